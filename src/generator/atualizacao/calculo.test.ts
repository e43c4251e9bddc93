/*
 * Checks the monetary update from typed instalments to totals, warnings and notes. The first group
 * uses an in-memory client with fixed values and a log of requests, for the arithmetic and for
 * what must not be asked. The other two go through a local fake HTTP service, to cover failed,
 * empty, incomplete and malformed series. Instalments come from one builder whose defaults add no
 * correction, interest, fine or fees, so each test states only what it changes.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type FakeHttp, startFakeHttp } from '../../../scripts/fake-http';
import { clienteSgsPeloHost, corpoSgs, mensal, rotasSgs } from '../../../scripts/fake-sgs';
import { mesesComValor } from '../series/conferencia';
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

/**
 * A client that answers fixed values per monthly series, one for each month of the window asked
 * for, and records what it was asked.
 */
function fixo(series: Record<number, number[]>): ClienteSgs & { pedidos: string[] } {
  const pedidos: string[] = [];
  return {
    pedidos,
    // Each value is dated by its position in the window, so a series may not list more values than
    // the window has months. A series that was not configured answers with no points.
    async buscar(serie, de, ate) {
      // toDateString writes the local calendar day, so the expected text does not depend on the
      // time zone of the machine.
      pedidos.push(`${serie} ${de.toDateString()} ${ate.toDateString()}`);
      // The months come as year and month, such as 2024-01, which the slices below turn into
      // 01/01/2024.
      const meses = mesesComValor(de, ate);
      return (series[serie] ?? []).map(
        (valor, i): PontoSerie => ({ data: `01/${meses[i].slice(5)}/${meses[i].slice(0, 4)}`, valor }),
      );
    },
  };
}

/**
 * Unwraps a successful calculation. A refusal becomes a thrown error with its message, so tests
 * that expect a refusal call calcularAtualizacao directly.
 */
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
    // Twelve whole months at 1% on 1000 give 120 and the fine gives 100, so the subtotal is 1220.
    // Fees are 10% of that, 122, and not 10% of the 1000.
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
    // 100 × 1.1 × 1.2 is 132; adding the two rates instead would give 130.
    expect(r.parcelas[0].valorCorrigido).toBeCloseTo(132, 9);
    // The order matters as well: the second period is asked for only after the first has been
    // answered.
    expect(cliente.pedidos).toEqual([
      '433 Mon Jan 01 2024 Wed Jan 31 2024',
      '189 Thu Feb 01 2024 Thu Feb 29 2024',
    ]);
    expect(r.avisos).toEqual([]);
  });

  // All rows work on 1000. 12 a year is 1 a month, times 12 months, so 120. 1 to 31 January holds
  // no whole month. From March back to January is -2 months, so -20.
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

  // An empty list passes the checks, because there is no instalment to refuse.
  it('with every instalment removed the result has no rows and a total of 0', async () => {
    expect(await calcular([])).toMatchObject({ parcelas: [], totalGeral: 0 });
  });

  it('refuses an instalment without a value, with unreadable numbers or a negative rate, before asking for any index', async () => {
    // Series 11 has a value ready, so a request made too early would succeed and show up in
    // pedidos.
    const cliente = fixo({ 11: [1] });
    // Every case keeps a valid SELIC period that would be looked up if the checks let it through.
    // The override is spread last, so it wins over the defaults.
    const com = (parcial: Partial<Parcela>) =>
      calcularAtualizacao(
        [parcela({ correcoes: [periodo('a', 'SELIC', '2024-01-01', '2024-01-31')], ...parcial })],
        dados,
        cliente,
      );
    // The description is blank as well, which makes the message fall back to "sem nome".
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
    // Checked once after all five refusals, so it covers each of them.
    expect(cliente.pedidos).toEqual([]);
  });

  it('a period without dates sends no request and is named in the warnings', async () => {
    const cliente = fixo({ 11: [1] });
    const r = await calcular([parcela({ correcoes: [periodo('a', 'SELIC', '', '2024-01-31')] })], cliente);
    expect(r.parcelas[0].valorCorrigido).toBe(1000);
    expect(cliente.pedidos).toEqual([]);
    // The missing start date is written as a dash, while the end date that was given is still
    // shown.
    expect(r.avisos).toEqual([
      'Correção não aplicada em "Dano Moral": índice SELIC, — a 31/01/2024 — período sem data inicial ou final.',
    ]);
  });
});

