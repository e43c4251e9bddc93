/*
 * Pins down how template placeholders are found, filled and labelled, and how page breaks convert
 * between their stored and shown forms. Both placeholder syntaxes are covered, because the same
 * text can yield different fields depending on the version stored with the template. The functions
 * under test work on strings and plain objects, so no setup is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  extrairCampos,
  marcasParaQuebras,
  preencherModelo,
  quebrasParaMarcas,
  rotuloDoCampo,
} from './campos';

const v2 = (content: string) => ({ content, placeholder_syntax_version: 2 });
const legado = (content: string) => ({ content, placeholder_syntax_version: 1 });

describe('fields of a template', () => {
  // Each row holds a name, a template and the expected pairs of field and kind.
  it.each([
    [
      'v2: braces are lines, brackets paragraphs',
      v2('<p>{nome}</p><p>[corpo]</p>'),
      [
        ['nome', 'linha'],
        ['corpo', 'paragrafo'],
      ],
    ],
    [
      'v2: the last occurrence decides, first order kept',
      v2('{nome} {cpf} [nome]'),
      [
        ['nome', 'paragrafo'],
        ['cpf', 'linha'],
      ],
    ],
    [
      'v2: the page-break marker is no field',
      v2('{a}[[PAGE_BREAK]][b]'),
      [
        ['a', 'linha'],
        ['b', 'paragrafo'],
      ],
    ],
    [
      'v2: names with regex characters',
      v2('{valor (R$)?} [obs.*]'),
      [
        ['valor (R$)?', 'linha'],
        ['obs.*', 'paragrafo'],
      ],
    ],
    [
      'legacy: the suffix decides, the last wins',
      legado('{nome} {nome:linha} {nome:paragrafo}'),
      [['nome', 'paragrafo']],
    ],
    ['legacy: brackets are plain text', legado('[corpo] {x}'), [['x', 'linha']]],
    ['legacy without a version', { content: '{a:paragrafo}' }, [['a', 'paragrafo']]],
    ['empty content', v2(''), []],
    ['no content', { content: null, placeholder_syntax_version: 2 }, []],
  ])('%s', (_nome, modelo, esperado) => {
    // Spreading the Map gives its pairs in insertion order, so the comparison checks order too.
    // Setting an existing key changes its kind but keeps its place, which is why nome stays ahead
    // of cpf.
    expect([...extrairCampos(modelo)]).toEqual(esperado);
  });

  // The version 2 pattern takes everything up to the closing brace, colon included.
  it('a legacy suffix read in version 2 becomes part of the name', () => {
    expect([...extrairCampos(v2('{nome:paragrafo}'))]).toEqual([['nome:paragrafo', 'linha']]);
  });

  it('labels put spaces for underscores and capitalise each word', () => {
    expect(rotuloDoCampo('nome_completo')).toBe('Nome Completo');
    expect(rotuloDoCampo('corpo')).toBe('Corpo');
  });
});

describe('filling a template', () => {
  it('v2 fills both forms of a name, literally, as text', () => {
    // "$&" would insert the matched text if it were used as a replacement string; the replacer
    // function keeps it literal, and only its "&" is escaped. outro has no value, so its
    // placeholder survives.
    const m = v2('<p>{nome} [nome] {valor (R$)?}</p>[[PAGE_BREAK]]<p>{outro}</p>');
    expect(preencherModelo(m, { nome: 'Ana & <b>Bia</b>', 'valor (R$)?': '$& 10' })).toBe(
      '<p>Ana &amp; &lt;b&gt;Bia&lt;/b&gt; Ana &amp; &lt;b&gt;Bia&lt;/b&gt; $&amp; 10</p>[[PAGE_BREAK]]<p>{outro}</p>',
    );
  });

  it('legacy fills all three forms; brackets stay', () => {
    // The older pattern knows only braces, so "[nome]" is left as ordinary text.
    const m = legado('{nome}|{nome:linha}|{nome:paragrafo}|[nome]');
    expect(preencherModelo(m, { nome: 'Ana' })).toBe('Ana|Ana|Ana|[nome]');
  });

  it('a field typed and emptied is removed; one never typed keeps its placeholder', () => {
    // What counts is whether the key exists, not whether its value is empty: a is present as "", b
    // is absent.
    expect(preencherModelo(v2('{a}-{b}'), { a: '' })).toBe('-{b}');
  });

  it('a value that looks like a placeholder is not filled again', () => {
    // Replacing one field after another would give "X X", because the value of a would be scanned
    // again.
    expect(preencherModelo(v2('{a} {b}'), { a: '{b}', b: 'X' })).toBe('{b} X');
  });
});

describe('page breaks', () => {
  it('markers become blocks and blocks become markers again', () => {
    // Two markers, one of them at the very end, show that every occurrence is converted and not
    // just the first.
    const mostrado = marcasParaQuebras('<p>a</p>[[PAGE_BREAK]]<p>b</p>[[PAGE_BREAK]]');
    expect(mostrado).toBe('<p>a</p><div class="page-break"></div><p>b</p><div class="page-break"></div>');
    expect(quebrasParaMarcas(mostrado)).toBe('<p>a</p>[[PAGE_BREAK]]<p>b</p>[[PAGE_BREAK]]');
    // The reading pattern allows other attributes before the class, as in this div.
    expect(quebrasParaMarcas('<div data-type="quebra" class="page-break"></div>')).toBe('[[PAGE_BREAK]]');
  });
});
