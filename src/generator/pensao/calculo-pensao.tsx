/*
 * Runs a child-support calculation from entry to result, and saves or exports it. The entry values
 * are validated, the monthly index figures for the period are loaded, and the calculation then
 * yields a record and its warnings, which the result view shows. Saving inserts or updates
 * depending on the id kept in state, and the export builds a PDF from the same record. A single
 * busy flag covers these three operations, and each releases it however it ends.
 */
import { Calculator, Info, Loader2, Settings2 } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { Button } from '@/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '@/ui/card';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { RadioGroup, RadioGroupItem } from '@/ui/radio-group';
import { descricaoSalvo } from '@/ui/salvar-arquivo';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { toast } from '@/ui/toast';
import { Tooltip, TooltipContent, TooltipTrigger } from '@/ui/tooltip';
import { avisarRecusa, CampoEntrada } from '../comum/campos';
import { useClienteSgs } from '../series/use-cliente-sgs';
import {
  calcularPensao,
  ENTRADA_PENSAO_PADRAO,
  type EntradaPensao,
  entradaDoRegistro,
  mesesDoPeriodo,
  type CalculoPensao as Registro,
  validarDadosPensao,
} from './calculo';

import { atualizarCalculoPensao, salvarCalculoPensao } from './dados';
import { carregarIndicesMensais, INDICES_CORRECAO, INDICES_MENSAIS } from './indices';
import { ResultadoPensao } from './resultado-pensao';
import { SalariosMinimosDialog } from './salarios-minimos-dialog';

/**
 * A titled card whose children fall into a grid of two columns on wider screens, which is why the
 * first section has an empty div to fill a cell.
 */
function Secao({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <Card>
      <CardHeader className="pb-2">
        <CardTitle className="text-base">{titulo}</CardTitle>
      </CardHeader>
      <CardContent className="grid gap-4 sm:grid-cols-2">{children}</CardContent>
    </Card>
  );
}

/**
 * The text is also the icon's aria-label, so it can be read without opening the tooltip.
 */
function Dica({ texto }: { texto: string }) {
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <Info className="inline size-3.5 text-muted-foreground" aria-label={texto} />
      </TooltipTrigger>
      <TooltipContent>{texto}</TooltipContent>
    </Tooltip>
  );
}

