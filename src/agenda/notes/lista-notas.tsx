/*
 * Shows the notes it is given beside a search field, a status line and a create button, and draws
 * them in growing batches. Searching and selecting happen in the parent: typed text goes out
 * through `onBusca`, and the matching notes come back in `notas`. The only state here is how many
 * items are drawn. It grows when the last row scrolls into view or its button is pressed, and
 * falls back to the first batch when `chave` changes.
 */
import { Check, Folder, Loader2, Plus, Search, StickyNote, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { Input } from '@/ui/input';
import { nomeDaPasta, previaDaNota, rotuloDataNota } from './regras';
import type { Anotacao, PastaAnotacoes } from './tipos';

export interface ListaNotasProps {
  /**
   * Already filtered and in display order: the pane neither filters nor sorts, and shows this
   * length as the count.
   */
  notas: Anotacao[];
  pastas: PastaAnotacoes[];
  busca: string;
  onBusca: (texto: string) => void;
  /** The name of the selected entry, for the status line. */
  nomeSelecao: string;
  /** Each item names its folder while searching or while "Todas as Notas" is selected. */
  mostrarPasta: boolean;
  /**
   * The id of the open note, which gets the highlight and `aria-current`; null marks none.
   */
  abertaId: string | null;
  /**
   * While true, the "Nova nota" button is disabled and spins, so a second click can't ask for
   * another note.
   */
  criando: boolean;
  onNova: () => void;
  onAbrir: (nota: Anotacao) => void;
  /** What the list shows (the entry and the search): a new one starts again from the top. */
  chave: string;
}

/**
 * Items drawn at a time. The whole list is known and counted; drawing thousands of items at once
 * would make every keystroke of the search wait for them, so more are drawn as the list scrolls.
 */
export const ITENS_POR_VEZ = 50;

/** The notes pane: search, status line, "Nova nota" and the list. */
export function ListaNotas(p: ListaNotasProps) {
  // Spaces alone don't count as a search: with "  " the status line still names the selected
  // entry. The clear button tests the raw text, so it does appear then.
  const buscando = p.busca.trim() !== '';
  // Taken once per render, so that the date labels of all rows are measured against the same
  // moment.
  const agora = new Date();
  const [limite, setLimite] = useState(ITENS_POR_VEZ);
  // Points at the "Mostrar mais" row, which exists only while notes remain undrawn; otherwise it
  // is null.
  const fim = useRef<HTMLLIElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new entry or search starts from the top.
  useEffect(() => setLimite(ITENS_POR_VEZ), [p.chave]);
  // With 120 notes, the first batch leaves 70 and the second 20. The third raises the limit to 150
  // and gives -30, so zero or less means that everything is drawn.
  const restantes = p.notas.length - limite;
  // Depends on `restantes` so that a new observer starts after each batch. An observer reports
  // once when it starts and then only when visibility changes. If the row were still in view after
  // 50 more items, the old observer would stay silent and the loading would stop; the new one
  // reports again and draws the next batch.
  useEffect(() => {
    const alvo = fim.current;
    // Where the browser or test environment has no IntersectionObserver, the button in the last
    // row is still there to draw more.
    if (!alvo || restantes <= 0 || typeof IntersectionObserver === 'undefined') return;
    const olhar = new IntersectionObserver((e) => {
      // The updater form adds to the current limit, not to the one this effect saw when it
      // started.
      if (e.some((x) => x.isIntersecting)) setLimite((l) => l + ITENS_POR_VEZ);
    });
    olhar.observe(alvo);
    // Ends the old observer before the next effect run and on unmount, so that one row isn't
    // watched twice.
    return () => olhar.disconnect();
  }, [restantes]);
  // The count in the status line comes from the whole list, and only the rows come from the slice,
  // so the total is right before everything is drawn. `slice` accepts a limit beyond the end, so
  // the last batch may be shorter than 50. Search results cover all folders, which is why a row
  // names its folder during a search even when `mostrarPasta` is false.
  return (
    <section aria-label="Notas" className="flex h-full min-h-0 flex-col">
      <div className="grid gap-2 border-b p-3">
        <div className="relative">
          <Search className="pointer-events-none absolute top-1/2 left-2.5 size-4 -translate-y-1/2 text-muted-foreground" />
          <Input
            aria-label="Buscar notas"
            placeholder="Buscar em todas as pastas..."
            className="pr-8 pl-8"
            value={p.busca}
            onChange={(e) => p.onBusca(e.target.value)}
          />
          {p.busca && (
            <button
              type="button"
              aria-label="Limpar busca"
              className="absolute top-1/2 right-2 -translate-y-1/2 rounded p-0.5 text-muted-foreground hover:bg-accent"
              onClick={() => p.onBusca('')}
            >
              <X className="size-4" />
            </button>
          )}
        </div>
        <div className="flex items-center justify-between gap-2">
          <p role="status" className="flex min-w-0 items-center gap-1 truncate text-xs text-muted-foreground">
            {buscando ? (
              `${p.notas.length} resultado(s) em todas as pastas`
            ) : (
              <>
                <Folder className="size-3.5 shrink-0" />
                <span className="truncate">
                  {p.nomeSelecao} · {p.notas.length}
                </span>
              </>
            )}
          </p>
          <Button size="sm" onClick={p.onNova} disabled={p.criando}>
            {p.criando ? <Loader2 className="animate-spin" /> : <Plus />}
            Nova nota
          </Button>
        </div>
      </div>
      {p.notas.length === 0 ? (
        <div className="flex flex-1 flex-col items-center justify-center gap-2 p-6 text-sm text-muted-foreground">
          <StickyNote className="size-8" />
          {buscando ? 'Nada encontrado.' : 'Nenhuma nota aqui ainda.'}
        </div>
      ) : (
        <ul className="min-h-0 flex-1 divide-y overflow-y-auto">
          {p.notas.slice(0, limite).map((nota) => (
            <li key={nota.id}>
              <button
                type="button"
                data-nota-id={nota.id}
                aria-current={p.abertaId === nota.id ? 'true' : undefined}
                onClick={() => p.onAbrir(nota)}
                className={cn(
                  'grid w-full gap-0.5 px-3 py-2 text-left hover:bg-accent',
                  p.abertaId === nota.id && 'bg-primary/10',
                )}
              >
                <span className="flex items-center gap-2">
                  <span
                    className={cn(
                      'truncate text-sm font-medium',
                      nota.concluida && 'line-through text-muted-foreground',
                    )}
                  >
                    {nota.titulo || 'Sem título'}
                  </span>
                  {nota.concluida && (
                    <Check aria-label="Concluída" className="size-3.5 shrink-0 text-green-600" />
                  )}
                  <span className="ml-auto shrink-0 text-xs text-muted-foreground">
                    {rotuloDataNota(nota, agora)}
                  </span>
                </span>
                <span className="line-clamp-2 text-xs text-muted-foreground">{previaDaNota(nota)}</span>
                {(buscando || p.mostrarPasta) && (
                  <span className="flex items-center gap-1 text-[11px] text-muted-foreground">
                    <Folder className="size-3" />
                    {nomeDaPasta(nota.pasta_id, p.pastas)}
                  </span>
                )}
              </button>
            </li>
          ))}
          {restantes > 0 && (
            <li ref={fim} className="p-2 text-center">
              <Button size="sm" variant="ghost" onClick={() => setLimite((l) => l + ITENS_POR_VEZ)}>
                Mostrar mais ({restantes} restantes)
              </Button>
            </li>
          )}
        </ul>
      )}
    </section>
  );
}
