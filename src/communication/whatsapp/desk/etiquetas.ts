import type { DataService } from '@/data/service';

/** Labels of chats (`whatsapp_etiquetas`, `whatsapp_chat_etiquetas`); the local schema lacks both. */
export const TABELA_ETIQUETAS = 'whatsapp_etiquetas';
export const TABELA_CHAT_ETIQUETAS = 'whatsapp_chat_etiquetas';
export const COR_ETIQUETA_PADRAO = '#16a34a';
export const ETIQUETAS_INDISPONIVEIS =
  'As etiquetas do WhatsApp estão indisponíveis offline neste computador: nada foi salvo.';

export interface Etiqueta {
  id: number | string;
  nome: string;
  cor: string;
}

type Tabelas = Pick<DataService, 'from'>;

/** Only "#" and six hex digits reach a style; anything else is drawn in the default green. */
export const corSegura = (cor: string | null | undefined) =>
  /^#[0-9a-fA-F]{6}$/.test(cor ?? '') ? (cor as string) : COR_ETIQUETA_PADRAO;

/** The labels by `id` and each chat's label ids; failed reads give none. */
export async function carregarEtiquetas(db: Tabelas) {
  const [e, a] = await Promise.all([
    db.from(TABELA_ETIQUETAS).select('*').order('id', { ascending: true }),
    db.from(TABELA_CHAT_ETIQUETAS).select('jid, etiqueta_id'),
  ]);
  const etiquetas = (e.error ? [] : (e.data ?? [])) as Etiqueta[];
  const porChat = new Map<string, (number | string)[]>();
  for (const r of (a.error ? [] : (a.data ?? [])) as { jid: string; etiqueta_id: number | string }[]) {
    porChat.set(r.jid, [...(porChat.get(r.jid) ?? []), r.etiqueta_id]);
  }
  return { etiquetas, porChat };
}

function exigirLinha(r: { data: unknown; error: { message: string } | null }) {
  if (r.error) throw new Error(r.error.message);
  if (!Array.isArray(r.data) || r.data.length === 0) throw new Error(ETIQUETAS_INDISPONIVEIS);
}

/** Puts the label on the chat, or takes it off when the chat has it. */
export async function alternarEtiqueta(db: Tabelas, jid: string, etiquetaId: number | string, tem: boolean) {
  const t = db.from(TABELA_CHAT_ETIQUETAS);
  exigirLinha(
    tem
      ? await t.delete().eq('jid', jid).eq('etiqueta_id', etiquetaId).select('jid')
      : await t.insert({ jid, etiqueta_id: etiquetaId }).select('jid'),
  );
}

export async function criarEtiqueta(db: Tabelas, nome: string, cor: string) {
  exigirLinha(
    await db
      .from(TABELA_ETIQUETAS)
      .insert({ nome: nome.trim(), cor: corSegura(cor) })
      .select('id'),
  );
}

export async function editarEtiqueta(db: Tabelas, id: Etiqueta['id'], nome: string, cor: string) {
  exigirLinha(
    await db
      .from(TABELA_ETIQUETAS)
      .update({ nome: nome.trim(), cor: corSegura(cor) })
      .eq('id', id)
      .select('id'),
  );
}

/** Takes the label off every chat first, then deletes it; a failed first step deletes nothing. */
export async function excluirEtiqueta(db: Tabelas, id: Etiqueta['id']) {
  const a = await db.from(TABELA_CHAT_ETIQUETAS).delete().eq('etiqueta_id', id);
  if (a.error) throw new Error(a.error.message);
  exigirLinha(await db.from(TABELA_ETIQUETAS).delete().eq('id', id).select('id'));
}
