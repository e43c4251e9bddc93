import { createContext, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { asTaskId } from '@/lib/ids';
import { MARCAS, marcar } from '@/lib/marcas';
import { isAudiencia } from '@/lib/task-kinds';
import { toast } from '@/ui/toast';
import { useRequiredContext } from '@/ui/use-required-context';
import {
  carregarTarefas,
  ESPERA_ENTRE_TENTATIVAS_MS,
  ehFalhaDeRede,
  LIMITE_CONCLUIDAS,
  TENTATIVAS_EXTRAS,
} from './task-queries';
import {
  descreverFalha,
  ordenarPorData,
  sanitizeTaskPayload,
  TASK_SELECT,
  type Task,
  type TaskPayload,
} from './task-record';
import { sincronizarTelefoneClienteDoProcesso } from './telefone-cliente';

/** What `useTasks` publishes. Every operation reports its own failure by a toast and never throws. */
export interface TasksContextValue {
  /**
   * The loaded tasks: every pending one and the most recent completed ones, as read (newest day
   * first, undated first), re-sorted by day after each write.
   */
  tasks: Task[];
  /** True from the start until the first load ends; later reloads leave it false. */
  loading: boolean;
  /** The most completed tasks a load reads (the latest days first); pending ones are never capped. */
  limiteCarga: number;
  /**
   * The last load stopped at `limiteCarga` completed tasks: older completed tasks were left out,
   * and the screens that show completed tasks say so.
   */
  limiteAtingido: boolean;
  /** With the cap reached, the day of the oldest completed task the load kept (null otherwise). */
  concluidasDesde: string | null;
  /**
   * Reloads the list. A network failure ("Failed to fetch") is retried twice, 2 s apart; after the
   * last failure a toast is shown and the list keeps what it held.
   * @param attempt retry number, 0 for a fresh load.
   */
  fetchTasks: (attempt?: number) => Promise<void>;
  /**
   * Inserts a task owned by the signed-in user (keys that are not columns are dropped), copies its
   * phone into a client that has none, and puts it in the list.
   * @returns the stored row with `processos` and `clients`, or null (no user, or the write failed).
   */
  addTask: (task: TaskPayload) => Promise<Task | null>;
  /**
   * Writes the given changes (keys that are not columns are dropped) with a fresh `updated_at`,
   * copies the phone into a client that has none, and replaces the task in the list.
   * @returns the stored row with its embeds, or null when no row was written.
   */
  updateTask: (id: number | string, changes: TaskPayload) => Promise<Task | null>;
  /**
   * Takes a task row that another store has just written (a defence task edited from the
   * defence screens) and puts it in place of the held copy, so every screen shows it without a
   * new read. A task the list does not hold is left out, as before the write.
   */
  aceitarTarefaGravada: (row: Task) => void;
  /**
   * Deletes one task and drops it from the list; on failure the list is unchanged. Answers
   * whether the task is gone; a failure has already been shown by its toast.
   */
  deleteTask: (id: number | string) => Promise<boolean>;
  /**
   * The completion switch used by every screen. A pending hearing is not written: it is handed to
   * the hearing-outcome dialog through `desfechoTask` (and null is returned). Anything else goes
   * through `aplicarConclusao`.
   */
  toggleTaskComplete: (task: TaskPayload) => Promise<Task | null>;
  /**
   * Flips `completed` unconditionally (the outcome dialog calls it once the hearing's end is
   * decided) and says so in a toast.
   * @returns the updated row, or null.
   */
  aplicarConclusao: (task: TaskPayload) => Promise<Task | null>;
  /** The pending hearing whose outcome is being asked, or null. */
  desfechoTask: TaskPayload | null;
  /** Sets the hearing awaiting its outcome; null clears it (the outcome dialog does when it closes). */
  setDesfechoTask: (task: TaskPayload | null) => void;
  /**
   * Calls `listener` after each write of this store has succeeded, with the row as stored (or the
   * id of the deleted task), so that stores holding copies of tasks follow this one, the source
   * of a task's state. Returns the function that stops the calls.
   */
  subscribeTaskWrites: (listener: (write: TaskWrite) => void) => () => void;
  /**
   * Once the load under way (or the last one) has ended: the tasks held now, the same objects the
   * list holds, for a store that keeps tasks of its own (each case's list) so that it reads only
   * what this one lacks. Null when that load failed or had nobody to load for.
   */
  tarefasCarregadas: () => Promise<TarefasCarregadas | null>;
}

/** What `tarefasCarregadas` answers. */
export interface TarefasCarregadas {
  tarefas: readonly Task[];
  /** Every completed task is held (the load's cap was not reached); otherwise only these are. */
  concluidasCompletas: boolean;
}

/**
 * A load's end, awaited by `tarefasCarregadas`: whether it held every completed task, or null
 * when it failed.
 */
type Desfecho = { concluidasCompletas: boolean } | null;

interface FimDaCarga {
  promessa: Promise<Desfecho>;
  terminar: (desfecho: Desfecho) => void;
  terminada: boolean;
}

function novoFimDaCarga(): FimDaCarga {
  let terminar: (desfecho: Desfecho) => void = () => {};
  const promessa = new Promise<Desfecho>((r) => {
    terminar = r;
  });
  const fim: FimDaCarga = {
    promessa,
    terminada: false,
    terminar: (desfecho) => {
      fim.terminada = true;
      terminar(desfecho);
    },
  };
  return fim;
}

/** One successful write of the task store. */
export type TaskWrite = { kind: 'saved'; task: Task } | { kind: 'deleted'; id: number };

export const TasksContext = createContext<TasksContextValue | null>(null);

const SEM_LIMITE: { atingido: boolean; desde: string | null } = { atingido: false, desde: null };

const mesmoId = (a: unknown, b: unknown) => {
  const x = asTaskId(a);
  return x !== null && x === asTaskId(b);
};

/**
 * Owns the office's task list for the life of the window. `limiteCarga` lowers the load's cap of
 * completed tasks (tests show the capped lists without writing ten thousand tasks).
 */
export function TasksProvider({
  children,
  limiteCarga = LIMITE_CONCLUIDAS,
}: {
  children: ReactNode;
  limiteCarga?: number;
}) {
  const { user, isSessionInvalid, loading: sessaoCarregando } = useAuth();
  const ds = useDataService();
  const [tasks, definirTasks] = useState<Task[]>([]);
  // The list as last set, read by `tarefasCarregadas` between two renders; every change goes
  // through `setTasks`, which keeps the two the same.
  const atuais = useRef<Task[]>([]);
  const setTasks = useCallback((mudanca: Task[] | ((atual: Task[]) => Task[])) => {
    atuais.current = typeof mudanca === 'function' ? mudanca(atuais.current) : mudanca;
    definirTasks(atuais.current);
  }, []);
  const fimDaCarga = useRef<FimDaCarga>(novoFimDaCarga());
  const [loading, setLoading] = useState(true);
  const [limite, setLimite] = useState<{ atingido: boolean; desde: string | null }>(SEM_LIMITE);
  const [desfechoTask, setDesfechoTask] = useState<TaskPayload | null>(null);
  const userId = user?.id ?? null;
  const ativo = !!userId && !isSessionInvalid;

  // Who the list belongs to right now: a load that started for someone else (signed out, or
  // another user) meanwhile must not put its rows back.
  const dono = useRef<string | null>(null);
  dono.current = ativo ? userId : null;
  const retentativas = useRef(new Set<ReturnType<typeof setTimeout>>());
  const ouvintes = useRef(new Set<(write: TaskWrite) => void>());
  const avisar = useCallback((write: TaskWrite) => {
    for (const ouvinte of [...ouvintes.current]) {
      try {
        ouvinte(write);
      } catch (e) {
        // A reader's failure must not undo or hide the write that succeeded.
        console.error('Erro ao repassar escrita de tarefa:', e);
      }
    }
  }, []);
  const subscribeTaskWrites = useCallback((ouvinte: (write: TaskWrite) => void) => {
    ouvintes.current.add(ouvinte);
    return () => {
      ouvintes.current.delete(ouvinte);
    };
  }, []);
  const fetchRef = useRef<(attempt?: number) => Promise<void>>(async () => {});

  const fetchTasks = useCallback(
    async (attempt = 0) => {
      if (fimDaCarga.current.terminada) fimDaCarga.current = novoFimDaCarga();
      const fim = fimDaCarga.current;
      const para = dono.current;
      if (!para) {
        setTasks([]);
        setLimite(SEM_LIMITE);
        setLoading(false);
        fim.terminar(null);
        return;
      }
      const { data, error, limiteAtingido, concluidasDesde } = await carregarTarefas(ds, limiteCarga);
      if (dono.current !== para) {
        fim.terminar(null);
        return;
      }
      if (!error) {
        setTasks(data);
        marcar(MARCAS.tarefasEmMemoria);
        setLimite(limiteAtingido ? { atingido: true, desde: concluidasDesde } : SEM_LIMITE);
        fim.terminar({ concluidasCompletas: !limiteAtingido });
      } else if (ehFalhaDeRede(error) && attempt < TENTATIVAS_EXTRAS) {
        console.error('Erro ao buscar tarefas (fetchTasks):', error);
        console.log(`Retrying fetchTasks... attempt ${attempt + 1}`);
        const timer = setTimeout(() => {
          retentativas.current.delete(timer);
          void fetchRef.current(attempt + 1);
        }, ESPERA_ENTRE_TENTATIVAS_MS);
        retentativas.current.add(timer);
      } else {
        console.error('Erro ao buscar tarefas (fetchTasks):', error);
        toast({
          title: 'Erro ao carregar tarefas',
          description: 'Não foi possível carregar a lista de tarefas.',
          variant: 'destructive',
        });
        fim.terminar(null);
      }
      setLoading(false);
    },
    [ds, limiteCarga, setTasks],
  );

  const tarefasCarregadas = useCallback(async (): Promise<TarefasCarregadas | null> => {
    const desfecho = await fimDaCarga.current.promessa;
    return desfecho ? { tarefas: atuais.current, ...desfecho } : null;
  }, []);
  fetchRef.current = fetchTasks;

  // biome-ignore lint/correctness/useExhaustiveDependencies: reload exactly when the user or the session's validity changes
  useEffect(() => {
    // While the session is still being read there is nobody to load for yet; answering "no user"
    // then would end the first load with an empty agenda before the real one arrives.
    if (sessaoCarregando) return;
    void fetchTasks();
  }, [fetchTasks, userId, ativo, sessaoCarregando]);

  useEffect(() => {
    const pendentes = retentativas.current;
    return () => {
      for (const t of pendentes) clearTimeout(t);
      pendentes.clear();
    };
  }, []);

  /** The phone copy; when it filled the client, the row's embedded client shows the new phone. */
  const copiarTelefone = useCallback(
    async (row: Task): Promise<Task> => {
      const telefone = row.details?.client_phone;
      const copiou = await sincronizarTelefoneClienteDoProcesso(ds, row.client_id, telefone);
      if (copiou && row.clients)
        return { ...row, clients: { ...row.clients, phone: String(telefone).trim() } };
      return row;
    },
    [ds],
  );

  const addTask = useCallback(
    async (task: TaskPayload): Promise<Task | null> => {
      if (!userId) return null;
      const linha = { ...sanitizeTaskPayload(task), user_id: userId };
      const { data, error } = await ds.from('tasks').insert(linha).select(TASK_SELECT).single();
      if (error || !data) {
        console.error('Erro ao adicionar tarefa:', error);
        toast({
          title: 'Erro ao criar a tarefa',
          description: descreverFalha(error ?? {}),
          variant: 'destructive',
        });
        return null;
      }
      const row = await copiarTelefone(data as Task);
      setTasks((atual) => ordenarPorData([row, ...atual]));
      avisar({ kind: 'saved', task: row });
      return row;
    },
    [ds, userId, copiarTelefone, avisar, setTasks],
  );

  const updateTask = useCallback(
    async (id: number | string, changes: TaskPayload): Promise<Task | null> => {
      const taskId = asTaskId(id);
      const falhar = (motivo: unknown) => {
        console.error('Erro ao atualizar tarefa:', motivo);
        toast({ title: 'Erro', description: 'Falha ao atualizar a tarefa.', variant: 'destructive' });
        return null;
      };
      if (taskId === null) return falhar(`id de tarefa inválido: ${String(id)}`);
      const valores = { ...sanitizeTaskPayload(changes), updated_at: new Date().toISOString() };
      const { data, error } = await ds
        .from('tasks')
        .update(valores)
        .eq('id', taskId)
        .select(TASK_SELECT)
        .maybeSingle();
      if (error || !data) return falhar(error ?? `tarefa ${taskId} não encontrada`);
      const row = await copiarTelefone(data as Task);
      setTasks((atual) => ordenarPorData(atual.map((t) => (mesmoId(t.id, row.id) ? row : t))));
      avisar({ kind: 'saved', task: row });
      return row;
    },
    [ds, copiarTelefone, avisar, setTasks],
  );

  const aceitarTarefaGravada = useCallback(
    (row: Task) => {
      setTasks((atual) =>
        atual.some((t) => mesmoId(t.id, row.id))
          ? ordenarPorData(atual.map((t) => (mesmoId(t.id, row.id) ? row : t)))
          : atual,
      );
      // The stores that hold copies of tasks follow this write as they follow this store's own.
      avisar({ kind: 'saved', task: row });
    },
    [avisar, setTasks],
  );

  const deleteTask = useCallback(
    async (id: number | string): Promise<boolean> => {
      const taskId = asTaskId(id);
      const { error } =
        taskId === null
          ? { error: { message: `id de tarefa inválido: ${String(id)}` } }
          : await ds.from('tasks').delete().eq('id', taskId);
      if (error) {
        console.error('Erro ao remover tarefa:', error);
        toast({ title: 'Erro', description: 'Falha ao remover a tarefa.', variant: 'destructive' });
        return false;
      }
      setTasks((atual) => atual.filter((t) => !mesmoId(t.id, taskId)));
      if (taskId !== null) avisar({ kind: 'deleted', id: Number(taskId) });
      return true;
    },
    [ds, avisar, setTasks],
  );

  const aplicarConclusao = useCallback(
    async (task: TaskPayload): Promise<Task | null> => {
      if (task?.id === undefined || task.id === null) return null;
      const row = await updateTask(task.id, { completed: !task.completed });
      if (row) {
        if (row.completed)
          toast({
            title: 'Tarefa concluída com sucesso!',
            description: 'A tarefa foi marcada como concluída.',
            variant: 'success',
          });
        else toast({ title: 'Conclusão desmarcada', description: 'A tarefa voltou para pendente.' });
      }
      return row;
    },
    [updateTask],
  );

  const toggleTaskComplete = useCallback(
    async (task: TaskPayload): Promise<Task | null> => {
      if (task?.id === undefined || task.id === null) return null;
      if (!task.completed && isAudiencia(task.type)) {
        setDesfechoTask(task);
        return null;
      }
      return aplicarConclusao(task);
    },
    [aplicarConclusao],
  );

  const value = useMemo<TasksContextValue>(
    () => ({
      tasks,
      loading,
      limiteCarga,
      limiteAtingido: limite.atingido,
      concluidasDesde: limite.desde,
      fetchTasks,
      addTask,
      updateTask,
      aceitarTarefaGravada,
      deleteTask,
      toggleTaskComplete,
      aplicarConclusao,
      desfechoTask,
      setDesfechoTask,
      subscribeTaskWrites,
      tarefasCarregadas,
    }),
    [
      tasks,
      loading,
      limiteCarga,
      limite,
      fetchTasks,
      addTask,
      updateTask,
      aceitarTarefaGravada,
      deleteTask,
      toggleTaskComplete,
      aplicarConclusao,
      desfechoTask,
      subscribeTaskWrites,
      tarefasCarregadas,
    ],
  );

  return <TasksContext.Provider value={value}>{children}</TasksContext.Provider>;
}

/** The task store; only inside `TasksProvider`. */
export function useTasks(): TasksContextValue {
  return useRequiredContext(TasksContext, 'useTasks', 'TasksProvider');
}
