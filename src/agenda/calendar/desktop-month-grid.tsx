/*
 * Draws the desktop month as a scrolling table, one row per week, under a bar with the month
 * arrows, the legend and the filter. The month and the filter belong to the parent: they come in
 * as props, and changes go out through `onMudarMes` and `onFiltro`. From them the component
 * derives the weeks and a map of entries by day key, and each cell gets its entries by looking its
 * own day up in that map. After a render that changed either, a layout effect places the scroll,
 * using a marker attribute on today's row and an empty spacer under the table.
 */
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { diaDaSemanaAbreviado, diaLocal } from '@/lib/dias';
import { capitalizar } from '@/lib/texto';
import { CalendarDayCell } from './calendar-day-cell';
import { agruparPorDia, semanasDoMes } from './calendario';
import { FiltroMenu } from './filtro-menu';
import type { LayoutProps } from './layout-props';
import { BotaoMes } from './navegacao-mes';

// Sunday to Saturday; the weekend columns are narrow.
const COLUNAS = [8, 15, 15, 15, 15, 15, 8];

function Legenda({ cor, texto }: { cor: string; texto: string }) {
  return (
    <span className="flex items-center gap-1.5 text-muted-foreground text-xs">
      <span className={`size-3 rounded-sm ${cor}`} />
      {texto}
    </span>
  );
}

/** The month as a table of weeks whose cells list every chip of their day. */
export function DesktopMonthGrid({
  tasks,
  contestacoes,
  mes,
  hoje,
  onMudarMes,
  onTaskClick,
  onContestacaoClick,
  onDayClick,
  filtro,
  onFiltro,
}: LayoutProps) {
  // Four to six rows: February 2026 begins on a Sunday and fills four, while a 31-day month
  // beginning on a Saturday needs six.
  const semanas = useMemo(() => semanasDoMes(mes), [mes]);
  const dias = useMemo(
    () => agruparPorDia(tasks, contestacoes, filtro, 'desktop'),
    [tasks, contestacoes, filtro],
  );
  // Memoized so that every cell keeps receiving the same Date object until `mes` changes.
  const inicioDoMes = useMemo(() => new Date(mes.getFullYear(), mes.getMonth(), 1), [mes]);
  const titulo = capitalizar(format(mes, 'MMMM yyyy', { locale: ptBR }));
  const chaveHoje = diaLocal(hoje);
  const caixa = useRef<HTMLDivElement>(null);
  const folga = useRef<HTMLDivElement>(null);
  // The year is compared too, or March of another year would count as the current month.
  const mesAtual = mes.getFullYear() === hoje.getFullYear() && mes.getMonth() === hoje.getMonth();

  // The week of today at the top of the box in the current month; the top otherwise.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again when the month or the lists change
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the jump is not seen. A change of filter
    // or a new list array also makes a new `dias`, which moves the scroll back to its starting
    // place.
    const el = caixa.current;
    if (!el) return;
    // The spacer is emptied before anything is measured; room left from an earlier run would count
    // in `scrollHeight` and make `falta` too small.
    if (folga.current) folga.current.style.height = '0px';
    // The marker alone is not enough: today's row can also appear in a neighbouring month's grid,
    // as its first or last week, and there the box should start at the top.
    const linha = mesAtual ? el.querySelector<HTMLElement>('tr[data-semana-hoje]') : null;
    if (!linha) {
      el.scrollTop = 0;
      return;
    }
    // The header cells stick to the top of the box and would cover the row, so the target stops
    // short by their height.
    const cabecalho = el.querySelector<HTMLElement>('thead')?.offsetHeight ?? 0;
    const alvo = Math.max(0, linha.offsetTop - cabecalho);
    // The month's last weeks have too little below them to reach the top: room is made under
    // the table, or the box would stop with today's week at its bottom.
    const falta = alvo - (el.scrollHeight - el.clientHeight);
    // With a scroll height of 900, a box of 600 and a target of 750, the box could scroll only to
    // 300; a spacer of 450 brings the limit up to 750. This has to come before `scrollTop` is set,
    // since the browser clamps that to the limit.
    if (folga.current && falta > 0) folga.current.style.height = `${falta}px`;
    el.scrollTop = alvo;
  }, [mesAtual, dias, semanas]);

  return (
    <div className="grid gap-3">
      <div className="flex flex-wrap items-center gap-3 print:hidden">
        <div className="flex items-center gap-1">
          <BotaoMes mes={mes} passo={-1} onMudarMes={onMudarMes} variant="outline" />
          <BotaoMes mes={mes} passo={1} onMudarMes={onMudarMes} variant="outline" />
        </div>
        <h3 className="font-semibold text-lg">{titulo}</h3>
        <div className="ml-auto flex flex-wrap items-center gap-3">
          <Legenda cor="bg-primary" texto="Audiência" />
          <Legenda cor="bg-red-500" texto="Contestação" />
          <Legenda cor="bg-emerald-500" texto="Compromisso" />
          <FiltroMenu filtro={filtro} onFiltro={onFiltro} />
        </div>
      </div>
      <h3 className="hidden font-semibold text-lg print:block">Calendário de {titulo}</h3>
      <div
        ref={caixa}
        className="max-h-[64vh] overflow-y-auto rounded-md border print:max-h-none print:overflow-visible"
      >
        {/* Separate borders: a collapsed table's borders do not stick with its header, and the
            weeks scrolling under it would show through them. */}
        <table className="w-full table-fixed border-separate border-spacing-0">
          <colgroup>
            {COLUNAS.map((w, i) => (
              <col key={i} style={{ width: `${w}%` }} />
            ))}
          </colgroup>
          <thead>
            <tr>
              {semanas[0].map((d, i) => (
                <th
                  key={i}
                  className="sticky top-0 z-10 border-r border-b bg-background px-2 py-1.5 text-left font-medium text-muted-foreground text-xs last:border-r-0"
                >
                  {i === 0 || i === 6
                    ? diaDaSemanaAbreviado(d)
                    : capitalizar(format(d, 'EEEE', { locale: ptBR }))}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {semanas.map((semana) => {
              // Days are compared by key, since two Date objects for one day are never equal by
              // identity.
              const temHoje = semana.some((d) => diaLocal(d) === chaveHoje);
              return (
                <tr
                  key={diaLocal(semana[0])}
                  data-semana-hoje={temHoje ? '' : undefined}
                  className="break-inside-avoid [&:last-child>td]:border-b-0"
                >
                  {semana.map((d) => {
                    // The same key format `agruparPorDia` files entries under; a day without
                    // entries gives the cell undefined, not an empty list.
                    const chave = diaLocal(d);
                    return (
                      <CalendarDayCell
                        key={chave}
                        day={d}
                        monthStart={inicioDoMes}
                        hoje={chave === chaveHoje}
                        itens={dias.get(chave)}
                        onTaskClick={onTaskClick}
                        onContestacaoClick={onContestacaoClick}
                        onDayClick={onDayClick}
                      />
                    );
                  })}
                </tr>
              );
            })}
          </tbody>
        </table>
        <div ref={folga} aria-hidden className="print:hidden" />
      </div>
    </div>
  );
}
