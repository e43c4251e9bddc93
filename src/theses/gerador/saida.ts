/**
 * The complaint's paragraphs rendered as plain text, as HTML for a word processor and as a
 * Word-compatible file, and the gaps still to fill in. Every text goes through `escaparHtml`
 * before it reaches markup, so what the user typed shows literally everywhere.
 */
import { escaparHtml } from '@/ui/impressao';
import { type ArquivoSalvo, salvarArquivo } from '@/ui/salvar-arquivo';
import type { ParagrafoPeticao } from './montar';

/** A date to fill in (___/__/__), a "(PREENCHER …)" note, or a "{CAMPO}" placeholder. */
export const PADRAO_LACUNA = /_{3,}(?:\/_{2,}\/_{2,})?|\(PREENCHER[^)]{0,160}\)|\{[A-ZÀ-Ü0-9_-]{2,}\}/g;

export function contarLacunas(texto: string): number {
  return texto.match(new RegExp(PADRAO_LACUNA.source, 'g'))?.length ?? 0;
}

/** The text escaped, with each gap inside a highlight mark (for the preview only). */
export function destacarLacunas(texto: string): string {
  let saida = '';
  let desde = 0;
  for (const m of texto.matchAll(new RegExp(PADRAO_LACUNA.source, 'g'))) {
    saida += `${escaparHtml(texto.slice(desde, m.index))}<mark class="lacuna">${escaparHtml(m[0])}</mark>`;
    desde = m.index + m[0].length;
  }
  return saida + escaparHtml(texto.slice(desde));
}

const CAPS = new Set(['secao', 'titulo-acao', 'enderecamento']);

const textoDe = (p: ParagrafoPeticao) => (CAPS.has(p.tipo) ? p.texto.toUpperCase() : p.texto);

export function peticaoParaTexto(paragrafos: readonly ParagrafoPeticao[]): string {
  return paragrafos.map(textoDe).join('\n\n');
}

const FONTE = "font-family:'Times New Roman',Times,serif";
const BASE = `${FONTE};font-size:12pt;text-align:justify;line-height:1.5;margin:0 0 10pt 0`;
const ESTILO: Record<ParagrafoPeticao['tipo'], string> = {
  enderecamento: `${BASE};font-weight:bold;text-align:left;margin-bottom:28pt`,
  'titulo-acao': `${BASE};font-weight:bold;text-align:center;margin-top:14pt;margin-bottom:14pt`,
  secao: `${BASE};font-weight:bold;margin-top:16pt`,
  'p-bold': `${BASE};font-weight:bold`,
  assinatura: `${BASE};text-align:center;margin-top:30pt`,
  p: BASE,
  tabela: BASE,
};
const REGUA_ASSINATURA = '_'.repeat(31);
const ALINHAMENTO = /^:?-{2,}:?$/;

type Marcar = (texto: string) => string;

function emHtml(texto: string, marcar: Marcar): string {
  return marcar(texto).replace(/\n/g, '<br>');
}

/** One Markdown table block as an HTML table; empty when it holds no row of content. */
export function tabelaParaHtml(bloco: string, marcar: Marcar = escaparHtml): string {
  const linhas = bloco
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l.startsWith('|'))
    .map((l) =>
      l
        .replace(/^\|/, '')
        .replace(/\|$/, '')
        .split('|')
        .map((c) => c.trim()),
    )
    .filter((celulas) => !celulas.every((c) => c === '' || ALINHAMENTO.test(c)));
  if (linhas.length === 0) return '';
  const td = `${FONTE};font-size:11pt;border:1pt solid #444;padding:3pt 6pt;text-align:center`;
  const corpo = linhas
    .map((celulas, i) => {
      const tds = celulas.map((c) => {
        const negrito = i === 0 || (c.startsWith('**') && c.endsWith('**'));
        const texto = c.replace(/^\*\*/, '').replace(/\*\*$/, '').trim();
        const estilo = negrito ? `${td};font-weight:bold;background:#f1f5f9` : td;
        return `<td style="${estilo}">${texto ? emHtml(texto, marcar) : '&nbsp;'}</td>`;
      });
      return `<tr>${tds.join('')}</tr>`;
    })
    .join('');
  // The width attribute as well: word processors importing HTML read it, not the style.
  return `<table width="100%" style="width:100%;border-collapse:collapse;margin:0 auto 10pt auto">${corpo}</table>`;
}

/**
 * The complaint as HTML paragraphs. With `destacar` (the preview) each gap is marked; the
 * copied and downloaded documents carry no marks.
 */
export function peticaoParaHtml(paragrafos: readonly ParagrafoPeticao[], destacar = false): string {
  const marcar: Marcar = destacar ? destacarLacunas : escaparHtml;
  return paragrafos
    .map((p) => {
      if (p.tipo === 'tabela') return tabelaParaHtml(p.texto, marcar);
      const conteudo = emHtml(textoDe(p), marcar);
      if (p.tipo === 'assinatura')
        return `<p style="${ESTILO.assinatura}">${REGUA_ASSINATURA}<br>${conteudo}</p>`;
      // Word processors stretch a justified line that ends in a break ("Nestes termos,"
      // across the page); a paragraph of several lines is set flush left instead.
      const estilo = p.texto.includes('\n') ? `${ESTILO[p.tipo]};text-align:left` : ESTILO[p.tipo];
      return `<p style="${estilo}">${conteudo}</p>`;
    })
    .join('\n');
}

/** The Word-compatible document: an HTML file that word processors open as a text document. */
export function documentoDoc(html: string, nome: string): string {
  return (
    '\ufeff<html xmlns:o="urn:schemas-microsoft-com:office:office" ' +
    'xmlns:w="urn:schemas-microsoft-com:office:word" xmlns="http://www.w3.org/TR/REC-html40">' +
    `<head><meta charset="utf-8"><title>${escaparHtml(nome)}</title></head><body>${html}</body></html>`
  );
}

/** Saves the HTML as "<nome>.doc"; rejects when the file could not be kept. */
export function baixarPeticaoDoc(html: string, nome: string): Promise<ArquivoSalvo> {
  return salvarArquivo(new Blob([documentoDoc(html, nome)], { type: 'application/msword' }), `${nome}.doc`);
}
