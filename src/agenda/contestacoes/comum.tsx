import { format } from 'date-fns';
import { antesDe, parseTaskDate } from '@/agenda/janelas';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  cn,
} from '@/ui';

/** A defence's deadline: red while it lies before today, in the primary colour otherwise. */
export function DataDoPrazo({ texto, hoje }: { texto: string | null | undefined; hoje: Date }) {
  const dia = parseTaskDate(texto);
  if (!dia) return <span className="text-muted-foreground">Sem data</span>;
  const atrasado = antesDe(dia, hoje);
  return (
    <span
      data-prazo={atrasado ? 'atrasado' : 'proximo'}
      className={cn('whitespace-nowrap font-medium tabular-nums', atrasado ? 'text-red-600' : 'text-primary')}
    >
      {format(dia, 'dd/MM/yyyy')}
    </span>
  );
}

export interface ConfirmacaoProps {
  aberta: boolean;
  titulo: string;
  texto: string;
  acao: string;
  onConfirmar: () => void;
  onCancelar: () => void;
}

/** An in-app confirmation before a change of a defence's state. */
export function Confirmacao({ aberta, titulo, texto, acao, onConfirmar, onCancelar }: ConfirmacaoProps) {
  return (
    <AlertDialog open={aberta} onOpenChange={(a) => !a && onCancelar()}>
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
