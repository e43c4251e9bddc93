/*
 * Checks the pure helpers behind the analysis card and the batch dialog: row order, counts, labels
 * and failure texts. Nothing is rendered and no service is called; the notices and tasks come from
 * test builders.
 */
import { describe, expect, it } from 'vitest';
import { tarefaDeTeste } from '@/records/tasks/test-linhas';
import { linha, vistas } from '../testes/linhas';
import type { AnaliseIntimacao } from '../view/tipos';
import {
  botaoCriar,
  contarLote,
  linhasDoLote,
  mensagemErroAnalise,
  rotuloTipoAto,
  seguimento,
  textoPeriodoLote,
} from './analise';

const comAnalise = (id: number, analise_ia: AnaliseIntimacao | null) => linha({ id, analise_ia });

describe('batch rows', () => {
  // One notice for each rank, listed in an order unlike the expected one, so that a sort that does
  // nothing would fail.
  const lista = vistas([
    comAnalise(1, null),
    comAnalise(2, { acao_sugerida: 'nenhuma' }),
    comAnalise(3, { acao_sugerida: 'agendar_audiencia', tarefa_correspondente: true }),
    comAnalise(4, { acao_sugerida: 'agendar_prazo', data_fatal_sugerida: '2024-03-20' }),
    comAnalise(5, { acao_sugerida: 'agendar_audiencia', data_audiencia: '2024-03-10' }),
    comAnalise(6, { acao_sugerida: 'agendar_audiencia', data_audiencia: '2024-03-03' }),
    comAnalise(7, { acao_sugerida: 'agendar_audiencia' }),
  ]);

  // Hearings come by date: 6 (3 March), 5 (10 March), then 7 without a date. Notice 3 also
  // suggests a hearing, but its matching task puts it below deadline 4.
  it('rank hearings by day (undated last), then deadlines, matched, nothing to do, unanalysed', () => {
    expect(linhasDoLote(lista).map((l) => l.intimacao.id)).toEqual([6, 5, 7, 4, 3, 2, 1]);
  });

  // Only notice 1 lacks an analysis, which leaves 6. Notices 4 to 7 need a follow-up; 3 is matched
  // and 2 asks for nothing.
  it('count analysed, with a follow-up and matched', () => {
    expect(contarLote(linhasDoLote(lista))).toEqual({
      total: 7,
      analisadas: 6,
      comProvidencia: 4,
      condizentes: 1,
    });
  });

  // A single day is written once; a range gives the year only at its end.
  it.each([
    ['2024-03-05', '2024-03-05', '05/03/2024'],
    ['2024-03-05', '2024-03-07', '05/03 a 07/03/2024'],
  ])('period %s to %s reads %s', (de, ate, texto) => {
    expect(textoPeriodoLote(de, ate)).toBe(texto);
  });
});

describe('card', () => {
  const audiencia = [tarefaDeTeste({ id: 1, type: 'audiencia-inicial' })];
  const prazo = [tarefaDeTeste({ id: 2, type: 'prazo-contestacao' })];

  // The first row shows that a matching task beats the suggested action. In the third,
  // `is_audiencia` outweighs the action `outra`, and an open deadline task does not count as a
  // hearing. The last has a button but no badge.
  it.each([
    [{ tarefa_correspondente: true, acao_sugerida: 'agendar_prazo' }, prazo, 'Já condizente', null],
    [{ acao_sugerida: 'agendar_audiencia' }, audiencia, 'Remarcar audiência', 'Criar Audiência'],
    [{ is_audiencia: true, acao_sugerida: 'outra' }, prazo, 'Cadastrar audiência', 'Criar Audiência'],
    [{ acao_sugerida: 'agendar_prazo' }, prazo, 'Atualizar prazo', 'Criar Prazo'],
    [{ acao_sugerida: 'agendar_prazo' }, audiencia, 'Cadastrar prazo', 'Criar Prazo'],
    [{ acao_sugerida: 'nenhuma' }, [], null, null],
    [{ acao_sugerida: 'outra' }, [], null, 'Criar Prazo'],
  ])('%j with tasks %j: %s, button %s', (analise, tarefas, selo, botao) => {
    expect(seguimento(analise, tarefas)?.texto ?? null).toBe(selo);
    expect(botaoCriar(analise)).toBe(botao);
  });

  it('writes the kind of act with capital initials', () => {
    expect(rotuloTipoAto('despacho de mero expediente')).toBe('Despacho De Mero Expediente');
  });
});

describe('failure messages', () => {
  // Upper case, the 429 status and the Portuguese word must all be recognised as a quota problem;
  // other texts get the general title.
  it.each([
    ['QUOTA exceeded', 'Limite de IA excedido'],
    ['HTTP 429 Too Many Requests', 'Limite de IA excedido'],
    ['Sem cota disponível', 'Limite de IA excedido'],
    ['Falha no worker de análise.', 'Erro na análise da IA'],
  ])('%s → %s', (mensagem, titulo) => {
    expect(mensagemErroAnalise(mensagem).title).toBe(titulo);
  });

  it('an empty failure says it is unknown', () => {
    expect(mensagemErroAnalise('')).toEqual({
      title: 'Erro na análise da IA',
      description: 'Ocorreu um erro desconhecido.',
    });
  });
});
