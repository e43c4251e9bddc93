/*
 * Shows the instalment rows of the settlement for editing, with their sum below and a notes field.
 * The rows come from estado.linhas and the sum from totais, both worked out by the owner, so
 * nothing is calculated or kept here. A row edit goes out through onLinha with the row's index,
 * the button calls onRedistribuir, and the notes go through mudar. When the sum differs from the
 * total, it turns red and the total is shown beside it.
 */
import { RefreshCw } from 'lucide-react';
import { diaLocal, lerDiaLocal } from '@/lib/dias';
import { reaisDeCentavos } from '@/lib/money';
import { Button } from '@/ui/button';
import { Checkbox } from '@/ui/checkbox';
import { cn } from '@/ui/cn';
import { DatePicker } from '@/ui/date-picker';
import { Textarea } from '@/ui/textarea';
import { Tooltip, TooltipContent, TooltipTrigger } from '@/ui/tooltip';
import { CurrencyInput } from '../../currency-input';
import { brl } from '../../valores';
import type { LinhaParcela } from '../tipos';
import { Caixa, Campo } from './campo';
import type { EstadoEditor, TotaisEditor } from './estado';

export interface CaixaParcelasProps {
  estado: EstadoEditor;
  /**
   * Amounts in here are cents, while the rows hold reais; hence the reaisDeCentavos before brl in
   * the sum line.
   */
  totais: TotaisEditor;
  /**
   * Gets no arguments: the owner builds the equal rows from its own total, count and first date.
   */
  onRedistribuir: () => void;
  /**
   * i counts from 0, though the row is labelled i + 1; m carries just the field that changed, and
   * a cleared date arrives as ''.
   */
  onLinha: (i: number, m: Partial<LinhaParcela>) => void;
  mudar: (m: Partial<EstadoEditor>) => void;
}

/**
 * A small tick box with a short visible label, used twice in each row. The parent owns the tick:
 * marcado comes in and onChange asks for the new value.
 */
function Marca({
  id,
  rotulo,
  dica,
  marcado,
  cor,
  onChange,
}: {
  /**
   * Ties the label to its checkbox, so it must be unique on the page; the rows build it from the
   * kind of mark and the index, as in "parcela-rec-0".
   */
  id: string;
  rotulo: string;
  /**
   * Serves both as the tooltip and as the checkbox's accessible name, because rotulo is just an
   * abbreviation.
   */
  dica: string;
  marcado: boolean;
  cor: string;
  /**
   * Receives a plain boolean: a checkbox state other than true is passed on as false.
   */
  onChange: (v: boolean) => void;
}) {
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <label htmlFor={id} className={cn('flex items-center gap-1 text-xs font-medium', cor)}>
          <Checkbox
            id={id}
            checked={marcado}
            onCheckedChange={(v) => onChange(v === true)}
            aria-label={dica}
          />
          {rotulo}
        </label>
      </TooltipTrigger>
      <TooltipContent>{dica}</TooltipContent>
    </Tooltip>
  );
}

/** The instalment rows: dates, amounts and the marks of instalments already received or passed on. */
export function CaixaParcelas({ estado, totais, onRedistribuir, onLinha, mudar }: CaixaParcelasProps) {
  // Rows are keyed by index, so a row's controls belong to its position in estado.linhas, the same
  // position onLinha receives.
  return (
    <Caixa
      titulo="Parcelas do acordo (ajuste datas e valores)"
      acao={
        <Button type="button" size="sm" variant="outline" onClick={onRedistribuir}>
          <RefreshCw /> Redistribuir igual
        </Button>
      }
    >
      <p className="text-muted-foreground text-xs">
        Marque <span className="font-semibold text-emerald-700">Rec.</span> (parcela já recebida) e{' '}
        <span className="font-semibold text-sky-700">Cli.</span> (repasse ao cliente já feito) — útil ao
        cadastrar acordos antigos.
      </p>
      <ol className="grid max-h-64 gap-2 overflow-y-auto pr-1">
        {estado.linhas.map((l, i) => (
          <li key={i} className="grid grid-cols-[2rem_1fr_1fr_auto_auto] items-center gap-2">
            <span className="text-right text-sm tabular-nums">{i + 1}.</span>
            <div>
              <label htmlFor={`parcela-data-${i}`} className="sr-only">
                Vencimento da parcela {i + 1}
              </label>
              <DatePicker
                id={`parcela-data-${i}`}
                date={lerDiaLocal(l.data)}
                setDate={(d) => onLinha(i, { data: d ? diaLocal(d) : '' })}
              />
            </div>
            <CurrencyInput
              aria-label={`Valor da parcela ${i + 1}`}
              placeholder="0,00"
              value={l.valor}
              onValueChange={(valor) => onLinha(i, { valor })}
            />
            <Marca
              id={`parcela-rec-${i}`}
              rotulo="Rec."
              dica="Parcela já recebida do cliente"
              marcado={l.recebida}
              cor="text-emerald-700"
              onChange={(recebida) => onLinha(i, { recebida })}
            />
            <Marca
              id={`parcela-cli-${i}`}
              rotulo="Cli."
              dica="Repasse ao cliente já efetuado"
              marcado={l.pagoCliente}
              cor="text-sky-700"
              onChange={(pagoCliente) => onLinha(i, { pagoCliente })}
            />
          </li>
        ))}
      </ol>
      <p className={cn('text-sm', totais.somaDivergente && 'font-bold text-red-600')}>
        Soma das parcelas: {brl(reaisDeCentavos(totais.somaParcelas))}
        {totais.somaDivergente && ` ≠ ${brl(reaisDeCentavos(totais.total))}`}
      </p>
      <Campo id="acordo-obs" rotulo="Observações das parcelas (opcional)">
        <Textarea
          id="acordo-obs"
          rows={2}
          placeholder="Ex.: 1ª parcela maior, demais iguais…"
          value={estado.obs}
          onChange={(e) => mudar({ obs: e.target.value })}
        />
      </Campo>
    </Caixa>
  );
}
