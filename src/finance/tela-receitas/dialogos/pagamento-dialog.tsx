/*
 * A dialog that records a payment for one month of a revenue entry. The caller owns the typed data
 * and passes it in with its setter, while the entry itself is looked up in the store by id, so the
 * due and paid totals follow the store. Opening it fills in the amount still owed; saving checks
 * the date and the amount, then writes through comSessao. Sums are done in whole cents and become
 * reais for display and for the input.
 */
import { useEffect, useMemo } from 'react';
import { diaLocal, lerDiaLocal } from '@/lib/dias';
import { formatarReais, reaisDeCentavos } from '@/lib/money';
import { DatePicker } from '@/ui/date-picker';
import { toast } from '@/ui/toast';
import { Campo } from '../../acordos/editor/campo';
import { CurrencyInput } from '../../currency-input';
import { centavosDoMes, centavosPagos, useReceitas } from '../../receitas';
import { comSessao, type Validar } from '../sessao';
import { DialogoSimples } from './dialogo-simples';
import { recusaDoValor } from './valor';

export interface DadosPagamento {
  id: number;
  /**
   * Month key "MM/yyyy", used to look up both the month's amount and its payments.
   */
  mesAnoReferencia: string;
  /** "yyyy-MM-dd". */
  data: string;
  valorPago: number | '';
}

export interface PagamentoDialogProps {
  open: boolean;
  onOpenChange: (aberto: boolean) => void;
  dados: DadosPagamento;
  /**
   * Takes an updater function, so changes to the amount and the date build on the latest state and
   * do not overwrite each other.
   */
  setDados: (atualizar: (d: DadosPagamento) => DadosPagamento) => void;
  validar: Validar;
}

/**
 * "Registrar Pagamento" for one month: proposes what is still due, and stores the payment; the
 * store sets the month's status from the sum of its payments.
 */
export function PagamentoDialog({ open, onOpenChange, dados, setDados, validar }: PagamentoDialogProps) {
  const { receitas, updateReceitaDetalhes } = useReceitas();
  // Null when the store has no entry with this id; both totals are then 0.
  const receita = useMemo(() => receitas.find((r) => r.id === dados.id) ?? null, [receitas, dados.id]);
  const k = dados.mesAnoReferencia;
  const devido = receita ? centavosDoMes(receita, k) : 0;
  const pago = receita ? centavosPagos(receita.pagamentos_registrados?.[k]) : 0;
  const restante = devido - pago;

  useEffect(() => {
    // With 1000 reais due and 400 paid, 100000 - 40000 leaves 60000 cents and the field opens at
    // 600. An overpaid month gives a negative rest, which is raised to 0. If the rest changes
    // while the dialog is open, the proposal replaces what was typed. setDados is a dependency, so
    // it must keep its identity between renders, as a useState setter does.
    if (open) setDados((d) => ({ ...d, valorPago: reaisDeCentavos(Math.max(0, restante)) }));
  }, [open, restante, setDados]);

  async function salvar() {
    // The date comes first, so with both fields wrong the message is about the date. Clearing the
    // picker stores ''.
    const recusa = lerDiaLocal(dados.data)
      ? recusaDoValor(dados.valorPago, 'o valor do pagamento')
      : 'Informe a data do pagamento.';
    if (recusa) {
      toast({ title: 'Verifique o formulário', description: recusa, variant: 'destructive' });
      // The boolean result tells DialogoSimples whether the payment was stored.
      return false;
    }
    const gravada = await comSessao(validar, () =>
      updateReceitaDetalhes(dados.id, k, {
        statusPagamento: 'pago',
        dataRecebimento: dados.data,
        valorPago: dados.valorPago,
      }),
    );
    if (gravada) toast({ title: 'Pagamento Registrado', description: 'O status da receita foi atualizado.' });
    return !!gravada;
  }

  return (
    <DialogoSimples
      open={open}
      onOpenChange={onOpenChange}
      titulo="Registrar Pagamento"
      descricao={`Para ${receita?.cliente ?? ''} em ${k}.`}
      acao="Registrar Pagamento"
      onSalvar={salvar}
    >
      <div className="grid gap-1 rounded-md bg-muted/60 p-3 text-sm">
        <p>
          Valor devido: <strong className="tabular-nums">{formatarReais(reaisDeCentavos(devido))}</strong>
        </p>
        <p>
          Valor já pago: <strong className="tabular-nums">{formatarReais(reaisDeCentavos(pago))}</strong>
        </p>
      </div>
      <div className="grid gap-3 sm:grid-cols-2">
        <Campo id="pagamento-valor" rotulo="Valor a Pagar Agora (R$)">
          <CurrencyInput
            id="pagamento-valor"
            required
            value={dados.valorPago}
            onValueChange={(valorPago) => setDados((d) => ({ ...d, valorPago }))}
          />
        </Campo>
        <Campo id="pagamento-data" rotulo="Data do Pagamento">
          <DatePicker
            id="pagamento-data"
            date={lerDiaLocal(dados.data)}
            setDate={(d) => setDados((atual) => ({ ...atual, data: d ? diaLocal(d) : '' }))}
          />
        </Campo>
      </div>
    </DialogoSimples>
  );
}
