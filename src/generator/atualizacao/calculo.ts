import { differenceInMonths } from 'date-fns';
import { lerDiaLocal } from '@/lib/dias';
import { parseValorBR, somarValores } from '@/lib/money';
import type { Recusa } from '../rescisao/tipos';
import type { ClienteSgs } from '../series/sgs';
import { buscarFatorCorrecao } from './fator';
import type { DadosProcesso, EntradaJuros, Parcela, ParcelaCalculada, ResultadoAtualizacao } from './tipos';

const nomeDe = (p: Parcela) => p.descricao.trim() || 'sem nome';

/** A typed percentage; empty counts 0, unreadable text is null. */
function percentual(texto: string): number | null {
  return String(texto ?? '').trim() === '' ? 0 : parseValorBR(texto);
}

/**
 * Interest of the entries on the corrected value: the rate per whole month between each entry's
 * dates (negative when the end is before the start); an annual rate counts one twelfth a month.
 */
function juros(corrigido: number, entradas: EntradaJuros[]): number {
  let total = 0;
  for (const j of entradas) {
    const inicio = lerDiaLocal(j.dataInicial);
    const fim = lerDiaLocal(j.dataFinal);
    if (!inicio || !fim) continue;
    const meses = differenceInMonths(fim, inicio);
    const taxa = percentual(j.valor) ?? 0;
    const mensal = j.tipo === 'anual' ? taxa / 12 : taxa;
    total += (corrigido * mensal * meses) / 100;
  }
  return total;
}

/** Refuses what cannot be computed, before any request is sent. */
function conferir(parcelas: Parcela[]): Recusa | null {
  for (const p of parcelas) {
    if (String(p.valor ?? '').trim() === '') {
      return { titulo: 'Campo obrigatório', mensagem: `Preencha o valor para a parcela "${nomeDe(p)}".` };
    }
    if (parseValorBR(p.valor) === null) {
      return { titulo: 'Valor inválido', mensagem: `O valor da parcela "${nomeDe(p)}" não é um número.` };
    }
    const taxas = [p.multa, p.honorarios, ...p.jurosAplicados.map((j) => j.valor)];
    if (taxas.some((t) => percentual(t) === null)) {
      return {
        titulo: 'Percentual inválido',
        mensagem: `Os juros, a multa e os honorários da parcela "${nomeDe(p)}" devem ser números.`,
      };
    }
    // A negative rate would lower the debt without a word.
    if (taxas.some((t) => (percentual(t) ?? 0) < 0)) {
      return {
        titulo: 'Percentual inválido',
        mensagem: `Os juros, a multa e os honorários da parcela "${nomeDe(p)}" não podem ser negativos.`,
      };
    }
  }
  return null;
}

async function calcularParcela(
  p: Parcela,
  cliente: ClienteSgs,
  hoje: Date,
): Promise<{ parcela: ParcelaCalculada; avisos: string[]; notas: string[] }> {
  const principal = parseValorBR(p.valor) ?? 0;
  let fator = 1;
  const avisos: string[] = [];
  const notas: string[] = [];
  // One period after the other: the periods compound, and the service is asked one at a time.
  for (const periodo of p.correcoes) {
    const r = await buscarFatorCorrecao(periodo, p.descricao, cliente, hoje);
    fator *= r.fator;
    if (r.aviso) avisos.push(r.aviso);
    if (r.nota) notas.push(r.nota);
  }
  const corrigido = principal * fator;
  const j = juros(corrigido, p.jurosAplicados);
  const multa = (corrigido * (percentual(p.multa) ?? 0)) / 100;
  const subtotal = corrigido + j + multa;
  // Fees are charged on the subtotal, fine and interest included.
  const honorarios = (subtotal * (percentual(p.honorarios) ?? 0)) / 100;
  const parcela: ParcelaCalculada = {
    id: p.id,
    descricao: p.descricao,
    valor: p.valor,
    correcoes: p.correcoes,
    jurosAplicados: p.jurosAplicados,
    multaPercentual: p.multa,
    honorariosPercentual: p.honorarios,
    valorOriginal: principal,
    valorCorrigido: corrigido,
    juros: j,
    multa,
    subtotal,
    honorarios,
    total: subtotal + honorarios,
  };
  return { parcela, avisos, notas };
}

/**
 * Every instalment at once; within one, its periods in order. `hoje` tells which months the
 * central bank cannot have published yet.
 */
export async function calcularAtualizacao(
  parcelas: Parcela[],
  formData: DadosProcesso,
  cliente: ClienteSgs,
  hoje: Date = new Date(),
): Promise<ResultadoAtualizacao | Recusa> {
  const recusa = conferir(parcelas);
  if (recusa) return recusa;
  const calculadas = await Promise.all(parcelas.map((p) => calcularParcela(p, cliente, hoje)));
  return {
    parcelas: calculadas.map((c) => c.parcela),
    totalGeral: somarValores(calculadas.map((c) => c.parcela.total)),
    formData,
    avisos: calculadas.flatMap((c) => c.avisos),
    notas: calculadas.flatMap((c) => c.notas),
  };
}
