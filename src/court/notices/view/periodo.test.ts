/*
 * Checks the date rules behind the inbox's day range: the opening range, what a new start or end
 * does to it, day counting and short formatting. Dates are built as local midnights, so the
 * expected strings depend on the time zone fixed before the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  contarDias,
  diaCurto,
  diasDoPeriodo,
  intervalo,
  novoFim,
  novoInicio,
  periodoInicial,
} from './periodo';

// The 2018 case only crosses a clock change in this zone; under another one it could pass without
// exercising that rule.
beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
});

/**
 * Takes the month as 1 to 12, since Date counts from 0: d(2024, 3, 1) is 1 March.
 */
const d = (ano: number, mes: number, dia: number) => new Date(ano, mes - 1, dia);

describe('the inbox range', () => {
  it('opens on yesterday to tomorrow', () => {
    const p = periodoInicial(d(2024, 3, 1));
    expect(intervalo(p)).toEqual({ de: '2024-02-29', ate: '2024-03-02' });
  });

  it('a start day after the end makes both that day; an earlier one keeps the end', () => {
    const p = { de: d(2024, 5, 10), ate: d(2024, 5, 13) };
    expect(novoInicio(p, d(2024, 5, 20))).toEqual({
      periodo: { de: d(2024, 5, 20), ate: d(2024, 5, 20) },
      carregar: true,
    });
    // Equal ends are not a period, so the range collapses to the start day and `ate` comes out
    // null.
    expect(intervalo(novoInicio(p, d(2024, 5, 20)).periodo)).toEqual({ de: '2024-05-20', ate: null });
    expect(novoInicio(p, d(2024, 5, 1)).periodo.ate).toEqual(d(2024, 5, 13));
    expect(novoInicio(p, undefined).carregar).toBe(false);
  });

  it('an end on or before the start loads nothing; clearing it loads the start alone', () => {
    const p = { de: d(2024, 5, 10), ate: d(2024, 5, 13) };
    expect(novoFim(p, d(2024, 5, 10)).carregar).toBe(false);
    expect(novoFim(p, d(2024, 5, 12))).toEqual({
      periodo: { de: d(2024, 5, 10), ate: d(2024, 5, 12) },
      carregar: true,
    });
    const limpo = novoFim(p, undefined);
    expect([limpo.carregar, intervalo(limpo.periodo)]).toEqual([true, { de: '2024-05-10', ate: null }]);
  });

  it('counts calendar days across a change of clock, 31 and 32 alike', () => {
    expect(contarDias(d(2024, 10, 1), d(2024, 10, 31))).toBe(31);
    // Both ends count: 1 October to 1 November are 31 days apart, plus one gives 32.
    expect(contarDias(d(2024, 10, 1), d(2024, 11, 1))).toBe(32);
    expect(contarDias(d(2024, 5, 10), null)).toBe(1);
    // Brazil once moved its clocks on 2018-11-04: the local day still counts once.
    expect(diasDoPeriodo(d(2018, 11, 3), d(2018, 11, 5))).toEqual(['2018-11-03', '2018-11-04', '2018-11-05']);
  });

  it.each([
    ['2024-03-02', '02/03/2024'],
    [null, '—'],
    ['', '—'],
  ])('%s reads %s', (dia, texto) => {
    expect(diaCurto(dia)).toBe(texto);
  });
});
