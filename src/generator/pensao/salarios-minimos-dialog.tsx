/*
 * Shows the minimum wages month by month and lets the user add or remove custom ones. The rows
 * merge the built-in table with the map held by useSalariosMinimosCustomizados; saving or removing
 * goes through that hook, which writes to storage and updates its state, and the new map rebuilds
 * the rows. The year, month and value being entered live in local state as text and reach the hook
 * only after the value has been parsed and found positive.
 */
import { Trash2 } from 'lucide-react';
import { useMemo, useState } from 'react';
import { formatarReais, parseValorBR } from '@/lib/money';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@/ui/dialog';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from '@/ui/table';
import { toast } from '@/ui/toast';
import { Campo, CampoEntrada } from '../comum/campos';
import { SALARIOS_MINIMOS_OFICIAIS } from './salarios-minimos';
import { useSalariosMinimosCustomizados } from './use-salarios-minimos';

/**
 * The months as '01' to '12'. The leading zero matters because keys are compared as text: '2024-9'
 * would sort after '2024-10', while '2024-09' sorts before it.
 */
const MESES = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));

/** The table of minimum wages: built-in months marked "Oficial", custom ones over them. */
export function linhasSalarios(customizados: Record<string, number>) {
  const linhas = new Map<string, { valor: number; origem: 'Oficial' | 'Customizado' }>();
  // Built-in entries go in first so that a later set on the same key replaces them. With a custom
  // '2024-01' of 1500, the row of 1412 marked Oficial becomes 1500 marked Customizado; a custom
  // '2024-06' has no built-in twin and adds a row.
  for (const [mes, valor] of Object.entries(SALARIOS_MINIMOS_OFICIAIS))
    linhas.set(mes, { valor, origem: 'Oficial' });
  for (const [mes, valor] of Object.entries(customizados)) linhas.set(mes, { valor, origem: 'Customizado' });
  // Newest month first: with four-digit years and two-digit months, text order is also date order,
  // so '2026-01' comes before '2025-01'.
  return [...linhas].sort(([a], [b]) => b.localeCompare(a));
}

export function SalariosMinimosDialog({
  open,
  onOpenChange,
}: {
  open: boolean;
  onOpenChange: (v: boolean) => void;
}) {
  const { customizados, adicionarSM, removerSM } = useSalariosMinimosCustomizados();
  const [ano, setAno] = useState(String(new Date().getFullYear()));
  const [mes, setMes] = useState('01');
  const [valor, setValor] = useState('');
  // Typing in the fields renders the dialog again without merging and sorting anew; only a changed
  // custom map does that.
  const linhas = useMemo(() => linhasSalarios(customizados), [customizados]);

  const salvar = () => {
    const numero = parseValorBR(valor);
    // The negated comparison refuses 0, negative numbers and NaN alike, and null is caught just
    // before it. The same message covers a blank year.
    if (!ano.trim() || !mes || numero === null || !(numero > 0)) {
      toast({
        title: 'Atenção',
        description: 'Preencha um valor válido e positivo.',
        variant: 'destructive',
      });
      return;
    }
    // An existing custom value of the same month is overwritten. In the calculation the value also
    // serves later months that have no entry of their own: one saved for 2024-06 holds through
    // 2024-12, since 2025-01 has a built-in value.
    adicionarSM(ano.trim(), mes, numero);
    setValor('');
    toast({ title: 'Sucesso', description: 'Salário mínimo customizado salvo.' });
  };

  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="max-w-2xl">
        <DialogHeader>
          <DialogTitle>Gerenciar Salários Mínimos</DialogTitle>
          <DialogDescription>
            Adicione valores personalizados. Eles substituirão os oficiais no cálculo para aquele mês
            específico.
          </DialogDescription>
        </DialogHeader>
        <div className="flex flex-wrap items-end gap-3">
          <CampoEntrada
            id="sm-ano"
            rotulo="Ano"
            type="number"
            min={1990}
            max={2100}
            className="w-28"
            valor={ano}
            onValor={(v) => setAno(v)}
          />
          <Campo id="sm-mes" rotulo="Mês">
            <Select value={mes} onValueChange={setMes}>
              <SelectTrigger id="sm-mes" className="w-24">
                <SelectValue />
              </SelectTrigger>
              <SelectContent>
                {MESES.map((m) => (
                  <SelectItem key={m} value={m}>
                    {m}
                  </SelectItem>
                ))}
              </SelectContent>
            </Select>
          </Campo>
          <CampoEntrada
            id="sm-valor"
            rotulo="Valor (R$)"
            type="number"
            step="0.01"
            placeholder="0.00"
            className="w-36"
            valor={valor}
            onValor={(v) => setValor(v)}
          />
          <Button onClick={salvar}>Salvar</Button>
        </div>
        <div className="max-h-80 overflow-y-auto">
          <Table>
            <TableHeader>
              <TableRow>
                <TableHead>Mês/Ano</TableHead>
                <TableHead>Valor</TableHead>
                <TableHead>Origem</TableHead>
                <TableHead>Ação</TableHead>
              </TableRow>
            </TableHeader>
            <TableBody>
              {linhas.map(([chave, l]) => (
                <TableRow key={chave}>
                  <TableCell>{chave}</TableCell>
                  <TableCell className="tabular-nums">{formatarReais(l.valor)}</TableCell>
                  <TableCell>
                    <Badge variant={l.origem === 'Customizado' ? 'default' : 'secondary'}>{l.origem}</Badge>
                  </TableCell>
                  <TableCell>
                    {l.origem === 'Customizado' ? (
                      <Button
                        variant="ghost"
                        size="icon-sm"
                        aria-label={`Remover ${chave}`}
                        onClick={() => removerSM(chave)}
                      >
                        <Trash2 />
                      </Button>
                    ) : null}
                  </TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </div>
      </DialogContent>
    </Dialog>
  );
}
