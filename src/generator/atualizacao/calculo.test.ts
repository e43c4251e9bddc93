import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type FakeHttp, startFakeHttp } from '../../../scripts/fake-http';
import { clienteSgsPeloHost, rotasSgs } from '../../../scripts/fake-sgs';
import type { ClienteSgs, PontoSerie } from '../series/sgs';
import { calcularAtualizacao } from './calculo';
import type { DadosProcesso, Parcela, ResultadoAtualizacao } from './tipos';

const dados: DadosProcesso = { numeroProcesso: '1', dataTransitoJulgado: '2024-01-01', partes: [] };

const parcela = (parcial: Partial<Parcela> = {}): Parcela => ({
  id: 'p1',
  descricao: 'Dano Moral',
  valor: '1000',
  correcoes: [],
  jurosAplicados: [],
  multa: '',
  honorarios: '',
  ...parcial,
});

/** A client that answers fixed points per series and records what it was asked. */
function fixo(series: Record<number, number[]>): ClienteSgs & { pedidos: string[] } {
  const pedidos: string[] = [];
  return {
    pedidos,
    async buscar(serie, de, ate) {
      pedidos.push(`${serie} ${de.toDateString()} ${ate.toDateString()}`);
      return (series[serie] ?? []).map((valor): PontoSerie => ({ data: '', valor }));
    },
  };
}

async function calcular(parcelas: Parcela[], cliente: ClienteSgs = fixo({})): Promise<ResultadoAtualizacao> {
  const r = await calcularAtualizacao(parcelas, dados, cliente);
  if ('titulo' in r) throw new Error(r.mensagem);
  return r;
}

const periodo = (id: string, indice: string, dataInicial: string, dataFinal: string) => ({
  id,
  indice,
  dataInicial,
  dataFinal,
});

describe('monetary update', () => {
  it('1000 without correction, 1% a month for 12 months, fine 10 and fees 10 on the subtotal', async () => {
    const [p] = (
      await calcular([
        parcela({
          jurosAplicados: [
            { id: 'j', valor: '1', tipo: 'mensal', dataInicial: '2023-01-01', dataFinal: '2024-01-01' },
          ],
          multa: '10',
          honorarios: '10',
        }),
      ])
    ).parcelas;
    expect([p.valorCorrigido, p.juros, p.multa, p.subtotal, p.honorarios, p.total]).toEqual([
      1000, 120, 100, 1220, 122, 1342,
    ]);
  });

  it('compounds the periods one after another (factors 1.1 and 1.2 on 100 give 132)', async () => {
    const cliente = fixo({ 433: [10], 189: [20] });
    const r = await calcular(
      [
        parcela({
          valor: '100',
          correcoes: [
            periodo('a', 'IPCA', '2024-01-01', '2024-01-31'),
            periodo('b', 'IGPM', '2024-02-01', '2024-02-29'),
          ],
        }),
      ],
      cliente,
    );
    expect(r.parcelas[0].valorCorrigido).toBeCloseTo(132, 9);
    expect(cliente.pedidos).toEqual([
      '433 Mon Jan 01 2024 Wed Jan 31 2024',
      '189 Thu Feb 01 2024 Thu Feb 29 2024',
    ]);
    expect(r.avisos).toEqual([]);
  });

  it.each([
    ['an annual rate counts one twelfth a month', 'anual', '12', '2023-01-15', '2024-01-15', 120],
    ['less than a month adds nothing', 'mensal', '1', '2024-01-01', '2024-01-31', 0],
    ['an end before the start lowers the interest', 'mensal', '1', '2024-03-01', '2024-01-01', -20],
    ['an empty rate counts 0', 'mensal', '', '2023-01-01', '2024-01-01', 0],
  ])('%s', async (_, tipo, valor, dataInicial, dataFinal, esperado) => {
    const r = await calcular([
      parcela({ jurosAplicados: [{ id: 'j', valor, tipo: tipo as any, dataInicial, dataFinal }] }),
    ]);
    expect(r.parcelas[0].juros).toBeCloseTo(esperado, 9);
  });

  it('with every instalment removed the result has no rows and a total of 0', async () => {
    expect(await calcular([])).toMatchObject({ parcelas: [], totalGeral: 0 });
  });

  it('refuses an instalment without a value, with unreadable numbers or a negative rate, before asking for any index', async () => {
    const cliente = fixo({ 11: [1] });
    const com = (parcial: Partial<Parcela>) =>
      calcularAtualizacao(
        [parcela({ correcoes: [periodo('a', 'SELIC', '2024-01-01', '2024-01-31')], ...parcial })],
        dados,
        cliente,
      );
    expect(await com({ valor: '', descricao: '' })).toEqual({
      titulo: 'Campo obrigatório',
      mensagem: 'Preencha o valor para a parcela "sem nome".',
    });
    expect(await com({ valor: 'mil' })).toMatchObject({ titulo: 'Valor inválido' });
    expect(await com({ multa: 'dez' })).toMatchObject({ titulo: 'Percentual inválido' });
    expect(await com({ descricao: 'Aluguel', honorarios: '-10' })).toEqual({
      titulo: 'Percentual inválido',
      mensagem: 'Os juros, a multa e os honorários da parcela "Aluguel" não podem ser negativos.',
    });
    expect(
      await com({
        jurosAplicados: [
          { id: 'j', valor: '-1', tipo: 'mensal', dataInicial: '2024-01-01', dataFinal: '2024-06-01' },
        ],
      }),
    ).toMatchObject({
      titulo: 'Percentual inválido',
    });
    expect(cliente.pedidos).toEqual([]);
  });

  it('a period without dates sends no request and is named in the warnings', async () => {
    const cliente = fixo({ 11: [1] });
    const r = await calcular([parcela({ correcoes: [periodo('a', 'SELIC', '', '2024-01-31')] })], cliente);
    expect(r.parcelas[0].valorCorrigido).toBe(1000);
    expect(cliente.pedidos).toEqual([]);
    expect(r.avisos).toEqual([
      'Correção não aplicada em "Dano Moral": índice SELIC, — a 31/01/2024 — período sem data inicial ou final.',
    ]);
  });
});

