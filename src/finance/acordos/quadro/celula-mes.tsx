/*
 * Draws one month's cell of a settlement's row: the instalment's gross amount, the office's and
 * partner's parts and its state. Clicking the amounts toggles the received mark; once that is set,
 * a second button toggles the payment to the client, unless the view hides it. The cell stores
 * nothing itself: a click reports the mark map and the index, and the new state comes back through
 * the props.
 */
import { Check, Clock, UserCheck } from 'lucide-react';
import { memo } from 'react';
import { cn } from '@/ui/cn';
import { brl } from '../../valores';
import type { ParcelaAcordo } from '../tipos';
import type { MapaMarcas } from './regras';

export interface CelulaMesProps {
  parcela: ParcelaAcordo | null;
  /**
   * Worked out by the row from its current time. The received state is tested first throughout, so
   * a received instalment is never painted as overdue.
   */
  vencida: boolean;
  /**
   * Null leaves out the partner's line altogether.
   */
  parceiroNome: string | null;
  /** The client's mark is the office's business: hidden in a partner's view. */
  mostrarCliente: boolean;
  /**
   * Disables both buttons but leaves amounts and states readable.
   */
  somenteLeitura: boolean;
  onAlternar: (mapa: MapaMarcas, i: number) => void;
}

/** One month of a settlement: its instalment's amount and split, a click marking it received. */
export const CelulaMes = memo(function CelulaMes({
  parcela: p,
  vencida,
  parceiroNome,
  mostrarCliente,
  somenteLeitura,
  onAlternar,
}: CelulaMesProps) {
  // An empty month still returns a td, or the later months would slide under the wrong headings.
  // It must come before the first use of p.
  if (!p) return <td className="border-b px-2 py-1.5 text-center text-muted-foreground">—</td>;
  // For an instalment of 1000 with 300 of fees shared equally, the cell shows 1000, 150 for the
  // office and 150 for the partner; the client's 700 is not shown here.
  return (
    <td
      data-parcela={p.i}
      className={cn(
        'border-b px-1.5 py-1 align-top',
        p.recebido ? 'bg-emerald-50' : vencida ? 'bg-red-50' : undefined,
      )}
    >
      <button
        type="button"
        disabled={somenteLeitura}
        onClick={() => onAlternar('recebimentos', p.i)}
        title={p.recebido ? 'Recebido do cliente — clique para desmarcar' : 'Marcar como recebido do cliente'}
        className="grid w-full gap-0.5 rounded px-1 py-0.5 text-left text-xs hover:bg-black/5 disabled:cursor-default disabled:hover:bg-transparent"
      >
        <span className="font-semibold tabular-nums" title="Valor total da parcela que cai na conta">
          {brl(p.bruto)}
        </span>
        <span className="tabular-nums text-blue-700">{brl(p.escritorio)} Esc.</span>
        {parceiroNome !== null && (
          <span className="truncate tabular-nums text-violet-700">
            {brl(p.parceiro)} {parceiroNome}
          </span>
        )}
        <span
          className={cn(
            'inline-flex items-center gap-1 font-medium',
            p.recebido ? 'text-emerald-700' : vencida ? 'text-red-700' : 'text-muted-foreground',
          )}
        >
          {p.recebido ? <Check className="size-3" /> : <Clock className="size-3" />}
          {p.recebido ? 'recebido' : vencida ? 'vencida' : 'a receber'}
        </span>
      </button>
      {mostrarCliente && p.recebido && (
        <button
          type="button"
          disabled={somenteLeitura}
          onClick={() => onAlternar('repasse_cliente', p.i)}
          title={
            p.pagoCliente
              ? 'Repassado ao cliente — clique para desmarcar'
              : 'Marcar repasse ao cliente como pago'
          }
          className={cn(
            'mt-0.5 inline-flex w-full items-center gap-1 rounded px-1 py-0.5 text-[11px] font-medium',
            p.pagoCliente ? 'bg-sky-100 text-sky-800' : 'text-sky-700 hover:bg-sky-50',
          )}
        >
          <UserCheck className="size-3" />
          {p.pagoCliente ? 'cliente pago' : 'pagar cliente'}
        </button>
      )}
    </td>
  );
});
