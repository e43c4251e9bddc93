/*
 * Draws the bar above the theses, with the search field and the controls that shape the list.
 * Every value is controlled from outside: typing, clicking or choosing only calls back, and the
 * bar changes when the new props arrive. The search and the semantic button are there in all
 * views, while the new-thesis button and the whole second row disappear when `acervo` is true.
 */
import { LayoutGrid, List, Loader2, Menu, Plus, Search, Sparkles, X } from 'lucide-react';
import type { RefObject } from 'react';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { Input } from '@/ui/input';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { NIVEIS_APLICABILIDADE } from '../dados/tese';
import type { Ordem } from './lista-atual';

export interface CabecalhoProps {
  /**
   * Attached to the search input, so the caller can reach the element itself, for instance to
   * focus it.
   */
  campo: RefObject<HTMLInputElement | null>;
  busca: string;
  onBusca: (v: string) => void;
  /**
   * Its spinner shares a place with the clear button, so it is visible only while the search is
   * empty.
   */
  lendo: boolean;
  /**
   * Whether the semantic search is on: it changes the button's colour and adds the check mark. The
   * running state is separate and shows a spinner instead of the icon.
   */
  semanticoAtivo: boolean;
  semanticoRodando: boolean;
  /**
   * Called without the text; the caller already holds it in `busca`.
   */
  onSignificado: () => void;
  acervo: boolean;
  onNova: () => void;
  /**
   * The one applicability level filtered by, or null for no such filter.
   */
  nivel: number | null;
  onNivel: (n: number | null) => void;
  /**
   * The options in the select below are plain strings cast to this type, so the compiler won't
   * notice if one of them stops being a valid order. Keep the two in step.
   */
  ordem: Ordem;
  onOrdem: (o: Ordem) => void;
  layout: 'grade' | 'lista';
  onLayout: (l: 'grade' | 'lista') => void;
  /**
   * Without it there is no menu button.
   */
  onMenu?: () => void;
}

/** Search, semantic search, the new-thesis button and, in thesis views, filters, order and layout. */
export function Cabecalho(p: CabecalhoProps) {
  // The semantic button is disabled for an empty or blank search, and while a semantic search is
  // running so that it can't be started twice. The level buttons work as toggles: clicking level 2
  // while it is active reports null, and clicking another level replaces it, so at most one is
  // chosen. They show just the first word of `rotulo`, with the full text as tooltip, which means
  // a label has to start with a word that makes sense alone. Clearing the search reports an empty
  // string, the same way as deleting the text by hand.
  return (
    <div className="space-y-3 border-b bg-background px-4 py-3 md:px-6">
      <div className="flex items-center gap-2">
        {p.onMenu && (
          <Button variant="ghost" size="icon" aria-label="Abrir visões" onClick={p.onMenu}>
            <Menu />
          </Button>
        )}
        <div className="relative min-w-0 flex-1">
          <Search className="pointer-events-none absolute top-1/2 left-3 size-4 -translate-y-1/2 text-muted-foreground" />
          <Input
            id="busca"
            ref={p.campo}
            aria-label="Pesquisar teses"
            value={p.busca}
            onChange={(e) => p.onBusca(e.target.value)}
            placeholder="Pesquisar tese, tema, súmula, fundamentação… ignora acentos e vírgulas  ( / )"
            className="h-10 pr-9 pl-9"
          />
          <span className="absolute top-1/2 right-2 -translate-y-1/2">
            {p.busca ? (
              <button
                type="button"
                aria-label="Limpar busca"
                className="rounded p-1 hover:bg-muted"
                onClick={() => p.onBusca('')}
              >
                <X className="size-4" />
              </button>
            ) : (
              p.lendo && (
                <Loader2 aria-label="Carregando" className="size-4 animate-spin text-muted-foreground" />
              )
            )}
          </span>
        </div>
        <Button
          variant={p.semanticoAtivo ? 'gold' : 'outline'}
          title="Buscar por significado (IA) — encontra teses parecidas mesmo sem as palavras exatas"
          disabled={p.busca.trim() === '' || p.semanticoRodando}
          onClick={p.onSignificado}
        >
          {p.semanticoRodando ? <Loader2 className="animate-spin" /> : <Sparkles />}
          {p.semanticoAtivo ? 'Significado ✓' : 'Significado'}
        </Button>
        {!p.acervo && (
          <Button onClick={p.onNova}>
            <Plus />
            Nova tese
          </Button>
        )}
      </div>
      {!p.acervo && (
        <div className="flex flex-wrap items-center gap-2">
          {NIVEIS_APLICABILIDADE.map((n) => (
            <button
              key={n.valor}
              type="button"
              title={n.rotulo}
              aria-pressed={p.nivel === n.valor}
              onClick={() => p.onNivel(p.nivel === n.valor ? null : n.valor)}
              className={cn(
                'rounded-full border px-3 py-1 text-xs font-medium',
                p.nivel === n.valor ? 'border-primary bg-primary text-primary-foreground' : 'hover:bg-muted',
              )}
            >
              {n.rotulo.split(' ')[0]}
            </button>
          ))}
          <div className="ml-auto flex items-center gap-2">
            <Select value={p.ordem} onValueChange={(v) => p.onOrdem(v as Ordem)}>
              <SelectTrigger size="sm" className="w-52" aria-label="Ordem">
                <SelectValue />
              </SelectTrigger>
              <SelectContent>
                <SelectItem value="numero">Por número</SelectItem>
                <SelectItem value="recentes">Editadas recentemente</SelectItem>
                <SelectItem value="az">A → Z (título)</SelectItem>
              </SelectContent>
            </Select>
            <div className="flex rounded-md border p-0.5">
              {(
                [
                  ['grade', 'Grade', LayoutGrid],
                  ['lista', 'Lista', List],
                ] as const
              ).map(([valor, rotulo, Icone]) => (
                <button
                  key={valor}
                  type="button"
                  title={rotulo}
                  aria-label={rotulo}
                  aria-pressed={p.layout === valor}
                  onClick={() => p.onLayout(valor)}
                  className={cn(
                    'rounded p-1',
                    p.layout === valor ? 'bg-primary text-primary-foreground' : 'hover:bg-muted',
                  )}
                >
                  <Icone className="size-4" />
                </button>
              ))}
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
