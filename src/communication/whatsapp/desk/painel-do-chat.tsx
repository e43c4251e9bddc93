/*
 * Works out what the client panel shows for the open chat. The jid leads to a probable client, the
 * client's id selects the cases, and the case ids feed both the agenda and the lookup of the
 * latest notice. An uncertain client is passed separately with a confirm callback, and the lists
 * stay empty meanwhile.
 */
import { useMemo } from 'react';
import { formatarTelefone } from '@/lib/telefone';
import type { ProcessoLista } from '@/records/cases';
import type { Task } from '@/records/tasks';
import type { WhatsAppChat } from '../gateway/tipos';
import type { Identidade, LidMap } from '../identidade/identidade';
import type { SalvarContatoInicial } from '../painel/contato-modais';
import { PainelClienteWhatsApp } from '../painel/painel-cliente';
import { agendaDoCliente } from '../painel/regras';
import { useUltimaIntimacao } from '../painel/use-ultima-intimacao';

export interface PainelDoChatProps {
  jid: string;
  nomeChat: string;
  identidade: Identidade;
  /**
   * Needed only for the photo; when undefined, the panel gets no photo and the rest still works
   * from `jid`.
   */
  chat: WhatsAppChat | undefined;
  fotoDoChat: (c: WhatsAppChat) => string | null | undefined;
  nomeWhatsApp: string;
  lidMap: LidMap;
  tarefas: Task[];
  processos: ProcessoLista[];
  onVincular: () => void;
  onSalvarContato: (inicial: SalvarContatoInicial) => void;
  onAbrirProcesso: (id: string) => void;
  onAbrirTarefa: (t: Task) => void;
  onConfirmarCliente: (jid: string, clienteId: string) => void;
}

/** The client panel's inputs for the open chat, worked out when the chat or the lists change. */
export function PainelDoChat(p: PainelDoChatProps) {
  const provavel = p.identidade.clienteProvavel(p.jid);
  // An uncertain client shows nothing of its cases or hearings until the user confirms it.
  const cliente = provavel && !provavel.incerto ? provavel.cliente : null;
  // Does not depend on the client, so the number is passed on for an uncertain or unknown one too.
  const telefone = p.identidade.telefoneDoJid(p.jid);
  // The lists below depend on this id, not on the client object, so a new object for the same
  // client does not recompute them.
  const clienteId = cliente?.id ?? null;
  const casos = useMemo(
    () => (clienteId ? p.processos.filter((c) => c.cliente_id === clienteId) : []),
    [p.processos, clienteId],
  );
  // Memoised to keep the same array between renders; a fresh one each time would rebuild the
  // agenda and give useUltimaIntimacao a changed argument.
  const ids = useMemo(() => casos.map((c) => c.id), [casos]);
  const agenda = useMemo(
    () => (clienteId ? agendaDoCliente(p.tarefas, clienteId, new Set(ids)) : []),
    [p.tarefas, clienteId, ids],
  );
  const ultimaIntimacao = useUltimaIntimacao(ids);
  return (
    <PainelClienteWhatsApp
      cliente={cliente}
      clienteIncerto={provavel?.incerto ? provavel.cliente : null}
      onConfirmarCliente={(id) => p.onConfirmarCliente(p.jid, id)}
      processos={casos}
      agenda={agenda}
      telefone={telefone}
      nomeWhatsApp={p.nomeWhatsApp}
      foto={p.chat ? p.fotoDoChat(p.chat) : undefined}
      ultimaIntimacao={ultimaIntimacao}
      onVincular={p.onVincular}
      onSalvarContato={() =>
        p.onSalvarContato({
          jid: p.jid,
          nome: p.lidMap.get(p.jid)?.nome || p.nomeChat || '',
          telefone: telefone ? formatarTelefone(telefone, 'internacional') : '',
        })
      }
      onAbrirProcesso={p.onAbrirProcesso}
      onAbrirTarefa={p.onAbrirTarefa}
    />
  );
}
