/*
 * Presents a finished pension calculation: summary cards, notes about months without an index, the
 * monthly table, the composition of the amount due and the action buttons. It holds no state and
 * does no arithmetic. Totals are printed as they stand in the record, so a wrong figure has to be
 * traced to the calculation and not to this screen. Editing, starting anew, saving and exporting
 * are left to the parent through callbacks, and the parent also decides when the buttons are
 * blocked.
 */
import { FileDown, Loader2, Save } from 'lucide-react';
import { formatarReais } from '@/lib/money';
import { Button } from '@/ui/button';
import { Card, CardContent } from '@/ui/card';
import { Table, TableBody, TableCell, TableFooter, TableHead, TableHeader, TableRow } from '@/ui/table';
import { ListaAvisos } from '../comum/campos';
import type { CalculoPensao } from './calculo';
import { INDICES_CORRECAO } from './indices';

/** "MM/yy" of a "yyyy-MM-dd" day, "--/--" without one. */
const mesCurto = (dia: string | undefined) => {
  // Skips the century and captures year and month: "2023-01-31" gives "01/23". A missing or
  // malformed day falls through to the dashes instead of throwing.
  const m = /^\d{2}(\d{2})-(\d{2})/.exec(dia ?? '');
  return m ? `${m[2]}/${m[1]}` : '--/--';
};
/**
 * Cuts by position without checking, so it needs a complete "yyyy-MM-dd" day: "2023-01-31" gives
 * "01/2023". It serves the due dates of instalments, whereas the period's ends, which may be
 * absent, go through `mesCurto`.
 */
const mesLongo = (dia: string) => `${dia.slice(5, 7)}/${dia.slice(0, 4)}`;

/**
 * Takes text that is already formatted; units such as "meses" or "% a.m" are added by the caller.
 */
function Cartao({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <Card>
      <CardContent className="pt-4">
        <p className="text-xs uppercase tracking-wide text-muted-foreground">{rotulo}</p>
        <p className="text-lg font-semibold">{valor}</p>
      </CardContent>
    </Card>
  );
}

export interface ResultadoPensaoProps {
  resultado: CalculoPensao;
  /**
   * Listed under the heading about months without an index, so notes on another subject would
   * appear under the wrong title.
   */
  avisos: string[];
  /**
   * True while the parent is working. It disables saving and exporting and turns the save button
   * into a spinner, but editing and starting a new calculation stay available.
   */
  ocupado: boolean;
  onEditar: () => void;
  onNovo: () => void;
  onSalvar: () => void;
  onExportar: () => void;
}

