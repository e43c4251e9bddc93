/*
 * Renders the message input of a chat as a controlled component: the draft lives with the caller,
 * which receives changes through `onTexto`, while the emoji panel and the two picker triggers are
 * state kept here. Typing passes through `mudar`, which stores the text and searches the part
 * before the caret for an "@" or "/" trigger. An open trigger shows its picker, and the choice
 * comes back through `escolher`. Enter and the send button end in the same `onEnviar`, and while
 * the draft is blank the recording button takes the place of the send button.
 */
import { FileText, Loader2, Mic, Paperclip, Send, Smile, Square } from 'lucide-react';
import { useRef, useState } from 'react';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { Textarea } from '@/ui/textarea';
import { aplicarEscolha, detectarGatilho, type Gatilho } from '../lembretes/gatilhos';
import { type EntradaAgenda, sugestoesAgenda, sugestoesModelos } from '../lembretes/lembretes';
import { PickerAgenda, PickerModelos } from '../lembretes/pickers';
import type { ModeloMensagem, TarefaLembrete } from '../lembretes/textos';
import { EMOJIS_RAPIDOS, inserirEmoji } from './emojis';

export interface ComposerProps<T extends TarefaLembrete> {
  texto: string;
  onTexto: (t: string) => void;
  enviando: boolean;
  gravando: boolean;
  /**
   * Carries no text: the caller sends the `texto` it already holds.
   */
  onEnviar: () => void;
  onArquivo: (f: File | undefined) => void;
  /**
   * Called both to start and to stop a recording; `gravando` tells the button which of the two it
   * offers.
   */
  onGravar: () => void;
  onAbrirModelos: () => void;
  /** The "@" picker's prepared candidates, asked for only while it is open. */
  agenda: () => readonly EntradaAgenda<T>[];
  textoDaTarefa: (t: T) => string;
  modelos: readonly ModeloMensagem[];
  /** The open chat's shown name, for {nome} of a picked template. */
  nomeChat: string;
}

export const PLACEHOLDER_COMPOSER = 'Digite uma mensagem...  ( / modelos · @ audiência · Enter envia )';

