import { Loader2 } from 'lucide-react';
import { type FormEvent, type ReactNode, useState } from 'react';
import { Button, type ButtonProps } from '@/ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';

export interface DialogoSimplesProps {
  open: boolean;
  onOpenChange: (aberto: boolean) => void;
  titulo: string;
  descricao?: ReactNode;
  /** The submit button's text. */
  acao: string;
  variante?: ButtonProps['variant'];
  /**
   * Saves; answers whether it worked. The dialog closes only then, so a refused write leaves
   * what was typed on screen.
   */
  onSalvar: () => Promise<boolean>;
  children: ReactNode;
}

/** A small form in a dialog: its fields, "Cancelar" and one submit button that waits for the save. */
export function DialogoSimples({
  open,
  onOpenChange,
  titulo,
  descricao,
  acao,
  variante,
  onSalvar,
  children,
}: DialogoSimplesProps) {
  const [ocupado, setOcupado] = useState(false);
  async function enviar(e: FormEvent) {
    e.preventDefault();
    setOcupado(true);
    try {
      if (await onSalvar()) onOpenChange(false);
    } finally {
      setOcupado(false);
    }
  }
  return (
    <Dialog open={open} onOpenChange={(aberto) => !ocupado && onOpenChange(aberto)}>
      <DialogContent>
        <form onSubmit={(e) => void enviar(e)} className="grid gap-4">
          <DialogHeader>
            <DialogTitle>{titulo}</DialogTitle>
            {descricao && <DialogDescription>{descricao}</DialogDescription>}
          </DialogHeader>
          <fieldset disabled={ocupado} className="grid min-w-0 gap-3">
            {children}
          </fieldset>
          <DialogFooter>
            <Button type="button" variant="outline" disabled={ocupado} onClick={() => onOpenChange(false)}>
              Cancelar
            </Button>
            <Button type="submit" variant={variante} disabled={ocupado}>
              {ocupado && <Loader2 className="animate-spin" />}
              {acao}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
