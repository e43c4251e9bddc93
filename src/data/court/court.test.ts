/*
 * Drives the court gateway and the fetch wrapper end to end against a local fake court server and
 * a fresh data service, so requests, parsing, retries and inserts run together. A test sets what
 * the fake court answers, calls a gateway method, then checks three things: the result or error,
 * the requests the court recorded, and the rows in the engine. The court, the engine state, the
 * clock and the timing object are shared by the gateway tests, and a hook before each test puts
 * them back to their defaults. The later groups check the fetch wrapper with and without a host
 * bridge, and the helpers that make a notice's day and content key.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaultNotices, manyNotices } from '../../../scripts/fake-court/fixtures';
import type { FaultKind } from '../../../scripts/fake-court/server';
import { type FakeCourt, startFakeCourt } from '../../../scripts/fake-court/server';
import { freshDataService } from '../../../scripts/test-setup/data';
import type { DataState } from '../relationships-types';
import { contentKey, day, MAX_PAGES } from './djn';
import {
  CAMPOS_PARTE,
  type CourtBridge,
  createCnjFetch,
  createCourtGateway,
  pedidoPorNumero,
  pedidoPorParte,
} from './index';

// São Paulo is behind UTC: late in the evening the UTC date is already tomorrow.
beforeAll(() => {
  // A hook outside the describes runs before theirs, so the zone is in place before the gateway is
  // built or any day is computed.
  process.env.TZ = 'America/Sao_Paulo';
});

/**
 * The fake court and the gateway's config get the same key, so the header check further down
 * compares against one value.
 */
const KEY = `${'k'.repeat(58)}==`;
/**
 * No pace and short pauses; a bound that a busy machine's answer still meets, which the case of a
 * silent court shortens so as not to wait for it.
 */
const BOUND_MS = 10_000;
/**
 * Changed in place by the silent case: the gateway's config and the fetch wrapper both read this
 * one object on use, so a copy taken here would leave them with the old bound.
 */
const TIMING = { timeoutMs: BOUND_MS, paceMs: 0, retryMs: 5 };

/** Stands in for the host: a plain request, answered in the host's shape. */
const plainBridge: CourtBridge = {
  // An error status does not throw here: it goes back as `ok: false` with its status, and turning
  // that into an error is left to the code under test.
  async cnjFetch(url, init) {
    const res = await fetch(url, init);
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {}
    return { ok: res.ok, status: res.status, body };
  },
};

