/*
 * Renders a labelled dropdown whose choice reaches the parent as a category id, 'todas' or null.
 * The select deals only in strings, so ids travel as decimal text and a marker string stands for
 * the first option; the change handler turns both back before calling `onChange`. The component
 * keeps no state: the shown choice follows `valor`.
 */
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import type { Categoria } from '../dados/tese';

/**
 * Neither marker is numeric text, so it can't equal a `String(c.id)` and be taken for a category.
 */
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
  // Both null and 'todas' in `valor` show the first option; `vazio` decides which of the two comes
  // back when it is picked.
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
