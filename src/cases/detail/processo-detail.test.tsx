/*
 * Drives the case page through ProcessosScreen against a fresh data service, so what is typed on
 * screen can be checked in the stored rows. Tests that need a case start with abrirCaso, which
 * stores it, mounts the route under the providers and waits for the timeline heading; the test
 * then acts as a user and reads the store back. The open service sits in one variable shared by
 * the file, and the hook after each test unmounts the page and closes the engine. Saves run on
 * after the keystroke, so stored values are polled with waitFor.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Route, Routes } from 'react-router';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ContestacaoProvider } from '@/agenda/defences';
import { TaskModalProvider } from '@/agenda/task-detail';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { ReceitasProvider } from '@/finance/receitas';
import { UserProvider } from '@/frame/users/user-context';
import { ProcessosProvider } from '@/records/cases';
import { ClientsProvider } from '@/records/clients';
import { TasksProvider } from '@/records/tasks';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import ProcessosScreen from '../list/processos-screen';

// Fixes the time zone, so that local dates do not depend on the machine that runs the tests.
beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
});

let service: DataService | undefined;
// The page is unmounted first, so no mounted component is left using the engine when it closes.
// Clearing the variable keeps a later test that fails before opening its own service from closing
// this one again.
afterEach(async () => {
  cleanup();
  await (await service?.ready())?.engine.close();
  service = undefined;
});

/**
 * A component can read only the contexts that wrap it, so the nesting order counts: the cases
 * provider can use clients, revenue and tasks, but not the other way round.
 */
const provedores = (c: ReactNode) => (
  <UserProvider>
    <ClientsProvider>
      <ReceitasProvider>
        <TasksProvider>
          <ProcessosProvider>
            <ContestacaoProvider>
              <TaskModalProvider>{c}</TaskModalProvider>
            </ContestacaoProvider>
          </ProcessosProvider>
        </TasksProvider>
      </ReceitasProvider>
    </ClientsProvider>
  </UserProvider>
);

/**
 * Stores a client, unless comCliente is false, and a case linked to it, then opens that case's
 * page. The result holds the service, a reader of the stored row, a user and the case id.
 */
async function abrirCaso(caso: Record<string, unknown>, comCliente = true, telefone = '(11) 90000-0000') {
  service = await freshDataService();
  // A constant keeps its type without undefined inside the closures below, which the shared
  // variable would not.
  const s = service;
  let clienteId: string | null = null;
  if (comCliente) {
    const { data } = await s
      .from('clients')
      .insert({ name: 'Rita Lima', phone: telefone, user_id: LOCAL_USER.id })
      .select()
      .single();
    clienteId = data!.id;
  }
  // The given fields are spread last, so a test can override any default, the number and the
  // client link included.
  const { data } = await s
    .from('processos')
    .insert({
      numero_cnj: '1234567-89.2024.5.10.0001',
      user_id: LOCAL_USER.id,
      cliente_id: clienteId,
      ...caso,
    })
    .select()
    .single();
  renderWithData(
    <Routes>
      <Route path="/processos/*" element={<ProcessosScreen />} />
    </Routes>,
    { service: s, route: `/processos/${data!.id}`, wrap: provedores },
  );
  // The heading belongs to the loaded page, not to the loading text, so after this line tests may
  // use getBy queries without waiting.
  await screen.findByRole('heading', { name: 'Histórico de Eventos e Anotações' });
  // Queries the store on each call, so it can be polled inside waitFor; a row read once would
  // never show a later save.
  const ler = async () => (await s.from('processos').select('*').eq('id', data!.id).single()).data!;
  return { s, ler, user: userEvent.setup(), id: data!.id as string };
}

