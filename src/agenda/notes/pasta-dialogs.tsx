/*
 * Holds three dialogs that create, edit and delete a folder through the service. They share one
 * path: check the input, write through `escreverNoDialogo`, stop on null, then tell the parent and
 * close. That helper shows the result toasts and switches `ocupado`, which locks the controls and
 * keeps the dialog open during the write. The parent decides when a dialog is open and updates its
 * own folder list from the callbacks.
 */
import { AlertTriangle, Loader2 } from 'lucide-react';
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
import { Textarea } from '@/ui/textarea';
import { toast } from '@/ui/toast';
import { COR_PADRAO_NOVA } from './cores';
import { escreverNoDialogo } from './escrita-dialogo';
import { SeletorCor } from './seletor-cor';
import type { AnotacoesService } from './servico';
import type { PastaAnotacoes } from './tipos';

/**
 * The folder operations alone, so a caller or test can pass a small object in place of the whole
 * service.
 */
type Servico = Pick<AnotacoesService, 'criarPasta' | 'atualizarPasta' | 'deletarPasta'>;

/** The name and the colour, as both folder dialogs ask for them. */
function CamposPasta(p: {
  /**
   * Ties the label to its input. The two dialogs pass different ids, so they don't clash if both
   * are in the page.
   */
  id: string;
  placeholder: string;
  rotuloCor: string;
  nome: string;
  setNome: (v: string) => void;
  cor: string;
  setCor: (v: string) => void;
  ocupado: boolean;
}) {
  return (
    <>
      <div className="grid gap-1.5">
        <Label htmlFor={p.id}>Nome *</Label>
        <Input
          id={p.id}
          placeholder={p.placeholder}
          value={p.nome}
          disabled={p.ocupado}
          onChange={(e) => p.setNome(e.target.value)}
        />
      </div>
      <div className="grid gap-1.5">
        <Label>{p.rotuloCor}</Label>
        <SeletorCor valor={p.cor} onChange={p.setCor} disabled={p.ocupado} />
      </div>
    </>
  );
}

/**
 * A warning for input refused before a write starts, so `ocupado` is never set for it.
 */
const aviso = (description: string) => toast({ title: 'Aviso', description, variant: 'destructive' });
const Girando = () => <Loader2 className="animate-spin" />;

/**
 * Asks for name, colour and an optional description, and creates the folder. The fields stay in
 * state while the dialog is closed and are cleared at the next opening.
 */
