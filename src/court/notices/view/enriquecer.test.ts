/*
 * Pins down how a notice row becomes a view record: which case number is read, which case and
 * client it leads to, what triage level and task kind follow, and which notices share a group key.
 * Most tests build the lookups with prepararMapas, pass a row through enriquecerIntimacao and
 * compare only the fields at stake. The default row has the number 0010001-11.2024.5.18.0002 and
 * no stored link, so a case written as 00100011120245180002 matches it by digits.
 */
import { describe, expect, it } from 'vitest';
import { caso, linha } from '../testes/linhas';
import {
  chaveGrupoIntimacao,
  enriquecerIntimacao,
  nivelTriagem,
  numeroDaIntimacao,
  prepararMapas,
} from './enriquecer';

describe('the case number of a notice', () => {
  it.each([
    ['TRT18', '0010001-11.2024.5.18.0002', 'qualquer', '0010001-11.2024.5.18.0002'],
    [
      'TJGO',
      null,
      'ARQUIVO. NR.PROCESSO: 5123456-12.2024.8.09.0051. Intimem-se.',
      '5123456-12.2024.8.09.0051',
    ],
    ['TJGO', null, 'NR.PROCESSO:5123456-12.2024.8.09.0051- PARTE', '5123456-12.2024.8.09.0051'],
    ['TJGO', null, 'NR.PROCESSO :  5123456.12-.', '5123456.12'],
    ['TJGO', null, 'Sem número escrito.', null],
    ['TJGO', null, 'NR.PROCESSO: ---', null],
    // Only TJGO writes the number in the text this way.
    ['TJSP', null, 'NR.PROCESSO: 5123456-12.2024.8.09.0051', null],
  ])('%s with column %s and text %j gives %s', (jornal, coluna, texto, esperado) => {
    // The pattern also swallows a dash or full stop right after the number, and the trim then
    // removes it: "5123456.12-." ends as "5123456.12". For "---" the trim leaves nothing, which
    // has to come out as null and not as an empty string.
    expect(numeroDaIntimacao({ jornal, numero_processo: coluna, texto_publicacao: texto })).toBe(esperado);
  });
});

