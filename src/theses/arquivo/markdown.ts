/**
 * The Markdown variant of the thesis file: readable and editable outside the system, and read
 * back block by block, each block naming the thesis it came from.
 */
import { semAcentos } from '../busca/normalizar';
import type { Categoria, Tese } from '../dados/tese';
import { type EntradaImportacao, SECOES_EXPORTACAO, tituloDaEntrada } from './secoes';

/**
 * Null and undefined become empty text, but 0 stays "0".
 */
const texto = (v: unknown) => (v == null ? '' : String(v));

/**
 * An unknown id gives an empty name, which `lerMeta` skips, so the entry read back carries no
 * `categoria_nome`.
 */
function nomeCategoria(id: unknown, categorias: readonly Categoria[]): string {
  return categorias.find((c) => c.id === id)?.nome ?? '';
}

export function blocoMarkdownDaTese(t: Partial<Tese>, categorias: readonly Categoria[]): string {
  const numero = texto(t.numero);
  const linhas = [
    `<!-- TESE id:${texto(t.id)} -->`,
    numero === '' ? `# — ${texto(t.titulo_peticao)}` : `# ${numero} — ${texto(t.titulo_peticao)}`,
    `> categoria: ${nomeCategoria(t.categoria_id, categorias)} | aplicabilidade: ${texto(t.grau_aplicabilidade)}` +
      ` | tribunal: ${texto(t.tribunal)} | sumula: ${texto(t.sumula_numero)} | tema: ${texto(t.tema_repetitivo)}`,
  ];
  for (const s of SECOES_EXPORTACAO) {
    const valor = (t as Record<string, unknown>)[s.campo];
    const corpo = (Array.isArray(valor) ? valor.join('; ') : texto(valor)).trim();
    // A blank section is left out, so its field is absent from the payload on reading instead of
    // being written as empty.
    if (corpo === '') continue;
    linhas.push('', `## ${s.titulo}`, corpo);
  }
  return linhas.join('\n');
}

export function exportarTesesMarkdown(
  teses: readonly Partial<Tese>[],
  categorias: readonly Categoria[],
  rotulo: string,
): string {
  const cabecalho = `<!-- banco-de-teses | ${rotulo} | ${teses.length} teses | exportado do painel -->`;
  return [cabecalho, '', '', '', teses.map((t) => blocoMarkdownDaTese(t, categorias)).join('\n\n')].join(
    '\n',
  );
}

/**
 * The word TESE must directly follow the comment opening, so the `banco-de-teses` line at the top
 * of the file starts no block. The `g` flag is required by `matchAll`, and `m` lets `^` match at
 * each line.
 */
const INICIO_BLOCO = /^<!--[ \t]*TESE/gm;
const ID = /id:\s*([0-9a-fA-F-]{8,})/;
/**
 * Splits at the first dash that follows the leading run of non-spaces: "12 — A — B" gives "12" and
 * "A — B". A heading without a number, "— A", gives an empty first group, and `numero` is then not
 * set.
 */
const TITULO = /^(\S*)\s*—\s*([\s\S]*)$/;
const CABECALHO_SECAO = /^##[ \t]/;
const POR_TITULO = new Map(SECOES_EXPORTACAO.map((s) => [s.titulo, s]));

function lerMeta(linha: string, payload: Record<string, unknown>) {
  for (const parte of linha.replace(/^>\s*/, '').split('|')) {
    // Only the first colon separates key from value, so a value may hold colons itself.
    const i = parte.indexOf(':');
    if (i < 0) continue;
    const valor = parte.slice(i + 1).trim();
    if (valor === '') continue;
    // Keys are folded, so "Súmula" typed by hand is read like "sumula".
    const chave = semAcentos(parte.slice(0, i).trim());
    if (chave === 'categoria') payload.categoria_nome = valor;
    else if (chave === 'aplicabilidade') {
      // "3" becomes 3, while "0" or a word such as "alta" becomes null.
      const n = Number(valor);
      payload.grau_aplicabilidade = Number.isNaN(n) || n === 0 ? null : n;
    } else if (chave === 'tribunal') payload.tribunal = valor;
    else if (chave === 'sumula') payload.sumula_numero = valor;
    else if (chave === 'tema') payload.tema_repetitivo = valor;
  }
}

function lerBloco(bloco: string): EntradaImportacao {
  const id = ID.exec(bloco)?.[1];
  const fim = bloco.indexOf('-->');
  const corpo = fim >= 0 ? bloco.slice(fim + 3) : bloco;
  const linhas = corpo.split('\n');
  const payload: Record<string, unknown> = {};

  const titulo = linhas.find((l) => /^#[ \t]/.test(l));
  if (titulo !== undefined) {
    const resto = titulo.slice(2);
    const m = TITULO.exec(resto);
    if (m) {
      if (m[1]) payload.numero = m[1];
      payload.titulo_peticao = m[2].trim();
    } else if (resto.trim() !== '') payload.titulo_peticao = resto.trim();
  }
  const meta = linhas.find((l) => l.startsWith('>'));
  if (meta !== undefined) lerMeta(meta, payload);

  // Undefined before the first section heading, where lines are dropped; null under an unknown
  // heading, whose lines are gathered but not stored by `fechar`.
  let secao: (typeof SECOES_EXPORTACAO)[number] | null | undefined;
  let acumulado: string[] = [];
  const fechar = () => {
    if (!secao) return;
    const valor = acumulado.join('\n').trim();
    // Lists split on semicolons and line breaks alike: "a; b" followed by a line "c" gives three
    // items, and blanks are dropped.
    payload[secao.campo] = secao.lista
      ? valor
          .split(/[;\n]/)
          .map((x) => x.trim())
          .filter(Boolean)
      : valor;
  };
  for (const linha of linhas) {
    if (CABECALHO_SECAO.test(linha)) {
      fechar();
      // The keys of `POR_TITULO` are upper case, so "## tese" finds its section too.
      secao = POR_TITULO.get(linha.slice(3).trim().toUpperCase()) ?? null;
      acumulado = [];
    } else if (secao !== undefined) acumulado.push(linha);
  }
  // The last section has no heading after it to close it.
  fechar();
  return { ...(id ? { id } : {}), payload, titulo: tituloDaEntrada(payload) };
}

/** The entries of a Markdown file; empty when it holds no block. Line ends of any system are read. */
export function lerTesesMarkdown(arquivo: string): EntradaImportacao[] {
  const textoLf = arquivo.replace(/\r\n?/g, '\n');
  const inicios = [...textoLf.matchAll(INICIO_BLOCO)].map((m) => m.index);
  // A block runs up to the next marker, the last one to the end of the text.
  return inicios.map((inicio, i) => lerBloco(textoLf.slice(inicio, inicios[i + 1] ?? textoLf.length)));
}
