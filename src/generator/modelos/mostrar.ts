import { format } from 'date-fns';
import { htmlSeguro } from '@/ui/html-seguro';
import { abrirJanelaDeImpressao, paginaDeImpressao } from '@/ui/impressao';
import { marcasParaQuebras } from './campos';

/** Stored document HTML as it is shown: markers as page-break blocks, then sanitised. */
export function htmlParaMostrar(conteudo: string | null | undefined): string {
  return htmlSeguro(marcasParaQuebras(conteudo));
}

/** "05/03/2024 às 14:30"; an unreadable time shows as it came. */
export function momentoGerado(iso: string | null | undefined): string {
  const d = new Date(String(iso ?? ''));
  return Number.isNaN(d.getTime()) ? String(iso ?? '') : format(d, "dd/MM/yyyy 'às' HH:mm");
}

const ESTILO_IMPRESSAO = `
* { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
@page { margin: 2cm; }
body { font-family: Inter, Arial, Helvetica, sans-serif; line-height: 1.5; margin: 0; text-align: justify; }
.page-break { break-after: page; page-break-after: always; height: 0; }
img { max-width: 100%; }`;

/** Prints a document in a window of its own; each page-break block ends a printed page. */
export function imprimirDocumento(htmlMostrado: string): boolean {
  return abrirJanelaDeImpressao(
    paginaDeImpressao({
      titulo: 'Imprimir Documento',
      estilo: ESTILO_IMPRESSAO,
      corpo: htmlSeguro(htmlMostrado),
    }),
  );
}
