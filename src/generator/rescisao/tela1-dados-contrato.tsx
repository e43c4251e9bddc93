/*
 * Collects the contract of step 1 as text and flags, and hands it on only once it passes two
 * checks. The fields write through definir into one form state; submitting runs avancar, which
 * looks first for missing fields and then at the order of the dates. A refusal shows a message and
 * leaves the state as typed, while success gives the whole form to onNext. Amounts are not parsed
 * here, so the salary leaves as text.
 */
import { type FormEvent, useState } from 'react';
import { Button } from '@/ui/button';
import { Checkbox } from '@/ui/checkbox';
import { Label } from '@/ui/label';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { avisarRecusa, CabecalhoCalculadora, Campo, CampoEntrada } from '../comum/campos';
import { type DadosContrato, MOTIVOS_DISPENSA, type MotivoDispensa } from './tipos';

/**
 * The empty motivoDispensa is what makes an untouched reason fail the required check. The two
 * flags stay out of that check, since false is a valid answer.
 */
const VAZIO: DadosContrato = {
  nomeCliente: '',
  dataAdmissao: '',
  dataDispensa: '',
  ultimoSalario: '',
  motivoDispensa: '',
  calcularHorasExtras: false,
  adicionalInsalubridade: false,
};

export function Tela1DadosContrato({
  onNext,
  initialData,
}: {
  onNext: (form: DadosContrato) => void;
  initialData?: DadosContrato | null;
}) {
  // initialData is read on the first render only: a later change of the prop does not reach the
  // fields unless the component is mounted again.
  const [form, setForm] = useState<DadosContrato>(initialData ?? VAZIO);
  // The updater form merges into the latest state, so two calls within one event both survive.
  const definir = (parcial: Partial<DadosContrato>) => setForm((f) => ({ ...f, ...parcial }));

  const avancar = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing what was
    // typed.
    e.preventDefault();
    const { nomeCliente, dataAdmissao, dataDispensa, ultimoSalario, motivoDispensa } = form;
    // Name and salary are trimmed so that blanks count as missing. The test is for empty text, not
    // for the amount: a salary of '0' is a non-empty string and passes.
    if (
      ![nomeCliente.trim(), dataAdmissao, dataDispensa, ultimoSalario.trim(), motivoDispensa].every(Boolean)
    ) {
      return avisarRecusa({
        titulo: 'Campos obrigatórios',
        mensagem: 'Por favor, preencha todos os campos, incluindo o nome do cliente.',
      });
    }
    // Date inputs give yyyy-mm-dd text, which sorts in calendar order, so strings can be compared
    // directly: a dismissal on '2021-03-09' is refused against an admission on '2021-03-10', and
    // equal dates pass.
    if (dataDispensa < dataAdmissao) {
      return avisarRecusa({
        titulo: 'Data inválida',
        mensagem: 'A data de dispensa não pode ser anterior à data de admissão.',
      });
    }
    // The trim above served the check alone: the name goes out as typed, and
    // documentoCalculoTrabalhista trims it again for its title.
    onNext(form);
  };

  return (
    <form onSubmit={avancar} className="space-y-5">
      <CabecalhoCalculadora
        titulo="Calculadora de Verbas Rescisórias"
        subtitulo="Passo 1: Insira os dados do contrato"
      />
      <CampoEntrada
        id="nomeCliente"
        rotulo="Nome do Cliente"
        placeholder="Nome completo do cliente"
        valor={form.nomeCliente}
        onValor={(v) => definir({ nomeCliente: v })}
      />
      <div className="grid gap-4 sm:grid-cols-2">
        <CampoEntrada
          id="dataAdmissao"
          rotulo="Data de Admissão"
          type="date"
          valor={form.dataAdmissao}
          onValor={(v) => definir({ dataAdmissao: v })}
        />
        <CampoEntrada
          id="dataDispensa"
          rotulo="Data de Dispensa"
          type="date"
          valor={form.dataDispensa}
          onValor={(v) => definir({ dataDispensa: v })}
        />
        <CampoEntrada
          id="ultimoSalario"
          rotulo="Valor do Último Salário (R$)"
          type="number"
          step="0.01"
          placeholder="Ex: 2500.00"
          valor={form.ultimoSalario}
          onValor={(v) => definir({ ultimoSalario: v })}
        />
        <Campo id="motivoDispensa" rotulo="Motivo da Dispensa">
          <Select
            value={form.motivoDispensa}
            onValueChange={(v) => definir({ motivoDispensa: v as MotivoDispensa })}
          >
            <SelectTrigger id="motivoDispensa">
              <SelectValue placeholder="Selecione o motivo" />
            </SelectTrigger>
            <SelectContent>
              {Object.entries(MOTIVOS_DISPENSA).map(([chave, rotulo]) => (
                <SelectItem key={chave} value={chave}>
                  {rotulo}
                </SelectItem>
              ))}
            </SelectContent>
          </Select>
        </Campo>
      </div>
      <div className="flex flex-wrap gap-6">
        <div className="flex items-center gap-2">
          <Checkbox
            id="calcularHorasExtras"
            checked={form.calcularHorasExtras}
            onCheckedChange={(v) => definir({ calcularHorasExtras: v === true })}
          />
          <Label htmlFor="calcularHorasExtras">Calcular Horas Extras?</Label>
        </div>
        <div className="flex items-center gap-2">
          <Checkbox
            id="adicionalInsalubridade"
            checked={form.adicionalInsalubridade}
            onCheckedChange={(v) => definir({ adicionalInsalubridade: v === true })}
          />
          <Label htmlFor="adicionalInsalubridade">Adicional de Insalubridade?</Label>
        </div>
      </div>
      <div className="flex justify-end">
        <Button type="submit">Avançar</Button>
      </div>
    </form>
  );
}
