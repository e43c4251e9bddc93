/*
 * Fixes the rules of the petitions board as plain input and output, without rendering or a data
 * service. The cases cover the text format that stores several fields inside one description, the
 * seeding and choice of columns, and the board's ordering, counters, filing, drops and form
 * conversion. Times are passed in where a result depends on the clock, so the expected values stay
 * the same on any day.
 */
import { describe, expect, it } from 'vitest';
import { colunaPadrao, colunasAFaltar } from './colunas';
import {
  type CamposDescricao,
  DESCRICAO_VAZIA,
  lerDescricaoPeticao,
  montarDescricaoPeticao,
} from './descricao';
import {
  acaoDaSoltura,
  adicionarTag,
  areasDosChips,
  colunasDoQuadro,
  contadores,
  enderecoWeb,
  formDaPeticao,
  mensagemWhatsApp,
  mudancasDoProtocolo,
  numeroProtocolado,
  opcoesDeArea,
  registroDoFormulario,
  TODAS_AREAS,
} from './quadro';
import type { Peticao, PeticaoColuna } from './tipos';

/**
 * Defaults to an open 'Trabalhista' petition created on 1 March 2025. `mais` is spread last, so a
 * case states only the fields it depends on.
 */
const peticao = (id: string, mais: Partial<Peticao> = {}): Peticao => ({
  id,
  title: `P${id}`,
  description: null,
  area: 'Trabalhista',
  assigned_to_user_id: null,
  client_phone: null,
  status: 'pendente',
  completed_at: null,
  user_id: null,
  created_at: '2025-03-01T12:00:00.000Z',
  ...mais,
});
/**
 * A non-null `fixed_id` also supplies the id and title and marks the column as fixed. With null
 * the order takes over: `coluna(null, 4)` has id 'c-4' and title 'Extra 4'.
 */
const coluna = (
  fixed_id: string | null,
  order: number,
  mais: Partial<PeticaoColuna> = {},
): PeticaoColuna => ({
  id: `c-${fixed_id ?? order}`,
  title: fixed_id ?? `Extra ${order}`,
  color: '#000',
  order,
  is_fixed: fixed_id != null,
  fixed_id,
  ...mais,
});

describe('petition description header', () => {
  it('writes header lines, the separator and the body', () => {
    // Only filled fields get a header line, and the `---` separator appears only when there is a
    // header. Notes alone are therefore stored exactly as typed, as the next case shows.
    expect(montarDescricaoPeticao({ cpf: '123', texto: 'Notas' })).toBe('CPF: 123\n---\nNotas');
    expect(montarDescricaoPeticao({ texto: 'Só notas' })).toBe('Só notas');
    // The interview goes last under its own marker and is trimmed on writing.
    expect(montarDescricaoPeticao({ entrevista: ' Conversa ' })).toBe('[ENTREVISTA]\nConversa');
    expect(lerDescricaoPeticao('[ENTREVISTA]\nConversa')).toMatchObject({
      texto: '',
      entrevista: 'Conversa',
    });
  });

  it('reads labels in any case, stops the header at a blank line, and takes header-like notes as header', () => {
    expect(lerDescricaoPeticao('cpf: 1\nEMAIL:  a@b.c \n---\nCorpo')).toMatchObject({
      cpf: '1',
      email: 'a@b.c',
      texto: 'Corpo',
    });
    // The blank line has already ended the header, so the `---` after it is ordinary text and
    // stays in the body.
    expect(lerDescricaoPeticao('CPF: 1\n\n---\nCorpo')).toMatchObject({ cpf: '1', texto: '---\nCorpo' });
    // No separator is needed for a header: the first line carries a known label and is taken as a
    // field, and 'continua', which has none, starts the body. Notes that begin this way lose that
    // line to the field.
    expect(lerDescricaoPeticao('Processo: 123\ncontinua')).toMatchObject({
      processo: '123',
      texto: 'continua',
    });
    expect(lerDescricaoPeticao(null)).toEqual(DESCRICAO_VAZIA);
  });

  it('reads back what it wrote', () => {
    // Values that could upset the format: a comma inside the tags, punctuation in the numbers and
    // a second line in the notes. Writing then reading must give every field back unchanged,
    // because editing a petition rewrites its whole description.
    const campos: CamposDescricao = {
      cpf: '111.222.333-44',
      email: 'ana@x.com',
      assinatura: '2025-03-02',
      processo: '0000001-02.2025.5.18.0001',
      origem: 'ZapSign',
      tags: 'Urgente, Horas Extras',
      texto: 'Fazer rescisão indireta\nsegunda linha',
      entrevista: 'Trabalhou 3 anos.',
    };
    expect(lerDescricaoPeticao(montarDescricaoPeticao(campos))).toEqual(campos);
    // With no header and no notes the text starts directly at the interview marker, which must not
    // be read back as notes.
    const soEntrevista = { ...DESCRICAO_VAZIA, entrevista: 'Só a entrevista' };
    expect(lerDescricaoPeticao(montarDescricaoPeticao(soEntrevista))).toEqual(soEntrevista);
  });
});

