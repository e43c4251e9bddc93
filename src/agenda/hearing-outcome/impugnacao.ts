/**
 * The impugnação deadline that follows a hearing: its date (four business days after the hearing,
 * the hearing day itself not counted, holidays not considered) and the task the form opens with.
 */
import { diaLocal } from '@/lib/dias';

export type DataEntrada = string | Date | null | undefined;

/** Business days between a hearing and the impugnação deadline. */
export const DIAS_UTEIS_IMPUGNACAO = 4;

/**
 * A hearing date as a local day at noon. A text is cut at its "T", so a timestamp reads as the day
 * it names; noon keeps the day whatever daylight-saving shift the calendar has.
 */
function lerDataAudiencia(data: DataEntrada): Date | null {
  if (!data) return null;
  if (data instanceof Date) return Number.isNaN(data.getTime()) ? null : data;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(data).split('T')[0].trim());
  if (!m) return null;
  const [ano, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const lida = new Date(ano, mes - 1, dia, 12, 0, 0);
  if (lida.getFullYear() !== ano || lida.getMonth() !== mes - 1 || lida.getDate() !== dia) return null;
  return lida;
}

/** Four weekdays after the hearing as "yyyy-MM-dd"; null (with a logged error) without a valid date. */
export function calcularDataImpugnacao(dataAudiencia: DataEntrada): string | null {
  if (!dataAudiencia) {
    console.error('[impugnacao] Data da audiência ausente.');
    return null;
  }
  const inicio = lerDataAudiencia(dataAudiencia);
  if (!inicio) {
    console.error('[impugnacao] Data da audiência inválida:', dataAudiencia);
    return null;
  }
  const dia = new Date(inicio.getFullYear(), inicio.getMonth(), inicio.getDate(), 12, 0, 0);
  let contados = 0;
  while (contados < DIAS_UTEIS_IMPUGNACAO) {
    dia.setDate(dia.getDate() + 1);
    const semana = dia.getDay();
    if (semana !== 0 && semana !== 6) contados += 1;
  }
  return diaLocal(dia);
}

export const calculateImpugnacaoDate = calcularDataImpugnacao;

/** A hearing date as dd/MM/yyyy, or "Data inválida". */
export function formatarData(data: DataEntrada): string {
  const lida = lerDataAudiencia(data);
  if (!lida) return 'Data inválida';
  const dd = String(lida.getDate()).padStart(2, '0');
  const mm = String(lida.getMonth() + 1).padStart(2, '0');
  return `${dd}/${mm}/${lida.getFullYear()}`;
}

/** What the outcome reads of a hearing task. */
export interface TarefaAudiencia {
  id?: number | string | null;
  date?: string | null;
  processo_id?: string | null;
  client_id?: string | null;
  assigned_to_user_id?: string | null;
  numero_cnj?: string | null;
  completed?: boolean | null;
  clients?: { name?: string | null } | null;
  processo?: { numero_cnj?: string | null; autor?: string | null } | null;
  /** The case as the task store embeds it. */
  processos?: { numero_cnj?: string | null } | null;
  [k: string]: unknown;
}

/** The values the task form opens with for the impugnação of a hearing; empty without a task. */
export function createImpugnacaoTaskData(
  task: TarefaAudiencia | null | undefined,
  processoNumero?: string | null,
  dataAudiencia?: string | null,
  clienteNome?: string | null,
): Record<string, unknown> {
  if (!task) return {};
  const data = dataAudiencia || task.date || null;
  const numero = processoNumero || task.processo?.numero_cnj || task.processos?.numero_cnj || null;
  const nome = clienteNome || task.clients?.name || task.processo?.autor || numero || 'cliente';
  return {
    title_input: `IMPUGNAÇÃO À CONTESTAÇÃO (${nome})`,
    description: `Prazo de impugnação à contestação referente à audiência de ${formatarData(data)}.`,
    date: calcularDataImpugnacao(data),
    processo_id: task.processo_id ?? null,
    numero_cnj: numero,
    dataAudiencia: data,
    client_id: task.client_id ?? null,
    assigned_to_user_id: task.assigned_to_user_id ?? null,
    type: 'prazo-interlocutoria',
    agendar_contestacao: false,
    isFromImpugnacao: true,
  };
}
