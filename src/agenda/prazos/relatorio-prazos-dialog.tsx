/*
 * Filters the deadlines it is given and shows them as cards, with exports to PDF and to a
 * spreadsheet. The filters, the deadlines and the name lookups lead to one memoised `resultado`,
 * from which the counter, the cards and both exports are drawn, so they agree with each other. The
 * names of people and cases are resolved through `nomes`, built from the users and cases passed
 * in. One busy flag keeps the two exports from running together.
 */
import { AlertCircle, CheckCircle2, Clock, FileSpreadsheet, FileText, Loader2 } from 'lucide-react';
import { useMemo, useState } from 'react';
import { type ItemAgenda, salvarRelatorioPdf } from '@/agenda/lista-geral';

import {
  Badge,
  BotaoMostrarMais,
  Button,
  DatePicker,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
  descricaoSalvo,
  Input,
  Label,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
  salvarArquivo,
  toast,
  useLinhasVisiveis,
} from '@/ui';
import {
  COLUNAS_PDF_RELATORIO,
  diaPorExtenso,
  FILTROS_RELATORIO_INICIAIS,
  type FiltrosRelatorio,
  filtrarRelatorio,
  linhasPdfRelatorio,
  linhasPlanilhaRelatorio,
  nomePlanilhaRelatorio,
  nomesDoRelatorio,
  opcoesResponsavel,
  type ProcessoDoRelatorio,
  rotuloTipoPrazo,
  type StatusRelatorio,
  type UsuarioDoRelatorio,
} from './textos';

export interface RelatorioPrazosDialogProps {
  /**
   * The parent owns this flag; the dialog asks to be closed through `onClose` and does not close
   * itself.
   */
  isOpen: boolean;
  onClose: () => void;
  /**
   * The unfiltered list: the filters are applied here, and the choices for the responsible person
   * are drawn from it.
   */
  prazos: ItemAgenda[];
  processos: readonly ProcessoDoRelatorio[];
  users: readonly UsuarioDoRelatorio[];
}

const SELECT_CLASSES = 'w-full';

/**
 * "Relatório de Prazos": every deadline under richer filters, with a PDF and a spreadsheet of the
 * result. Its filters are held here, outside the dialog's content, so they outlive a close and
 * reopening shows the last search.
 */
