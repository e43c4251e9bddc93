import { type CourtTiming, MAX_TENTATIVAS, pausasDeRetentativa } from '../../lib/court-tempos';
import { FalhaTribunal, operacaoCancelada, registroDaResposta } from './falhas';
import type { CnjFetch, CnjRequest } from './fetch';

/** One request of the gateway: its answer as a JSON record, or a failure. */
export type CourtRequest = (url: string, init?: CnjRequest) => Promise<Record<string, unknown>>;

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
 * and a throttled answer on its last try, fails at once.
 */
export function createPacedRequest({
  cnjFetch,
  timing,
  wait = pausa,
  now = Date.now,
}: {
  cnjFetch: CnjFetch;
  timing: () => CourtTiming | Promise<CourtTiming>;
  wait?: Wait;
  now?: () => number;
}): CourtRequest {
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
        return registroDaResposta(await cnjFetch(url, init));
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