describe('monetary update against a fake series service', () => {
  let sgs: FakeHttp;
  beforeAll(async () => {
    sgs = await startFakeHttp(
      rotasSgs(
        {
          433: [
            ['2024-01-01', '0.42'],
            ['2024-02-01', '0.83'],
          ],
          4447: [],
        },
        new Set([189]),
      ),
    );
  });
  afterAll(() => sgs.close());

  const cliente = () => clienteSgsPeloHost(sgs.url);

  it('compounds the served points and warns, naming instalment, index and period, where the service fails or is empty', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = await calcular(
      [
        parcela({
          correcoes: [
            periodo('a', 'IPCA', '2024-01-01', '2024-02-29'),
            periodo('b', 'IGPM', '2024-03-01', '2024-03-31'),
            periodo('c', 'IPCA-E', '2024-04-01', '2024-04-30'),
          ],
        }),
        parcela({
          id: 'p2',
          descricao: 'Horas extras',
          valor: '500',
          correcoes: [periodo('d', 'IGPM', '2024-01-01', '2024-01-31')],
        }),
      ],
      cliente(),
    );
    expect(r.parcelas[0].valorCorrigido).toBeCloseTo(1000 * 1.0042 * 1.0083, 9);
    expect(r.parcelas[1].valorCorrigido).toBe(500);
    expect(r.avisos).toEqual([
      'Correção não aplicada em "Dano Moral": índice IGPM, 01/03/2024 a 31/03/2024 — a consulta ao Banco Central falhou (o serviço respondeu 500).',
      'Correção não aplicada em "Dano Moral": índice IPCA-E, 01/04/2024 a 30/04/2024 — o Banco Central não tem valores para o período.',
      'Correção não aplicada em "Horas extras": índice IGPM, 01/01/2024 a 31/01/2024 — a consulta ao Banco Central falhou (o serviço respondeu 500).',
    ]);
    expect(console.error).toHaveBeenCalledWith(
      'Erro ao buscar índice IGPM para Dano Moral:',
      expect.any(Error),
    );
  });
});
