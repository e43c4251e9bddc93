/*
 * Checks the severance calculation from form to printed page. The helpers chain the real
 * functions: contrato builds a form, figuras reads it and derives its figures, selecoes makes
 * choices that fit those figures, and calcular runs calcularVerbas on all three. A worked example
 * pins every amount to the cent, and later groups cover date edges, dismissal reasons, weekly
 * hours, minimum wage, formatting and escaping.
 */
import { describe, expect, it } from 'vitest';
import { formatarDataBR, formatarMoeda } from '../comum/formatos';
import { derivarDadosContrato, lerContrato } from './contrato';
import { horasSemanais } from './horas-extras';
import { montarHtmlImpressao, montarResumoTexto } from './resumo';
import { salarioMinimoNaData } from './salario-minimo';
import {
  type DadosContrato,
  type Jornada,
  jornadaVazia,
  type ResultadoCalculo,
  type SelecoesCalculo,
} from './tipos';
import { calcularVerbas } from './verbas';

/**
 * A complete valid form on which a test changes only what it is about; parcial is spread last so
 * its fields win.
 */
const contrato = (parcial: Partial<DadosContrato> = {}): DadosContrato => ({
  nomeCliente: 'Maria da Silva',
  dataAdmissao: '2021-03-10',
  dataDispensa: '2024-05-20',
  ultimoSalario: '3000.00',
  motivoDispensa: 'sem_justa_causa',
  calcularHorasExtras: false,
  adicionalInsalubridade: false,
  ...parcial,
});

function figuras(form: DadosContrato) {
  const lido = lerContrato(form);
  // A refusal becomes an exception, so a mistake in a test's own form fails with the refusal's
  // message. It also narrows the type for the next line.
  if ('titulo' in lido) throw new Error(lido.mensagem);
  return derivarDadosContrato(form, lido);
}

/** Step 2's defaults: everything on, every expired period chosen, none doubled. */
function selecoes(form: DadosContrato, parcial: Partial<SelecoesCalculo> = {}): SelecoesCalculo {
  // The figures come from the same form, so the chosen keys match the periods its dates produce.
  const f = figuras(form);
  // Turns a list into a map of chosen keys, such as ferias-0 and ferias-1 each set to true.
  const tudo = (lista: { key: string }[]) => Object.fromEntries(lista.map((x) => [x.key, true]));
  return {
    selectedVerbas: {
      saldoSalario: true,
      avisoPrevio: true,
      decimoTerceiroProporcional: true,
      feriasProporcionais: true,
      fgtsRescisorio: true,
      multa40FGTS: true,
      multa477: true,
      multa467: true,
    },
    selectedDecimosVencidos: tudo(f.decimosVencidosList),
    selectedFeriasVencidas: tudo(f.feriasVencidasList),
    feriasEmDobro: {},
    horasExtrasData: { percentual: '50', jornada: jornadaVazia() },
    insalubridadeData: {},
    ...parcial,
  };
}

/**
 * The default selection is built from the form given in the same call. Tests that expect a refusal
 * call calcularVerbas directly, because this helper throws on one.
 */
function calcular(form: DadosContrato, sel = selecoes(form)): ResultadoCalculo {
  const r = calcularVerbas(form, figuras(form), sel);
  if ('titulo' in r) throw new Error(r.mensagem);
  return r;
}

/**
 * Rounds to the cent before comparing, since raw values such as 3395.4545… have no exact expected
 * number. Pairing label and value in a list also checks the order of the lines.
 */
const emCentavos = (itens: { label: string; value: number }[]) =>
  itens.map((i) => [i.label, Math.round(i.value * 100) / 100]);

/**
 * Starts from an empty week and fills in the named days; a day given with two times has its second
 * shift left blank.
 */
function semana(turnos: Partial<Record<keyof Jornada, [string, string, string?, string?]>>): Jornada {
  const j = jornadaVazia();
  for (const [dia, [e1, s1, e2 = '', s2 = '']] of Object.entries(turnos)) {
    j[dia as keyof Jornada] = { entrada1: e1, saida1: s1, entrada2: e2, saida2: s2 };
  }
  return j;
}

