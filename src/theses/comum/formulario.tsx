/** Pieces the module's dialogs and lists share: a labelled field, the save footer, the search box. */
import { Loader2, Search, X } from 'lucide-react';
import type { ReactNode } from 'react';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { DialogFooter } from '@/ui/dialog';
import { Input } from '@/ui/input';

/** A label over its control (named by `id`), with the field's message under it in red. */
export function Campo({
  id,
  rotulo,
  erro,
  children,
}: {
  id: string;
  rotulo: string;
  erro?: string;
  children: ReactNode;
}) {
  return (
    <div className="space-y-1.5">
      <label htmlFor={id} className="font-medium text-sm">
        {rotulo}
      </label>
      {children}
      {erro && (
        <p id={`${id}-erro`} className="text-destructive text-xs">
          {erro}
        </p>
      )}
    </div>
  );
}

/** "Cancelar" and the form's submit button, both held while the save runs. */
export function RodapeSalvar({
  salvando,
  rotulo,
  rotuloSalvando = rotulo,
  onCancelar,
}: {
  salvando: boolean;
  rotulo: string;
  rotuloSalvando?: string;
  onCancelar: () => void;
}) {
  return (
    <DialogFooter>
      <Button variant="outline" disabled={salvando} onClick={onCancelar}>
        Cancelar
      </Button>
      <Button type="submit" disabled={salvando}>
        {salvando && <Loader2 className="animate-spin" />}
        {salvando ? rotuloSalvando : rotulo}
      </Button>
    </DialogFooter>
  );
}

/** A search field with its icon and, when `limpavel`, a clear button while it holds text. */
export function CampoBusca({
  rotulo,
  dica,
  valor,
  onChange,
  limpavel = false,
  className,
}: {
  rotulo: string;
  dica: string;
  valor: string;
  onChange: (texto: string) => void;
  limpavel?: boolean;
  className?: string;
}) {
  return (
    <div className={cn('relative', className)}>
      <Search className="pointer-events-none absolute top-1/2 left-3 size-4 -translate-y-1/2 text-muted-foreground" />
      <Input
        aria-label={rotulo}
        className="pr-8 pl-9"
        placeholder={dica}
        value={valor}
        onChange={(e) => onChange(e.target.value)}
      />
      {limpavel && valor && (
        <button
          type="button"
          aria-label="Limpar busca"
          className="absolute top-1/2 right-2 -translate-y-1/2 rounded p-1 hover:bg-muted"
          onClick={() => onChange('')}
        >
          <X className="size-4" />
        </button>
      )}
    </div>
  );
}
