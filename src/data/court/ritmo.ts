import type { CourtTiming } from '../../lib/court-tempos';
import { criarRitmo, type Espera } from '../../lib/ritmo-pedidos';
import { FalhaTribunal, registroDaResposta } from './falhas';
import type { CnjFetch, CnjRequest } from './fetch';

export { pausa } from '../../lib/ritmo-pedidos';

/** One request of the gateway: its answer as a JSON record, or a failure. */
export type CourtRequest = (url: string, init?: CnjRequest) => Promise<Record<string, unknown>>;

export type Wait = Espera;

/**
 * The court requests of one window, paced and patient (`@/lib/ritmo-pedidos`): a month of days,
 * or a day of pages, is never a burst, and a throttled answer (429, 503, an HTML page) is tried
 * again after the wait the service asked for or a growing pause. Any other failure, and a
 * throttled answer on its last try, fails at once.
 */
export function createPacedRequest({
  cnjFetch,
  timing,
  wait,
  now,
}: {
  cnjFetch: CnjFetch;
  timing: () => CourtTiming | Promise<CourtTiming>;
  wait?: Wait;
  now?: () => number;
}): CourtRequest {
  const emRitmo = criarRitmo({ tempos: timing, esperar: wait, agora: now });
  return (url, init = {}) =>
    emRitmo(async () => registroDaResposta(await cnjFetch(url, init)), {
      signal: init.signal,
      limitacao: (erro) =>
        erro instanceof FalhaTribunal && erro.limitado ? { esperaMs: erro.esperaMs } : null,
      esgotado: (erro: FalhaTribunal, tentativas) =>
        new FalhaTribunal(`${erro.message} (${tentativas} tentativas)`, true),
    });
}
