/** The older ledger's rows and month rules, apart from its provider. */
import { centavos, parseValorBR, reaisDeCentavos } from '@/lib/money';
import {
  chaveDoMes,
  chaveDoMesInput,
  compararMeses,
  lerChave,
  lerInteiro,
  lerValor,
  somarMeses,
} from '../receitas';
import type { DetalhesEntrada, Entrada, EntradaFormData, EntradaReescrita, LinhaDoMes } from './tipos';

/**
 * Column names are not checked by the compiler here, so a renamed column has to be changed by hand
 * in each builder.
 */
type Linha = Record<string, unknown>;

/**
 * A month's own value wins over the entry's general one. The test is whether the key exists, not
 * whether the value is truthy, so a month set to 0 counts as 0. The way through cents also turns
 * stored text such as "1500" into the number 1500.
 */
export function getValorEntradaParaMes(entrada: Entrada, chave: string): number {
  const proprios = entrada.valores_por_mes;
  const v = proprios && Object.hasOwn(proprios, chave) ? proprios[chave] : entrada.valor;
  return reaisDeCentavos(centavos(v));
}

/**
 * The common shape of every new row, typed or pasted. Both month columns start with the same key,
 * and the status map gets that month at once; an empty status counts as "pendente".
 */
function linhaNova(
  userId: string,
  v: {
    cliente: string;
    valor: number;
    recorrente: boolean;
    dia: number | null;
    chave: string;
    status?: string;
    comentarios?: unknown[];
  },
): Linha {
  return {
    user_id: userId,
    cliente: v.cliente,
    valor: v.valor,
    recorrente: v.recorrente,
    dia_vencimento_recorrente: v.dia,
    mes_ano_original: v.chave,
    mes_ano_lancamento: v.chave,
    comentarios: v.comentarios ?? [],
    transferido_de: null,
    status_pagamentos: { [v.chave]: v.status || 'pendente' },
    notas_emitidas_por_mes: {},
    valores_por_mes: {},
  };
}

/**
 * A due day that reads as 0 is stored as null, meaning none.
 */
export function montarEntrada(form: EntradaFormData, userId: string): Linha {
  return linhaNova(userId, {
    cliente: form.cliente,
    valor: lerValor(form.valor),
    recorrente: !!form.recorrente,
    dia: lerInteiro(form.diaVencimentoRecorrente) || null,
    chave: chaveDoMesInput(form.mesAnoInput),
    status: form.statusPagamento,
    comentarios: form.comentarios,
  });
}

/**
 * Pasted lines, one entry each: name, value, recurring ("s"/"sim") and due day, separated by tabs
 * or semicolons. Values are read the Brazilian way ("1.500,00" is 1500). A line without a name or
 * a readable value is counted as an error and left out.
 */
export function linhasColadas(
  texto: string,
  chave: string,
  userId: string,
): { linhas: Linha[]; erros: number } {
  const linhas: Linha[] = [];
  let erros = 0;
  for (const bruta of texto.split('\n')) {
    // Blank lines are no error, so a trailing line break in the pasted text does not raise the
    // count.
    if (!bruta.trim()) continue;
    // A comma cannot separate fields, because it is the decimal sign in values such as "1.500,00".
    const campos = bruta.split(/[\t;]/);
    // Must come before the fields are trimmed: a line without a separator has no second field to
    // read.
    if (campos.length < 2) {
      erros += 1;
      continue;
    }
    const nome = campos[0].trim();
    const texto = campos[1].trim();
    const valor = parseValorBR(texto);
    const recorrente = ['s', 'sim'].includes((campos[2] ?? '').trim().toLowerCase());
    // The day is read only for recurring lines: "Ana;200;não;15" stores null, not 15.
    const dia = recorrente && campos[3] !== undefined ? lerInteiro(campos[3]) || null : null;
    if (!nome || valor === null) {
      erros += 1;
      continue;
    }
    linhas.push(linhaNova(userId, { cliente: nome, valor, recorrente, dia, chave }));
  }
  return { linhas, erros };
}

/** The update `updateEntrada` writes: the record's columns, the month and the status moved. */
export function montarReescritaEntrada(atual: Entrada, registro: EntradaReescrita): Linha {
  // These two are form fields, not columns; left in `colunas` they would be sent to the table.
  const { mesAnoInput, statusPagamento, ...colunas } = registro;
  const chave = chaveDoMesInput(mesAnoInput);
  // Copied because `atual` is the object in React state; changing its map would alter the list
  // before the write is stored.
  const status = { ...(atual.status_pagamentos ?? {}) };
  const recorrente = !!registro.recorrente;
  // A one-off entry's status travels with its month: going from 03/2025 to 05/2025 deletes the
  // March key and opens May with the given status or "pendente".
  if (!recorrente && chave !== atual.mes_ano_lancamento) {
    delete status[atual.mes_ano_lancamento];
    status[chave] = statusPagamento || 'pendente';
  } else if (recorrente && statusPagamento && statusPagamento !== status[atual.mes_ano_original]) {
    // A recurring entry ignores the typed month, so the status goes under its first month. With
    // first month 03/2025 and "pago" typed for September, March becomes paid.
    status[atual.mes_ano_original] = statusPagamento;
  }
  const mes = recorrente ? atual.mes_ano_original : chave;
  return {
    ...colunas,
    ...(registro.valor !== undefined ? { valor: lerValor(registro.valor) } : {}),
    mes_ano_original: mes,
    mes_ano_lancamento: mes,
    status_pagamentos: status,
    valores_por_mes: { ...(atual.valores_por_mes ?? {}) },
  };
}

