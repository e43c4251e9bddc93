import DOMPurify from 'dompurify';
import { decodeHtml } from './decode-html';

/**
 * Outside HTML (stored templates, documents, theses) made safe to show, store or print: no
 * scripts, no event attributes, links only to web addresses (opened outside the window), video
 * frames only from the embed addresses the editor itself writes.
 */

const VIDEO_PERMITIDO = /^https:\/\/(www\.)?(youtube\.com|youtube-nocookie\.com)\/embed\//;
const WEB = /^https?:\/\//i;

let preparado = false;

function preparar() {
  if (preparado) return;
  preparado = true;
  DOMPurify.addHook('uponSanitizeElement', (no, dados) => {
    if (dados.tagName !== 'iframe') return;
    const src = (no as Element).getAttribute?.('src') ?? '';
    if (!VIDEO_PERMITIDO.test(src)) no.parentNode?.removeChild(no);
  });
  DOMPurify.addHook('afterSanitizeAttributes', (no) => {
    if (no.nodeName !== 'A') return;
    const el = no as Element;
    const href = el.getAttribute('href');
    if (href !== null && !WEB.test(href.trim())) el.removeAttribute('href');
    if (el.hasAttribute('href')) {
      el.setAttribute('target', '_blank');
      el.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

export function htmlSeguro(html: string | null | undefined): string {
  preparar();
  return DOMPurify.sanitize(String(html ?? ''), {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['target', 'allowfullscreen', 'frameborder'],
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  });
}

/** The text a reader sees of an HTML fragment, for the plain part of a formatted copy. */
export function textoDoHtml(html: string): string {
  return decodeHtml(htmlSeguro(html));
}

/**
 * Puts HTML and its plain text on the clipboard as one item, so a paste keeps the formatting
 * where the target takes HTML. Rejects when the clipboard refuses.
 */
export async function copiarHtml(html: string, texto: string): Promise<void> {
  if (!navigator.clipboard?.write || typeof ClipboardItem === 'undefined') {
    throw new Error('Área de transferência indisponível.');
  }
  await navigator.clipboard.write([
    new ClipboardItem({
      'text/html': new Blob([html], { type: 'text/html' }),
      'text/plain': new Blob([texto], { type: 'text/plain' }),
    }),
  ]);
}
