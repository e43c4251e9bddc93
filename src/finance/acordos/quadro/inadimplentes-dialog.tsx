/*
 * Shows the overdue settlements in a dialog, one section each, with the client, the case details
 * that are known, a table of the late instalments and a button that copies the petition text. It
 * selects and sums nothing itself: the entries and both levels of total arrive ready, in the shape
 * `listaInadimplentes` returns. The petition is built only when its button is pressed, and an
 * empty list shows a short message instead of the sections.
 */
import { format } from 'date-fns';
import { AlertTriangle, Copy } from 'lucide-react';
import { formatarCNJ } from '@/lib/cnj';
import { Button } from '@/ui/button';
import { copyToClipboard } from '@/ui/clipboard';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@/ui/dialog';
import { brl } from '../../valores';
import { type Inadimplente, montarPeticaoInadimplencia } from './regras';

export interface InadimplentesDialogProps {
  /**
   * Visibility belongs to the parent. Closing the dialog only calls `onOpenChange`, and it stays
   * on screen until this prop turns false.
   */
  open: boolean;
  onOpenChange: (aberto: boolean) => void;
  /**
   * Each entry holds just the overdue instalments, not the whole schedule, yet keeps their
   * original indexes. A settlement of 3 with only the second one late therefore shows a single
   * row, 2/3.
   */
  lista: Inadimplente[];
  /**
   * Sum over the whole list, in reais. It is printed as given and not checked against the entries,
   * so it must come from the same `listaInadimplentes` result as `lista`. The amounts are gross:
   * one late instalment of R$ 1.000,00 counts as 1000, whatever the office's fee on it.
   */
  total: number;
}

/** The settlements with overdue instalments, each with the petition that reports it to the court. */
export function InadimplentesDialog({ open, onOpenChange, lista, total }: InadimplentesDialogProps) {
  // The petition is dated by the clock at the moment of the click, while the instalments it cites
  // are those already in `lista`. A dialog left open past midnight thus writes the new day over
  // the list worked out earlier.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="sm:max-w-2xl">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <AlertTriangle className="size-5 text-red-600" aria-hidden /> Acordos inadimplentes
          </DialogTitle>
          <DialogDescription>
            {lista.length} caso(s) com parcela vencida · total em atraso {brl(total)}. Use o botão para gerar
            a petição de informe de inadimplência.
          </DialogDescription>
        </DialogHeader>
        {lista.length === 0 ? (
          <p className="py-6 text-center text-sm">Nenhuma parcela vencida. 🎉</p>
        ) : (
          <div className="grid gap-3">
            {lista.map((item) => (
              <section
                key={item.acordo.id}
                aria-label={item.acordo.cliente_nome || 'Cliente'}
                className="rounded-lg border p-3"
              >
                <div className="flex flex-wrap items-start justify-between gap-2">
                  <div className="grid gap-0.5 text-sm">
                    <span className="font-semibold">{item.acordo.cliente_nome || 'Cliente'}</span>
                    {item.info.cnj && <span className="font-mono text-xs">{formatarCNJ(item.info.cnj)}</span>}
                    {item.info.vara && (
                      <span className="text-xs text-muted-foreground">{item.info.vara}</span>
                    )}
                    {item.info.telefone && (
                      <span className="text-xs text-muted-foreground">{item.info.telefone}</span>
                    )}
                  </div>
                  <Button
                    size="sm"
                    variant="outline"
                    onClick={() =>
                      void copyToClipboard(
                        montarPeticaoInadimplencia(item, new Date()),
                        'Petição de inadimplência copiada!',
                      )
                    }
                  >
                    <Copy /> Copiar petição
                  </Button>
                </div>
                <table className="mt-2 w-full text-xs">
                  <thead>
                    <tr className="text-left text-muted-foreground">
                      <th className="py-1">Parcela</th>
                      <th className="py-1">Vencimento</th>
                      <th className="py-1 text-right">Valor</th>
                    </tr>
                  </thead>
                  <tbody>
                    {item.parcelas.map((p) => (
                      <tr key={p.i} className="border-t">
                        <td className="py-1">
                          {p.i + 1}/{item.acordo.qtd_parcelas ?? 1}
                        </td>
                        <td className="py-1">{p.venc ? format(p.venc, 'dd/MM/yyyy') : '—'}</td>
                        <td className="py-1 text-right tabular-nums">{brl(p.bruto)}</td>
                      </tr>
                    ))}
                    <tr className="border-t font-semibold">
                      <td className="py-1" colSpan={2}>
                        Total em atraso
                      </td>
                      <td className="py-1 text-right tabular-nums">{brl(item.total)}</td>
                    </tr>
                  </tbody>
                </table>
              </section>
            ))}
          </div>
        )}
      </DialogContent>
    </Dialog>
  );
}
