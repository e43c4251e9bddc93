import { type CourtTiming, MAX_TENTATIVAS, pausasDeRetentativa } from '../../lib/court-tempos';
import { FalhaTribunal, operacaoCancelada, registroDaResposta } from './falhas';
import type { CnjFetch, CnjRequest } from './fetch';

/** One request of the gateway: its answer as a JSON record, or a failure. */
export type CourtRequest = PacedRequest<Record<string, unknown>>;

/** A paced request whose answer is read as `T` (a record for the courts, a list for the series). */
export type PacedRequest<T> = (url: string, init?: CnjRequest) => Promise<T>;

export type Wait = (ms: number, signal?: AbortSignal) => Promise<void>;

/** A pause that the caller's signal ends at once, as a cancelled operation. */
export const pausa: Wait = (ms, signal) =>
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

/**
 * The court requests of one window, paced and patient: each starts at least `paceMs` after the
 * previous one started (a month of days, or a day of pages, is never a burst), and a throttled
 * answer is tried again after a growing pause, up to `MAX_TENTATIVAS` tries. Any other failure,
 * and a throttled answer on its last try, fails at once. `ler` checks the answer's shape; a
 * throttled one (an HTML page) is tried again like a 429.
 */
export function createPacedRequest<T = Record<string, unknown>>({
  cnjFetch,
  timing,
  wait = pausa,
  now = Date.now,
  ler = registroDaResposta as (resposta: unknown) => T,
}: {
  cnjFetch: CnjFetch;
  timing: () => CourtTiming | Promise<CourtTiming>;
  wait?: Wait;
  now?: () => number;
  ler?: (resposta: unknown) => T;
}): PacedRequest<T> {
  let proximaVez = 0;
  /** Reserves the next start, so that calls made at the same moment still keep the pace. */
  async function aguardarVez(paceMs: number, signal?: AbortSignal) {
    const agora = now();
    const inicio = Math.max(agora, proximaVez);
    proximaVez = inicio + paceMs;
    if (inicio > agora) await wait(inicio - agora, signal);
  }
  return async (url, init = {}) => {
    const tempos = await timing();
    const pausas = pausasDeRetentativa(tempos);
    for (let tentativa = 1; ; tentativa++) {
      await aguardarVez(tempos.paceMs, init.signal);
      try {
        return ler(await cnjFetch(url, init));
      } catch (erro) {
        if (!(erro instanceof FalhaTribunal) || !erro.limitado) throw erro;
        if (tentativa === MAX_TENTATIVAS) {
          throw new FalhaTribunal(`${erro.message} (${MAX_TENTATIVAS} tentativas)`, true);
        }
        await wait(pausas[tentativa - 1], init.signal);
      }
    }
  };
}
