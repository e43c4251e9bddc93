/** Who is behind a chat: phones, names, clients and the stored contact map. */
export {
  type ClienteDoChat,
  type ContatoDoProcesso,
  criarIdentidade,
  type EntradaLid,
  type FontesIdentidade,
  type Identidade,
  idFotoPerfil,
  indexarContatos,
  type LidMap,
  montarClientePorChave,
  montarLidParaTelefone,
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
