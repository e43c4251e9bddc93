/*
 * Draws a case's history as a vertical line of cards under a box for writing notes.
 * ProcessoTimeline passes each merged entry through apresentarItem and hands the resulting texts,
 * mark and status to TimelineItem. The one state kept here is the draft in AddActivityForm;
 * opening a task, adding a note and deleting one all go back to the parent through callbacks, and
 * the list changes when new `relatedItems` arrive.
 */
import {
  Banknote,
  CalendarDays,
  Clock,
  FileText,
  Gavel,
  type LucideIcon,
  MessageSquare,
  SendHorizontal,
  Trash2,
} from 'lucide-react';
import { type KeyboardEvent, type ReactNode, useState } from 'react';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { Textarea } from '@/ui/textarea';
import { type ApresentacaoItem, apresentarItem, type ItemHistorico, type MarcaItem } from './itens';

/**
 * Typed over every MarcaItem, so a new mark without an icon here fails to compile.
 */
const ICONES: Record<MarcaItem, LucideIcon> = {
  audiencia: Gavel,
  prazo: Clock,
  calendario: CalendarDays,
  receita: Banknote,
  documento: FileText,
  nota: MessageSquare,
};

/**
 * A note's content as HistoricoProcesso saves it. The box below sends just the text; the parent
 * adds the author, whose name may be null.
 */
export interface ConteudoAnotacao {
  text: string;
  user: { full_name: string | null };
}

interface AddActivityFormProps {
  onAddActivity: (conteudo: { text: string }) => void;
}

/** The note box: sends what was typed (not blanks only) and empties itself at once. */
export function AddActivityForm({ onAddActivity }: AddActivityFormProps) {
  const [texto, setTexto] = useState('');

  function enviar() {
    // Trimming serves the test alone: "   " is refused, while " oi " goes out with its spaces.
    if (!texto.trim()) return;
    onAddActivity({ text: texto });
    setTexto('');
  }

  function teclas(e: KeyboardEvent<HTMLTextAreaElement>) {
    // Ctrl+Enter, or Cmd+Enter on a Mac, sends the note; Enter by itself keeps its usual role of
    // starting a new line.
    if (e.key === 'Enter' && (e.ctrlKey || e.metaKey)) {
      e.preventDefault();
      enviar();
    }
  }

  return (
    <div className="flex items-start gap-2">
      <Textarea
        rows={2}
        value={texto}
        onChange={(e) => setTexto(e.target.value)}
        onKeyDown={teclas}
        placeholder="Adicionar uma anotação ao histórico..."
        aria-label="Nova anotação"
        className="min-h-0 resize-y"
      />
      <Button size="icon" onClick={enviar} aria-label="Enviar anotação">
        <SendHorizontal />
      </Button>
    </div>
  );
}

/**
 * The optional handlers shape the card: `onClick` turns it into a button and `onDelete` adds the
 * bin. `type` matters for notes, which get a grey mark and an author line.
 */
interface TimelineItemProps {
  icon: LucideIcon;
  title: string;
  date: string;
  author?: string;
  status: ApresentacaoItem['status'];
  type: ItemHistorico['item_type'];
  onClick?: () => void;
  onDelete?: () => void;
  children?: ReactNode;
}

