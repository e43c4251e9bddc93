/*
 * Printable pages of the application's own HTML (reports, calculation summaries), opened in a
 * window of their own and printed from there.
 */

/** Escapes text for HTML content and attribute values ("&", "<", ">", '"' and "'"). */
export function escaparHtml(texto: unknown): string {
  return String(texto ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * A printable page of our own HTML. Its first element is a policy that lets no script run, so
 * nothing typed into a calculation or an office setting can act in the window that prints it;
 * the texts put into `corpo` are escaped by their builders.
 */
export function paginaDeImpressao({
  titulo,
  estilo,
  corpo,
}: {
  titulo: string;
  estilo: string;
  corpo: string;
}) {
  return `<!DOCTYPE html><html lang="pt-BR"><head>
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; img-src data:">
<meta charset="utf-8"><title>${escaparHtml(titulo)}</title><style>${estilo}</style></head>
<body>${corpo}</body></html>`;
}

/**
 * Opens the page in a new window, shows the print dialog `espera` ms after the page has loaded
 * and closes the window after it. `print()` is called from here, on the window this opened: the
 * page itself runs no script. Answers false when the window could not be opened (a blocked popup).
 */
export function abrirJanelaDeImpressao(html: string, { espera = 50 }: { espera?: number } = {}): boolean {
  const janela = window.open('', '_blank', 'width=900,height=700');
  if (!janela) return false;
  janela.document.open();
  janela.document.write(html);
  janela.document.close();
  const imprimir = () => {
    janela.focus();
    janela.print();
    janela.close();
  };
  // Images (the office's icon) must have loaded before the page is laid out for printing.
  if (janela.document.readyState === 'complete') setTimeout(imprimir, espera);
  else janela.addEventListener('load', () => setTimeout(imprimir, espera), { once: true });
  return true;
}

/** The application's icon as a data address, for print pages whose policy admits no other image. */
export async function iconeComoDado(endereco = '/favicon.png'): Promise<string> {
  try {
    const blob = await (await fetch(endereco)).blob();
    return await new Promise<string>((resolve, reject) => {
      const leitor = new FileReader();
      leitor.onload = () => resolve(String(leitor.result));
      leitor.onerror = () => reject(leitor.error);
      leitor.readAsDataURL(blob);
    });
  } catch {
    return '';
  }
}
