/*
 * The form for adding, editing or just viewing a revenue entry. An outer dialog mounts the form
 * while it is open; the form copies the entry into local state once and edits that copy, so the
 * store is untouched until submit. On submit, dadosDoFormulario either refuses with a message or
 * yields the data, which goes to addReceita or updateReceita through comSessao. The dialog closes
 * when that call reports success.
 */
import { Loader2 } from 'lucide-react';
import { type FormEvent, useState } from 'react';
import { descricaoProcesso } from '@/lib/processo';
import { useProcessos } from '@/records/cases';
import { ProcessoCombobox } from '@/records/cases/picker';
import { Button } from '@/ui/button';
import { Checkbox } from '@/ui/checkbox';
import { Dialog, DialogContent, DialogFooter, DialogHeader, DialogTitle } from '@/ui/dialog';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { RadioGroup, RadioGroupItem } from '@/ui/radio-group';
import { toast } from '@/ui/toast';
import { Caixa, Campo } from '../../acordos/editor/campo';
import { CurrencyInput, formatar } from '../../currency-input';
import type { Parceiro } from '../../parceiros';
import { useReceitas } from '../../receitas';
import type { Receita } from '../../receitas/tipos';
import { comSessao, type Validar } from '../sessao';
import { CaixaParceiroReceita } from './caixa-parceiro-receita';
import { dadosDoFormulario, type FormularioReceita, formularioInicial, mesesVariaveis } from './formulario';

export interface ReceitaFormDialogProps {
  open: boolean;
  onOpenChange: (aberto: boolean) => void;
  /** The entry to edit; none for a new one. */
  receita: Receita | null;
  /**
   * Handed to comSessao together with the write.
   */
  validar: Validar;
  parceiros: readonly Parceiro[];
  /** A partner's view: the entry is shown, nothing is changed. */
  somenteLeitura?: boolean;
}

/**
 * Pairs of stored value and label. The values must match the strings mesesVariaveis compares
 * against, or the month fields would not appear.
 */
const TIPOS = [
  ['pontual', 'Pontual'],
  ['recorrente', 'Recorrente'],
  ['parcelada', 'Parcelada'],
] as const;

/** Adds a revenue entry or edits one; it closes only once the store has kept the entry. */
export function ReceitaFormDialog(props: ReceitaFormDialogProps) {
  // Formulario is mounted only while open. This is what resets it: its state is initialised on
  // mount, so closing discards unsaved typing and the next opening starts from the entry passed
  // then. Keeping it mounted would show the previous entry's values.
  return (
    <Dialog open={props.open} onOpenChange={props.onOpenChange}>
      <DialogContent className="sm:max-w-2xl">{props.open && <Formulario {...props} />}</DialogContent>
    </Dialog>
  );
}

