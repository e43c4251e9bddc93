/*
 * Two dialogs controlled by their caller: one confirms the deletion of a revenue entry, the other
 * asks which kind of entry to launch. The first is open for as long as it is given an entry, so
 * the caller closes it by clearing that entry. Its confirm button runs the delete through
 * comSessao; on success it first asks to be closed and then reports the deleted entry. The chooser
 * holds no state and writes nothing: it hands a click on either card to the matching callback.
 */
import { FileText, Loader2, Scale } from 'lucide-react';
import { useState } from 'react';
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
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@/ui/dialog';
import { useReceitas } from '../../receitas';
import type { Receita } from '../../receitas/tipos';
import { comSessao, type Validar } from '../sessao';

export interface ExclusaoDialogProps {
  /**
   * Doubles as the open flag: null keeps the dialog closed.
   */
  receita: Receita | null;
  onOpenChange: (aberto: boolean) => void;
  validar: Validar;
  /** After the entry (and a settlement linked to it) is gone. */
  onExcluida: (receita: Receita) => void;
}

/** "Confirmar Exclusão": it closes once the entry is deleted, and stays open when the delete was refused. */
export function ExclusaoDialog({ receita, onOpenChange, validar, onExcluida }: ExclusaoDialogProps) {
  const { deleteReceita } = useReceitas();
  const [ocupado, setOcupado] = useState(false);
  async function excluir() {
    if (!receita) return;
    // Set before the request starts, so both buttons are disabled while it runs and a second click
    // cannot send another delete.
    setOcupado(true);
    try {
      const feito = await comSessao(validar, () => deleteReceita(receita.id));
      // A falsy result leaves the dialog open for another try. The entry given to onExcluida is
      // the one this call captured, so it is still available after onOpenChange(false) has made
      // the caller clear its own.
      if (feito) {
        onOpenChange(false);
        onExcluida(receita);
      }
    } finally {
      // In finally, so a delete that throws does not leave the dialog locked with its buttons
      // disabled.
      setOcupado(false);
    }
  }
  // Requests to close, such as the Escape key, are ignored while the delete runs. The close after
  // a successful delete calls onOpenChange directly in excluir and so is not held back by this
  // check.
  return (
    <AlertDialog open={!!receita} onOpenChange={(aberto) => !ocupado && onOpenChange(aberto)}>
      <AlertDialogContent>
        <AlertDialogHeader>
          <AlertDialogTitle>Confirmar Exclusão</AlertDialogTitle>
          <AlertDialogDescription>
            Tem certeza que deseja excluir a receita de "{receita?.cliente}"? Esta ação não pode ser desfeita.
          </AlertDialogDescription>
        </AlertDialogHeader>
        <AlertDialogFooter>
          <AlertDialogCancel disabled={ocupado}>Cancelar</AlertDialogCancel>
          <AlertDialogAction
            variant="destructive"
            disabled={ocupado}
            onClick={(e) => {
              // The dialog closes itself only once the delete has been stored.
              e.preventDefault();
              void excluir();
            }}
          >
            {ocupado && <Loader2 className="animate-spin" />}
            Excluir
          </AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}

export interface NovoLancamentoDialogProps {
  open: boolean;
  onOpenChange: (aberto: boolean) => void;
  onAcordo: () => void;
  onReceita: () => void;
}

/**
 * One choice as a card. The whole card is a single button, so a click on the icon, title or text
 * counts alike.
 */
function Opcao({
  icone,
  titulo,
  texto,
  onClick,
}: {
  icone: React.ReactNode;
  titulo: string;
  texto: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="grid gap-1 rounded-lg border p-4 text-left transition-colors hover:border-primary hover:bg-accent"
    >
      <span className="flex items-center gap-2 font-semibold">
        {icone} {titulo}
      </span>
      <span className="text-muted-foreground text-sm">{texto}</span>
    </button>
  );
}

/** "Novo lançamento": a court settlement (the settlement editor) or a plain revenue entry. */
export function NovoLancamentoDialog({ open, onOpenChange, onAcordo, onReceita }: NovoLancamentoDialogProps) {
  // A click on a card does not close this dialog by itself; the callbacks have to change what the
  // caller shows.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>Novo lançamento</DialogTitle>
          <DialogDescription>O que você quer lançar?</DialogDescription>
        </DialogHeader>
        <div className="grid gap-3 sm:grid-cols-2">
          <Opcao
            icone={<Scale className="size-5 text-primary" aria-hidden />}
            titulo="Acordo judicial"
            texto="Vincular processo, parcelas, FGTS/seguro, sucumbência e prestação de contas"
            onClick={onAcordo}
          />
          <Opcao
            icone={<FileText className="size-5 text-emerald-700" aria-hidden />}
            titulo="Receita avulsa"
            texto="Cadastro padrão de receita (pontual, recorrente ou parcelada)"
            onClick={onReceita}
          />
        </div>
      </DialogContent>
    </Dialog>
  );
}
