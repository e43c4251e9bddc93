/*
 * Pins which entries fall into each time window of the agenda, the deadlines and the two defence
 * screens, and in what order. The screens define "7 days" differently, so one set of dates is run
 * through the agenda and deadline functions and another through both defence functions, making the
 * differences visible side by side. The current moment is passed in as a fixed instant, so the
 * results do not depend on the day the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { diaLocal } from '@/lib/dias';
import {
  bucketsCompromissos,
  bucketsContestacoes,
  bucketsPainelContestacoes,
  bucketsPrazos,
  cincoDiasUteis,
  diasDosCincoUteis,
  parseTaskDate,
  somarDias,
} from './janelas';

beforeAll(() => {
  // Tables and `describe` bodies are evaluated before this hook runs. Dates that depend on the
  // zone are therefore kept as text and parsed inside the tests, while the fixed "now" values
  // carry a "Z" and mean the same instant in any zone.
  process.env.TZ = 'America/Sao_Paulo';
});

const dia = (texto: string) => parseTaskDate(texto)!;
/**
 * Built from local fields on purpose: an ISO string would name the UTC day, which from 21:00 in
 * São Paulo is already the next one.
 */
const chaves = (lista: Date[]) =>
  lista.map(
    (d) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
  );

describe('the five working days after tomorrow', () => {
  // Tomorrow is left out even when it is a weekend day. From Thursday the 13th, Friday is
  // tomorrow, so the list starts on Monday the 17th; Friday and Saturday give the same five days.
  // 1 January 2026 is listed, so holidays count as working days.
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
    // On the 17th come 09:00 (10), 09:30 (2) and then the untimed entry (1), followed by the 21st
    // (5). Times with and without seconds sort together.
    expect(cincoDiasUteis(lista, agora).map((t) => t.id)).toEqual([10, 2, 1, 5]);
  });
});

