/*
 * Runs the calendar host against a local fake of Google that serves the sign-in, the token
 * endpoint and the event API. Each test builds a host with its own data folder, picks how the fake
 * should misbehave, then checks both the answer and the requests that reached the server. The fake
 * is shared, so its switches, stored events and request log are reset before each test. Back-off
 * pauses are recorded instead of waited for, which lets the retry tests compare exact delays.
 */
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FakeGoogle, startFakeGoogle } from '../../scripts/fake-google';
import { createGoogleCalendar, SESSAO_EXPIRADA } from './google-calendar';
import { ESTADO_INVALIDO } from './google-oauth';

let google: FakeGoogle;
beforeAll(async () => {
  google = await startFakeGoogle();
});
afterAll(() => google.close());
// `google.autorizacoes` is not reset here, so tests that look at sign-in pages take the last entry
// or compare counts.
beforeEach(() => {
  google.modo = 'aceitar';
  google.falhaToken = null;
  google.falhaApi = null;
  google.eventos.clear();
  google.recusar.clear();
  google.http.requests.length = 0;
  // Emptied in place because the hosts push into this same array. It is declared further down,
  // which works since the hook runs only after the whole module has loaded.
  esperas.length = 0;
});

/**
 * `extra` is spread last, so a test can replace any default, such as the request bound.
 */
function host(extra: Partial<Parameters<typeof createGoogleCalendar>[0]> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'avelor-google-'));
  const h = createGoogleCalendar({
    dataDir,
    googleAuthUrl: google.settings.AVELOR_GOOGLE_AUTH_URL,
    googleTokenUrl: google.settings.AVELOR_GOOGLE_TOKEN_URL,
    googleCalendarUrl: google.settings.AVELOR_GOOGLE_CALENDAR_URL,
    openExternal: google.navegador,
    tempoLimiteMs: 5000,
    courtTiming: TEMPOS,
    // Resolves at once, so a retry costs no real time but its delay is kept for comparison.
    esperar: async (ms) => {
      esperas.push(ms);
    },
    ...extra,
  });
  // Without an id and a secret, every sign-in would be refused before reaching the fake.
  h.configure({ clientId: google.clientId, clientSecret: google.clientSecret });
  return { h, dataDir };
}

/** A bound that a busy machine's answer still meets; the silent cases shorten it. */
const TEMPOS = { timeoutMs: 5_000, paceMs: 0, retryMs: 100 };
/** The pauses the host asked for between tries (the test's clock does not wait them). */
const esperas: number[] = [];

/**
 * The ids used with this helper must fit the host's rule of 5 or more characters from `a` to `v`
 * and digits; `orlenta42` does. The end date is the day after the start because Google treats it
 * as exclusive for all-day events.
 */
const evento = (id: string, summary = 'Audiência') => ({
  id,
  event: { summary, start: { date: '2030-01-02' }, end: { date: '2030-01-03' } },
});
const rotas = () => google.http.requests.map((r) => `${r.method} ${r.url.pathname}`);