/**
 * Four hours in the morning and five in the afternoon, nine a day.
 */
const COMERCIAL: [string, string, string, string] = ['08:00', '12:00', '13:00', '18:00'];

describe('worked example: 3 years and 2 months without cause, overtime and unhealthiness', () => {
  // Admission 10/03/2021, dismissal 20/05/2024, salary 3000; Monday to Friday 08–12 and 13–18
  // (45 hours, one over 44) at 50%; unhealthiness of medium grade (20%).
  const form = contrato({ calcularHorasExtras: true, adicionalInsalubridade: true });
  const sel = selecoes(form, {
    horasExtrasData: {
      percentual: '50',
      jornada: semana({
        Segunda: COMERCIAL,
        Terca: COMERCIAL,
        Quarta: COMERCIAL,
        Quinta: COMERCIAL,
        Sexta: COMERCIAL,
      }),
    },
    insalubridadeData: { grau: '20' },
  });

  // May counts as an avo because 20 of its days were worked, which with January to April makes 5.
  // The months run from 10/03/2021 to 10/05/2024: 36 + 2 = 38.
  it('derives the contract figures', () => {
    expect(figuras(form)).toEqual({
      diasSaldoSalario: 20,
      diasAvisoPrevio: 39,
      avos13Proporcional: 5,
      // Projected end 28/06/2024, three whole months after the anniversary of 10/03/2024.
      avosFeriasProporcionais: 3,
      feriasVencidasList: [
        { key: 'ferias-0', periodo: '10/03/2021 a 10/03/2022', anoFim: 2022 },
        { key: 'ferias-1', periodo: '10/03/2022 a 10/03/2023', anoFim: 2023 },
        { key: 'ferias-2', periodo: '10/03/2023 a 10/03/2024', anoFim: 2024 },
      ],
      decimosVencidosList: [2021, 2022, 2023].map((ano) => ({
        key: `decimo-${ano}`,
        periodo: `13º Salário de ${ano}`,
        ano,
      })),
      totalMesesTrabalhados: 38,
    });
  });

  it('computes every item to the cent and a total that adds the rounded items', () => {
    const r = calcular(form, sel);
    // A day is worth 3000 / 30 = 100, so 20 days give 2000 and 39 days of notice 3900. The
    // estimated FGTS is 3000 × 8% × 38 months = 9120. The Art. 467 fine is half of the lines above
    // it: 46,631.69 / 2 = 23,315.845, rounded up.
    expect(emCentavos(r.verbasRescisorias)).toEqual([
      ['Saldo de Salário', 2000],
      ['Aviso Prévio Indenizado', 3900],
      ['13º Salário Proporcional (5/12)', 1250],
      ['13º Salário Vencido (2021)', 3000],
      ['13º Salário Vencido (2022)', 3000],
      ['13º Salário Vencido (2023)', 3000],
      ['Férias Vencidas (2022)', 3000],
      ['1/3 sobre Férias Vencidas (2022)', 1000],
      ['Férias Vencidas (2023)', 3000],
      ['1/3 sobre Férias Vencidas (2023)', 1000],
      ['Férias Vencidas (2024)', 3000],
      ['1/3 sobre Férias Vencidas (2024)', 1000],
      ['Férias Proporcionais (3/12)', 750],
      ['1/3 sobre Férias Proporcionais', 250],
      // 8% of saldo, aviso and the 13th salaries (16,150.00).
      ['FGTS sobre Verbas Rescisórias', 1292],
      ['FGTS Estimado (Saldo para Multa)', 9120],
      // 40% of 9,120.00 + the overtime (303.24) and unhealthiness (750.99) FGTS reflexes.
      ['Multa de 40% sobre Saldo do FGTS', 4069.69],
      ['Multa do Art. 477 da CLT', 3000],
      ['Multa do Art. 467 da CLT', 23315.85],
    ]);
    // The weekly rest share is 20.4545 / 6 = 3.4091. Together they make 23.8636 a week, and × 4.18
    // gives the monthly 99.75 used for notice and 13th salary. FGTS takes 8% of it for 38 months,
    // 303.24.
    expect(emCentavos(r.horasExtras)).toEqual([
      // 1 hour a week × 20.4545 (3000 / 220 × 1.5) × 166 weeks.
      ['Total de Horas Extras Devidas', 3395.45],
      ['Reflexo HE em DSR', 565.91],
      ['Reflexo HE em Aviso Prévio', 99.75],
      ['Reflexo HE em 13º Salários', 99.75],
      ['Reflexo HE em Férias + 1/3', 133],
      ['Reflexo HE em FGTS (Depósito)', 303.24],
    ]);
    // 39 steps of 30 days: 10 at 1100, 13 at 1212, 4 at 1302, 8 at 1320 and 4 at 1412, × 20%.
    expect(emCentavos(r.insalubridade)).toEqual([
      ['Adicional de Insalubridade (Período Total)', 9634.4],
      ['Reflexo Insal. em Aviso Prévio', 247.04],
      ['Reflexo Insal. em 13º Salários', 247.04],
      ['Reflexo Insal. em Férias + 1/3', 329.37],
      ['Reflexo Insal. em FGTS (Depósito)', 750.99],
    ]);
    // The sum of the three lists after rounding: 69,947.54 + 4,597.10 + 11,208.84.
    expect(r.totalGeral).toBe(85753.48);
    // The space after R$ is a non-breaking one; an ordinary space would not match.
    expect(formatarMoeda(r.totalGeral)).toBe('R$\u00a085.753,48');
    expect(r.title).toBe('Cálculo Trabalhista - Maria da Silva');
  });

  it('copies a text summary with point decimals and no thousands separators', () => {
    const texto = montarResumoTexto(calcular(form, sel));
    // The tenth line is the blank one that sets off the first list of items.
    expect(texto.split('\n').slice(0, 10)).toEqual([
      'Resumo do Cálculo Trabalhista',
      '',
      'RECLAMANTE: Maria da Silva',
      '',
      '== INFORMAÇÕES DO CONTRATO ==',
      'Admissão: 10/03/2021',
      'Demissão: 20/05/2024',
      'Motivo: sem justa causa',
      'Último Salário: R$ 3000.00',
      '',
    ]);
    // The heading is followed at once by its first item, with no blank line between them.
    expect(texto).toContain('== VERBAS RESCISÓRIAS ==\nSaldo de Salário: R$ 2000.00\n');
    expect(texto).toContain('\n\n== HORAS EXTRAS ==\nTotal de Horas Extras Devidas: R$ 3395.45\n');
    expect(texto).toContain('\n\n== ADICIONAL DE INSALUBRIDADE ==\n');
    // Matching the end of the text also proves that nothing, not even a line break, follows the
    // total.
    expect(texto.endsWith('\n\n------------------\nTOTAL GERAL: R$ 85753.48')).toBe(true);
  });
});

