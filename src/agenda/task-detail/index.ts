export { RESP_OTHER_VALUE } from './detalhes';
export {
  type MudancaResponsavel,
  ResponsavelEditor,
  type ResponsavelEditorProps,
} from './responsavel-editor';
export { TaskDetailModal, type TaskDetailModalProps } from './task-detail-modal';
export { TaskDetailsPane, type TaskDetailsPaneProps } from './task-details-pane';
export {
  TaskModalContext,
  TaskModalProvider,
  type TaskModalValue,
  useTaskModal,
} from './task-modal-provider';
