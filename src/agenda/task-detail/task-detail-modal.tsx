/*
 * Shows one task in a dialog where it can be edited in place, completed, printed, messaged about
 * or deleted. The task passed in appears at once, is then replaced by the row read from the data
 * service, and the case is loaded after that if the row names one. Client, phone and responsible
 * person are worked out again at each render from those pieces. Inline edits and completion put
 * the row returned by the save back into `mostrada`, so later actions start from saved data. The
 * outcome, agreement, contestation and message dialogs sit beside the main one, each opened by its
 * own state.
 */
import { CheckCircle2, Copy, FileDown, Loader2, Pencil, RotateCcw, Trash2 } from 'lucide-react';
import { type ReactNode, useEffect, useState } from 'react';
import { AgendarContestacaoModal } from '@/agenda/defences';
import { ConcluirAudienciaDialog } from '@/agenda/hearing-outcome/concluir-audiencia-dialog';
import { useImpugnacao } from '@/agenda/hearing-outcome/use-impugnacao';
import {
  isAudienciaOnline,
  montarMensagemAudiencia,
  montarOrientacoesZoom,
  montarTemplatesCliente,
  type TarefaMensagem,
} from '@/agenda/mensagens';
import { contatoDoLead, useLeadsSeHouver } from '@/communication/leads';
import { wppSend } from '@/communication/whatsapp/gateway';
import { AcordoModal } from '@/finance/acordos';
import { useDataService } from '@/frame/data-service';
import { useUsers } from '@/frame/users/user-context';
import { formatarCNJ } from '@/lib/cnj';
import { isAudiencia } from '@/lib/task-kinds';
import { useProcessos } from '@/records/cases';
import { useClients } from '@/records/clients';
import { useTags } from '@/records/tags';
import { type TaskPayload, useTasks } from '@/records/tasks';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { copyToClipboard } from '@/ui/clipboard';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';
import { EditableField } from '@/ui/editable-field';
import { descricaoSalvo } from '@/ui/salvar-arquivo';
import { toast } from '@/ui/toast';
import { Tooltip, TooltipContent, TooltipTrigger } from '@/ui/tooltip';
import {
  type ClienteDetalhe,
  dadosDosModelos,
  dataHoraDaTarefa,
  nomeResponsavel,
  type ProcessoDetalhe,
  saudacaoCliente,
  telefoneEfetivo,
} from './detalhes';
import { type EstadoMensagem, MENSAGEM_FECHADA, MensagemDialog } from './mensagem-dialog';
import { ResponsavelEditor } from './responsavel-editor';
import { TaskDetailsPane } from './task-details-pane';

/**
 * Only `id` is certain here. The other columns are untyped because the object may be the caller's
 * task, the joined row or the result of a save.
 */
type TarefaMostrada = Record<string, any> & { id: number | string };

export interface TaskDetailModalProps {
  isOpen: boolean;
  onClose: () => void;
  task: TarefaMostrada | null;
  onEdit: (task: TarefaMostrada) => void;
  onDelete: (id: number | string) => void;
}

/**
 * The join brings a short summary of the case under `processo`. It lacks the court, division and
 * phase shown as chips, so the effect below loads the full case separately; the summary serves as
 * a fallback in `comProcesso`.
 */
export const SELECT_DETALHE =
  '*, processo:processos(id, numero_cnj, autor, reu, cliente_id, cliente_contato)';

/**
 * The button holds only an icon, so `rotulo` is used twice: as its accessible name and as the
 * tooltip text. `aviso` is handed to the clipboard helper with the text.
 */
function Copiar({ texto, rotulo, aviso }: { texto: string; rotulo: string; aviso: string }) {
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <Button
          size="icon-sm"
          variant="ghost"
          aria-label={rotulo}
          onClick={() => void copyToClipboard(texto, aviso)}
        >
          <Copy />
        </Button>
      </TooltipTrigger>
      <TooltipContent>{rotulo}</TooltipContent>
    </Tooltip>
  );
}

function Chip({ children }: { children: ReactNode }) {
  return (
    <Badge variant="secondary" className="font-normal">
      {children}
    </Badge>
  );
}

