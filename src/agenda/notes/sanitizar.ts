/**
 * The notebook's HTML is kept to the editor's own formats: headings, paragraphs, bold, italic,
 * underline, strike, block quote, lists, code block, and text colour, background colour and size
 * as inline styles (the older editor's size classes still open). Anything else, a pasted script,
 * an event handler, a link or an image, is dropped before the note is stored and again before it
 * is shown, so a note written elsewhere cannot run code in the window.
 */
import DOMPurify from 'dompurify';

const TAGS = [
  'p',
  'br',
  'h1',
  'h2',
  'h3',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'strike',
  'del',
  'blockquote',
  'ol',
  'ul',
  'li',
  'pre',
  'code',
  'span',
];
const PROPRIEDADES = new Set(['color', 'background-color', 'font-size']);
/** Colours as the editor writes them (hex, rgb/rgba, a name) and sizes in px/em/rem/% or keywords. */
const VALOR_COR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.%\s,/]+\)|[a-z]{3,20})$/i;
const VALOR_TAMANHO = /^(\d{1,3}(\.\d{1,2})?(px|em|rem|%)|small|medium|large|x-large|xx-large)$/i;
const CLASSES = /^(ql-size-(small|large|huge)|ql-indent-\d|language-[\w-]{1,30})$/;

function estiloPermitido(estilo: string): string {
  const partes: string[] = [];
  for (const declaracao of estilo.split(';')) {
    const i = declaracao.indexOf(':');
    if (i < 0) continue;
    const nome = declaracao.slice(0, i).trim().toLowerCase();
    const valor = declaracao.slice(i + 1).trim();
    if (!PROPRIEDADES.has(nome)) continue;
    if ((nome === 'font-size' ? VALOR_TAMANHO : VALOR_COR).test(valor)) partes.push(`${nome}: ${valor}`);
  }
  return partes.join('; ');
}

let purificador: ReturnType<typeof DOMPurify> | null = null;

function obterPurificador() {
  if (purificador) return purificador;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_no, dados) => {
    if (dados.attrName === 'style') {
      const limpo = estiloPermitido(dados.attrValue);
      if (limpo) dados.attrValue = limpo;
      else dados.keepAttr = false;
    } else if (dados.attrName === 'class') {
      const limpo = dados.attrValue
        .split(/\s+/)
        .filter((c) => CLASSES.test(c))
        .join(' ');
      if (limpo) dados.attrValue = limpo;
      else dados.keepAttr = false;
    }
  });
  purificador = p;
  return p;
}

const escapar = (texto: string) =>
  texto.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** The HTML with only the editor's formats left; empty for empty input. */
export function sanitizarHtmlNota(html: string | null | undefined): string {
  if (!html) return '';
  if (typeof window === 'undefined' || !DOMPurify(window).isSupported) {
    // Without a document to parse in, nothing of the markup is trusted: it is kept as text.
    return escapar(html);
  }
  return obterPurificador().sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ['style', 'class'],
    ALLOW_DATA_ATTR: false,
    KEEP_CONTENT: true,
  }) as string;
}