describe('Google sign-in and event writes through the host', () => {
  it('signs in with PKCE and state, creates an event, then updates it on the second run', async () => {
    const { h, dataDir } = host();
    expect(await h.connect()).toEqual({ ok: true });
    expect(h.status()).toMatchObject({ clientId: google.clientId, connected: true });
    expect(await google.ultimaPagina()).toMatchObject({ status: 200 });
    const pedido = google.autorizacoes.at(-1)!;
    expect(pedido.searchParams.get('code_challenge_method')).toBe('S256');

    expect(await h.upsertEvents([evento('orlenta42')])).toEqual({
      ok: true,
      counts: { criadas: 1, atualizadas: 0, falhas: 0 },
    });
    // The host keeps no list of what it wrote. It tries to create again, and the 409 for an id
    // already taken makes it send a PUT.
    expect(await h.upsertEvents([evento('orlenta42', 'Audiência remarcada')])).toEqual({
      ok: true,
      counts: { criadas: 0, atualizadas: 1, falhas: 0 },
    });
    // One POST belongs to the first run; the second POST and the PUT belong to the second run.
    // Slicing from the end leaves out the sign-in's own requests.
    expect(rotas().slice(-3)).toEqual([
      'POST /calendar/v3/calendars/primary/events',
      'POST /calendar/v3/calendars/primary/events',
      'PUT /calendar/v3/calendars/primary/events/orlenta42',
    ]);
    expect(google.eventos.get('orlenta42')?.summary).toBe('Audiência remarcada');
    // The secret stays with the host: on disk for the user alone, masked for the window.
    expect(h.status().secretMask).not.toContain(google.clientSecret.slice(0, 8));
    // The mask drops the file type bits that `mode` also carries, leaving only the permissions.
    expect(statSync(join(dataDir, 'google-client.json')).mode & 0o777).toBe(0o600);
    expect(JSON.parse(readFileSync(join(dataDir, 'google-client.json'), 'utf8')).clientSecret).toBe(
      google.clientSecret,
    );
  });

  it('refuses a redirect whose state is not the one it sent, and trades no code', async () => {
    google.modo = 'estado-errado';
    const { h } = host();
    expect(await h.connect()).toEqual({ ok: false, error: ESTADO_INVALIDO });
    expect(await google.ultimaPagina()).toMatchObject({ status: 400 });
    // The log was emptied before this test, so the absence of this route proves that the code was
    // never sent.
    expect(rotas()).not.toContain('POST /token');
    expect(h.status().connected).toBe(false);
  });

  it('a cancel on Google’s page ends the sign-in, and a run without token stops before any write', async () => {
    google.modo = 'cancelar';
    const { h } = host();
    expect(await h.connect()).toEqual({ ok: false, error: 'Conexão cancelada.' });
    // With no token held, the run starts a sign-in of its own, which is cancelled too. That error
    // leaves the loop at the first event, so no counts are returned.
    expect(await h.upsertEvents([evento('orlenta1'), evento('orlenta2')])).toEqual({
      ok: false,
      error: 'Conexão cancelada.',
    });
    expect(rotas().filter((r) => r.includes('/calendar/'))).toEqual([]);
  });

  it('a 401 clears the token and stops the run', async () => {
    const { h } = host();
    await h.connect();
    // Only the fake forgets the token. The host still holds one that looks valid by its expiry, so
    // it sends the write and learns of the problem from the 401.
    google.tokens.clear();
    expect(await h.upsertEvents([evento('orlenta1'), evento('orlenta2')])).toEqual({
      ok: false,
      error: SESSAO_EXPIRADA,
    });
    // A single request shows that the 401 was not retried and that the second event was not
    // attempted.
    expect(rotas().filter((r) => r.includes('/calendar/'))).toHaveLength(1);
    expect(h.status().connected).toBe(false);
  });

  it('a refused write counts as a failure and the run goes on', async () => {
    const { h } = host();
    await h.connect();
    // Unlike a 401, this refusal is counted and not thrown, so the loop still reaches `orlenta9`.
    google.recusar.add('orlenta8');
    const r = await h.upsertEvents([evento('orlenta8'), evento('orlenta9')]);
    google.recusar.clear();
    expect(r).toEqual({ ok: true, counts: { criadas: 1, atualizadas: 0, falhas: 1 } });
  });

  // The outer array of a row is the argument list and the inner one the event list. In order, the
  // rows break the rules on upper case, path characters, minimum length (`orl` has 3 of 5), a null
  // event, an array as event, and a value that is not a list.
  it.each([
    [[{ id: 'ORLENTA1', event: {} }]],
    [[{ id: 'orlenta1/../x', event: {} }]],
    [[{ id: 'orl', event: {} }]],
    [[{ id: 'orlenta1', event: null }]],
    [[{ id: 'orlenta1', event: [] }]],
    ['nada'],
  ])('refuses %j before any request', async (eventos) => {
    const { h } = host();
    // The list is checked before a token is sought, so not even a sign-in request may be added to
    // this count.
    const antes = google.http.requests.length;
    expect(await h.upsertEvents(eventos)).toMatchObject({ ok: false });
    expect(google.http.requests.length).toBe(antes);
  });

  it('needs the client id and the secret, and Google addresses on the allow-list', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'avelor-google-'));
    // Built directly, without `host`, to start with no client configured. The checks run in the
    // order id, secret, address, so each step below fills in one item and meets the next refusal.
    const sem = createGoogleCalendar({
      dataDir,
      googleAuthUrl: 'http://accounts.example/auth',
      googleTokenUrl: google.settings.AVELOR_GOOGLE_TOKEN_URL,
      googleCalendarUrl: google.settings.AVELOR_GOOGLE_CALENDAR_URL,
      openExternal: google.navegador,
    });
    expect(await sem.connect()).toEqual({
      ok: false,
      error: 'Configure o Client ID do Google antes de conectar.',
    });
    sem.configure({ clientId: 'abc' });
    expect((await sem.connect()) as { error: string }).toMatchObject({ error: /Client Secret/ });
    sem.configure({ clientId: 'abc', clientSecret: 'x' });
    expect(await sem.connect()).toEqual({
      ok: false,
      error: 'Endereço do Google não permitido: http://accounts.example/auth',
    });
    // Only outer blanks are trimmed; one inside the id is refused, and the client already
    // configured stays in place.
    expect(sem.configure({ clientId: 'com espaço no meio' })).toMatchObject({ ok: false });
    // `handle` accepts a fixed set of operation names, none of which returns the token, and
    // answers an error for others instead of throwing.
    expect(await sem.handle('lerToken')).toEqual({ ok: false, error: 'operação desconhecida' });
  });

  it('a silent token endpoint ends the sign-in at the bound with a message, and the next connect starts anew', async () => {
    // The bound of 300 ms keeps the test short and appears in the message as `0,3 s`.
    const { h } = host({ courtTiming: { ...TEMPOS, timeoutMs: 300 } });
    google.falhaToken = 'silencio';
    // Earlier tests have already added pages to this list, so only the difference is meaningful.
    const paginas = google.autorizacoes.length;
    expect(await h.connect()).toEqual({
      ok: false,
      error:
        'Não foi possível falar com o Google: O serviço consultado não respondeu em 0,3 s. Tente novamente mais tarde.',
    });
    // The failed sign-in is forgotten: the next one opens Google's page and trades its own code.
    google.falhaToken = null;
    expect(await h.connect()).toEqual({ ok: true });
    // One trade is the silent one and the other succeeded. A host still holding the failed sign-in
    // would have given the second `connect` the same error and left a single request.
    expect(rotas().filter((r) => r === 'POST /token')).toHaveLength(2);
    expect(google.autorizacoes.length - paginas).toBe(2);
  });

  it('an HTML page from the token endpoint is no token', async () => {
    const { h } = host();
    google.falhaToken = 'html';
    // The status alone looks like success; the sign-in fails because the body carries no token.
    expect(await h.connect()).toEqual({
      ok: false,
      error: 'O Google não forneceu o acesso (resposta 200).',
    });
  });

  it('a silent Calendar API stops the run at the bound with a message', async () => {
    const { h } = host({ courtTiming: { ...TEMPOS, timeoutMs: 300 } });
    await h.connect();
    // Set after `connect`, so the sign-in is complete and the silence meets the first event write.
    google.falhaApi = { tipo: 'silencio' };
    expect(await h.upsertEvents([evento('orlenta1'), evento('orlenta2')])).toEqual({
      ok: false,
      error:
        'Não foi possível falar com o Google: O serviço consultado não respondeu em 0,3 s. Tente novamente mais tarde.',
    });
    // No answer is not throttling, so the write is not repeated, and the run ends before
    // `orlenta2` would wait for the same bound.
    expect(rotas().filter((r) => r.includes('/events'))).toHaveLength(1);
  });

  it('a 200 answer that is not the event written counts as a failure, never as created', async () => {
    const { h } = host();
    await h.connect();
    // A write counts only if the body is a record with a non-empty string `id`. An HTML page has
    // none and its status is not 409, so each event is counted as failed and the run still ends
    // with `ok: true`.
    google.falhaApi = { tipo: 'html' };
    expect(await h.upsertEvents([evento('orlenta1'), evento('orlenta2')])).toEqual({
      ok: true,
      counts: { criadas: 0, atualizadas: 0, falhas: 2 },
    });
  });

  // A `Retry-After` of 3 seconds is used as given, 3000 ms. Without it, the pause starts at the
  // `retryMs` of 100 and doubles, giving 100 and then 200.
  it.each([
    ['429 with Retry-After in seconds', 429 as const, '3', [3000]],
    ['503 without Retry-After', 503 as const, undefined, [100, 200]],
  ])('%s: tried again after the wait, then created', async (_, status, retryAfter, pausas) => {
    const { h } = host();
    await h.connect();
    // The fake throttles once per expected pause, so the try after the last pause is the one that
    // creates the event.
    google.falhaApi = { tipo: 'limitar', vezes: pausas.length, status, retryAfter };
    expect(await h.upsertEvents([evento('orlenta5')])).toEqual({
      ok: true,
      counts: { criadas: 1, atualizadas: 0, falhas: 0 },
    });
    expect(esperas).toEqual(pausas);
    expect(google.eventos.has('orlenta5')).toBe(true);
  });

  it('an event throttled on every try counts as failed after four, and the run goes on', async () => {
    const { h } = host();
    await h.connect();
    // `orlenta6` uses up all four throttled answers, so `orlenta7` is created on its first try.
    google.falhaApi = { tipo: 'limitar', vezes: 4 };
    expect(await h.upsertEvents([evento('orlenta6'), evento('orlenta7')])).toEqual({
      ok: true,
      counts: { criadas: 1, atualizadas: 0, falhas: 1 },
    });
    // Four tries have three pauses between them, and none follows the last try.
    expect(esperas).toEqual([100, 200, 400]);
  });
});
