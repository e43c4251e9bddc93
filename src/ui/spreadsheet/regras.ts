/**
 * The row checks of spreadsheet imports, per module. They only check: the rows reach the caller
 * exactly as read, and the caller reads their cells with the same rules (`@/lib/celulas`).
 */
import { emCentavosExatos, inteiroDaCelula, mapaDaCelula, mesDaCelula, numeroDaCelula } from '@/lib/celulas';
import { numeroCNJValido } from '@/lib/cnj';
import { asUuid } from '@/lib/ids';

export type Linha = Record<string, string>;

const TITULOS: Record<string, string> = {
  prazosFatais: 'Prazos Fatais',
  audiencias: 'Audiências',
  receitas: 'Receitas',
  peticoes: 'Petições',
  processos: 'Processos',
};

export function tituloDoModulo(moduleType: string): string {
  return Object.hasOwn(TITULOS, moduleType) ? TITULOS[moduleType] : 'Itens';
}

const valor = (linha: Linha, chave: string): string | null => {
  const v = Object.hasOwn(linha, chave) ? linha[chave] : undefined;
  return typeof v === 'string' && v.trim() !== '' ? v : null;
};

/** "dd/MM/yyyy" (one-digit day or month allowed) naming a real calendar day. */
export function dataValida(texto: string): boolean {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(texto.trim());
  if (!m) return false;
  const [d, mes, ano] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const dia = new Date(ano, mes - 1, d);
  return dia.getFullYear() === ano && dia.getMonth() === mes - 1 && dia.getDate() === d;
}

/** "MM/yyyy", or a date cell of that month (a spreadsheet program's reading of a typed "12/2026"). */
export function mesValido(texto: string): boolean {
  return mesDaCelula(texto) !== null;
}

/** At least "h:m", the hour starting with 0–23 and the minute with 0–59 ("14:30", "9:05:00"). */
export function horaValida(texto: string): boolean {
  const partes = texto.trim().split(':');
  if (partes.length < 2) return false;
  const h = Number.parseInt(partes[0], 10);
  const m = Number.parseInt(partes[1], 10);
  return h >= 0 && h <= 23 && m >= 0 && m <= 59;
}

/** `numericas`: the keys of the row whose cell held a number rather than text. */
type Regra = (linha: Linha, n: number, numericas: ReadonlySet<string>) => string[];

/**
 * A case number is text of 20 digits, as the case form takes it. A number cell is refused, never
 * read back into digits: a spreadsheet keeps about 15 significant digits, so the zeros in front
 * are gone and the last digits changed, and no rule can tell the number that was typed.
 */
const numeroDoProcesso =
  (chave: string): Regra =>
  (linha, n, numericas) => {
    const v = valor(linha, chave);
    if (v === null || (!numericas.has(chave) && numeroCNJValido(v))) return [];
    return [`Linha ${n}: "${chave}" (${v}): o número do processo deve estar como texto, com 20 dígitos.`];
  };

const obrigatorio =
  (chave: string, texto = `"${chave}" é obrigatório.`): Regra =>
  (linha, n) =>
    valor(linha, chave) === null ? [`Linha ${n}: ${texto}`] : [];

const data =
  (chave: string, faltando: string): Regra =>
  (linha, n) => {
    const v = valor(linha, chave);
    if (v === null) return [`Linha ${n}: "${chave}" ${faltando}`];
    return dataValida(v) ? [] : [`Linha ${n}: "${chave}" (${v}) em formato inválido. Use DD/MM/AAAA.`];
  };

