/**
 * `anotacoesService`: the notebook's reads and writes of `anotacoes` and `anotacoes_pastas`.
 * Every operation resolves to a result (never raises); a failure is logged with its text. The
 * HTML of a note is sanitised before it is stored, and `texto` is worked out from what is stored.
 */
import type { DataService } from '@/data/service';
import { asUuid } from '@/lib/ids';
import { textoDaNota } from './regras';
import { sanitizarHtmlNota } from './sanitizar';
import type { Anotacao, PastaAnotacoes, ResultadoNotas } from './tipos';

/**
 * Just the two members the service uses, so a caller can pass a smaller object than a full
 * DataService.
 */
type Ds = Pick<DataService, 'from' | 'auth'>;
type Campos = Record<string, unknown>;

/**
 * Reads `message` from Error instances and plain error objects alike. Other truthy values are
 * turned into a string, and empty ones such as null give "erro desconhecido".
 */
const mensagem = (erro: unknown): string => {
  if (erro && typeof erro === 'object' && typeof (erro as { message?: unknown }).message === 'string') {
    return (erro as { message: string }).message;
  }
  return erro ? String(erro) : 'erro desconhecido';
};

/**
 * Logs the raw error under its context text but returns the message alone. The free type parameter
 * lets each operation return it as its own result.
 */
function falha<T>(texto: string, erro: unknown): ResultadoNotas<T> {
  console.error(texto, erro);
  return { ok: false, error: mensagem(erro) };
}

/** A write that reached no row is a failure, never a success. */
function linhaOuFalha<T>(texto: string, data: unknown, error: unknown): ResultadoNotas<T> {
  // The error is tested first: a failed statement may bring no data either, and its real cause
  // would otherwise be replaced by "Registro não encontrado."
  if (error) return falha(texto, error);
  if (!data) return falha(texto, { message: 'Registro não encontrado.' });
  return { ok: true, data: data as T };
}

/** Ids from the screen are checked before any statement is built with them. */
function idValido<T>(texto: string, id: unknown): ResultadoNotas<T> | null {
  // Null means the id is fine; otherwise the finished failure comes back for the caller to return
  // at once. An empty string is refused too, as `deletarPasta('')` shows in the tests.
  return asUuid(id) ? null : falha(texto, { message: `id inválido: ${String(id)}` });
}

export interface OpcoesServicoNotas {
  /**
   * Replaces the clock behind `atualizado_em`, for instance with a fixed time; without it the
   * current time is used.
   */
  agora?: () => Date;
}

