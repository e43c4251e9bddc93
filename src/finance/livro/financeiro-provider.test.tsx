/*
 * Runs the ledger provider against a real data service: lines are pasted, the messages and the
 * list are checked, then a second provider on the same service reads the rows back. A probe
 * component hands the context value out to the test.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import { FinanceiroProviderComponent, useFinanceiro } from './financeiro-provider';
import type { FinanceiroContextValue } from './tipos';

let service: DataService | undefined;
afterEach(async () => {
  await (await service?.ready())?.engine.close();
  service = undefined;
});

function Sonda({ saida }: { saida: { f?: FinanceiroContextValue } }) {
  // Set on every render, so `atual.f` is the latest value; read it again after each `act`, since
  // an object kept from before holds the old list.
  saida.f = useFinanceiro();
  return null;
}

function montar(s: DataService) {
  const atual: { f?: FinanceiroContextValue } = {};
  renderWithData(<Sonda saida={atual} />, {
    service: s,
    wrap: (c) => <FinanceiroProviderComponent>{c}</FinanceiroProviderComponent>,
  });
  return atual;
}

it('keeps pasted lines: stored, read back at the next start, bad lines counted', async () => {
  service = await freshDataService();
  const s = service;
  const a = montar(s);
  await waitFor(() => expect(a.f?.loading).toBe(false));
  await act(() => a.f!.addEntradasEmLote('Maria;1.500,00;sim;10\nSó nome\nJoão\t250,5', '2025-03'));
  expect(
    (await screen.findAllByText('2 receitas adicionadas. 1 linhas continham erros e foram ignoradas.'))
      .length,
  ).toBe(1);
  // The values were inserted as numbers but come back as decimal text, and the list holds the
  // stored rows.
  expect(a.f!.entradas.map((e) => [e.cliente, e.valor])).toEqual([
    ['Maria', '1500'],
    ['João', '250.5'],
  ]);

  await act(() => a.f!.addEntradasEmLote('   \n', '2025-03'));
  await screen.findByText('Nenhuma linha para importar.');
  // The line itself is good; month 13 alone makes the import stop.
  await act(() => a.f!.addEntradasEmLote('A;1', '2025-13'));
  await screen.findByText('Mês/Ano de referência inválido.');

  // Unmounting drops the first provider's state, so what the second one shows can only come from
  // the store.
  cleanup();
  const b = montar(s);
  await waitFor(() => expect(b.f?.entradas).toHaveLength(2));
  // Month 3 is April for `Date`. Maria was pasted for March and recurs, so April lists her too,
  // without a stored April status.
  const [maria] = b.f!.getEntradasDoMes(new Date(2025, 3, 1), b.f!.entradas);
  expect(maria).toMatchObject({
    cliente: 'Maria',
    valorParaMes: 1500,
    recorrente: true,
    dia_vencimento_recorrente: 10,
  });
});
