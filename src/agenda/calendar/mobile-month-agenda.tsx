/*
 * Draws the phone's month: a grid of round day buttons over a scrolling list with the chosen day's
 * entries and the ones that follow. All entries are first turned into items grouped by day key,
 * and the dots, the day's list and the upcoming list all read that one agenda. The shown month and
 * the chosen day are separate values, both held by the parent; tapping a day sets the second and,
 * when needed, the first. Opening an item hands the original task or defence entry back to the
 * parent.
 */
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { AlertTriangle, Clock, FileText, type LucideIcon, Users } from 'lucide-react';
import { useMemo, useRef } from 'react';
import { diaLocal } from '@/lib/dias';
import { capitalizar } from '@/lib/texto';
import { Button, cn } from '@/ui';
import {
  coresDe,
  type ItemCalendario,
  montarAgendaMovel,
  pontosDoDia,
  proximosItens,
  semanasDoMes,
  type TipoItem,
} from './calendario';
import { FiltroMenu } from './filtro-menu';
import type { LayoutProps } from './layout-props';
import { BotaoMes } from './navegacao-mes';

/**
 * Sunday first, to line up with the rows `semanasDoMes` returns. Letters repeat, which is why the
 * position serves as the key when they are drawn.
 */
const LETRAS = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'];
const ICONES: Record<TipoItem, LucideIcon> = {
  contestacao: FileText,
  audiencia: Users,
  prazo: AlertTriangle,
  compromisso: Clock,
};

export interface MobileMonthAgendaProps extends LayoutProps {
  /**
   * The day whose entries are listed; it may lie outside `mes`, because the month arrows report
   * only a new month.
   */
  selecionado: Date;
  onSelecionar: (dia: Date) => void;
}

/**
 * One entry of the chosen day. A finished one is faded and struck through but can still be opened;
 * the second line and the time are left out when their texts are empty.
 */
function Cartao({ item, onAbrir }: { item: ItemCalendario; onAbrir: (i: ItemCalendario) => void }) {
  const cores = coresDe(item.cor);
  const Icone = ICONES[item.tipo];
  return (
    <button
      type="button"
      data-item-dia=""
      onClick={() => onAbrir(item)}
      className={cn(
        'relative flex w-full items-center gap-3 overflow-hidden rounded-lg border bg-card py-2.5 pr-3 pl-4 text-left',
        item.concluido && 'opacity-55',
      )}
    >
      <span aria-hidden className={cn('absolute inset-y-0 left-0 w-1', cores.barra)} />
      <span className={cn('flex size-8 shrink-0 items-center justify-center rounded-md', cores.chipBg)}>
        <Icone className={cn('size-4', cores.icone)} />
      </span>
      <span className="grid min-w-0 flex-1">
        <span
          className={cn(
            'truncate font-medium text-sm',
            item.concluido && 'text-muted-foreground line-through',
          )}
        >
          {item.titulo}
        </span>
        {item.sub && <span className="truncate text-muted-foreground text-xs">{item.sub}</span>}
      </span>
      {item.hora && (
        <span
          className={cn('shrink-0 rounded px-1.5 py-0.5 font-mono text-xs', cores.chipBg, cores.chipText)}
        >
          {item.hora}
        </span>
      )}
    </button>
  );
}

