/*
 * Prepares and sends WhatsApp messages for the hearings of a chosen range. The range and the
 * records give two derived lists, with and without a phone; the first is copied into state, where
 * texts are edited and each entry's status is kept. Single sends and the run both go through
 * `enviarUma`, which records the result on the entry. A ref carries the request to stop into a run
 * already under way.
 */
import { format } from 'date-fns';
import { AlertTriangle, CalendarDays, Loader2, Send, Square } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { diaBR, lerDiaLocal } from '@/lib/dias';
import type { Task } from '@/records/tasks';
import {
  Badge,
  Button,
  Calendar,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
  Popover,
  PopoverContent,
  PopoverTrigger,
  Textarea,
  toast,
} from '@/ui';
import {
  type EntradaEnvio,
  entradasDoPeriodo,
  enviarEmSequencia,
  enviarMensagem,
  resumoDoEnvio,
  textoDaFalha,
} from './envio';

export interface EnviarPautaDialogProps {
  isOpen: boolean;
  onClose: () => void;
  allAudiencias: Task[];
  clients: { id: string; name?: string | null; phone?: string | null }[];
  processos: {
    id: string;
    numero_cnj?: string | null;
    cliente_id?: string | null;
    cliente_contato?: string | null;
  }[];
  /**
   * When left out, the entries without a phone are listed without their "Abrir card" button.
   */
  onOpenDetailModal?: (t: Task) => void;
}

/**
 * No `from` means nothing chosen, `from` alone a range half picked, and both a complete range.
 * `escolher` keeps `from` on or before `to`.
 */
interface Periodo {
  from?: Date;
  to?: Date;
}

function rotuloDoPeriodo(p: Periodo | undefined): string {
  if (!p?.from) return 'Selecione o intervalo de datas';
  if (!p.to) return format(p.from, 'dd/MM/yyyy');
  return `${format(p.from, 'dd/MM/yyyy')} a ${format(p.to, 'dd/MM/yyyy')}`;
}

/**
 * "Enviar Pauta por WhatsApp": the hearings of a range with the prepared message for each client,
 * sent one at a time or in a paced run. Stopping the run ("Parar") or closing the dialog ends it
 * before its next message.
 */