export function createAnotacoesService(ds: Ds, opcoes: OpcoesServicoNotas = {}) {
  // Evaluated on each call, so every update gets its own time, written in UTC.
  const agoraISO = () => (opcoes.agora?.() ?? new Date()).toISOString();

  async function buscarPastas(): Promise<ResultadoNotas<PastaAnotacoes[]>> {
    // Folders come by `ordem`, and those with an equal `ordem` newest first. The embedded count
    // brings the number of notes in the same query.
    const { data, error } = await ds
      .from('anotacoes_pastas')
      .select('*, anotacoes(count)')
      .order('ordem', { ascending: true })
      .order('criado_em', { ascending: false });
    if (error) return falha('Erro ao buscar pastas:', error);
    // The count arrives as a one-element array: `anotacoes: [{ count: 2 }]` is taken off the row
    // and becomes `notaCount: 2`. A missing count gives 0.
    const pastas = ((data ?? []) as (PastaAnotacoes & { anotacoes?: { count: number }[] })[]).map(
      ({ anotacoes, ...p }) => ({ ...p, notaCount: anotacoes?.[0]?.count ?? 0 }),
    );
    return { ok: true, data: pastas };
  }

  // The argument has three meanings: undefined reads all notes, null those outside any folder, and
  // an id those of that folder. Passing null where undefined is meant therefore hides the notes
  // kept in folders.
  async function buscarAnotacoes(pastaId?: string | null): Promise<ResultadoNotas<Anotacao[]>> {
    if (pastaId) {
      const invalido = idValido<Anotacao[]>('Erro ao buscar anotações:', pastaId);
      if (invalido) return invalido;
    }
    let q = ds.from('anotacoes').select('*');
    // Null needs `is`, because in SQL a comparison with `= null` matches no row.
    if (pastaId === null) q = q.is('pasta_id', null);
    else if (pastaId !== undefined) q = q.eq('pasta_id', pastaId);
    const { data, error } = await q.order('criado_em', { ascending: false });
    if (error) return falha('Erro ao buscar anotações:', error);
    return { ok: true, data: (data ?? []) as Anotacao[] };
  }

  // The author's name is copied into the note at creation. With nobody signed in, no profile row
  // or an empty name it falls back to "Usuário", so a missing profile does not stop a note from
  // being created.
  async function nomeDoAutor(): Promise<{ id: string | null; nome: string }> {
    const { data } = await ds.auth.getUser();
    const id = data?.user?.id ?? null;
    if (!id) return { id: null, nome: 'Usuário' };
    const { data: perfil } = await ds.from('user_profiles').select('full_name').eq('id', id).maybeSingle();
    const nome = (perfil as { full_name?: string | null } | null)?.full_name;
    return { id, nome: nome || 'Usuário' };
  }

  async function criarAnotacao(
    titulo: string,
    conteudo: string,
    pastaId: string | null = null,
    tipo = 'dinamica',
  ): Promise<ResultadoNotas<Anotacao>> {
    const texto = 'Erro ao criar anotação:';
    // No folder is a valid choice, so null passes without a check.
    if (pastaId) {
      const invalido = idValido<Anotacao>(texto, pastaId);
      if (invalido) return invalido;
    }
    const autor = await nomeDoAutor();
    // Sanitised once and before the insert, so `conteudo` and the preview in `texto` come from the
    // same HTML.
    const html = sanitizarHtmlNota(conteudo);
    const { data, error } = await ds
      .from('anotacoes')
      .insert({
        titulo,
        conteudo: html,
        texto: textoDaNota(html, titulo),
        pasta_id: pastaId,
        tipo,
        autor_id: autor.id,
        autor_nome: autor.nome,
        concluida: false,
      })
      .select('*')
      .maybeSingle();
    return linhaOuFalha(texto, data, error);
  }

  // The keys of `mudancas` go to the table as column names, so callers must pass just columns of
  // `anotacoes`. Fields left out keep their stored value.
  async function atualizarAnotacao(id: string, mudancas: Campos): Promise<ResultadoNotas<Anotacao>> {
    const texto = 'Erro ao atualizar anotação:';
    const invalido = idValido<Anotacao>(texto, id);
    if (invalido) return invalido;
    if (mudancas.pasta_id) {
      const pastaInvalida = idValido<Anotacao>(texto, mudancas.pasta_id);
      if (pastaInvalida) return pastaInvalida;
    }
    // The time comes after the spread, so it wins over an `atualizado_em` passed in by the caller.
    const campos: Campos = { ...mudancas, atualizado_em: agoraISO() };
    // Tests for the key and not for a truthy value: an emptied body, `''`, must be stored and its
    // preview worked out again. A change such as `{ concluida: true }` leaves both `conteudo` and
    // `texto` alone.
    if ('conteudo' in mudancas) {
      const html = sanitizarHtmlNota(mudancas.conteudo as string | null);
      campos.conteudo = html;
      campos.texto = textoDaNota(html, mudancas.titulo as string | undefined);
    }
    const { data, error } = await ds.from('anotacoes').update(campos).eq('id', id).select('*').maybeSingle();
    return linhaOuFalha(texto, data, error);
  }

  // Goes through the general update, so ticking a note also moves its `atualizado_em`.
  const marcarAnotacaoConcluida = (id: string, concluida: boolean) => atualizarAnotacao(id, { concluida });

  async function deletarAnotacao(id: string): Promise<ResultadoNotas<Anotacao>> {
    const texto = 'Erro ao deletar anotação rapidamente:';
    const invalido = idValido<Anotacao>(texto, id);
    if (invalido) return invalido;
    // The deleted row is returned whole because it is what `restaurarAnotacao` needs to undo the
    // deletion; the caller has to keep it.
    const { data, error } = await ds.from('anotacoes').delete().eq('id', id).select('*').maybeSingle();
    return linhaOuFalha(texto, data, error);
  }

  /** Puts a deleted row back as it was: same id, dates, author and folder. */
  async function restaurarAnotacao(nota: Anotacao): Promise<ResultadoNotas<Anotacao>> {
    const texto = 'Erro ao restaurar anotação:';
    // The optional chaining turns a missing note into a failed result instead of a TypeError.
    const invalido = idValido<Anotacao>(texto, nota?.id);
    if (invalido) return invalido;
    // The row comes back from the caller, so its HTML is filtered again before storing. Null is
    // kept as null so that the restored row equals the deleted one.
    const linha = { ...nota, conteudo: nota.conteudo === null ? null : sanitizarHtmlNota(nota.conteudo) };
    // A plain insert with the old id: if the row already exists, its key refuses the second copy
    // and the existing note is not overwritten.
    const { data, error } = await ds.from('anotacoes').insert(linha).select('*').maybeSingle();
    return linhaOuFalha(texto, data, error);
  }

  async function criarPasta(
    nome: string,
    descricao = '',
    cor = '#6b7280',
  ): Promise<ResultadoNotas<PastaAnotacoes>> {
    // `tipo` is fixed for folders made here, and `ordem` is not given, so the table decides its
    // value.
    const { data, error } = await ds
      .from('anotacoes_pastas')
      .insert({ nome, descricao, cor, tipo: 'customizada' })
      .select('*')
      .maybeSingle();
    return linhaOuFalha('Erro ao criar pasta:', data, error);
  }

  // Works like the note update: the keys of `mudancas` are columns of `anotacoes_pastas`, and the
  // time set here wins over one passed in.
  async function atualizarPasta(id: string, mudancas: Campos): Promise<ResultadoNotas<PastaAnotacoes>> {
    const texto = 'Erro ao atualizar pasta:';
    const invalido = idValido<PastaAnotacoes>(texto, id);
    if (invalido) return invalido;
    const { data, error } = await ds
      .from('anotacoes_pastas')
      .update({ ...mudancas, atualizado_em: agoraISO() })
      .eq('id', id)
      .select('*')
      .maybeSingle();
    return linhaOuFalha(texto, data, error);
  }

  async function moverAnotacoesParaDiretas(pastaId: string): Promise<ResultadoNotas<null>> {
    const texto = 'Erro ao mover anotações:';
    const invalido = idValido<null>(texto, pastaId);
    if (invalido) return invalido;
    // No row is asked back, unlike in the other writes: an empty folder moves nothing, and that
    // counts as success.
    const { error } = await ds.from('anotacoes').update({ pasta_id: null }).eq('pasta_id', pastaId);
    return error ? falha(texto, error) : { ok: true, data: null };
  }

  async function deletarPasta(id: string): Promise<ResultadoNotas<PastaAnotacoes>> {
    const texto = 'Erro ao deletar pasta:';
    const invalido = idValido<PastaAnotacoes>(texto, id);
    if (invalido) return invalido;
    // The folder's foreign key sets the notes free as well; moving them first keeps that explicit.
    await moverAnotacoesParaDiretas(id);
    // Gives back the folder as it was; a well-formed id that matches no folder ends as "Registro
    // não encontrado."
    const { data, error } = await ds.from('anotacoes_pastas').delete().eq('id', id).select('*').maybeSingle();
    return linhaOuFalha(texto, data, error);
  }

  return {
    buscarPastas,
    buscarAnotacoes,
    criarAnotacao,
    atualizarAnotacao,
    marcarAnotacaoConcluida,
    deletarAnotacao,
    restaurarAnotacao,
    criarPasta,
    atualizarPasta,
    moverAnotacoesParaDiretas,
    deletarPasta,
  };
}

/**
 * Derived from the factory, so an operation added to the returned object appears here by itself.
 */
export type AnotacoesService = ReturnType<typeof createAnotacoesService>;
