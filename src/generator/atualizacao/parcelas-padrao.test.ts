/*
 * Pins the starting values of an instalment and the way follow-on entries take their start date
 * from the last one in the list. "Today" is passed in as an argument, so the results do not depend
 * on the clock.
 */
import { describe, expect, it } from 'vitest';
import { parcelaPadrao, proximoPeriodo, proximosJuros } from './parcelas-padrao';

describe('defaults of the instalment step', () => {
  it('starts from SELIC and 1% a month from the final judgment to today, fine and fees 10', () => {
    const p = parcelaPadrao('2023-05-02', '2024-06-10');
    expect(p).toMatchObject({
      descricao: '',
      valor: '',
      correcoes: [{ indice: 'SELIC', dataInicial: '2023-05-02', dataFinal: '2024-06-10' }],
      jurosAplicados: [{ valor: '1', tipo: 'mensal', dataInicial: '2023-05-02', dataFinal: '2024-06-10' }],
      multa: '10',
      honorarios: '10',
    });
  });

  it('a new correction period starts the day after the last one, so no day is counted twice', () => {
    // 2024 is a leap year, so the day after 29 February has to come out as 1 March.
    const p = parcelaPadrao('2023-05-02', '2024-02-29');
    expect(proximoPeriodo(p.correcoes, '2024-06-10')).toMatchObject({
      dataInicial: '2024-03-01',
      dataFinal: '2024-06-10',
    });
    // With no earlier period there is no end date to continue from, so the start stays blank.
    expect(proximoPeriodo([], '2024-06-10')).toMatchObject({ dataInicial: '' });
    expect(proximosJuros(p.jurosAplicados, '2024-06-10')).toMatchObject({
      dataInicial: '2024-02-29',
      tipo: 'mensal',
    });
  });
});
