import { Skeleton } from '@/ui/skeleton';

/** Stands where the screen will be while the frame waits for the database's answer. */
export function EsqueletoTela() {
  return (
    <div role="status" aria-live="polite" className="space-y-4 p-4 md:p-6">
      <span className="sr-only">Carregando...</span>
      <Skeleton className="h-8 w-64" />
      <div className="flex gap-3">
        <Skeleton className="h-9 w-28" />
        <Skeleton className="h-9 w-28" />
        <Skeleton className="h-9 w-28" />
      </div>
      <Skeleton className="h-64 w-full" />
    </div>
  );
}
