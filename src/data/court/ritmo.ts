import type { CourtTiming } from '../../lib/court-tempos';
import { criarRitmo, type Espera } from '../../lib/ritmo-pedidos';
import { FalhaTribunal, registroDaResposta } from './falhas';
import type { CnjFetch, CnjRequest } from './fetch';

export { pausa } from '../../lib/ritmo-pedidos';

/** One request of the gateway: its answer as a JSON record, or a failure. */
export type CourtRequest = PacedRequest<Record<string, unknown>>;

/** A paced request whose answer is read as `T` (a record for the courts, a list for the series). */
export type PacedRequest<T> = (url: string, init?: CnjRequest) => Promise<T>;

export type Wait = Espera;

/**
 * The court requests of one window, paced and patient (`@/lib/ritmo-pedidos`): a month of days,
 * or a day of pages, is never a burst, and a throttled answer (429, 503, an HTML page) is tried
 * again after the wait the service asked for or a growing pause. Any other failure, and a
 * throttled answer on its last try, fails at once. `ler` checks the answer's shape (a record for
 * the courts, a list for the series).
 */
export function createPacedRequest<T = Record<string, unknown>>({
  cnjFetch,
  timing,
  wait,
  now,
  ler = registroDaResposta as (resposta: unknown) => T,
}: {
  cnjFetch: CnjFetch;
  timing: () => CourtTiming | Promise<CourtTiming>;
  wait?: Wait;
  now?: () => number;
  ler?: (resposta: unknown) => T;
}): PacedRequest<T> {
  const emRitmo = criarRitmo({ tempos: timing, esperar: wait, agora: now });
  return (url, init = {}) =>
    emRitmo(async () => ler(await cnjFetch(url, init)), {
      signal: init.signal,
      limitacao: (erro) =>
        erro instanceof FalhaTribunal && erro.limitado ? { esperaMs: erro.esperaMs } : null,
      esgotado: (erro: FalhaTribunal, tentativas) =>
        new FalhaTribunal(`${erro.message} (${tentativas} tentativas)`, true, undefined, {
          ...erro.detalhe,
          tentativas,
        }),
    });
}
