import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useProcessos } from '@/records/cases';
import { ProcessoFormModal } from './processo-form-modal';

/** The form id under which any screen opens the case dialog. */
export const PROCESSO_FORM_ID = 'processoForm';

/*
 * Hosts in order of mounting: only the first one draws the dialog, so a screen that mounts a host
 * of its own (for a window whose frame has none) never shows the dialog twice.
 */
let hosts: symbol[] = [];
const ouvintes = new Set<() => void>();
const avisar = () => {
  for (const ouvir of ouvintes) ouvir();
};
const assinar = (ouvir: () => void) => {
  ouvintes.add(ouvir);
  return () => ouvintes.delete(ouvir);
};

function useHostPrincipal(): boolean {
  const [eu] = useState(() => Symbol('ProcessoFormHost'));
  useEffect(() => {
    hosts = [...hosts, eu];
    avisar();
    return () => {
      hosts = hosts.filter((h) => h !== eu);
      avisar();
    };
  }, [eu]);
  return useSyncExternalStore(
    assinar,
    () => hosts[0] === eu,
    () => false,
  );
}

/**
 * The window's one case dialog: mounted once inside the providers, it serves every screen that
 * opens "processoForm". Without a save of the caller's own, it updates a case that has an id and
 * creates one otherwise.
 */
export function ProcessoFormHost() {
  const principal = useHostPrincipal();
  const { addProcesso, updateProcesso } = useProcessos();
  const salvar = useCallback(
    async (processo: Record<string, any>) =>
      processo.id ? updateProcesso(String(processo.id), processo) : addProcesso(processo),
    [addProcesso, updateProcesso],
  );
  if (!principal) return null;
  return <ProcessoFormModal formId={PROCESSO_FORM_ID} onSaveDefault={salvar} />;
}
