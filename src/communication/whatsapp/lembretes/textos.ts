import { diaBR } from '@/lib/dias';
import { isAudiencia } from '@/lib/task-kinds';

/** The task fields a reminder reads; the embedded client and case as the task store gives them. */
export interface TarefaLembrete {
  id: number | string;
  type: string | null;
  completed?: boolean | null;
  date: string | null;
  time?: string | null;
  title?: string | null;
  modalidade_audiencia?: string | null;
  processo_id?: string | null;
  client_id?: string | null;
  clients?: { name?: string | null; phone?: string | null } | null;
  processos?: { numero_cnj?: string | null } | null;
}

/** A row of `whatsapp_templates`. */
export interface ModeloMensagem {
  id: number | string;
  titulo: string;
  texto: string;
  categoria?: string | null;
}

export const LEMBRETE_AUDIENCIA_PADRAO =
  'Olá *{nome}*, lembrete da sua audiência em *{data}* às *{hora}* ({modalidade}). Processo {processo}.';

/** The built-in deadline reminder, signed with the office's name in italics. */
export function lembretePrazoPadrao(escritorio: string): string {
  return [
    'Olá *{nome}*! 👋',
    '',
    'Lembrete sobre o seu processo {processo}:',
    '',
    '📌 *{titulo}*',
    '📅 Data: *{data}*',
    '',
    'Qualquer dúvida, estamos à disposição.',
    '',
    `_${escritorio}_`,
  ].join('\n');
}

/** What a reminder needs besides the task: the templates, the case number and the office's name. */
export interface ContextoLembrete {
  modelos: readonly ModeloMensagem[];
  numeroProcesso: (t: TarefaLembrete) => string | null | undefined;
  escritorio: string;
}

/** "14:30" of a stored "14:30:00"; the empty text when there is no time. */
export const horaCurta = (hora: string | null | undefined): string => (hora ?? '').slice(0, 5);

export const rotuloModalidade = (m: string | null | undefined) => (m === 'online' ? 'Online' : 'Presencial');

function preencher(texto: string, valores: Record<string, string>): string {
  let saida = texto;
  for (const [chave, valor] of Object.entries(valores)) saida = saida.replaceAll(`{${chave}}`, valor);
  return saida;
}

/**
 * The hearing reminder: the first template of category "audiencia", else the first template of
 * any category, else the built-in text.
 */
export function montarLembreteAudiencia(t: TarefaLembrete, ctx: ContextoLembrete): string {
  const modelo = ctx.modelos.find((m) => m.categoria === 'audiencia') ?? ctx.modelos[0];
  return preencher(modelo?.texto ?? LEMBRETE_AUDIENCIA_PADRAO, {
    nome: t.clients?.name ?? '',
    data: diaBR(t.date),
    hora: horaCurta(t.time) || 'a confirmar',
    modalidade: rotuloModalidade(t.modalidade_audiencia),
    processo: ctx.numeroProcesso(t) || '—',
  });
}

/** A deadline's reminder (template "prazo", else the built-in text); a hearing gets its own. */
export function montarLembretePrazo(t: TarefaLembrete, ctx: ContextoLembrete): string {
  if (isAudiencia(t.type)) return montarLembreteAudiencia(t, ctx);
  const modelo = ctx.modelos.find((m) => m.categoria === 'prazo');
  return preencher(modelo?.texto ?? lembretePrazoPadrao(ctx.escritorio), {
    nome: t.clients?.name ?? '',
    data: diaBR(t.date) || 'a confirmar',
    processo: ctx.numeroProcesso(t) || '—',
    titulo: t.title || 'prazo processual',
  });
}
