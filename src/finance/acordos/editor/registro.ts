/**
 * What the settlement editor writes: the settlement record, the form of its revenue entry, and
 * the texts it produces (the entry's note and the account statement).
 */

import { formatarCNJ } from '@/lib/cnj';
import { asTaskId } from '@/lib/ids';
import { reaisDeCentavos } from '@/lib/money';
import { formatarPercentual } from '@/lib/percentual';
import { descricaoProcesso, type ProcessoDescrito } from '@/lib/processo';
import type { Parceiro } from '../../parceiros';
import { chaveDoMesInput, chavesConsecutivas, lerInteiro, type ReceitaFormData } from '../../receitas';
import { asUuid, brl, n, pct } from '../../valores';
import { honorariosPorParcela } from '../modelo';
import type { Acordo, LinhaParcela } from '../tipos';
import type { EstadoEditor, TotaisEditor } from './estado';

const reais = reaisDeCentavos;

export type CasoVinculado = ProcessoDescrito & {
  id: string;
  cliente_id?: string | null;
  cliente_contato?: string | null;
};

/** The name a settlement is shown under: the description of its case, or the free name. */
export function nomeDoAcordo(e: EstadoEditor, caso: CasoVinculado | null): string {
  if (caso) return e.clienteDescricao.trim() || caso.titulo_processo || 'Cliente';
  return e.clienteLivre.trim();
}

/** The first reason the fields cannot be saved, or null. */
export function validarAcordo(e: EstadoEditor, totais: TotaisEditor, nome: string): string | null {
  if (!(totais.total > 0)) return 'Informe o valor do acordo';
  // A minus sign is refused, never read as a smaller fee or split.
  const taxas = [
    e.pctHon,
    e.sucumbencia && e.sucModo === 'percentual' ? e.sucPct : '',
    e.parceiroId ? e.parceiroPct : '',
  ];
  if (taxas.some((t) => pct(t) < 0))
    return 'Os percentuais de honorários, sucumbência e parceiro não podem ser negativos';
  const valores = [e.fgts, e.seguroValor, e.sucValor, ...e.linhas.map((l) => l.valor)];
  if (valores.some((v) => n(v) < 0)) return 'Os valores do acordo não podem ser negativos';
  if (!e.dataPrimeira) return 'Informe a data da 1ª parcela';
  if (!nome) return 'Vincule um processo ou informe o nome do cliente';
  return null;
}

export interface ContextoRegistro {
  caso: CasoVinculado | null;
  processo?: { id?: unknown } | null;
  task?: { id?: unknown; processo_id?: unknown } | null;
  cliente?: { id?: unknown } | null;
  acordo?: Acordo | null;
  hoje: string;
}

function marcas(linhas: readonly LinhaParcela[], hoje: string) {
  const recebimentos: Record<string, { pago: true; data: string }> = {};
  const repasseCliente: Record<string, { pago: true; data: string }> = {};
  linhas.forEach((l, i) => {
    // Paying the client's part means the instalment came in: it is marked received too.
    if (l.recebida || l.pagoCliente) recebimentos[i] = { pago: true, data: l.recebidaData || l.data || hoje };
    if (l.pagoCliente) repasseCliente[i] = { pago: true, data: l.pagoClienteData || l.data || hoje };
  });
  return { recebimentos, repasse_cliente: repasseCliente };
}

