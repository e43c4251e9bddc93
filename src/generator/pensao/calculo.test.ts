/*
 * Checks the child-support arrears calculation from due days to totals, along with the
 * minimum-wage lookup and the monthly index table it draws on. Most calculation cases go through
 * one helper that fills in a valid input, a small index table and a fixed clock, so a test states
 * just what it changes. The expected figures are worked out by hand and depend on that clock,
 * because months late and "not yet published" are both measured from it. The index tests replace
 * the bank with a recording stub, a local HTTP server or a client that rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { falhaDeStatus } from '@/data/court/falhas';
import { startFakeHttp } from '../../../scripts/fake-http';
import { clienteSgsPeloHost, corpoSgs, rotasSgs } from '../../../scripts/fake-sgs';
import type { PontoSerie } from '../series/sgs';
import {
  type CalculoPensao,
  calcularPensao,
  ENTRADA_PENSAO_PADRAO,
  type EntradaPensao,
  entradaDoRegistro,
  gerarParcelasMensais,
  validarDadosPensao,
} from './calculo';
import { carregarIndicesMensais, indiceDoMes, type TabelaIndices } from './indices';
import { CHAVE_SALARIOS_CUSTOMIZADOS, lerSalariosCustomizados, obterSalarioMinimo } from './salarios-minimos';

/**
 * The default period runs from 10 January to 10 March 2024, which yields three instalments.
 * Overrides are spread last, so a case can also blank a field to make the input invalid.
 */
const entrada = (parcial: Partial<EntradaPensao> = {}): EntradaPensao => ({
  ...ENTRADA_PENSAO_PADRAO,
  dataInicial: '2024-01-10',
  dataFinal: '2024-03-10',
  ...parcial,
});

/**
 * Values are percentages for the month: 0.42 raises a base of 423.60 by 1.78.
 */
const INDICES: TabelaIndices = {
  '2024-01': { IPCA: 0.42 },
  '2024-02': { IPCA: 0.83 },
  '2024-03': { IPCA: 0.16 },
};
/**
 * 10 April 2024 at 15:00 local time (months count from 0). The January, February and March due
 * days on the 10th are then exactly 3, 2 and 1 whole months late.
 */
const AGORA = new Date(2024, 3, 10, 15, 0);

function calcular(
  parcial: Partial<EntradaPensao> = {},
  indices = INDICES,
  agora = AGORA,
): { registro: CalculoPensao; avisos: string[] } {
  const r = calcularPensao(entrada(parcial), {
    indices,
    agora,
    // An empty set of custom wages keeps the result on the built-in wage table, whatever the
    // machine's storage holds.
    salarioMinimo: (d) => obterSalarioMinimo(d, () => ({})),
  });
  // A refused calculation fails the test with its reason, and the check narrows the type so that
  // callers can read the record directly.
  if (!r.ok) throw new Error(r.motivo);
  return r;
}

describe('instalment schedule', () => {
  it.each([
    ['2024-01-31', '2024-04-10', ['2024-01-31', '2024-02-29', '2024-03-31', '2024-04-30']],
    ['2024-01-15', '2024-01-15', ['2024-01-15']],
    ['2023-11-05', '2024-02-01', ['2023-11-05', '2023-12-05', '2024-01-05', '2024-02-05']],
    ['', '2024-01-15', []],
  ])('%s to %s', (de, ate, dias) => {
    // The sv-SE locale prints the local day as yyyy-MM-dd. Going through toISOString would convert
    // to UTC and could move a local midnight to the day before. In the first case 30 April is
    // listed although the period ends on the 10th, since the final month counts whole.
    expect(gerarParcelasMensais(de, ate).map((d) => d.toLocaleDateString('sv-SE'))).toEqual(dias);
  });
});

