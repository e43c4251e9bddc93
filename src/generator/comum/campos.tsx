/*
 * Draws the pieces the calculators' screens share: labelled fields, the refusal toast, the table
 * of amounts, the heading and the warnings box. They keep no state: values come in as props, and
 * typed text goes back through `onValor` as a raw string, so parsing it is up to the caller.
 * Amounts arrive unrounded and become text through `formatarMoeda` as they are drawn.
 */
import type { ComponentProps, ReactNode } from 'react';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { Table, TableBody, TableCell, TableFooter, TableHead, TableHeader, TableRow } from '@/ui/table';
import { toast } from '@/ui/toast';
import type { Item, Recusa } from '../rescisao/tipos';
import { formatarMoeda } from './formatos';

/** A labelled control of the calculators' forms. */
export function Campo({
  id,
  rotulo,
  dica,
  children,
}: {
  /**
   * Must equal the id of the control passed as `children`, or the label points at nothing;
   * `CampoEntrada` gives the same id to both.
   */
  id: string;
  rotulo: string;
  dica?: string;
  children: ReactNode;
}) {
  return (
    <div className="space-y-1.5">
      <Label htmlFor={id}>{rotulo}</Label>
      {children}
      {dica ? <p className="text-xs text-muted-foreground">{dica}</p> : null}
    </div>
  );
}

/** A labelled text, number or date input whose value is the typed text. */
export function CampoEntrada({
  id,
  rotulo,
  dica,
  valor,
  onValor,
  ...props
}: { id: string; rotulo: string; dica?: string; valor: string; onValor: (v: string) => void } & Omit<
  ComponentProps<'input'>,
  'id' | 'value' | 'onChange'
>) {
  // The remaining props are spread last and so win over what stands before them; the type leaves
  // out `id`, `value` and `onChange` to keep the field controlled.
  return (
    <Campo id={id} rotulo={rotulo} dica={dica}>
      <Input id={id} value={valor} onChange={(e) => onValor(e.target.value)} {...props} />
    </Campo>
  );
}

/**
 * Only shows the refusal; the caller has to stop its own computation.
 */
export function avisarRecusa(r: Recusa) {
  toast({ title: r.titulo, description: r.mensagem, variant: 'destructive' });
}

/** A list of items with its values and, when given, a footer row. */
export function TabelaItens({
  coluna,
  itens,
  rodape,
}: {
  coluna: string;
  /**
   * Labels serve as row keys, so they must be unique within one list.
   */
  itens: Item[];
  /**
   * Shown as given, never summed from `itens`: the caller keeps the two in agreement.
   */
  rodape?: { rotulo: string; valor: number };
}) {
  return (
    <Table>
      <TableHeader>
        <TableRow>
          <TableHead>{coluna}</TableHead>
          <TableHead className="text-right">Valor</TableHead>
        </TableRow>
      </TableHeader>
      <TableBody>
        {itens.map((i) => (
          <TableRow key={i.label}>
            <TableCell>{i.label}</TableCell>
            <TableCell className="text-right tabular-nums">{formatarMoeda(i.value)}</TableCell>
          </TableRow>
        ))}
      </TableBody>
      {rodape ? (
        <TableFooter>
          <TableRow>
            <TableCell className="font-semibold">{rodape.rotulo}</TableCell>
            <TableCell className="text-right font-semibold tabular-nums">
              {formatarMoeda(rodape.valor)}
            </TableCell>
          </TableRow>
        </TableFooter>
      ) : null}
    </Table>
  );
}

/** The heading of a calculator's screen. */
export function CabecalhoCalculadora({ titulo, subtitulo }: { titulo: string; subtitulo: string }) {
  return (
    <div className="mb-5">
      <h2 className="font-display text-xl font-semibold text-[hsl(var(--primary))]">{titulo}</h2>
      <p className="text-sm text-muted-foreground">{subtitulo}</p>
    </div>
  );
}

/** Warnings of a computation that the user must read before relying on the result. */
export function ListaAvisos({ avisos, titulo }: { avisos: string[]; titulo: string }) {
  // With no warnings nothing is drawn, so no empty alert box appears.
  if (!avisos.length) return null;
  return (
    <div role="alert" className="rounded-md border border-amber-300 bg-amber-50 p-3 text-sm text-amber-900">
      <p className="font-semibold">{titulo}</p>
      <ul className="mt-1 list-disc space-y-0.5 pl-5">
        {avisos.map((a) => (
          <li key={a}>{a}</li>
        ))}
      </ul>
    </div>
  );
}
