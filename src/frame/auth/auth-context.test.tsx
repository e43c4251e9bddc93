/*
 * Exercises the session provider through what it puts on screen, with each test on its own data
 * service. A small probe component prints the context as text, so the tests wait for a sentence
 * instead of reading state. The first group covers the start with and without a session; the
 * second covers the window's expiry event, the dialog it opens, and a component that throws while
 * rendering.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from '@/app/error-boundaries';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import { SESSAO_EXPIRADA, useAuth } from './auth-context';
import { SessionExpiredModal } from './session-expired-modal';

/**
 * Loading must be tested first: `isSessionInvalid` starts false and `user` starts null, so before
 * the first answer the last line would print "undefined undefined undefined".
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
    // The optional chaining covers a test that failed before `service` was assigned.
    await (await service?.ready())?.engine.close();
  });

  it('signs the owner in while no password is set, with the role and modules of the profile', async () => {
    service = await freshDataService();
    renderWithData(<QuemEsta />, { service });
    await waitFor(() => expect(screen.getByText(new RegExp(LOCAL_USER.id))).toBeInTheDocument());
    expect(screen.getByText(new RegExp(LOCAL_USER.id)).textContent).toBe(
      `${LOCAL_USER.id} admin ${LOCAL_USER.permissions.modules.length}`,
    );
  });

  it('has no session once a password is set and the session was ended', async () => {
    service = await freshDataService();
    await service.auth.signUp({ email: 'a@b.c', password: 'segredo-forte' });
    // Both calls come before the render, so the provider's very first validation already finds the
    // session ended.
    await service.auth.signOut();
    renderWithData(<QuemEsta />, { service });
    await waitFor(() => expect(screen.getByText('sem sessão')).toBeInTheDocument());
  });
});

function Quebra(): never {
  throw new Error('falha de desenho');
}

describe('session expiry and failures on screen', () => {
  let service: DataService | undefined;
  afterEach(async () => {
    await (await service?.ready())?.engine.close();
  });

  it.each([
    ['/processos', true],
    ['/login', false],
  ])('on %s the expiry event opens the dialog: %s', async (route, abre) => {
    service = await freshDataService();
    renderWithData(
      <>
        <QuemEsta />
        <SessionExpiredModal />
      </>,
      { service, route },
    );
    // The event has to come after the first answer: applying a session sets `isSessionInvalid`
    // back to false and would wipe out an earlier expiry.
    await waitFor(() => expect(screen.getByText(new RegExp(LOCAL_USER.id))).toBeInTheDocument());
    act(() => {
      window.dispatchEvent(new Event('session_expired_global'));
    });
    if (abre) {
      expect(await screen.findByText('Sessão Expirada')).toBeInTheDocument();
      expect(screen.getByText(SESSAO_EXPIRADA)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Login Again' })).toBeInTheDocument();
    } else {
      // The probe's text proves that the event was handled; without this wait the missing dialog
      // would also pass before any state had changed.
      await waitFor(() => expect(screen.getByText('sem sessão')).toBeInTheDocument());
      expect(screen.queryByText('Sessão Expirada')).toBeNull();
    }
  });

  it('a render failure shows "Algo deu errado" with "Recarregar Página"', async () => {
    service = await freshDataService();
    // React reports render errors on the console even when a boundary catches them, so the
    // expected noise is muted here.
    const silencio = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderWithData(
      <ErrorBoundary>
        <Quebra />
      </ErrorBoundary>,
      { service },
    );
    expect(await screen.findByText('Algo deu errado')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Recarregar Página/ })).toBeInTheDocument();
    silencio.mockRestore();
  });
});
