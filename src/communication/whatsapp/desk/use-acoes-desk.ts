/*
 * Carries out what the user chose in the desk's dialogs. The writing actions store through the
 * data service, reload the shared desk data that the write made stale, and report by toast, while
 * opening a case's chat goes through the callback the page passes in. A boolean answer tells the
 * caller whether the step succeeded, so a dialog can stay open on false.
 */
import { useDataService } from '@/frame/data-service';
import { formatarTelefone } from '@/lib/telefone';
import { useClients } from '@/records/clients';
import { toast } from '@/ui/toast';
import { numeroParaJid } from '../gateway/jid';
import type { Identidade } from '../identidade/identidade';
import { salvarContatoLid, vincularLid } from '../identidade/lid-map';
import { type ProcessoDoPainel, telefoneParaVincular } from '../painel/regras';
import { destinoDoCliente } from './destino';
import { alternarEtiqueta } from './etiquetas';
import type { DadosDesk } from './use-dados-desk';

const erro = (title: string, e: unknown) =>
  toast({ title, description: e instanceof Error ? e.message : String(e), variant: 'destructive' });

/** What the desk does with the answers of its dialogs: links, contacts, labels and chats found by case. */
export function useAcoesDesk(
  dados: DadosDesk,
  identidade: Identidade,
  abrirConversa: (jid: string, nome?: string) => void,
) {
  const db = useDataService();
  const { clients, fetchClients } = useClients();

  /** Links a chat to the client of a case; answers whether the link was stored. */
  async function vincularConversa(jid: string, processo: ProcessoDoPainel): Promise<boolean> {
    const cliente = clients.find((c) => c.id === processo.cliente_id);
    // Digits only, so "(61) 99876-5432" becomes "61998765432". It is empty when the identity
    // yields no digits for the chat, and then the client's record is the other source for the
    // number.
    const doChat = identidade.telefoneDoJid(jid).replace(/\D/g, '');
    const telefone = telefoneParaVincular(doChat, cliente);
    if (!telefone) {
      toast({
        title: 'Sem número',
        description: 'Nem o WhatsApp nem o cadastro do cliente têm telefone para vincular.',
        variant: 'destructive',
      });
      return false;
    }
    try {
      // The link is stored before the client record is touched: when this write throws, the
      // function answers false and the client's phone stays as it was.
      await vincularLid(db, jid, telefone, cliente?.name ?? null);
    } catch (e) {
      erro('Falha ao vincular', e);
      return false;
    }
    // A client without a phone takes the chat's own number, as the office would type it.
    if (doChat && cliente && !cliente.phone && processo.cliente_id) {
      await db
        .from('clients')
        .update({ phone: formatarTelefone(doChat, 'internacional') })
        .eq('id', processo.cliente_id);
    }
    // Both reloads end before the toast, because the identity is built from the contact map and
    // the client list and would otherwise still show the old owner.
    await Promise.all([dados.recarregarLidMap(), fetchClients()]);
    toast({
      title: 'Vinculado!',
      description: `Contato associado a ${cliente?.name || 'cliente'} — será identificado automaticamente.`,
    });
    return true;
  }

  /** Opens the chat of a case's client; answers false (the picker stays) when there is no phone. */
  function abrirConversaDoProcesso(processo: ProcessoDoPainel): boolean {
    const cliente = clients.find((c) => c.id === processo.cliente_id);
    // An empty client phone falls through to the contact written on the case. The last argument is
    // the text for a client with no phone at all.
    const numero = destinoDoCliente(
      cliente?.phone || processo.cliente_contato,
      cliente?.name,
      'O cliente deste processo não tem telefone cadastrado.',
    );
    if (!numero) return false;
    const jid = numeroParaJid(numero);
    abrirConversa(jid, cliente?.name || identidade.nomeDoChat(jid));
    return true;
  }

  // Answers whether the contact was stored. An empty jid answers false without a write or a toast;
  // a failed write answers false after a toast.
  async function salvarContato(jid: string, nome: string, telefone: string): Promise<boolean> {
    if (!jid) return false;
    try {
      await salvarContatoLid(db, jid, nome, telefone);
    } catch (e) {
      erro('Falha ao salvar', e);
      return false;
    }
    await dados.recarregarLidMap();
    toast({ title: 'Contato salvo!', description: 'Nome/número atualizados.' });
    return true;
  }

  async function alternar(jid: string, etiquetaId: number | string) {
    try {
      // The last argument says whether the chat carries the label now, according to the labels
      // last loaded. A chat with no entry counts as carrying none.
      await alternarEtiqueta(db, jid, etiquetaId, (dados.porChat.get(jid) ?? []).includes(etiquetaId));
    } catch (e) {
      erro('Etiqueta não salva', e);
    }
    // Runs after a failed write too, so the screen goes back to what is really stored.
    await dados.recarregarEtiquetas();
  }

  return { vincularConversa, abrirConversaDoProcesso, salvarContato, alternar };
}
