/*
 * Checks the case look-ups against a real, freshly made data service instead of a mocked one. Two
 * cases are stored before each test, only the first with a client, and the engine is closed after
 * it, so no test sees another's rows. The look-ups answer failures with null or an empty list, so
 * the tests assert on those answers and not on exceptions.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../../scripts/test-setup/data';
import {
  buscarProcessoCompleto,
  buscarProcessoPorCNJ,
  buscarProcessoPorNumero,
  getContestacoesByProcesso,
  listarTodosProcessos,
} from './processo-service';

/**
 * The same number in two forms: the stored text, and its 20 digits as a user may paste them.
 */
const MASCARA = '0001234-56.2023.5.02.0001';
const DIGITOS = '00012345620235020001';
const CLIENTE = '11111111-1111-4111-8111-111111111111';
const PROCESSO = '22222222-2222-4222-8222-222222222222';

let service: DataService;
// The look-ups log each search and failure; the spies keep that out of the test output.
beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterAll(() => vi.restoreAllMocks());
beforeEach(async () => {
  service = await freshDataService();
  await service.from('clients').insert({ id: CLIENTE, name: 'Maria Souza', phone: '(11) 98888-7777' });
  const r = await service.from('processos').insert([
    { id: PROCESSO, user_id: LOCAL_USER.id, numero_cnj: MASCARA, cliente_id: CLIENTE, titulo_processo: 'A' },
    { user_id: LOCAL_USER.id, numero_cnj: '0009999-11.2022.5.15.0040', titulo_processo: 'B' },
  ]);
  // A failed insert comes back as a value and does not raise, so without this check a broken seed
  // would surface later as puzzling misses.
  expect(r.error).toBeNull();
});
afterEach(async () => {
  (await service.ready()).engine.close();
});

describe('buscarProcessoPorNumero', () => {
  it('reads nothing for fewer than 5 digits', async () => {
    // The spy shows that the refusal comes before any query is built: "12-34" holds 4 digits, null
    // none.
    const from = vi.spyOn(service, 'from');
    expect(await buscarProcessoPorNumero(service, '12-34')).toBeNull();
    expect(await buscarProcessoPorNumero(service, null)).toBeNull();
    expect(from).not.toHaveBeenCalled();
  });

  // The first two end up as the same mask text and match exactly. "00012" is no whole number and
  // is found as a run inside "0001234".
  it.each([
    ['20 bare digits, by the exact mask form', DIGITOS],
    ['the mask form itself', MASCARA],
    ['digits inside one group of the stored number', '00012'],
  ])('finds the case with its client: %s', async (_caso, numero) => {
    const achado = await buscarProcessoPorNumero(service, numero);
    expect(achado?.id).toBe(PROCESSO);
    expect(achado?.clients).toMatchObject({ id: CLIENTE, name: 'Maria Souza', phone: '(11) 98888-7777' });
  });

  it('misses digits that span two groups of the stored number, and unknown numbers', async () => {
    // "1234" + "56" straddles the hyphen of the stored mask form.
    expect(await buscarProcessoPorCNJ(service, '123456')).toBeNull();
    // A run of 20 digits cannot occur in a stored mask form, so the second, looser search misses
    // as well.
    expect(await buscarProcessoPorNumero(service, '0000000-00.0000.0.00.0000')).toBeNull();
  });

  it('treats pattern characters as text', async () => {
    // Only the digits 12345 reach the pattern, and the hyphen in "0001234-56" breaks that run.
    expect(await buscarProcessoPorNumero(service, '%%%%%12345')).toBeNull();
  });
});

it('buscarProcessoCompleto gives the case with its client, null for an empty or unknown id', async () => {
  expect((await buscarProcessoCompleto(service, PROCESSO))?.clients?.name).toBe('Maria Souza');
  expect(await buscarProcessoCompleto(service, '')).toBeNull();
  expect(await buscarProcessoCompleto(service, '33333333-3333-4333-8333-333333333333')).toBeNull();
  // A malformed id is a failed read, not a crash.
  expect(await buscarProcessoCompleto(service, 'não-é-uuid')).toBeNull();
});

it('listarTodosProcessos lists every case with its client name', async () => {
  const todos = await listarTodosProcessos(service);
  expect(todos).toHaveLength(2);
  const a = todos?.find((p) => p.id === PROCESSO);
  // The seed gives no status, so "ativo" is filled in by the table.
  expect(a).toMatchObject({
    numero_cnj: MASCARA,
    cliente_id: CLIENTE,
    status: 'ativo',
    clients: { name: 'Maria Souza' },
  });
});

it('getContestacoesByProcesso lists the defences of a case, newest first', async () => {
  // The older row goes in first, so plain insertion order would not pass.
  await service.from('contestacoes').insert([
    { processo_id: PROCESSO, titulo: 'velha', created_at: '2024-01-01T10:00:00Z' },
    { processo_id: PROCESSO, titulo: 'nova', created_at: '2024-03-01T10:00:00Z' },
  ]);
  const lista = await getContestacoesByProcesso(service, PROCESSO);
  expect(lista.map((c) => c.titulo)).toEqual(['nova', 'velha']);
  expect(await getContestacoesByProcesso(service, '')).toEqual([]);
  expect(await getContestacoesByProcesso(service, 'x')).toEqual([]);
});
