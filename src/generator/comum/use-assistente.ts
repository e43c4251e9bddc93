import { useCallback, useEffect, useRef, useState } from 'react';
import { useFormState } from '@/frame/form-state';

/**
 * A wizard's progress kept in the form-state registry under its own id, so that leaving the
 * screen and coming back finds the same step and data for the life of the window.
 *
 * - "pagina": the entry is read while the screen first renders, and every state is stored,
 *   an empty one too.
 * - "ferramenta": the entry is read after mounting (the screen shows that it is loading until
 *   then), restored only when it holds something, and stored only while one of `presentes` is set.
 */
export function useAssistente<T extends Record<string, unknown>>(
  id: string,
  inicial: T,
  modo: 'pagina' | 'ferramenta',
  presentes: (keyof T)[] = [],
) {
  const { forms, openForm, updateFormData, closeForm } = useFormState();
  const formsRef = useRef(forms);
  formsRef.current = forms;
  const [estado, setEstado] = useState<T>(() => {
    const guardado = forms[id]?.data;
    return modo === 'pagina' && guardado && Object.keys(guardado).length
      ? { ...inicial, ...guardado }
      : inicial;
  });
  const [lido, setLido] = useState(modo === 'pagina');

  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, when the tool mounts
  useEffect(() => {
    if (modo !== 'ferramenta') return;
    const guardado = formsRef.current[id]?.data;
    if (guardado && Object.keys(guardado).length) setEstado({ ...inicial, ...guardado } as T);
    setLido(true);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: stored on each change of the state, once it was read
  useEffect(() => {
    if (!lido) return;
    if (modo === 'ferramenta' && !presentes.some((k) => estado[k] !== null && estado[k] !== undefined))
      return;
    if (formsRef.current[id]) updateFormData(id, estado);
    else openForm(id, estado);
  }, [estado, lido]);

  const definir = useCallback((parcial: Partial<T>) => setEstado((e) => ({ ...e, ...parcial })), []);
  const reiniciar = useCallback(() => {
    closeForm(id);
    setEstado(inicial);
  }, [closeForm, id, inicial]);

  return { estado, carregado: lido, definir, reiniciar };
}