export function ResultadoPensao({
  resultado: r,
  avisos,
  ocupado,
  onEditar,
  onNovo,
  onSalvar,
  onExportar,
}: ResultadoPensaoProps) {
  // Shows the catalogue's name for a known key, so "NENHUM" reads "Sem Correção". A key the
  // catalogue lacks is shown as it is, and an empty one becomes "-". The parentheses are required,
  // because JavaScript does not allow `??` and `||` to be mixed without them.
  const indice =
    INDICES_CORRECAO[r.indiceCorrecao as keyof typeof INDICES_CORRECAO]?.nome ?? (r.indiceCorrecao || '-');
  const juros = r.juros_am || '0';
  // Fine and fees have no column in the monthly table and appear only in this list, which is why
  // the table's footer prints `total_tabela` while the composition closes with `valor_total`. The
  // labels double as React keys, so they must stay distinct.
  const composicao: [string, number][] = [
    ['Valor Histórico Base (+)', r.valor_base],
    ['Correção Monetária (+)', r.valor_correcao],
    ['Juros Simples (+)', r.valor_juros],
    ['Multa (+)', r.valor_multa],
    [`Honorários (${r.honorarios || '0'}%) (+)`, r.valor_honorarios],
  ];
  // The table has eight columns, and three places must agree on that: the headings, the `colSpan`
  // of the empty row, and the footer, where a cell spanning two is followed by six single ones.
  // Rows are keyed by due date, so two instalments must not share one. With no instalments the
  // table shows a placeholder and export is disabled, since there would be no rows to print;
  // saving depends on `ocupado` alone.
  return (
    <div className="space-y-4">
      <div className="grid gap-3 sm:grid-cols-4">
        <Cartao rotulo="Período" valor={`${mesCurto(r.dataInicial)} a ${mesCurto(r.dataFinal)}`} />
        <Cartao rotulo="Parcelas" valor={`${r.parcelas.length} meses`} />
        <Cartao rotulo="Correção" valor={indice} />
        <Cartao rotulo="Juros Simples" valor={`${juros}% a.m`} />
      </div>
      <ListaAvisos titulo="Atenção: meses sem índice" avisos={avisos} />
      <section>
        <h3 className="mb-2 font-semibold">Planilha Detalhada Mês a Mês</h3>
        <Table>
          <TableHeader>
            <TableRow>
              {[
                'Mês',
                'SM (R$)',
                'Base (R$)',
                'Índice',
                'Correção',
                'Atraso',
                'Juros (Simples)',
                'Total Mensal',
              ].map((c) => (
                <TableHead key={c} className={c === 'Mês' ? undefined : 'text-right'}>
                  {c}
                </TableHead>
              ))}
            </TableRow>
          </TableHeader>
          <TableBody>
            {r.parcelas.length ? (
              r.parcelas.map((p) => (
                <TableRow key={p.dataVencimento}>
                  <TableCell>{mesLongo(p.dataVencimento)}</TableCell>
                  <TableCell className="text-right tabular-nums">{formatarReais(p.smUsado)}</TableCell>
                  <TableCell className="text-right tabular-nums">{formatarReais(p.valorBase)}</TableCell>
                  <TableCell className="text-right tabular-nums">{`${p.indiceUsado.toFixed(2)}%`}</TableCell>
                  <TableCell className="text-right tabular-nums">{formatarReais(p.valorCorrecao)}</TableCell>
                  <TableCell className="text-right">{`${p.mesesAtraso}m`}</TableCell>
                  <TableCell className="text-right tabular-nums">{formatarReais(p.valorJuros)}</TableCell>
                  <TableCell className="text-right font-medium tabular-nums">
                    {formatarReais(p.subtotalTabela)}
                  </TableCell>
                </TableRow>
              ))
            ) : (
              <TableRow>
                <TableCell colSpan={8} className="text-center text-muted-foreground">
                  Nenhuma parcela para exibir
                </TableCell>
              </TableRow>
            )}
          </TableBody>
          <TableFooter>
            <TableRow>
              <TableCell colSpan={2} className="font-semibold">
                TOTAIS (R$):
              </TableCell>
              <TableCell className="text-right tabular-nums">{formatarReais(r.valor_base)}</TableCell>
              <TableCell />
              <TableCell className="text-right tabular-nums">{formatarReais(r.valor_correcao)}</TableCell>
              <TableCell />
              <TableCell className="text-right tabular-nums">{formatarReais(r.valor_juros)}</TableCell>
              <TableCell className="text-right font-semibold tabular-nums">
                {formatarReais(r.total_tabela)}
              </TableCell>
            </TableRow>
          </TableFooter>
        </Table>
      </section>
      <section className="ml-auto max-w-md rounded-lg border p-4">
        <h3 className="mb-2 font-semibold">Composição do Valor Devido</h3>
        {composicao.map(([rotulo, valor]) => (
          <p key={rotulo} className="flex justify-between text-sm">
            <span>{rotulo}</span>
            <span className="tabular-nums">{formatarReais(valor)}</span>
          </p>
        ))}
        <p className="mt-2 flex justify-between border-t pt-2 font-bold text-emerald-700">
          <span>TOTAL GERAL</span>
          <span className="tabular-nums">{formatarReais(r.valor_total)}</span>
        </p>
      </section>
      <div className="flex flex-wrap justify-between gap-2">
        <div className="flex gap-2">
          <Button variant="outline" onClick={onEditar}>
            Editar Dados
          </Button>
          <Button variant="secondary" onClick={onNovo}>
            Novo Cálculo
          </Button>
        </div>
        <div className="flex gap-2">
          <Button onClick={onSalvar} disabled={ocupado}>
            {ocupado ? <Loader2 className="animate-spin" /> : <Save />}
            {ocupado ? 'Salvando...' : 'Salvar Cálculo'}
          </Button>
          <Button variant="outline" onClick={onExportar} disabled={ocupado || !r.parcelas.length}>
            <FileDown /> Exportar PDF
          </Button>
        </div>
      </div>
    </div>
  );
}
