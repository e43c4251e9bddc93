/**
 * The rows the revenue store writes, worked out apart from the store: a new entry from its form,
 * a rewrite, the change of one month, the entries due on a day, imported rows.
 */
import { inteiroDaCelula, mapaDaCelula, mesDaCelula, numeroDaCelula } from '@/lib/celulas';
import { centavos, parseValorBR, reaisDeCentavos } from '@/lib/money';
import { moeda } from '../formatacao';
import { pct } from '../valores';
import { PARTE_PADRAO_PARCEIRO_RECEITA } from '../variantes';
import { ativaNosVencimentos } from './membros';
import { chaveDoMes, chaveDoMesInput, chavesConsecutivas, diaDeVencimento } from './meses';
import type {
  ConteudoAtividade,
  DetalhesReceita,
  PagamentoRegistrado,
  Receita,
  ReceitaFormData,
  StatusMes,
  VencimentoReceita,
} from './tipos';
import { centavosDoMes, centavosPagos, getValorReceitaParaMes, statusPelosPagamentos } from './valores';

type Linha = Record<string, unknown>;

/** Due day when an entry has none. */
export const DIA_VENCIMENTO_PADRAO = 10;

/** A typed or stored amount as reais; 0 when it is not one. "1.500,00" is 1500. */
export function lerValor(valor: unknown): number {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : 0;
  if (typeof valor !== 'string') return 0;
  const texto = valor.trim();
  // The database's decimal text ("1500.50", "15.000" of a scale-3 column) is read as is.
  if (/^-?\d+(\.\d+)?$/.test(texto)) return Number(texto);
  return parseValorBR(texto) ?? 0;
}

/** A whole number typed or stored ("3", 3), or null. */
export function lerInteiro(valor: unknown): number | null {
  if (typeof valor === 'number') return Number.isFinite(valor) ? Math.trunc(valor) : null;
  const m = /^\s*(-?\d+)/.exec(String(valor ?? ''));
  return m ? Number(m[1]) : null;
}

/** The partner and share an entry stores: with a partner, its share or the revenue default. */
export function partilhaDaReceita(form: Pick<ReceitaFormData, 'parceiro_id' | 'parceiro_percentual'>): {
  parceiro_id: string | null;
  parceiro_percentual: number | null;
} {
  const parceiro = form.parceiro_id || null;
  if (!parceiro) return { parceiro_id: null, parceiro_percentual: null };
  const parte = pct(form.parceiro_percentual);
  return { parceiro_id: parceiro, parceiro_percentual: parte || PARTE_PADRAO_PARCEIRO_RECEITA };
}

/** The months of a "parcelada" entry, each with the status it had (new months "pendente"). */
function statusDasParcelas(
  primeira: string,
  total: number,
  anteriores: Record<string, StatusMes> | null | undefined,
): Record<string, StatusMes> {
  const status: Record<string, StatusMes> = {};
  for (const chave of chavesConsecutivas(primeira, total)) status[chave] = anteriores?.[chave] ?? 'pendente';
  return status;
}

/** The row `addReceita` inserts. */
export function montarNovaReceita(form: ReceitaFormData, userId: string, novoGrupo: () => string): Linha {
  const chave = chaveDoMesInput(form.mesAnoInput);
  const dia = lerInteiro(form.diaVencimento);
  const total = lerInteiro(form.totalParcelas) ?? 0;
  const linha: Linha = {
    user_id: userId,
    cliente: form.cliente,
    valor_base: lerValor(form.valorBase),
    mes_ano_original: chave,
    tipo: form.tipo,
    dia_vencimento: dia || DIA_VENCIMENTO_PADRAO,
    status_pagamentos: {},
    valores_por_mes: form.valoresVariaveis ?? {},
    data_recebimento: {},
    processo_id: form.processo_id || null,
    pagamentos_registrados: {},
    ...partilhaDaReceita(form),
    observacao: form.observacao || null,
    cliente_telefone: form.cliente_telefone || null,
    acordo_id: form.acordo_id || null,
  };
  if (form.tipo === 'pontual' || form.tipo === 'recorrente')
    linha.status_pagamentos = { [chave]: 'pendente' };
  else if (form.tipo === 'parcelada' && total > 0) {
    linha.grupo_parcela_id = novoGrupo();
    linha.status_pagamentos = statusDasParcelas(chave, total, null);
    linha.total_parcelas = total;
  }
  return linha;
}

