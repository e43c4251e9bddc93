/*
 * Shows the form that creates or edits a petition. All input lives in one form object, filled from
 * the petition when the dialog opens and changed field by field. Submitting checks title and area,
 * turns the form into a record, hands it to the parent and closes once the parent's promise
 * resolves. The area options come from the petition columns, so the dialog must sit below their
 * provider. The WhatsApp copy is built from the form as typed, saved or not.
 */
import { MessageCircle } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useUsers } from '@/frame/users/user-context';
import { Button } from '@/ui/button';
import { copyToClipboard } from '@/ui/clipboard';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@/ui/dialog';
import { Input } from '@/ui/input';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { Textarea } from '@/ui/textarea';
import { toast } from '@/ui/toast';
import { Campo, RodapeSalvar } from '../comum/formulario';
import { usePeticaoColunas } from './peticao-colunas-provider';
import {
  adicionarTag,
  type FormPeticao,
  formDaPeticao,
  mensagemWhatsApp,
  opcoesDeArea,
  registroDoFormulario,
  TAGS_RAPIDAS,
} from './quadro';
import type { Peticao, RegistroPeticao } from './tipos';

/**
 * Stands for "nobody" in the select, which works with strings while the form holds null; the two
 * are swapped on the way in and out.
 */
const NINGUEM = '__ninguem';

export interface PeticaoDialogProps {
  open: boolean;
  /**
   * The parent owns `open`, so this has to set it to false. It is called after a stored save, on
   * cancel and when the dialog is dismissed.
   */
  onClose: () => void;
  /** The record, with the petition's id when editing; a rejection keeps the dialog open. */
  onSave: (registro: RegistroPeticao, id?: string) => Promise<unknown>;
  /**
   * Null means a new petition; `onSave` then gets no id.
   */
  peticao: Peticao | null;
}

