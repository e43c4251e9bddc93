/*
 * Exercises the task form's rules as plain functions, with no rendering: the typed hour, the
 * values the form opens with, the case link, the save checks and the record that results. Many
 * tests go through one helper that chains opening values, the user's changes and the composed
 * record, so they cover how those steps fit together. The save checks are called separately with
 * their own base values, because composing a record does not validate it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { erroHora, mascararHora } from './hora';
import {
  type AberturaForm,
  comporTarefa,
  prazoEmAberto,
  validarTarefa,
  valoresIniciais,
  valoresSemProcesso,
  vinculoInformado,
  vinculoPorNumero,
} from './tarefa-form';

// The day assertions depend on the local zone, so it is fixed before the tests run. In São Paulo,
// at UTC-3, a day read as UTC midnight falls on the evening before, which would expose a slip
// between UTC and local days.
beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
});

/**
 * Imitates opening the form, changing some fields and saving. It skips `validarTarefa`, so a
 * record can be composed here from values the form would refuse, such as a task with no date.
 */
const salvar = (abertura: AberturaForm, mudar: Record<string, unknown> = {}) => {
  const valores = { ...valoresIniciais(abertura), ...mudar };
  return comporTarefa(valores, vinculoInformado(abertura), abertura);
};

describe('Hora', () => {
  // The mask works on digits alone, so it can be applied again to its own output: "14:30" becomes
  // 1430 and then "14:30". The cut to four digits is what drops the seconds of "14:30:00". Two
  // digits stay without a colon, which lets the user delete back past it.
  it.each([
    ['1430', '14:30'],
    ['14a3', '14:3'],
    ['14305', '14:30'],
    ['14:30', '14:30'],
    ['9', '9'],
    ['14', '14'],
    ['', ''],
    ['14:30:00', '14:30'],
  ])('typing %s leaves %s', (digitado, esperado) => {
    expect(mascararHora(digitado)).toBe(esperado);
  });

  // Range is checked before completeness, and hours before minutes, so "99:99" reports its hours.
  // "14:3" passes the range check because a single minute digit is not judged yet, then fails the
  // HH:MM pattern.
  it.each([
    ['', null],
    ['00:00', null],
    ['23:59', null],
    ['24:00', /horas vão de 00 a 23/],
    ['99:99', /horas vão de 00 a 23/],
    ['12:60', /minutos vão de 00 a 59/],
    ['14:3', /incompleta/],
    ['1', /incompleta/],
  ])('%s → %s', (hora, esperado) => {
    const erro = erroHora(hora);
    if (esperado === null) expect(erro).toBeNull();
    else expect(erro).toMatch(esperado);
  });
});

describe('title composition', () => {
  // The last row uses a type with no label of its own: "reuniao" falls back to the generic
  // "Tarefa".
  it.each([
    ['compromisso', 'Reunião com cliente', 'Reunião com cliente - Compromisso'],
    ['prazo-interlocutoria', 'Reunião com cliente', 'Reunião com cliente - Prazo de Interlocutória'],
    ['audiencia-instrucao', 'Oitiva', 'Oitiva - Audiência de Instrução'],
    ['reuniao', 'Café', 'Café - Tarefa'],
  ])('a new %s titled %s is saved as %s', (type, titulo, esperado) => {
    expect(salvar({}, { type, title_input: titulo }).title).toBe(esperado);
  });

  // The prefilled title begins with "Impugnação -", which `comporTitulo` returns as it is before
  // it looks at the type, so no deadline label is appended.
  it('keeps a prefilled "Impugnação - <number>" alone, whatever the type', () => {
    const prefilledData = {
      title_input: 'Impugnação - 1234567-89.2024.5.10.0001',
      type: 'prazo-interlocutoria',
    };
    expect(salvar({ prefilledData }).title).toBe('Impugnação - 1234567-89.2024.5.10.0001');
  });

  // The prefix test is case-sensitive and needs the hyphen, so this uppercase title is treated
  // like any other new one and gets its label.
  it('adds the label to the outcome\'s "IMPUGNAÇÃO À CONTESTAÇÃO (...)"', () => {
    const prefilledData = { title_input: 'IMPUGNAÇÃO À CONTESTAÇÃO (cliente)', type: 'prazo-interlocutoria' };
    expect(salvar({ prefilledData }).title).toBe(
      'IMPUGNAÇÃO À CONTESTAÇÃO (cliente) - Prazo de Interlocutória',
    );
  });

  // With `title_input` null, the short title is what stands before the first " - " of the stored
  // title: "Reunião - Compromisso" opens as "Reunião". On saving, the stored title is copied from
  // the item, not rebuilt from the new short title.
  it('an edit changes the short title only; the stored title stays', () => {
    const item = {
      id: 5,
      title: 'Reunião - Compromisso',
      title_input: null,
      type: 'compromisso',
      date: null,
    };
    const abertura = { item };
    expect(valoresIniciais(abertura).title_input).toBe('Reunião');
    const tarefa = salvar(abertura, { title_input: 'Reunião longa' });
    expect(tarefa).toMatchObject({ id: 5, title: 'Reunião - Compromisso', title_input: 'Reunião longa' });
  });
});

