/** The four fixed petition columns and the rules of seeding and picking them. */
import type { PeticaoColuna } from './tipos';

export interface ColunaPadrao {
  id: string;
  title: string;
  color: string;
  order: number;
}

export const defaultColunas: readonly ColunaPadrao[] = [
  { id: 'zapsign', title: 'ZapSign', color: '#f97316', order: 0 },
  { id: 'trabalhista', title: 'Trabalhista', color: '#3b82f6', order: 1 },
  { id: 'civel', title: 'Cível', color: '#8b5cf6', order: 2 },
  { id: 'concluidas', title: 'Concluídas', color: '#22c55e', order: 3 },
];

/** The fixed columns no stored column was seeded from, as rows to insert. */
export function colunasAFaltar(
  existentes: readonly Pick<PeticaoColuna, 'fixed_id'>[],
  novoId: () => string = () => crypto.randomUUID(),
): PeticaoColuna[] {
  const semeadas = new Set(existentes.map((c) => c.fixed_id));
  return defaultColunas
    .filter((c) => !semeadas.has(c.id))
    .map((c) => ({
      id: novoId(),
      title: c.title,
      color: c.color,
      order: c.order,
      is_fixed: true,
      fixed_id: c.id,
    }));
}

export function ordenarColunas<T extends { order: number }>(colunas: readonly T[]): T[] {
  return [...colunas].sort((a, b) => a.order - b.order);
}

/** The "Trabalhista" column, else the first by order; none when there are no columns. */
export function colunaPadrao(colunas: readonly PeticaoColuna[]): PeticaoColuna | undefined {
  return colunas.find((c) => c.fixed_id === 'trabalhista') ?? ordenarColunas(colunas)[0];
}
