/*
 * Shows a dialog with a row of three tabs and the panel of the chosen one. The `aba` state drives
 * both the highlighted button and the panel that is mounted, and each panel receives the same
 * `categorias`. Closing is left to the parent: the dialog is rendered as open for as long as this
 * component is mounted.
 */
import { useState } from 'react';
import { cn } from '@/ui/cn';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@/ui/dialog';
import type { Categoria } from '../dados/tese';
import { AbaExportar } from './aba-exportar';
import { AbaImportar } from './aba-importar';
import { AbaReenquadrar } from './aba-reenquadrar';

/**
 * These strings are the state values, the button labels and, by their order, the order of the
 * tabs. A new one also needs its own line in the tab panel, or its tab shows nothing.
 */
const ABAS = ['exportar', 'importar', 'reenquadrar'] as const;
type Aba = (typeof ABAS)[number];

/** Export, import and re-categorise, in three tabs; leaving a tab discards its state. */
export function ModalExportarImportar({
  categorias,
  onFechar,
}: {
  categorias: readonly Categoria[];
  /**
   * Called when the dialog asks to close; since `open` is constant, the parent must stop rendering
   * this component for it to disappear.
   */
  onFechar: () => void;
}) {
  const [aba, setAba] = useState<Aba>('exportar');
  return (
    <Dialog open onOpenChange={(aberto) => !aberto && onFechar()}>
      <DialogContent className="max-h-[90vh] overflow-y-auto sm:max-w-2xl">
        <DialogHeader>
          <DialogTitle>Exportar · Importar · Reenquadrar</DialogTitle>
          <DialogDescription className="sr-only">
            Arquivo de teses e troca de categoria em lote
          </DialogDescription>
        </DialogHeader>
        <div role="tablist" className="flex gap-1 border-b">
          {ABAS.map((a) => (
            <button
              key={a}
              type="button"
              role="tab"
              aria-selected={aba === a}
              onClick={() => setAba(a)}
              className={cn(
                '-mb-px border-b-2 px-3 py-2 text-sm font-medium capitalize',
                aba === a
                  ? 'border-primary text-primary'
                  : 'border-transparent text-muted-foreground hover:text-foreground',
              )}
            >
              {a}
            </button>
          ))}
        </div>
        <div role="tabpanel">
          {aba === 'exportar' && <AbaExportar categorias={categorias} />}
          {aba === 'importar' && <AbaImportar categorias={categorias} />}
          {aba === 'reenquadrar' && <AbaReenquadrar categorias={categorias} />}
        </div>
      </DialogContent>
    </Dialog>
  );
}
