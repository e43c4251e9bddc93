/**
 * The initial complaint as a list of typed paragraphs, from the form, the basket theses' model
 * texts and fixed legal wording. The three renderings (text, HTML, .doc) all start from it.
 */
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import type { Tese } from '../dados/tese';
import type { DadosPeticao } from './dados-peticao';

export type TipoParagrafo =
  'enderecamento' | 'p' | 'p-bold' | 'titulo-acao' | 'secao' | 'tabela' | 'assinatura';

export interface ParagrafoPeticao {
  tipo: TipoParagrafo;
  texto: string;
}

/** What the generator reads of a basket thesis. */
export type TeseDaPeticao = Pick<
  Tese,
  'id' | 'categoria_id' | 'titulo_peticao' | 'tese' | 'pedido_tipico' | 'modelo_completo'
>;

export const PEDIDOS_PADRAO: readonly string[] = [
  'a notificação da(s) Reclamada(s) para, querendo, apresentar(em) defesa, sob pena de revelia e confissão quanto à matéria de fato',
  'a concessão dos benefícios da justiça gratuita à parte Reclamante, nos termos do art. 790, §§ 3º e 4º, da CLT',
  'a condenação da(s) Reclamada(s) ao pagamento de honorários advocatícios sucumbenciais de 15% (quinze por cento), nos termos do art. 791-A da CLT',
  'a produção de todas as provas em direito admitidas, em especial depoimento pessoal, prova testemunhal, documental e pericial',
  'a aplicação de juros e correção monetária na forma da lei',
];

// Paragraphs are separated by a blank line; a carriage return breaks the run on purpose, so
// text pasted with CRLF pairs stays one paragraph, as the model files are written with LF.
const QUEBRA_PARAGRAFO = /\n{2,}/;
const LINHA_ROTULO = /^[A-Za-zÀ-Üà-ü0-9 ºª.()/%-]{2,40}:\s*\S/;
const MAIUSCULA = /[A-ZÀ-Ü]/;

/** Appends the typed paragraphs of one thesis model to the list. */
export function classificarParagrafos(lista: ParagrafoPeticao[], modelo: string): void {
  for (const peca of modelo.split(QUEBRA_PARAGRAFO)) {
    if (!peca.trim()) continue;
    const linhas = peca
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean);
    if (linhas.length >= 2 && linhas.every((l) => l.startsWith('|'))) {
      lista.push({ tipo: 'tabela', texto: peca.trim() });
    } else if (linhas.length >= 2 && linhas.every((l) => LINHA_ROTULO.test(l))) {
      lista.push({ tipo: 'p-bold', texto: linhas.join('\n') });
    } else {
      const texto = peca.replace(/\n/g, ' ').trim();
      const emCaixaAlta =
        texto.length >= 6 && texto.length <= 140 && texto === texto.toUpperCase() && MAIUSCULA.test(texto);
      lista.push({ tipo: emCaixaAlta ? 'p-bold' : 'p', texto });
    }
  }
}

const PALAVRA_COM_A = /([A-Za-zÀ-ÿ]+)\(a\)/g;

/** The text with "o(a)" forms and "O Reclamante / A Reclamante" resolved for the claimant. */
export function ajustarGenero(texto: string, genero: 'M' | 'F'): string {
  const feminino = genero === 'F';
  return texto
    .replace(/([Oo]) Reclamante \/ ([Aa]) Reclamante/g, (_, o: string, a: string) =>
      feminino ? `${a} Reclamante` : `${o} Reclamante`,
    )
    .replace(PALAVRA_COM_A, (_, palavra: string) => {
      if (!feminino) return palavra;
      // "o(a)" ends in "a"; a capital "O(a)" opening a sentence ends in "A".
      if (palavra.endsWith('o')) return `${palavra.slice(0, -1)}a`;
      if (palavra.endsWith('O')) return `${palavra.slice(0, -1)}A`;
      return `${palavra}a`;
    });
}

/** 0 → "a", 25 → "z", 26 → "aa", 27 → "ab": bijective base 26. */
export function letraDoPedido(indice: number): string {
  let letras = '';
  for (let n = indice; n >= 0; n = Math.floor(n / 26) - 1) {
    letras = String.fromCharCode(97 + (n % 26)) + letras;
  }
  return letras;
}

const ehPadrao = (t: TeseDaPeticao, padraoCatId: number | null) =>
  padraoCatId != null && t.categoria_id === padraoCatId;

