/**
 * Money in reais. Values are held as numbers of reais (the database's numeric columns arrive as
 * decimal text such as "1500.50"), but sums and comparisons go through integer cents so that
 * 0.1 + 0.2 never misses 0.3 and a paid total equals its instalments.
 */

type Valor = number | string | null | undefined;

/** A stored value (number or the database's decimal text) as a number, or null. */
function valorArmazenado(valor: Valor): number | null {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : null;
  if (typeof valor !== 'string') return null;
  const texto = valor.trim();
  return /^-?\d+(\.\d+)?$/.test(texto) ? Number(texto) : null;
}

/**
 * Whole cents of a value, rounded half away from zero. The 15-digit rounding first removes the
 * binary noise of multiplying (1.005 * 100 is 100.49999…), so the half is seen as typed.
 */
export function centavos(valor: Valor): number {
  const reais = valorArmazenado(valor) ?? parseValorBR(valor) ?? 0;
  const escalado = Number((Math.abs(reais) * 100).toPrecision(15));
  const resultado = Math.sign(reais) * Math.round(escalado);
  return resultado === 0 ? 0 : resultado;
}

export function reaisDeCentavos(c: number): number {
  return c / 100;
}

/**
 * Whole cents of an amount of cents multiplied by a factor (a share, a percentage as a fraction),
 * rounded half away from zero; the 15-digit rounding removes the noise of the product first.
 */
export function multiplicarCentavos(c: number, fator: number): number {
  const produto = Number(Math.abs(c * fator).toPrecision(15));
  const resultado = Math.sign(c * fator) * Math.round(produto);
  return resultado === 0 ? 0 : resultado;
}

/**
 * An amount of cents split into `partes` parts that add up to it exactly: every part gets the
 * same whole cents and the last one takes what is left (1000,00 in three is 333,33, 333,33 and
 * 333,34).
 */
export function repartirCentavos(c: number, partes: number): number[] {
  const n = Math.max(1, Math.floor(partes) || 1);
  const parte = Math.trunc(c / n);
  const lista = Array.from({ length: n }, () => parte);
  lista[n - 1] = c - parte * (n - 1);
  return lista;
}

/** The sum of values in reais, added as cents. */
export function somarValores(valores: Iterable<Valor>): number {
  let total = 0;
  for (const v of valores) total += centavos(v);
  return reaisDeCentavos(total);
}

/** Whether two amounts are the same to the cent. */
export function mesmoValor(a: Valor, b: Valor): boolean {
  return centavos(a) === centavos(b);
}

/**
 * Reads money typed or imported the Brazilian way: "R$ 15.000,00" and "15.000,00" are 15000,
 * "1.500,50" is 1500.5; a text without a comma reads a point as decimal ("1500.50") unless it
 * groups thousands ("15.000", "1.234.567"). The empty text and unreadable text give null.
 */
export function parseValorBR(valor: Valor): number | null {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : null;
  if (typeof valor !== 'string') return null;
  let texto = valor.replace(/R\$/gi, '').replace(/[\s\u00a0]/g, '');
  let sinal = 1;
  if (texto.startsWith('-')) {
    sinal = -1;
    texto = texto.slice(1);
  }
  if (!texto) return null;
  let normal: string;
  if (texto.includes(',')) {
    if (!/^\d{1,3}(\.\d{3})*(,\d*)?$|^\d*(,\d*)?$/.test(texto)) return null;
    normal = texto.replace(/\./g, '').replace(',', '.');
  } else if (/^[1-9]\d{0,2}(\.\d{3})+$/.test(texto)) {
    normal = texto.replace(/\./g, '');
  } else {
    if (!/^\d*\.?\d*$/.test(texto)) return null;
    normal = texto;
  }
  if (!/\d/.test(normal)) return null;
  const numero = Number(normal);
  return Number.isFinite(numero) ? sinal * numero + 0 : null;
}

function agruparMilhares(inteiros: string): string {
  return inteiros.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** A value as Brazilian digits with two decimals ("1.500,50"), from its cents. */
function digitosDeCentavos(c: number): string {
  const abs = Math.abs(c);
  const texto = `${agruparMilhares(String(Math.floor(abs / 100)))},${String(abs % 100).padStart(2, '0')}`;
  return c < 0 ? `-${texto}` : texto;
}

/**
 * A stored value written the Brazilian way ("1.500,50") for an editor to start from, so that
 * reading it back with `parseValorBR` gives the same amount; the empty text for no value.
 */
export function formatarValorBR(valor: Valor): string {
  const reais = valorArmazenado(valor);
  return reais === null ? '' : digitosDeCentavos(centavos(reais));
}

/** Currency text in reais: "R$", a no-break space and the amount; a minus sign before "R$". */
export function formatarReais(valor: Valor): string {
  const c = centavos(valor);
  const texto = `R$\u00a0${digitosDeCentavos(Math.abs(c))}`;
  return c < 0 ? `-${texto}` : texto;
}
