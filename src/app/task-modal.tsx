import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

interface TaskModalValue {
  tarefaAberta: Record<string, unknown> | null;
  openTaskModal: (tarefa: Record<string, unknown>) => void;
  closeTaskModal: () => void;
}

const TaskModalContext = createContext<TaskModalValue | null>(null);

/** Which task's detail dialog is open, for any screen of the window. */
export function TaskModalProvider({ children }: { children: ReactNode }) {
  const [tarefaAberta, setTarefaAberta] = useState<Record<string, unknown> | null>(null);
  const value = useMemo(
    () => ({ tarefaAberta, openTaskModal: setTarefaAberta, closeTaskModal: () => setTarefaAberta(null) }),
    [tarefaAberta],
  );
  return <TaskModalContext.Provider value={value}>{children}</TaskModalContext.Provider>;
}

export function useTaskModal(): TaskModalValue {
  const ctx = useContext(TaskModalContext);
  if (!ctx) throw new Error('useTaskModal must be used within a TaskModalProvider');
  return ctx;
}
