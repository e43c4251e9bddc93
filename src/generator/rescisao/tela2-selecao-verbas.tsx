/*
 * Lets the user adjust which severance items enter the calculation, then runs it. The contract is
 * read into lido, figuras is derived from that, and selecoesIniciais turns both into the sel state
 * that the controls edit. Calcular passes the form, figuras and sel to calcularVerbas; a refusal
 * is shown as a message, and a result leaves through onNext together with the choices. Without a
 * readable contract the screen offers only the message and the way back.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { parseValorBR } from '@/lib/money';
import { Button } from '@/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '@/ui/card';
import { Checkbox } from '@/ui/checkbox';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { avisarRecusa, CabecalhoCalculadora, Campo } from '../comum/campos';
import { formatarDataBR, formatarMoeda } from '../comum/formatos';
import { derivarDadosContrato, ehRecusa, lerContrato } from './contrato';
import { JornadaEditor } from './jornada-editor';
import { selecoesIniciais } from './selecoes';
import {
  type DadosContrato,
  MOTIVOS_DISPENSA,
  type ResultadoCalculo,
  type SelecoesCalculo,
  type VerbasEscolhidas,
} from './tipos';
import { calcularVerbas } from './verbas';

/**
 * The id ties the label to its checkbox, so it must be unique on the page; expired items use their
 * list key, and the double-pay box adds '-dobro' to it. Disabling only blocks the control and
 * fades the label: the tick shown is still the value in marcado.
 */
function Opcao({
  id,
  rotulo,
  marcado,
  desabilitado,
  onChange,
}: {
  id: string;
  rotulo: string;
  marcado: boolean;
  desabilitado?: boolean;
  /**
   * Receives a plain boolean: the checkbox can also report 'indeterminate', which the comparison
   * with true turns into false.
   */
  onChange: (v: boolean) => void;
}) {
  return (
    <div className="flex items-center gap-2">
      <Checkbox
        id={id}
        checked={marcado}
        disabled={desabilitado}
        onCheckedChange={(v) => onChange(v === true)}
      />
      <Label htmlFor={id} className={desabilitado ? 'opacity-50' : undefined}>
        {rotulo}
      </Label>
    </div>
  );
}

function Bloco({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <Card>
      <CardHeader className="pb-2">
        <CardTitle className="text-base">{titulo}</CardTitle>
      </CardHeader>
      <CardContent className="space-y-2">{children}</CardContent>
    </Card>
  );
}

