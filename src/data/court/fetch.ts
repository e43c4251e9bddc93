import type { CourtAnswer, CourtRequestInit } from '../../desktop/bridge-types';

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

/**
 * Sends a court request through the host when the window has it (the host checks the allow-list
 * and sends from the user's own connection), else as a plain request of the window. Error texts
 * carry only the host's words or the status: never a header, so never the access key.
 */
export function createCnjFetch({
  bridge,
  fetchImpl = (...args) => fetch(...args),
}: {
  bridge: () => CourtBridge | undefined;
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
    const res = await fetchImpl(url, {
      method: request.method ?? 'GET',
      headers: { Accept: 'application/json', ...request.headers },
      body: request.body,
      signal,
    });
    if (res.status < 200 || res.status > 299) throw new Error(`CNJ ${res.status}`);
    return parse(await res.text());
  };
}
