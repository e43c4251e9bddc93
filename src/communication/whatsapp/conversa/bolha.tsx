/*
 * Draws one chat message as a bubble: sender, body, time and delivery mark, plus a delete button
 * on own messages. `Corpo` picks the body by the kind that `corpoDaMensagem` reports. Media is not
 * held here: the bubble reads its state from `conversa` by message id, and a click asks `conversa`
 * to fetch, save or transcribe, after which the new state decides what is drawn. Deleting and
 * enlarging an image are left to the parent through callbacks.
 */
import {
  Check,
  CheckCheck,
  Download,
  FileText,
  Image,
  Loader2,
  Mic,
  Play,
  Trash2,
  Video,
} from 'lucide-react';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { statusMensagem, textoMensagem } from '../gateway/mensagens';
import type { WhatsAppMessage } from '../gateway/tipos';
import { corpoDaMensagem, horaDaMensagem } from './midia';
import type { Conversa } from './use-conversa';

export interface BolhaProps {
  m: WhatsAppMessage;
  conversa: Conversa;
  /** The sender's name above a group member's message. */
  remetente: string | null;
  /**
   * Reached only from own messages, as the others get no delete button.
   */
  onApagar: (m: WhatsAppMessage) => void;
  /**
   * Receives the source of an image that is already loaded.
   */
  onVerImagem: (src: string) => void;
}

const Girando = () => <Loader2 className="animate-spin" aria-hidden />;

/**
 * Read and delivered share the double tick and differ in colour and label; a status other than
 * these three draws nothing.
 */
function Marca({ m }: { m: WhatsAppMessage }) {
  const s = statusMensagem(m);
  if (s === 'read') return <CheckCheck className="size-3.5 text-sky-500" aria-label="Lida" />;
  if (s === 'delivered')
    return <CheckCheck className="size-3.5 text-muted-foreground" aria-label="Entregue" />;
  if (s === 'sent') return <Check className="size-3.5 text-muted-foreground" aria-label="Enviada" />;
  return null;
}

/** A file the desk does not show (its type is not an image, video or audio one) can only be saved. */
function SoSalvar({ conversa, m }: { conversa: Conversa; m: WhatsAppMessage }) {
  return (
    <Button variant="outline" size="sm" onClick={() => void conversa.baixarArquivo(m)}>
      <Download aria-hidden /> Baixar arquivo
    </Button>
  );
}

/**
 * Each kind of media passes through the same steps: no entry yet means nothing was asked for,
 * `carregando` disables the button while the content is fetched, and the result then replaces the
 * button.
 */