// On an anniversary, 01/06/2020 to 01/06/2024, June has one worked day and adds no avo, leaving 5.
// Notice of 42 days projects the end to 13/07/2024 and earns one vacation avo, while a resignation
// projects nothing and earns none. In the same-day case, 30 days of notice reach 14/04/2024, one
// day short of a month.
describe('contract figures at the edges', () => {
  it.each([
    // admission, dismissal, reason, notice days, 13th avos, vacation avos, expired periods, 13ths, months
    ['same day', '2024-03-15', '2024-03-15', 'sem_justa_causa', 30, 0, 0, 0, 0, 0],
    ['anniversary', '2020-06-01', '2024-06-01', 'sem_justa_causa', 42, 5, 1, 4, 4, 48],
    ['anniversary on request', '2020-06-01', '2024-06-01', 'pedido_demissao', 42, 5, 0, 4, 4, 48],
    ['eleven years', '2013-01-02', '2024-02-10', 'sem_justa_causa', 63, 1, 3, 11, 11, 133],
    ['twenty-five years', '1999-01-04', '2024-01-20', 'justa_causa', 105, 1, 0, 25, 25, 300],
    [
      'admitted this year, 14 days in the first month',
      '2024-01-18',
      '2024-04-10',
      'justa_causa',
      30,
      2,
      2,
      0,
      0,
      2,
    ],
    [
      'admitted this year, 15 days in the first month',
      '2024-01-17',
      '2024-04-10',
      'justa_causa',
      30,
      3,
      2,
      0,
      0,
      2,
    ],
  ])('%s', (_, adm, dem, motivo, aviso, a13, aFerias, nFerias, nDecimos, meses) => {
    // The table widens the reason to a plain string, so the cast is needed to put it in the form.
    const f = figuras(contrato({ dataAdmissao: adm, dataDispensa: dem, motivoDispensa: motivo as any }));
    // The two lists are compared by length only; their keys and texts are checked in the worked
    // example.
    expect([
      f.diasAvisoPrevio,
      f.avos13Proporcional,
      f.avosFeriasProporcionais,
      f.feriasVencidasList.length,
      f.decimosVencidosList.length,
      f.totalMesesTrabalhados,
    ]).toEqual([aviso, a13, aFerias, nFerias, nDecimos, meses]);
  });

  it('refuses unreadable dates and salary instead of computing with them', () => {
    expect(lerContrato(contrato({ ultimoSalario: 'abc' }))).toMatchObject({ titulo: 'Salário inválido' });
    // The text has the shape of a date, but February has no 30th day.
    expect(lerContrato(contrato({ dataAdmissao: '2024-02-30' }))).toMatchObject({ titulo: 'Data inválida' });
    // Admission falls after the default dismissal of 20/05/2024. The message is checked because
    // the title is the same as for an unreadable date.
    expect(lerContrato(contrato({ dataAdmissao: '2024-06-01' }))).toMatchObject({
      mensagem: 'A data de dispensa não pode ser anterior à data de admissão.',
    });
    // A comma is read as the decimal mark and the point as a thousands separator, while the
    // default form's 3000.00 has a decimal point.
    expect(lerContrato(contrato({ ultimoSalario: '2.500,50' }))).toMatchObject({ salario: 2500.5 });
  });
});

