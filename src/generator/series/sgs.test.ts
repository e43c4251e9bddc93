/*
 * Runs the series client against fake HTTP servers and looks at both the points it returns and the
 * requests that reached the server. Most tests share one server, whose request log is emptied
 * after each test so that counts start from zero. Tests that need throttled or malformed answers
 * start their own server and close it in a `finally`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type FakeHttp, startFakeHttp } from '../../../scripts/fake-http';
import { clienteSgsPeloHost, rotasSgs } from '../../../scripts/fake-sgs';
import { janelasDeDezAnos, motivoDaFalha } from './sgs';

let sgs: FakeHttp;

beforeAll(async () => {
  // Series 433 has one point in 2003 and two in 2024, far enough apart to need several windows.
  // Series 189 is the one that answers with a 500, which the last test relies on.
  sgs = await startFakeHttp(
    rotasSgs(
      {
        433: [
          ['2003-12-01', '0.52'],
          ['2024-01-01', '0.42'],
          ['2024-02-01', '0.83'],
        ],
      },
      new Set([189]),
    ),
  );
});
afterAll(() => sgs.close());
afterEach(() => {
  sgs.requests.length = 0;
});

/**
 * The second argument lists the addresses the client may call; by default it is just the fake
 * server's.
 */
const cliente = (enderecos?: string[]) => clienteSgsPeloHost(`${sgs.url}/`, enderecos ?? [sgs.url]);

describe('series client', () => {
  it('asks for the period with the typed days and reads the points', async () => {
    const pontos = await cliente().buscar(433, new Date(2024, 0, 1), new Date(2024, 0, 31));
    expect(pontos).toEqual([{ data: '01/01/2024', valor: 0.42 }]);
    expect(sgs.requests.map((r) => r.path)).toEqual([
      '/dados/serie/bcdata.sgs.433/dados?formato=json&dataInicial=01%2F01%2F2024&dataFinal=31%2F01%2F2024',
    ]);
  });

  it('splits a long period into windows of at most ten years that share no day', async () => {
    // From 01/12/2003, ten years less a day ends on 30/11/2013 and the next window starts the day
    // after; the third is cut at the period's end. The middle window holds no point, and the
    // results are joined in window order.
    const pontos = await cliente().buscar(433, new Date(2003, 11, 1), new Date(2024, 1, 29));
    expect(pontos.map((p) => p.valor)).toEqual([0.52, 0.42, 0.83]);
    expect(
      sgs.requests.map((r) => [r.url.searchParams.get('dataInicial'), r.url.searchParams.get('dataFinal')]),
    ).toEqual([
      ['01/12/2003', '30/11/2013'],
      ['01/12/2013', '30/11/2023'],
      ['01/12/2023', '29/02/2024'],
    ]);
  });

  // From 01/01/2014 the first window reaches 31/12/2023, so a period ending there fits in one. A
  // single day more opens a second window, and a period that starts and ends on the same day still
  // takes one.
  it.each([
    ['a short period', new Date(2024, 0, 1), new Date(2024, 0, 1), 1],
    ['exactly ten years', new Date(2014, 0, 1), new Date(2023, 11, 31), 1],
    ['ten years and a day', new Date(2014, 0, 1), new Date(2024, 0, 1), 2],
  ])('%s takes %d window(s)', (_, de, ate, n) => {
    expect(janelasDeDezAnos(de, ate)).toHaveLength(n);
  });

  it('tries a throttled series again with the court’s pace, and names the central bank when it gives up', async () => {
    const lento = await startFakeHttp(
      rotasSgs({
        // The first two requests are throttled and the third gets the value, hence the three
        // requests expected below.
        433: ({ pedido }) =>
          pedido <= 2
            ? { status: 429, body: { message: 'Too Many Requests' } }
            : { body: [{ data: '01/01/2024', valor: '0.42' }] },
        188: () => ({ status: 503, body: 'indisponível' }),
        189: () => ({ status: 429, body: '' }),
        190: () => ({ body: { erro: 'série desconhecida' } }),
        4447: () => ({
          status: 200,
          headers: { 'content-type': 'text/html' },
          body: '<html><body>Limite</body></html>',
        }),
      }),
    );
    try {
      const c = clienteSgsPeloHost(lento.url);
      const jan = [new Date(2024, 0, 1), new Date(2024, 0, 31)] as const;
      expect(await c.buscar(433, ...jan)).toEqual([{ data: '01/01/2024', valor: 0.42 }]);
      expect(lento.requests).toHaveLength(3);
      // The rejection is caught as a value so that its wording can be compared; if the call
      // succeeded, the text would not match.
      const falha = async (serie: number) => motivoDaFalha(await c.buscar(serie, ...jan).catch((e) => e));
      expect(await falha(188)).toBe('o serviço do Banco Central está indisponível; 4 tentativas');
      expect(await falha(189)).toBe('o Banco Central limitou as consultas; 4 tentativas');
      expect(await falha(4447)).toBe(
        'o Banco Central respondeu de forma inesperada: uma página HTML em vez dos dados; 4 tentativas',
      );
      // Three requests for 433, then four tries for each of the three failing series.
      expect(lento.requests).toHaveLength(3 + 12);
      // A list that is not a list is a broken answer, not tried again.
      expect(await falha(190)).toBe(
        'o Banco Central respondeu de forma inesperada: a resposta não traz a lista de valores',
      );
      // The list is checked after the request has succeeded, outside the tries, so there is one
      // request more and the message carries no count of tries.
      expect(lento.requests).toHaveLength(3 + 12 + 1);
    } finally {
      await lento.close();
    }
  });

  it('reads a value that is not a number as none, for the check of the series to name', async () => {
    const texto = await startFakeHttp(
      rotasSgs({
        // Covers text that is no number, a value sent as a number instead of text, and an entry
        // that is null. None is dropped: unreadable parts become a null value or an empty date, so
        // the later check can report them.
        433: () => ({ body: [{ data: '01/01/2024', valor: 'n/d' }, { data: '01/02/2024', valor: 1 }, null] }),
      }),
    );
    try {
      expect(
        await clienteSgsPeloHost(texto.url).buscar(433, new Date(2024, 0, 1), new Date(2024, 1, 29)),
      ).toEqual([
        { data: '01/01/2024', valor: null },
        { data: '01/02/2024', valor: 1 },
        { data: '', valor: null },
      ]);
    } finally {
      await texto.close();
    }
  });

  it('fails on a server error and on an address off the allow-list, sending nothing there', async () => {
    // The raw message names the court because the series travel on the court path; only
    // `motivoDaFalha` rewords it for the central bank.
    await expect(cliente().buscar(189, new Date(2024, 0, 1), new Date(2024, 0, 31))).rejects.toThrow(
      'CNJ 500',
    );
    await expect(
      cliente(['https://api.bcb.gov.br']).buscar(433, new Date(2024, 0, 1), new Date(2024, 0, 31)),
    ).rejects.toThrow('host não permitido');
    // The one request is that of series 189, so a 500 is not tried again.
    expect(sgs.requests).toHaveLength(1);
  });
});
