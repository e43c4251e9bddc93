/** The defence list's filters: their chips, report names and the search over the shown entries. */
import type { BucketsContestacoes } from '@/agenda/janelas';

export type FiltroContestacoes = keyof BucketsContestacoes<unknown>;

export interface DefinicaoFiltro {
  id: FiltroContestacoes;
  chip: string;
  /** The name the printed report gives the filter. */
  relatorio: string;
  /** Chip colours: idle, and filled while active. */
  cor: string;
  ativo: string;
}

export const FILTROS_CONTESTACOES: readonly DefinicaoFiltro[] = [
  {
    id: 'pendentes',
    chip: 'Pendentes',
    relatorio: 'Pendentes',
    cor: 'border-slate-300 text-slate-700',
    ativo: 'border-slate-700 bg-slate-700 text-white',
  },
  {
    id: 'atrasadas',
    chip: 'Atrasadas',
    relatorio: 'Atrasadas',
    cor: 'border-red-300 text-red-700',
    ativo: 'border-red-600 bg-red-600 text-white',
  },
  {
    id: 'hoje',
    chip: 'Vencem hoje',
    relatorio: 'Vencem hoje',
    cor: 'border-amber-300 text-amber-700',
    ativo: 'border-amber-500 bg-amber-500 text-white',
  },
  {
    id: 'prox7',
    chip: 'Próx. 7 dias',
    relatorio: 'Próximos 7 dias',
    cor: 'border-primary/40 text-primary',
    ativo: 'border-primary bg-primary text-primary-foreground',
  },
  {
    id: 'concluidas',
    chip: 'Concluídas',
    relatorio: 'Concluídas',
    cor: 'border-emerald-300 text-emerald-700',
    ativo: 'border-emerald-600 bg-emerald-600 text-white',
  },
];

interface EntradaBuscavel {
  responsavel?: string | null;
  processo?: { numero_cnj?: string | null; autor?: string | null; reu?: string | null } | null;
}

/** The entries whose case number, autor, réu or responsible holds the text, in any case. */
export function buscarContestacoes<T extends EntradaBuscavel>(
  lista: readonly T[],
  texto: string,
): readonly T[] {
  const termo = texto.trim().toLowerCase();
  if (!termo) return lista;
  return lista.filter((c) =>
    [c.processo?.numero_cnj, c.processo?.autor, c.processo?.reu, c.responsavel].some((v) =>
      (v ?? '').toLowerCase().includes(termo),
    ),
  );
}

/** The report's label: the filter's name, and the search when one is set. */
export function rotuloDoRelatorio(filtro: DefinicaoFiltro, busca: string): string {
  return busca.trim() ? `${filtro.relatorio} · busca "${busca}"` : filtro.relatorio;
}