describe('court gateway', () => {
  let court: FakeCourt;
  let state: DataState;
  let gateway: ReturnType<typeof createCourtGateway>;
  // The gateway reads this through a function, so a test moves "today" by assigning a new date.
  let clock = new Date('2024-05-13T15:00:00Z');
  // The order is by code as text, so '9001' comes before 'abc' and 'outro-codigo'; the checks on
  // lists of codes and on `rows[0]` depend on it.
  const stored = async () =>
    (
      await state.engine.query<Record<string, any>>(
        'select * from public.djn_intimacoes order by codigo_relacionamento',
      )
    ).rows;

  beforeAll(async () => {
    court = await startFakeCourt({ apiKey: KEY });
    state = await (await freshDataService()).ready();
    // One fake server plays both services, told apart by path. The address exists only once the
    // server has started, so this must come after `startFakeCourt`.
    const config = () => ({ comunicaUrl: court.url, datajudUrl: court.url, datajudKey: KEY, timing: TIMING });
    gateway = createCourtGateway({
      cnjFetch: createCnjFetch({
        bridge: () => plainBridge,
        endpoints: () => [court.url],
        timeoutMs: () => TIMING.timeoutMs,
      }),
      config,
      // The gateway writes into the same engine the tests query, which is what lets `stored()` see
      // its inserts.
      ready: () => Promise.resolve(state),
      now: () => clock,
    });
  });
  afterAll(async () => {
    await court.close();
    await state.engine.close();
  });
  // Tests change the court, the clock and the time bound freely and do not clean up after
  // themselves; a new switch on the fake court needs its reset here, or it leaks into the next
  // test.
  beforeEach(async () => {
    court.notices = defaultNotices();
    court.failStatus = null;
    court.fault = null;
    court.countIs = 'total';
    court.release();
    TIMING.timeoutMs = BOUND_MS;
    court.endless = false;
    // Empties the recorded list in place, so `requests[0]` is the first request of the current
    // test.
    court.requests.length = 0;
    clock = new Date('2024-05-13T15:00:00Z');
    await state.engine.exec('delete from public.djn_intimacoes; delete from public.cnj_comunicacoes;');
  });

  it("stores one day of a lawyer's notices once, however often it runs", async () => {
    const first = await gateway.djnSync({
      date: '2024-05-10',
      nomeAdvogado: 'Ana Paula',
      numeroOab: '12345',
      ufOab: 'GO',
    });
    expect(first).toEqual({ message: 'Sincronização concluída. 2 nova(s) intimação(ões).', count: 2 });
    // An exact match, so a parameter added to the search by accident fails here. One day is asked
    // for by giving it as both start and end.
    expect(court.requests[0].query).toEqual({
      dataDisponibilizacaoInicio: '2024-05-10',
      dataDisponibilizacaoFim: '2024-05-10',
      itensPorPagina: '100',
      pagina: '1',
      nomeAdvogado: 'Ana Paula',
      numeroOab: '12345',
      ufOab: 'GO',
    });
    const rows = await stored();
    expect(rows[0]).toMatchObject({
      codigo_relacionamento: '9001',
      numero_processo: '0010001-11.2024.5.18.0002',
      data_disponibilizacao: '2024-05-10',
      jornal: 'TRT18',
      texto_publicacao: 'Fica a parte intimada para audiência.',
      status: 'pendente',
      dados_completos_json: expect.objectContaining({ id: 9001, siglaTribunal: 'TRT18' }),
    });
    // The second run leaves out the OAB fields and still finds the same two notices, so the count
    // of 0 comes from what is already stored, not from an empty answer.
    const again = await gateway.djnSync({ date: '2024-05-10', nomeAdvogado: 'Ana Paula' });
    expect(again).toEqual({ message: 'Sincronização concluída. 0 nova(s) intimação(ões).', count: 0 });
    expect(await stored()).toHaveLength(2);
  });

  it('drops repeats by content within the answer and against stored notices', async () => {
    const [a] = defaultNotices();
    // Same number, day and text as the first notice under another id, so only the content can show
    // it as a repeat.
    const twin = { ...a, id: 7001 };
    // Without the masked number the plain one, '555', is used, which makes this notice match the
    // row inserted below under a different code. Of the three notices in the answer, one is left
    // to store.
    const stranger = { ...a, id: 7002, numeroprocessocommascara: undefined, numero_processo: '555' };
    court.notices = [a, twin, stranger];
    await state.engine.query(
      `insert into public.djn_intimacoes (codigo_relacionamento, numero_processo, data_disponibilizacao, texto_publicacao)
       values ('outro-codigo', '555', '2024-05-10', $1)`,
      [a.texto],
    );
    const r = await gateway.djnSync({ date: '2024-05-10', nomeParte: 'josé' });
    expect(r.count).toBe(1);
    expect((await stored()).map((x) => x.codigo_relacionamento)).toEqual(['9001', 'outro-codigo']);
  });

  it('a party search sends no lawyer fields; without a date, "today" is the local day', async () => {
    clock = new Date('2024-05-13T23:30:00-03:00'); // already the 14th in UTC
    const [a] = defaultNotices();
    // Undefined fields vanish when the court's answer is written as JSON, so the gateway gets a
    // notice with no day and no court. The day then falls back to today and `jornal` to
    // 'ComunicaCNJ'.
    court.notices = [{ ...a, data_disponibilizacao: undefined, siglaTribunal: undefined }];
    // Both a party and a lawyer are given: the party wins, and the exact query below shows that
    // none of the lawyer's fields are sent.
    await gateway.djnSync({ nomeParte: 'José', nomeAdvogado: 'Ana', numeroOab: '1', ufOab: 'GO' });
    expect(court.requests[0].query).toEqual({
      dataDisponibilizacaoInicio: '2024-05-13',
      dataDisponibilizacaoFim: '2024-05-13',
      itensPorPagina: '100',
      pagina: '1',
      nomeParte: 'José',
    });
    // An undated notice is stored under the same local day.
    expect((await stored())[0]).toMatchObject({ data_disponibilizacao: '2024-05-13', jornal: 'ComunicaCNJ' });

    court.requests.length = 0;
    // `cnjSync` works out its own default day, so the late-evening clock is tried on it too: the
    // 13th must appear in the request and in the stored row.
    expect(await gateway.cnjSync({ nomeParte: 'José' })).toEqual({ novasComunicacoes: 1 });
    expect(court.requests[0].query.dataDisponibilizacaoInicio).toBe('2024-05-13');
    const { rows } = await state.engine.query('select data_disponibilizacao from public.cnj_comunicacoes');
    expect(rows).toEqual([{ data_disponibilizacao: '2024-05-13' }]);
  });

  it('reads every page of a day: 250 notices are all stored and counted', async () => {
    // 250 notices make pages of 100, 100 and 50; the short third page ends the reading without a
    // fourth request.
    court.notices = manyNotices(250, '2024-05-10');
    const r = await gateway.djnSync({ date: '2024-05-10', numeroOab: '12345' });
    expect(r).toEqual({ message: 'Sincronização concluída. 250 nova(s) intimação(ões).', count: 250 });
    expect(court.requests.map((q) => [q.query.pagina, q.query.itensPorPagina])).toEqual([
      ['1', '100'],
      ['2', '100'],
      ['3', '100'],
    ]);
    expect(await stored()).toHaveLength(250);
    expect((await gateway.djnSync({ date: '2024-05-10', numeroOab: '12345' })).count).toBe(0);
  });

  it('reads on while pages come back full, whatever "count" says', async () => {
    // "count" as the page's size: 100 on each of the three full pages, 0 on the fourth.
    court.countIs = 'page';
    // Exactly three full pages: the third gives no sign of being the last, so a fourth request is
    // needed, and its empty answer ends the reading.
    court.notices = manyNotices(300, '2024-05-10');
    const r = await gateway.djnSync({ date: '2024-05-10', numeroOab: '12345' });
    expect(r.count).toBe(300);
    expect(court.requests.map((q) => q.query.pagina)).toEqual(['1', '2', '3', '4']);
    expect(await stored()).toHaveLength(300);
  });

  it('stops at a bound of pages when the service never says there is no more, and says so', async () => {
    court.endless = true;
    const r = await gateway.djnSync({ date: '2024-05-10', numeroOab: '12345' });
    expect(court.requests).toHaveLength(MAX_PAGES);
    // 50 pages of 100 give 5000. The full count also needs new ids on every page, since a page
    // that brings nothing new ends the reading early and without `incompleto`.
    expect(r).toMatchObject({ count: MAX_PAGES * 100, incompleto: true });
    expect(r.message).toContain(`O dia chegou ao limite de ${MAX_PAGES} páginas (5000 intimações lidas)`);
  });

  it('the CNJ inbox reads every page of a day: 130 communications are all stored, counted once', async () => {
    court.notices = manyNotices(130, '2024-05-10');
    // The CNJ inbox takes its day as dd-MM-yyyy: `isoDay` turns "10-05-2024" into "2024-05-10"
    // before the request, the day the notices above carry.
    const body = { date: '10-05-2024', nomeAdvogado: 'ANA PAULA SOUZA', numeroOab: '12345', ufOab: 'GO' };
    expect(await gateway.cnjSync(body)).toEqual({ novasComunicacoes: 130 });
    expect(court.requests.map((q) => q.query.pagina)).toEqual(['1', '2']);
    const { rows } = await state.engine.query('select id from public.cnj_comunicacoes');
    expect(rows).toHaveLength(130);
    // The insert skips rows whose id and searched name are already kept, and `returning` gives
    // back only rows really inserted, so a repeat counts 0 although 130 items were read again.
    expect(await gateway.cnjSync(body)).toEqual({ novasComunicacoes: 0 });

    // Also tries the largest insert a day can cause: 5000 rows of up to 10 columns are 50,000
    // parameters in one statement. Raising the page bound or adding columns to the row raises that
    // number.
    court.endless = true;
    expect(await gateway.cnjSync({ ...body, date: '11-05-2024' })).toEqual({
      novasComunicacoes: MAX_PAGES * 100,
      incompleto: true,
    });
  });

  it('items without an id are counted in the answer of both syncs, never stored nor merged', async () => {
    const [a, b] = defaultNotices();
    // One good notice and three with a missing, an empty and a non-numeric id. Their texts differ,
    // so none is dropped as a repeat by content and the counts depend on the ids alone.
    court.notices = [
      a,
      { ...b, id: undefined },
      { ...b, id: '', texto: 'Outra intimação sem código.' },
      { ...b, id: 'abc', texto: 'Código que não é número.' },
    ];
    const r = await gateway.djnSync({ date: '2024-05-10', numeroOab: '12345' });
    // A notice's code is text: "abc" is kept; the two without one are not.
    expect(r).toEqual({
      message:
        'Sincronização concluída. 2 nova(s) intimação(ões). 2 itens sem identificação foram ignorados.',
      count: 2,
      semIdentificacao: 2,
    });
    expect((await stored()).map((x) => x.codigo_relacionamento)).toEqual(['9001', 'abc']);
    // A communication's id is a whole number: "abc" cannot be kept either.
    expect(await gateway.cnjSync({ date: '10-05-2024', numeroOab: '12345', nomeAdvogado: 'ANA' })).toEqual({
      novasComunicacoes: 1,
      semIdentificacao: 3,
    });

    // When the only item has no usable id, the message says nothing was found but still reports
    // the ignored item, here in the singular.
    court.notices = [{ ...b, id: null }];
    expect(await gateway.djnSync({ date: '2024-05-10', numeroOab: '12345' })).toEqual({
      message: 'Nenhuma intimação encontrada para a data. 1 item sem identificação foi ignorado.',
      count: 0,
      semIdentificacao: 1,
    });
  });

  it('reports an empty day, a missing search and service failures without storing', async () => {
    expect(await gateway.djnSync({ date: '2024-01-01', numeroOab: '12345' })).toEqual({
      message: 'Nenhuma intimação encontrada para a data.',
      count: 0,
    });
    await expect(gateway.djnSync({ date: '2024-05-10' })).rejects.toThrow(
      'Informe a OAB do advogado em Configurações para buscar intimações.',
    );
    court.failStatus = 503;
    // `toThrow` with a string looks for that text inside the message, so the error may say more
    // than the status.
    await expect(gateway.djnSync({ date: '2024-05-10', numeroOab: '12345' })).rejects.toThrow('CNJ 503');
    expect(await stored()).toEqual([]);
  });

  // Each broken answer fails the day in words of its own, never as "no notices", and stores nothing.
  it.each<[FaultKind, string]>([
    ['status500', 'CNJ 500'],
    ['truncated', 'O serviço do tribunal respondeu de forma inesperada: a resposta não é um JSON válido.'],
    [
      'wrongShape',
      'O serviço do tribunal respondeu de forma inesperada: a resposta não traz a lista de intimações.',
    ],
    ['html', 'uma página HTML em vez dos dados. (4 tentativas)'],
    ['silent', 'O serviço consultado não respondeu em 0,5 s. Tente novamente mais tarde.'],
  ])('a "%s" answer fails the day and every search with "%s"', async (kind, message) => {
    court.fault = { kind };
    // Shortened for this row only, to half a second, which the expected message shows as "0,5 s".
    if (kind === 'silent') TIMING.timeoutMs = 500;
    await expect(gateway.djnSync({ date: '2024-05-10', numeroOab: '12345' })).rejects.toThrow(message);
    expect(await stored()).toEqual([]);
    await expect(gateway.cnjSync({ date: '10-05-2024', nomeParte: 'josé' })).rejects.toThrow(message);
    await expect(gateway.comunicaSearch({ nomeParte: 'maria' })).rejects.toThrow(message);
    // Only the wrong-shape message names the list, so the replacement changes that row alone; the
    // other messages must be the same for both services.
    const processos = message.replace('a lista de intimações', 'a lista de processos');
    await expect(gateway.datajud({ tribunal: 'trt18', dataAjuizamento: '2024-03-15' })).rejects.toThrow(
      processos,
    );
    await expect(
      gateway.datajudAvancada({ tribunalAlias: 'trt18', query: pedidoPorNumero('00100011120245180002') }),
    ).rejects.toThrow(processos);
    const { rows } = await state.engine.query('select id from public.cnj_comunicacoes');
    expect(rows).toEqual([]);
  });

  it('a throttled day is tried again and stored; one throttled on every try fails after four', async () => {
    // Two throttled answers and then a good one make three requests, within the limit of four
    // tries.
    court.fault = { kind: 'throttled', days: ['2024-05-10'], tries: 2 };
    const r = await gateway.djnSync({ date: '2024-05-10', numeroOab: '12345' });
    expect(r.count).toBe(2);
    expect(court.requests).toHaveLength(3);

    court.requests.length = 0;
    // Ten throttled answers are more than the four tries allowed, so the last try fails as well
    // and its error tells how many were made.
    court.fault = { kind: 'throttled', tries: 10 };
    await expect(gateway.djnSync({ date: '2024-05-13', numeroOab: '12345' })).rejects.toThrow(
      'CNJ 429: o serviço do tribunal limitou as consultas. (4 tentativas)',
    );
    expect(court.requests).toHaveLength(4);
    // A 500 is no throttling: it fails at once.
    court.requests.length = 0;
    court.fault = { kind: 'status500' };
    await expect(gateway.djnSync({ date: '2024-05-13', numeroOab: '12345' })).rejects.toThrow('CNJ 500');
    expect(court.requests).toHaveLength(1);
  });

  it('a failed insert fails the day and stores nothing of it', async () => {
    // The second notice is valid, so its absence afterwards shows that a day is stored whole or
    // not at all. The pattern matches the engine's own complaint about the date.
    court.notices = [{ ...defaultNotices()[0], data_disponibilizacao: 'não é data' }, defaultNotices()[1]];
    await expect(gateway.djnSync({ date: '2024-05-10', numeroOab: '12345' })).rejects.toThrow(/date/);
    expect(await stored()).toEqual([]);
  });

  it('searches court data by number and by filing date, with the key header', async () => {
    const byNumber = await gateway.datajud({ tribunal: 'trt18', numeroProcesso: '00100033320245180003' });
    expect(byNumber).toEqual([expect.objectContaining({ numeroProcesso: '00100033320245180003' })]);
    expect(court.requests[0]).toMatchObject({
      method: 'POST',
      path: '/api_publica_trt18/_search',
      body: { query: { match: { numeroProcesso: '00100033320245180003' } } },
    });
    expect(court.requests[0].headers.authorization).toBe(`APIKey ${KEY}`);
    expect(court.requests[0].headers['content-type']).toBe('application/json');

    const byDate = (await gateway.datajud({ tribunal: 'trt18', dataAjuizamento: '2024-03-15' })) as any[];
    expect(byDate).toHaveLength(2);
    // The filing date is sent as an exact term with midnight added, so '2024-03-15' becomes
    // '2024-03-15 00:00:00'.
    expect(court.requests[1].body).toEqual({
      size: 100,
      query: { bool: { filter: [{ term: { dataAjuizamento: '2024-03-15 00:00:00' } }] } },
      sort: [{ dataAjuizamento: { order: 'desc' } }],
    });
    // A number the court does not hold gives an empty list, not an error.
    expect(await gateway.datajud({ tribunal: 'trt10', numeroProcesso: '1' })).toEqual([]);
  });

  it.each([
    [{ numeroProcesso: '1' }, 'O tribunal é obrigatório.'],
    [{ tribunal: 'trt18' }, 'Informe o número do processo ou a data de ajuizamento.'],
    [{ tribunal: '../admin', numeroProcesso: '1' }, 'Tribunal inválido.'],
    [{ tribunal: 'trt18/../x', numeroProcesso: '1' }, 'Tribunal inválido.'],
  ])('court-data search %j fails with "%s" before any request', async (body, message) => {
    // The alias becomes part of the request's path, so it is checked against the list of courts
    // before an address is built; the empty request list shows that nothing was sent.
    await expect(gateway.datajud(body)).rejects.toThrow(message);
    expect(court.requests).toEqual([]);
  });

  it("sends the page's two request forms and gives the whole answer", async () => {
    const porNumero = pedidoPorNumero('00100011120245180002');
    // This method hands back the search answer with its `hits` wrapper and each hit's `_id`, where
    // `datajud` gives a plain array.
    const answer = (await gateway.datajudAvancada({ tribunalAlias: 'trt18', query: porNumero })) as any;
    expect(court.requests[0].body).toEqual(porNumero);
    expect(answer.hits.hits[0]).toMatchObject({ _id: expect.any(String), _source: expect.any(Object) });

    // Lower case in, capitals between wildcards out; reserved characters escaped, blanks kept.
    const porParte = (await gateway.datajudAvancada({
      tribunalAlias: 'trt18',
      query: pedidoPorParte('josé da silva'),
    })) as any;
    expect(court.requests[1].body).toEqual({
      size: 10,
      query: { bool: { must: [{ query_string: { query: '*JOSÉ DA SILVA*', fields: [...CAMPOS_PARTE] } }] } },
    });
    expect(porParte.hits.hits.map((h: any) => h._source.numero)).toEqual([
      '00100011120245180002',
      '00100022220245180002',
    ]);
    // The typed star at the end is escaped and the closing wildcard follows it, hence the `\**` at
    // the end of the expected text. Without the escape, a typed star would act as a wildcard
    // itself.
    await gateway.datajudAvancada({ tribunalAlias: 'trt18', query: pedidoPorParte('a"b:c (d) \\ e/f*') });
    expect((court.requests[2].body as any).query.bool.must[0].query_string.query).toBe(
      '*A\\"B\\:C \\(D\\) \\\\ E\\/F\\**',
    );
    await expect(gateway.datajudAvancada({ query: porNumero })).rejects.toThrow('O tribunal é obrigatório.');
  });

  // Builds the permitted party search around any query text. `extra` is spread last, so it can add
  // a key beside the permitted ones or replace one of them.
  const parte = (query: unknown, extra: Record<string, unknown> = {}) => ({
    size: 10,
    query: { bool: { must: [{ query_string: { query, fields: [...CAMPOS_PARTE] } }] } },
    ...extra,
  });
  // The object rows mostly stay close to a permitted form, so the check has to compare the whole
  // shape and its types: size 11 instead of 10, or '10' as text, is enough to be refused.
  // `pedidoPorNumero` builds '1 OR 2' without complaint, so the refusal comes from the gateway.
  it.each([
    ['match_all', { query: { match_all: {} } }],
    ['a page of 11', { ...parte('*X*'), size: 11 }],
    ['a size that is not a number', { ...parte('*X*'), size: '10' }],
    ['an aggregation beside it', parte('*X*', { aggs: { a: { terms: { field: 'numero' } } } })],
    ['an unescaped operator', parte('*A OR B:*')],
    ['an unescaped quote', parte('*A"B*')],
    ['no wildcards', parte('JOSÉ')],
    [
      'other fields',
      { ...parte('*X*'), query: { bool: { must: [{ query_string: { query: '*X*', fields: ['*'] } }] } } },
    ],
    ['a script in the number search', { query: { match: { numeroProcesso: '1' } }, script_fields: {} }],
    ['a number that is not digits', pedidoPorNumero('1 OR 2')],
    ['a wildcard domain in the path', 'not a request'],
  ])('refuses %s before any request', async (_, query) => {
    // The court alias is a valid one, so the refusal can only be due to the query.
    await expect(gateway.datajudAvancada({ tribunalAlias: 'trt18', query })).rejects.toThrow(
      'Consulta não permitida.',
    );
    expect(court.requests).toEqual([]);
  });

  // Aliases must match exactly: capitals are refused, and so is the full index name, because
  // `datajudSearchUrl` adds the `api_publica_` prefix itself. The empty case is sent as a blank,
  // so that it counts as a given but invalid court and not as a missing one.
  it.each(['trt99', 'TRT18', 'api_publica_trt18', ''])('refuses the court alias "%s"', async (alias) => {
    await expect(
      gateway.datajudAvancada({ tribunalAlias: alias || ' ', query: pedidoPorNumero('1') }),
    ).rejects.toThrow('Tribunal inválido.');
    await expect(gateway.datajud({ tribunal: alias || ' ', numeroProcesso: '1' })).rejects.toThrow(
      'Tribunal inválido.',
    );
    expect(court.requests).toEqual([]);
  });

  it('notice search: defaults, fields under their own names, empty without items', async () => {
    // `searchParams` drops the empty field, so `vazio` never reaches the query, while a given
    // `pagina` takes the place of the default.
    const items = await gateway.comunicaSearch({ nomeParte: 'maria', pagina: '1', vazio: '' });
    expect(items.map((i) => i.id)).toEqual([9002]);
    expect(court.requests[0].query).toEqual({ itensPorPagina: '100', pagina: '1', nomeParte: 'maria' });
  });
});

