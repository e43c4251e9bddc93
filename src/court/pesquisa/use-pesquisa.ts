/*
 * Holds the whole state of the party search screen: the form, the running call, the answer and the
 * filters over it. A search passes the checks on name, running call and dates before it touches
 * the state, then calls the server function and stores the raw items. Groups and the filtered list
 * are derived from those items, so changing a filter sends nothing to the server.
 */
import { format } from 'date-fns';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { useProcessos } from '@/records/cases';
import { useClients } from '@/records/clients';
import { toast } from '@/ui/toast';
import { dataInvalida } from '../comum/textos';
import { useErrosDatas } from '../comum/use-erros-datas';
import {
  agruparResultadosPorProcesso,
  type FiltroCadastro,
  filtrarGrupos,
  type ItemPesquisa,
} from './agrupar';

/**
 * Writes the local calendar day; going through `toISOString` could move it to a neighbouring day.
 * An unset date is sent as null.
 */
const dia = (d: Date | null) => (d ? format(d, 'yyyy-MM-dd') : null);

/**
 * The party search: one search at a time, cancellable ("Cancelar" aborts its call, whose late
 * answer is then dropped), its answer grouped by case against the loaded cases and clients.
 */
export function usePesquisa() {
  const ds = useDataService();
  const { processos, loading: carregandoProcessos } = useProcessos();
  const { clients } = useClients();
  const [nomeParte, setNomeParte] = useState('');
  const [dataInicio, setDataInicio] = useState<Date | null>(null);
  const [dataFim, setDataFim] = useState<Date | null>(null);
  const [items, setItems] = useState<ItemPesquisa[]>([]);
  const [ultimaBusca, setUltimaBusca] = useState('');
  const [erro, setErro] = useState<string | null>(null);
  const [pesquisando, setPesquisando] = useState(false);
  const [cadastro, setCadastro] = useState<FiltroCadastro>('all');
  const [tribunal, setTribunal] = useState('all');
  // Doubles as the lock for one search at a time and as the handle by which the cancel action
  // reaches the running call.
  const controle = useRef<AbortController | null>(null);
  // An optional date typed wrong would otherwise search without it (or with the last valid one).
  const datas = useErrosDatas('inicio', 'fim');

  const pesquisarPorNomeParte = useCallback(async () => {
    const nome = nomeParte.trim();
    if (!nome) {
      toast({ title: 'Nome da parte é obrigatório', variant: 'destructive' });
      return;
    }
    // The ref changes at once, while `pesquisando` waits for a render, so two quick clicks still
    // start one search.
    if (controle.current) return;
    if (datas.primeiro()) {
      toast({ ...dataInvalida('pesquisar'), variant: 'destructive' });
      return;
    }
    const meu = new AbortController();
    controle.current = meu;
    setPesquisando(true);
    setErro(null);
    // Emptied before the call, so the previous answer never stands under the new name, nor after a
    // failure or a cancellation.
    setItems([]);
    setUltimaBusca(nome);
    try {
      const { data, error } = await ds.functions.invoke('pesquisa-processual-cnj', {
        body: { nomeParte: nome, dataInicio: dia(dataInicio), dataFim: dia(dataFim) },
        signal: meu.signal,
      });
      // Joins two kinds of failure: the call's own error, and an `error` field inside a body that
      // did arrive.
      const falha = error ?? (data?.error ? { message: String(data.error) } : null);
      if (falha) {
        if (falha.name === 'AbortError') {
          toast({ title: 'Busca cancelada', description: 'A sincronização foi interrompida.' });
        } else {
          // The result area names the search that failed, so it is never read as its empty result.
          setErro(`Busca por "${nome}": ${falha.message}`);
          toast({ title: 'Erro na Busca', description: falha.message, variant: 'destructive' });
        }
        return;
      }
      // A body without a list counts as zero results.
      const achados: ItemPesquisa[] = Array.isArray(data?.items) ? data.items : [];
      setItems(achados);
      // Filters go back to "all", since a court picked for the last answer could hide the whole
      // new one.
      setCadastro('all');
      setTribunal('all');
      toast({ title: 'Busca Concluída!', description: `${achados.length} resultados encontrados.` });
    } finally {
      // In `finally`, so the early return on failure and a thrown error free the lock too.
      controle.current = null;
      setPesquisando(false);
    }
  }, [ds, nomeParte, dataInicio, dataFim, datas]);

  const cancelarPesquisa = useCallback(() => controle.current?.abort(), []);

  // Cases or clients that finish loading after the answer regroup it without a new search.
  const grupos = useMemo(
    () => agruparResultadosPorProcesso(items, processos, carregandoProcessos, clients),
    [items, processos, carregandoProcessos, clients],
  );
  const filtrados = useMemo(() => filtrarGrupos(grupos, cadastro, tribunal), [grupos, cadastro, tribunal]);

  return {
    nomeParte,
    setNomeParte,
    dataInicio,
    setDataInicio,
    dataFim,
    setDataFim,
    erroDataInicio: datas.avisar.inicio,
    erroDataFim: datas.avisar.fim,
    items,
    ultimaBusca,
    erro,
    pesquisando,
    carregandoProcessos,
    cadastro,
    setCadastro,
    tribunal,
    setTribunal,
    grupos,
    filtrados,
    pesquisarPorNomeParte,
    cancelarPesquisa,
  };
}

export type Pesquisa = ReturnType<typeof usePesquisa>;
