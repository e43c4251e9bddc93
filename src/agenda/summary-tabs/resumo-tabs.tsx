/*
 * Draws a titled block with today's date, a row of tabs that show their counts, and the chosen
 * tab's tasks as cards. Pages supply the finished lists and the callbacks; nothing here sorts,
 * filters or changes a task. Each list passes from the block to a paged grid and from there to
 * single cards, whose clicks hand the same task object back to the page. The selected tab is kept
 * by the tabs component, while counts and alert colours follow the lists on every render.
 */
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { CheckSquare, Inbox, type LucideIcon, Square } from 'lucide-react';
import type { ReactNode } from 'react';
import { diaDaSemanaAbreviado } from '@/lib/dias';
import { capitalizar } from '@/lib/texto';
import {
  BotaoMostrarMais,
  Card,
  cn,
  Tabs,
  TabsContent,
  TabsList,
  TabsTrigger,
  useLinhasVisiveis,
} from '@/ui';
import { barraDoTipo, colunasDasAbas, horaDoCartao, palavraDoTipo, seloDaTarefa } from './resumo';

/** A task as a summary card reads it; pages add `is_overdue`, `cliente_nome` and `responsavel`. */
export interface TarefaResumo {
  /**
   * Serves as the React key of the card after conversion to text, so 1 and "1" in one list would
   * collide.
   */
  id: number | string;
  title?: string | null;
  time?: string | null;
  type?: string | null;
  /**
   * Takes precedence over is_overdue: a finished task is never drawn with the overdue border.
   */
  completed?: boolean | null;
  is_overdue?: boolean | null;
  cliente_nome?: string | null;
  responsavel?: string | null;
  /**
   * Lets pages pass their own richer rows; the callbacks return the same object with its extra
   * fields.
   */
  [campo: string]: unknown;
}

export interface AbaResumo<T extends TarefaResumo = TarefaResumo> {
  /**
   * Both the React key and the value that selects the tab, so it must be unique within the block.
   */
  id: string;
  label: string;
  icon?: LucideIcon;
  /** The class that colours the tab's icon (e.g. "text-red-600"). */
  cor?: string;
  /** The tab signals a problem while it holds anything. */
  alerta?: boolean;
  /**
   * Shown in place of the cards when the list is empty.
   */
  vazio: string;
  /**
   * The complete list, not one page of it: its length is the number printed on the tab.
   */
  lista: T[];
  /** A line under the tab's cards (a list cut by the task store's cap says so there). */
  rodape?: ReactNode;
}

export interface ResumoTabsProps<T extends TarefaResumo = TarefaResumo> {
  titulo: string;
  Icone: LucideIcon;
  abas: AbaResumo<T>[];
  /**
   * Tab open at first; without it the first tab is used.
   */
  defaultTab?: string;
  onItemClick: (task: T) => void;
  /** Without it the cards have no done button. */
  onToggle?: (task: T) => void;
  /**
   * Placed at the right end of the title row, with either form of the date.
   */
  acaoDireita?: ReactNode;
  /**
   * Today's date beside the title ("· Sex, 26/12", hidden on narrow windows) in this pattern,
   * instead of the long date under it.
   */
  dataCurta?: string;
}

/**
 * Class names are written out in full because Tailwind finds classes by scanning the source text;
 * a name assembled from the column number would get no style.
 */
const GRADE = { 3: 'grid-cols-3', 4: 'grid-cols-4', 5: 'grid-cols-5' } as const;

/**
 * The keys are the labels themselves: the same value picks the colours and is printed on the card.
 */
const SELO_CLASSES = {
  Feito: 'bg-emerald-100 text-emerald-800',
  Atrasado: 'bg-red-100 text-red-700',
  'Pend.': 'bg-slate-100 text-slate-600',
} as const;

