import { createCnjFetch } from '../src/data/court';
import { handleCnjFetch } from '../src/desktop/cnj-fetch';
import { criarClienteSgs } from '../src/generator/series/sgs';
import { cnjHosts } from '../src/lib/court-hosts';
import type { FakeHttp, FakeRequest } from './fake-http';

/**
 * Answers of a fake time-series service for the tests: each series is a list of points with
 * their day ("yyyy-MM-dd") and value; a request gets the points inside its window, in the
 * service's own shape ([{ data: "dd/MM/yyyy", valor: "0.42" }]).
 */
export type SeriesFake = Record<number, [string, string][]>;

const lerBR = (texto: string | null) => {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto ?? '');
  return m ? `${m[3]}-${m[2]}-${m[1]}` : null;
};

export function rotaSgs(series: SeriesFake, falhar: Set<number> = new Set()) {
  return (req: FakeRequest) => {
    const numero = Number(/bcdata\.sgs\.(\d+)\/dados$/.exec(req.url.pathname)?.[1]);
    if (falhar.has(numero)) return { status: 500, body: { erro: 'indisponível' } };
    const de = lerBR(req.url.searchParams.get('dataInicial'));
    const ate = lerBR(req.url.searchParams.get('dataFinal'));
    if (req.url.searchParams.get('formato') !== 'json' || !de || !ate)
      return { status: 400, body: 'parâmetros' };
    const pontos = (series[numero] ?? []).filter(([dia]) => dia >= de && dia <= ate);
    return {
      body: pontos.map(([dia, valor]) => ({ data: dia.split('-').reverse().join('/'), valor })),
    };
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

export type { FakeHttp };

/**
 * The window's series client as the application builds it, with the host's own allow-list rule
 * in the path, allowed for `enderecos` (the fake's address by default).
 */
export function clienteSgsPeloHost(base: string, enderecos: string[] = [base]) {
  const hosts = cnjHosts(enderecos);
  const caminho = createCnjFetch({
    bridge: () => ({
      cnjFetch: (url, init) => handleCnjFetch(url, init, { hosts, datajudUrl: '', datajudKey: '' }),
    }),
    endpoints: () => enderecos,
  });
  return criarClienteSgs({ buscar: (url) => caminho(url), base: () => base });
}
