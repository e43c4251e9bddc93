/*
 * Draws the board's filter bar and keeps no state of its own. The current values come in as a
 * complete set of filters, and a change goes out as a new complete set in the form lerLeads takes.
 * The caller must pass that set back in for the change to show.
 */
import { Filter, Search } from 'lucide-react';
import { Input } from '@/ui/input';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import type { UsuarioDoCRM } from './cartao';
import { AREAS_DIREITO, ORIGENS } from './colunas';
import type { FiltrosCRM } from './tipos';

export const FILTROS_INICIAIS: Required<FiltrosCRM> = {
  search: '',
  area_direito: 'todas',
  responsavel_id: 'todos',
  origem: 'todas',
};

function Filtro({
  rotulo,
  valor,
  opcoes,
  onChange,
}: {
  rotulo: string;
  valor: string;
  opcoes: readonly { value: string; label: string }[];
  onChange: (v: string) => void;
}) {
  return (
    <Select value={valor} onValueChange={onChange}>
      <SelectTrigger className="w-48" aria-label={rotulo}>
        <SelectValue />
      </SelectTrigger>
      <SelectContent>
        {opcoes.map((o) => (
          <SelectItem key={o.value} value={o.value}>
            {o.label}
          </SelectItem>
        ))}
      </SelectContent>
    </Select>
  );
}

export interface CrmFiltrosProps {
  filtros: Required<FiltrosCRM>;
  /**
   * Runs on each change of the search text as well as on each choice; nothing here delays it.
   */
  onChange: (filtros: Required<FiltrosCRM>) => void;
  /**
   * A user without a name is listed by e-mail, and one with neither by id; the filter's value is
   * the id in each case.
   */
  usuarios: readonly UsuarioDoCRM[];
}

/** The board's filter bar: the search and the three selects. */
export function CrmFiltros({ filtros, onChange, usuarios }: CrmFiltrosProps) {
  // Lays the changed field over the current filters so the others survive: picking 'Cível' while
  // searching 'br' sends both.
  const mudar = (campos: Partial<FiltrosCRM>) => onChange({ ...filtros, ...campos });
  return (
    <div className="flex flex-wrap items-center gap-3 rounded-lg border bg-card p-3">
      <span className="inline-flex items-center gap-1.5 font-medium text-muted-foreground text-sm">
        <Filter className="size-4" aria-hidden /> Filtros:
      </span>
      <div className="relative min-w-56 flex-1">
        <Search className="-translate-y-1/2 pointer-events-none absolute top-1/2 left-2.5 size-4 text-muted-foreground" />
        <Input
          className="pl-8"
          aria-label="Buscar leads"
          placeholder="Buscar por nome ou código..."
          value={filtros.search}
          onChange={(e) => mudar({ search: e.target.value })}
        />
      </div>
      <Filtro
        rotulo="Área"
        valor={filtros.area_direito}
        opcoes={[
          { value: 'todas', label: 'Todas as Áreas' },
          ...AREAS_DIREITO.map((a) => ({ value: a, label: a })),
        ]}
        onChange={(area_direito) => mudar({ area_direito })}
      />
      <Filtro
        rotulo="Responsável"
        valor={filtros.responsavel_id}
        opcoes={[
          { value: 'todos', label: 'Todos' },
          ...usuarios.map((u) => ({ value: u.id, label: u.full_name || u.email || u.id })),
        ]}
        onChange={(responsavel_id) => mudar({ responsavel_id })}
      />
      <Filtro
        rotulo="Origem"
        valor={filtros.origem}
        opcoes={[
          { value: 'todas', label: 'Todas as Origens' },
          ...ORIGENS.map((o) => ({ value: o, label: o })),
        ]}
        onChange={(origem) => mudar({ origem })}
      />
    </div>
  );
}
