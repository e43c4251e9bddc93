/*
 * Pins down what the task detail dialog derives from a task, its case and its client, using plain
 * objects instead of stored rows. Most cases walk a fallback chain from its first source down to
 * the empty or null result.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  dadosDosModelos,
  dataHoraDaTarefa,
  nomeResponsavel,
  saudacaoCliente,
  telefoneEfetivo,
} from './detalhes';

beforeAll(() => {
  // A fixed zone keeps the written days the same on every machine that runs the tests.
  process.env.TZ = 'America/Sao_Paulo';
});

describe('task detail derivations', () => {
  it('takes the phone from the task, then the case contact, then the client', () => {
    const task = { details: { client_phone: '(61) 1111-1111' } };
    expect(telefoneEfetivo(task, { cliente_contato: '2' }, { phone: '3' })).toBe('(61) 1111-1111');
    expect(telefoneEfetivo({ details: {} }, { cliente_contato: '2' }, { phone: '3' })).toBe('2');
    expect(telefoneEfetivo({ details: null }, null, { phone: '3' })).toBe('3');
    // With no source left the result is an empty string, not null, so callers can test it
    // directly.
    expect(telefoneEfetivo({}, null, null)).toBe('');
  });

  it('names the responsible by the typed name, else the user', () => {
    const users = [{ id: 'u1', full_name: 'Dra. Ana' }];
    expect(nomeResponsavel({ assigned_to_text: 'Beto', assigned_to_user_id: 'u1' }, users)).toBe('Beto');
    expect(nomeResponsavel({ assigned_to_user_id: 'u1' }, users)).toBe('Dra. Ana');
    // "u9" matches no user, so the lookup finds nothing and the name is null instead of the raw
    // id.
    expect(nomeResponsavel({ assigned_to_user_id: 'u9' }, users)).toBeNull();
  });

  it('writes the day as a local day with the time cut to minutes', () => {
    expect(dataHoraDaTarefa({ date: '2024-06-05', time: '14:30:00' })).toBe('05/06/2024 às 14:30');
    expect(dataHoraDaTarefa({ date: '2024-06-05', time: null })).toBe('05/06/2024');
    expect(dataHoraDaTarefa({ date: null })).toBe('');
  });

  // The twenty bare digits come out punctuated as a case number. One known party is enough for
  // "partes"; with neither party it is null, not "— x —".
  it('fills the templates with the number and the parties, a dash for a missing side', () => {
    expect(
      dadosDosModelos({ numero_cnj: '12345678920245100001' }, { autor: 'Ana', reu: null }, { name: 'Ana' }),
    ).toEqual({
      clientName: 'Ana',
      cnj: '1234567-89.2024.5.10.0001',
      partes: 'Ana x —',
    });
    expect(dadosDosModelos({}, null, null)).toEqual({ clientName: null, cnj: null, partes: null });
    expect(saudacaoCliente(null)).toBe('Olá, cliente!\n\n');
  });
});
