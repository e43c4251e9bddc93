import { useMemo, useState } from 'react';
import { porObjeto } from '@/lib/ultimo-resultado';
import type { OpcoesRelatorio } from '@/ui/pdf/tabela';
import { salvarRelatorioPdf } from './exportar';
import { FILTROS_INICIAIS, type FiltrosLista, filtrarPreparada, prepararListaGeral } from './filtros';
import type { ItemAgenda } from './itens';

// Kept per list of entries: a screen that comes back over the same store list finds it ready.
const preparar = porObjeto((itens: readonly ItemAgenda[]) => prepararListaGeral(itens));

/**
 * A general list's state: its filters, what they let through (the entries are prepared once per
 * list, so a keystroke only filters), and its PDF, with the busy mark while it is being made.
 */
export function useListaGeral(itens: readonly ItemAgenda[]) {
  const [filtros, setFiltros] = useState<FiltrosLista>(FILTROS_INICIAIS);
  const [gerandoPdf, setGerandoPdf] = useState(false);
  const preparada = preparar(itens);
  const filtrados = useMemo(() => filtrarPreparada(preparada, filtros), [preparada, filtros]);

  async function gerarPdf(linhas: readonly Record<string, unknown>[], opcoes: OpcoesRelatorio) {
    setGerandoPdf(true);
    await salvarRelatorioPdf(linhas, opcoes);
    setGerandoPdf(false);
  }

  return { filtros, setFiltros, filtrados, gerandoPdf, gerarPdf };
}
