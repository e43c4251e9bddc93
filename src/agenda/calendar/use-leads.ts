import { useLeads } from '@/app/providers';

type Registro = Record<string, any>;

/**
 * The leads the detail lines name a task's contact from. The lead store publishes them as
 * `leads`; until it is in place the frame's read-only list of the table stands in (as `itens`).
 */
export function useListaLeads(): Registro[] {
  const lista = useLeads() as unknown as { leads?: Registro[]; itens?: Registro[] };
  return lista.leads ?? lista.itens ?? [];
}
