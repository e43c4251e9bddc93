/*
 * Checks the report rules on small hand-made lists against one fixed moment, a Sunday evening in
 * June 2025, passed in as an argument so that the results do not depend on the day the tests run.
 * One builder supplies neutral task fields and each case adds what it is about. Where tasks are
 * selected, the expected ids also fix the order: the list's own for the task reports, by day and
 * time for the hearings.
 */
import { describe, expect, it } from 'vitest';
import type { Task } from '@/records/tasks';
import {
  COLUNAS_TAREFA,
  entradasAudiencias,
  itensDoRelatorio,
  montarTextoRelatorio,
  processosPorCliente,
  resumoFinanceiroMensal,
  tarefasPorResponsavel,
} from './regras';

/**
 * The cast hides missing fields from the compiler, so a field the rules newly read has to be added
 * here or in the cases. The default null date keeps a task out of each date window.
 */
const tarefa = (id: number, campos: Partial<Task>): Task =>
  ({
    id,
    title: `T${id}`,
    type: 'compromisso',
    completed: false,
    date: null,
    time: null,
    tags: [],
    ...campos,
  }) as Task;

// A Sunday.
const agora = new Date(2025, 5, 15, 20, 0);

describe('reports centre', () => {
  it('lays out the text report with "N/A" for empty values and the empty text', () => {
    const texto = montarTextoRelatorio(
      'X',
      [tarefa(1, { title: '<b>a</b>', date: '2025-06-15', description: '' })],
      COLUNAS_TAREFA,
      agora,
    );
    // The first two lines are skipped because the second holds the generation time as the runtime
    // formats it. The markup in the title stays as it is, since escaping belongs to the printing
    // step, and the final empty string comes from the closing line break.
    expect(texto.split('\n').slice(2)).toEqual([
      '',
      '='.repeat(50),
      '',
      'Título: <b>a</b>',
      'Data: 15/06/2025',
      'Descrição: N/A',
      'Status: Pendente',
      '-'.repeat(40),
      '',
    ]);
    // An empty list returns early, and its text ends without a line break.
    expect(
      montarTextoRelatorio('X', [], COLUNAS_TAREFA, agora).endsWith(
        '\nNenhum dado encontrado para este relatório.',
      ),
    ).toBe(true);
  });

  it('the per-responsible report: the day, a week starting that Sunday, assignment by id or by name', () => {
    // Task 1 is completed and still expected, because this report does not look at the status.
    const tasks = [
      tarefa(1, { date: '2025-06-15', completed: true, assigned_to_user_id: 'u1' }),
      tarefa(2, { date: '2025-06-21', assigned_to_text: 'Ana Prado' }),
      tarefa(3, { date: '2025-06-14', assigned_to_user_id: 'u1' }),
      tarefa(4, { date: '2025-06-30' }),
    ];
    const ana = { id: 'u1', full_name: 'Ana Prado' };
    expect(tarefasPorResponsavel(tasks, null, 'day', agora).map((t) => t.id)).toEqual([1]);
    // The week runs from the 15th to the 21st, so task 2 on its last day counts, matched by name.
    // Task 3 has the right user id but falls on the Saturday before.
    expect(tarefasPorResponsavel(tasks, ana, 'week', agora).map((t) => t.id)).toEqual([1, 2]);
    // The month's end is day 0 of the next month, here 30 June, so task 4 is included; with no
    // user given, its lack of an assignee does not matter.
    expect(tarefasPorResponsavel(tasks, null, 'month', agora).map((t) => t.id)).toEqual([1, 2, 3, 4]);
  });

  it('the canned reports pick by window, type, tag and petition column', () => {
    // The ten-day window ends on 15 + 10 = 25 June, both ends included: task 1 is just inside, and
    // task 2 is a day too late despite its tag.
    const tasks = [
      tarefa(1, { date: '2025-06-25', type: 'prazo-fatal' }),
      tarefa(2, { date: '2025-06-26', tags: ['9'] }),
      tarefa(3, { date: '2025-06-20', type: 'prazo-fatal', completed: true }),
      tarefa(4, { date: '2025-06-10', tags: ['7'], peticao_coluna: 'col1' }),
    ];
    // Numbers here and strings on the tasks: tags are compared as text, so 9 matches "9".
    const tags = { prazoFatal: 9, contestacao: 7 };
    const ids = (id: Parameters<typeof itensDoRelatorio>[0]) =>
      itensDoRelatorio(id, tasks, tags, [{ id: 'col1', title: 'TRABALHISTA' }], agora).map((t) => t.id);
    expect(ids('prazos-fatais')).toEqual([1]);
    expect(ids('compromissos')).toEqual([1]);
    // Neither window nor status applies to this report, so a task dated before today is picked by
    // its tag alone.
    expect(ids('contestacoes')).toEqual([4]);
    expect(ids('atrasadas')).toEqual([4]);
    // Column titles are compared in lower case, so "TRABALHISTA" is found.
    expect(ids('peticoes-trabalhistas')).toEqual([4]);
    // Without a column of that title the result is empty; tasks that have no column are not
    // matched to the missing one.
    expect(ids('peticoes-civeis')).toEqual([]);
  });

  it('counts cases per client name, a case without a client apart', () => {
    // The unknown client "zz" and the null one share the fallback name, giving 2; names come in
    // the order of their first case.
    expect(
      processosPorCliente(
        [{ cliente_id: 'c1' }, { cliente_id: null }, { cliente_id: 'c1' }, { cliente_id: 'zz' }],
        [{ id: 'c1', name: 'Maria' }],
      ),
    ).toEqual([
      { cliente: 'Maria', total: 2 },
      { cliente: 'Cliente não definido', total: 2 },
    ]);
  });

  it('sums what was received this month, whatever month it was launched in, in Portuguese and Brazilian money', () => {
    // Receipt dates are keyed by the month owed, and their value decides the month counted. The
    // recurring fee's June payment has no date and so counts in June, while its May payment was
    // received in May and stays out. Only the exact status "pago" counts, so the partly paid entry
    // adds nothing. Of the expenses, one is unpaid and one fell due in May, which leaves 5000.
    const r = resumoFinanceiroMensal(
      [
        // Launched this month and paid: its base value, or its own value for the month.
        { mes_ano_original: '06/2025', status_pagamentos: { '06/2025': 'pago' }, valor_base: '1500.10' },
        {
          mes_ano_original: '06/2025',
          status_pagamentos: { '06/2025': 'pago' },
          valor_base: 1,
          valores_por_mes: { '06/2025': 0.2 },
        },
        // A recurring fee launched months ago and paid this month.
        {
          mes_ano_original: '01/2025',
          status_pagamentos: { '05/2025': 'pago', '06/2025': 'pago' },
          valor_base: 1000,
          valores_por_mes: { '06/2025': '1333.33' },
          data_recebimento: { '05/2025': '2025-05-10' },
        },
        // Last month's fee paid late, on the 3rd of this month.
        {
          mes_ano_original: '05/2025',
          status_pagamentos: { '05/2025': 'pago' },
          valor_base: '250.00',
          data_recebimento: { '05/2025': '2025-06-03' },
        },
        // This month's fee paid in advance last month counts there, not here.
        {
          mes_ano_original: '06/2025',
          status_pagamentos: { '06/2025': 'pago' },
          valor_base: 40,
          data_recebimento: { '06/2025': '2025-05-28' },
        },
        { mes_ano_original: '06/2025', status_pagamentos: { '06/2025': 'pendente' }, valor_base: 999 },
        { mes_ano_original: '06/2025', status_pagamentos: { '06/2025': 'parcialmente_pago' }, valor_base: 9 },
      ],
      [
        { data_vencimento: '2025-06-02', pago: true, valor: '5000.00' },
        { data_vencimento: '2025-06-03', pago: false, valor: 50 },
        { data_vencimento: '2025-05-30', pago: true, valor: 70 },
      ],
      agora,
    );
    // 1.500,10 + 0,20 + 1.333,33 + 250,00 = 3.083,63; minus 5.000,00.
    expect(r).toEqual({
      mes: 'junho/2025',
      receitas: 'R$\u00a03.083,63',
      despesas: 'R$\u00a05.000,00',
      saldo: '-R$\u00a01.916,37',
    });
  });

  it('the hearings PDF takes the open hearings of the next n days by type or tag, earliest first', () => {
    const tasks = [
      tarefa(1, { date: '2025-06-16', type: 'audiencia-inicial', time: '10:00', processo_id: 'p1' }),
      tarefa(2, { date: '2025-06-15', type: 'audiencia', tags: ['5'], time: '08:00' }),
      tarefa(3, { date: '2025-06-15', type: 'audiencia' }),
      tarefa(4, { date: '2025-06-16', type: 'audiencia-una', completed: true }),
      tarefa(5, { date: '2025-06-17', type: 'audiencia-una' }),
    ];
    // With n = 1 the window is the 15th and the 16th, so task 5 is out. Task 3 is out as well: its
    // type lacks the "audiencia-" prefix and it has no tag, whereas task 2 has the same type and
    // enters by tag 5.
    const r = entradasAudiencias(
      tasks,
      [{ id: 'p1', numero_cnj: '1', autor: 'A', cliente_id: 'c1' }],
      [{ id: 'c1', name: 'Maria', phone: '61' }],
      5,
      1,
      agora,
    );
    expect(r.map((e) => e.id)).toEqual([2, 1]);
    // The task names no client, so Maria is reached through case p1 and its cliente_id; without a
    // modality of its own, the entry shows the task's type.
    expect(r[1]).toMatchObject({
      numero_cnj: '1',
      processo_autor: 'A',
      clientName: 'Maria',
      clientPhone: '61',
      modalidade: 'audiencia-inicial',
    });
  });
});