describe('child-support arrears', () => {
  it('worked example: fixed 1000, no index, 1% interest, fine and fees 10%, three months late', () => {
    const { registro } = calcular({
      tipoValor: 'fixo',
      valorBase: '1000',
      tipoIndice: 'NENHUM',
      dataInicial: '2024-01-10',
      dataFinal: '2024-01-10',
    });
    const [p] = registro.parcelas;
    // Interest is 1000 × 1% × 3 months = 30; fine and fees are 10% of 1000 each. The table
    // subtotal stops at base, correction and interest (1030), while the real one adds fine and
    // fees (1230).
    expect([
      p.valorCorrecao,
      p.valorJuros,
      p.valorMulta,
      p.valorHonorarios,
      p.subtotalTabela,
      p.subtotalReal,
    ]).toEqual([0, 30, 100, 100, 1030, 1230]);
    expect(p).toMatchObject({
      mesAno: 'JAN/2024',
      dataVencimento: '2024-01-10',
      mesesAtraso: 3,
      smUsado: 1412,
    });
    expect(registro).toMatchObject({
      formaPensao: 'valor_fixo',
      valor_total: 1230,
      total_tabela: 1030,
      status: 'Calculado',
    });
  });

  it('30% of the month’s minimum wage, corrected by the month’s index, interest for each whole month late', () => {
    const { registro, avisos } = calcular();
    // The base is 30% of 1412 = 423.60. January's correction is 423.60 × 0.42 / 100 = 1.779, shown
    // as 1.78.
    expect(
      registro.parcelas.map((p) => [
        p.mesAno,
        Math.round(p.valorBase * 100) / 100,
        p.indiceUsado,
        Math.round(p.valorCorrecao * 100) / 100,
        p.mesesAtraso,
      ]),
    ).toEqual([
      ['JAN/2024', 423.6, 0.42, 1.78, 3],
      ['FEV/2024', 423.6, 0.83, 3.52, 2],
      ['MAR/2024', 423.6, 0.16, 0.68, 1],
    ]);
    // Fees on the base, fine on the corrected value.
    expect(registro.parcelas[0].valorHonorarios).toBe(42.36);
    // The fine is 10% of 423.60 + 1.779, so 42.54, against 42.36 for the fees, which leave the
    // correction out.
    expect(registro.parcelas[0].valorMulta).toBe(42.54);
    expect(registro.valor_base).toBe(1270.8);
    expect(avisos).toEqual([]);
  });

  it('rounds each figure once, so every total is the sum of the lines printed above it', () => {
    // 30 % of 1.518,00 from January to March 2025, IPCA 0,16 / 1,31 / 0,56, 23 to 21 months late.
    const { registro: r } = calcular(
      { dataInicial: '2025-01-10', dataFinal: '2025-03-10' },
      { '2025-01': { IPCA: 0.16 }, '2025-02': { IPCA: 1.31 }, '2025-03': { IPCA: 0.56 } },
      new Date(2026, 11, 27, 10),
    );
    // Sums are compared in whole cents, because adding reais as floating-point numbers can miss by
    // a tiny fraction.
    const centavos = (v: number) => Math.round(v * 100);
    const linhas = [r.valor_base, r.valor_correcao, r.valor_juros, r.valor_multa, r.valor_honorarios];
    expect(linhas).toEqual([1366.2, 9.25, 302.58, 137.55, 136.62]);
    expect(r.valor_total).toBe(1952.2);
    expect(centavos(r.valor_total)).toBe(linhas.reduce((soma, v) => soma + centavos(v), 0));
    // January: the base of 455.40 gains 0.73, then 456.13 × 1% × 23 months gives 104.91, and the
    // three rounded figures add up to 561.04.
    expect(r.parcelas.map((p) => [p.valorCorrecao, p.valorJuros, p.subtotalTabela])).toEqual([
      [0.73, 104.91, 561.04],
      [5.97, 101.5, 562.87],
      [2.55, 96.17, 554.12],
    ]);
    expect(centavos(r.total_tabela)).toBe(
      r.parcelas.reduce((soma, p) => soma + centavos(p.subtotalTabela), 0),
    );
  });

  it('a future due day counts no months late and no interest; fine and fees still count', () => {
    const { registro } = calcular(
      { dataInicial: '2024-05-10', dataFinal: '2024-05-10' },
      { '2024-05': { IPCA: 0 } },
    );
    // The due day is less than a month ahead of the clock, so no whole month has passed; for later
    // days the calculation clamps the negative difference to 0.
    expect(registro.parcelas[0]).toMatchObject({ mesesAtraso: 0, valorJuros: 0 });
    expect(registro.parcelas[0].valorMulta).toBeGreaterThan(0);
  });

  it('a month without an index value counts 0 and is named, never an invented rate', () => {
    // With the clock in July, April and May are past months, so they count as missing and not as
    // awaiting publication.
    const { registro, avisos } = calcular({ dataFinal: '2024-05-10' }, INDICES, new Date(2024, 6, 10));
    expect(registro.parcelas.map((p) => p.indiceUsado)).toEqual([0.42, 0.83, 0.16, 0, 0]);
    expect(avisos).toEqual([
      'Sem valor do índice IPCA para 04/2024 a 05/2024: aplicada correção de 0% nesses meses.',
    ]);
    // The table holds no UFIR figures, so all three months are named. NENHUM also applies 0%, but
    // by choice, and must raise no warning.
    expect(calcular({ tipoIndice: 'UFIR' }).avisos[0]).toContain('índice UFIR para 01/2024 a 03/2024');
    expect(calcular({ tipoIndice: 'NENHUM' }).avisos).toEqual([]);
  });

  it('the current month and later are said as not yet published, apart from the months the bank lacks', () => {
    // On 10/04/2024 the bank has no IPCA of April yet; January is simply missing.
    const { '2024-01': _, ...semJaneiro } = INDICES;
    // With the clock back in April, one run yields two warnings: January, a past month, is
    // missing, while April and May are pending. The missing months come first.
    expect(calcular({ dataFinal: '2024-05-10' }, semJaneiro).avisos).toEqual([
      'Sem valor do índice IPCA para 01/2024: aplicada correção de 0% nesses meses.',
      'Índice IPCA de 04/2024 a 05/2024 ainda não publicados pelo Banco Central (mês corrente em diante): aplicada correção de 0%.',
    ]);
    // An index the bank does not publish has no "not yet": its months are missing.
    expect(calcular({ tipoIndice: 'UFIR', dataFinal: '2024-04-10' }).avisos).toEqual([
      'Sem valor do índice UFIR para 01/2024 a 04/2024: aplicada correção de 0% nesses meses.',
    ]);
  });

  it('in fixed mode each instalment still carries the month’s minimum wage, and reopening gives the monthly value back', () => {
    const { registro } = calcular({ tipoValor: 'fixo', valorBase: '1500.50' });
    expect(registro.parcelas.map((p) => p.smUsado)).toEqual([1412, 1412, 1412]);
    expect(registro.valor_base).toBe(4501.5);
    // The record has no field for the monthly value, so it is read back from the first
    // instalment's base. It returns as "1500.5" since the number drops the trailing zero.
    expect(entradaDoRegistro(registro)).toMatchObject({
      tipoValor: 'fixo',
      valorBase: '1500.5',
      tipoIndice: 'IPCA',
    });
  });

  it.each([
    [{ dataInicial: '' }, 'Preencha a data inicial e final.'],
    [{ dataInicial: '2024-02-30' }, 'As datas informadas são inválidas.'],
    [{ dataInicial: '2024-04-01' }, 'A data final deve ser maior ou igual à data inicial.'],
    [{ percentualSM: '0' }, 'Informe um percentual válido do salário mínimo.'],
    [{ tipoValor: 'fixo' as const, valorBase: '' }, 'Informe um valor fixo válido.'],
    [{ jurosAm: 'um' }, 'Informe os juros em números.'],
    [{ jurosAm: '-1' }, 'Os juros não podem ser negativos.'],
    [{ multa: '-10' }, 'A multa não pode ser negativa.'],
    [{ honorarios: '-0,5' }, 'Os honorários não podem ser negativos.'],
  ])('refuses %j', (parcial, mensagem) => {
    // Validation stops at the first fault, so each case spoils a single point of an otherwise
    // valid input and expects the message for it.
    expect(validarDadosPensao(entrada(parcial))?.mensagem).toBe(mensagem);
  });
});