/** The columns the editor writes on every save (insert and update alike). */
export function montarRegistroAcordo(
  e: EstadoEditor,
  totais: TotaisEditor,
  nome: string,
  ctx: ContextoRegistro,
): Record<string, unknown> {
  const parceiro = e.parceiroId || null;
  const processoId =
    asUuid(e.processoId) ?? asUuid(ctx.processo?.id) ?? asUuid(ctx.task?.processo_id) ?? null;
  return {
    processo_id: processoId,
    cliente_id:
      asUuid(ctx.caso?.cliente_id) ?? asUuid(ctx.cliente?.id) ?? asUuid(ctx.acordo?.cliente_id) ?? null,
    cliente_nome: nome,
    valor_total: reais(totais.total),
    data_primeira_parcela: e.dataPrimeira,
    qtd_parcelas: totais.qtd,
    parcelas_iguais: !e.editadoAMao && !totais.somaDivergente,
    valor_parcela: reais(Math.round(totais.total / totais.qtd)),
    parcelas: e.linhas.map((l) => ({ data: l.data || null, valor: n(l.valor) })),
    ...marcas(e.linhas, ctx.hoje),
    obs_parcelas: e.obs.trim() ? e.obs : null,
    possui_fgts: e.possuiFgts,
    fgts_total: e.possuiFgts ? n(e.fgts) : null,
    possui_seguro_desemprego: e.possuiSeguro,
    // What the totals counted: an emptied value is stored as 0, not as the default instalment.
    seguro_valor_parcela: e.possuiSeguro ? n(e.seguroValor) : null,
    seguro_qtd_parcelas: e.possuiSeguro ? Math.max(0, lerInteiro(e.seguroQtd) ?? 0) : null,
    possui_guias: e.possuiGuias,
    honorarios_sucumbencia: e.sucumbencia,
    percentual_honorarios: totais.percentual,
    sucumbencia_modo: e.sucumbencia ? e.sucModo : null,
    percentual_sucumbencia: e.sucumbencia && e.sucModo === 'percentual' ? pct(e.sucPct) : 0,
    valor_sucumbencia: e.sucumbencia ? reais(totais.sucumbencia) : null,
    parceiro_id: parceiro,
    parceiro_percentual: parceiro ? totais.pctParceiro : null,
    valor_parceiro: parceiro ? reais(totais.valorParceiro) : null,
    nossa_receita_total: reais(totais.totalHonorarios),
  };
}

/** The columns only a new settlement gets. */
export function colunasDeCriacao(ctx: ContextoRegistro, userId: string | null | undefined) {
  return { task_id: asTaskId(ctx.task?.id), status: 'ativo', created_by_user_id: asUuid(userId) };
}

/**
 * The office's fee per instalment as the instalments carry it: one amount when they are equal,
 * else the common amount and the last one's, which takes the cents left over ("R$ 100,00; a
 * última R$ 100,01" for 300,01 in three), so that the line names what each month will hold.
 */
export function receitaPorParcela(t: Pick<TotaisEditor, 'honorariosDasParcelas'>): string {
  const lista = t.honorariosDasParcelas;
  const primeira = brl(reais(lista[0] ?? 0));
  const ultima = lista[lista.length - 1] ?? 0;
  return ultima === lista[0] ? primeira : `${primeira}; a última ${brl(reais(ultima))}`;
}

/** The revenue entry's note: the account in one paragraph. */
export function observacaoReceita(e: EstadoEditor, t: TotaisEditor, parceiro: Parceiro | null): string {
  const frases = [
    'Acordo judicial.',
    `Proveito econômico ${brl(reais(t.proveito))}; honorários ${formatarPercentual(t.percentual)} = ${brl(reais(t.honorarios30))}.`,
  ];
  if (e.sucumbencia) frases.push(`Sucumbência (100% do advogado): ${brl(reais(t.sucumbencia))}.`);
  frases.push(`Líquido ao cliente: ${brl(reais(t.liquidoCliente))}.`);
  if (e.parceiroId)
    frases.push(
      `Parceria ${parceiro?.nome || 'advogado parceiro'}: ${formatarPercentual(t.pctParceiro)} (${brl(reais(t.valorParceiro))}).`,
    );
  return frases.join(' ');
}

