/*
 * Draws one partner's payout card and passes each action up through its props. The four figures
 * come ready-made from `resumo`, for one month, while the table is worked out here from the
 * partner's obligations and covers receipts of any month, so its rows need not add up to the
 * figures above. The card's own state is just the flag of a PDF being made: a transfer or an
 * advance that is marked shows as changed once the parent passes new data.
 */
import { CheckCircle2, Circle, FileDown, Loader2 } from 'lucide-react';
import { useState } from 'react';
import { centavos } from '@/lib/money';
import { Button } from '@/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '@/ui/card';
import { cn } from '@/ui/cn';
import type { ObrigacaoRepasse } from '../../acordos/tipos';
import { dataOuTraco } from '../../formatacao';
import type { Parceiro } from '../../parceiros';
import type { Vale } from '../../use-vales';
import { reais } from '../formato';
import { mesPorExtenso, type ResumoRepasseMes, recebidasDoParceiro } from './regras';
import { type FormVale, ValesParceiro } from './vales-parceiro';

export interface RepasseParceiroCardProps {
  parceiro: Parceiro;
  /**
   * Must already be narrowed to this partner: the card filters by receipt, not by partner.
   */
  obrigacoes: readonly ObrigacaoRepasse[];
  vales: readonly Vale[];
  /**
   * Has to come from the same obligations and advances, since the card does not recompute it. Its
   * amounts are already in cents.
   */
  resumo: ResumoRepasseMes;
  /** A partner's own view: figures and lists only, nothing toggled or recorded. */
  somenteLeitura: boolean;
  /**
   * Gives the number shown under the client's name; a null result leaves that line out.
   */
  cnjDe: (processoId: string | null) => string | null;
  /**
   * Receives the obligation with its present `repassado`, not the new value wanted.
   */
  onAlternarRepasse: (o: ObrigacaoRepasse) => void;
  /**
   * The card adds the partner's id, as the form below passes only its own fields. The boolean goes
   * back to that form.
   */
  onAdicionarVale: (parceiroId: string, form: FormVale) => Promise<boolean>;
  onAlternarAbatido: (vale: Vale) => void;
  onRemoverVale: (vale: Vale) => void;
  /**
   * The PDF button stays disabled until this promise settles, so it has to last as long as the
   * work does.
   */
  onPdf: (parceiro: Parceiro, resumo: ResumoRepasseMes) => Promise<void>;
}

/**
 * `valor` is text already formatted, which lets the caller put a minus sign before the advances'
 * total.
 */
function Figura({ titulo, valor, className }: { titulo: string; valor: string; className?: string }) {
  return (
    <div className="rounded-md border bg-background p-3">
      <p className="text-muted-foreground text-xs">{titulo}</p>
      <p className={cn('text-lg font-semibold tabular-nums', className)}>{valor}</p>
    </div>
  );
}

/** One partner's month: figures, the instalments received from clients, the advances, the receipt. */
export function RepasseParceiroCard(p: RepasseParceiroCardProps) {
  const { parceiro, resumo: r } = p;
  const [gerando, setGerando] = useState(false);
  const recebidas = recebidasDoParceiro(p.obrigacoes);
  async function pdf() {
    // Disables the button while a PDF is being made, so that a second click does not start
    // another.
    setGerando(true);
    try {
      await p.onPdf(parceiro, r);
    } finally {
      // Runs on failure too; without it a failed PDF would leave the button disabled and spinning
      // until the card is mounted again.
      setGerando(false);
    }
  }
  // The PDF button does not depend on `somenteLeitura`, so it works in a partner's own view too.
  return (
    <Card data-parceiro-id={parceiro.id}>
      <CardHeader className="flex flex-row flex-wrap items-center justify-between gap-2">
        <CardTitle>
          {parceiro.nome} · {mesPorExtenso(r.mes)}
        </CardTitle>
        <Button variant="outline" size="sm" disabled={gerando} onClick={() => void pdf()}>
          {gerando ? <Loader2 className="animate-spin" /> : <FileDown />} PDF / recibo do mês
        </Button>
      </CardHeader>
      <CardContent className="grid gap-4">
        <div className="grid gap-2 sm:grid-cols-4">
          <Figura titulo="Previsão receita (mês)" valor={reais(r.previsaoMes)} />
          <Figura titulo="Já recebido (mês)" valor={reais(r.jaRecebidoMes)} />
          <Figura titulo="Despesas a abater" valor={`- ${reais(r.totalVales)}`} className="text-orange-700" />
          <Figura titulo="Líquido a pagar" valor={reais(r.liquidoMes)} className="text-emerald-700" />
        </div>
        <section className="grid gap-2">
          <h4 className="text-sm font-semibold">Parcelas recebidas do cliente</h4>
          {recebidas.length === 0 ? (
            <p className="text-muted-foreground text-sm">
              Nenhuma parcela recebida ainda para este parceiro.
            </p>
          ) : (
            <div className="max-h-80 overflow-y-auto rounded-md border">
              <table className="w-full border-collapse text-sm">
                <thead className="sticky top-0 bg-muted text-left text-xs">
                  <tr>
                    <th className="px-2 py-2">Cliente</th>
                    <th className="px-2 py-2">Parcela</th>
                    <th className="px-2 py-2">Recebido em</th>
                    <th className="px-2 py-2 text-right">Valor do parceiro</th>
                    <th className="px-2 py-2">Repasse</th>
                  </tr>
                </thead>
                <tbody>
                  {recebidas.map((o) => {
                    const cnj = p.cnjDe(o.processoId);
                    // One agreement can give several rows with the same `refId`, so `key` tells
                    // them apart, and `origem` separates the sources. `o.valor` is not in cents,
                    // hence the `centavos` call that the figures above do without: 500 becomes
                    // 50,000 before `reais` prints it.
                    return (
                      <tr
                        key={`${o.origem}-${o.refId}-${o.key}`}
                        className={cn('border-t', o.repassado && 'opacity-60')}
                      >
                        <td className="px-2 py-1.5">
                          {o.cliente}
                          {cnj && (
                            <span className="block font-mono text-[11px] text-muted-foreground">{cnj}</span>
                          )}
                        </td>
                        <td className="px-2 py-1.5">{o.parcela}</td>
                        <td className="px-2 py-1.5">{dataOuTraco(o.recebidoEm)}</td>
                        <td className="px-2 py-1.5 text-right tabular-nums">{reais(centavos(o.valor))}</td>
                        <td className="px-2 py-1.5">
                          <Button
                            size="sm"
                            variant={o.repassado ? 'secondary' : 'outline'}
                            disabled={p.somenteLeitura}
                            aria-label={`Repasse de ${o.cliente} ${o.parcela}: ${o.repassado ? 'pago' : 'marcar pago'}`}
                            onClick={() => p.onAlternarRepasse(o)}
                          >
                            {o.repassado ? (
                              <>
                                <CheckCircle2 className="text-emerald-600" /> Pago
                                {o.repassadoEm ? ` ${dataOuTraco(o.repassadoEm, 'dd/MM')}` : ''}
                              </>
                            ) : (
                              <>
                                <Circle /> Marcar pago
                              </>
                            )}
                          </Button>
                        </td>
                      </tr>
                    );
                  })}
                </tbody>
              </table>
            </div>
          )}
        </section>
        <ValesParceiro
          parceiroNome={parceiro.nome}
          vales={p.vales}
          editavel={!p.somenteLeitura}
          onAdicionar={(form) => p.onAdicionarVale(parceiro.id, form)}
          onAlternar={p.onAlternarAbatido}
          onRemover={p.onRemoverVale}
        />
      </CardContent>
    </Card>
  );
}