describe('opening values', () => {
  // 15 May 2024 is a Wednesday, so the count runs Thursday 16, Friday 17, Monday 20, Tuesday 21.
  // Starting on a Wednesday makes the weekend matter: four calendar days would give the 19th.
  it('an impugnação prefill dates the deadline four business days after the hearing', () => {
    const v = valoresIniciais({
      prefilledData: {
        isFromImpugnacao: true,
        dataAudiencia: '2024-05-15',
        numero_cnj: '1234567-89.2024.5.10.0001',
      },
    });
    expect(v).toMatchObject({
      date: '2024-05-21',
      description: 'Prazo de impugnação para audiência de 15/05/2024.',
      title_input: 'Impugnação - 1234567-89.2024.5.10.0001',
    });
  });

  it('an edit reads its day as the local day and its time without seconds', () => {
    const v = valoresIniciais({ item: { id: 1, title: 'X', date: '2024-03-10', time: '14:30:00' } });
    // `getMonth` counts from zero, so the 2 expected below is March.
    const d = v.date as Date;
    expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([2024, 2, 10]);
    expect(v.time).toBe('14:30');
    expect(salvar({ item: { id: 1, title: 'X', date: '2024-03-10' } }).date).toBe('2024-03-10');
  });

  // 23:30 on 15 May in São Paulo is already 02:30 on the 16th in UTC, so a date taken from the UTC
  // form would be saved one day late.
  it('a picked day is saved as its local day, a text day unchanged', () => {
    expect(salvar({ selectedDate: new Date(2024, 4, 15, 23, 30) }).date).toBe('2024-05-15');
    expect(salvar({ prefilledData: { date: '2024-06-01' } }).date).toBe('2024-06-01');
  });

  it('takes the linked case from the task, its embedded case, then the prefill', () => {
    expect(
      vinculoInformado({
        item: { processo_id: 'p1', client_id: 'c1', processo: { numero_cnj: 'N', titulo_processo: 'Causa' } },
      }),
    ).toEqual({ processoId: 'p1', numeroProcesso: 'N', tituloProcesso: 'Causa', clienteId: 'c1' });
    expect(vinculoInformado({ prefilledData: { processo_id: 'p2', numero_cnj: 'M' } })).toEqual({
      processoId: 'p2',
      numeroProcesso: 'M',
      tituloProcesso: 'Processo Vinculado',
      clienteId: null,
    });
    // A number without a case id makes no link here; matching a number against loaded cases is
    // left to `vinculoPorNumero`.
    expect(vinculoInformado({ prefilledData: { numero_cnj: 'M' } })).toBeNull();
  });

  it('finds a prefilled 20-digit number among the loaded cases by its digits only', () => {
    const casos = [
      { id: 'p9', numero_cnj: '1234567-89.2024.5.10.0001', titulo_processo: null, cliente_id: 'c9' },
    ];
    expect(vinculoPorNumero('12345678920245100001', casos)).toMatchObject({
      processoId: 'p9',
      clienteId: 'c9',
    });
    // This number lacks its last digit. With 19 digits it is rejected before the search, so a
    // partial number cannot match a case.
    expect(vinculoPorNumero('1234567-89.2024.5.10.000', casos)).toBeNull();
  });
});