describe('enriquecerIntimacao', () => {
  const clientes = [
    { id: 'c1', name: 'Rita Lima', phone: '(62) 99999-0000' },
    { id: 'c2', name: 'Sem Fone', phone: null },
  ];

  it('resolves a notice without a stored link by the digits of its number, whatever the mask', () => {
    const mapas = prepararMapas([caso('p1', '00100011120245180002', { cliente_id: 'c1' })], clientes, 'A');
    const v = enriquecerIntimacao(linha(), mapas);
    expect(v).toMatchObject({
      processo_id: 'p1',
      processo_id_salvo: null,
      is_cadastrado: true,
      cliente_nome: 'Rita Lima',
      cliente_telefone: '(62) 99999-0000',
      has_task: false,
      task_type: null,
    });
    // Level 1 means a case was found but has no open task.
    expect(nivelTriagem(v)).toBe(1);
  });

  it('of two cases with the same digits takes the later in the list (the oldest case)', () => {
    // The digit map is filled in list order and a later entry overwrites an earlier one, so
    // changing the order of the list changes the case that is resolved.
    const mapas = prepararMapas(
      [caso('novo', '0010001-11.2024.5.18.0002'), caso('antigo', '00100011120245180002')],
      [],
      'A',
    );
    expect(enriquecerIntimacao(linha(), mapas).processo_id).toBe('antigo');
  });

  it('follows a stored link to the list, else to the case embedded in the row, and never falls back to digits', () => {
    const lista = [caso('p1', '00100011120245180002'), caso('p2', '99999999999999999999')];
    const mapas = prepararMapas(lista, clientes, 'A');
    // The row's own number has the digits of p1, so getting p2 shows that the stored link is read
    // first.
    expect(enriquecerIntimacao(linha({ processo_id: 'p2' }), mapas).processo_id).toBe('p2');

    // p9 is not in the list, so the case embedded in the row is used. It has no cliente_id either,
    // which leaves its own embedded client as the source of the name and phone.
    const embutido = caso('p9', null, { cliente: { name: 'Do Embed', phone: '11 3333-4444' } });
    const v = enriquecerIntimacao(linha({ processo_id: 'p9', processo: embutido }), mapas);
    expect(v).toMatchObject({
      processo_id: 'p9',
      cliente_nome: 'Do Embed',
      cliente_telefone: '11 3333-4444',
    });

    // A stored link to a case that is gone resolves nothing, even though the digits would match.
    const perdido = enriquecerIntimacao(linha({ processo_id: 'apagado' }), mapas);
    expect(perdido.is_cadastrado).toBe(false);
    expect(nivelTriagem(perdido)).toBe(0);
  });

  it('reads the client from the client list first, then the embedded clients', () => {
    // The client is chosen as a whole record, not field by field: once c2 is found in the list,
    // its missing phone stays null.
    const mapas = prepararMapas([caso('p1', '00100011120245180002', { cliente_id: 'c2' })], clientes, 'A');
    const v = enriquecerIntimacao(linha(), mapas);
    expect(v.cliente_nome).toBe('Sem Fone');
    expect(v.cliente_telefone).toBeNull();
  });

  // Columns: the case's tasks, has_task, task_type and triage level. One open hearing among other
  // tasks is enough for "audiencia", wherever it stands and however its type is capitalised.
  // Completed tasks are dropped before the type is looked at, so a finished hearing gives null and
  // level 1.
  it.each([
    [[{ id: 1, type: 'prazo-contestacao', completed: false }], true, 'prazo', 2],
    [
      [
        { id: 1, type: 'prazo-contestacao' },
        { id: 2, type: 'Audiencia-Inicial' },
      ],
      true,
      'audiencia',
      2,
    ],
    [[{ id: 1, type: 'audiencia-inicial', completed: true }], false, null, 1],
  ] as const)('open tasks %j give has_task %s, %s, level %s', (tasks, tem, tipo, nivel) => {
    // The copy is needed because `as const` makes the task lists readonly, while the helper takes
    // an ordinary array.
    const mapas = prepararMapas([caso('p1', '00100011120245180002', { tasks: [...tasks] })], [], 'A');
    const v = enriquecerIntimacao(linha(), mapas);
    expect([v.has_task, v.task_type, nivelTriagem(v)]).toEqual([tem, tipo, nivel]);
  });

  it('names the parties and the probable client by the office side', () => {
    // The passive party comes first and the active side has two names, so "JOANA" is right only if
    // the side is matched and the first match is taken.
    const dados = {
      destinatarios: [
        { polo: 'P', nome: 'EMPRESA LTDA' },
        { polo: 'A', nome: 'JOANA' },
        { polo: 'A', nome: 'SEGUNDA' },
      ],
    };
    const semCasos = (polo: string) => prepararMapas([], [], polo);
    expect(enriquecerIntimacao(linha({ dados_completos_json: dados }), semCasos('A'))).toMatchObject({
      parte_ativa: 'JOANA',
      parte_passiva: 'EMPRESA LTDA',
      cliente_provavel: 'JOANA',
    });
    expect(enriquecerIntimacao(linha({ dados_completos_json: dados }), semCasos('P')).cliente_provavel).toBe(
      'EMPRESA LTDA',
    );
    // A `destinatarios` that is not an array must give null parties, not throw.
    expect(
      enriquecerIntimacao(linha({ dados_completos_json: { destinatarios: 'x' } }), semCasos('A')).parte_ativa,
    ).toBeNull();
  });

  it('derived again from its view record, keeps the stored link and the embed of its row', () => {
    const embutido = caso('p9', null, { cliente: { name: 'Do Embed' } });
    // With an empty case list this first pass can resolve p9 only through the embed.
    const primeira = enriquecerIntimacao(
      linha({ processo_id: 'p9', processo: embutido }),
      prepararMapas([], [], 'A'),
    );
    // The second pass takes the view record itself as input. The list now holds p9, which goes
    // before the embed, so the client changes from "Do Embed" to "Rita Lima". The stored link has
    // to be read from processo_id_salvo, because a view record's processo_id may be one found by
    // digits only.
    const depois = enriquecerIntimacao(
      primeira,
      prepararMapas([caso('p9', null, { cliente_id: 'c1' })], clientes, 'A'),
    );
    expect(depois).toMatchObject({ processo_id_salvo: 'p9', cliente_nome: 'Rita Lima' });
  });
});

describe('group key', () => {
  it.each([
    [
      { id: 7, numero_processo: '0010001-11.2024.5.18.0002', data_disponibilizacao: '2024-05-10' },
      '00100011120245180002__2024-05-10',
    ],
    [{ id: 7, numero_processo: null, data_disponibilizacao: '2024-05-10' }, 'u7__2024-05-10'],
    [{ id: 8, numero_processo: 'sem dígitos', data_disponibilizacao: null }, 'u8__'],
  ])('%j → %s', (v, chave) => {
    // Without digits the key falls back to the notice's id, so two unnumbered notices of the same
    // day stay apart. Text that has no digits counts as no number, and a missing day leaves the
    // end of the key empty.
    expect(chaveGrupoIntimacao(v)).toBe(chave);
  });
});
