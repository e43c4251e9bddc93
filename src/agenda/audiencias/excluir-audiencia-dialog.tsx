/*
 * Asks for confirmation before a hearing is deleted and stays open until the deletion is known to
 * have worked. The parent owns the open state: a non-null `audiencia` shows the dialog, and
 * `onCancelar` must set it back to null. Confirming awaits `onExcluir`, and only a true answer
 * leads to `onCancelar`.
 */
import { useState } from 'react';
import { diaBR } from '@/lib/dias';
import type { Task } from '@/records/tasks';
import {
  AlertDialog,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  Button,
} from '@/ui';

export interface ExcluirAudienciaDialogProps {
  audiencia: Task | null;
  /**
   * Runs after a successful deletion as well as on a refusal, so it should only clear the
   * selection.
   */
  onCancelar: () => void;
  /** Answers whether the hearing is gone; the dialog closes only then. */
  onExcluir: (t: Task) => Promise<boolean>;
}

/** The confirmation of a hearing's deletion, with its title and day. */
export function ExcluirAudienciaDialog({ audiencia, onCancelar, onExcluir }: ExcluirAudienciaDialogProps) {
  // While true, both buttons are disabled and a close request such as Escape is ignored, so a
  // deletion cannot be started twice or lose its dialog midway.
  const [excluindo, setExcluindo] = useState(false);
  const dia = diaBR(audiencia?.date);
  async function confirmar() {
    if (!audiencia) return;
    setExcluindo(true);
    try {
      if (await onExcluir(audiencia)) onCancelar();
    } finally {
      // Runs on a false answer or an exception too; otherwise the buttons would stay disabled and
      // the dialog could not be closed.
      setExcluindo(false);
    }
  }
  return (
    <AlertDialog open={audiencia !== null} onOpenChange={(aberto) => !aberto && !excluindo && onCancelar()}>
      <AlertDialogContent>
        <AlertDialogHeader>
          <AlertDialogTitle>Confirmar exclusão de audiência</AlertDialogTitle>
          <AlertDialogDescription>Tem certeza que deseja excluir esta audiência?</AlertDialogDescription>
        </AlertDialogHeader>
        <p className="text-amber-700 text-sm">
          Contestações vinculadas serão mantidas como prazos independentes.
        </p>
        {audiencia && (
          <div className="rounded-md border bg-muted/40 p-3 text-sm">
            <p className="font-medium">{audiencia.title}</p>
            {dia && (
              <p className="text-muted-foreground">
                {dia}
                {audiencia.time ? ` às ${audiencia.time.slice(0, 5)}` : ''}
              </p>
            )}
          </div>
        )}
        <AlertDialogFooter>
          <AlertDialogCancel disabled={excluindo}>Cancelar</AlertDialogCancel>
          <Button variant="destructive" disabled={excluindo} onClick={() => void confirmar()}>
            Excluir Audiência
          </Button>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
