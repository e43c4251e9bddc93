/**
 * The library's rows made into display entries (`VerbeteAcervo`), their search, the provision
 * rows of an article, and the text that leads back to the theses citing an entry.
 */
import { filtrarPontuando, type Pesquisavel } from '../busca/indice';
import { normalizarBusca, termosDaBusca } from '../busca/normalizar';
import { normalizarDispositivo } from './citacoes';

export interface Sumula {
  numero: number;
  titulo: string;
  cabecalho: string | null;
  integra: string | null;
  cancelada: boolean | null;
  data_alteracao: string | null;
  irr_relacionado: string | null;
}

export interface Oj {
  id: string;
  secao: string;
  numero: number;
  titulo: string;
  cabecalho: string | null;
  integra: string | null;
  cancelada: boolean | null;
  data_alteracao: string | null;
  sumula_relacionada: number | null;
}

export interface Dispositivo {
  ref?: string | null;
  texto?: string | null;
  nota?: string | null;
}

export interface ArtigoClt {
  id: string;
  numero: number;
  sufixo: string | null;
  numero_completo: string;
  titulo: string | null;
  capitulo: string | null;
  secao: string | null;
  caput: string | null;
  /**
   * Typed as an array, but read through `lista`, so a value of another shape counts as no
   * provisions.
   */
  paragrafos: Dispositivo[] | null;
  incisos: Dispositivo[] | null;
  texto_integral: string | null;
  revogado: boolean | null;
  observacoes: string | null;
}

/**
 * These lists must keep step with the row interfaces: a field declared there but not selected here
 * would be undefined at run time without a type error.
 */
export const COLUNAS_SUMULA =
  'numero, titulo, cabecalho, integra, cancelada, data_alteracao, irr_relacionado';
export const COLUNAS_OJ =
  'id, secao, numero, titulo, cabecalho, integra, cancelada, data_alteracao, sumula_relacionada';
export const COLUNAS_ARTIGO =
  'id, numero, sufixo, numero_completo, titulo, capitulo, secao, caput, paragrafos, incisos, ' +
  'texto_integral, revogado, observacoes';

export const SECOES_OJ: readonly { codigo: string; rotulo: string }[] = [
  { codigo: 'TP_OE', rotulo: 'Pleno/OE' },
  { codigo: 'SDI1', rotulo: 'SDI-1' },
  { codigo: 'SDI1_TRANS', rotulo: 'SDI-1 Trans.' },
  { codigo: 'SDI2', rotulo: 'SDI-2' },
  { codigo: 'SDC', rotulo: 'SDC' },
  { codigo: 'PN', rotulo: 'PN' },
];

/**
 * A code absent from the table is shown as it is stored, so a new section still gets a readable
 * label.
 */
export const rotuloSecaoOj = (codigo: string) => SECOES_OJ.find((s) => s.codigo === codigo)?.rotulo ?? codigo;

export interface VerbeteAcervo {
  /**
   * The prefixes `s-`, `o-` and `c-` keep the three kinds of entry from sharing a key, even where
   * their numbers or ids coincide.
   */
  chave: string;
  rotulo: string;
  titulo: string;
  cabecalho: string | null;
  integra: string | null;
  /**
   * For an article this holds the word REVOGADO or null, never a date.
   */
  dataAlteracao: string | null;
  /**
   * The source differs by kind: the `irr_relacionado` text for a súmula, a súmula label for an OJ,
   * the observations for an article.
   */
  relacionado: string | null;
  secao?: string;
  artigo?: ArtigoClt;
}

/**
 * Empty strings become null, so whoever shows an entry has one absent value to test for.
 */
const ouNada = (v: string | null | undefined) => (v && v !== '' ? v : null);
const lista = (v: unknown): Dispositivo[] => (Array.isArray(v) ? (v as Dispositivo[]) : []);

export function itemDeSumula(s: Sumula): VerbeteAcervo {
  return {
    chave: `s-${s.numero}`,
    rotulo: `Súmula ${s.numero}`,
    titulo: s.titulo,
    cabecalho: ouNada(s.cabecalho),
    integra: ouNada(s.integra),
    dataAlteracao: ouNada(s.data_alteracao),
    relacionado: ouNada(s.irr_relacionado),
  };
}

/**
 * The key uses the row id, not the number, and the label carries the section, so OJs with the same
 * number in two sections stay distinct.
 */
export function itemDeOj(o: Oj): VerbeteAcervo {
  return {
    chave: `o-${o.id}`,
    rotulo: `OJ ${o.numero} · ${rotuloSecaoOj(o.secao)}`,
    titulo: o.titulo,
    cabecalho: ouNada(o.cabecalho),
    integra: ouNada(o.integra),
    dataAlteracao: ouNada(o.data_alteracao),
    relacionado: o.sumula_relacionada != null ? `Súmula ${o.sumula_relacionada}` : null,
    secao: o.secao,
  };
}

const plural = (n: number, um: string, varios: string) => `${n} ${n === 1 ? um : varios}`;

