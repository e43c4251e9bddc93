/*
 * Draws one thesis either as a card or as a list row, with the same open, favourite and petition
 * actions in both. Neither holds state: flags, search text and callbacks come in through one props
 * interface, and a click only calls back to the owner, whose next render shows the change. Clicks
 * on the body bubble to the root element and open the thesis, so the buttons inside must stop
 * their own clicks from travelling that far.
 */
import { ArrowRight, Check, ClipboardCopy, FilePlus2, Star } from 'lucide-react';
import type { KeyboardEvent, MouseEvent } from 'react';
import { cn } from '@/ui/cn';
import { Realce } from '../acervo/realce';
import { selosTese, type Tese, tituloDaTese } from '../dados/tese';
import { trechoDaTese } from './lista-atual';

/**
 * Shared by the card and the row. The owner decides the flags, so a button shows its new state
 * only once the owner passes it down.
 */
export interface AcoesCartao {
  busca: string;
  favorita: boolean;
  naPeticao: boolean;
  /**
   * Null leaves the category text out; in the card the arrow then takes `ml-auto` itself to stay
   * at the right edge.
   */
  categoria: string | null;
  onAbrir: () => void;
  onFavoritar: () => void;
  onPeticao: () => void;
  onCopiarModelo: () => void;
}

/**
 * Ends the click at the button. Without stopPropagation, marking a favourite would also reach the
 * root's onClick and open the thesis.
 */
const sem = (fn: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  fn();
};

/**
 * The target check limits this to Enter on the card or row itself. Enter on a focused inner button
 * bubbles up here with the button as target, and without the check the thesis would open besides
 * the button's own action.
 */
const abrirComEnter = (abrir: () => void) => (e: KeyboardEvent) => {
  if (e.key === 'Enter' && e.target === e.currentTarget) abrir();
};

/**
 * An unmarked star stays transparent until the pointer is over an ancestor with the `group` class
 * or the button gets keyboard focus, so the container must carry `group`. A marked star stays
 * visible without either.
 */
export function BotaoFavorita({
  favorita,
  onClick,
  className,
}: {
  favorita: boolean;
  onClick: () => void;
  className?: string;
}) {
  const dica = favorita ? 'Remover das favoritas' : 'Favoritar';
  return (
    <button
      type="button"
      title={dica}
      aria-label={dica}
      aria-pressed={favorita}
      onClick={sem(onClick)}
      className={cn(
        'shrink-0 rounded p-1 text-muted-foreground transition-opacity hover:bg-muted focus-visible:opacity-100',
        favorita ? 'opacity-100' : 'opacity-0 group-hover:opacity-100',
        className,
      )}
    >
      <Star className={cn('size-4', favorita && 'fill-gold text-gold')} />
    </button>
  );
}

function BotaoPeticao({ naPeticao, onClick }: { naPeticao: boolean; onClick: () => void }) {
  // The label names what the next click will do, while aria-pressed reports the present state.
  const dica = naPeticao ? 'Remover da petição' : 'Usar na petição inicial';
  return (
    <button
      type="button"
      title={dica}
      aria-label={dica}
      aria-pressed={naPeticao}
      onClick={sem(onClick)}
      className={cn(
        'inline-flex items-center gap-1 rounded-md border px-2 py-0.5 text-xs font-medium hover:bg-muted',
        naPeticao && 'border-gold bg-gold/15',
      )}
    >
      {naPeticao ? <Check className="size-3.5" /> : <FilePlus2 className="size-3.5" />} petição
    </button>
  );
}

/**
 * The label text doubles as the React key, so the labels of one thesis need to differ from each
 * other.
 */
const Selos = ({ tese }: { tese: Tese }) => (
  <>
    {selosTese(tese).map((s) => (
      <span key={s} className="rounded bg-muted px-1.5 py-0.5 text-[11px] font-medium text-muted-foreground">
        {s}
      </span>
    ))}
  </>
);

