/*
 * Draws the dialog in which a message to the client is chosen from templates, edited and sent. It
 * keeps no state of its own: the owner passes an EstadoMensagem and gets each change back through
 * the callbacks. Typing and picking a template both go through onTexto, and the new text shows
 * once the owner puts it into the state.
 */
import { Loader2, Send } from 'lucide-react';
import { Button } from '@/ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';
import { Textarea } from '@/ui/textarea';

export interface EstadoMensagem {
  aberto: boolean;
  titulo: string;
  /**
   * Sending is disabled while this is blank after trimming; the trim serves that test alone and
   * does not change the text.
   */
  texto: string;
  telefone: string;
  /**
   * While true, both footer buttons are disabled and requests to close, such as Escape, are
   * ignored, so the dialog stays until the owner ends the sending.
   */
  enviando: boolean;
}

export const MENSAGEM_FECHADA: EstadoMensagem = {
  aberto: false,
  titulo: '',
  texto: '',
  telefone: '',
  enviando: false,
};

export interface MensagemDialogProps {
  estado: EstadoMensagem;
  nomeCliente: string | null | undefined;
  /**
   * The label is also the React key, so labels must differ within the list.
   */
  modelos: { label: string; text: string }[];
  /**
   * Receives the whole new text, never a fragment: a template therefore replaces the draft.
   */
  onTexto: (texto: string) => void;
  onFechar: () => void;
  onEnviar: () => void;
}

/** A message to the client, read and edited before it goes out over WhatsApp. */
export function MensagemDialog({
  estado,
  nomeCliente,
  modelos,
  onTexto,
  onFechar,
  onEnviar,
}: MensagemDialogProps) {
  return (
    <Dialog open={estado.aberto} onOpenChange={(a) => !a && !estado.enviando && onFechar()}>
      <DialogContent className="sm:max-w-2xl">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <Send className="size-4" /> {estado.titulo}
          </DialogTitle>
          <DialogDescription>
            Para: <strong>{nomeCliente || 'cliente'}</strong>
            {estado.telefone ? ` · ${estado.telefone}` : ''} — leia/edite antes de enviar.
          </DialogDescription>
        </DialogHeader>
        <div className="grid gap-2">
          <p className="text-muted-foreground text-xs">
            Modelos rápidos (preenchem com os dados do processo):
          </p>
          <div className="flex flex-wrap gap-1.5">
            {modelos.map((m) => (
              <Button key={m.label} size="sm" variant="secondary" onClick={() => onTexto(m.text)}>
                {m.label}
              </Button>
            ))}
          </div>
        </div>
        <Textarea
          aria-label="Texto da mensagem"
          rows={12}
          value={estado.texto}
          onChange={(e) => onTexto(e.target.value)}
        />
        <DialogFooter>
          <Button variant="outline" onClick={onFechar} disabled={estado.enviando}>
            Cancelar
          </Button>
          <Button onClick={onEnviar} disabled={estado.enviando || estado.texto.trim() === ''}>
            {estado.enviando ? <Loader2 className="animate-spin" /> : <Send />}
            Enviar
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
