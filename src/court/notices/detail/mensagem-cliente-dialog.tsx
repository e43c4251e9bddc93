/*
 * Shows the draft message to the client for editing and reports typing, closing and sending
 * through callbacks. It keeps no state of its own: the parent holds the text and the sending flag,
 * and decides when the dialog closes.
 */
import { Loader2, MessageCircle, Send } from 'lucide-react';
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

export interface MensagemClienteDialogProps {
  aberto: boolean;
  nomeCliente: string | null;
  telefone: string | null;
  texto: string;
  enviando: boolean;
  onTexto: (texto: string) => void;
  onFechar: () => void;
  onEnviar: () => void;
}

/** The WhatsApp text about a notice, read and edited before it goes to the client. */
export function MensagemClienteDialog({
  aberto,
  nomeCliente,
  telefone,
  texto,
  enviando,
  onTexto,
  onFechar,
  onEnviar,
}: MensagemClienteDialogProps) {
  // While a message is being sent, Escape and a click outside are ignored just as "Cancelar" is
  // disabled, so a failure finds the dialog and its text still there. Sending also needs more than
  // blanks: a text of spaces trims to nothing and disables the button.
  return (
    <Dialog open={aberto} onOpenChange={(a) => !a && !enviando && onFechar()}>
      <DialogContent className="sm:max-w-xl">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <MessageCircle className="size-5 text-green-600" /> Avisar cliente por WhatsApp
          </DialogTitle>
          <DialogDescription>
            Para: <strong>{nomeCliente || 'cliente'}</strong>
            {telefone ? ` · ${telefone}` : ''}
          </DialogDescription>
        </DialogHeader>
        <Textarea
          aria-label="Mensagem ao cliente"
          rows={9}
          value={texto}
          onChange={(e) => onTexto(e.target.value)}
        />
        <DialogFooter>
          <Button variant="outline" onClick={onFechar} disabled={enviando}>
            Cancelar
          </Button>
          <Button onClick={onEnviar} disabled={enviando || texto.trim() === ''}>
            {enviando ? <Loader2 className="animate-spin" /> : <Send />}
            Enviar
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
