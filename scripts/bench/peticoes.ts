/**
 * Figures of the work done on each keystroke by the initial-complaint generator (assembling the
 * complaint, its text, the two HTML renderings and the gap count), the petitions board (columns
 * with search and chip, counters and chips) and the simple thesis list's filter, over generated
 * data of growing size. Pure functions in Node; prints, asserts nothing.
 * Run: npx tsx scripts/bench/peticoes.ts [--runs 5]
 */
import { parseArgs } from 'node:util';
import {
  contarLacunas,
  DADOS_PETICAO_PADRAO,
  montarPeticaoInicial,
  peticaoParaHtml,
  peticaoParaTexto,
  type TeseDaPeticao,
} from '../../src/theses/gerador';
import { filtrarTeses, type TeseSimples, TODAS } from '../../src/theses/lista-simples/regras';
import { montarDescricaoPeticao } from '../../src/theses/peticoes/descricao';
import { areasDosChips, colunasDoQuadro, contadores, TODAS_AREAS } from '../../src/theses/peticoes/quadro';
import type { Peticao } from '../../src/theses/peticoes/tipos';
import { estat } from './janela';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '5' } } });
/**
 * Zero or text that is no number falls back to 5, and a negative number becomes 1, so there is at
 * least one timed round and `quadro` has a first list to take.
 */
const RUNS = Math.max(1, Number(values.runs) || 5);

/**
 * Gives the field's content after each keystroke: 'abc' becomes 'a', 'ab', 'abc'. The empty field
 * is not among them.
 */
const prefixos = (t: string) => Array.from({ length: t.length }, (_, i) => t.slice(0, i + 1));

/** Times `fn` once per input, `RUNS` rounds after a warm-up round. */
function porTecla<T>(entradas: readonly T[], fn: (e: T) => unknown): number[] {
  // Untimed and discarded: it lets the engine compile the code and fills whatever `fn` keeps
  // between calls, so the samples below show repeated work rather than the first call.
  for (const e of entradas) fn(e);
  const tempos: number[] = [];
  // The samples are rounds times inputs: the 22 prefixes of the claimant's name over 5 rounds give
  // 110.
  for (let r = 0; r < RUNS; r++)
    for (const e of entradas) {
      const t0 = performance.now();
      fn(e);
      tempos.push(performance.now() - t0);
    }
  return tempos;
}

/**
 * Each thesis mixes long paragraphs, a table, short label lines and several styles of blank
 * (PREENCHER, braces, underscores), so parsing, rendering and gap counting all have work that
 * grows with `n`.
 */
function tesesDaCesta(n: number): TeseDaPeticao[] {
  const paragrafo =
    'O Reclamante laborava das 7h às 19h, sem intervalo regular, em jornada que excedia a 8ª diária ' +
    'e a 44ª semanal, sem a devida contraprestação das horas extraordinárias (PREENCHER período). ';
  return Array.from({ length: n }, (_, i) => ({
    id: `t${i}`,
    categoria_id: 2,
    titulo_peticao: `DO PEDIDO ${i + 1}`,
    tese: `Tese ${i + 1}.`,
    pedido_tipico: `pagamento do pedido ${i + 1} com reflexos`,
    modelo_completo: [
      `DO PEDIDO ${i + 1}`,
      paragrafo.repeat(4),
      paragrafo.repeat(3),
      '| Período | Horas |\n|---|---|\n| 2023 | {HORAS} |\n| 2024 | ___ |',
      'Admissão: ___/__/__\nSalário: R$ 2.000,00',
    ].join('\n\n'),
  }));
}

function gerador() {
  const digitado = 'Maria da Silva Pereira';
  for (const n of [5, 30, 100]) {
    const cesta = tesesDaCesta(n);
    // Only the claimant's name changes between samples, yet the whole basket is assembled and
    // rendered again for each one.
    const tempos = porTecla(prefixos(digitado), (nome) => {
      const ps = montarPeticaoInicial({ ...DADOS_PETICAO_PADRAO, reclamanteNome: nome }, cesta, null);
      const texto = peticaoParaTexto(ps);
      peticaoParaHtml(ps);
      peticaoParaHtml(ps, true);
      return contarLacunas(texto);
    });
    // Built once outside the timing, with the default data. `length` counts UTF-16 units, so the
    // printed KB is an approximation for accented text.
    const tamanho = peticaoParaTexto(montarPeticaoInicial(DADOS_PETICAO_PADRAO, cesta, null)).length;
    console.log(
      `gerador, cesta de ${n} teses (${(tamanho / 1024).toFixed(0)} KB de texto): prévia por tecla ${estat(tempos)}`,
    );
  }
}

