import type { ReactNode } from 'react';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from './alert-dialog';

export interface ConfirmDialogProps {
  aberto: boolean;
  /** The question, as the user reads it. */
  titulo: string;
  descricao?: ReactNode;
  /** The confirming button's text; "Confirmar" by default. */
  confirmar?: string;
  destrutivo?: boolean;
  onConfirmar: () => void;
  /** Called when the dialog closes without confirming (and after confirming). */
  onFechar: () => void;
}

/** A yes/no question in the application's own dialog; the host dismisses the browser's. */
export function ConfirmDialog({
  aberto,
  titulo,
  descricao,
  confirmar = 'Confirmar',
  destrutivo = false,
  onConfirmar,
  onFechar,
}: ConfirmDialogProps) {
  return (
    <AlertDialog open={aberto} onOpenChange={(v) => !v && onFechar()}>
      <AlertDialogContent>
        <AlertDialogHeader>
          <AlertDialogTitle>{titulo}</AlertDialogTitle>
          {descricao ? <AlertDialogDescription>{descricao}</AlertDialogDescription> : null}
        </AlertDialogHeader>
        <AlertDialogFooter>
          <AlertDialogCancel>Cancelar</AlertDialogCancel>
          <AlertDialogAction variant={destrutivo ? 'destructive' : 'default'} onClick={onConfirmar}>
            {confirmar}
          </AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
