/*
 * Table-driven checks of the import rules that call the validators directly, with no workbook or
 * screen involved. Each case hands `validarLinhaImportacao` a plain record and compares the
 * complete list of messages, so a missing, extra or reordered message fails it. The last two tests
 * cover the date, hour and title helpers on their own. No set of number cells is passed here, so
 * the default empty set applies and case numbers are judged as text.
 */
import { describe, expect, it } from 'vitest';
import { dataValida, horaValida, tituloDoModulo, validarLinhaImportacao } from './regras';

/**
 * A receitas row that passes every rule. Cases spread it and override single fields, so the
 * messages they expect come from the overridden fields alone. Its `tipo` is "pontual", which is
 * why it can do without `total_parcelas`.
 */
const receita = {
  cliente: 'Ana',
  valor_base: '1.500,50',
  mes_ano_original: '05/2024',
  tipo: 'pontual',
  dia_vencimento: '10',
};

describe('validarLinhaImportacao', () => {
  // Each entry holds the case name, the module, the row and the messages expected. Messages follow
  // the order of the module's rule list, not of the row's keys: `parceiro_percentual` is reported
  // before `parceiro_id` although the row names them the other way round. A field gives one
  // message at a time, since each rule returns at its first failure: day "2.5" is inside 1–31 and
  // so reaches the whole-number check, while "32" stops at the range.
  it.each<[string, string, Record<string, string>, string[]]>([
    ['receitas: a full row passes (Brazilian money)', 'receitas', receita, []],
    [
      'receitas: "Parcelada" with 0 instalments',
      'receitas',
      { ...receita, tipo: 'Parcelada', total_parcelas: '0' },
      [`Linha 3: "total_parcelas" é obrigatório para o tipo 'parcelada' e deve ser no mínimo 1.`],
    ],
    // What the settlement editor writes for a settlement paid at once.
    [
      'receitas: "parcelada" with 1 instalment passes',
      'receitas',
      { ...receita, tipo: 'parcelada', total_parcelas: '1' },
      [],
    ],
    [
      'receitas: "parcelada" with 2 passes',
      'receitas',
      { ...receita, tipo: 'PARCELADA', total_parcelas: '2' },
      [],
    ],
    ['receitas: "pontual" ignores the instalments', 'receitas', { ...receita, total_parcelas: '0' }, []],
    [
      'receitas: day 0',
      'receitas',
      { ...receita, dia_vencimento: '0' },
      ['Linha 3: "dia_vencimento" é obrigatório e deve ser um número entre 1 e 31.'],
    ],
    [
      'receitas: day 32',
      'receitas',
      { ...receita, dia_vencimento: '32' },
      ['Linha 3: "dia_vencimento" é obrigatório e deve ser um número entre 1 e 31.'],
    ],
    ['receitas: day 31', 'receitas', { ...receita, dia_vencimento: '31' }, []],
    [
      'receitas: an empty row collects every message in order',
      'receitas',
      {},
      [
        'Linha 3: "cliente" é obrigatório.',
        'Linha 3: "valor_base" é obrigatório e deve ser um número.',
        'Linha 3: "mes_ano_original" é obrigatório.',
        `Linha 3: "tipo" deve ser 'pontual', 'recorrente' ou 'parcelada'.`,
        'Linha 3: "dia_vencimento" é obrigatório e deve ser um número entre 1 e 31.',
      ],
    ],
    [
      'receitas: bad month and value',
      'receitas',
      { ...receita, valor_base: 'mil', mes_ano_original: '13/2024' },
      [
        'Linha 3: "valor_base" é obrigatório e deve ser um número.',
        'Linha 3: "mes_ano_original" (13/2024) em formato inválido. Use MM/AAAA.',
      ],
    ],
    [
      'receitas: three decimals, a negative value and a fractional day are refused by line and field',
      'receitas',
      { ...receita, valor_base: '1.000,005', dia_vencimento: '2.5' },
      [
        'Linha 3: "valor_base" (1.000,005) deve ter no máximo duas casas decimais.',
        'Linha 3: "dia_vencimento" (2.5) deve ser um número inteiro.',
      ],
    ],
    [
      'receitas: a negative value',
      'receitas',
      { ...receita, valor_base: '-500' },
      ['Linha 3: "valor_base" (-500) não pode ser negativo.'],
    ],
    [
      'receitas: a date cell reads as its month; a fractional instalment count is refused',
      'receitas',
      { ...receita, mes_ano_original: '01/12/2026', tipo: 'parcelada', total_parcelas: '2.5' },
      ['Linha 3: "total_parcelas" (2.5) deve ser um número inteiro.'],
    ],
    [
      'receitas: the exported columns are checked before anything is stored',
      'receitas',
      {
        ...receita,
        parceiro_id: 'Bia',
        parceiro_percentual: '150',
        status_pagamentos: '{"05/2024":"pago"',
        valores_por_mes: '[]',
        data_recebimento: '{}',
      },
      [
        'Linha 3: "parceiro_percentual" (150) deve ser um número de 0 a 100.',
        'Linha 3: "parceiro_id" (Bia) não é um identificador válido.',
        'Linha 3: "status_pagamentos" deve ser um objeto JSON, como a exportação o escreve.',
        'Linha 3: "valores_por_mes" deve ser um objeto JSON, como a exportação o escreve.',
      ],
    ],
    ['processos: client and title only', 'processos', { CLIENTE: 'Ana', TITULO: 'Reclamação' }, []],
    [
      'processos: client and number only',
      'processos',
      { CLIENTE: 'Ana', NUMERO_CNJ: '0001234-56.2024.5.10.0001' },
      [],
    ],
    [
      'processos: neither number nor title, one message for the pair',
      'processos',
      { CLIENTE: 'Ana', NUMERO_CNJ: '   ' },
      ['Linha 3: "NUMERO_CNJ" ou "TITULO" é obrigatório.'],
    ],
    ['processos: no client', 'processos', { TITULO: 'x' }, ['Linha 3: "CLIENTE" é obrigatório.']],
    [
      'prazosFatais: impossible day and no kind',
      'prazosFatais',
      { numero_processo: '1', partes: 'A x B', prazo_fatal: '31/02/2024' },
      [
        'Linha 3: "prazo_fatal" (31/02/2024) em formato inválido. Use DD/MM/AAAA.',
        'Linha 3: "tipo" (categoria do prazo) é obrigatório.',
      ],
    ],
    [
      'audiencias: missing date, bad hour, no place',
      'audiencias',
      { numero_processo: '1', partes: 'A', hora: '24:00', tipo_audiencia: 'Inicial' },
      [
        'Linha 3: "data" é obrigatória.',
        'Linha 3: "hora" (24:00) em formato inválido. Use HH:MM.',
        'Linha 3: "local" é obrigatório.',
      ],
    ],
    [
      'audiencias: a full row; the hour may be left out',
      'audiencias',
      { numero_processo: '1', partes: 'A', data: '29/02/2024', tipo_audiencia: 'Inicial', local: 'VT' },
      [],
    ],
    ['peticoes: no rules', 'peticoes', {}, []],
    ['an unknown module: no rules', 'outro', {}, []],
  ])('%s', (_caso, modulo, linha, mensagens) => {
    // The 3 is the line number that the rules print, hence "Linha 3" in all the expected texts.
    expect(validarLinhaImportacao(modulo, linha, 3)).toEqual(mensagens);
  });

  it('the checks of dates and hours', () => {
    expect(['29/02/2024', '1/3/2024', '31/12/2023'].map(dataValida)).toEqual([true, true, true]);
    // "29/02/2023" has the right shape but rolls over to 1 March when built as a date, so the
    // comparison of day and month refuses it; "32/01/2024" rolls to 1 February in the same way.
    // The other two fail the pattern.
    expect(['29/02/2023', '2024-02-01', '32/01/2024', ''].map(dataValida)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // Parts after the minute are ignored, and `parseInt` stops at the first non-digit, so "14h:30"
    // reads as 14 and 30.
    expect(['0:00', '23:59', '09:30:00', '14h:30'].map(horaValida)).toEqual([true, true, true, true]);
    // "1230" has no colon and so yields a single part; "x:10" gives NaN for the hour, which fails
    // both range comparisons.
    expect(['24:00', '12:60', '1230', 'x:10'].map(horaValida)).toEqual([false, false, false, false]);
  });

  // "toString" exists on every plain object through its prototype. The lookup tests own keys,
  // otherwise this case would return a function instead of "Itens".
  it('titles the modules, "Itens" for any other key, even an inherited one', () => {
    expect(
      ['prazosFatais', 'audiencias', 'receitas', 'peticoes', 'processos', 'x', 'toString'].map(
        tituloDoModulo,
      ),
    ).toEqual(['Prazos Fatais', 'Audiências', 'Receitas', 'Petições', 'Processos', 'Itens', 'Itens']);
  });
});