describe('case detail page', () => {
  // The tile turns 15000 into "R$ 15.000,00" and its editor into "15.000,00". The typed "R$
  // 1.500,50" is stored as 1500.5, with the prefix and the thousands point dropped and the comma
  // read as the decimal sign.
  it('edits the value of the case the Brazilian way, starting from the stored value', async () => {
    const { ler, user } = await abrirCaso({ valor_causa: 15000 });
    const tile = await screen.findByRole('button', { name: 'Editar Valor da Causa' });
    expect(tile).toHaveTextContent('R$ 15.000,00');
    await user.click(tile);
    const editor = screen.getByLabelText('Valor da Causa');
    expect(editor).toHaveValue('15.000,00');
    // Leaving it unchanged saves nothing; Escape restores.
    await user.keyboard('{Enter}');
    // Finding the tile button again also shows that Enter closed the editor, because the button is
    // absent during an edit.
    await user.click(screen.getByRole('button', { name: 'Editar Valor da Causa' }));
    await user.clear(screen.getByLabelText('Valor da Causa'));
    await user.type(screen.getByLabelText('Valor da Causa'), '99{Escape}');
    // The stored amount comes back as a string, hence the quotes here and in '1500.5' below.
    expect((await ler()).valor_causa).toBe('15000');

    await user.click(screen.getByRole('button', { name: 'Editar Valor da Causa' }));
    await user.clear(screen.getByLabelText('Valor da Causa'));
    await user.type(screen.getByLabelText('Valor da Causa'), 'R$ 1.500,50{Enter}');
    await waitFor(async () => expect((await ler()).valor_causa).toBe('1500.5'));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Editar Valor da Causa' })).toHaveTextContent('R$ 1.500,50'),
    );
    // The editor starts from the new stored value written the Brazilian way: saving it again changes nothing.
    await user.click(screen.getByRole('button', { name: 'Editar Valor da Causa' }));
    expect(screen.getByLabelText('Valor da Causa')).toHaveValue('1.500,50');
  });

  // The case's cliente_polo is 'autor', so the Autor tile is locked while Réu stays editable.
  it('locks the party on the client side and edits the other one', async () => {
    const { ler, user } = await abrirCaso({ cliente_polo: 'autor', autor: 'Rita Lima', reu: '' });
    // A locked tile has neither the button role nor the "Editar" name, so it has to be found by
    // its test id.
    expect(screen.queryByRole('button', { name: 'Editar Autor' })).toBeNull();
    const autor = screen.getByTestId('campo-Autor');
    expect(autor).toHaveTextContent('Rita Lima');
    expect(within(autor).getByLabelText('Bloqueado')).toBeInTheDocument();
    await user.hover(autor);
    // The tooltip text may be in the document more than once; a single-match query would throw on
    // a second copy.
    expect((await screen.findAllByText('Este campo é definido pelo cliente e polo.')).length).toBeGreaterThan(
      0,
    );
    await user.click(screen.getByRole('button', { name: 'Editar Réu' }));
    await user.type(screen.getByLabelText('Réu'), 'Fábrica Ltda{Enter}');
    await waitFor(async () => expect((await ler()).reu).toBe('Fábrica Ltda'));
  });

  it('adds and removes subjects, ignoring blanks and repeats', async () => {
    const { ler, user } = await abrirCaso({ tags: ['FGTS'] });
    const campo = screen.getByLabelText('Adicionar assunto');
    // The spaces around the subject are typed on purpose: the stored tag must be "Horas extras"
    // without them.
    await user.type(campo, '  Horas extras {Enter}');
    await waitFor(async () => expect((await ler()).tags).toEqual(['FGTS', 'Horas extras']));
    // A repeated subject still empties the field, and that is the sign that Enter was handled.
    await user.type(campo, 'FGTS{Enter}');
    expect(campo).toHaveValue('');
    await user.click(await screen.findByRole('button', { name: 'Remover FGTS' }));
    await waitFor(async () => expect((await ler()).tags).toEqual(['Horas extras']));
  });

  it('keeps a landline as stored when its tile is left or confirmed unchanged; masks by the digits', async () => {
    const { s, user } = await abrirCaso({}, true, '(11) 3333-4444');
    // Reads the one client of the store; single() fits because abrirCaso adds just one to a fresh
    // service.
    const telefone = async () => (await s.from('clients').select('phone').single()).data!.phone;
    // Looked up anew on each use, since opening the editor replaces the tile's element.
    const tile = () => screen.getByRole('button', { name: 'Editar Celular do Cliente' });
    await waitFor(() => expect(tile()).toHaveTextContent('(11) 3333-4444'));
    await user.click(tile());
    expect(screen.getByLabelText('Celular do Cliente')).toHaveValue('(11) 3333-4444');
    await user.keyboard('{Enter}');
    await user.click(tile());
    // The first edit ended with Enter; this click ends the second by taking the focus away.
    // Neither may announce or store anything.
    await user.click(screen.getByRole('heading', { name: 'Histórico de Eventos e Anotações' }));
    expect(screen.queryByText('Cliente atualizado!')).toBeNull();
    expect(await telefone()).toBe('(11) 3333-4444');

    await user.click(tile());
    await user.clear(screen.getByLabelText('Celular do Cliente'));
    // Ten digits are grouped as a landline, 4 and 4 after the area code, giving (11) 2222-3333;
    // the eleven typed below are grouped 5 and 4, giving (11) 98765-4321.
    await user.type(screen.getByLabelText('Celular do Cliente'), '1122223333{Enter}');
    await waitFor(async () => expect(await telefone()).toBe('(11) 2222-3333'));
    await user.click(tile());
    await user.clear(screen.getByLabelText('Celular do Cliente'));
    await user.type(screen.getByLabelText('Celular do Cliente'), '11987654321{Enter}');
    await waitFor(async () => expect(await telefone()).toBe('(11) 98765-4321'));
  });

  // Without a client the heading falls back to titulo_processo, and the phone tile still opens;
  // the refusal comes only when the number is saved.
  it('refuses a phone for a case without a client', async () => {
    const { user } = await abrirCaso({ titulo_processo: 'Sem cliente' }, false);
    expect(screen.getByRole('heading', { name: 'Sem cliente' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Editar Celular do Cliente' }));
    await user.type(screen.getByLabelText('Celular do Cliente'), '11988887777{Enter}');
    expect(await screen.findByText('Cliente não encontrado')).toBeInTheDocument();
  });

  it('adds a note to the timeline and deletes it after confirmation', async () => {
    const { s, user, id } = await abrirCaso({});
    expect(screen.getByText('Nenhum evento no histórico.')).toBeInTheDocument();
    const caixa = screen.getByPlaceholderText('Adicionar uma anotação ao histórico...');
    // A note of spaces only is not sent, and the box keeps its text.
    await user.type(caixa, '   ');
    await user.click(screen.getByRole('button', { name: 'Enviar anotação' }));
    expect(caixa).toHaveValue('   ');
    await user.clear(caixa);
    await user.type(caixa, 'Cliente trouxe documentos');
    await user.click(screen.getByRole('button', { name: 'Enviar anotação' }));
    expect(await screen.findByText('Cliente trouxe documentos')).toBeInTheDocument();
    expect(screen.getByText(/por Titular do Escritório/)).toBeInTheDocument();
    const [nota] = (await s.from('processo_activities').select('*').eq('processo_id', id)).data!;
    // toEqual compares the whole content, so a further field saved with the note would fail here.
    expect(nota.content).toEqual({
      text: 'Cliente trouxe documentos',
      user: { full_name: LOCAL_USER.full_name },
    });

    // This click only opens the dialog; the note goes once the button inside the dialog is
    // pressed.
    await user.click(screen.getByRole('button', { name: 'Excluir anotação' }));
    const confirmacao = await screen.findByRole('alertdialog');
    expect(confirmacao).toHaveTextContent('Tem certeza que deseja excluir esta anotação?');
    await user.click(within(confirmacao).getByRole('button', { name: 'Excluir' }));
    await waitFor(() => expect(screen.queryByText('Cliente trouxe documentos')).toBeNull());
    expect((await s.from('processo_activities').select('id')).data).toEqual([]);
  });

  it('deletes the case after confirmation and goes back to the list', async () => {
    const { s, user, id } = await abrirCaso({ titulo_processo: 'Para excluir' });
    // The header draws this button only for an admin, so the test also relies on the local user
    // being one.
    await user.click(await screen.findByRole('button', { name: 'Excluir Processo' }));
    const confirmacao = await screen.findByRole('alertdialog');
    expect(confirmacao).toHaveTextContent(
      'Tem certeza que deseja excluir este processo e todas as suas tarefas vinculadas?',
    );
    await user.click(within(confirmacao).getByRole('button', { name: 'Excluir' }));
    // Waiting for the list's heading proves the return to the list and comes before the check that
    // the row is gone.
    await screen.findByRole('heading', { name: 'Central de Processos' });
    expect((await s.from('processos').select('id').eq('id', id)).data).toEqual([]);
  });

  it("lists the case's revenue entries on its timeline", async () => {
    const { s, id } = await abrirCaso({});
    expect(await screen.findByText('Nenhum evento no histórico.')).toBeInTheDocument();
    // Only the first entry carries the case id. The second, of 99, must stay off this timeline.
    await s.from('receitas').insert([
      {
        cliente: 'Honorários',
        valor_base: 1500.5,
        mes_ano_original: '03/2025',
        tipo: 'pontual',
        processo_id: id,
      },
      { cliente: 'Outro caso', valor_base: 99, mes_ano_original: '03/2025', tipo: 'pontual' },
    ]);
    // The store reads the entries when the user is known; a fresh mount reads them again.
    cleanup();
    // Mounts the same route over the same service, so the case and the entries stored above are
    // still there.
    renderWithData(
      <Routes>
        <Route path="/processos/*" element={<ProcessosScreen />} />
      </Routes>,
      { service: s, route: `/processos/${id}`, wrap: provedores },
    );
    const historico = await screen.findByRole('region', { name: 'Histórico de Eventos e Anotações' });
    // The \s accepts whichever space the currency format puts after "R$", a no-break one included.
    expect(await within(historico).findByText(/Receita de R\$\s1\.500,50/)).toBeInTheDocument();
    expect(within(historico).queryByText(/R\$\s99,00/)).toBeNull();
  });

  it('says so when no case has the id', async () => {
    // Goes without abrirCaso, which would wait for a heading this page never shows. The shared
    // variable is still set, so that the engine is closed afterwards.
    service = await freshDataService();
    renderWithData(
      <Routes>
        <Route path="/processos/*" element={<ProcessosScreen />} />
      </Routes>,
      { service, route: '/processos/00000000-0000-0000-0000-0000000000ff', wrap: provedores },
    );
    expect(await screen.findByText('Processo não encontrado ou o ID é inválido.')).toBeInTheDocument();
  });
});
