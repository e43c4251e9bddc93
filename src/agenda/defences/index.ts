/** The defence deadlines: their store, the scheduling dialog and the detail dialog. */
export { AgendarContestacaoModal, type AgendarContestacaoModalProps } from './agendar-contestacao-modal';
export {
  CONTESTACAO_SELECT,
  carregarContestacoes,
  linhaComoContestacao,
  TAREFA_CONTESTACAO_SELECT,
  TIPO_TAREFA_CONTESTACAO,
  tarefaComoContestacao,
} from './carregar';
export {
  ContestacaoContext,
  type ContestacaoContextValue,
  ContestacaoProvider,
  useContestacao,
} from './contestacao-context';
export { ContestacaoDetailModal, type ContestacaoDetailModalProps } from './contestacao-detail-modal';
export {
  contestacoesAtrasadas,
  contestacoesConcluidas,
  contestacoesPendentes,
  contestacoesProximos7Dias,
  ordenarContestacoes,
} from './lista';
export {
  type AudienciaParaContestacao,
  type ComentarioContestacao,
  type Contestacao,
  estaCancelada,
  estaConcluida,
  estaEmAberto,
  estaPendente,
  type FonteContestacao,
  type HistoricoContestacao,
  type MudancasContestacao,
} from './tipos';
