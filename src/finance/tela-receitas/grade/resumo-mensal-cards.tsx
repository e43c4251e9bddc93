/*
 * Draws the month's four summary figures as clickable cards. `ResumoMensalCards` does no sums of
 * its own: it passes each total of the summary to a `ResumoCard` and, on a click, hands the same
 * total and its items to `onCardClick` as a `Detalhamento`. Nothing is kept in state here, so
 * opening the list is up to the parent.
 */
import { AlertTriangle, CheckCircle2, DollarSign, TrendingUp } from 'lucide-react';
import type { ReactNode } from 'react';
import { cn } from '@/ui/cn';
import { MASCARA_CARTAO, valorVisivel } from '../formato';
import type { ItemLista, ResumoMensal } from './resumo';

/** What a card hands to the drill-down list when clicked. */
export interface Detalhamento {
  titulo: string;
  itens: ItemLista[];
  /**
   * In cents, the same total the clicked card shows.
   */
  totalPrevisto: number;
  /**
   * Zero except from the "Recebido" card, where it equals `totalPrevisto`.
   */
  totalRecebido: number;
  /** Whether the list offers "Dar Baixa" on its unpaid rows. */
  darBaixa: boolean;
}

export interface ResumoMensalCardsProps {
  resumo: ResumoMensal;
  /**
   * The month key, such as "12/2025". It appears only in the card titles; the drill-down titles
   * say "mês atual" instead.
   */
  chave: string;
  /**
   * When false the cards draw a mask, but the click still passes the real totals and items.
   */
  valoresVisiveis: boolean;
  onCardClick: (d: Detalhamento) => void;
}

/**
 * One card, with no knowledge of which figure it holds; everything that differs between the four
 * comes in as props.
 */
function ResumoCard({
  titulo,
  icone,
  total,
  visivel,
  cor,
  onClick,
}: {
  titulo: string;
  icone: ReactNode;
  total: number;
  visivel: boolean;
  /**
   * A text colour class applied to both the icon and the figure, so the two match.
   */
  cor: string;
  onClick: () => void;
}) {
  // The whole card is a native button, so it also works from the keyboard; `type="button"` keeps
  // it from submitting a form around it.
  return (
    <button
      type="button"
      onClick={onClick}
      className="grid gap-2 rounded-lg border bg-card p-4 text-left shadow-sm transition-colors hover:bg-accent"
    >
      <span className="flex items-center justify-between gap-2">
        <span className="text-muted-foreground text-xs font-semibold uppercase tracking-wide">{titulo}</span>
        <span className={cn('[&_svg]:size-5', cor)}>{icone}</span>
      </span>
      <span className={cn('text-2xl font-bold tabular-nums', cor)}>
        {valorVisivel(total, visivel, MASCARA_CARTAO)}
      </span>
    </button>
  );
}

/** The view month's four figures; each opens the list of the entries it counted. */
export function ResumoMensalCards({ resumo, chave, valoresVisiveis, onCardClick }: ResumoMensalCardsProps) {
  // `darBaixa` is true only for "A receber" and "Inadimplência", the two figures made of money
  // still owed.
  const { expectativa, aReceber, recebido, inadimplencia } = resumo;
  return (
    <div className="grid gap-3 sm:grid-cols-2 xl:grid-cols-4">
      <ResumoCard
        titulo={`Expectativa de receita · ${chave}`}
        icone={<TrendingUp aria-hidden />}
        total={expectativa.total}
        visivel={valoresVisiveis}
        cor="text-primary"
        onClick={() =>
          onCardClick({
            titulo: 'Expectativa de receita (mês atual)',
            itens: expectativa.itens,
            totalPrevisto: expectativa.total,
            totalRecebido: 0,
            darBaixa: false,
          })
        }
      />
      <ResumoCard
        titulo={`A receber · ${chave}`}
        icone={<DollarSign aria-hidden />}
        total={aReceber.total}
        visivel={valoresVisiveis}
        cor="text-amber-700"
        onClick={() =>
          onCardClick({
            titulo: 'A Receber (mês atual)',
            itens: aReceber.itens,
            totalPrevisto: aReceber.total,
            totalRecebido: 0,
            darBaixa: true,
          })
        }
      />
      <ResumoCard
        titulo={`Recebido · ${chave}`}
        icone={<CheckCircle2 aria-hidden />}
        total={recebido.total}
        visivel={valoresVisiveis}
        cor="text-emerald-700"
        onClick={() =>
          onCardClick({
            titulo: 'Recebido (mês atual)',
            itens: recebido.itens,
            totalPrevisto: recebido.total,
            totalRecebido: recebido.total,
            darBaixa: false,
          })
        }
      />
      <ResumoCard
        titulo={`Inadimplência · ${chave}`}
        icone={<AlertTriangle aria-hidden />}
        total={inadimplencia.total}
        visivel={valoresVisiveis}
        cor="text-red-700"
        onClick={() =>
          onCardClick({
            titulo: 'Inadimplência (mês atual)',
            itens: inadimplencia.itens,
            totalPrevisto: inadimplencia.total,
            totalRecebido: 0,
            darBaixa: true,
          })
        }
      />
    </div>
  );
}
