/*
 * Exercises the page through its real provider and a fresh data service, acting as a user would
 * and then reading the table to confirm what was stored. The first test follows one entry from
 * failed validation through a refused insert to a successful save and edit. The second seeds rows
 * directly and covers order, search, filters, viewing, copying and deletion. Both start from
 * `abrir`, which leaves its service in a shared variable so that the cleanup can close the engine
 * afterwards.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import BancoTesesPage from './banco-teses-page';
import { TesesProvider } from './teses-provider';

/**
 * Kept outside the tests so that the cleanup reaches it even when a test fails halfway.
 */
let service: DataService | undefined;
afterEach(async () => {
  // The screen is unmounted before the engine closes, so no mounted component is left using a
  // closed database. The optional chaining covers a test that failed before its service was
  // created.
  cleanup();
  await (await service?.ready())?.engine.close();
  service = undefined;
});

/**
 * Well above Testing Library's default of one second, for waits that depend on the database or on
 * the search pause.
 */
const ESPERA = { timeout: 10_000 };

/**
 * Returns once the empty state is on screen, so each test begins with no cards.
 */
async function abrir() {
  service = await freshDataService();
  renderWithData(<BancoTesesPage />, { service, wrap: (c) => <TesesProvider>{c}</TesesProvider> });
  await screen.findByText('Nenhuma tese ou jurisprudência encontrada');
  return { user: userEvent.setup(), s: service };
}

/**
 * Looked up afresh at each use, because the dialog closes and reopens during a test. `getByRole`
 * throws on none or on several, so each call also checks that exactly one dialog is open.
 */
const dialogo = () => screen.getByRole('dialog');
const cartao = (titulo: string) => screen.getByRole('listitem', { name: titulo });

/**
 * The field is searched inside the dialog because the page's own selects are on screen too. The
 * option is searched on the whole screen, so it is found wherever the select renders its list.
 */
async function escolher(user: ReturnType<typeof userEvent.setup>, rotulo: string, opcao: string) {
  await user.click(within(dialogo()).getByLabelText(rotulo));
  await user.click(await screen.findByRole('option', { name: opcao }));
}