describe('petition columns', () => {
  it('seeds only the fixed columns that are missing, and picks the default', () => {
    let n = 0;
    // A counter in place of random ids makes the new columns distinct and the run repeatable.
    const id = () => `novo-${++n}`;
    expect(colunasAFaltar([], id).map((c) => [c.fixed_id, c.title, c.order, c.is_fixed])).toEqual([
      ['zapsign', 'ZapSign', 0, true],
      ['trabalhista', 'Trabalhista', 1, true],
      ['civel', 'Cível', 2, true],
      ['concluidas', 'Concluídas', 3, true],
    ]);
    // Presence is judged by `fixed_id` alone; the existing column passed here has no title or
    // order.
    expect(colunasAFaltar([{ fixed_id: 'civel' }], id).map((c) => c.fixed_id)).toEqual([
      'zapsign',
      'trabalhista',
      'concluidas',
    ]);
    // Seeding a second time over its own result adds nothing, so it can be repeated without
    // creating duplicates.
    expect(colunasAFaltar(colunasAFaltar([], id), id)).toEqual([]);
    // 'trabalhista' wins by identity, not by position: its order is 5 against 0 for 'zapsign'.
    expect(colunaPadrao([coluna('zapsign', 0), coluna('trabalhista', 5)])?.fixed_id).toBe('trabalhista');
    // Without 'trabalhista', the fixed column with order 2 beats the extra one with order 4,
    // although the extra one comes first in the list.
    expect(colunaPadrao([coluna(null, 4), coluna('civel', 2)])?.fixed_id).toBe('civel');
    expect(colunaPadrao([])).toBeUndefined();
  });
});