describe('monetary update against a fake series service', () => {
  let sgs: FakeHttp;
  beforeAll(async () => {
    // The fake service holds two points for 433 and an empty list for 4447. Series 189, in the
    // set, answers with status 500, as the expected warnings show.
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
    // Keeps the expected failures out of the test output and records the calls for the assertion
    // at the end.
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
    // Only the two IPCA points count. The failed IGPM and the empty IPCA-E periods each multiply
    // by 1 and leave the rest of the correction standing.
    expect(r.parcelas[0].valorCorrigido).toBeCloseTo(1000 * 1.0042 * 1.0083, 9);
    expect(r.parcelas[1].valorCorrigido).toBe(500);
    // Instalments are computed at the same time, but Promise.all keeps their input order. Warnings
    // therefore come by instalment, then by period, whichever answer arrives first.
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

describe('monetary update from a series that is not whole', () => {
  // Twelve monthly points of 1.00, the whole year that the broken series below are derived from.
  const ANO = mensal('2024-01', '2024-12', '1.00');
  let sgs: FakeHttp;
  beforeAll(async () => {
    sgs = await startFakeHttp(
      rotasSgs({
        // 2024 whole; 2026 up to May, the current month (June 2026 here) not out yet.
        433: [...ANO, ...mensal('2026-01', '2026-05', '0.50')],
        // The shape unchanged, the content broken, as a real answer was seen to be.
        4447: ANO.slice(0, 4),
        189: [...ANO, ...ANO],
        // A function returns this same body whatever window is asked for, which lets the point of
        // January 2025 reach the check for a period ending in December 2024.
        188: () => ({ body: corpoSgs([...ANO, ['2025-01-01', '1.00']]) }),
        29334: ANO.map(([d, v], i) => [d, i === 2 ? 'n/d' : v]),
      }),
    );
  });
  afterAll(() => sgs.close());

  const ate2024 = (indice: string) => [periodo('a', indice, '2024-01-01', '2024-12-31')];

  it('1.000,00 at 1 % a month over 2024 is 1.126,83; each broken series keeps the value and names what is wrong', async () => {
    // Each row has the index, the description that names the instalment, and the reason expected
    // in the warning; null marks the series that is whole.
    const casos: [string, string, string | null][] = [
      ['IPCA', 'Inteira', null],
      ['IPCA-E', 'Parcial', 'faltam 05/2024 a 12/2024'],
      ['IGPM', 'Repetida', 'datas repetidas em 01/2024 a 12/2024'],
      ['INPC', 'Fora', 'datas fora do período em 01/2025'],
      ['TJSP', 'Texto', 'valores que não são números em 03/2024'],
    ];
    const r = await calcular(
      casos.map(([indice, descricao]) => parcela({ id: descricao, descricao, correcoes: ate2024(indice) })),
      clienteSgsPeloHost(sgs.url),
    );
    // 1.01 to the 12th power is about 1.126825, so 1000 becomes 1126.83 after rounding to cents.
    // The other four stay at exactly 1000: nothing is applied from the months that did arrive
    // intact.
    expect(r.parcelas.map((p) => Math.round(p.valorCorrigido * 100) / 100)).toEqual([
      1126.83, 1000, 1000, 1000, 1000,
    ]);
    expect(r.avisos).toEqual(
      casos
        .filter(([, , motivo]) => motivo)
        .map(
          ([indice, descricao, motivo]) =>
            `Correção não aplicada em "${descricao}": índice ${indice}, 01/01/2024 a 31/12/2024 — a série recebida do Banco Central não confere com o período: ${motivo}.`,
        ),
    );
    // A broken series is a warning and never a note here, since no month of 2024 is still waiting
    // to be published.
    expect(r.notas).toEqual([]);
  });

  it('the current month not yet published is a note, and the published months are applied', async () => {
    // Called directly because the helper cannot pass a current day. Fixing it at 15 June 2026
    // makes June the current month whatever day the test runs on.
    const r = await calcularAtualizacao(
      [parcela({ correcoes: [periodo('a', 'IPCA', '2026-01-01', '2026-06-15')] })],
      dados,
      clienteSgsPeloHost(sgs.url),
      new Date(2026, 5, 15, 12),
    );
    if ('titulo' in r) throw new Error(r.mensagem);
    // Five published months at 0.50 give 1000 × 1.005^5, about 1025.25; June adds nothing.
    expect(r.parcelas[0].valorCorrigido).toBeCloseTo(1000 * 1.005 ** 5, 9);
    expect(r.avisos).toEqual([]);
    expect(r.notas).toEqual([
      'Correção de "Dano Moral": índice IPCA, 01/01/2026 a 15/06/2026 — 06/2026 ainda não publicado pelo Banco Central (mês corrente); correção até 05/2026.',
    ]);
  });
});