export function RelatorioPrazosDialog({
  isOpen,
  onClose,
  prazos,
  processos,
  users,
}: RelatorioPrazosDialogProps) {
  // `de` and `ate` may be unset, in which case the date pickers receive null.
  const [f, setF] = useState<FiltrosRelatorio>(FILTROS_RELATORIO_INICIAIS);
  // Names the export in progress: any value disables both buttons, and the value itself decides
  // which of them shows the spinner.
  const [ocupado, setOcupado] = useState<'pdf' | 'xlsx' | null>(null);
  // The one source of names for the filter, the options, the cards and the exported rows, rebuilt
  // when the users or cases change.
  const nomes = useMemo(() => nomesDoRelatorio(users, processos), [users, processos]);
  // Taken from all the deadlines and not from `resultado`; otherwise choosing one person would
  // remove the others from the list of choices.
  const responsaveis = useMemo(() => opcoesResponsavel(prazos, nomes), [prazos, nomes]);
  // While the dialog is closed the filtering is skipped and the result is empty. The filters in
  // `f` are untouched by this, so opening it again computes the same search on the current
  // deadlines.
  const resultado = useMemo(
    () => (isOpen ? filtrarRelatorio(prazos, f, nomes) : []),
    [isOpen, prazos, f, nomes],
  );
  // Limits just the cards drawn, not the result. With 150 deadlines found and `visiveis` at 60, 60
  // cards are drawn and the button is told that 90 remain, while the counter says 150 and the
  // exports take all of them.
  const { visiveis, mostrarMais } = useLinhasVisiveis(resultado, 60);
  // Merges the changed fields into the latest state, so `mudar({ busca: 'x' })` keeps the status,
  // person and period, and two changes before a render do not undo each other.
  const mudar = (m: Partial<FiltrosRelatorio>) => setF((atual) => ({ ...atual, ...m }));

  // Exports the whole `resultado`, including deadlines whose cards have not been shown yet. The
  // rows are built from the values of the render in which the button was clicked.
  async function exportarPdf() {
    setOcupado('pdf');
    await salvarRelatorioPdf(
      linhasPdfRelatorio(resultado, nomes),
      { title: 'Relatório de Prazos', columns: COLUNAS_PDF_RELATORIO },
      { title: 'PDF Gerado', description: 'Relatório exportado com sucesso!' },
    );
    setOcupado(null);
  }

  // Builds the sheet, saves the file and then reports it, in that order, so the success message
  // appears once both steps have gone through. A failure at any of them ends in the error toast.
  async function exportarExcel() {
    setOcupado('xlsx');
    try {
      // Loaded on demand, so the spreadsheet code is not needed to open the page. The import sits
      // inside the `try` because loading it can fail as well.
      const { escreverPlanilha } = await import('@/ui/spreadsheet');
      const planilha = await escreverPlanilha('Prazos', linhasPlanilhaRelatorio(resultado, nomes));
      // The result of saving goes into `descricaoSalvo`, which words the toast for this file.
      const arquivo = await salvarArquivo(planilha, nomePlanilhaRelatorio());
      toast({
        title: 'Excel Gerado',
        description: descricaoSalvo('Relatório exportado com sucesso!', arquivo),
      });
    } catch (e) {
      // The log gets the whole error and the user its message. A thrown value may be anything, so
      // null or a value without a message falls back to the fixed sentence.
      console.error('Erro ao exportar planilha de prazos:', e);
      toast({
        title: 'Erro ao exportar',
        description: (e as { message?: string } | null)?.message || 'Não foi possível gerar a planilha.',
        variant: 'destructive',
      });
    } finally {
      // Runs after success and failure alike; without it a failed export would leave both buttons
      // disabled.
      setOcupado(null);
    }
  }

  // `onOpenChange` reports both directions, but just a closing is passed on. The result area has
  // two forms: a hint to adjust the filters when nothing matches, or the cards with the button for
  // more.
  return (
    <Dialog open={isOpen} onOpenChange={(aberto) => !aberto && onClose()}>
      <DialogContent className="sm:max-w-5xl">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <FileText className="size-5" /> Relatório de Prazos
          </DialogTitle>
          <DialogDescription>Visualize e exporte todos os prazos com filtros avançados</DialogDescription>
        </DialogHeader>
        <div className="grid gap-3 rounded-md border bg-muted/30 p-3 sm:grid-cols-2 lg:grid-cols-[1fr_1fr_1fr_1.6fr]">
          <div className="grid gap-1">
            <Label htmlFor="relatorio-prazos-busca">Buscar</Label>
            <Input
              id="relatorio-prazos-busca"
              placeholder="Título, processo..."
              value={f.busca}
              onChange={(e) => mudar({ busca: e.target.value })}
            />
          </div>
          <div className="grid gap-1">
            <Label>Status</Label>
            <Select value={f.status} onValueChange={(v) => mudar({ status: v as StatusRelatorio })}>
              <SelectTrigger className={SELECT_CLASSES} aria-label="Status">
                <SelectValue />
              </SelectTrigger>
              <SelectContent>
                <SelectItem value="todos">Todos</SelectItem>
                <SelectItem value="pendente">Pendente</SelectItem>
                <SelectItem value="concluido">Concluído</SelectItem>
              </SelectContent>
            </Select>
          </div>
          <div className="grid gap-1">
            <Label>Responsável</Label>
            <Select value={f.responsavel} onValueChange={(v) => mudar({ responsavel: v })}>
              <SelectTrigger className={SELECT_CLASSES} aria-label="Responsável">
                <SelectValue />
              </SelectTrigger>
              <SelectContent>
                <SelectItem value="todos">Todos</SelectItem>
                {responsaveis.map((r) => (
                  <SelectItem key={r.value} value={r.value}>
                    {r.label}
                  </SelectItem>
                ))}
              </SelectContent>
            </Select>
          </div>
          <div className="grid gap-1">
            <Label>Período</Label>
            <div className="grid grid-cols-2 gap-2">
              <div className="grid gap-0.5">
                <Label htmlFor="relatorio-prazos-de" className="text-muted-foreground text-xs">
                  De
                </Label>
                <DatePicker id="relatorio-prazos-de" date={f.de ?? null} setDate={(de) => mudar({ de })} />
              </div>
              <div className="grid gap-0.5">
                <Label htmlFor="relatorio-prazos-ate" className="text-muted-foreground text-xs">
                  Até
                </Label>
                <DatePicker
                  id="relatorio-prazos-ate"
                  date={f.ate ?? null}
                  setDate={(ate) => mudar({ ate })}
                />
              </div>
            </div>
          </div>
        </div>
        <div className="flex flex-wrap items-center gap-2">
          <p className="mr-auto text-sm">
            <strong>{resultado.length.toLocaleString('pt-BR')}</strong> prazo(s) encontrado(s)
          </p>
          <Button variant="outline" size="sm" disabled={ocupado !== null} onClick={() => void exportarPdf()}>
            {ocupado === 'pdf' ? <Loader2 className="animate-spin" /> : <FileText />} Exportar PDF
          </Button>
          <Button
            variant="outline"
            size="sm"
            disabled={ocupado !== null}
            onClick={() => void exportarExcel()}
          >
            {ocupado === 'xlsx' ? <Loader2 className="animate-spin" /> : <FileSpreadsheet />} Exportar Excel
          </Button>
        </div>
        <div className="max-h-[500px] overflow-y-auto">
          {resultado.length === 0 ? (
            <div className="grid justify-items-center gap-1 py-10 text-center text-muted-foreground">
              <AlertCircle className="size-8" />
              <p className="font-medium text-foreground">Nenhum prazo encontrado</p>
              <p className="text-sm">Ajuste os filtros para ver mais resultados</p>
            </div>
          ) : (
            <>
              <div className="grid gap-2 sm:grid-cols-2 lg:grid-cols-3">
                {resultado.slice(0, visiveis).map((p) => (
                  <CartaoPrazo
                    key={p.id}
                    prazo={p}
                    responsavel={nomes.responsavel(p.assigned_to_user_id)}
                    processo={p.processo_id ? nomes.processo(p.processo_id) : null}
                  />
                ))}
              </div>
              <BotaoMostrarMais restantes={resultado.length - visiveis} onClick={mostrarMais} />
            </>
          )}
        </div>
      </DialogContent>
    </Dialog>
  );
}

