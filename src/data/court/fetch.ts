import type { CourtAnswer, CourtRequestInit } from '../../lib/court-bridge';
import { cnjHosts, HOST_REFUSED, isAllowedCourtUrl } from '../../lib/court-hosts';
import { DEFAULT_COURT_TIMING, esperaPedida, semResposta } from '../../lib/court-tempos';
import { FalhaTribunal, falhaDeStatus, operacaoCancelada } from './falhas';

export interface CnjRequest extends CourtRequestInit {
  /** Ends the request (or, through the host, the wait for its answer) at once. */
  signal?: AbortSignal;
}

export type CnjFetch = (url: string, init?: CnjRequest) => Promise<unknown>;

/** The host's court-request bridge, as `window.desktop` offers it. */
export interface CourtBridge {
  cnjFetch(url: string, init?: CourtRequestInit): Promise<CourtAnswer>;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function allowed(url: string, endpoints: string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return isAllowedCourtUrl(parsed, cnjHosts(endpoints));
}

/**
 * The host's answer, or a failure once the bound has passed or the caller gave up. The host ends
 * its own request at the same bound; this ends the wait when its answer never comes.
 */
function dentroDoLimite<T>(pedido: Promise<T>, limiteMs: number, signal?: AbortSignal): Promise<T> {
  if (signal?.aborted) return Promise.reject(operacaoCancelada());
  return new Promise<T>((resolve, reject) => {
    const fim = () => {
      clearTimeout(relogio);
      signal?.removeEventListener('abort', desistir);
    };
    const desistir = () => {
      fim();
      reject(operacaoCancelada());
    };
    const relogio = setTimeout(() => {
      fim();
      reject(new FalhaTribunal(semResposta(limiteMs)));
    }, limiteMs);
    signal?.addEventListener('abort', desistir, { once: true });
    pedido.then(
      (v) => {
        fim();
        resolve(v);
      },
      (e) => {
        fim();
        reject(e);
      },
    );
  });
}

/**
 * Sends a court request through the host when the window has it (the host checks the allow-list
 * and sends from the user's own connection), else as a plain request of the window, checked first
 * against the same allow-list (the configured endpoints) and never following a redirect, which
 * could lead it off the list. Either way the request ends within the time bound. Error texts carry
 * only the host's words or the status: never a header, so never the access key.
 */
export function createCnjFetch({
  bridge,
  endpoints,
  timeoutMs = () => DEFAULT_COURT_TIMING.timeoutMs,
  fetchImpl = (...args) => fetch(...args),
}: {
  bridge: () => CourtBridge | undefined;
  /**
   * The configured endpoints (the same the host's list is made from), from which the allow-list
   * of a request made without the host comes.
   */
  endpoints: () => string[] | Promise<string[]>;
  /** The time bound of one request (a setting, the same the host uses). */
  timeoutMs?: () => number | Promise<number>;
  fetchImpl?: typeof fetch;
}): CnjFetch {
  return async (url, init = {}) => {
    const { signal, ...request } = init;
    const limite = await timeoutMs();
    const host = bridge();
    if (host) {
      const answer = await dentroDoLimite(host.cnjFetch(url, request), limite, signal);
      if (!answer.ok)
        throw answer.error ? new Error(answer.error) : falhaDeStatus(answer.status, answer.esperaMs);
      return answer.body;
    }
    if (!allowed(url, await endpoints())) throw new Error(HOST_REFUSED);
    const prazo = AbortSignal.timeout(limite);
    try {
      const res = await fetchImpl(url, {
        method: request.method ?? 'GET',
        headers: { Accept: 'application/json', ...request.headers },
        body: request.body,
        redirect: 'error',
        signal: signal ? AbortSignal.any([signal, prazo]) : prazo,
      });
      if (res.status < 200 || res.status > 299)
        throw falhaDeStatus(res.status, esperaPedida(res.headers.get('retry-after'), Date.now()));
      return parse(await res.text());
    } catch (e) {
      if (prazo.aborted && !signal?.aborted) throw new FalhaTribunal(semResposta(limite));
      throw e;
    }
  };
}
