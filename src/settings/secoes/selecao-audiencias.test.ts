/*
 * Checks which hearings the report selects and in what order, and how the manual reads as plain
 * text. The selection cases share one small task list and compare ids, so a single expectation
 * covers both the filter and the sorting.
 */
import { describe, expect, it } from 'vitest';
import { manualEmTexto } from './manual-texto';
import { selecionarAudiencias } from './selecao-audiencias';

// In the task list's order: the newest day and time first.
const tarefas = [
  { id: 3, type: 'audiencia-una', date: '2025-03-11', time: '09:00' },
  { id: 2, type: 'audiencia-instrucao', date: '2025-03-10', time: '14:30' },
  { id: 7, type: 'audiencia-inicial', date: '2025-03-10', time: '08:00' },
  { id: 8, type: 'audiencia-inicial', date: '2025-03-10', time: null },
  { id: 5, type: 'prazo-contestacao', date: '2025-03-05' },
  { id: 1, type: 'audiencia-inicial', date: '2025-03-01', time: '10:00' },
  { id: 4, type: 'audiencia-instrucao', date: null },
  { id: 6, type: 'audiencia', date: '2025-02-28' },
];
const ids = (inicio: string | null, fim: string | null) =>
  selecionarAudiencias(tarefas, inicio, fim).map((t) => t.id);

describe('hearings of the report', () => {
  // Ids 5 and 4 appear in no row: one is a deadline, the other has no date. On 10 March the order
  // is 7 (08:00), 2 (14:30), then 8, as a hearing without a time comes last in its day.
  it.each([
    ['no days: every dated hearing, bare "audiencia" too, by day and time', null, null, [6, 1, 7, 2, 8, 3]],
    ['both chosen days included, the day after the end not', '2025-03-01', '2025-03-10', [1, 7, 2, 8]],
    ['start only', '2025-03-10', null, [7, 2, 8, 3]],
    ['a period without hearings', '2025-04-01', '2025-04-30', []],
  ])('%s', (_c, inicio, fim, esperado) => expect(ids(inicio, fim)).toEqual(esperado));
});

it('the manual copies as plain lines, headings and items without the card title', () => {
  const texto = manualEmTexto();
  expect(texto.startsWith('Visão Geral\n')).toBe(true);
  expect(texto).toContain('Funcionalidades Principais\nVisualização Unificada: ');
  // That title belongs to the card in the tab, not to MANUAL.
  expect(texto).not.toContain('Manual do Software Jurídico');
});
