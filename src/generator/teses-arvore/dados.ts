import type { DataService } from '@/data/service';
import { padraoContendo } from '../comum/busca';
import { mensagemDe, type Resposta } from '../comum/resposta';

export type { Resposta };

import type { TeseJuridica } from './arvore';

/** The store of the legal-thesis tree (`legal_theses`); every answer is a value. */

export const TESES_INDISPONIVEIS =
  'O banco de teses está indisponível offline neste computador: nada foi salvo.';
export const NADA_EXCLUIDO =
  'Nada foi excluído: a tese não existe ou o banco de teses está indisponível offline.';

type Tabelas = Pick<DataService, 'from'>;

export async function listarTeses(db: Tabelas): Promise<Resposta<TeseJuridica[]>> {
  const { data, error } = await db.from('legal_theses').select('*');
  return error
    ? { ok: false, mensagem: mensagemDe(error) }
    : { ok: true, valor: (data ?? []) as TeseJuridica[] };
}

/** The theses the petition editor can insert: with content, title holding the text, by title. */
export async function listarParaInserir(db: Tabelas, busca: string): Promise<Resposta<TeseJuridica[]>> {
  let q = db.from('legal_theses').select('id, title, content').not('content', 'is', null);
  if (busca.trim()) q = q.ilike('title', padraoContendo(busca.trim()));
  const { data, error } = await q.order('title', { ascending: true });
  return error
    ? { ok: false, mensagem: mensagemDe(error) }
    : { ok: true, valor: (data ?? []) as TeseJuridica[] };
}

export interface EntradaTese {
  id?: string;
  parent_id?: string | null;
  title: string;
  content: string | null;
}

/** Updates title and content of an entry, or inserts a new one; only a row back is a save. */
export async function salvarTese(
  db: Tabelas,
  e: EntradaTese,
  userId: string,
): Promise<Resposta<TeseJuridica>> {
  const q = e.id
    ? db.from('legal_theses').update({ title: e.title, content: e.content }).eq('id', e.id)
    : db
        .from('legal_theses')
        .insert({ parent_id: e.parent_id ?? null, title: e.title, content: e.content, user_id: userId });
  const { data, error } = await q.select('*').maybeSingle();
  if (error) return { ok: false, mensagem: mensagemDe(error) };
  if (!data) return { ok: false, mensagem: TESES_INDISPONIVEIS };
  return { ok: true, valor: data as TeseJuridica };
}

/** Deletes an entry (the table takes its sub-entries with it). */
export async function excluirTese(db: Tabelas, id: string): Promise<Resposta<null>> {
  const { data, error } = await db.from('legal_theses').delete().eq('id', id).select('id');
  if (error) return { ok: false, mensagem: mensagemDe(error) };
  if (!Array.isArray(data) || data.length === 0) return { ok: false, mensagem: NADA_EXCLUIDO };
  return { ok: true, valor: null };
}

export async function contarTeses(db: Tabelas): Promise<Resposta<number>> {
  const { data, error } = await db.from('legal_theses').select('id');
  return error
    ? { ok: false, mensagem: mensagemDe(error) }
    : { ok: true, valor: Array.isArray(data) ? data.length : 0 };
}