/** The account statement ("prestação de contas") copied for the client. */
export function textoPrestacaoContas(e: EstadoEditor, t: TotaisEditor, caso: CasoVinculado | null): string {
  const linhas = ['*Prestação de contas — Acordo*'];
  if (e.clienteDescricao) linhas.push(`Cliente: ${e.clienteDescricao}`);
  const cnj = descricaoProcesso(caso).cnj;
  if (cnj) linhas.push(`Processo: ${formatarCNJ(cnj)}`);
  linhas.push('', `Acordo: ${brl(reais(t.total))}`);
  if (t.seguro > 0) linhas.push(`Seguro-desemprego: ${brl(reais(t.seguro))} (sacado direto pelo cliente)`);
  if (t.fgts > 0) linhas.push(`FGTS: ${brl(reais(t.fgts))} (sacado direto pelo cliente)`);
  linhas.push(
    `Proveito econômico: ${brl(reais(t.proveito))}`,
    `Honorários (${formatarPercentual(t.percentual)}): ${brl(reais(t.honorarios30))}`,
  );
  if (t.sucumbencia > 0) linhas.push(`Sucumbência (100% do advogado): ${brl(reais(t.sucumbencia))}`);
  linhas.push(
    `Total de honorários: ${brl(reais(t.totalHonorarios))}`,
    '-'.repeat(30),
    `Líquido ao cliente: ${brl(reais(t.liquidoCliente))}`,
  );
  return linhas.join('\n');
}

/**
 * The month values of the settlement's revenue entry. Every month is worth the instalment's fee;
 * the last month carries the cents left over when the fees do not divide evenly. On a rewrite,
 * a value someone set on a month that stays in the run is kept, except the leftover the editor
 * itself set on the former last month.
 */
export function valoresDaReceita(
  t: TotaisEditor,
  mesAnoInput: string,
  anterior?: { acordo: Acordo; valores: Record<string, number | string> | null },
): Record<string, number | string> {
  const chaves = chavesConsecutivas(chaveDoMesInput(mesAnoInput), t.qtd);
  const valores: Record<string, number | string> = {};
  if (anterior) {
    const antigas = honorariosPorParcela(anterior.acordo).honorarios;
    const antigaUltima = anterior.acordo.data_primeira_parcela
      ? chavesConsecutivas(
          chaveDoMesInput(anterior.acordo.data_primeira_parcela.slice(0, 7)),
          antigas.length,
        ).at(-1)
      : undefined;
    for (const [chave, v] of Object.entries(anterior.valores ?? {})) {
      if (!chaves.includes(chave)) continue;
      if (chave === antigaUltima && n(v) === reais(antigas[antigas.length - 1])) continue;
      valores[chave] = v;
    }
  }
  const ultima = t.honorariosDasParcelas[t.honorariosDasParcelas.length - 1];
  if (ultima !== t.honorarioPorParcela && chaves.length) valores[chaves[chaves.length - 1]] = reais(ultima);
  return valores;
}

/** The form of the settlement's revenue entry (an instalment entry, one month per instalment). */
export function formularioDaReceita(
  e: EstadoEditor,
  t: TotaisEditor,
  v: { nome: string; processoId: string | null; telefone: string; observacao?: string; acordoId?: string },
  valoresVariaveis: Record<string, number | string>,
): ReceitaFormData {
  const dia = Number(e.dataPrimeira.slice(8, 10));
  return {
    cliente: v.nome,
    valorBase: reais(t.honorarioPorParcela),
    tipo: 'parcelada',
    totalParcelas: t.qtd,
    mesAnoInput: e.dataPrimeira.slice(0, 7),
    diaVencimento: dia || 10,
    valoresVariaveis,
    processo_id: v.processoId,
    parceiro_id: e.parceiroId || null,
    parceiro_percentual: e.parceiroId ? t.pctParceiro : null,
    cliente_telefone: v.telefone || null,
    ...(v.observacao !== undefined ? { observacao: v.observacao } : {}),
    ...(v.acordoId ? { acordo_id: v.acordoId } : {}),
  };
}
