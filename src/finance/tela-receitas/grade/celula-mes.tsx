/*
 * Draws the table cell of one revenue entry in one month. The entry, the month key and the
 * viewpoint go into celulaDoMes, whose result supplies the status, amounts, due date and colour
 * that the markup reads, so this code only decides how to show them. Clicks go back to the parent
 * with the entry and the key, and read-only mode cuts them off. The cell is memoised, so it gains
 * from it only while the parent passes stable callbacks.
 */
import { CalendarCheck, CheckCircle2, Circle, PieChart, XCircle } from 'lucide-react';
import { type MouseEvent, memo } from 'react';
import { lerDiaLocal } from '@/lib/dias';
import { cn } from '@/ui/cn';
import { Tooltip, TooltipContent, TooltipTrigger } from '@/ui/tooltip';
import type { Receita } from '../../receitas/tipos';
import { dataBR, MASCARA, reais, valorVisivel } from '../formato';
import { type CelulaMes, type CorMes, celulaDoMes, type Perspectiva } from './regras';

/** Marks an element whose double click is its own, so the tab's double click leaves the values alone. */
export const DUPLO_CLIQUE_PROPRIO = { 'data-duplo-clique': '' } as const;

/**
 * Excluding null makes the compiler demand a background for each colour the rules can give. The
 * empty string leaves the cell unpainted, so the row's own tint shows through.
 */
const FUNDO: Record<Exclude<CorMes, null>, string> = {
  pago: 'bg-emerald-50',
  parcial: 'bg-amber-50',
  atrasado: 'bg-red-50',
  pendente: '',
};

/**
 * The icon is hidden from screen readers, so whoever uses it must also give the status in words,
 * as the cell's button does with its aria-label.
 */
export function IconeStatus({ status, className }: { status: string; className?: string }) {
  if (status === 'pago') return <CheckCircle2 className={cn('text-emerald-600', className)} aria-hidden />;
  if (status === 'nao_pago') return <XCircle className={cn('text-red-600', className)} aria-hidden />;
  if (status === 'parcialmente_pago')
    return <PieChart className={cn('text-amber-500', className)} aria-hidden />;
  // Pending lands here, and so does any status string not matched above.
  return <Circle className={cn('text-gray-400', className)} aria-hidden />;
}

/**
 * Feeds both the button's aria-label and the tooltip, so the two agree. It uses the full amount,
 * not the share the cell displays: 60000 cents received of 100000 reads "Parcialmente Pago: R$
 * 600,00 de R$ 1.000,00", and both figures turn into the mask while values are hidden.
 */
function linhaDeStatus(c: CelulaMes, visivel: boolean): string {
  const v = (centavos: number) => (visivel ? reais(centavos) : MASCARA);
  if (c.status === 'pago') return `Pago: ${v(c.valor)}`;
  if (c.status === 'parcialmente_pago') return `Parcialmente Pago: ${v(c.pago)} de ${v(c.valor)}`;
  if (c.status === 'nao_pago') return 'Não Pago';
  return 'Pendente';
}

export interface CelulaMesProps {
  receita: Receita;
  chave: string;
  perspectiva: Perspectiva;
  /** Local midnight of today, as a time (a number keeps the memo's comparison cheap). */
  hoje: number;
  valoresVisiveis: boolean;
  /** "parceiro" or "escritório" for an entry shared with a partner; null otherwise. */
  lado: string | null;
  somenteLeitura: boolean;
  /**
   * Fired by a double click on the amount; the next two answer a click and a right click on the
   * status icon. None of the three runs when somenteLeitura is set.
   */
  onValor: (receita: Receita, chave: string) => void;
  onStatus: (receita: Receita, chave: string) => void;
  onMenuStatus: (evento: MouseEvent, receita: Receita, chave: string, status: string) => void;
}

/** One month of one entry: its amount in the view's share, its status button, its dates. */
export const CelulaDoMes = memo(function CelulaDoMes({
  receita,
  chave,
  perspectiva,
  hoje,
  valoresVisiveis,
  lado,
  somenteLeitura,
  onValor,
  onStatus,
  onMenuStatus,
}: CelulaMesProps) {
  const c = celulaDoMes(receita, chave, perspectiva, new Date(hoje));
  // A null result still needs a cell: without the empty td, the later months of the row would
  // slide under the wrong headers.
  if (!c) return <td className="border-l px-2 py-2" />;
  // Hiding the values hides the receipt date as well, while the due date stays on view.
  const recebido = valoresVisiveis ? lerDiaLocal(c.recebidoEm) : null;
  return (
    <td className={cn('border-l px-2 py-2 align-top', c.cor && FUNDO[c.cor])} data-mes={c.chave}>
      <div className="flex items-center justify-between gap-1">
        <span
          {...DUPLO_CLIQUE_PROPRIO}
          className={cn('font-medium tabular-nums', !somenteLeitura && 'cursor-text')}
          title={
            lado ? `Valor cheio do honorário: ${reais(c.valor)} — exibindo a parte do ${lado}` : undefined
          }
          onDoubleClick={somenteLeitura ? undefined : () => onValor(receita, c.chave)}
        >
          {valorVisivel(c.mostrado, valoresVisiveis)}
        </span>
        <Tooltip delayDuration={100}>
          <TooltipTrigger asChild>
            <button
              type="button"
              aria-label={`Status de ${c.chave}: ${linhaDeStatus(c, valoresVisiveis)}`}
              aria-disabled={somenteLeitura || undefined}
              className="rounded-full p-0.5 hover:bg-muted"
              onClick={() => !somenteLeitura && onStatus(receita, c.chave)}
              onContextMenu={(e) =>
                somenteLeitura ? e.preventDefault() : onMenuStatus(e, receita, c.chave, c.status)
              }
            >
              <IconeStatus status={c.status} className="size-4" />
            </button>
          </TooltipTrigger>
          <TooltipContent className="grid gap-0.5">
            <span className="font-semibold">{linhaDeStatus(c, valoresVisiveis)}</span>
            {!somenteLeitura && <span>Clique para registrar pagamento.</span>}
            {!somenteLeitura && <span>Clique direito para mais opções.</span>}
          </TooltipContent>
        </Tooltip>
      </div>
      {recebido && (
        <p className="mt-1 flex items-center gap-1 text-[11px] text-emerald-700">
          <CalendarCheck className="size-3" aria-hidden /> {dataBR(recebido, 'dd/MM/yy')}
        </p>
      )}
      {c.vencimento && (
        <p className={cn('mt-1 text-[11px]', c.vencida ? 'font-bold text-red-600' : 'text-gray-500')}>
          Vence: {dataBR(c.vencimento, 'dd/MM')}
        </p>
      )}
    </td>
  );
});