describe('items by reason and choice', () => {
  const rotulos = (r: ResultadoCalculo) => r.verbasRescisorias.map((i) => i.label);

  it('a resignation deducts the notice, leaves it out of the Art. 467 base and lists no FGTS', () => {
    const form = contrato({ motivoDispensa: 'pedido_demissao' });
    const r = calcular(form);
    const aviso = r.verbasRescisorias.find((i) => i.label === 'Aviso Prévio (Desconto)');
    // The same 39 days as in a dismissal without cause, 3900, now with a minus sign.
    expect(aviso?.value).toBe(-3900);
    // The default choices have both FGTS flags on, so it is the reason for leaving that removes
    // the lines.
    expect(rotulos(r).some((l) => l.includes('FGTS'))).toBe(false);
    // Rebuilds the base of the fine: the negative notice drops out by its sign and the fine itself
    // by its label.
    const positivos = r.verbasRescisorias.filter((i) => i.value > 0 && !i.label.includes('467'));
    const multa467 = r.verbasRescisorias.at(-1)!;
    // Multiplying the sum by 50 gives its half in cents; rounding there and dividing by 100
    // returns to reais.
    expect(multa467.value).toBe(Math.round(50 * positivos.reduce((t, i) => t + i.value, 0)) / 100);
  });

  it('works the Art. 467 fine from the printed lines: half of 7.232,49 is 3.616,25', () => {
    // Resignation after 6 months on 2.345,67: the unrounded items add up to 7.232,48… whose half
    // rounds to 3.616,24, while the printed lines add up to 7.232,49.
    const form = contrato({
      motivoDispensa: 'pedido_demissao',
      dataAdmissao: '2023-07-20',
      dataDispensa: '2024-02-10',
      ultimoSalario: '2.345,67',
    });
    const r = calcular(form);
    // Whole cents, as each line is printed; the later sums are then exact integer arithmetic.
    const impressas = r.verbasRescisorias.map((i) => Math.round(i.value * 100));
    const multa467 = impressas.at(-1)!;
    // Only the last line, the fine, is cut off, so index k still points to the same item in
    // impressas.
    const base = r.verbasRescisorias
      .slice(0, -1)
      .reduce((t, i, k) => (i.value > 0 ? t + impressas[k] : t), 0);
    // Half of 723,249 cents is 361,624.5, which rounds up to 361,625.
    expect([base, multa467]).toEqual([723_249, 361_625]);
    // The sheet's total is the sum of the printed lines, the fine included.
    expect(Math.round(r.totalGeral * 100)).toBe(impressas.reduce((t, c) => t + c, 0));
  });

  it('a dismissal for cause gives no notice item even with its flag set', () => {
    const r = calcular(contrato({ motivoDispensa: 'justa_causa' }));
    // The prefix covers both notice labels, the indemnified one and the deducted one.
    expect(rotulos(r).some((l) => l.startsWith('Aviso'))).toBe(false);
  });

  it('without cause the estimated FGTS is always listed and counted, FGTS flags off', () => {
    const form = contrato();
    // Kept in a variable because selectedVerbas is replaced as a whole below; the other flags have
    // to be copied in from it.
    const base = selecoes(form);
    const r = calcular(form, {
      ...base,
      selectedVerbas: { ...base.selectedVerbas, fgtsRescisorio: false, multa40FGTS: false, multa467: false },
    });
    // One FGTS line remains: the estimate does not depend on the flags for the deposit or the 40%
    // fine.
    expect(rotulos(r).filter((l) => l.includes('FGTS'))).toEqual(['FGTS Estimado (Saldo para Multa)']);
    // The total equals the sum of the listed lines, so the estimate is counted in it as well.
    expect(r.totalGeral).toBe(Math.round(r.verbasRescisorias.reduce((t, i) => t + i.value, 0) * 100) / 100);
  });

  // This contract has the periods ferias-0 to ferias-2 and the years 2021 to 2023, so ferias-7 and
  // decimo-1999 match nothing and must add no line.
  it('doubles a chosen period and ignores choices for keys the dates no longer have', () => {
    const form = contrato();
    const r = calcular(form, {
      ...selecoes(form),
      selectedFeriasVencidas: { 'ferias-0': true, 'ferias-7': true },
      feriasEmDobro: { 'ferias-0': true, 'ferias-7': true },
      selectedDecimosVencidos: { 'decimo-2021': true, 'decimo-1999': true },
    });
    // Doubling turns 3000 into 6000 and its third from 1000 into 2000; only the main line carries
    // the mark in its label. The pattern picks the expired items and leaves the proportional ones
    // out.
    expect(emCentavos(r.verbasRescisorias.filter((i) => /Vencid/.test(i.label)))).toEqual([
      ['13º Salário Vencido (2021)', 3000],
      ['Férias Vencidas (2022) (Dobro)', 6000],
      ['1/3 sobre Férias Vencidas (2022)', 2000],
    ]);
  });

  it('refuses the unhealthiness premium without a grade and overtime with an unreadable percentage', () => {
    // The default selection carries no grade, so switching the premium on is enough to get the
    // refusal.
    const insal = contrato({ adicionalInsalubridade: true });
    expect(calcularVerbas(insal, figuras(insal), selecoes(insal))).toEqual({
      titulo: 'Campo obrigatório',
      mensagem: 'Selecione o grau de insalubridade.',
    });
    const he = contrato({ calcularHorasExtras: true });
    const semPercentual = selecoes(he, { horasExtrasData: { percentual: '', jornada: jornadaVazia() } });
    expect(calcularVerbas(he, figuras(he), semPercentual)).toMatchObject({ titulo: 'Percentual inválido' });
  });

  // Four hours plus 4 h 48 min make 8 h 48 min a day, and five such days are exactly 44 hours: the
  // limit itself is not overtime.
  it.each([
    [
      '44 hours',
      semana({
        Segunda: ['08:00', '12:00', '13:00', '17:48'],
        Terca: ['08:00', '12:00', '13:00', '17:48'],
        Quarta: ['08:00', '12:00', '13:00', '17:48'],
        Quinta: ['08:00', '12:00', '13:00', '17:48'],
        Sexta: ['08:00', '12:00', '13:00', '17:48'],
      }),
    ],
    ['an empty week', jornadaVazia()],
  ])('%s of work give six overtime items of 0', (_, jornada) => {
    const form = contrato({ calcularHorasExtras: true });
    const r = calcular(form, selecoes(form, { horasExtrasData: { percentual: '50', jornada } }));
    // With overtime switched on the six lines stay in the list at zero; they are not dropped.
    expect(r.horasExtras.map((i) => i.value)).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('weekly hours', () => {
  // From 22:00 to 05:00 is 5 - 22 + 24 = 7 hours. An afternoon without a morning counts as 0 and
  // is not refused. Saturday's 4 hours and 1.5 hours add up to 5.5.
  it.each([
    ['a night shift crosses midnight', semana({ Segunda: ['22:00', '05:00'] }), 7],
    ['the second shift counts only with the first', semana({ Segunda: ['', '', '13:00', '18:00'] }), 0],
    ['two shifts', semana({ Sabado: ['08:00', '12:00', '13:00', '14:30'] }), 5.5],
  ])('%s', (_, jornada, horas) => {
    expect(horasSemanais(jornada)).toBe(horas);
  });

  it('an unreadable time is refused', () => {
    // Null means that a time could not be read, which keeps it apart from a week of 0 hours.
    expect(horasSemanais(semana({ Segunda: ['8h', '12:00'] }))).toBeNull();
  });
});

describe('minimum wage of the unhealthiness premium', () => {
  // Months count from 0 in the Date constructor, so 3 is April and 4 is May: the wage changes from
  // 1302 on 30 April to 1320 on 1 May 2023.
  it.each([
    [new Date(2019, 5, 1), 1518],
    [new Date(2026, 0, 1), 1518],
    [new Date(2020, 0, 15), 1045],
    [new Date(2023, 3, 30), 1302],
    [new Date(2023, 4, 1), 1320],
    [new Date(2024, 11, 31), 1412],
  ])('%s → %d', (data, valor) => {
    expect(salarioMinimoNaData(data)).toBe(valor);
  });
});

describe('formatters', () => {
  // The minus sign stands before the currency, and half a cent rounds up to one. Text is not
  // converted: the string 12 gives zero, just as NaN does.
  it.each([
    [-1234.5, '- R$\u00a01.234,50'],
    [0.005, 'R$\u00a00,01'],
    ['12', 'R$\u00a00,00'],
    [Number.NaN, 'R$\u00a00,00'],
  ])('formatarMoeda(%j) = %s', (valor, texto) => {
    expect(formatarMoeda(valor)).toBe(texto);
  });

  // An absent date reads N/A, while text that is no date is named as invalid. Date objects are
  // accepted as well as ISO strings.
  it.each([
    ['2024-03-05', '05/03/2024'],
    ['', 'N/A'],
    [null, 'N/A'],
    ['abc', 'Data inválida'],
    [new Date(2024, 0, 2), '02/01/2024'],
  ])('formatarDataBR(%j) = %s', (valor, texto) => {
    expect(formatarDataBR(valor)).toBe(texto);
  });
});

describe('printed page', () => {
  it('escapes the typed name and the office data and lets no script run', () => {
    // The typed name reaches both the page title and the contract section, so it has to be escaped
    // in two places.
    const r = calcular(contrato({ nomeCliente: '<img src=x onerror=alert(1)> & Cia' }));
    const html = montarHtmlImpressao(r, { escritorio: 'A <b>B</b>', telefone: '"61"' });
    expect(html).toContain(
      '<title>Cálculo Trabalhista - &lt;img src=x onerror=alert(1)&gt; &amp; Cia</title>',
    );
    expect(html).toContain('<h1>A &lt;b&gt;B&lt;/b&gt;</h1>');
    expect(html).toContain('Dúvidas? Telefone: &quot;61&quot;');
    // Searches the whole page, which covers the name in the body as well as in the title.
    expect(html).not.toContain('<img src=x');
    // The anchored pattern requires the content policy to be the first element of the head, ahead
    // of the title and the styles.
    expect(html).toMatch(
      /^<!DOCTYPE html><html lang="pt-BR"><head>\n<meta http-equiv="Content-Security-Policy" content="default-src 'none'/,
    );
    // Without office data the header element is absent altogether, not merely empty.
    expect(montarHtmlImpressao(r)).not.toContain('<header>');
  });
});