/** One entry on the line: its mark, then a card with title, status badge, date, author and body. */
export function TimelineItem({
  icon: Icone,
  title,
  date,
  author,
  status,
  type,
  onClick,
  onDelete,
  children,
}: TimelineItemProps) {
  // A note's mark stays grey whatever its status; other kinds take the success or warning colour.
  // The author line falls back to "Usuário" when the name is missing or empty.
  const nota = type === 'activity';
  const concluido = status === 'completed';
  const clicavel = Boolean(onClick);
  return (
    <li className="relative flex gap-3 pb-5 last:pb-0">
      <span
        className={cn(
          'relative z-10 flex size-8 shrink-0 items-center justify-center rounded-full border-2 bg-background',
          nota
            ? 'border-gray-300 text-gray-500'
            : concluido
              ? 'border-success text-success'
              : 'border-warning text-warning',
        )}
        aria-hidden
      >
        <Icone className="size-4" />
      </span>
      <div
        role={clicavel ? 'button' : undefined}
        tabIndex={clicavel ? 0 : undefined}
        onClick={onClick}
        onKeyDown={(e) => {
          // A div with the button role gets no keyboard activation from the browser, so Enter and
          // Space are handled here. Preventing the default also stops Space from scrolling the
          // page.
          if (clicavel && (e.key === 'Enter' || e.key === ' ')) {
            e.preventDefault();
            onClick?.();
          }
        }}
        className={cn(
          'group relative min-w-0 flex-1 rounded-lg border p-3 text-sm',
          concluido ? 'border-success/30 bg-success/5' : 'bg-card',
          clicavel && 'cursor-pointer transition-colors hover:border-primary/40 hover:bg-accent/50',
        )}
      >
        <div className="flex flex-wrap items-center gap-2 pr-7">
          <span className="font-medium">{title}</span>
          <Badge variant={concluido ? 'success' : 'warning'}>{concluido ? 'Concluído' : 'Pendente'}</Badge>
        </div>
        <p className="mt-0.5 text-xs text-muted-foreground">
          {date}
          {nota && <> · por {author || 'Usuário'}</>}
        </p>
        {children}
        {onDelete && (
          <Button
            variant="ghost"
            size="icon-sm"
            aria-label="Excluir anotação"
            className="absolute top-2 right-2 text-muted-foreground opacity-0 group-hover:opacity-100 focus-visible:opacity-100 hover:text-destructive"
            onClick={(e) => {
              // The bin sits inside the card, so without this its click would bubble up and also
              // run the card's `onClick` if one is given.
              e.stopPropagation();
              onDelete();
            }}
          >
            <Trash2 />
          </Button>
        )}
      </div>
    </li>
  );
}

/**
 * `relatedItems` is drawn in the order given, so it must arrive sorted, as montarItensHistorico
 * returns it. `onDeleteActivity` gets the note's id as text; HistoricoProcesso uses it to open a
 * confirmation before anything is deleted.
 */
export interface ProcessoTimelineProps {
  relatedItems: readonly ItemHistorico[];
  openTaskModal: (tarefa: ItemHistorico) => void;
  onAddActivity: (conteudo: { text: string }) => void;
  onDeleteActivity: (id: string) => void;
}

/** "Histórico de Eventos e Anotações": the case's merged history, newest first, and the note box. */
export function ProcessoTimeline({
  relatedItems,
  openTaskModal,
  onAddActivity,
  onDeleteActivity,
}: ProcessoTimelineProps) {
  return (
    <section className="grid gap-4" aria-labelledby="historico-processo">
      <h2 id="historico-processo" className="text-lg font-semibold">
        Histórico de Eventos e Anotações
      </h2>
      <AddActivityForm onAddActivity={onAddActivity} />
      {relatedItems.length === 0 ? (
        <p className="py-6 text-center text-sm text-muted-foreground">Nenhum evento no histórico.</p>
      ) : (
        <ol className="relative before:absolute before:top-2 before:bottom-2 before:left-4 before:w-px before:bg-border">
          {relatedItems.map((item, i) => {
            const a = apresentarItem(item);
            // Tasks are the entries that open the modal, and notes the ones that can be deleted,
            // provided they have an id; so no card here receives both handlers.
            const tarefa = item.item_type === 'task';
            const nota = item.item_type === 'activity';
            // The key joins kind and id because records of different sources may share an id: task
            // 1 and revenue entry 1 become "task-1" and "receita-1". An entry without an id falls
            // back to its position.
            return (
              <TimelineItem
                key={`${item.item_type}-${String(item.id ?? i)}`}
                icon={ICONES[a.marca]}
                title={a.titulo}
                date={a.textoData}
                author={nota ? (item.user?.full_name ?? undefined) : undefined}
                status={a.status}
                type={item.item_type}
                onClick={tarefa ? () => openTaskModal(item) : undefined}
                onDelete={nota && item.id != null ? () => onDeleteActivity(String(item.id)) : undefined}
              >
                {a.corpo && (
                  <p
                    className={cn(
                      'mt-2 whitespace-pre-wrap break-words',
                      a.italico && 'italic text-muted-foreground',
                    )}
                  >
                    {a.corpo}
                  </p>
                )}
              </TimelineItem>
            );
          })}
        </ol>
      )}
    </section>
  );
}
