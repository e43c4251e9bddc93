/*
 * Draws the dialog that creates or edits a case and carries its values from the opener to the
 * save. The form registry says whether the dialog is open and holds the opener's data, from which
 * the field values are built; the client's name and phone live in states of their own and are
 * filled from the client list. A save validates, asks the database for a duplicate number, finds
 * or creates the client, and only then builds the record and hands it to the opener's save or the
 * default one. The dialog closes only when that save returns a case.
 */
import { Loader2 } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { useFormState } from '@/frame/form-state';
import { formatarCNJ } from '@/lib/cnj';
import { useClients } from '@/records/clients';
import { Button } from '@/ui/button';
import { decodeHtml } from '@/ui/decode-html';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';
import { Input } from '@/ui/input';
import { InputNumeroCNJ } from '@/ui/input-numero-cnj';
import { Label } from '@/ui/label';
import { PhoneInput } from '@/ui/phone-input';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { Textarea } from '@/ui/textarea';
import { toast } from '@/ui/toast';
import { FASES_DO_FORMULARIO } from '../fases';
import { PainelDebugBuscas } from './painel-debug';
import {
  clientePorNome,
  type ErroValidacao,
  registroParaSalvar,
  type ValoresProcesso,
  validarFormProcesso,
  valoresIniciaisProcesso,
} from './processo-form';
import { useTribunais } from './use-tribunais';

type Registro = Record<string, any>;

/** Saves the case record of the form: the saved case, or null when the save was refused. */
export type SalvarProcesso = (processo: Registro) => Promise<Registro | null>;

export interface ProcessoFormModalProps {
  formId: string;
  /**
   * Used only when the data given at opening has no `onSave` function of its own.
   */
  onSaveDefault: SalvarProcesso;
}

/** The element of each field a refused save names. */
const ID_DO_CAMPO: Record<ErroValidacao['campo'], string> = {
  numero_cnj: 'processo-numero-cnj',
  titulo_processo: 'processo-titulo',
  cliente_nome: 'processo-cliente-nome',
  cliente_polo: 'processo-polo',
  tribunal: 'processo-tribunal',
};

/** The case dialog of one registry id: exists only while the registry marks that id open. */
export function ProcessoFormModal({ formId, onSaveDefault }: ProcessoFormModalProps) {
  const { getFormState, closeForm } = useFormState();
  const { isOpen, data } = getFormState(formId);
  // Closing unmounts the form with all its state, so the next opening starts again from the data
  // handed over, not from what was typed before.
  if (!isOpen) return null;
  return <FormularioProcesso dados={data} onSaveDefault={onSaveDefault} fechar={() => closeForm(formId)} />;
}

interface FormularioProcessoProps {
  /**
   * The opener's data, with three optional keys read here: `processo` (the case to edit),
   * `prefilledData` (starting values) and `onSave` (a save that replaces the default).
   */
  dados: Registro;
  onSaveDefault: SalvarProcesso;
  fechar: () => void;
}

/**
 * These values are stored in `cliente_polo` and compared as literals in mudarNomeCliente,
 * escolherPolo and the disabled state of the two party inputs, so a changed value must be changed
 * there too.
 */
const POLOS = [
  { value: 'autor', label: 'Autor' },
  { value: 'reu', label: 'Réu' },
];

/**
 * The message of an Error or of a plain object that has one. Anything else, null and a thrown
 * string included, gives an empty text, which lets the caller fall back to its own wording with
 * `||`.
 */
function mensagemDe(erro: unknown): string {
  return erro instanceof Error ? erro.message : String((erro as { message?: unknown })?.message ?? '');
}

/**
 * The client's name and phone are kept outside `valores` because they may come from the client
 * list or from typing; registroParaSalvar joins them with the rest at the save.
 */
