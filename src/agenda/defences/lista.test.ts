/*
 * Checks the order and selections of the defence list against one fixed instant, along with the
 * status and date readings they rest on. Entries are tiny objects placed around that day, and
 * results are compared by id, so both membership and order count.
 */
import { describe, expect, it } from 'vitest';
import { diaDaTarefa, parseTaskDate } from '@/agenda/janelas';
import {
  contestacoesAtrasadas,
  contestacoesConcluidas,
  contestacoesPendentes,
  contestacoesProximos7Dias,
  ordenarContestacoes,
  temPendenteNoProcesso,
} from './lista';
import { estaConcluida } from './tipos';

// Set before the tables below are built: their days are read when the file loads.
process.env.TZ = 'America/Sao_Paulo';

// Monday 10 March 2025 at 23:30 local time: already the 11th in UTC.
const HOJE = new Date('2025-03-11T02:30:00Z');

type E = {
  id: string;
  prazo_data: string | null;
  status: string | null;
  processo_id?: string;
  _source?: string;
};
/**
 * The default status applies only when the argument is left out; an explicit null stays null,
 * which the "no status" entries need.
 */
const e = (id: string, prazo_data: string | null, status: string | null = 'pendente', extra = {}): E => ({
  id,
  prazo_data,
  status,
  ...extra,
});

describe('order of the list', () => {
  it('puts overdue entries first (oldest first), then the others by day, undated last, keeping load order within a day', () => {
    // Shuffled on purpose. 'mes-passado' is concluded yet still leads, since the order ignores
    // status. 30 February is no real day, so 'ilegivel' sorts as undated, after 'sem-data' because
    // it was loaded later.
    const lista = [
      e('sem-data', null),
      e('dia-17', '2025-03-17'),
      e('ontem', '2025-03-09'),
      e('hoje-linha', '2025-03-10', 'pendente', { _source: 'contestacoes' }),
      e('mes-passado', '2025-02-01', 'concluido'),
      e('ilegivel', '2025-02-30'),
      e('hoje-tarefa', '2025-03-10', 'pendente', { _source: 'tasks' }),
      e('amanha', '2025-03-11'),
    ];
    expect(ordenarContestacoes(lista, HOJE).map((x) => x.id)).toEqual([
      'mes-passado',
      'ontem',
      'hoje-linha',
      'hoje-tarefa',
      'amanha',
      'dia-17',
      'sem-data',
      'ilegivel',
    ]);
  });
});

describe('selections', () => {
  const lista = [
    e('a', '2025-03-09'), // overdue
    e('b', '2025-03-09', null), // overdue, no status
    e('c', '2025-03-09', 'concluída'),
    e('d', '2025-03-09', 'cancelada'),
    e('e', '2025-03-10'), // today
    e('f', '2025-03-17'), // today + 7
    e('g', '2025-03-18'), // today + 8
    e('h', '2025-03-12', 'concluido'),
    e('i', '2025-03-12', 'cancelado'),
    e('j', null),
  ];
  // The window takes in both ends, the 10th and the 17th. Reading `HOJE` as its UTC day, the 11th,
  // would make 'e' overdue and let 'g' on the 18th into the window. 'h' and 'i' fall inside it but
  // are no longer open.
  it.each([
    ['pending', contestacoesPendentes(lista), ['a', 'b', 'e', 'f', 'g', 'j']],
    ['concluded', contestacoesConcluidas(lista), ['c', 'h']],
    ['overdue', contestacoesAtrasadas(lista, HOJE), ['a', 'b']],
    ['next seven days', contestacoesProximos7Dias(lista, HOJE), ['e', 'f']],
  ])('%s', (_nome, obtidas, esperadas) => {
    expect(obtidas.map((x) => x.id)).toEqual(esperadas);
  });

  it('tells a pending entry of a case, never for a missing case id', () => {
    // The null status of 'y' counts as pending, as it does for 'b' above.
    const comCaso = [
      e('x', null, 'concluido', { processo_id: 'p1' }),
      e('y', null, null, { processo_id: 'p2' }),
    ];
    expect(temPendenteNoProcesso(comCaso, 'p1')).toBe(false);
    expect(temPendenteNoProcesso(comCaso, 'p2')).toBe(true);
    expect(temPendenteNoProcesso(comCaso, null)).toBe(false);
  });

  it.each([
    ['concluido', true],
    ['concluída', true],
    ['Concluída', true],
    ['pendente', false],
    [null, false],
    ['cancelado', false],
  ])('status %s counts as concluded: %s', (status, esperado) => {
    expect(estaConcluida(status)).toBe(esperado);
  });

  it('reads a date-only value as its local day, and returns any value that is not text unchanged', () => {
    // Plain `new Date('2025-03-10')` means midnight UTC, which is 21:00 on the 9th in São Paulo;
    // the hour 0 on the 10th rules that reading out.
    const d = parseTaskDate('2025-03-10')!;
    expect([d.getDate(), d.getHours()]).toEqual([10, 0]);
    expect(parseTaskDate('2025-02-30')).toBeNull();
    // Months count from 0, so 2 is March. `toBe` then demands the very same object, not an equal
    // copy.
    const dado = new Date(2025, 2, 10, 15);
    expect(parseTaskDate(dado)).toBe(dado);
    expect(parseTaskDate(20250310)).toBe(20250310);
    expect(parseTaskDate(undefined)).toBeUndefined();
    expect(parseTaskDate(null)).toBeNull();
    // The screens' reading turns whatever is not a day into none.
    expect(diaDaTarefa(20250310)).toBeNull();
    expect(diaDaTarefa(undefined)).toBeNull();
    // An invalid date is still a `Date` object, so a type check alone would let it through.
    expect(diaDaTarefa(new Date(Number.NaN))).toBeNull();
    expect(diaDaTarefa(dado)).toBe(dado);
  });
});
