/*
 * Drives the frame as a user would, with a fresh data service for each mounted case: sidebar, PIN
 * dialog, header, local profile, photo, sign-out and the narrow window. Most cases go through one
 * mounting helper that prepares the data, renders, and waits for the user's name or initials
 * before handing over. A small page inside the frame reports the current path and the state of the
 * task form, so the cases can read the effect of a click from the screen. The clock is checked
 * through its text function alone.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, Suspense } from 'react';
import { Route, Routes, useLocation } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { useFormState } from '@/frame/form-state';
import { OfficeConfigProvider } from '@/frame/office/office-config-context';
import { PageTitleProvider, usePageTitle } from '@/frame/office/page-title';
import { UserProvider } from '@/frame/users/user-context';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import { ReceitaProtectedRoute } from '../guards';
import { textosDoRelogio } from './header-clock';
import { Layout } from './layout';

/**
 * Kept outside the cases so that the cleanup below can reach the service whichever case created
 * it.
 */
let service: DataService | undefined;
// The order matters: the components are unmounted first, so none is left reading from the engine
// when it closes. Clearing the storage keeps one case's session and local profile out of the next.
// The optional calls let cases without a service pass, and the reset keeps a closed service from
// being closed again after them.
afterEach(async () => {
  cleanup();
  localStorage.clear();
  await (await service?.ready())?.engine.close();
  service = undefined;
});

/**
 * Turns the frame's effects into text: the path it navigated to, and whether the task form is open
 * as a sheet or as a dialog. It also sets the page title and subtitle that the header case looks
 * for.
 */
function Pagina() {
  const { pathname } = useLocation();
  usePageTitle('Agenda', 'Compromissos do dia');
  const tarefa = useFormState().getFormState('globalTaskForm');
  return (
    <>
      <p data-testid="caminho">{pathname}</p>
      <p data-testid="tarefa">
        {tarefa.isOpen ? `aberta ${tarefa.isSheet ? 'folha' : 'diálogo'}` : 'fechada'}
      </p>
    </>
  );
}

/**
 * Mounts the frame around the page and resolves when the header shows the user. `preparar`
 * receives the service before anything is rendered; a change meant to come after the first reads,
 * such as a PIN set late, must be made by the case itself on the returned service.
 */
async function montar(preparar?: (s: DataService) => PromiseLike<unknown>, route = '/compromissos') {
  service = await freshDataService();
  // Awaited before rendering, so the frame's first reads already find the prepared rows or PIN.
  await preparar?.(service);
  const user = userEvent.setup();
  renderWithData(
    <PageTitleProvider>
      <Layout>
        <Pagina />
      </Layout>
    </PageTitleProvider>,
    {
      service,
      route,
      wrap: (c) => (
        <OfficeConfigProvider>
          <UserProvider>{c}</UserProvider>
        </OfficeConfigProvider>
      ),
    },
  );
  // The owner's profile row has been read once the header shows the registered name (a narrow
  // window shows only the avatar).
  await waitFor(() =>
    window.innerWidth < 768
      ? expect(screen.getByTestId('avatar-iniciais')).toHaveTextContent('TE')
      : expect(screen.getByTestId('nome-usuario')).toHaveTextContent('Titular'),
  );
  return { user, service };
}

/**
 * These helpers query anew at each call, because the sidebar and the path change during a case.
 * `nav()` throws when there is no sidebar, so checks for its absence use `queryByRole` instead.
 */
const caminho = () => screen.getByTestId('caminho').textContent;
const nav = () => screen.getByRole('navigation', { name: 'Navegação principal' });
const links = () => within(nav()).getAllByRole('link');

