/*
 * Pins down the two export formats and the decisions taken when a file comes back in. Most format
 * cases write or hand-build a text, parse it, and compare the resulting entries, whose payload
 * holds just the fields found in the file. The import cases then check how such a payload becomes
 * an update or an insert. Times are passed in where a result depends on the clock, so the expected
 * timestamps and file names are fixed.
 */
import { describe, expect, it } from 'vitest';
import type { Categoria, Tese } from '../dados/tese';
import { escritaDaEntrada, lerArquivoDeTeses, nomeArquivoExportacao, resumoImportacao } from './importacao';
import { exportarTesesJson, lerTesesJson } from './json';
import { blocoMarkdownDaTese, exportarTesesMarkdown, lerTesesMarkdown } from './markdown';

/**
 * The same id appears in the exported thesis and in the known set, so entries carrying it count as
 * updates.
 */
const ID = '3f1c2a9e-0000-4000-8000-000000000001';
const categorias: Categoria[] = [
  { id: 1, nome: 'Padrão', ordem: 0 },
  { id: 2, nome: 'Horas Extras / Jornada', ordem: 1 },
];
/**
 * Nulls, an empty string, an empty list and trailing blanks are mixed on purpose: the cases below
 * show which of them survive a trip through each format.
 */
const tese: Tese = {
  id: ID,
  numero: '12',
  area_id: 1,
  categoria_id: 2,
  tese: 'É devido o intervalo.  ',
  titulo_peticao: 'DO INTERVALO — TEMA 1046 DO TST',
  quando_usar: 'Quando não houver pausa.',
  fundamentacao_legal: 'Art. 71 da CLT.',
  transcricao_artigos: null,
  sumula_oj_texto: '',
  sumula_numero: '437',
  pedido_tipico: null,
  modelo_completo: 'DO INTERVALO\n\nO Reclamante não gozava...',
  tribunal: 'TST',
  tema_repetitivo: null,
  grau_aplicabilidade: 3,
  palavras_chave: ['intervalo', 'pausa'],
  gatilhos: [],
  observacoes: null,
  ativo: true,
  updated_at: '2025-01-01T00:00:00.000Z',
};

describe('Markdown file', () => {
  it('writes a header, three empty lines and one block per thesis', () => {
    const md = exportarTesesMarkdown(
      [tese, { ...tese, id: 'b', numero: null }],
      categorias,
      'todas as categorias',
    );
    // Index 0 is the header, 1 to 3 are the empty lines, and the first thesis marker stands at 4.
    const linhas = md.split('\n');
    expect(linhas.slice(0, 8)).toEqual([
      '<!-- banco-de-teses | todas as categorias | 2 teses | exportado do painel -->',
      '',
      '',
      '',
      `<!-- TESE id:${ID} -->`,
      '# 12 — DO INTERVALO — TEMA 1046 DO TST',
      '> categoria: Horas Extras / Jornada | aplicabilidade: 3 | tribunal: TST | sumula: 437 | tema: ',
      '',
    ]);
    expect(md).toContain('## PALAVRAS-CHAVE\nintervalo; pausa');
    // An empty text and an empty list produce no section at all, not a bare heading.
    expect(md).not.toContain('## SÚMULA / OJ');
    expect(md).not.toContain('## GATILHOS');
    expect(md).toContain('<!-- TESE id:b -->\n# — DO INTERVALO');
  });

  it('reads back what it wrote, CRLF line ends included', () => {
    // The line ends are converted after export, as an editor might do, and must leave no stray
    // carriage return in any value.
    const md = exportarTesesMarkdown([tese], categorias, 'x').replace(/\n/g, '\r\n');
    const [e] = lerTesesMarkdown(md);
    expect(e.id).toBe(ID);
    // The equality is exact, so null and empty fields must be absent and not null. An update built
    // from this payload therefore leaves those columns alone. The trailing blanks of `tese` are
    // gone as well.
    expect(e.payload).toEqual({
      numero: '12',
      titulo_peticao: 'DO INTERVALO — TEMA 1046 DO TST',
      categoria_nome: 'Horas Extras / Jornada',
      grau_aplicabilidade: 3,
      tribunal: 'TST',
      sumula_numero: '437',
      quando_usar: 'Quando não houver pausa.',
      tese: 'É devido o intervalo.',
      fundamentacao_legal: 'Art. 71 da CLT.',
      modelo_completo: 'DO INTERVALO\n\nO Reclamante não gozava...',
      palavras_chave: ['intervalo', 'pausa'],
    });
    expect(e.titulo).toBe('DO INTERVALO — TEMA 1046 DO TST');
  });

  it('reads edited blocks as the edits say', () => {
    // Each line probes one rule. "3 1" is two pieces, so it stays in the title and is no number;
    // "zero" is not a grade and gives null; the empty category is left out; the tribunal keeps its
    // inner colon. An empty known section clears its list, while an unknown one is dropped with
    // its text.
    const md = [
      '<!-- TESE id:abc -->',
      '# 3 1 — Título com número de dois pedaços',
      '> categoria: | aplicabilidade: zero | Tribunal: TRT 18: Goiás',
      '',
      '## GATILHOS',
      '',
      '## DESCONHECIDA',
      'perdido',
      '## Modelo completo',
      'Linha 1',
      '## TESE',
      'Uma tese dentro do modelo',
      '<!--TESE-->',
      '# — ',
    ].join('\n');
    // Text before the first thesis marker belongs to no entry and is ignored.
    const [a, b] = lerTesesMarkdown(`cabeçalho qualquer\n${md}`);
    expect(a.id).toBeUndefined();
    expect(a.payload).toEqual({
      titulo_peticao: '3 1 — Título com número de dois pedaços',
      grau_aplicabilidade: null,
      tribunal: 'TRT 18: Goiás',
      gatilhos: [],
      modelo_completo: 'Linha 1',
      tese: 'Uma tese dentro do modelo',
    });
    // A marker without an id still opens an entry, and an empty heading gives an empty title in
    // the payload but a placeholder for display.
    expect(b).toEqual({ payload: { titulo_peticao: '' }, titulo: '(sem título)' });
    // A header with no blocks yields an empty list and not an error.
    expect(lerArquivoDeTeses('<!-- banco-de-teses | x | 0 teses | exportado do painel -->')).toEqual([]);
    expect(blocoMarkdownDaTese({ id: 'x', tese: 't' }, [])).toContain('# — \n> categoria:  |');
  });
});

