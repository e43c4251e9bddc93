import { useMemo } from 'react';
import { useProcessos } from '@/records/cases';
import { useClients } from '@/records/clients';
import type { WhatsAppChat } from '../gateway/tipos';
import {
  criarIdentidade,
  indexarContatos,
  montarClientePorChave,
  montarLidParaTelefone,
} from '../identidade/identidade';
import type { DadosDesk } from './use-dados-desk';

/**
 * Who is behind each chat, rebuilt only when its sources change: the phone-key map once per
 * client or case list, the hidden-number guesses once per contact list.
 */
export function useIdentidadeDesk(
  dados: Pick<DadosDesk, 'contatos' | 'lidMap'>,
  /** Chats whose uncertain client the user confirmed in this visit ("chat id|client id"). */
  confirmados?: ReadonlySet<string>,
) {
  const { clients } = useClients();
  const { processos } = useProcessos();
  const clientePorChave = useMemo(() => montarClientePorChave(clients, processos), [clients, processos]);
  const lidParaTelefone = useMemo(() => montarLidParaTelefone(dados.contatos), [dados.contatos]);
  const contatos = useMemo(() => indexarContatos(dados.contatos), [dados.contatos]);
  const identidade = useMemo(
    () =>
      criarIdentidade({
        lidMap: dados.lidMap,
        clientePorChave,
        lidParaTelefone,
        nomesContato: contatos.nomes,
        confirmados,
      }),
    [dados.lidMap, clientePorChave, lidParaTelefone, contatos.nomes, confirmados],
  );
  return {
    identidade,
    /** A chat's picture: the contact's, else the chat's own. */
    fotoDoChat: (c: WhatsAppChat) => contatos.fotos.get(c.remoteJid) || c.profilePicUrl,
    /** The WhatsApp name: the contact's, else the chat's `pushName`. */
    nomeWhatsApp: (jid: string, c?: WhatsAppChat) => contatos.nomes.get(jid) || c?.pushName || '',
  };
}
