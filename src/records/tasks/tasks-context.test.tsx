import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { type AuthValue, useAuth } from '@/frame/auth/auth-context';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import type { Task } from './task-record';
import { type TasksContextValue, TasksProvider, useTasks } from './tasks-context';

/**
 * Held outside the tests so that the clean-up can close the engine of whichever test ran.
 */
let service: DataService | undefined;
afterEach(async () => {
  // Fake timers and spies are undone first, so the engine closes with the real functions and
  // nothing leaks into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await (await service?.ready())?.engine.close();
  service = undefined;
});

interface Vista {
  v?: TasksContextValue;
  auth?: AuthValue;
  /** What each render saw: loading and the number of tasks. */
  historico: [boolean, number][];
}

/**
 * Writes the store and auth values out during render, so the holder has the values of the latest
 * render, while the history grows by one entry per render.
 */
function Sonda({ saida }: { saida: Vista }) {
  saida.v = useTasks();
  saida.auth = useAuth();
  saida.historico.push([saida.v.loading, saida.v.tasks.length]);
  return null;
}

/**
 * Fixed ids let the task fixtures name their client and case before these rows exist.
 */
const CLIENTE = '11111111-1111-4111-8111-111111111111';
const PROCESSO = '22222222-2222-4222-8222-222222222222';

/** A client (without phone unless given), a case and the given tasks, inserted before the store mounts. */
async function semear(s: DataService, tarefas: Record<string, unknown>[], telefone: string | null = null) {
  // The client and the case go in before the tasks, because some tasks point at them.
  const c = await s.from('clients').insert({ id: CLIENTE, name: 'Maria Souza', phone: telefone });
  const p = await s.from('processos').insert({
    id: PROCESSO,
    user_id: LOCAL_USER.id,
    numero_cnj: '0001234-56.2023.5.02.0001',
    titulo_processo: 'Maria x ACME',
  });
  expect(c.error ?? p.error).toBeNull();
  if (tarefas.length) {
    // The spread comes last, so a fixture may name another owner than the local user.
    const t = await s.from('tasks').insert(tarefas.map((x) => ({ user_id: LOCAL_USER.id, ...x })));
    expect(t.error).toBeNull();
  }
}

/**
 * Waits for the sign-in and then for the end of the load. It returns functions rather than values
 * because each render replaces the store value: `v()` after an `act` gives the current list, while
 * a value saved earlier keeps the old one.
 */
async function montar(tarefas: Record<string, unknown>[] = [], telefone: string | null = null) {
  service = await freshDataService();
  await semear(service, tarefas, telefone);
  const atual: Vista = { historico: [] };
  renderWithData(<Sonda saida={atual} />, { service, wrap: (c) => <TasksProvider>{c}</TasksProvider> });
  await waitFor(() => expect(atual.auth?.user?.id).toBe(LOCAL_USER.id));
  await waitFor(() => expect(atual.v?.loading).toBe(false));
  return { v: () => atual.v!, auth: () => atual.auth!, s: service, historico: atual.historico };
}

// Radix repeats a toast's text in a live region, so a text may be found twice.
const mostrou = async (texto: string | RegExp) =>
  expect((await screen.findAllByText(texto)).length).toBeGreaterThan(0);
/**
 * Uses the query that answers with an empty array, since the find variant would throw when the
 * text is absent.
 */
const naoMostrou = (texto: string) => expect(screen.queryAllByText(texto)).toHaveLength(0);

/** The load fails at the facade as the window's engine reports a failure, whatever it chains. */
function falharLeitura(s: DataService, message: string) {
  // Taken before the spy is installed, so the other tables still reach the real service.
  const original = s.from;
  const falha = { data: null, error: { message } };
  // Any property but `then` gives a function that returns the same proxy, so a chain such as
  // select, order, order, priority works at any length. Awaiting it calls `then`, which delivers
  // the failure as a normal result with an `error`, not as a rejection.
  const consulta: unknown = new Proxy(
    {},
    {
      get: (_, chave) =>
        chave === 'then'
          ? (ok: (r: typeof falha) => unknown) => Promise.resolve(falha).then(ok)
          : () => consulta,
    },
  );
  // The spy is returned so that tests can count calls. One load makes two calls, one for each of
  // its reads.
  return vi
    .spyOn(s, 'from')
    .mockImplementation((tabela: string) =>
      tabela === 'tasks' ? (consulta as ReturnType<typeof original>) : original(tabela),
    );
}