// This group has its own court and no reset between tests, so a test that needs an empty request
// list or sets a fault must see to it itself.
describe('cnjFetch', () => {
  let court: FakeCourt;
  beforeAll(async () => {
    court = await startFakeCourt();
  });
  afterAll(() => court.close());

  const only = (url: string) => () => [url];

  it('without the host: parsed JSON on success, "CNJ <status>" outside 200-299', async () => {
    const plain = createCnjFetch({ bridge: () => undefined, endpoints: only(court.url) });
    expect(await plain(`${court.url}/api/v1/comunicacao?numeroOab=54321`)).toMatchObject({ count: 1 });
    await expect(plain(`${court.url}/nada`)).rejects.toThrow('CNJ 404');
  });

  it("without the host: the allow-list is checked before any request, with the host's text", async () => {
    const plain = createCnjFetch({ bridge: () => undefined, endpoints: only(court.url) });
    const port = new URL(court.url).port;
    court.requests.length = 0;
    // Each address misses the allowed one in its own way: another name for the same machine, the
    // next port, a user and password, a foreign host, and text that is no address at all. Reaching
    // the same server is not enough; the address itself must match.
    for (const address of [
      `http://localhost:${port}/api/v1/comunicacao`,
      `http://127.0.0.1:${Number(port) + 1}/api/v1/comunicacao`,
      `http://user:pw@127.0.0.1:${port}/api/v1/comunicacao`,
      'https://example.com/api/v1/comunicacao',
      'não é endereço',
    ]) {
      // The second argument labels the assertion, so a failure names the address that caused it.
      await expect(plain(address), address).rejects.toThrow('host não permitido');
    }
    expect(court.requests).toEqual([]);
  });

  it('through the host: the host\'s refusal text, else "CNJ <status>"', async () => {
    const refusing = createCnjFetch({
      bridge: () => ({ cnjFetch: async () => ({ ok: false as const, error: 'host não permitido' }) }),
      endpoints: only(court.url),
    });
    await expect(refusing('https://example.com/x')).rejects.toThrow('host não permitido');
    // The address is not in `endpoints`, yet the status error comes back: with a host bridge the
    // wrapper leaves the address check to the host.
    const failing = createCnjFetch({
      bridge: () => ({ cnjFetch: async () => ({ ok: false, status: 500, body: 'x' }) }),
      endpoints: only(court.url),
    });
    await expect(failing('https://example.com/x')).rejects.toThrow('CNJ 500');
  });

  it('ends a request at the bound, with or without the host, and at once when the caller gives up', async () => {
    // A promise that never settles, so only the wrapper's own time bound or the caller's signal
    // can end the request.
    const silent = { cnjFetch: () => new Promise<never>(() => {}) };
    const viaHost = createCnjFetch({
      bridge: () => silent,
      endpoints: only(court.url),
      timeoutMs: () => 200,
    });
    await expect(viaHost('https://example.com/x')).rejects.toThrow(
      'O serviço consultado não respondeu em 0,2 s. Tente novamente mais tarde.',
    );
    const cancel = new AbortController();
    const pending = viaHost('https://example.com/x', { signal: cancel.signal });
    // Aborted while the request is pending. The caller must get an `AbortError` and not the
    // timeout text, so that giving up can be told from a service that did not answer.
    cancel.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });

    // The same bound without a bridge, where a real request is left open by the court.
    court.fault = { kind: 'silent' };
    const plain = createCnjFetch({
      bridge: () => undefined,
      endpoints: only(court.url),
      timeoutMs: () => 200,
    });
    await expect(plain(`${court.url}/api/v1/comunicacao?numeroOab=1`)).rejects.toThrow(
      'não respondeu em 0,2 s',
    );
    court.fault = null;
    court.release();
  });
});

describe('notice content key', () => {
  // The first value is already 02:30 on the 11th in UTC, so '2024-05-10' comes out only if the
  // local day is taken; it depends on the zone set at the top. A missing value gives an empty
  // text, not today.
  it.each([
    [new Date('2024-05-10T23:30:00-03:00'), '2024-05-10'],
    ['2024-05-10T10:00:00', '2024-05-10'],
    [null, ''],
  ])('day(%j) is %s', (value, expected) => {
    expect(day(value)).toBe(expected);
  });
  it('joins number, day and text', () => {
    // Missing parts become empty but keep their separators, so number, day and text hold their
    // places in the key.
    expect(contentKey(null, '2024-05-10', undefined)).toBe('|2024-05-10|');
  });
});
