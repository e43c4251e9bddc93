/**
 * The defence list's order and its selections, worked out from the stored list and the local
 * day. Pure: the store calls them with today's local midnight, tests with a fixed day.
 */
import { antesDe, dentroDosProximosDias, parseTaskDate } from '@/agenda/janelas';
import { type Contestacao, estaConcluida, estaEmAberto, estaPendente } from './tipos';

const diaDe = (c: Pick<Contestacao, 'prazo_data'>) => parseTaskDate(c.prazo_data);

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

export function contestacoesPendentes<T extends Pick<Contestacao, 'status'>>(lista: readonly T[]): T[] {
  return lista.filter((c) => estaPendente(c.status));
}

export function contestacoesConcluidas<T extends Pick<Contestacao, 'status'>>(lista: readonly T[]): T[] {
  return lista.filter((c) => estaConcluida(c.status));
}

/** Dated before today, and neither concluded nor cancelled. */
export function contestacoesAtrasadas<T extends Pick<Contestacao, 'status' | 'prazo_data'>>(
  lista: readonly T[],
  hoje: Date,
): T[] {
  return lista.filter((c) => {
    const dia = diaDe(c);
    return dia !== null && antesDe(dia, hoje) && estaEmAberto(c.status);
  });
}

/** Dated from today through today plus 7 days (eight calendar days), neither concluded nor cancelled. */
export function contestacoesProximos7Dias<T extends Pick<Contestacao, 'status' | 'prazo_data'>>(
  lista: readonly T[],
  hoje: Date,
): T[] {
  return lista.filter((c) => {
    const dia = diaDe(c);
    return dia !== null && dentroDosProximosDias(dia, hoje, 7) && estaEmAberto(c.status);
  });
}

/** Some entry of that case is pending; never for a missing case id. */
export function temPendenteNoProcesso(
  lista: readonly { processo_id?: string | null; status: string | null }[],
  processoId: string | null | undefined,
): boolean {
  if (!processoId) return false;
  return lista.some((c) => c.processo_id === processoId && estaPendente(c.status));
}