/**
 * Serves both as the areas dealt out in turn to the petitions and as the chips to select, so each
 * chip's area holds a quarter of the list: 125 of 500.
 */
const AREAS = ['ZapSign', 'Trabalhista', 'Cível', 'Previdenciário'];

/**
 * The remainders of `i` vary the cases independently: every third petition is concluded, odd ones
 * carry a signature date, and areas rotate by four. Petition 3 is therefore concluded, signed, in
 * 'Previdenciário' and created three hours ago.
 */
function peticoes(n: number): Peticao[] {
  const agora = Date.now();
  return Array.from({ length: n }, (_, i) => {
    const criada = new Date(agora - i * 3_600_000).toISOString();
    const feita = i % 3 === 0;
    return {
      id: `p${i}`,
      title: `Cliente ${i} da Silva`,
      description: montarDescricaoPeticao({
        cpf: `${String(i).padStart(3, '0')}.222.333-44`,
        email: `cliente${i}@exemplo.com`,
        assinatura: i % 2 ? new Date(agora - i * 7_200_000).toISOString().slice(0, 10) : '',
        processo: feita ? `00000${i}-02.2025.5.18.0001` : '',
        texto: 'Fazer rescisão indireta',
        entrevista: 'Trabalhou três anos sem registro.',
      }),
      area: AREAS[i % AREAS.length],
      assigned_to_user_id: null,
      client_phone: `62 9${String(i).padStart(4, '0')}-0000`,
      status: feita ? 'concluida' : 'pendente',
      completed_at: feita ? criada : null,
      user_id: null,
      created_at: criada,
    };
  });
}

function quadro() {
  for (const n of [500, 5_000]) {
    // A fresh list each round, so the first columns pay for reading every description.
    const listas = Array.from({ length: RUNS }, () => peticoes(n));
    // Timed by hand because the warm-up round of `porTecla` would use up the first read of each
    // list.
    const primeira = listas.map((l) => {
      const t0 = performance.now();
      colunasDoQuadro(l, { area: TODAS_AREAS, busca: '' });
      return performance.now() - t0;
    });
    // This list already went through `colunasDoQuadro` above, so the search and chip figures are
    // of repeated calls on the same objects.
    const lista = listas[0];
    // Types one query that resembles the titles and one that resembles a CPF inside the
    // descriptions: 10 plus 7 prefixes, 17 samples a round.
    const busca = porTecla([...prefixos('cliente 12'), ...prefixos('111.222')], (b) =>
      colunasDoQuadro(lista, { area: TODAS_AREAS, busca: b }),
    );
    const chip = porTecla(AREAS, (area) => colunasDoQuadro(lista, { area, busca: '' }));
    // A single input, so one sample a round, covering both functions together.
    const resto = porTecla([lista], (l) => [contadores(l), areasDosChips(l)]);
    console.log(
      `quadro, ${n} petições: primeiras colunas ${estat(primeira)}; busca por tecla ${estat(busca)}; ` +
        `chip ${estat(chip)}; contadores e chips ${estat(resto)}`,
    );
  }
}

function listaSimples() {
  for (const n of [1_000, 10_000]) {
    const teses: TeseSimples[] = Array.from({ length: n }, (_, i) => ({
      id: i,
      titulo: `Tese ${i} sobre dano moral`,
      area_direito: i % 2 ? 'trabalhista' : 'civil',
      tipo: i % 3 ? 'tese' : 'jurisprudencia',
      conteudo: 'Texto da tese com fundamentos e jurisprudência aplicável ao caso concreto. '.repeat(8),
      tags: ['dano moral', 'consumidor', `tag${i % 50}`],
      user_id: null,
      created_at: new Date(Date.now() - i * 60_000).toISOString(),
      updated_at: new Date().toISOString(),
    }));
    // From 'in' onwards the typed text occurs in no generated title, content or tag, so nearly all
    // samples are searches without a match in those fields.
    const tempos = porTecla(prefixos('inversão do ônus'), (busca) =>
      filtrarTeses(teses, { busca, area: TODAS, tipo: TODAS }),
    );
    console.log(`lista simples, ${n} teses: filtro por busca ${estat(tempos)}`);
  }
}

gerador();
quadro();
listaSimples();
