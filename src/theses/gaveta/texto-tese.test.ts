/*
 * Pins down the text rules as input and output pairs: which parts of a thesis are copied, what a
 * toolbar action does to a selection and its caret, and when a form counts as changed.
 */
import { describe, expect, it } from 'vitest';
import { formAlterado } from './regras-gaveta';
import { aplicarFormato, teseParaTexto } from './texto-tese';

describe('teseParaTexto', () => {
  it('copies the title in capitals and the filled sections under their headings', () => {
    expect(teseParaTexto({ titulo_peticao: 'Das férias', tese: ' Em dobro. ' })).toBe(
      'DAS FÉRIAS\n\n### TESE\nEm dobro.',
    );
    // Blank sections are skipped, notes and keywords are left out, and without a title the copy
    // starts at the first heading.
    expect(
      teseParaTexto({
        tese: 'x',
        pedido_tipico: '  ',
        modelo_completo: 'M',
        observacoes: 'nota',
        palavras_chave: ['k'],
      }),
    ).toBe('### TESE\nx\n\n### MODELO COMPLETO\nM');
  });
});

describe('aplicarFormato', () => {
  // The last number is the caret: in the fourth row, 2 characters before plus 9 in "### texto"
  // give 11.
  it.each([
    ['abc', 0, 0, 'negrito', '**texto**abc', 9],
    ['abc', 0, 3, 'italico', '*abc*', 5],
    ['um\ndois', 0, 7, 'lista', '- um\n- dois', 11],
    ['x ', 2, 2, 'subtitulo', 'x ### texto', 11],
    ['a\nb', 0, 3, 'citacao', '> a\n> b', 7],
  ] as const)('%s [%i,%i) %s', (valor, inicio, fim, acao, esperado, cursor) => {
    expect(aplicarFormato(valor, inicio, fim, acao)).toEqual({ valor: esperado, cursor });
  });
});

describe('formAlterado', () => {
  it('tells an emptied field from a null one and compares lists by value', () => {
    expect(formAlterado({ tese: 'a', gatilhos: ['x'] }, { tese: 'a', gatilhos: ['x'] })).toBe(false);
    expect(formAlterado({ observacoes: '' }, { observacoes: null })).toBe(true);
    expect(formAlterado({ categoria_id: 2 }, { categoria_id: 2 })).toBe(false);
  });
});
