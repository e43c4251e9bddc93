/** A row of `anotacoes`, as read. */
export interface Anotacao {
  id: string;
  titulo: string | null;
  conteudo: string | null;
  texto: string;
  pasta_id: string | null;
  tipo: string | null;
  autor_id: string | null;
  autor_nome: string | null;
  concluida: boolean | null;
  criado_em: string | null;
  atualizado_em: string | null;
}

/** A row of `anotacoes_pastas`, with the number of its notes when read by `buscarPastas`. */
export interface PastaAnotacoes {
  id: string;
  nome: string;
  descricao: string | null;
  tipo: string | null;
  cor: string | null;
  ordem: number | null;
  criado_em: string | null;
  atualizado_em: string | null;
  notaCount?: number;
}

/** "todas", "diretas" or a folder's id. */
export type SelecaoPasta = 'todas' | 'diretas' | (string & {});

/** Success with the data, or failure with the error's message. */
export type ResultadoNotas<T> = { ok: true; data: T } | { ok: false; error: string };

export type EstadoSalvamento = 'ocioso' | 'sujo' | 'salvando' | 'salvo';
