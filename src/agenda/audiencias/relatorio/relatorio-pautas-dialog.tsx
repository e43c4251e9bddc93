/*
 * Lets the user choose a period, search its hearings and save them as a PDF, in that order. The
 * search filters the tasks already loaded, asks the data service only for open defence deadlines,
 * and keeps the finished entries in state. The download draws from those entries and does not
 * search again. `buscou` ties the two steps together: it shows the count and enables the download,
 * and choosing another date clears it.
 */
import { format } from 'date-fns';
import { FileDown, Loader2, Search } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { hojeLocal } from '@/lib/dias';
import { useProcessos } from '@/records/cases';
import { useClients } from '@/records/clients';
import { AvisoLimiteTarefas, useTasks } from '@/records/tasks';
import {
  Button,
  DatePicker,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  descricaoSalvo,
  Label,
  toast,
} from '@/ui';
import {
  audienciasDoPeriodo,
  casosDoPeriodo,
  entradasDoRelatorio,
  STATUS_DEFESA_ABERTA,
} from './busca-pautas';
import type { AudienciaReportEntry } from './entrada';

export interface RelatorioPautasDialogProps {
  /**
   * The parent owns this flag; the dialog asks to be closed through `onClose` and never closes
   * itself.
   */
  isOpen: boolean;
  onClose: () => void;
}

/** "Relatório de Pautas": the hearings of a chosen period, saved as the hearings report PDF. */
export function RelatorioPautasDialog({ isOpen, onClose }: RelatorioPautasDialogProps) {
  const service = useDataService();
  const { tasks } = useTasks();
  const { clients } = useClients();
  const { processos } = useProcessos();
  const [inicio, setInicio] = useState<Date | undefined>();
  const [fim, setFim] = useState<Date | undefined>();
  // The result of the last completed search, already joined with case, client and defence, and the
  // exact list that the PDF prints.
  const [entradas, setEntradas] = useState<AudienciaReportEntry[]>([]);
  const [buscando, setBuscando] = useState(false);
  // Separate from an empty `entradas`, so that "0 audiência(s)" can be told apart from a search
  // not yet run.
  const [buscou, setBuscou] = useState(false);
  const [gerando, setGerando] = useState(false);

  // Runs on opening, so a dialog that stays mounted while closed starts again without the previous
  // period or results.
  useEffect(() => {
    if (!isOpen) return;
    setInicio(undefined);
    setFim(undefined);
    setEntradas([]);
    setBuscou(false);
  }, [isOpen]);

  async function buscar() {
    // The button is disabled without both dates; this check also narrows them to `Date` for the
    // calls below.
    if (!inicio || !fim) return;
    // Hides the earlier count and disables the download while the new search runs.
    setBuscou(false);
    setBuscando(true);
    try {
      const audiencias = audienciasDoPeriodo(tasks, inicio, fim);
      const casos = casosDoPeriodo(audiencias);
      let defesas: { processo_id?: string | null; status?: string | null }[] = [];
      // Hearings that name no case id have no deadlines to look up, so the request is skipped and
      // the entries are built with an empty list.
      if (casos.length > 0) {
        // One request covers all the cases. The statuses include upper and lower case spellings,
        // and the constant is spread because it is a readonly tuple.
        const { data, error } = await service
          .from('contestacoes')
          .select('*')
          .in('processo_id', casos)
          .in('status', [...STATUS_DEFESA_ABERTA]);
        // Without the defence deadlines the report still lists every hearing.
        if (error) console.warn('Prazos de contestação não lidos para o relatório:', error);
        else defesas = (data ?? []) as typeof defesas;
      }
      // Joins against the case and client lists held at the time of the search. For example, a
      // hearing whose case has an "agendada" row gets the status "AGENDADA" on its card.
      setEntradas(entradasDoRelatorio(audiencias, processos, clients, defesas));
      // Reached also when the deadlines could not be read; an exception before this point leaves
      // the count hidden and the download disabled.
      setBuscou(true);
    } catch (e) {
      console.error('Erro ao buscar audiências:', e);
    } finally {
      // In `finally`, so the search button comes back after a failure too.
      setBuscando(false);
    }
  }

  async function baixar() {
    if (!inicio || !fim) return;
    setGerando(true);
    try {
      // Loaded on demand, which keeps the PDF writers out of the screen's first load; a failed
      // import lands in the same `catch` as a failed drawing.
      const { gerarRelatorioAudiencias } = await import('./gerar');
      const titulo = `Relatório de Pautas - ${format(inicio, 'dd/MM/yyyy')} a ${format(fim, 'dd/MM/yyyy')}`;
      // The file name carries today's date, while the period appears only in the title.
      const arquivo = await gerarRelatorioAudiencias(entradas, `relatorio-pautas-${hojeLocal()}.pdf`, titulo);
      toast({
        title: 'Sucesso!',
        description: descricaoSalvo('PDF do relatório gerado.', arquivo),
        variant: 'success',
      });
    } catch (e) {
      console.error('Erro ao gerar PDF:', e);
      toast({ title: 'Erro', description: 'Falha ao gerar PDF.', variant: 'destructive' });
    } finally {
      // Restores the button's label and icon whether the PDF was saved or not.
      setGerando(false);
    }
  }

  // `onOpenChange` reports both directions; only a change to closed is passed on to the parent.
  return (
    <Dialog open={isOpen} onOpenChange={(aberto) => !aberto && onClose()}>
      <DialogContent className="max-w-lg">
        <DialogHeader>
          <DialogTitle>Relatório de Pautas</DialogTitle>
          <DialogDescription>
            Selecione o período para gerar o relatório em PDF com todas as pautas.
          </DialogDescription>
        </DialogHeader>
        <div className="grid grid-cols-2 gap-3">
          <div className="grid gap-1">
            <Label htmlFor="pautas-inicio">Data Inicial</Label>
            <DatePicker
              id="pautas-inicio"
              date={inicio}
              setDate={(d) => {
                // The entries on hand belong to the former period, so a new date calls for a new
                // search before downloading.
                setInicio(d);
                setBuscou(false);
              }}
            />
          </div>
          <div className="grid gap-1">
            <Label htmlFor="pautas-fim">Data Final</Label>
            <DatePicker
              id="pautas-fim"
              date={fim}
              setDate={(d) => {
                setFim(d);
                setBuscou(false);
              }}
            />
          </div>
        </div>
        <Button disabled={!inicio || !fim || buscando} onClick={() => void buscar()}>
          {buscando ? (
            <>
              <Loader2 className="animate-spin" /> Buscando...
            </>
          ) : (
            <>
              <Search /> Buscar Audiências
            </>
          )}
        </Button>
        {buscou && (
          <p className="text-center text-sm">
            {entradas.length} audiência(s) encontrada(s) no período selecionado.
          </p>
        )}
        {buscou && <AvisoLimiteTarefas inicio={inicio} />}
        <DialogFooter>
          <Button variant="outline" onClick={onClose}>
            Cancelar
          </Button>
          <Button disabled={gerando || !buscou || entradas.length === 0} onClick={() => void baixar()}>
            {gerando ? <Loader2 className="animate-spin" /> : <FileDown />}{' '}
            {gerando ? 'Gerando...' : 'Baixar PDF'}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
