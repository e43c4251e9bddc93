/*
 * Draws the side menu from which the user picks the view of the thesis collection. It keeps no
 * state: the current view and the counts come in as props, and a click hands the chosen view back
 * through `onVisao`. Fixed entries and categories are built by the same local helper, so both mark
 * the active view in the same way. Counts that haven't arrived yet show as zero.
 */
import {
  BookMarked,
  BookOpen,
  FileDown,
  Gavel,
  Layers,
  Library,
  ScrollText,
  Star,
  Tag,
  X,
} from 'lucide-react';
import { memo, type ReactNode } from 'react';
import { cn } from '@/ui/cn';
import type { ContagemAcervo, ContagemCategorias } from '../dados/leituras';
import { type Categoria, categoriaOculta } from '../dados/tese';
import type { Visao } from './lista-atual';

/**
 * One menu line with its icon, name and count. The active line is also announced to screen readers
 * through `aria-current`, and a long name is cut off so that the count stays visible.
 */
export function ItemMenuLateral({
  icone,
  nome,
  contagem,
  ativo,
  compacto = false,
  onClick,
}: {
  icone: ReactNode;
  nome: string;
  contagem: number;
  ativo: boolean;
  /**
   * Less height and smaller text, used for the categories.
   */
  compacto?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      aria-current={ativo ? 'page' : undefined}
      onClick={onClick}
      className={cn(
        'flex w-full items-center gap-2 rounded-md px-2.5 text-left text-sm transition-colors [&_svg]:size-4 [&_svg]:shrink-0',
        compacto ? 'py-1 text-[13px]' : 'py-1.5',
        ativo ? 'bg-primary text-primary-foreground' : 'text-foreground/85 hover:bg-muted',
      )}
    >
      {icone}
      <span className="min-w-0 flex-1 truncate">{nome}</span>
      <span
        className={cn('text-xs tabular-nums', ativo ? 'text-primary-foreground/80' : 'text-muted-foreground')}
      >
        {contagem}
      </span>
    </button>
  );
}

const Grupo = ({ titulo }: { titulo: string }) => (
  <p className="px-2.5 pt-4 pb-1 text-[11px] font-semibold uppercase tracking-wider text-muted-foreground">
    {titulo}
  </p>
);

export interface BarraLateralProps {
  visao: Visao;
  categorias: readonly Categoria[];
  /**
   * Holds the total and the temas under the special keys `__total` and `__temas`, and each
   * category's count under its id as text.
   */
  contagem: ContagemCategorias | undefined;
  /**
   * A separate count for súmulas, OJs and CLT articles; undefined is shown as zeros.
   */
  acervo: ContagemAcervo | undefined;
  /**
   * How many favourites there are, not which ones.
   */
  favoritas: number;
  email: string;
  onVisao: (v: Visao) => void;
  onExportar: () => void;
  /**
   * The close button appears only when this is given.
   */
  onFechar?: () => void;
}

/** The collection's views: all, favourites, the TST library, and the categories with their counts. */
export const BarraLateral = memo(function BarraLateral(p: BarraLateralProps) {
  // Used twice, in the heading and on the "Todas as teses" line, so the two can't differ.
  const total = p.contagem?.__total ?? 0;
  // A view is either a fixed name or a category id, and it serves as the key, the value reported
  // on click and the test for the active line. That test is strict: an id held as a number doesn't
  // match the same id as text.
  const item = (v: Visao, icone: ReactNode, nome: string, n: number, compacto = false) => (
    <ItemMenuLateral
      key={String(v)}
      icone={icone}
      nome={nome}
      contagem={n}
      ativo={p.visao === v}
      compacto={compacto}
      onClick={() => p.onVisao(v)}
    />
  );
  // Hidden categories are dropped by name, through `categoriaOculta`, and get no line of their
  // own; the total is taken as it comes and isn't reduced for them. A category id of 12 reads its
  // count from the key "12", and a missing key gives 0.
  return (
    <nav aria-label="Visões do banco de teses" className="flex h-full flex-col bg-background">
      <div className="flex items-start justify-between border-b px-4 py-4">
        <div>
          <h2 className="font-display text-lg font-semibold text-primary">Banco de Teses</h2>
          <p className="text-xs text-muted-foreground">Trabalhista · {total} teses</p>
        </div>
        {p.onFechar && (
          <button
            type="button"
            aria-label="Fechar menu de visões"
            onClick={p.onFechar}
            className="rounded p-1 hover:bg-muted"
          >
            <X className="size-4" />
          </button>
        )}
      </div>
      <div className="flex-1 overflow-y-auto px-2 py-2">
        {item('todas', <Layers />, 'Todas as teses', total)}
        {item('favoritas', <Star />, 'Favoritas', p.favoritas)}
        <Grupo titulo="Acervo TST" />
        {item('temas', <Gavel />, 'Temas Repetitivos', p.contagem?.__temas ?? 0)}
        {item('sumulas', <BookOpen />, 'Súmulas', p.acervo?.sumulas ?? 0)}
        {item('ojs', <BookMarked />, 'Orientações (OJs)', p.acervo?.ojs ?? 0)}
        {item('clt', <ScrollText />, 'CLT — Artigos', p.acervo?.clt ?? 0)}
        <Grupo titulo="Categorias" />
        {p.categorias
          .filter((c) => !categoriaOculta(c.nome))
          .map((c) => item(c.id, <Tag />, c.nome, p.contagem?.[String(c.id)] ?? 0, true))}
      </div>
      <div className="space-y-2 border-t p-3">
        <button
          type="button"
          onClick={p.onExportar}
          className="flex w-full items-center gap-2 rounded-md border px-2.5 py-1.5 text-sm hover:bg-muted"
        >
          <FileDown className="size-4" />
          Exportar / Importar
        </button>
        <p className="flex items-center gap-1.5 truncate text-xs text-muted-foreground" title={p.email}>
          <Library className="size-3.5 shrink-0" />
          <span className="truncate">{p.email}</span>
        </p>
      </div>
    </nav>
  );
});