function Formulario({ onOpenChange, receita, validar, parceiros, somenteLeitura }: ReceitaFormDialogProps) {
  // currentMonthViewReceitas supplies the launch month of a new entry; an edited one keeps its own
  // stored month.
  const { addReceita, updateReceita, currentMonthViewReceitas } = useReceitas();
  const { processos } = useProcessos();
  // The function form runs once per mount. Later changes to the receita prop or to the view month
  // do not touch what is being typed.
  const [f, setF] = useState<FormularioReceita>(() => formularioInicial(receita, currentMonthViewReceitas));
  const [ocupado, setOcupado] = useState(false);
  // Merges a partial change into the latest state, so two changes in the same event are both kept.
  const mudar = (m: Partial<FormularioReceita>) => setF((atual) => ({ ...atual, ...m }));
  // Worked out again on each render, so the month fields follow the type, the instalment count and
  // the launch month. Amounts of months that leave the list stay in valoresVariaveis and come back
  // with them.
  const meses = f.temValoresVariaveis ? mesesVariaveis(f) : [];

  // Links a case and, when no client has been typed, proposes the case's title as the client.
  // Passing null removes the link and leaves the client text as it is.
  function escolherProcesso(id: string | null) {
    // The picker gives the id as a string, so the case's id is converted before comparing. A case
    // that is not in the list is still linked, but no name can be proposed.
    const caso = id ? processos.find((p) => String(p.id) === id) : undefined;
    // With "Ana" typed, the client stays "Ana"; with an empty or blank field it becomes the case's
    // title, or '' if the case has none.
    setF((atual) => ({
      ...atual,
      processo_id: id,
      cliente: atual.cliente.trim() || !caso ? atual.cliente : (descricaoProcesso(caso).titulo ?? ''),
    }));
  }

  // Checks the form, then stores it. Field rules such as required and min are enforced by the
  // browser before this runs; rules that span several fields come from dadosDoFormulario.
  async function salvar(e: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // The read-only view has no submit button; this check also stops a submit event that arrives
    // some other way.
    if (somenteLeitura) return;
    const r = dadosDoFormulario(f);
    // Refused before the form is marked busy, so the fields stay editable and keep what was typed.
    // The void turns the toast's result into a plain empty return.
    if (!r.ok)
      return void toast({ title: 'Verifique o formulário', description: r.erro, variant: 'destructive' });
    // Disables the fieldset and both footer buttons, so the data cannot change or be sent twice
    // during the write.
    setOcupado(true);
    try {
      // The presence of receita decides between update and add, and the same r.dados serves both.
      // The write is passed as a function, so comSessao decides when it starts.
      const gravada = await comSessao(
        validar,
        () => (receita ? updateReceita(receita.id, r.dados) : addReceita(r.dados)),
        'Sessão expirada. Faça login novamente.',
      );
      // A refused write has said why by its own toast; the form keeps what was typed.
      if (gravada) onOpenChange(false);
    } finally {
      // Also runs when the write throws, which makes the form usable again. After a successful
      // save the form may already be unmounted, and this then has no effect.
      setOcupado(false);
    }
  }

  // Gives "Adicionar Receita" without an entry, "Editar Receita" with one, and "Detalhes da
  // Receita" for one in read-only mode.
  const titulo = `${receita ? (somenteLeitura ? 'Detalhes da' : 'Editar') : 'Adicionar'} Receita`;
  // The fieldset disables the native controls inside it in one place, while the case picker and
  // the partner box are also told directly when the view is read-only. An empty month field shows
  // the fixed value as its placeholder, since that is what the month falls back to. Cancel sits
  // outside the fieldset, so a read-only view can still be closed, and has type="button" so that
  // it does not submit.
  return (
    <form onSubmit={(e) => void salvar(e)} className="grid gap-4">
      <DialogHeader>
        <DialogTitle>{titulo}</DialogTitle>
      </DialogHeader>
      <fieldset disabled={somenteLeitura || ocupado} className="grid min-w-0 gap-4">
        <div className="grid gap-3 sm:grid-cols-2">
          <Campo id="receita-cliente" rotulo="Cliente / Descrição *">
            <Input
              id="receita-cliente"
              required
              value={f.cliente}
              onChange={(e) => mudar({ cliente: e.target.value })}
            />
          </Campo>
          <Campo id="receita-telefone" rotulo="Telefone do cliente">
            <Input
              id="receita-telefone"
              placeholder="(opcional)"
              value={f.cliente_telefone}
              onChange={(e) => mudar({ cliente_telefone: e.target.value })}
            />
          </Campo>
        </div>
        <Caixa titulo="Vincular processo (opcional)">
          <ProcessoCombobox
            value={f.processo_id}
            disabled={somenteLeitura}
            onChange={(escolha) => escolherProcesso(escolha.processoId)}
          />
        </Caixa>
        <CaixaParceiroReceita
          parceiros={parceiros}
          parceiroId={f.parceiro_id}
          percentual={f.parceiro_percentual}
          disabled={somenteLeitura}
          mudar={(m) => mudar(m)}
        />
        <Label className="gap-2">
          <Checkbox
            checked={f.temValoresVariaveis}
            onCheckedChange={(v) => mudar({ temValoresVariaveis: v === true })}
          />
          Valores variáveis por mês/parcela
        </Label>
        {f.temValoresVariaveis ? (
          meses.length > 0 && (
            <Caixa titulo="Valores por Mês/Parcela (R$)">
              <div className="grid max-h-56 gap-2 overflow-y-auto pr-1 sm:grid-cols-3">
                {meses.map((k) => (
                  <Campo key={k} id={`receita-mes-${k}`} rotulo={k}>
                    <CurrencyInput
                      id={`receita-mes-${k}`}
                      placeholder={f.valorBase === '' ? 'Valor' : formatar(f.valorBase)}
                      value={f.valoresVariaveis[k] ?? ''}
                      onValueChange={(v) => mudar({ valoresVariaveis: { ...f.valoresVariaveis, [k]: v } })}
                    />
                  </Campo>
                ))}
              </div>
            </Caixa>
          )
        ) : (
          <Campo id="receita-valor" rotulo="Valor Fixo (R$) *" className="max-w-xs">
            <CurrencyInput
              id="receita-valor"
              required
              placeholder="0,00"
              value={f.valorBase}
              onValueChange={(valorBase) => mudar({ valorBase })}
            />
          </Campo>
        )}
        <div className="grid gap-2">
          <Label>Tipo de Receita *</Label>
          <RadioGroup
            aria-label="Tipo de Receita"
            className="flex flex-wrap gap-4"
            value={f.tipo}
            onValueChange={(tipo) => mudar({ tipo })}
          >
            {TIPOS.map(([valor, rotulo]) => (
              <Label key={valor} className="gap-2 font-normal">
                <RadioGroupItem value={valor} /> {rotulo}
              </Label>
            ))}
          </RadioGroup>
        </div>
        <div className="grid gap-3 sm:grid-cols-3">
          {f.tipo === 'parcelada' && (
            <Campo id="receita-parcelas" rotulo="Número de Parcelas">
              <Input
                id="receita-parcelas"
                type="number"
                min={2}
                step={1}
                required
                value={f.totalParcelas}
                onChange={(e) => mudar({ totalParcelas: e.target.value })}
              />
            </Campo>
          )}
          <Campo id="receita-mes" rotulo="Mês/Ano de Lançamento *">
            <Input
              id="receita-mes"
              type="month"
              required
              value={f.mesAnoInput}
              onChange={(e) => mudar({ mesAnoInput: e.target.value })}
            />
          </Campo>
          <Campo id="receita-dia" rotulo="Dia do Vencimento *">
            <Input
              id="receita-dia"
              type="number"
              min={1}
              max={31}
              step={1}
              required
              value={f.diaVencimento}
              onChange={(e) => mudar({ diaVencimento: e.target.value })}
            />
          </Campo>
        </div>
      </fieldset>
      <DialogFooter>
        <Button type="button" variant="outline" disabled={ocupado} onClick={() => onOpenChange(false)}>
          {somenteLeitura ? 'Fechar' : 'Cancelar'}
        </Button>
        {!somenteLeitura && (
          <Button type="submit" disabled={ocupado}>
            {ocupado && <Loader2 className="animate-spin" />}
            {receita ? 'Atualizar' : 'Salvar'}
          </Button>
        )}
      </DialogFooter>
    </form>
  );
}
