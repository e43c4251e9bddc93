/*
 * Checks the pure rules behind the summary tabs on plain values, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { barraDoTipo, colunasDasAbas, horaDoCartao, palavraDoTipo, seloDaTarefa } from './resumo';

describe('summary tab rules', () => {
  it.each([
    [2, 4],
    [3, 3],
    [4, 4],
    [5, 5],
    [6, 4],
  ])('%i tabs sit in %i columns', (n, colunas) => {
    expect(colunasDasAbas(n)).toBe(colunas);
  });

  // "prazo-" splits into "prazo" and an empty second part, which falls back to "tarefa" just as a
  // missing part does; null is read as an empty string first.
  it.each([
    ['audiencia-inicial', 'inicial'],
    ['prazo-contestacao', 'contestacao'],
    ['compromisso', 'tarefa'],
    [null, 'tarefa'],
    ['prazo-', 'tarefa'],
  ])('type %s shows the word %s', (tipo, palavra) => {
    expect(palavraDoTipo(tipo)).toBe(palavra);
  });

  it('badges, bars and times', () => {
    // Completion is tested before lateness, so a finished task that is also overdue reads "Feito".
    expect(seloDaTarefa({ completed: true, is_overdue: true })).toBe('Feito');
    expect(seloDaTarefa({ is_overdue: true })).toBe('Atrasado');
    expect(seloDaTarefa({})).toBe('Pend.');
    expect(barraDoTipo('prazo-fatal')).toBe('prazo');
    expect(barraDoTipo('audiencia-una')).toBe('primaria');
    expect(barraDoTipo('reuniao')).toBe('primaria');
    expect(horaDoCartao('09:30:00')).toBe('09:30');
    expect(horaDoCartao(null)).toBe('—');
  });
});