/** Creates or edits a petition with the client's data and the interview summary. */
export function PeticaoDialog({ open, onClose, onSave, peticao }: PeticaoDialogProps) {
  const { users } = useUsers();
  const { colunas } = usePeticaoColunas();
  // The initialiser runs on mount only; later openings are filled by the effect below.
  const [f, setF] = useState<FormPeticao>(() => formDaPeticao(peticao));
  // True while `onSave` is pending; it also blocks dismissing the dialog.
  const [salvando, setSalvando] = useState(false);

  // Refills the form on each opening, so text abandoned in an earlier one does not come back. The
  // dependency is the object itself: passing a new `peticao` object while the dialog is open
  // replaces what has been typed, so the parent should keep the reference stable.
  useEffect(() => {
    if (open) setF(formDaPeticao(peticao));
  }, [open, peticao]);

  // Merges into the latest state rather than the rendered `f`, so two changes before the next
  // render both survive. The type parameter ties the value to its field: `responsavel` takes null,
  // `title` does not.
  const mudar = <K extends keyof FormPeticao>(campo: K, valor: FormPeticao[K]) =>
    setF((atual) => ({ ...atual, [campo]: valor }));

  async function salvar() {
    // A title of spaces counts as missing. The check comes before `salvando` is set, so returning
    // here leaves the form usable.
    if (!f.title.trim() || !f.area) {
      toast({
        title: 'Campos obrigatórios',
        description: 'Preencha o título e a área.',
        variant: 'destructive',
      });
      return;
    }
    // The original petition goes in along with the form, because the form has no inputs for
    // signature date, case number and origin, which an edit must keep.
    const registro = registroDoFormulario(peticao, f);
    setSalvando(true);
    try {
      await onSave(registro, peticao?.id);
      // Reached only when `onSave` resolved. A rejection jumps to the catch, leaving the dialog
      // open with everything typed still in it.
      onClose();
    } catch (e) {
      toast({
        title: 'Erro ao salvar',
        description: e instanceof Error ? e.message : String(e),
        variant: 'destructive',
      });
    } finally {
      // Runs after success and failure alike, so a failed save can be tried again or cancelled.
      setSalvando(false);
    }
  }

  // A plain function that returns an input, not a component: a component defined in here would be
  // a new type on each render, and its input would be remounted and lose focus at every keystroke.
  const texto = (campo: 'client_phone' | 'cpf' | 'email', id: string, dica?: string) => (
    <Input id={id} value={f[campo]} placeholder={dica} onChange={(e) => mudar(campo, e.target.value)} />
  );
  // A request to close, such as Escape, is ignored while a save is running, so the outcome still
  // finds its form on screen.
  return (
    <Dialog open={open} onOpenChange={(a) => !a && !salvando && onClose()}>
      <DialogContent className="sm:max-w-xl">
        <DialogHeader>
          <DialogTitle>{peticao ? 'Editar Petição' : 'Nova Petição'}</DialogTitle>
          <DialogDescription>Dados da petição / procuração a fazer.</DialogDescription>
        </DialogHeader>
        <form
          className="grid gap-3"
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would reload the page.
            e.preventDefault();
            // Not awaited: `salvar` catches a rejected save itself and shows it as a toast.
            void salvar();
          }}
        >
          <Campo id="peticao-titulo" rotulo="Cliente / Título">
            <Input
              id="peticao-titulo"
              value={f.title}
              placeholder="Nome do autor / título da petição"
              onChange={(e) => mudar('title', e.target.value)}
            />
          </Campo>
          <div className="grid gap-3 sm:grid-cols-2">
            <Campo id="peticao-area" rotulo="Área">
              <Select value={f.area} onValueChange={(v) => mudar('area', v)}>
                <SelectTrigger id="peticao-area">
                  <SelectValue />
                </SelectTrigger>
                <SelectContent>
                  {opcoesDeArea(colunas).map((a) => (
                    <SelectItem key={a} value={a}>
                      {a}
                    </SelectItem>
                  ))}
                </SelectContent>
              </Select>
            </Campo>
            <Campo id="peticao-responsavel" rotulo="Responsável">
              <Select
                value={f.responsavel ?? NINGUEM}
                onValueChange={(v) => mudar('responsavel', v === NINGUEM ? null : v)}
              >
                <SelectTrigger id="peticao-responsavel">
                  <SelectValue />
                </SelectTrigger>
                <SelectContent>
                  <SelectItem value={NINGUEM}>Ninguém</SelectItem>
                  {users.map((u) => (
                    <SelectItem key={u.id} value={u.id}>
                      {u.full_name || u.email || u.id}
                    </SelectItem>
                  ))}
                </SelectContent>
              </Select>
            </Campo>
            <Campo id="peticao-telefone" rotulo="Telefone">
              {texto('client_phone', 'peticao-telefone')}
            </Campo>
            <Campo id="peticao-cpf" rotulo="CPF">
              {texto('cpf', 'peticao-cpf', '000.000.000-00')}
            </Campo>
          </div>
          <Campo id="peticao-email" rotulo="E-mail">
            {texto('email', 'peticao-email')}
          </Campo>
          <Campo id="peticao-observacoes" rotulo="Observações">
            <Textarea
              id="peticao-observacoes"
              rows={2}
              value={f.texto}
              placeholder="Ex.: fazer urgente rescisão indireta"
              onChange={(e) => mudar('texto', e.target.value)}
            />
          </Campo>
          <Campo id="peticao-tags" rotulo="Tags / Urgência">
            <Input
              id="peticao-tags"
              value={f.tags}
              placeholder="ex.: Urgente, Rescisão Indireta"
              onChange={(e) => mudar('tags', e.target.value)}
            />
            <div className="flex flex-wrap gap-1">
              {TAGS_RAPIDAS.map((tag) => (
                <Button
                  key={tag}
                  size="sm"
                  variant="outline"
                  className="h-6 px-2 text-[11px]"
                  onClick={() => setF((atual) => ({ ...atual, tags: adicionarTag(atual.tags, tag) }))}
                >
                  + {tag}
                </Button>
              ))}
            </div>
          </Campo>
          <Campo id="peticao-entrevista" rotulo="Entrevista">
            <Textarea
              id="peticao-entrevista"
              rows={5}
              value={f.entrevista}
              placeholder="Resumo da entrevista com o cliente (será exportado via WhatsApp)..."
              onChange={(e) => mudar('entrevista', e.target.value)}
            />
            <Button
              size="sm"
              variant="outline"
              className="text-emerald-700"
              onClick={() => void copyToClipboard(mensagemWhatsApp(f), 'Entrevista copiada para o WhatsApp!')}
            >
              <MessageCircle />
              Copiar p/ WhatsApp
            </Button>
          </Campo>
          <RodapeSalvar
            salvando={salvando}
            rotulo="Salvar"
            rotuloSalvando="Salvando..."
            onCancelar={onClose}
          />
        </form>
      </DialogContent>
    </Dialog>
  );
}
