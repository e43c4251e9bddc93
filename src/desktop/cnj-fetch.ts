import { type CourtHost, HOST_REFUSED, isAllowedCourtUrl } from '../lib/court-hosts';
import { esperaPedida, semResposta } from '../lib/court-tempos';
import { textoDaFalha } from '../lib/falhas-rede';
import type { CourtAnswer, CourtRequestInit } from './bridge-types';
import { lerCorpoLimitado } from './corpo-limitado';

/** Channel "cnj:fetch": court requests that the window asks the host to send. */

export const USER_AGENT = 'AvelorDesktop/1.0';
const MAX_REDIRECTS = 5;

export interface CourtChannelOptions {
  hosts: CourtHost[];
  /** The configured court-data endpoint; its requests get the access key when they carry none. */
  datajudUrl: string;
  datajudKey: string;
  /**
   * The time bound of one request, redirects and body included; past it the request is ended and
   * answered as a failure that says so. None: no bound of this channel's own.
   */
  timeoutMs?: number;
  /** The most bytes of one answer's body that are read; the default suits every service here. */
  maxBytes?: number;
  fetch?: typeof fetch;
}

/**
 * The court's pages, the series and Google's answers are each well under a few megabytes; a body
 * past this is a service gone wrong (or an endless stream), and reading on would only fill memory.
 */
export const MAX_BYTES_RESPOSTA = 20 * 1024 * 1024;

const megabytes = (bytes: number) =>
  (bytes / 1024 / 1024).toLocaleString('pt-BR', { maximumFractionDigits: 1 });

/** What an answer past the cap is said as. */
export const respostaGrandeDemais = (maxBytes: number) =>
  `A resposta do serviço passou do tamanho esperado (${megabytes(maxBytes)} MB).`;

class RespostaGrandeDemais extends Error {}

function sameEndpoint(url: URL, endpoint: string): boolean {
  try {
    const e = new URL(endpoint);
    return e.protocol === url.protocol && e.hostname === url.hostname && e.port === url.port;
  } catch {
    return false;
  }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name.toLowerCase());
}

/** Defaults first; a header the caller names (in any letter case) replaces the default. */
export function courtHeaders(callerHeaders: Record<string, string> | undefined): Record<string, string> {
  const merged: Record<string, string> = { Accept: 'application/json', 'User-Agent': USER_AGENT };
  for (const [name, value] of Object.entries(callerHeaders ?? {})) {
    for (const k of Object.keys(merged)) if (k.toLowerCase() === name.toLowerCase()) delete merged[k];
    merged[name] = String(value);
  }
  return merged;
}

function checkInit(init: unknown): CourtRequestInit {
  if (init === undefined || init === null) return {};
  if (typeof init !== 'object') throw new Error('opções inválidas');
  const { method, headers, body } = init as Record<string, unknown>;
  if (method !== undefined && typeof method !== 'string') throw new Error('método inválido');
  if (headers !== undefined && (headers === null || typeof headers !== 'object' || Array.isArray(headers))) {
    throw new Error('cabeçalhos inválidos');
  }
  if (body !== undefined && body !== null && typeof body !== 'string') throw new Error('corpo inválido');
  return {
    method,
    headers: headers as Record<string, string> | undefined,
    body: (body ?? undefined) as string | undefined,
  };
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export async function handleCnjFetch(
  address: unknown,
  rawInit: unknown,
  options: CourtChannelOptions,
): Promise<CourtAnswer> {
  const doFetch = options.fetch ?? fetch;
  const prazo = options.timeoutMs ? AbortSignal.timeout(options.timeoutMs) : undefined;
  try {
    let url = new URL(String(address));
    const init = checkInit(rawInit);
    let method = (init.method ?? 'GET').toUpperCase();
    let body = init.body;
    let headers = courtHeaders(init.headers);
    for (let hop = 0; ; hop++) {
      if (!isAllowedCourtUrl(url, options.hosts)) return { ok: false, error: HOST_REFUSED };
      const sent = { ...headers };
      // The key stays in the host: it is added only for the configured court-data service.
      if (sameEndpoint(url, options.datajudUrl) && !hasHeader(sent, 'authorization') && options.datajudKey) {
        sent.Authorization = `APIKey ${options.datajudKey}`;
      }
      const response = await doFetch(url, { method, headers: sent, body, redirect: 'manual', signal: prazo });
      const location = response.headers.get('location');
      if (response.status >= 300 && response.status < 400 && location && hop < MAX_REDIRECTS) {
        // Each hop is checked against the allow-list, so a redirect cannot carry a request elsewhere.
        const next = new URL(location, url);
        if (next.origin !== url.origin) {
          headers = Object.fromEntries(
            Object.entries(headers).filter(([k]) => !['authorization', 'cookie'].includes(k.toLowerCase())),
          );
        }
        if (
          response.status === 303 ||
          ((response.status === 301 || response.status === 302) && method === 'POST')
        ) {
          method = 'GET';
          body = undefined;
        }
        await response.body?.cancel();
        url = next;
        continue;
      }
      const maxBytes = options.maxBytes ?? MAX_BYTES_RESPOSTA;
      const text = await lerCorpoLimitado(
        response,
        maxBytes,
        () => new RespostaGrandeDemais(respostaGrandeDemais(maxBytes)),
      );
      const espera = esperaPedida(response.headers.get('retry-after'), Date.now());
      return {
        ok: response.status >= 200 && response.status <= 299,
        status: response.status,
        body: parseBody(text),
        ...(espera !== undefined && (response.status === 429 || response.status === 503)
          ? { esperaMs: espera }
          : {}),
      };
    }
  } catch (error) {
    if (prazo?.aborted) return { ok: false, error: semResposta(options.timeoutMs!) };
    if (error instanceof RespostaGrandeDemais) return { ok: false, error: error.message };
    return { ok: false, error: textoDaFalha(error) };
  }
}
