/*
 * Holds the page's shared state and hands it to the sidebar, header, list, drawer and generator,
 * which report back through callbacks. Loaded theses are indexed and narrowed by listaAtual into
 * `lista`, which feeds both the visible area and the drawer, whose open thesis is a position in
 * that list. Typed text takes two paths: a delayed copy drives the ordinary filter, while a search
 * by meaning can replace the filters with its own order until the text is edited. Basket and
 * favourites are written out together with each state change.
 */
import { ClipboardList, Eraser } from 'lucide-react';
import { type ComponentType, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { offlineMessage } from '@/data/functions';
import { useDataService } from '@/frame/data-service';
import { Button } from '@/ui/button';
import { Sheet, SheetContent, SheetTitle } from '@/ui/sheet';
import { useResponsive } from '@/ui/use-responsive';
import { copiarTexto } from '../acervo/copiar';
import { ListaAcervoTst } from '../acervo/lista-acervo-tst';
import { ModalExportarImportar } from '../arquivo/modal-exportar-importar';
import { indexarLista, prepararPalavras } from '../busca/indice';
import { lerTesesDaCategoria } from '../dados/leituras';
import {
  gravarFavoritas,
  gravarSelecaoPeticao,
  lerFavoritas,
  lerSelecaoPeticao,
} from '../dados/listas-salvas';
import { type Categoria, categoriaPadrao, type FormTese, type Tese } from '../dados/tese';
import {
  useCategorias,
  useContagemAcervo,
  useContagemCategorias,
  useOperacoesTese,
  useTeses,
  useTesesPorIds,
} from '../dados/use-teses';
import { GavetaTese } from '../gaveta/gaveta-tese';
import { focoEmCampo } from '../gaveta/regras-gaveta';
import { AreaTeses } from './area-teses';
import { avisar } from './avisos';
import { BarraLateral } from './barra-lateral';
import { Cabecalho } from './cabecalho';
import { alternarNaCesta, incluirPadrao, moverNaCesta, tesesDaCesta } from './cesta';
import { ehVisaoAcervo, listaAtual, type Ordem, type Visao } from './lista-atual';

/** What the initial-complaint generator is given by the page. */
export interface PropsGerador {
  /**
   * In basket order, and possibly shorter than the basket, since tesesDaCesta skips ids whose
   * thesis was not loaded.
   */
  teses: Tese[];
  padraoCatId: number | null;
  onIncluirPadrao: () => void;
  /**
   * `passo` is added to the id's position, so -1 moves it one place earlier and 1 one place later;
   * a move past either end changes nothing.
   */
  onMover: (id: string, passo: number) => void;
  onRemover: (id: string) => void;
  onFechar: () => void;
}

const ESPERA_BUSCA_MS = 220;
/**
 * One shared array, so children and hooks see the same reference on each render while the
 * categories are not loaded.
 */
const NENHUMA: readonly Categoria[] = [];

/** A stable function that always runs the latest `fn`: memoised children then skip keystrokes. */
function useEvento<A extends unknown[], R>(fn: (...a: A) => R): (...a: A) => R {
  const atual = useRef(fn);
  // Reassigned on each render, so the callback below can keep one identity with empty dependencies
  // and still see the current state and props.
  atual.current = fn;
  return useCallback((...a: A) => atual.current(...a), []);
}
const SEMANTICA = 'buscar-teses-semantica';

/** The collection's body: views, search, the list, the drawer, the basket and the file modal. */
export function PainelTeses({ email, Gerador }: { email: string; Gerador?: ComponentType<PropsGerador> }) {
  const ds = useDataService();
  const pequeno = useResponsive();
  const [visao, setVisao] = useState<Visao>('todas');
  const [busca, setBusca] = useState('');
  const [buscaFinal, setBuscaFinal] = useState('');
  const [nivel, setNivel] = useState<number | null>(null);
  const [ordem, setOrdem] = useState<Ordem>('numero');
  const [layout, setLayout] = useState<'grade' | 'lista'>('grade');
  const [menuAberto, setMenuAberto] = useState(false);
  // A position in `lista`, not a thesis id; this lets the drawer step to its neighbours and show
  // "index of total".
  const [aberto, setAberto] = useState<number | null>(null);
  // The draft of a new thesis. While it is set, the drawer shows it in edit mode instead of the
  // open thesis.
  const [nova, setNova] = useState<FormTese | null>(null);
  const [favoritas, setFavoritas] = useState(() => lerFavoritas());
  const [cesta, setCesta] = useState(() => lerSelecaoPeticao());
  const [geradorAberto, setGeradorAberto] = useState(false);
  const [exportarAberto, setExportarAberto] = useState(false);
  const [semantico, setSemantico] = useState<string[] | null>(null);
  const [semanticoRodando, setSemanticoRodando] = useState(false);
  const campoBusca = useRef<HTMLInputElement>(null);
  const principal = useRef<HTMLDivElement>(null);
  // A ref rather than state, because a request already under way must read the newest value after
  // its await, which a value captured at render time could not give.
  const versaoBusca = useRef(0);

  const categorias = useCategorias().dados ?? NENHUMA;
  const contagem = useContagemCategorias().dados;
  const acervo = useContagemAcervo().dados;
  // Only a category view loads its own list. Favourites and themes load everything and are
  // narrowed later in listaAtual.
  const carregado = useTeses(typeof visao === 'number' ? visao : 'todas');
  const { salvarTese, excluirTese } = useOperacoesTese();
  const padrao = categoriaPadrao(categorias);

  // Each keystroke cancels the timer before it. With keys at 0, 100 and 200 ms, the filter text
  // changes once, at 420 ms.
  useEffect(() => {
    const t = setTimeout(() => setBuscaFinal(busca), ESPERA_BUSCA_MS);
    return () => clearTimeout(t);
  }, [busca]);

  const teses = carregado.dados ?? [];
  // Depends on `carregado.dados` and not on `teses`, whose fallback is a new empty array on each
  // render and would rebuild the index every time.
  const entradas = useMemo(() => indexarLista(carregado.dados ?? []), [carregado.dados]);
  // The word sets of the one-edit rule, built while the window is idle rather than on a keystroke.
  useEffect(() => prepararPalavras(entradas), [entradas]);
  const lista = useMemo(
    () => listaAtual(entradas, { visao, favoritas, nivel, busca: buscaFinal, ordem, semantico }),
    [entradas, visao, favoritas, nivel, buscaFinal, ordem, semantico],
  );
  const aberta = aberto != null ? (lista[aberto] ?? null) : null;
  // Closes the drawer when the list shrinks below its position: with position 4 and three theses
  // left, `lista[4]` is undefined.
  useEffect(() => {
    if (aberto != null && !lista[aberto]) setAberto(null);
  }, [aberto, lista]);

  // Each edit raises the version, which invalidates any meaning search still running, and drops
  // the held answer so the ordinary filters apply again. Text changes must go through here rather
  // than through setBusca alone.
  const mudarBusca = useCallback((texto: string) => {
    versaoBusca.current++;
    setBusca(texto);
    setSemantico(null);
  }, []);

  // The open position belongs to the old view's list, so it is cleared along with the change of
  // view.
  const escolherVisao = useEvento((v: Visao) => {
    setVisao(v);
    setMenuAberto(false);
    setAberto(null);
    principal.current?.scrollTo?.({ top: 0 });
  });
  const alternarCesta = useEvento((id: string) => {
    const r = alternarNaCesta(cesta, id);
    mudarCesta(r.cesta, r.aviso);
  });
  const copiarModelo = useEvento((t: Tese) => {
    void copiarTexto(t.modelo_completo ?? '').then(() => avisar('Modelo copiado'));
  });
  const abrirExportar = useEvento(() => {
    setMenuAberto(false);
    setExportarAberto(true);
  });
  const fecharMenu = useEvento(() => setMenuAberto(false));

  // A new thesis starts in the category being viewed: view 7 gives `categoria_id` 7, while
  // "favoritas" gives null.
  const novaTese = useCallback(
    () => setNova({ categoria_id: typeof visao === 'number' ? visao : null }),
    [visao],
  );

  const alternarFavorita = useEvento((id: string) => {
    // Works on a copy, because React skips the update when it is given the same Set. `delete`
    // returns whether the id was present, which decides both the add and the message.
    const nova = new Set(favoritas);
    const tinha = nova.delete(id);
    if (!tinha) nova.add(id);
    setFavoritas(nova);
    gravarFavoritas(nova);
    avisar(tinha ? 'Removida das favoritas' : 'Adicionada às favoritas');
  });

  // The one path for basket changes, keeping state and saved selection equal. A null `aviso`
  // changes the basket without a toast, as moves and removals in the generator do.
  function mudarCesta(ids: string[], aviso: string | null) {
    setCesta(ids);
    gravarSelecaoPeticao(ids);
    if (aviso) avisar(aviso);
  }

  async function incluirTesesPadrao() {
    let linhas: { id: string; numero: string | null }[] | null = null;
    // A failed read becomes null, so incluirPadrao answers with its loading message and leaves the
    // basket's contents as they were. A missing category also leaves null here, but is told apart
    // by the null id passed below.
    if (padrao) linhas = await lerTesesDaCategoria(ds, padrao.id).catch(() => null);
    const r = incluirPadrao(cesta, padrao?.id ?? null, linhas);
    mudarCesta(r.cesta, r.aviso);
  }

  async function significado() {
    // Reads the live text, not the delayed copy, so a search started right after typing uses what
    // the field shows.
    const texto = busca.trim();
    if (!texto) {
      setSemantico(null);
      return;
    }
    // Taken before the await. If the version is 3 here and one key is pressed meanwhile, it is 4
    // when the answer arrives, and the answer is dropped.
    const versao = versaoBusca.current;
    setSemanticoRodando(true);
    const { data, error } = await ds.functions.invoke(SEMANTICA, { body: { query: texto, limit: 30 } });
    // Comes before the version check so that a dropped answer also ends the running indicator.
    setSemanticoRodando(false);
    // An answer to a text that has since changed is dropped.
    if (versao !== versaoBusca.current) return;
    if (error) {
      setSemantico(null);
      if (error.message === offlineMessage(SEMANTICA)) avisar('Busca por significado indisponível offline');
      return;
    }
    // A reply without results becomes an empty array, which still counts as a held answer:
    // listaAtual then shows no theses instead of returning to the filters.
    const resultados = (data as { resultados?: { id: unknown }[] } | null)?.resultados ?? [];
    // Ids are turned into strings because listaAtual looks them up in a Map, where the number 12
    // would not match "12".
    setSemantico(resultados.map((r) => String(r.id)));
  }

  // Page keys: "/" to the search field, "n" for a new thesis; never while typing in a field.
  const teclas = useRef<(e: KeyboardEvent) => void>(() => {});
  // Replaced on each render, so the listener added once below sees the current modal and drawer
  // state.
  teclas.current = (e) => {
    if (e.defaultPrevented || e.ctrlKey || e.metaKey || e.altKey || focoEmCampo(e.target)) return;
    // A modal of its own (the file modal, the generator, a library entry's panel) keeps its keys.
    if (exportarAberto || geradorAberto || document.querySelector('[role="dialog"][data-state="open"]'))
      return;
    if (e.key === '/') {
      // Without this the "/" would be typed into the field that has just received focus.
      e.preventDefault();
      campoBusca.current?.focus();
    } else if (e.key === 'n' && aberta == null && nova == null) {
      e.preventDefault();
      novaTese();
    }
  };
  useEffect(() => {
    const ouvir = (e: KeyboardEvent) => teclas.current(e);
    window.addEventListener('keydown', ouvir);
    return () => window.removeEventListener('keydown', ouvir);
  }, []);

  const nomeVisao =
    visao === 'todas'
      ? 'Todas as teses'
      : visao === 'favoritas'
        ? 'Favoritas'
        : visao === 'temas'
          ? 'Temas Repetitivos'
          : (categorias.find((c) => c.id === visao)?.nome ?? '');
  // The basket's theses are requested by id only while the generator is open. They cannot come
  // from `lista`, which holds just the current view and filters.
  const tesesCesta = useTesesPorIds(geradorAberto ? cesta : []).dados ?? [];
  // Built once and placed either in the sliding sheet or in the fixed column, so both layouts
  // share the same props.
  const barra = (
    <BarraLateral
      visao={visao}
      categorias={categorias}
      contagem={contagem}
      acervo={acervo}
      favoritas={favoritas.size}
      email={email}
      onVisao={escolherVisao}
      onExportar={abrirExportar}
      onFechar={pequeno ? fecharMenu : undefined}
    />
  );
  return (
    <div className="flex h-full min-h-0">
      {pequeno ? (
        <Sheet open={menuAberto} onOpenChange={setMenuAberto}>
          <SheetContent side="left" className="w-72 p-0" showCloseButton={false}>
            <SheetTitle className="sr-only">Visões do banco de teses</SheetTitle>
            {barra}
          </SheetContent>
        </Sheet>
      ) : (
        <aside className="w-64 shrink-0 border-r">{barra}</aside>
      )}
      <div className="flex min-w-0 flex-1 flex-col">
        <Cabecalho
          campo={campoBusca}
          busca={busca}
          onBusca={mudarBusca}
          lendo={carregado.lendo}
          semanticoAtivo={semantico !== null}
          semanticoRodando={semanticoRodando}
          onSignificado={() => void significado()}
          acervo={ehVisaoAcervo(visao)}
          onNova={novaTese}
          nivel={nivel}
          onNivel={setNivel}
          ordem={ordem}
          onOrdem={setOrdem}
          layout={layout}
          onLayout={setLayout}
          onMenu={pequeno ? () => setMenuAberto(true) : undefined}
        />
        <div ref={principal} className="min-h-0 flex-1 overflow-y-auto px-4 py-5 md:px-6">
          {ehVisaoAcervo(visao) ? (
            <ListaAcervoTst
              tipo={visao}
              busca={buscaFinal}
              onVerTeses={(texto) => {
                // Leaves the library view first, since the thesis list is not rendered there, then
                // searches all theses for the given text.
                setVisao('todas');
                mudarBusca(texto);
                principal.current?.scrollTo?.({ top: 0 });
              }}
            />
          ) : (
            <AreaTeses
              titulo={nomeVisao}
              visao={visao}
              lista={lista}
              carregadas={teses.length}
              carregando={carregado.carregando}
              busca={buscaFinal}
              layout={layout}
              largo={!pequeno}
              categorias={categorias}
              favoritas={favoritas}
              cesta={cesta}
              onAbrir={setAberto}
              onFavoritar={alternarFavorita}
              onPeticao={alternarCesta}
              onCopiarModelo={copiarModelo}
              onNova={novaTese}
            />
          )}
        </div>
      </div>

      {cesta.length > 0 && !geradorAberto && (
        <div className="fixed right-6 bottom-6 z-30 flex items-center gap-1 rounded-full border bg-background p-1 shadow-lg">
          {Gerador && (
            <Button variant="gold" className="rounded-full" onClick={() => setGeradorAberto(true)}>
              <ClipboardList />
              Montar petição ({cesta.length})
            </Button>
          )}
          {!Gerador && (
            <span className="px-3 text-sm font-medium" data-testid="cesta">
              {cesta.length} na petição
            </span>
          )}
          <Button
            variant="ghost"
            size="icon"
            className="rounded-full"
            title="Limpar seleção"
            aria-label="Limpar seleção"
            onClick={() => mudarCesta([], 'Seleção da petição limpa')}
          >
            <Eraser />
          </Button>
        </div>
      )}

      {Gerador && geradorAberto && (
        <Gerador
          teses={tesesDaCesta(cesta, tesesCesta)}
          padraoCatId={padrao?.id ?? null}
          onIncluirPadrao={() => void incluirTesesPadrao()}
          onMover={(id, passo) => mudarCesta(moverNaCesta(cesta, id, passo), null)}
          onRemover={(id) =>
            mudarCesta(
              cesta.filter((x) => x !== id),
              null,
            )
          }
          onFechar={() => setGeradorAberto(false)}
        />
      )}
      {exportarAberto && (
        <ModalExportarImportar categorias={categorias} onFechar={() => setExportarAberto(false)} />
      )}
      <GavetaTese
        tese={nova ?? aberta}
        categorias={categorias}
        modoInicial={nova ? 'editar' : 'ver'}
        posicao={nova || aberto == null ? undefined : { indice: aberto, total: lista.length }}
        favorita={aberta ? favoritas.has(aberta.id) : false}
        naPeticao={aberta ? cesta.includes(aberta.id) : false}
        onPeticao={
          nova || !aberta
            ? undefined
            : () => {
                const r = alternarNaCesta(cesta, aberta.id);
                mudarCesta(r.cesta, r.aviso);
              }
        }
        onFavoritar={nova || !aberta ? undefined : () => alternarFavorita(aberta.id)}
        onNavegar={(passo) =>
          setAberto((i) => Math.max(0, Math.min((i ?? 0) + passo, Math.max(0, lista.length - 1))))
        }
        onFechar={() => {
          // Both are cleared because the drawer shows `nova ?? aberta`; clearing only the draft
          // would reveal a thesis still open beneath it.
          setAberto(null);
          setNova(null);
        }}
        salvarTese={salvarTese}
        excluirTese={excluirTese}
        avisar={avisar}
      />
    </div>
  );
}