function Corpo({ m, conversa, onVerImagem }: Omit<BolhaProps, 'remetente' | 'onApagar'>) {
  const id = m.key?.id ?? '';
  const c = m.message ?? {};
  switch (corpoDaMensagem(m)) {
    case 'audio': {
      // The order of the checks matters. `src` means the audio can be played; `base64` without
      // `src` means the content came but cannot be shown, so it can only be saved; with neither,
      // the button to fetch it is drawn. Transcribing has its own flag and button, so it does not
      // need the audio to be played first.
      const a = conversa.audios[id] ?? {};
      return (
        <div className="flex flex-col gap-1">
          {a.src ? (
            // biome-ignore lint/a11y/useMediaCaption: voice notes come without captions
            <audio controls src={a.src} className="max-w-64" />
          ) : a.base64 ? (
            <SoSalvar conversa={conversa} m={m} />
          ) : (
            <Button
              variant="outline"
              size="sm"
              disabled={a.carregando}
              onClick={() => void conversa.ouvirAudio(m)}
            >
              {a.carregando ? <Girando /> : <Play aria-hidden />} Ouvir áudio
            </Button>
          )}
          <Button
            variant="ghost"
            size="sm"
            disabled={a.transcrevendo}
            onClick={() => void conversa.transcreverAudio(m)}
          >
            {a.transcrevendo ? <Girando /> : <Mic aria-hidden />} Transcrever
          </Button>
          {a.texto && <p className="text-sm italic">{a.texto}</p>}
        </div>
      );
    }
    case 'image':
    case 'video': {
      // Images and videos share this branch and the `midias` state; the kind only changes the
      // player, the icon, the label and where the caption is read.
      const imagem = corpoDaMensagem(m) === 'image';
      const s = conversa.midias[id] ?? {};
      // The caption is shown below even before the media is loaded, and it also serves as the
      // image's alternative text.
      const legenda = imagem ? c.imageMessage?.caption : c.videoMessage?.caption;
      return (
        <div className="flex flex-col gap-1">
          {s.src ? (
            imagem ? (
              <button
                type="button"
                onClick={() => onVerImagem(s.src!)}
                aria-label="Ver imagem em tamanho real"
              >
                <img src={s.src} alt={legenda || 'Imagem'} className="max-h-64 max-w-64 rounded" />
              </button>
            ) : (
              // biome-ignore lint/a11y/useMediaCaption: videos of a chat come without captions
              <video controls src={s.src} className="max-h-64 max-w-64 rounded" />
            )
          ) : s.base64 ? (
            <SoSalvar conversa={conversa} m={m} />
          ) : (
            <Button
              variant="outline"
              size="sm"
              disabled={s.carregando}
              onClick={() => void conversa.carregarMidia(m)}
            >
              {s.carregando ? <Girando /> : imagem ? <Image aria-hidden /> : <Video aria-hidden />}
              {imagem ? 'Ver imagem' : 'Ver vídeo'}
            </Button>
          )}
          {legenda && <p className="whitespace-pre-wrap text-sm">{legenda}</p>}
        </div>
      );
    }
    case 'document': {
      // A document has no preview, so its button goes straight to saving and stays in place
      // afterwards. It carries the file name, or "Abrir documento" when the name is missing or
      // empty.
      const s = conversa.midias[id] ?? {};
      return (
        <Button
          variant="outline"
          size="sm"
          disabled={s.carregando}
          onClick={() => void conversa.baixarArquivo(m)}
        >
          {s.carregando ? <Girando /> : <FileText aria-hidden />}
          {c.documentMessage?.fileName || 'Abrir documento'}
        </Button>
      );
    }
    default:
      // Any other kind is shown as text, with its line breaks kept and long words broken so that
      // they stay inside the bubble.
      return <p className="whitespace-pre-wrap break-words text-sm">{textoMensagem(m)}</p>;
  }
}

/** One message: own ones on the right in green, the rest on the left in white. */
export function Bolha({ m, conversa, remetente, onApagar, onVerImagem }: BolhaProps) {
  // Only an explicit true counts as own: a message without a key is drawn on the left and cannot
  // be deleted from here.
  const propria = m.key?.fromMe === true;
  return (
    <li className={cn('group flex', propria ? 'justify-end' : 'justify-start')}>
      <div
        className={cn(
          'relative max-w-[75%] rounded-lg px-3 py-2 shadow-sm',
          propria ? 'bg-green-100 dark:bg-green-900/40' : 'bg-white dark:bg-card',
        )}
      >
        {remetente && <p className="mb-0.5 font-semibold text-primary text-xs">{remetente}</p>}
        <Corpo m={m} conversa={conversa} onVerImagem={onVerImagem} />
        <div className="mt-1 flex items-center justify-end gap-1 text-[10px] text-muted-foreground">
          <span>{horaDaMensagem(m)}</span>
          <Marca m={m} />
        </div>
        {propria && (
          <button
            type="button"
            title="Apagar para todos"
            aria-label="Apagar para todos"
            className="absolute -top-2 -left-2 hidden rounded-full border bg-background p-1 text-destructive shadow group-hover:block"
            onClick={() => onApagar(m)}
          >
            <Trash2 className="size-3.5" />
          </button>
        )}
      </div>
    </li>
  );
}