export function CartaoTese({ tese, ...a }: { tese: Tese } & AcoesCartao) {
  return (
    // The whole card opens its thesis (click or Enter); its buttons act on their own.
    <article
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the card is focusable so Enter can open it
      tabIndex={0}
      data-tese-id={tese.id}
      onClick={a.onAbrir}
      onKeyDown={abrirComEnter(a.onAbrir)}
      className={cn(
        'group flex cursor-pointer flex-col gap-2 rounded-xl border bg-background p-4 shadow-xs outline-none',
        'transition-shadow hover:shadow-md focus-visible:ring-2 focus-visible:ring-ring',
        a.naPeticao && 'border-gold ring-1 ring-gold',
      )}
    >
      <div className="flex items-start gap-2">
        {tese.numero && (
          <span className="shrink-0 rounded bg-primary/10 px-1.5 py-0.5 text-xs font-bold text-primary">
            {tese.numero}
          </span>
        )}
        <h3 className="line-clamp-2 min-w-0 flex-1 text-sm font-semibold leading-snug">
          <Realce texto={tituloDaTese(tese)} busca={a.busca} />
        </h3>
        <BotaoFavorita favorita={a.favorita} onClick={a.onFavoritar} />
      </div>
      <p className="line-clamp-3 text-xs leading-relaxed text-muted-foreground">
        <Realce texto={trechoDaTese(tese)} busca={a.busca} />
      </p>
      <div className="mt-auto flex flex-wrap items-center gap-1.5 pt-1">
        <Selos tese={tese} />
        <BotaoPeticao naPeticao={a.naPeticao} onClick={a.onPeticao} />
        {tese.modelo_completo && (
          <button
            type="button"
            title="Copiar modelo completo"
            aria-label="Copiar modelo completo"
            onClick={sem(a.onCopiarModelo)}
            className="inline-flex items-center gap-1 rounded-md border px-2 py-0.5 text-xs font-medium hover:bg-muted"
          >
            <ClipboardCopy className="size-3.5" /> modelo
          </button>
        )}
        {a.categoria && (
          <span className="ml-auto truncate text-[11px] text-muted-foreground">{a.categoria}</span>
        )}
        <ArrowRight className={cn('size-3.5 shrink-0 text-muted-foreground', !a.categoria && 'ml-auto')} />
      </div>
    </article>
  );
}

/**
 * The number's column is drawn even when `numero` is null, which keeps the titles of all rows
 * aligned. The labels appear only when `largo` is true, leaving the title more room on narrow
 * screens.
 */
export function LinhaTese({ tese, largo, ...a }: { tese: Tese; largo: boolean } & AcoesCartao) {
  return (
    <li
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the row is focusable so Enter can open it
      tabIndex={0}
      data-tese-id={tese.id}
      onClick={a.onAbrir}
      onKeyDown={abrirComEnter(a.onAbrir)}
      className="group flex cursor-pointer items-center gap-3 px-4 py-2.5 outline-none hover:bg-muted/50 focus-visible:bg-muted"
    >
      <span className="w-12 shrink-0 text-xs font-bold text-primary">{tese.numero}</span>
      <div className="min-w-0 flex-1">
        <p className="truncate text-sm font-medium">
          <Realce texto={tituloDaTese(tese, 80)} busca={a.busca} />
        </p>
        {a.categoria && <p className="truncate text-xs text-muted-foreground">{a.categoria}</p>}
      </div>
      {largo && (
        <div className="flex shrink-0 gap-1">
          <Selos tese={tese} />
        </div>
      )}
      <BotaoPeticao naPeticao={a.naPeticao} onClick={a.onPeticao} />
      <BotaoFavorita favorita={a.favorita} onClick={a.onFavoritar} />
      <ArrowRight className="size-3.5 shrink-0 text-muted-foreground" />
    </li>
  );
}
