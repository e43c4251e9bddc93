/**
 * The hearings text report for WhatsApp: one block of bold-labelled lines per hearing, blocks
 * apart by a line of 32 hyphens between blank lines. The asterisks are WhatsApp's bold marks.
 */
import { diaBR } from '@/lib/dias';

/**
 * Every field is optional because a hearing may carry its names directly, inside the nested
 * processo, or only as ids to look up in the tables; blocoDe settles which one wins.
 */
export interface AudienciaDoTexto {
  id?: number | string | null;
  type?: string | null;
  date?: string | null;
  time?: string | null;
  description?: string | null;
  numero_cnj?: string | null;
  cliente_nome?: string | null;
  client_id?: string | null;
  processo_id?: string | null;
  assigned_to_user_id?: string | null;
  assigned_to_text?: string | null;
  agendar_contestacao?: boolean | null;
  precisa_contestar?: boolean | null;
  processo?: { numero_cnj?: string | null; cliente?: { name?: string | null } | null } | null;
}

/**
 * Lookup tables keyed by id as a string; blocoDe converts ids with String() before asking, since a
 * Map would not match a number to a string key.
 */
export interface TabelasDoTexto {
  clientes: ReadonlyMap<string, { name?: string | null }>;
  processos: ReadonlyMap<string, { numero_cnj?: string | null; cliente_id?: string | null }>;
  usuarios: ReadonlyMap<string, { full_name?: string | null }>;
}

/**
 * The first break ends the block's last line and the second makes the blank line; the same pair
 * follows the hyphens.
 */
export const SEPARADOR_WHATSAPP = `\n\n${'-'.repeat(32)}\n\n`;

const TIPOS: Record<string, string> = {
  'audiencia-inicial': 'Inicial',
  'audiencia-instrucao': 'Instrução',
  'audiencia-una': 'Una',
  'audiencia-presencial': 'Presencial',
  'audiencia-online': 'Online',
};

/** The kind word: the known types by name, any other with its first "audiencia-" taken off. */
export function tipoDoTexto(tipo: string | null | undefined): string {
  if (!tipo) return 'Audiência';
  // "audiencia-defesa" gives "defesa", while "audiencia-" leaves an empty string, which || turns
  // into the general word; ?? alone would let it through.
  return TIPOS[tipo] ?? (tipo.replace('audiencia-', '') || 'Audiência');
}

function blocoDe(a: AudienciaDoTexto, t: TabelasDoTexto): string {
  const caso = a.processo_id ? t.processos.get(String(a.processo_id)) : undefined;
  // The nearest source wins: the hearing's own name, its client id, the nested process, then the
  // process table. Using || lets an empty name fall through to the next source as well.
  const cliente =
    a.cliente_nome ||
    (a.client_id ? t.clientes.get(String(a.client_id))?.name : undefined) ||
    a.processo?.cliente?.name ||
    (caso?.cliente_id ? t.clientes.get(String(caso.cliente_id))?.name : undefined) ||
    'Não informado';
  const usuario = a.assigned_to_user_id ? t.usuarios.get(String(a.assigned_to_user_id)) : undefined;
  // A registered user's full name beats the free text, which still serves when the id is unknown
  // or the name is empty.
  const responsavel = usuario?.full_name || a.assigned_to_text || 'Não atribuído';
  const data = diaBR(a.date) || 'Data não informada';
  // Cuts the seconds: "14:00:00" becomes "14:00".
  const hora = a.time ? a.time.slice(0, 5) : 'Hora não informada';
  const numero = a.numero_cnj || a.processo?.numero_cnj || caso?.numero_cnj || 'Não informado';
  const linhas = [
    `*CLIENTE:* ${cliente}`,
    `*RESPONSÁVEL:* ${responsavel}`,
    `*AUDIÊNCIA:* ${tipoDoTexto(a.type)}`,
    `*DATA/HORA:* ${data} às ${hora}`,
    `*PROCESSO:* ${numero}`,
    `*DESCRIÇÃO:* ${a.description || 'Sem descrição'}`,
  ];
  // Either flag is enough, and the warning appears once even when both are set.
  if (a.agendar_contestacao || a.precisa_contestar) linhas.push('\u26A0\uFE0F ATENÇÃO CONTESTAÇÃO');
  return linhas.join('\n');
}

/** The whole report, with no trailing line break. */
export function textoRelatorioWhatsApp(
  audiencias: readonly AudienciaDoTexto[],
  tabelas: TabelasDoTexto,
): string {
  // join puts the separator only between blocks, so one hearing has none and an empty list gives
  // an empty string.
  return audiencias.map((a) => blocoDe(a, tabelas)).join(SEPARADOR_WHATSAPP);
}
