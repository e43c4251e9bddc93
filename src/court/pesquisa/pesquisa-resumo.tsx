/*
 * Draws the summary bar above a search's results: three count cards and a menu that asks for a
 * report in one of three scopes. It keeps no state. The counts are worked out from `groups` on
 * each render, and a menu choice only hands its scope to the parent through `onRelatorio`.
 */
import { FileDown, Loader2 } from 'lucide-react';
import { Button } from '@/ui/button';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from '@/ui/dropdown-menu';
import type { ResultadoProcesso } from './agrupar';

export interface PesquisaResumoProps {
  /**
   * Counts are of cases, not of communications; the caller must pass the unfiltered list for the
   * filters to leave them unchanged.
   */
  groups: readonly ResultadoProcesso[];
  /**
   * While true, the menu's button is disabled and shows a spinner.
   */
  gerando: boolean;
  onRelatorio: (escopo: 'all' | 'cadastrados' | 'nao_cadastrados') => void;
}

/** The three counts (whatever the filters) and the report menu. */
export function PesquisaResumo({ groups, gerando, onRelatorio }: PesquisaResumoProps) {
  const cadastrados = groups.filter((g) => g.isCadastrado).length;
  // The third count is the remainder, so the last two always add up to the first: 5 groups with 2
  // registered give 5, 2 and 3.
  const cartoes = [
    ['Total', groups.length, 'text-foreground'],
    ['Cadastrados', cadastrados, 'text-green-700'],
    ['Não Cadastrados', groups.length - cadastrados, 'text-red-700'],
  ] as const;
  return (
    <div className="flex flex-wrap items-center gap-2">
      {cartoes.map(([titulo, n, cor]) => (
        <section key={titulo} className="rounded-lg border bg-card px-3 py-2 text-center" aria-label={titulo}>
          <span className="block text-muted-foreground text-xs">{titulo}</span>
          <span className={`block font-bold text-xl ${cor}`}>{n}</span>
        </section>
      ))}
      <DropdownMenu>
        <DropdownMenuTrigger asChild>
          <Button variant="outline" disabled={gerando}>
            {gerando ? <Loader2 className="animate-spin" /> : <FileDown />} Gerar Relatório
          </Button>
        </DropdownMenuTrigger>
        <DropdownMenuContent>
          <DropdownMenuItem onSelect={() => onRelatorio('all')}>Relatório Completo</DropdownMenuItem>
          <DropdownMenuItem onSelect={() => onRelatorio('cadastrados')}>Apenas Cadastrados</DropdownMenuItem>
          <DropdownMenuItem onSelect={() => onRelatorio('nao_cadastrados')}>
            Apenas Não Cadastrados
          </DropdownMenuItem>
        </DropdownMenuContent>
      </DropdownMenu>
    </div>
  );
}
