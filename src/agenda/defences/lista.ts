/**
 * The defence list's order and its selections, worked out from the stored list and the local
 * day. Pure: the store calls them with today's local midnight, tests with a fixed day.
 */
import { antesDe, diaDaTarefa } from '@/agenda/janelas';
import { type Contestacao, estaPendente } from './tipos';

// The store's selections are date windows: they live with the agenda's other windows.
export {
  contestacoesAtrasadas,
  contestacoesConcluidas,
  contestacoesPendentes,
  contestacoesProximos7Dias,
} from '@/agenda/janelas';

const diaDe = (c: Pick<Contestacao, 'prazo_data'>) => diaDaTarefa(c.prazo_data);

/**
 * Overdue entries first (the oldest first), then all others by day, undated last. Both sorts are
 * stable, so entries of one day keep the load order (rows before task entries).
 */
export function ordenarContestacoes<T extends Pick<Contestacao, 'prazo_data'>>(
  lista: readonly T[],
  hoje: Date,
): T[] {
  const chave = lista.map((c, i) => ({ c, i, t: diaDe(c)?.getTime() ?? null }));
  const atrasadas = chave.filter((x) => x.t !== null && antesDe(new Date(x.t), hoje));
  const demais = chave.filter((x) => !(x.t !== null && antesDe(new Date(x.t), hoje)));
  const porDia = (a: (typeof chave)[number], b: (typeof chave)[number]) => {
    if (a.t === b.t) return a.i - b.i;
    if (a.t === null) return 1;
    if (b.t === null) return -1;
    return a.t - b.t || a.i - b.i;
  };
  return [...atrasadas.sort(porDia), ...demais.sort(porDia)].map((x) => x.c);
}

/** Some entry of that case is pending; never for a missing case id. */
export function temPendenteNoProcesso(
  lista: readonly { processo_id?: string | null; status: string | null }[],
  processoId: string | null | undefined,
): boolean {
  if (!processoId) return false;
  return lista.some((c) => c.processo_id === processoId && estaPendente(c.status));
}
