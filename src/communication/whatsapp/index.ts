/** The WhatsApp desk over the messaging gateway: chats, conversation, reminders, client panel. */
export { WhatsAppPage } from './desk/whatsapp-page';
export * from './gateway';
export {
  criarIdentidade,
  type Identidade,
  montarClientePorChave,
  montarLidParaTelefone,
} from './identidade';
export { lembretesAudiencia, prepararAgenda, sugestoesAgenda } from './lembretes/lembretes';
export { montarLembreteAudiencia, montarLembretePrazo } from './lembretes/textos';
export { buscarProcessos, prepararBuscaProcessos } from './painel/regras';
