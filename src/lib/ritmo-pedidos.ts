import { type CourtTiming, MAX_TENTATIVAS, pausaAntesDe } from './court-tempos';

/**
 * The pace and the patience of the requests to an outside service, in one place for the court
 * services and the central bank's series (through the window's gateway) and for Google (in the
 * host): each request starts at least `paceMs` after the previous one started, and a throttled
 * answer is tried again after the wait the service asked for (Retry-After, bounded by the request's
 * own time limit) or else a growing pause, up to `MAX_TENTATIVAS` tries.
 */

export type Espera = (ms: number, signal?: AbortSignal) => Promise<void>;

/** A request the caller gave up, as the functions layer and the screens know it. */
export const operacaoCancelada = () => new DOMException('A operação foi cancelada.', 'AbortError');

/** A pause that the caller's signal ends at once, as a cancelled operation. */
export const pausa: Espera = (ms, signal) =>
  new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(operacaoCancelada());
    const cancelar = () => {
      clearTimeout(relogio);
      reject(operacaoCancelada());
    };
    const relogio = setTimeout(() => {
      signal?.removeEventListener('abort', cancelar);
      resolve();
    }, ms);
    signal?.addEventListener('abort', cancelar, { once: true });
  });

/** A throttled failure, and the wait its service asked for when it said one. */
export interface Limitacao {
  esperaMs?: number;
}

export interface Tentativas<E> {
  signal?: AbortSignal;
  /** The throttling a failure means, or null for a failure that is not worth trying again. */
  limitacao: (erro: unknown) => Limitacao | null;
  /** The failure of the last try, once every try was throttled. */
  esgotado: (erro: E, tentativas: number) => unknown;
}

export function criarRitmo({
  tempos,
  esperar = pausa,
  agora = Date.now,
}: {
  tempos: () => CourtTiming | Promise<CourtTiming>;
  esperar?: Espera;
  agora?: () => number;
}) {
  let proximaVez = 0;
  /** Reserves the next start, so that calls made at the same moment still keep the pace. */
  async function aguardarVez(paceMs: number, signal?: AbortSignal) {
    const instante = agora();
    const inicio = Math.max(instante, proximaVez);
    proximaVez = inicio + paceMs;
    if (inicio > instante) await esperar(inicio - instante, signal);
  }
  return async function emRitmo<T, E = unknown>(pedido: () => Promise<T>, o: Tentativas<E>): Promise<T> {
    const t = await tempos();
    for (let tentativa = 1; ; tentativa++) {
      await aguardarVez(t.paceMs, o.signal);
      try {
        return await pedido();
      } catch (erro) {
        const limite = o.limitacao(erro);
        if (!limite) throw erro;
        if (tentativa === MAX_TENTATIVAS) throw o.esgotado(erro as E, MAX_TENTATIVAS);
        await esperar(pausaAntesDe(tentativa, t, limite.esperaMs), o.signal);
      }
    }
  };
}
