/*
 * Checks the search from the bottom up: text folding, the one-edit comparison, then filtering,
 * ranking and ordering over small lists of theses. The cases share the module's record cache and
 * vocabulary, which persist between tests in this run. Expected results are lists of ids, so both
 * membership and order are checked.
 */
import { describe, expect, it } from 'vitest';
import type { Tese } from '../dados/tese';
import { casaTermo, filtrarPorBusca, indexarLista, indexarTese, ordenarTeses } from './indice';
import { distanciaAteUm, normalizarBusca, semAcentos } from './normalizar';

/**
 * Gives a partial thesis with an empty body, which `campos` may override.
 */
const tese = (campos: Partial<Tese>): Partial<Tese> => ({ tese: '', ...campos });

// `semAcentos` must leave "º" and "ª" alone, where a compatibility decomposition would turn them
// into "o" and "a". `normalizarBusca` drops such signs, and a hyphen separates words: "59-A" gives
// "59 a".
describe('folding and normalisation', () => {
  it.each([
    ['Ação', 'acao'],
    ['§ 2º ª', '§ 2º ª'],
  ])('semAcentos(%s) = %s', (de, para) => expect(semAcentos(de)).toBe(para));

  it.each([
    ['Art. 59-A, § 2º da CLT', 'art 59 a 2 da clt'],
    ['Súmula nº 331 do TST', 'sumula n 331 do tst'],
    ['—, ;', ''],
    ['  «Horas»  extras — “in itinere” ', 'horas extras in itinere'],
  ])('normalizarBusca(%s) = %s', (de, para) => expect(normalizarBusca(de)).toBe(para));
});

// One insertion, removal or replacement is allowed. Two swapped neighbours, "la" for "al", count
// as two edits and fail.
describe('distanciaAteUm', () => {
  it.each([
    ['intervalo', 'intervalo', true],
    ['intervlo', 'intervalo', true],
    ['intervalo', 'intervalos', true],
    ['intervelo', 'intervalo', true],
    ['intervlao', 'intervalo', false],
    ['interv', 'intervalo', false],
    ['abcd', 'abxy', false],
  ])('%s ~ %s: %s', (a, b, r) => {
    expect(distanciaAteUm(a, b)).toBe(r);
    // The comparison must not depend on which word is the longer one.
    expect(distanciaAteUm(b, a)).toBe(r);
  });
});