describe('JSON file', () => {
  it('round-trips the rows with their category name; one object is one entry', () => {
    const [e] = lerTesesJson(exportarTesesJson([tese], categorias));
    expect(e.id).toBe(ID);
    // Unlike the Markdown format, JSON keeps `observacoes: null`, so a JSON import can clear a
    // column that a Markdown one would leave as it is.
    expect(e.payload).toMatchObject({
      categoria_nome: 'Horas Extras / Jornada',
      observacoes: null,
      numero: '12',
    });
    // `JSON.parse` makes `__proto__` an ordinary own property. The computed key does the same in
    // the expected object, where a plain `__proto__:` would set the prototype instead.
    expect(lerArquivoDeTeses(' {"tese": "só uma", "__proto__": {"x": 1}}')).toEqual([
      { payload: { tese: 'só uma', ['__proto__']: { x: 1 } }, titulo: 'só uma' },
    ]);
    // Malformed JSON throws and is not treated as a file without theses; the import tab shows the
    // exception's message.
    expect(() => lerArquivoDeTeses('[{"tese": }]')).toThrow(SyntaxError);
  });
});

describe('import writes', () => {
  const conhecidos = new Set([ID]);
  const entrada = (payload: Record<string, unknown>, id?: string) => ({ id, payload, titulo: '' });
  const agora = new Date('2025-06-01T12:00:00Z');

  it('updates known ids with the fields present and inserts the others', () => {
    // The file's own `categoria_id` 99 and `area_id` 7 are not written. The category is resolved
    // by name, ignoring case, to id 2, so the fallback 1 is not used.
    const atualizar = escritaDaEntrada(
      entrada(
        {
          tese: 'nova',
          observacoes: null,
          categoria_id: 99,
          area_id: 7,
          categoria_nome: 'horas extras / JORNADA',
        },
        ID,
      ),
      conhecidos,
      categorias,
      1,
      agora,
    );
    // A null that is present in the payload is written, which is how an import empties a column.
    expect(atualizar).toEqual({
      tipo: 'atualizar',
      id: ID,
      linha: { tese: 'nova', observacoes: null, categoria_id: 2, updated_at: '2025-06-01T12:00:00.000Z' },
    });
    // The id is not among the known ones, so this is an insert and the id is discarded. "Outra"
    // matches no category and there is no fallback, so `categoria_id` is absent; the missing
    // `tese` is filled from the title.
    const inserir = escritaDaEntrada(
      entrada({ titulo_peticao: 'Só título', categoria_nome: 'Outra' }, 'ffffffff-1'),
      conhecidos,
      categorias,
      null,
      agora,
    );
    expect(inserir).toEqual({
      tipo: 'inserir',
      linha: {
        titulo_peticao: 'Só título',
        tese: 'Só título',
        updated_at: '2025-06-01T12:00:00.000Z',
        area_id: 1,
        ativo: true,
      },
    });
    // With no category name the fallback 1 applies, and with neither thesis nor title the
    // placeholder text is used.
    expect(
      escritaDaEntrada(entrada({ categoria_nome: null }), conhecidos, categorias, 1, agora),
    ).toMatchObject({
      linha: { tese: '(importada sem tese)', categoria_id: 1 },
    });
    // Only the first of the three ids is known; an unknown id and a missing one both count as new.
    expect(resumoImportacao([entrada({}, ID), entrada({}, 'ffffffff'), entrada({})], conhecidos)).toBe(
      '3 teses no arquivo · 1 para atualizar · 2 novas',
    );
  });

  it('names the files by category and UTC day', () => {
    // 23:30 at three hours behind UTC is 02:30 UTC on the next day, so the names carry the 5th and
    // not the 4th.
    const dia = new Date('2025-03-04T23:30:00-03:00');
    expect(nomeArquivoExportacao(categorias[1], 'md', dia)).toBe('teses-horas-extras-jornada-2025-03-05.md');
    expect(nomeArquivoExportacao('todas', 'json', dia)).toBe('teses-todas-as-categorias-2025-03-05.json');
    // Null stands for a category that could not be found and gives the generic word in the name.
    expect(nomeArquivoExportacao(null, 'md', dia)).toBe('teses-categoria-2025-03-05.md');
  });
});
