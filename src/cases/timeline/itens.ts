import { formatarReais, parseValorBR } from '@/lib/money';
import { isAudiencia, isPrazo } from '@/lib/task-kinds';
import { decodeHtml } from '@/ui/decode-html';
import { dataDaTarefa, dataPorExtenso } from './datas';

export type TipoItemHistorico = 'task' | 'receita' | 'djn_intimacao' | 'cnj_comunicacao' | 'activity';

type Registro = Record<string, any>;

/** One entry of a case's history: the source record with its kind and the fields the timeline reads. */
export interface ItemHistorico extends Registro {
  item_type: TipoItemHistorico;
  title?: string | null;
  description?: string | null;
  date?: string | null;
  created_at?: string | null;
  completed?: boolean | null;
}

export interface FontesHistorico {
  processoId: string;
  tasks?: readonly Registro[] | null;
  receitas?: readonly Registro[] | null;
  /** The court notices linked to the case, as the case record carries them. */
  intimacoes?: readonly Registro[] | null;
  /** CNJ communications linked to the case, when the case record carries them. */
  comunicacoes?: readonly Registro[] | null;
  /** Notes of `processo_activities`, newest first, each with its author's profile under `user`. */
  atividades?: readonly Registro[] | null;
}

const doProcesso = (id: string) => (r: Registro) => r?.processo_id != null && String(r.processo_id) === id;

/** The moment an entry is ordered by: its date, else its creation; a date-only value as 00:00 UTC. */
function instante(item: ItemHistorico): number {
  const valor = item.date || item.created_at;
  if (!valor) return Number.NEGATIVE_INFINITY;
  const t = Date.parse(String(valor));
  return Number.isNaN(t) ? Number.NEGATIVE_INFINITY : t;
}

/**
 * Tasks, revenue entries, notices, communications and notes of one case in one list, newest
 * first. The sort is stable, so entries at the same moment keep that order of sources.
 */
export function montarItensHistorico(fontes: FontesHistorico): ItemHistorico[] {
  const id = String(fontes.processoId);
  const itens: ItemHistorico[] = [
    ...(fontes.tasks ?? []).filter(doProcesso(id)).map((t) => ({ ...t, item_type: 'task' as const })),
    ...(fontes.receitas ?? []).filter(doProcesso(id)).map((r) => ({ ...r, item_type: 'receita' as const })),
    ...(fontes.intimacoes ?? []).map((n) => ({
      ...n,
      item_type: 'djn_intimacao' as const,
      title: 'Intimação DJN',
      description: decodeHtml(n.texto_publicacao),
      date: n.data_disponibilizacao ?? null,
    })),
    ...(fontes.comunicacoes ?? []).map((c) => ({
      ...c,
      item_type: 'cnj_comunicacao' as const,
      title: 'Comunicação CNJ',
      description: decodeHtml(c.texto),
      date: c.data_disponibilizacao ?? null,
    })),
    ...(fontes.atividades ?? []).map((a) => ({
      ...a,
      item_type: 'activity' as const,
      title: 'Anotação',
      description: a.content?.text ?? '',
      date: a.created_at ?? null,
      user: a.user ?? null,
    })),
  ];
  const chaves = new Map(itens.map((item) => [item, instante(item)]));
  return itens.sort((a, b) => chaves.get(b)! - chaves.get(a)!);
}

export type MarcaItem = 'audiencia' | 'prazo' | 'calendario' | 'receita' | 'documento' | 'nota';

export interface ApresentacaoItem {
  marca: MarcaItem;
  titulo: string;
  corpo: string;
  /** The value whose date the entry shows. */
  data: string | null;
  /** That date as the entry writes it. */
  textoData: string;
  status: 'completed' | 'pending';
  /** Task and notice bodies are quotations of their record and shown in italics. */
  italico: boolean;
}

/** "Vencimento em 5/03/2025": the due day, then the month key "MM/yyyy" of the first month. */
function vencimento(receita: Registro): string {
  const dia = receita.dia_vencimento;
  const mesAno = String(receita.mes_ano_original ?? '');
  const temDia = dia !== null && dia !== undefined && dia !== '';
  return `Vencimento em ${temDia ? `${dia}/` : ''}${mesAno}`;
}

/** What an entry shows, by its kind: mark, title, body, the date it shows and its status. */
export function apresentarItem(item: ItemHistorico): ApresentacaoItem {
  const status = item.completed === true ? 'completed' : 'pending';
  const texto = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  switch (item.item_type) {
    case 'task': {
      const marca: MarcaItem = isAudiencia(item.type)
        ? 'audiencia'
        : isPrazo(item.type)
          ? 'prazo'
          : 'calendario';
      return {
        marca,
        titulo: texto(item.title),
        corpo: texto(item.description),
        data: item.date ?? null,
        textoData: dataDaTarefa(item.date, item.time),
        status,
        italico: true,
      };
    }
    case 'receita': {
      const valor = parseValorBR(item.valor_base);
      return {
        marca: 'receita',
        titulo: `Receita de ${valor === null ? 'N/A' : formatarReais(valor)}`,
        corpo: vencimento(item),
        data: item.created_at ?? null,
        textoData: dataPorExtenso(item.created_at),
        status,
        italico: false,
      };
    }
    case 'djn_intimacao':
    case 'cnj_comunicacao':
      return {
        marca: 'documento',
        titulo: texto(item.title),
        corpo: texto(item.description),
        data: item.date || item.created_at || null,
        textoData: dataPorExtenso(item.date || item.created_at),
        status,
        italico: true,
      };
    default:
      return {
        marca: 'nota',
        titulo: 'Anotação',
        corpo: texto(item.description),
        data: item.date ?? null,
        textoData: dataPorExtenso(item.date),
        status,
        italico: false,
      };
  }
}
