/*
 * Exercises the two route guards over a real data service: the PIN gate in front of the revenue
 * screen and the module permission check. Each test writes the PIN or the profile before
 * rendering, because the guards are to be judged on what they find when they first load.
 */
import { screen, waitFor } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../scripts/test-setup/data';
import { renderWithData } from '../../scripts/test-setup/render';
import { PermissionGuard, ReceitaProtectedRoute } from './guards';

let service: DataService | undefined;
afterEach(async () => {
  // Closes the engine of the test that just ended; the optional calls cover one that failed before
  // creating its service.
  await (await service?.ready())?.engine.close();
});

/**
 * One element shared by both PIN tests: it is only a description, so each rendering starts with
 * fresh state. The second route gives the router another screen besides the guarded one.
 */
const receitas = (
  <Routes>
    <Route
      path="/receitas"
      element={
        <ReceitaProtectedRoute>
          <p>Tela de receitas</p>
        </ReceitaProtectedRoute>
      }
    />
    <Route path="/compromissos" element={<p>Agenda</p>} />
  </Routes>
);

describe('Receitas PIN gate', () => {
  it('never shows the revenue while a set PIN is not typed, even before the session knows of it', async () => {
    service = await freshDataService();
    // Set directly through the service and before the screen exists, so nothing on the page has
    // been told of it.
    await service.pin.updateReceiptaPin('', '4821');
    renderWithData(receitas, { service, route: '/receitas' });
    await waitFor(() => expect(screen.getByText('Aguardando validação do PIN...')).toBeInTheDocument());
    // Checked at two moments, during the wait and again once the dialog is open, since the revenue
    // could slip through at either. `queryByText` answers null for a missing text, where
    // `getByText` would throw.
    expect(screen.queryByText('Tela de receitas')).toBeNull();
    await waitFor(() => expect(screen.getByRole('dialog')).toBeInTheDocument());
    expect(screen.queryByText('Tela de receitas')).toBeNull();
  });

  it('opens at once without a PIN', async () => {
    service = await freshDataService();
    renderWithData(receitas, { service, route: '/receitas' });
    await waitFor(() => expect(screen.getByText('Tela de receitas')).toBeInTheDocument());
  });
});

describe('PermissionGuard', () => {
  // The user holds only "processos". "audiencias" opens although it is not on that list, and "crm"
  // is refused.
  it.each([
    ['a module of the user', 'processos', 'Tela'],
    ['a module always open', 'audiencias', 'Tela'],
    ['a module the user lacks', 'crm', 'Acesso Negado'],
  ])('%s', async (_caso, modulo, esperado) => {
    service = await freshDataService();
    const { engine } = await service.ready();
    // Without a `where`, the update changes every profile, so the signed-in one is included
    // whatever its id. The role goes to "user" together with the list, so the result does not come
    // from an admin role.
    await engine.query(
      `update public.user_profiles set role = 'user', permissions = '{"modules":["processos"]}'::jsonb`,
    );
    renderWithData(
      <PermissionGuard module={modulo}>
        <p>Tela</p>
      </PermissionGuard>,
      { service },
    );
    // Waits because the profile is loaded asynchronously; the text expected is either the screen
    // or the refusal.
    await waitFor(() => expect(screen.getByText(esperado)).toBeInTheDocument());
  });
});
