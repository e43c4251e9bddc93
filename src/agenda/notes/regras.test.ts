/*
 * Checks the notebook's rules as plain functions: preview text, folder names and counts, date
 * labels, the filtered list and the HTML the editor opens with. Notes come from a small factory,
 * and the current time is passed in, so no case depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  contarNotas,
  conteudoParaEditar,
  cortarSemPartir,
  nomeDaPasta,
  notasListadas,
  prepararNotas,
  previaDaNota,
  rotuloDataNota,
  textoDaNota,
} from './regras';
import type { Anotacao, PastaAnotacoes } from './tipos';

/**
 * Title and text both equal the id, so a note built without overrides counts as empty; `campos` is
 * spread last and wins over the defaults.
 */
const nota = (id: string, campos: Partial<Anotacao> = {}): Anotacao => ({
  id,
  titulo: id,
  conteudo: null,
  texto: id,
  pasta_id: null,
  tipo: 'dinamica',
  autor_id: null,
  autor_nome: 'Ana',
  concluida: false,
  criado_em: '2025-01-01T12:00:00.000Z',
  atualizado_em: null,
  ...campos,
});

describe('preview text', () => {
  // '1 < 2' keeps its sign because the tag pattern needs a closing '>' to match.
  it.each([
    ['<p>Olá <b>mundo</b></p>', 'T', 'Olá mundo'],
    ['<p></p>', 'Título', 'Título'],
    [null, 'Título', 'Título'],
    ['<p>a &amp; b</p>', 'T', 'a &amp; b'],
    ['1 < 2', 'T', '1 < 2'],
  ])('%j → %j', (conteudo, titulo, texto) => {
    expect(textoDaNota(conteudo, titulo)).toBe(texto);
  });

  // An emoji takes two units: after 199 letters it would end at 201 and is dropped whole, after
  // 198 it ends at exactly 200 and stays. The third case needs Intl.Segmenter, as the surrogate
  // check alone would keep the "e" and lose its accent.
  it.each([
    [`${'a'.repeat(199)}😀`, 'a'.repeat(199)],
    [`${'a'.repeat(198)}😀`, `${'a'.repeat(198)}😀`],
    [`${'a'.repeat(199)}e\u0301`, 'a'.repeat(199)],
    ['a'.repeat(300), 'a'.repeat(200)],
  ])('the 200-unit cut keeps whole characters (%#)', (texto, cortado) => {
    expect(cortarSemPartir(texto)).toBe(cortado);
  });

  it('shows "Sem conteúdo adicional" when the preview is the title', () => {
    expect(previaDaNota({ titulo: 'A', texto: 'A' })).toBe('Sem conteúdo adicional');
    expect(previaDaNota({ titulo: 'A', texto: 'b' })).toBe('b');
  });
});

describe('folders and dates', () => {
  const pastas = [{ id: 'p1', nome: 'Clientes' }] as PastaAnotacoes[];
  it('names and counts from the held notes', () => {
    // 'p-fora' is not in the folder list, so it gets the generic name.
    expect([null, 'p1', 'p-fora'].map((p) => nomeDaPasta(p, pastas))).toEqual([
      'Notas Diretas',
      'Clientes',
      'Pasta',
    ]);
    const c = contarNotas([nota('a'), nota('b', { pasta_id: 'p1' }), nota('c', { pasta_id: 'p1' })]);
    expect([c.todas, c.diretas, c.porPasta.get('p1'), c.porPasta.get('p2') ?? 0]).toEqual([3, 1, 2, 0]);
  });

  // Times without an offset are read as local, and the label is formatted in local time too, so
  // the expected texts do not depend on the machine's zone. 23:59 is under 24 hours before `agora`
  // yet gives "Ontem": calendar days are compared.
  it.each([
    ['2025-03-10T13:45:00', 'hoje', '13:45'],
    ['2025-03-09T23:59:00', 'ontem', 'Ontem'],
    ['2025-03-08T10:00:00', 'antes', '08/03/25'],
  ])('%s (%s) → %s', (momento, _quando, rotulo) => {
    // Months count from zero, so 2 is March.
    const agora = new Date(2025, 2, 10, 18, 0);
    expect(rotuloDataNota({ atualizado_em: new Date(momento).toISOString(), criado_em: null }, agora)).toBe(
      rotulo,
    );
  });
});

describe('listed notes', () => {
  // 'velha' and 'nova' share a creation date; only `atualizado_em` puts 'nova' first.
  const notas = [
    nota('velha', { criado_em: '2024-01-01T00:00:00Z', pasta_id: 'p1', conteudo: '<p>pe<b>ti</b>ção</p>' }),
    nota('nova', { criado_em: '2024-01-01T00:00:00Z', atualizado_em: '2025-06-01T00:00:00Z' }),
    nota('meio', { criado_em: '2025-01-01T00:00:00Z', autor_nome: 'Bruno Prado', pasta_id: 'p2' }),
  ];
  const preparadas = prepararNotas(notas);
  const ids = (l: Anotacao[]) => l.map((n) => n.id);

  it('orders by last change and filters by the selected entry', () => {
    expect(ids(notasListadas(preparadas, 'todas', ''))).toEqual(['nova', 'meio', 'velha']);
    expect(ids(notasListadas(preparadas, 'diretas', '  '))).toEqual(['nova']);
    expect(ids(notasListadas(preparadas, 'p1', ''))).toEqual(['velha']);
  });

  it('a search looks in every folder, through tags, the author and case', () => {
    // The term is trimmed and lower-cased, then found in the author's name although that note lies
    // in 'p2' and not in the selected entry.
    expect(ids(notasListadas(preparadas, 'diretas', ' PRADO '))).toEqual(['meio']);
    // Tags count as blanks: a word split by formatting is not found whole.
    expect(ids(notasListadas(preparadas, 'p2', 'ção'))).toEqual(['velha']);
    expect(ids(notasListadas(preparadas, 'todas', 'petição'))).toEqual([]);
  });
});

describe('what the editor opens with', () => {
  // Empty content and null differ: only null lets `texto` stand in as the body, and then its
  // markup is escaped so it shows as typed.
  it.each([
    [{ conteudo: '<p>x</p>', texto: 'x', titulo: 'T' }, '<p>x</p>'],
    [{ conteudo: '', texto: 'T', titulo: 'T' }, ''],
    [{ conteudo: null, texto: 'T', titulo: 'T' }, ''],
    [
      { conteudo: null, texto: 'linha 1\n<b>2</b>', titulo: 'T' },
      '<p>linha 1</p><p>&lt;b&gt;2&lt;/b&gt;</p>',
    ],
  ])('%j → %j', (nota, html) => {
    expect(conteudoParaEditar(nota)).toBe(html);
  });
});