describe('summary windows of each screen, on one table of dates', () => {
  // Monday 10 March 2025 at 23:30 local time: already the 11th in UTC.
  const AGORA = new Date('2025-03-11T02:30:00Z');
  // id: the day it names; "f" entries are completed, "s" entries have no date.
  const tarefas = [
    { id: 'd18', date: '2025-03-18', time: '08:00' }, // today + 8
    { id: 'd17', date: '2025-03-17', time: null }, // today + 7
    { id: 'd12', date: '2025-03-12', time: '10:00' },
    { id: 'd11', date: '2025-03-11', time: '09:00' }, // tomorrow
    { id: 'd10b', date: '2025-03-10', time: '18:00' }, // today, late: never overdue
    { id: 'd10a', date: '2025-03-10', time: '08:00' },
    { id: 'd09', date: '2025-03-09', time: '08:00' }, // yesterday
    { id: 'd01', date: '2025-02-01', time: null },
    { id: 's', date: null, time: '08:00' },
    { id: 'f10', date: '2025-03-10', time: null, completed: true },
    { id: 'f2024', date: '2024-06-01', time: null, completed: true },
  ];
  // Keeps the order inside each bucket, so the comparisons below check sorting as well as
  // membership.
  const ids = (b: Record<string, { id: string }[]>) =>
    Object.fromEntries(Object.entries(b).map(([k, v]) => [k, v.map((x) => x.id)]));

  it('agenda: "7 dias" runs from today through today + 7 and repeats today and tomorrow', () => {
    // Today is the 10th, so d17 is the last day inside and d18 falls in no bucket. The undated
    // entry is in none either, and completed entries appear only under `realizados`.
    expect(ids({ ...bucketsCompromissos(tarefas, AGORA) })).toEqual({
      hoje: ['d10a', 'd10b'],
      amanha: ['d11'],
      proximos: ['d10a', 'd10b', 'd11', 'd12', 'd17'],
      atrasados: ['d01', 'd09'],
      realizados: ['f10', 'f2024'],
    });
  });

  it('deadlines: "7 dias" runs from today + 2 through today + 7; "Realizados" holds every completed one', () => {
    // Unlike the agenda, `proximos` does not repeat today and tomorrow, and the completed entries
    // come out oldest first.
    expect(ids({ ...bucketsPrazos(tarefas, AGORA) })).toEqual({
      hoje: ['d10b', 'd10a'], // by day only: one day's entries keep the list's order
      amanha: ['d11'],
      proximos: ['d12', 'd17'],
      atrasados: ['d01', 'd09'],
      realizados: ['f2024', 'f10'],
    });
  });

  // Mixes the status spellings: null and empty must count as pending, and both forms of concluded
  // and cancelled must be recognised. The dates run backwards, so a bucket that sorted by date
  // would show it.
  const defesas = [
    { id: 'd18', prazo_data: '2025-03-18', status: 'pendente' },
    { id: 'd17', prazo_data: '2025-03-17', status: 'pendente' },
    { id: 'd16', prazo_data: '2025-03-16', status: null },
    { id: 'd11', prazo_data: '2025-03-11', status: 'pendente' },
    { id: 'd10', prazo_data: '2025-03-10', status: '' },
    { id: 'd09', prazo_data: '2025-03-09', status: 'pendente' },
    { id: 's', prazo_data: null, status: 'pendente' },
    { id: 'c09', prazo_data: '2025-03-09', status: 'concluido' },
    { id: 'c12', prazo_data: '2025-03-12', status: 'concluída' },
    { id: 'x09', prazo_data: '2025-03-09', status: 'cancelado' },
    { id: 'x12', prazo_data: '2025-03-12', status: 'cancelada' },
  ];

  it('defence list: "Próx. 7 dias" is the six days after today; a concluded past entry is only concluded', () => {
    // The window covers the 11th to the 16th, which leaves d17 only under `pendentes`. Buckets
    // overlap: d09 is both pending and overdue. Cancelled entries appear in none.
    expect(ids({ ...bucketsContestacoes(defesas, AGORA) })).toEqual({
      pendentes: ['d18', 'd17', 'd16', 'd11', 'd10', 'd09', 's'],
      atrasadas: ['d09'],
      hoje: ['d10'],
      prox7: ['d16', 'd11'],
      concluidas: ['c09', 'c12'],
    });
  });

  it('defence dashboard: "Próximos 7 Dias" includes today + 7 and leaves out concluded and cancelled', () => {
    // Here the window runs from the 10th to the 17th, both included. c12 and x12 lie inside it and
    // are dropped for their status alone.
    expect(ids({ ...bucketsPainelContestacoes(defesas, AGORA) })).toEqual({
      proximos7: ['d17', 'd16', 'd11', 'd10'],
      pendentes: ['d18', 'd17', 'd16', 'd11', 'd10', 'd09', 's'],
      concluidas: ['c09', 'c12'],
      atrasadas: ['d09'],
    });
  });

  it('agenda "Realizados" keeps the 50 latest days, shown by their last change, newest first', () => {
    // 60 completed tasks on 60 days; the one on the latest day was changed longest ago.
    const feitas = Array.from({ length: 60 }, (_, i) => ({
      id: `f${i + 1}`,
      date: diaLocal(somarDias(dia('2025-01-01'), i)),
      completed: true,
      updated_at: i === 59 ? '2024-01-01T00:00:00Z' : `2025-03-0${1 + (i % 9)}T1${i % 10}:00:00Z`,
    }));
    // The 60 days run from 1 January to 1 March 2025. The first 59 change times are all different,
    // because `i % 9` and `i % 10` repeat as a pair only after 90 entries, so ties cannot blur the
    // order.
    const { realizados } = bucketsCompromissos(feitas, AGORA);
    expect(realizados).toHaveLength(50);
    // `slice(10)` drops f1 to f10, the days from 1 to 10 January.
    expect(new Set(realizados.map((t) => t.id))).toEqual(new Set(feitas.slice(10).map((t) => t.id)));
    // f60 has the latest day but the oldest change. It survives because the cut to 50 goes by day,
    // and comes last because the display order goes by change; cutting by change would lose it.
    expect(realizados.at(-1)?.id).toBe('f60');
    const momentos = realizados.map((t) => Date.parse(t.updated_at));
    // The copy matters: `sort` works in place, so sorting `momentos` itself would compare the
    // array with itself and pass in any order.
    expect(momentos).toEqual([...momentos].sort((a, b) => b - a));
  });
});