/**
 * Changes one month's details. A field left undefined keeps what is stored, and the maps are
 * returned whole, so the other months survive the write.
 */
export function montarDetalhesEntrada(atual: Entrada, chave: string, m: DetalhesEntrada): Linha {
  const status = { ...(atual.status_pagamentos ?? {}) };
  const notas = { ...(atual.notas_emitidas_por_mes ?? {}) };
  const valores = { ...(atual.valores_por_mes ?? {}) };
  const comentarios = [...(atual.comentarios ?? [])];
  let valor: string | number = atual.valor;
  if (m.statusPagamento !== undefined) status[chave] = m.statusPagamento;
  if (m.notaEmitida !== undefined) notas[chave] = m.notaEmitida;
  if (m.comentario !== undefined) comentarios.push(m.comentario);
  if (m.valor !== undefined) {
    // For a recurring entry the new value holds for this month alone: with a general 1000 and 800
    // given for 03/2025, April still shows 1000. A one-off entry has its general value replaced.
    if (atual.recorrente) valores[chave] = lerValor(m.valor);
    else valor = lerValor(m.valor);
  }
  return {
    cliente: m.cliente ?? atual.cliente,
    valor,
    status_pagamentos: status,
    notas_emitidas_por_mes: notas,
    comentarios,
    valores_por_mes: valores,
  };
}

/** The move of an unpaid month's value to a later month, or null when the origin is paid. */
export function montarTransferencia(atual: Entrada, origem: string, destino: string): Linha | null {
  const status = { ...(atual.status_pagamentos ?? {}) };
  if (status[origem] === 'pago') return null;
  const valores = { ...(atual.valores_por_mes ?? {}) };
  // The origin stays in the map as unpaid instead of being deleted; this is what marks a recurring
  // entry as overdue in the following month.
  status[origem] = 'nao_pago';
  status[destino] = 'pendente';
  // The destination keeps a value of its own if it has one; otherwise it takes the origin month's,
  // and failing that the general value.
  if (!Object.hasOwn(valores, destino)) {
    valores[destino] = Object.hasOwn(valores, origem) ? valores[origem] : lerValor(atual.valor);
  }
  // Holds a single month, so a second move replaces the first origin.
  return { status_pagamentos: status, valores_por_mes: valores, transferido_de: origem };
}

/** The month's rows: overdue recurring ones first, then recurring before one-off, then by name. */
export function entradasDoMes(data: Date, entradas: readonly Entrada[]): LinhaDoMes[] {
  const chave = chaveDoMes(data);
  const mes = lerChave(chave)!;
  const anterior = somarMeses(mes, -1);
  // Month keys are compared as text, so the leading zero matters: "3/2025" would never match
  // "03/2025".
  const chaveAnterior = `${String(anterior.mes).padStart(2, '0')}/${anterior.ano}`;
  const linhas: LinhaDoMes[] = [];
  for (const e of entradas) {
    const status = e.status_pagamentos ?? {};
    const inicio = lerChave(e.mes_ano_original);
    // An unreadable first month counts as not started, so such a recurring entry appears only in
    // months that have a status key.
    const desdeOInicio = !!inicio && compararMeses(inicio, mes) <= 0;
    // The status key is what brings a moved one-off entry into its new month: a transfer from
    // March to April leaves `mes_ano_lancamento` at March but adds an April key. The March key
    // remains, so the entry is listed in both months.
    const fica = e.recorrente
      ? desdeOInicio || Object.hasOwn(status, chave)
      : e.mes_ano_lancamento === chave || Object.hasOwn(status, chave);
    if (!fica) continue;
    // A recurring entry usually has no key for a new month and counts as pending without any
    // write. The previous month gets no such default below, so a missing key there is not overdue.
    const statusParaMes = status[chave] ?? 'pendente';
    linhas.push({
      ...e,
      valorParaMes: getValorEntradaParaMes(e, chave),
      statusParaMes,
      notaEmitidaParaMes: e.notas_emitidas_por_mes?.[chave] ?? false,
      isTransferidaEsteMes:
        !!e.transferido_de && e.transferido_de === chaveAnterior && statusParaMes === 'pendente',
      isInadimplenteMesAnterior:
        (status[chaveAnterior] === 'nao_pago' || status[chaveAnterior] === 'pendente') &&
        !!e.recorrente &&
        desdeOInicio,
    });
  }
  // Each comparison decides only when the one before it gives 0, and subtracting a from b puts
  // true first. Sorting in place is fine because `linhas` was built here; the caller's list keeps
  // its order.
  return linhas.sort(
    (a, b) =>
      Number(b.isInadimplenteMesAnterior) - Number(a.isInadimplenteMesAnterior) ||
      Number(!!b.recorrente) - Number(!!a.recorrente) ||
      a.cliente.localeCompare(b.cliente, 'pt-BR'),
  );
}
