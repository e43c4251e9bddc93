import { createContext, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PRIORITIES, type Priority } from '@/data/query';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { useFormState } from '@/frame/form-state';
import { MARCAS, marcar } from '@/lib/marcas';
import { valoresDistintos } from '@/lib/processo';
import { useTasks } from '@/records/tasks';
import { toast } from '@/ui/toast';
import { useRequiredContext } from '@/ui/use-required-context';
import { lerProcessos } from './carga';
import {
  COLUNAS_DISTINTAS,
  colunaDistintaPermitida,
  ESPERA_NOVA_TENTATIVA_MS,
  ehFalhaDeRede,
  SELECT_DETALHE_PROCESSO,
  seguirEscritaDeTarefa,
  somenteColunasProcesso,
  substituirNaLista,
  TENTATIVAS_EXTRAS,
} from './regras';
import type {
  OpcaoValorDistinto,
  Processo,
  ProcessoActivity,
  ProcessoDetalhe,
  ProcessoEntrada,
  ProcessoLista,
  ProcessosContextValue,
} from './types';

export const ProcessosContext = createContext<ProcessosContextValue | null>(null);

const ULTIMA_LINHA = 99_999;

function erro(description: string) {
  toast({ title: 'Erro', description, variant: 'destructive' });
}

/** What a refused number says, when creating a case and when editing one. */
const TEXTOS_NUMERO = {
  novo: {
    duplicado: 'Já existe um processo com este número.',
    log: 'Erro ao adicionar processo:',
    falha: 'Falha ao criar o processo.',
  },
  edicao: {
    duplicado: 'Já existe um outro processo com este número.',
    log: 'Erro ao atualizar processo:',
    falha: 'Falha ao atualizar o processo.',
  },
};
type TextosNumero = (typeof TEXTOS_NUMERO)['novo'];

const numeroDe = (registro: Record<string, unknown>) =>
  typeof registro.numero_cnj === 'string' ? registro.numero_cnj : '';

type Alteracao = (lista: ProcessoLista[]) => ProcessoLista[];

const maisUrgente = (a: Priority, b: Priority) => PRIORITIES.indexOf(a) < PRIORITIES.indexOf(b);

/**
 * Owns the office's cases: loads them (newest first, with their tasks) when a user signs in,
 * keeps them for the life of the window and carries out the case writes of every screen.
 * Sits inside `TasksProvider`: it refreshes that store's list when a case is deleted with its
 * tasks, and the tasks it holds follow that store's writes, the source of a task's state.
 *
 * The load at start waits behind everything else the engine has to do (the frame and the first
 * screen need no case); a screen that asks for the list meanwhile (`fetchProcessos`) joins that
 * load and moves it up. Readers see the list once it is whole.
 */
