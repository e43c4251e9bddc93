/*
 * Loads the cases and clients behind a session check and turns them into the list the user sees.
 * The data passes through a chain of memos: entries prepared per list, then filtered by search and
 * filters, then ordered and cut to the rows on show. Counts and report chips branch off from the
 * whole case list, so searching does not change them. The selected case is derived from the
 * displayed list, which feeds both the rows and the detail pane. Filter options are fetched apart,
 * again after each change of the cases.
 */
import { AlertTriangle, Loader2, Plus, RefreshCw, Search, X } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { useAuthValidation } from '@/frame/auth/use-auth-validation';
import { useFormState } from '@/frame/form-state';
import { formatarCNJ } from '@/lib/cnj';
import { useProcessos } from '@/records/cases';
import { useClients } from '@/records/clients';
import { Button } from '@/ui/button';
import { Card, CardContent } from '@/ui/card';
import { cn } from '@/ui/cn';
import { Input } from '@/ui/input';
import { useResponsive } from '@/ui/use-responsive';
import { ProcessosReportDialog } from '../pdf/processos-report-dialog';
import { AcoesPlanilha } from './acoes-planilha';
import {
  contarProcessos,
  distribuicaoProcessos,
  type EntradaProcesso,
  FILTROS_INICIAIS,
  type FiltrosProcessos,
  filtrarProcessos,
  ordenarParaExibicao,
  prepararEntradas,
} from './lista-processos';
import type { OpcaoFiltroLista } from './multi-select-filter';
import { MultiSelectFilter } from './multi-select-filter';
import { ProcessoDetailPane } from './processo-detail-pane';
import { ProcessoListRow } from './processo-list-row';

/**
 * Loose on purpose of use: it covers both stored cases and the report's copies of them, whose
 * number has been replaced by its formatted text.
 */
type Registro = Record<string, any>;

/**
 * Rows drawn at first and again after each change of search or filter; the full result can run to
 * thousands.
 */
export const LINHAS_INICIAIS = 150;
/**
 * Rows added by each press of "Mostrar mais", on top of those already drawn.
 */
const LINHAS_A_MAIS = 200;

/**
 * What the report dialog shows. The rows are fixed when a chip is clicked, so a later reload of
 * the list does not alter an open report.
 */
interface RelatorioRapido {
  aberto: boolean;
  titulo: string;
  processos: Registro[];
}

/**
 * Closing goes back to this value, which also lets go of the copied rows.
 */
const RELATORIO_FECHADO: RelatorioRapido = { aberto: false, titulo: '', processos: [] };

/**
 * The keys match the sets in `FiltrosProcessos`: what is picked from each list goes into the set
 * of the same name.
 */
interface OpcoesFiltro {
  tribunais: OpcaoFiltroLista[];
  juizos: OpcaoFiltroLista[];
  tags: OpcaoFiltroLista[];
}

/**
 * Values become text because the filters hold sets of strings and `MultiSelectFilter` looks each
 * option up by its exact value.
 */
function comoOpcoes(lista: { label: unknown; value: unknown }[]): OpcaoFiltroLista[] {
  return lista.map((o) => ({ label: String(o.label), value: String(o.value) }));
}

/** Subjects come as one list per case: one option per distinct subject, in order of first appearance. */
function opcoesDeAssuntos(lista: { value: unknown }[]): OpcaoFiltroLista[] {
  // A Set keeps insertion order, which gives the order of first appearance. Values ["A", "B"],
  // then "B", then null yield the options A and B.
  const vistos = new Set<string>();
  // A value that is not a list is wrapped as a list of one, and empty subjects are skipped.
  for (const o of lista)
    for (const t of Array.isArray(o.value) ? o.value : [o.value]) if (t) vistos.add(String(t));
  return [...vistos].map((t) => ({ label: t, value: t }));
}

/**
 * A count that opens a report of the cases behind it; clicking it leaves the list's filters as
 * they are.
 */
function Chip({ rotulo, quantidade, onClick }: { rotulo: string; quantidade: number; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="inline-flex items-center gap-1.5 rounded-full border bg-background px-2.5 py-0.5 text-xs font-medium transition-colors hover:bg-accent"
    >
      {rotulo}
      <span className="rounded-full bg-muted px-1.5 tabular-nums">{quantidade}</span>
    </button>
  );
}

