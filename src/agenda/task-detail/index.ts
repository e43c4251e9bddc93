/** The responsible picker's value for a name typed by hand (the task form's own). */
export { OTHER_VALUE as RESP_OTHER_VALUE } from '../task-form/tarefa-form';
export {
  type MudancaResponsavel,
  ResponsavelEditor,
  type ResponsavelEditorProps,
} from './responsavel-editor';
export { TaskDetailModal, type TaskDetailModalProps } from './task-detail-modal';
export { TaskDetailsPane, type TaskDetailsPaneProps } from './task-details-pane';
export { TaskModalProvider } from './task-modal-provider';
