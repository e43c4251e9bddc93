export { AvisoLimiteTarefas, textoLimiteTarefas } from './aviso-limite';
export { carregarTarefas, LIMITE_CONCLUIDAS } from './task-queries';
export {
  descreverFalha,
  ordenarPorData,
  sanitizeTaskPayload,
  TASK_COLUMNS,
  TASK_SELECT,
  type Task,
  type TaskColumn,
  type TaskDetails,
  type TaskPayload,
  type TaskRow,
} from './task-record';
export {
  type TarefasCarregadas,
  TasksContext,
  type TasksContextValue,
  TasksProvider,
  type TaskWrite,
  useTasks,
} from './tasks-context';
export { sincronizarTelefoneClienteDoProcesso } from './telefone-cliente';