/**
 * One choice of a filter group. It holds no state: the page compares its own filter value and
 * passes the result as `ativo`, which also reaches screen readers through `aria-pressed`.
 */
function BotaoFiltro({
  ativo,
  onClick,
  children,
}: {
  ativo: boolean;
  onClick: () => void;
  children: React.ReactNode;
}) {
  return (
    <Button
      size="sm"
      variant={ativo ? 'default' : 'outline'}
      className="h-8"
      aria-pressed={ativo}
      onClick={onClick}
    >
      {children}
    </Button>
  );
}

/** "Central de Processos": the office's cases with counts, report chips, search, filters and a detail pane. */
export function ProcessosPage() {
  const navigate = useNavigate();
  const telaPequena = useResponsive();
  const { openForm } = useFormState();
  const { processos, loading, fetchProcessos, getDistinctFieldValues } = useProcessos();
  const { clients, fetchClients } = useClients();
  const { validateBeforeQuery, authError, isValidating } = useAuthValidation();

  const [busca, setBusca] = useState('');
  // The initial sets are a shared module constant, so a filter change must replace a set and not
  // add to it; `MultiSelectFilter` copies before it changes.
  const [filtros, setFiltros] = useState<FiltrosProcessos>(FILTROS_INICIAIS);
  // Kept out of `filtros` because it applies after filtering, in `ordenarParaExibicao`, which
  // still needs the unrestricted result to count the overdue cases.
  const [apenasAtrasados, setApenasAtrasados] = useState(false);
  const [visiveis, setVisiveis] = useState(LINHAS_INICIAIS);
  // The last case clicked, which may no longer be in the displayed list; read `selecionado` for
  // the case actually shown.
  const [selecionadoId, setSelecionadoId] = useState<string | null>(null);
  const [opcoes, setOpcoes] = useState<OpcoesFiltro>({ tribunais: [], juizos: [], tags: [] });
  const [relatorio, setRelatorio] = useState<RelatorioRapido>(RELATORIO_FECHADO);

  // Used for the first load and for the retry button on the error screen.
  const carregar = useCallback(() => {
    validateBeforeQuery(async () => {
      // One after the other: the clients are requested only once the cases have come, and not at
      // all if that call rejects.
      await fetchProcessos();
      await fetchClients();
    }).catch((e) => console.error('Auth validation failed fetching processos:', e));
  }, [validateBeforeQuery, fetchProcessos, fetchClients]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page loads once when it first shows
  useEffect(() => {
    carregar();
  }, []);

  // Options again after every change of the case list.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the case list is the trigger
  useEffect(() => {
    // Belongs to this run of the effect alone. It guards against an answer arriving after the case
    // list has changed again or the page has gone.
    let vivo = true;
    // The three lookups run side by side under one session check, and the options are replaced
    // together; if one rejects, the current options stay.
    validateBeforeQuery(() =>
      Promise.all([
        getDistinctFieldValues('tribunal'),
        getDistinctFieldValues('juizo'),
        getDistinctFieldValues('tags'),
      ]),
    )
      .then((r) => {
        // An outdated run is dropped here, as is an empty result, which leaves the options already
        // on screen in place.
        if (!vivo || !r) return;
        const [tribunais, juizos, tags] = r;
        setOpcoes({
          tribunais: comoOpcoes(tribunais),
          juizos: comoOpcoes(juizos),
          tags: opcoesDeAssuntos(tags),
        });
      })
      .catch((e) => console.error('Auth validation failed loading options:', e));
    // React calls this before the next run of the effect and when the page unmounts, so only the
    // latest run can set the options.
    return () => {
      vivo = false;
    };
  }, [processos]);

  // Everything that does not depend on the search is worked out once per list.
  const entradas = useMemo(() => prepararEntradas(processos, clients), [processos, clients]);
  // A keystroke starts the work here: `entradas` does not depend on `busca`, so the preparation of
  // each case and its tasks is not repeated.
  const filtrados = useMemo(() => filtrarProcessos(entradas, busca, filtros), [entradas, busca, filtros]);
  // `atrasados` is filled whether or not the toggle is on, so the button can show how many overdue
  // cases the current search and filters leave.
  const { atrasados, exibidos } = useMemo(
    () => ordenarParaExibicao(filtrados, apenasAtrasados),
    [filtrados, apenasAtrasados],
  );
  // Counted from `processos` and not from `filtrados`: the header and chips describe the whole
  // office whatever is being searched.
  const contagens = useMemo(() => contarProcessos(processos), [processos]);
  const distribuicao = useMemo(() => distribuicaoProcessos(processos), [processos]);
  // Keyed by text, as in `prepararEntradas`, so a client id of 7 and a case's reference of "7"
  // still meet.
  const clientesPorId = useMemo(() => new Map(clients.map((c) => [String(c.id), c])), [clients]);

  // Any change of what is looked for shows the first rows again.
  const mudarBusca = (texto: string) => {
    setBusca(texto);
    setVisiveis(LINHAS_INICIAIS);
  };
  // Merges the change into the current filters, so setting the status leaves the chosen courts and
  // subjects alone. The functional update keeps two changes made in a row from overwriting each
  // other.
  const definirFiltro = (mudanca: Partial<FiltrosProcessos>) => {
    setFiltros((f) => ({ ...f, ...mudanca }));
    setVisiveis(LINHAS_INICIAIS);
  };
  const alternarAtrasados = () => {
    // The row limit restarts as well, since the toggle swaps the list for a different one.
    setApenasAtrasados((a) => !a);
    setVisiveis(LINHAS_INICIAIS);
  };

  // Derived and not stored, so the pane cannot show a case that the filters have removed. It
  // searches all of `exibidos`, so the chosen case may lie beyond the rows drawn so far.
  const selecionado: EntradaProcesso | null = useMemo(() => {
    if (exibidos.length === 0) return null;
    // Falls back to the first displayed case when nothing was clicked or the clicked case is
    // filtered out. `selecionadoId` is left alone, so the clicked case returns once the filters
    // let it through again.
    return exibidos.find((e) => String(e.processo.id) === selecionadoId) ?? exibidos[0];
  }, [exibidos, selecionadoId]);

  // `ProcessoListRow` is memoised, and a new function on each render would redraw every row; with
  // a steady callback, a click redraws just the rows whose selection changed.
  const aoSelecionar = useCallback(
    (id: string) => {
      // The detail pane is not rendered on a small screen, so a click there opens the case's own
      // page.
      if (telaPequena) navigate(`/processos/${id}`);
      else setSelecionadoId(id);
    },
    [telaPequena, navigate],
  );

  // Copies each case before putting in the formatted number, so the records shared with the list
  // keep the number as stored.
  const abrirRelatorio = (titulo: string, lista: Registro[]) =>
    setRelatorio({
      aberto: true,
      titulo,
      processos: lista.map((p) => ({ ...p, numero_cnj: formatarCNJ(p.numero_cnj) })),
    });

  // The same form as `editar`, with undefined in place of a record.
  const novoProcesso = () => openForm('processoForm', { processo: undefined });
  const editar = (p: Registro) => openForm('processoForm', { processo: p });
  // Fills the task form from the case, taking the ids and parties from the record and the number
  // from the entry, in its display form.
  const novaTarefa = (e: EntradaProcesso) =>
    openForm('globalTaskForm', {
      prefilledData: {
        processo_id: e.processo.id,
        numero_cnj: e.numero_cnj_formatado,
        client_id: e.processo.cliente_id,
        processo_autor: e.processo.autor,
        processo_reu: e.processo.reu,
        processo_juizo: e.processo.juizo,
      },
    });

  // Stays below all the hooks, because returning earlier would change how many of them run between
  // renders.
  if (authError) {
    return (
      <div className="flex min-h-[60vh] items-center justify-center p-6">
        <Card className="max-w-md">
          <CardContent className="grid justify-items-center gap-3 p-6 text-center">
            <AlertTriangle className="size-8 text-destructive" />
            <h2 className="text-lg font-semibold">Erro de Autenticação</h2>
            <p className="text-sm text-muted-foreground">Sua sessão expirou ou ocorreu um erro de conexão.</p>
            <Button onClick={carregar}>
              <RefreshCw /> Tentar Novamente
            </Button>
          </CardContent>
        </Card>
      </div>
    );
  }

  // A reload with a list in memory runs behind the list; the wait shows only when there is nothing yet.
  const carregando = (loading || isValidating) && processos.length === 0;
  // With 400 cases, 150 rows are drawn and 250 remain; one press draws 350. The next raises the
  // limit to 550, where `slice` simply stops at 400.
  const linhas = exibidos.slice(0, visiveis);
  // Taken from the rows actually cut, not from `visiveis`, so it never goes below 0; at 0 the
  // button disappears.
  const restantes = exibidos.length - linhas.length;

  return (
    <div className="grid gap-4 p-4 md:p-6">
      <Card>
        <CardContent className="grid gap-4 p-4 md:p-5">
          <div className="flex flex-wrap items-start justify-between gap-3">
            <div>
              <h1 className="font-display text-2xl font-semibold text-[hsl(var(--primary))]">
                Central de Processos
              </h1>
              <p className="text-sm text-muted-foreground">
                {contagens.ativos.length} ativos · {contagens.arquivados.length} arquivados ·{' '}
                {contagens.total} no total
              </p>
            </div>
            <div className="flex flex-wrap items-center gap-2">
              <AcoesPlanilha
                processos={processos}
                clientes={clients}
                validateBeforeQuery={validateBeforeQuery}
              />
              <Button onClick={novoProcesso}>
                <Plus /> Novo Processo
              </Button>
            </div>
          </div>

          <div className="relative">
            <Search className="pointer-events-none absolute top-1/2 left-3 size-4 -translate-y-1/2 text-muted-foreground" />
            <Input
              value={busca}
              onChange={(e) => mudarBusca(e.target.value)}
              placeholder="Buscar por CNJ, título, cliente ou partes..."
              aria-label="Buscar processos"
              className="pr-9 pl-9"
            />
            {busca && (
              <Button
                variant="ghost"
                size="icon-sm"
                aria-label="Limpar busca"
                className="absolute top-1/2 right-1 -translate-y-1/2"
                onClick={() => mudarBusca('')}
              >
                <X />
              </Button>
            )}
          </div>

          <div className="grid gap-2 text-xs">
            <div className="flex flex-wrap items-center gap-1.5">
              <Chip
                rotulo="Total"
                quantidade={contagens.total}
                onClick={() => abrirRelatorio('Todos os Processos', processos)}
              />
              <Chip
                rotulo="Ativos"
                quantidade={contagens.ativos.length}
                onClick={() => abrirRelatorio('Processos Ativos', contagens.ativos)}
              />
              <Chip
                rotulo="Arquivados"
                quantidade={contagens.arquivados.length}
                onClick={() => abrirRelatorio('Processos Arquivados', contagens.arquivados)}
              />
              {contagens.tribunais.length > 0 && (
                <span className="ml-2 font-medium text-muted-foreground">Tribunais:</span>
              )}
              {contagens.tribunais.map((t) => (
                <Chip
                  key={t.nome}
                  rotulo={t.nome}
                  quantidade={t.processos.length}
                  onClick={() => abrirRelatorio(`Processos ${t.nome}`, t.processos)}
                />
              ))}
            </div>
            <div className="flex flex-wrap items-center gap-1.5">
              <span className="font-medium text-muted-foreground">Distribuídos:</span>
              {(
                [
                  ['Hoje', distribuicao.hoje],
                  ['Semana', distribuicao.semana],
                  ['Mês', distribuicao.mes],
                  ['Ano', distribuicao.ano],
                ] as const
              ).map(([rotulo, lista]) => (
                <Chip
                  key={rotulo}
                  rotulo={rotulo}
                  quantidade={lista.length}
                  onClick={() => abrirRelatorio(`Distribuídos: ${rotulo}`, lista)}
                />
              ))}
            </div>
          </div>

          <div className="flex flex-wrap items-center gap-2">
            <fieldset className="m-0 flex gap-1 border-0 p-0" aria-label="Status">
              {(
                [
                  ['ativo', 'Ativos'],
                  ['arquivado', 'Arquivados'],
                  ['todos', 'Todos'],
                ] as const
              ).map(([valor, rotulo]) => (
                <BotaoFiltro
                  key={valor}
                  ativo={filtros.status === valor}
                  onClick={() => definirFiltro({ status: valor })}
                >
                  {rotulo}
                </BotaoFiltro>
              ))}
            </fieldset>
            <fieldset className="m-0 flex items-center gap-1 border-0 p-0" aria-label="Pendência">
              <span className="text-xs font-medium text-muted-foreground">Pendência:</span>
              {(
                [
                  ['todos', 'Todas'],
                  ['prazos', 'Prazos'],
                  ['audiencias', 'Audiências'],
                ] as const
              ).map(([valor, rotulo]) => (
                <BotaoFiltro
                  key={valor}
                  ativo={filtros.pendencia === valor}
                  onClick={() => definirFiltro({ pendencia: valor })}
                >
                  {rotulo}
                </BotaoFiltro>
              ))}
            </fieldset>
            <MultiSelectFilter
              title="Tribunal"
              options={opcoes.tribunais}
              selectedValues={filtros.tribunais}
              onSelectionChange={(tribunais) => definirFiltro({ tribunais })}
            />
            <MultiSelectFilter
              title="Juízo"
              options={opcoes.juizos}
              selectedValues={filtros.juizos}
              onSelectionChange={(juizos) => definirFiltro({ juizos })}
            />
            <MultiSelectFilter
              title="Assunto"
              options={opcoes.tags}
              selectedValues={filtros.tags}
              onSelectionChange={(tags) => definirFiltro({ tags })}
            />
            <Button
              size="sm"
              variant={apenasAtrasados ? 'destructive' : 'outline'}
              className="h-8"
              aria-pressed={apenasAtrasados}
              onClick={alternarAtrasados}
            >
              <AlertTriangle /> Atrasados
              <span className="rounded-full bg-background/20 px-1.5 tabular-nums">{atrasados.length}</span>
            </Button>
          </div>
        </CardContent>
      </Card>

      {carregando ? (
        <div className="flex items-center justify-center gap-2 py-16 text-muted-foreground">
          <Loader2 className="size-5 animate-spin" /> Carregando processos...
        </div>
      ) : exibidos.length === 0 ? (
        <div className="grid justify-items-center gap-2 py-16 text-center">
          <p className="font-medium">Nenhum processo encontrado</p>
          <p className="text-sm text-muted-foreground">Tente ajustar a busca ou os filtros.</p>
          <Button className="mt-2" onClick={novoProcesso}>
            <Plus /> Adicionar Novo Processo
          </Button>
        </div>
      ) : (
        <div
          className={cn(
            'grid items-start gap-4',
            !telaPequena && 'grid-cols-[minmax(0,1fr)_minmax(0,1.1fr)]',
          )}
        >
          <section className="overflow-hidden rounded-lg border bg-card" aria-label="Lista de processos">
            <h2 className="border-b bg-muted/40 px-3 py-2 text-sm font-medium">
              {exibidos.length} processo(s)
              {apenasAtrasados && ' atrasados'}
              {busca && <span className="ml-2 font-normal text-muted-foreground">busca: “{busca}”</span>}
            </h2>
            <div>
              {linhas.map((e) => (
                <ProcessoListRow
                  key={String(e.processo.id)}
                  entrada={e}
                  selecionado={!telaPequena && selecionado === e}
                  onSelect={aoSelecionar}
                />
              ))}
            </div>
            {restantes > 0 && (
              <div className="p-3">
                <Button
                  variant="outline"
                  className="w-full"
                  onClick={() => setVisiveis((v) => v + LINHAS_A_MAIS)}
                >
                  Mostrar mais ({restantes} restantes)
                </Button>
              </div>
            )}
          </section>
          {!telaPequena && (
            <div className="sticky top-4">
              <ProcessoDetailPane
                entrada={selecionado}
                cliente={
                  selecionado?.processo.cliente_id != null
                    ? (clientesPorId.get(String(selecionado.processo.cliente_id)) ?? null)
                    : null
                }
                onEditar={editar}
                onNovaTarefa={novaTarefa}
              />
            </div>
          )}
        </div>
      )}

      <ProcessosReportDialog
        isOpen={relatorio.aberto}
        onClose={() => setRelatorio(RELATORIO_FECHADO)}
        title={relatorio.titulo}
        processos={relatorio.processos}
        clients={clients}
      />
    </div>
  );
}
