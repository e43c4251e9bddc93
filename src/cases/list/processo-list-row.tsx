import { AlertTriangle } from 'lucide-react';
import { memo } from 'react';
import { Badge } from '@/ui/badge';
import { cn } from '@/ui/cn';
import type { EntradaProcesso } from './lista-processos';

export interface ProcessoListRowProps {
  entrada: EntradaProcesso;
  selecionado: boolean;
  onSelect: (id: string) => void;
}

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
      className={cn(
        'grid w-full gap-0.5 border-b border-l-4 border-l-transparent px-3 py-2.5 text-left text-sm transition-colors hover:bg-accent/60',
        atrasado && 'border-l-destructive',
        selecionado && 'bg-accent',
      )}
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
        {p.tribunal && (
          <Badge variant="outline" className="px-1.5 py-0 text-[10px]">
            {p.tribunal}
          </Badge>
        )}
        {arquivado && (
          <Badge variant="secondary" className="px-1.5 py-0 text-[10px]">
            Arq.
          </Badge>
        )}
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
