/*
 * Draws the small pill for one job's status. The raw value goes through `statusDe` first, so a
 * null or unknown one still finds its label, colours and icon in `STATUS_FILA`.
 */
import { AlertCircle, CheckCircle2, Clock, Loader2 } from 'lucide-react';
import { cn } from '@/ui/cn';
import { type AparenciaStatus, STATUS_FILA, statusDe } from './status';

const ICONES = { relogio: Clock, girando: Loader2, certo: CheckCircle2, alerta: AlertCircle };

/** A job's status; `processando` names the work ("Transcrevendo…", "Reconhecendo…"). */
export function StatusBadge({ status, processando }: { status?: string | null; processando?: string }) {
  const s = statusDe(status);
  const a: AparenciaStatus = STATUS_FILA[s];
  const Icone = ICONES[a.icone];
  // The caller's label replaces "Transcrevendo…" only while the job runs.
  return (
    <span className={cn('inline-flex items-center gap-1 rounded-full border px-2 py-0.5 text-xs', a.classe)}>
      <Icone className={cn('size-3', a.icone === 'girando' && 'animate-spin')} aria-hidden />
      {s === 'processando' && processando ? processando : a.rotulo}
    </span>
  );
}
