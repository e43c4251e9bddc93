/*
 * Checks the stored copy of the sidebar and header data against the real providers that write it.
 * The first test follows the copy from the database's answers to a sign-out, the second starts
 * with a stale copy and lets the set-up form replace it, and the last feeds the reader damaged
 * text. The copy is read back from local storage, the same place the next start would read.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { LOCAL_USER, OWNER_MODULES } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../scripts/test-setup/data';
import { renderWithData } from '../../scripts/test-setup/render';
import { useAuth } from './auth/auth-context';
import { CHAVE_COPIA_MOLDURA, lerCopiaMoldura } from './copia-moldura';
import { OfficeConfigProvider } from './office/office-config-context';
import { OnboardingGate } from './office/onboarding-gate';

let service: DataService | undefined;
afterEach(async () => {
  // The copy outlives a rendered tree, so without this one test's office and user would greet the
  // next.
  localStorage.clear();
  await (await service?.ready())?.engine.close();
  service = undefined;
});

/**
 * The label doubles as a probe: "Sair" means that a user is in state, "sem sessão" that none is.
 */
function Sair() {
  const { user, signOut } = useAuth();
  return (
    <button type="button" onClick={() => void signOut()}>
      {user ? 'Sair' : 'sem sessão'}
    </button>
  );
}

describe("the frame's copy", () => {
  it('keeps what the database answered of the office and the user, no secret, and loses the user at sign-out', async () => {
    service = await freshDataService();
    // With its 22-character prefix this makes 100,022 characters, above the copy's limit of 64 *
    // 1024 = 65,536. The icon below has 26 and is kept.
    const logoGrande = `data:image/png;base64,${'A'.repeat(100_000)}`;
    await service.from('office_config').insert({
      id: 1,
      office_name: 'Silva Advogados',
      primary_color: '1 2% 3%',
      logo_url: logoGrande,
      logo_icon_url: 'data:image/png;base64,AAAA',
      advogado_oab: 'SP 123',
    });
    await service.auth.signUp({ email: 'dona@silva.adv', password: 'segredo-forte' });
    // Password and PIN are set so that the search for secrets further down has real values to look
    // for.
    await service.pin.updateReceiptaPin('', '4821');
    renderWithData(<Sair />, { service, wrap: (c) => <OfficeConfigProvider>{c}</OfficeConfigProvider> });

    // User and office are written separately, by different providers, so each needs its own wait.
    await waitFor(() => expect(lerCopiaMoldura().usuario?.id).toBe(LOCAL_USER.id));
    await waitFor(() => expect(lerCopiaMoldura().escritorio?.office_name).toBe('Silva Advogados'));
    const { escritorio, usuario } = lerCopiaMoldura();
    expect(escritorio).toMatchObject({
      primary_color: '1 2% 3%',
      logo_icon_url: 'data:image/png;base64,AAAA',
    });
    // Too large to keep: the frame shows the default logo until the database answers.
    expect(escritorio).not.toHaveProperty('logo_url');
    expect(escritorio).not.toHaveProperty('advogado_oab');
    expect(usuario).toMatchObject({ role: 'admin', permissions: { modules: [...OWNER_MODULES] } });
    // The raw text is searched, because `lerCopiaMoldura` passes on only the office and the user
    // and would hide a secret stored beside them.
    const texto = localStorage.getItem(CHAVE_COPIA_MOLDURA) ?? '';
    for (const segredo of ['4821', 'segredo-forte', 'access_token', 'stub-access', 'refresh'])
      expect(texto).not.toContain(segredo);

    await userEvent.setup().click(await screen.findByRole('button', { name: 'Sair' }));
    await screen.findByRole('button', { name: 'sem sessão' });
    expect(lerCopiaMoldura().usuario).toBeUndefined();
    // Each write changes one half and puts the other back as it was, so the office survives the
    // sign-out.
    expect(lerCopiaMoldura().escritorio?.office_name).toBe('Silva Advogados');
  });

  it('is dropped when the office has no configuration, and the set-up form writes the one it saved', async () => {
    service = await freshDataService();
    // Well formed on purpose: the reader accepts this user, so it can only vanish by being
    // replaced or dropped.
    const antiga = { id: 'de-antes', role: 'admin', permissions: { modules: ['crm'] } };
    localStorage.setItem(
      CHAVE_COPIA_MOLDURA,
      JSON.stringify({ escritorio: { office_name: 'Escritório de Antes' }, usuario: antiga }),
    );
    renderWithData(
      <OnboardingGate>
        <p>moldura</p>
      </OnboardingGate>,
      { service },
    );
    // The copy's office let the frame through at once; the database's answer sends it to the form.
    await screen.findByRole('heading', { name: 'Configure seu escritório' });
    expect(lerCopiaMoldura().escritorio).toBeUndefined();
    expect(lerCopiaMoldura().usuario?.id).not.toBe('de-antes');

    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Nome do escritório *'), 'Escritório Novo');
    await user.click(screen.getByRole('button', { name: 'Começar a usar' }));
    await screen.findByText('moldura');
    // Compared with the saved row and not with a fixed colour, so the copy must match whatever the
    // form stored.
    const { data: linha } = await service.from('office_config').select('*').eq('id', 1).single();
    expect(lerCopiaMoldura().escritorio).toMatchObject({
      office_name: 'Escritório Novo',
      primary_color: linha?.primary_color,
    });
  });

  // Each case stops at a different check: the first fails to parse, the second has no `modules`
  // array, and the list passes as an object but has neither of the two keys.
  it.each([
    ['text that is not JSON', '{"usuario":'],
    ['a user without modules', JSON.stringify({ usuario: { id: 'x', role: 'admin', permissions: {} } })],
    ['a list', '[]'],
  ])('reads %s as no copy', (_caso, texto) => {
    localStorage.setItem(CHAVE_COPIA_MOLDURA, texto);
    expect(lerCopiaMoldura()).toEqual({});
  });
});
