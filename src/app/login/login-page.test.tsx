/*
 * Exercises the sign-in page against a working data service on a fresh database, inside a small
 * router whose "/" route shows only "Início", so reaching that text proves the redirect. Each test
 * calls `montar` to prepare the database, set the spies and render, then works through the fields
 * from `campos`. The spies let real calls through unless a test sets a one-time result, so most
 * sign-ins here run for real.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DataService } from '@/data/service';
import { OfficeConfigProvider } from '@/frame/office/office-config-context';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import LoginPage from './login-page';

/**
 * Kept outside the tests so that `afterEach` can close the database even when a test fails
 * halfway.
 */
let service: DataService | undefined;
afterEach(async () => {
  // Unmounting comes first, so the page is gone before its database closes.
  cleanup();
  vi.restoreAllMocks();
  // The optional calls cover a test that failed before it had a service.
  await (await service?.ready())?.engine.close();
  service = undefined;
});

/** A fresh database whose owner has a password and no session: the sign-in page's usual start. */
async function montar(preparar?: (s: DataService) => PromiseLike<unknown>) {
  service = await freshDataService();
  // Signing up may leave a session behind, so the sign-out that follows brings the page to its
  // signed-out start.
  await service.auth.signUp({ email: 'titular@escritorio.local', password: 'senha certa' });
  await service.auth.signOut();
  // Runs before the render, so rows inserted here are already there when the office configuration
  // is read.
  await preparar?.(service);
  const entrar = vi.spyOn(service.auth, 'signInWithPassword');
  // The page takes this method off `service.session` while rendering, so a spy set after the
  // render would miss its calls.
  const limpar = vi.spyOn(service.session, 'limparSessaoInvalida');
  // The page logs each failed sign-in, which would clutter the output of the tests that provoke
  // one.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  renderWithData(
    <Routes>
      <Route path="/login" element={<LoginPage />} />
      <Route path="/" element={<p>Início</p>} />
    </Routes>,
    { service, route: '/login', wrap: (c) => <OfficeConfigProvider>{c}</OfficeConfigProvider> },
  );
  return { user: userEvent.setup(), entrar, limpar, service };
}

/**
 * Looks the elements up anew at each call. The button is found only while idle, since its caption
 * is 'Entrando...' during a sign-in. 'Senha' must match the whole label, which leaves out the eye
 * button's 'Mostrar senha'.
 */
const campos = () => ({
  id: screen.getByLabelText('Usuário ou e-mail'),
  senha: screen.getByLabelText('Senha'),
  entrar: screen.getByRole('button', { name: 'Entrar' }),
});

describe('LoginPage', () => {
  it('shows the branding defaults: logo, title, subtitle and footer', async () => {
    await montar();
    expect(screen.getByRole('img', { name: 'Meu Escritório' })).toHaveAttribute('src', '/logo.png');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Bem-vindo');
    expect(screen.getByText('Sistema de gestão jurídica')).toBeInTheDocument();
    expect(screen.getByText('Meu Escritório · Sistema interno de gestão jurídica')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Continuar conectado' })).toBeChecked();
  });

  it('follows the office configuration', async () => {
    await montar((s) =>
      s.from('office_config').insert({
        id: 1,
        office_name: 'Silva Advogados',
        login_title: 'Olá, equipe Silva',
        footer_text: 'Uso interno',
        logo_url: 'data:image/png;base64,AA==',
      }),
    );
    // The configuration arrives after the first render, so the heading has to be waited for; the
    // checks after it can then be immediate.
    await waitFor(() =>
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Olá, equipe Silva'),
    );
    expect(screen.getByRole('img', { name: 'Silva Advogados' })).toHaveAttribute(
      'src',
      'data:image/png;base64,AA==',
    );
    expect(screen.getByText('Uso interno')).toBeInTheDocument();
  });

  it('refuses empty fields without calling the sign-in', async () => {
    const { user, entrar } = await montar();
    await user.click(campos().entrar);
    // Both inputs are `required`, so the form's own validation stops the submit before the page's
    // handler runs.
    expect(entrar).not.toHaveBeenCalled();
  });

  it('completes a bare user name, keeps the password as typed, and maps a wrong password', async () => {
    const { user, entrar } = await montar();
    const { id, senha } = campos();
    await user.type(id, '  maria  ');
    await user.type(senha, ' errada ');
    await user.click(campos().entrar);
    expect(entrar).toHaveBeenCalledWith({ email: 'maria@escritorio.local', password: ' errada ' });
    const banner = await screen.findByRole('alert');
    expect(banner).toHaveTextContent('Erro no Login');
    expect(banner).toHaveTextContent('Email ou senha incorretos. Verifique suas credenciais.');
    // The session's own toast with the raw message, then the page's.
    expect(await screen.findByText('Invalid login credentials')).toBeInTheDocument();
    // One copy is in the banner and the other in the page's toast.
    expect(screen.getAllByText('Email ou senha incorretos. Verifique suas credenciais.')).toHaveLength(2);
    // Only the value sent is trimmed and completed; the field keeps what was typed.
    expect(id).toHaveValue('  maria  ');
    expect(campos().entrar).toBeEnabled();
  });

  it('signs in with the right password and goes to "/"', async () => {
    const { user, entrar } = await montar();
    await user.type(campos().id, 'ana@silva.adv.br ');
    await user.type(campos().senha, 'senha certa');
    await user.click(campos().entrar);
    expect(await screen.findByText('Início')).toBeInTheDocument();
    expect(entrar).toHaveBeenCalledWith({ email: 'ana@silva.adv.br', password: 'senha certa' });
    expect(screen.getByText('Login bem-sucedido!')).toBeInTheDocument();
  });

  it('a session failure clears the stored traces and shows nothing; a network failure is a connection error', async () => {
    const { user, entrar, limpar } = await montar();
    limpar.mockClear();
    // Replaces one call only. This failure yields no notice, so the page clears the session traces
    // and shows no banner.
    entrar.mockResolvedValueOnce({
      data: { user: null, session: null },
      error: { message: 'Forbidden', status: 403 },
    });
    await user.type(campos().id, 'a');
    await user.type(campos().senha, 'b');
    await user.click(campos().entrar);
    await waitFor(() => expect(limpar).toHaveBeenCalled());
    expect(screen.queryByRole('alert')).toBeNull();

    entrar.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    // The fields still hold 'a' and 'b', so a second click is enough to submit again.
    await user.click(campos().entrar);
    const banner = await screen.findByRole('alert');
    expect(banner).toHaveTextContent('Erro de Conexão');
    expect(banner).toHaveTextContent(
      'Não foi possível conectar ao servidor. Verifique sua conexão com a internet.',
    );
  });
});
