/**
 * The thesis record as the collection reads and writes it, and the names that stay fixed across
 * the collection: its one area, the columns every list reads, the applicability levels and the
 * category names that carry a role.
 */
import { semAcentos } from '../busca/normalizar';

/** The collection works on the labour area alone. */
export const AREA_TRABALHISTA = 1;

export type Registro = Record<string, any>;

/** A stored thesis of `teses_banco`, as the lists read it. */
export interface Tese {
  id: string;
  numero: string | null;
  area_id: number;
  categoria_id: number | null;
  tese: string;
  titulo_peticao: string | null;
  quando_usar: string | null;
  fundamentacao_legal: string | null;
  transcricao_artigos: string | null;
  sumula_oj_texto: string | null;
  sumula_numero: string | null;
  pedido_tipico: string | null;
  modelo_completo: string | null;
  tribunal: string | null;
  tema_repetitivo: string | null;
  grau_aplicabilidade: number | null;
  palavras_chave: string[] | null;
  gatilhos: string[] | null;
  observacoes: string | null;
  ativo: boolean | null;
  updated_at: string | null;
}

/** The thesis fields a person writes (the form and the thesis file); the category aside. */
export const CAMPOS_TEXTO_TESE = [
  'numero',
  'titulo_peticao',
  'tese',
  'quando_usar',
  'fundamentacao_legal',
  'transcricao_artigos',
  'sumula_oj_texto',
  'pedido_tipico',
  'modelo_completo',
  'tribunal',
  'sumula_numero',
  'tema_repetitivo',
  'grau_aplicabilidade',
  'palavras_chave',
  'gatilhos',
  'observacoes',
] as const;

/** What the drawer edits: a stored thesis, or a new one holding only its category at first. */
export type FormTese = Partial<Tese>;

export const COLUNAS_TESE =
  'id, numero, area_id, categoria_id, tese, titulo_peticao, quando_usar, fundamentacao_legal, ' +
  'transcricao_artigos, sumula_oj_texto, sumula_numero, pedido_tipico, modelo_completo, tribunal, ' +
  'tema_repetitivo, grau_aplicabilidade, palavras_chave, gatilhos, observacoes, ativo, updated_at';

export interface Categoria {
  id: number;
  nome: string;
  ordem: number | null;
}

/** Levels 4 and 5 pass the column's check but have no label: no chip, no filter. */
export const NIVEIS_APLICABILIDADE: readonly { valor: number; rotulo: string }[] = [
  { valor: 3, rotulo: 'Alta aplicabilidade' },
  { valor: 2, rotulo: 'Média aplicabilidade' },
  { valor: 1, rotulo: 'Baixa aplicabilidade' },
];

export function rotuloAplicabilidade(grau: unknown): string | null {
  return NIVEIS_APLICABILIDADE.find((n) => n.valor === grau)?.rotulo ?? null;
}

/** The first word of a level's label, where space is short ("Alta", "Média", "Baixa"). */
export function rotuloCurtoAplicabilidade(grau: unknown): string | null {
  return rotuloAplicabilidade(grau)?.split(' ')[0] ?? null;
}

/** Categories the sidebar leaves out; they stay in the form's category select. */
export const CATEGORIAS_OCULTAS = ['temas repetitivos', 'direitos por categoria'];

export function categoriaOculta(nome: string | null | undefined): boolean {
  const dobrado = semAcentos(nome ?? '');
  return CATEGORIAS_OCULTAS.some((c) => dobrado.includes(c));
}

/** The default category: the first, in read order, whose folded name contains "padrao". */
export function categoriaPadrao(categorias: readonly Categoria[]): Categoria | null {
  return categorias.find((c) => semAcentos(c.nome ?? '').includes('padrao')) ?? null;
}

export const temTexto = (v: unknown): boolean => typeof v === 'string' && v.trim() !== '';

/** The card's and drawer's title: the petition heading, else the thesis's first characters. */
export function tituloDaTese(t: FormTese, tamanho = 70): string {
  if (temTexto(t.titulo_peticao)) return String(t.titulo_peticao);
  return String(t.tese ?? '').slice(0, tamanho);
}

/** The chips of a card or row: short applicability label, repetitive theme, court. */
export function selosTese(t: FormTese): string[] {
  const selos: string[] = [];
  const nivel = rotuloCurtoAplicabilidade(t.grau_aplicabilidade);
  if (nivel) selos.push(nivel);
  if (temTexto(t.tema_repetitivo)) selos.push(String(t.tema_repetitivo));
  if (temTexto(t.tribunal)) selos.push(String(t.tribunal));
  return selos;
}
