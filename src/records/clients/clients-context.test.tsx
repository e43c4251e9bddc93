/*
 * Exercises the client store against a fresh data service, covering its writes and its retry
 * schedule. A probe component under the provider copies the published value into a holder, and the
 * tests act and assert through that holder. Failed loads are staged by swapping the service's
 * `from` for one that answers `clients` with a chosen error. The service sits in a module
 * variable, so the cleanup hook can close its engine after each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import { ClientsProvider, useClients } from './clients-context';
import type { ClientsContextValue } from './types';

let service: DataService | undefined;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Real timers come back first, so a clock faked by one test does not reach the closing of the
// engine or the next test.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await (await service?.ready())?.engine.close();
  service = undefined;
});

const MARIA = '11111111-1111-4111-8111-111111111111';

/**
 * Each render overwrites `saida.c`, so the holder has the value of the latest render.
 */
function Sonda({ saida }: { saida: { c?: ClientsContextValue } }) {
  saida.c = useClients();
  return null;
}

/**
 * Maria is stored before the provider mounts, so a list of length 1 proves that the first load has
 * finished. `c` is a function because each render may publish a new value; one captured early
 * would keep an old list.
 */
async function montar() {
  service = await freshDataService();
  expect((await service.from('clients').insert({ id: MARIA, name: 'Maria Souza' })).error).toBeNull();
  const atual: { c?: ClientsContextValue } = {};
  renderWithData(<Sonda saida={atual} />, { service, wrap: (c) => <ClientsProvider>{c}</ClientsProvider> });
  await waitFor(() => expect(atual.c?.clients).toHaveLength(1));
  const s = service;
  return { c: () => atual.c!, s };
}

async function avisado(texto: string) {
  expect((await screen.findAllByText(texto)).length).toBeGreaterThan(0);
}

/** Makes every read of `clients` answer with this failure, counting the reads by fake-clock time. */
function falharClientes(s: DataService, message: string) {
  const real = s.from;
  const leituras: number[] = [];
  // Each property except `then` gives a function returning this same proxy, so a query chain of
  // any length works. Awaiting it calls `then`, which delivers the failure.
  const falho: any = new Proxy(
    {},
    {
      get: (_a, prop) =>
        prop === 'then'
          ? (ok: (r: unknown) => void) => ok({ data: null, error: { message, code: '' } })
          : () => falho,
    },
  );
  s.from = ((t: string) => {
    if (t !== 'clients') return real(t);
    leituras.push(Date.now());
    return falho;
  }) as DataService['from'];
  return { leituras, restaurar: () => (s.from = real) };
}

describe('writes', () => {
  it('adds a client owned by the user at the end, updates it, finds it by id', async () => {
    const { c, s } = await montar();
    let novo: Awaited<ReturnType<ClientsContextValue['addClient']>> = null;
    await act(async () => {
      // `cliente_nome` is not a column of `clients`; the insert succeeds only because that key is
      // dropped first.
      novo = await c().addClient({
        name: 'João Lima',
        phone: '(11) 3333-4444',
        cliente_nome: 'só do formulário',
      });
    });
    expect(novo).toMatchObject({ name: 'João Lima', user_id: LOCAL_USER.id });
    expect(c().clients.map((x) => x.name)).toEqual(['Maria Souza', 'João Lima']);
    await avisado('Cliente adicionado!');

    await act(async () => {
      await c().updateClient(MARIA, { phone: '(51) 99999-0000' });
    });
    expect(c().getClientById(MARIA)?.phone).toBe('(51) 99999-0000');
    expect((await s.from('clients').select('phone').eq('id', MARIA).single()).data?.phone).toBe(
      '(51) 99999-0000',
    );
    await avisado('Cliente atualizado!');
    expect(c().getClientById('99999999-9999-4999-8999-999999999999')).toBeUndefined();
  });

  it('reports a failed insert with the database message and gives null', async () => {
    const { c } = await montar();
    let r: unknown = 'não chamado';
    await act(async () => {
      // The cast gets a null name past the type check, so it is the database that refuses the row.
      r = await c().addClient({ name: null as unknown as string });
    });
    expect(r).toBeNull();
    await avisado('Erro ao adicionar cliente');
    expect(c().clients).toHaveLength(1);
  });
});

describe('loading', () => {
  it('retries a network failure after 1, 2 and 4 s, then shows the network text and keeps the list', async () => {
    const { c, s } = await montar();
    const antes = c().clients;
    // Faked only after the first load, so that the mount runs on real time and just the failing
    // reads follow the fake clock.
    vi.useFakeTimers();
    const { leituras, restaurar } = falharClientes(s, 'TypeError: Failed to fetch');
    const t0 = Date.now();
    await act(() => c().fetchClients());
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(leituras).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1 + 2000 + 4000));
    // The waits of 1000, 2000 and 4000 ms add up, giving reads at 0, 1000, 3000 and 7000.
    expect(leituras.map((t) => t - t0)).toEqual([0, 1000, 3000, 7000]);
    expect(
      screen.getAllByText(
        'Falha de rede. Verifique sua conexão ou se um antivírus/extensão está bloqueando a comunicação.',
      ).length,
    ).toBeGreaterThan(0);
    expect(screen.getAllByText('Erro ao buscar clientes').length).toBeGreaterThan(0);
    // A fifth read would come 8 s after the fourth if the doubling went on; 20 s leaves room to
    // catch it.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(leituras).toHaveLength(4);
    restaurar();
    // Emptying it would make the case form and the import create the same clients again.
    expect(c().clients).toBe(antes);
    expect(c().loading).toBe(false);
  });

  it('does not retry other failures', async () => {
    const { c, s } = await montar();
    vi.useFakeTimers();
    // This text holds neither "failed to fetch" nor "network error", so it is reported on the
    // first attempt.
    const { leituras, restaurar } = falharClientes(s, 'permission denied for table clients');
    await act(() => c().fetchClients());
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    restaurar();
    expect(leituras).toHaveLength(1);
    expect(c().clients).toHaveLength(1);
  });
});
