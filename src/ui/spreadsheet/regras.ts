/**
 * The row checks of spreadsheet imports, per module. They only check: the rows reach the caller
 * exactly as read.
 */
import { numeroCNJValido } from '@/lib/cnj';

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

export function mesValido(texto: string): boolean {
  const m = /^(\d{1,2})\/(\d{4})$/.exec(texto.trim());
  return !!m && Number(m[1]) >= 1 && Number(m[1]) <= 12;
}

/** At least "h:m", the hour starting with 0–23 and the minute with 0–59 ("14:30", "9:05:00"). */
export function horaValida(texto: string): boolean {
  const partes = texto.trim().split(':');
  if (partes.length < 2) return false;
  const h = Number.parseInt(partes[0], 10);
  const m = Number.parseInt(partes[1], 10);
  return h >= 0 && h <= 23 && m >= 0 && m <= 59;
}

/** A number written plainly or the Brazilian way ("1.500,50", "R$ 200"). */
function numero(texto: string): number | null {
  const t = texto.replace(/R\$/gi, '').replace(/\s/g, '');
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number(t);
  if (/^-?\d{1,3}(\.\d{3})*(,\d+)?$|^-?\d+,\d+$/.test(t))
    return Number(t.replace(/\./g, '').replace(',', '.'));
  return null;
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
      return v !== null && numero(v) !== null
        ? []
        : [`Linha ${n}: "valor_base" é obrigatório e deve ser um número.`];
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
      const dia = v === null ? null : numero(v);
      return dia !== null && dia >= 1 && dia <= 31
        ? []
        : [`Linha ${n}: "dia_vencimento" é obrigatório e deve ser um número entre 1 e 31.`];
    },
    (linha, n) => {
      if (valor(linha, 'tipo')?.trim().toLowerCase() !== 'parcelada') return [];
      const v = valor(linha, 'total_parcelas');
      const total = v === null ? null : numero(v);
      return total !== null && total >= 2
        ? []
        : [`Linha ${n}: "total_parcelas" é obrigatório para o tipo 'parcelada' e deve ser no mínimo 2.`];
    },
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
