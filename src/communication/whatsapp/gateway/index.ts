/** The client side of the messaging gateway: one server function, fourteen operations. */
export { fileParaBase64 } from './base64';
export {
  ehGrupo,
  ehLid,
  ehPessoa,
  GROUP_JID_SUFFIX,
  jidParaNumero,
  LID_JID_SUFFIX,
  numeroParaJid,
  PERSON_JID_SUFFIX,
} from './jid';
export { type EstadoEntrega, segundosDaMensagem, statusMensagem, textoMensagem } from './mensagens';
export type * from './tipos';
export {
  FALHA_OFFLINE_WHATSAPP,
  FalhaGateway,
  FUNCAO_WHATSAPP,
  falhaOffline,
  type TransporteWhatsApp,
  textoDaFalha,
  wpp,
  wppChats,
  wppConnect,
  wppContacts,
  wppDelete,
  wppGroupCreate,
  wppGroupParticipants,
  wppGroupUpdateParticipant,
  wppMedia,
  wppMessages,
  wppSend,
  wppSendAudio,
  wppSendMedia,
  wppState,
  wppTranscribe,
} from './wpp';
