import { createCnjFetch, createCourtGateway } from '../src/data/court';
import { handleCnjFetch } from '../src/desktop/cnj-fetch';
import { criarClienteSgs } from '../src/generator/series/sgs';
import { cnjHosts } from '../src/lib/court-hosts';
import type { CourtTiming } from '../src/lib/court-tempos';
import type { FakeHttp, FakeRequest, FakeResponse } from './fake-http';

/**
 * Answers of a fake time-series service for the tests: each series is a list of points with
 * their day ("yyyy-MM-dd") and value; a request gets the points inside its window, in the
 * service's own shape ([{ data: "dd/MM/yyyy", valor: "0.42" }]). A series may instead be a
 * function of the window asked for and of the try, for answers the real service has been seen
 * to give: points outside the window, a text for a value, a 429 before a good answer.
 */
export type PontosFake = [string, string][];

export interface JanelaSgs {
  /** The window's days, "yyyy-MM-dd". */
  de: string;
  ate: string;
  /** How many requests this series has had, this one included. */
  pedido: number;
}

export type SerieFake = PontosFake | ((janela: JanelaSgs) => FakeResponse);

export type SeriesFake = Record<number, SerieFake>;

const lerBR = (texto: string | null) => {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto ?? '');
  return m ? `${m[3]}-${m[2]}-${m[1]}` : null;
};

/** Points in the service's shape, its dates "dd/MM/yyyy", whatever the window. */
export const corpoSgs = (pontos: [string, unknown][]) =>
  pontos.map(([dia, valor]) => ({ data: dia.split('-').reverse().join('/'), valor }));

export function rotaSgs(series: SeriesFake, falhar: Set<number> = new Set()) {
  const pedidos = new Map<number, number>();
  return (req: FakeRequest): FakeResponse => {
    const numero = Number(/bcdata\.sgs\.(\d+)\/dados$/.exec(req.url.pathname)?.[1]);
    pedidos.set(numero, (pedidos.get(numero) ?? 0) + 1);
    if (falhar.has(numero)) return { status: 500, body: { erro: 'indisponível' } };
    const de = lerBR(req.url.searchParams.get('dataInicial'));
    const ate = lerBR(req.url.searchParams.get('dataFinal'));
    if (req.url.searchParams.get('formato') !== 'json' || !de || !ate)
      return { status: 400, body: 'parâmetros' };
    const serie = series[numero] ?? [];
    if (typeof serie === 'function') return serie({ de, ate, pedido: pedidos.get(numero)! });
    return { body: corpoSgs(serie.filter(([dia]) => dia >= de && dia <= ate)) };
  };
}

/** The route key of every series path, for `startFakeHttp`. */
export function rotasSgs(
  series: SeriesFake,
  falhar?: Set<number>,
): Record<string, ReturnType<typeof rotaSgs>> {
  const rota = rotaSgs(series, falhar);
  const numeros = new Set([...Object.keys(series).map(Number), ...(falhar ?? [])]);
  return Object.fromEntries([...numeros].map((n) => [`GET /dados/serie/bcdata.sgs.${n}/dados`, rota]));
}

/** One value a month from `de` to `ate` ("yyyy-MM"), each dated the month's first day. */
export function mensal(de: string, ate: string, valor: string): PontosFake {
  const pontos: PontosFake = [];
  for (let [ano, mes] = de.split('-').map(Number); `${ano}-${String(mes).padStart(2, '0')}` <= ate; ) {
    pontos.push([`${ano}-${String(mes).padStart(2, '0')}-01`, valor]);
    [ano, mes] = mes === 12 ? [ano + 1, 1] : [ano, mes + 1];
  }
  return pontos;
}

export type { FakeHttp };

/** Small pauses, so that a test of a throttled series waits milliseconds, not seconds. */
export const TEMPOS_SGS_DE_TESTE: CourtTiming = { timeoutMs: 5_000, paceMs: 0, retryMs: 10 };

/** The host's court path as the window reaches it, allowed for `enderecos`. */
export function caminhoPeloHost(enderecos: string[], timing = TEMPOS_SGS_DE_TESTE) {
  const hosts = cnjHosts(enderecos);
  return createCnjFetch({
    bridge: () => ({
      cnjFetch: (url, init) => handleCnjFetch(url, init, { hosts, datajudUrl: '', datajudKey: '' }),
    }),
    endpoints: () => enderecos,
    timeoutMs: () => timing.timeoutMs,
  });
}

/**
 * The window's series client as the application builds it, with the host's own allow-list rule
 * and the court's pace and tries again in the path, allowed for `enderecos` (the fake's address
 * by default).
 */
export function clienteSgsPeloHost(base: string, enderecos: string[] = [base], timing = TEMPOS_SGS_DE_TESTE) {
  const { series } = createCourtGateway({
    cnjFetch: caminhoPeloHost(enderecos, timing),
    config: () => ({ comunicaUrl: '', datajudUrl: '', timing }),
    ready: () => Promise.reject(new Error('sem banco de dados nas séries')),
  });
  return criarClienteSgs({ buscar: (url) => series(url), base: () => base });
}
