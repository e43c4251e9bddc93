import { differenceInMonths, format, getDaysInMonth } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { diaLocal, lerDiaLocal } from '@/lib/dias';
import { centavos, parseValorBR, reaisDeCentavos, somarValores } from '@/lib/money';
import type { Recusa } from '../rescisao/tipos';
import { mesAindaNaoPublicado, textoMeses, textoNaoPublicados } from '../series/conferencia';
import { type IndiceCorrecao, indiceDoMes, SERIES_MENSAIS, type TabelaIndices } from './indices';
import { chaveMes, obterSalarioMinimo } from './salarios-minimos';

export interface EntradaPensao {
  numeroProcesso: string;
  dataInicial: string;
  dataFinal: string;
  tipoValor: 'percentual' | 'fixo';
  percentualSM: string;
  valorBase: string;
  tipoIndice: string;
  jurosAm: string;
  multa: string;
  honorarios: string;
}

export const ENTRADA_PENSAO_PADRAO: EntradaPensao = {
  numeroProcesso: '',
  dataInicial: '',
  dataFinal: '',
  tipoValor: 'percentual',
  percentualSM: '30',
  valorBase: '',
  tipoIndice: 'IPCA',
  jurosAm: '1',
  multa: '10',
  honorarios: '10',
};

export interface ParcelaPensao {
  mesAno: string;
  /** The due day, "yyyy-MM-dd" (a local calendar day). */
  dataVencimento: string;
  smUsado: number;
  valorBase: number;
  indiceUsado: number;
  valorCorrecao: number;
  mesesAtraso: number;
  valorJuros: number;
  valorMulta: number;
  valorHonorarios: number;
  subtotalTabela: number;
  subtotalReal: number;
}

export interface CalculoPensao {
  id?: string;
  user_id?: string;
  numero_processo: string;
  formaPensao: 'percentual_sm' | 'valor_fixo';
  percentualSM: string;
  indiceCorrecao: string;
  dataInicial: string;
  dataFinal: string;
  parcelas: ParcelaPensao[];
  valor_base: number;
  valor_correcao: number;
  valor_juros: number;
  valor_multa: number;
  valor_honorarios: number;
  total_tabela: number;
  valor_total: number;
  juros_am: string;
  multa: string;
  honorarios: string;
  data_calculo: string;
  status: string;
  created_at?: string;
  updated_at?: string;
}

/** The first thing wrong with the input, as the toast that says it; null when it can be computed. */
export function validarDadosPensao(e: EntradaPensao): Recusa | null {
  if (!e.dataInicial || !e.dataFinal)
    return { titulo: 'Atenção', mensagem: 'Preencha a data inicial e final.' };
  const inicio = lerDiaLocal(e.dataInicial);
  const fim = lerDiaLocal(e.dataFinal);
  if (!inicio || !fim) return { titulo: 'Erro de Validação', mensagem: 'As datas informadas são inválidas.' };
  if (inicio > fim) {
    return { titulo: 'Erro de Validação', mensagem: 'A data final deve ser maior ou igual à data inicial.' };
  }
  const positivo = (t: string) => (parseValorBR(t) ?? 0) > 0;
  if (e.tipoValor === 'percentual' && !positivo(e.percentualSM)) {
    return { titulo: 'Atenção', mensagem: 'Informe um percentual válido do salário mínimo.' };
  }
  if (e.tipoValor === 'fixo' && !positivo(e.valorBase)) {
    return { titulo: 'Atenção', mensagem: 'Informe um valor fixo válido.' };
  }
  for (const [campo, rotulo, negativo] of [
    ['jurosAm', 'os juros', 'Os juros não podem ser negativos.'],
    ['multa', 'a multa', 'A multa não pode ser negativa.'],
    ['honorarios', 'os honorários', 'Os honorários não podem ser negativos.'],
  ] as const) {
    if (e[campo].trim() === '') continue;
    const taxa = parseValorBR(e[campo]);
    if (taxa === null) return { titulo: 'Atenção', mensagem: `Informe ${rotulo} em números.` };
    if (taxa < 0) return { titulo: 'Atenção', mensagem: negativo };
  }
  return null;
}

/**
 * One due day per month from the initial date's month through the final date's month, on the
 * initial date's day (the month's last day when it is shorter). The final month always has one.
 */
export function gerarParcelasMensais(dataInicial: string, dataFinal: string): Date[] {
  const inicio = lerDiaLocal(dataInicial);
  const fim = lerDiaLocal(dataFinal);
  if (!inicio || !fim) return [];
  const dia = inicio.getDate();
  const datas: Date[] = [];
  for (
    let ano = inicio.getFullYear(), mes = inicio.getMonth();
    ano < fim.getFullYear() || (ano === fim.getFullYear() && mes <= fim.getMonth());
  ) {
    datas.push(new Date(ano, mes, Math.min(dia, getDaysInMonth(new Date(ano, mes, 1)))));
    mes++;
    if (mes === 12) {
      mes = 0;
      ano++;
    }
  }
  return datas;
}

export const mesesDoPeriodo = (e: EntradaPensao) =>
  gerarParcelasMensais(e.dataInicial, e.dataFinal).map(chaveMes);

export interface OpcoesCalculo {
  indices: TabelaIndices;
  agora?: Date;
  salarioMinimo?: (d: Date) => number;
}

export type ResultadoPensao =
  { ok: true; registro: CalculoPensao; avisos: string[] } | { ok: false; motivo: 'vazio' | 'erro' };

const taxa = (t: string) => (parseValorBR(t) ?? 0) / 100;

