/*
 * Shows one note in a dialog that switches between reading and editing, and lets it be deleted
 * with an undo. Title, content and folder are copied from the note into local state, edited there,
 * and sent to the service only on save. Saving and deleting both go through `escreverNoDialogo`,
 * which drives the shared `ocupado` flag and the toasts. The parent owns the note and whether the
 * dialog is open, and learns of changes through callbacks.
 */
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { Loader2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { Button } from '@/ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { toast } from '@/ui/toast';
import { avisarExclusao } from './desfazer';
import { escreverNoDialogo } from './escrita-dialogo';
import { conteudoParaEditar } from './regras';
import { RichTextEditor } from './rich-text-editor';
import type { AnotacoesService } from './servico';
import { TextoRicoView } from './texto-rico-view';
import type { Anotacao, PastaAnotacoes } from './tipos';

export interface NotaDialogProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * With null the dialog renders nothing, even if `isOpen` is true.
   */
  anotacao: Anotacao | null;
  pastas: PastaAnotacoes[];
  /**
   * Called after a save and again if a deleted note is restored. The second call can come once the
   * dialog has closed, so it must not rely on the dialog being open.
   */
  onUpdated: () => void;
  onDeleted: (id: string) => void;
  /**
   * `restaurarAnotacao` is not called in this component; it is needed because the service is
   * handed on to the undo toast.
   */
  servico: Pick<AnotacoesService, 'atualizarAnotacao' | 'deletarAnotacao' | 'restaurarAnotacao'>;
}

/**
 * Shared by the opening effect and `cancelar`, so both start from the same content.
 */
const conteudoInicial = (n: Anotacao | null) => (n ? conteudoParaEditar(n) : '');

/**
 * Gives an empty string for a missing or unreadable date, because `format` throws on an invalid
 * one. The quoted 'de' and 'às' are literal words in the pattern.
 */
function quando(texto: string | null) {
  if (!texto) return '';
  const d = new Date(texto);
  return Number.isNaN(d.getTime()) ? '' : format(d, "dd 'de' MMMM, yyyy 'às' HH:mm", { locale: ptBR });
}

