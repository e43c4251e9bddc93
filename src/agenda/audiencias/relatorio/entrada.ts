import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { horaHHmm, lerDiaLocal } from '@/lib/dias';

/**
 * One hearing handed to the hearings report: a task record with what the caller looked up beside
 * it. Every field is optional; the report reads each through its fallbacks and shows its own
 * default when all are missing.
 */
export interface AudienciaReportEntry {
  id?: number | string | null;
  title?: string | null;
  cardTitle?: string | null;
  type?: string | null;
  tipo_audiencia?: string | null;
  modalidade_audiencia?: string | null;
  modalidade?: string | null;
  description?: string | null;
  descricao?: string | null;
  date?: string | null;
  time?: string | null;
  numero_cnj?: string | null;
  processo_numero?: string | null;
  processo_autor?: string | null;
  processo_reu?: string | null;
  autor_nome?: string | null;
  reu_nome?: string | null;
  processo?: { numero_cnj?: string | null; autor?: string | null; reu?: string | null } | null;
  clientName?: string | null;
  clientPhone?: string | null;
  assigned_to_text?: string | null;
  assigned_to?: string | null;
  responsavel?: string | null;
  contestacaoInfo?: { status?: string | null; display?: boolean } | null;
  agendar_contestacao?: boolean | null;
  precisa_contestar?: boolean | null;
  tem_contestacao?: boolean | null;
  tags?: readonly (string | number)[] | null;
  [campo: string]: unknown;
}

/** What one card of the report shows, every fallback already applied. */
export interface CartaoAudiencia {
  chave: string;
  processo: string;
  titulo: string;
  cliente: string;
  dataHora: string;
  autor: string;
  reu: string;
  audiencia: string;
  tipo: string;
  telefone: string | null;
  descricao: string;
  responsavel: string;
  contestacao: { status: string; pendente: boolean } | null;
  atencaoContestacao: boolean;
}

/** The first value that is a non-empty text (after trimming). */
function primeiro(...valores: unknown[]): string | null {
  for (const v of valores) {
    if (typeof v === 'string' && v.trim()) return v;
    if (typeof v === 'number') return String(v);
  }
  return null;
}

/** "inicial" reads "Inicial", "instrucao" "Instrução", "conciliacao" "Conciliação", "una" "UNA". */
export function rotuloTipoAudiencia(tipo: string | null | undefined): string {
  if (!tipo) return 'Não especificado';
  if (tipo.includes('inicial')) return 'Inicial';
  if (tipo.includes('instrucao')) return 'Instrução';
  if (tipo.includes('conciliacao')) return 'Conciliação';
  if (tipo.includes('una')) return 'UNA';
  return tipo;
}

/** "Segunda-feira, 06/05/2024 às 14:00"; "S/D" stands for a missing or invalid day or time. */
export function dataHoraDoCartao(data: string | null | undefined, hora: string | null | undefined): string {
  const dia = lerDiaLocal(data);
  const textoDia = dia
    ? (() => {
        const semana = format(dia, 'EEEE', { locale: ptBR });
        return `${semana.charAt(0).toUpperCase()}${semana.slice(1)}, ${format(dia, 'dd/MM/yyyy')}`;
      })()
    : 'S/D';
  return `${textoDia} às ${horaHHmm(primeiro(hora)) || 'S/D'}`;
}

function temFlagContestacao(e: AudienciaReportEntry): boolean {
  if (e.agendar_contestacao === true || e.precisa_contestar === true || e.tem_contestacao === true)
    return true;
  return Array.isArray(e.tags) && e.tags.some((t) => String(t) === 'contestacao');
}

/** Applies the report's fallbacks to one entry; `posicao` keys a card that has no id. */
export function montarCartao(e: AudienciaReportEntry, posicao: number): CartaoAudiencia {
  const telefone = primeiro(e.clientPhone);
  const status = e.contestacaoInfo?.display ? (primeiro(e.contestacaoInfo.status) ?? '') : null;
  return {
    chave: primeiro(e.id) ?? `posicao-${posicao}`,
    processo: primeiro(e.processo?.numero_cnj, e.numero_cnj, e.processo_numero) ?? 'Não informado',
    titulo: primeiro(e.cardTitle, e.title) ?? 'Sem título',
    cliente: primeiro(e.clientName) ?? 'Não informado',
    dataHora: dataHoraDoCartao(e.date, e.time),
    autor: primeiro(e.processo?.autor, e.processo_autor, e.autor_nome) ?? 'Não informado',
    reu: primeiro(e.processo?.reu, e.processo_reu, e.reu_nome) ?? 'Não informado',
    audiencia: rotuloTipoAudiencia(primeiro(e.type, e.tipo_audiencia)),
    tipo: primeiro(e.modalidade_audiencia, e.modalidade) ?? 'Não especificada',
    telefone: telefone && telefone.trim() !== 'Não informado' ? telefone.trim() : null,
    descricao: primeiro(e.description, e.descricao) ?? 'Sem descrição',
    responsavel: primeiro(e.assigned_to_text, e.assigned_to, e.responsavel) ?? '(não anotado)',
    contestacao: status === null ? null : { status, pendente: status === 'PENDENTE' },
    atencaoContestacao: temFlagContestacao(e),
  };
}