function Cartao<T extends TarefaResumo>({
  tarefa,
  onItemClick,
  onToggle,
}: {
  tarefa: T;
  onItemClick: (t: T) => void;
  onToggle?: (t: T) => void;
}) {
  const feito = !!tarefa.completed;
  // A task that is both finished and flagged overdue counts as finished here.
  const atrasado = !feito && !!tarefa.is_overdue;
  const selo = seloDaTarefa(tarefa);
  const titulo = tarefa.title || 'Sem título';
  return (
    <div
      data-resumo-card=""
      onClick={() => onItemClick(tarefa)}
      className={cn(
        'relative flex min-w-0 cursor-pointer flex-col gap-1 overflow-hidden rounded-md border bg-card py-2 pr-2 pl-3 text-left text-sm transition-shadow hover:shadow-md',
        feito && 'opacity-75',
        atrasado && 'border-red-400',
      )}
    >
      <span
        aria-hidden
        className={cn(
          'absolute inset-y-0 left-0 w-1',
          barraDoTipo(tarefa.type) === 'prazo' ? 'bg-red-500' : 'bg-primary',
          feito && 'opacity-40',
        )}
      />
      <div className="flex items-center gap-1.5">
        {onToggle && (
          <button
            type="button"
            title={feito ? 'Reabrir' : 'Concluir'}
            aria-label={feito ? 'Reabrir' : 'Concluir'}
            className="shrink-0 rounded text-muted-foreground hover:text-foreground"
            onClick={(e) => {
              // The button lies inside the clickable card; without this, marking a task would also
              // open it.
              e.stopPropagation();
              onToggle(tarefa);
            }}
          >
            {feito ? <CheckSquare className="size-4 text-emerald-600" /> : <Square className="size-4" />}
          </button>
        )}
        <span className="rounded bg-muted px-1 font-mono text-xs">{horaDoCartao(tarefa.time)}</span>
        <span className="truncate text-[0.65rem] text-muted-foreground uppercase tracking-wide">
          {palavraDoTipo(tarefa.type)}
        </span>
        <span
          className={cn('ml-auto shrink-0 rounded px-1.5 font-medium text-[0.65rem]', SELO_CLASSES[selo])}
        >
          {selo}
        </span>
      </div>
      <span
        title={titulo}
        className={cn('truncate font-medium', feito && 'text-muted-foreground line-through')}
      >
        {titulo}
      </span>
      {(tarefa.cliente_nome || tarefa.responsavel) && (
        <span className="truncate text-muted-foreground text-xs">
          {tarefa.cliente_nome}
          {tarefa.responsavel &&
            (tarefa.cliente_nome ? ` • ${tarefa.responsavel}` : `• ${tarefa.responsavel}`)}
        </span>
      )}
    </div>
  );
}

/** A tab's cards, a page at a time: an office's overdue tab can hold thousands. */
function CartoesDaAba<T extends TarefaResumo>({
  lista,
  onItemClick,
  onToggle,
}: {
  lista: T[];
  onItemClick: (t: T) => void;
  onToggle?: (t: T) => void;
}) {
  // Starts from a page size of 60. With 130 tasks and 60 visible, the grid shows the first 60 and
  // the button is told that 70 remain.
  const { visiveis, mostrarMais } = useLinhasVisiveis(lista, 60);
  return (
    <>
      <div className="grid grid-cols-1 gap-2 sm:grid-cols-2 lg:grid-cols-3 xl:grid-cols-4">
        {lista.slice(0, visiveis).map((t) => (
          <Cartao key={String(t.id)} tarefa={t} onItemClick={onItemClick} onToggle={onToggle} />
        ))}
      </div>
      <BotaoMostrarMais restantes={lista.length - visiveis} onClick={mostrarMais} />
    </>
  );
}

