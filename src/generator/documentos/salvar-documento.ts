import type { DataService } from '@/data/service';

/** A row of `generated_documents` as the calculators and the template form write it. */
export interface NovoDocumentoGerado {
  user_id: string;
  title: string;
  content: string;
  form_data: unknown;
  template_id?: string | null;
  processo_id?: string | null;
}

export type DocumentoSalvo =
  { ok: true; id: string; linha: Record<string, unknown> } | { ok: false; mensagem: string };

/**
 * What a save that kept nothing says. On this computer the table of generated documents may not
 * exist, and the data service then answers a write without an error and without a row: that is
 * a failure, never a save.
 */
export const DOCUMENTOS_INDISPONIVEIS =
  'Documentos gerados estão indisponíveis offline neste computador: nada foi salvo.';

type Tabelas = Pick<DataService, 'from'>;

/** Inserts one generated document and reads its row back; only a row back is a save. */
export async function salvarDocumentoGerado(db: Tabelas, doc: NovoDocumentoGerado): Promise<DocumentoSalvo> {
  const { data, error } = await db
    .from('generated_documents')
    .insert({ ...doc })
    .select('*')
    .single();
  if (error) return { ok: false, mensagem: error.message || 'Erro desconhecido.' };
  const linha = data as Record<string, unknown> | null;
  if (!linha?.id) return { ok: false, mensagem: DOCUMENTOS_INDISPONIVEIS };
  return { ok: true, id: String(linha.id), linha };
}
