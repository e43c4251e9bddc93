import { beforeAll, describe, expect, it } from 'vitest';
import { cincoDiasUteis, diasDosCincoUteis, parseTaskDate } from './janelas';

beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
});

const dia = (texto: string) => parseTaskDate(texto)!;
const chaves = (lista: Date[]) =>
  lista.map(
    (d) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
  );

describe('the five working days after tomorrow', () => {
  it.each([
    // today (weekday)    the five days
    ['2025-03-10', ['2025-03-12', '2025-03-13', '2025-03-14', '2025-03-17', '2025-03-18']], // Monday
    ['2025-03-13', ['2025-03-17', '2025-03-18', '2025-03-19', '2025-03-20', '2025-03-21']], // Thursday
    ['2025-03-14', ['2025-03-17', '2025-03-18', '2025-03-19', '2025-03-20', '2025-03-21']], // Friday
    ['2025-03-15', ['2025-03-17', '2025-03-18', '2025-03-19', '2025-03-20', '2025-03-21']], // Saturday
    ['2025-12-30', ['2026-01-01', '2026-01-02', '2026-01-05', '2026-01-06', '2026-01-07']], // over the year
  ])('from %s', (hoje, esperado) => {
    expect(chaves(diasDosCincoUteis(dia(hoje)))).toEqual(esperado);
  });

  it('keeps pending entries of those days, by day and time, untimed last; a late hour of today changes nothing', () => {
    const lista = [
      { id: 1, date: '2025-03-17', time: null },
      { id: 2, date: '2025-03-17', time: '09:30:00' },
      { id: 3, date: '2025-03-14', time: '08:00' }, // tomorrow: its own tab
      { id: 4, date: '2025-03-13', time: '08:00' }, // today
      { id: 5, date: '2025-03-21', time: '10:00' },
      { id: 6, date: '2025-03-24', time: '10:00' }, // sixth working day
      { id: 7, date: '2025-03-18', time: '09:00', completed: true },
      { id: 8, date: '2025-03-15', time: '09:00' }, // Saturday
      { id: 9, date: null, time: '09:00' },
      { id: 10, date: '2025-03-17', time: '09:00' },
    ];
    // Thursday 13 March 2025, 23:30 local: already the 14th in UTC.
    const agora = new Date('2025-03-14T02:30:00Z');
    expect(cincoDiasUteis(lista, agora).map((t) => t.id)).toEqual([10, 2, 1, 5]);
  });
});
