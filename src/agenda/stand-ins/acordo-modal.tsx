import { formatarCNJ } from '@/lib/cnj';
import { Button } from '@/ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';

export interface AcordoModalProps {
  open: boolean;
  onOpenChange: (aberto: boolean) => void;
  task?: Record<string, any> | null;
  processo?: { id?: string | null; numero_cnj?: string | null } | null;
  cliente?: { id?: string | null; name?: string | null } | null;
  /** Called with the stored settlement; never called while the editor cannot save. */
  onSaved?: (acordo: Record<string, unknown>) => void;
}

/**
 * Stands in for the settlement editor of the finance module until it lands: it shows which
 * hearing the settlement would belong to and saves nothing, so the hearing stays pending.
 */
export function AcordoModal({ open, onOpenChange, task, processo, cliente }: AcordoModalProps) {
  const numero = processo?.numero_cnj || task?.numero_cnj;
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>Lançar Acordo</DialogTitle>
          <DialogDescription>
            O lançamento de acordos ainda não está disponível nesta versão. A audiência continua pendente.
          </DialogDescription>
        </DialogHeader>
        <dl className="grid grid-cols-[auto_1fr] gap-x-3 gap-y-1 rounded-md bg-muted p-3 text-sm">
          <dt className="font-medium">Processo</dt>
          <dd>{numero ? formatarCNJ(numero) : 'Não vinculado'}</dd>
          <dt className="font-medium">Cliente</dt>
          <dd>{cliente?.name || 'Não informado'}</dd>
        </dl>
        <DialogFooter>
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            Fechar
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
