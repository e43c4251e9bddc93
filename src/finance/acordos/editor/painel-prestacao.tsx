/*
 * Shows the account of a settlement from totals computed elsewhere and copies a ready-made text of
 * it. Amounts come in as cents and become reais only when a row is drawn. The copied text is a
 * prop of its own, so a change to the rows on screen does not change what is copied. The rows for
 * insurance, FGTS and sucumbência appear only above zero, and the rows that split the fees only
 * with a partner's name.
 */
import { Copy } from 'lucide-react';
import type { ReactNode } from 'react';
import { reaisDeCentavos } from '@/lib/money';
import { formatarPercentual } from '@/lib/percentual';
import { Button } from '@/ui/button';
import { copyToClipboard } from '@/ui/clipboard';
import { cn } from '@/ui/cn';
import { brl } from '../../valores';
import type { TotaisEditor } from './estado';
import { receitaPorParcela } from './registro';

/**
 * A number is taken as cents, so 150000 shows as 1500 reais. A string is printed untouched, which
 * lets receitaPorParcela hand over a line that names two amounts.
 */
function Linha({
  rotulo,
  valor,
  nota,
  forte,
}: {
  rotulo: ReactNode;
  /** In cents, or the text already written. */
  valor: number | string;
  nota?: string;
  forte?: boolean;
}) {
  return (
    <div className={cn('flex justify-between gap-3 text-sm', forte && 'font-semibold')}>
      <span>
        {rotulo}
        {nota && <span className="text-muted-foreground ml-1 text-xs">{nota}</span>}
      </span>
      <span className="text-right tabular-nums">
        {typeof valor === 'number' ? brl(reaisDeCentavos(valor)) : valor}
      </span>
    </div>
  );
}

/** The live account of the settlement and the button that copies it for the client. */
export function PainelPrestacao({
  totais: t,
  texto,
  parceiroNome,
}: {
  totais: TotaisEditor;
  texto: string;
  /** The chosen partner's name (null without a partner). */
  parceiroNome: string | null;
}) {
  // The office's amount is the fee total less the partner's amount, not a percentage rounded on
  // its own, so the two rows add up to the total: 10001 cents with 5001 for the partner leave
  // 5000.
  return (
    <section
      aria-label="Prestação de contas"
      className="grid gap-1.5 rounded-lg border border-emerald-200 bg-emerald-50/60 p-3"
    >
      <div className="flex items-center justify-between">
        <h3 className="text-sm font-semibold">Prestação de contas</h3>
        <Button
          type="button"
          size="sm"
          variant="outline"
          onClick={() => void copyToClipboard(texto, 'Prestação de contas copiada!')}
        >
          <Copy /> Copiar
        </Button>
      </div>
      <Linha rotulo="Acordo" valor={t.total} />
      {t.seguro > 0 && <Linha rotulo="Seguro-desemprego" nota="(cliente saca)" valor={t.seguro} />}
      {t.fgts > 0 && <Linha rotulo="FGTS" nota="(cliente saca)" valor={t.fgts} />}
      <Linha rotulo="Proveito econômico" valor={t.proveito} />
      <Linha rotulo={`Honorários (${formatarPercentual(t.percentual)})`} valor={t.honorarios30} />
      {t.sucumbencia > 0 && <Linha rotulo="Sucumbência (100%)" valor={t.sucumbencia} />}
      <Linha rotulo="Total de honorários" valor={t.totalHonorarios} forte />
      <Linha rotulo="Líquido ao cliente" valor={t.liquidoCliente} forte />
      <Linha rotulo={`Nossa receita por parcela (${t.qtd}×)`} valor={receitaPorParcela(t)} />
      {parceiroNome !== null && (
        <>
          <Linha rotulo={`${parceiroNome} (${formatarPercentual(t.pctParceiro)})`} valor={t.valorParceiro} />
          <Linha
            rotulo={`Escritório (${formatarPercentual(100 - t.pctParceiro)})`}
            valor={t.totalHonorarios - t.valorParceiro}
          />
        </>
      )}
    </section>
  );
}
