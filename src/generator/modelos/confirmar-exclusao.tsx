import type { ReactNode } from 'react';
import {
  AlertDialog,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from '@/ui/alert-dialog';
import { Button } from '@/ui/button';

/**
 * "Confirmar Exclusão" with "Cancelar" and "Excluir". "Excluir" runs `onExcluir`; the caller
 * decides whether the dialog closes afterwards (the thesis tree keeps it open on a failure).
 */
export function ConfirmarExclusao({
  aberto,
  descricao,
  excluindo,
  onExcluir,
  onFechar,
}: {
  aberto: boolean;
  descricao: ReactNode;
  excluindo?: boolean;
  onExcluir: () => void;
  onFechar: () => void;
}) {
  return (
    <AlertDialog open={aberto} onOpenChange={(v) => !v && onFechar()}>
      <AlertDialogContent>
        <AlertDialogHeader>
          <AlertDialogTitle>Confirmar Exclusão</AlertDialogTitle>
          <AlertDialogDescription>{descricao}</AlertDialogDescription>
        </AlertDialogHeader>
        <AlertDialogFooter>
          <AlertDialogCancel disabled={excluindo}>Cancelar</AlertDialogCancel>
          <Button variant="destructive" disabled={excluindo} onClick={onExcluir}>
            Excluir
          </Button>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
