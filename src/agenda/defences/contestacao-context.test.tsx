/*
 * Tests the defence provider against a fresh data service, reading what it publishes through a
 * probe component that copies the context value into a module variable. A wrapper around the
 * service can hold back one read, which lets a test decide the order in which overlapping reloads
 * answer. The cases cover that order, a failed reload, the selections by status and the hook used
 * outside its provider.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DataService } from '@/data/service';
import { DataServiceProvider } from '@/frame/data-service';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import { type ContestacaoContextValue, ContestacaoProvider, useContestacao } from './contestacao-context';

let service: DataService | undefined;
// Each test opens its own engine, so it is closed here; the optional chaining covers a test that
// failed before the service was created.
afterEach(async () => {
  vi.restoreAllMocks();
  await (await service?.ready())?.engine.close();
  service = undefined;
});

/**
 * Refreshed on each render of `Sonda`, so assertions must read `sonda.v` anew after an `act`
 * instead of keeping an older value.
 */
const sonda: { v?: ContestacaoContextValue } = {};
function Sonda() {
  sonda.v = useContestacao();
  return null;
}

/**
 * The real service, except that the next read of `contestacoes` runs at once but answers only
 * when the test says so (or answers with a failure).
 */
function comLeituraRetida(real: DataService) {
  // Armed by `reter` and used up by one read.
  let retida: { soltar: Promise<void>; falhar: boolean } | null = null;
  const from = ((tabela: string) => {
    const q = real.from(tabela) as any;
    if (tabela !== 'contestacoes' || !retida) return q;
    const { soltar, falhar } = retida;
    // Disarmed before the proxy is returned, so the following read of the table passes straight
    // through and can overtake this one.
    retida = null;
    const proxy: any = new Proxy(q, {
      get(alvo, prop) {
        // Awaiting a query calls its `then`. The real query starts at that moment, and its result
        // is then kept until `soltar` resolves, so the answer reflects the table before later
        // inserts.
        if (prop === 'then')
          return (ok: any, erro: any) =>
            alvo
              .then((r: unknown) =>
                soltar.then(() => (falhar ? { data: null, error: { message: 'falhou' } } : r)),
              )
              .then(ok, erro);
        // Builder methods that return the builder itself must return the proxy instead, or a
        // chained `select` or `order` would lose the delayed `then`.
        const v = alvo[prop];
        return typeof v === 'function'
          ? (...a: unknown[]) => (v.apply(alvo, a) === alvo ? proxy : v.apply(alvo, a))
          : v;
      },
    });
    return proxy;
  }) as DataService['from'];
  return {
    service: { ...real, from } as DataService,
    reter(falhar = false) {
      // The Promise executor runs synchronously, so `soltar` is assigned before it is returned.
      let soltar!: () => void;
      retida = { soltar: new Promise<void>((r) => (soltar = r)), falhar };
      return soltar;
    },
  };
}

describe('ContestacaoProvider', () => {
  it('applies only the newest of two overlapping reloads, and a failed one keeps the list and says so', async () => {
    service = await freshDataService();
    const s = service;
    await s.from('contestacoes').insert({ titulo: 'Primeira', prazo_data: '2030-01-10' });
    const envolto = comLeituraRetida(s);
    renderWithData(
      <ContestacaoProvider>
        <Sonda />
      </ContestacaoProvider>,
      { service: envolto.service },
    );
    await waitFor(() => expect(sonda.v?.contestacoes).toHaveLength(1));

    // The older reload reads while only "Primeira" exists. The newer one then finishes with both
    // rows, and releasing the older answer must not shrink the list back to one.
    const soltarAntiga = envolto.reter();
    let antiga!: Promise<void>;
    act(() => {
      antiga = sonda.v!.sincronizarContestacoes();
    });
    await s.from('contestacoes').insert({ titulo: 'Segunda', prazo_data: '2030-01-05' });
    await act(() => sonda.v!.sincronizarContestacoes());
    // "Segunda" comes first because its day, 5 January, precedes 10 January, although it was
    // inserted later.
    expect(sonda.v!.contestacoes.map((c) => c.titulo)).toEqual(['Segunda', 'Primeira']);
    soltarAntiga();
    await act(() => antiga);
    expect(sonda.v!.contestacoes.map((c) => c.titulo)).toEqual(['Segunda', 'Primeira']);
    expect(sonda.v!.loading).toBe(false);

    vi.spyOn(console, 'error').mockImplementation(() => {});
    const soltarFalha = envolto.reter(true);
    // Released before the reload starts, so the read fails without any wait.
    soltarFalha();
    await act(() => sonda.v!.sincronizarContestacoes());
    expect(sonda.v!.contestacoes).toHaveLength(2);
    expect(await screen.findByText('Falha ao buscar contestações.')).toBeInTheDocument();
  });

  it('counts "concluída" as done in its selections', async () => {
    service = await freshDataService();
    // Both days are long past, so only the status can keep the first row out of the overdue
    // selection; a null status counts as pending.
    await service.from('contestacoes').insert([
      { titulo: 'Velha concluída', prazo_data: '2020-01-01', status: 'concluída' },
      { titulo: 'Velha pendente', prazo_data: '2020-01-02', status: null },
    ]);
    renderWithData(
      <ContestacaoProvider>
        <Sonda />
      </ContestacaoProvider>,
      { service },
    );
    await waitFor(() => expect(sonda.v?.contestacoes).toHaveLength(2));
    expect(sonda.v!.obterContestacoesConcluidas().map((c) => c.titulo)).toEqual(['Velha concluída']);
    expect(sonda.v!.obterContestacoeAtrasadas().map((c) => c.titulo)).toEqual(['Velha pendente']);
    expect(sonda.v!.obterContestacoesPendentes().map((c) => c.titulo)).toEqual(['Velha pendente']);
  });

  it('is required by its hook', async () => {
    service = await freshDataService();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <DataServiceProvider value={service!}>
          <Sonda />
        </DataServiceProvider>,
      ),
    ).toThrow('useContestacao must be used within a ContestacaoProvider');
  });
});
