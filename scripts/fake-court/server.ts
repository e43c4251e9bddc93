import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type CaseRecord, defaultCases, defaultNotices, type Notice } from './fixtures';

/**
 * A local stand-in for the court-notice service and the court-data search service, on
 * 127.0.0.1, answering their request forms with small fixtures. Tests change `notices`,
 * `cases`, `failStatus` or `fault` and read `requests`.
 */

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

/**
 * The ways a real service has been seen to answer badly: a 500, a JSON body cut short, an HTML
 * page in place of the data (what it sends under rapid queries), a body whose list is not a list,
 * no answer at all, a 429 for the first tries of each search (with a Retry-After when the fault
 * names one), and a connection cut in the middle of the body.
 */
export type FaultKind = 'status500' | 'truncated' | 'html' | 'wrongShape' | 'silent' | 'throttled' | 'cut';

export interface Fault {
  kind: FaultKind;
  /** Only the notice searches of these days ("yyyy-MM-dd"); every request when absent. */
  days?: string[];
  /** "throttled": how many tries of each search (a day, or one court-data request) get a 429. */
  tries?: number;
  /** "throttled": the Retry-After the 429 carries, in seconds. */
  retryAfter?: number;
}

export interface FakeCourtOptions {
  port?: number;
  notices?: Notice[];
  cases?: Record<string, CaseRecord[]>;
  /** When set, the court-data service refuses a request without "APIKey <key>". */
  apiKey?: string;
}

