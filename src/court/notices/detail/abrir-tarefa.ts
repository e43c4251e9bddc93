/**
 * Every way the notice pages open the global task form: the manual hearing and deadline, an AI
 * suggestion (card and batch variants) and a pending task of the case reopened with the text.
 */
import { lerDiaLocal } from '@/lib/dias';
import { isAudiencia } from '@/lib/task-kinds';
import { ehSugestaoAudiencia } from '../ai/analise';
import { tarefasAbertas } from '../view/enriquecer';
import type { AnaliseIntimacao, IntimacaoView, TarefaDoCaso } from '../view/tipos';

export type TipoManual = 'audiencia' | 'prazo';

type Vista = Pick<IntimacaoView, 'numero_processo' | 'texto_publicacao' | 'processo_id' | 'processo'>;

/** What the form receives: a new task's values, or a stored task to edit (looked up by its id). */
export type AberturaTarefa =
  | { modo: 'criar'; prefilledData: Record<string, unknown> }
  | { modo: 'editar'; tarefaId: number; mudancas: Record<string, unknown> };

const titulo = (base: string, numero: string | null) => (numero ? `${base} ${numero}` : base);

/** "Nova Audiência" / "Novo Prazo": the title with the number, the text, the type and the case. */
export function prefillManual(v: Vista, tipo: TipoManual): Record<string, unknown> {
  const audiencia = tipo === 'audiencia';
  return {
    title_input: titulo(audiencia ? 'Audiência Processo' : 'Prazo Processo', v.numero_processo),
    description: `Intimação: ${v.texto_publicacao ?? ''}`,
    type: audiencia ? 'audiencia-inicial' : 'prazo-contestacao',
    numero_cnj: v.numero_processo,
    processo_id: v.processo_id,
  };
}

const dia = (texto: string | null | undefined) => lerDiaLocal(texto);

export type Variante = 'cartao' | 'lote';

/**
 * The opening an AI suggestion leads to. A hearing with an open hearing task of the case edits
 * that task with the analysis laid over it; otherwise a new hearing or deadline is prefilled. The
 * card opens nothing for a suggestion that is neither; the batch opens a deadline for it.
 */
export function aberturaDaSugestao(v: Vista, a: AnaliseIntimacao, variante: Variante): AberturaTarefa | null {
  if (ehSugestaoAudiencia(a)) {
    const aberta = tarefasAbertas(v).find((t) => isAudiencia(t.type));
    if (aberta) return { modo: 'editar', tarefaId: aberta.id, mudancas: sobreposicaoAudiencia(v, a) };
    return {
      modo: 'criar',
      prefilledData: {
        ...prefillManual(v, 'audiencia'),
        date: dia(a.data_audiencia) ?? dia(a.data_fatal_sugerida),
        time: a.hora_audiencia || '',
        modalidade_audiencia: a.modalidade_audiencia || null,
        type: a.tipo_audiencia === 'instrucao' ? 'audiencia-instrucao' : 'audiencia-inicial',
      },
    };
  }
  if (variante === 'cartao' && a.acao_sugerida !== 'agendar_prazo') return null;
  return { modo: 'criar', prefilledData: { ...prefillManual(v, 'prazo'), date: dia(a.data_fatal_sugerida) } };
}

/** The analysis's hearing fields over a stored hearing task; a field the analysis lacks keeps the task's. */
function sobreposicaoAudiencia(v: Vista, a: AnaliseIntimacao): Record<string, unknown> {
  const tipo =
    a.tipo_audiencia === 'instrucao'
      ? 'audiencia-instrucao'
      : a.tipo_audiencia === 'inicial'
        ? 'audiencia-inicial'
        : undefined;
  const mudancas: Record<string, unknown> = { numero_cnj: v.numero_processo, processo_id: v.processo_id };
  if (a.data_audiencia) mudancas.date = a.data_audiencia;
  if (a.hora_audiencia) mudancas.time = a.hora_audiencia;
  if (a.modalidade_audiencia) mudancas.modalidade_audiencia = a.modalidade_audiencia;
  if (tipo) mudancas.type = tipo;
  return mudancas;
}

/** A pending task of the case, opened for editing with the notice's text as its description. */
export function aberturaTarefaPendente(v: Vista, tarefa: Pick<TarefaDoCaso, 'id'>): AberturaTarefa {
  return {
    modo: 'editar',
    tarefaId: tarefa.id,
    mudancas: {
      processo_id: v.processo_id,
      numero_cnj: v.numero_processo,
      description: v.texto_publicacao ?? '',
    },
  };
}