/**
 * The update `updateReceita` writes. When a "parcelada" entry's count or first month changes,
 * its months are those of the new run: a month that stays keeps its status (and its value and
 * payments, which are not touched), a new month starts "pendente".
 */
export function montarReescrita(atual: Receita, form: ReceitaFormData): Linha {
  const chave = chaveDoMesInput(form.mesAnoInput);
  const total = lerInteiro(form.totalParcelas);
  let status = { ...(atual.status_pagamentos ?? {}) };
  const mudou = total !== (atual.total_parcelas ?? null) || chave !== atual.mes_ano_original;
  if (form.tipo === 'parcelada' && mudou && total && total > 0) {
    status = statusDasParcelas(chave, total, atual.status_pagamentos);
  }
  return {
    cliente: form.cliente,
    valor_base: lerValor(form.valorBase),
    mes_ano_original: chave,
    tipo: form.tipo,
    dia_vencimento: lerInteiro(form.diaVencimento),
    status_pagamentos: status,
    valores_por_mes: form.valoresVariaveis ?? { ...(atual.valores_por_mes ?? {}) },
    data_recebimento: { ...(atual.data_recebimento ?? {}) },
    total_parcelas: form.tipo === 'parcelada' ? total : null,
    processo_id: form.processo_id || null,
    ...partilhaDaReceita(form),
    cliente_telefone: form.cliente_telefone || null,
  };
}

/**
 * One month's change (or the description's): the update to write and the history lines that
 * describe it, in the order they happened. The lines are logged only once the update is stored.
 */
export function aplicarDetalhes(
  atual: Receita,
  chave: string | null,
  mudancas: DetalhesReceita,
  hoje: string,
): { update: Linha; atividades: ConteudoAtividade[] } {
  const status = { ...(atual.status_pagamentos ?? {}) };
  const valores = { ...(atual.valores_por_mes ?? {}) };
  const datas = { ...(atual.data_recebimento ?? {}) };
  const pagamentos: Record<string, PagamentoRegistrado[]> = { ...(atual.pagamentos_registrados ?? {}) };
  let valorBase: string | number = atual.valor_base;
  let cliente = atual.cliente;
  const atividades: ConteudoAtividade[] = [];

  if (chave && mudancas.valor !== undefined) {
    const valor = lerValor(mudancas.valor);
    atividades.push({ type: 'update', text: `Valor para ${chave} alterado para ${moeda(valor)}.` });
    if (atual.tipo === 'recorrente' || atual.tipo === 'parcelada') valores[chave] = valor;
    else valorBase = valor;
  }
  if (chave && mudancas.statusPagamento !== undefined) {
    const valorDoMes = centavosDoMes({ valor_base: valorBase, valores_por_mes: valores }, chave);
    const pago = lerValor(mudancas.valorPago ?? 0);
    const lista = [...(pagamentos[chave] ?? []), { valor: pago, data: mudancas.dataRecebimento || hoje }];
    pagamentos[chave] = lista;
    const novo = statusPelosPagamentos(valorDoMes, centavosPagos(lista));
    status[chave] = novo;
    if (mudancas.dataRecebimento) datas[chave] = mudancas.dataRecebimento;
    else delete datas[chave];
    atividades.push({
      type: 'payment',
      text: `Pagamento de ${moeda(pago)} registrado para ${chave}. Novo status: ${novo}.`,
    });
  } else if (chave && mudancas.statusPagamentoReset !== undefined) {
    status[chave] = mudancas.statusPagamentoReset;
    delete datas[chave];
    delete pagamentos[chave];
    atividades.push({
      type: 'update',
      text: `Status do pagamento para ${chave} resetado para '${mudancas.statusPagamentoReset}'.`,
    });
  }
  if (mudancas.cliente !== undefined) {
    cliente = mudancas.cliente;
    atividades.push({ type: 'update', text: `Cliente/Descrição alterado para "${cliente}".` });
  }
  return {
    update: {
      cliente,
      valor_base: valorBase,
      status_pagamentos: status,
      valores_por_mes: valores,
      data_recebimento: datas,
      pagamentos_registrados: pagamentos,
    },
    atividades,
  };
}

