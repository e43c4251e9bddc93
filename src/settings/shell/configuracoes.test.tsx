/*
 * Runs the settings routes against a fresh data service for each test and checks what a role can
 * see and reach. Each test goes through abrir, which writes the role to the database, renders the
 * routes inside the providers the sections read, and keeps the service for the cleanup hook.
 * Redirects are observed through a small element that prints the current path, and the menu is
 * read back from the DOM as titles with their links.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes, useLocation } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import type { DataService } from '@/data/service';
import { UserProvider } from '@/frame/users/user-context';
import { TagsProvider } from '@/records/tags';
import { TasksProvider } from '@/records/tasks';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import { IdeiasProvider } from '../ideias';
import Configuracoes from './configuracoes';

/**
 * Set by abrir and read by the cleanup hook, so a test need not close its own engine.
 */
let service: DataService | undefined;
// The optional chaining lets cleanup pass when a test failed before any service was assigned.
afterEach(async () => {
  await (await service?.ready())?.engine.close();
});

/**
 * Sits beside the routes rather than inside them, so it keeps printing the path whatever section
 * is shown, redirects included.
 */
function Onde() {
  return <output data-testid="onde">{useLocation().pathname}</output>;
}

/**
 * Opens the settings at a route under a given role. The role is written before rendering, so the
 * first profile the provider reads already carries it; the update has no where clause and changes
 * each row of the table.
 */
async function abrir(route: string, role = 'admin') {
  service = await freshDataService();
  await (await service.ready()).engine.query('update public.user_profiles set role = $1', [role]);
  renderWithData(
    <>
      <Routes>
        <Route path="/configuracoes/*" element={<Configuracoes />} />
      </Routes>
      <Onde />
    </>,
    {
      service,
      route,
      // The sections opened in these tests take users, tags, tasks and ideas from context, so the
      // routes are wrapped in those four providers.
      wrap: (c) => (
        <UserProvider>
          <TagsProvider>
            <TasksProvider>
              <IdeiasProvider>{c}</IdeiasProvider>
            </TasksProvider>
          </TagsProvider>
        </UserProvider>
      ),
    },
  );
  return service;
}

/**
 * Found by its accessible name, which must stay equal to the aria-label in the layout.
 */
const nav = () => screen.getByRole('navigation', { name: 'Configurações' });
/**
 * Turns the menu into pairs such as ['Conta', ['Perfil']]. It relies on the layout's markup: each
 * title is a p whose next sibling is the list of links, so an element put between them would give
 * an empty list.
 */
const grupos = () =>
  [...nav().querySelectorAll('p')].map((p) => [
    p.textContent,
    [...(p.nextElementSibling?.querySelectorAll('a') ?? [])].map((a) => a.textContent),
  ]);

describe('settings shell', () => {
  it('opens on the profile page and shows an administrator every group', async () => {
    await abrir('/configuracoes');
    expect(await screen.findByText('Gerenciamento de Perfil (em breve)')).toBeInTheDocument();
    expect(screen.getByTestId('onde')).toHaveTextContent('/configuracoes/perfil');
    // The profile is read asynchronously and the admin-only groups join the menu only after that,
    // hence the wait.
    await waitFor(() =>
      expect(grupos().map(([g]) => g)).toEqual([
        'Conta',
        'Escritório',
        'Equipe',
        'Integrações',
        'Segurança',
        'Avançado',
      ]),
    );
  });

  // Both roles are treated as non-administrators. The marca route sends them to /configuracoes,
  // whose index route then leads on to perfil.
  it.each(['user', 'socio'])(
    'role %s: no admin items, and an admin route leads back to the profile',
    async (role) => {
      await abrir('/configuracoes/marca', role);
      expect(await screen.findByText('Gerenciamento de Perfil (em breve)')).toBeInTheDocument();
      // Escritório is absent because both of its items are admin-only, while Segurança stays with
      // the one item that is not.
      expect(grupos()).toEqual([
        ['Conta', ['Perfil']],
        ['Equipe', ['Usuários & Permissões']],
        ['Integrações', ['Integrações', 'Etiquetas']],
        ['Segurança', ['Notificações']],
        ['Avançado', ['Manual do Software']],
      ]);
    },
  );

  it.each(['seguranca', 'backup', 'migracao-dados', 'parceiros', 'conecte-ia'])(
    'the %s route is refused to a non-administrator',
    async (rota) => {
      await abrir(`/configuracoes/${rota}`, 'user');
      await waitFor(() => expect(screen.getByTestId('onde')).toHaveTextContent('/configuracoes/perfil'));
    },
  );

  // The route has no menu entry, so it is reached by address alone.
  it('the ideas route opens without an item; offline an idea is said not kept', async () => {
    await abrir('/configuracoes/ideias');
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: /Nova Ideia/ }));
    const dialogo = await screen.findByRole('dialog');
    // Three spaces fill the field yet must count as empty, so the save is answered with the
    // required-field alert and the dialog stays open.
    await u.type(within(dialogo).getByLabelText('Descrição *'), '   ');
    await u.click(within(dialogo).getByRole('button', { name: 'Salvar' }));
    expect(within(dialogo).getByRole('alert')).toHaveTextContent('A descrição da ideia é obrigatória.');
    await u.type(within(dialogo).getByLabelText('Descrição *'), 'Relatório mensal');
    await u.click(within(dialogo).getByRole('button', { name: 'Salvar' }));
    // The failure has to be told, the success notice must not appear, and the list must still be
    // empty: an idea that was not stored may not look stored.
    expect((await screen.findAllByText(/Ideias indisponíveis offline/)).length).toBeGreaterThan(0);
    expect(screen.queryByText('Ideia adicionada!')).toBeNull();
    expect(screen.getByText(/Nenhuma ideia registrada ainda/)).toBeInTheDocument();
  });

  it('tags: the four default tags can be neither edited nor deleted', async () => {
    await abrir('/configuracoes/etiquetas');
    await screen.findByText('Gerenciar Etiquetas');
    // Waits for the four delete buttons first; without that, the loop below could run over an
    // empty list and pass without checking a thing.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Excluir / })).toHaveLength(4));
    for (const b of screen.getAllByRole('button', { name: /^(Excluir|Editar) / })) expect(b).toBeDisabled();
    expect(screen.getByRole('button', { name: /Nova Etiqueta/ })).toBeDisabled();
  });

  it('maintenance runs the CNJ format and shows its result; the client sync reports the offline error', async () => {
    await abrir('/configuracoes/migracao-dados');
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: 'Iniciar Migração de CNJ' }));
    expect(await screen.findByText('Resultado da última execução:')).toBeInTheDocument();
    expect(screen.getByText('Sucesso: Sim')).toBeInTheDocument();
    expect(screen.getByText('Processos atualizados: 0')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Iniciar Sincronização' }));
    // Matched by the function's name within the error text, and as a list because the text may
    // appear in more than one place.
    expect((await screen.findAllByText(/sync-client-data/)).length).toBeGreaterThan(0);
  });
});
