import { AlertTriangle } from 'lucide-react';
import { memo } from 'react';
import type { EntradaProcesso } from './lista-processos';

export interface ProcessoListRowProps {
  entrada: EntradaProcesso;
  selecionado: boolean;
  onSelect: (id: string) => void;
}

/*
 * Up to hundreds of rows are drawn at once and redrawn on every keystroke of the search, so the
 * row uses fixed class strings (no class merging per row) and lets the browser skip the layout
 * and painting of rows outside the visible part of the list.
 */
const LINHA =
  'grid w-full gap-0.5 border-b border-l-4 px-3 py-2.5 text-left text-sm transition-colors hover:bg-accent/60 ' +
  '[content-visibility:auto] [contain-intrinsic-size:auto_76px]';
const SELO =
  'inline-flex shrink-0 items-center rounded-md border px-1.5 py-0 text-[10px] font-medium whitespace-nowrap';

/** One case of the list: number, marks, parties, client and pending count. */
export const ProcessoListRow = memo(function ProcessoListRow({
  entrada,
  selecionado,
  onSelect,
}: ProcessoListRowProps) {
  const { processo: p, atrasado, arquivado, pendentes, nomeCliente } = entrada;
  return (
    <button
      type="button"
      onClick={() => onSelect(String(p.id))}
      aria-current={selecionado || undefined}
      data-processo-id={String(p.id)}
      className={`${LINHA} ${atrasado ? 'border-l-destructive' : 'border-l-transparent'} ${selecionado ? 'bg-accent' : ''}`}
    >
      <span className="flex min-w-0 items-center gap-1.5">
        <span className="truncate font-mono text-xs font-semibold tabular-nums">
          {entrada.numero_cnj_formatado}
        </span>
        {atrasado && (
          <span title="Prazo atrasado" className="text-destructive">
            <AlertTriangle className="size-3.5" aria-label="Prazo atrasado" />
          </span>
        )}
        {p.tribunal && <span className={`${SELO} border-border text-foreground`}>{p.tribunal}</span>}
        {arquivado && <span className={`${SELO} border-transparent bg-muted text-foreground`}>Arq.</span>}
      </span>
      <span className="truncate text-muted-foreground">
        {p.autor || '—'} <span className="text-xs">vs</span> {p.reu || '—'}
      </span>
      {(nomeCliente || pendentes > 0) && (
        <span className="flex items-center justify-between gap-2 text-xs">
          <span className="truncate">{nomeCliente}</span>
          {pendentes > 0 && <span className="shrink-0 text-warning">{pendentes} pendência(s)</span>}
        </span>
      )}
    </button>
  );
});
