/*
 * Searches tasks and cases from one text field and lists the hits in a panel laid over the page.
 * Each list is turned into an index once, the typed text is run against both indexes, and the hits
 * go to two groups that draw them in portions. Choosing a hit clears the text, which closes the
 * panel, and then either navigates to the case or hands the task back to the caller.
 */
import { X } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { porObjeto } from '@/lib/ultimo-resultado';
import { AvisoLimiteTarefas } from '@/records/tasks';
import { BotaoMostrarMais, Button, CampoBusca, useLinhasVisiveis } from '@/ui';
import { buscar, type IndiceBusca, indexarProcessos, indexarTarefas, type ProcessoDaBusca } from './textos';

/**
 * The least a task needs to be listed here; the generic T keeps the caller's fuller type through
 * to onAbrirTarefa.
 */
interface TarefaDaBusca {
  id: number | string;
  title?: string | null;
  date?: string | null;
}

export interface BuscaGlobalProps<T extends TarefaDaBusca> {
  tarefas: readonly T[];
  processos: readonly ProcessoDaBusca[];
  onAbrirTarefa: (t: T) => void;
}

/**
 * Size of the portion in which each group shows its hits, so that a short text matching thousands
 * of rows does not draw them all.
 */
const POR_GRUPO = 50;

// The lower-cased texts are worked out once per list and kept while that list lives.
const indiceDeTarefas = porObjeto((tarefas: readonly TarefaDaBusca[]) => indexarTarefas(tarefas));
/**
 * The index belongs to the list object, so a caller that builds a new array on every render pays
 * for the indexing each time.
 */
const indiceDeProcessos = porObjeto((processos: readonly ProcessoDaBusca[]) => indexarProcessos(processos));

function Grupo<T>({
  titulo,
  itens,
  children,
}: {
  titulo: string;
  itens: T[];
  /**
   * Handed straight to map, so it must return a list item with its own key.
   */
  children: (item: T) => React.ReactNode;
}) {
  // This hook has to run before the return for an empty group, because React needs the same hooks
  // on every render. With 50 of 120 hits visible, the button below is told that 70 remain.
  const { visiveis, mostrarMais } = useLinhasVisiveis(itens, POR_GRUPO);
  if (itens.length === 0) return null;
  return (
    <section className="grid gap-1">
      <h4 className="px-2 font-semibold text-muted-foreground text-xs uppercase tracking-wide">{titulo}</h4>
      <ul className="grid">{itens.slice(0, visiveis).map(children)}</ul>
      <BotaoMostrarMais restantes={itens.length - visiveis} onClick={mostrarMais} />
    </section>
  );
}

const classeLinha =
  'flex w-full flex-col items-start gap-0.5 rounded-md px-2 py-1.5 text-left text-sm hover:bg-accent';

/**
 * The agenda's global search: a field over the page and, while it holds text, the results over
 * tasks and cases. The text lives here, so a keystroke redraws the panel and nothing else.
 */
export function BuscaGlobal<T extends TarefaDaBusca>({
  tarefas,
  processos,
  onAbrirTarefa,
}: BuscaGlobalProps<T>) {
  const navigate = useNavigate();
  // The single state of the panel: it is open exactly while this is not empty. A lone space
  // therefore opens it too.
  const [texto, setTexto] = useState('');
  // The shared index function knows only the minimal task shape. The cast gives back T and relies
  // on the hits being the caller's own objects.
  const indiceTarefas = indiceDeTarefas(tarefas) as IndiceBusca<T>;
  const indiceProcessos = indiceDeProcessos(processos);
  // The search runs again only when the text or the index changes, not when the page above redraws
  // with the same lists.
  const achadas = useMemo(() => buscar(indiceTarefas, texto), [indiceTarefas, texto]);
  const casos = useMemo(() => buscar(indiceProcessos, texto), [indiceProcessos, texto]);

  return (
    <div className="relative z-30">
      <CampoBusca
        value={texto}
        onChange={setTexto}
        placeholder="Busca global..."
        aria-label="Busca global"
        className="bg-card"
      />
      {texto !== '' && (
        <section
          aria-label="Resultados da Busca Global"
          className="absolute inset-x-0 top-full mt-1 grid max-h-[70vh] gap-3 overflow-y-auto rounded-md border bg-popover p-3 text-popover-foreground shadow-lg"
        >
          <div className="flex items-center justify-between">
            <h3 className="font-semibold">Resultados da Busca Global</h3>
            <Button
              variant="ghost"
              size="icon-sm"
              aria-label="Fechar resultados"
              onClick={() => setTexto('')}
            >
              <X />
            </Button>
          </div>
          {casos.length === 0 && achadas.length === 0 ? (
            <p className="px-2 text-muted-foreground text-sm">Nenhum resultado encontrado.</p>
          ) : (
            <>
              <Grupo titulo="Processos" itens={casos}>
                {(p) => (
                  <li key={p.id}>
                    <button
                      type="button"
                      className={classeLinha}
                      onClick={() => {
                        // Clearing the text closes the panel, which would otherwise stay open if
                        // this component remains mounted across the navigation.
                        setTexto('');
                        navigate(`/processos/${p.id}`);
                      }}
                    >
                      <span className="font-mono text-xs">{p.numero_cnj}</span>
                      <span className="font-medium">{p.titulo_processo}</span>
                      <span className="text-muted-foreground text-xs">
                        {p.autor ?? ''} vs {p.reu ?? ''}
                      </span>
                    </button>
                  </li>
                )}
              </Grupo>
              <Grupo titulo="Tarefas e Compromissos" itens={achadas}>
                {(t) => (
                  <li key={t.id}>
                    <button
                      type="button"
                      className={classeLinha}
                      onClick={() => {
                        setTexto('');
                        // The whole task goes back, not its id, so the caller decides how to open
                        // it.
                        onAbrirTarefa(t);
                      }}
                    >
                      <span className="font-medium">{t.title}</span>
                      <span className="text-muted-foreground text-xs">{t.date}</span>
                    </button>
                  </li>
                )}
              </Grupo>
            </>
          )}
          <AvisoLimiteTarefas />
        </section>
      )}
    </div>
  );
}
