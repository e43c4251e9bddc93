import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

export type FormData = Record<string, any>;

export interface FormEntry {
  isOpen: boolean;
  /** True for a side sheet, false for a centred dialog. */
  isSheet: boolean;
  data: FormData;
}

export type FormsMap = Record<string, FormEntry>;

export interface FormStateValue {
  forms: FormsMap;
  openForm: (id: string, data?: FormData) => void;
  openSheet: (id: string, data?: FormData) => void;
  closeForm: (id: string) => void;
  updateFormData: (id: string, partial: FormData) => void;
  getFormState: (id: string) => FormEntry;
}

const closedEntry = (): FormEntry => ({ isOpen: false, isSheet: false, data: {} });

// Pure steps of the registry: every change answers a new map, so readers of an entry see it change.
export const formsRegistry = {
  open(forms: FormsMap, id: string, isSheet: boolean, data?: FormData): FormsMap {
    return { ...forms, [id]: { isOpen: true, isSheet, data: data ?? {} } };
  },
  close(forms: FormsMap, id: string): FormsMap {
    if (!(id in forms)) return forms;
    const { [id]: _removed, ...rest } = forms;
    return rest;
  },
  /** Merges only into an entry that exists: data sent for a form nobody opened is not kept. */
  update(forms: FormsMap, id: string, partial: FormData): FormsMap {
    const entry = forms[id];
    if (!entry) return forms;
    return { ...forms, [id]: { ...entry, data: { ...(entry.data ?? {}), ...partial } } };
  },
};

const FormStateContext = createContext<FormStateValue | null>(null);

/** Lets any screen open the global dialogs and side sheets by form id, handing them initial data. */
export function FormStateProvider({ children }: { children: ReactNode }) {
  const [forms, setForms] = useState<FormsMap>({});

  const openForm = useCallback(
    (id: string, data?: FormData) => setForms((f) => formsRegistry.open(f, id, false, data)),
    [],
  );
  const openSheet = useCallback(
    (id: string, data?: FormData) => setForms((f) => formsRegistry.open(f, id, true, data)),
    [],
  );
  const closeForm = useCallback((id: string) => setForms((f) => formsRegistry.close(f, id)), []);
  const updateFormData = useCallback(
    (id: string, partial: FormData) => setForms((f) => formsRegistry.update(f, id, partial)),
    [],
  );
  const getFormState = useCallback((id: string) => forms[id] ?? closedEntry(), [forms]);

  const value = useMemo(
    () => ({ forms, openForm, openSheet, closeForm, updateFormData, getFormState }),
    [forms, openForm, openSheet, closeForm, updateFormData, getFormState],
  );
  return <FormStateContext.Provider value={value}>{children}</FormStateContext.Provider>;
}

export function useFormState(): FormStateValue {
  const value = useContext(FormStateContext);
  if (!value) throw new Error('useFormState precisa de um FormStateProvider acima dele.');
  return value;
}