/**
 * Draws one deadline from names that are already resolved, so it needs no lookups of its own.
 * Title, status, day and responsible person have a fixed place; case, type and description appear
 * just when they have a value.
 */
function CartaoPrazo({
  prazo,
  responsavel,
  processo,
}: {
  prazo: ItemAgenda;
  responsavel: string;
  /**
   * Null when the deadline has no case; the line is then left out instead of standing empty.
   */
  processo: string | null;
}) {
  // Kept in a variable because it is both the condition and the text: an empty label draws no
  // badge.
  const tipo = rotuloTipoPrazo(prazo.type);
  return (
    <div data-prazo-card="" className="grid content-start gap-1.5 rounded-md border bg-card p-3 text-sm">
      <div className="flex items-start justify-between gap-2">
        <p className="line-clamp-2 font-medium">{prazo.title}</p>
        {prazo.completed ? (
          <Badge variant="success">
            <CheckCircle2 /> Concluído
          </Badge>
        ) : (
          <Badge variant="warning">
            <Clock /> Pendente
          </Badge>
        )}
      </div>
      <p className="text-muted-foreground text-xs">{diaPorExtenso(prazo.date)}</p>
      <p className="text-xs">{responsavel}</p>
      {processo && <p className="font-mono text-muted-foreground text-xs">{processo}</p>}
      {tipo && (
        <Badge variant="outline" className="text-xs">
          {tipo}
        </Badge>
      )}
      {prazo.description && <p className="line-clamp-2 text-muted-foreground text-xs">{prazo.description}</p>}
    </div>
  );
}
