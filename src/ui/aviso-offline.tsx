import { CloudOff } from 'lucide-react';
import type { ReactNode } from 'react';

/**
 * The one plain notice that a service this screen needs is not available on this computer, in
 * place of a toast at every refresh.
 */
export function AvisoOffline({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <div
      role="status"
      className="flex items-start gap-3 rounded-md border border-warning/40 bg-warning/10 px-4 py-3 text-sm"
    >
      <CloudOff className="mt-0.5 size-5 shrink-0 text-warning" aria-hidden />
      <div>
        <p className="font-semibold">{titulo}</p>
        <p className="text-muted-foreground">{children}</p>
      </div>
    </div>
  );
}
