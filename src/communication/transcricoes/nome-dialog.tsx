/*
 * Shows a one-field form for as long as titulo is not null. The typed text is local state, but the
 * parent owns the opening: cancelling, dismissing and submitting all call onFechar, which has to
 * set titulo to null for the dialog to go away.
 */
import { useEffect, useState } from 'react';
import { Button } from '@/ui/button';
import { Dialog, DialogContent, DialogFooter, DialogHeader, DialogTitle } from '@/ui/dialog';
import { Input } from '@/ui/input';

/** Asks for a name in the application's own dialog; a blank answer does nothing. */
export function NomeDialog({
  titulo,
  inicial,
  onConfirmar,
  onFechar,
}: {
  /** The question; no dialog while null. */
  titulo: string | null;
  inicial?: string;
  onConfirmar: (nome: string) => void;
  onFechar: () => void;
}) {
  const [nome, setNome] = useState('');
  // Each opening starts from the given name.
  useEffect(() => {
    // A change of inicial or titulo while the dialog is open also replaces what was typed.
    if (titulo !== null) setNome(inicial ?? '');
  }, [inicial, titulo]);
  return (
    <Dialog open={titulo !== null} onOpenChange={(v) => !v && onFechar()}>
      <DialogContent className="sm:max-w-sm">
        <form
          className="grid gap-4"
          onSubmit={(e) => {
            e.preventDefault();
            // Closing comes before the check, so a blank answer closes too. The name is handed
            // over untrimmed.
            onFechar();
            if (nome.trim()) onConfirmar(nome);
          }}
        >
          <DialogHeader>
            <DialogTitle>{titulo}</DialogTitle>
          </DialogHeader>
          <Input autoFocus aria-label="Nome" value={nome} onChange={(e) => setNome(e.target.value)} />
          <DialogFooter>
            <Button variant="outline" onClick={onFechar}>
              Cancelar
            </Button>
            <Button type="submit">OK</Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
