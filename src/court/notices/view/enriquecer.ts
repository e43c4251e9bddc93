import { isAudiencia } from '@/lib/task-kinds';
import type {
  CasoDaIntimacao,
  ClienteResumo,
  IntimacaoRow,
  IntimacaoView,
  NivelTriagem,
  TarefaDoCaso,
} from './tipos';

const digitos = (texto: unknown) => String(texto ?? '').replace(/\D/g, '');

/** Lookups built once per change of the case or client list, so that a notice costs three map reads. */
export interface MapasIntimacao {
  porId: Map<string, CasoDaIntimacao>;
  porDigitos: Map<string, CasoDaIntimacao>;
  clientes: Map<string, ClienteResumo>;
  /** The office's side ("A" or "P"), for the probable client of an unregistered case. */
  polo: string;
}

/**
 * The maps the derivation reads. Two cases with the same digits: the later one in the list wins
 * (the list is newest first, so the oldest such case).
 */
export function prepararMapas(
  processos: readonly CasoDaIntimacao[],
  clientes: readonly ClienteResumo[],
  poloPadrao: string | null | undefined,
): MapasIntimacao {
  const porId = new Map<string, CasoDaIntimacao>();
  const porDigitos = new Map<string, CasoDaIntimacao>();
  for (const caso of processos) {
    porId.set(caso.id, caso);
    const d = digitos(caso.numero_cnj);
    if (d) porDigitos.set(d, caso);
  }
  const porCliente = new Map<string, ClienteResumo>();
  for (const c of clientes) if (c.id) porCliente.set(c.id, c);
  return { porId, porDigitos, clientes: porCliente, polo: poloPadrao || 'A' };
}

/** "NR.PROCESSO", optional blanks, ":", optional blanks, then the number's digits, dots and hyphens. */
const NUMERO_TJGO = /NR\.PROCESSO\s*:\s*([\d.-]+)/;

/**
 * The case number of a notice: its column, or, for a TJGO notice without one, the number written
 * after "NR.PROCESSO:" in the text. The sentence's own full stop or a dash after the number is
 * not part of it.
 */
export function numeroDaIntimacao(
  row: Pick<IntimacaoRow, 'numero_processo' | 'jornal' | 'texto_publicacao'>,
) {
  if (row.numero_processo) return row.numero_processo;
  if (row.jornal !== 'TJGO') return null;
  const achado = NUMERO_TJGO.exec(row.texto_publicacao ?? '')?.[1]?.replace(/[.-]+$/, '');
  return achado || null;
}

/** Name of the first addressee on a side ("A" active, "P" passive), from the service's whole item. */
function parteDoPolo(dados: IntimacaoRow['dados_completos_json'], polo: 'A' | 'P'): string | null {
  const lista = dados?.destinatarios;
  if (!Array.isArray(lista)) return null;
  const achado = lista.find((d) => d && (d as { polo?: unknown }).polo === polo) as
    | { nome?: unknown }
    | undefined;
  return achado?.nome ? String(achado.nome) : null;
}

const abertas = (tarefas: TarefaDoCaso[] | null | undefined) => (tarefas ?? []).filter((t) => !t.completed);

/**
 * The view record of a row: the case it resolves to (stored link first, then the CNJ digits), its
 * client, whether the case has an open task, and the parties named by the service.
 */
export function enriquecerIntimacao(row: IntimacaoRow | IntimacaoView, mapas: MapasIntimacao): IntimacaoView {
  // A view record derived again keeps what its row said: the stored link and the row's embed.
  const salvo = 'processo_id_salvo' in row ? row.processo_id_salvo : row.processo_id;
  const embutido = 'processo_embutido' in row ? row.processo_embutido : (row.processo ?? null);
  const { numero_processo: _n, processo: _p, processo_id: _id, ...colunas } = row as IntimacaoRow;
  const numero = numeroDaIntimacao(row);

  let processo: CasoDaIntimacao | null = null;
  if (salvo) processo = mapas.porId.get(salvo) ?? embutido ?? null;
  if (!processo && !salvo) {
    const d = digitos(numero);
    processo = (d && mapas.porDigitos.get(d)) || null;
  }

  const cliente: ClienteResumo | null = processo
    ? ((processo.cliente_id ? mapas.clientes.get(processo.cliente_id) : undefined) ??
      processo.cliente ??
      embutido?.cliente ??
      null)
    : null;
  const pendentes = abertas(processo?.tasks);
  const parteAtiva = parteDoPolo(row.dados_completos_json, 'A');
  const partePassiva = parteDoPolo(row.dados_completos_json, 'P');

  return {
    ...colunas,
    numero_processo: numero,
    processo,
    processo_id: processo?.id ?? null,
    processo_id_salvo: salvo ?? null,
    processo_embutido: embutido,
    is_cadastrado: processo !== null,
    cliente_nome: cliente?.name || null,
    cliente_telefone: cliente?.phone || null,
    has_task: pendentes.length > 0,
    task_type:
      pendentes.length === 0 ? null : pendentes.some((t) => isAudiencia(t.type)) ? 'audiencia' : 'prazo',
    parte_ativa: parteAtiva,
    parte_passiva: partePassiva,
    cliente_provavel: mapas.polo === 'P' ? partePassiva : parteAtiva,
  };
}

export function nivelTriagem(v: Pick<IntimacaoView, 'is_cadastrado' | 'has_task'>): NivelTriagem {
  if (!v.is_cadastrado) return 0;
  return v.has_task ? 2 : 1;
}

/** Notices of one case published on one day share a key: digits (or "u" and the id), "__", the day. */
export function chaveGrupoIntimacao(
  v: Pick<IntimacaoView, 'id' | 'numero_processo' | 'data_disponibilizacao'>,
) {
  const d = digitos(v.numero_processo);
  return `${d || `u${v.id}`}__${v.data_disponibilizacao ?? ''}`;
}

/** The resolved case's open tasks, as the detail pane lists them. */
export const tarefasAbertas = (v: Pick<IntimacaoView, 'processo'>) => abertas(v.processo?.tasks);
