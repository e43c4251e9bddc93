/**
 * The host's side of the Google Calendar connection: the office's client (kept on disk by
 * google-client-file), the token (kept here, in memory), the sign-in (google-signin) and the
 * event writes. Every request goes through the same allow-list path as the court requests, with
 * the hosts derived from the three configured Google addresses.
 */

import { cnjHosts, courtHostOf } from '../lib/court-hosts';
import { type CourtTiming, DEFAULT_COURT_TIMING } from '../lib/court-tempos';
import { criarRitmo, type Espera } from '../lib/ritmo-pedidos';
import type {
  CourtAnswer,
  CourtRequestInit,
  GoogleAnswer,
  GoogleCounts,
  GoogleEventUpsert,
  GoogleStatus,
} from './bridge-types';
import { handleCnjFetch } from './cnj-fetch';
import { gravarCliente, lerCliente, lerConfiguracao, mascararSegredo } from './google-client-file';
import { entrarNoGoogle } from './google-signin';
import { type GoogleToken, tokenValido } from './google-token';

export interface GoogleCalendarOptions {
  dataDir: string;
  googleAuthUrl: string;
  googleTokenUrl: string;
  googleCalendarUrl: string;
  openExternal: (url: string) => void;
  fetch?: typeof fetch;
  agora?: () => number;
  /** How long the user has to finish on Google's page. */
  tempoLimiteMs?: number;
  /**
   * The bound of each request, the pace and the back-off of throttled writes: the court's
   * settings, since Google is one more outside service of the same office's connection.
   */
  courtTiming?: CourtTiming;
  /** The pauses between tries; tests pass a clock of their own. */
  esperar?: Espera;
}

export const SESSAO_EXPIRADA = 'Sessão do Google expirou. Conecte novamente.';
const SEM_CLIENTE = 'Configure o Client ID do Google antes de conectar.';
const SEM_SEGREDO = 'Informe o Client Secret do Google antes de conectar.';
/** Google's event ids: base32hex letters and digits, 5 to 1024 characters. */
const ID_EVENTO = /^[a-v0-9]{5,1024}$/;
const MAX_EVENTOS = 1000;

/**
 * A write counts only when Google answered it with the event it keeps: a JSON record with its id.
 * Anything else with a success status (a proxy's or a portal's HTML page) wrote nothing.
 */
function eventoGravado(r: CourtAnswer): boolean {
  if (r.status === undefined || r.status < 200 || r.status > 299) return false;
  const corpo = r.body as Record<string, unknown> | null;
  return !!corpo && typeof corpo === 'object' && typeof corpo.id === 'string' && corpo.id !== '';
}

/** Google asked to slow down (429, or 503 while it is overloaded): worth another try later. */
class GoogleLimitou extends Error {
  constructor(readonly esperaMs?: number) {
    super('O Google limitou as gravações.');
  }
}

