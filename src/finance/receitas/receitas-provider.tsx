/*
 * Keeps the revenue entries and expenses in React state and publishes them, with every operation
 * on them, through one memoised context value. Reads go through `fetchData`, while a stored change
 * to an entry reaches the list through `guardar`, which also counts it. Two counters held in refs
 * decide what becomes of a finished load: `geracao` drops it if a newer one has begun, and
 * `escritas` has it read again if a write happened meanwhile. Writing an entry follows a fixed
 * order: store the row, change the list, log the history, then show the toast.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { hojeLocal } from '@/lib/dias';
import { toast } from '@/ui/toast';
import { useRequiredContext } from '@/ui/use-required-context';
import { moeda } from '../formatacao';
import { carregarReceitas, ehFalhaDeRede, esperaAntesDaTentativa, TENTATIVAS_EXTRAS_RECEITAS } from './carga';
import { ReceitasContext, type ReceitasContextValue, type ResultadoExclusaoAcordo } from './contexto';
import { mensagemDoBanco } from './importacao';
import { getMesesParaExibicaoReceitas, mudarMes } from './meses';
import {
  aplicarDetalhes,
  linhaImportada,
  montarDespesa,
  montarNovaReceita,
  montarReescrita,
  vencimentosDoDia,
} from './regras';
import type { AtividadeReceita, ConteudoAtividade, Despesa, Receita } from './tipos';
import { getValorReceitaParaMes } from './valores';

const falha = (title: string, description: unknown) => toast({ title, description, variant: 'destructive' });

/**
 * Owns the office's fee ledger in memory: every revenue entry and expense, loaded when a user
 * signs in and kept for the life of the window. Every operation computes its write from the entry
 * as the list holds it when called, and changes the list only after the write is stored.
 */