/** A load reads the pending tasks and the completed ones apart. */
const LEITURAS_POR_CARGA = 2;

const titulos = (lista: Task[]) => lista.map((t) => t.title);
const idDe = (lista: Task[], titulo: string) => lista.find((t) => t.title === titulo)!.id;
/**
 * Reads the row past the store, to show what was written and not what the list holds.
 */
const linhaDoBanco = async (s: DataService, id: number) =>
  (await s.from('tasks').select('*').eq('id', id).single()).data as Task;
const telefoneDoCliente = async (s: DataService) =>
  (await s.from('clients').select('phone').eq('id', CLIENTE).single()).data?.phone;

/**
 * Inserted in an order that matches neither the load's nor the one after a write, so a list left
 * unsorted fails. Three tasks share a day to tell the two orders apart by their times.
 */
const AGENDA = [
  { title: 'antiga', date: '2024-01-10', time: '09:00' },
  { title: 'sem data' },
  { title: 'recente cedo', date: '2024-05-02', time: '08:00' },
  { title: 'recente sem hora', date: '2024-05-02' },
  { title: 'recente tarde', date: '2024-05-02', time: '17:30', client_id: CLIENTE, processo_id: PROCESSO },
];

describe('loading', () => {
  it('reads newest day and time first, undated and untimed first, with case and client', async () => {
    // The history catches a render that reported the load as finished while the list was still
    // empty.
    const { v, historico } = await montar(AGENDA);
    // Loading until the signed-in user's tasks are there: never an empty agenda in between.
    expect(historico.filter(([carregando]) => !carregando).every(([, n]) => n === AGENDA.length)).toBe(true);
    expect(titulos(v().tasks)).toEqual([
      'sem data',
      'recente sem hora',
      'recente tarde',
      'recente cedo',
      'antiga',
    ]);
    // Third in the list is "recente tarde", the one fixture with a client and a case. Its case was
    // seeded without a status, so "ativo" was filled in on insert.
    const comVinculos = v().tasks[2];
    expect(comVinculos.processos).toMatchObject({
      numero_cnj: '0001234-56.2023.5.02.0001',
      titulo_processo: 'Maria x ACME',
      status: 'ativo',
    });
    expect(comVinculos.clients).toMatchObject({ name: 'Maria Souza', phone: null });
    expect(typeof comVinculos.id).toBe('number');
    // A task that points at no case carries null there, not an empty object.
    expect(v().tasks[0].processos).toBeNull();
  });

  // Of the five completed tasks, a cap of 3 keeps "feita sem data", "feita tarde" and "feita cedo"
  // and drops "feita ontem" and "feita antiga". With the four pending ones, among them the one
  // whose `completed` is null, that makes seven.
  it('keeps every pending task past the cap, which only drops the oldest completed ones', async () => {
    service = await freshDataService();
    await semear(service, [
      { title: 'atrasada há anos', date: '2019-03-04', completed: false },
      { title: 'sem estado, antiga', date: '2018-01-02', completed: null },
      { title: 'pendente sem data' },
      { title: 'feita ontem', date: '2024-05-01', completed: true },
      { title: 'feita cedo', date: '2024-05-02', time: '08:00', completed: true },
      { title: 'feita tarde', date: '2024-05-02', time: '17:30', completed: true },
      { title: 'feita antiga', date: '2020-06-01', completed: true },
      { title: 'feita sem data', completed: true },
      { title: 'pendente recente', date: '2024-05-02', time: '12:00', completed: false },
    ]);
    const atual: Vista = { historico: [] };
    renderWithData(<Sonda saida={atual} />, {
      service,
      // Rendered here and not through `montar`, because the cap has to be passed to the provider.
      wrap: (c) => <TasksProvider limiteCarga={3}>{c}</TasksProvider>,
    });
    await waitFor(() => expect(atual.v?.loading).toBe(false));
    // One list in the load's order; of the completed, the three latest (undated first) are kept.
    expect(titulos(atual.v!.tasks)).toEqual([
      'pendente sem data',
      'feita sem data',
      'feita tarde',
      'pendente recente',
      'feita cedo',
      'atrasada há anos',
      'sem estado, antiga',
    ]);
    // The date is that of "feita cedo", the last completed task within the cap.
    expect(atual.v).toMatchObject({ limiteAtingido: true, concluidasDesde: '2024-05-02', limiteCarga: 3 });
    // Nothing reaches the list in pieces: once loaded, it holds all seven.
    expect(atual.historico.filter(([carregando]) => !carregando).every(([, n]) => n === 7)).toBe(true);
  });

  it('a failed reload that is not a network failure keeps the list, is not retried, and says so', async () => {
    const { v, s } = await montar(AGENDA);
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The text lacks "Failed to fetch", which is what marks a failure as worth another try.
    const from = falharLeitura(s, 'canceling statement due to statement timeout');
    await act(() => v().fetchTasks());
    await mostrou('Erro ao carregar tarefas');
    await mostrou('Não foi possível carregar a lista de tarefas.');
    expect(v().tasks).toHaveLength(AGENDA.length);
    expect(erro).toHaveBeenCalledWith('Erro ao buscar tarefas (fetchTasks):', expect.anything());
    // Waits in real time a little past the 2000 ms gap, so a retry would have happened by now.
    await new Promise((r) => setTimeout(r, 2100));
    expect(from).toHaveBeenCalledTimes(LEITURAS_POR_CARGA);
  });

  // One first try and two extra ones make three loads, hence six calls to `from` in total.
  it('retries a network failure twice, 2 s apart, then keeps the list and shows the toast', async () => {
    const { v, s } = await montar(AGENDA);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const from = falharLeitura(s, 'TypeError: Failed to fetch');
    // Only the two timeout functions are faked; everything else the engine and React rely on keeps
    // running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The call settles after the first failure and does not wait for the retries, which is why the
    // clock can be moved afterwards.
    await act(() => v().fetchTasks());
    expect(from).toHaveBeenCalledTimes(1 * LEITURAS_POR_CARGA);
    expect(log).toHaveBeenLastCalledWith('Retrying fetchTasks... attempt 1');
    // At 1999 ms nothing has happened yet; the one millisecond added next starts the second load,
    // which pins the gap to exactly 2 s.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(from).toHaveBeenCalledTimes(1 * LEITURAS_POR_CARGA);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(from).toHaveBeenCalledTimes(2 * LEITURAS_POR_CARGA);
    expect(log).toHaveBeenLastCalledWith('Retrying fetchTasks... attempt 2');
    // While a try is left, the user is told nothing.
    expect(screen.queryAllByText('Erro ao carregar tarefas')).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(from).toHaveBeenCalledTimes(3 * LEITURAS_POR_CARGA);
    expect(screen.getAllByText('Erro ao carregar tarefas').length).toBeGreaterThan(0);
    // Five more gaps pass without a call, so the retries really end after the second.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(from).toHaveBeenCalledTimes(3 * LEITURAS_POR_CARGA);
    expect(log).toHaveBeenCalledTimes(2);
    expect(v().tasks).toHaveLength(AGENDA.length);
  });

  it('empties the list on sign-out, and then writes nothing', async () => {
    const { v, auth, s } = await montar(AGENDA);
    await act(() => auth().signOut());
    await waitFor(() => expect(v().tasks).toEqual([]));
    // Without a user the write is refused quietly: null comes back and, as checked below, no error
    // toast appears.
    expect(await act(() => v().addTask({ title: 'depois de sair' }))).toBeNull();
    // Counts in the table: all the seeded rows are still there, so signing out cleared the list
    // alone and the refused task was not stored.
    const { count } = await s.from('tasks').select('*', { count: 'exact', head: true });
    expect(count).toBe(AGENDA.length);
    naoMostrou('Erro ao criar a tarefa');
  });
});