describe('filtrarPorBusca', () => {
  const lista = [
    tese({ id: 'a', numero: '1', titulo_peticao: 'DA RESPONSABILIDADE SUBSIDIÁRIA — Súmula 331 do TST' }),
    tese({
      id: 'b',
      numero: '2',
      titulo_peticao: 'DO INTERVALO INTRAJORNADA',
      tese: 'Supressão do intervalo.',
    }),
    tese({
      id: 'c',
      numero: '3',
      titulo_peticao: 'DAS HORAS EXTRAS',
      tese: 'O autor fazia hora extra diária.',
    }),
    tese({ id: 'd', numero: '4', titulo_peticao: 'DOS INTERVALOS', tese: 'intervalos de descanso' }),
    tese({ id: 'e', numero: '5', titulo_peticao: 'Terceirização', tese: 'Aplica-se a súmula 331.' }),
  ];
  const entradas = indexarLista(lista);
  const ids = (q: string, ordem = 'numero') => filtrarPorBusca(entradas, q, ordem).map((t) => t.id);

  it('ranks heading hits first, body hits next, equal scores in loaded order', () => {
    // Thesis a has both terms in its title and scores 3 + 3 = 6; e has them only in the body and
    // scores 1 + 1 = 2.
    expect(ids('sumula 331')).toEqual(['a', 'e']);
    const [a] = entradas;
    expect(a.destaque).toContain('sumula 331');
    // Both titles contain "intervalo", since "intervalos" includes it, so b and d tie at 3.
    expect(ids('intervalo')).toEqual(['b', 'd']);
    expect(ids('intervalo', 'az')).toEqual(['b', 'd']);
  });

  it('forgives one typing error from four characters on, scoring it 0', () => {
    // "intervlo" is one letter short of "intervalo" in b, but two short of "intervalos", the
    // nearest word in d.
    expect(ids('intervlo')).toEqual(['b']);
    expect(ids('intervlao')).toEqual([]);
    expect(ids('horas extras')).toEqual(['c']);
    const entrada = indexarTese(tese({ tese: 'hora extra' }));
    expect(casaTermo('horas', entrada)).toBe(true);
    // "hrs" is one edit from "hs", yet three characters are too few for the tolerant comparison.
    expect(casaTermo('hrs', indexarTese(tese({ tese: 'hs' })))).toBe(false);
  });

  it('finds a one-edit neighbour in a list loaded after the same term was looked up', () => {
    const antes = indexarLista([tese({ id: 'x', tese: 'nada aqui' })]);
    // This search stores an empty neighbour list for the term, tied to the current vocabulary
    // version.
    expect(filtrarPorBusca(antes, 'quinquenio', 'numero')).toEqual([]);
    const depois = indexarLista([tese({ id: 'y', tese: 'adicional por quinquênios' })]);
    expect(filtrarPorBusca(depois, 'quinquenio', 'numero').map((t) => t.id)).toEqual(['y']);
    // "quinquenio" passes above as a substring of "quinquenios"; "quinqunios" lacks an "e" and
    // passes only through the neighbour lookup.
    expect(filtrarPorBusca(depois, 'quinqunios', 'numero').map((t) => t.id)).toEqual(['y']);
  });

  it('with no terms gives the list in the chosen order', () => {
    // Punctuation alone normalises to nothing, so it counts as a query without terms.
    expect(ids('—, ;')).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(ids('', 'az')).toEqual(['a', 'c', 'b', 'd', 'e']);
  });

  it('indexes each held record once and leaves the transcribed articles out', () => {
    // `toBe` compares identity: the same record object must give back the very same entry.
    expect(indexarLista(lista)[0]).toBe(entradas[0]);
    const e = indexarTese(tese({ transcricao_artigos: 'art 71 da CLT', palavras_chave: ['pausa'] }));
    expect(e.txt).not.toContain('71');
    expect(e.destaque).toBe('pausa');
  });
});

describe('ordenarTeses', () => {
  const ordem = (lista: Partial<Tese>[], o: string) => ordenarTeses(lista, o).map((t) => t.id);
  it('orders numbers as numbers, empty values last, stable', () => {
    const lista = [
      tese({ id: 'x', numero: null }),
      tese({ id: '10', numero: '10' }),
      tese({ id: '2', numero: '2' }),
      tese({ id: '1.10', numero: '1.10' }),
      tese({ id: 'y', numero: '' }),
      tese({ id: '1.2', numero: '1.2' }),
    ];
    // Runs of digits compare by value, so "1.2" precedes "1.10". Null and "" tie at the end and
    // keep their given order, x before y.
    expect(ordem(lista, 'numero')).toEqual(['1.2', '1.10', '2', '10', 'x', 'y']);
    // An unknown order name falls back to ordering by number.
    expect(ordem(lista, 'qualquer')).toEqual(['1.2', '1.10', '2', '10', 'x', 'y']);
  });

  it('compares titles without case or accents and puts recent edits first', () => {
    const lista = [
      tese({ id: '1', titulo_peticao: 'acao', updated_at: '2025-01-01T00:00:00Z' }),
      tese({ id: '2', titulo_peticao: 'Ação', updated_at: null }),
      tese({ id: '3', titulo_peticao: 'Abono', updated_at: '2025-03-01T00:00:00Z' }),
    ];
    // "acao" and "Ação" compare as equal, so 1 stays before 2.
    expect(ordem(lista, 'az')).toEqual(['3', '1', '2']);
    // Dates compare as ISO text; a null date counts as empty text and comes last.
    expect(ordem(lista, 'recentes')).toEqual(['3', '1', '2']);
  });
});
