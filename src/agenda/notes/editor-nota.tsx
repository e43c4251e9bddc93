/*
 * Draws the open note of the wide layout as a controlled form that keeps no state of its own.
 * Title and content are read from `edicao`, while author, date, folder and done mark are read from
 * `nota`. Typing, leaving the title, moving, concluding and deleting go out through the callbacks
 * in the props, and the result comes back as new props. The progress of saving arrives separately
 * as `estado` and is shown in a live status region.
 */
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { CheckCircle2, Circle, Cloud, Loader2, StickyNote, Trash2 } from 'lucide-react';
import { cn } from '@/ui/cn';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { BotaoDica } from './botao-dica';
import { RichTextEditor } from './rich-text-editor';
import type { Anotacao, EstadoSalvamento, PastaAnotacoes } from './tipos';
import type { NotaEmEdicao } from './use-autosave';

/**
 * Set as the DOM id of the title input, so it must stay unique in the page: one mounted editor at
 * a time.
 */
export const ID_CAMPO_TITULO = 'nota-titulo-input';

export interface EditorNotaProps {
  nota: Anotacao | null;
  /**
   * The text being typed, kept apart from `nota`: the fields show this copy, so they follow the
   * typing even while `nota` still has older values.
   */
  edicao: NotaEmEdicao | null;
  estado: EstadoSalvamento;
  pastas: PastaAnotacoes[];
  onTitulo: (t: string) => void;
  onConteudo: (html: string) => void;
  /**
   * Runs on every blur of the title field, whether or not the title changed.
   */
  onSairDoTitulo: () => void;
  /**
   * Null means the note goes to no folder.
   */
  onMover: (pastaId: string | null) => void;
  onConcluir: () => void;
  onExcluir: () => void;
}

/**
 * States other than the three tested here give null, so the status line is then empty.
 */
function Estado({ estado }: { estado: EstadoSalvamento }) {
  if (estado === 'sujo') return <span className="text-xs text-amber-600">Alterações não salvas...</span>;
  if (estado === 'salvando')
    return (
      <span className="flex items-center gap-1 text-xs text-muted-foreground">
        <Loader2 className="size-3.5 animate-spin" /> Salvando...
      </span>
    );
  if (estado === 'salvo')
    return (
      <span className="flex items-center gap-1 text-xs text-green-700">
        <Cloud className="size-3.5" /> Salvo
      </span>
    );
  return null;
}

/**
 * Null, empty or unreadable dates give an empty string. The NaN check must come before `format`,
 * which throws on an invalid date. The quotes around 'às' keep it literal; without them its "s"
 * would be read as seconds.
 */
const criada = (texto: string | null) => {
  if (!texto) return '';
  const d = new Date(texto);
  return Number.isNaN(d.getTime()) ? '' : format(d, "dd/MM/yyyy 'às' HH:mm", { locale: ptBR });
};

/** The wide layout's editor of the open note. */
export function EditorNota(p: EditorNotaProps) {
  // Both are needed, and this return also narrows them to non-null for the rest of the render.
  if (!p.nota || !p.edicao) {
    return (
      <div className="flex h-full flex-col items-center justify-center gap-2 text-sm text-muted-foreground">
        <StickyNote className="size-10" />
        Selecione uma nota ou crie uma nova
      </div>
    );
  }
  const { nota, edicao } = p;
  // The select works with strings, so 'diretas' stands for a null `pasta_id` and is turned back
  // into null before `onMover`. The status element stays mounted when it has no text, so screen
  // readers notice the text when it appears, and its minimum width keeps the header from jumping.
  // The `key` on the rich-text editor mounts a fresh one when another note opens, so nothing held
  // inside it passes from one note to the next.
  return (
    <article aria-label="Editor da nota" className="flex h-full min-h-0 flex-col gap-3 p-4">
      <header className="flex flex-wrap items-center gap-3">
        <p className="text-xs text-muted-foreground">
          Criada por {nota.autor_nome || 'Usuário'} · {criada(nota.criado_em)}
        </p>
        <div role="status" aria-live="polite" className="min-w-[9rem]">
          <Estado estado={p.estado} />
        </div>
        <div className="ml-auto flex items-center gap-1">
          <Select
            value={nota.pasta_id ?? 'diretas'}
            onValueChange={(v) => p.onMover(v === 'diretas' ? null : v)}
          >
            <SelectTrigger aria-label="Pasta da nota" className="h-8 w-44 text-xs">
              <SelectValue />
            </SelectTrigger>
            <SelectContent>
              <SelectItem value="diretas">Notas Diretas</SelectItem>
              {p.pastas.map((pasta) => (
                <SelectItem key={pasta.id} value={pasta.id}>
                  {pasta.nome}
                </SelectItem>
              ))}
            </SelectContent>
          </Select>
          <BotaoDica dica={nota.concluida ? 'Reabrir' : 'Concluir'} onClick={p.onConcluir}>
            {nota.concluida ? <CheckCircle2 className="text-green-600" /> : <Circle />}
          </BotaoDica>
          <BotaoDica dica="Excluir nota" onClick={p.onExcluir} className="text-red-600">
            <Trash2 />
          </BotaoDica>
        </div>
      </header>
      <input
        id={ID_CAMPO_TITULO}
        aria-label="Título da nota"
        placeholder="Título da nota"
        value={edicao.titulo}
        onChange={(e) => p.onTitulo(e.target.value)}
        onBlur={p.onSairDoTitulo}
        className={cn(
          'w-full border-none bg-transparent text-2xl font-semibold outline-none placeholder:text-gray-300',
          nota.concluida && 'line-through text-muted-foreground',
        )}
      />
      <RichTextEditor
        key={nota.id}
        value={edicao.conteudo}
        onChange={p.onConteudo}
        placeholder="Escreva sua nota..."
        className="min-h-0 flex-1"
      />
    </article>
  );
}
