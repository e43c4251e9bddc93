/*
 * Checks the thesis tree built from flat rows linked by `parent_id`, the search over those rows,
 * and the reading of a backup into rows to import. The search gives a set of ids, which
 * `expandidosIniciais` takes with the tree to decide what starts open. On the import side, the
 * entries from `lerBackup` go on to `linhasDaImportacao`, which gives them new ids and an owner.
 */
import { describe, expect, it } from 'vitest';
import {
  expandidosIniciais,
  lerBackup,
  linhasDaImportacao,
  montarArvore,
  NAO_E_LISTA,
  nomeDoBackup,
  resultadoDaBusca,
  type TeseJuridica,
} from './arvore';

const t = (
  id: string,
  parent_id: string | null,
  title: string,
  extra: Partial<TeseJuridica> = {},
): TeseJuridica => ({
  id,
  parent_id,
  title,
  content: null,
  ...extra,
});

/**
 * Listed out of order on purpose, with `order` absent, null, zero and negative; the parent of
 * `orfa` is not in the list.
 */
const LINHAS = [
  t('b', null, 'Bancário'),
  t('a', null, 'Adicional'),
  t('z', null, 'Zeta', { order: -1 }),
  t('a2', 'a', 'Noturno', { order: 2 }),
  t('a1', 'a', 'Insalubridade', { order: null }),
  t('a0', 'a', 'Horas', { order: 0 }),
  t('a11', 'a1', 'Grau máximo', { content: '<p>Laudo <strong>pericial</strong> de ruído</p>' }),
  t('orfa', 'sumiu', 'Sem pai'),
];

/**
 * Reduces a node to its title, or to a pair of title and children when it has any, so the expected
 * tree reads as nested lists.
 */
const titulos = (nos: ReturnType<typeof montarArvore>): unknown =>
  nos.map((n) => (n.children.length ? [n.title, titulos(n.children)] : n.title));

describe('the thesis tree', () => {
  it('sorts each level by order (null as 0) then title, and drops entries without a parent', () => {
    // Zeta leads with -1; Adicional and Bancário tie at 0 and fall back to the title. Horas (0)
    // and Insalubridade (null) tie in the same way, before Noturno (2).
    expect(titulos(montarArvore(LINHAS))).toEqual([
      'Zeta',
      ['Adicional', ['Horas', ['Insalubridade', ['Grau máximo']], 'Noturno']],
      'Bancário',
    ]);
  });

  it('a search marks the hits and every entry above them; markup words are found too', () => {
    // Only the content of `a11` matches, whatever the case; `a1` and `a` come along as its
    // ancestors, so the hit can be reached in the tree.
    expect([...resultadoDaBusca(LINHAS, 'RUÍDO')].sort()).toEqual(['a', 'a1', 'a11']);
    expect([...resultadoDaBusca(LINHAS, 'strong')].sort()).toEqual(['a', 'a1', 'a11']);
    expect(resultadoDaBusca(LINHAS, '  ').size).toBe(0);
  });

  it('expands the result set, or only the top level without one', () => {
    const arvore = montarArvore(LINHAS);
    expect([...expandidosIniciais(arvore, resultadoDaBusca(LINHAS, 'ruído'))].sort()).toEqual([
      'a',
      'a1',
      'a11',
    ]);
    // A search without hits gives an empty set, which opens the three roots just as no search
    // would.
    expect([...expandidosIniciais(arvore, resultadoDaBusca(LINHAS, 'nada disso'))].sort()).toEqual([
      'a',
      'b',
      'z',
    ]);
  });

  it('names the backup by the UTC date', () => {
    // 23:30 at three hours behind UTC is 02:30 on the following day in UTC, hence the 6th.
    expect(nomeDoBackup(new Date('2024-03-05T23:30:00-03:00'))).toBe('backup_teses_2024-03-06.json');
  });
});

describe('reading a backup', () => {
  it('refuses anything but an array', () => {
    expect(() => lerBackup('{"title":"x"}')).toThrow(NAO_E_LISTA);
    expect(() => lerBackup('não é json')).toThrow();
  });

  it('writes depth first with new ids and parents, the importing user and only known columns', () => {
    let n = 0;
    const nos = lerBackup(
      JSON.stringify([
        {
          id: 'velho-1',
          parent_id: null,
          title: 'Área',
          content: '<p onclick="x()">a</p>',
          order: 3,
          user_id: 'outro',
          intruso: 'fora',
          __proto__: { title: 'poluído' },
          children: [{ id: 'velho-2', title: 'Sub', content: null, children: [] }],
        },
        { title: 'Segunda' },
      ]),
    );
    // Sub gets n2 before Segunda gets n3, so a parent's row precedes its children's. `intruso` is
    // not a listed column and is left out, the old `user_id` is replaced, and a column the entry
    // lacks, such as `created_at`, is omitted and not filled with null.
    const linhas = linhasDaImportacao(
      nos,
      ['id', 'parent_id', 'title', 'content', 'order', 'user_id', 'created_at'],
      {
        userId: 'eu',
        novoId: () => `n${++n}`,
        // Removes just this attribute, enough to show that content passes through `limpar` before
        // it reaches the row.
        limpar: (h) => h.replace(/ onclick="[^"]*"/, ''),
      },
    );
    expect(linhas).toEqual([
      { id: 'n1', parent_id: null, user_id: 'eu', title: 'Área', content: '<p>a</p>', order: 3 },
      { id: 'n2', parent_id: 'n1', user_id: 'eu', title: 'Sub', content: null },
      { id: 'n3', parent_id: null, user_id: 'eu', title: 'Segunda' },
    ]);
  });

  it('refuses an entry that is not an object or has no title', () => {
    const op = { userId: 'eu', novoId: () => 'x' };
    // The number in the message is the position in the tree: first child of the first entry.
    expect(() => linhasDaImportacao([{ title: 'A', children: ['texto'] }], ['title'], op)).toThrow(
      'Entrada 1.1',
    );
    expect(() => linhasDaImportacao([{ content: 'só' }], ['title', 'content'], op)).toThrow('sem título');
  });
});
