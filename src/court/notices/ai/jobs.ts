/**
 * The job protocol of the AI worker, which lives outside this system: the pages insert a row into
 * `analise_jobs`, watch its status and read what the worker wrote into the notice. The local
 * schema has no such table: an insert then gives back no row, and that is said at once instead of
 * polling for a job nobody will take.
 */
import type { DataService } from '@/data/service';
import type { IntimacaoRow, IntimacaoView } from '../view/tipos';
import { SELECT_INTIMACAO } from '../view/tipos';

export interface JobAnalise {
  id: number | string;
  status?: string | null;
  erro?: string | null;
  feitos?: number | null;
  total?: number | null;
  acao?: string | null;
}

export type AcaoLote = 'analisar' | 'reenviar';

/** Queued or running: the batch buttons stay disabled and the progress shows. */
export const jobRodando = (job: JobAnalise | null) => job?.status === 'pendente' || job?.status === 'rodando';

type Servico = Pick<DataService, 'from'>;

export type InicioJob =
  { tipo: 'job'; job: JobAnalise } | { tipo: 'indisponivel' } | { tipo: 'erro'; mensagem: string };

/** Inserts a job and reads it back; no row back means no worker serves this installation. */
export async function criarJob(service: Servico, job: Record<string, unknown>): Promise<InicioJob> {
  const { data, error } = await service.from('analise_jobs').insert(job).select().single();
  if (error) return { tipo: 'erro', mensagem: error.message || 'Falha ao criar o pedido de análise.' };
  if (!data) return { tipo: 'indisponivel' };
  return { tipo: 'job', job: data as JobAnalise };
}

export async function lerJob(service: Servico, id: JobAnalise['id']): Promise<JobAnalise | null> {
  const { data, error } = await service.from('analise_jobs').select('*').eq('id', id).single();
  return error ? null : ((data as JobAnalise | null) ?? null);
}

export interface OpcoesAnalise {
  /** Pause before each poll (3 s); tests hand a shorter one. */
  esperar?: (ms: number) => Promise<void>;
  tentativas?: number;
  intervaloMs?: number;
}

export type ResultadoAnalise =
  | { ok: true; row: IntimacaoRow }
  | { ok: false; indisponivel: true }
  | { ok: false; indisponivel?: false; mensagem: string };

const pausa = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * One notice's analysis: a forced job for that notice alone, polled every 3 s up to 40 times,
 * then the notice read back with what the worker wrote.
 */
export async function analisarIntimacao(
  service: Servico,
  intimacao: Pick<IntimacaoView, 'id' | 'data_disponibilizacao'>,
  { esperar = pausa, tentativas = 40, intervaloMs = 3000 }: OpcoesAnalise = {},
): Promise<ResultadoAnalise> {
  const inicio = await criarJob(service, {
    date_from: intimacao.data_disponibilizacao,
    date_to: intimacao.data_disponibilizacao,
    acao: 'analisar',
    force: true,
    intimacao_id: intimacao.id,
  });
  if (inicio.tipo === 'indisponivel') return { ok: false, indisponivel: true };
  if (inicio.tipo === 'erro') return { ok: false, mensagem: inicio.mensagem };

  let concluido = false;
  for (let i = 0; i < tentativas && !concluido; i++) {
    await esperar(intervaloMs);
    const job = await lerJob(service, inicio.job.id);
    if (job?.status === 'concluido') concluido = true;
    else if (job?.status === 'erro')
      return { ok: false, mensagem: job.erro || 'Falha no worker de análise.' };
  }
  if (!concluido) return { ok: false, mensagem: 'A análise demorou mais que o esperado. Tente novamente.' };

  const { data, error } = await service
    .from('djn_intimacoes')
    .select(SELECT_INTIMACAO)
    .eq('id', intimacao.id)
    .single();
  if (error || !data) return { ok: false, mensagem: error?.message || 'Intimação não encontrada.' };
  return { ok: true, row: data as IntimacaoRow };
}
