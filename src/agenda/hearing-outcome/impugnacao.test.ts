/*
 * Pins the rules of the impugnação deadline: the date four weekdays after a hearing, the printed
 * day, and the values the task form opens with. The functions are called directly with fixed
 * dates, and the process runs in a zone behind UTC, so reading a day through UTC would change the
 * results.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { calcularDataImpugnacao, createImpugnacaoTaskData, formatarData } from './impugnacao';

// Brazil is behind UTC: a rule that read days through UTC would slip a day here.
beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
});

describe('calcularDataImpugnacao', () => {
  // From Friday 17 May 2024 the count skips the 18th and 19th and takes the 20th, 21st, 22nd and
  // 23rd. Saturday and Sunday starts reach the same four days, so all three share the 23rd.
  it.each([
    ['Mon', '2024-05-13', '2024-05-17'],
    ['Tue', '2024-05-14', '2024-05-20'],
    ['Wed', '2024-05-15', '2024-05-21'],
    ['Thu', '2024-05-16', '2024-05-22'],
    ['Fri', '2024-05-17', '2024-05-23'],
    ['Sat', '2024-05-18', '2024-05-23'],
    ['Sun', '2024-05-19', '2024-05-23'],
    ['across a month end', '2024-05-30', '2024-06-05'],
    ['across a year end', '2024-12-30', '2025-01-03'],
    ['a timestamp reads as its day', '2024-05-15T10:00:00', '2024-05-21'],
    ['a UTC timestamp late at night still reads as the day it names', '2024-05-15T23:30:00Z', '2024-05-21'],
  ])('%s: %s → %s', (_caso, entrada, esperado) => {
    expect(calcularDataImpugnacao(entrada)).toBe(esperado);
  });

  it('takes a date value as it is', () => {
    // Months count from 0, so this is 15 May at 00:05 local time. A Date skips the text parsing
    // and its local day is used.
    expect(calcularDataImpugnacao(new Date(2024, 4, 15, 0, 5))).toBe('2024-05-21');
  });

  it('gives null, with a logged error, for no date or a date that is not a day', () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    // "2024-02-30" fits the pattern but would roll over to 1 March; reading the parts back exposes
    // that. The invalid Date is truthy, so it passes the check for a missing value and fails in
    // the parser.
    for (const entrada of ['', null, undefined, 'amanhã', '2024-02-30', new Date(Number.NaN)]) {
      expect(calcularDataImpugnacao(entrada)).toBeNull();
    }
    // Six inputs, one log each: the three empty ones stop at the first check, the other three at
    // the second.
    expect(erro).toHaveBeenCalledTimes(6);
    erro.mockRestore();
  });
});

describe('formatarData', () => {
  it('writes the day as dd/MM/yyyy and refuses what is not a day', () => {
    expect(formatarData('2024-05-15')).toBe('15/05/2024');
    // This instant is 21:30 on 14 May in São Paulo; cutting the text at "T" keeps the 15th.
    expect(formatarData('2024-05-15T00:30:00Z')).toBe('15/05/2024');
    expect(formatarData('')).toBe('Data inválida');
    expect(formatarData('15/05/2024')).toBe('Data inválida');
  });
});

describe('createImpugnacaoTaskData', () => {
  const audiencia = {
    id: 7,
    date: '2024-05-15',
    processo_id: 'p1',
    client_id: 'c1',
    assigned_to_user_id: 'u1',
    processo: { numero_cnj: '1234567-89.2024.5.10.0001', autor: 'Maria Autora' },
  };

  it('fills the deadline from the hearing', () => {
    const dados = createImpugnacaoTaskData(audiencia, null, null, 'Joana Cliente');
    expect(dados).toEqual({
      title_input: 'IMPUGNAÇÃO À CONTESTAÇÃO (Joana Cliente)',
      description: 'Prazo de impugnação à contestação referente à audiência de 15/05/2024.',
      date: '2024-05-21',
      processo_id: 'p1',
      numero_cnj: '1234567-89.2024.5.10.0001',
      dataAudiencia: '2024-05-15',
      client_id: 'c1',
      assigned_to_user_id: 'u1',
      type: 'prazo-interlocutoria',
      agendar_contestacao: false,
      isFromImpugnacao: true,
    });
  });

  // Each row removes one more source of the name. `extra` is spread last, so `processo: null`
  // takes away both the plaintiff and the case's own number, leaving the number argument and then
  // the fixed word.
  it.each([
    ['the embedded client', { clients: { name: 'Cliente Embutido' } }, null, 'Cliente Embutido'],
    ['the plaintiff of the case', {}, null, 'Maria Autora'],
    ['the case number', { processo: null }, '0000001-00.2024.5.02.0001', '0000001-00.2024.5.02.0001'],
    ['"cliente" without anything', { processo: null }, null, 'cliente'],
  ])('names the client by %s', (_caso, extra, numero, nome) => {
    const dados = createImpugnacaoTaskData({ ...audiencia, ...extra }, numero);
    expect(dados.title_input).toBe(`IMPUGNAÇÃO À CONTESTAÇÃO (${nome})`);
  });

  it('is empty without a task', () => {
    expect(createImpugnacaoTaskData(null)).toEqual({});
  });
});