/**
 * What the sheet says of the months that ran at 0 % for want of the index: the months the bank
 * has not published yet (the current one and later, for an index it publishes) apart from those
 * it lacks.
 */
function avisosDeIndice(indice: string, semIndice: string[], agora: Date): string[] {
  const publicado = SERIES_MENSAIS[indice as IndiceCorrecao] !== undefined;
  const pendentes = publicado ? semIndice.filter((m) => mesAindaNaoPublicado(m, agora)) : [];
  const faltam = semIndice.filter((m) => !pendentes.includes(m));
  const avisos: string[] = [];
  if (faltam.length) {
    avisos.push(
      `Sem valor do índice ${indice} para ${textoMeses(faltam)}: aplicada correção de 0% nesses meses.`,
    );
  }
  if (pendentes.length) {
    avisos.push(`Índice ${indice} de ${textoNaoPublicados(pendentes)}: aplicada correção de 0%.`);
  }
  return avisos;
}

/** The arrears month by month: base, correction, simple interest for the months late, fine and fees. */
export function calcularPensao(e: EntradaPensao, opcoes: OpcoesCalculo): ResultadoPensao {
  try {
    const datas = gerarParcelasMensais(e.dataInicial, e.dataFinal);
    if (!datas.length) return { ok: false, motivo: 'vazio' };
    const agora = opcoes.agora ?? new Date();
    const salarioMinimo = opcoes.salarioMinimo ?? ((d: Date) => obterSalarioMinimo(d));
    const [i, f, h] = [taxa(e.jurosAm), taxa(e.multa), taxa(e.honorarios)];
    const p = taxa(e.percentualSM);
    const fixo = parseValorBR(e.valorBase) ?? 0;
    const semIndice: string[] = [];
    const parcelas: ParcelaPensao[] = datas.map((vencimento) => {
      const mes = chaveMes(vencimento);
      const sm = salarioMinimo(vencimento);
      const base = e.tipoValor === 'fixo' ? fixo : sm * p;
      const lido = indiceDoMes(opcoes.indices, e.tipoIndice, mes);
      if (lido === null) semIndice.push(mes);
      const idx = lido ?? 0;
      const correcao = (base * idx) / 100;
      const corrigido = base + correcao;
      const atraso = Math.max(0, differenceInMonths(agora, vencimento));
      const juros = corrigido * i * atraso;
      const multa = corrigido * f;
      const honorarios = base * h;
      // Each figure is rounded once to the cent; the subtotals and totals add the rounded
      // figures, so every printed total is the sum of the printed lines above it.
      const [b, c, j, m, hon] = [base, correcao, juros, multa, honorarios].map(centavos);
      return {
        mesAno: format(vencimento, 'MMM/yyyy', { locale: ptBR }).toUpperCase(),
        dataVencimento: diaLocal(vencimento),
        smUsado: sm,
        valorBase: reaisDeCentavos(b),
        indiceUsado: idx,
        valorCorrecao: reaisDeCentavos(c),
        mesesAtraso: atraso,
        valorJuros: reaisDeCentavos(j),
        valorMulta: reaisDeCentavos(m),
        valorHonorarios: reaisDeCentavos(hon),
        subtotalTabela: reaisDeCentavos(b + c + j),
        subtotalReal: reaisDeCentavos(b + c + j + m + hon),
      };
    });
    const total = (campo: keyof ParcelaPensao) => somarValores(parcelas.map((x) => x[campo] as number));
    const avisos = avisosDeIndice(e.tipoIndice, semIndice, agora);
    return {
      ok: true,
      avisos,
      registro: {
        numero_processo: e.numeroProcesso,
        formaPensao: e.tipoValor === 'fixo' ? 'valor_fixo' : 'percentual_sm',
        percentualSM: e.percentualSM,
        indiceCorrecao: e.tipoIndice,
        dataInicial: e.dataInicial,
        dataFinal: e.dataFinal,
        parcelas,
        valor_base: total('valorBase'),
        valor_correcao: total('valorCorrecao'),
        valor_juros: total('valorJuros'),
        valor_multa: total('valorMulta'),
        valor_honorarios: total('valorHonorarios'),
        total_tabela: total('subtotalTabela'),
        valor_total: total('subtotalReal'),
        juros_am: e.jurosAm,
        multa: e.multa,
        honorarios: e.honorarios,
        data_calculo: agora.toISOString(),
        status: 'Calculado',
      },
    };
  } catch (erro) {
    console.error('Erro no cálculo:', erro);
    return { ok: false, motivo: 'erro' };
  }
}

/**
 * The form of a saved calculation. The record keeps no monthly fixed value of its own; every
 * instalment of a fixed-value calculation carries it as its base, so the first one gives it back.
 */
export function entradaDoRegistro(r: Partial<CalculoPensao>): EntradaPensao {
  const fixo = r.formaPensao === 'valor_fixo';
  const mensal = fixo ? Number(r.parcelas?.[0]?.valorBase) : Number.NaN;
  return {
    numeroProcesso: r.numero_processo ?? '',
    dataInicial: r.dataInicial ?? '',
    dataFinal: r.dataFinal ?? '',
    tipoValor: fixo ? 'fixo' : 'percentual',
    percentualSM: r.percentualSM || '30',
    valorBase: Number.isFinite(mensal) ? String(Math.round(mensal * 100) / 100) : '',
    tipoIndice: r.indiceCorrecao || 'IPCA',
    jurosAm: r.juros_am || '1',
    multa: r.multa || '10',
    honorarios: r.honorarios || '10',
  };
}
