/**
 * The simple thesis list (`teses`): its two vocabularies, the entry record and the screen's
 * rules (tags typed as text, labels, the card's summary and the filters).
 */

export interface Opcao {
  value: string;
  label: string;
}

export const areasDireito: readonly Opcao[] = [
  { value: 'trabalhista', label: 'Trabalhista' },
  { value: 'civil', label: 'Civil' },
  { value: 'penal', label: 'Penal' },
  { value: 'eleitoral', label: 'Eleitoral' },
  { value: 'administrativo', label: 'Administrativo' },
  { value: 'tributario', label: 'Tributário' },
  { value: 'consumidor', label: 'Consumidor' },
  { value: 'empresarial', label: 'Empresarial' },
  { value: 'previdenciario', label: 'Previdenciário' },
  { value: 'ambiental', label: 'Ambiental' },
  { value: 'internacional', label: 'Internacional' },
  { value: 'outra', label: 'Outra' },
];

export const tiposTese: readonly Opcao[] = [
  { value: 'tese', label: 'Tese' },
  { value: 'jurisprudencia', label: 'Jurisprudência' },
  { value: 'fundamento-legal', label: 'Fundamento Legal' },
  { value: 'paragrafo-fixo', label: 'Parágrafo Fixo (Modelo)' },
];

/** One stored entry of `teses`. */
export interface TeseSimples {
  id: number;
  user_id: string | null;
  titulo: string;
  tipo: string;
  area_direito: string;
  conteudo: string;
  tags: string[] | null;
  created_at: string;
  updated_at: string;
}

/** The entry dialog's working copy: tags as one comma-separated text. */
export interface FormTeseSimples {
  titulo: string;
  area_direito: string;
  tipo: string;
  conteudo: string;
  tags: string;
}

export const FORM_VAZIO: FormTeseSimples = { titulo: '', area_direito: '', tipo: '', conteudo: '', tags: '' };

/** The label of a value, or the value itself when no label matches. */
export function rotuloDe(opcoes: readonly Opcao[], valor: string): string {
  return opcoes.find((o) => o.value === valor)?.label ?? valor;
}

/** "a, , b ,c" → ["a", "b", "c"]. */
export function tagsDoTexto(texto: string | null | undefined): string[] {
  return (texto ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean);
}

export function formDaTese(t: TeseSimples | null): FormTeseSimples {
  if (!t) return { ...FORM_VAZIO };
  return {
    titulo: t.titulo,
    area_direito: t.area_direito,
    tipo: t.tipo,
    conteudo: t.conteudo,
    tags: (t.tags ?? []).join(', '),
  };
}

export type ErrosTese = Partial<Record<keyof FormTeseSimples, string>>;

/** The field messages of an entry; empty when it can be saved. */
export function validarTese(f: FormTeseSimples): ErrosTese {
  const erros: ErrosTese = {};
  if (!f.titulo.trim()) erros.titulo = 'Título é obrigatório.';
  if (!f.area_direito) erros.area_direito = 'Área do Direito é obrigatória.';
  if (!f.tipo) erros.tipo = 'Tipo é obrigatório.';
  if (!f.conteudo.trim()) erros.conteudo = 'Corpo do texto é obrigatório.';
  return erros;
}

export const LIMITE_RESUMO = 150;

export function resumoDoConteudo(conteudo: string): string {
  return conteudo.length > LIMITE_RESUMO ? `${conteudo.slice(0, LIMITE_RESUMO)}...` : conteudo;
}

export const TODAS = 'todas';

export interface FiltroTeses {
  busca: string;
  area: string;
  tipo: string;
}

/**
 * A plain lower-case substring search over title, body and tags (accents count), the exact area
 * and kind unless "all", newest first.
 */
export function filtrarTeses(teses: readonly TeseSimples[], f: FiltroTeses): TeseSimples[] {
  const busca = f.busca.toLowerCase();
  return teses
    .filter(
      (t) =>
        !busca ||
        t.titulo.toLowerCase().includes(busca) ||
        t.conteudo.toLowerCase().includes(busca) ||
        (t.tags ?? []).some((tag) => tag.toLowerCase().includes(busca)),
    )
    .filter((t) => f.area === TODAS || t.area_direito === f.area)
    .filter((t) => f.tipo === TODAS || t.tipo === f.tipo)
    .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0));
}
