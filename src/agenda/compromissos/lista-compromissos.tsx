/*
 * Draws the agenda's full list together with its two exports. The parent's entries go through
 * useListaGeral, and the one filtered result feeds the table, the PDF rows and the WhatsApp text,
 * so an export holds what the filters leave. Opening, toggling and deleting leave through the
 * parent's callbacks.
 */
import { FileDown, Loader2, MessageCircle } from 'lucide-react';
import { copiarParaWhatsApp, type ItemAgenda, ListaGeral, useListaGeral } from '@/agenda/lista-geral';

import { rotuloBadgeTipo } from '@/lib/task-kinds';
import { Button } from '@/ui';
import { COLUNAS_PDF_COMPROMISSOS, linhasPdfCompromissos, textoWhatsAppCompromissos } from './textos';

/**
 * onAbrir answers both a row click and the edit action, so the two cannot differ without a new
 * prop.
 */
export interface ListaCompromissosProps {
  itens: ItemAgenda[];
  onAbrir: (item: ItemAgenda) => void;
  onAlternar: (item: ItemAgenda) => void;
  onExcluir: (item: ItemAgenda) => void;
}

/**
 * Kept outside the component, so each redraw passes the same object down.
 */
const TEXTOS = {
  titulo: 'Lista Geral de Compromissos',
  busca: 'Buscar por título, processo ou cliente...',
  status: 'Status',
  periodo: 'Filtrar por período',
};

const tipoDoItem = (item: ItemAgenda) => rotuloBadgeTipo(item.type);

/**
 * The section "Lista Geral": its filters live here, so a change of them redraws this section
 * alone; the PDF and the WhatsApp text take the filtered list in its order.
 */
export function ListaCompromissos({ itens, onAbrir, onAlternar, onExcluir }: ListaCompromissosProps) {
  const { filtros, setFiltros, filtrados, gerandoPdf, gerarPdf } = useListaGeral(itens);
  // Rows are built at the click, from the list as last drawn. The dataKey of each column must
  // equal a property of the row objects, such as hora, as the two are matched by name.
  const pdf = () =>
    gerarPdf(linhasPdfCompromissos(filtrados), {
      title: 'Relatório de Compromissos',
      columns: COLUNAS_PDF_COMPROMISSOS,
    });

  return (
    <section className="grid gap-3" aria-label="Lista Geral">
      <div className="flex flex-wrap items-center gap-2">
        <h2 className="mr-auto font-semibold text-lg">Lista Geral</h2>
        <Button variant="outline" size="sm" disabled={gerandoPdf} onClick={() => void pdf()}>
          {gerandoPdf ? <Loader2 className="animate-spin" /> : <FileDown />} PDF
        </Button>
        <Button
          variant="outline"
          size="sm"
          onClick={() =>
            void copiarParaWhatsApp(textoWhatsAppCompromissos(filtrados), 'Lista copiada para WhatsApp!')
          }
        >
          <MessageCircle /> WhatsApp
        </Button>
      </div>
      <ListaGeral
        textos={TEXTOS}
        data={filtrados}
        filters={filtros}
        setFilters={setFiltros}
        onRowClick={onAbrir}
        onEdit={onAbrir}
        onToggleComplete={onAlternar}
        onDelete={onExcluir}
        rotuloTipo={tipoDoItem}
        comTelefone
      />
    </section>
  );
}
