/** The settlements the board shows, read on opening and on demand, and its writes of marks and status. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { hojeLocal } from '@/lib/dias';
import { toast } from '@/ui/toast';
import type { Acordo } from '../tipos';
import { alternarMarca, type MapaMarcas } from './regras';

/**
 * Every settlement, newest first. The board narrows them to the signed-in partner's itself; it
 * reads them together with the partners (one wait, not two), and shows nothing until both came.
 */
export function useAcordos() {
  const service = useDataService();
  const [acordos, setAcordos] = useState<Acordo[]>([]);
  const [loading, setLoading] = useState(true);
  const atual = useRef(acordos);
  atual.current = acordos;
  const geracao = useRef(0);
  // Writes of one settlement run one after the other, each from the settlement as the last left it.
  const filas = useRef(new Map<string, Promise<unknown>>());

  const recarregar = useCallback(async () => {
    const minha = ++geracao.current;
    setLoading(true);
    const { data, error } = await service
      .from('acordos_judiciais')
      .select('*')
      .order('created_at', { ascending: false });
    if (minha !== geracao.current) return;
    if (error)
      toast({ title: 'Erro ao carregar acordos', description: error.message, variant: 'destructive' });
    setAcordos(error ? [] : ((data ?? []) as Acordo[]));
    setLoading(false);
  }, [service]);

  useEffect(() => {
    void recarregar();
  }, [recarregar]);

  const emFila = useCallback((id: string, passo: () => Promise<void>) => {
    const anterior = filas.current.get(id) ?? Promise.resolve();
    const proximo = anterior.then(passo, passo);
    filas.current.set(id, proximo);
    return proximo;
  }, []);

  /** Writes changed fields of one settlement; the list takes them only once stored. */
  const atualizar = useCallback(
    (id: string, mudar: (a: Acordo) => Partial<Acordo>) =>
      emFila(id, async () => {
        const a = atual.current.find((x) => x.id === id);
        if (!a) return;
        const campos = { ...mudar(a), updated_at: new Date().toISOString() };
        const { error } = await service.from('acordos_judiciais').update(campos).eq('id', id);
        if (error) return void toast({ title: 'Erro', description: error.message, variant: 'destructive' });
        setAcordos((lista) => {
          const novo = lista.map((x) => (x.id === id ? { ...x, ...campos } : x));
          atual.current = novo;
          return novo;
        });
      }),
    [emFila, service],
  );

  const alternar = useCallback(
    (acordo: Acordo, mapa: MapaMarcas, i: number) =>
      atualizar(acordo.id, (a) => ({ [mapa]: alternarMarca(a[mapa], i, hojeLocal()) })),
    [atualizar],
  );
  const mudarStatus = useCallback(
    (acordo: Acordo, status: string) => atualizar(acordo.id, () => ({ status })),
    [atualizar],
  );

  return { acordos, loading, recarregar, alternar, mudarStatus };
}