function linhaDoPedido(t: TeseDaPeticao): string {
  const base = t.titulo_peticao?.trim() ? t.titulo_peticao : (t.tese ?? '').slice(0, 80);
  const titulo = base
    .replace(/^(DA|DO|DE|DAS|DOS|DES)\s+/i, '')
    .split('—')[0]
    .trim();
  const pedido = t.pedido_tipico?.trim();
  return pedido && !/^status\s*:/i.test(pedido) ? `${titulo} — ${pedido}` : titulo;
}

/** The default request list: one line per thesis outside the default category, then the standard five. */
export function gerarPedidos(teses: readonly TeseDaPeticao[], padraoCatId: number | null): string {
  return [...teses.filter((t) => !ehPadrao(t, padraoCatId)).map(linhaDoPedido), ...PEDIDOS_PADRAO].join('\n');
}

function dataPorExtenso(hoje: Date): string {
  return format(hoje, "d 'de' MMMM 'de' yyyy", { locale: ptBR });
}

function paragrafosDaTese(lista: ParagrafoPeticao[], t: TeseDaPeticao, genero: 'M' | 'F') {
  classificarParagrafos(lista, ajustarGenero((t.modelo_completo ?? '').trim(), genero));
}

/** The complaint's paragraphs, in order; the date is today's at each call. */
export function montarPeticaoInicial(
  dados: DadosPeticao,
  teses: readonly TeseDaPeticao[],
  padraoCatId: number | null,
  hoje: Date = new Date(),
): ParagrafoPeticao[] {
  const d = Object.fromEntries(
    Object.entries(dados).map(([k, v]) => [k, typeof v === 'string' ? v.trim() : v]),
  ) as DadosPeticao;
  const genero = d.reclamanteGenero === 'F' ? 'F' : 'M';
  const padrao = teses.filter((t) => ehPadrao(t, padraoCatId));
  const outras = teses.filter((t) => !ehPadrao(t, padraoCatId));
  const lista: ParagrafoPeticao[] = [];
  const p = (texto: string) => lista.push({ tipo: 'p', texto });

  lista.push({
    tipo: 'enderecamento',
    texto: `EXCELENTÍSSIMO(A) SENHOR(A) DOUTOR(A) JUIZ(ÍZA) DO TRABALHO DA ${d.vara || '___ VARA DO TRABALHO DE ___'}`,
  });
  p(
    `${d.reclamanteNome.toUpperCase() || 'NOME DO(A) RECLAMANTE'}, ${d.reclamanteQualif}, vem, respeitosamente, ` +
      'à presença de Vossa Excelência, por seu(sua) advogado(a) que esta subscreve (instrumento de mandato ' +
      'anexo), propor a presente',
  );
  lista.push({ tipo: 'titulo-acao', texto: d.tituloAcao || 'RECLAMAÇÃO TRABALHISTA' });
  p(`em face de ${d.reclamadas}, pelos fatos e fundamentos a seguir expostos.`);
  for (const t of padrao) paragrafosDaTese(lista, t, genero);

  lista.push({ tipo: 'secao', texto: 'I – DOS FATOS' });
  for (const peca of (d.fatos || '(descrever os fatos do caso)').split(QUEBRA_PARAGRAFO)) {
    const texto = peca.replace(/\n/g, ' ').trim();
    if (texto) p(texto);
  }

  lista.push({ tipo: 'secao', texto: 'II – DO DIREITO' });
  for (const t of outras) paragrafosDaTese(lista, t, genero);

  lista.push({ tipo: 'secao', texto: 'III – DOS PEDIDOS' });
  p('Diante de todo o exposto, requer-se:');
  const pedidos = d.pedidos
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
  pedidos.forEach((linha, i) => {
    const texto = ajustarGenero(linha, genero);
    const fim = /[.;]$/.test(texto) ? '' : i === pedidos.length - 1 ? '.' : ';';
    p(`${letraDoPedido(i)}) ${texto}${fim}`);
  });

  p(`Dá-se à causa o valor de R$ ${d.valorCausa || '____________'}.`);
  p('Nestes termos,\npede deferimento.');
  p(`${d.cidadeData || '___'}, ${dataPorExtenso(hoje)}.`);
  lista.push({ tipo: 'assinatura', texto: d.advogado });
  return lista;
}
