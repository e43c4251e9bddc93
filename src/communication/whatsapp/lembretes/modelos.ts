import type { DataService } from '@/data/service';
import type { ModeloMensagem } from './textos';

/** `whatsapp_templates`, the office's message bank; not defined by the local schema. */
export const TABELA_MODELOS = 'whatsapp_templates';
export const MODELOS_INDISPONIVEIS =
  'O banco de mensagens está indisponível offline neste computador: nada foi salvo.';

type Tabelas = Pick<DataService, 'from'>;

/** Every template by `id`; a failed read gives none, and the reminders use the built-in texts. */
export async function carregarModelos(db: Tabelas): Promise<ModeloMensagem[]> {
  const { data, error } = await db.from(TABELA_MODELOS).select('*').order('id', { ascending: true });
  return error ? [] : ((data ?? []) as ModeloMensagem[]);
}

/** The theme as stored: trimmed and lower-cased, "geral" when blank (accents are kept). */
export const categoriaDoTema = (tema: string) => tema.trim().toLowerCase() || 'geral';

/** Adds a template; a write that brings no row back stored nothing and fails. */
export async function adicionarModelo(
  db: Tabelas,
  titulo: string,
  texto: string,
  tema: string,
): Promise<void> {
  const { data, error } = await db
    .from(TABELA_MODELOS)
    .insert({ titulo: titulo.trim(), texto: texto.trim(), categoria: categoriaDoTema(tema) })
    .select('id');
  if (error) throw new Error(error.message);
  if (!data?.length) throw new Error(MODELOS_INDISPONIVEIS);
}

export async function excluirModelo(db: Tabelas, id: ModeloMensagem['id']): Promise<void> {
  await db.from(TABELA_MODELOS).delete().eq('id', id);
}