describe('Layout: sidebar', () => {
  it('shows the admin every entry; collapsed it names them only for assistive tech; it expands and hovers', async () => {
    const { user } = await montar();
    // Collapsed: icons only, label as the accessible name, no section heading.
    expect(within(nav()).queryByText('Escritório')).toBeNull();
    expect(within(nav()).getByRole('link', { name: 'Processos' })).toHaveAttribute('aria-label', 'Processos');
    // The beta group starts closed and its heading is a button, so it adds no link; opening it
    // brings three more, from 15 to 18.
    expect(links()).toHaveLength(15);
    await user.click(within(nav()).getByRole('button', { name: 'Em testes' }));
    expect(links()).toHaveLength(18);

    // Hovering shows the labels only for as long as the pointer stays; the collapsed state itself
    // is unchanged, so leaving hides them again.
    await user.hover(nav());
    expect(within(nav()).getByText('Escritório')).toBeInTheDocument();
    await user.unhover(nav());
    expect(within(nav()).queryByText('Escritório')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Expandir menu lateral' }));
    expect(within(nav()).getByText('Processos')).toBeInTheDocument();
    expect(within(nav()).getAllByText('BETA')).toHaveLength(5);
    expect(screen.getByRole('button', { name: 'Recolher menu lateral' })).toBeInTheDocument();
  });

  it('marks entries active by path prefix and opens the beta group on one of its routes', async () => {
    await montar(undefined, '/relatorios');
    expect(within(nav()).getByRole('link', { name: 'Relatórios' })).toHaveAttribute('aria-current', 'page');
    // Nobody clicked the heading here: starting on a route of the group is enough to open it.
    expect(within(nav()).getByRole('button', { name: 'Em testes' })).toHaveAttribute('aria-expanded', 'true');
    expect(within(nav()).getByRole('link', { name: 'Processos' })).not.toHaveAttribute('aria-current');
  });

  it('asks the PIN before Receitas, goes there with the right one, and forgets it on another entry', async () => {
    // The PIN is stored before the frame mounts, so the session can know from the start that one
    // is set.
    const { user } = await montar(async (s) => s.pin.updateReceiptaPin('', '4321'));
    const receitas = () => within(nav()).getByRole('link', { name: 'Receitas' });

    await user.click(receitas());
    const prompt = await screen.findByRole('dialog', { name: 'Acesso Protegido' });
    // The click on the link is held back: the path stays until the PIN is confirmed.
    expect(caminho()).toBe('/compromissos');
    const campo = within(prompt).getByPlaceholderText('••••••••');
    expect(campo).toHaveFocus();
    await user.type(campo, '12a3');
    // The field drops what is not a digit, so "12a3" leaves "123".
    expect(campo).toHaveValue('123');
    await user.type(campo, '{Enter}');
    // "123" is not "4321", so the dialog stays open with the message and can then be cancelled.
    expect(await within(prompt).findByText('PIN inválido. Tente novamente.')).toBeInTheDocument();
    await user.click(within(prompt).getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(caminho()).toBe('/compromissos');

    await user.click(receitas());
    const outra = await screen.findByRole('dialog', { name: 'Acesso Protegido' });
    // The reopened dialog starts empty; the "123" of the cancelled attempt is not kept.
    expect(within(outra).getByPlaceholderText('••••••••')).toHaveValue('');
    await user.type(within(outra).getByPlaceholderText('••••••••'), '4321');
    await user.click(within(outra).getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(caminho()).toBe('/receitas'));
    expect(screen.queryByRole('dialog')).toBeNull();

    // Confirmed: straight in. Another entry first: asked again.
    await user.click(within(nav()).getByRole('link', { name: 'Compromissos Gerais' }));
    // Choosing the other entry dropped the confirmation, so the same click that would have gone
    // straight in now opens the dialog.
    await user.click(receitas());
    expect(await screen.findByRole('dialog', { name: 'Acesso Protegido' })).toBeInTheDocument();
    expect(caminho()).toBe('/compromissos');
  });

  // Covers the time between the click on another entry and the moment its screen can be drawn.
  // Receitas may still be mounted then; if its confirmation were dropped too early,
  // `ReceitaProtectedRoute` would draw its waiting text and PIN dialog over a screen the user is
  // already leaving.
  it('leaves Receitas for a screen whose code is still loading without the PIN dialog on the way out', async () => {
    service = await freshDataService();
    await service.pin.updateReceiptaPin('', '4321');
    const user = userEvent.setup();
    // The route table's screens load lazily; the next one takes a moment, as on a busy machine.
    let carregar: () => void = () => {};
    // The loader runs when the lazy screen is first rendered, and only then does `carregar`
    // receive the function that finishes the load. Called before the visit to Prazos, it would
    // still be the empty function and the screen would never arrive.
    const PrazosDemorado = lazy(
      () => new Promise<{ default: typeof Pagina }>((r) => (carregar = () => r({ default: Pagina }))),
    );
    // Rendered here and not through `montar`, because this case needs a route table with the real
    // guard and a `Suspense` boundary around the lazy screen.
    renderWithData(
      <PageTitleProvider>
        <Layout>
          <Suspense fallback={<p>carregando</p>}>
            <Routes>
              <Route
                path="/receitas"
                element={
                  <ReceitaProtectedRoute>
                    <Pagina />
                  </ReceitaProtectedRoute>
                }
              />
              <Route path="/prazos" element={<PrazosDemorado />} />
              <Route path="*" element={<Pagina />} />
            </Routes>
          </Suspense>
        </Layout>
      </PageTitleProvider>,
      {
        service,
        route: '/compromissos',
        wrap: (c) => (
          <OfficeConfigProvider>
            <UserProvider>{c}</UserProvider>
          </OfficeConfigProvider>
        ),
      },
    );
    // This case has no wait for the user's name, so it waits for the link to appear.
    await user.click(await within(nav()).findByRole('link', { name: 'Receitas' }));
    const prompt = await screen.findByRole('dialog', { name: 'Acesso Protegido' });
    await user.type(within(prompt).getByPlaceholderText('••••••••'), '4321');
    await user.click(within(prompt).getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(caminho()).toBe('/receitas'));
    // The first dialog must be gone before leaving, or the absence checks below could meet the old
    // one instead of a new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(within(nav()).getByRole('link', { name: 'Prazos' }));
    // An absence cannot be waited for, so a dialog opened by mistake gets 100 ms to show up while
    // the Prazos screen is still loading.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The guard shows this text both while it checks for a PIN and behind its dialog, so its
    // absence shows that the guard did not close again.
    expect(screen.queryByText('Aguardando validação do PIN...')).toBeNull();
    // From here the screen can be drawn; the path changes once the page inside the lazy screen
    // renders.
    carregar();
    await waitFor(() => expect(caminho()).toBe('/prazos'));

    // Back to Receitas after leaving: asked again.
    await user.click(within(nav()).getByRole('link', { name: 'Receitas' }));
    expect(await screen.findByRole('dialog', { name: 'Acesso Protegido' })).toBeInTheDocument();
    // The prompt comes from the sidebar while the page stays on Prazos, not from the guard after a
    // navigation.
    expect(caminho()).toBe('/prazos');
  });

  it('goes to Receitas without a prompt when no PIN is set', async () => {
    // Nothing is prepared, so the fresh service has no PIN.
    const { user } = await montar();
    await user.click(within(nav()).getByRole('link', { name: 'Receitas' }));
    await waitFor(() => expect(caminho()).toBe('/receitas'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks the PIN even when it was set after the session last read whether one is set', async () => {
    const { user, service } = await montar();
    // Set only after the frame is mounted, so what the session read earlier is out of date. The
    // click has to ask the PIN store again, otherwise it would go straight to Receitas.
    await service.pin.updateReceiptaPin('', '4321');
    await user.click(within(nav()).getByRole('link', { name: 'Receitas' }));
    expect(await screen.findByRole('dialog', { name: 'Acesso Protegido' })).toBeInTheDocument();
    expect(caminho()).toBe('/compromissos');
  });
});

describe('Layout: header', () => {
  it('shows office name, page title, and opens the task form as a dialog', async () => {
    const { user } = await montar((s) =>
      s.from('office_config').insert({ id: 1, office_name: 'Silva Advogados' }),
    );
    const header = screen.getByRole('banner');
    // The office name comes from a row read after the first render, so it is waited for; the title
    // is set by the page itself.
    await waitFor(() => expect(within(header).getByText('Silva Advogados')).toBeInTheDocument());
    expect(within(header).getByText('Agenda')).toBeInTheDocument();
    expect(within(header).getByText('Compromissos do dia')).toBeInTheDocument();
    await user.click(within(header).getByRole('button', { name: 'Nova Tarefa' }));
    // In a wide window the button opens the form as a dialog; the narrow case at the end expects a
    // sheet from the same button.
    expect(screen.getByTestId('tarefa')).toHaveTextContent('aberta diálogo');
  });

  it('shows the typed treatment and the first name of the profile name', async () => {
    await montar(async (s) => {
      await s.from('user_profiles').update({ full_name: 'dra. Maria Souza' }).eq('id', LOCAL_USER.id);
    });
    // The typed "dra." is normalised to "Dra." and only the first name follows it, while the
    // initials use both names: M and S.
    await waitFor(() => expect(screen.getByTestId('nome-usuario')).toHaveTextContent('Dra. Maria'));
    expect(screen.getByTestId('avatar-iniciais')).toHaveTextContent('MS');
  });

  // Follows one edit from the dialog's preview to the header and the stored JSON, then checks that
  // a cancelled edit leaves both the stored title and the header alone.
  it('edits the local profile: emoji, title and "Sem tratamento" reach the header and the storage', async () => {
    const { user } = await montar();
    await user.click(screen.getByRole('button', { name: 'Menu do usuário' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Personalizar (emoji e cargo)' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Personalizar meu perfil' });
    const previa = within(dialogo).getByTestId('previa-perfil');
    expect(previa).toHaveTextContent('Dr. Titular');
    expect(previa).toHaveTextContent('Sem cargo definido');
    await user.type(within(dialogo).getByLabelText('Nome do advogado(a)'), '  Ana Lima ');
    // The automatic choice follows the name being typed: the preview began with "Dr." for
    // "Titular", and "Ana Lima" turns the suggestion into "Dra.".
    expect(within(dialogo).getByRole('button', { name: 'Automático (Dra.)' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await user.click(within(dialogo).getByRole('button', { name: 'Sem tratamento' }));
    await user.click(within(dialogo).getByRole('button', { name: '🦉' }));
    await user.type(within(dialogo).getByLabelText('Cargo'), 'Sócia');
    expect(previa).toHaveTextContent('🦉');
    await user.click(within(dialogo).getByRole('button', { name: 'Salvar' }));

    expect(await screen.findByText('Perfil atualizado!')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Personalizar meu perfil' })).toBeNull();
    // The pattern is anchored because a plain text check would also accept "Dra. Ana".
    expect(screen.getByTestId('nome-usuario')).toHaveTextContent(/^Ana$/);
    expect(screen.getByText('Sócia')).toBeInTheDocument();
    // The emoji takes the place of the initials in the same element.
    expect(screen.getByTestId('avatar-iniciais')).toHaveTextContent('🦉');
    // The key carries the user's id, so each user has a separate entry. The name is stored without
    // the blanks typed around it, and "Sem tratamento" is stored as the word "nenhum", which
    // differs from an empty treatment: empty means automatic.
    expect(JSON.parse(localStorage.getItem(`orlenta_perfil_${LOCAL_USER.id}`)!)).toEqual({
      emoji: '🦉',
      cargo: 'Sócia',
      tratamento: 'nenhum',
      nome: 'Ana Lima',
    });

    // "Cancelar" stores nothing.
    await user.click(screen.getByRole('button', { name: 'Menu do usuário' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Personalizar (emoji e cargo)' }));
    const de_novo = await screen.findByRole('dialog', { name: 'Personalizar meu perfil' });
    expect(within(de_novo).getByLabelText('Cargo')).toHaveValue('Sócia');
    await user.clear(within(de_novo).getByLabelText('Cargo'));
    await user.click(within(de_novo).getByRole('button', { name: 'Cancelar' }));
    // The header still has the saved title although the field was cleared before cancelling.
    expect(screen.getByText('Sócia')).toBeInTheDocument();
  });

  it('removes the photo from the profile row', async () => {
    const foto = 'data:image/png;base64,iVBORw0KGgo=';
    const { user, service } = await montar((s) =>
      s.from('user_profiles').update({ avatar_url: foto }).eq('id', LOCAL_USER.id),
    );
    await waitFor(() =>
      expect(screen.getAllByRole('img', { name: /Foto de Titular/ })[0]).toHaveAttribute('src', foto),
    );
    await user.click(screen.getByRole('button', { name: 'Menu do usuário' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Trocar foto' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Foto de perfil' });
    expect(within(dialogo).getByRole('img', { name: 'Prévia' })).toHaveAttribute('src', foto);
    // The dialog opens with the current photo and no new one chosen, so there is nothing to save
    // yet.
    expect(within(dialogo).getByRole('button', { name: 'Salvar foto' })).toBeDisabled();
    await user.click(within(dialogo).getByRole('button', { name: 'Remover' }));
    expect(await screen.findByText('Foto removida.')).toBeInTheDocument();
    // Reads the row directly, since the message and the header alone would not prove that the
    // removal was stored.
    const { data } = await service
      .from('user_profiles')
      .select('avatar_url')
      .eq('id', LOCAL_USER.id)
      .single();
    expect(data.avatar_url).toBeNull();
    // Without a photo the avatar goes back to the initials.
    await waitFor(() => expect(screen.getByTestId('avatar-iniciais')).toHaveTextContent('TE'));
  });

  it('"Sair" signs out and leads to the sign-in page', async () => {
    const { user } = await montar();
    await user.click(screen.getByRole('button', { name: 'Menu do usuário' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Sair' }));
    // The frame navigates only after the sign-out has finished, so once the path is the sign-in
    // page the session entry must already be gone.
    await waitFor(() => expect(caminho()).toBe('/login'));
    expect(localStorage.getItem('avelor.session')).toBeNull();
  });
});

describe('Layout: narrow window', () => {
  it('keeps the sidebar in a side sheet that closes on navigation, and opens the task form as a sheet', async () => {
    const largura = window.innerWidth;
    // Set before mounting, because the first render already chooses between column and sheet, and
    // `montar` picks its wait by the same width.
    window.innerWidth = 600;
    try {
      const { user } = await montar();
      // The sheet starts closed, so there is no navigation on the page until the menu button is
      // pressed.
      expect(screen.queryByRole('navigation', { name: 'Navegação principal' })).toBeNull();
      expect(screen.queryByTestId('relogio')).toBeNull();
      await user.click(screen.getByRole('button', { name: 'Nova Tarefa' }));
      expect(screen.getByTestId('tarefa')).toHaveTextContent('aberta folha');

      await user.click(screen.getByRole('button', { name: 'Abrir menu' }));
      // Always expanded in the sheet: labels and the section heading show.
      expect(within(nav()).getByText('Escritório')).toBeInTheDocument();
      await user.click(within(nav()).getByRole('link', { name: 'Prazos' }));
      expect(caminho()).toBe('/prazos');
      // The path changes at once, but the sheet may take a moment to leave the page.
      await waitFor(() =>
        expect(screen.queryByRole('navigation', { name: 'Navegação principal' })).toBeNull(),
      );
    } finally {
      // In `finally`, so that a failed check does not leave later cases with a narrow window.
      window.innerWidth = largura;
    }
  });
});

describe('HeaderClock', () => {
  // Months count from zero, so 4 is May and 1 is February. The dates are built in local time, as
  // the clock formats them, which makes the result independent of the machine's time zone. Single
  // digits must come out padded: 9:05:07 as "09:05:07", day 5 as "05".
  it.each([
    [new Date(2024, 4, 11, 9, 5, 7), '09:05:07', 'Sáb, 11 De Mai'],
    [new Date(2024, 1, 5, 23, 59, 59), '23:59:59', 'Seg, 05 De Fev'],
  ])('%s', (agora, hora, data) => {
    expect(textosDoRelogio(agora)).toEqual({ hora, data });
  });
});
