import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { diaBR, diaLocal, hojeLocal, inicioDeHoje, lerDiaLocal, vencidoEm } from './dias';

// Brazil is behind UTC, so the late evening is already tomorrow in UTC: the case that breaks
// code reading days through toISOString or new Date('yyyy-MM-dd').
beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('today is the local day', () => {
  it('stays on the local day late in the evening', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-11T02:30:00Z')); // 23:30 of the 10th in São Paulo
    expect(hojeLocal()).toBe('2024-03-10');
    expect(inicioDeHoje().getTime()).toBe(new Date('2024-03-10T03:00:00Z').getTime());
  });

  it('writes any moment as its local day', () => {
    expect(diaLocal(new Date('2024-12-31T23:59:00-03:00'))).toBe('2024-12-31');
    expect(diaLocal(new Date(2024, 0, 5, 0, 0))).toBe('2024-01-05');
  });
});

describe('lerDiaLocal', () => {
  it('gives local midnight of the day', () => {
    const d = lerDiaLocal('2024-03-10')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 2, 10, 0]);
    expect(diaLocal(d)).toBe('2024-03-10');
    expect(diaLocal(lerDiaLocal('2024-03-10T15:00:00')!)).toBe('2024-03-10');
  });

  it.each(['', null, 'abc', '2024-02-30', '2024-13-01', '10/03/2024'])('rejects %j', (texto) => {
    expect(lerDiaLocal(texto)).toBeNull();
  });

  it('shows a stored day the Brazilian way', () => {
    expect(diaBR('2024-03-05')).toBe('05/03/2024');
    expect(diaBR(null)).toBe('');
  });
});

describe('overdue from the local day after the due day', () => {
  // Moments as local clock readings, built inside the test once the zone above is set.
  it.each([
    ['on the due day, morning', '2026-12-29', [2026, 11, 29, 0, 0], false],
    ['on the due day, last second', '2026-12-29', [2026, 11, 29, 23, 59, 59], false],
    ['the next day at midnight', '2026-12-29', [2026, 11, 30, 0, 0], true],
    ['across the year end', '2026-12-31', [2027, 0, 1, 0, 0], true],
    ['a due day not yet come', '2027-01-02', [2026, 11, 29, 10], false],
    ['no due day', null, [2026, 11, 29, 10], false],
    ['a day that does not exist', '2026-02-30', [2027, 0, 1], false],
  ] as const)('%s', (_caso, dia, relogio, esperado) => {
    const [ano, mes, ...resto] = relogio;
    const agora = new Date(ano, mes, ...resto);
    expect(vencidoEm(dia, agora)).toBe(esperado);
    // A due day held as a local midnight reads the same as its text.
    const data = lerDiaLocal(dia);
    if (data) expect(vencidoEm(data, agora)).toBe(esperado);
  });

  it('keeps the local day late in the evening, when UTC is already tomorrow', () => {
    // 23:30 of the due day in São Paulo is 02:30 of the next day in UTC.
    expect(vencidoEm('2024-03-10', new Date('2024-03-11T02:30:00Z'))).toBe(false);
    expect(vencidoEm('2024-03-10', new Date('2024-03-11T03:00:00Z'))).toBe(true);
  });
});
