/*
 * Checks the hearing rules with small in-memory tasks: how the summary splits hearings into tabs,
 * and how the general list builds, filters and searches its rows. The current moment is passed in
 * as an argument, so no timer is faked and the expectations follow from the dates written here.
 * The second group builds its rows once and its tests only read them. Tabs and filtered lists are
 * compared by id, so order counts as well as membership.
 */
import { describe, expect, it } from 'vitest';
import type { Task } from '@/records/tasks';
import { filtrarAudiencias, linhasAudiencias, resumoAudiencias } from './regras';

/**
 * The overrides are spread last, so a test names only the fields it cares about. The cast lets the
 * helper leave out the Task fields these rules do not read.
 */
const tarefa = (id: number, campos: Partial<Task>): Task =>
  ({
    id,
    title: `T${id}`,
    type: 'audiencia-inicial',
    completed: false,
    date: null,
    time: null,
    ...campos,
  }) as Task;

describe('"Resumo de Pautas" tabs under a fixed clock', () => {
  // Hearings from a Wednesday to the Friday of the next week.
  const dias = [
    '2025-01-08',
    '2025-01-09',
    '2025-01-10',
    '2025-01-11',
    '2025-01-12',
    '2025-01-13',
    '2025-01-14',
    '2025-01-15',
    '2025-01-16',
    '2025-01-17',
    '2025-01-20',
  ];
  // Ids 1 to 11 follow the days above, so id 6 is Monday the 13th. Ids 50 and 51 share that
  // Monday: by time the day reads 51 (08:00), 6 (10:00), 50 (untimed). Ids 61, 70, 71 and 72 must
  // stay out of the tabs: undated, two types without the "audiencia-" prefix, and a day already
  // past.
  const lista = [
    ...dias.map((d, i) => tarefa(i + 1, { date: d, time: '10:00' })),
    tarefa(50, { date: '2025-01-13' }),
    tarefa(51, { date: '2025-01-13', time: '08:00' }),
    tarefa(60, { date: '2025-01-09', completed: true }),
    tarefa(61, { date: null }),
    tarefa(62, { date: null, completed: true }),
    tarefa(70, { date: '2025-01-09', type: 'audiencia' }),
    tarefa(71, { date: '2025-01-09', type: 'compromisso' }),
    tarefa(72, { date: '2025-01-07' }),
  ];

  // On Thursday the 9th, ids 4 and 5 fall on the weekend after tomorrow and land in no tab. On
  // Sunday tomorrow is already Monday, so the five days run from Tuesday the 14th to Monday the
  // 20th and take in id 11. The 23:59 clock shows that the time of day does not move "today".
  it.each([
    // today, tomorrow, the five working days after tomorrow; untimed hearings last in their day
    ['a Thursday', new Date(2025, 0, 9, 15), [2], [3], [51, 6, 50, 7, 8, 9, 10]],
    // Friday: tomorrow is Saturday; the five working days run Monday to Friday
    ['a Friday', new Date(2025, 0, 10, 8), [3], [4], [51, 6, 50, 7, 8, 9, 10]],
    ['a Saturday', new Date(2025, 0, 11, 8), [4], [5], [51, 6, 50, 7, 8, 9, 10]],
    ['a Sunday', new Date(2025, 0, 12, 23, 59), [5], [51, 6, 50], [7, 8, 9, 10, 11]],
  ])('on %s', (_dia, agora, hoje, amanha, proximos) => {
    const r = resumoAudiencias(lista, agora);
    expect(r.hoje.map((t) => t.id)).toEqual(hoje);
    expect(r.amanha.map((t) => t.id)).toEqual(amanha);
    expect(r.proximos.map((t) => t.id)).toEqual(proximos);
    // Completed hearings whatever their day, in the store's order; "audiencia" alone is not summed up.
    expect(r.realizadas.map((t) => t.id)).toEqual([60, 62]);
  });
});

describe('general list', () => {
  // Two clients share an id on purpose: the first one wins, so the row must read "Maria Souza" and
  // not "Duplicada".
  const clients = [
    { id: 'c1', name: 'Maria Souza', phone: '(61) 99999-0000', email: 'maria@ex.com' },
    { id: 'c1', name: 'Duplicada' },
  ];
  const processos = [
    { id: 'p1', numero_cnj: '1234567-89.2024.5.10.0001', titulo_processo: 'Reclamação', cliente_id: 'c1' },
  ];
  const users = [{ id: 'u1', full_name: 'Ana Prado' }];
  const lista = [
    tarefa(1, {
      date: '2025-01-08',
      processo_id: 'p1',
      assigned_to_user_id: 'u1',
      modalidade_audiencia: 'presencial',
    }),
    tarefa(2, {
      date: '2025-01-10',
      type: 'audiencia-online',
      assigned_to_text: 'Dr. Livre',
      description: 'Sala 2',
    }),
    tarefa(3, { date: '2025-01-06', completed: true, client_id: 'c1' }),
    tarefa(4, { date: null, type: 'audiencia' }),
  ];
  const linhas = linhasAudiencias(
    lista,
    clients,
    processos,
    [{ audiencia_id: 1, status: 'pendente', prazo_data: null }],
    users,
  );
  // Noon on the 9th makes hearing 1 (the 8th) overdue. Hearing 3 is older but completed, and
  // hearing 4 has no day, so neither counts as late.
  const agora = new Date(2025, 0, 9, 12);

  it('works out each row once: client through the case, number, modality, defence and responsible', () => {
    // The first hearing has no client of its own: its name and phone are reached through case p1
    // and that case's client c1.
    expect(linhas[0]).toMatchObject({
      clienteNome: 'Maria Souza',
      telefone: '(61) 99999-0000',
      numero: '1234567-89.2024.5.10.0001',
      modalidade: 'Presencial',
      responsavel: 'Ana Prado',
      local: 'Não informado',
    });
    expect(linhas[0].defesa?.status).toBe('pendente');
    expect(linhas[1]).toMatchObject({ modalidade: 'Online', responsavel: 'Dr. Livre', local: 'Sala 2' });
    expect(linhas[1].clienteNome).toBeUndefined();
    expect(linhas[3].responsavel).toBe('Não atribuído');
  });

  // A start alone keeps only that day, so the 8th gives hearing 1. The range from the 6th to the
  // 8th includes both ends, and the undated hearing 4 drops out.
  it.each([
    ['todos', undefined, [1, 2, 3, 4]],
    ['pendente', undefined, [1, 2, 4]],
    ['concluido', undefined, [3]],
    ['atrasado', undefined, [1]],
    ['todos', { from: new Date(2025, 0, 8) }, [1]],
    ['todos', { from: new Date(2025, 0, 6), to: new Date(2025, 0, 8) }, [1, 3]],
  ] as const)('status %s with period %o', (statusFilter, dateRange, ids) => {
    const r = filtrarAudiencias(linhas, { searchTerm: '', statusFilter, dateRange }, agora);
    expect(r.map((l) => l.audiencia.id)).toEqual(ids);
  });

  // The search reads the name of the client set on the hearing itself. "MARIA" therefore finds
  // hearing 3 but not hearing 1, although that row shows the same client through its case.
  it.each([
    ['a part of the case number', '4567-89', [1]],
    ['the case title', 'reclama', [1]],
    ['the description', 'sala', [2]],
    ['the client of the hearing', 'MARIA', [3]],
  ])('search finds %s', (_c, termo, ids) => {
    const r = filtrarAudiencias(linhas, { searchTerm: termo, statusFilter: 'todos' }, agora);
    expect(r.map((l) => l.audiencia.id)).toEqual(ids);
  });
});