describe('writes', () => {
  it('adds only real columns, owned by the signed-in user, and re-sorts by day alone', async () => {
    const { v, s } = await montar(AGENDA);
    // The payload mixes real columns with form-only keys, an embedded case, a foreign owner and an
    // id, the way a form may hand over all it holds.
    const nova = await act(() =>
      v().addTask({
        title: 'nova',
        date: '2024-05-02',
        time: '',
        processo_id: '',
        client_id: '',
        user_id: '99999999-9999-4999-8999-999999999999',
        id: 123,
        numero_cnj: '0001234-56.2023.5.02.0001',
        cliente_nome: 'Maria',
        contestacao_date: '2024-06-01',
        processos: { numero_cnj: 'x' },
        no_agenda: false,
        tags: [],
      }),
    );
    // The owner is the signed-in user in spite of the payload, and the empty time and case became
    // null.
    expect(nova).toMatchObject({ title: 'nova', user_id: LOCAL_USER.id, time: null, processo_id: null });
    expect(nova!.id).not.toBe(123);
    expect(nova).not.toHaveProperty('numero_cnj');
    // The stored row is checked apart from the returned one. False and the empty array must
    // survive, as they are values and not blanks.
    const gravada = await linhaDoBanco(s, nova!.id);
    expect(gravada).toMatchObject({ client_id: null, no_agenda: false, tags: [] });
    // After a write: by day alone, the new task first of its day, undated last.
    expect(titulos(v().tasks)).toEqual([
      'nova',
      'recente sem hora',
      'recente tarde',
      'recente cedo',
      'antiga',
      'sem data',
    ]);
  });

  it('writes an edited whole record back with a fresh updated_at and replaces it in the list', async () => {
    const { v, s } = await montar(AGENDA);
    // The whole record as loaded goes back, embedded case and client included, so the clean-up has
    // to strip those before the update.
    const lida = v().tasks.find((t) => t.title === 'recente tarde')!;
    const antes = await linhaDoBanco(s, lida.id);
    const salva = await act(() => v().updateTask(lida.id, { ...lida, title: 'editada', date: '2024-06-01' }));
    const depois = await linhaDoBanco(s, lida.id);
    expect(salva).toMatchObject({ id: lida.id, title: 'editada', clients: { name: 'Maria Souza' } });
    // Takes out the three columns that are meant to change; all the others must equal what was
    // stored before.
    const { updated_at: a, title: _t, date: _d, ...resto } = antes;
    expect(depois).toMatchObject({ ...resto, title: 'editada', date: '2024-06-01' });
    // Both timestamps are text in the same format, so comparing them as strings compares the
    // times.
    expect(depois.updated_at! > a!).toBe(true);
    // The new date is the latest of all, so the edited task moves to the head. The undated one
    // goes to the end, whereas a load puts it first.
    expect(titulos(v().tasks)[0]).toBe('editada');
    expect(titulos(v().tasks).at(-1)).toBe('sem data');
  });

  it('a missing id fails the update with a toast and null, leaving the list', async () => {
    const { v } = await montar(AGENDA);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const antes = v().tasks;
    // One id is a number that no row has, the other is not a number at all. Both must end the same
    // way.
    for (const id of [987654, 'abc']) {
      expect(await act(() => v().updateTask(id, { title: 'x' }))).toBeNull();
    }
    await mostrou('Falha ao atualizar a tarefa.');
    // Compares identity, not content: a failed write must not even replace the array.
    expect(v().tasks).toBe(antes);
  });

  it('a failed insert shows the error fields and leaves the list', async () => {
    const { v } = await montar(AGENDA);
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    const antes = v().tasks;
    // 51 characters are too long for the column, so the database itself refuses the row with code
    // 22001.
    expect(await act(() => v().addTask({ title: 'longa', type: 'x'.repeat(51) }))).toBeNull();
    await mostrou('Erro ao criar a tarefa');
    // The code is one part of a longer text, hence a pattern and not an exact match.
    await mostrou(/22001/);
    expect(erro).toHaveBeenCalledWith('Erro ao adicionar tarefa:', expect.anything());
    expect(v().tasks).toBe(antes);
  });

  it('deletes a task and says so; a failed delete keeps it with a toast and answers false', async () => {
    const { v, s } = await montar(AGENDA);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await act(() => v().deleteTask(idDe(v().tasks, 'antiga')))).toBe(true);
    expect(titulos(v().tasks)).not.toContain('antiga');
    // From here on the database refuses each delete on this table. The trigger is created after
    // the first delete, which had to succeed.
    await (await s.ready()).engine.exec(`
      create function public.recusar() returns trigger language plpgsql as
        $$ begin raise exception 'bloqueado'; end $$;
      create trigger recusar before delete on public.tasks for each row execute function public.recusar();`);
    const antes = v().tasks;
    expect(await act(() => v().deleteTask(idDe(v().tasks, 'sem data')))).toBe(false);
    await mostrou('Falha ao remover a tarefa.');
    expect(v().tasks).toBe(antes);
  });
});