const REGRAS: Record<string, Regra[]> = {
  prazosFatais: [
    obrigatorio('numero_processo'),
    obrigatorio('partes'),
    data('prazo_fatal', 'é obrigatório.'),
    obrigatorio('tipo', '"tipo" (categoria do prazo) é obrigatório.'),
  ],
  audiencias: [
    obrigatorio('numero_processo'),
    obrigatorio('partes'),
    data('data', 'é obrigatória.'),
    (linha, n) => {
      const v = valor(linha, 'hora');
      return v === null || horaValida(v) ? [] : [`Linha ${n}: "hora" (${v}) em formato inválido. Use HH:MM.`];
    },
    obrigatorio('tipo_audiencia'),
    obrigatorio('local'),
  ],
  receitas: [
    obrigatorio('cliente'),
    (linha, n) => {
      const v = valor(linha, 'valor_base');
      const reais = v === null ? null : numeroDaCelula(v);
      if (reais === null) return [`Linha ${n}: "valor_base" é obrigatório e deve ser um número.`];
      if (reais < 0) return [`Linha ${n}: "valor_base" (${v}) não pode ser negativo.`];
      return emCentavosExatos(reais)
        ? []
        : [`Linha ${n}: "valor_base" (${v}) deve ter no máximo duas casas decimais.`];
    },
    (linha, n) => {
      const v = valor(linha, 'mes_ano_original');
      if (v === null) return [`Linha ${n}: "mes_ano_original" é obrigatório.`];
      return mesValido(v) ? [] : [`Linha ${n}: "mes_ano_original" (${v}) em formato inválido. Use MM/AAAA.`];
    },
    (linha, n) => {
      const v = valor(linha, 'tipo')?.trim().toLowerCase();
      return v === 'pontual' || v === 'recorrente' || v === 'parcelada'
        ? []
        : [`Linha ${n}: "tipo" deve ser 'pontual', 'recorrente' ou 'parcelada'.`];
    },
    (linha, n) => {
      const v = valor(linha, 'dia_vencimento');
      const dia = v === null ? null : numeroDaCelula(v);
      if (dia === null || dia < 1 || dia > 31)
        return [`Linha ${n}: "dia_vencimento" é obrigatório e deve ser um número entre 1 e 31.`];
      return inteiroDaCelula(v) === null
        ? [`Linha ${n}: "dia_vencimento" (${v}) deve ser um número inteiro.`]
        : [];
    },
    // One instalment is a count the application writes itself: a settlement paid at once keeps
    // its fee as an instalment entry of one month, and its export must come back in.
    (linha, n) => {
      if (valor(linha, 'tipo')?.trim().toLowerCase() !== 'parcelada') return [];
      const v = valor(linha, 'total_parcelas');
      const total = v === null ? null : numeroDaCelula(v);
      if (total === null || total < 1)
        return [`Linha ${n}: "total_parcelas" é obrigatório para o tipo 'parcelada' e deve ser no mínimo 1.`];
      return inteiroDaCelula(v) === null
        ? [`Linha ${n}: "total_parcelas" (${v}) deve ser um número inteiro.`]
        : [];
    },
    (linha, n) => {
      const v = valor(linha, 'parceiro_percentual');
      const parte = v === null ? null : numeroDaCelula(v);
      return v === null || (parte !== null && parte >= 0 && parte <= 100)
        ? []
        : [`Linha ${n}: "parceiro_percentual" (${v}) deve ser um número de 0 a 100.`];
    },
    ...['processo_id', 'parceiro_id', 'acordo_id'].map(
      (chave): Regra =>
        (linha, n) => {
          const v = valor(linha, chave);
          return v === null || asUuid(v.trim())
            ? []
            : [`Linha ${n}: "${chave}" (${v}) não é um identificador válido.`];
        },
    ),
    ...['status_pagamentos', 'valores_por_mes', 'data_recebimento', 'pagamentos_registrados'].map(
      (chave): Regra =>
        (linha, n) => {
          const v = valor(linha, chave);
          return v === null || mapaDaCelula(v) !== null
            ? []
            : [`Linha ${n}: "${chave}" deve ser um objeto JSON, como a exportação o escreve.`];
        },
    ),
  ],
  processos: [
    obrigatorio('CLIENTE'),
    (linha, n) =>
      valor(linha, 'NUMERO_CNJ') === null && valor(linha, 'TITULO') === null
        ? [`Linha ${n}: "NUMERO_CNJ" ou "TITULO" é obrigatório.`]
        : [],
    numeroDoProcesso('NUMERO_CNJ'),
  ],
};

/**
 * The messages of one data row (n is its line number); none means the row is valid. `numericas`
 * names the row's cells that held a number (the reader's `numericas`).
 */
export function validarLinhaImportacao(
  moduleType: string,
  linha: Linha,
  n: number,
  numericas: ReadonlySet<string> = new Set(),
): string[] {
  const regras = Object.hasOwn(REGRAS, moduleType) ? REGRAS[moduleType] : [];
  return regras.flatMap((regra) => regra(linha, n, numericas));
}
