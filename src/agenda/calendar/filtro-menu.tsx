/*
 * Offers the calendar's filter as a dropdown that keeps no choice itself: the current value comes
 * in as `filtro` and a pick goes out through `onFiltro`.
 */
import { Filter } from 'lucide-react';
import { Button, DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from '@/ui';
import type { FiltroCalendario } from './calendario';

/**
 * Typed over the whole union, so a new filter value without a label here fails the type check.
 */
export const ROTULO_FILTRO: Record<FiltroCalendario, string> = {
  all: 'Todos',
  audiencias: 'Audiências',
  contestacoes: 'Contestações',
  prazos: 'Prazos',
};

/**
 * The menu's entries in the order shown. Unlike the labels above, a value missing here still
 * compiles but cannot be picked.
 */
const ITENS: [FiltroCalendario, string][] = [
  ['all', 'Todos'],
  ['audiencias', 'Apenas Audiências'],
  ['contestacoes', 'Apenas Contestações'],
  ['prazos', 'Apenas Prazos'],
];

/** The filter menu of both layouts: a labelled button on the desktop, an icon on the phone. */
export function FiltroMenu({
  filtro,
  onFiltro,
  compacto = false,
}: {
  filtro: FiltroCalendario;
  /**
   * Called on every pick, also when the value is already the current one.
   */
  onFiltro: (f: FiltroCalendario) => void;
  compacto?: boolean;
}) {
  return (
    <DropdownMenu>
      <DropdownMenuTrigger asChild>
        {compacto ? (
          <Button variant="ghost" size="icon-sm" aria-label="Filtrar">
            <Filter />
          </Button>
        ) : (
          <Button variant="outline" size="sm">
            <Filter />
            Filtrar: {ROTULO_FILTRO[filtro]}
          </Button>
        )}
      </DropdownMenuTrigger>
      <DropdownMenuContent align="end">
        {ITENS.map(([valor, rotulo]) => (
          <DropdownMenuItem key={valor} onSelect={() => onFiltro(valor)}>
            {rotulo}
          </DropdownMenuItem>
        ))}
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