describe('completion', () => {
  it('hands a pending hearing to the outcome dialog without writing', async () => {
    const { v, s } = await montar([{ title: 'audiência', type: 'audiencia-inicial', date: '2024-05-02' }]);
    const tarefa = v().tasks[0];
    const antes = await linhaDoBanco(s, tarefa.id);
    // Null means that nothing was saved yet; the task waits in `desfechoTask` for the dialog.
    expect(await act(() => v().toggleTaskComplete(tarefa))).toBeNull();
    expect(v().desfechoTask).toBe(tarefa);
    // The whole row is compared, so even a touched `updated_at` would fail.
    expect(await linhaDoBanco(s, tarefa.id)).toEqual(antes);
    act(() => v().setDesfechoTask(null));
    expect(v().desfechoTask).toBeNull();
  });

  // The type is that of the hearing above, but the dialog is for completing one; undoing a
  // completion writes at once.
  it('reopens a completed hearing directly', async () => {
    const { v } = await montar([{ title: 'feita', type: 'audiencia-inicial', completed: true }]);
    const row = await act(() => v().toggleTaskComplete(v().tasks[0]));
    expect(row?.completed).toBe(false);
    await mostrou('Conclusão desmarcada');
    await mostrou('A tarefa voltou para pendente.');
    expect(v().desfechoTask).toBeNull();
    expect(v().tasks[0].completed).toBe(false);
  });

  // A null type counts as an ordinary task too.
  it.each(['prazo-contestacao', 'compromisso', null])('completes a pending %s at once', async (type) => {
    const { v } = await montar([{ title: 't', type }]);
    const row = await act(() => v().toggleTaskComplete(v().tasks[0]));
    expect(row?.completed).toBe(true);
    await mostrou('Tarefa concluída com sucesso!');
    await mostrou('A tarefa foi marcada como concluída.');
    expect(v().tasks[0].completed).toBe(true);
  });

  // The first type is a hearing, so it shows that the id is checked before the dialog would open.
  it('does nothing for a task without an id', async () => {
    const { v } = await montar();
    expect(await act(() => v().toggleTaskComplete({ type: 'audiencia-una' }))).toBeNull();
    expect(await act(() => v().aplicarConclusao({ title: 'x' }))).toBeNull();
    expect(v().desfechoTask).toBeNull();
  });
});