export interface FakeCourt {
  url: string;
  comunicaUrl: string;
  datajudUrl: string;
  notices: Notice[];
  cases: Record<string, CaseRecord[]>;
  /** A status every request is answered with (to try failures); null answers normally. */
  failStatus: number | null;
  /** A bad answer of the kind given, for the days given; null answers normally. */
  fault: Fault | null;
  /**
   * Rewrites the hits of each court-data answer, its shape kept (a null hit, a record of the
   * wrong shape); null leaves them as found.
   */
  rewriteHits: ((hits: unknown[]) => unknown[]) | null;
  /** The notice search's `count`: the day's total (as documented), or the size of the page sent. */
  countIs: 'total' | 'page';
  /** The notice search answers every page full of new notices, as a service that never ends would. */
  endless: boolean;
  /**
   * While true, every answer is held back (the request is recorded at once); `release()` sends
   * the held ones. A caller that gave up in between finds its connection answered late.
   */
  hold: boolean;
  /** Requests whose answer is being held. */
  held: () => number;
  /** Sends every held answer and stops holding. */
  release(): void;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

const lower = (v: unknown) => String(v ?? '').toLocaleLowerCase('pt-BR');

function send(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

function matchesNotice(n: Notice, q: Record<string, string>): boolean {
  // An item without a readable date (as tests feed to try the client) is found on any day.
  const day = String(n.data_disponibilizacao ?? '').slice(0, 10);
  const dated = /^\d{4}-\d{2}-\d{2}$/.test(day);
  if (dated && q.dataDisponibilizacaoInicio && day < q.dataDisponibilizacaoInicio) return false;
  if (dated && q.dataDisponibilizacaoFim && day > q.dataDisponibilizacaoFim) return false;
  const partes = (n.destinatarios as { nome: string }[]) ?? [];
  const advs = ((n.destinatarioadvogados as { advogado: Record<string, string> }[]) ?? []).map(
    (d) => d.advogado,
  );
  if (q.nomeParte && !partes.some((p) => lower(p.nome).includes(lower(q.nomeParte)))) return false;
  if (q.nomeAdvogado && !advs.some((a) => lower(a.nome).includes(lower(q.nomeAdvogado)))) return false;
  if (q.numeroOab && !advs.some((a) => a.numero_oab === q.numeroOab)) return false;
  if (q.ufOab && !advs.some((a) => lower(a.uf_oab) === lower(q.ufOab))) return false;
  if (q.numeroProcesso && String(n.numero_processo) !== q.numeroProcesso.replace(/\D/g, '')) return false;
  return true;
}

function comunicacao(state: FakeCourt, q: Record<string, string>) {
  const porPagina = Math.max(1, Math.min(100, Number(q.itensPorPagina) || 100));
  const pagina = Math.max(1, Number(q.pagina) || 1);
  if (state.endless) {
    const [model] = defaultNotices();
    const items = Array.from({ length: porPagina }, (_, i) => {
      const id = 1_000_000 + (pagina - 1) * porPagina + i;
      return { ...model, id, texto: `Intimação ${id}.`, data_disponibilizacao: q.dataDisponibilizacaoInicio };
    });
    return { status: 'success', message: 'Sucesso', count: Number.MAX_SAFE_INTEGER, items };
  }
  const found = state.notices.filter((n) => matchesNotice(n, q));
  const items = found.slice((pagina - 1) * porPagina, pagina * porPagina);
  const count = state.countIs === 'page' ? items.length : found.length;
  return { status: 'success', message: 'Sucesso', count, items };
}

const PAGINA_DE_LIMITE = `<!DOCTYPE html><html><head><title>Acesso temporariamente limitado</title></head>
<body><h1>Muitas requisições</h1><p>Tente novamente em instantes.</p></body></html>`;

/**
 * The faulty answer of a request, or null for a normal one. `answer` is what the service would
 * have said, for the faults that damage it.
 */
function faultyAnswer(
  fault: Fault,
  tries: number,
  answer: () => unknown,
): { status: number; text: string; type?: string; retryAfter?: number } | 'silent' | 'cut' | null {
  switch (fault.kind) {
    case 'status500':
      return { status: 500, text: JSON.stringify({ message: 'Erro interno' }) };
    case 'truncated': {
      const text = JSON.stringify(answer());
      return { status: 200, text: text.slice(0, Math.floor(text.length / 2)) };
    }
    case 'html':
      return { status: 200, text: PAGINA_DE_LIMITE, type: 'text/html; charset=utf-8' };
    case 'wrongShape': {
      const body = answer() as Record<string, any>;
      // The list the client reads comes as a record: the notices' items, the search's hits.
      if (Array.isArray(body.items))
        return { status: 200, text: JSON.stringify({ ...body, items: { ...body.items } }) };
      return { status: 200, text: JSON.stringify({ ...body, hits: { total: body.hits?.total } }) };
    }
    case 'silent':
      return 'silent';
    case 'cut':
      return 'cut';
    case 'throttled':
      return tries <= (fault.tries ?? 2)
        ? {
            status: 429,
            text: JSON.stringify({ message: 'Too Many Requests' }),
            retryAfter: fault.retryAfter,
          }
        : null;
  }
}

type Search = {
  size?: number;
  query?: Record<string, any>;
  sort?: Record<string, { order?: string }>[];
};

/** The text of a `query_string` as it reads literally: its wildcards dropped, its escapes undone. */
function literal(queryString: string): string {
  return queryString
    .replace(/^\*+|(?<!\\)\*+$/g, '')
    .replace(/\\(.)/g, '$1')
    .toLocaleUpperCase('pt-BR');
}

/** The values at a dotted path of a record, through every list on the way. */
function valuesAt(value: unknown, path: string[]): unknown[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value.flatMap((v) => valuesAt(v, path));
  if (path.length === 0) return [value];
  return valuesAt((value as Record<string, unknown>)[path[0]], path.slice(1));
}

function searchCases(
  alias: string,
  records: CaseRecord[],
  search: Search,
  rewrite: ((hits: unknown[]) => unknown[]) | null,
) {
  let hits = records;
  const match = search.query?.match?.numeroProcesso;
  if (match !== undefined) hits = hits.filter((r) => r.numeroProcesso === String(match));
  const musts: any[] = [search.query?.bool?.must ?? []].flat();
  for (const m of musts) {
    const qs = m?.query_string;
    if (!qs) continue;
    const wanted = literal(String(qs.query ?? ''));
    const fields: string[] = qs.fields ?? [];
    hits = hits.filter((r) =>
      fields.some((f) =>
        valuesAt(r, f.split('.')).some((v) => String(v).toLocaleUpperCase('pt-BR').includes(wanted)),
      ),
    );
  }
  const filters: any[] = [search.query?.bool?.filter ?? []].flat();
  for (const f of filters) {
    const term = f?.term?.dataAjuizamento;
    if (term !== undefined)
      hits = hits.filter((r) => String(r.dataAjuizamento).slice(0, 10) === String(term).slice(0, 10));
  }
  const order = search.sort?.find((s) => s.dataAjuizamento)?.dataAjuizamento?.order;
  if (order) {
    const dir = order === 'desc' ? -1 : 1;
    hits = [...hits].sort((a, b) => dir * String(a.dataAjuizamento).localeCompare(String(b.dataAjuizamento)));
  }
  const size = typeof search.size === 'number' ? search.size : 10;
  const found = hits.slice(0, size).map((r, i) => ({
    _index: `api_publica_${alias}`,
    _id: `${alias}_${r.numeroProcesso}_${i}`,
    _score: 1,
    _source: r,
  }));
  return {
    took: 1,
    timed_out: false,
    hits: {
      total: { value: hits.length, relation: 'eq' },
      max_score: hits.length ? 1 : null,
      hits: rewrite ? rewrite(found) : found,
    },
  };
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

export async function startFakeCourt(options: FakeCourtOptions = {}): Promise<FakeCourt> {
  const state = {
    notices: options.notices ?? defaultNotices(),
    cases: options.cases ?? defaultCases(),
    failStatus: null,
    fault: null,
    rewriteHits: null,
    countIs: 'total',
    endless: false,
    hold: false,
    requests: [],
  } as unknown as FakeCourt;
  let waiting: (() => void)[] = [];
  state.held = () => waiting.length;
  state.release = () => {
    state.hold = false;
    const now = waiting;
    waiting = [];
    for (const go of now) go();
  };

  /**
   * Tries of each search under the current fault, for "throttled": a notice day, or one court-data
   * request. A new fault starts counting again.
   */
  const tries = new Map<string, number>();
  let counted: Fault | null = null;

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const text = await readBody(req);
    let body: unknown = text;
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {}
    state.requests.push({
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body,
    });
    if (state.hold) await new Promise<void>((resolve) => waiting.push(resolve));
    if (state.failStatus) return send(res, state.failStatus, { message: 'falha simulada' });

    const query = Object.fromEntries(url.searchParams);
    const answer = (): { status: number; body: unknown } => {
      if (req.method === 'GET' && url.pathname === '/api/v1/comunicacao') {
        return { status: 200, body: comunicacao(state, query) };
      }
      const search = /^\/api_publica_([a-z0-9_]+)\/_search$/.exec(url.pathname);
      if (req.method === 'POST' && search) {
        if (options.apiKey && req.headers.authorization !== `APIKey ${options.apiKey}`) {
          return { status: 401, body: { error: 'unauthorized' } };
        }
        const records = state.cases[search[1]];
        if (!records)
          return { status: 404, body: { error: { type: 'index_not_found_exception' }, status: 404 } };
        if (typeof body !== 'object' || body === null)
          return { status: 400, body: { error: 'parsing_exception' } };
        return { status: 200, body: searchCases(search[1], records, body as Search, state.rewriteHits) };
      }
      return { status: 404, body: { message: 'not found' } };
    };

    const fault = state.fault;
    if (fault !== counted) {
      tries.clear();
      counted = fault;
    }
    const day = query.dataDisponibilizacaoInicio;
    if (fault && (!fault.days || (day !== undefined && fault.days.includes(day)))) {
      const key = day ?? `${url.pathname} ${text}`;
      tries.set(key, (tries.get(key) ?? 0) + 1);
      const bad = faultyAnswer(fault, tries.get(key)!, () => answer().body);
      // No answer at all: the connection stays open until the test lets it go or the court closes.
      if (bad === 'silent') return void waiting.push(() => res.destroy());
      // The headers and the start of a long body, then the connection goes.
      if (bad === 'cut') {
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '100000' });
        res.write('{"status":"success","items":[');
        return void setTimeout(() => res.destroy(), 50);
      }
      if (bad) {
        res.writeHead(bad.status, {
          'content-type': bad.type ?? 'application/json; charset=utf-8',
          ...(bad.retryAfter !== undefined ? { 'retry-after': String(bad.retryAfter) } : {}),
        });
        return void res.end(bad.text);
      }
    }
    const { status, body: sent } = answer();
    send(res, status, sent);
  });

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  state.url = `http://127.0.0.1:${port}`;
  state.comunicaUrl = state.url;
  state.datajudUrl = state.url;
  state.close = () =>
    new Promise<void>((resolve, reject) => {
      state.release();
      server.closeAllConnections();
      server.close((e) => (e ? reject(e) : resolve()));
    });
  return state;
}
