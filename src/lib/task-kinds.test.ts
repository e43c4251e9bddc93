/*
 * Runs tables of task types through the family predicates and the label functions, so that a
 * change to one rule shows against its neighbours. The first table gives eight 0/1 flags per type;
 * the other two compare whole labels, fallbacks included.
 */
import { describe, expect, it } from 'vitest';
import {
  categoriaDoTipo,
  comecaComAudiencia,
  comecaComPrazo,
  isAudiencia,
  isAudienciaDaPagina,
  isPrazo,
  isPrazoFatal,
  rotuloBadgeTipo,
  rotuloTipoGuardado,
  rotuloTipoTarefa,
  temPrefixoAudiencia,
  temPrefixoPrazo,
} from './task-kinds';

// One row per type; columns follow the functions below. The rows where the rules disagree
// ("audiencia", "prazo", "pre-audiencia") are the ones that pin each screen's variant.
const regras = [
  isAudiencia,
  temPrefixoAudiencia,
  isAudienciaDaPagina,
  comecaComAudiencia,
  isPrazo,
  temPrefixoPrazo,
  comecaComPrazo,
  isPrazoFatal,
] as const;

describe('task families', () => {
  it.each([
    ['audiencia-inicial', [1, 1, 1, 1, 0, 0, 0, 0]],
    ['Audiencia-UNA', [1, 1, 1, 1, 0, 0, 0, 0]],
    ['audiencia', [1, 0, 1, 1, 0, 0, 0, 0]],
    ['pre-audiencia', [1, 0, 0, 0, 0, 0, 0, 0]],
    ['prazo-fatal', [0, 0, 0, 0, 1, 1, 1, 1]],
    ['prazo-contestacao', [0, 0, 0, 0, 1, 1, 1, 0]],
    ['prazo', [0, 0, 0, 0, 1, 0, 1, 0]],
    ['compromisso', [0, 0, 0, 0, 0, 0, 0, 0]],
    ['', [0, 0, 0, 0, 0, 0, 0, 0]],
    [null, [0, 0, 0, 0, 0, 0, 0, 0]],
  ])('%j', (tipo, esperado) => {
    // `Number` turns each boolean into 1 or 0, and position alone ties a flag to its rule, so
    // reordering `regras` means reordering every row.
    expect(regras.map((r) => Number(r(tipo)))).toEqual(esperado);
  });
});

describe('labels and categories', () => {
  // "contestacao" has no family prefix, so its category is null and its title label falls back to
  // "Tarefa", yet the badge finds the word inside it and reads "Contestação".
  it.each([
    ['prazo-impugnacao', 'prazo', 'Prazo de Impugnação', 'Prazo'],
    ['audiencia-instrucao', 'audiencia', 'Audiência de Instrução', 'Audiência'],
    ['compromisso', 'compromisso', 'Compromisso', 'Tarefa'],
    ['contestacao', null, 'Tarefa', 'Contestação'],
    ['reuniao', null, 'Tarefa', 'Tarefa'],
    [null, null, 'Tarefa', 'Tarefa'],
  ])('%j', (tipo, categoria, rotulo, badge) => {
    expect(categoriaDoTipo(tipo)).toBe(categoria);
    expect(rotuloTipoTarefa(tipo)).toBe(rotulo);
    expect(rotuloBadgeTipo(tipo)).toBe(badge);
  });
});

describe('label of a stored type the form lacks', () => {
  // "audiencia-inicial" is found in the form's own list, while "audiencia-trt-sp" is in neither
  // label table and comes back as stored.
  it.each([
    ['audiencia-una', 'Audiência UNA'],
    ['audiencia-presencial', 'Audiência Presencial'],
    ['prazo-fatal', 'Prazo Fatal'],
    ['audiencia-inicial', 'Audiência Inicial'],
    ['audiencia-trt-sp', 'audiencia-trt-sp'],
  ])('%j reads %j', (tipo, rotulo) => {
    expect(rotuloTipoGuardado(tipo)).toBe(rotulo);
  });
});
