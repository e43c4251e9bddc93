import type { CourtAnswer, CourtRequestInit } from '../../desktop/bridge-types';
import { cnjHosts, HOST_REFUSED, isAllowedCourtUrl } from '../../desktop/court-hosts';

export interface CnjRequest extends CourtRequestInit {
  /** Ends a request made without the host; through the host the answer is dropped by the caller. */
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
 * Sends a court request through the host when the window has it (the host checks the allow-list
 * and sends from the user's own connection), else as a plain request of the window, checked first
 * against the same allow-list (the configured endpoints) and never following a redirect, which
 * could lead it off the list. Error texts carry only the host's words or the status: never a
 * header, so never the access key.
 */
export function createCnjFetch({
  bridge,
  endpoints,
  fetchImpl = (...args) => fetch(...args),
}: {
  bridge: () => CourtBridge | undefined;
  /**
   * The configured endpoints (the same the host's list is made from), from which the allow-list
   * of a request made without the host comes.
   */
  endpoints: () => string[] | Promise<string[]>;
  fetchImpl?: typeof fetch;
}): CnjFetch {
  return async (url, init = {}) => {
    const { signal, ...request } = init;
    const host = bridge();
    if (host) {
      const answer = await host.cnjFetch(url, request);
      if (!answer.ok) throw new Error(answer.error || `CNJ ${answer.status}`);
      return answer.body;
    }
    if (!allowed(url, await endpoints())) throw new Error(HOST_REFUSED);
    const res = await fetchImpl(url, {
      method: request.method ?? 'GET',
      headers: { Accept: 'application/json', ...request.headers },
      body: request.body,
      redirect: 'error',
      signal,
    });
    if (res.status < 200 || res.status > 299) throw new Error(`CNJ ${res.status}`);
    return parse(await res.text());
  };
}