export function ReceitasProvider({ children }: { children: ReactNode }) {
  const service = useDataService();
  const { user } = useAuth();
  // The callbacks depend on the id and not on the user object, so a new object for the same user
  // does not trigger another load.
  const userId = user?.id ?? null;
  const [receitas, setReceitas] = useState<Receita[]>([]);
  const [despesas, setDespesas] = useState<Despesa[]>([]);
  // Starts true so that the empty lists of the first render are not taken for an empty ledger.
  const [loading, setLoading] = useState(true);
  const [currentMonthViewReceitas, setCurrentMonthViewReceitas] = useState(() => new Date());
  // Mirrors the list of the latest render. Callbacks read it instead of `receitas`, so they keep
  // their identity when the list changes.
  const atual = useRef(receitas);
  atual.current = receitas;
  // Only the newest load is applied; a load that read before a local write is read again.
  const geracao = useRef(0);
  // Counts the stored changes to entries. A load compares the count from before its read with the
  // one after.
  const escritas = useRef(0);
  // Retry timers still waiting, kept so that the cleanup can cancel them.
  const esperas = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Loads both lists. `tentativa` is 0 for a fresh load and grows by one with each retry after a
  // network failure.
  const fetchData = useCallback(
    async (tentativa = 0): Promise<void> => {
      // Without a user nothing is read, but the flag must still fall, or consumers would wait
      // forever.
      if (!userId) {
        setLoading(false);
        return;
      }
      // Both numbers are taken before the await; taken after it, they could not reveal what
      // happened during the read.
      const minha = ++geracao.current;
      const escritasAntes = escritas.current;
      setLoading(true);
      const r = await carregarReceitas(service);
      // Returns without touching `loading`, because the newer load that replaced this one clears
      // the flag when it ends.
      if (minha !== geracao.current) return;
      if (r.ok) {
        if (escritas.current !== escritasAntes) {
          // Say the count was 2 before the read and an entry was added meanwhile, making it 3: the
          // rows just read may lack that entry, and applying them would drop it from the list. The
          // new load keeps `loading` true.
          void fetchData();
          return;
        }
        setReceitas(r.receitas);
        setDespesas(r.despesas);
      } else if (ehFalhaDeRede(r.mensagem) && tentativa < TENTATIVAS_EXTRAS_RECEITAS) {
        const espera = esperaAntesDaTentativa(tentativa);
        console.log(`Retrying fetchData (Receitas) in ${espera}ms... (Attempt ${tentativa + 1})`);
        // The timer takes itself out of the set, then retries only if no other load began during
        // the wait, since that one would already bring the data.
        const t = setTimeout(() => {
          esperas.current.delete(t);
          if (minha === geracao.current) void fetchData(tentativa + 1);
        }, espera);
        esperas.current.add(t);
      } else if (ehFalhaDeRede(r.mensagem)) {
        // Reached only when the extra attempts are used up, so a run of failures produces a single
        // toast.
        falha('Erro de Conexão', 'Falha ao buscar dados financeiros. Verifique sua conexão.');
      } else if (r.mensagem !== 'TypeError: Load failed') {
        // Covers failures that are not network failures, except for the exact text tested above,
        // which ends the load without log or toast.
        console.error('Erro ao buscar dados financeiros:', r.mensagem);
        falha('Erro ao buscar dados financeiros', r.mensagem);
      }
      // Also runs when a retry has just been scheduled, so `loading` is false during the wait and
      // true again once the retry starts.
      setLoading(false);
    },
    [service, userId],
  );

  // `fetchData` changes with the service and the user id, so a sign-in or a change of user cancels
  // the old load and starts another.
  useEffect(() => {
    void fetchData();
    const pendentes = esperas.current;
    return () => {
      // Clearing timers cannot stop a read already under way; raising the generation makes its
      // answer be ignored.
      geracao.current += 1;
      for (const t of pendentes) clearTimeout(t);
      pendentes.clear();
    };
  }, [fetchData]);

  /** Applies a stored row to the list (and keeps loads that read before it from undoing it). */
  const guardar = useCallback((mudar: (lista: Receita[]) => Receita[]) => {
    escritas.current += 1;
    // The updater form works on the newest list, so two writes stored close together both stay in
    // it.
    setReceitas(mudar);
  }, []);

  // Adds one history line and tells whether it was stored. A failure goes to the console and not
  // to a toast, because the change it describes is already stored.
  const addReceitaActivity = useCallback(
    async (id: number, content: ConteudoAtividade) => {
      if (!userId) return false;
      const { error } = await service
        .from('receita_activities')
        .insert({ receita_id: id, user_id: userId, content });
      if (error) console.error('Error adding receita activity:', error);
      return !error;
    },
    [service, userId],
  );

  const registrar = useCallback(
    async (id: number, linhas: ConteudoAtividade[]) => {
      // One at a time, so that the creation times follow the order of the lines; the history is
      // sorted by them.
      for (const content of linhas) await addReceitaActivity(id, content);
    },
    [addReceitaActivity],
  );

  const addReceita = useCallback<ReceitasContextValue['addReceita']>(
    async (form) => {
      if (!userId) return null;
      const linha = montarNovaReceita(form, userId, () => crypto.randomUUID());
      // Asks for the stored row back: it carries the id and the values as the database holds them,
      // and that row is what enters the list.
      const { data, error } = await service.from('receitas').insert(linha).select('*').single();
      if (error || !data) {
        falha('Erro ao adicionar receita', error?.message ?? 'A receita não foi gravada.');
        return null;
      }
      const gravada = data as Receita;
      // Done before logging, so the entry shows up even if its history line is slow or refused.
      guardar((lista) => [...lista, gravada]);
      await registrar(gravada.id, [
        { type: 'creation', text: `Receita criada com valor base de ${moeda(gravada.valor_base)}.` },
      ]);
      toast({ title: 'Sucesso', description: `Receita "${gravada.cliente}" adicionada!` });
      return gravada;
    },
    [service, userId, guardar, registrar],
  );

  /** Writes an update of one entry and puts the stored row in the list; null after the failure toast. */
  const reescrever = useCallback(
    async (id: number, update: Record<string, unknown>, tituloFalha: string): Promise<Receita | null> => {
      // `maybeSingle` gives null data without an error when no row has this id, which is how an
      // entry deleted elsewhere is told apart from a refused write.
      const { data, error } = await service
        .from('receitas')
        .update(update)
        .eq('id', id)
        .select('*')
        .maybeSingle();
      if (error || !data) {
        falha(tituloFalha, error?.message ?? 'A receita não existe mais.');
        return null;
      }
      const gravada = data as Receita;
      guardar((lista) => lista.map((r) => (r.id === id ? gravada : r)));
      return gravada;
    },
    [service, guardar],
  );

  const updateReceita = useCallback<ReceitasContextValue['updateReceita']>(
    async (id, form) => {
      // An entry the list does not hold is left alone: null comes back with no toast and nothing
      // is written.
      const entrada = atual.current.find((r) => r.id === id);
      if (!entrada) return null;
      const gravada = await reescrever(id, montarReescrita(entrada, form), 'Erro ao atualizar receita');
      if (!gravada) return null;
      await registrar(id, [{ type: 'update', text: 'Detalhes da receita foram atualizados.' }]);
      // Not awaited: the list already shows the stored row, and the reload only brings it level
      // with the database.
      void fetchData();
      toast({ title: 'Sucesso', description: 'Receita atualizada!' });
      return gravada;
    },
    [reescrever, registrar, fetchData],
  );

  const updateReceitaDetalhes = useCallback<ReceitasContextValue['updateReceitaDetalhes']>(
    async (id, chave, mudancas) => {
      const entrada = atual.current.find((r) => r.id === id);
      if (!entrada) return null;
      // The update and its history lines are computed together from the same entry. Today's date
      // is passed in for payments that carry none.
      const { update, atividades } = aplicarDetalhes(entrada, chave, mudancas, hojeLocal());
      const gravada = await reescrever(id, update, 'Erro ao atualizar detalhes');
      // Logged only after the row is stored, so a refused change leaves no trace in the history.
      if (gravada) await registrar(id, atividades);
      return gravada;
    },
    [reescrever, registrar],
  );

  const deleteReceita = useCallback<ReceitasContextValue['deleteReceita']>(
    async (id, { cascadeAcordo = true } = {}) => {
      // Looked up before the deletion, because the settlement's id is needed after the entry has
      // left the list.
      const entrada = atual.current.find((r) => r.id === id);
      const { error } = await service.from('receitas').delete().eq('id', id);
      if (error) {
        falha('Erro ao remover receita', error.message);
        return false;
      }
      guardar((lista) => lista.filter((r) => r.id !== id));
      const acordoId = entrada?.acordo_id;
      if (!cascadeAcordo || !acordoId) {
        toast({ title: 'Sucesso', description: 'Receita removida!' });
        return true;
      }
      // A separate statement: if it fails, the entry stays deleted. The result is therefore still
      // true, and the toast names what was left behind.
      const cascata = await service.from('acordos_judiciais').delete().eq('id', acordoId);
      if (cascata.error) {
        falha(
          'Receita removida, mas o acordo vinculado não foi excluído',
          `Exclua o acordo em Acordos Judiciais. Motivo: ${cascata.error.message}`,
        );
      } else toast({ title: 'Sucesso', description: 'Receita e acordo vinculado removidos!' });
      return true;
    },
    [service, guardar],
  );

  // Deletes a settlement and its entries through one database function, so a refusal leaves both
  // in place. It shows no toast; the caller gets the message in the result.
  const excluirAcordoComReceitas = useCallback(
    async (acordoId: string): Promise<ResultadoExclusaoAcordo> => {
      const { data, error } = await service.rpc<{ acordo: boolean; receitas: number[] | null }>(
        'excluir_acordo_judicial',
        { p_acordo_id: acordoId },
      );
      if (error) return { ok: false, mensagem: error.message };
      // A database made before the function existed answers nothing: nothing was removed.
      if (!data)
        return { ok: false, mensagem: 'A exclusão de acordos não está disponível neste banco de dados.' };
      const removidas = new Set(data.receitas ?? []);
      // The database decides which entries went. With none removed, `guardar` is skipped, since
      // counting a write would make a running load read again for nothing.
      if (removidas.size) guardar((lista) => lista.filter((r) => !removidas.has(r.id)));
      return { ok: true, acordoRemovido: data.acordo, receitasRemovidas: removidas.size };
    },
    [service, guardar],
  );

  // Puts a row into the list without writing it to the database, so the caller must have stored it
  // already. An id the list does not hold adds nothing.
  const aplicarReceita = useCallback(
    (receita: Receita) => guardar((lista) => lista.map((r) => (r.id === receita.id ? receita : r))),
    [guardar],
  );

  const addDespesa = useCallback<ReceitasContextValue['addDespesa']>(
    async (form) => {
      if (!userId) return null;
      const { data, error } = await service
        .from('despesas')
        .insert(montarDespesa(form, userId))
        .select('*')
        .single();
      if (error || !data) {
        falha('Erro ao adicionar despesa', error?.message ?? 'A despesa não foi gravada.');
        return null;
      }
      const gravada = data as Despesa;
      // Appends the stored row to the expense list; unlike entries, expenses get no history line.
      setDespesas((lista) => [...lista, gravada]);
      toast({ title: 'Sucesso', description: `Despesa "${gravada.descricao}" adicionada!` });
      return gravada;
    },
    [service, userId],
  );

  const importReceitas = useCallback<ReceitasContextValue['importReceitas']>(
    async (linhas) => {
      if (!userId) return { erro: 'Nenhum usuário conectado.' };
      setLoading(true);
      // One statement: every row is stored, or none is.
      const { error } = await service
        .from('receitas')
        .insert(linhas.map((l) => linhaImportada(l, userId, () => crypto.randomUUID())));
      if (!error) {
        // Raised before the reload, which notes the count as it starts. Raised afterwards, it
        // would make the reload think itself outdated and read twice.
        escritas.current += 1;
        void fetchData();
      }
      setLoading(false);
      return error
        ? { erro: mensagemDoBanco('Nenhuma receita foi gravada', error) }
        : { importadas: linhas.length };
    },
    [service, userId, fetchData],
  );

  const getReceitaActivities = useCallback(
    async (id: number): Promise<AtividadeReceita[]> => {
      // Newest first, with the author's profile joined in as `user`. An empty array can mean no
      // history or a failed read; only the latter shows a toast.
      const { data, error } = await service
        .from('receita_activities')
        .select('*, user:user_profiles(full_name, id)')
        .eq('receita_id', id)
        .order('created_at', { ascending: false });
      if (error) {
        falha('Erro ao buscar histórico', error.message);
        return [];
      }
      return (data ?? []) as AtividadeReceita[];
    },
    [service],
  );

  const changeMonthReceitas = useCallback(
    (direcao: string) => setCurrentMonthViewReceitas((d) => mudarMes(d, direcao)),
    [],
  );
  // Reads through the ref, so this function never changes. A memo built on its result must also
  // depend on `receitas`, or it will keep the old days.
  const getVencimentosDoDia = useCallback((data: Date) => vencimentosDoDia(atual.current, data), []);

  // The two helpers imported from modules and the state setter never change, so they are left out
  // of the dependencies.
  const value = useMemo<ReceitasContextValue>(
    () => ({
      receitas,
      despesas,
      loading,
      addReceita,
      updateReceita,
      updateReceitaDetalhes,
      deleteReceita,
      addDespesa,
      currentMonthViewReceitas,
      setCurrentMonthViewReceitas,
      changeMonthReceitas,
      getMesesParaExibicaoReceitas,
      getValorReceitaParaMes,
      getVencimentosDoDia,
      importReceitas,
      addReceitaActivity,
      getReceitaActivities,
      excluirAcordoComReceitas,
      aplicarReceita,
    }),
    [
      receitas,
      despesas,
      loading,
      addReceita,
      updateReceita,
      updateReceitaDetalhes,
      deleteReceita,
      addDespesa,
      currentMonthViewReceitas,
      changeMonthReceitas,
      getVencimentosDoDia,
      importReceitas,
      addReceitaActivity,
      getReceitaActivities,
      excluirAcordoComReceitas,
      aplicarReceita,
    ],
  );
  return <ReceitasContext.Provider value={value}>{children}</ReceitasContext.Provider>;
}

/** The revenue store; only below a `ReceitasProvider`. */
export function useReceitas(): ReceitasContextValue {
  return useRequiredContext(ReceitasContext, 'useReceitas', 'ReceitasProvider');
}
