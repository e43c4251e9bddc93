const QUEBRA_DE_LINHA = /<\s*br\s*\/?\s*>/gi;
const FIM_DE_BLOCO = /<\/\s*(p|div|li|tr|h[1-6])\s*>/gi;

/**
 * HTML fragment (court notices, imported texts) to plain text with its line structure kept.
 * DOMParser builds an inert document: no script in it runs and nothing of it is shown.
 */
export function decodeHtml(html: string | null | undefined): string {
  if (html === null || html === undefined) return '';
  const texto = String(html);
  if (!texto.includes('<') && !texto.includes('&')) return texto;
  try {
    const marcado = texto.replace(QUEBRA_DE_LINHA, '\n').replace(FIM_DE_BLOCO, '$&\n');
    const doc = new DOMParser().parseFromString(marcado, 'text/html');
    return (doc.body.textContent ?? '')
      .replace(/\u00a0/g, ' ')
      .replace(/[ \t]+$/gm, '')
      .replace(/\n{3,}/g, '\n\n')
      .trim();
  } catch {
    return texto;
  }
}