export function createGoogleCalendar(o: GoogleCalendarOptions) {
  const agora = o.agora ?? Date.now;
  const hosts = cnjHosts([o.googleAuthUrl, o.googleTokenUrl, o.googleCalendarUrl]);
  const tempos = o.courtTiming ?? DEFAULT_COURT_TIMING;
  // Every request to Google ends within the bound, the sign-in's trade of the code included: a
  // silent token endpoint would otherwise hold the one shared sign-in until the host restarts.
  const pedir = (url: string, init: CourtRequestInit) =>
    handleCnjFetch(url, init, {
      hosts,
      datajudUrl: '',
      datajudKey: '',
      timeoutMs: tempos.timeoutMs,
      fetch: o.fetch,
    });
  const emRitmo = criarRitmo({ tempos: () => tempos, esperar: o.esperar, agora });
  const base = o.googleCalendarUrl.replace(/\/+$/, '');
  let cliente = lerCliente(o.dataDir);
  let token: GoogleToken | null = null;
  let entrando: Promise<GoogleToken> | null = null;

  const status = (): GoogleStatus => ({
    clientId: cliente.clientId,
    secretMask: mascararSegredo(cliente.clientSecret),
    connected: tokenValido(token, agora()),
  });

  /** The held token when valid, else a sign-in; every caller waiting meanwhile shares one. */
  function obterToken(): Promise<GoogleToken> {
    if (tokenValido(token, agora())) return Promise.resolve(token);
    if (!cliente.clientId) return Promise.reject(new Error(SEM_CLIENTE));
    if (!cliente.clientSecret) return Promise.reject(new Error(SEM_SEGREDO));
    for (const endereco of [o.googleAuthUrl, o.googleTokenUrl]) {
      if (!courtHostOf(endereco))
        return Promise.reject(new Error(`Endereço do Google não permitido: ${endereco}`));
    }
    entrando ??= entrarNoGoogle({
      authUrl: o.googleAuthUrl,
      tokenUrl: o.googleTokenUrl,
      clientId: cliente.clientId,
      clientSecret: cliente.clientSecret,
      abrir: o.openExternal,
      pedir,
      tempoLimiteMs: o.tempoLimiteMs ?? 5 * 60_000,
      agora,
    })
      .then((t) => {
        token = t;
        return t;
      })
      .finally(() => {
        entrando = null;
      });
    return entrando;
  }

  /**
   * One write, in the pace of the office's outside requests. A request that got no answer (the
   * bound, a dropped connection) stops the run, as a 401 does: the next events would only wait
   * for the same bound each. A throttled answer is tried again after the court's back-off.
   */
  function enviar(caminho: string, metodo: 'POST' | 'PUT', corpo: unknown, t: GoogleToken) {
    return emRitmo(
      async () => {
        const r = await pedir(`${base}${caminho}`, {
          method: metodo,
          headers: { Authorization: `Bearer ${t.accessToken}`, 'Content-Type': 'application/json' },
          body: JSON.stringify(corpo),
        });
        if (r.error !== undefined) throw new Error(`Não foi possível falar com o Google: ${r.error}`);
        if (r.status === 401) {
          token = null;
          throw new Error(SESSAO_EXPIRADA);
        }
        if (r.status === 429 || r.status === 503) throw new GoogleLimitou(r.esperaMs);
        return r;
      },
      {
        limitacao: (erro) => (erro instanceof GoogleLimitou ? { esperaMs: erro.esperaMs } : null),
        esgotado: (erro) => erro,
      },
    );
  }

  /** Writes one event: created, updated after a 409, or failed (throttled on every try included). */
  async function gravarEvento(e: GoogleEventUpsert, t: GoogleToken): Promise<keyof GoogleCounts> {
    try {
      const criado = await enviar('/calendars/primary/events', 'POST', { ...e.event, id: e.id }, t);
      if (eventoGravado(criado)) return 'criadas';
      if (criado.status !== 409) return 'falhas';
      const { id: _id, ...corpo } = e.event;
      const caminho = `/calendars/primary/events/${encodeURIComponent(e.id)}`;
      return eventoGravado(await enviar(caminho, 'PUT', corpo, t)) ? 'atualizadas' : 'falhas';
    } catch (erro) {
      if (erro instanceof GoogleLimitou) return 'falhas';
      throw erro;
    }
  }

  function lerEventos(valor: unknown): GoogleEventUpsert[] | string {
    if (!Array.isArray(valor) || valor.length > MAX_EVENTOS) return 'lista de eventos inválida';
    for (const e of valor) {
      if (!e || typeof e !== 'object') return 'evento inválido';
      const { id, event } = e as Record<string, unknown>;
      if (typeof id !== 'string' || !ID_EVENTO.test(id))
        return `id de evento inválido: ${String(id).slice(0, 40)}`;
      if (!event || typeof event !== 'object' || Array.isArray(event)) return 'evento inválido';
    }
    return valor as GoogleEventUpsert[];
  }

  async function upsertEvents(valor: unknown): Promise<GoogleAnswer<{ counts: GoogleCounts }>> {
    const eventos = lerEventos(valor);
    if (typeof eventos === 'string') return { ok: false, error: eventos };
    if (!courtHostOf(o.googleCalendarUrl)) {
      return { ok: false, error: `Endereço do Google não permitido: ${o.googleCalendarUrl}` };
    }
    const counts: GoogleCounts = { criadas: 0, atualizadas: 0, falhas: 0 };
    try {
      for (const e of eventos) {
        // A token that runs out during the run is renewed by a new sign-in before the next event.
        const t = await obterToken();
        counts[await gravarEvento(e, t)] += 1;
      }
    } catch (erro) {
      return { ok: false, error: erro instanceof Error ? erro.message : String(erro) };
    }
    return { ok: true, counts };
  }

  async function connect(): Promise<GoogleAnswer> {
    try {
      await obterToken();
      return { ok: true };
    } catch (erro) {
      return { ok: false, error: erro instanceof Error ? erro.message : String(erro) };
    }
  }

  function configure(valor: unknown): GoogleAnswer<{ status: GoogleStatus }> {
    const novo = lerConfiguracao(valor, cliente);
    if (typeof novo === 'string') return { ok: false, error: novo };
    try {
      gravarCliente(o.dataDir, novo);
    } catch (erro) {
      return { ok: false, error: `Não foi possível guardar a configuração: ${(erro as Error).message}` };
    }
    // A token granted to another client is not this one's.
    if (novo.clientId !== cliente.clientId) token = null;
    cliente = novo;
    return { ok: true, status: status() };
  }

  /** The one entry of the window's requests: an operation name and its argument. */
  async function handle(operacao: unknown, argumento?: unknown): Promise<unknown> {
    switch (operacao) {
      case 'status':
        return status();
      case 'configure':
        return configure(argumento);
      case 'connect':
        return connect();
      case 'disconnect':
        token = null;
        return undefined;
      case 'upsertEvents':
        return upsertEvents(argumento);
      default:
        return { ok: false, error: 'operação desconhecida' };
    }
  }

  return { handle, status, configure, connect, upsertEvents };
}

export type GoogleCalendarHost = ReturnType<typeof createGoogleCalendar>;