describe('phone copy into the client', () => {
  // The columns are the case name, the phone already stored, the number typed in the task and the
  // phone expected afterwards. A null expectation means that the stored phone stays as it was.
  it.each([
    ['nine digits are not copied', null, '99999-9999', null],
    ['a masked number fills an empty phone as typed', null, ' (11) 98765-4321 ', '(11) 98765-4321'],
    ['a blank phone counts as empty', '   ', '1133334444', '1133334444'],
    ['an existing phone is never overwritten', '(21) 2222-3333', '(11) 98765-4321', '(21) 2222-3333'],
  ])('%s', async (_caso, existente, digitado, esperado) => {
    const { v, s } = await montar([], existente);
    const row = await act(() =>
      v().addTask({ title: 't', client_id: CLIENTE, details: { client_phone: digitado } }),
    );
    // The task is saved in every row of the table, whether or not the number was copied.
    expect(row).not.toBeNull();
    expect(await telefoneDoCliente(s)).toBe(esperado ?? existente);
    // Where the copy filled an empty phone, the returned task must already carry it, without
    // another load.
    if (esperado && !existente?.trim()) expect(row!.clients?.phone).toBe(esperado);
  });

  it('also copies after an update, and a failed copy does not fail the write', async () => {
    const { v, s } = await montar([{ title: 't', client_id: CLIENTE }]);
    const id = v().tasks[0].id;
    // The update carries nothing but the details, so the client to fill comes from the stored
    // task.
    await act(() => v().updateTask(id, { details: { client_phone: '(11) 98765-4321' } }));
    expect(await telefoneDoCliente(s)).toBe('(11) 98765-4321');

    // Empties the phone again so that the next update has something to copy. It must run before
    // the trigger below, which would refuse this write as well.
    await s.from('clients').update({ phone: null }).eq('id', CLIENTE);
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await (await s.ready()).engine.exec(`
      create function public.recusar() returns trigger language plpgsql as
        $$ begin raise exception 'bloqueado'; end $$;
      create trigger recusar before update on public.clients for each row execute function public.recusar();`);
    // The title is all that is sent, so the number to copy comes from the details saved by the
    // first update.
    const row = await act(() => v().updateTask(id, { title: 'ainda salva' }));
    expect(row?.title).toBe('ainda salva');
    // The failed copy leaves a warning in the console, while the task's own update counts as a
    // success and shows no error toast.
    expect(aviso).toHaveBeenCalledWith('Falha ao sincronizar telefone do cliente:', expect.anything());
    naoMostrou('Falha ao atualizar a tarefa.');
  });
});
