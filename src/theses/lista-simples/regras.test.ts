/*
 * Pins down the pure rules of the thesis list with small literal inputs: reading tags, labels, the
 * summary's cut, required fields and the filters. Entries come from the `tese` helper, which fills
 * in a valid record so that a test names only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  areasDireito,
  filtrarTeses,
  formDaTese,
  resumoDoConteudo,
  rotuloDe,
  type TeseSimples,
  TODAS,
  tagsDoTexto,
  tiposTese,
  validarTese,
} from './regras';

/**
 * The id also sets the day of the dates, so a higher id is a newer entry; this holds for ids 1 to
 * 9, as the day has a fixed leading zero. `mais` is spread last and overrides the defaults.
 */
const tese = (id: number, mais: Partial<TeseSimples>): TeseSimples => ({
  id,
  user_id: null,
  titulo: `T${id}`,
  tipo: 'tese',
  area_direito: 'civil',
  conteudo: '',
  tags: [],
  created_at: `2025-01-0${id}T10:00:00.000Z`,
  updated_at: `2025-01-0${id}T10:00:00.000Z`,
  ...mais,
});

describe('simple thesis list rules', () => {
  it('reads tags typed with blanks and empty items, and labels unknown values by themselves', () => {
    // The commas give four pieces, two of them empty after trimming, so two tags remain.
    expect(tagsDoTexto(' dano moral ,, consumidor ,')).toEqual(['dano moral', 'consumidor']);
    expect(tagsDoTexto('')).toEqual([]);
    expect(rotuloDe(areasDireito, 'tributario')).toBe('Tributário');
    expect(rotuloDe(tiposTese, 'paragrafo-fixo')).toBe('Parágrafo Fixo (Modelo)');
    expect(rotuloDe(areasDireito, 'espacial')).toBe('espacial');
    expect(formDaTese(tese(1, { tags: ['a', 'b'] })).tags).toBe('a, b');
  });

  it('cuts the card summary after 150 characters only', () => {
    expect(resumoDoConteudo('x'.repeat(150))).toBe('x'.repeat(150));
    // One character over the limit: 150 are kept and three dots added, so the result is 153 long.
    expect(resumoDoConteudo('x'.repeat(151))).toBe(`${'x'.repeat(150)}...`);
  });

  it('names every empty required field', () => {
    // Blanks alone count as empty in the title and the body. The empty tags give no message,
    // because tags are optional.
    expect(validarTese({ titulo: '  ', area_direito: '', tipo: '', conteudo: ' ', tags: '' })).toEqual({
      titulo: 'Título é obrigatório.',
      area_direito: 'Área do Direito é obrigatória.',
      tipo: 'Tipo é obrigatório.',
      conteudo: 'Corpo do texto é obrigatório.',
    });
    expect(
      validarTese({ titulo: 'a', area_direito: 'civil', tipo: 'tese', conteudo: 'b', tags: '' }),
    ).toEqual({});
  });

  it('filters by plain lower-case text over title, body and tags, then area and kind, newest first', () => {
    // Stored out of order on purpose (1, 3, 2), so that the expected 3, 2, 1 can come only from
    // the sort.
    const lista = [
      tese(1, { titulo: 'Rescisão indireta', area_direito: 'trabalhista' }),
      tese(3, { conteudo: 'Dano MORAL in re ipsa', tipo: 'jurisprudencia' }),
      tese(2, { tags: ['Consumidor'], area_direito: 'consumidor' }),
    ];
    const ids = (busca: string, area = TODAS, tipo = TODAS) =>
      filtrarTeses(lista, { busca, area, tipo }).map((t) => t.id);
    expect(ids('')).toEqual([3, 2, 1]);
    expect(ids('moral')).toEqual([3]);
    // Found through the tag alone: the text search doesn't look at the area.
    expect(ids('consum')).toEqual([2]);
    // Accents count: a search without them misses a title that has them.
    expect(ids('rescisao')).toEqual([]);
    expect(ids('rescisão')).toEqual([1]);
    expect(ids('', 'consumidor')).toEqual([2]);
    expect(ids('', TODAS, 'jurisprudencia')).toEqual([3]);
  });
});
