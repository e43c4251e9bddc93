/*
 * Draws the theses of the current view in steps, so that a long list doesn't have to be rendered
 * at once. A marker after the last card is watched, and each time it comes near the visible area
 * the limit grows until the whole list is drawn. A different list starts again from the first
 * step. Filtering, favourites and the petition basket belong to the caller; this component only
 * reads them and reports clicks by id, thesis or position.
 */
import { Plus, Star } from 'lucide-react';
import { memo, useEffect, useRef, useState } from 'react';
import { Button } from '@/ui/button';
import { Skeleton } from '@/ui/skeleton';
import type { Categoria, Tese } from '../dados/tese';
import { type AcoesCartao, CartaoTese, LinhaTese } from './cartao-tese';
import { contagemDoTitulo, type Visao } from './lista-atual';

export interface AreaTesesProps {
  titulo: string;
  visao: Visao;
  lista: readonly Tese[];
  /**
   * Goes only into the count next to the heading, together with the length of `lista`.
   */
  carregadas: number;
  carregando: boolean;
  busca: string;
  layout: 'grade' | 'lista';
  /**
   * Passed to the rows of the list layout only; cards don't get it.
   */
  largo: boolean;
  categorias: readonly Categoria[];
  favoritas: ReadonlySet<string>;
  cesta: readonly string[];
  /**
   * The position in `lista`, which is also the position on screen, because what is drawn is the
   * beginning of that list.
   */
  onAbrir: (indice: number) => void;
  onFavoritar: (id: string) => void;
  onPeticao: (id: string) => void;
  onCopiarModelo: (t: Tese) => void;
  onNova: () => void;
}

/** Cards drawn at first, and added each time the end of the list comes into view. */
export const CARTOES_INICIAIS = 24;
/**
 * With 100 theses the limit goes 24, 72, 120: the third step covers the list and the marker
 * disappears.
 */
const CARTOES_A_MAIS = 48;

/** The heading and the theses of a view, as cards or rows, with its placeholders and empty states. */
export const AreaTeses = memo(function AreaTeses(p: AreaTesesProps) {
  // Thousands of cards at once would hold the window for seconds: the list grows as it is scrolled.
  const [limite, setLimite] = useState(CARTOES_INICIAIS);
  // Remembers which list the limit belongs to. Resetting during render, rather than in an effect,
  // avoids first drawing the new list with the old, possibly large limit.
  const [listaDoLimite, setListaDoLimite] = useState(p.lista);
  // Compared by reference: a new array with the same theses also goes back to the first 24, so the
  // caller should keep the same array while nothing has changed.
  if (listaDoLimite !== p.lista) {
    setListaDoLimite(p.lista);
    setLimite(CARTOES_INICIAIS);
  }
  const fim = useRef<HTMLDivElement>(null);
  const restam = p.lista.length > limite;
  // biome-ignore lint/correctness/useExhaustiveDependencies: observing again after each step re-checks the end still in view
  useEffect(() => {
    const el = fim.current;
    // Without `IntersectionObserver` the list still grows through the button at its end. The 600px
    // margin below lets the next step start before the user reaches the end.
    if (!el || !restam || typeof IntersectionObserver === 'undefined') return;
    const obs = new IntersectionObserver(
      (e) => {
        if (e.some((x) => x.isIntersecting)) setLimite((l) => l + CARTOES_A_MAIS);
      },
      { rootMargin: '600px' },
    );
    obs.observe(el);
    return () => obs.disconnect();
  }, [restam, limite]);
  const visiveis = restam ? p.lista.slice(0, limite) : p.lista;
  // Built once per render, so that each card looks up its category name directly instead of
  // searching the list.
  const nomes = new Map(p.categorias.map((c) => [c.id, c.nome]));
  // Everything a card or row needs besides the thesis itself. A thesis without a category, or with
  // one that isn't in `categorias`, gets null as its category name.
  const acoes = (t: Tese, i: number): AcoesCartao => ({
    busca: p.busca,
    favorita: p.favoritas.has(t.id),
    naPeticao: p.cesta.includes(t.id),
    categoria: t.categoria_id != null ? (nomes.get(t.categoria_id) ?? null) : null,
    onAbrir: () => p.onAbrir(i),
    onFavoritar: () => p.onFavoritar(t.id),
    onPeticao: () => p.onPeticao(t.id),
    onCopiarModelo: () => p.onCopiarModelo(t),
  });
  // Trimmed, so a search made of blanks gets neither the "resultados para" text nor the "not
  // found" message.
  const busca = p.busca.trim();
  // The order of the cases matters: loading comes before the empty check, or an unfinished read
  // would claim there are no theses. Among the empty states, a search wins over the favourites
  // hint, and the new-thesis button is offered only when neither applies. The button at the end
  // counts what isn't drawn yet: 100 theses at a limit of 24 leave 76.
  return (
    <div className="space-y-4">
      <div className="flex flex-wrap items-baseline gap-x-3 gap-y-1">
        <h2 className="font-display text-xl font-semibold text-primary">{p.titulo}</h2>
        <span className="text-sm text-muted-foreground" data-testid="contagem-lista">
          {contagemDoTitulo(p.lista.length, p.carregadas)}
          {busca && ` resultados para “${busca}”`}
        </span>
      </div>
      {p.carregando ? (
        <div className="grid gap-3 sm:grid-cols-2 xl:grid-cols-3">
          {Array.from({ length: 9 }, (_, i) => (
            <Skeleton key={i} className="h-40 rounded-xl" />
          ))}
        </div>
      ) : p.lista.length === 0 ? (
        <div className="flex flex-col items-center gap-3 rounded-xl border border-dashed bg-background p-10 text-center text-sm text-muted-foreground">
          {busca ? (
            <p>Nenhuma tese encontrada para essa busca.</p>
          ) : p.visao === 'favoritas' ? (
            <>
              {p.favoritas.size === 0 && <Star className="size-8 text-gold" />}
              <p>Marque teses com a estrela para encontrá-las rápido aqui.</p>
            </>
          ) : (
            <>
              <p>Nenhuma tese aqui.</p>
              <Button onClick={p.onNova}>
                <Plus />
                Nova tese
              </Button>
            </>
          )}
        </div>
      ) : p.layout === 'grade' ? (
        <div className="grid gap-3 sm:grid-cols-2 xl:grid-cols-3">
          {visiveis.map((t, i) => (
            <CartaoTese key={t.id} tese={t} {...acoes(t, i)} />
          ))}
        </div>
      ) : (
        <ul className="divide-y rounded-xl border bg-background">
          {visiveis.map((t, i) => (
            <LinhaTese key={t.id} tese={t} largo={p.largo} {...acoes(t, i)} />
          ))}
        </ul>
      )}
      {!p.carregando && restam && (
        <div ref={fim} className="flex justify-center py-2">
          <Button variant="outline" onClick={() => setLimite((l) => l + CARTOES_A_MAIS)}>
            Mostrar mais ({p.lista.length - limite} restantes)
          </Button>
        </div>
      )}
    </div>
  );
});
