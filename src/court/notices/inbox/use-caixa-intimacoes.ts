/*
 * Holds everything the inbox page shows and derives it in steps: raw rows are enriched with the
 * case and client lists, then filtered, then grouped, while counters and court options come from
 * the unfiltered records. Changing a date loads a new range; changing a filter only recomputes.
 * Refs carry the latest period and lookup maps into callbacks, so these read current values
 * without being rebuilt.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { useOfficeConfig } from '@/frame/office/office-config-context';
import { useProcessos } from '@/records/cases';
import { useClients } from '@/records/clients';
import { toast } from '@/ui/toast';
import { useResponsive } from '@/ui/use-responsive';
import { useErrosDatas } from '../../comum/use-erros-datas';
import { enriquecerIntimacao, type MapasIntimacao, prepararMapas } from '../view/enriquecer';
import { intervalo, novoFim, novoInicio, type Periodo, periodoInicial } from '../view/periodo';
import type { CasoDaIntimacao, FiltroTriagem, IntimacaoRow } from '../view/tipos';
import {
  agruparIntimacoes,
  contarTriagem,
  filtrarIntimacoes,
  intimacoesRelacionadas,
  opcoesTribunal,
  proximoFiltro,
  selecaoAutomatica,
} from '../view/triagem';
import { lerIntimacoes } from './ler-intimacoes';
import { sincronizarIntimacoes } from './sincronizar';
import { vincularPendentes } from './vincular';

type Faixa = { de: string; ate: string | null };

/**
 * The inbox's state while the page is mounted: the day range and the rows of its last load, the
 * view records derived from them (again whenever the case or client list changes), the filters,
 * the visited marks and the selection, with the page's load, sync and link operations.
 */