function FormularioProcesso({ dados, onSaveDefault, fechar }: FormularioProcessoProps) {
  const dataService = useDataService();
  const { clients, addClient } = useClients();
  const processo: Registro | null = dados.processo ?? null;
  const prefilled: Registro | null = dados.prefilledData ?? null;
  // Only a strict `true` locks the number; the lock affects the input alone, and the number is
  // still validated and checked for duplicates.
  const travarNumero = prefilled?.disableCnj === true;
  // The id decides, not the presence of `processo`: a record without an id is handled as a new
  // case.
  const editando = Boolean(processo?.id);

  const [valores, setValores] = useState<ValoresProcesso>(() => valoresIniciaisProcesso(processo, prefilled));
  const [nomeCliente, setNomeCliente] = useState('');
  const [telefone, setTelefone] = useState('');
  const [salvando, setSalvando] = useState(false);
  const [novoTribunal, setNovoTribunal] = useState('');
  const { tribunais, adicionarTribunal } = useTribunais();
  // What the user has typed since the form was built: a later change of the client list must not undo it.
  const tocados = useRef({ nome: false, telefone: false });
  // The ref stops a second save at once, even before React has drawn again; the `salvando` state
  // beside it only drives what is drawn.
  const salvandoRef = useRef(false);

  // Ids are compared as text, so 7 and "7" match. Undefined when the case has no client or the
  // client is not in the list, for instance before it has loaded.
  const clienteDoRegistro = useCallback(
    (valoresAtuais: ValoresProcesso) =>
      valoresAtuais.cliente_id != null
        ? clients.find((c: Registro) => String(c.id) === String(valoresAtuais.cliente_id))
        : undefined,
    [clients],
  );

  // Rebuilt at each opening and when the record or the values handed over change.
  useEffect(() => {
    // React compares the two dependencies by identity, so a new object with equal contents also
    // rebuilds the form and discards what was typed.
    const iniciais = valoresIniciaisProcesso(processo, prefilled);
    setValores(iniciais);
    setSalvando(false);
    salvandoRef.current = false;
    tocados.current = { nome: false, telefone: false };
    // Emptied rather than read from the record: the effect below takes the name from the linked
    // client, and it fills only an empty field.
    setNomeCliente('');
    // The phone stored with the case comes first; the client's own phone is used only when this
    // one is blank.
    setTelefone(iniciais.cliente_contato || '');
  }, [processo, prefilled]);

  // The client list may arrive or change while the form is open (a client created by a save, a
  // late load): it fills the client's name and phone only where the user has typed nothing.
  useEffect(() => {
    // Runs after each change of `valores`, so with nearly every keystroke in the form; it must
    // therefore never replace a value already there.
    const cliente = clienteDoRegistro(valores);
    if (!cliente) return;
    // The flag is needed besides `atual ||`: a user who clears the name leaves an empty text, and
    // without the flag the next change in another field would fill the old name in again.
    if (!tocados.current.nome) setNomeCliente((atual) => atual || cliente.name || '');
    // For a case with no stored contact whose client has the phone (11) 91111-1111, the first two
    // are blank and the client's phone is shown.
    if (!tocados.current.telefone)
      setTelefone((atual) => atual || valores.cliente_contato || cliente.phone || '');
  }, [clienteDoRegistro, valores]);

  // Updates from the latest state rather than the rendered one, so two changes in the same event
  // both survive. `campo` accepts any string, so a misspelt field name is not caught by the type
  // check.
  const definir = (campo: keyof ValoresProcesso | string, valor: unknown) =>
    setValores((v) => ({ ...v, [campo]: valor }));

  // Each keystroke in the client's name also looks the name up in the client list and copies it to
  // the party on the client's side, whose own input is disabled.
  function mudarNomeCliente(nome: string) {
    tocados.current.nome = true;
    setNomeCliente(nome);
    // A known client's phone replaces whatever the phone field holds and counts as typed from then
    // on. An unknown name, or a client without a phone, leaves the field as it is.
    const conhecido = clientePorNome(clients, nome);
    if (conhecido?.phone) {
      tocados.current.telefone = true;
      setTelefone(conhecido.phone);
    }
    // The party on the client's side is the client.
    setValores((v) =>
      v.cliente_polo === 'autor' ? { ...v, autor: nome } : v.cliente_polo === 'reu' ? { ...v, reu: nome } : v,
    );
  }

  // Puts the client's name on the chosen side and empties the other, since after a switch the
  // client would otherwise stand on both. With client "Ana" as author, choosing "reu" gives reu
  // "Ana" and autor "", so an opposing party typed earlier must be typed again. The select is
  // disabled until there is a client name.
  function escolherPolo(polo: string) {
    setValores((v) =>
      polo === 'autor'
        ? { ...v, cliente_polo: polo, autor: nomeCliente, reu: '' }
        : { ...v, cliente_polo: polo, reu: nomeCliente, autor: '' },
    );
  }

  // A name of blanks only does nothing. The court is selected, and the input emptied, only when
  // adicionarTribunal reports success; after a refusal the text stays to be corrected.
  async function adicionar() {
    const nome = novoTribunal.trim();
    if (!nome) return;
    if (await adicionarTribunal(nome)) {
      definir('tribunal', nome);
      setNovoTribunal('');
    }
  }

  /** Whether another case already holds this number, asked before anything is written. */
  async function numeroDuplicado(numero: string): Promise<boolean> {
    // The match is exact, so the caller passes the number through formatarCNJ first; bare digits
    // would not find a number stored in the mask form.
    let consulta = dataService.from('processos').select('id').eq('numero_cnj', numero);
    // The case being edited is left out, or each edit that keeps its number would be refused as a
    // duplicate of itself.
    if (processo?.id) consulta = consulta.neq('id', processo.id);
    // One row is enough to know that the number is taken.
    const { data, error } = await consulta.limit(1);
    // A failed check is left to the store's own one at the write.
    return !error && Array.isArray(data) && data.length > 0;
  }

  async function salvar() {
    // Ignores a click that comes while a save is running; otherwise two clicks could create the
    // client and the case twice.
    if (salvandoRef.current) return;
    const erro = validarFormProcesso(valores, nomeCliente);
    if (erro) {
      // `campo` is taken out so that the toast gets only its own properties; it then picks the
      // element to focus.
      const { campo, ...mensagem } = erro;
      toast({ ...mensagem, variant: 'destructive' });
      // After the toast has been drawn, so that nothing moves the focus away again.
      setTimeout(() => document.getElementById(ID_DO_CAMPO[campo])?.focus(), 0);
      return;
    }
    // Set before the first await, with no gap in which another click could pass the check at the
    // top.
    salvandoRef.current = true;
    setSalvando(true);
    try {
      // A number already stored is refused before a new client is created for it, so a refused
      // save leaves nothing behind.
      if (await numeroDuplicado(formatarCNJ(valores.numero_cnj))) {
        toast({
          title: 'Processo duplicado',
          description: editando
            ? 'Já existe um outro processo com este número.'
            : 'Já existe um processo com este número.',
          variant: 'destructive',
        });
        // Returning inside the try still runs the finally, which enables the buttons again; what
        // was typed stays.
        return;
      }
      // The typed name decides the client, not the case's `cliente_id`. Typing "Ana" over "Beto"
      // in an edit links the case to Ana, creating her if she is not in the list; Beto's record is
      // not renamed.
      let cliente: Registro | null | undefined = clientePorNome(clients, nomeCliente);
      if (!cliente) cliente = await addClient({ name: nomeCliente.trim(), phone: telefone });
      if (!cliente) {
        toast({
          title: 'Erro',
          description: 'Não foi possível criar ou vincular o cliente.',
          variant: 'destructive',
        });
        // Without a client there is no id to link, so the case is not written.
        return;
      }
      const registro = registroParaSalvar(
        valores,
        { id: String(cliente.id), name: cliente.name },
        nomeCliente.trim(),
        telefone,
      );
      // The opener's own save replaces the default entirely. It must return the saved case: a null
      // or undefined result counts as refused and leaves the dialog open.
      const salvar: SalvarProcesso = typeof dados.onSave === 'function' ? dados.onSave : onSaveDefault;
      const salvo = await salvar(registro);
      if (salvo) fechar();
    } catch (e) {
      // This line carries none of the search tags, so it goes to the console but not to the debug
      // panel.
      console.error('Erro ao salvar processo:', e);
      toast({
        title: 'Erro ao salvar',
        description: mensagemDe(e) || 'Verifique se todos os campos estão corretos e tente novamente.',
        variant: 'destructive',
      });
    } finally {
      // Covers success, a thrown error and both early returns above, so that no path leaves the
      // form locked.
      salvandoRef.current = false;
      setSalvando(false);
    }
  }

  // With the courts TRT2 and TRT18 and a case stored with TRT15, the options are the three of
  // them. Without the addition the select would have no item to show for the stored value. It also
  // covers a court just added that the list does not hold yet.
  const opcoesTribunal = useMemo(() => {
    const atual = valores.tribunal;
    // A court stored before the list had it (an import, an older case) stays choosable.
    return atual && !tribunais.includes(atual) ? [...tribunais, atual] : tribunais;
  }, [tribunais, valores.tribunal]);

  // Decoded again only when the text itself changes, not at each keystroke elsewhere in the form.
  const textoIntimacao = useMemo(
    () => (valores.intimacao_texto ? decodeHtml(valores.intimacao_texto) : ''),
    [valores.intimacao_texto],
  );

  // `open` is constant because this component exists only while the dialog is open: `fechar`
  // changes the registry, which unmounts it. While a save runs, a click outside, Escape and the
  // close request are all ignored, so the dialog stays until the outcome is known.
  return (
    <Dialog open onOpenChange={(aberto) => !aberto && !salvandoRef.current && fechar()}>
      <DialogContent
        className="sm:max-w-2xl"
        onInteractOutside={(e) => salvando && e.preventDefault()}
        onEscapeKeyDown={(e) => salvando && e.preventDefault()}
      >
        <DialogHeader>
          <DialogTitle>{editando ? 'Editar Processo' : 'Novo Processo'}</DialogTitle>
          <DialogDescription>
            {editando
              ? 'Altere os detalhes do processo.'
              : 'Preencha os dados essenciais para criar um novo processo.'}
          </DialogDescription>
        </DialogHeader>

        <div className="grid gap-4 py-1">
          <div className="grid gap-1.5">
            <Label htmlFor="processo-numero-cnj">Número do Processo (CNJ) *</Label>
            <InputNumeroCNJ
              id="processo-numero-cnj"
              value={valores.numero_cnj}
              disabled={travarNumero}
              onChange={(e) => definir('numero_cnj', e.target.value)}
            />
            {travarNumero && (
              <p className="text-xs text-muted-foreground">
                Este número foi pré-preenchido e não pode ser alterado.
              </p>
            )}
          </div>

          <div className="grid gap-1.5">
            <Label htmlFor="processo-titulo">Título do Processo / Nome da Causa *</Label>
            <Input
              id="processo-titulo"
              value={valores.titulo_processo}
              placeholder="Ex: Ação Indenizatória"
              onChange={(e) => definir('titulo_processo', e.target.value)}
            />
          </div>

          <div className="grid gap-4 sm:grid-cols-2">
            <div className="grid gap-1.5">
              <Label htmlFor="processo-cliente-nome">Nome do Cliente *</Label>
              <Input
                id="processo-cliente-nome"
                value={nomeCliente}
                placeholder="Nome do Cliente"
                onChange={(e) => mudarNomeCliente(e.target.value)}
              />
            </div>
            <div className="grid gap-1.5">
              <Label htmlFor="processo-cliente-telefone">Telefone do Cliente</Label>
              <PhoneInput
                id="processo-cliente-telefone"
                name="cliente_contato"
                value={telefone}
                onChange={(e) => {
                  // Clearing the phone counts as typing too, so the client's phone is not filled
                  // in again afterwards.
                  tocados.current.telefone = true;
                  setTelefone(e.target.value);
                }}
              />
            </div>
          </div>

          <div className="grid gap-1.5">
            <Label htmlFor="processo-polo">Seu Cliente é... *</Label>
            <Select
              value={valores.cliente_polo || undefined}
              onValueChange={escolherPolo}
              disabled={!nomeCliente}
            >
              <SelectTrigger id="processo-polo">
                <SelectValue placeholder="Selecione o polo do cliente" />
              </SelectTrigger>
              <SelectContent>
                {POLOS.map((p) => (
                  <SelectItem key={p.value} value={p.value}>
                    {p.label}
                  </SelectItem>
                ))}
              </SelectContent>
            </Select>
          </div>

          <div className="grid gap-4 sm:grid-cols-2">
            <div className="grid gap-1.5">
              <Label htmlFor="processo-autor">Parte Autora</Label>
              <Input
                id="processo-autor"
                value={valores.autor}
                placeholder="Parte Autora"
                disabled={valores.cliente_polo === 'autor'}
                onChange={(e) => definir('autor', e.target.value)}
              />
            </div>
            <div className="grid gap-1.5">
              <Label htmlFor="processo-reu">Parte Ré</Label>
              <Input
                id="processo-reu"
                value={valores.reu}
                placeholder="Parte Ré"
                disabled={valores.cliente_polo === 'reu'}
                onChange={(e) => definir('reu', e.target.value)}
              />
            </div>
          </div>

          <div className="grid gap-1.5">
            <Label htmlFor="processo-tribunal">Tribunal *</Label>
            <Select value={valores.tribunal || undefined} onValueChange={(v) => definir('tribunal', v)}>
              <SelectTrigger id="processo-tribunal">
                <SelectValue placeholder="Selecione o Tribunal" />
              </SelectTrigger>
              <SelectContent>
                {opcoesTribunal.map((nome) => (
                  <SelectItem key={nome} value={nome}>
                    {nome}
                  </SelectItem>
                ))}
              </SelectContent>
            </Select>
            <div className="flex items-center gap-2">
              <Input
                value={novoTribunal}
                placeholder="Ou adicione um novo tribunal"
                aria-label="Ou adicione um novo tribunal"
                onChange={(e) => setNovoTribunal(e.target.value)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') {
                    // Enter adds the court, as the button beside it does; the key's default action
                    // is stopped.
                    e.preventDefault();
                    void adicionar();
                  }
                }}
              />
              <Button variant="outline" onClick={() => void adicionar()}>
                Adicionar
              </Button>
            </div>
          </div>

          <div className="grid gap-1.5">
            <Label htmlFor="processo-fase">Fase do Processo</Label>
            <Select value={valores.fase || 'conhecimento'} onValueChange={(v) => definir('fase', v)}>
              <SelectTrigger id="processo-fase">
                <SelectValue placeholder="Selecione a Fase do Processo" />
              </SelectTrigger>
              <SelectContent>
                {FASES_DO_FORMULARIO.map((f) => (
                  <SelectItem key={f.value} value={f.value}>
                    {f.label}
                  </SelectItem>
                ))}
              </SelectContent>
            </Select>
          </div>

          <div className="grid gap-1.5">
            <Label htmlFor="processo-descricao">Descrição / Observações (Opcional)</Label>
            <Textarea
              id="processo-descricao"
              value={valores.descricao}
              placeholder="Descrição / Observações"
              onChange={(e) => definir('descricao', e.target.value)}
            />
          </div>

          {valores.intimacao_texto && (
            <div className="grid gap-1.5">
              <Label>Texto da Intimação para Referência</Label>
              <div className="max-h-40 overflow-y-auto whitespace-pre-wrap rounded-md border bg-muted/50 p-3 text-xs">
                {textoIntimacao}
              </div>
            </div>
          )}

          <PainelDebugBuscas />
        </div>

        <DialogFooter>
          <Button variant="outline" onClick={fechar} disabled={salvando}>
            Cancelar
          </Button>
          <Button onClick={() => void salvar()} disabled={salvando}>
            {salvando && <Loader2 className="animate-spin" />}
            {salvando ? 'Salvando...' : editando ? 'Salvar Alterações' : 'Criar Processo'}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
