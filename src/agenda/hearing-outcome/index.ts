export { ConcluirAudienciaDialog, type ConcluirAudienciaDialogProps } from './concluir-audiencia-dialog';
export { DesfechoAudienciaGlobal } from './desfecho-audiencia-global';
export {
  calcularDataImpugnacao,
  calculateImpugnacaoDate,
  createImpugnacaoTaskData,
  formatarData,
} from './impugnacao';
export { type AberturaImpugnacao, GLOBAL_TASK_FORM, useImpugnacao } from './use-impugnacao';
