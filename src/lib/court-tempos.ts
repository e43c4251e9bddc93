/**
 * How long the court services are waited for, and how gently they are asked. The services answer
 * an HTML page or a 429 under rapid sequential queries, so requests are paced, a throttled answer
 * is tried again after a growing pause, and no request waits longer than the bound. The values
 * are settings of the host (file or environment); tests set small ones so that a case does not
 * wait 30 s. This file is the one place of the defaults and of reading them.
 */

export interface CourtTiming {
  /** How long one request may take before it is given up. */
  timeoutMs: number;
  /** The least time between the starts of two requests to the court services. */
  paceMs: number;
  /** The first pause before trying a throttled request again; each next pause doubles it. */
  retryMs: number;
}

export const DEFAULT_COURT_TIMING: CourtTiming = { timeoutMs: 30_000, paceMs: 500, retryMs: 2_000 };

/** Tries of one request, the first included, before a throttled answer counts as a failure. */
export const MAX_TENTATIVAS = 4;

/** The pauses before the second, third, … try: retryMs, 2 × retryMs, 4 × retryMs. */
export function pausasDeRetentativa(timing: Pick<CourtTiming, 'retryMs'>): number[] {
  return Array.from({ length: MAX_TENTATIVAS - 1 }, (_, i) => timing.retryMs * 2 ** i);
}

/**
 * The wait a Retry-After header asks for, in milliseconds: its whole seconds, or the time until
 * its HTTP date (none when that has passed); undefined when there is none or it cannot be read.
 */
export function esperaPedida(valor: string | null | undefined, agora: number): number | undefined {
  const texto = valor?.trim();
  if (!texto) return undefined;
  if (/^\d+$/.test(texto)) return Number(texto) * 1000;
  const quando = Date.parse(texto);
  return Number.isNaN(quando) ? undefined : Math.max(0, quando - agora);
}

/**
 * The pause before the next try: what the service asked for, never past the request's own bound
 * (a service that asks for an hour is not waited for an hour), else the growing pause of that try.
 */
export function pausaAntesDe(
  tentativa: number,
  tempos: Pick<CourtTiming, 'retryMs' | 'timeoutMs'>,
  pedidaMs?: number,
): number {
  if (pedidaMs !== undefined) return Math.min(pedidaMs, tempos.timeoutMs);
  return pausasDeRetentativa(tempos)[tentativa - 1];
}

/** A whole number of at least `minimo`, from a number or its text (as the environment gives it). */
export const inteiroDaConfiguracao = (valor: unknown, minimo: number): number | undefined => {
  const n = typeof valor === 'string' && valor.trim() !== '' ? Number(valor) : valor;
  return typeof n === 'number' && Number.isInteger(n) && n >= minimo ? n : undefined;
};

type Fontes = (Partial<Record<keyof CourtTiming, unknown>> | null | undefined)[];

/**
 * The timing from settings records, the first one first (numbers or their text, as the
 * environment gives them): each value is the first that is a whole number of milliseconds, else
 * its default. The bound is at least 100 ms, so that a mistyped setting cannot make every request
 * fail at once.
 */
export function lerTempos(...fontes: Fontes): CourtTiming {
  const primeiro = (chave: keyof CourtTiming, minimo: number) => {
    for (const f of fontes) {
      const n = inteiroDaConfiguracao(f?.[chave], minimo);
      if (n !== undefined) return n;
    }
    return DEFAULT_COURT_TIMING[chave];
  };
  return {
    timeoutMs: primeiro('timeoutMs', 100),
    paceMs: primeiro('paceMs', 0),
    retryMs: primeiro('retryMs', 0),
  };
}

const segundos = (ms: number) => (ms / 1000).toLocaleString('pt-BR', { maximumFractionDigits: 1 });

/**
 * What a request that reached its bound says, on the host and in the window alike (the central
 * bank's series take the same path, so it names no court).
 */
export const semResposta = (timeoutMs: number) =>
  `O serviço consultado não respondeu em ${segundos(timeoutMs)} s. Tente novamente mais tarde.`;
