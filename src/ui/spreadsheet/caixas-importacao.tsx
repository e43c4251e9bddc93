import { AlertCircle, CheckCircle2 } from 'lucide-react';
import { cn } from '../cn';

export interface ResultadoDaLeituraProps {
  /** The errors of the sheet: while there is one, nothing imports. */
  mensagens: readonly string[];
  /** The lines the caller's check leaves out; the others still import. */
  recusas: readonly string[];
  /** What the check changed in the rows that import. */
  avisos: readonly string[];
  /** How many rows are ready. */
  validas: number;
}

/**
 * What the reading of a sheet found: its errors, or the lines left out, the rows ready and what
 * was changed in them. An empty sheet shows nothing.
 */
export function ResultadoDaLeitura({ mensagens, recusas, avisos, validas }: ResultadoDaLeituraProps) {
  if (mensagens.length > 0)
    return (
      <div role="alert" className="rounded-md border border-destructive/30 bg-destructive/5 p-3 text-sm">
        <p className="mb-1 flex items-center gap-1.5 font-semibold text-destructive">
          <AlertCircle className="size-4" aria-hidden /> Erros Encontrados:
        </p>
        <Lista itens={mensagens} className="max-h-48 space-y-0.5 overflow-y-auto text-destructive/90" />
      </div>
    );
  return (
    <>
      {recusas.length > 0 && (
        <div
          role="alert"
          aria-label="Linhas que não serão importadas"
          className="rounded-md border border-amber-300 bg-amber-50 p-3 text-sm text-amber-900"
        >
          <p className="mb-1 flex items-center gap-1.5 font-semibold">
            <AlertCircle className="size-4" aria-hidden /> Linhas que não serão importadas:
          </p>
          <Lista itens={recusas} className="max-h-40 space-y-0.5 overflow-y-auto" />
        </div>
      )}
      {validas > 0 && (
        <div role="status" className="rounded-md border border-success/30 bg-success/5 p-3 text-sm">
          <p className="flex items-center gap-1.5 font-semibold text-success">
            <CheckCircle2 className="size-4" aria-hidden /> Arquivo Válido!
          </p>
          <p className="text-muted-foreground">{validas} registros prontos para importação.</p>
          {avisos.length > 0 && (
            <Lista itens={avisos} rotulo="Ajustes da importação" className="mt-1 text-amber-800" />
          )}
        </div>
      )}
    </>
  );
}

function Lista({
  itens,
  className,
  rotulo,
}: {
  itens: readonly string[];
  className: string;
  rotulo?: string;
}) {
  return (
    <ul aria-label={rotulo} className={cn('list-disc pl-5', className)}>
      {itens.map((m, i) => (
        <li key={i}>{m}</li>
      ))}
    </ul>
  );
}
