import { useCallback, useState } from 'react';
import { useDialogosReceita } from './dialogos/receita-form-dialogs';
import { FILTROS_INICIAIS, type FiltrosGrade } from './grade/regras';
import type { Detalhamento } from './grade/resumo-mensal-cards';

/** Whether a double click on this element belongs to it (a field, a button, a dialog…), not to the tab. */
export function duploCliqueProprio(alvo: EventTarget | null): boolean {
  if (!(alvo instanceof Element)) return true;
  return !!alvo.closest(
    'input, textarea, select, button, a, [role="dialog"], [role="alertdialog"], [role="menu"], [role="listbox"], [data-duplo-clique]',
  );
}

/**
 * The Receitas tab's state, held by the page so that switching to another tab and back keeps
 * the view, the selected entry, the filters and the hidden values as they were.
 */
export function useEstadoAbaReceitas() {
  const [selecionadaId, setSelecionadaId] = useState<number | null>(null);
  const [valoresVisiveis, setValoresVisiveis] = useState(true);
  /** "todos" or the partner id chosen in "Ver como:". */
  const [escolhaPerspectiva, setEscolhaPerspectiva] = useState('todos');
  const [filtros, setFiltros] = useState<FiltrosGrade>(FILTROS_INICIAIS);
  const [detalhamento, setDetalhamento] = useState<Detalhamento | null>(null);
  const dialogos = useDialogosReceita();

  const mudarFiltros = useCallback((m: Partial<FiltrosGrade>) => setFiltros((f) => ({ ...f, ...m })), []);
  const alternarValores = useCallback(() => setValoresVisiveis((v) => !v), []);
  return {
    selecionadaId,
    setSelecionadaId,
    valoresVisiveis,
    alternarValores,
    escolhaPerspectiva,
    setEscolhaPerspectiva,
    filtros,
    mudarFiltros,
    detalhamento,
    setDetalhamento,
    dialogos,
  };
}

export type EstadoAbaReceitas = ReturnType<typeof useEstadoAbaReceitas>;
