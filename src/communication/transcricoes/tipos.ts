/**
 * Shapes of a folder and of a transcription job, tied by `pasta_id`; a job without one is listed
 * under "Sem pasta".
 */
export interface Pasta {
  id: string;
  nome: string;
  cor?: string | null;
  criado_em?: string | null;
  atualizado_em?: string | null;
}

export interface Transcricao {
  id: string;
  nome_arquivo: string;
  status?: string | null;
  texto?: string | null;
  srt?: string | null;
  duracao_seg?: number | string | null;
  tamanho_bytes?: number | string | null;
  erro_msg?: string | null;
  origem?: string | null;
  criado_em?: string | null;
  storage_path?: string | null;
  pasta_id?: string | null;
}
