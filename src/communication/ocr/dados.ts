import { caminhoDeEnvio, FILA_INDISPONIVEL } from '@/communication/transcricoes';
import type { DataService } from '@/data/service';

/** The OCR queue's table and bucket; the local schema lacks the table and the bucket keeps nothing. */
export const TABELA_OCR = 'ocr_documentos';
export const BALDE_OCR = 'ocr';

export interface DocumentoOcr {
  id: string;
  nome_arquivo: string;
  status?: string | null;
  texto?: string | null;
  num_paginas?: number | null;
  pdf_path?: string | null;
  tamanho_bytes?: number | string | null;
  erro_msg?: string | null;
  criado_em?: string | null;
  storage_path?: string | null;
}

type Db = Pick<DataService, 'from' | 'storage'>;

const SELECT_OCR =
  'id, nome_arquivo, status, texto, num_paginas, pdf_path, tamanho_bytes, erro_msg, criado_em, storage_path';
const semLinha = (r: { data: unknown }) => !Array.isArray(r.data) || r.data.length === 0;

/** The 200 newest documents; null when the read failed, so that the list shown stays. */
export async function carregarDocumentos(db: Db): Promise<DocumentoOcr[] | null> {
  const { data, error } = await db
    .from(TABELA_OCR)
    .select(SELECT_OCR)
    .order('criado_em', { ascending: false })
    .limit(200);
  return error ? null : ((data ?? []) as DocumentoOcr[]);
}

/**
 * Stores a scanned file and writes its job. The path carries a random part, so two files of one
 * name in the same millisecond do not collide; fails with "upload: …" or "registro: …".
 */
export async function enviarDocumento(db: Db, arquivo: File, userId: string | null): Promise<void> {
  const caminho = caminhoDeEnvio(userId, arquivo.name);
  const balde = db.storage.from(BALDE_OCR);
  const envio = await balde.upload(caminho, arquivo, { upsert: false });
  if (envio.error) throw new Error(`upload: ${(envio.error as { message?: string }).message}`);
  const r = await db
    .from(TABELA_OCR)
    .insert({
      nome_arquivo: arquivo.name,
      storage_path: caminho,
      tamanho_bytes: arquivo.size,
      origem: 'app',
      criado_por: userId,
    })
    .select('id');
  if (r.error || semLinha(r)) {
    await balde.remove([caminho]);
    throw new Error(`registro: ${r.error?.message ?? FILA_INDISPONIVEL}`);
  }
}

/** Deletes the job, then its upload and its searchable PDF; a row not deleted keeps its files. */
export async function excluirDocumento(db: Db, doc: Pick<DocumentoOcr, 'id' | 'storage_path' | 'pdf_path'>) {
  const r = await db.from(TABELA_OCR).delete().eq('id', doc.id).select('id');
  if (r.error) throw new Error(r.error.message);
  if (semLinha(r)) throw new Error(`Nada foi excluído: ${FILA_INDISPONIVEL}.`);
  const caminhos = [doc.storage_path, doc.pdf_path].filter((c): c is string => !!c);
  if (caminhos.length) await db.storage.from(BALDE_OCR).remove(caminhos);
}

/** A link to the searchable PDF, valid for 120 s; null when there is none to give. */
export async function linkDoPdf(db: Db, pdfPath: string): Promise<string | null> {
  const { data, error } = await db.storage.from(BALDE_OCR).createSignedUrl(pdfPath, 120);
  return error || !data?.signedUrl ? null : data.signedUrl;
}
