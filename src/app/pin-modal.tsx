/*
 * Asks for a PIN in a dialog and reports to its parent through two callbacks. Submitting the form
 * runs `confirmar`, which awaits `validatePin` and either confirms and closes or leaves a message
 * in the open dialog. `verificando` locks the dialog during the check.
 */
import { Loader2 } from 'lucide-react';
import { type FormEvent, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { Button } from '@/ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';
import { Input } from '@/ui/input';

interface PinModalProps {
  isOpen: boolean;
  onClose: () => void;
  onPinConfirmed: () => void;
}

/**
 * The Receitas PIN prompt of the sidebar and of the revenue route guard. The store compares the
 * typed digits with the salted hash and lets anyone in while no PIN is set.
 */
export function PinModal({ isOpen, onClose, onPinConfirmed }: PinModalProps) {
  const { validatePin } = useDataService().pin;
  const [pin, setPin] = useState('');
  const [mensagem, setMensagem] = useState('');
  const [verificando, setVerificando] = useState(false);

  // The way out without confirming: digits and message are cleared so the next opening starts
  // empty.
  function fechar() {
    setPin('');
    setMensagem('');
    onClose();
  }

  async function confirmar(e?: FormEvent) {
    e?.preventDefault();
    setMensagem('');
    if (!pin) {
      setMensagem('Por favor, insira o PIN.');
      return;
    }
    setVerificando(true);
    try {
      // `onPinConfirmed` runs before `onClose`, and `onClose` follows a success too, so a parent
      // can't read `onClose` as a cancellation.
      if (await validatePin(pin)) {
        setPin('');
        onPinConfirmed();
        onClose();
      } else {
        setMensagem('PIN inválido. Tente novamente.');
      }
    } catch {
      // Reached when the check itself fails, as opposed to answering false; the digits stay in the
      // field for another try.
      setMensagem('Erro ao validar o PIN.');
    } finally {
      setVerificando(false);
    }
  }

  // During a check, close requests are ignored and both buttons are disabled. The input drops
  // non-digits before cutting to eight, so "12a3-456789" becomes "12345678"; shorter PINs can
  // still be submitted.
  return (
    <Dialog open={isOpen} onOpenChange={(aberto) => !aberto && !verificando && fechar()}>
      <DialogContent className="sm:max-w-sm">
        <form onSubmit={confirmar}>
          <DialogHeader>
            <DialogTitle>Acesso Protegido</DialogTitle>
            <DialogDescription>Digite seu PIN de 8 dígitos para acessar o módulo Receitas.</DialogDescription>
          </DialogHeader>
          <Input
            type="password"
            inputMode="numeric"
            autoFocus
            placeholder="••••••••"
            className="my-4 text-center tracking-widest"
            value={pin}
            aria-label="PIN"
            onChange={(e) => setPin(e.target.value.replace(/\D/g, '').slice(0, 8))}
          />
          {mensagem && (
            <p role="alert" className="mb-3 text-center text-sm text-red-600">
              {mensagem}
            </p>
          )}
          <DialogFooter>
            <Button type="button" variant="outline" disabled={verificando} onClick={fechar}>
              Cancelar
            </Button>
            <Button type="submit" disabled={!pin || verificando}>
              {verificando && <Loader2 className="size-4 animate-spin" aria-hidden />}
              Confirmar
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
