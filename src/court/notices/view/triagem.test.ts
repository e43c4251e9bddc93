/*
 * Exercises the inbox's list rules on small sets of view records: filtering by triage level and
 * court, counting, grouping by case and day, and choosing the selected notice. The mixed set from
 * `caixa` covers the three triage levels and is rebuilt on each call, while the grouping tests
 * share one list of five notices from a single case. Order matters in most expectations, so the
 * ids are arranged to tell load order from sorted order.
 */
import { describe, expect, it } from 'vitest';
import { caso, linha, vistas } from '../testes/linhas';
import {
  agruparIntimacoes,
  contarTriagem,
  filtrarIntimacoes,
  intimacoesRelacionadas,
  opcoesTribunal,
  proximoFiltro,
  selecaoAutomatica,
  textoNaoLidas,
  textoPublicacoes,
} from './triagem';

const NUM = '0010001-11.2024.5.18.0002';
const OUTRO = '0020002-22.2024.5.18.0003';

/** A registered case with an open task, one without, and notices of an unregistered case. */
function caixa() {
  // The levels follow from these two cases: notices 1 and 5 match the one with an open task (level
  // 2), notice 3 the one without (level 1), and 2 and 4 match neither (level 0).
  const casos = [
    caso('com', NUM, { tasks: [{ id: 1, type: 'audiencia-inicial', completed: false }] }),
    caso('sem', OUTRO),
  ];
  return vistas(
    [
      linha({ id: 1, numero_processo: NUM, jornal: 'TRT18' }),
      linha({ id: 2, numero_processo: '9999999-99.2024.5.18.0001', jornal: 'TRT10' }),
      linha({ id: 3, numero_processo: OUTRO, jornal: 'TRT18' }),
      linha({ id: 4, numero_processo: null, jornal: ' TJGO ' }),
      linha({ id: 5, numero_processo: NUM, jornal: 'TRT18', data_disponibilizacao: '2024-05-11' }),
    ],
    casos,
  );
}

describe('filter and order', () => {
  it('puts the unregistered first, keeping the load order within a level', () => {
    // Level 0 gives 2 and 4, level 1 gives 3, level 2 gives 1 and 5; inside each level the load
    // order survives.
    expect(filtrarIntimacoes(caixa(), 'todos', 'todos').map((v) => v.id)).toEqual([2, 4, 3, 1, 5]);
  });

  it.each([
    ['sem_cadastro', 'todos', [2, 4]],
    ['sem_tarefa', 'todos', [3]],
    ['com_tarefa', 'todos', [1, 5]],
    ['todos', 'TRT18', [3, 1, 5]],
    ['com_tarefa', 'TRT10', []],
  ] as const)('triage %s and court %s keep %j', (triagem, tribunal, ids) => {
    expect(filtrarIntimacoes(caixa(), triagem, tribunal).map((v) => v.id)).toEqual(ids);
  });

  it('counts every loaded notice whatever the court filter, and lists courts by count', () => {
    expect(contarTriagem(caixa())).toEqual({ todos: 5, sem_cadastro: 2, sem_tarefa: 1, com_tarefa: 2 });
    // The padded " TJGO " is counted under its trimmed acronym. TJGO and TRT10 tie at one notice,
    // so the acronym decides and TJGO comes first.
    expect(opcoesTribunal(caixa())).toEqual({
      total: 5,
      opcoes: [
        { valor: 'TRT18', contagem: 3 },
        { valor: 'TJGO', contagem: 1 },
        { valor: 'TRT10', contagem: 1 },
      ],
    });
  });

  it('turns the active chip off, except "Todas"', () => {
    expect(proximoFiltro('sem_tarefa', 'sem_tarefa')).toBe('todos');
    expect(proximoFiltro('sem_tarefa', 'com_tarefa')).toBe('com_tarefa');
    expect(proximoFiltro('todos', 'todos')).toBe('todos');
  });
});

describe('grouping by case and day', () => {
  // Five notices of one case: three on the 10th, two on the 11th.
  const cinco = vistas(
    [3, 1, 5, 2, 4].map((id) =>
      linha({ id, data_disponibilizacao: id <= 3 ? '2024-05-10' : '2024-05-11', numero_processo: NUM }),
    ),
  );

  it('gives one entry per day with its count, and the related notices by ascending id', () => {
    // Load order is 3, 1, 5, 2, 4, so notice 3 is met first for the 10th and 5 for the 11th; the
    // lowest id plays no part in choosing the entry.
    const entradas = agruparIntimacoes(cinco, new Set());
    expect(entradas.map((e) => [e.id, e._group_count])).toEqual([
      [3, 3],
      [5, 2],
    ]);
    expect(intimacoesRelacionadas(cinco, entradas[0]).map((v) => v.id)).toEqual([1, 2, 3]);
    expect(intimacoesRelacionadas(cinco, entradas[1]).map((v) => v.id)).toEqual([4, 5]);
  });

  it('moves opened entries to the end, and a notice without a number stands alone', () => {
    const lista = [...cinco, ...vistas([linha({ id: 9, numero_processo: null })])];
    // The visited set holds the id of the notice standing for a group, so 3 moves the whole group
    // of the 10th behind 5 and 9.
    const entradas = agruparIntimacoes(lista, new Set([3]));
    expect(entradas.map((e) => [e.id, e._visited])).toEqual([
      [5, false],
      [9, false],
      [3, true],
    ]);
  });

  it('selects the first notice on the wide layout when the selected group is filtered away', () => {
    const todas = caixa();
    const [primeira] = todas;
    // With nothing selected, the wide layout takes the first notice of the list it is given.
    expect(selecaoAutomatica(todas, null, true)?.id).toBe(1);
    expect(selecaoAutomatica(todas, todas[2], true)?.id).toBe(3);
    // The same case on another day is another group.
    expect(selecaoAutomatica([todas[4]], primeira, true)?.id).toBe(5);
    // A notice of the selected group still listed keeps the selection.
    const mesmoGrupo = vistas([linha({ id: 6, numero_processo: NUM, jornal: 'TRT18' })]);
    // Notice 6 shares case and day with notice 1, so the selected object is returned even though
    // it is not in the list itself.
    expect(selecaoAutomatica(mesmoGrupo, primeira, true)?.id).toBe(1);
    // The narrow layout never picks a notice on its own: no selection stays no selection.
    expect(selecaoAutomatica([todas[2]], null, false)).toBeNull();
    expect(selecaoAutomatica([], primeira, false)).toBeNull();
  });

  it.each([
    [1, 'publicação', 'não lida'],
    [2, 'publicações', 'não lidas'],
  ])('%i: %s / %s', (n, p, l) => {
    expect(textoPublicacoes(n)).toBe(`${n} ${p}`);
    expect(textoNaoLidas(n)).toBe(`${n} ${l}`);
  });
});
