/*
 * Shows the entries behind a summary card in a dialog, lets the user settle the unpaid ones and
 * prints the same list. The detalhamento prop drives it: a value opens the dialog and null closes
 * it. linhasDaLista turns the items into finished texts, and both the table and the printed page
 * take those texts, so dates and masks agree on screen and on paper. Settling is left to the
 * parent's callback; the only state kept here is the item being settled.
 */
import { DollarSign, Loader2, Printer } from 'lucide-react';
import { useState } from 'react';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';
import { abrirJanelaDeImpressao, escaparHtml, paginaDeImpressao } from '@/ui/impressao';
import { toast } from '@/ui/toast';
import { valorVisivel } from '../formato';
import { CABECALHOS_LISTA, corpoDaImpressao, ESTILO_IMPRESSAO_LISTA, linhasDaLista } from './lista';
import type { ItemLista } from './resumo';
import type { Detalhamento } from './resumo-mensal-cards';

export interface ReceitasListaDialogProps {
  /**
   * Brings the title, the items and both totals. The totals are shown as given and not added up
   * from the rows.
   */
  detalhamento: Detalhamento | null;
  /**
   * Has to set detalhamento back to null in the parent, because the dialog keeps no open flag of
   * its own.
   */
  onClose: () => void;
  valoresVisiveis: boolean;
  /** Settles one item's month; answers whether it was stored. Absent in a read-only view. */
  onDarBaixa?: (item: ItemLista) => Promise<boolean>;
}

/** The entries a card counted, with their totals, "Dar Baixa" where the list settles, and printing. */
export function ReceitasListaDialog({
  detalhamento,
  onClose,
  valoresVisiveis,
  onDarBaixa,
}: ReceitasListaDialogProps) {
  const aberto = !!detalhamento;
  // The action column needs both a list that settles and a handler. If either is missing, the
  // column goes from the table and the print, and linhasDaLista turns darBaixa off in each row.
  const comAcao = !!detalhamento?.darBaixa && !!onDarBaixa;
  // The texts are masked at this point, so a copy printed while values are hidden shows "R$ ****"
  // as well.
  const linhas = detalhamento ? linhasDaLista(detalhamento.itens, valoresVisiveis, comAcao) : [];
  // Holds the item instead of a flag: any value disables all the settle buttons, and an identity
  // match picks the one that spins. The match works because linhasDaLista passes the item object
  // through unchanged.
  const [ocupado, setOcupado] = useState<ItemLista | null>(null);
  // The fallback to zero covers the closed state, in which this code still runs with detalhamento
  // null.
  const totalPrevisto = valorVisivel(detalhamento?.totalPrevisto ?? 0, valoresVisiveis);
  const totalRecebido = valorVisivel(detalhamento?.totalRecebido ?? 0, valoresVisiveis);

  async function darBaixa(item: ItemLista) {
    if (!onDarBaixa) return;
    setOcupado(item);
    try {
      // The boolean answer is not read here: a settled row changes only when the parent hands down
      // an updated entry.
      await onDarBaixa(item);
    } finally {
      // Sits in finally so that a rejected promise frees the buttons too; otherwise they would
      // stay disabled.
      setOcupado(null);
    }
  }

  // Synchronous, so that the window opens while the click still counts as the user's.
  function imprimir() {
    if (!detalhamento) return;
    // The escaper is needed because these texts go into an HTML string, without the escaping React
    // applies to the table on screen.
    const corpo = corpoDaImpressao(
      { titulo: detalhamento.titulo, linhas, comAcao, totalPrevisto, totalRecebido },
      escaparHtml,
    );
    const ok = abrirJanelaDeImpressao(
      paginaDeImpressao({ titulo: 'Imprimir Relatório', estilo: ESTILO_IMPRESSAO_LISTA, corpo }),
    );
    // A falsy answer is taken as the window not having opened, as when the browser blocks popups,
    // and the user is told so.
    if (!ok)
      toast({
        title: 'Não foi possível imprimir',
        description: 'A janela de impressão não abriu.',
        variant: 'destructive',
      });
  }

  // Only a request to close is passed on, as opening is up to detalhamento. Row keys join the
  // entry's id and the month, so one entry may be listed for several months. The footer must match
  // the column count: 2 + 1 + 3 cells make six with the action column, and 2 + 1 + 2 make five
  // without it.
  return (
    <Dialog open={aberto} onOpenChange={(sim) => !sim && onClose()}>
      <DialogContent className="sm:max-w-4xl">
        <DialogHeader>
          <DialogTitle>{detalhamento?.titulo}</DialogTitle>
          <DialogDescription>
            Lista de receitas correspondentes. Total de {linhas.length} item(s).
          </DialogDescription>
        </DialogHeader>
        <div className="max-h-[55vh] overflow-y-auto rounded-md border">
          <table className="w-full border-collapse text-sm">
            <thead className="sticky top-0 bg-muted text-left text-xs">
              <tr>
                {CABECALHOS_LISTA.map((h) => (
                  <th key={h} className={cn('px-2 py-2', h === 'Valor' && 'text-right')}>
                    {h}
                  </th>
                ))}
                {comAcao && <th className="px-2 py-2">Ação</th>}
              </tr>
            </thead>
            <tbody>
              {linhas.length === 0 ? (
                <tr>
                  <td colSpan={comAcao ? 6 : 5} className="py-8 text-center text-muted-foreground">
                    <DollarSign className="mx-auto mb-1 size-6" aria-hidden />
                    Nenhum item encontrado.
                  </td>
                </tr>
              ) : (
                linhas.map((l) => (
                  <tr key={`${l.item.receita.id}-${l.mes}`} className="border-t">
                    <td className="px-2 py-1.5">{l.cliente}</td>
                    <td className="px-2 py-1.5">{l.mes}</td>
                    <td className="px-2 py-1.5 text-right tabular-nums">{l.valor}</td>
                    <td className="px-2 py-1.5">{l.status}</td>
                    <td className="px-2 py-1.5">{l.recebidoEm}</td>
                    {comAcao && (
                      <td className="px-2 py-1.5">
                        {l.darBaixa && (
                          <Button
                            size="sm"
                            variant="outline"
                            disabled={!!ocupado}
                            onClick={() => void darBaixa(l.item)}
                          >
                            {ocupado === l.item && <Loader2 className="animate-spin" />}
                            Dar Baixa
                          </Button>
                        )}
                      </td>
                    )}
                  </tr>
                ))
              )}
            </tbody>
            <tfoot className="border-t bg-muted/60 font-semibold">
              <tr>
                <td className="px-2 py-1.5" colSpan={2}>
                  Total Previsto (Pendente + Pago)
                </td>
                <td className="px-2 py-1.5 text-right tabular-nums">{totalPrevisto}</td>
                <td colSpan={comAcao ? 3 : 2} />
              </tr>
              <tr className="text-emerald-700">
                <td className="px-2 py-1.5" colSpan={2}>
                  Total Recebido
                </td>
                <td className="px-2 py-1.5 text-right tabular-nums">{totalRecebido}</td>
                <td colSpan={comAcao ? 3 : 2} />
              </tr>
            </tfoot>
          </table>
        </div>
        <DialogFooter>
          <Button variant="outline" onClick={onClose}>
            Fechar
          </Button>
          <Button onClick={imprimir}>
            <Printer /> Imprimir
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
