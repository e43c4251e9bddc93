/** A job's status as the outside worker writes it; the page never writes one. */
export type StatusFila = 'fila' | 'processando' | 'concluido' | 'erro';

export interface AparenciaStatus {
  rotulo: string;
  classe: string;
  icone: 'relogio' | 'girando' | 'certo' | 'alerta';
}

/** How each status shows; a missing or unknown one shows as "Na fila". */
export const STATUS_FILA: Record<StatusFila, AparenciaStatus> = {
  fila: { rotulo: 'Na fila', classe: 'text-amber-600 bg-amber-50 border-amber-200', icone: 'relogio' },
  processando: {
    rotulo: 'Transcrevendo…',
    classe: 'text-primary bg-primary/10 border-primary/20',
    icone: 'girando',
  },
  concluido: { rotulo: 'Concluído', classe: 'text-green-700 bg-green-50 border-green-200', icone: 'certo' },
  erro: { rotulo: 'Erro', classe: 'text-red-700 bg-red-50 border-red-200', icone: 'alerta' },
};

export function statusDe(s: string | null | undefined): StatusFila {
  return s === 'processando' || s === 'concluido' || s === 'erro' || s === 'fila' ? s : 'fila';
}

/** The queue reloads every 4 s while a job is waiting or running, else every 20 s. */
export const INTERVALO_ATIVO_MS = 4_000;
export const INTERVALO_OCIOSO_MS = 20_000;

/** Only a status the worker set counts: a job without one keeps the slow pace. */
export function intervaloDaFila(jobs: readonly { status?: string | null }[]): number {
  return jobs.some((j) => j.status === 'fila' || j.status === 'processando')
    ? INTERVALO_ATIVO_MS
    : INTERVALO_OCIOSO_MS;
}
