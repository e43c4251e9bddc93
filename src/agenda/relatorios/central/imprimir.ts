import { abrirJanelaDeImpressao, escaparHtml, paginaDeImpressao, toast } from '@/ui';
import { type ColunaTexto, montarTextoRelatorio } from './regras';

/**
 * Prints a text report in a window of its own: the text escaped into a preformatted block of a
 * page whose policy runs no script. A blocked window says so.
 */
export function imprimirRelatorioTexto<T>(
  nome: string,
  itens: readonly T[],
  colunas: readonly ColunaTexto<T>[],
) {
  toast({
    title: `Gerando Relatório: ${nome}`,
    description: 'Aguarde enquanto preparamos seu relatório para impressão.',
  });
  const texto = montarTextoRelatorio(nome, itens, colunas, new Date());
  const html = paginaDeImpressao({
    titulo: `Relatório - ${nome}`,
    estilo: 'body{font-family:monospace;padding:16px}pre{white-space:pre-wrap;font-size:12px}',
    corpo: `<pre>${escaparHtml(texto)}</pre>`,
  });
  if (!abrirJanelaDeImpressao(html)) {
    toast({
      title: 'Erro',
      description: 'Pop-up bloqueado. Permita pop-ups para imprimir.',
      variant: 'destructive',
    });
  }
}
