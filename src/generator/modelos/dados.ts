import type { DataService } from '@/data/service';
import { padraoContendo } from '../comum/busca';
import { mensagemDe, type Resposta } from '../comum/resposta';

export type { Resposta };

import { quebrasParaMarcas } from './campos';

/** Reading and writing templates and generated documents; every answer is a value, never a throw. */

export interface Modelo {
  id: string;
  user_id?: string | null;
  title: string;
  content: string | null;
  placeholder_syntax_version?: number | null;
  updated_at?: string | null;
}

export interface DocumentoGerado {
  id: string;
  user_id?: string | null;
  template_id?: string | null;
  processo_id?: string | null;
  title: string;
  content: string | null;
  form_data?: unknown;
  created_at: string;
}

/** What a write that kept nothing says: the table is not on this computer. */
export const MODELOS_INDISPONIVEIS =
  'Modelos de documentos estão indisponíveis offline neste computador: nada foi salvo.';
export const ITEM_NAO_EXCLUIDO =
  'Nada foi excluído: o item não existe ou a tabela está indisponível offline.';

type Tabelas = Pick<DataService, 'from'>;

export async function listarModelos(db: Tabelas, busca = ''): Promise<Resposta<Modelo[]>> {
  let q = db.from('document_templates').select('*');
  if (busca.trim()) q = q.ilike('title', padraoContendo(busca.trim()));
  const { data, error } = await q.order('title', { ascending: true });
  return error ? { ok: false, mensagem: mensagemDe(error) } : { ok: true, valor: (data ?? []) as Modelo[] };
}

/**
 * Documents newest first; a search keeps those whose title or content holds the text. The two
 * conditions are two reads joined here, so the text is bound as a value in both and no character
 * of it can act as filter syntax.
 */
export async function listarGerados(db: Tabelas, busca = ''): Promise<Resposta<DocumentoGerado[]>> {
  const texto = busca.trim();
  const ler = (coluna?: 'title' | 'content') => {
    let q = db.from('generated_documents').select('*');
    if (coluna) q = q.ilike(coluna, padraoContendo(texto));
    return q.order('created_at', { ascending: false });
  };
  const leituras = texto ? await Promise.all([ler('title'), ler('content')]) : [await ler()];
  const erro = leituras.find((r) => r.error)?.error;
  if (erro) return { ok: false, mensagem: mensagemDe(erro) };
  const porId = new Map<string, DocumentoGerado>();
  for (const r of leituras) for (const d of (r.data ?? []) as DocumentoGerado[]) porId.set(d.id, d);
  const lista = [...porId.values()].sort((a, b) =>
    a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0,
  );
  return { ok: true, valor: lista };
}

export async function buscarGerado(db: Tabelas, id: string): Promise<Resposta<DocumentoGerado | null>> {
  const { data, error } = await db.from('generated_documents').select('*').eq('id', id).maybeSingle();
  return error
    ? { ok: false, mensagem: mensagemDe(error) }
    : { ok: true, valor: (data as DocumentoGerado) ?? null };
}

/**
 * Saves a template from the editor: page-break blocks stored as markers and the syntax set to
 * version 2. Only a row read back is a save.
 */
export async function salvarModelo(
  db: Tabelas,
  entrada: { id?: string; title: string; content: string; userId: string },
  agora = new Date(),
): Promise<Resposta<Modelo>> {
  const registro = {
    title: entrada.title,
    content: quebrasParaMarcas(entrada.content),
    updated_at: agora.toISOString(),
    placeholder_syntax_version: 2,
  };
  const q = entrada.id
    ? db.from('document_templates').update(registro).eq('id', entrada.id)
    : db.from('document_templates').insert({ ...registro, user_id: entrada.userId });
  const { data, error } = await q.select('*').maybeSingle();
  if (error) return { ok: false, mensagem: mensagemDe(error) };
  if (!data) return { ok: false, mensagem: MODELOS_INDISPONIVEIS };
  return { ok: true, valor: data as Modelo };
}

/** Deletes one row; a delete that removed nothing is reported, not confirmed. */
export async function excluirLinha(
  db: Tabelas,
  tabela: 'document_templates' | 'generated_documents',
  id: string,
): Promise<Resposta<null>> {
  const { data, error } = await db.from(tabela).delete().eq('id', id).select('id');
  if (error) return { ok: false, mensagem: mensagemDe(error) };
  if (!Array.isArray(data) || data.length === 0) return { ok: false, mensagem: ITEM_NAO_EXCLUIDO };
  return { ok: true, valor: null };
}

/** Values used before, per field name, most used first; a failed read offers none. */
export async function lerSugestoes(db: Tabelas, campos: string[]): Promise<Record<string, string[]>> {
  if (campos.length === 0) return {};
  const { data, error } = await db
    .from('form_presets')
    .select('field_name, field_value')
    .in('field_name', campos)
    .order('usage_count', { ascending: false });
  if (error || !Array.isArray(data)) return {};
  const grupos: Record<string, string[]> = {};
  for (const { field_name, field_value } of data as { field_name: string; field_value: string }[]) {
    if (!Object.hasOwn(grupos, field_name)) grupos[field_name] = [];
    if (!grupos[field_name].includes(field_value)) grupos[field_name].push(field_value);
  }
  return grupos;
}
