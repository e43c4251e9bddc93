import { useState } from 'react';
import { cn } from '@/ui/cn';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@/ui/dialog';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import type { Categoria } from '../dados/tese';
import { AbaExportar } from './aba-exportar';
import { AbaImportar } from './aba-importar';
import { AbaReenquadrar } from './aba-reenquadrar';

const ABAS = ['exportar', 'importar', 'reenquadrar'] as const;
type Aba = (typeof ABAS)[number];

const TODAS = '__todas';
const NENHUMA = '__nenhuma';

/** A select of "all categories" (or another first option) and each category. */
export function EscolhaCategoria({
  rotulo,
  valor,
  onChange,
  categorias,
  primeira,
  vazio = 'todas',
}: {
  rotulo: string;
  valor: number | 'todas' | null;
  onChange: (v: number | 'todas' | null) => void;
  categorias: readonly Categoria[];
  primeira: string;
  /** What the first option stands for. */
  vazio?: 'todas' | null;
}) {
  const primeiraValor = vazio === 'todas' ? TODAS : NENHUMA;
  return (
    <label className="block space-y-1.5 text-sm font-medium">
      <span>{rotulo}</span>
      <Select
        value={valor == null || valor === 'todas' ? primeiraValor : String(valor)}
        onValueChange={(v) => onChange(v === TODAS ? 'todas' : v === NENHUMA ? null : Number(v))}
      >
        <SelectTrigger aria-label={rotulo}>
          <SelectValue />
        </SelectTrigger>
        <SelectContent>
          <SelectItem value={primeiraValor}>{primeira}</SelectItem>
          {categorias.map((c) => (
            <SelectItem key={c.id} value={String(c.id)}>
              {c.nome}
            </SelectItem>
          ))}
        </SelectContent>
      </Select>
    </label>
  );
}

/** Export, import and re-categorise, in three tabs; leaving a tab discards its state. */
export function ModalExportarImportar({
  categorias,
  onFechar,
}: {
  categorias: readonly Categoria[];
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
