/*
 * Checks what `useAuth` reports at start-up, with and without a password set. A small probe
 * component turns the sign-in state into text, and each test prepares its own data service before
 * rendering, so the provider meets that state from its first load.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import { useAuth } from './auth-context';

/**
 * Loading is tested first, so neither of the other texts appears before the state is settled. An
 * invalid session hides the user.
 */
function QuemEsta() {
  const { user, loading, isSessionInvalid } = useAuth();
  if (loading) return <p>carregando</p>;
  return (
    <p>{isSessionInvalid ? 'sem sessão' : `${user?.id} ${user?.role} ${user?.permissions.modules.length}`}</p>
  );
}

describe('AuthProvider', () => {
  let service: DataService | undefined;
  afterEach(async () => {
    // The optional calls cover a test that failed before its service existed; otherwise the engine
    // is closed so that it does not outlive the test.
    await (await service?.ready())?.engine.close();
  });

  it('signs the owner in while no password is set, with the role and modules of the profile', async () => {
    service = await freshDataService();
    renderWithData(<QuemEsta />, { service });
    await waitFor(() => expect(screen.getByText(new RegExp(LOCAL_USER.id))).toBeInTheDocument());
    // The wait finds the paragraph by id alone; this compares its whole text, so a wrong role or
    // number of modules fails here.
    expect(screen.getByText(new RegExp(LOCAL_USER.id)).textContent).toBe(
      `${LOCAL_USER.id} admin ${LOCAL_USER.permissions.modules.length}`,
    );
  });

  it('has no session once a password is set and the session was ended', async () => {
    service = await freshDataService();
    await service.auth.signUp({ email: 'a@b.c', password: 'segredo-forte' });
    // Both calls finish before rendering: the provider starts with a password set and nobody
    // signed in.
    await service.auth.signOut();
    renderWithData(<QuemEsta />, { service });
    await waitFor(() => expect(screen.getByText('sem sessão')).toBeInTheDocument());
  });
});
