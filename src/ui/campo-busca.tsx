import { Search } from 'lucide-react';
import type * as React from 'react';
import { cn } from './cn';
import { Input } from './input';

export interface CampoBuscaProps extends Omit<React.ComponentProps<typeof Input>, 'onChange' | 'value'> {
  value: string;
  onChange: (texto: string) => void;
  /** The placeholder carries its own sign ("🔍 Buscar…"): no magnifier beside it. */
  semIcone?: boolean;
  /** Classes of the box around the field (its width). */
  classeCaixa?: string;
}

/** A search field with a magnifier at its left; reports the text typed. */
export function CampoBusca({ value, onChange, semIcone, classeCaixa, className, ...props }: CampoBuscaProps) {
  return (
    <div className={cn('relative', classeCaixa)}>
      {!semIcone && (
        <Search className="pointer-events-none absolute top-1/2 left-3 size-4 -translate-y-1/2 text-muted-foreground" />
      )}
      <Input
        value={value}
        onChange={(e) => onChange(e.target.value)}
        className={cn(!semIcone && 'pl-9', className)}
        {...props}
      />
    </div>
  );
}
