/*
 * The state and the rendering of the revenue tab's dialogs. The hook holds one value naming the
 * open dialog plus a record for each dialog that needs one, and offers a set of opener functions.
 * An opener that takes an entry fills the record and then names the dialog; the component reads
 * that state, passes it down, and clears the name when a dialog asks to close. Deletion is kept
 * apart: its dialog is open while an entry is waiting to be deleted.
 */
import { useMemo, useState } from 'react';
import { hojeLocal } from '@/lib/dias';
import { reaisDeCentavos } from '@/lib/money';
import { AcordoModal } from '../../acordos';
import type { Parceiro } from '../../parceiros';
import { centavosDoMes } from '../../receitas';
import type { Receita } from '../../receitas/tipos';
import type { Validar } from '../sessao';
import {
  DespesaDialog,
  type EdicaoCliente,
  EdicaoClienteDialog,
  type EdicaoValor,
  EdicaoValorDialog,
  type FormDespesa,
} from './dialogos-rapidos';
import { ExclusaoDialog, NovoLancamentoDialog } from './exclusao-e-escolha';
import { type DadosPagamento, PagamentoDialog } from './pagamento-dialog';
import { ReceitaFormDialog } from './receita-form-dialog';

/**
 * A single value, so two of these dialogs cannot be open at once; null means none is. Deletion is
 * not listed because paraExcluir controls it.
 */
type Qual = 'form' | 'despesa' | 'valor' | 'cliente' | 'pagamento' | 'novo' | 'acordo' | null;

/**
 * A function rather than a constant, so the date is today's each time a blank expense is made,
 * even if the page has stayed open overnight.
 */
const despesaVazia = (): FormDespesa => ({ descricao: '', valor: '', data: hojeLocal() });

/** What opens the dialogs: the grid, the detail view and the page's buttons call these. */
export interface Abridores {
  /**
   * Null opens the form for a new entry.
   */
  abrirFormulario: (receita: Receita | null) => void;
  /**
   * chave is the month key "MM/yyyy" of the amount to edit.
   */
  abrirValor: (receita: Receita, chave: string) => void;
  abrirCliente: (receita: Receita) => void;
  abrirPagamento: (receita: Receita, chave: string) => void;
  abrirExclusao: (receita: Receita) => void;
  abrirDespesa: () => void;
  abrirNovo: () => void;
}

/**
 * The dialogs' state, held by the page: which one is open and each one's record. Opening a
 * dialog sets its record afresh, except the quick expense, which keeps what was typed until it
 * is saved.
 */
export function useDialogosReceita() {
  const [qual, setQual] = useState<Qual>(null);
  // Keeps its entry after the form closes; it has no effect until the form is opened again, which
  // sets it first.
  const [editando, setEditando] = useState<Receita | null>(null);
  const [despesa, setDespesa] = useState<FormDespesa>(despesaVazia);
  // The id 0 and empty texts are placeholders until abrirValor fills the record.
  const [valor, setValor] = useState<EdicaoValor>({ id: 0, cliente: '', valor: '', mesAnoReferencia: '' });
  const [cliente, setCliente] = useState<EdicaoCliente>({ id: 0, cliente: '' });
  const [pagamento, setPagamento] = useState<DadosPagamento>({
    id: 0,
    mesAnoReferencia: '',
    data: '',
    valorPago: '',
  });
  // Setting it does not touch qual, so the confirmation can open without closing another dialog.
  const [paraExcluir, setParaExcluir] = useState<Receita | null>(null);

  // The empty dependency list is sound because the openers use nothing but state setters, whose
  // identity React keeps stable. An opener that read state directly would go on seeing the values
  // of the first render.
  const abridores = useMemo<Abridores>(
    () => ({
      abrirFormulario: (r) => {
        setEditando(r);
        setQual('form');
      },
      abrirValor: (r, k) => {
        // Starts from the month's amount as centavosDoMes works it out, converted from cents to
        // reais: 150050 cents open as 1500.5.
        setValor({
          id: r.id,
          cliente: r.cliente,
          valor: reaisDeCentavos(centavosDoMes(r, k)),
          mesAnoReferencia: k,
        });
        setQual('valor');
      },
      abrirCliente: (r) => {
        setCliente({ id: r.id, cliente: r.cliente });
        setQual('cliente');
      },
      abrirPagamento: (r, k) => {
        // The amount starts empty because PagamentoDialog fills in what is still due once it
        // opens; the date starts at today.
        setPagamento({ id: r.id, mesAnoReferencia: k, data: hojeLocal(), valorPago: '' });
        setQual('pagamento');
      },
      abrirExclusao: (r) => setParaExcluir(r),
      // Does not reset the expense; that happens after a successful save, through onSalva.
      abrirDespesa: () => setQual('despesa'),
      abrirNovo: () => setQual('novo'),
    }),
    [],
  );
  return {
    qual,
    setQual,
    editando,
    despesa,
    setDespesa,
    valor,
    setValor,
    cliente,
    setCliente,
    pagamento,
    setPagamento,
    paraExcluir,
    setParaExcluir,
    abridores,
  };
}

