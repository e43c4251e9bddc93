/*
 * Drives the inbox from the search controls to the shown entries. A synchronisation checks the
 * period and the search, calls the service day by day, then reads the stored rows back into lista.
 * From there the data is derived by memo: lista is classified against cases and clients, then
 * filtered by court and text. The selection is kept as an id and looked up in the classified
 * entries. Callers that change a row hand it to atualizarNaLista, and the derived values follow.
 */
import { subDays } from 'date-fns';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { useOfficeConfig } from '@/frame/office/office-config-context';
import { useProcessos } from '@/records/cases';
import { useClients } from '@/records/clients';
import { toast } from '@/ui/toast';
import { mensagemDeFalha } from '../comum/textos';
import { useErrosDatas } from '../comum/use-erros-datas';
import { montarBusca, opcoesAdvogados } from './advogados';
import { abasTribunais, classificarComunicacoes, listaExibida } from './classificar';
import { lerComunicacoes, substituirComunicacao } from './consulta';
import { diasDoPeriodo, erroPeriodo } from './periodo';
import { avisoFinal, sincronizarDias } from './sincronizar';
import type { Advogado, BuscaCnj, Comunicacao, ModoBusca } from './tipos';

/**
 * Yesterday at local midnight: called on 10 May at 15:30 it gives 9 May 00:00. The state hooks
 * below receive the function itself, so it runs for the initial state and not on every render.
 */
const ontem = () => {
  const d = subDays(new Date(), 1);
  d.setHours(0, 0, 0, 0);
  return d;
};

/**
 * The inbox's list: the search controls' state, the synchronisation of a period, the load of the
 * stored communications, the ranking against the office's cases and the filters over it.
 */