describe('minimum wage of a month', () => {
  const semCustom = () => ({});
  it.each([
    ['2023-04-15', 1302],
    ['2023-05-01', 1320],
    ['1994-06-30', 1621],
    ['2026-03-01', 1621],
    ['2020-01-10', 1039],
    [null, 1621],
  ])('%s → %d', (dia, valor) => {
    // The wage can change within a year: 1302 in April 2023, 1320 from May. A missing date and a
    // day in June 1994 both give 1621, the same figure as March 2026.
    expect(obterSalarioMinimo(dia, semCustom)).toBe(valor);
  });

  it('a custom value holds for its month and the following ones until the next key', () => {
    const custom = () => ({ '2024-06': 1500 });
    expect([obterSalarioMinimo('2024-06-10', custom), obterSalarioMinimo('2024-07-10', custom)]).toEqual([
      1500, 1500,
    ]);
    // The custom 1500 does not run on for good: by January 2025 the built-in value of 1518 has
    // taken over.
    expect(obterSalarioMinimo('2025-01-10', custom)).toBe(1518);
    expect(obterSalarioMinimo('2024-07-10', semCustom)).toBe(1412);
  });

  it('unreadable storage gives 1621 and is logged', () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    const storage = { getItem: () => '{quebrado' } as unknown as Storage;
    // The broken JSON yields 1621 and not 1412, the built-in wage for June 2024, so a read failure
    // does not fall back to the month's own value.
    expect(obterSalarioMinimo('2024-06-10', () => lerSalariosCustomizados(storage))).toBe(1621);
    expect(erro).toHaveBeenCalledWith('Erro ao obter salário mínimo:', expect.any(Error));
    const ok = {
      getItem: (k: string) =>
        k === CHAVE_SALARIOS_CUSTOMIZADOS ? '{"2024-06":1500,"x":2,"2024-07":-1}' : null,
    };
    // Entries are filtered one by one: "x" is not a month and -1 is not a usable wage, yet the
    // good entry beside them survives.
    expect(lerSalariosCustomizados(ok as unknown as Storage)).toEqual({ '2024-06': 1500 });
  });
});

