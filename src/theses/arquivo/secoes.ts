import { CAMPOS_TEXTO_TESE } from '../dados/tese';

/** The headings and fields of an exported thesis's sections, in file order. */
export const SECOES_EXPORTACAO: readonly { titulo: string; campo: string; lista?: true }[] = [
  { titulo: 'QUANDO USAR', campo: 'quando_usar' },
  { titulo: 'TESE', campo: 'tese' },
  { titulo: 'FUNDAMENTAÇÃO LEGAL', campo: 'fundamentacao_legal' },
  { titulo: 'TRANSCRIÇÃO DE ARTIGOS', campo: 'transcricao_artigos' },
  { titulo: 'SÚMULA / OJ', campo: 'sumula_oj_texto' },
  { titulo: 'PEDIDO TÍPICO', campo: 'pedido_tipico' },
  { titulo: 'MODELO COMPLETO', campo: 'modelo_completo' },
  { titulo: 'PALAVRAS-CHAVE', campo: 'palavras_chave', lista: true },
  { titulo: 'GATILHOS', campo: 'gatilhos', lista: true },
  { titulo: 'OBSERVAÇÕES', campo: 'observacoes' },
];

/** The fields an import writes from a file; any other key of an entry is ignored. */
export const CAMPOS_IMPORTAVEIS = CAMPOS_TEXTO_TESE;

/** One thesis read from a file: its id when it names one, its fields, and the title to show. */
export interface EntradaImportacao {
  id?: string;
  payload: Record<string, unknown>;
  titulo: string;
}

export function tituloDaEntrada(payload: Record<string, unknown>): string {
  const titulo = payload.titulo_peticao;
  if (typeof titulo === 'string' && titulo !== '') return titulo;
  const tese = payload.tese;
  if (typeof tese === 'string' && tese !== '') return tese.slice(0, 60);
  return '(sem título)';
}
