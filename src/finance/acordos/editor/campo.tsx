import type { ReactNode } from 'react';
import { cn } from '@/ui/cn';
import { Label } from '@/ui/label';

/** A labelled field of the editor. */
export function Campo({
  id,
  rotulo,
  children,
  className,
}: {
  id: string;
  rotulo: ReactNode;
  children: ReactNode;
  className?: string;
}) {
  return (
    <div className={cn('grid gap-1.5', className)}>
      <Label htmlFor={id}>{rotulo}</Label>
      {children}
    </div>
  );
}

/** A bordered box of the editor, with a heading when it has one. */
export function Caixa({
  titulo,
  acao,
  children,
}: {
  titulo?: ReactNode;
  acao?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className="grid gap-3 rounded-lg border p-3">
      {(titulo || acao) && (
        <div className="flex items-center justify-between gap-2">
          <h3 className="text-sm font-semibold">{titulo}</h3>
          {acao}
        </div>
      )}
      {children}
    </section>
  );
}