/** The entries due on a day and still pending, each with its month, value and due date. */
export function vencimentosDoDia(receitas: readonly Receita[], data: Date): VencimentoReceita[] {
  const dia = new Date(data.getFullYear(), data.getMonth(), data.getDate());
  const chave = chaveDoMes(dia);
  const lista: VencimentoReceita[] = [];
  for (const r of receitas) {
    if (!ativaNosVencimentos(r, chave, dia)) continue;
    const vencimento = diaDeVencimento(chave, r.dia_vencimento || DIA_VENCIMENTO_PADRAO);
    if (!vencimento || vencimento.getTime() !== dia.getTime()) continue;
    if ((r.status_pagamentos?.[chave] ?? 'pendente') !== 'pendente') continue;
    lista.push({
      ...r,
      mesAnoReferencia: chave,
      valorParaMes: getValorReceitaParaMes(r, chave),
      dataVencimento: vencimento,
    });
  }
  return lista;
}

/** A map cell of an imported row: the export's JSON text, or a map already read. */
function mapaImportado(v: unknown): Record<string, unknown> | null {
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
  return mapaDaCelula(v);
}

/**
 * A validated spreadsheet row as the entry it stores: the entry the revenue form would create
 * from the same fields (months with two digits, types lower-case, the months of an instalment
 * entry pending, the partner's share), with the month maps the row brings (an export imported
 * again keeps its statuses, values and payments). Cells read as the import dialog checked them.
 */
export function linhaImportada(row: Record<string, unknown>, userId: string, novoGrupo: () => string): Linha {
  const mes = mesDaCelula(row.mes_ano_original);
  const texto = (v: unknown) =>
    v === undefined || v === null || String(v).trim() === '' ? null : String(v).trim();
  const linha = montarNovaReceita(
    {
      cliente: String(row.cliente ?? ''),
      valorBase: reaisDeCentavos(centavos(numeroDaCelula(row.valor_base) ?? 0)),
      mesAnoInput: mes ? `${mes.ano}-${String(mes.mes).padStart(2, '0')}` : '',
      tipo: String(row.tipo ?? '')
        .trim()
        .toLowerCase(),
      diaVencimento: inteiroDaCelula(row.dia_vencimento),
      totalParcelas: inteiroDaCelula(row.total_parcelas),
      valoresVariaveis: {},
      processo_id: texto(row.processo_id),
      parceiro_id: texto(row.parceiro_id),
      parceiro_percentual: texto(row.parceiro_percentual),
      cliente_telefone: texto(row.cliente_telefone),
      observacao: texto(row.observacao),
      acordo_id: texto(row.acordo_id),
    },
    userId,
    novoGrupo,
  );
  for (const coluna of [
    'status_pagamentos',
    'valores_por_mes',
    'data_recebimento',
    'pagamentos_registrados',
  ]) {
    const mapa = mapaImportado(row[coluna]);
    if (mapa) linha[coluna] = mapa;
  }
  return linha;
}

/** The expense row `addDespesa` inserts: the form's fields, the amount read, the day as due day. */
export function montarDespesa(form: Record<string, unknown>, userId: string): Linha {
  const { data, ...resto } = form;
  return { ...resto, user_id: userId, valor: lerValor(form.valor), data_vencimento: data };
}