describe('monthly index table', () => {
  it('reads only the missing months from the series client and keeps them', async () => {
    const pedidos: string[] = [];
    const cliente = {
      async buscar(serie: number, de: Date, ate: Date): Promise<PontoSerie[]> {
        // Records the series and the range of each request, so the test can see what was asked and
        // how often.
        pedidos.push(`${serie} ${de.toLocaleDateString('sv-SE')} ${ate.toLocaleDateString('sv-SE')}`);
        return [
          { data: '01/02/2024', valor: 0.83 },
          { data: '01/03/2024', valor: 0.16 },
        ];
      },
    };
    const tabela: TabelaIndices = { '2024-01': { IPCA: 0.42 } };
    const guardado: Record<string, string> = {};
    const storage = { setItem: (k: string, v: string) => (guardado[k] = v) } as unknown as Storage;
    expect(
      await carregarIndicesMensais(cliente, 'IPCA', ['2024-01', '2024-02', '2024-03'], tabela, storage),
    ).toBeNull();
    // January is already in the table, so a single request covers the first day of February
    // through the last day of March.
    expect(pedidos).toEqual(['433 2024-02-01 2024-03-31']);
    // The caller's table is filled in place; the function's own result is null on success or the
    // failure text.
    expect(indiceDoMes(tabela, 'IPCA', '2024-03')).toBe(0.16);
    expect(JSON.parse(guardado.indicesMensais)['2024-02']).toEqual({ IPCA: 0.83 });
    // Neither call may reach the client: February is now known, and UFIR has no series to ask for.
    await carregarIndicesMensais(cliente, 'IPCA', ['2024-02'], tabela, storage);
    await carregarIndicesMensais(cliente, 'UFIR', ['2024-02'], tabela, storage);
    expect(pedidos).toHaveLength(1);
  });

  it('keeps only the months the answer holds once with a number, tries a throttled one again, and asks nothing of the current month', async () => {
    const sgs = await startFakeHttp(
      rotasSgs({
        // Throttled once, then March twice, April not a number and a month nobody asked for.
        433: ({ pedido }) =>
          pedido === 1
            ? { status: 503, body: 'indisponível' }
            : {
                body: corpoSgs([
                  ['2024-01-01', '0.42'],
                  ['2024-02-01', '0.83'],
                  ['2024-03-01', '0.16'],
                  ['2024-03-01', '0.20'],
                  ['2024-04-01', 'n/d'],
                  ['2023-12-01', '0.56'],
                ]),
              },
      }),
    );
    try {
      const tabela: TabelaIndices = {};
      const meses = ['2024-01', '2024-02', '2024-03', '2024-04', '2024-05'];
      const falha = await carregarIndicesMensais(
        clienteSgsPeloHost(sgs.url),
        'IPCA',
        meses,
        tabela,
        null,
        new Date(2024, 4, 20),
      );
      // One bad month does not discard the answer. January and February are kept, while March,
      // given as both 0.16 and 0.20, is dropped altogether instead of taking either value.
      expect(falha).toBe(
        'a série do índice IPCA recebida do Banco Central não confere com o período (datas repetidas em 03/2024; datas fora do período em 12/2023; valores que não são números em 04/2024); esses meses ficaram sem índice',
      );
      expect(tabela).toEqual({ '2024-01': { IPCA: 0.42 }, '2024-02': { IPCA: 0.83 } });
      // May, the current month, is not asked for.
      expect(sgs.requests.map((r) => r.url.searchParams.get('dataFinal'))).toEqual([
        '30/04/2024',
        '30/04/2024',
      ]);
    } finally {
      // Runs even when an assertion throws, so the local server does not outlive the test.
      await sgs.close();
    }
  });

  it('a failed lookup says why and leaves the months missing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The court path's refusal, as it reaches the series client.
    const cliente = { buscar: async () => Promise.reject(falhaDeStatus(500)) };
    const tabela: TabelaIndices = {};
    // The rejection is turned into a returned text, so a caller must check the result and cannot
    // rely on a catch.
    expect(await carregarIndicesMensais(cliente, 'INPC', ['2024-01'], tabela, null)).toBe(
      'a consulta do índice INPC ao Banco Central falhou (o serviço respondeu 500)',
    );
    // The month reads as null and not 0, which is what lets the calculation tell a missing index
    // from a true 0% and warn about it.
    expect(indiceDoMes(tabela, 'INPC', '2024-01')).toBeNull();
  });
});
