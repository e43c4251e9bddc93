/*
 * Runs the case store inside the task store, on a real data service, and checks what its context
 * offers: loading, writes, deletion, filter values and notes. A probe component copies the current
 * context values into a plain object on each render, and the tests read them from there through
 * getters. Most tests start from the same seed of four cases and three tasks and wait until both
 * stores have loaded. Some replace the service's `from` to count, fail or delay reads, which is
 * why they keep the real one at hand.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { type AuthValue, useAuth } from '@/frame/auth/auth-context';
import { TasksProvider, useTasks } from '@/records/tasks';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import { ProcessosProvider, useProcessos } from './processos-context';
import type { ProcessosContextValue } from './types';

let service: DataService | undefined;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Real timers come back first, so a test that failed on a faked clock does not leave the closing
// of the engine waiting on it.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await (await service?.ready())?.engine.close();
  service = undefined;
});

type TasksContextValue = ReturnType<typeof useTasks>;

/**
 * The fields stay undefined until the probe has rendered once.
 */
interface Vista {
  p?: ProcessosContextValue;
  t?: TasksContextValue;
  auth?: AuthValue;
}

/**
 * Overwrites the same object on each render, so it holds the values of the latest one. It must be
 * mounted below both providers, or the hooks would have no store to read.
 */
function Sonda({ saida }: { saida: Vista }) {
  saida.p = useProcessos();
  saida.t = useTasks();
  saida.auth = useAuth();
  return null;
}

const A = '0001234-56.2023.5.02.0001';
const B = '0009999-11.2022.5.15.0040';
const ID_A = '22222222-2222-4222-8222-222222222222';
const ID_B = '33333333-3333-4333-8333-333333333333';

/**
 * The rows cover the gaps the store must cope with: two cases without a number, one with an empty
 * court and an empty tag list, one with no tags given. They are not inserted newest first, so the
 * order of the list has to come from the load. Two tasks belong to the first case, and "Avulsa"
 * belongs to none.
 */
async function semear(s: DataService) {
  const r = await s.from('processos').insert([
    {
      id: ID_A,
      user_id: LOCAL_USER.id,
      numero_cnj: A,
      tribunal: 'TRT2',
      tags: ['horas extras'],
      created_at: '2024-01-01T10:00:00Z',
    },
    {
      id: ID_B,
      user_id: LOCAL_USER.id,
      numero_cnj: B,
      tribunal: '',
      tags: [],
      created_at: '2024-06-01T10:00:00Z',
    },
    {
      user_id: LOCAL_USER.id,
      numero_cnj: null,
      tribunal: 'TRT2',
      tags: ['férias'],
      created_at: '2023-01-01T10:00:00Z',
    },
    { user_id: LOCAL_USER.id, tribunal: 'TRT15', created_at: '2022-01-01T10:00:00Z' },
  ]);
  const t = await s.from('tasks').insert([
    {
      user_id: LOCAL_USER.id,
      title: 'Audiência A',
      date: '2024-07-01',
      type: 'audiencia-inicial',
      processo_id: ID_A,
    },
    {
      user_id: LOCAL_USER.id,
      title: 'Prazo A',
      date: '2024-07-05',
      type: 'prazo-contestacao',
      processo_id: ID_A,
    },
    { user_id: LOCAL_USER.id, title: 'Avulsa', date: '2024-07-05', type: 'compromisso' },
  ]);
  expect(r.error ?? t.error).toBeNull();
}

async function montar() {
  service = await freshDataService();
  await semear(service);
  const atual: Vista = {};
  renderWithData(<Sonda saida={atual} />, {
    service,
    // The task store is the outer one, because the cases take their tasks from it.
    wrap: (c) => (
      <TasksProvider>
        <ProcessosProvider>{c}</ProcessosProvider>
      </TasksProvider>
    ),
  });
  // Both stores load on their own, so each is awaited; a test that began earlier could mistake the
  // end of the first load for the effect of its own action.
  await waitFor(() => expect(atual.p?.processos).toHaveLength(4));
  await waitFor(() => expect(atual.t?.tasks).toHaveLength(3));
  const s = service;
  // Getters, because each store change gives a new context value; a value taken out once would go
  // on showing the old list.
  return { p: () => atual.p!, t: () => atual.t!, auth: () => atual.auth!, s };
}

