/*
 * Checks how calendar entries become days, ordered lists and phone items, and how their labels and
 * contacts are found. The inputs are small literal tasks and defence entries, and expectations
 * mostly compare ids or short tuples, so a changed order shows as plainly as a missing entry. The
 * day tests set the time zone themselves before making dates, because the code under test works
 * with local days. The desktop grid and the phone agenda are fed the same filter cases where their
 * rules differ.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  agruparPorDia,
  calendarItemMeta,
  montarAgendaMovel,
  parseLocalDate,
  pontosDoDia,
  proximosItens,
  rotuloDoTipo,
  semanasDoMes,
  tarefaPassaNoFiltro,
} from './calendario';
import { contatoDaTarefa, responsavelDaTarefa } from './detalhes';
import type { ListasCalendario } from './listas';

const TZ_ORIGINAL = process.env.TZ;
afterAll(() => {
  process.env.TZ = TZ_ORIGINAL;
});

/**
 * Month and day are not padded here, so 10 March reads 2025-3-10, whereas the keys of the grid
 * read 2025-03-10.
 */
const chave = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('days', () => {
  // One zone lies west of UTC and one east. Read as UTC midnight, the text would fall at 21:00 on
  // 9 March in São Paulo and at 09:00 on the 10th in Tokyo; the day check catches the first and
  // the hour check the second.
  it.each(['America/Sao_Paulo', 'Asia/Tokyo'])('a date-only value lands on its own day in %s', (tz) => {
    process.env.TZ = tz;
    const dia = parseLocalDate('2025-03-10')!;
    expect([dia.getFullYear(), dia.getMonth(), dia.getDate(), dia.getHours()]).toEqual([2025, 2, 10, 0]);
    const grade = agruparPorDia([{ id: 1, title: 'A', date: '2025-03-10' }], [], 'all', 'desktop');
    expect([...grade.keys()]).toEqual(['2025-03-10']);
    const semanas = semanasDoMes(new Date(2025, 2, 15));
    const celula = semanas.flat().find((d) => chave(d) === '2025-3-10');
    expect(celula?.getDay()).toBe(1); // a Monday in every zone
  });

  // Only a bare date that exists is accepted. 30 February matches the pattern but not the
  // calendar, where Date would silently roll it over into March.
  it.each([['2025-03-10T12:00:00'], ['2025-02-30'], ['10/03/2025'], [''], [null]])('%j names no day', (t) => {
    expect(parseLocalDate(t)).toBeNull();
  });

  it('covers the month with whole weeks from Sunday', () => {
    process.env.TZ = 'America/Sao_Paulo';
    // 28 days that begin on a Sunday fill exactly four rows, with no days of other months around
    // them.
    const fev = semanasDoMes(new Date(2026, 1, 10)); // 1 Feb 2026 is a Sunday, 28 a Saturday
    expect(fev).toHaveLength(4);
    // Six days of July come before the 1st, and 6 + 31 = 37 days need six rows. That makes 42
    // cells, from 26 July to 5 September.
    const ago = semanasDoMes(new Date(2026, 7, 1)); // 1 Aug 2026 is a Saturday
    expect(ago).toHaveLength(6);
    expect(chave(ago[0][0])).toBe('2026-7-26');
    expect(chave(ago[5][6])).toBe('2026-9-5');
  });
});

