import { Copy, FileDown, Loader2 } from 'lucide-react';
import { useMemo, useState } from 'react';
import {
  FILTROS_INICIAIS,
  type FiltrosLista,
  filtrarListaGeral,
  type ItemAgenda,
  ListaGeral,
} from '@/agenda/lista-geral';
import { copiarParaWhatsApp, salvarRelatorioPdf } from '@/agenda/lista-geral/exportar';
import { Button } from '@/ui';
import { COLUNAS_PDF_LISTA, linhasPdfLista, textoWhatsAppPrazos } from './textos';

export interface ListaGeralPrazosProps {
  prazos: ItemAgenda[];
  onAbrir: (p: ItemAgenda) => void;
  onAlternar: (p: ItemAgenda) => void;
  onExcluir: (p: ItemAgenda) => void;
}

const TEXTOS = {
  titulo: 'Lista Geral de Prazos',
  busca: '🔍 Buscar por título, processo ou cliente...',
  status: 'Status ▼',
  periodo: 'Período 📅',
  semIcones: true,
};

const sempreprazo = () => 'Prazo';

/** "Lista Geral de Prazos" with its filters (held here) and its two reports of the filtered list. */
export function ListaGeralPrazos({ prazos, onAbrir, onAlternar, onExcluir }: ListaGeralPrazosProps) {
  const [filtros, setFiltros] = useState<FiltrosLista>(FILTROS_INICIAIS);
  const [gerando, setGerando] = useState(false);
  const filtrados = useMemo(() => filtrarListaGeral(prazos, filtros), [prazos, filtros]);

  async function pdf() {
    setGerando(true);
    await salvarRelatorioPdf(linhasPdfLista(filtrados), {
      title: 'Relatório de Prazos',
      columns: COLUNAS_PDF_LISTA,
    });
    setGerando(false);
  }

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
          <Button variant="outline" size="sm" disabled={gerando} onClick={() => void pdf()}>
            {gerando ? <Loader2 className="animate-spin" /> : <FileDown />} Gerar Relatório PDF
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
