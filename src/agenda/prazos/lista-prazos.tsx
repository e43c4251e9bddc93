/*
 * Feeds the shared general list with deadlines and adds two report buttons. `useListaGeral` takes
 * the full list and gives back the filters, the filtered rows and the PDF state; the rows on
 * screen, the PDF and the WhatsApp text all start from those same filtered rows. Opening,
 * completing and deleting are passed on to the caller.
 */
import { Copy, FileDown, Loader2 } from 'lucide-react';
import { copiarParaWhatsApp, type ItemAgenda, ListaGeral, useListaGeral } from '@/agenda/lista-geral';

import { Button } from '@/ui';
import { COLUNAS_PDF_LISTA, linhasPdfLista, textoWhatsAppPrazos } from './textos';

export interface ListaGeralPrazosProps {
  prazos: ItemAgenda[];
  /**
   * Serves both a click on the row and its edit action.
   */
  onAbrir: (p: ItemAgenda) => void;
  onAlternar: (p: ItemAgenda) => void;
  onExcluir: (p: ItemAgenda) => void;
}

/**
 * Kept outside the component so the list gets the same object on each render.
 */
const TEXTOS = {
  titulo: 'Lista Geral de Prazos',
  busca: '🔍 Buscar por título, processo ou cliente...',
  status: 'Status ▼',
  periodo: 'Período 📅',
  semIcones: true,
};

/**
 * Labels each row "Prazo" whatever its own type says.
 */
const sempreprazo = () => 'Prazo';

/** "Lista Geral de Prazos" with its filters (held here) and its two reports of the filtered list. */
export function ListaGeralPrazos({ prazos, onAbrir, onAlternar, onExcluir }: ListaGeralPrazosProps) {
  const { filtros, setFiltros, filtrados, gerandoPdf, gerarPdf } = useListaGeral(prazos);
  // Built at the click, so it takes the rows as filtered at that moment; the button stays disabled
  // while `gerandoPdf` is true.
  const pdf = () =>
    gerarPdf(linhasPdfLista(filtrados), {
      title: 'Relatório de Prazos',
      columns: COLUNAS_PDF_LISTA,
    });

  return (
    <ListaGeral
      textos={TEXTOS}
      data={filtrados}
      filters={filtros}
      setFilters={setFiltros}
      onRowClick={onAbrir}
      onEdit={onAbrir}
      onToggleComplete={onAlternar}
      onDelete={onExcluir}
      rotuloTipo={sempreprazo}
      acoes={
        <>
          <Button variant="outline" size="sm" disabled={gerandoPdf} onClick={() => void pdf()}>
            {gerandoPdf ? <Loader2 className="animate-spin" /> : <FileDown />} Gerar Relatório PDF
          </Button>
          <Button
            variant="outline"
            size="sm"
            onClick={() =>
              void copiarParaWhatsApp(textoWhatsAppPrazos(filtrados), 'Relatório copiado para WhatsApp!')
            }
          >
            <Copy /> Copiar Relatório WhatsApp
          </Button>
        </>
      }
    />
  );
}
