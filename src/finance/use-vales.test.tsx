/*
 * Exercises `useVales` inside a rendered component: the first read, a reload after an insert, and
 * a reload that fails. The steps share one service and build on each other, so their order
 * matters.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../scripts/test-setup/data';
import { renderWithData } from '../../scripts/test-setup/render';
import { useVales } from './use-vales';

let service: DataService | undefined;
// Mocks are restored before closing, and the optional calls cover a test that stopped before its
// service existed.
afterEach(async () => {
  vi.restoreAllMocks();
  await (await service?.ready())?.engine.close();
  service = undefined;
});

/**
 * Hands the hook's latest result out on each render, so the test reads current values through
 * `saida.v`.
 */
function Sonda({ saida }: { saida: { v?: ReturnType<typeof useVales> } }) {
  saida.v = useVales();
  return null;
}

it('reads the advances of the service it is given, reloads, and keeps them when a reload fails', async () => {
  service = await freshDataService();
  const s = service;
  await s.from('parceiro_vales').insert([
    { descricao: 'antigo', valor: 100, data: '2024-01-10' },
    { descricao: 'recente', valor: 200.5, data: '2024-05-02' },
  ]);
  const atual: { v?: ReturnType<typeof useVales> } = {};
  renderWithData(<Sonda saida={atual} />, { service: s });
  await waitFor(() => expect(atual.v?.vales.map((x) => x.descricao)).toEqual(['recente', 'antigo']));
  // Inserted as the number 200.5 but read back as text with two decimals, which is why
  // `Vale.valor` admits both.
  expect(atual.v?.vales[0].valor).toBe('200.50');

  await s.from('parceiro_vales').insert({ descricao: 'sem data', valor: 50 });
  await act(() => atual.v!.recarregar());
  expect(atual.v?.vales.map((x) => x.descricao)).toEqual(['sem data', 'recente', 'antigo']);

  // Kept before the spy replaces it, so other tables still reach the real method instead of the
  // mock calling itself.
  const original = s.from;
  vi.spyOn(s, 'from').mockImplementation((tabela: string) =>
    tabela === 'parceiro_vales'
      ? ({
          select: () => ({ order: async () => ({ data: null, error: { message: 'falhou' } }) }),
        } as unknown as ReturnType<typeof original>)
      : original(tabela),
  );
  // Three rows remain: the failed read gives null, and the hook keeps its list.
  await act(() => atual.v!.recarregar());
  expect(atual.v?.vales).toHaveLength(3);
});
