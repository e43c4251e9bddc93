/*
 * Shows a comment thread with a field for adding to it and a confirmation dialog for deletions.
 * The component keeps the draft text, a sending flag and the id awaiting confirmation, while the
 * comments themselves come from the parent. Writes go out through the two callbacks, and nothing
 * is added to or removed from the list here. The thread therefore changes when the parent passes a
 * new `comentarios`.
 */
import { format } from 'date-fns';
import { Loader2, Trash2 } from 'lucide-react';
import { type KeyboardEvent, useState } from 'react';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  Button,
  Textarea,
} from '@/ui';
import type { ComentarioContestacao } from './tipos';

export interface ComentariosContestacaoProps {
  comentarios: ComentarioContestacao[];
  /**
   * Shows the spinner only while the list is empty; a reload with comments on screen leaves them
   * visible.
   */
  carregando: boolean;
  /** The signed-in user's id: only their own comments can be deleted. */
  usuarioId: string | null;
  /** Answers whether the comment was stored. */
  onEnviar: (texto: string) => Promise<boolean>;
  /** Answers whether the comment was deleted. */
  onExcluir: (id: string) => Promise<boolean>;
}

/**
 * An unreadable instant gives an empty string, because date-fns `format` throws on an invalid date
 * and would break the render of the whole thread. The result is in local time:
 * "2025-03-05T17:30:00Z" reads "05/03/2025 às 14:30" at UTC-3. The inner quotes keep "às" from
 * being read as format letters.
 */
function quando(instante: string): string {
  const d = new Date(instante);
  return Number.isNaN(d.getTime()) ? '' : format(d, "dd/MM/yyyy 'às' HH:mm");
}

/** The comment thread of a defence row: newest first, a field to add one, own ones deletable. */
export function ComentariosContestacao({
  comentarios,
  carregando,
  usuarioId,
  onEnviar,
  onExcluir,
}: ComentariosContestacaoProps) {
  const [texto, setTexto] = useState('');
  const [enviando, setEnviando] = useState(false);
  // Holds the id whose deletion awaits confirmation; null means the dialog is closed, so no
  // separate open flag can disagree with it.
  const [aExcluir, setAExcluir] = useState<string | null>(null);

  async function enviar() {
    // Repeats the button's `disabled` condition because Enter reaches this function without
    // passing through the button.
    if (!texto.trim() || enviando) return;
    setEnviando(true);
    try {
      // The text goes out untrimmed, and the draft is cleared only on true, so a comment that was
      // not stored stays in the field for another try.
      if (await onEnviar(texto)) setTexto('');
    } finally {
      // Runs on a rejected promise too; otherwise the field could never send again.
      setEnviando(false);
    }
  }

  // An Enter that confirms an input method's candidate (`isComposing`) belongs to the text being
  // composed and does not send.
  function teclas(e: KeyboardEvent<HTMLTextAreaElement>) {
    // Enter sends; Shift+Enter keeps the textarea's own new line.
    if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
      // Keeps the browser from also inserting a line break into the draft.
      e.preventDefault();
      void enviar();
    }
  }

  return (
    <div className="grid gap-3">
      <div className="grid max-h-72 gap-2 overflow-y-auto pr-1">
        {carregando && comentarios.length === 0 ? (
          <div className="flex justify-center py-6">
            <Loader2
              className="size-5 animate-spin text-muted-foreground"
              aria-label="Carregando comentários"
            />
          </div>
        ) : comentarios.length === 0 ? (
          <p className="py-6 text-center text-muted-foreground text-sm">Nenhum comentário ainda</p>
        ) : (
          comentarios.map((c) => (
            <article key={c.id} className="rounded-md border bg-muted/40 p-3 text-sm">
              <header className="mb-1 flex items-center justify-between gap-2">
                <span>
                  <span className="font-medium">{c.autor}</span>{' '}
                  <span className="text-muted-foreground text-xs">{quando(c.created_at)}</span>
                </span>
                {usuarioId && c.user_id === usuarioId && (
                  <Button
                    size="icon-sm"
                    variant="ghost"
                    title="Excluir comentário"
                    aria-label="Excluir comentário"
                    onClick={() => setAExcluir(c.id)}
                  >
                    <Trash2 className="text-destructive" />
                  </Button>
                )}
              </header>
              <p className="whitespace-pre-wrap break-words">{c.texto}</p>
            </article>
          ))
        )}
      </div>
      <div className="grid gap-2">
        <Textarea
          aria-label="Novo comentário"
          placeholder="Adicionar comentário..."
          value={texto}
          rows={3}
          onChange={(e) => setTexto(e.target.value)}
          onKeyDown={teclas}
        />
        <Button
          className="justify-self-end"
          onClick={() => void enviar()}
          disabled={!texto.trim() || enviando}
        >
          {enviando && <Loader2 className="animate-spin" />}
          Enviar
        </Button>
      </div>
      <AlertDialog open={aExcluir !== null} onOpenChange={(aberto) => !aberto && setAExcluir(null)}>
        <AlertDialogContent>
          <AlertDialogHeader>
            <AlertDialogTitle>Excluir comentário</AlertDialogTitle>
            <AlertDialogDescription>Tem certeza que deseja excluir este comentário?</AlertDialogDescription>
          </AlertDialogHeader>
          <AlertDialogFooter>
            <AlertDialogCancel>Cancelar</AlertDialogCancel>
            <AlertDialogAction
              onClick={() => {
                // The dialog closes without waiting for the deletion. The boolean answer is not
                // used here, so telling the user about the outcome is left to `onExcluir`.
                const id = aExcluir;
                setAExcluir(null);
                if (id) void onExcluir(id);
              }}
            >
              Excluir
            </AlertDialogAction>
          </AlertDialogFooter>
        </AlertDialogContent>
      </AlertDialog>
    </div>
  );
}
