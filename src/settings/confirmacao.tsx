/*
 * Keeps no state of its own: the caller opens the question through `aberta` and has to set it back
 * to false when `onFechar` runs, or the dialog stays on screen.
 */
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
} from '@/ui/alert-dialog';

/** The in-app question before an action that cannot be undone: "Cancelar" or the action. */
export function Confirmacao({
  aberta,
  titulo,
  texto,
  acao,
  onConfirmar,
  onFechar,
}: {
  aberta: boolean;
  titulo: string;
  texto: ReactNode;
  acao: string;
  onConfirmar: () => void;
  onFechar: () => void;
}) {
  // `onOpenChange` reports opening as well as closing; the guard passes on only the change to
  // false.
  return (
    <AlertDialog open={aberta} onOpenChange={(v) => !v && onFechar()}>
      <AlertDialogContent>
        <AlertDialogHeader>
          <AlertDialogTitle>{titulo}</AlertDialogTitle>
          <AlertDialogDescription>{texto}</AlertDialogDescription>
        </AlertDialogHeader>
        <AlertDialogFooter>
          <AlertDialogCancel>Cancelar</AlertDialogCancel>
          <AlertDialogAction onClick={onConfirmar}>{acao}</AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