/**
 * Derived from the hook, so a field added to its result reaches the component's props without a
 * second declaration.
 */
export type DialogosReceita = ReturnType<typeof useDialogosReceita>;

export interface ReceitaFormDialogsProps {
  dialogos: DialogosReceita;
  validar: Validar;
  parceiros: readonly Parceiro[];
  /** A partner's view: the revenue form only shows the entry. */
  somenteLeitura: boolean;
  onExcluida: (receita: Receita) => void;
}

/** Every dialog of the revenue tab, wired to the page's state. */
export function ReceitaFormDialogs({
  dialogos: d,
  validar,
  parceiros,
  somenteLeitura,
  onExcluida,
}: ReceitaFormDialogsProps) {
  // Reacts to closing alone; a request to open is ignored because the openers must fill the record
  // first.
  const fechar = (aberto: boolean) => !aberto && d.setQual(null);
  // The chooser leads on by replacing 'novo' with the next dialog's name, which closes it in the
  // same update. Its revenue option goes through abrirFormulario(null), since setting 'form' alone
  // would reopen the entry edited last. AcordoModal is mounted just while it is chosen, so its
  // local state starts again each time.
  return (
    <>
      <ReceitaFormDialog
        open={d.qual === 'form'}
        onOpenChange={fechar}
        receita={d.editando}
        validar={validar}
        parceiros={parceiros}
        somenteLeitura={somenteLeitura}
      />
      <DespesaDialog
        open={d.qual === 'despesa'}
        onOpenChange={fechar}
        dados={d.despesa}
        setDados={d.setDespesa}
        validar={validar}
        onSalva={() => d.setDespesa(despesaVazia())}
      />
      <EdicaoValorDialog
        open={d.qual === 'valor'}
        onOpenChange={fechar}
        dados={d.valor}
        setDados={d.setValor}
        validar={validar}
      />
      <EdicaoClienteDialog
        open={d.qual === 'cliente'}
        onOpenChange={fechar}
        dados={d.cliente}
        setDados={d.setCliente}
        validar={validar}
      />
      <PagamentoDialog
        open={d.qual === 'pagamento'}
        onOpenChange={fechar}
        dados={d.pagamento}
        setDados={d.setPagamento}
        validar={validar}
      />
      <ExclusaoDialog
        receita={d.paraExcluir}
        onOpenChange={(aberto) => !aberto && d.setParaExcluir(null)}
        validar={validar}
        onExcluida={onExcluida}
      />
      <NovoLancamentoDialog
        open={d.qual === 'novo'}
        onOpenChange={fechar}
        onAcordo={() => d.setQual('acordo')}
        onReceita={() => d.abridores.abrirFormulario(null)}
      />
      {d.qual === 'acordo' && <AcordoModal open onOpenChange={fechar} onSaved={() => d.setQual(null)} />}
    </>
  );
}
