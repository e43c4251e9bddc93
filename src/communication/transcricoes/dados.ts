import type { DataService } from '@/data/service';
import { nomeArquivoSeguro } from '@/lib/nome-arquivo';
import type { Pasta, Transcricao } from './tipos';

/**
 * The transcription queue's tables and bucket. The local schema defines neither table and the
 * local buckets keep nothing: here the queue stands offline, and a write that brings no row back
 * stored nothing and fails.
 */
export const TABELA_TRANSCRICOES = 'transcricoes';
export const TABELA_PASTAS = 'transcricoes_pastas';
export const BALDE_TRANSCRICOES = 'transcricoes';
export const FILA_INDISPONIVEL = 'indisponível offline neste computador: nada foi guardado';

type Db = Pick<DataService, 'from' | 'storage' | 'ready'>;

/** Whether the tables exist on this computer; a queue without them says so instead of polling. */
export async function tabelasPresentes(
  db: Pick<DataService, 'ready'>,
  nomes: readonly string[],
): Promise<boolean> {
  try {
    const { engine } = await db.ready();
    const { rows } = await engine.query<{ n: number }>(
      'select count(*)::int as n from pg_catalog.pg_tables where schemaname = $1 and tablename = any($2)',
      ['public', nomes],
    );
    return rows[0]?.n === nomes.length;
  } catch {
    return false;
  }
}

export const SELECT_TRANSCRICOES =
  'id, nome_arquivo, status, texto, srt, duracao_seg, tamanho_bytes, erro_msg, origem, criado_em, storage_path, pasta_id';

/** Folders newest first and the 500 newest jobs; a failed read gives an empty list. */
export async function carregarFila(db: Db): Promise<{ pastas: Pasta[]; jobs: Transcricao[] }> {
  const [p, t] = await Promise.all([
    db.from(TABELA_PASTAS).select('*').order('criado_em', { ascending: false }),
    db
      .from(TABELA_TRANSCRICOES)
      .select(SELECT_TRANSCRICOES)
      .order('criado_em', { ascending: false })
      .limit(500),
  ]);
  return {
    pastas: (p.error ? [] : (p.data ?? [])) as Pasta[],
    jobs: (t.error ? [] : (t.data ?? [])) as Transcricao[],
  };
}

/** "<user>/<ms>-<five random base-36 characters>-<safe name>", "anon" without a user. */
export function caminhoDeEnvio(userId: string | null | undefined, nome: string, agora = Date.now()): string {
  const aleatorio = Math.random().toString(36).slice(2, 7).padEnd(5, '0');
  return `${userId || 'anon'}/${agora}-${aleatorio}-${nomeArquivoSeguro(nome)}`;
}

/** Why a write failed, as the screens prefix it ("upload: …", "registro: …"). */
const semLinha = (r: { data: unknown }) => !Array.isArray(r.data) || r.data.length === 0;

/** Stores the recording and writes its job; fails with "upload: …" or "registro: …". */
export async function enviarGravacao(
  db: Db,
  conteudo: Blob,
  nome: string,
  pastaId: string | null,
  userId: string | null,
): Promise<void> {
  const caminho = caminhoDeEnvio(userId, nome);
  const balde = db.storage.from(BALDE_TRANSCRICOES);
  const envio = await balde.upload(caminho, conteudo, { upsert: false });
  if (envio.error) throw new Error(`upload: ${(envio.error as { message?: string }).message}`);
  const r = await db
    .from(TABELA_TRANSCRICOES)
    .insert({
      nome_arquivo: nome,
      storage_path: caminho,
      tamanho_bytes: Number.isFinite(conteudo.size) ? conteudo.size : null,
      origem: 'app',
      criado_por: userId,
      pasta_id: pastaId,
    })
    .select('id');
  if (r.error || semLinha(r)) {
    // The recording without its job would be found by nobody.
    await balde.remove([caminho]);
    throw new Error(`registro: ${r.error?.message ?? FILA_INDISPONIVEL}`);
  }
}

export async function criarPasta(db: Db, nome: string): Promise<string> {
  const r = await db.from(TABELA_PASTAS).insert({ nome: nome.trim() }).select('id');
  if (r.error) throw new Error(r.error.message);
  const id = (r.data as { id: string }[] | null)?.[0]?.id;
  if (!id) throw new Error(`A pasta não foi criada: ${FILA_INDISPONIVEL}.`);
  return id;
}

export async function renomearPasta(db: Db, id: string, nome: string): Promise<void> {
  const r = await db
    .from(TABELA_PASTAS)
    .update({ nome: nome.trim(), atualizado_em: new Date().toISOString() })
    .eq('id', id)
    .select('id');
  if (r.error) throw new Error(r.error.message);
  if (semLinha(r)) throw new Error(`A pasta não foi renomeada: ${FILA_INDISPONIVEL}.`);
}

/**
 * Deletes a folder with every job in it. Every stored path is read first (also of jobs beyond
 * the ones loaded), then the rows go; only when they went are the recordings removed, so a failed
 * delete never leaves jobs whose files are gone. Answers how many jobs went.
 */
export async function excluirPasta(db: Db, id: string): Promise<number> {
  const lidos = await db.from(TABELA_TRANSCRICOES).select('id, storage_path').eq('pasta_id', id);
  if (lidos.error) throw new Error(lidos.error.message);
  const caminhos = ((lidos.data ?? []) as { storage_path?: string | null }[])
    .map((j) => j.storage_path)
    .filter((c): c is string => !!c);
  const jobs = await db.from(TABELA_TRANSCRICOES).delete().eq('pasta_id', id);
  if (jobs.error) throw new Error(`As transcrições da pasta não foram excluídas: ${jobs.error.message}`);
  if (caminhos.length) await db.storage.from(BALDE_TRANSCRICOES).remove(caminhos);
  const pasta = await db.from(TABELA_PASTAS).delete().eq('id', id).select('id');
  if (pasta.error) throw new Error(pasta.error.message);
  if (semLinha(pasta)) throw new Error(`A pasta não foi excluída: ${FILA_INDISPONIVEL}.`);
  return (lidos.data ?? []).length;
}

/** Deletes one job and its recording; the recording's removal never stops it. */
export async function excluirTranscricao(
  db: Db,
  job: Pick<Transcricao, 'id' | 'storage_path'>,
): Promise<void> {
  if (job.storage_path) await db.storage.from(BALDE_TRANSCRICOES).remove([job.storage_path]);
  const r = await db.from(TABELA_TRANSCRICOES).delete().eq('id', job.id).select('id');
  if (r.error) throw new Error(r.error.message);
  if (semLinha(r)) throw new Error(`Nada foi excluído: ${FILA_INDISPONIVEL}.`);
}
