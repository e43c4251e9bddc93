// The window's task detail dialog lives with the task screens; the frame mounts its provider.
export {
  TaskModalContext,
  TaskModalProvider,
  type TaskModalValue,
  useTaskModal,
} from '@/agenda/task-detail/task-modal-provider';
