/*
 * Checks the ledger's pure row builders without a store or React. Pasted text is compared with the
 * rows and error count it yields, and the month rules are exercised on entries made by one
 * factory. The transfer case feeds the builder's update back into the month listing, which shows
 * that the two agree on status keys and values.
 */
import { describe, expect, it } from 'vitest';
import { entradasDoMes, linhasColadas, montarReescritaEntrada, montarTransferencia } from './regras';
import type { Entrada } from './tipos';

/**
 * Defaults to an unpaid one-off entry of March 2025. `extra` replaces whole fields, so a given
 * `status_pagamentos` drops the default March key instead of merging with it.
 */
const entrada = (extra: Partial<Entrada>): Entrada =>
  ({
    id: 1,
    user_id: 'u',
    cliente: 'X',
    valor: '1000',
    recorrente: false,
    dia_vencimento_recorrente: null,
    mes_ano_original: '03/2025',
    mes_ano_lancamento: '03/2025',
    comentarios: [],
    transferido_de: null,
    status_pagamentos: { '03/2025': 'pendente' },
    notas_emitidas_por_mes: {},
    valores_por_mes: {},
    ...extra,
  }) as Entrada;

describe('pasted lines', () => {
  it.each<[string, string, Record<string, unknown> | null]>([
    [
      'a recurring line',
      'Maria;1500,50;sim;10',
      { cliente: 'Maria', valor: 1500.5, recorrente: true, dia_vencimento_recorrente: 10 },
    ],
    ['a Brazilian thousands dot', 'João\t1.500,00\tn', { valor: 1500, recorrente: false }],
    [
      'a one-off line keeps no due day',
      'Ana;200;não;15',
      { recorrente: false, dia_vencimento_recorrente: null },
    ],
    ['a point as decimal point', 'Rui;99.90', { valor: 99.9 }],
    ['only a name', 'Sozinho', null],
    ['a value that is not a number', 'Beto;abc;sim', null],
    ['an empty name', ' ;100', null],
  ])('%s', (_n, texto, esperado) => {
    const { linhas, erros } = linhasColadas(texto, '03/2025', 'u');
    // A null expectation stands for a rejected line: no row and exactly one error.
    if (esperado === null) expect([linhas.length, erros]).toEqual([0, 1]);
    else {
      expect(erros).toBe(0);
      expect(linhas[0]).toMatchObject({
        ...esperado,
        mes_ano_original: '03/2025',
        mes_ano_lancamento: '03/2025',
        status_pagamentos: { '03/2025': 'pendente' },
        transferido_de: null,
      });
    }
  });

  it('ignores blank lines and counts the bad ones', () => {
    // Of five lines, the two blank ones are skipped silently and "B", which has no value field, is
    // the one error.
    expect(linhasColadas('A;1\n\n   \nB\nC;2', '03/2025', 'u')).toMatchObject({
      erros: 1,
      linhas: [{ cliente: 'A' }, { cliente: 'C' }],
    });
  });
});

describe('months', () => {
  it('moves an unpaid month to the next and marks the move there', () => {
    // The base value is 1000 but March has its own 800, so the move must carry 800 to April.
    const e = entrada({ recorrente: true, mes_ano_original: '01/2025', valores_por_mes: { '03/2025': 800 } });
    const update = montarTransferencia(e, '03/2025', '04/2025')!;
    expect(update).toEqual({
      status_pagamentos: { '03/2025': 'nao_pago', '04/2025': 'pendente' },
      valores_por_mes: { '03/2025': 800, '04/2025': 800 },
      transferido_de: '03/2025',
    });
    // Applies the update as a stored write would, then lists April: March is now "nao_pago", which
    // makes this recurring entry overdue, and it is also the recorded origin of the move.
    const [abril] = entradasDoMes(new Date(2025, 3, 1), [{ ...e, ...update } as Entrada]);
    expect(abril).toMatchObject({
      valorParaMes: 800,
      isTransferidaEsteMes: true,
      isInadimplenteMesAnterior: true,
    });
    expect(
      montarTransferencia(entrada({ status_pagamentos: { '03/2025': 'pago' } }), '03/2025', '04/2025'),
    ).toBeNull();
  });

  it('orders a month: overdue recurring first, then recurring, then by name', () => {
    // Caio is overdue because March is explicitly pending. Bia recurs over the same months but has
    // no March status, which does not count as overdue. Fora has only March, so April leaves it
    // out.
    const lista = [
      entrada({
        id: 1,
        cliente: 'Zé',
        mes_ano_lancamento: '04/2025',
        status_pagamentos: { '04/2025': 'pendente' },
      }),
      entrada({
        id: 2,
        cliente: 'Bia',
        recorrente: true,
        mes_ano_original: '01/2025',
        status_pagamentos: {},
      }),
      entrada({
        id: 3,
        cliente: 'Caio',
        recorrente: true,
        mes_ano_original: '01/2025',
        status_pagamentos: { '03/2025': 'pendente' },
      }),
      entrada({
        id: 4,
        cliente: 'Ana',
        mes_ano_lancamento: '04/2025',
        status_pagamentos: { '04/2025': 'pago' },
      }),
      entrada({ id: 5, cliente: 'Fora', mes_ano_lancamento: '03/2025' }),
    ];
    // Caio leads as overdue, Bia follows as recurring, and the one-off Ana and Zé come last by
    // name; paid or pending makes no difference to the order.
    expect(entradasDoMes(new Date(2025, 3, 15), lista).map((e) => e.id)).toEqual([3, 2, 4, 1]);
  });

  it('moves a one-off entry to its new month, keeps a recurring one in its first', () => {
    // May differs from the stored March, so the month column changes and the status starts anew
    // under the May key.
    const pontual = montarReescritaEntrada(entrada({}), {
      mesAnoInput: '2025-05',
      recorrente: false,
      cliente: 'Y',
    });
    expect(pontual).toMatchObject({
      cliente: 'Y',
      mes_ano_lancamento: '05/2025',
      status_pagamentos: { '05/2025': 'pendente' },
    });
    // The typed September is ignored for a recurring entry: its first month stays March, and the
    // new status is written there.
    const recorrente = montarReescritaEntrada(entrada({ recorrente: true }), {
      mesAnoInput: '2025-09',
      recorrente: true,
      statusPagamento: 'pago',
      valor: '1.200,00',
    });
    expect(recorrente).toMatchObject({
      mes_ano_original: '03/2025',
      valor: 1200,
      status_pagamentos: { '03/2025': 'pago' },
    });
  });
});
