/*
 * Keeps the defence deadlines in React state and publishes them together with the operations on
 * them. Reads go through one reload function that replaces the list, started at first load, by
 * changes in either of two tables, or by a caller. Writes are delegated to sibling modules, which
 * receive a shared `deps` object with the data service, the current user and the ways back into
 * this state. The state keeps the order of loading; the published list is a sorted copy derived
 * from it.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { inicioDoDia } from '@/agenda/janelas';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { type Task, TasksContext } from '@/records/tasks';
import { toast } from '@/ui/toast';
import { useRequiredContext } from '@/ui/use-required-context';
import { carregarContestacoes, lerContestacoesDoPeriodo } from './carregar';
import { adicionarComentario, deletarComentario, obterComentarios, obterHistorico } from './comentarios';
import {
  createContestacao,
  criarContestacao,
  criarContestacaoDeAudiencia,
  type NovaContestacao,
} from './criar';
import { type DependenciasContestacao, exigirUsuario, mensagemDe } from './dependencias';
import * as escritas from './escritas';
import {
  contestacoesAtrasadas,
  contestacoesConcluidas,
  contestacoesPendentes,
  contestacoesProximos7Dias,
  ordenarContestacoes,
  temPendenteNoProcesso,
} from './lista';
import type {
  AudienciaParaContestacao,
  ComentarioContestacao,
  Contestacao,
  HistoricoContestacao,
  MudancasContestacao,
  ResultadoOperacao,
  ValoresContestacao,
} from './tipos';

type Linha = Record<string, any>;

/** What `useContestacao` publishes; the keys are the ones the screens call. */
export interface ContestacaoContextValue {
  /** Overdue first (oldest first), then by day, undated last. */
  contestacoes: Contestacao[];
  /**
   * Starts as false, so an empty list with `loading` false can also mean that the first load has
   * not begun.
   */
  loading: boolean;
  /**
   * Replaces the local list only; nothing is written to the database, and the next successful
   * reload overwrites it.
   */
  setContestacoes: (lista: Contestacao[]) => void;
  sincronizarContestacoes: () => Promise<void>;
  createContestacao: (dados: NovaContestacao) => Promise<Linha | null>;
  criarContestacao: (
    processoId: string,
    prazoData: string,
    responsavel: string,
    audienciaId?: number | string | null,
  ) => Promise<Linha | null>;
  criarContestacaoDeAudiencia: (
    task: AudienciaParaContestacao | null | undefined,
    valores?: ValoresContestacao,
  ) => Promise<ResultadoOperacao<Linha>>;
  atualizarStatusContestacao: (c: Contestacao, status: string) => Promise<boolean>;
  concluirContestacao: (c: Contestacao) => Promise<boolean>;
  remarcarComoPendente: (c: Contestacao) => Promise<boolean>;
  cancelarContestacao: (c: Contestacao) => Promise<boolean>;
  atualizarResponsavel: (c: Contestacao, nome: string) => Promise<boolean>;
  atualizarData: (c: Contestacao, dia: string) => Promise<boolean>;
  atualizarDescricao: (c: Contestacao, texto: string) => Promise<boolean>;
  salvarContestacao: (c: Contestacao, mudancas: MudancasContestacao) => Promise<ResultadoOperacao>;
  adicionarComentario: (contestacaoId: string, texto: string) => Promise<ComentarioContestacao | null>;
  deletarComentario: (comentarioId: string) => Promise<boolean>;
  obterComentarios: (contestacaoId: string) => Promise<ComentarioContestacao[]>;
  obterHistorico: (contestacaoId: string) => Promise<HistoricoContestacao[]>;
  /**
   * Reads from the database and leaves `contestacoes` as it is. An empty array can mean no user, a
   * failed read or no rows in the period.
   */
  obterContestacoesPorPeriodo: (inicio: string, fim: string) => Promise<Linha[]>;
  obterContestacoesPendentes: () => Contestacao[];
  obterContestacoesConcluidas: () => Contestacao[];
  obterContestacoeAtrasadas: () => Contestacao[];
  obterContestacoesPróximos7Dias: () => Contestacao[];
  /**
   * Drops the entry from the local list only; a row still stored comes back with the next reload.
   */
  removeContestacao: (id: Contestacao['id']) => void;
  temContestacaoPendente: (processoId: string | null | undefined) => boolean;
}