/** The phone's month: day buttons with coloured dots over the chosen day's list and what comes next. */
export function MobileMonthAgenda({
  tasks,
  contestacoes,
  mes,
  hoje,
  onMudarMes,
  onTaskClick,
  onContestacaoClick,
  filtro,
  onFiltro,
  selecionado,
  onSelecionar,
}: MobileMonthAgendaProps) {
  // Covers every month, not just the shown one, so changing month does not rebuild it and the
  // upcoming list can run past the month's end.
  const agenda = useMemo(() => montarAgendaMovel(tasks, contestacoes, filtro), [tasks, contestacoes, filtro]);
  const semanas = useMemo(() => semanasDoMes(mes), [mes]);
  const lista = useRef<HTMLDivElement>(null);
  // Keys, not Date objects, are compared below, so a time of day in `selecionado` does not matter.
  const chaveSelecionado = diaLocal(selecionado);
  const chaveHoje = diaLocal(hoje);
  // Days without entries have no list in the map, hence the empty fallback that brings up the
  // "Nenhum compromisso" text.
  const doDia = agenda.porDia.get(chaveSelecionado) ?? [];
  // Starts strictly after the chosen day, so nothing listed above appears twice, and stops at the
  // default limit of 30 items.
  const proximos = useMemo(() => proximosItens(agenda, selecionado), [agenda, selecionado]);

  // Shared by the day buttons and "Hoje". Choosing a day also brings its month into view: with
  // March shown, tapping the 2 April that fills the last row selects that day and moves the grid
  // to April.
  function selecionar(dia: Date) {
    onSelecionar(dia);
    // The year is checked as well, since "Hoje" can be pressed from the same month of another
    // year. The parent receives the first of the month, not the tapped day.
    if (dia.getMonth() !== mes.getMonth() || dia.getFullYear() !== mes.getFullYear())
      onMudarMes(new Date(dia.getFullYear(), dia.getMonth(), 1));
    // The short delay lets the new day's list be drawn before it scrolls to its top. By then the
    // list may be gone, or the element may lack `scrollTo`; the optional calls then do nothing.
    setTimeout(() => lista.current?.scrollTo?.({ top: 0, behavior: 'smooth' }), 50);
  }

  // The tag on `origem` decides which handler is called and narrows the item's type. The handler
  // gets the entry as it came in, not the mobile item built from it; without a handler the tap
  // does nothing.
  function abrir(item: ItemCalendario) {
    if (item.origem.tipo === 'contestacao') onContestacaoClick?.(item.origem.item);
    else onTaskClick?.(item.origem.item);
  }

  return (
    <div className="grid gap-3">
      <div className="flex items-center gap-1">
        <BotaoMes mes={mes} passo={-1} onMudarMes={onMudarMes} variant="ghost" />
        <h3 className="flex-1 text-center font-semibold">
          {capitalizar(format(mes, 'MMMM yyyy', { locale: ptBR }))}
        </h3>
        <BotaoMes mes={mes} passo={1} onMudarMes={onMudarMes} variant="ghost" />
        <Button variant="outline" size="sm" onClick={() => selecionar(hoje)}>
          Hoje
        </Button>
        <FiltroMenu filtro={filtro} onFiltro={onFiltro} compacto />
      </div>
      <div className="grid grid-cols-7 gap-y-1 text-center">
        {LETRAS.map((l, i) => (
          <span
            key={i}
            className={cn(
              'font-medium text-xs',
              i === 0 || i === 6 ? 'text-muted-foreground/60' : 'text-muted-foreground',
            )}
          >
            {l}
          </span>
        ))}
        {semanas.flat().map((d) => {
          const chave = diaLocal(d);
          // Being chosen takes precedence over the other looks: the ring for today and the fading
          // of outside days apply only when this is false.
          const ativo = chave === chaveSelecionado;
          const eHoje = chave === chaveHoje;
          // Comparing the month alone is enough here, since the grid reaches no further than the
          // neighbouring months.
          const fora = d.getMonth() !== mes.getMonth();
          return (
            <button
              key={chave}
              type="button"
              data-dia-movel={chave}
              aria-pressed={ativo}
              aria-label={format(d, "d 'de' MMMM", { locale: ptBR })}
              onClick={() => selecionar(d)}
              className={cn(
                'mx-auto flex size-10 flex-col items-center justify-center rounded-full text-sm',
                ativo && 'bg-primary text-primary-foreground',
                !ativo && eHoje && 'text-gold ring-2 ring-gold',
                !ativo && fora && 'text-muted-foreground/50',
              )}
            >
              {d.getDate()}
              <span className="flex h-1.5 gap-0.5">
                {pontosDoDia(agenda.porDia.get(chave)).map((cor) => (
                  <span
                    key={cor}
                    className={cn('size-1.5 rounded-full', ativo ? 'bg-white' : coresDe(cor).ponto)}
                  />
                ))}
              </span>
            </button>
          );
        })}
      </div>
      <div ref={lista} className="grid max-h-[60vh] gap-2 overflow-y-auto">
        <h4 className="font-semibold text-sm">
          {chaveSelecionado === chaveHoje ? 'Hoje, ' : ''}
          {capitalizar(format(selecionado, "EEEE, dd 'de' MMMM", { locale: ptBR }))}
        </h4>
        {doDia.length === 0 ? (
          <p className="py-4 text-center text-muted-foreground text-sm">Nenhum compromisso neste dia</p>
        ) : (
          doDia.map((item, i) => <Cartao key={i} item={item} onAbrir={abrir} />)
        )}
        {proximos.length > 0 && (
          <>
            <h4 className="mt-2 font-semibold text-sm">Próximos compromissos</h4>
            {proximos.map((item, i) => {
              // Upcoming rows use the same colours and icons as the cards but show their own date,
              // because they come from different days.
              const cores = coresDe(item.cor);
              const Icone = ICONES[item.tipo];
              return (
                <button
                  key={i}
                  type="button"
                  data-item-proximo=""
                  onClick={() => abrir(item)}
                  className="flex w-full items-center gap-2 rounded-md px-1 py-1.5 text-left hover:bg-muted"
                >
                  <span className="grid w-9 shrink-0 text-center leading-tight">
                    <span className="text-[0.6rem] text-muted-foreground uppercase">
                      {format(item.dia, 'MMM', { locale: ptBR })}
                    </span>
                    <span className="font-semibold text-sm">{item.dia.getDate()}</span>
                  </span>
                  <span aria-hidden className={cn('h-8 w-0.5 shrink-0 rounded', cores.barra)} />
                  <Icone className={cn('size-4 shrink-0', cores.icone)} />
                  <span className="grid min-w-0 flex-1">
                    <span className="truncate text-sm">{item.titulo}</span>
                    {item.sub && <span className="truncate text-muted-foreground text-xs">{item.sub}</span>}
                  </span>
                  {item.hora && (
                    <span className="shrink-0 font-mono text-muted-foreground text-xs">{item.hora}</span>
                  )}
                </button>
              );
            })}
          </>
        )}
      </div>
    </div>
  );
}
