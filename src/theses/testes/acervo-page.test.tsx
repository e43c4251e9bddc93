/*
 * Drives the rendered collection page with clicks and keys, then checks the screen, localStorage,
 * the clipboard and the stored rows. A test begins with montar, which creates a fresh data
 * service, lets the test seed it, renders the page and waits for the sidebar total. The service
 * sits in a module variable so that the hook after the test can close its engine, and localStorage
 * is emptied before the test. Database work finishes later than the click that starts it, so steps
 * that depend on it wait for a toast, a count or a card list before going on.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import { CacheConsultas } from '../cache/consultas-cache';
import { ProvedorCacheTeses } from '../cache/use-consulta';
import TesesAcervoPage from '../pagina/teses-acervo-page';
import { type Colecao, semearAcervo, semearColecao } from './fixture';

let service: DataService | undefined;
// The basket lives in localStorage under 'peticao-selecao', so an entry left by one test would
// show up as chosen theses in the next.
beforeEach(() => localStorage.clear());
afterEach(async () => {
  // The page is unmounted before the engine closes, so no mounted component is left to query a
  // closed database.
  cleanup();
  // The optional calls let this hook pass when a test failed before montar had assigned a service.
  await (await service?.ready())?.engine.close();
  service = undefined;
});

/**
 * Seeding ends before the first render, so the page's first reads already find the rows. The cast
 * of the preparer's result is unchecked: `colecao` is usable only when the preparer returns what
 * semearColecao gave, and is undefined otherwise.
 */
async function montar(preparar?: (s: DataService) => Promise<Colecao | unknown>) {
  service = await freshDataService();
  const colecao = (await preparar?.(service)) as Colecao | undefined;
  // A call builds a new query cache but keeps the same service and localStorage. Unmounting and
  // calling it again therefore acts as a page reload, in which only stored state survives.
  const tela = () =>
    renderWithData(
      <ProvedorCacheTeses cache={new CacheConsultas()}>
        <TesesAcervoPage />
      </ProvedorCacheTeses>,
      { service: service! },
    );
  const r = tela();
  // The pattern accepts whatever total is shown, because some tests mount with no theses at all.
  await screen.findByText(/Trabalhista · \d+ teses/);
  return { s: service, user: userEvent.setup(), colecao, r, tela };
}

// Writes on a busy machine can take seconds; the page's toasts stay 2.4 s once shown.
const ESPERA = { timeout: 10_000 };

/**
 * The query form gives an empty list while no card is shown, where the get form would throw. The
 * ids come in screen order, so comparing them also checks the sorting.
 */
const cartoes = () => screen.queryAllByRole('article').map((a) => a.getAttribute('data-tese-id'));
const titulos = () => screen.queryAllByRole('article').map((a) => within(a).getByRole('heading').textContent);
const lateral = () => screen.getByRole('navigation', { name: 'Visões do banco de teses' });
const gaveta = () => screen.getByRole('dialog');

/**
 * Returns only when the count line quotes the searched text, which lets callers assert on the
 * results without waiting again. The field is cleared first because typing appends. Braces and
 * square brackets are key syntax for user.type, so plain texts must avoid them.
 */
async function buscar(user: ReturnType<typeof userEvent.setup>, texto: string) {
  const campo = screen.getByLabelText('Pesquisar teses');
  await user.clear(campo);
  await user.type(campo, texto);
  await waitFor(
    () => expect(screen.getByTestId('contagem-lista').textContent).toContain(`“${texto}”`),
    ESPERA,
  );
}