/** The composer: emojis, templates, attachments, the text with its "@" and "/" pickers, send or record. */
export function Composer<T extends TarefaLembrete>(p: ComposerProps<T>) {
  const area = useRef<HTMLTextAreaElement>(null);
  const arquivo = useRef<HTMLInputElement>(null);
  const [emojis, setEmojis] = useState(false);
  const [gAgenda, setGAgenda] = useState<Gatilho | null>(null);
  const [gModelo, setGModelo] = useState<Gatilho | null>(null);
  // Spaces alone count as no text, so a draft of two blanks shows the microphone and Enter sends
  // nothing.
  const temTexto = p.texto.trim().length > 0;
  const sugModelos = gModelo ? sugestoesModelos(p.modelos, gModelo.consulta) : [];

  // Only the text before the caret is searched: with the caret after "/bo" in "oi /bo tudo", the
  // detector sees "oi /bo". A null caret makes it search the whole text. A null result closes the
  // matching picker.
  function mudar(valor: string, cursor: number | null) {
    p.onTexto(valor);
    const antes = valor.slice(0, cursor ?? valor.length);
    setGAgenda(detectarGatilho(antes, '@'));
    setGModelo(detectarGatilho(antes, '/'));
  }

  // The new text goes straight to `onTexto` and not through `mudar`, so the triggers are not
  // detected again; both are cleared here or the picker would stay open over the finished choice.
  function escolher(g: Gatilho, inserido: string) {
    p.onTexto(aplicarEscolha(p.texto, g, inserido));
    setGAgenda(null);
    setGModelo(null);
  }

  function emoji(e: string) {
    const el = area.current;
    const r = inserirEmoji(p.texto, e, el?.selectionStart, el?.selectionEnd);
    p.onTexto(r.texto);
    // The caret can only be placed once the caller's new text has been rendered into the textarea,
    // hence the wait for the next frame. Focus returns too, since the click moved it to the emoji
    // button.
    requestAnimationFrame(() => {
      el?.focus();
      el?.setSelectionRange(r.cursor, r.cursor);
    });
  }

  return (
    <div className="relative border-t bg-muted/40 p-2">
      {gAgenda && (
        <PickerAgenda
          entradas={sugestoesAgenda(p.agenda(), gAgenda.consulta)}
          consulta={gAgenda.consulta}
          onEscolher={(t) => escolher(gAgenda, p.textoDaTarefa(t))}
        />
      )}
      {!gAgenda && gModelo && (
        <PickerModelos
          modelos={sugModelos}
          onEscolher={(m) => escolher(gModelo, m.texto.replaceAll('{nome}', p.nomeChat))}
          onNovo={p.onAbrirModelos}
        />
      )}
      {emojis && (
        <fieldset
          className="mb-2 grid grid-cols-8 gap-1 rounded-md border bg-background p-2"
          aria-label="Emojis rápidos"
        >
          {EMOJIS_RAPIDOS.map((e) => (
            <button
              key={e}
              type="button"
              className="rounded text-xl hover:bg-accent"
              onClick={() => emoji(e)}
            >
              {e}
            </button>
          ))}
        </fieldset>
      )}
      <div className="flex items-end gap-1">
        <Button
          variant="ghost"
          size="icon"
          title="Emojis"
          aria-label="Emojis"
          aria-pressed={emojis}
          onClick={() => setEmojis((v) => !v)}
        >
          <Smile />
        </Button>
        <Button
          variant="ghost"
          size="icon"
          title="Inserir modelo"
          aria-label="Inserir modelo"
          onClick={p.onAbrirModelos}
        >
          <FileText />
        </Button>
        <Button
          variant="ghost"
          size="icon"
          title="Anexar arquivo"
          aria-label="Anexar arquivo"
          onClick={() => arquivo.current?.click()}
        >
          <Paperclip />
        </Button>
        <input
          ref={arquivo}
          type="file"
          hidden
          data-testid="anexo"
          onChange={(e) => {
            // Only the first file is taken; an empty selection passes undefined, which `onArquivo`
            // has to accept.
            p.onArquivo(e.target.files?.[0]);
            // Cleared so that the same file can be chosen again.
            e.target.value = '';
          }}
        />
        <Textarea
          ref={area}
          aria-label="Mensagem"
          rows={1}
          className="max-h-40 min-h-9 flex-1 resize-y placeholder:text-xs"
          placeholder={PLACEHOLDER_COMPOSER}
          value={p.texto}
          onChange={(e) => mudar(e.target.value, e.target.selectionStart)}
          onKeyDown={(e) => {
            // Closes the pickers but leaves the typed "@" or "/" in the draft, so the next Enter
            // sends it as plain text. Another edit runs the detection again.
            if (e.key === 'Escape') {
              setGAgenda(null);
              setGModelo(null);
            } else if (e.key === 'Enter' && !e.shiftKey && !gAgenda && !gModelo) {
              // Keeps the textarea from adding a line break, even when nothing is sent;
              // Shift+Enter does not come here and still breaks the line.
              e.preventDefault();
              // The disabled send button does not stop the keyboard, so a send in progress has to
              // be checked here as well.
              if (temTexto && !p.enviando) p.onEnviar();
            }
          }}
        />
        {temTexto ? (
          <Button size="icon" aria-label="Enviar" title="Enviar" disabled={p.enviando} onClick={p.onEnviar}>
            {p.enviando ? <Loader2 className="animate-spin" /> : <Send />}
          </Button>
        ) : (
          <Button
            size="icon"
            className={cn(
              p.gravando ? 'animate-pulse bg-red-600 hover:bg-red-700' : 'bg-green-600 hover:bg-green-700',
              'text-white',
            )}
            title={p.gravando ? 'Parar e enviar áudio' : 'Gravar áudio'}
            aria-label={p.gravando ? 'Parar e enviar áudio' : 'Gravar áudio'}
            onClick={p.onGravar}
          >
            {p.gravando ? <Square /> : <Mic />}
          </Button>
        )}
      </div>
    </div>
  );
}