/** The summary block at the top of the agenda dashboards: counted tabs over task cards. */
export function ResumoTabs<T extends TarefaResumo>({
  titulo,
  Icone,
  abas,
  defaultTab,
  onItemClick,
  onToggle,
  acaoDireita,
  dataCurta,
}: ResumoTabsProps<T>) {
  // One instant serves both the weekday and the date. The pattern below replaces exactly three
  // E's, so the default "EEEE" stays as it is. The abbreviation goes in between single quotes,
  // which date-fns prints literally; unquoted, its letters would be read as format codes.
  const agora = new Date();
  // "EEE" is the weekday's three letters ("Dom, 27/12"): the library's pt-BR abbreviation is the
  // full name.
  const padrao = (dataCurta ?? "EEEE, dd 'de' MMMM").replace(
    /(?<!E)EEE(?!E)/g,
    `'${diaDaSemanaAbreviado(agora)}'`,
  );
  // The Portuguese locale writes names in lower case, such as "sexta-feira, 26 de dezembro", hence
  // the capitalising step.
  const hoje = capitalizar(format(agora, padrao, { locale: ptBR }));
  // The tabs get only a default value, which counts on first mount: later lists leave the user's
  // choice alone, and a later change of defaultTab has no effect. With no tabs at all, the
  // optional access yields undefined instead of throwing.
  return (
    <Card className="gap-0 p-4">
      <div className="mb-3 flex flex-wrap items-center gap-3">
        <span className="flex size-9 items-center justify-center rounded-md bg-primary/10 text-primary">
          <Icone className="size-5" />
        </span>
        {dataCurta ? (
          <h2 className="mr-auto font-semibold text-base leading-tight">
            {titulo}
            <span className="hidden font-normal text-muted-foreground text-sm sm:inline"> · {hoje}</span>
          </h2>
        ) : (
          <div className="mr-auto">
            <h2 className="font-semibold text-base leading-tight">{titulo}</h2>
            <p className="text-muted-foreground text-xs">{hoje}</p>
          </div>
        )}
        {acaoDireita}
      </div>
      <Tabs defaultValue={defaultTab ?? abas[0]?.id}>
        <TabsList
          className={cn('grid h-auto w-full gap-2 bg-transparent p-0', GRADE[colunasDasAbas(abas.length)])}
        >
          {abas.map((aba) => {
            // Needs both the alert flag and at least one task: an alert tab with 0 looks normal,
            // with 1 it turns red. The same value sets the data-alerta attribute, which is left
            // out altogether when false.
            const vermelho = !!aba.alerta && aba.lista.length > 0;
            // The capital letter matters: JSX would take a lower-case variable name for an HTML
            // tag.
            const IconeAba = aba.icon;
            return (
              <TabsTrigger
                key={aba.id}
                value={aba.id}
                data-alerta={vermelho ? '' : undefined}
                className={cn(
                  'flex h-auto flex-col items-start gap-0.5 rounded-md border bg-card px-3 py-2 text-left',
                  'data-[state=active]:-translate-y-0.5 data-[state=active]:border-primary data-[state=active]:shadow-md',
                  vermelho && 'border-red-400 bg-red-50',
                )}
              >
                <span className="flex items-center gap-1.5 text-xs">
                  {IconeAba && <IconeAba className={cn('size-4', aba.cor)} />}
                  {aba.label}
                </span>
                <span className={cn('font-bold text-2xl text-foreground', vermelho && 'text-red-600')}>
                  {aba.lista.length}
                </span>
              </TabsTrigger>
            );
          })}
        </TabsList>
        {abas.map((aba) => (
          <TabsContent key={aba.id} value={aba.id}>
            <div className="h-[250px] overflow-y-auto pr-1">
              {aba.lista.length === 0 ? (
                <div className="flex h-full flex-col items-center justify-center gap-2 text-muted-foreground text-sm">
                  <Inbox className="size-8" />
                  {aba.vazio}
                </div>
              ) : (
                <CartoesDaAba lista={aba.lista} onItemClick={onItemClick} onToggle={onToggle} />
              )}
            </div>
            {aba.rodape}
          </TabsContent>
        ))}
      </Tabs>
    </Card>
  );
}