export function Tela2SelecaoVerbas({
  formData,
  onNext,
  onBack,
  initialSelections,
}: {
  formData: DadosContrato;
  /**
   * Gets the choices along with the result, in the shape initialSelections accepts, so they can be
   * given back when this step is shown again.
   */
  onNext: (selecoes: SelecoesCalculo, resultado: ResultadoCalculo) => void;
  /**
   * Carries no choices: edits made here leave the component only through onNext.
   */
  onBack: () => void;
  /**
   * When null or absent, selecoesIniciais builds the default set. When given, it is cloned there,
   * so editing on this screen does not alter the caller's object.
   */
  initialSelections?: SelecoesCalculo | null;
}) {
  // Memoised so that lido keeps its identity between renders; as it is a dependency of figuras, a
  // fresh object each time would derive the figures again on every tick of a checkbox.
  const lido = useMemo(() => lerContrato(formData), [formData]);
  // A refused contract has no dates or salary to derive from, so the figures are null and the
  // screen stops at the message below.
  const figuras = useMemo(
    () => (ehRecusa(lido) ? null : derivarDadosContrato(formData, lido)),
    [formData, lido],
  );
  // The initialiser runs on mount only. If formData changes while the component stays mounted,
  // lido and figuras follow but sel does not, so choices are matched to a new contract only by
  // mounting again.
  const [sel, setSel] = useState<SelecoesCalculo | null>(() =>
    figuras ? selecoesIniciais(formData, figuras, initialSelections) : null,
  );

  // This exit must stay below the hooks, which React needs to run in the same order on every
  // render. It also narrows the types, so the code after it can use figuras and sel without null
  // checks. The second message covers a state with no refusal to quote, such as a contract that
  // became readable after sel had started as null.
  if (ehRecusa(lido) || !figuras || !sel) {
    return (
      <div className="space-y-4">
        <p role="alert">{ehRecusa(lido) ? lido.mensagem : 'Dados do contrato incompletos.'}</p>
        <Button variant="outline" onClick={onBack}>
          Voltar
        </Button>
      </div>
    );
  }

  const motivo = formData.motivoDispensa;
  // Blocks the notice, the proportional 13th and the proportional vacation, the same three that
  // selecoesIniciais leaves off by default for this reason.
  const justaCausa = motivo === 'justa_causa';
  // Opens the two FGTS options, matching calcularVerbas, which adds FGTS lines for this reason
  // alone. A resignation sets neither flag: the notice stays open, labelled as a deduction, and
  // the FGTS options are blocked.
  const semJustaCausa = motivo === 'sem_justa_causa';
  // Returns a handler bound to one item: verba('multa477')(false) clears that flag. The inner
  // spread is needed because setSel replaces the whole object, and without it the other flags
  // would be lost. The handler copies the sel of its own render, so a second call in the same
  // event would overwrite the first.
  const verba = (chave: keyof VerbasEscolhidas) => (v: boolean) =>
    setSel({ ...sel, selectedVerbas: { ...sel.selectedVerbas, [chave]: v } });
  // The same pattern for the three maps keyed by period. Unticking stores false instead of
  // removing the key; both read as not chosen, here and in calcularVerbas. Unticking a period
  // leaves its double-pay mark in place, which has no effect because calcularVerbas skips the
  // period before reading the mark.
  const mapa =
    (campo: 'selectedDecimosVencidos' | 'selectedFeriasVencidas' | 'feriasEmDobro', chave: string) =>
    (v: boolean) =>
      setSel({ ...sel, [campo]: { ...sel[campo], [chave]: v } });

  const calcular = () => {
    // Uses the same figuras that the labels show, so the days and twelfths on screen are the ones
    // calculated. With a salary of 3000 and one expired period paid double, the period gives 6000
    // and its third 2000.
    const r = calcularVerbas(formData, figuras, sel);
    // A missing insalubrity degree or a refusal from the overtime calculation ends here: onNext is
    // not called and sel is untouched, so the user can correct the entry and try again.
    if (ehRecusa(r)) return avisarRecusa(r);
    onNext(sel, r);
  };

  // The overtime and insalubrity blocks depend on the flags from step 1, the same flags
  // calcularVerbas tests, so a hidden block adds no items even if sel still holds data for it. The
  // lists of expired items appear only when they have entries. An unset degree is given to the
  // select as '' so that it stays controlled and shows its placeholder.
  return (
    <div className="space-y-4">
      <CabecalhoCalculadora
        titulo="Selecione as Verbas"
        subtitulo="Passo 2: Verifique e selecione as verbas para o cálculo"
      />
      <Bloco titulo="Informações do Contrato">
        <div className="grid gap-2 text-sm sm:grid-cols-4">
          <p>
            <strong>Admissão:</strong> {formatarDataBR(formData.dataAdmissao)}
          </p>
          <p>
            <strong>Dispensa:</strong> {formatarDataBR(formData.dataDispensa)}
          </p>
          <p>
            <strong>Último Salário:</strong> {formatarMoeda(parseValorBR(formData.ultimoSalario) ?? 0)}
          </p>
          <p>
            <strong>Motivo:</strong> {motivo ? MOTIVOS_DISPENSA[motivo] : 'N/A'}
          </p>
        </div>
      </Bloco>
      <Bloco titulo="Verbas Rescisórias">
        <div className="grid gap-2 sm:grid-cols-2">
          <Opcao
            id="saldoSalario"
            rotulo={`Saldo de Salário (${figuras.diasSaldoSalario} dias)`}
            marcado={sel.selectedVerbas.saldoSalario}
            onChange={verba('saldoSalario')}
          />
          <Opcao
            id="avisoPrevio"
            rotulo={
              motivo === 'pedido_demissao'
                ? 'Aviso Prévio (Descontar)'
                : `Aviso Prévio Indenizado (${figuras.diasAvisoPrevio} dias)`
            }
            marcado={sel.selectedVerbas.avisoPrevio}
            desabilitado={justaCausa}
            onChange={verba('avisoPrevio')}
          />
          <Opcao
            id="decimoTerceiroProporcional"
            rotulo={`13º Salário Proporcional (${figuras.avos13Proporcional}/12 avos)`}
            marcado={sel.selectedVerbas.decimoTerceiroProporcional}
            desabilitado={justaCausa}
            onChange={verba('decimoTerceiroProporcional')}
          />
          <Opcao
            id="feriasProporcionais"
            rotulo={`Férias Proporcionais + 1/3 (${figuras.avosFeriasProporcionais}/12 avos)`}
            marcado={sel.selectedVerbas.feriasProporcionais}
            desabilitado={justaCausa}
            onChange={verba('feriasProporcionais')}
          />
          <Opcao
            id="multa477"
            rotulo="Multa do Art. 477 da CLT"
            marcado={sel.selectedVerbas.multa477}
            onChange={verba('multa477')}
          />
          <Opcao
            id="multa467"
            rotulo="Multa do Art. 467 da CLT"
            marcado={sel.selectedVerbas.multa467}
            onChange={verba('multa467')}
          />
        </div>
      </Bloco>
      {figuras.decimosVencidosList.length ? (
        <Bloco titulo="13º Salários Vencidos">
          {figuras.decimosVencidosList.map((d) => (
            <Opcao
              key={d.key}
              id={d.key}
              rotulo={d.periodo}
              marcado={Boolean(sel.selectedDecimosVencidos[d.key])}
              onChange={mapa('selectedDecimosVencidos', d.key)}
            />
          ))}
        </Bloco>
      ) : null}
      {figuras.feriasVencidasList.length ? (
        <Bloco titulo="Férias Vencidas + 1/3">
          {figuras.feriasVencidasList.map((f) => (
            <div key={f.key} className="flex flex-wrap items-center gap-6">
              <Opcao
                id={f.key}
                rotulo={`Período: ${f.periodo}`}
                marcado={Boolean(sel.selectedFeriasVencidas[f.key])}
                onChange={mapa('selectedFeriasVencidas', f.key)}
              />
              <Opcao
                id={`${f.key}-dobro`}
                rotulo="Pagar em Dobro?"
                marcado={Boolean(sel.feriasEmDobro[f.key])}
                onChange={mapa('feriasEmDobro', f.key)}
              />
            </div>
          ))}
        </Bloco>
      ) : null}
      <Bloco titulo="Estimativa de FGTS">
        <Opcao
          id="fgtsRescisorio"
          rotulo="FGTS sobre Verbas Rescisórias"
          marcado={sel.selectedVerbas.fgtsRescisorio}
          desabilitado={!semJustaCausa}
          onChange={verba('fgtsRescisorio')}
        />
        <Opcao
          id="multa40FGTS"
          rotulo="Multa de 40% sobre Saldo do FGTS"
          marcado={sel.selectedVerbas.multa40FGTS}
          desabilitado={!semJustaCausa}
          onChange={verba('multa40FGTS')}
        />
        <p className="text-xs text-muted-foreground">
          O cálculo da multa de 40% é uma estimativa baseada no tempo de serviço e não considera saques ou
          depósitos faltantes.
        </p>
      </Bloco>
      {formData.calcularHorasExtras ? (
        <Bloco titulo="Cálculo de Horas Extras">
          <Campo id="percentualHE" rotulo="Percentual da Hora Extra (%)">
            <Input
              id="percentualHE"
              type="number"
              className="w-32"
              value={sel.horasExtrasData.percentual}
              onChange={(e) =>
                setSel({ ...sel, horasExtrasData: { ...sel.horasExtrasData, percentual: e.target.value } })
              }
            />
          </Campo>
          <p className="pt-2 text-sm font-medium">Jornada de Trabalho Semanal</p>
          <JornadaEditor
            jornada={sel.horasExtrasData.jornada}
            onChange={(jornada) => setSel({ ...sel, horasExtrasData: { ...sel.horasExtrasData, jornada } })}
          />
        </Bloco>
      ) : null}
      {formData.adicionalInsalubridade ? (
        <Bloco titulo="Adicional de Insalubridade">
          <Campo id="grauInsalubridade" rotulo="Grau de Insalubridade">
            <Select
              value={sel.insalubridadeData.grau ?? ''}
              onValueChange={(grau) =>
                setSel({ ...sel, insalubridadeData: { grau: grau as '10' | '20' | '40' } })
              }
            >
              <SelectTrigger id="grauInsalubridade" className="w-64">
                <SelectValue placeholder="Selecione o grau" />
              </SelectTrigger>
              <SelectContent>
                <SelectItem value="10">Grau Mínimo (10%)</SelectItem>
                <SelectItem value="20">Grau Médio (20%)</SelectItem>
                <SelectItem value="40">Grau Máximo (40%)</SelectItem>
              </SelectContent>
            </Select>
          </Campo>
        </Bloco>
      ) : null}
      <div className="flex justify-between">
        <Button variant="outline" onClick={onBack}>
          Voltar
        </Button>
        <Button onClick={calcular}>Calcular</Button>
      </div>
    </div>
  );
}
