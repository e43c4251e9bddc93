import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { diaBR, diaLocal, hojeLocal, inicioDeHoje, lerDiaLocal } from './dias';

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
