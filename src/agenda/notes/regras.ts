/**
 * The notebook's rules apart from its screens: the plain-text preview kept beside the HTML, the
 * folder counts and names, the date label, and the listed notes. The list is prepared once per
 * set of held notes (sorted, each note's search text lower-cased), so a keystroke only filters.
 */
import { format, isSameDay, subDays } from 'date-fns';
import type { Anotacao, PastaAnotacoes, SelecaoPasta } from './tipos';

export const PREVIA_MAX = 200;

/** The content with every run from a "<" to the next ">" removed; entities stay as they are. */
export function textoSemTags(html: string): string {
  return html.replace(/<[^>]*>/g, '');
}

const graficos = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('pt-BR') : null;

/**
 * The first `max` UTF-16 units of the text, shortened to the last whole character: a surrogate
 * pair, or an accent or emoji sequence, is never cut in two.
 */
export function cortarSemPartir(texto: string, max = PREVIA_MAX): string {
  if (texto.length <= max) return texto;
  if (!graficos) {
    const ultimo = texto.charCodeAt(max - 1);
    return texto.slice(0, ultimo >= 0xd800 && ultimo <= 0xdbff ? max - 1 : max);
  }
  let fim = 0;
  // Grapheme sequences are short: looking a little past the cut is enough.
  for (const { segment } of graficos.segment(texto.slice(0, max + 64))) {
    if (fim + segment.length > max) break;
    fim += segment.length;
  }
  return texto.slice(0, fim);
}

/** `texto` of a note: its content without tags, cut to 200 characters, or the title when that is empty. */
export function textoDaNota(conteudo: string | null | undefined, titulo: string | null | undefined): string {
  const simples = textoSemTags(conteudo ?? '');
  if (simples.trim() === '') return titulo ?? '';
  return cortarSemPartir(simples);
}

const paraHtml = (texto: string) =>
  texto
    .split(/\r?\n/)
    .map((linha) => `<p>${linha.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')}</p>`)
    .join('');

/**
 * What the editor opens with: the stored HTML; for a note kept only as plain text, that text as
 * paragraphs. A note whose `texto` is just its title (an empty note) opens empty, not with its
 * title repeated as body.
 */
export function conteudoParaEditar(nota: Pick<Anotacao, 'conteudo' | 'texto' | 'titulo'>): string {
  if (nota.conteudo) return nota.conteudo;
  if (nota.conteudo === null && nota.texto && nota.texto !== nota.titulo) return paraHtml(nota.texto);
  return '';
}

export function previaDaNota(nota: Pick<Anotacao, 'texto' | 'titulo'>): string {
  return nota.texto && nota.texto !== nota.titulo ? nota.texto : 'Sem conteúdo adicional';
}

export const NOME_TODAS = 'Todas as Notas';
export const NOME_DIRETAS = 'Notas Diretas';

export function nomeDaPasta(pastaId: string | null | undefined, pastas: PastaAnotacoes[]): string {
  if (!pastaId) return NOME_DIRETAS;
  return pastas.find((p) => p.id === pastaId)?.nome ?? 'Pasta';
}

export function nomeDaSelecao(selecao: SelecaoPasta, pastas: PastaAnotacoes[]): string {
  if (selecao === 'todas') return NOME_TODAS;
  if (selecao === 'diretas') return NOME_DIRETAS;
  return nomeDaPasta(selecao, pastas);
}

export interface Contagens {
  todas: number;
  diretas: number;
  porPasta: Map<string, number>;
}

/** Counts from the held notes, not from the folder list. */
export function contarNotas(notas: Anotacao[]): Contagens {
  const porPasta = new Map<string, number>();
  let diretas = 0;
  for (const n of notas) {
    if (!n.pasta_id) diretas += 1;
    else porPasta.set(n.pasta_id, (porPasta.get(n.pasta_id) ?? 0) + 1);
  }
  return { todas: notas.length, diretas, porPasta };
}

/** "HH:mm" for today, "Ontem" for yesterday, else "dd/MM/yy"; empty without a date. */
export function rotuloDataNota(
  nota: Pick<Anotacao, 'atualizado_em' | 'criado_em'>,
  agora = new Date(),
): string {
  const texto = nota.atualizado_em || nota.criado_em;
  if (!texto) return '';
  const momento = new Date(texto);
  if (Number.isNaN(momento.getTime())) return '';
  if (isSameDay(momento, agora)) return format(momento, 'HH:mm');
  if (isSameDay(momento, subDays(agora, 1))) return 'Ontem';
  return format(momento, 'dd/MM/yy');
}

interface NotaPreparada {
  nota: Anotacao;
  busca: string;
}

/** The held notes, newest change first, each with its lower-cased search text. */
export function prepararNotas(notas: Anotacao[]): NotaPreparada[] {
  const momento = (n: Anotacao) => Date.parse(n.atualizado_em || n.criado_em || '') || 0;
  return notas
    .map((nota) => ({
      nota,
      t: momento(nota),
      busca: [
        nota.titulo ?? '',
        nota.texto ?? '',
        (nota.conteudo ?? '').replace(/<[^>]*>/g, ' '),
        nota.autor_nome ?? '',
      ]
        .join('\u0000')
        .toLowerCase(),
    }))
    .sort((a, b) => b.t - a.t)
    .map(({ nota, busca }) => ({ nota, busca }));
}

/** A search (not blank) looks in every folder; otherwise the selected entry's notes. */
export function notasListadas(preparadas: NotaPreparada[], selecao: SelecaoPasta, busca: string): Anotacao[] {
  const termo = busca.trim().toLowerCase();
  if (termo) return preparadas.filter((p) => p.busca.includes(termo)).map((p) => p.nota);
  const notas = preparadas.map((p) => p.nota);
  if (selecao === 'todas') return notas;
  if (selecao === 'diretas') return notas.filter((n) => !n.pasta_id);
  return notas.filter((n) => n.pasta_id === selecao);
}
