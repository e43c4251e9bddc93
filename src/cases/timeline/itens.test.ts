/*
 * Pins down how a case's history is merged, presented and dated. The first group feeds raw records
 * to montarItensHistorico and checks filtering, order and the fields it adds; the second checks
 * what apresentarItem derives from single entries; the last checks the date texts, including that
 * a task entry gets the same text as a direct call to dataDaTarefa.
 */
import { describe, expect, it } from 'vitest';
import { dataCurta, dataDaTarefa, dataPorExtenso } from './datas';
import { apresentarItem, montarItensHistorico } from './itens';

const P = '11111111-1111-1111-1111-111111111111';

describe('merged history of a case', () => {
  // Task 2 belongs to another case and drops out. Task 3 has no date, so its creation on 11 May
  // places it. Task 1 and the notice both count as 00:00 UTC on 10 May, below the revenue entry of
  // 12:00 that day, and their tie keeps tasks ahead of notices.
  it('keeps only the case own records, newest first, with ties in source order', () => {
    const itens = montarItensHistorico({
      processoId: P,
      tasks: [
        { id: 1, processo_id: P, title: 'Audiência', type: 'audiencia-inicial', date: '2024-05-10' },
        { id: 2, processo_id: 'outro', title: 'De outro processo', date: '2024-06-01' },
        { id: 3, processo_id: P, title: 'Sem data', date: null, created_at: '2024-05-11T08:00:00Z' },
      ],
      receitas: [
        {
          id: 'r1',
          processo_id: P,
          valor_base: '900',
          mes_ano_original: '05/2024',
          created_at: '2024-05-10T12:00:00Z',
        },
      ],
      intimacoes: [{ id: 'n1', texto_publicacao: 'Intime-se a parte.', data_disponibilizacao: '2024-05-10' }],
      atividades: [
        {
          id: 'a2',
          content: { text: 'Segunda nota' },
          created_at: '2024-05-12T09:00:00Z',
          user: { full_name: 'Ana' },
        },
        { id: 'a1', content: { text: 'Primeira' }, created_at: '2024-04-01T09:00:00Z', user: null },
      ],
    });
    expect(itens.map((i) => [i.item_type, i.id])).toEqual([
      ['activity', 'a2'],
      ['task', 3],
      ['receita', 'r1'],
      ['task', 1],
      ['djn_intimacao', 'n1'],
      ['activity', 'a1'],
    ]);
    // The notice arrives with neither title nor description: the merge supplies the title, takes
    // the body from `texto_publicacao` and the date from `data_disponibilizacao`.
    const aviso = itens.find((i) => i.item_type === 'djn_intimacao')!;
    expect(aviso).toMatchObject({
      title: 'Intimação DJN',
      description: 'Intime-se a parte.',
      date: '2024-05-10',
    });
    expect(itens[0]).toMatchObject({
      title: 'Anotação',
      description: 'Segunda nota',
      user: { full_name: 'Ana' },
    });
  });

  // The record holds the number 42 and the case id is the text '42'; a strict comparison without
  // conversion would lose the task.
  it('compares case ids as text', () => {
    const itens = montarItensHistorico({
      processoId: '42',
      tasks: [{ id: 1, processo_id: 42, date: '2024-01-01' }],
    });
    expect(itens).toHaveLength(1);
  });
});

describe('what an entry shows', () => {
  // A task whose type is neither hearing nor deadline falls back to 'calendario'. Without
  // `completed` the status is 'pending', and a note follows the same status rule as the other
  // kinds.
  it.each([
    [{ item_type: 'task', type: 'audiencia-una', title: 'A', completed: true }, 'audiencia', 'completed'],
    [{ item_type: 'task', type: 'prazo-contestacao', title: 'P' }, 'prazo', 'pending'],
    [{ item_type: 'task', type: 'compromisso', title: 'C' }, 'calendario', 'pending'],
    [{ item_type: 'djn_intimacao', title: 'Intimação DJN' }, 'documento', 'pending'],
    [{ item_type: 'activity', description: 'oi', completed: true }, 'nota', 'completed'],
  ] as const)('%o has the mark %s and the status %s', (item, marca, status) => {
    const a = apresentarItem(item as any);
    expect(a.marca).toBe(marca);
    expect(a.status).toBe(status);
  });

  it('writes a revenue entry as its value and due day', () => {
    const a = apresentarItem({
      item_type: 'receita',
      valor_base: '1500.5',
      dia_vencimento: 5,
      mes_ano_original: '03/2025',
      created_at: '2025-01-02T10:00:00Z',
    });
    // Currency formatting may put a no-break space after "R$", so it is turned into a plain one
    // before comparing.
    expect(a.titulo.replace(/\u00a0/g, ' ')).toBe('Receita de R$ 1.500,50');
    expect(a.corpo).toBe('Vencimento em 5/03/2025');
    expect(a.data).toBe('2025-01-02T10:00:00Z');
    expect(
      apresentarItem({ item_type: 'receita', valor_base: null, mes_ano_original: '03/2025' }).titulo,
    ).toBe('Receita de N/A');
  });
});

describe('history dates', () => {
  // A date-only value must read as local midnight, so the long form ends in 00:00 and the day
  // doesn't shift with the time zone.
  it.each([
    ['2024-05-10', '10 de maio de 2024 às 00:00', '10/05/2024'],
    [null, 'Data indefinida', 'Data indefinida'],
    ['', 'Data indefinida', 'Data indefinida'],
    ['ontem', 'Data inválida', 'Data inválida'],
  ])('%s reads as "%s" and "%s"', (valor, extenso, curta) => {
    expect(dataPorExtenso(valor)).toBe(extenso);
    expect(dataCurta(valor)).toBe(curta);
  });

  // The seconds of the stored time are dropped, and an empty or null time leaves the day alone
  // instead of adding 00:00.
  it.each([
    ['2027-01-14', '14:00:00', '14 de janeiro de 2027 às 14:00'],
    ['2027-01-14', '08:30', '14 de janeiro de 2027 às 08:30'],
    ['2027-01-14', null, '14 de janeiro de 2027'],
    ['2027-01-14', '', '14 de janeiro de 2027'],
    [null, '14:00:00', 'Data indefinida'],
    ['depois', '14:00:00', 'Data inválida'],
  ])('a task on %s at %s reads "%s"', (data, hora, texto) => {
    expect(dataDaTarefa(data, hora)).toBe(texto);
    expect(
      apresentarItem({ item_type: 'task', type: 'audiencia-una', date: data, time: hora }).textoData,
    ).toBe(texto);
  });

  it('shows a timestamp at its local time', () => {
    // Built from local parts (month 4 is May) and then written as UTC, so the expected 14:30 holds
    // in whatever zone the test runs.
    const momento = new Date(2024, 4, 10, 14, 30).toISOString();
    expect(dataPorExtenso(momento)).toBe('10 de maio de 2024 às 14:30');
  });
});
