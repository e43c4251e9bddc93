/** The records of the CNJ communications inbox. */

type Registro = Record<string, any>;

/** The suggested action and the parties of the AI analysis, as far as the inbox reads them. */
export interface AnaliseComunicacao extends Registro {
  resumo?: string | null;
  representando?: string | null;
  acaoSugerida?: { tipo?: string | null; label?: string | null } | null;
  partes?: { autor?: string | null; reu?: string | null } | null;
}

/** A row of `cnj_comunicacoes`, with the case the load embeds. */
export interface Comunicacao extends Registro {
  id: number;
  advogado_nome_pesquisado: string;
  data_disponibilizacao: string;
  sigla_tribunal: string | null;
  tipo_comunicacao: string | null;
  nome_orgao: string | null;
  texto: string | null;
  numero_processo: string | null;
  link: string | null;
  status: string;
  analise_ia: AnaliseComunicacao | null;
  processo_id: string | null;
}

export type VarianteBadge = 'success_light' | 'destructive';
export type VarianteItem = 'success' | 'destructive' | 'default';

/** A communication with what the ranking found for it among the office's cases and tasks. */
export interface ComunicacaoClassificada extends Comunicacao {
  /** The loaded case whose number is the communication's, exactly; null when none. */
  processo?: Registro | null;
  /** The name of that case's client, from the loaded client list. */
  clienteNome?: string | null;
  taskInfo?: string;
  taskInfoVariant?: VarianteBadge;
  itemVariant?: VarianteItem;
  sortPriority?: number;
  /** True on every entry while the case list is still loading (the fields above are then absent). */
  isLoadingProcesso: boolean;
}

/** A lawyer search of the inbox, or a party search. */
export type BuscaCnj = { nomeParte: string } | { nomeAdvogado: string; numeroOab: string; ufOab: string };

export interface Advogado {
  nome: string;
  oab: string;
  uf: string;
}

export type ModoBusca = 'default' | 'custom' | 'parte';
