/** The quick dialogs of the revenue tab: an expense, one month's value, the client's description. */
import { diaLocal, lerDiaLocal } from '@/lib/dias';
import { DatePicker } from '@/ui/date-picker';
import { Input } from '@/ui/input';
import { toast } from '@/ui/toast';
import { Campo } from '../../acordos/editor/campo';
import { CurrencyInput } from '../../currency-input';
import { useReceitas } from '../../receitas';
import { comSessao, type Validar } from '../sessao';
import { DialogoSimples } from './dialogo-simples';
import { recusaDoValor } from './valor';

/**
 * Props shared by the three dialogs. The parent owns `dados`, and `setDados` takes the whole
 * object, which is why the fields spread the old one before changing their own key.
 */
interface Controlado<T> {
  open: boolean;
  onOpenChange: (aberto: boolean) => void;
  dados: T;
  setDados: (dados: T) => void;
  validar: Validar;
}

/**
 * `valor` is '' while the amount field is empty, which keeps "nothing typed" apart from 0. The
 * types allow both, so `salvar` has to check before writing.
 */
export interface FormDespesa {
  descricao: string;
  valor: number | '';
  /** "yyyy-MM-dd". */
  data: string;
}

/** Says what the form lacks; the dialog stays open. */
function recusar(description: string): false {
  // The return type is the literal false, so `return recusar(...)` both reports the problem and
  // gives `DialogoSimples` the answer that keeps it open.
  toast({ title: 'Verifique o formulário', description, variant: 'destructive' });
  return false;
}

/**
 * "Adicionar Despesa Rápida". The page keeps what was typed between openings; a stored expense
 * resets it (`onSalva`).
 */
export function DespesaDialog({
  open,
  onOpenChange,
  dados,
  setDados,
  validar,
  onSalva,
}: Controlado<FormDespesa> & { onSalva: () => void }) {
  const { addDespesa } = useReceitas();
  // Checks run in the order of the fields and stop at the first failure, so one message shows at a
  // time and nothing is sent until all pass.
  async function salvar() {
    if (!dados.descricao.trim()) return recusar('Informe a descrição da despesa.');
    // `recusaDoValor` answers with the message to show, or something falsy when the amount is
    // acceptable; the second argument is the wording for this field.
    const semValor = recusaDoValor(dados.valor, 'o valor da despesa');
    if (semValor) return recusar(semValor);
    // An empty date arrives as '', which the picker's `setDate` stores when the day is cleared.
    if (!lerDiaLocal(dados.data)) return recusar('Informe a data da despesa.');
    // The write is passed as a function, so that `comSessao` decides with `validar` whether to run
    // it. A falsy result counts as not stored.
    const gravada = await comSessao(validar, () =>
      addDespesa({ descricao: dados.descricao.trim(), valor: dados.valor, data: dados.data }),
    );
    // Runs before true is returned, so the parent resets the form first and the dialog closes
    // afterwards. After a failed write the typed data stays.
    if (gravada) onSalva();
    return !!gravada;
  }
  return (
    <DialogoSimples
      open={open}
      onOpenChange={onOpenChange}
      titulo="Adicionar Despesa Rápida"
      acao="Salvar Despesa"
      variante="destructive"
      onSalvar={salvar}
    >
      <Campo id="despesa-descricao" rotulo="Descrição *">
        <Input
          id="despesa-descricao"
          required
          value={dados.descricao}
          onChange={(e) => setDados({ ...dados, descricao: e.target.value })}
        />
      </Campo>
      <div className="grid gap-3 sm:grid-cols-2">
        <Campo id="despesa-valor" rotulo="Valor (R$) *">
          <CurrencyInput
            id="despesa-valor"
            required
            placeholder="0,00"
            value={dados.valor}
            onValueChange={(valor) => setDados({ ...dados, valor })}
          />
        </Campo>
        <Campo id="despesa-data" rotulo="Data *">
          <DatePicker
            id="despesa-data"
            date={lerDiaLocal(dados.data)}
            setDate={(d) => setDados({ ...dados, data: d ? diaLocal(d) : '' })}
          />
        </Campo>
      </div>
    </DialogoSimples>
  );
}

/**
 * Names the entry by `id` and the month by `mesAnoReferencia`; `cliente` serves only for the texts
 * of the dialog and the toast.
 */
export interface EdicaoValor {
  id: number;
  cliente: string;
  valor: number | '';
  mesAnoReferencia: string;
}

/** "Edição Rápida de Valor": one month's full value; an empty, zero or negative one is refused. */
export function EdicaoValorDialog({ open, onOpenChange, dados, setDados, validar }: Controlado<EdicaoValor>) {
  const { updateReceitaDetalhes } = useReceitas();
  async function salvar() {
    const semValor = recusaDoValor(dados.valor, 'o novo valor do mês');
    if (semValor) return recusar(semValor);
    // Passing the month key limits the change to that month, unlike the client edit further down,
    // which passes null there.
    const gravada = await comSessao(validar, () =>
      updateReceitaDetalhes(dados.id, dados.mesAnoReferencia, { valor: dados.valor }),
    );
    // Only success is announced here; after a falsy result the dialog stays open with the typed
    // value.
    if (gravada)
      toast({
        title: 'Sucesso',
        description: `Valor atualizado para ${dados.cliente} em ${dados.mesAnoReferencia}.`,
      });
    // `!!` turns the result of the write into the boolean that `onSalvar` promises.
    return !!gravada;
  }
  return (
    <DialogoSimples
      open={open}
      onOpenChange={onOpenChange}
      titulo="Edição Rápida de Valor"
      descricao={`Editando valor para ${dados.cliente} em ${dados.mesAnoReferencia}`}
      acao="Salvar Valor"
      onSalvar={salvar}
    >
      <Campo id="edicao-valor" rotulo="Novo Valor (R$)">
        <CurrencyInput
          id="edicao-valor"
          required
          autoFocus
          value={dados.valor}
          onValueChange={(valor) => setDados({ ...dados, valor })}
        />
      </Campo>
    </DialogoSimples>
  );
}

/**
 * Carries no month, since the description belongs to the entry as a whole.
 */
export interface EdicaoCliente {
  id: number;
  cliente: string;
}

/** "Editar Cliente/Descrição". */
export function EdicaoClienteDialog({
  open,
  onOpenChange,
  dados,
  setDados,
  validar,
}: Controlado<EdicaoCliente>) {
  const { updateReceitaDetalhes } = useReceitas();
  async function salvar() {
    // Trimmed once and used for the check, the write and the toast, so " Ana " is stored and
    // announced as "Ana", and a text of blanks is refused although it satisfies the field's
    // `required`.
    const cliente = dados.cliente.trim();
    if (!cliente) return recusar('Informe o cliente ou a descrição.');
    // The null stands where the value edit passes its month key, because this change is not tied
    // to a month.
    const gravada = await comSessao(validar, () => updateReceitaDetalhes(dados.id, null, { cliente }));
    if (gravada) toast({ title: 'Sucesso', description: `Cliente/Descrição atualizado para "${cliente}".` });
    return !!gravada;
  }
  return (
    <DialogoSimples
      open={open}
      onOpenChange={onOpenChange}
      titulo="Editar Cliente/Descrição"
      acao="Salvar"
      onSalvar={salvar}
    >
      <Campo id="edicao-cliente" rotulo="Novo Cliente/Descrição">
        <Input
          id="edicao-cliente"
          required
          value={dados.cliente}
          onChange={(e) => setDados({ ...dados, cliente: e.target.value })}
        />
      </Campo>
    </DialogoSimples>
  );
}
