/** What the AI card and the batch dialog make of an analysis: labels, follow-ups, ranking, failures. */
import { isAudiencia } from '@/lib/task-kinds';
import { toast } from '@/ui/toast';
import type { AnaliseIntimacao, IntimacaoView, TarefaDoCaso } from '../view/tipos';

/** A hearing suggestion: the worker proposes scheduling one, or says the notice is about one. */
export const ehSugestaoAudiencia = (a: AnaliseIntimacao) =>
  a.acao_sugerida === 'agendar_audiencia' || a.is_audiencia === true;

export type CorBadge = 'verde' | 'vermelho' | 'ambar' | 'cinza' | 'azul' | 'roxo';

const DECISOES: Record<string, { texto: string; cor: CorBadge }> = {
  deferido: { texto: 'Deferido', cor: 'verde' },
  indeferido: { texto: 'Indeferido', cor: 'vermelho' },
  parcialmente_deferido: { texto: 'Parc. deferido', cor: 'ambar' },
  sem_decisao: { texto: 'Sem decisão', cor: 'cinza' },
};

export const rotuloDecisao = (decisao: string | null | undefined) => (decisao && DECISOES[decisao]) || null;

export function rotuloArea(area: string | null | undefined): string | null {
  if (!area) return null;
  return area === 'trabalhista' ? 'Trabalhista' : area === 'civel' ? 'Cível' : area;
}

/** The batch table's area chip: "Cível" for "civel", "Trabalhista" for anything else. */
export const chipArea = (area: string | null | undefined) => (area === 'civel' ? 'Cível' : 'Trabalhista');

/** Kind of act with the first letter of each word in capitals. */
export const rotuloTipoAto = (tipo: string | null | undefined) =>
  tipo
    ? tipo.replace(/(^|\s)(\S)/g, (_m, espaco: string, letra: string) => espaco + letra.toUpperCase())
    : null;

export const rotuloModalidade = (m: string | null | undefined) => (m === 'online' ? 'Online' : 'Presencial');
export const rotuloTipoAudiencia = (t: string | null | undefined) =>
  t === 'instrucao' ? 'Instrução' : 'Inicial';

export type Seguimento =
  | { texto: 'Já condizente'; cor: 'verde'; icone: 'check' }
  | { texto: 'Remarcar audiência'; cor: 'azul'; icone: 'calendario' }
  | { texto: 'Cadastrar audiência'; cor: 'ambar'; icone: 'alerta' }
  | { texto: 'Atualizar prazo'; cor: 'azul'; icone: 'relogio' }
  | { texto: 'Cadastrar prazo'; cor: 'ambar'; icone: 'alerta' };

/** The card's follow-up badge, from the analysis and the case's open tasks. */
export function seguimento(a: AnaliseIntimacao, abertas: readonly TarefaDoCaso[]): Seguimento | null {
  if (a.tarefa_correspondente === true) return { texto: 'Já condizente', cor: 'verde', icone: 'check' };
  if (ehSugestaoAudiencia(a))
    return abertas.some((t) => isAudiencia(t.type))
      ? { texto: 'Remarcar audiência', cor: 'azul', icone: 'calendario' }
      : { texto: 'Cadastrar audiência', cor: 'ambar', icone: 'alerta' };
  if (a.acao_sugerida === 'agendar_prazo')
    return abertas.some((t) => !isAudiencia(t.type))
      ? { texto: 'Atualizar prazo', cor: 'azul', icone: 'relogio' }
      : { texto: 'Cadastrar prazo', cor: 'ambar', icone: 'alerta' };
  return null;
}

/** The card's create button: shown unless matched or without a suggested action. */
export function botaoCriar(a: AnaliseIntimacao): 'Criar Audiência' | 'Criar Prazo' | null {
  if (a.tarefa_correspondente === true || !a.acao_sugerida || a.acao_sugerida === 'nenhuma') return null;
  return ehSugestaoAudiencia(a) ? 'Criar Audiência' : 'Criar Prazo';
}

export interface SugestaoLote {
  texto: 'Audiência' | 'Prazo' | 'Nada a fazer';
  cor: CorBadge;
  icone: 'calendario' | 'relogio' | 'x';
  rank: number;
}

export function sugestaoLote(acao: string | null | undefined): SugestaoLote {
  if (acao === 'agendar_audiencia') return { texto: 'Audiência', cor: 'roxo', icone: 'calendario', rank: 0 };
  if (acao === 'agendar_prazo') return { texto: 'Prazo', cor: 'azul', icone: 'relogio', rank: 1 };
  return { texto: 'Nada a fazer', cor: 'cinza', icone: 'x', rank: 3 };
}

export interface LinhaLote {
  intimacao: IntimacaoView;
  analise: AnaliseIntimacao | null;
}

const rankDaLinha = ({ analise }: LinhaLote) =>
  !analise ? 4 : analise.tarefa_correspondente === true ? 2 : sugestaoLote(analise.acao_sugerida).rank;
const diaDaLinha = ({ analise }: LinhaLote) =>
  analise?.data_audiencia || analise?.data_fatal_sugerida || '9999';

/** The batch rows: by rank, then by day (undated last), stable over the inbox's order. */
export function linhasDoLote(intimacoes: readonly IntimacaoView[]): LinhaLote[] {
  const linhas = intimacoes.map((intimacao) => ({ intimacao, analise: intimacao.analise_ia ?? null }));
  return linhas
    .map((l, i) => ({ l, i, rank: rankDaLinha(l), dia: diaDaLinha(l) }))
    .sort((a, b) => a.rank - b.rank || (a.dia < b.dia ? -1 : a.dia > b.dia ? 1 : 0) || a.i - b.i)
    .map((x) => x.l);
}

/** A row that still asks for a decision: analysed, not matched, with an action. */
export const pedeProvidencia = (a: AnaliseIntimacao | null) =>
  !!a && a.tarefa_correspondente !== true && a.acao_sugerida !== 'nenhuma';

export function contarLote(linhas: readonly LinhaLote[]) {
  return {
    total: linhas.length,
    analisadas: linhas.filter((l) => l.analise).length,
    comProvidencia: linhas.filter((l) => pedeProvidencia(l.analise)).length,
    condizentes: linhas.filter((l) => l.analise?.tarefa_correspondente === true).length,
  };
}

/** The dialog's period: one day as dd/MM/yyyy, else "dd/MM a dd/MM/yyyy". */
export function textoPeriodoLote(de: string, ate: string): string {
  const [a1, m1, d1] = de.split('-');
  const [a2, m2, d2] = ate.split('-');
  return de === ate ? `${d1}/${m1}/${a1}` : `${d1}/${m1} a ${d2}/${m2}/${a2}`;
}

/** A quota refusal reads as such; any other failure with its own words. */
export function mensagemErroAnalise(mensagem: string | null | undefined): {
  title: string;
  description: string;
} {
  const texto = mensagem || 'Ocorreu um erro desconhecido.';
  if (texto.includes('429') || /cota|quota/i.test(texto))
    return {
      title: 'Limite de IA excedido',
      description: 'A cota da IA foi atingida temporariamente. Tente novamente em alguns instantes.',
    };
  return { title: 'Erro na análise da IA', description: texto };
}

export function tratarErroAnalise(mensagem: string | null | undefined): void {
  toast({ ...mensagemErroAnalise(mensagem), variant: 'destructive' });
}

/** What the pages say when the job table is not there: no worker will ever take the job. */
export const ANALISE_INDISPONIVEL = {
  title: 'Análise por IA indisponível',
  description:
    'O serviço de análise por IA não está disponível nesta instalação (offline). Nenhuma análise foi enviada.',
};