describe('a day of the desktop grid', () => {
  // Two tasks are missing from the expected list on purpose: one has an empty title, the other a
  // date with a time part, which names no day.
  it('orders by time text, untimed tasks and defence entries last, tasks first on a tie', () => {
    const grade = agruparPorDia(
      [
        { id: 'sem', title: 'Sem hora', date: '2025-03-10' },
        { id: '10', title: 'Dez', date: '2025-03-10', time: '10:00' },
        { id: '0930', title: 'Nove e meia', date: '2025-03-10', time: '09:30:00' },
        { id: '09', title: 'Nove', date: '2025-03-10', time: '09:00' },
        { id: 'sem-titulo', title: '', date: '2025-03-10' },
        { id: 'com-hora', title: 'Hora no texto', date: '2025-03-10T09:00:00' },
      ],
      [
        { id: 'c1', titulo: 'Defesa', prazo_data: '2025-03-10' },
        // A defence entry carrying a type and a time is still a defence entry.
        { id: 'c2', titulo: 'Outra', prazo_data: '2025-03-10', type: 'compromisso', time: '08:00' },
      ],
      'all',
      'desktop',
    );
    // Times compare as text, which works because hours are padded: "09:00" comes before
    // "09:30:00", and that before "10:00". Entry c2 stays last despite its 08:00, since the time
    // of a defence entry is not used for ordering.
    expect(grade.get('2025-03-10')!.ordenados.map((o) => `${o.tipo}:${o.item.id}`)).toEqual([
      'tarefa:09',
      'tarefa:0930',
      'tarefa:10',
      'tarefa:sem',
      'contestacao:c1',
      'contestacao:c2',
    ]);
  });

  // Ids 2 and 4 are the telling ones: a bare "audiencia" and a deadline for a defence, which some
  // filters leave out although their names look close.
  const tarefas = [
    { id: 1, title: 'Inicial', date: '2025-03-10', type: 'audiencia-inicial' },
    { id: 2, title: 'Bare', date: '2025-03-10', type: 'audiencia' },
    { id: 3, title: 'Fatal', date: '2025-03-10', type: 'prazo-fatal' },
    { id: 4, title: 'Contestar', date: '2025-03-10', type: 'prazo-contestacao' },
    { id: 5, title: 'Reunião', date: '2025-03-10', type: 'compromisso' },
  ];
  const defesas = [{ id: 'c', titulo: 'Defesa', prazo_data: '2025-03-10' }];
  // The hearings filter keeps the typed hearing 1 but not the bare 2. The deadlines filter takes
  // in task 4 on the phone only, and the defence filter on the desktop shows entry c without task
  // 4.
  it.each([
    ['all', 'desktop', [1, 2, 3, 4, 5, 'c']],
    ['audiencias', 'desktop', [1]],
    ['prazos', 'desktop', [3]],
    ['prazos', 'mobile', [3, 4]],
    ['contestacoes', 'desktop', ['c']],
  ] as const)('filter %s on the %s layout keeps %j', (filtro, layout, ids) => {
    // The two layouts return different shapes: the grid wraps its items in `ordenados`, while the
    // phone agenda lists derived items that keep their source under `origem`.
    if (layout === 'desktop')
      expect(
        agruparPorDia(tarefas, defesas, filtro, layout)
          .get('2025-03-10')!
          .ordenados.map((o) => o.item.id),
      ).toEqual(ids);
    else
      expect(
        montarAgendaMovel(tarefas, defesas, filtro)
          .porDia.get('2025-03-10')!
          .map((i) => i.origem.item.id),
      ).toEqual(ids);
    // Asks the predicate directly about task 4 and expects the same answer as the grouping gave:
    // true for the first and fourth rows, false for the other three. The cast is needed because
    // the literal tuples would not accept 4 as an argument of `includes`.
    expect(tarefaPassaNoFiltro(tarefas[3], filtro, layout)).toBe((ids as readonly unknown[]).includes(4));
  });
});

