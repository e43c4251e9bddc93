/*
 * Drives the picker through its rendered screen, over a fresh data service seeded with one client
 * and two cases. A small controlled host feeds the id of each reported choice back as the value
 * and records the whole choice in a module-level list, which the seeding helper empties before it
 * mounts. The case form sits beside the picker under the same providers, so a search that matches
 * nothing can be followed into the form it opens.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProcessoFormHost } from '@/cases/form/processo-form-host';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { UserProvider } from '@/frame/users/user-context';
import { ProcessosProvider } from '@/records/cases';
import { ClientsProvider } from '@/records/clients';
import { TasksProvider } from '@/records/tasks';
import { freshDataService } from '../../../../scripts/test-setup/data';
import { renderWithData } from '../../../../scripts/test-setup/render';
import type { EscolhaProcesso } from './escolha';
import { ProcessoCombobox } from './processo-combobox';

let service: DataService | undefined;
// The tree is unmounted before the engine closes, so no mounted provider is left working on a
// closed database. The optional chaining covers a test that failed before it had a service.
afterEach(async () => {
  cleanup();
  await (await service?.ready())?.engine.close();
  service = undefined;
});

const escolhas: EscolhaProcesso[] = [];

function Campo() {
  const [valor, setValor] = useState<string | null>(null);
  return (
    <ProcessoCombobox
      value={valor}
      onChange={(e) => {
        escolhas.push(e);
        setValor(e.processoId);
      }}
    />
  );
}

const provedores = (c: ReactNode) => (
  <UserProvider>
    <ClientsProvider>
      <TasksProvider>
        <ProcessosProvider>{c}</ProcessosProvider>
      </TasksProvider>
    </ClientsProvider>
  </UserProvider>
);

/**
 * The rows are stored before the render, so the providers' first load can already find them. Only
 * the first case has a client and a court.
 */
async function montar() {
  escolhas.length = 0;
  service = await freshDataService();
  const { data: cliente } = await service
    .from('clients')
    .insert({ name: 'Carla Dias', user_id: LOCAL_USER.id })
    .select()
    .single();
  await service.from('processos').insert([
    {
      numero_cnj: '1111111-11.2024.5.02.0001',
      titulo_processo: 'Horas extras',
      cliente_id: cliente!.id,
      tribunal: 'TRT2',
      user_id: LOCAL_USER.id,
    },
    {
      numero_cnj: '2222222-22.2024.5.18.0001',
      titulo_processo: 'Rescisão',
      reu: 'Mercado Sol',
      user_id: LOCAL_USER.id,
    },
  ]);
  renderWithData(
    <>
      <Campo />
      <ProcessoFormHost />
    </>,
    { service, wrap: provedores },
  );
  const user = userEvent.setup();
  const botao = screen.getByRole('combobox');
  return { user, botao, cliente: cliente! };
}

describe('case picker', () => {
  it('finds a loaded case by its client and reports the choice, then the cleared choice', async () => {
    const { user, botao, cliente } = await montar();
    await user.click(botao);
    const busca = await screen.findByPlaceholderText(
      'Buscar por CNJ, título, autor, réu, cliente ou tribunal...',
    );
    // Both cases must be loaded before the typing starts, because the options are read straight
    // after it without waiting.
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(2));
    await user.type(busca, 'carla');
    // "carla" occurs in no number, title, party or court of the seed, so only the client's name
    // can match.
    const [opcao] = screen.getAllByRole('option');
    expect(opcao).toHaveTextContent('Carla Dias • TRT2');
    await user.click(opcao);
    expect(escolhas.at(-1)).toMatchObject({
      numeroProcesso: '1111111-11.2024.5.02.0001',
      tituloProcesso: 'Horas extras',
      clienteId: cliente.id,
    });
    expect(botao).toHaveTextContent('Horas extras');
    await user.click(screen.getByRole('button', { name: 'Limpar processo' }));
    expect(escolhas.at(-1)).toEqual({
      processoId: null,
      numeroProcesso: '',
      tituloProcesso: '',
      clienteId: null,
    });
    expect(botao).toHaveTextContent('Selecione ou busque um processo...');
  });

  // Each text takes another way: 7 digits reach the look-up in the store, which finds nothing;
  // "Ação nova" has no digits and skips it; the last has 7+2+4+1+2+4 = 20 digits, so it is looked
  // up and then locked.
  it.each([
    ['1234567', false],
    ['Ação nova', false],
    ['9999999-99.2025.5.02.0009', true],
  ])(
    '"Cadastrar Novo Processo" after searching %j opens the form, the number locked: %s',
    async (texto, travado) => {
      const { user, botao } = await montar();
      await user.click(botao);
      await user.type(await screen.findByPlaceholderText(/Buscar por CNJ/), texto);
      expect(await screen.findByText('Nenhum processo encontrado.')).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Cadastrar Novo Processo' }));
      const numero = await screen.findByLabelText('Número do Processo (CNJ) *');
      if (travado) {
        expect(numero).toBeDisabled();
        expect(
          screen.getByText('Este número foi pré-preenchido e não pode ser alterado.'),
        ).toBeInTheDocument();
      } else expect(numero).toBeEnabled();
    },
  );
});
