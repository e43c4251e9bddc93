import { escaparHtml } from '@/ui/impressao';

/**
 * The placeholders of a document template. Version 2 reads "{name}" as a one-line field and
 * "[name]" as a paragraph field; any other version is the older syntax, where every field is in
 * braces with an optional ":linha" or ":paragrafo" after the name.
 */

export type TipoCampo = 'linha' | 'paragrafo';

/** What of a template the placeholder rules read. */
export interface ModeloComCampos {
  content?: string | null;
  placeholder_syntax_version?: number | null;
}

/** The stored stand-in for one page-break block; it is never a field. */
export const MARCA_QUEBRA = '[[PAGE_BREAK]]';

/**
 * One scanner per syntax, so that finding and filling always agree on what a placeholder is.
 * Version 2 matches the page-break marker first, so its brackets never read as a field.
 */
const V2 = /\[\[PAGE_BREAK\]\]|\{([^}]+)\}|\[([^\]]+)\]/g;
const LEGADO = /\{([^{}]+?)(?::(linha|paragrafo))?\}/g;

const versao2 = (m: ModeloComCampos) => m.placeholder_syntax_version === 2;

interface Ocorrencia {
  nome: string;
  tipo: TipoCampo;
}

function ocorrencia(v2: boolean, grupos: (string | undefined)[]): Ocorrencia | null {
  const [a, b] = grupos;
  if (v2) {
    if (a !== undefined) return { nome: a, tipo: 'linha' };
    if (b !== undefined) return { nome: b, tipo: 'paragrafo' };
    return null; // the page-break marker
  }
  return a === undefined ? null : { nome: a, tipo: b === 'paragrafo' ? 'paragrafo' : 'linha' };
}

/**
 * The template's fields in the order of each name's first occurrence; a later occurrence of a
 * name decides its kind.
 */
export function extrairCampos(modelo: ModeloComCampos): Map<string, TipoCampo> {
  const campos = new Map<string, TipoCampo>();
  const texto = modelo.content ?? '';
  const v2 = versao2(modelo);
  for (const m of texto.matchAll(v2 ? V2 : LEGADO)) {
    const o = ocorrencia(v2, [m[1], m[2]]);
    if (o) campos.set(o.nome, o.tipo);
  }
  return campos;
}

/**
 * The template's HTML with every placeholder of a field that has a value replaced by that value,
 * as text (HTML characters escaped). One pass over the template: a typed value is never read as
 * a placeholder itself, and names are compared literally, whatever characters they hold.
 * Placeholders of fields with no entry stay as written; page-break markers stay.
 */
export function preencherModelo(modelo: ModeloComCampos, valores: Record<string, string>): string {
  const v2 = versao2(modelo);
  return (modelo.content ?? '').replace(v2 ? V2 : LEGADO, (inteiro, a?: string, b?: string) => {
    const o = ocorrencia(v2, [a, b]);
    if (!o || !Object.hasOwn(valores, o.nome)) return inteiro;
    return escaparHtml(valores[o.nome] ?? '');
  });
}

/** "nome_completo" shown as "Nome Completo". */
export function rotuloDoCampo(nome: string): string {
  return nome
    .replace(/_/g, ' ')
    .split(' ')
    .map((p) => (p ? p[0].toLocaleUpperCase('pt-BR') + p.slice(1) : p))
    .join(' ');
}

const BLOCO_QUEBRA = '<div class="page-break"></div>';
const BLOCO_QUEBRA_LIDO = /<div\b[^>]*\bclass="[^"]*\bpage-break\b[^"]*"[^>]*>\s*<\/div>/gi;

/** Stored HTML to what is shown: every marker becomes an empty page-break block. */
export function marcasParaQuebras(html: string | null | undefined): string {
  return String(html ?? '').replaceAll(MARCA_QUEBRA, BLOCO_QUEBRA);
}

/** The editor's HTML to what is stored: every page-break block becomes the marker. */
export function quebrasParaMarcas(html: string): string {
  return html.replace(BLOCO_QUEBRA_LIDO, MARCA_QUEBRA);
}