/** The entry form and the result view of one child-support calculation. */
export function CalculoPensao({
  initialData,
  onSaveSuccess,
}: {
  /**
   * Read only by the state initialisers on mount. Passing another record later changes nothing
   * here unless the parent remounts the component, for example with a key.
   */
  initialData?: Registro | null;
  onSaveSuccess?: () => void;
}) {
  const { user } = useAuth();
  const db = useDataService();
  const cliente = useClienteSgs();
  // Given as a function so that the record is converted once and not on each render.
  const [entrada, setEntrada] = useState<EntradaPensao>(() =>
    initialData ? entradaDoRegistro(initialData) : ENTRADA_PENSAO_PADRAO,
  );
  // A record whose total is 0 is treated as not yet calculated and opens in the entry form.
  // Number() lets a total held as text, such as "0.00", count as zero too.
  const [resultado, setResultado] = useState<Registro | null>(() =>
    initialData && Number(initialData.valor_total) !== 0 ? initialData : null,
  );
  // Warnings of the latest run in this session; a stored record opens with none.
  const [avisos, setAvisos] = useState<string[]>([]);
  // Follows the result chosen just above: a record with a non-zero total opens as a result, and
  // everything else opens the form.
  const [vista, setVista] = useState<'entrada' | 'resultado'>(resultado ? 'resultado' : 'entrada');
  // Decides between insert and update when saving. It is independent of the result, so
  // recalculating an opened record still updates the same row.
  const [editandoId, setEditandoId] = useState<string | null>(initialData?.id ?? null);
  const [ocupado, setOcupado] = useState(false);
  const [dialogoSM, setDialogoSM] = useState(false);
  // Merges into the latest state through the updater form, so two changes in the same event do not
  // overwrite each other.
  const definir = (parcial: Partial<EntradaPensao>) => setEntrada((e) => ({ ...e, ...parcial }));

  const processar = async () => {
    const recusa = validarDadosPensao(entrada);
    // Refused before the busy flag is set and before anything is fetched.
    if (recusa) return avisarRecusa(recusa);
    setOcupado(true);
    try {
      // Awaited first because the calculation below reads INDICES_MENSAIS. A load that did not
      // fully succeed comes back as a text, not an exception, and the calculation goes on with it
      // as a warning.
      const falha = await carregarIndicesMensais(cliente, entrada.tipoIndice, mesesDoPeriodo(entrada));
      const r = calcularPensao(entrada, { indices: INDICES_MENSAIS });
      // A refusal keeps the user in the entry form, and neither the previous result nor its
      // warnings are touched. 'vazio' means that the period gave no instalments; any other reason
      // gets the general message.
      if (!r.ok) {
        avisarRecusa(
          r.motivo === 'vazio'
            ? { titulo: 'Atenção', mensagem: 'Nenhuma parcela pôde ser gerada no período informado.' }
            : { titulo: 'Erro', mensagem: 'Falha ao processar o cálculo. Verifique os dados inseridos.' },
        );
        return;
      }
      // With two warnings from the calculation and a failed load the list has three entries, the
      // last being "Observação: ..." with a full stop added. An empty list is what makes the toast
      // announce plain success.
      const ressalvas = falha ? [...r.avisos, `Observação: ${falha}.`] : r.avisos;
      // The record, its warnings and the view are set together, so the result view never shows the
      // warnings of an earlier run.
      setResultado(r.registro);
      setAvisos(ressalvas);
      setVista('resultado');
      // Months that ran at 0 % for want of the index are no success to announce: the toast says
      // what the sheet says.
      toast(
        ressalvas.length
          ? { title: 'Cálculo realizado com ressalvas', description: ressalvas.join(' ') }
          : { title: 'Sucesso', description: 'Cálculo realizado com sucesso!' },
      );
    } finally {
      setOcupado(false);
    }
  };

  const salvar = async () => {
    if (!resultado) return;
    setOcupado(true);
    try {
      // Marks a copy as saved; the result in state stays as calculated, whether or not the save
      // succeeds.
      const registro = { ...resultado, status: 'Salvo' };
      if (editandoId) {
        await atualizarCalculoPensao(db, editandoId, registro);
        toast({ title: 'Sucesso', description: 'Cálculo atualizado com sucesso!' });
      } else {
        const novo = await salvarCalculoPensao(db, registro);
        // Keeps the new row's id, so pressing save again updates that row instead of inserting a
        // second one.
        setEditandoId(novo.id ?? null);
        toast({ title: 'Sucesso', description: 'Cálculo salvo com sucesso!' });
      }
      // Called after an insert and after an update, but not when the write threw.
      onSaveSuccess?.();
    } catch (erro) {
      // Adds the error's own message when there is one; other thrown values leave the general
      // sentence alone.
      const detalhe = erro instanceof Error ? ` ${erro.message}` : '';
      toast({ title: 'Erro', description: `Falha ao salvar cálculo.${detalhe}`, variant: 'destructive' });
    } finally {
      setOcupado(false);
    }
  };

  const exportar = async () => {
    if (!resultado) return;
    setOcupado(true);
    try {
      // Loaded on demand, so the PDF code is fetched only when someone exports. A failed load
      // lands in the catch below like any other export error.
      const { gerarPdfPensao } = await import('./pdf');
      // The figures come from the calculated record, but the case number comes from the entry
      // state. The two stay in step because the only way from the form back to the result is a new
      // calculation.
      const arquivo = await gerarPdfPensao({
        registro: resultado,
        numeroProcesso: entrada.numeroProcesso,
        usuario: { full_name: user?.user_metadata?.full_name },
        avisos,
      });
      toast({ title: 'Sucesso', description: descricaoSalvo('Download do PDF iniciado.', arquivo) });
    } catch (erro) {
      console.error('Erro ao gerar PDF:', erro);
      toast({ title: 'Erro', description: 'Falha ao gerar PDF.', variant: 'destructive' });
    } finally {
      setOcupado(false);
    }
  };

  // Both conditions are needed: editing switches the view but keeps the result, while a new
  // calculation clears the result as well.
  if (vista === 'resultado' && resultado) {
    return (
      <ResultadoPensao
        resultado={resultado}
        avisos={avisos}
        ocupado={ocupado}
        onEditar={() => setVista('entrada')}
        onNovo={() => {
          // Starting anew clears the result, its warnings and the id, so the next save inserts a
          // row. The entry values stay, and the form reopens with the previous figures to change.
          setResultado(null);
          setEditandoId(null);
          setAvisos([]);
          setVista('entrada');
        }}
        onSalvar={salvar}
        onExportar={exportar}
      />
    );
  }

  // Switching between percentage and fixed amount only changes which field is shown; the other
  // value stays in the entry and returns when the user switches back. The three rate inputs are
  // built from one table whose first column is both the key in the entry and part of the element
  // id. Their values are kept as the text typed, not as numbers.
  return (
    <div className="space-y-4">
      <div className="flex items-center justify-between">
        <h2 className="font-display text-xl font-semibold text-[hsl(var(--primary))]">
          Calculadora de Pensão Alimentícia
        </h2>
        <Button variant="outline" size="sm" onClick={() => setDialogoSM(true)}>
          <Settings2 /> Gerenciar SM
        </Button>
      </div>
      <Secao titulo="Processo e Período">
        <CampoEntrada
          id="pensao-processo"
          rotulo="Número do Processo"
          placeholder="0000000-00.0000.0.00.0000"
          valor={entrada.numeroProcesso}
          onValor={(v) => definir({ numeroProcesso: v })}
        />
        <div />
        <CampoEntrada
          id="pensao-inicio"
          rotulo="Data Inicial"
          dica="O dia desta data será fixado."
          type="date"
          valor={entrada.dataInicial}
          onValor={(v) => definir({ dataInicial: v })}
        />
        <CampoEntrada
          id="pensao-fim"
          rotulo="Data Final"
          type="date"
          valor={entrada.dataFinal}
          onValor={(v) => definir({ dataFinal: v })}
        />
      </Secao>
      <Secao titulo="Base de Cálculo">
        <RadioGroup
          value={entrada.tipoValor}
          onValueChange={(v) => definir({ tipoValor: v as EntradaPensao['tipoValor'] })}
          className="sm:col-span-2 flex gap-6"
        >
          <div className="flex items-center gap-2">
            <RadioGroupItem id="pensao-percentual" value="percentual" />
            <Label htmlFor="pensao-percentual">% do Salário Mínimo</Label>
          </div>
          <div className="flex items-center gap-2">
            <RadioGroupItem id="pensao-fixo" value="fixo" />
            <Label htmlFor="pensao-fixo">Valor Fixo Mensal</Label>
          </div>
        </RadioGroup>
        {entrada.tipoValor === 'percentual' ? (
          <CampoEntrada
            id="pensao-sm"
            rotulo="Percentual sobre o SM (%)"
            dica="Buscaremos o SM oficial do mês (ou os customizados informados)."
            type="number"
            placeholder="30"
            valor={entrada.percentualSM}
            onValor={(v) => definir({ percentualSM: v })}
          />
        ) : (
          <CampoEntrada
            id="pensao-valor"
            rotulo="Valor da Pensão (R$)"
            type="number"
            step="0.01"
            placeholder="1500.00"
            valor={entrada.valorBase}
            onValor={(v) => definir({ valorBase: v })}
          />
        )}
      </Secao>
      <Secao titulo="Taxas e Parâmetros">
        <div className="space-y-1.5">
          <Label htmlFor="pensao-indice">
            Índice de Correção <Dica texto="Aplicado mês a mês sobre a base" />
          </Label>
          <Select value={entrada.tipoIndice} onValueChange={(tipoIndice) => definir({ tipoIndice })}>
            <SelectTrigger id="pensao-indice">
              <SelectValue placeholder="Selecione..." />
            </SelectTrigger>
            <SelectContent>
              {Object.entries(INDICES_CORRECAO).map(([chave, i]) => (
                <SelectItem key={chave} value={chave}>
                  {i.nome}
                </SelectItem>
              ))}
            </SelectContent>
          </Select>
        </div>
        {(
          [
            [
              'jurosAm',
              'Juros Simples a.m (%)',
              '0.01',
              'Juros simples mensais multiplicados pelo atraso (+)',
            ],
            ['multa', 'Multa (%)', '0.1', 'Sobre base corrigida (+)'],
            ['honorarios', 'Honorários (%)', '0.1', 'Calculado sobre o valor base. É SOMADO ao total.'],
          ] as const
        ).map(([campo, rotulo, passo, dica]) => (
          <div key={campo} className="space-y-1.5">
            <Label htmlFor={`pensao-${campo}`}>
              {rotulo} <Dica texto={dica} />
            </Label>
            <Input
              id={`pensao-${campo}`}
              type="number"
              step={passo}
              value={entrada[campo]}
              onChange={(e) => definir({ [campo]: e.target.value })}
            />
          </div>
        ))}
      </Secao>
      <div className="flex justify-end">
        <Button onClick={processar} disabled={ocupado}>
          {ocupado ? <Loader2 className="animate-spin" /> : <Calculator />} Processar Cálculo
        </Button>
      </div>
      <SalariosMinimosDialog open={dialogoSM} onOpenChange={setDialogoSM} />
    </div>
  );
}