export function NovaPastaDialog({
  isOpen,
  onClose,
  onSaved,
  servico,
}: {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Gets no folder, so a parent that wants to show the new one has to load it.
   */
  onSaved: () => void;
  servico: Servico;
}) {
  const [nome, setNome] = useState('');
  const [descricao, setDescricao] = useState('');
  // The explicit `string` is needed: the default has the literal type of one colour from an `as
  // const` list, and the state would otherwise accept no other colour.
  const [cor, setCor] = useState<string>(COR_PADRAO_NOVA);
  const [ocupado, setOcupado] = useState(false);
  // Clears on opening rather than on closing, so text left by a cancelled attempt doesn't come
  // back and the fields don't change while the dialog goes away.
  useEffect(() => {
    if (!isOpen) return;
    setNome('');
    setDescricao('');
    setCor(COR_PADRAO_NOVA);
  }, [isOpen]);

  async function salvar() {
    // Rejects a name made only of spaces. The returned toast handle isn't used; the `return` just
    // ends the function.
    if (!nome.trim()) return aviso('O nome da pasta é obrigatório.');
    // The name is trimmed, but the description goes as typed and may be an empty string.
    const criada = await escreverNoDialogo(
      setOcupado,
      () => servico.criarPasta(nome.trim(), descricao, cor),
      {
        falha: { titulo: 'Erro', texto: 'Não foi possível salvar a pasta.', doErro: true },
        sucesso: { titulo: 'Pasta criada', texto: 'Operação realizada com sucesso!' },
      },
    );
    // Null means the write failed and its toast is already shown. The dialog stays open with the
    // typed values.
    if (!criada) return;
    onSaved();
    onClose();
  }

  // `onOpenChange` also reports opening, so only a change to closed is passed on, and only when no
  // write is running.
  return (
    <Dialog open={isOpen} onOpenChange={(aberto) => !aberto && !ocupado && onClose()}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>Nova Pasta</DialogTitle>
          <DialogDescription className="sr-only">Crie uma pasta para organizar as notas.</DialogDescription>
        </DialogHeader>
        <div className="grid gap-4">
          <CamposPasta
            id="nova-pasta-nome"
            placeholder="Ex: Projetos de Clientes..."
            rotuloCor="Cor"
            {...{ nome, setNome, cor, setCor, ocupado }}
          />
          <div className="grid gap-1.5">
            <Label htmlFor="nova-pasta-descricao">Descrição (Opcional)</Label>
            <Textarea
              id="nova-pasta-descricao"
              rows={3}
              placeholder="Breve descrição da pasta..."
              value={descricao}
              disabled={ocupado}
              onChange={(e) => setDescricao(e.target.value)}
            />
          </div>
        </div>
        <DialogFooter>
          <Button variant="outline" disabled={ocupado} onClick={onClose}>
            Cancelar
          </Button>
          <Button disabled={ocupado || !nome.trim()} onClick={salvar}>
            {ocupado && <Girando />}
            Salvar
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}

/**
 * Changes a folder's name and colour, and can also delete it after a confirmation inside the same
 * dialog. Both writes share `ocupado`, so one can't start while the other runs.
 */
export function EditarPastaDialog({
  isOpen,
  onClose,
  onSave,
  onDeleteSuccess,
  pasta,
  servico,
}: {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Receives the folder as the service returned it, not the values typed here, so the parent can
   * replace its copy directly.
   */
  onSave: (pasta: PastaAnotacoes) => void;
  onDeleteSuccess: (id: string) => void;
  pasta: PastaAnotacoes | null;
  servico: Servico;
}) {
  const [nome, setNome] = useState('');
  const [cor, setCor] = useState<string>(COR_PADRAO_NOVA);
  // False shows the "Deletar Pasta" button; true replaces it with the question and the button that
  // really deletes.
  const [confirmando, setConfirmando] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  // Copies the folder into the fields on opening or when another folder object arrives. It also
  // withdraws an unfinished confirmation, so a reopened dialog doesn't start one click away from
  // deleting.
  useEffect(() => {
    if (!isOpen) return;
    setNome(pasta?.nome ?? '');
    // `||` also covers an empty colour, where `??` would cover only null and undefined. Such a
    // folder starts with the default, the first colour of the list.
    setCor(pasta?.cor || COR_PADRAO_NOVA);
    setConfirmando(false);
  }, [isOpen, pasta]);

  async function salvar() {
    // `pasta` may be null while the dialog is closed, and both writes need its id.
    if (!pasta) return;
    if (!nome.trim()) return aviso('Nome obrigatório.');
    // Sends only name and colour; this dialog has no field for the description. Without `doErro`,
    // a failure shows the fixed text whatever the service reported.
    const salva = await escreverNoDialogo(
      setOcupado,
      () => servico.atualizarPasta(pasta.id, { nome: nome.trim(), cor }),
      {
        falha: { titulo: 'Erro', texto: 'Falha ao atualizar.' },
        sucesso: { titulo: 'Sucesso', texto: 'Pasta atualizada.' },
      },
    );
    if (!salva) return;
    onSave(salva);
    onClose();
  }

  // Called only from the confirmation panel. It takes the id from the `pasta` prop, so name or
  // colour changes not yet saved play no part.
  async function deletar() {
    if (!pasta) return;
    const apagada = await escreverNoDialogo(setOcupado, () => servico.deletarPasta(pasta.id), {
      falha: { titulo: 'Erro', texto: 'Falha ao deletar pasta.' },
      sucesso: { titulo: 'Sucesso', texto: 'Pasta deletada com sucesso.' },
    });
    // On failure the panel stays open, so the deletion can be tried again or cancelled.
    if (!apagada) return;
    onDeleteSuccess(pasta.id);
    onClose();
  }

  // As `ocupado` doesn't tell which write is running, the spinner of the save button also looks at
  // `confirmando`: during a confirmed deletion only the "Deletar" button spins, though both are
  // disabled.
  return (
    <Dialog open={isOpen} onOpenChange={(aberto) => !aberto && !ocupado && onClose()}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>Editar Pasta</DialogTitle>
          <DialogDescription className="sr-only">Altere o nome e a cor da pasta.</DialogDescription>
        </DialogHeader>
        <div className="grid gap-4">
          <CamposPasta
            id="editar-pasta-nome"
            placeholder="Nome da pasta..."
            rotuloCor="Cor de Identificação"
            {...{ nome, setNome, cor, setCor, ocupado }}
          />
          {confirmando ? (
            <div className="grid gap-2 rounded-md border border-red-200 bg-red-50 p-3 text-sm text-red-800">
              <p>Tem certeza que deseja deletar esta pasta? As anotações serão movidas para Notas Diretas.</p>
              <div className="flex justify-end gap-2">
                <Button size="sm" variant="outline" disabled={ocupado} onClick={() => setConfirmando(false)}>
                  Cancelar
                </Button>
                <Button size="sm" variant="destructive" disabled={ocupado} onClick={deletar}>
                  {ocupado && <Girando />}
                  Deletar
                </Button>
              </div>
            </div>
          ) : (
            <Button
              variant="outline"
              className="justify-self-start text-red-600"
              disabled={ocupado}
              onClick={() => setConfirmando(true)}
            >
              Deletar Pasta
            </Button>
          )}
        </div>
        <DialogFooter>
          <Button variant="outline" disabled={ocupado} onClick={onClose}>
            Cancelar
          </Button>
          <Button disabled={ocupado || !nome.trim()} onClick={salvar}>
            {ocupado && !confirmando && <Girando />}
            Salvar Alterações
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}

/**
 * The separate confirmation for deleting a folder without opening its editor. It calls the same
 * `deletarPasta` as the edit dialog, but its failure toast prefers the service's own message.
 */
export function DeletarPastaDialog({
  isOpen,
  onClose,
  onConfirm,
  pasta,
  servico,
}: {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Called after the folder is gone, not to ask for the deletion: the dialog has already made the
   * write, so the parent only updates its view.
   */
  onConfirm: (id: string) => void;
  pasta: PastaAnotacoes | null;
  servico: Servico;
}) {
  // The only state here. There are no fields to reset, so no opening effect is needed.
  const [ocupado, setOcupado] = useState(false);

  async function confirmar() {
    if (!pasta) return;
    const apagada = await escreverNoDialogo(setOcupado, () => servico.deletarPasta(pasta.id), {
      falha: { titulo: 'Erro', texto: 'Falha ao deletar.', doErro: true },
      sucesso: {
        titulo: 'Sucesso',
        texto: 'Pasta deletada com sucesso. As anotações foram movidas para Notas Diretas.',
      },
    });
    // On failure neither callback runs: the parent keeps the folder and the dialog stays open for
    // another try.
    if (!apagada) return;
    onConfirm(pasta.id);
    onClose();
  }

  // `pasta?.nome` is needed because this dialog renders even without a folder; the name is then
  // left blank. The note about "Notas Diretas" tells the user before confirming what happens to
  // the folder's notes, and the success toast repeats it.
  return (
    <Dialog open={isOpen} onOpenChange={(aberto) => !aberto && !ocupado && onClose()}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <AlertTriangle className="size-5 text-red-600" />
            Deletar Pasta
          </DialogTitle>
          <DialogDescription>Tem certeza que deseja deletar a pasta "{pasta?.nome}"?</DialogDescription>
        </DialogHeader>
        <p className="rounded-md bg-amber-50 p-3 text-sm text-amber-900">
          Anotações dentro desta pasta não serão excluídas, elas serão movidas automaticamente para "Notas
          Diretas".
        </p>
        <DialogFooter>
          <Button variant="outline" disabled={ocupado} onClick={onClose}>
            Cancelar
          </Button>
          <Button variant="destructive" disabled={ocupado} onClick={confirmar}>
            {ocupado && <Girando />}
            Deletar Pasta
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
