/*
 * Holds the ledger's entries in React state and offers the operations on them through a context.
 * An operation that changes an entry finds it in the current list, has a builder from `regras`
 * work out the columns, and sends them through `gravar`, which puts the stored row back in the
 * list. Additions and removals write directly and then adjust the list. Failures end in a toast
 * and leave the list as it was, so callers get no exception for an error the service reports.
 */
import { createContext, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { toast } from '@/ui/toast';
import { useRequiredContext } from '@/ui/use-required-context';
import { chaveDoMes, chaveDoMesInput, getMesesParaExibicaoReceitas, mudarMes } from '../receitas';
import {
  entradasDoMes,
  getValorEntradaParaMes,
  linhasColadas,
  montarDetalhesEntrada,
  montarEntrada,
  montarReescritaEntrada,
  montarTransferencia,
} from './regras';
import type { Entrada, FinanceiroContextValue } from './tipos';

const FinanceiroContext = createContext<FinanceiroContextValue | null>(null);
/**
 * Callers write `return void falha(...)`, so an operation resolves to undefined whatever the toast
 * returns.
 */
const falha = (title: string, description: unknown) => toast({ title, description, variant: 'destructive' });

/**
 * The older monthly ledger, kept for the life of the window: every entry, read whenever a user is
 * signed in. No screen shows it; its operations change the list only after the write is stored.
 */
export function FinanceiroProviderComponent({ children }: { children: ReactNode }) {
  const service = useDataService();
  const { user } = useAuth();
  // The effect and callbacks depend on the id, not the user object, so a new object for the same
  // user starts no second read.
  const userId = user?.id ?? null;
  const [entradas, setEntradas] = useState<Entrada[]>([]);
  const [loading, setLoading] = useState(true);
  const [currentMonthView, setCurrentMonthView] = useState(() => new Date());
  // Lets the callbacks find the latest entry without depending on `entradas`; otherwise each list
  // change would give them a new identity.
  const atual = useRef(entradas);
  atual.current = entradas;
  const geracao = useRef(0);

  useEffect(() => {
    if (!userId) {
      setLoading(false);
      return;
    }
    // Numbers this read so that its answer can be recognised as outdated. If the user changes
    // during read 1, the cleanup makes the counter 2 and the next read makes it 3; the first
    // answer then compares 1 with 3 and is dropped.
    const minha = ++geracao.current;
    setLoading(true);
    void service
      .from('financeiro_entradas')
      .select('*')
      .then(({ data, error }) => {
        if (minha !== geracao.current) return;
        // A failed read keeps the list already shown instead of emptying it.
        if (error) falha('Erro ao buscar dados financeiros', error.message);
        else setEntradas((data ?? []) as Entrada[]);
        setLoading(false);
      });
    return () => {
      // Also covers sign-out and unmounting, where no new read follows to raise the counter.
      geracao.current += 1;
    };
  }, [service, userId]);

  const substituir = useCallback((linha: Entrada) => {
    // An id that is no longer in the list changes nothing, so a late answer cannot bring a removed
    // entry back.
    setEntradas((lista) => lista.map((e) => (e.id === linha.id ? linha : e)));
  }, []);

  /** Writes an update by id and puts the stored row in the list; false after the failure toast. */
  const gravar = useCallback(
    async (id: number, update: Record<string, unknown>, tituloFalha: string) => {
      const { data, error } = await service
        .from('financeiro_entradas')
        .update(update)
        .eq('id', id)
        .select('*')
        .maybeSingle();
      // `maybeSingle` gives neither row nor error when no row has the id, so a missing row is
      // tested separately and gets its own message.
      if (error || !data) {
        falha(tituloFalha, error?.message ?? 'A receita não existe mais.');
        return null;
      }
      // The list takes the row as the store returned it, not the fields sent, so amounts keep the
      // stored form that a fresh read would give.
      substituir(data as Entrada);
      return data as Entrada;
    },
    [service, substituir],
  );

  const addEntrada = useCallback<FinanceiroContextValue['addEntrada']>(
    async (form) => {
      if (!userId) return;
      const { data, error } = await service
        .from('financeiro_entradas')
        .insert(montarEntrada(form, userId))
        .select('*')
        .single();
      if (error || !data) return void falha('Erro', error?.message ?? 'A receita não foi gravada.');
      // Appends to the list as it is when the answer arrives, so entries added during the wait are
      // kept.
      setEntradas((lista) => [...lista, data as Entrada]);
      toast({ title: 'Sucesso', description: 'Receita adicionada!' });
    },
    [service, userId],
  );

  const addEntradasEmLote = useCallback<FinanceiroContextValue['addEntradasEmLote']>(
    async (texto, mesReferencia) => {
      if (!userId) return;
      // Tested before the month, so blank text gets this message even when the month is invalid
      // too.
      if (!texto.split('\n').some((l) => l.trim()))
        return void falha('Atenção', 'Nenhuma linha para importar.');
      const chave = chaveDoMesInput(mesReferencia);
      // The key becomes both month columns and the first key of the status map of every pasted
      // row, so nothing is built without a valid one.
      if (!chave) return void falha('Erro', 'Mês/Ano de referência inválido.');
      const { linhas, erros } = linhasColadas(texto, chave, userId);
      let gravadas = 0;
      // When every line was bad there is nothing to insert; the count stays 0 and the partial
      // message below still reports the errors.
      if (linhas.length) {
        const { data, error } = await service.from('financeiro_entradas').insert(linhas).select('*');
        if (error) return void falha('Erro', `Falha ao salvar receitas em lote: ${error.message}`);
        const novas = (data ?? []) as Entrada[];
        // Counts the rows the store returned, not the lines sent.
        gravadas = novas.length;
        setEntradas((lista) => [...lista, ...novas]);
      }
      if (erros)
        toast({
          title: 'Importação Parcial',
          description: `${gravadas} receitas adicionadas. ${erros} linhas continham erros e foram ignoradas.`,
        });
      else toast({ title: 'Sucesso!', description: `${gravadas} receitas adicionadas com sucesso.` });
    },
    [service, userId],
  );

  const updateEntrada = useCallback<FinanceiroContextValue['updateEntrada']>(
    async (id, registro) => {
      // The month maps are written back whole, so the builder must start from the latest entry; an
      // older one would undo months changed since.
      const entrada = atual.current.find((e) => e.id === id);
      if (!entrada) return;
      // `gravar` has already shown any failure, so only success is announced here.
      if (await gravar(id, montarReescritaEntrada(entrada, registro), 'Erro'))
        toast({ title: 'Sucesso', description: 'Receita atualizada!' });
    },
    [gravar],
  );

  const updateEntradaDetalhes = useCallback<FinanceiroContextValue['updateEntradaDetalhes']>(
    async (id, chave, mudancas) => {
      const entrada = atual.current.find((e) => e.id === id);
      if (entrada)
        await gravar(id, montarDetalhesEntrada(entrada, chave, mudancas), 'Erro ao atualizar detalhes');
    },
    [gravar],
  );

  const deleteEntrada = useCallback<FinanceiroContextValue['deleteEntrada']>(
    async (id) => {
      const { error } = await service.from('financeiro_entradas').delete().eq('id', id);
      if (error) return void falha('Erro ao remover', error.message);
      setEntradas((lista) => lista.filter((e) => e.id !== id));
      toast({ title: 'Sucesso', description: 'Receita removida!' });
    },
    [service],
  );

  const transferirNaoRecebido = useCallback<FinanceiroContextValue['transferirNaoRecebido']>(
    async (id, origem, destino) => {
      const entrada = atual.current.find((e) => e.id === id);
      if (!entrada) return;
      const [o, d] = [chaveDoMes(origem), chaveDoMes(destino)];
      const update = montarTransferencia(entrada, o, d);
      // The builder returns null only for a paid origin month, and then nothing is written.
      if (!update) return void falha('Atenção', 'Esta receita já foi paga no mês de origem.');
      // The message takes the client's name from the stored row, which may be newer than the one
      // in the list.
      const gravada = await gravar(id, update, 'Erro ao transferir');
      if (gravada)
        toast({
          title: 'Sucesso',
          description: `Receita "${gravada.cliente}" transferida de ${o} para ${d}.`,
        });
    },
    [gravar],
  );

  const changeMonth = useCallback((direcao: string) => setCurrentMonthView((d) => mudarMes(d, direcao)), []);

  // One value object is kept until something listed below changes, so consumers do not render
  // again without cause. A new callback must go in both lists, or consumers may hold an old
  // version; the imported functions and the state setter never change and need no entry.
  const value = useMemo<FinanceiroContextValue>(
    () => ({
      entradas,
      loading,
      addEntrada,
      addEntradasEmLote,
      updateEntrada,
      updateEntradaDetalhes,
      deleteEntrada,
      currentMonthView,
      setCurrentMonthView,
      changeMonth,
      getMesesParaExibicao: getMesesParaExibicaoReceitas,
      transferirNaoRecebido,
      getEntradasDoMes: entradasDoMes,
      getValorEntradaParaMes,
    }),
    [
      entradas,
      loading,
      addEntrada,
      addEntradasEmLote,
      updateEntrada,
      updateEntradaDetalhes,
      deleteEntrada,
      currentMonthView,
      changeMonth,
      transferirNaoRecebido,
    ],
  );
  return <FinanceiroContext.Provider value={value}>{children}</FinanceiroContext.Provider>;
}

/** The older ledger; only below a `FinanceiroProviderComponent`. */
export function useFinanceiro(): FinanceiroContextValue {
  return useRequiredContext(FinanceiroContext, 'useFinanceiro', 'FinanceiroProviderComponent');
}
