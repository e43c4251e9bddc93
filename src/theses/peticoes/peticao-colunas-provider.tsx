import {
  createContext,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { toast } from '@/ui/toast';
import { useRequiredContext } from '@/ui/use-required-context';
import { colunaPadrao, colunasAFaltar, ordenarColunas } from './colunas';
import type { PeticaoColuna } from './tipos';

export interface PeticaoColunasValue {
  colunas: PeticaoColuna[];
  /** Replaces the list in memory only. */
  setColunas: Dispatch<SetStateAction<PeticaoColuna[]>>;
  loading: boolean;
  /** New columns cannot be added: it says so. */
  addColuna: (titulo: string, cor: string) => void;
  updateColunaOrder: (colunas: readonly PeticaoColuna[]) => Promise<void>;
  getColunaByFixedId: (fixedId: string) => PeticaoColuna | undefined;
  getDefaultColuna: () => PeticaoColuna | undefined;
  refetchColunas: () => Promise<void>;
}

const PeticaoColunasContext = createContext<PeticaoColunasValue | null>(null);

class FalhaColunas extends Error {}

/**
 * The petition columns (`peticao_colunas`), seeded with the four fixed ones, for the life of the
 * window. The reports centre reads them to find the "Trabalhista" and "Cível" columns.
 */
export function PeticaoColunasProvider({ children }: { children: ReactNode }) {
  const ds = useDataService();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [colunas, setColunas] = useState<PeticaoColuna[]>([]);
  const [loading, setLoading] = useState(false);
  const versao = useRef(0);

  const refetchColunas = useCallback(async () => {
    const minha = ++versao.current;
    if (!userId) {
      setLoading(false);
      return;
    }
    setLoading(true);
    const ler = async () => {
      const { data, error } = await ds
        .from('peticao_colunas')
        .select('*')
        .order('order', { ascending: true });
      if (error) throw new FalhaColunas(error.message);
      return (data ?? []) as PeticaoColuna[];
    };
    try {
      let lidas = await ler();
      const faltam = colunasAFaltar(lidas);
      if (faltam.length > 0) {
        const { data, error } = await ds
          .from('peticao_colunas')
          .insert(faltam.map((c): Record<string, unknown> => ({ ...c })))
          .select('id');
        if (error) throw new FalhaColunas(error.message);
        // Where the table is not on this computer the seeding keeps nothing: the board then has
        // no columns to name, which is what it shows; nobody asked for this write, so no toast.
        if (!Array.isArray(data) || data.length === 0)
          console.warn('[peticoes] colunas de petição indisponíveis offline: nada foi semeado');
        lidas = await ler();
      }
      if (minha === versao.current) setColunas(ordenarColunas(lidas));
    } catch (e) {
      const mensagem = e instanceof Error ? e.message : String(e);
      console.error('[peticoes] Erro ao buscar colunas de petição:', mensagem);
      // A failed read keeps the list that was there.
      if (minha === versao.current)
        toast({ title: 'Erro ao buscar colunas de petição', description: mensagem, variant: 'destructive' });
    } finally {
      if (minha === versao.current) setLoading(false);
    }
  }, [ds, userId]);

  useEffect(() => {
    void refetchColunas();
  }, [refetchColunas]);

  const addColuna = useCallback<PeticaoColunasValue['addColuna']>(() => {
    if (!userId) toast({ title: 'Erro', description: 'Você precisa estar logado.', variant: 'destructive' });
    else
      toast({
        title: 'Funcionalidade desativada',
        description: 'A adição de novas colunas está desativada.',
        variant: 'destructive',
      });
  }, [userId]);

  const updateColunaOrder = useCallback<PeticaoColunasValue['updateColunaOrder']>(
    async (novas) => {
      if (!userId) return;
      const respostas = await Promise.all(
        novas.map((c, i) =>
          ds
            .from('peticao_colunas')
            .update({ order: i + 1 })
            .eq('id', c.id)
            .select('id'),
        ),
      );
      // An order update that kept nothing is as much a failure as one refused.
      const falhou = respostas.some((r) => r.error || !Array.isArray(r.data) || r.data.length === 0);
      if (!falhou) return;
      const erro = respostas.find((r) => r.error)?.error?.message;
      console.error('[peticoes] Erro ao reordenar colunas:', erro ?? 'nada foi salvo');
      toast({
        title: 'Erro ao reordenar colunas',
        description: erro ?? 'As colunas estão indisponíveis offline neste computador: nada foi salvo.',
        variant: 'destructive',
      });
      await refetchColunas();
    },
    [ds, userId, refetchColunas],
  );

  const getColunaByFixedId = useCallback(
    (fixedId: string) => colunas.find((c) => c.fixed_id === fixedId),
    [colunas],
  );
  const getDefaultColuna = useCallback(() => colunaPadrao(colunas), [colunas]);

  const value = useMemo<PeticaoColunasValue>(
    () => ({
      colunas,
      setColunas,
      loading,
      addColuna,
      updateColunaOrder,
      getColunaByFixedId,
      getDefaultColuna,
      refetchColunas,
    }),
    [colunas, loading, addColuna, updateColunaOrder, getColunaByFixedId, getDefaultColuna, refetchColunas],
  );
  return <PeticaoColunasContext.Provider value={value}>{children}</PeticaoColunasContext.Provider>;
}

/** The petition columns; only below a `PeticaoColunasProvider`. */
export function usePeticaoColunas(): PeticaoColunasValue {
  return useRequiredContext(PeticaoColunasContext, 'usePeticaoColunas', 'PeticaoColunasProvider');
}
