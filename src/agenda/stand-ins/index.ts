// Pieces other modules own, standing here until those modules provide them.
export { AgendarContestacaoModal, type AgendarContestacaoModalProps } from './agendar-contestacao-modal';
export { criarContestacaoDeAudiencia } from './criar-contestacao';
export { wppSend } from './wpp-send';
