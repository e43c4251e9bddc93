/*
 * Pins the rules behind the notice panel without rendering it: the badge and buttons of each
 * status, the wording of the client message, and the task-form opening that an action leads to.
 * The last group uses one notice joined to a case with open tasks and one without a case, so that
 * both the edit and the create path are reached.
 */
import { describe, expect, it } from 'vitest';
import { caso, linha, vistas } from '../testes/linhas';
import { aberturaDaSugestao, aberturaTarefaPendente, prefillManual } from './abrir-tarefa';
import { badgeStatus, botoesStatus, montarMensagemIntimacaoCliente } from './regras-detalhe';

describe('status flow', () => {
  it.each([
    ['pendente', 'Pendente', ['Marcar como Lida', 'Arquivar']],
    ['lida', 'Lida', ['Arquivar']],
    ['arquivada', 'Arquivada', ['Reabrir']],
    ['analisada', 'Analisada', []],
    ['estranho', 'Pendente', []],
  ])('%s shows %s and %j', (status, badge, botoes) => {
    // The 'estranho' row covers a status outside the known ones: the badge falls back to
    // "Pendente", but no buttons are offered, unlike a real 'pendente'.
    expect(badgeStatus(status).texto).toBe(badge);
    expect(botoesStatus(status).map((b) => b.rotulo)).toEqual(botoes);
  });

  it('"Reabrir" goes back to pending', () => {
    expect(botoesStatus('arquivada')).toEqual([{ rotulo: 'Reabrir', novo: 'pendente' }]);
  });
});

describe('client message', () => {
  // With `processo` null the case line has no parties; the test that needs them overrides it.
  const base = {
    cliente_nome: 'Rita de Cássia Lima',
    numero_processo: '0010001-11.2024.5.18.0002',
    processo: null,
  };

  it('without an analysis is greeting, case line and closing', () => {
    expect(montarMensagemIntimacaoCliente(base, null, 'Silva & Souza')).toBe(
      'Olá, Rita!\n\nSobre o processo 0010001-11.2024.5.18.0002:\n\n' +
        'Qualquer dúvida, estamos à disposição. — Silva & Souza',
    );
  });

  it('names the parties with a dash for the one missing, and the hearing of the analysis', () => {
    const texto = montarMensagemIntimacaoCliente(
      { ...base, cliente_nome: null, processo: { id: 'p', reu: 'Empresa' } },
      {
        resumo: 'Audiência designada.',
        is_audiencia: true,
        data_audiencia: '2024-06-03',
        hora_audiencia: '14:00',
      },
      '',
    );
    // Splitting on the blank line checks each paragraph and their order. Without a client name the
    // greeting stands alone, and 2024-06-03 is written 03/06/2024.
    expect(texto.split('\n\n')).toEqual([
      'Olá!',
      'Sobre o processo 0010001-11.2024.5.18.0002 (— x Empresa):',
      'Audiência designada.',
      'Foi designada audiência para 03/06/2024 às 14:00. Sua presença pode ser necessária.',
      'Qualquer dúvida, estamos à disposição. — Escritório',
    ]);
  });

  it('mentions the suggested deadline when there is no hearing', () => {
    const texto = montarMensagemIntimacaoCliente(base, { data_fatal_sugerida: '2024-05-20' }, 'X');
    expect(texto).toContain(
      'Há um prazo a cumprir (sugestão de IA: até 20/05/2024). Pode ser necessário seu apoio com documentos/informações.',
    );
  });
});

describe('task-form openings', () => {
  // The deadline stands before the hearing, so a search that took the first open task would return
  // 5 instead of 7.
  const comAudiencia = caso('p1', '0010001-11.2024.5.18.0002', {
    tasks: [
      { id: 5, type: 'prazo-contestacao', completed: false },
      { id: 7, type: 'audiencia-inicial', completed: false },
    ],
  });
  const [v] = vistas([linha({ texto_publicacao: 'Fica intimada.' })], [comAudiencia]);
  // Neither number nor case: the title goes without a number and there is no hearing to edit.
  const [semCaso] = vistas([linha({ numero_processo: null, texto_publicacao: null })]);

  it('"Nova Audiência" and "Novo Prazo" carry the number, the text, the type and the case', () => {
    expect(prefillManual(v, 'audiencia')).toEqual({
      title_input: 'Audiência Processo 0010001-11.2024.5.18.0002',
      description: 'Intimação: Fica intimada.',
      type: 'audiencia-inicial',
      numero_cnj: '0010001-11.2024.5.18.0002',
      processo_id: 'p1',
    });
    expect(prefillManual(semCaso, 'prazo')).toMatchObject({
      title_input: 'Prazo Processo',
      type: 'prazo-contestacao',
      processo_id: null,
    });
  });

  it('a hearing suggestion edits the open hearing with the analysis laid over it', () => {
    // The analysis has no hour or mode, so neither key appears and the stored task keeps its own.
    // The date stays the analysis's text, unlike the Date object of a new task.
    expect(
      aberturaDaSugestao(
        v,
        { acao_sugerida: 'agendar_audiencia', data_audiencia: '2024-06-20', tipo_audiencia: 'instrucao' },
        'cartao',
      ),
    ).toEqual({
      modo: 'editar',
      tarefaId: 7,
      mudancas: {
        numero_cnj: '0010001-11.2024.5.18.0002',
        processo_id: 'p1',
        date: '2024-06-20',
        type: 'audiencia-instrucao',
      },
    });
  });

  it('without an open hearing creates one, the day falling back to the deadline', () => {
    // `is_audiencia` alone makes this a hearing suggestion, without any `acao_sugerida`.
    const abertura = aberturaDaSugestao(
      semCaso,
      { is_audiencia: true, data_fatal_sugerida: '2024-05-20', modalidade_audiencia: 'online' },
      'lote',
    );
    // Months count from 0 in Date, so 4 is May: the deadline 2024-05-20 as a local day.
    expect(abertura).toMatchObject({
      modo: 'criar',
      prefilledData: {
        title_input: 'Audiência Processo',
        type: 'audiencia-inicial',
        time: '',
        modalidade_audiencia: 'online',
        date: new Date(2024, 4, 20),
      },
    });
  });

  it.each([
    ['agendar_prazo', 'cartao', 'prazo-contestacao'],
    ['outra', 'cartao', null],
    ['outra', 'lote', 'prazo-contestacao'],
  ] as const)('suggestion %s in the %s variant opens %s', (acao, variante, tipo) => {
    const abertura = aberturaDaSugestao(
      v,
      { acao_sugerida: acao, data_fatal_sugerida: '2024-05-20' },
      variante,
    );
    // The two deadline rows also show that a new deadline is created although task 5, a deadline,
    // is still open; only hearings are edited in place.
    expect(abertura && abertura.modo === 'criar' ? abertura.prefilledData.type : null).toBe(tipo);
  });

  it('a pending task reopens with the notice text as stored', () => {
    // The text goes in without the "Intimação: " prefix that prefillManual puts before it.
    expect(aberturaTarefaPendente(v, { id: 5 })).toEqual({
      modo: 'editar',
      tarefaId: 5,
      mudancas: { processo_id: 'p1', numero_cnj: '0010001-11.2024.5.18.0002', description: 'Fica intimada.' },
    });
  });
});