describe('phone agenda', () => {
  it('gives three dots at most, one per colour role in listed order, and an upcoming list of 30 after the day', () => {
    // Four entries but three colours: both deadlines are red, so the second adds no dot.
    const dia = [
      { id: 1, title: 'Audiência', date: '2025-03-10', type: 'audiencia-una', time: '09:00' },
      { id: 2, title: 'Prazo', date: '2025-03-10', type: 'prazo-fatal', time: '10:00' },
      { id: 3, title: 'Outro prazo', date: '2025-03-10', type: 'prazo-impugnacao', time: '11:00' },
      { id: 4, title: 'Reunião', date: '2025-03-10', type: 'compromisso', time: '12:00' },
    ];
    // Indexes 28 to 39 come round to 1 to 12 April again, so those days hold two entries each.
    const depois = Array.from({ length: 40 }, (_, i) => ({
      id: 100 + i,
      title: `Depois ${i}`,
      date: `2025-04-${String((i % 28) + 1).padStart(2, '0')}`,
      time: i % 2 ? null : '08:00',
      completed: i === 0,
    }));
    // The later tasks are passed in first, so the expected order cannot come from the input order.
    const agenda = montarAgendaMovel(
      [...depois, ...dia],
      [{ id: 'c', titulo: 'Defesa', prazo_data: '2025-03-11' }],
      'all',
    );
    expect(pontosDoDia(agenda.porDia.get('2025-03-10'))).toEqual(['blue', 'red', 'emerald']);
    const prox = proximosItens(agenda, new Date(2025, 2, 10));
    // 41 entries lie after 10 March, one defence on the 11th and 40 in April, so the list is cut
    // at 30. The defence leads because its day is the earliest.
    expect(prox).toHaveLength(30);
    expect(prox[0].titulo).toBe('Defesa');
    // Day keys are padded, so comparing them as text is comparing dates; the chosen day itself is
    // left out.
    expect(prox.every((i) => i.chave > '2025-03-10')).toBe(true);
    // Entry 0 is completed and falls on 1 April, well within the cut, which shows that finished
    // entries stay in the list.
    expect(prox.some((i) => i.concluido)).toBe(true);
    // Within a day, timed items before untimed ones.
    const abril1 = agenda.porDia.get('2025-04-01')!.map((i) => i.hora);
    expect(abril1).toEqual([...abril1].sort((a, b) => (a || '99').localeCompare(b || '99')));
  });

  it('derives each item: kind, colour, sub line and done mark', () => {
    // Reduces an item to kind, colour, sub line, time and done mark, in the order of the arrays
    // expected below.
    const meta = (origem: Parameters<typeof calendarItemMeta>[0]) => {
      const m = calendarItemMeta(origem)!;
      return [m.tipo, m.cor, m.sub, m.hora, m.concluido];
    };
    expect(
      meta({
        tipo: 'contestacao',
        item: {
          id: 1,
          titulo: 'D',
          prazo_data: '2025-03-10',
          status: 'concluída',
          processo: { numero_cnj: 'N' },
        },
      }),
    ).toEqual(['contestacao', 'red', 'N', '', true]);
    // With no case number the responsible person fills the sub line, and with no status the entry
    // counts as open.
    expect(
      meta({
        tipo: 'contestacao',
        item: { id: 1, titulo: 'D', prazo_data: '2025-03-10', responsavel: 'Ana' },
      }),
    ).toEqual(['contestacao', 'red', 'Ana', '', false]);
    // The seconds are cut off, 09:30:00 to 09:30, and the case number serves as sub line here too.
    expect(
      meta({
        tipo: 'tarefa',
        item: {
          id: 1,
          title: 'T',
          date: '2025-03-10',
          type: 'audiencia-una',
          time: '09:30:00',
          processos: { numero_cnj: 'N' },
        },
      }),
    ).toEqual(['audiencia', 'blue', 'N', '09:30', false]);
    expect(
      meta({
        tipo: 'tarefa',
        item: {
          id: 1,
          title: 'T',
          date: '2025-03-10',
          type: 'prazo',
          cliente_nome: 'Joana',
          completed: true,
        },
      }),
    ).toEqual(['prazo', 'red', 'Joana', '', true]);
    // A task without a type falls back to "compromisso" and its green.
    expect(
      meta({ tipo: 'tarefa', item: { id: 1, title: 'T', date: '2025-03-10', responsavel: 'Bia' } }),
    ).toEqual(['compromisso', 'emerald', 'Bia', '', false]);
    // Without a day there is no item at all, so callers have to expect null.
    expect(calendarItemMeta({ tipo: 'tarefa', item: { id: 1, title: 'T', date: null } })).toBeNull();
  });
});

describe('labels and detail lines', () => {
  // The first type has a label of its own, the second only has its hyphen turned into a blank, and
  // a missing type reads "Tarefa".
  it.each([
    ['prazo-contestacao', 'Contestação'],
    ['audiencia-una', 'audiencia una'],
    [null, 'Tarefa'],
  ])('type %s is labelled %s', (tipo, rotulo) => {
    expect(rotuloDoTipo(tipo)).toBe(rotulo);
  });

  // Each lookup but the last knows a single id and gives undefined for others. The client id "x"
  // used below therefore finds nobody, which pushes the search on to the next source.
  const listas: ListasCalendario = {
    cliente: (id) => (id === 'c1' ? { name: 'Cliente do caso', phone: '61 9999' } : undefined),
    processo: (id) => (id === 'p1' ? { numero_cnj: 'N', cliente_id: 'c1' } : undefined),
    lead: (id) => (id === 7 ? { nome: 'Lead', telefone: '11 8888' } : undefined),
    usuario: (id) => (id === 'u1' ? { full_name: 'Usuária Um' } : undefined),
    tag: () => undefined,
  };
  it('finds the contact through the client, the lead, the case, the typed name, in that order', () => {
    expect(contatoDaTarefa({ id: 1, client_id: 'x', related_lead_id: 7 }, listas)).toEqual({
      nome: 'Lead',
      telefone: '11 8888',
    });
    // Two steps: case p1 names client c1, and that client's name is the result.
    expect(contatoDaTarefa({ id: 1, client_id: 'x', processo_id: 'p1' }, listas).nome).toBe(
      'Cliente do caso',
    );
    // A typed name has no record behind it, so the phone is null.
    expect(contatoDaTarefa({ id: 1, client_id: 'x', cliente_nome: 'Digitado' }, listas)).toEqual({
      nome: 'Digitado',
      telefone: null,
    });
    expect(contatoDaTarefa({ id: 1, client_id: 'x' }, listas).nome).toBeNull();
    expect(responsavelDaTarefa({ id: 1, assigned_to_user_id: 'u1' }, listas)).toBe('Usuária Um');
    expect(responsavelDaTarefa({ id: 1 }, listas)).toBeNull();
  });
});
