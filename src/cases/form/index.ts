export { PROCESSO_FORM_ID, ProcessoFormHost } from './processo-form-host';
export { ProcessoFormModal, type ProcessoFormModalProps, type SalvarProcesso } from './processo-form-modal';
