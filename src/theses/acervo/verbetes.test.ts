/*
 * Exercises the library's pure functions on hand-made rows: the converters that turn a row into a
 * display entry, the search over indexed entries, and the split of an article into provision rows.
 * A small factory supplies a complete article, and each case overrides only the fields it is
 * about. No data service or component takes part, so the expected labels and prefixes here are the
 * exact strings these functions return.
 */
import { describe, expect, it } from 'vitest';
import {
  type ArtigoClt,
  buscaDeRelacionadas,
  buscarVerbetes,
  indexarVerbete,
  itemDeArtigo,
  itemDeOj,
  itemDeSumula,
  linhasDoArtigo,
} from './verbetes';

/**
 * Overrides are spread last and replace whole fields, with no merging inside arrays: `paragrafos:
 * null` removes both default paragraphs.
 */
const artigo = (c: Partial<ArtigoClt>): ArtigoClt => ({
  id: 'a1',
  numero: 59,
  sufixo: 'A',
  numero_completo: '59-A',
  titulo: 'DA DURAÇÃO DO TRABALHO',
  capitulo: 'Capítulo II',
  secao: null,
  caput: 'Em exceção ao disposto no art. 59...',
  incisos: [],
  paragrafos: [
    { ref: '§ 1º', texto: 'A remuneração mensal...' },
    { ref: '§ 2º', texto: 'É facultado...', nota: 'Redação da Lei 13.467' },
  ],
  texto_integral: 'Art. 59-A. Em exceção...',
  revogado: false,
  observacoes: null,
  ...c,
});

describe('library entries', () => {
  it('labels súmulas, OJs and articles', () => {
    expect(
      itemDeSumula({
        numero: 85,
        titulo: 'COMPENSAÇÃO DE JORNADA',
        cabecalho: null,
        integra: 'I. A compensação...',
        cancelada: true,
        data_alteracao: '2016',
        irr_relacionado: null,
      }),
    ).toMatchObject({ chave: 's-85', rotulo: 'Súmula 85', dataAlteracao: '2016', relacionado: null });
    // The stored section code `SDI1` comes out as `SDI-1`, and the numeric related súmula 172
    // becomes a label.
    expect(
      itemDeOj({
        id: 'x',
        secao: 'SDI1',
        numero: 394,
        titulo: 'Repouso',
        cabecalho: null,
        integra: null,
        cancelada: false,
        data_alteracao: null,
        sumula_relacionada: 172,
      }),
    ).toMatchObject({ rotulo: 'OJ 394 · SDI-1', relacionado: 'Súmula 172' });
    // One inciso from the override and two paragraphs from the factory give one singular and one
    // plural count; the null section drops out of the heading.
    const a = itemDeArtigo(artigo({ revogado: true, incisos: [{ ref: 'I', texto: 'x' }] }));
    expect(a).toMatchObject({
      rotulo: 'Art. 59-A ✕',
      titulo: 'Em exceção ao disposto no art. 59...  ·  1 inciso · 2 §§',
      cabecalho: 'DA DURAÇÃO DO TRABALHO · Capítulo II',
      dataAlteracao: 'REVOGADO',
    });
    // With neither caput nor provisions the title is the bare placeholder, without a trailing
    // separator.
    expect(itemDeArtigo(artigo({ caput: '', paragrafos: null })).titulo).toBe('(sem caput)');
  });

  it('searches entries with the tolerant rules and leads back to citing theses', () => {
    const entradas = [
      itemDeSumula({ numero: 85, titulo: 'Compensação de jornada' } as any),
      itemDeSumula({ numero: 437, titulo: 'Intervalo intrajornada para repouso' } as any),
    ].map(indexarVerbete);
    // The misspelt term lacks an "a" and must still reach "Intervalo".
    expect(buscarVerbetes(entradas, 'intervlo').map((v) => v.rotulo)).toEqual(['Súmula 437']);
    expect(buscarVerbetes(entradas, '').map((v) => v.rotulo)).toEqual(['Súmula 85', 'Súmula 437']);
    expect(buscaDeRelacionadas('Súmula 85')).toBe('súmula 85');
    expect(buscaDeRelacionadas('OJ 394 · SDI-1')).toBe('OJ 394');
    expect(buscaDeRelacionadas('Art. 59-A ✕')).toBe('art 59-A CLT');
  });

  it('makes provision rows with copy prefixes, marking the cited ones', () => {
    // The citation is written with a plain "o" and the row with "º", so the mark depends on both
    // being normalised.
    const linhas = linhasDoArtigo(
      artigo({
        incisos: [
          { ref: 'a', texto: 'alínea' },
          { ref: 'II', texto: 'inciso' },
        ],
      }),
      ['§ 2o'],
    );
    expect(linhas.map((l) => [l.ref, l.marcado, l.prefixo])).toEqual([
      ['Caput', false, 'Art. 59-A, caput, da CLT'],
      ['a', false, 'Art. 59-A, alínea "a", da CLT'],
      ['II', false, 'Art. 59-A, inciso II, da CLT'],
      ['§ 1º', false, 'Art. 59-A, § 1º, da CLT'],
      ['§ 2º', true, 'Art. 59-A, § 2º, da CLT'],
    ]);
  });
});