describe('petitions board rules', () => {
  it('orders open petitions oldest first by signature date or creation, and filed ones newest first', () => {
    // Petition b was created last but signed on 1 March, so it sorts ahead of c (2 March) and a (5
    // March). Neither d nor e has a completion time, so their creation dates, January and
    // February, decide the order in "Feitas".
    const lista = [
      peticao('a', { created_at: '2025-03-05T10:00:00Z' }),
      peticao('b', { created_at: '2025-03-09T10:00:00Z', description: 'Assinatura: 2025-03-01\n---\n' }),
      peticao('c', { area: 'ZapSign', created_at: '2025-03-02T10:00:00Z' }),
      peticao('d', { status: 'concluida', area: 'Cível', created_at: '2025-01-01T10:00:00Z' }),
      peticao('e', { status: 'concluida', created_at: '2025-02-01T10:00:00Z', client_phone: '62 9999' }),
    ];
    const ids = (area: string, busca = '') => {
      const c = colunasDoQuadro(lista, { area, busca });
      return [c['a-fazer'].map((p) => p.id), c.feitas.map((p) => p.id)];
    };
    expect(ids(TODAS_AREAS)).toEqual([
      ['b', 'c', 'a'],
      ['e', 'd'],
    ]);
    // The chip narrows only "A Fazer"; the search both.
    expect(ids('ZapSign')).toEqual([['c'], ['e', 'd']]);
    // The digits are found in the phone of petition e, which shows that the search looks beyond
    // the title.
    expect(ids(TODAS_AREAS, '9999')).toEqual([[], ['e']]);
    // A search made only of spaces counts as no search.
    expect(ids(TODAS_AREAS, '  ')).toEqual(ids(TODAS_AREAS));
    // Chips: ZapSign first; an area only filed petitions have adds none.
    expect(areasDosChips([...lista, peticao('f', { area: 'Aaa' })])).toEqual([
      'ZapSign',
      'Aaa',
      'Trabalhista',
    ]);
  });

  it('counts strictly after the starts of today, the week (Monday) and the month', () => {
    // Months count from zero, so 2 is March. The week of this Wednesday the 12th starts on Monday
    // the 10th.
    const agora = new Date(2025, 2, 12, 15, 0); // a Wednesday
    // Built from local time, because the day, week and month boundaries are local too; fixed UTC
    // strings would move across midnight in some time zones.
    const local = (d: number, h = 0) => new Date(2025, 2, d, h).toISOString();
    const lista = [
      peticao('1', { status: 'concluida', completed_at: local(12) }), // exactly today's start
      peticao('2', { status: 'concluida', completed_at: local(12, 9) }),
      peticao('3', { status: 'concluida', completed_at: local(10, 9) }), // Monday
      peticao('4', { status: 'concluida', completed_at: local(2, 9) }),
      peticao('5', { area: 'ZapSign', created_at: local(11, 8) }),
      peticao('6', { area: 'ZapSign', created_at: local(20), description: 'Assinatura: 2025-03-03' }),
      peticao('7', { area: 'ZapSign', created_at: local(1, 1), status: 'concluida', completed_at: null }),
    ];
    // Today counts only petition 2, since 1 sits exactly on the boundary; the week adds 1 and 3,
    // and the month adds 4. Only the ZapSign petitions 5, 6 and 7 count as contracts. Of these
    // just 5 is new this week: 6 goes by its signature on the 3rd, not its creation on the 20th.
    // Petition 7 is filed but has no completion time, so no filing counter includes it.
    expect(contadores(lista, agora)).toEqual({
      fechadosHoje: 1,
      fechadosSemana: 3,
      novosSemana: 1,
      contratosMes: 3,
      protocoladosMes: 4,
    });
  });

  it('files with the number masked when it has 20 digits, and drops the number line when empty', () => {
    // Twenty digits are cut as 7-2.4.1.2.4, giving 0000001-02.2025.5.18.0001. An already masked
    // number comes out the same.
    expect(numeroProtocolado(' 00000010220255180001 ')).toBe('0000001-02.2025.5.18.0001');
    expect(numeroProtocolado('0000001-02.2025.5.18.0001')).toBe('0000001-02.2025.5.18.0001');
    // With 19 digits here, or 21 in the next case, the mask does not fit and the number is kept as
    // typed, only trimmed.
    expect(numeroProtocolado(' 0000001022025518000 ')).toBe('0000001022025518000');
    expect(numeroProtocolado('000000102202551800011')).toBe('000000102202551800011');
    const p = peticao('x', { description: 'CPF: 1\nProcesso: antigo\nOrigem: site\n---\nNotas' });
    const agora = new Date('2025-03-12T18:00:00Z');
    // Clearing the number removes the old 'Processo: antigo' line and leaves the other header
    // lines and the notes alone. The exact comparison also shows that filing changes these three
    // fields and no others.
    expect(mudancasDoProtocolo(p, '', agora)).toEqual({
      status: 'concluida',
      completed_at: '2025-03-12T18:00:00.000Z',
      description: 'CPF: 1\nOrigem: site\n---\nNotas',
    });
    expect(mudancasDoProtocolo(p, '00000010220255180001', agora).description).toContain(
      'Processo: 0000001-02.2025.5.18.0001',
    );
  });

  it('drops do nothing within a column and file or reopen across', () => {
    const aberta = peticao('a');
    const fechada = peticao('f', { status: 'concluida' });
    expect(acaoDaSoltura(aberta, 'feitas')).toBe('protocolar');
    expect(acaoDaSoltura(fechada, 'a-fazer')).toBe('reabrir');
    expect(acaoDaSoltura(aberta, 'a-fazer')).toBeNull();
    expect(acaoDaSoltura(fechada, 'feitas')).toBeNull();
    // A petition that vanished during the drag and a drop outside the columns, tested next, both
    // mean no action.
    expect(acaoDaSoltura(undefined, 'feitas')).toBeNull();
    expect(acaoDaSoltura(aberta, null)).toBeNull();
  });

  it('builds the dialog record keeping signature, number and origin, its tags and its WhatsApp text', () => {
    const p = peticao('x', {
      status: 'concluida',
      area: '',
      description:
        'CPF: 1\nAssinatura: 2025-03-02\nProcesso: 123\nOrigem: site\n---\nNotas\n[ENTREVISTA]\nConversa',
    });
    // An empty area falls back to 'Trabalhista' in the form.
    const f = formDaPeticao(p);
    expect(f).toMatchObject({ area: 'Trabalhista', cpf: '1', texto: 'Notas', entrevista: 'Conversa' });
    // Text is trimmed, and a phone of only spaces becomes null instead of an empty string. The
    // filed status survives, so saving an edit does not reopen the petition.
    const r = registroDoFormulario(p, { ...f, title: '  Ana ', cpf: ' 2 ', client_phone: ' ' });
    expect(r).toMatchObject({
      title: 'Ana',
      client_phone: null,
      status: 'concluida',
      assigned_to_user_id: null,
    });
    // The CPF is the edited one, while signature, case number and origin are carried over from the
    // stored description. Losing them on a save would also change the board, because the signature
    // date drives its sorting and counters.
    expect(lerDescricaoPeticao(r.description)).toMatchObject({
      cpf: '2',
      assinatura: '2025-03-02',
      processo: '123',
      origem: 'site',
      entrevista: 'Conversa',
    });
    expect(registroDoFormulario(null, formDaPeticao(null)).status).toBe('pendente');

    // A tag already there in another letter case is not added twice, and the existing spelling
    // stays.
    expect(adicionarTag('urgente', 'Urgente')).toBe('urgente');
    // Blank entries are dropped and the rest trimmed before joining: ' a, ,b ' plus one tag gives
    // three.
    expect(adicionarTag(' a, ,b ', 'Justa Causa')).toBe('a, b, Justa Causa');
    expect(adicionarTag('', 'Urgente')).toBe('Urgente');

    // Lines for empty fields are left out, but the interview heading stays, with a placeholder
    // under it.
    expect(mensagemWhatsApp({ ...formDaPeticao(null), title: 'Maria' })).toBe(
      '*Maria*\nÁrea: Trabalhista\n\n*Entrevista:*\n(sem entrevista preenchida)',
    );
    // Without a name the heading falls back to 'Cliente'. The notes of `f`, 'Notas', do not go
    // into the message.
    expect(mensagemWhatsApp({ ...f, title: '', client_phone: '62 9', email: 'a@b', entrevista: 'Oi' })).toBe(
      '*Cliente*\nTelefone: 62 9\nE-mail: a@b\nCPF: 1\nÁrea: Trabalhista\n\n*Entrevista:*\nOi',
    );
  });

  it('offers the fixed areas and the usable columns once, and opens only web addresses', () => {
    // 'Cível' is offered although no such column is passed in, the two names that are both fixed
    // areas and columns appear once, and 'Concluídas' is left out.
    expect(
      opcoesDeArea([
        coluna('zapsign', 0, { title: 'ZapSign' }),
        coluna('trabalhista', 1, { title: 'Trabalhista' }),
        coluna('concluidas', 3, { title: 'Concluídas' }),
        coluna(null, 4, { title: 'Previdenciário' }),
      ]),
    ).toEqual(['ZapSign', 'Trabalhista', 'Cível', 'Previdenciário']);
    expect(enderecoWeb('https://assinatura.example/doc/1')).toBe('https://assinatura.example/doc/1');
    // The address comes back in normalised form, here with the final slash added.
    expect(enderecoWeb('http://x.example')).toBe('http://x.example/');
    // Other schemes, a bare file name, an empty string and null all give null, so a caller has a
    // single value to test before offering a link.
    for (const ruim of [
      'javascript:alert(1)',
      'file:///etc/passwd',
      'data:text/html,oi',
      'doc.pdf',
      '',
      null,
    ])
      expect(enderecoWeb(ruim)).toBeNull();
  });
});