describe('save checks', () => {
  // The opening type is "compromisso", which needs neither case nor modality, so each row below
  // adds just what leads to its own failure.
  const base = (mudar: Record<string, unknown>) => ({ ...valoresIniciais({}), title_input: 'T', ...mudar });
  const vinculo = { processoId: 'p1', numeroProcesso: 'N', tituloProcesso: 'T', clienteId: null };

  // `validarTarefa` returns only the first failure, so a row must satisfy the checks that come
  // before its own. That is why the rows after the first carry a date, and why the modality row
  // passes a link: without one it would stop at "Processo Obrigatório".
  it.each([
    ['no date', {}, null, 'Data Obrigatória'],
    ['an impossible time', { date: '2024-05-01', time: '25:00' }, null, 'Hora inválida'],
    ['no type', { date: '2024-05-01', type: '' }, null, 'Tipo de Tarefa Obrigatório'],
    [
      'a deadline without a case',
      { date: '2024-05-01', type: 'prazo-contestacao' },
      null,
      'Processo Obrigatório',
    ],
    [
      'a hearing without a case',
      { date: '2024-05-01', type: 'audiencia-inicial' },
      null,
      'Processo Obrigatório',
    ],
    [
      'a hearing without modality',
      { date: '2024-05-01', type: 'audiencia-inicial' },
      vinculo,
      'Modalidade Obrigatória',
    ],
  ])('%s stops with "%s"', (_caso, mudar, v, titulo) => {
    expect(validarTarefa(base(mudar), v)?.title).toBe(titulo);
  });

  it('says a typed day that does not exist is invalid, not missing', () => {
    const erro = 'Data inválida: 31/02/2027 não existe.';
    expect(validarTarefa(base({}), null, erro)).toEqual({ title: 'Data inválida', description: erro });
    // Even with an earlier day still held: the field no longer shows it.
    expect(validarTarefa(base({ date: '2027-02-01' }), null, erro)?.title).toBe('Data inválida');
    // Off the agenda the date field is disabled and not asked for.
    expect(validarTarefa(base({ no_agenda: true }), null, erro)).toBeNull();
  });

  it('passes a complete hearing, and a task kept off the agenda without a date', () => {
    const audiencia = base({ date: '2024-05-01', type: 'audiencia-inicial', modalidade_audiencia: 'online' });
    expect(validarTarefa(audiencia, vinculo)).toBeNull();
    expect(validarTarefa(base({ no_agenda: true }), null)).toBeNull();
    expect(salvar({}, { title_input: 'Sem data', no_agenda: true })).toMatchObject({
      date: null,
      no_agenda: true,
    });
  });

  // The result is the type without its prefix, "contestacao" from "prazo-contestacao", ready for
  // the confirmation question. A completed deadline or one on another case does not count, and
  // passing id 3 keeps an edited task from conflicting with itself. "prazo-fatal" is not among the
  // single-deadline types, so two may be open at once.
  it('asks before a second open deadline of the same kind on the same case', () => {
    const valores = base({ type: 'prazo-contestacao', processo_id: 'p1' });
    const aberta = { id: 3, processo_id: 'p1', type: 'prazo-contestacao', completed: false };
    expect(prazoEmAberto(valores, null, [aberta])).toBe('contestacao');
    expect(prazoEmAberto(valores, null, [{ ...aberta, completed: true }])).toBeNull();
    expect(prazoEmAberto(valores, null, [{ ...aberta, processo_id: 'p2' }])).toBeNull();
    expect(prazoEmAberto(valores, null, [aberta], 3)).toBeNull();
    expect(
      prazoEmAberto({ ...valores, type: 'prazo-fatal' }, null, [{ ...aberta, type: 'prazo-fatal' }]),
    ).toBeNull();
  });
});

describe('clearing the linked case', () => {
  // Stands for the changes `valoresDoProcesso` returned when the case was linked.
  // `valoresSemProcesso` compares the current values with these to tell what came from the case
  // and what was typed later.
  const trazidos = {
    numero_cnj: '1234567-89.2024.5.10.0001',
    client_id: 'c1',
    cliente_nome: 'Rita',
    details: { client_phone: '(11) 3333-4444' },
  };
  // `x` is a detail the case did not bring; it must survive when the phone beside it is blanked.
  const comCaso = {
    ...valoresIniciais({}),
    processo_id: 'p1',
    ...trazidos,
    details: { ...trazidos.details, x: 1 },
  };

  it('takes away what the case brought', () => {
    expect(valoresSemProcesso(comCaso, trazidos)).toMatchObject({
      processo_id: '',
      numero_cnj: '',
      client_id: '',
      cliente_nome: '',
      details: { client_phone: '', x: 1 },
    });
  });

  it('keeps what the user typed over it, and everything when the case brought nothing', () => {
    const digitado = { ...comCaso, details: { client_phone: '(61) 99999-0000' } };
    // Each field is compared separately, so a retyped phone stays even though the case's number
    // and client are cleared.
    expect(valoresSemProcesso(digitado, trazidos).details).toEqual({ client_phone: '(61) 99999-0000' });
    expect(valoresSemProcesso(comCaso, null)).toEqual({ ...comCaso, processo_id: '' });
  });
});

describe('the composed task', () => {
  // `precisa_contestar` is copied from `agendar_contestacao`, and both stay in the record. The
  // case number comes through the link, while `processo_autor` arrives only because the whole
  // prefill is spread into the values.
  it('takes case and client from the link and keeps the form-only values for the store to drop', () => {
    const abertura = {
      prefilledData: { processo_id: 'p1', client_id: 'c1', numero_cnj: 'N', processo_autor: 'A' },
    };
    const tarefa = salvar(abertura, {
      title_input: 'Audiência',
      type: 'audiencia-inicial',
      agendar_contestacao: false,
    });
    expect(tarefa).toMatchObject({
      processo_id: 'p1',
      client_id: 'c1',
      numero_cnj: 'N',
      processo_autor: 'A',
      precisa_contestar: false,
      agendar_contestacao: false,
    });
    // The key itself must be absent, not merely undefined, so this asks with `in`; a new task then
    // carries no id at all.
    expect('id' in tarefa).toBe(false);
  });
});