export function EnviarPautaDialog({
  isOpen,
  onClose,
  allAudiencias,
  clients,
  processos,
  onOpenDetailModal,
}: EnviarPautaDialogProps) {
  const service = useDataService();
  const [periodo, setPeriodo] = useState<Periodo | undefined>();
  const [seletorAberto, setSeletorAberto] = useState(false);
  // The working copy of `comTelefone`: edited texts, statuses and errors live only here and are
  // gone once the dialog's list is rebuilt.
  const [entradas, setEntradas] = useState<EntradaEnvio[]>([]);
  const [emRun, setEmRun] = useState(false);
  // A ref and not state, because the run started by one render must see a stop asked for in a
  // later one; a state variable would stay frozen at the value that render captured.
  const parar = useRef(false);

  // While the dialog is closed nothing is computed and both lists are empty.
  const { comTelefone, semTelefone } = useMemo(
    () =>
      isOpen
        ? entradasDoPeriodo(allAudiencias, clients, processos, periodo)
        : { comTelefone: [], semTelefone: [] },
    [isOpen, allAudiencias, clients, processos, periodo],
  );
  // Each newly derived list replaces the working copy, together with its statuses and edited
  // texts. The memo above is what keeps this from happening at every render: a fresh array each
  // time would wipe what the user types.
  useEffect(() => setEntradas(comTelefone), [comTelefone]);

  // Closing forgets the range and ends a run before its next message.
  useEffect(() => {
    // The steps below also run on mount when the dialog starts closed, so the stop flag may
    // already be true before any run; `enviarTodos` clears it.
    if (isOpen) return;
    parar.current = true;
    setPeriodo(undefined);
    setEmRun(false);
  }, [isOpen]);

  // Works on the latest state, not on the list of the calling render, because results arrive after
  // awaits. Merging only the given fields into the entry with that id keeps changes made to the
  // other entries meanwhile.
  const mudar = (id: EntradaEnvio['id'], mudanca: Partial<EntradaEnvio>) =>
    setEntradas((atual) => atual.map((e) => (e.id === id ? { ...e, ...mudanca } : e)));

  // Answers whether the message went out. A failed send is stored on its entry and returned as
  // false instead of thrown, so one failure does not reject the whole run.
  async function enviarUma(e: EntradaEnvio): Promise<boolean> {
    if (!e.phone) return false;
    // Clears the error of an earlier attempt, so that a retry does not start with the old text.
    mudar(e.id, { status: 'sending', error: undefined });
    try {
      await enviarMensagem(service, e.phone, e.message);
      mudar(e.id, { status: 'sent' });
      return true;
    } catch (erro) {
      mudar(e.id, { status: 'error', error: textoDaFalha(erro) });
      return false;
    }
  }

  async function enviarTodos() {
    // Everything not yet sent takes part, including earlier failures. With five entries, three
    // sent, one failed and one untouched, the run gets two, the same number the button shows.
    const pendentes = entradas.filter((e) => e.status !== 'sent');
    if (pendentes.length === 0) {
      toast({ title: 'Nada a enviar', description: 'Todas as mensagens já foram enviadas.' });
      return;
    }
    // Must come before the run starts: "Parar" or a closed dialog leaves the flag true, and the
    // new run would take it as its own stop.
    parar.current = false;
    setEmRun(true);
    // The flag is passed as a function, so each check reads its present value; passing the boolean
    // itself would fix it at false.
    const r = await enviarEmSequencia(pendentes, enviarUma, () => parar.current);
    setEmRun(false);
    // A stopped run gets its own title, with the summary still telling what was done until then.
    if (r.interrompida) {
      toast({ title: 'Envio interrompido', description: resumoDoEnvio(r) });
      return;
    }
    toast({
      title: 'Envio concluído',
      description: resumoDoEnvio(r),
      variant: r.falhas ? 'default' : 'success',
    });
  }

  // Builds the range from single clicks and leaves aside the one the calendar proposes. Clicking
  // the 10th and then the 5th gives 5 to 10; clicking the same day twice gives a range of that one
  // day.
  function escolher(dia: Date) {
    // With no start yet, or with a range already complete, the click begins a new one, so a third
    // click starts over instead of stretching the old range.
    if (!periodo?.from || periodo.to) {
      setPeriodo({ from: dia });
      return;
    }
    // An earlier second day becomes the start, which keeps the range in order whichever end was
    // clicked first.
    setPeriodo(dia < periodo.from ? { from: dia, to: periodo.from } : { from: periodo.from, to: dia });
    // Reached only by the click that completes the range; after the first one the picker stays
    // open for the second.
    setSeletorAberto(false);
  }

  const enviadas = entradas.filter((e) => e.status === 'sent').length;
  // Counts the hearings without a phone too, so the "none found" message appears only when both
  // lists are empty.
  const total = comTelefone.length + semTelefone.length;
  return (
    <Dialog open={isOpen} onOpenChange={(aberto) => !aberto && onClose()}>
      <DialogContent className="max-h-[90vh] overflow-y-auto sm:max-w-3xl">
        <DialogHeader>
          <DialogTitle>Enviar Pauta por WhatsApp</DialogTitle>
          <DialogDescription>
            Selecione o intervalo de datas. O sistema carrega as audiências e prepara a mensagem padrão para
            cada cliente.
          </DialogDescription>
        </DialogHeader>
        <div className="flex flex-wrap items-center gap-2">
          <Popover open={seletorAberto} onOpenChange={setSeletorAberto}>
            <PopoverTrigger asChild>
              <Button variant="outline">
                <CalendarDays /> {rotuloDoPeriodo(periodo)}
              </Button>
            </PopoverTrigger>
            <PopoverContent className="w-auto p-0" align="start">
              <Calendar
                mode="range"
                numberOfMonths={2}
                defaultMonth={periodo?.from}
                selected={periodo?.from ? { from: periodo.from, to: periodo.to } : undefined}
                onSelect={(_i, dia) => escolher(dia)}
              />
            </PopoverContent>
          </Popover>
          {periodo?.from && (
            <>
              <Badge variant="outline">{total} audiência(s)</Badge>
              <Badge variant="outline">{comTelefone.length} com telefone</Badge>
              {semTelefone.length > 0 && (
                <Badge variant="destructive">{semTelefone.length} sem telefone</Badge>
              )}
            </>
          )}
        </div>
        {!periodo?.from ? (
          <p className="py-6 text-center text-muted-foreground">
            Escolha o intervalo de datas para carregar as audiências.
          </p>
        ) : total === 0 ? (
          <p className="py-6 text-center text-muted-foreground">
            Nenhuma audiência encontrada nesse período.
          </p>
        ) : null}
        {semTelefone.length > 0 && (
          <div className="rounded-md border border-amber-300 bg-amber-50 p-3 text-sm">
            <p className="flex items-center gap-2 font-semibold text-amber-800">
              <AlertTriangle className="size-4" /> {semTelefone.length} audiência(s) SEM telefone — não serão
              enviadas
            </p>
            <p className="text-amber-800 text-xs">
              Adicione o telefone do cliente no card (campo "Telefone do Cliente") para incluí-las no envio.
            </p>
            <ul className="mt-2 grid gap-1">
              {semTelefone.map((e) => {
                // A date that yields no day leaves the parentheses out, and the entry is still
                // listed.
                const dia = lerDiaLocal(e.audiencia.date);
                return (
                  <li key={e.id} className="flex items-center justify-between gap-2">
                    <span>
                      {e.clientName} — {e.audiencia.title}
                      {dia ? ` (${format(dia, 'dd/MM')})` : ''}
                      {e.motivoTelefone && (
                        <span className="block text-amber-800 text-xs">{e.motivoTelefone}</span>
                      )}
                    </span>
                    {onOpenDetailModal && (
                      <Button size="sm" variant="outline" onClick={() => onOpenDetailModal(e.audiencia)}>
                        Abrir card
                      </Button>
                    )}
                  </li>
                );
              })}
            </ul>
          </div>
        )}
        {entradas.length > 0 && (
          <div className="sticky top-0 z-10 flex items-center justify-between gap-2 rounded-md border bg-background p-2">
            <span className="text-sm">
              {enviadas}/{entradas.length} enviadas
            </span>
            <div className="flex gap-2">
              {emRun && (
                <Button size="sm" variant="outline" onClick={() => (parar.current = true)}>
                  <Square /> Parar
                </Button>
              )}
              <Button size="sm" disabled={emRun} onClick={() => void enviarTodos()}>
                {emRun ? <Loader2 className="animate-spin" /> : <Send />} Enviar todos (
                {entradas.length - enviadas})
              </Button>
            </div>
          </div>
        )}
        <div className="grid gap-3">
          {entradas.map((e) => (
            <div key={e.id} data-envio-id={e.id} className="grid gap-2 rounded-md border p-3">
              <div className="flex flex-wrap items-center gap-2">
                <Badge variant="outline">{e.online ? 'Online (Zoom)' : 'Presencial'}</Badge>
                <span className="font-medium">{e.clientName}</span>
                <a className="text-primary text-sm underline" href={`tel:${e.phoneRaw}`}>
                  {e.phoneRaw}
                </a>
                {e.audiencia.date && (
                  <span className="ml-auto text-muted-foreground text-xs">{diaBR(e.audiencia.date)}</span>
                )}
              </div>
              <Textarea
                className="min-h-32 resize-y font-mono text-xs"
                aria-label={`Mensagem para ${e.clientName}`}
                value={e.message}
                onChange={(ev) => mudar(e.id, { message: ev.target.value })}
              />
              <div className="flex items-center justify-between gap-2">
                <span
                  className={e.status === 'error' ? 'text-destructive text-sm' : 'text-emerald-700 text-sm'}
                >
                  {e.status === 'sent' ? 'Enviada' : e.status === 'error' ? e.error : ''}
                </span>
                <Button
                  size="sm"
                  disabled={e.status === 'sending' || emRun}
                  onClick={() => void enviarUma(e)}
                >
                  {e.status === 'sending' ? (
                    <>
                      <Loader2 className="animate-spin" /> Enviando...
                    </>
                  ) : e.status === 'sent' ? (
                    'Reenviar'
                  ) : (
                    'Enviar pelo WhatsApp'
                  )}
                </Button>
              </div>
            </div>
          ))}
        </div>
      </DialogContent>
    </Dialog>
  );
}