describe('thesis collection page', () => {
  it('lists categories with counts and ranks tolerant searches', async () => {
    const { user } = await montar(semearColecao);
    const nav = lateral();
    expect(within(nav).getByText('Trabalhista · 4 teses')).toBeInTheDocument();
    // The button's name starts with the category and also holds its count, hence the match on the
    // beginning. The first text made of digits alone is taken as the count.
    const contagem = (nome: string) =>
      within(within(nav).getByRole('button', { name: new RegExp(`^${nome}`) })).getAllByText(/^\d+$/)[0]
        .textContent;
    expect(contagem('Jornada')).toBe('2');
    expect(contagem('Responsabilidade')).toBe('2');
    // 'Padrão' is not among the seeded categories; it comes with the fresh database and has no
    // thesis here.
    expect(contagem('Padrão')).toBe('0');
    // Hidden from the sidebar, still a category.
    expect(within(nav).queryByRole('button', { name: /^Temas Repetitivos \d/ })).toBeNull();
    await waitFor(() => expect(cartoes()).toHaveLength(4), ESPERA);

    // The query has no accent, yet must match 'Súmula 331'. Thesis 3 has it in the title and
    // thesis 4 only in its notes, so thesis 3 has to come first.
    await buscar(user, 'sumula 331');
    expect(titulos()).toEqual([
      'DA RESPONSABILIDADE SUBSIDIÁRIA — Súmula 331 do TST',
      'DA TERCEIRIZAÇÃO ILÍCITA',
    ]);
    // One letter is missing from 'intervalo', which the search still tolerates.
    await buscar(user, 'intervlo');
    expect(titulos()).toEqual(['DO INTERVALO INTRAJORNADA — SÚMULA 437 DO TST']);
    // Here 'hrs' lacks two of the five letters of 'horas', and the expected empty result marks
    // where the tolerance ends.
    await buscar(user, 'hrs extrs');
    expect(screen.getByText('Nenhuma tese encontrada para essa busca.')).toBeInTheDocument();

    // The category is picked while the failed search is still in the field. Clearing the field
    // leaves the category as the only filter, which gives theses 3 and 4.
    await user.click(within(nav).getByRole('button', { name: /^Responsabilidade/ }));
    await user.clear(screen.getByLabelText('Pesquisar teses'));
    await waitFor(() => expect(cartoes()).toHaveLength(2), ESPERA);
    expect(screen.getByRole('heading', { level: 2, name: 'Responsabilidade' })).toBeInTheDocument();
    // Thesis 3 has grade 3 and thesis 4 has grade 1, so 'Alta' keeps one. The total in '1 de 2' is
    // that of the category, not the four of the collection.
    await user.click(screen.getByRole('button', { name: 'Alta' }));
    await waitFor(() => expect(cartoes()).toHaveLength(1), ESPERA);
    expect(screen.getByTestId('contagem-lista').textContent).toBe('1 de 2');
  });

  it('keeps favourites and the basket across a reload', async () => {
    const { user, colecao, r, tela } = await montar(semearColecao);
    await waitFor(() => expect(cartoes()).toHaveLength(4), ESPERA);
    const [primeiro, segundo] = screen.getAllByRole('article');
    await user.click(within(primeiro).getByRole('button', { name: 'Favoritar' }));
    expect(await screen.findByText('Adicionada às favoritas', {}, ESPERA)).toBeInTheDocument();
    // The second card is added before the first, so the stored [ids[1], ids[0]] shows that the
    // basket keeps the order of choice and not that of the list.
    await user.click(within(segundo).getByRole('button', { name: 'Usar na petição inicial' }));
    await user.click(within(primeiro).getByRole('button', { name: 'Usar na petição inicial' }));
    expect(screen.getByRole('button', { name: /Montar petição \(2\)/ })).toBeInTheDocument();
    expect(JSON.parse(localStorage.getItem('peticao-selecao')!)).toEqual([colecao!.ids[1], colecao!.ids[0]]);

    r.unmount();
    tela();
    await screen.findByText('Trabalhista · 4 teses', {}, ESPERA);
    expect(within(lateral()).getByRole('button', { name: /^Favoritas/ }).textContent).toContain('1');
    await user.click(within(lateral()).getByRole('button', { name: /^Favoritas/ }));
    await waitFor(() => expect(cartoes()).toEqual([colecao!.ids[0]]), ESPERA);
    expect(screen.getByRole('button', { name: /Montar petição \(2\)/ })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Limpar seleção' }));
    expect(screen.queryByRole('button', { name: /Montar petição/ })).toBeNull();
    // Clearing the selection stores an empty list; the key itself stays.
    expect(localStorage.getItem('peticao-selecao')).toBe('[]');
  });

  it('reads, navigates, edits with the toolbar, saves with Ctrl+S and deletes in the drawer', async () => {
    // The library rows are needed as well, since the cited panel looks up the súmula and the
    // article that thesis 1 mentions. The collection is returned because the test later needs its
    // ids.
    const { user, s, colecao } = await montar(async (s) => {
      const c = await semearColecao(s);
      await semearAcervo(s);
      return c;
    });
    await waitFor(() => expect(cartoes()).toHaveLength(4), ESPERA);
    await user.click(screen.getAllByRole('article')[0]);
    expect(within(gaveta()).getByText('1/4')).toBeInTheDocument();
    // The cited panel: article 71 with its § 4º marked, súmula 437 flagged as cancelled.
    const citado = await within(gaveta()).findByRole('region', { name: 'Acervo citado' });
    expect(within(citado).getByText('Súmula 437 do TST')).toBeInTheDocument();
    expect(within(citado).getByText('CANCELADA')).toBeInTheDocument();
    expect(within(citado).getByText('Art. 71 da CLT')).toBeInTheDocument();
    // The seeded article 71 has § 1º and § 4º, and thesis 1 cites only the latter, so the first
    // marked element has to be § 4º.
    expect(citado.querySelector('[data-marcado]')?.textContent).toContain('§ 4º');

    // The arrow moves from thesis 1 to thesis 2, the one whose text carries a script tag.
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    expect(within(gaveta()).getByText('2/4')).toBeInTheDocument();
    // The stored script shows nowhere and runs never.
    const tese = within(gaveta()).getByRole('region', { name: 'Tese' });
    expect(tese.textContent).toContain('Horas extras habituais');
    // Three separate checks: no script element was created, its source is not shown as text
    // either, and the global it would set is still undefined.
    expect(tese.querySelector('script')).toBeNull();
    expect(tese.textContent).not.toContain('__invadido');
    expect((window as any).__invadido).toBeUndefined();
    // Ctrl+S in read mode does nothing.
    fireEvent.keyDown(window, { key: 's', ctrlKey: true });
    // A save closes the drawer, as seen further down, so an open drawer still at 2/4 shows that
    // nothing was saved.
    expect(within(gaveta()).getByText('2/4')).toBeInTheDocument();

    await user.click(within(gaveta()).getByRole('button', { name: 'Editar / aprimorar' }));
    const campo = within(gaveta()).getByLabelText('Quando usar') as HTMLTextAreaElement;
    // An empty selection at position 0 makes the bold button insert its placeholder instead of
    // wrapping chosen words. '**texto**' is 2 + 5 + 2 = 9 characters, so the caret must end at 9,
    // just before 'Quando'.
    campo.setSelectionRange(0, 0);
    await user.click(within(gaveta()).getAllByRole('button', { name: 'Negrito' })[0]);
    expect(campo.value).toBe('**texto**Quando o reclamante trabalhava além da jornada contratual.');
    expect(campo.selectionStart).toBe(9);
    expect(within(gaveta()).getByText('não salvo')).toBeInTheDocument();
    fireEvent.keyDown(window, { key: 's', ctrlKey: true });
    expect(await screen.findByText('Tese salva', {}, ESPERA)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), ESPERA);
    // Read straight from the table, so the check covers the stored row and not just the screen.
    // ids[1] is thesis 2, the one reached with the arrow key.
    const { data } = await s.from('teses_banco').select('quando_usar').eq('id', colecao!.ids[1]).single();
    expect(data?.quando_usar).toMatch(/^\*\*texto\*\*Quando/);

    await waitFor(() => expect(cartoes()).toHaveLength(4), ESPERA);
    await user.click(screen.getAllByRole('article')[3]);
    // A name given as a string must match in full, so this is not the 'Editar / aprimorar' button
    // used above. Deleting is offered only after entering edit mode here, and needs the 'Sim'
    // confirmation.
    await user.click(within(gaveta()).getByRole('button', { name: 'Editar' }));
    await user.click(within(gaveta()).getByRole('button', { name: 'Excluir' }));
    await user.click(within(gaveta()).getByRole('button', { name: 'Sim' }));
    expect(await screen.findByText('Tese excluída', {}, ESPERA)).toBeInTheDocument();
    await waitFor(() => expect(cartoes()).toHaveLength(3), ESPERA);
    expect(within(lateral()).getByText('Trabalhista · 3 teses')).toBeInTheDocument();
  });

  it('guards unsaved edits, validates, and saves a new thesis into "Padrão"', async () => {
    const { user, s } = await montar();
    expect(screen.getByText('Nenhuma tese aqui.')).toBeInTheDocument();
    fireEvent.keyDown(document.body, { key: 'n' });
    // Three spaces count as a change but not as content: saving is refused, and Escape still asks
    // before discarding.
    await user.type(within(gaveta()).getByLabelText('Título da petição'), '   ');
    await user.click(within(gaveta()).getByRole('button', { name: 'Salvar' }));
    expect(within(gaveta()).getByRole('alert').textContent).toBe('Preencha ao menos o título ou a tese.');
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(await screen.findByText('Há alterações não salvas. Descartar?', {}, ESPERA)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Continuar editando' }));
    expect(gaveta()).toBeInTheDocument();

    // Typing appends to the three spaces already in the field, which is why the stored title is
    // expected to begin with them. The thesis text was left empty and takes the same value as the
    // title.
    await user.type(within(gaveta()).getByLabelText('Título da petição'), 'DAS FÉRIAS');
    await user.click(within(gaveta()).getByLabelText('Categoria'));
    await user.click(await screen.findByRole('option', { name: 'Padrão' }));
    fireEvent.keyDown(window, { key: 'Enter', ctrlKey: true });
    expect(await screen.findByText('Tese criada', {}, ESPERA)).toBeInTheDocument();
    const { data } = await s.from('teses_banco').select('*');
    // The category's id is looked up by its code, so the test does not depend on the number the
    // database gave it.
    const { data: padrao } = await s.from('teses_categorias').select('id').eq('codigo', 'padrao').single();
    expect(data).toHaveLength(1);
    expect(data![0]).toMatchObject({
      tese: '   DAS FÉRIAS',
      titulo_peticao: '   DAS FÉRIAS',
      categoria_id: padrao!.id,
    });
  });

  it('shows the database\'s foreign-key error when area 1 is gone, and the offline notice of "Significado"', async () => {
    const { user, s } = await montar(async (s) => {
      // With area 1 deleted, a new thesis has no area row to refer to. The sidebar total must
      // still be displayed, because montar waits for it.
      await s.from('teses_areas').delete().eq('id', 1);
    });
    expect(within(lateral()).queryByRole('button', { name: /^Padrão/ })).toBeNull();
    await user.click(screen.getAllByRole('button', { name: 'Nova tese' })[0]);
    await user.type(within(gaveta()).getByLabelText('Título da petição'), 'Sem área');
    await user.click(within(gaveta()).getByRole('button', { name: 'Salvar' }));
    // The constraint's name in the alert shows that the refusal came from the database and not
    // from the form's own validation. The empty table below confirms that no row was stored.
    expect((await within(gaveta()).findByRole('alert', {}, ESPERA)).textContent).toMatch(
      /teses_banco_area_id_fkey/,
    );
    expect((await s.from('teses_banco').select('id')).data).toEqual([]);
    await user.click(within(gaveta()).getByRole('button', { name: 'Cancelar' }));
    // The refused thesis is still an unsaved change, so cancelling asks first. The drawer has to
    // be gone before the search field is used.
    await user.click(screen.getByRole('button', { name: 'Descartar' }));

    await user.type(screen.getByLabelText('Pesquisar teses'), 'dano moral');
    await user.click(screen.getByRole('button', { name: 'Significado' }));
    expect(
      await screen.findByText('Busca por significado indisponível offline', {}, ESPERA),
    ).toBeInTheDocument();
    // The notice must appear once, not once per attempt or render, and the button has to be usable
    // again after the failure.
    expect(screen.getAllByText('Busca por significado indisponível offline')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Significado' })).toBeEnabled();
  });
});

describe('labour-law library', () => {
  it('says plainly that no reference text is installed while the tables are empty', async () => {
    const { user } = await montar();
    await user.click(within(lateral()).getByRole('button', { name: /^Súmulas/ }));
    expect(await screen.findByText('Nenhum verbete encontrado.', {}, ESPERA)).toBeInTheDocument();
    expect(
      screen.getByText(/Nenhum texto de referência instalado: o sistema não inclui as súmulas do TST\./),
    ).toBeInTheDocument();
  });

  it('lists, searches and copies súmulas, OJs and articles, and leads to citing theses', async () => {
    const { user } = await montar(async (s) => {
      await semearColecao(s);
      await semearAcervo(s);
    });
    const nav = lateral();
    // Two súmulas and two articles are seeded, so both counts include the cancelled súmula 437 and
    // the revoked article 72.
    expect(within(nav).getByRole('button', { name: /^Súmulas/ }).textContent).toContain('2');
    expect(within(nav).getByRole('button', { name: /^CLT — Artigos/ }).textContent).toContain('2');
    await user.click(within(nav).getByRole('button', { name: /^Súmulas/ }));
    await screen.findByText('Súmula 331', {}, ESPERA);
    await user.type(screen.getByLabelText('Pesquisar teses'), 'intervlo');
    await waitFor(() => expect(screen.queryByText('Súmula 331')).toBeNull(), ESPERA);
    await user.click(screen.getByText('Súmula 437'));
    const painel = screen.getByRole('dialog');
    await user.click(within(painel).getByRole('button', { name: 'Copiar' }));
    // Only the full text is copied, without number or title. userEvent.setup() in montar supplies
    // the clipboard that is read here.
    expect(await navigator.clipboard.readText()).toBe('I - Após a edição da Lei nº 8.923/94...');
    expect(within(painel).getByRole('button', { name: 'Copiada' })).toBeInTheDocument();
    await user.click(within(painel).getByRole('button', { name: 'Ver teses relacionadas' }));
    // The link carries the súmula over as a search text, and thesis 1 is the only one that cites
    // 437.
    await waitFor(() =>
      expect((screen.getByLabelText('Pesquisar teses') as HTMLInputElement).value).toBe('súmula 437'),
    );
    await waitFor(() => expect(titulos()).toEqual(['DO INTERVALO INTRAJORNADA — SÚMULA 437 DO TST']), ESPERA);

    await user.click(within(nav).getByRole('button', { name: /^CLT — Artigos/ }));
    // The field was filled with 'súmula 437' by the link, and that text would filter the articles
    // too.
    await user.clear(screen.getByLabelText('Pesquisar teses'));
    await screen.findByText('Art. 71', {}, ESPERA);
    // Revoked articles stay out of the list until asked for, and then carry a ✕ after the number.
    expect(screen.queryByText('Art. 72 ✕')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Incluir revogados' }));
    await user.click(await screen.findByText('Art. 72 ✕', {}, ESPERA));
    expect(within(screen.getByRole('dialog')).getByText('Artigo revogado.')).toBeInTheDocument();
    await user.keyboard('{Escape}');
    await user.click(screen.getByText('Art. 71'));
    const linhas = within(screen.getByRole('dialog')).getAllByRole('button', { name: 'Copiar dispositivo' });
    // The copy buttons follow the order of the article: index 0 is the caput, 1 is § 1º and 2 is §
    // 4º. The copied text is preceded by its full citation.
    await user.click(linhas[2]);
    expect(await navigator.clipboard.readText()).toBe(
      'Art. 71, § 4º, da CLT: A não concessão ou a concessão parcial do intervalo...',
    );
    await user.keyboard('{Escape}');

    await user.click(within(nav).getByRole('button', { name: /^Orientações/ }));
    expect(await screen.findByText('OJ 394 · SDI-1', {}, ESPERA)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'SDC' }));
    expect(await screen.findByText('Nenhum verbete encontrado.', {}, ESPERA)).toBeInTheDocument();
    // An empty result under a filter is not an empty library: the seeded OJ belongs to SDI1, so
    // 'SDC' finds nothing, yet the notice about missing texts must not appear.
    expect(screen.queryByText(/Nenhum texto de referência instalado/)).toBeNull();
  });
});
