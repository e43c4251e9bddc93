export { GlobalTaskFormHost } from './global-task-form-host';
export { erroHora, mascararHora } from './hora';
export { OTHER_VALUE } from './tarefa-form';
export { TaskForm, type TaskFormProps } from './task-form';
export { TaskFormFields, type TaskFormFieldsProps } from './task-form-fields';
export { type TaskFormHostProps, useTaskFormHost } from './task-form-host';
export { TaskModal } from './task-modal';
export { TaskSheet } from './task-sheet';
export { TimeInput, type TimeInputProps } from './time-input';