describe('simple thesis list', () => {
  // The steps build on one another: the same form is rejected empty, refused by the database, then
  // accepted, and the row it creates is the one edited.
  it('validates, keeps the dialog open on a failed save, stores tags trimmed and edits an entry', async () => {
    const { user, s } = await abrir();
    await user.click(screen.getByRole('button', { name: 'Nova Tese/Jurisprudência' }));
    await user.click(within(dialogo()).getByRole('button', { name: 'Adicionar Tese' }));
    for (const m of [
      'Título é obrigatório.',
      'Área do Direito é obrigatória.',
      'Tipo é obrigatório.',
      'Corpo do texto é obrigatório.',
    ])
      expect(within(dialogo()).getByText(m)).toBeInTheDocument();
    // Any number of matches above zero will do, as the check is that the notice appeared, not how
    // many elements carry its text.
    expect(
      (await screen.findAllByText('Por favor, preencha todos os campos obrigatórios.')).length,
    ).toBeGreaterThan(0);
    await user.type(within(dialogo()).getByLabelText('Título *'), 'Dano moral in re ipsa');
    // The message must go as soon as the field has text, without another submit.
    expect(within(dialogo()).queryByText('Título é obrigatório.')).toBeNull();
    await escolher(user, 'Área do Direito *', 'Consumidor');
    await escolher(user, 'Tipo *', 'Jurisprudência');
    // The line break is typed as Enter, which has to add a line to the text and not submit the
    // form.
    await user.type(within(dialogo()).getByLabelText('Corpo do Texto *'), 'Linha 1\nLinha 2');
    // Splitting at the commas gives four pieces, two of them blank; only "dano moral" and
    // "consumidor" should survive, without their outer spaces.
    await user.type(
      within(dialogo()).getByLabelText('Tags (separadas por vírgula)'),
      ' dano moral ,, consumidor ,',
    );

    // A refused insert leaves the dialog open with everything typed.
    const { engine } = await s.ready();
    // The title typed above has 21 characters, so this constraint rejects it. It can be added
    // because the table is still empty; existing rows would be checked against it.
    await engine.exec(`alter table public.teses add constraint teste_curto check (length(titulo) < 10)`);
    await user.click(within(dialogo()).getByRole('button', { name: 'Adicionar Tese' }));
    expect((await screen.findAllByText('Erro ao adicionar tese', {}, ESPERA)).length).toBeGreaterThan(0);
    expect((within(dialogo()).getByLabelText('Título *') as HTMLInputElement).value).toBe(
      'Dano moral in re ipsa',
    );
    // With the constraint gone, the untouched form can be submitted again as it stands.
    await engine.exec('alter table public.teses drop constraint teste_curto');

    await user.click(within(dialogo()).getByRole('button', { name: 'Adicionar Tese' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), ESPERA);
    expect(cartao('Dano moral in re ipsa').textContent).toContain('Área: Consumidor');
    expect(cartao('Dano moral in re ipsa').textContent).toContain('Tipo: Jurisprudência');
    const { data: linhas } = await s.from('teses').select('*');
    // A single row shows that the refused attempt stored nothing.
    expect(linhas).toHaveLength(1);
    const antes = linhas![0];
    expect(antes).toMatchObject({
      tags: ['dano moral', 'consumidor'],
      area_direito: 'consumidor',
      tipo: 'jurisprudencia',
    });
    // The test enters no owner anywhere, so the value must have been filled in during the save.
    expect(antes.user_id).toBeTruthy();

    await user.click(within(cartao('Dano moral in re ipsa')).getByRole('button', { name: 'Editar' }));
    expect(within(dialogo()).getByText('Editar Tese/Jurisprudência')).toBeInTheDocument();
    // The stored array comes back as one comma-separated line, the form in which the field accepts
    // it.
    expect((within(dialogo()).getByLabelText('Tags (separadas por vírgula)') as HTMLInputElement).value).toBe(
      'dano moral, consumidor',
    );
    expect(within(dialogo()).getByLabelText('Área do Direito *').textContent).toBe('Consumidor');
    // Typing starts at the end of the existing text, so the words are appended to the second line.
    await user.type(within(dialogo()).getByLabelText('Corpo do Texto *'), ' editada');
    await user.click(within(dialogo()).getByRole('button', { name: 'Salvar Alterações' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), ESPERA);
    const { data: depois } = await s.from('teses').select('*').single();
    // An edit changes the content but must keep the creation time and the owner of the row saved
    // earlier.
    expect(depois).toMatchObject({
      conteudo: 'Linha 1\nLinha 2 editada',
      created_at: antes.created_at,
      user_id: antes.user_id,
    });
    expect(depois!.updated_at > antes.updated_at).toBe(true);
  });

  it('searches after a pause, filters, shows, copies and deletes', async () => {
    const { user, s } = await abrir();
    // The rows bypass the page and carry fixed creation times a day apart, which makes the card
    // order predictable. The 151-character text and the unlisted area each set up an edge case
    // checked below.
    await s.from('teses').insert([
      {
        titulo: 'Rescisão indireta',
        tipo: 'tese',
        area_direito: 'trabalhista',
        conteudo: 'x'.repeat(151),
        created_at: '2025-01-01T10:00:00Z',
      },
      {
        titulo: 'Cláusula penal',
        tipo: 'paragrafo-fixo',
        area_direito: 'espacial',
        conteudo: 'Texto fixo',
        tags: ['contratos'],
        created_at: '2025-01-02T10:00:00Z',
      },
    ]);
    // The provider read its list at start; a fresh screen reads it again.
    cleanup();
    // Reuses the same service, so the inserted rows are still there for the new provider to load.
    renderWithData(<BancoTesesPage />, { service: s, wrap: (c) => <TesesProvider>{c}</TesesProvider> });
    await screen.findByText('Cláusula penal', {}, ESPERA);
    // Newest first: the row of 2 January precedes that of 1 January, although it was inserted
    // second.
    expect(screen.getAllByRole('listitem').map((li) => li.getAttribute('aria-label'))).toEqual([
      'Cláusula penal',
      'Rescisão indireta',
    ]);
    // One character over the limit: 151 become the first 150 plus three dots.
    expect(cartao('Rescisão indireta').querySelector('[data-resumo]')!.textContent).toBe(
      `${'x'.repeat(150)}...`,
    );
    // An area with no entry in the options is shown as its raw value, not left blank.
    expect(cartao('Cláusula penal').textContent).toContain('Área: espacial');

    // Accents count in this search: "rescisao" does not find "Rescisão".
    await user.type(screen.getByLabelText('Buscar teses'), 'rescisao');
    expect(
      await screen.findByText('Nenhuma tese ou jurisprudência encontrada', {}, ESPERA),
    ).toBeInTheDocument();
    await user.clear(screen.getByLabelText('Buscar teses'));
    // Neither the title nor the text of the expected card contains this, so the match comes from
    // part of its tag "contratos", with case ignored.
    await user.type(screen.getByLabelText('Buscar teses'), 'CONTRAT');
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(1), ESPERA);
    await user.clear(screen.getByLabelText('Buscar teses'));
    await user.click(screen.getByLabelText('Filtrar por Tipo'));
    await user.click(await screen.findByRole('option', { name: 'Tese' }));
    // Until the cleared search takes effect no card matches both filters; `getAllByRole` then
    // throws and `waitFor` tries again.
    await waitFor(
      () =>
        expect(screen.getAllByRole('listitem').map((li) => li.getAttribute('aria-label'))).toEqual([
          'Rescisão indireta',
        ]),
      ESPERA,
    );
    await user.click(screen.getByLabelText('Filtrar por Tipo'));
    await user.click(await screen.findByRole('option', { name: 'Todos os Tipos' }));

    await user.click(
      within(await screen.findByRole('listitem', { name: 'Cláusula penal' }, ESPERA)).getByRole('button', {
        name: 'Visualizar',
      }),
    );
    expect(within(dialogo()).getByText('Texto fixo')).toBeInTheDocument();
    expect(within(dialogo()).getByText('contratos')).toBeInTheDocument();
    await user.click(within(dialogo()).getByRole('button', { name: 'Copiar Conteúdo' }));
    // Reads the clipboard itself, so the test does not rest on the success notice alone.
    expect(await navigator.clipboard.readText()).toBe('Texto fixo');
    expect(
      (await screen.findAllByText('Conteúdo de "Cláusula penal" copiado para a área de transferência.'))
        .length,
    ).toBeGreaterThan(0);
    await user.click(within(dialogo()).getByRole('button', { name: 'Editar' }));
    // `dialogo` accepts just one open dialog, so this also shows that the view closed when the
    // editor opened.
    expect(within(dialogo()).getByText('Editar Tese/Jurisprudência')).toBeInTheDocument();
    await user.click(within(dialogo()).getByRole('button', { name: 'Cancelar' }));

    await user.click(within(cartao('Cláusula penal')).getByRole('button', { name: 'Excluir' }));
    await waitFor(
      () => expect(screen.queryByRole('listitem', { name: 'Cláusula penal' })).toBeNull(),
      ESPERA,
    );
    // The card's removal is not enough: the table must have lost that row and kept the other.
    expect((await s.from('teses').select('titulo')).data?.map((t: { titulo: string }) => t.titulo)).toEqual([
      'Rescisão indireta',
    ]);
  });
});