export function ProcessosProvider({ children }: { children: ReactNode }) {
  const service = useDataService();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const { openForm: abrirFormulario } = useFormState();
  const { fetchTasks, subscribeTaskWrites, tarefasCarregadas } = useTasks();
  const [processos, setProcessos] = useState<ProcessoLista[]>([]);
  const [loading, setLoading] = useState(false);
  // A load answers for the user it started under; a later sign-in or sign-out makes it stale.
  const geracao = useRef(0);
  const espera = useRef<ReturnType<typeof setTimeout> | null>(null);
  const emCurso = useRef<Promise<void> | null>(null);
  const prioridadeDaCarga = useRef<Priority>('background');
  // Changes that land while a load reads: its rows may predate them, so they are applied again
  // on top of what it read.
  const duranteCarga = useRef<Alteracao[] | null>(null);

  const alterar = useCallback((alteracao: Alteracao) => {
    duranteCarga.current?.push(alteracao);
    setProcessos(alteracao);
  }, []);

  const carregar = useCallback(
    (prioridade: Priority, attempt = 0): Promise<void> => {
      if (!userId) {
        setProcessos([]);
        setLoading(false);
        return Promise.resolve();
      }
      if (emCurso.current) {
        if (maisUrgente(prioridade, prioridadeDaCarga.current)) prioridadeDaCarga.current = prioridade;
        return emCurso.current;
      }
      const minha = geracao.current;
      prioridadeDaCarga.current = prioridade;
      duranteCarga.current = [];
      setLoading(true);
      const carga = (async () => {
        const { data, error } = await lerProcessos(
          service,
          () => prioridadeDaCarga.current,
          tarefasCarregadas,
        );
        if (minha !== geracao.current) return;
        const alteracoes = duranteCarga.current ?? [];
        duranteCarga.current = null;
        if (!error) {
          const lidos = alteracoes.reduce((lista, alteracao) => alteracao(lista), data ?? []);
          console.log('Total de processos no banco (fetchProcessos):', data?.length ?? 0);
          setProcessos(lidos);
          marcar(MARCAS.processosEmMemoria);
        } else if (ehFalhaDeRede(error.message) && attempt < TENTATIVAS_EXTRAS) {
          console.log(`Retrying fetchProcessos... attempt ${attempt + 1}`);
          espera.current = setTimeout(() => {
            espera.current = null;
            if (minha === geracao.current) void carregar(prioridade, attempt + 1);
          }, ESPERA_NOVA_TENTATIVA_MS);
        } else {
          // The list keeps what it held: an empty list would read as "no cases" to every screen.
          console.error('Erro ao buscar processos (fetchProcessos):', error);
          toast({
            title: 'Erro ao carregar processos',
            description: 'Não foi possível carregar a lista de processos.',
            variant: 'destructive',
          });
        }
        setLoading(false);
      })();
      emCurso.current = carga;
      return carga.finally(() => {
        if (emCurso.current === carga) emCurso.current = null;
      });
    },
    [service, userId, tarefasCarregadas],
  );

  const fetchProcessos = useCallback((attempt = 0) => carregar('screen', attempt), [carregar]);

  useEffect(() => {
    geracao.current += 1;
    emCurso.current = null;
    duranteCarga.current = null;
    void carregar('background');
    return () => {
      geracao.current += 1;
      emCurso.current = null;
      duranteCarga.current = null;
      if (espera.current) clearTimeout(espera.current);
      espera.current = null;
    };
  }, [carregar]);

  // The pane, the counts and the overdue marks read these tasks: each task write shows at once.
  useEffect(
    () => subscribeTaskWrites((escrita) => alterar((lista) => seguirEscritaDeTarefa(lista, escrita))),
    [subscribeTaskWrites, alterar],
  );

  const getProcessoById = useCallback(
    async (id: string): Promise<ProcessoDetalhe | null> => {
      const { data, error } = await service
        .from('processos')
        .select(SELECT_DETALHE_PROCESSO)
        .eq('id', id)
        .maybeSingle();
      if (error) {
        console.error('Erro ao buscar processo por ID:', error);
        erro('Falha ao buscar detalhes do processo.');
        return null;
      }
      return (data as ProcessoDetalhe | null) ?? null;
    },
    [service],
  );

  /**
   * Whether a write may store `numero` ("" always may). Another case than `exceto` holding it, or
   * a check that could not be read, is said to the user and answers false: an unreadable check is
   * a failure, so that a duplicate cannot slip in unseen.
   */
  const numeroLivre = useCallback(
    async (numero: string, exceto: string | undefined, textos: TextosNumero): Promise<boolean> => {
      if (!numero) return true;
      let q = service.from('processos').select('id').eq('numero_cnj', numero);
      if (exceto) q = q.neq('id', exceto);
      const { data, error } = await q.limit(1);
      if (error) {
        console.error(textos.log, 'a verificação de duplicidade falhou');
        erro(textos.falha);
        return false;
      }
      if ((data as unknown[]).length > 0) {
        toast({ title: 'Processo duplicado', description: textos.duplicado, variant: 'destructive' });
        return false;
      }
      return true;
    },
    [service],
  );

  const addProcesso = useCallback(
    async (processo: ProcessoEntrada): Promise<ProcessoDetalhe | null> => {
      if (!userId) return null;
      const registro = somenteColunasProcesso(processo);
      if (!(await numeroLivre(numeroDe(registro), undefined, TEXTOS_NUMERO.novo))) return null;
      const { data, error } = await service
        .from('processos')
        .insert({ ...registro, user_id: userId })
        .select(SELECT_DETALHE_PROCESSO)
        .single();
      if (error || !data) {
        console.error('Erro ao adicionar processo:', error);
        erro('Falha ao criar o processo.');
        return null;
      }
      const linha = data as ProcessoDetalhe;
      alterar((lista) => [linha, ...lista.filter((p) => p.id !== linha.id)]);
      return linha;
    },
    [service, userId, numeroLivre, alterar],
  );

  const updateProcesso = useCallback(
    async (id: string, changes: ProcessoEntrada): Promise<ProcessoDetalhe | null> => {
      const registro = somenteColunasProcesso(changes);
      delete registro.created_at;
      if (!(await numeroLivre(numeroDe(registro), id, TEXTOS_NUMERO.edicao))) return null;
      const { data, error } = await service
        .from('processos')
        .update({ ...registro, updated_at: new Date().toISOString() })
        .eq('id', id)
        .select(SELECT_DETALHE_PROCESSO)
        .maybeSingle();
      if (error || !data) {
        console.error('Erro ao atualizar processo:', error ?? 'nenhuma linha atualizada');
        erro('Falha ao atualizar o processo.');
        return null;
      }
      const linha = data as ProcessoDetalhe;
      alterar((lista) => substituirNaLista(lista, linha));
      toast({ title: 'Sucesso', description: 'Processo atualizado!' });
      return linha;
    },
    [service, numeroLivre, alterar],
  );

  const deleteProcesso = useCallback(
    async (id: string): Promise<void> => {
      // The task ids first: deleting the case clears their link to it.
      const lidas = await service.from('tasks').select('id').eq('processo_id', id).range(0, ULTIMA_LINHA);
      if (lidas.error) {
        console.error('Erro ao remover processo:', lidas.error);
        erro('Falha ao remover o processo.');
        return;
      }
      const ids = ((lidas.data ?? []) as { id: number }[]).map((t) => t.id);
      const removido = await service.from('processos').delete().eq('id', id);
      if (removido.error) {
        console.error('Erro ao remover processo:', removido.error);
        erro('Falha ao remover o processo.');
        return;
      }
      alterar((lista) => lista.filter((p) => p.id !== id));
      const semTarefas =
        ids.length > 0 ? await service.from('tasks').delete().in('id', ids) : { error: null };
      void fetchTasks();
      if (semTarefas.error) {
        // The case is gone but its tasks stayed (now without a case): say so instead of "removido".
        console.error('Erro ao remover processo:', semTarefas.error);
        erro('O processo foi removido, mas não foi possível remover as tarefas vinculadas a ele.');
        return;
      }
      toast({ title: 'Sucesso', description: 'Processo removido!' });
    },
    [service, fetchTasks, alterar],
  );

  const openForm = useCallback(
    (processo?: Partial<Processo> | null) => abrirFormulario('processoForm', { processo }),
    [abrirFormulario],
  );

  const getDistinctFieldValues = useCallback(
    async (coluna: string): Promise<OpcaoValorDistinto[]> => {
      if (!userId) return [];
      if (!colunaDistintaPermitida(coluna)) {
        console.error(`Erro ao buscar valores para ${coluna}:`, `use ${COLUNAS_DISTINTAS.join(', ')}`);
        return [];
      }
      let q = service.from('processos').select(coluna).not(coluna, 'is', null);
      q = coluna === 'tags' ? q.neq('tags', []) : q.neq(coluna, '');
      const { data, error } = await q.range(0, ULTIMA_LINHA);
      if (error) {
        console.error(`Erro ao buscar valores para ${coluna}:`, error);
        return [];
      }
      return valoresDistintos((data ?? []) as Record<string, unknown>[], coluna) as OpcaoValorDistinto[];
    },
    [service, userId],
  );

  const addProcessoActivity = useCallback(
    async (
      processoId: string,
      type: string,
      content: Record<string, unknown>,
    ): Promise<ProcessoActivity | undefined> => {
      if (!userId) return undefined;
      const { data, error } = await service
        .from('processo_activities')
        .insert({ processo_id: processoId, user_id: userId, type, content })
        .select('*')
        .single();
      if (error || !data) {
        console.error('Erro ao adicionar atividade:', error);
        erro('Falha ao adicionar atividade.');
        throw error ?? new Error('Falha ao adicionar atividade.');
      }
      return data as ProcessoActivity;
    },
    [service, userId],
  );

  const deleteProcessoActivity = useCallback(
    async (id: string): Promise<true | undefined> => {
      if (!userId) return undefined;
      const { error } = await service.from('processo_activities').delete().eq('id', id);
      if (error) {
        console.error('Erro ao excluir atividade:', error);
        erro('Falha ao remover atividade.');
        throw error;
      }
      return true;
    },
    [service, userId],
  );

  const value = useMemo<ProcessosContextValue>(
    () => ({
      processos,
      loading,
      fetchProcessos,
      getProcessoById,
      addProcesso,
      updateProcesso,
      deleteProcesso,
      openForm,
      getDistinctFieldValues,
      addProcessoActivity,
      deleteProcessoActivity,
    }),
    [
      processos,
      loading,
      fetchProcessos,
      getProcessoById,
      addProcesso,
      updateProcesso,
      deleteProcesso,
      openForm,
      getDistinctFieldValues,
      addProcessoActivity,
      deleteProcessoActivity,
    ],
  );
  return <ProcessosContext.Provider value={value}>{children}</ProcessosContext.Provider>;
}

/** The case store; only below a `ProcessosProvider`. */
export function useProcessos(): ProcessosContextValue {
  return useRequiredContext(ProcessosContext, 'useProcessos', 'ProcessosProvider');
}