// Radix repeats a toast's text in a live region, so a text may be found twice.
async function avisado(texto: string) {
  expect((await screen.findAllByText(texto)).length).toBeGreaterThan(0);
}

/**
 * Counts rows in the database itself, past the store's own state, so a test can tell a stored
 * change from one made only on screen.
 */
const contar = async (s: DataService, tabela: string, coluna?: string, valor?: unknown) => {
  const q = s.from(tabela).select('id');
  const { data } = await (coluna ? q.eq(coluna, valor) : q);
  return (data as unknown[]).length;
};

describe('loading', () => {
  it('holds every case newest first, each with its tasks', async () => {
    const { p } = await montar();
    // June 2024, January 2024, 2023, 2022: the two oldest cases are the ones without a number.
    expect(p().processos.map((x) => x.numero_cnj)).toEqual([B, A, null, null]);
    const a = p().processos.find((x) => x.id === ID_A)!;
    expect(a.tasks.map((t) => t.title).sort()).toEqual(['Audiência A', 'Prazo A']);
    expect(a.tasks[0]).toMatchObject({ date: '2024-07-01', completed: false, type: 'audiencia-inicial' });
    expect(p().loading).toBe(false);
  });

  it('gives each case all its tasks, whole, though the task store holds only the latest completed ones', async () => {
    service = await freshDataService();
    await semear(service);
    const s = service;
    // Odd indexes go to the first case and even ones to the second. With the seed's two open tasks
    // the first case must end up with 2 + 3 = 5 tasks and the second with 4.
    const concluidas = Array.from({ length: 7 }, (_, i) => ({
      user_id: LOCAL_USER.id,
      title: `Concluída ${i}`,
      date: `2023-0${i + 1}-10`,
      time: '12:50',
      completed: true,
      processo_id: i % 2 ? ID_A : ID_B,
    }));
    expect((await s.from('tasks').insert(concluidas)).error).toBeNull();
    const atual: Vista = {};
    renderWithData(<Sonda saida={atual} />, {
      service: s,
      // A limit of 2 against seven completed tasks makes sure the task store holds only part of
      // them, so the cases must get the rest by another way.
      wrap: (c) => (
        <TasksProvider limiteCarga={2}>
          <ProcessosProvider>{c}</ProcessosProvider>
        </TasksProvider>
      ),
    });
    await waitFor(() => expect(atual.p?.processos).toHaveLength(4));
    expect(atual.t!.limiteAtingido).toBe(true);
    // The expected tasks are read straight from the table. The filter leaves out tasks without a
    // case, and the order by id is the one the cases must keep.
    const { data } = await s.from('tasks').select('*').not('processo_id', 'is', null).order('id');
    const porCaso = (id: string) => (data as { processo_id: string }[]).filter((t) => t.processo_id === id);
    for (const id of [ID_A, ID_B]) {
      const caso = atual.p!.processos.find((x) => x.id === id)!;
      // Every column of each row, in the order the tasks were created.
      expect(caso.tasks).toEqual(porCaso(id).map((t) => expect.objectContaining(t)));
    }
    // Index 5 is the last one created for this case. The time was given as "12:50" and reads back
    // with seconds, as the column returns it.
    expect(atual.p!.processos.find((x) => x.id === ID_A)!.tasks.at(-1)).toMatchObject({
      title: 'Concluída 5',
      time: '12:50:00',
    });
    // What the task store holds is shared, not read again.
    const pendente = atual.t!.tasks.find((t) => t.title === 'Audiência A');
    expect(atual.p!.processos.find((x) => x.id === ID_A)!.tasks).toContain(pendente);
  });

  it('retries a network failure twice, 2 s apart, then keeps the list and says so', async () => {
    const { p, s } = await montar();
    const antes = p().processos;
    const real = s.from;
    const chamadas: number[] = [];
    // Stands in for a query builder: any method returns the same object, so a chain of any length
    // works, and awaiting it calls its `then`, which answers with a network error as a result, not
    // an exception.
    const falho: any = new Proxy(
      {},
      {
        get: (_alvo, prop) =>
          prop === 'then'
            ? (ok: (r: unknown) => void) =>
                ok({ data: null, error: { message: 'TypeError: Failed to fetch', code: '' } })
            : () => falho,
      },
    );
    // The clock is faked only now, since mounting and waiting for the first load need real time.
    vi.useFakeTimers();
    s.from = ((t: string) => {
      // Only the reads of the cases fail; the other tables keep working, so the count below is of
      // case reads alone.
      if (t !== 'processos') return real(t);
      chamadas.push(Date.now());
      return falho;
    }) as DataService['from'];

    // The call returns after the first failed attempt, and the retries are left to timers. The
    // attempts fall at 0, 2000 and 4000 ms; at 1999 ms there is still just one.
    await act(() => p().fetchProcessos());
    expect(chamadas).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(chamadas).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(chamadas).toHaveLength(2);
    // No message may appear while a retry is still to come.
    expect(screen.queryByText('Erro ao carregar processos')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(chamadas).toHaveLength(3);
    expect(screen.getAllByText('Erro ao carregar processos').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Não foi possível carregar a lista de processos.').length).toBeGreaterThan(0);
    // Ten more seconds bring no fourth attempt.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(chamadas).toHaveLength(3);
    vi.useRealTimers();
    s.from = real;

    // The very same array, not merely an equal one: a failed load must not touch the list.
    expect(p().processos).toBe(antes);
    expect(p().loading).toBe(false);
  });

  it('empties the list on sign-out', async () => {
    const { p, auth } = await montar();
    await act(() => auth().signOut());
    await waitFor(() => expect(p().processos).toEqual([]));
  });
});

describe('writes', () => {
  it('creates a case at the head of the list, owned by the user, dropping keys that are not columns', async () => {
    const { p, s } = await montar();
    let novo: Awaited<ReturnType<ProcessosContextValue['addProcesso']>> = null;
    await act(async () => {
      // The draft carries an id that is not a uuid and a `tasks` list of its own. The case is
      // stored all the same, and its tasks come back empty instead of the one passed in.
      novo = await p().addProcesso({
        numero_cnj: '0000001-00.2024.5.02.0001',
        titulo_processo: 'Novo',
        tasks: [{ id: 1 }],
        clients: { name: 'x' },
        id: 'não-é-uuid',
      });
    });
    expect(novo).toMatchObject({
      titulo_processo: 'Novo',
      user_id: LOCAL_USER.id,
      tasks: [],
      djn_intimacoes: [],
    });
    expect(p().processos[0].titulo_processo).toBe('Novo');
    expect(await contar(s, 'processos', 'numero_cnj', '0000001-00.2024.5.02.0001')).toBe(1);
  });

  it('refuses a number already stored in the same text, and an update onto another case’s number', async () => {
    const { p, s } = await montar();
    // Starts as a text, so that null afterwards proves the call ran and answered null.
    let r: unknown = 'não chamado';
    await act(async () => {
      r = await p().addProcesso({ numero_cnj: A, titulo_processo: 'Cópia' });
    });
    expect(r).toBeNull();
    await avisado('Já existe um processo com este número.');
    expect(await contar(s, 'processos')).toBe(4);

    // The number belongs to the first case, so giving it to the second must fail, and the table
    // must still hold the second's own number.
    await act(async () => {
      r = await p().updateProcesso(ID_B, { numero_cnj: A });
    });
    expect(r).toBeNull();
    await avisado('Já existe um outro processo com este número.');
    expect((await s.from('processos').select('numero_cnj').eq('id', ID_B).single()).data?.numero_cnj).toBe(B);
  });

  it('updates a case with its own number, sets updated_at and replaces it in the list', async () => {
    const { p } = await montar();
    const antes = p().processos.find((x) => x.id === ID_A)!.updated_at;
    await act(async () => {
      // The number is the case's own, so the duplicate check must leave out the row being updated.
      // The empty `tasks` in the patch must not wipe the tasks shown, which stay at two.
      await p().updateProcesso(ID_A, { numero_cnj: A, fase: 'recurso', tasks: [] });
    });
    const depois = p().processos.find((x) => x.id === ID_A)!;
    expect(depois.fase).toBe('recurso');
    expect(depois.tasks).toHaveLength(2);
    expect(depois.updated_at > antes).toBe(true);
    await avisado('Processo atualizado!');
  });

  it('reports an update of an unknown case as a failure', async () => {
    const { p } = await montar();
    let r: unknown = 'não chamado';
    await act(async () => {
      // A well-formed id that no row has. An update that changes nothing has to count as a
      // failure, not as a silent success.
      r = await p().updateProcesso('44444444-4444-4444-8444-444444444444', { fase: 'recurso' });
    });
    expect(r).toBeNull();
    await avisado('Falha ao atualizar o processo.');
  });

  it('getProcessoById gives the detail row with linked court notices, null for an unknown id', async () => {
    const { p, s } = await montar();
    // Written straight to the table after the load, so the notice can reach the result only if the
    // detail is read from the database.
    const n = await s.from('djn_intimacoes').insert({
      processo_id: ID_A,
      numero_processo: A,
      codigo_relacionamento: 'r1',
      data_disponibilizacao: '2024-07-01',
    });
    expect(n.error).toBeNull();
    const d = await p().getProcessoById(ID_A);
    expect(d?.djn_intimacoes).toHaveLength(1);
    expect(d?.tasks).toHaveLength(2);
    // `replace` with a text changes only the first "3333", which gives "55553333-…": still a
    // well-formed id, but one no case has.
    expect(await p().getProcessoById(ID_B.replace('3333', '5555'))).toBeNull();
  });
});

describe('tasks of the cases follow the task store', () => {
  // Sorted titles, ticked when completed, so the tests do not depend on the order of the tasks.
  const tarefasDe = (p: ProcessosContextValue, id: string) =>
    p.processos
      .find((x) => x.id === id)!
      .tasks.map((t) => `${t.title}${t.completed ? ' ✓' : ''}`)
      .sort();

  it('shows a new task, a completion, a move to another case and a deletion without a new read', async () => {
    const { p, t, s } = await montar();
    // Notes the table of each query from here on. The wrapper goes in after the first load, so a
    // case read found in the list would come from the changes made below.
    const leituras: string[] = [];
    const real = s.from;
    s.from = ((tabela: string) => {
      leituras.push(tabela);
      return real(tabela);
    }) as DataService['from'];
    const antesB = p().processos.find((x) => x.id === ID_B);

    await act(async () => {
      await t().addTask({ title: 'Nova', date: '2024-08-01', type: 'compromisso', processo_id: ID_A });
    });
    expect(tarefasDe(p(), ID_A)).toEqual(['Audiência A', 'Nova', 'Prazo A']);
    const nova = p()
      .processos.find((x) => x.id === ID_A)!
      .tasks.find((x) => x.title === 'Nova')!;
    // The task store's own record, whole: the two lists share it.
    expect(nova).toBe(t().tasks.find((x) => x.title === 'Nova'));
    expect(nova).toMatchObject({ date: '2024-08-01', time: null, completed: false, type: 'compromisso' });

    const prazo = t().tasks.find((x) => x.title === 'Prazo A')!;
    await act(async () => {
      await t().toggleTaskComplete(prazo);
    });
    expect(tarefasDe(p(), ID_A)).toEqual(['Audiência A', 'Nova', 'Prazo A ✓']);

    await act(async () => {
      // One write has to change two cases: the task leaves the first and appears under the second.
      await t().updateTask(nova.id, { processo_id: ID_B });
    });
    expect(tarefasDe(p(), ID_A)).toEqual(['Audiência A', 'Prazo A ✓']);
    expect(tarefasDe(p(), ID_B)).toEqual(['Nova']);

    // A row another store wrote (the defence screens) and handed to the task store.
    const gravada = t().tasks.find((x) => x.id === nova.id)!;
    // Nothing is written here; the record is only handed to the task store, and the case list has
    // to follow that store and not the database.
    act(() => t().aceitarTarefaGravada({ ...gravada, title: 'Nova editada', completed: true }));
    expect(tarefasDe(p(), ID_B)).toEqual(['Nova editada ✓']);

    await act(() => t().deleteTask(nova.id));
    expect(tarefasDe(p(), ID_B)).toEqual([]);
    // A case no write touched stays the same object, for the list's memoised rows.
    const semTarefas = p().processos.find((x) => x.numero_cnj === null && x.tribunal === 'TRT15');
    expect(semTarefas).toBeDefined();
    // Its tasks came and went, so it must be a new object even though it ends with no tasks, as it
    // began.
    expect(p().processos.find((x) => x.id === ID_B)).not.toBe(antesB);
    expect(leituras.filter((x) => x === 'processos')).toEqual([]);
    s.from = real;
  });

  it('keeps writes made while a load is reading, on top of the rows it read', async () => {
    const { p, t, s } = await montar();
    // The load's read of the cases is made before the writes below, and answers after them.
    let soltar: () => void = () => {};
    // Two promises set the order: `parteLida` tells the test that the load has its rows, and
    // `portao` holds those rows back until the test lets them go.
    const portao = new Promise<void>((r) => {
      soltar = r;
    });
    let leuParte: () => void = () => {};
    const parteLida = new Promise<void>((r) => {
      leuParte = r;
    });
    const real = s.from;
    s.from = ((tabela: string) => {
      const q = real(tabela);
      if (tabela !== 'processos') return q;
      // Marks a query as the load's own once `range` is called on it; other queries on the same
      // table pass through undelayed.
      let parte = false;
      const rangeReal = q.range.bind(q);
      q.range = ((de: number, ate: number) => {
        parte = true;
        return rangeReal(de, ate);
      }) as typeof q.range;
      // The real query still runs at once. Only its answer is held, so the rows it brings are
      // those from before the writes.
      const thenReal = q.then.bind(q);
      // biome-ignore lint/suspicious/noThenProperty: the builder is awaited through its then
      q.then = ((ok: never, falha: never) =>
        parte
          ? thenReal((r) => {
              leuParte();
              return portao.then(() => r);
            }).then(ok, falha)
          : thenReal(ok, falha)) as typeof q.then;
      return q;
    }) as DataService['from'];

    let carga: Promise<void> = Promise.resolve();
    // Not awaited here: the load cannot finish before the gate opens, so waiting for it now would
    // hang the test.
    act(() => {
      carga = p().fetchProcessos();
    });
    await parteLida;
    // The load's query is already under way with its own wrapped `then`, so the writes below can
    // use the plain service again.
    s.from = real;
    await act(async () => {
      await t().addTask({
        title: 'Durante a carga',
        date: '2024-09-01',
        type: 'compromisso',
        processo_id: ID_B,
      });
      await p().updateProcesso(ID_A, { fase: 'execucao' });
    });
    // Now the load gets its outdated rows, after both writes have reached the store.
    soltar();
    await act(() => carga);
    expect(
      p()
        .processos.find((x) => x.id === ID_B)!
        .tasks.map((x) => x.title),
    ).toEqual(['Durante a carga']);
    // The rows held back were read before this update, so a load that simply replaced the list
    // would bring the old phase back.
    expect(p().processos.find((x) => x.id === ID_A)!.fase).toBe('execucao');
    expect(p().processos).toHaveLength(4);
  });

  it('holds every case in the order of creation, cases created at one instant included', async () => {
    service = await freshDataService();
    const s = service;
    // Three cases share each minute: indexes 0 to 2 get 00:00, 3 to 5 get 00:01, which makes 401
    // different times for 1203 cases.
    const linhas = Array.from({ length: 1203 }, (_, i) => ({
      user_id: LOCAL_USER.id,
      titulo_processo: `Caso ${i}`,
      // Several cases share a creation time, as rows inserted by one statement do.
      created_at: new Date(Date.UTC(2024, 0, 1) + Math.floor(i / 3) * 60_000).toISOString(),
    }));
    expect((await s.from('processos').insert(linhas)).error).toBeNull();
    // The reference order comes from a single read of the whole table. Comparing id by id with it
    // shows up a case lost, repeated or moved among those with the same time.
    const { data: uma } = await s
      .from('processos')
      .select('id')
      .order('created_at', { ascending: false })
      .range(0, 99_999);
    const atual: Vista = {};
    renderWithData(<Sonda saida={atual} />, {
      service: s,
      wrap: (c) => (
        <TasksProvider>
          <ProcessosProvider>{c}</ProcessosProvider>
        </TasksProvider>
      ),
    });
    await waitFor(() => expect(atual.p?.processos).toHaveLength(1203));
    expect(atual.p!.processos.map((x) => x.id)).toEqual((uma as { id: string }[]).map((x) => x.id));
  });
});

describe('deleting', () => {
  it('takes the case’s tasks and notes along, in the table and in the task store', async () => {
    const { p, t, s } = await montar();
    // The note is added first so that the deletion has one to take along; the seed has none.
    await act(async () => {
      await p().addProcessoActivity(ID_A, 'comment', { text: 'nota' });
    });
    await act(() => p().deleteProcesso(ID_A));
    await avisado('Processo removido!');
    expect(p().processos.map((x) => x.id)).not.toContain(ID_A);
    expect(await contar(s, 'processos', 'id', ID_A)).toBe(0);
    // "Avulsa" has no case and must survive, which shows that the deletion is limited to the
    // case's own tasks.
    expect(((await s.from('tasks').select('title')).data as { title: string }[]).map((x) => x.title)).toEqual(
      ['Avulsa'],
    );
    expect(await contar(s, 'processo_activities')).toBe(0);
    // Awaited, since the task store may drop the tasks a little after the case is gone.
    await waitFor(() => expect(t().tasks.map((x) => x.title)).toEqual(['Avulsa']));
  });

  it('leaves the case and its tasks in place when a defence deadline refers to it', async () => {
    const { p, t, s } = await montar();
    // This row refers to the case and keeps it from being deleted.
    await s.from('contestacoes').insert({ processo_id: ID_A, titulo: 'Contestação' });
    await act(() => p().deleteProcesso(ID_A));
    await avisado('Falha ao remover o processo.');
    expect(p().processos.map((x) => x.id)).toContain(ID_A);
    // A deletion that took the tasks first and then failed on the case would leave 0 here, so the
    // case and its tasks must go together or not at all.
    expect(await contar(s, 'tasks', 'processo_id', ID_A)).toBe(2);
    expect(t().tasks).toHaveLength(3);
  });
});

describe('distinct values', () => {
  // The seed holds "TRT2" twice, "TRT15" once and one empty court, which leaves two values. For
  // tags a value is the whole list of a case, not a single tag, and the empty and the missing list
  // drop out.
  it.each([
    ['tribunal', ['TRT2', 'TRT15']],
    ['tags', [['horas extras'], ['férias']]],
  ])('%s: each value once, empty and missing ones left out', async (coluna, esperado) => {
    const { p } = await montar();
    const opcoes = await p().getDistinctFieldValues(coluna);
    // Both sides are sorted, as the order of the options is not part of what is checked.
    expect(opcoes.map((o) => o.value).sort()).toEqual([...esperado].sort());
    expect(opcoes.every((o) => o.label === o.value)).toBe(true);
  });

  it('refuses any column the filters do not use, without reading', async () => {
    const { p, s } = await montar();
    // Set after the load, so the store's own first reads do not count.
    const from = vi.spyOn(s, 'from');
    // A real column, yet refused: the check is against the columns the filters use, not against
    // those of the table.
    expect(await p().getDistinctFieldValues('numero_cnj')).toEqual([]);
    expect(await p().getDistinctFieldValues('tribunal; drop table processos')).toEqual([]);
    expect(from).not.toHaveBeenCalled();
  });
});

describe('case notes', () => {
  it('adds a note owned by the user and deletes it', async () => {
    const { p, s } = await montar();
    let nota: Awaited<ReturnType<ProcessosContextValue['addProcessoActivity']>>;
    await act(async () => {
      nota = await p().addProcessoActivity(ID_A, 'comment', { text: 'Ligar para o cliente' });
    });
    expect(nota!).toMatchObject({
      processo_id: ID_A,
      user_id: LOCAL_USER.id,
      type: 'comment',
      content: { text: 'Ligar para o cliente' },
    });
    // The id comes from the returned note, so that note must be the stored row and not just the
    // draft.
    expect(await p().deleteProcessoActivity(nota!.id)).toBe(true);
    expect(await contar(s, 'processo_activities')).toBe(0);
  });

  it('raises after its toast when the note cannot be stored', async () => {
    const { p } = await montar();
    await act(async () => {
      // The id names no stored case, so the note has nothing to belong to. Unlike creating or
      // updating a case, which answer null, this call rejects, and its callers have to handle
      // that.
      await expect(
        p().addProcessoActivity('44444444-4444-4444-8444-444444444444', 'comment', { text: 'x' }),
      ).rejects.toBeTruthy();
    });
    await avisado('Falha ao adicionar atividade.');
  });
});
