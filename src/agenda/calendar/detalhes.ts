/** What the detail lines of a task say: its case number, its contact and its person in charge. */

import type { TarefaCalendario } from './calendario';
import type { ListasCalendario } from './listas';

export interface ContatoDaTarefa {
  nome: string | null;
  telefone: string | null;
}

/** The number of the task's case in the case list, else of the case embedded in the task. */
export function numeroDoProcesso(t: TarefaCalendario, listas: ListasCalendario): string | null {
  return (
    listas.processo(t.processo_id)?.numero_cnj || t.processos?.numero_cnj || t.processo?.numero_cnj || null
  );
}

/**
 * The first that applies: the task's client, its lead, the client of its case, its `cliente_nome`
 * (no phone); a client id whose client is not in the list falls through to the next source.
 */
export function contatoDaTarefa(t: TarefaCalendario, listas: ListasCalendario): ContatoDaTarefa {
  const cliente = listas.cliente(t.client_id);
  if (cliente) return { nome: cliente.name ?? null, telefone: cliente.phone || null };
  const lead = listas.lead(t.related_lead_id);
  if (lead) return { nome: lead.nome ?? null, telefone: lead.telefone || null };
  const doCaso = listas.cliente(listas.processo(t.processo_id)?.cliente_id);
  if (doCaso) return { nome: doCaso.name ?? null, telefone: doCaso.phone || null };
  return { nome: t.cliente_nome || null, telefone: null };
}

/** The free-text person in charge, else the assigned user's name, else null ("não cadastrado"). */
export function responsavelDaTarefa(t: TarefaCalendario, listas: ListasCalendario): string | null {
  return t.assigned_to_text || listas.usuario(t.assigned_to_user_id)?.full_name || null;
}