/** One task with its case and client: edited in place, completed, printed, messaged. */
export function TaskDetailModal({ isOpen, onClose, task, onEdit, onDelete }: TaskDetailModalProps) {
  const service = useDataService();
  const { users } = useUsers();
  const { updateTask, aplicarConclusao } = useTasks();
  const { getProcessoById } = useProcessos();
  const { getClientById } = useClients();
  const leads = useLeadsSeHouver();
  const { getTagById } = useTags();
  const { handleOpenImpugnacaoForm } = useImpugnacao();

  // The task on screen, kept apart from the `task` prop so that saves can update it without the
  // parent. Null means closed or not yet filled, and the dialog then shows the spinner.
  const [mostrada, setMostrada] = useState<TarefaMostrada | null>(null);
  const [processo, setProcesso] = useState<ProcessoDetalhe | null>(null);
  // The client is looked up in the client list at each render: the list may finish loading later.
  const [clienteId, setClienteId] = useState<string | null>(null);
  // Two separate flags: a running PDF disables only the PDF button, while a running save disables
  // PDF, completion and editing together.
  const [gerando, setGerando] = useState(false);
  const [salvando, setSalvando] = useState(false);
  const [desfechoAberto, setDesfechoAberto] = useState(false);
  const [acordoAberto, setAcordoAberto] = useState(false);
  const [contestacaoAberta, setContestacaoAberta] = useState(false);
  // Text, number and sending flag of the message dialog live in one object, so resetting it to
  // `MENSAGEM_FECHADA` clears them together.
  const [mensagem, setMensagem] = useState<EstadoMensagem>(MENSAGEM_FECHADA);

  const id = task?.id;
  // biome-ignore lint/correctness/useExhaustiveDependencies: reloads per opened task id, not per new object of the same task
  useEffect(() => {
    // The id is compared with undefined and null rather than tested for truth, so an id of 0 would
    // still load. Clearing on close keeps the former task from showing when another one is opened.
    if (!isOpen || id === undefined || id === null) {
      setMostrada(null);
      setProcesso(null);
      setClienteId(null);
      return;
    }
    // Belongs to this run of the effect alone. If task 5 is opened and then task 8, the cleanup
    // turns the flag of the first run to false, and a late answer for 5 is dropped instead of
    // covering 8.
    let atual = true;
    setMostrada(task);
    void (async () => {
      const { data, error } = await service.from('tasks').select(SELECT_DETALHE).eq('id', id).single();
      // Checked before the error branch, so a failed load of a task already left behind neither
      // shows a toast nor closes the dialog now open.
      if (!atual) return;
      if (error || !data) {
        console.error('Erro ao carregar detalhes da tarefa:', error);
        toast({
          title: 'Erro',
          description: 'Não foi possível carregar os detalhes da tarefa.',
          variant: 'destructive',
        });
        onClose();
        return;
      }
      setMostrada(data as TarefaMostrada);
      // A task without a case stops here. With no client id left, `cliente` falls back to the lead
      // lookup.
      if (!data.processo_id) {
        setProcesso(null);
        setClienteId(null);
        return;
      }
      const caso = (await getProcessoById(data.processo_id)) as ProcessoDetalhe | null;
      // The second wait needs its own check, since the dialog may have closed or changed task
      // while the case was loading.
      if (!atual) return;
      setProcesso(caso);
      setClienteId(caso?.cliente_id ?? null);
    })();
    return () => {
      atual = false;
    };
  }, [isOpen, id, service]);

  // Without a client, a lead of the pipeline named by the task stands in with its name and phone.
  const cliente =
    (clienteId ? (getClientById(clienteId) as ClienteDetalhe | undefined) : undefined) ??
    contatoDoLead(mostrada, leads);
  // The header, the PDF, the message dialog and the copy button all take the phone from this one
  // value, so they agree on the number.
  const telefone = telefoneEfetivo(mostrada, processo, cliente);
  const responsavel = nomeResponsavel(mostrada, users);
  // Builds a new object for the edit form and the deadline dialogs, leaving `mostrada` untouched.
  // The fully loaded case wins, then the joined summary, then null, so `processo` is never
  // undefined.
  const comProcesso = (t: TarefaMostrada) => ({ ...t, processo: processo ?? t.processo ?? null });

  // Saves just the fields given and shows the row that comes back. `details` is a single field, so
  // the phone editor spreads the existing object first: { a: 1 } with a new phone becomes { a: 1,
  // client_phone: '...' }, and sending the phone alone would drop `a`.
  async function salvarInline(mudancas: Record<string, unknown>) {
    if (!mostrada) return;
    setSalvando(true);
    toast({ title: 'Salvando...', description: 'Atualizando tarefa...' });
    try {
      const salvo = await updateTask(mostrada.id, mudancas);
      // An empty result leaves the former values on screen and shows no success toast. The
      // `finally` block frees the buttons in that case too, and also when the update throws.
      if (salvo) {
        setMostrada(salvo as TarefaMostrada);
        toast({ title: 'Sucesso', description: 'Tarefa salva com sucesso!' });
      }
    } finally {
      setSalvando(false);
    }
  }

  // Serves both directions, completing an open task and reopening a completed one. It passes the
  // task as shown rather than a wanted state, so callers that only want to complete must first
  // check `completed`.
  async function alternarConclusao() {
    if (!mostrada) return;
    setSalvando(true);
    try {
      const salvo = await aplicarConclusao(mostrada as TaskPayload);
      if (salvo) setMostrada(salvo as TarefaMostrada);
      return salvo;
    } finally {
      setSalvando(false);
    }
  }

  // Closing first leaves a single form on screen. The case and client used afterwards are the
  // values captured by this render, so the clearing that follows the close does not empty them.
  function abrirImpugnacao(t: TarefaMostrada) {
    onClose();
    handleOpenImpugnacaoForm({
      task: comProcesso(t),
      processoNumero: processo?.numero_cnj ?? null,
      dataAudiencia: t.date ?? null,
      clienteNome: cliente?.name ?? null,
    });
  }

  function concluir() {
    if (!mostrada) return;
    // Completing a hearing first asks for its outcome. Reopening one, or changing a task of
    // another type, goes straight to the toggle: a completed hearing is reopened without a
    // question.
    if (!mostrada.completed && isAudiencia(mostrada.type)) setDesfechoAberto(true);
    else void alternarConclusao();
  }

  async function gerarPdf() {
    if (!mostrada) return;
    setGerando(true);
    toast({ title: 'Gerando PDF...', description: 'Por favor, aguarde.' });
    // The import is inside the `try`, so a failure to load the renderer gives the same error toast
    // as a failure to draw the sheet, and `gerando` is reset either way.
    try {
      // The PDF renderer is large: it is loaded only when a sheet is asked for.
      const { gerarFichaTarefa } = await import('@/agenda/task-pdf/gerar-ficha');
      const arquivo = await gerarFichaTarefa({
        task: mostrada,
        processo,
        cliente,
        responsavelNome: responsavel,
        effectivePhone: telefone || null,
      });
      toast({ title: 'Sucesso!', description: descricaoSalvo('PDF gerado e download iniciado.', arquivo) });
    } catch (e) {
      console.error('Erro ao gerar PDF da tarefa:', e);
      toast({ title: 'Erro', description: 'Não foi possível gerar o PDF.', variant: 'destructive' });
    } finally {
      setGerando(false);
    }
  }

  // Reads the phone before opening the dialog, so nobody writes a message that has no usable
  // number to go to. Nothing is sent here; sending waits for `enviarMensagem`.
  async function abrirMensagem(titulo: string, texto: string) {
    // The numbering plans are large: they load when a message is first written, not with the
    // provider stack at start-up.
    const { lerTelefone } = await import('@/lib/telefone');
    const lido = lerTelefone(telefone);
    if (!lido.ok) {
      // Separates a missing number from a malformed one. A phone of '  ' trims to nothing and asks
      // the user to register one; other unreadable text shows the reason given by the parser.
      const semNumero = !telefone.trim();
      toast({
        title: semNumero ? 'Sem telefone' : 'Telefone inválido',
        description: semNumero ? 'Cadastre o telefone do cliente para enviar a mensagem.' : lido.motivo,
        variant: 'destructive',
      });
      return;
    }
    // Stores the number as parsed, not as typed, and fixes it for this message: a later change to
    // the task's phone does not alter the recipient of a dialog already open.
    setMensagem({ aberto: true, titulo, texto, telefone: lido.telefone.numero, enviando: false });
  }

  async function enviarMensagem() {
    // The functional update changes only the flag and keeps the text as last edited. The send
    // below uses the text and number of the render in which the button was pressed.
    setMensagem((m) => ({ ...m, enviando: true }));
    try {
      await wppSend(service, mensagem.telefone, mensagem.texto);
      toast({
        title: 'Enviado!',
        description: 'Mensagem enviada pelo WhatsApp do cliente.',
        variant: 'success',
      });
      // Reached only after the send has succeeded. On failure the dialog stays open with its text,
      // so the user can try again without rewriting it.
      setMensagem(MENSAGEM_FECHADA);
    } catch (e) {
      toast({
        title: 'Falha ao enviar',
        description: e instanceof Error ? e.message : String(e),
        variant: 'destructive',
      });
      setMensagem((m) => ({ ...m, enviando: false }));
    }
  }

  // This and the next two values are computed before the null check in the markup, so they must
  // cope with a task that is not there yet.
  const audiencia = isAudiencia(mostrada?.type);
  const numero = processo?.numero_cnj;
  const dataHora = mostrada ? dataHoraDaTarefa(mostrada) : '';

  return (
    <>
      <Dialog open={isOpen} onOpenChange={(a) => !a && onClose()}>
        <DialogContent className="sm:max-w-4xl">
          {!mostrada ? (
            <div className="flex min-h-40 items-center justify-center">
              <DialogTitle className="sr-only">Carregando tarefa</DialogTitle>
              <Loader2 className="size-6 animate-spin text-muted-foreground" aria-label="Carregando" />
            </div>
          ) : (
            <>
              <DialogHeader className="gap-2 pr-8">
                <DialogTitle asChild>
                  <div className="font-semibold text-xl">
                    <EditableField value={mostrada.title} onSave={(title) => void salvarInline({ title })} />
                  </div>
                </DialogTitle>
                <DialogDescription asChild>
                  <div className="grid gap-1 text-sm">
                    {mostrada.type && <span>Tipo: {mostrada.type}</span>}
                    {processo && (
                      <span className="flex flex-wrap items-center gap-x-2">
                        <span className="font-medium text-foreground">{formatarCNJ(numero)}</span>
                        {numero && <Copiar texto={numero} rotulo="Copiar número" aviso="Número copiado!" />}
                        <span>
                          {processo.autor || '—'} vs {processo.reu || '—'}
                        </span>
                        {cliente?.name && <span>· {cliente.name}</span>}
                      </span>
                    )}
                    {!processo && cliente?.name && <span>Lead: {cliente.name}</span>}
                  </div>
                </DialogDescription>
                {(processo || mostrada.date) && (
                  <div className="flex flex-wrap gap-1.5">
                    {processo?.tribunal && <Chip>{processo.tribunal}</Chip>}
                    {dataHora && <Chip>{dataHora}</Chip>}
                    {processo?.juizo && <Chip>{processo.juizo}</Chip>}
                    {processo?.fase && <Chip>{processo.fase}</Chip>}
                    {audiencia && (
                      <Chip>{isAudienciaOnline(mostrada as TarefaMensagem) ? 'Online' : 'Presencial'}</Chip>
                    )}
                  </div>
                )}
                <div className="flex flex-wrap items-center gap-x-6 gap-y-1 text-sm">
                  <span className="flex items-center gap-1">
                    <span className="text-muted-foreground">Responsável:</span>
                    <ResponsavelEditor
                      task={mostrada}
                      users={users}
                      displayName={responsavel}
                      onSave={(m) => void salvarInline({ ...m })}
                    />
                    {responsavel && (
                      <Copiar texto={responsavel} rotulo="Copiar responsável" aviso="Responsável copiado!" />
                    )}
                  </span>
                  <span className="flex items-center gap-1">
                    <span className="text-muted-foreground">Telefone:</span>
                    <EditableField
                      value={telefone}
                      displayValue={telefone || ' '}
                      className="min-w-24"
                      onSave={(novo) =>
                        void salvarInline({ details: { ...(mostrada.details ?? {}), client_phone: novo } })
                      }
                    />
                    {telefone && (
                      <Copiar texto={telefone} rotulo="Copiar telefone" aviso="Telefone copiado!" />
                    )}
                  </span>
                </div>
              </DialogHeader>

              <div className="grid gap-5 md:grid-cols-[1fr_18rem]">
                <section className="grid content-start gap-2">
                  <h3 className="font-semibold text-muted-foreground text-xs uppercase tracking-wide">
                    Descrição
                  </h3>
                  <EditableField
                    as="textarea"
                    value={mostrada.description}
                    onSave={(description) => void salvarInline({ description })}
                    inputClassName="min-h-40"
                  />
                </section>
                <TaskDetailsPane
                  task={mostrada}
                  processo={processo}
                  cliente={cliente}
                  getTagById={(tagId) => getTagById(tagId) as any}
                  onAgendarContestacao={() => setContestacaoAberta(true)}
                  onAgendarImpugnacao={() => abrirImpugnacao(mostrada)}
                  onEnviarPautaWhatsApp={
                    audiencia
                      ? () =>
                          void abrirMensagem(
                            'Enviar pauta da audiência',
                            montarMensagemAudiencia(mostrada as TarefaMensagem, {
                              processo,
                              clientName: cliente?.name,
                            }),
                          )
                      : undefined
                  }
                  onOrientacoesZoom={() =>
                    void abrirMensagem('Enviar orientações do Zoom', montarOrientacoesZoom(cliente?.name))
                  }
                  onMensagemCliente={() =>
                    void abrirMensagem('Enviar mensagem ao cliente', saudacaoCliente(cliente?.name))
                  }
                />
              </div>

              <DialogFooter className="gap-2 sm:justify-between">
                <Button
                  variant="outline"
                  className="text-destructive"
                  onClick={() => {
                    // Deletion is handed to the parent and the dialog closes at once, without
                    // waiting for the outcome.
                    onDelete(mostrada.id);
                    onClose();
                  }}
                >
                  <Trash2 /> Excluir
                </Button>
                <div className="flex flex-wrap gap-2">
                  <Button variant="outline" onClick={() => void gerarPdf()} disabled={gerando || salvando}>
                    {gerando ? <Loader2 className="animate-spin" /> : <FileDown />}
                    {gerando ? 'Gerando...' : 'Gerar PDF'}
                  </Button>
                  <Button variant="outline" onClick={concluir} disabled={salvando}>
                    {mostrada.completed ? <RotateCcw /> : <CheckCircle2 />}
                    {mostrada.completed ? 'Desmarcar Conclusão' : 'Concluir Tarefa'}
                  </Button>
                  <Button onClick={() => onEdit(comProcesso(mostrada))} disabled={salvando}>
                    <Pencil /> Editar
                  </Button>
                </div>
              </DialogFooter>
            </>
          )}
        </DialogContent>
      </Dialog>

      <ConcluirAudienciaDialog
        open={desfechoAberto}
        onOpenChange={setDesfechoAberto}
        onImpugnacao={() => {
          setDesfechoAberto(false);
          // Holds the task as it was before completion. The form opened below receives this
          // object, not the row returned by the save.
          const t = mostrada;
          void (async () => {
            // Completion must finish before the form opens, because `abrirImpugnacao` closes this
            // dialog. In the other order, the saved row could arrive after the clearing and fill
            // `mostrada` again. If completion throws, the form does not open.
            await alternarConclusao();
            if (t) abrirImpugnacao(t);
          })();
        }}
        onAcordo={() => {
          // The hearing is not completed at this point. That waits for `onSaved`, so leaving the
          // agreement dialog without saving keeps the task open.
          setDesfechoAberto(false);
          setAcordoAberto(true);
        }}
        onConcluir={() => {
          setDesfechoAberto(false);
          void alternarConclusao();
        }}
      />
      {acordoAberto && mostrada && (
        <AcordoModal
          open
          onOpenChange={setAcordoAberto}
          task={mostrada}
          processo={{
            id: processo?.id ?? mostrada.processo_id ?? null,
            numero_cnj: numero ?? mostrada.numero_cnj,
          }}
          cliente={cliente ? { id: cliente.id, name: cliente.name } : null}
          onSaved={() => {
            setAcordoAberto(false);
            void (async () => {
              // The check is needed because the call is a toggle: on a task already completed it
              // would undo the completion. Closing comes last so that the saved row is not written
              // into a cleared dialog.
              if (!mostrada.completed) await alternarConclusao();
              onClose();
            })();
          }}
        />
      )}
      {mostrada && (
        <AgendarContestacaoModal
          isOpen={contestacaoAberta}
          onClose={() => setContestacaoAberta(false)}
          task={comProcesso(mostrada)}
        />
      )}
      <MensagemDialog
        estado={mensagem}
        nomeCliente={cliente?.name}
        modelos={montarTemplatesCliente(dadosDosModelos(mostrada, processo, cliente))}
        onTexto={(texto) => setMensagem((m) => ({ ...m, texto }))}
        onFechar={() => setMensagem(MENSAGEM_FECHADA)}
        onEnviar={() => void enviarMensagem()}
      />
    </>
  );
}
