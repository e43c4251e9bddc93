/**
 * CNJ case numbers: NNNNNNN-DD.AAAA.J.TR.OOOO, 20 digits in six groups. Numbers are stored in the
 * mask form and compared by their digits; the check digits are deliberately not verified, because
 * the office types numbers copied from court notices and a rejected real number costs more than a
 * mistyped one.
 */

const MASCARA_CNJ = /^\d{7}-\d{2}\.\d{4}\.\d\.\d{2}\.\d{4}$/;
const DIGITOS_CNJ = 20;

type TextoTalvez = string | null | undefined;

function digitos(valor: TextoTalvez): string {
  return valor ? String(valor).replace(/\D/g, '') : '';
}

function mascarar(d: string): string {
  const grupo = (de: number, ate: number) => d.slice(de, ate);
  return `${grupo(0, 7)}-${grupo(7, 9)}.${grupo(9, 13)}.${grupo(13, 14)}.${grupo(14, 16)}.${grupo(16, 20)}`;
}

/** The digits of a number; the empty text for an empty or missing value. */
export function normalizarNumeroCNJ(valor: TextoTalvez): string {
  const resultado = digitos(valor);
  console.log(`[cnj-utils] normalizarNumeroCNJ: Original "${valor ?? ''}" -> Normalizado "${resultado}"`);
  return resultado;
}

/**
 * The case form's check, without its trace (a spreadsheet import runs it on every row): exactly
 * 20 digits, in the mask form or with any separators.
 */
export function numeroCNJValido(valor: TextoTalvez): boolean {
  return !!valor && digitos(valor).length === DIGITOS_CNJ;
}

/** Valid when exactly in the mask form, or when it holds exactly 20 digits whatever its separators. */
export function validarNumeroCNJ(valor: TextoTalvez): boolean {
  if (!valor) return false;
  const texto = String(valor);
  if (MASCARA_CNJ.test(texto)) {
    console.log(`[cnj-utils] validarNumeroCNJ: Válido (Formatado) - "${texto}"`);
    return true;
  }
  const quantidade = digitos(texto).length;
  const valido = numeroCNJValido(texto);
  console.log(
    `[cnj-utils] validarNumeroCNJ: ${valido ? 'Válido' : 'Inválido'} (Apenas dígitos) - "${texto}"` +
      ` (Tamanho: ${quantidade})`,
  );
  return valido;
}

/**
 * The one CNJ formatter: 20 digits (bare or in any punctuation) come back in the mask form; any
 * other value comes back unchanged, and an empty one as the empty text. It does not log, because
 * screens call it on every render.
 */
export function formatarCNJ(valor: TextoTalvez): string {
  if (!valor) return '';
  const d = digitos(valor);
  return d.length === DIGITOS_CNJ ? mascarar(d) : String(valor);
}

/** Same names the screens use for the same rule. */
export const formatCnj = formatarCNJ;

/** The formatter of the case services, which also traces what it did. */
export function formatarNumeroCNJ(valor: TextoTalvez): string {
  const quantidade = digitos(valor).length;
  if (quantidade !== DIGITOS_CNJ) {
    console.log(
      '[cnj-utils] formatarNumeroCNJ: Não é possível formatar ' +
        `(Tamanho incorreto: ${quantidade}) - Retornando original.`,
    );
    return valor ?? '';
  }
  const resultado = formatarCNJ(valor);
  console.log(`[cnj-utils] formatarNumeroCNJ: "${valor}" -> Formatado "${resultado}"`);
  return resultado;
}

/** Whether two numbers name the same case: both hold 20 digits and the digits are equal. */
export function mesmoNumeroCNJ(a: TextoTalvez, b: TextoTalvez): boolean {
  const da = digitos(a);
  return da.length === DIGITOS_CNJ && da === digitos(b);
}