/**
 * The null default is how `useContestacao` can tell that no provider is above it.
 */
export const ContestacaoContext = createContext<ContestacaoContextValue | null>(null);

/**
 * Evaluated at each call rather than once, since the window may stay open past midnight.
 */
const hoje = () => inicioDoDia(new Date());

/** Holds the office's defence deadlines for the life of the window. */
export function ContestacaoProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const ds = useDataService();
  // Optional: the task store may be absent where the defences are used alone (tests).
  const tarefas = useContext(TasksContext);
  const aceitarTarefa = tarefas?.aceitarTarefaGravada;
  const tarefasCarregando = tarefas?.loading ?? false;
  const [lista, setLista] = useState<Contestacao[]>([]);
  const [loading, setLoading] = useState(false);
  // Updated on every render so that callbacks with a stable identity still see the current user.
  // With `user` as a dependency instead, each new user object would recreate the reload function
  // and with it the subscriptions.
  const usuarioRef = useRef(user);
  usuarioRef.current = user;
  // Reloads overlap (each write ends with one): only the newest one's answer is applied.
  const ultimaCarga = useRef(0);

  const sincronizarContestacoes = useCallback(async () => {
    // Without a signed-in user no number is taken and `loading` is not touched.
    if (!usuarioRef.current?.id) return;
    // Each reload takes the next number. If A takes 1 and B takes 2, a late answer from A finds 1
    // !== 2 and is dropped, whether it holds rows or an error.
    const minha = ++ultimaCarga.current;
    setLoading(true);
    try {
      const { data, error } = await carregarContestacoes(ds);
      if (minha !== ultimaCarga.current) return;
      if (error) {
        console.error('Erro ao obter contestações:', error);
        // The list on screen stays: a failed reload says so and keeps what was there.
        toast({ title: 'Erro', description: 'Falha ao buscar contestações.', variant: 'destructive' });
      } else setLista(data);
    } catch (e) {
      // A thrown error is logged without a toast, and the list stays as it was.
      console.error('Erro ao sincronizar contestações:', e);
    } finally {
      // An overtaken reload leaves the flag alone, since the newer one is still running or has
      // already cleared it.
      if (minha === ultimaCarga.current) setLoading(false);
    }
  }, [ds]);

  // The effect below depends on the id, not the user object, so a refreshed object for the same
  // person does not reload and resubscribe.
  const userId = user?.id ?? null;
  // The first load waits for the task store's: the engine runs one statement at a time, and the
  // agenda needs its tasks before the defences.
  const esperaTarefas = tarefasCarregando && !!tarefas;
  useEffect(() => {
    if (!userId || esperaTarefas) return;
    void sincronizarContestacoes();
    // Entries come from two tables, so both are watched. The payload is only logged, and any
    // change rereads the whole list. The filter on `tasks` keeps changes to other task types from
    // causing that.
    const canais = [
      ds
        .channel('contestacoes-changes')
        .on(
          'postgres_changes',
          { event: '*', schema: 'public', table: 'contestacoes' },
          (payload: unknown) => {
            console.log('Contestação change detected:', payload);
            void sincronizarContestacoes();
          },
        ),
      ds
        .channel('tasks-contestacao-changes')
        .on(
          'postgres_changes',
          { event: '*', schema: 'public', table: 'tasks', filter: 'type=eq.prazo-contestacao' },
          (payload: unknown) => {
            console.log('Prazo-contestacao task change detected:', payload);
            void sincronizarContestacoes();
          },
        ),
    ].map((c) => c.subscribe());
    // Runs on unmount and before the effect repeats; without it the earlier channels would go on
    // calling reloads beside the new ones.
    return () => {
      for (const c of canais) void ds.removeChannel(c);
    };
  }, [userId, esperaTarefas, ds, sincronizarContestacoes]);

  // Merges fields into one entry without a reload. The comparison is strict, so a numeric id does
  // not match its string form, and an unknown id changes no entry.
  const corrigirNaLista = useCallback((id: Contestacao['id'], campos: Partial<Contestacao>) => {
    setLista((atual) => atual.map((c) => (c.id === id ? { ...c, ...campos } : c)));
  }, []);

  // The bridge between this state and the write functions. It is memoized because
  // `obterContestacoesPorPeriodo` and the context value depend on its identity.
  const deps = useMemo<DependenciasContestacao>(
    () => ({
      ds,
      // A function rather than a value: a write asks for the user when it runs, and a change of
      // user does not rebuild `deps`.
      usuario: () => usuarioRef.current,
      recarregar: sincronizarContestacoes,
      corrigirNaLista,
      entregarTarefa: aceitarTarefa ? (t: Task) => aceitarTarefa(t) : undefined,
    }),
    [ds, sincronizarContestacoes, corrigirNaLista, aceitarTarefa],
  );

  // Sorting needs today's date to put overdue entries first; that date is taken whenever the list
  // changes.
  const ordenadas = useMemo(() => ordenarContestacoes(lista, hoje()), [lista]);

  const obterContestacoesPorPeriodo = useCallback(
    async (inicio: string, fim: string): Promise<Linha[]> => {
      // Stops before the query when there is no user, with the same empty array as a failure.
      if (!exigirUsuario(deps)) return [];
      const { data, error } = await lerContestacoesDoPeriodo(ds, inicio, fim);
      if (error) {
        console.error('Erro ao buscar contestações por período:', error);
        console.error('Erro ao obter contestações por período:', error);
        toast({
          title: 'Erro ao Buscar Contestações',
          description: mensagemDe(error) ?? 'Não foi possível buscar as contestações.',
          variant: 'destructive',
        });
        return [];
      }
      return (data ?? []) as Linha[];
    },
    [deps, ds],
  );

  // Rebuilt when the list, the loading flag or `deps` changes. The selection functions close over
  // the list of that render, so a value kept from an earlier render answers from the earlier list.
  const value = useMemo<ContestacaoContextValue>(
    () => ({
      contestacoes: ordenadas,
      loading,
      setContestacoes: setLista,
      sincronizarContestacoes,
      createContestacao: (dados) => createContestacao(deps, dados),
      criarContestacao: (p, d, r, a) => criarContestacao(deps, p, d, r, a),
      criarContestacaoDeAudiencia: (t, v) => criarContestacaoDeAudiencia(deps, t, v),
      atualizarStatusContestacao: (c, s) => escritas.atualizarStatusContestacao(deps, c, s),
      concluirContestacao: (c) => escritas.concluirContestacao(deps, c),
      remarcarComoPendente: (c) => escritas.remarcarComoPendente(deps, c),
      cancelarContestacao: (c) => escritas.cancelarContestacao(deps, c),
      atualizarResponsavel: (c, n) => escritas.atualizarResponsavel(deps, c, n),
      atualizarData: (c, d) => escritas.atualizarData(deps, c, d),
      atualizarDescricao: (c, t) => escritas.atualizarDescricao(deps, c, t),
      salvarContestacao: (c, m) => escritas.salvarContestacao(deps, c, m),
      adicionarComentario: (id, t) => adicionarComentario(deps, id, t),
      deletarComentario: (id) => deletarComentario(deps, id),
      obterComentarios: (id) => obterComentarios(deps, id),
      obterHistorico: (id) => obterHistorico(deps, id),
      obterContestacoesPorPeriodo,
      // The selections keep the list's display order (overdue first), as the screens show it.
      obterContestacoesPendentes: () => contestacoesPendentes(ordenadas),
      obterContestacoesConcluidas: () => contestacoesConcluidas(ordenadas),
      // Today is taken at the time of the call, not when the value was built.
      obterContestacoeAtrasadas: () => contestacoesAtrasadas(ordenadas, hoje()),
      obterContestacoesPróximos7Dias: () => contestacoesProximos7Dias(ordenadas, hoje()),
      removeContestacao: (id) => setLista((atual) => atual.filter((c) => c.id !== id)),
      // Uses the unsorted list, as order makes no difference to a yes or no answer.
      temContestacaoPendente: (processoId) => temPendenteNoProcesso(lista, processoId),
    }),
    [ordenadas, lista, loading, sincronizarContestacoes, deps, obterContestacoesPorPeriodo],
  );

  return <ContestacaoContext.Provider value={value}>{children}</ContestacaoContext.Provider>;
}

/** The defence store; only inside `ContestacaoProvider`. */
export function useContestacao(): ContestacaoContextValue {
  return useRequiredContext(ContestacaoContext, 'useContestacao', 'ContestacaoProvider');
}
