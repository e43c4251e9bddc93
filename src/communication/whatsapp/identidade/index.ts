/** Who is behind a chat: phones, names, clients and the stored contact map. */
export {
  acharCliente,
  type ClienteAchado,
  type ClienteDoChat,
  type ClientesPorTelefone,
  type ContatoDoProcesso,
  chaveConfirmacao,
  criarIdentidade,
  type EntradaLid,
  type FontesIdentidade,
  type Identidade,
  idFotoPerfil,
  indexarContatos,
  type LidMap,
  montarClientePorChave,
  montarLidParaTelefone,
  textoIncerto,
} from './identidade';
export {
  aprenderLidMap,
  CONTATOS_INDISPONIVEIS,
  carregarLidMap,
  salvarContatoLid,
  salvarIntegranteLid,
  TABELA_LID,
  vincularLid,
} from './lid-map';