export function itemDeArtigo(a: ArtigoClt): VerbeteAcervo {
  const incisos = lista(a.incisos).length;
  const paragrafos = lista(a.paragrafos).length;
  // Zero counts become empty strings and are filtered out: 1 inciso and 2 paragraphs give "1
  // inciso · 2 §§", while 0 and 2 give just "2 §§".
  const partes = [
    incisos ? plural(incisos, 'inciso', 'incisos') : '',
    paragrafos ? plural(paragrafos, '§', '§§') : '',
  ].filter(Boolean);
  // The cut at 160 characters adds no ellipsis; the whole row stays available in `artigo`.
  const caput = a.caput ? a.caput.slice(0, 160) : '(sem caput)';
  const cabecalho = [a.titulo, a.capitulo, a.secao].filter((v) => v && v !== '').join(' · ');
  return {
    chave: `c-${a.id}`,
    rotulo: `Art. ${a.numero_completo}${a.revogado ? ' ✕' : ''}`,
    titulo: partes.length ? `${caput}  ·  ${partes.join(' · ')}` : caput,
    cabecalho: cabecalho || null,
    integra: ouNada(a.texto_integral),
    dataAlteracao: a.revogado ? 'REVOGADO' : null,
    relacionado: ouNada(a.observacoes),
    artigo: a,
  };
}

export interface EntradaVerbete extends Pesquisavel {
  verbete: VerbeteAcervo;
}

/**
 * `destaque` holds only label and title, and `txt` repeats them along with heading and full text.
 * Both are normalised once here, so a search does not have to process the texts again.
 */
export function indexarVerbete(v: VerbeteAcervo): EntradaVerbete {
  return {
    verbete: v,
    destaque: normalizarBusca(`${v.rotulo} ${v.titulo}`),
    txt: normalizarBusca([v.rotulo, v.titulo, v.cabecalho ?? '', v.integra ?? ''].join(' ')),
  };
}

/** Entries in read order without terms; with terms, those that match, ranked as theses are. */
export function buscarVerbetes(entradas: readonly EntradaVerbete[], busca: string): VerbeteAcervo[] {
  const termos = termosDaBusca(busca);
  const achadas = termos.length ? filtrarPontuando(entradas, termos) : entradas;
  return achadas.map((e) => e.verbete);
}

/** The distinct trimmed titles of the loaded articles, in order of first appearance. */
export function titulosClt(artigos: readonly ArtigoClt[]): string[] {
  const vistos = new Set<string>();
  for (const a of artigos) {
    // A title that is null or only blanks is skipped, and trimming first makes "X" and "X " one
    // title.
    const t = a.titulo?.trim();
    if (t) vistos.add(t);
  }
  return [...vistos];
}

/** What "Ver teses relacionadas" searches: 'Súmula 85' → 'súmula 85', 'Art. 59-A ✕' → 'art 59-A CLT'. */
export function buscaDeRelacionadas(rotulo: string): string {
  // The "·" has to survive the character filter because the split after it relies on it. 'OJ 394 ·
  // SDI-1' loses its prefix, becomes '394 · SDI-1', and the part before the dot trims to '394'. In
  // 'Art. 59-A ✕' the filter removes the cross and the trim removes the space it leaves.
  const n = rotulo
    .replace(/^(súmula|oj|art\.)\s*/i, '')
    .replace(/[^0-9A-Za-z\-· ]/g, '')
    .split('·')[0]
    .trim();
  // The kind is tested on the whole label, since `n` has already lost its prefix. Any label that
  // is neither súmula nor OJ is treated as an article.
  if (/^súmula/i.test(rotulo)) return `súmula ${n}`;
  if (/^oj/i.test(rotulo)) return `OJ ${n}`;
  return `art ${n} CLT`;
}

export interface LinhaDispositivo {
  /** The reference shown ("Caput", "§ 1º", "II", "a"). */
  ref: string;
  texto: string;
  nota: string | null;
  marcado: boolean;
  /** What a copy of the row starts with, before ": " and the text. */
  prefixo: string;
}

/** An article as provision rows: caput, every inciso, every paragraph; cited ones marked. */
export function linhasDoArtigo(a: ArtigoClt, marcar: readonly string[] = []): LinhaDispositivo[] {
  // The cited references and each row's own reference go through the same normalisation, so '§ 2o'
  // marks the row '§ 2º'.
  const alvo = new Set(marcar.map(normalizarDispositivo));
  const n = a.numero_completo;
  const linhas: LinhaDispositivo[] = [];
  if (a.caput) {
    linhas.push({
      ref: 'Caput',
      texto: a.caput,
      nota: null,
      marcado: alvo.has('caput'),
      prefixo: `Art. ${n}, caput, da CLT`,
    });
  }
  // Shared by incisos and paragraphs, which differ only in how the copy prefix is worded. A
  // missing reference or text becomes an empty string, so the row is still listed.
  const dispositivo = (d: Dispositivo, prefixo: (ref: string) => string) => {
    const ref = String(d.ref ?? '');
    linhas.push({
      ref,
      texto: String(d.texto ?? ''),
      nota: d.nota ?? null,
      marcado: alvo.has(normalizarDispositivo(ref)),
      prefixo: prefixo(ref),
    });
  };
  // A single lowercase letter is worded as an alínea, so "a" gives 'alínea "a"', while "II" or an
  // uppercase "I" gives "inciso".
  for (const d of lista(a.incisos))
    dispositivo(d, (ref) =>
      /^[a-z]$/.test(ref) ? `Art. ${n}, alínea "${ref}", da CLT` : `Art. ${n}, inciso ${ref}, da CLT`,
    );
  // The paragraph's reference already contains its "§", so no kind word is put before it.
  for (const d of lista(a.paragrafos)) dispositivo(d, (ref) => `Art. ${n}, ${ref}, da CLT`);
  // The list is empty when the article has no caput, incisos or paragraphs, the same condition
  // under which `artigoTemDispositivos` returns false.
  return linhas;
}

/** Whether the article is shown as provision rows, or only as its full text. */
export const artigoTemDispositivos = (a: ArtigoClt) =>
  Boolean(a.caput) || lista(a.incisos).length > 0 || lista(a.paragrafos).length > 0;
