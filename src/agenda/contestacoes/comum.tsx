import { format } from 'date-fns';
import { antesDe, diaDaTarefa } from '@/agenda/janelas';
import { cn } from '@/ui';

/** A defence's deadline: red while it lies before today, in the primary colour otherwise. */
export function DataDoPrazo({ texto, hoje }: { texto: string | null | undefined; hoje: Date }) {
  const dia = diaDaTarefa(texto);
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