export function useCnjInbox(telaPequena: boolean) {
  const ds = useDataService();
  const { config } = useOfficeConfig();
  const { processos, loading: carregandoProcessos } = useProcessos();
  const { clients } = useClients();

  const opcoes = useMemo(() => opcoesAdvogados(config), [config]);
  const [modo, setModoEstado] = useState<ModoBusca>('default');
  // With no lawyer configured the choice is an empty string; the effect below replaces it once the
  // options hold someone.
  const [escolhido, setEscolhido] = useState(opcoes[0]?.nome ?? '');
  const [custom, setCustom] = useState<Advogado>({ nome: '', oab: '', uf: '' });
  const [nomeParte, setNomeParte] = useState('');
  const [dataInicial, setDataInicial] = useState<Date | null>(ontem);
  const [dataFinal, setDataFinal] = useState<Date | null>(ontem);
  const [filtro, setFiltro] = useState('');
  const [tribunal, setTribunal] = useState('all');
  const [lista, setLista] = useState<Comunicacao[]>([]);
  // An id and not the row: after a row is replaced in lista, the detail shows the new version
  // without a second update.
  const [selecionadoId, setSelecionadoId] = useState<number | null>(null);
  const [carregando, setCarregando] = useState(false);
  const [sincronizando, setSincronizando] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  const datas = useErrosDatas('inicial', 'final');

  // The chosen lawyer follows the choices when they no longer hold it.
  useEffect(() => {
    if (!opcoes.some((a) => a.nome === escolhido)) setEscolhido(opcoes[0]?.nome ?? '');
  }, [opcoes, escolhido]);

  // Entries found by one kind of search would be misleading under another, so changing the mode
  // empties the list and drops the selection along with it.
  const setModo = useCallback((m: ModoBusca) => {
    setModoEstado(m);
    setLista([]);
    setSelecionadoId(null);
  }, []);

  // Reads stored communications only; it does not call the court service. The search and dates
  // come as arguments instead of from state, so a caller can reload exactly what it has just
  // synchronised.
  const carregarComunicacoes = useCallback(
    async (busca: BuscaCnj | null, inicio: Date | null, fim: Date | null) => {
      setCarregando(true);
      setErro(null);
      try {
        // An incomplete search is not an error: it empties the list without a query, and the
        // finally still clears the loading flag.
        if (!busca || !inicio || !fim) {
          setLista([]);
          return;
        }
        const { data, error } = await lerComunicacoes(ds, busca, inicio, fim);
        if (error) {
          const texto = mensagemDeFalha(error);
          // The message is kept in state as well as shown in the toast, and lista is left as it
          // was before the read.
          setErro(texto);
          toast({ title: 'Erro ao buscar comunicações', description: texto, variant: 'destructive' });
          return;
        }
        setLista(data);
      } finally {
        setCarregando(false);
      }
    },
    [ds],
  );

  // Both checks come before any state changes, so a refused search leaves the current list and
  // selection on screen.
  const sincronizarPeriodoCnj = useCallback(async () => {
    const periodo = erroPeriodo(dataInicial, dataFinal, datas.primeiro());
    if (periodo) {
      toast({ ...periodo, variant: 'destructive' });
      return;
    }
    const montada = montarBusca(modo, { nomeParte, escolhido, custom, opcoes });
    // montarBusca gives either an erro with the toast's texts or the search with a name to show;
    // this test tells the two apart.
    if ('erro' in montada) {
      toast({ ...montada.erro, variant: 'destructive' });
      return;
    }
    // The days, the search and the reload's dates are those of the moment of the click.
    const [inicio, fim] = [dataInicial as Date, dataFinal as Date];
    // Covers the calls and the reload after them, while carregando covers just the reload.
    setSincronizando(true);
    setErro(null);
    setLista([]);
    setSelecionadoId(null);
    try {
      toast({ title: `Buscando comunicações para ${montada.nome}.` });
      const resultado = await sincronizarDias({
        dias: diasDoPeriodo(inicio, fim),
        busca: montada.busca,
        invocar: (nome, opcoesInvocar) => ds.functions.invoke(nome, opcoesInvocar),
        avisar: toast,
      });
      toast(avisoFinal(resultado));
      // Runs even when days failed, because sincronizarDias collects those failures instead of
      // throwing. Rows stored for the period by an earlier run can therefore still appear.
      await carregarComunicacoes(montada.busca, inicio, fim);
    } finally {
      setSincronizando(false);
    }
  }, [ds, modo, nomeParte, escolhido, custom, opcoes, dataInicial, dataFinal, carregarComunicacoes, datas]);

  // Takes the loading flag as well as the cases, so the ranking is worked out again when the case
  // list arrives.
  const classificadas = useMemo(
    () => classificarComunicacoes(lista, processos, carregandoProcessos, clients),
    [lista, processos, carregandoProcessos, clients],
  );
  // Filters the classified entries without classifying them again, so typing in the filter does
  // not repeat the matching against the cases.
  const exibidas = useMemo(
    () => listaExibida(classificadas, tribunal, filtro),
    [classificadas, tribunal, filtro],
  );
  const tribunais = useMemo(() => abasTribunais(exibidas), [exibidas]);

  // A selection hidden by the filters stays until the shown list is empty.
  const selecionado = useMemo(
    () => (selecionadoId === null ? null : (classificadas.find((c) => c.id === selecionadoId) ?? null)),
    [classificadas, selecionadoId],
  );
  // The effect depends on this flag and the first id, not on the array, so a new array with the
  // same first entry does not run it again.
  const vazia = exibidas.length === 0;
  const primeiro = exibidas[0]?.id ?? null;
  // On large screens the first shown entry is selected whenever nothing is.
  useEffect(() => {
    // An empty list clears the selection first; when entries arrive again the second branch picks
    // the first one. With 7 and 9 shown and nothing selected, a large screen selects 7 and a small
    // one stays without a selection.
    if (vazia) setSelecionadoId(null);
    else if (selecionadoId === null && !telaPequena) setSelecionadoId(primeiro);
  }, [vazia, primeiro, selecionadoId, telaPequena]);

  // The functional update works on the latest list, so a row that arrives after an awaited write
  // does not bring back an older list.
  const atualizarNaLista = useCallback((linha: Comunicacao) => {
    setLista((l) => substituirComunicacao(l, linha));
  }, []);

  return {
    opcoes,
    modo,
    setModo,
    escolhido,
    setEscolhido,
    custom,
    setCustom,
    nomeParte,
    setNomeParte,
    dataInicial,
    setDataInicial,
    dataFinal,
    setDataFinal,
    erroDataInicial: datas.avisar.inicial,
    erroDataFinal: datas.avisar.final,
    filtro,
    setFiltro,
    tribunal,
    setTribunal,
    tribunais,
    classificadas,
    exibidas,
    selecionado,
    setSelecionadoId,
    carregando: carregando || carregandoProcessos,
    sincronizando,
    erro,
    sincronizarPeriodoCnj,
    carregarComunicacoes,
    atualizarNaLista,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the components typed with
 * it.
 */
export type CnjInbox = ReturnType<typeof useCnjInbox>;