export function useCaixaIntimacoes() {
  const service = useDataService();
  const { processos, fetchProcessos } = useProcessos();
  const { clients, fetchClients } = useClients();
  const { config } = useOfficeConfig();
  const pequeno = useResponsive();

  const [periodo, setPeriodo] = useState<Periodo>(() => periodoInicial());
  const [linhas, setLinhas] = useState<IntimacaoRow[]>([]);
  const [carregando, setCarregando] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  const [filtroTriagem, setFiltroTriagem] = useState<FiltroTriagem>('todos');
  const [filtroTribunal, setFiltroTribunal] = useState('todos');
  // Kept apart from the rows, so the marks survive a reload and a change of period.
  const [visitados, setVisitados] = useState<ReadonlySet<number>>(() => new Set());
  const [selecionadaId, setSelecionadaId] = useState<number | null>(null);
  const [detalheAberto, setDetalheAberto] = useState(false);
  const [sincronizando, setSincronizando] = useState(false);
  const [progresso, setProgresso] = useState<{ atual: number; total: number } | null>(null);
  const [vinculando, setVinculando] = useState(false);
  const datas = useErrosDatas('de', 'ate');
  // Updated on each render, so that a reload or a sync started from an older callback still uses
  // the period now on screen.
  const periodoAtual = useRef(periodo);
  periodoAtual.current = periodo;
  // Held in a ref so that loading does not depend on the maps. As a dependency they would give a
  // new load function each time the case or client list changed.
  const mapasAtuais = useRef<MapasIntimacao>(prepararMapas([], [], 'A'));

  const carregar = useCallback(
    async (faixa: Faixa | null) => {
      // No valid range: returns before touching any state, so the rows and any earlier error stay
      // as they are.
      if (!faixa) return;
      setCarregando(true);
      setErro(null);
      // The lookup runs after the first read has returned, so cases that arrived in the meantime
      // already count as known.
      const { data, error } = await lerIntimacoes(service, faixa, (id) => mapasAtuais.current.porId.has(id));
      if (error) {
        console.error('Erro ao buscar intimações:', error);
        setErro(error.message || 'Falha ao carregar intimações');
        toast({
          title: 'Erro ao buscar intimações',
          description: 'Não foi possível carregar as intimações. Verifique sua conexão.',
          variant: 'destructive',
        });
        // The list keeps what it held: the error shows in its place until a load succeeds.
      } else setLinhas(data ?? []);
      setCarregando(false);
    },
    [service],
  );
  const recarregar = useCallback(() => carregar(intervalo(periodoAtual.current)), [carregar]);

  // Once, when the page opens: its range, then fresh case and client lists to resolve against. The
  // engine runs one statement at a time and a large office's case list takes seconds to read, so
  // the lists are asked for after the notices, which the page shows at once with the lists it has.
  const aberta = useRef(false);
  // The ref guards against repeats: the effect runs again when one of its functions changes
  // identity, and each run would otherwise load everything anew.
  useEffect(() => {
    if (aberta.current) return;
    aberta.current = true;
    void recarregar().then(() => {
      void fetchProcessos();
      void fetchClients();
    });
  }, [recarregar, fetchProcessos, fetchClients]);

  const mapas = useMemo(
    () => prepararMapas(processos as unknown as CasoDaIntimacao[], clients, config.polo_padrao),
    [processos, clients, config.polo_padrao],
  );
  // Set during render, ahead of the effects, so the first load already sees the maps built from
  // the lists at hand.
  mapasAtuais.current = mapas;
  // The raw rows stay untouched in state, so when the lists arrive the notices are resolved again
  // without another read.
  const carregadas = useMemo(() => linhas.map((r) => enriquecerIntimacao(r, mapas)), [linhas, mapas]);
  const filtrada = useMemo(
    () => filtrarIntimacoes(carregadas, filtroTriagem, filtroTribunal),
    [carregadas, filtroTriagem, filtroTribunal],
  );
  const entradas = useMemo(() => agruparIntimacoes(filtrada, visitados), [filtrada, visitados]);
  const contagens = useMemo(() => contarTriagem(carregadas), [carregadas]);
  const tribunais = useMemo(() => opcoesTribunal(carregadas), [carregadas]);
  // Searched among all loaded records, not the filtered ones, so the choice below still learns of
  // a selected notice that the filter hides. An id from another range gives null.
  const selecionadaGuardada = useMemo(
    () => (selecionadaId === null ? null : (carregadas.find((v) => v.id === selecionadaId) ?? null)),
    [carregadas, selecionadaId],
  );
  // The last argument is true only in the wide layout, where the detail is always beside the list.
  // The result is used in this same render, without waiting for the stored id.
  const proxima = selecaoAutomatica(filtrada, selecionadaGuardada, !pequeno);
  const selecionada = proxima;
  // Writes the choice back to state. If the stored id is 7 and the choice is 9, it stores 9; once
  // both agree nothing is set, which ends the cycle.
  useEffect(() => {
    const id = proxima?.id ?? null;
    if (id !== selecionadaId) setSelecionadaId(id);
  }, [proxima, selecionadaId]);
  const relacionadas = useMemo(
    () => intimacoesRelacionadas(carregadas, selecionada),
    [carregadas, selecionada],
  );

  const mudarInicio = useCallback(
    (dia: Date | undefined) => {
      // The decision is made by novoInicio; when it says not to load, the period stays unchanged
      // too.
      const { periodo: novo, carregar: deve } = novoInicio(periodoAtual.current, dia);
      if (!deve) return;
      setPeriodo(novo);
      // The court options come from the loaded notices, so a court chosen for the old range might
      // not exist in the new one.
      setFiltroTribunal('todos');
      void carregar(intervalo(novo));
    },
    [carregar],
  );
  const mudarFim = useCallback(
    (dia: Date | undefined) => {
      // Unlike the start, the end is stored even when nothing is to be loaded.
      const { periodo: novo, carregar: deve } = novoFim(periodoAtual.current, dia);
      setPeriodo(novo);
      if (deve) void carregar(intervalo(novo));
    },
    [carregar],
  );

  // Uses the updater form because the next filter depends on the active one as well as on the chip
  // clicked.
  const escolherTriagem = useCallback((f: FiltroTriagem) => setFiltroTriagem((a) => proximoFiltro(a, f)), []);

  const abrirEntrada = useCallback(
    (id: number) => {
      // A new Set is made for a new id, since the grouping is recomputed only when the reference
      // changes; for a visited id the old Set is returned and nothing is recomputed.
      setVisitados((v) => (v.has(id) ? v : new Set(v).add(id)));
      setSelecionadaId(id);
      if (pequeno) setDetalheAberto(true);
    },
    [pequeno],
  );

  /** A notice written back: its new row replaces the old one, so seals and counters follow at once. */
  const substituir = useCallback((row: IntimacaoRow) => {
    setLinhas((ls) => ls.map((l) => (l.id === row.id ? row : l)));
  }, []);

  const sincronizar = useCallback(async () => {
    setSincronizando(true);
    try {
      const faixa = await sincronizarIntimacoes(
        periodoAtual.current,
        config,
        {
          invocar: (body) => service.functions.invoke('djn-sync', { body }),
          recarregarProcessos: fetchProcessos,
          // Called for periods only, so during a single day's sync the progress stays null.
          progresso: (atual, total) => setProgresso({ atual, total }),
        },
        datas.primeiro(),
      );
      // Null means that the sync was refused or failed; it has already shown its toast, and the
      // rows on screen are kept.
      if (faixa) await carregar(faixa);
    } finally {
      // The reload is awaited inside the try, so the busy state lasts until the new rows are in.
      setSincronizando(false);
      setProgresso(null);
    }
  }, [config, service, fetchProcessos, carregar, datas]);

  const vincular = useCallback(async () => {
    setVinculando(true);
    try {
      // Works on all loaded notices whatever the filters, and reads again only when the linking
      // answers with a truthy value.
      if (await vincularPendentes(service, carregadas, mapas)) await recarregar();
    } finally {
      setVinculando(false);
    }
  }, [service, carregadas, mapas, recarregar]);

  return {
    pequeno,
    periodo,
    mudarInicio,
    mudarFim,
    erroDe: datas.avisar.de,
    erroAte: datas.avisar.ate,
    carregando,
    erro,
    carregadas,
    filtrada,
    entradas,
    contagens,
    tribunais,
    filtroTriagem,
    escolherTriagem,
    filtroTribunal,
    setFiltroTribunal,
    selecionada,
    setSelecionadaId,
    relacionadas,
    abrirEntrada,
    detalheAberto,
    setDetalheAberto,
    substituir,
    recarregar,
    sincronizar,
    sincronizando,
    progresso,
    vincular,
    vinculando,
  };
}

/**
 * Derived from the hook's return value, so the page's controls and the actions hook follow any
 * change made to it.
 */
export type CaixaIntimacoes = ReturnType<typeof useCaixaIntimacoes>;
