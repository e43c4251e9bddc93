/*
 * Shows the modal that asks what to register for a hearing and reports the answer through one
 * callback for each option. It holds no state and writes nothing: `open` comes from the parent,
 * and completing the hearing or opening a form is left to the callbacks. In this document the
 * parent is `DesfechoAudienciaGlobal`, which opens it while a hearing waits for its outcome.
 */
import { Banknote, CheckCircle2, Gavel, type LucideIcon } from 'lucide-react';
import { cn } from '@/ui/cn';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@/ui/dialog';

export interface ConcluirAudienciaDialogProps {
  open: boolean;
  /**
   * Hears about changes the dialog itself asks for. Picking an option does not call it, so each
   * option handler has to close the dialog too; `DesfechoAudienciaGlobal` does that by clearing
   * the waiting task.
   */
  onOpenChange: (aberto: boolean) => void;
  onImpugnacao: () => void;
  onAcordo: () => void;
  onConcluir: () => void;
}

/**
 * The title and text spans must stay nested in this order: the settlement option recolours its
 * text through a selector that looks for the last span inside a span.
 */
function Opcao({
  Icone,
  titulo,
  texto,
  onClick,
  className,
}: {
  Icone: LucideIcon;
  titulo: string;
  texto: string;
  onClick: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      className={cn(
        'flex w-full items-start gap-3 rounded-lg border p-4 text-left transition-colors hover:bg-accent',
        'outline-none focus-visible:ring-2 focus-visible:ring-ring',
        className,
      )}
    >
      <Icone className="mt-0.5 size-5 shrink-0" aria-hidden />
      <span className="grid gap-0.5">
        <span className="font-semibold">{titulo}</span>
        <span className="text-muted-foreground text-sm">{texto}</span>
      </span>
    </button>
  );
}

/** What a hearing produced: an impugnação deadline, a settlement, or nothing beyond its completion. */
export function ConcluirAudienciaDialog({
  open,
  onOpenChange,
  onImpugnacao,
  onAcordo,
  onConcluir,
}: ConcluirAudienciaDialogProps) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="sm:max-w-md">
        <DialogHeader>
          <DialogTitle>Concluir audiência</DialogTitle>
          <DialogDescription>O que você deseja registrar para esta audiência?</DialogDescription>
        </DialogHeader>
        <div className="grid gap-3">
          <Opcao
            Icone={Gavel}
            titulo="Agendar Impugnação"
            texto="Cria prazo interlocutório (+4 dias úteis) e conclui a audiência"
            onClick={onImpugnacao}
          />
          <Opcao
            Icone={Banknote}
            titulo="Lançar Acordo"
            texto="Registra o acordo e gera as receitas; conclui a audiência"
            onClick={onAcordo}
            className="border-emerald-200 text-emerald-800 hover:bg-emerald-50 [&_span_span:last-child]:text-emerald-700"
          />
          <Opcao
            Icone={CheckCircle2}
            titulo="Apenas concluir"
            texto="Marca a audiência como concluída, sem ação extra"
            onClick={onConcluir}
          />
        </div>
      </DialogContent>
    </Dialog>
  );
}
