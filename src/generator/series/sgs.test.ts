import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type FakeHttp, startFakeHttp } from '../../../scripts/fake-http';
import { clienteSgsPeloHost, rotasSgs } from '../../../scripts/fake-sgs';
import { janelasDeDezAnos } from './sgs';

let sgs: FakeHttp;

beforeAll(async () => {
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

  it.each([
    ['a short period', new Date(2024, 0, 1), new Date(2024, 0, 1), 1],
    ['exactly ten years', new Date(2014, 0, 1), new Date(2023, 11, 31), 1],
    ['ten years and a day', new Date(2014, 0, 1), new Date(2024, 0, 1), 2],
  ])('%s takes %d window(s)', (_, de, ate, n) => {
    expect(janelasDeDezAnos(de, ate)).toHaveLength(n);
  });

  it('fails on a server error and on an address off the allow-list, sending nothing there', async () => {
    await expect(cliente().buscar(189, new Date(2024, 0, 1), new Date(2024, 0, 31))).rejects.toThrow(
      'CNJ 500',
    );
    await expect(
      cliente(['https://api.bcb.gov.br']).buscar(433, new Date(2024, 0, 1), new Date(2024, 0, 31)),
    ).rejects.toThrow('host não permitido');
    expect(sgs.requests).toHaveLength(1);
  });
});
