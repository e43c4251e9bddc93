/*
 * Holds the typed address as a draft inside a dialog and hands it over, trimmed, only when
 * confirmed. The owner controls whether the dialog is open: confirming calls `onConfirmar` and
 * then `onFechar`, while cancelling or dismissing calls `onFechar` alone.
 */
import { useEffect, useState } from 'react';
import { Button } from '@/ui/button';
import { Dialog, DialogContent, DialogFooter, DialogHeader, DialogTitle } from '@/ui/dialog';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { ENDERECO_WEB } from './extensoes';

/** Asks for a web address (a link or a video) inside the window; only http and https pass. */
export function EntradaEndereco({
  titulo,
  aberto,
  inicial = '',
  onConfirmar,
  onFechar,
}: {
  titulo: string;
  aberto: boolean;
  inicial?: string;
  onConfirmar: (endereco: string) => void;
  onFechar: () => void;
}) {
  const [valor, setValor] = useState(inicial);
  // The component stays mounted while closed, so the initial state alone would bring back the
  // previous draft; each opening starts again from `inicial`.
  useEffect(() => {
    if (aberto) setValor(inicial);
  }, [aberto, inicial]);
  const endereco = valor.trim();
  // Empty text is accepted on purpose: the toolbar takes it as the request to remove a link.
  const valido = endereco === '' || ENDERECO_WEB.test(endereco);
  const confirmar = () => {
    // Enter reaches this function without passing the disabled button, so the check is needed here
    // too.
    if (!valido) return;
    onConfirmar(endereco);
    onFechar();
  };
  return (
    <Dialog open={aberto} onOpenChange={(v) => !v && onFechar()}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>{titulo}</DialogTitle>
        </DialogHeader>
        <div className="space-y-2">
          <Label htmlFor="entrada-endereco">Endereço (http ou https)</Label>
          <Input
            id="entrada-endereco"
            value={valor}
            placeholder="https://"
            onChange={(e) => setValor(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && confirmar()}
          />
          {!valido && (
            <p className="text-sm text-destructive">Use um endereço que comece com http:// ou https://.</p>
          )}
        </div>
        <DialogFooter>
          <Button variant="outline" onClick={onFechar}>
            Cancelar
          </Button>
          <Button onClick={confirmar} disabled={!valido}>
            Aplicar
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
