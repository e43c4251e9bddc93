/**
 * Citations of súmulas and CLT articles in a thesis's text, and the comparable form of a
 * provision reference, so that "§ 2º", "§2º" and "§ 2o" name the same paragraph.
 */
import { semAcentos } from '../busca/normalizar';

export interface ArtigoCitado {
  /** The number, or number, hyphen and upper-case letter ('59-A'). */
  numero: string;
  /** Provision references cited with it, as written, without repeats, in order of finding. */
  dispositivos: string[];
}

export interface Citacoes {
  sumulas: number[];
  artigos: ArtigoCitado[];
}

const SUMULAS = /s[uú]mulas?\s*(?:n[ºo°.\s]*)?(\d{1,3}(?!\d)(?:\s*(?:,\s*|\s+e\s+)\d{1,3}(?!\d))*)/giu;
// "art"/"artigo(s)" as a word of its own start (the letters inside "parte" open nothing), then
// the shortest stretch of at most 60 characters without ".", ";" or "/" that reaches "CLT".
const ARTIGOS = /(?<!\p{L})art(?:igo)?s?\.?\s*([^.;/]{0,60}?)\s*(?:d[ae]\s)?CLT/giu;
const PARAGRAFO = /§{1,2}\s*\d+[ºo°]?(?:-\p{L})?/gu;
const PARAGRAFO_UNICO = /par[aá]grafo\s+[uú]nico/giu;
const ROMANO = /(?<![\p{L}\d])[IVXL]{2,5}(?![\p{L}\d])/gu;
const ALINEA = /(?:al[ií]neas?|letras?)\s*["“”']?(\p{L})(?!\p{L})/giu;
const NUMERO = /(?<!\d)(\d{1,4})(?!\d)(?:-(\p{L})(?!\p{L}))?/gu;

function dispositivosDoTrecho(trecho: string): string[] {
  const achados: { pos: number; ref: string }[] = [];
  for (const m of trecho.matchAll(PARAGRAFO)) achados.push({ pos: m.index, ref: m[0] });
  for (const m of trecho.matchAll(PARAGRAFO_UNICO)) achados.push({ pos: m.index, ref: m[0] });
  for (const m of trecho.matchAll(ROMANO)) achados.push({ pos: m.index, ref: m[0] });
  for (const m of trecho.matchAll(ALINEA)) achados.push({ pos: m.index + m[0].length - 1, ref: m[1] });
  return achados.sort((a, b) => a.pos - b.pos).map((a) => a.ref);
}

function numerosDoTrecho(trecho: string): string[] {
  // Paragraph numbers are not article numbers.
  const semParagrafos = trecho.replace(PARAGRAFO, (p) => ' '.repeat(p.length));
  const numeros: string[] = [];
  for (const m of semParagrafos.matchAll(NUMERO)) {
    const n = Number(m[1]);
    if (n < 1 || n > 922) continue;
    numeros.push(m[2] ? `${n}-${m[2].toUpperCase()}` : String(n));
  }
  return numeros;
}

export function extrairCitacoes(texto: string | null | undefined): Citacoes {
  const fonte = texto ?? '';
  const sumulas = new Set<number>();
  for (const m of fonte.matchAll(SUMULAS)) {
    for (const d of m[1].match(/\d{1,3}/g) ?? []) {
      const n = Number(d);
      if (n >= 1 && n <= 500) sumulas.add(n);
    }
  }
  const artigos = new Map<string, ArtigoCitado>();
  for (const m of fonte.matchAll(ARTIGOS)) {
    const trecho = m[1];
    const dispositivos = dispositivosDoTrecho(trecho);
    for (const numero of numerosDoTrecho(trecho)) {
      let a = artigos.get(numero);
      if (!a) {
        a = { numero, dispositivos: [] };
        artigos.set(numero, a);
      }
      for (const d of dispositivos) if (!a.dispositivos.includes(d)) a.dispositivos.push(d);
    }
  }
  return { sumulas: [...sumulas].sort((a, b) => a - b), artigos: [...artigos.values()] };
}

/** The comparable form of a reference: '§ 2º' → '§2', 'Parágrafo Único' → '§unico', 'XXVI' → 'xxvi'. */
export function normalizarDispositivo(ref: string | null | undefined): string {
  const s = semAcentos(String(ref ?? ''))
    .replace(/[º°]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  if (/^(?:paragrafo|pargrafo) unico$/.test(s) || s === 'unico') return '§unico';
  return s
    .replace(/^§+\s*/, '§')
    .replace(/\s+/g, '')
    .replace(/^(§?\d+)o(?=$|-)/, '$1');
}