/** The narrow layout's note: view, edit, and delete with undo. */
export function NotaDialog({
  isOpen,
  onClose,
  anotacao,
  pastas,
  onUpdated,
  onDeleted,
  servico,
}: NotaDialogProps) {
  const [editando, setEditando] = useState(false);
  const [titulo, setTitulo] = useState('');
  const [conteudo, setConteudo] = useState('');
  // The select needs a string, so 'diretas' stands for a note without a folder; `salvar` turns it
  // back into null.
  const [pasta, setPasta] = useState('diretas');
  // One flag for saving and deleting: while either runs, the buttons and fields are disabled and
  // the dialog refuses to close.
  const [ocupado, setOcupado] = useState(false);
  // A fresh editor each time editing starts from the note's values.
  const [versao, setVersao] = useState(0);

  // Loads the fields when the dialog opens or receives another note object. This also returns to
  // reading mode, so a new `anotacao` during editing replaces what was typed.
  useEffect(() => {
    // Nothing is reset on closing; the next opening does it.
    if (!isOpen) return;
    setEditando(false);
    setTitulo(anotacao?.titulo ?? '');
    setConteudo(conteudoInicial(anotacao));
    setPasta(anotacao?.pasta_id ?? 'diretas');
  }, [isOpen, anotacao]);

  // Must stay below the hooks: React needs them to run in the same order on every render, with or
  // without a note.
  if (!anotacao) return null;

  async function salvar() {
    // Repeated for the type checker, since the null check above doesn't narrow inside a hoisted
    // function.
    if (!anotacao) return;
    // A title of spaces counts as empty. The save button is disabled in that case too.
    if (!titulo.trim()) {
      toast({ title: 'Aviso', description: 'O título é obrigatório.', variant: 'destructive' });
      return;
    }
    // The title is stored trimmed, so " Ata " becomes "Ata", while the content goes as the editor
    // gave it. With `doErro`, the service's own message replaces the general failure text when
    // there is one.
    const salva = await escreverNoDialogo(
      setOcupado,
      () =>
        servico.atualizarAnotacao(anotacao.id, {
          titulo: titulo.trim(),
          conteudo,
          pasta_id: pasta === 'diretas' ? null : pasta,
        }),
      {
        falha: { titulo: 'Erro ao salvar', texto: 'Não foi possível salvar a anotação.', doErro: true },
        sucesso: { titulo: 'Sucesso', texto: 'Anotação atualizada.' },
      },
    );
    // After a failure the dialog stays in editing mode with the typed values, ready for another
    // try.
    if (!salva) return;
    setEditando(false);
    onUpdated();
  }

  async function deletar() {
    if (!anotacao) return;
    // No success text is passed, because the undo toast below announces the deletion; a second
    // toast would repeat it.
    const apagada = await escreverNoDialogo(setOcupado, () => servico.deletarAnotacao(anotacao.id), {
      falha: { titulo: 'Erro', texto: 'Falha ao excluir a anotação.' },
    });
    if (!apagada) return;
    // The undo gets the row returned by the deletion and not the `anotacao` prop, so what comes
    // back is what was stored at that moment.
    avisarExclusao({
      nota: apagada,
      servico,
      titulo: 'Anotação deletada',
      descricao: 'A anotação foi removida permanentemente.',
      aoRestaurar: onUpdated,
    });
    // Reached only after the deletion succeeded, so the parent can drop the note from its list
    // before the dialog closes.
    onDeleted(anotacao.id);
    onClose();
  }

  // Leaves editing without closing the dialog. The fields go back to the note's values, otherwise
  // the discarded text would be there at the next "Editar".
  function cancelar() {
    setTitulo(anotacao?.titulo ?? '');
    setConteudo(conteudoInicial(anotacao));
    setEditando(false);
  }

  // Escape and outside clicks arrive through `onOpenChange` and are ignored while a write runs,
  // which matches the disabled "Fechar" button. In reading mode the rich `conteudo` wins, then the
  // plain `texto` with its line breaks kept, and "Sem conteúdo" appears when both are empty.
  return (
    <Dialog open={isOpen} onOpenChange={(aberto) => !aberto && !ocupado && onClose()}>
      <DialogContent showCloseButton={false} className="sm:max-w-2xl">
        <DialogHeader className="flex-row items-center justify-between gap-2 space-y-0">
          <DialogTitle className="truncate">
            {editando ? 'Editar Anotação' : anotacao.titulo || 'Sem Título'}
          </DialogTitle>
          <div className="flex shrink-0 gap-2">
            {!editando && (
              <>
                <Button
                  size="sm"
                  variant="outline"
                  disabled={ocupado}
                  onClick={() => {
                    // React applies both updates in one render, so the editor mounts once, already
                    // with its new key.
                    setVersao((v) => v + 1);
                    setEditando(true);
                  }}
                >
                  Editar
                </Button>
                <Button size="sm" variant="destructive" disabled={ocupado} onClick={deletar}>
                  {ocupado && <Loader2 className="animate-spin" />}
                  Deletar
                </Button>
              </>
            )}
            <Button size="sm" variant="ghost" disabled={ocupado} onClick={onClose}>
              Fechar
            </Button>
          </div>
        </DialogHeader>
        <DialogDescription className="sr-only">Anotação do caderno</DialogDescription>
        {editando ? (
          <div className="grid gap-4">
            <div className="grid gap-1.5">
              <Label htmlFor="nota-dialog-titulo">Título *</Label>
              <Input
                id="nota-dialog-titulo"
                placeholder="Ex: Reunião com cliente..."
                value={titulo}
                disabled={ocupado}
                onChange={(e) => setTitulo(e.target.value)}
              />
            </div>
            <div className="grid gap-1.5">
              <Label>Pasta</Label>
              <Select value={pasta} onValueChange={setPasta} disabled={ocupado}>
                <SelectTrigger aria-label="Pasta">
                  <SelectValue placeholder="Selecione a pasta" />
                </SelectTrigger>
                <SelectContent>
                  <SelectItem value="diretas">Notas Diretas (sem pasta)</SelectItem>
                  {pastas.map((p) => (
                    <SelectItem key={p.id} value={p.id}>
                      {p.nome}
                    </SelectItem>
                  ))}
                </SelectContent>
              </Select>
            </div>
            <div className="grid gap-1.5">
              <Label>Conteúdo</Label>
              <RichTextEditor key={versao} value={conteudo} onChange={setConteudo} disabled={ocupado} />
            </div>
            <DialogFooter>
              <Button variant="outline" disabled={ocupado} onClick={cancelar}>
                Cancelar
              </Button>
              <Button disabled={ocupado || !titulo.trim()} onClick={salvar}>
                {ocupado && <Loader2 className="animate-spin" />}
                Salvar Alterações
              </Button>
            </DialogFooter>
          </div>
        ) : (
          <div className="grid gap-3">
            <p className="text-xs text-muted-foreground">
              Criado por: {anotacao.autor_nome || 'Usuário'} • {quando(anotacao.criado_em)}
            </p>
            {anotacao.conteudo ? (
              <TextoRicoView html={anotacao.conteudo} />
            ) : anotacao.texto ? (
              <p className="whitespace-pre-wrap text-sm">{anotacao.texto}</p>
            ) : (
              <p className="text-sm italic text-muted-foreground">Sem conteúdo</p>
            )}
          </div>
        )}
      </DialogContent>
    </Dialog>
  );
}
