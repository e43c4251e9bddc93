/*
 * Drives the case dialog as a user would, with the real providers over a fresh data service for
 * each test, and then reads the tables to see what was written. `montar` seeds the data and
 * renders, `abrir` opens the dialog through the form registry, and the other helpers fill fields,
 * pick options and await messages. The service and the captured context values are shared through
 * module variables, so `montar` must run before `abrir`.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { type FormStateValue, useFormState } from '@/frame/form-state';
import { UserProvider } from '@/frame/users/user-context';
import { ProcessosProvider } from '@/records/cases';
import { type ClientsContextValue, ClientsProvider, useClients } from '@/records/clients';
import { TasksProvider } from '@/records/tasks';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import { ProcessoFormHost } from './processo-form-host';

let service: DataService | undefined;
afterEach(async () => {
  // Unmounts before the engine is closed, so that no mounted provider is left using a closed
  // database. The optional calls cover a test that failed before it had a service.
  cleanup();
  await (await service?.ready())?.engine.close();
  service = undefined;
});

/**
 * The latest context values, written by the Registro component at each render, so that tests can
 * call openForm and addClient from outside React.
 */
const registro: { form?: FormStateValue; clientes?: ClientsContextValue } = {};
function Registro() {
  registro.form = useFormState();
  registro.clientes = useClients();
  return null;
}

const provedores = (c: ReactNode) => (
  <UserProvider>
    <ClientsProvider>
      <TasksProvider>
        <ProcessosProvider>{c}</ProcessosProvider>
      </TasksProvider>
    </ClientsProvider>
  </UserProvider>
);

/**
 * `preparar` runs after the courts are stored and before anything is rendered, so the providers'
 * first load already finds its rows.
 */
async function montar(preparar?: (s: DataService) => PromiseLike<unknown>) {
  service = await freshDataService();
  await service.from('tribunais').insert([{ nome: 'TRT2' }, { nome: 'TRT18' }]);
  await preparar?.(service);
  renderWithData(
    <>
      <Registro />
      <ProcessoFormHost />
    </>,
    { service, wrap: provedores },
  );
  // Waits for the client list: a name typed earlier could miss a client that is stored but not
  // loaded yet.
  await waitFor(() => expect(registro.clientes?.loading).toBe(false));
  return { s: service, user: userEvent.setup() };
}

/**
 * Without `dados` the form opens for a new case; `{ processo }` with an id opens it for editing.
 */
async function abrir(dados?: Record<string, unknown>) {
  act(() => registro.form!.openForm('processoForm', dados));
  return screen.findByRole('dialog');
}

const linhas = async (s: DataService, tabela: string) => (await s.from(tabela).select('*')).data ?? [];

type Usuario = ReturnType<typeof userEvent.setup>;

/**
 * The options exist only once the select is open, hence the click first and the awaited lookup
 * after it.
 */
async function escolher(user: Usuario, rotulo: string, opcao: string) {
  await user.click(screen.getByLabelText(rotulo));
  await user.click(await screen.findByRole('option', { name: opcao }));
}

/**
 * The client's name must come before the side, because that select is disabled while the name is
 * empty. Phone and opposing party are left to each test.
 */
async function preencher(user: Usuario, numero: string, cliente: string) {
  await user.type(screen.getByLabelText('Número do Processo (CNJ) *'), numero);
  await user.type(screen.getByLabelText('Título do Processo / Nome da Causa *'), 'Reclamação trabalhista');
  await user.type(screen.getByLabelText('Nome do Cliente *'), cliente);
  await escolher(user, 'Seu Cliente é... *', 'Autor');
  await escolher(user, 'Tribunal *', 'TRT2');
}

const criar = (user: Usuario) => user.click(screen.getByRole('button', { name: 'Criar Processo' }));

/**
 * Waits until the text is on the page and accepts several matches. It never returns false: when
 * the text does not appear, findAllByText rejects and the test fails there.
 */
async function semToast(titulo: string) {
  return (await screen.findAllByText(titulo)).length > 0;
}

describe('case form', () => {
  it('creates a case from bare digits in the mask form, with a new client on the client side', async () => {
    const { s, user } = await montar();
    await abrir();
    // The 20 digits split as 7-2-4-1-2-4, which gives the 1234567-89.2024.5.10.0001 expected in
    // the stored row.
    await preencher(user, '12345678920245100001', 'Maria da Silva');
    await user.type(screen.getByLabelText('Telefone do Cliente'), '11987654321');
    // The client's side shows the client and is locked.
    expect(screen.getByLabelText('Parte Autora')).toHaveValue('Maria da Silva');
    expect(screen.getByLabelText('Parte Autora')).toBeDisabled();
    await user.type(screen.getByLabelText('Parte Ré'), 'Empresa X');
    await criar(user);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const [cliente] = await linhas(s, 'clients');
    expect(cliente).toMatchObject({ name: 'Maria da Silva', phone: '(11) 98765-4321' });
    const [caso] = await linhas(s, 'processos');
    // The stage was never chosen, so "conhecimento" is the form's starting value; the phone is
    // stored with the case as well as with the client.
    expect(caso).toMatchObject({
      numero_cnj: '1234567-89.2024.5.10.0001',
      cliente_id: cliente.id,
      autor: 'Maria da Silva',
      reu: 'Empresa X',
      cliente_polo: 'autor',
      tribunal: 'TRT2',
      fase: 'conhecimento',
      cliente_contato: '(11) 98765-4321',
    });
    expect(await semToast('Cliente adicionado!')).toBe(true);
  });

  it('after a refused save, puts the focus on the field the message names', async () => {
    const { user } = await montar();
    await abrir();
    // Each step mends only the fault named by the step before it, so the next save is refused for
    // the next reason. The number is typed in two parts: "123" is too short, and the 17 digits
    // appended two steps later bring it to 20.
    const passos: [string, string, () => Promise<unknown>][] = [
      ['O número do processo é obrigatório.', 'Número do Processo (CNJ) *', async () => {}],
      [
        'O formato do Número CNJ é inválido. Certifique-se de que ele contém 20 dígitos.',
        'Número do Processo (CNJ) *',
        () => user.type(screen.getByLabelText('Número do Processo (CNJ) *'), '123'),
      ],
      [
        'O Título do Processo é obrigatório.',
        'Título do Processo / Nome da Causa *',
        () => user.type(screen.getByLabelText('Número do Processo (CNJ) *'), '45678920245100001'),
      ],
      [
        'O nome do cliente é obrigatório.',
        'Nome do Cliente *',
        () => user.type(screen.getByLabelText('Título do Processo / Nome da Causa *'), 'Reclamação'),
      ],
      [
        'Selecione o polo do cliente.',
        'Seu Cliente é... *',
        () => user.type(screen.getByLabelText('Nome do Cliente *'), 'Maria'),
      ],
      ['O Tribunal é obrigatório.', 'Tribunal *', () => escolher(user, 'Seu Cliente é... *', 'Autor')],
    ];
    for (const [mensagem, campo, preparar] of passos) {
      await preparar();
      await criar(user);
      expect((await screen.findAllByText(mensagem)).length).toBeGreaterThan(0);
      // The focus is set by a timer after the toast, so it has to be awaited.
      await waitFor(() => expect(screen.getByLabelText(campo)).toHaveFocus());
    }
  });

  it('refuses a number already stored before it creates the client, and stays open with what was typed', async () => {
    // The number is stored in the mask form, while the test types bare digits: the check has to
    // format them before it compares.
    const { s, user } = await montar((s) =>
      s.from('processos').insert({ numero_cnj: '1234567-89.2024.5.10.0001', user_id: LOCAL_USER.id }),
    );
    await abrir();
    await preencher(user, '12345678920245100001', 'Cliente Nova');
    await criar(user);
    expect(await semToast('Processo duplicado')).toBe(true);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.getByLabelText('Nome do Cliente *')).toHaveValue('Cliente Nova');
    // An empty client table shows that the duplicate check came before the client's creation.
    expect(await linhas(s, 'clients')).toEqual([]);
    expect(await linhas(s, 'processos')).toHaveLength(1);
  });

  it('links a known client typed in other letter case, taking its phone, and creates none', async () => {
    const { s, user } = await montar((s) =>
      s.from('clients').insert({ name: 'João Souza', phone: '(62) 99999-0000', user_id: LOCAL_USER.id }),
    );
    await abrir();
    await preencher(user, '0000001-11.2024.5.18.0001', 'JOÃO SOUZA');
    // Nothing was typed in the phone field: the value came with the recognised name.
    expect(screen.getByLabelText('Telefone do Cliente')).toHaveValue('(62) 99999-0000');
    await criar(user);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const clientes = await linhas(s, 'clients');
    expect(clientes).toHaveLength(1);
    // The case points to the client that was already there, so the match holds at the save and not
    // only in the phone field.
    expect((await linhas(s, 'processos'))[0].cliente_id).toBe(clientes[0].id);
  });

  it('keeps what was typed when the client list changes while it is open', async () => {
    const { user } = await montar();
    await abrir();
    await user.type(screen.getByLabelText('Título do Processo / Nome da Causa *'), 'Ação de cobrança');
    await user.type(screen.getByLabelText('Nome do Cliente *'), 'Ana');
    // Changes the client list while the dialog is open, which runs the form's client effect again
    // with half the fields filled.
    await act(async () => {
      await registro.clientes!.addClient({ name: 'Outra Pessoa' });
    });
    expect(screen.getByLabelText('Título do Processo / Nome da Causa *')).toHaveValue('Ação de cobrança');
    expect(screen.getByLabelText('Nome do Cliente *')).toHaveValue('Ana');
  });

  it.each([
    ['', 'O número do processo é obrigatório.'],
    ['1234567', 'O formato do Número CNJ é inválido. Certifique-se de que ele contém 20 dígitos.'],
    ['12345678920245100001', 'O Título do Processo é obrigatório.'],
  ])('checks in order: number %j says "%s"', async (numero, mensagem) => {
    // The fields after the faulty one are empty too, so the expected message also shows that only
    // the first fault is reported.
    const { s, user } = await montar();
    await abrir();
    if (numero) await user.type(screen.getByLabelText('Número do Processo (CNJ) *'), numero);
    await criar(user);
    expect(await semToast(mensagem)).toBe(true);
    expect(await linhas(s, 'processos')).toEqual([]);
  });

  it('edits a case: fills the client from the list and saves through the store', async () => {
    const { s, user } = await montar(async (s) => {
      // The client goes in first because the case needs its id. The case stores no contact phone,
      // so the phone expected below can come only from the client's record.
      const { data: c } = await s
        .from('clients')
        .insert({ name: 'Beto', phone: '(11) 91111-1111', user_id: LOCAL_USER.id })
        .select()
        .single();
      await s.from('processos').insert({
        numero_cnj: '0000002-22.2023.5.02.0001',
        titulo_processo: 'Antigo',
        cliente_id: c!.id,
        cliente_polo: 'reu',
        reu: 'Beto',
        tribunal: 'TRT2',
        valor_causa: 1500.5,
        user_id: LOCAL_USER.id,
      });
    });
    const [caso] = await linhas(s, 'processos');
    const dialogo = await abrir({ processo: caso });
    expect(within(dialogo).getByText('Editar Processo')).toBeInTheDocument();
    // The name is not read from the case row: it appears once the effect has found the linked
    // client in the list.
    await waitFor(() => expect(screen.getByLabelText('Nome do Cliente *')).toHaveValue('Beto'));
    expect(screen.getByLabelText('Telefone do Cliente')).toHaveValue('(11) 91111-1111');
    const titulo = screen.getByLabelText('Título do Processo / Nome da Causa *');
    await user.clear(titulo);
    await user.type(titulo, 'Novo título');
    await user.click(screen.getByRole('button', { name: 'Salvar Alterações' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const [salvo] = await linhas(s, 'processos');
    // The dialog has no input for `valor_causa`, so this checks that an edit does not lose it; it
    // was inserted as the number 1500.5 and reads back as text. The unchanged number also shows
    // that a case is not a duplicate of itself.
    expect(salvo).toMatchObject({ titulo_processo: 'Novo título', reu: 'Beto', valor_causa: '1500.5' });
  });

  it('adds a court, and refuses one already in the list', async () => {
    const { s, user } = await montar();
    await abrir();
    const novo = screen.getByLabelText('Ou adicione um novo tribunal');
    // The blanks around the name are typed on purpose: the stored row below is plain "TRT15".
    await user.type(novo, '  TRT15 ');
    await user.click(screen.getByRole('button', { name: 'Adicionar' }));
    expect(await semToast('Tribunal adicionado!')).toBe(true);
    expect(screen.getByLabelText('Tribunal *')).toHaveTextContent('TRT15');
    // Typed without clearing first, since a successful addition empties the input.
    await user.type(novo, 'TRT2');
    await user.click(screen.getByRole('button', { name: 'Adicionar' }));
    expect(await semToast('Erro ao adicionar tribunal')).toBe(true);
    // Sorted as text, because the read asks for no order; "TRT2" comes last, and only once, as the
    // second addition was refused.
    expect((await linhas(s, 'tribunais')).map((t: Record<string, unknown>) => t.nome).sort()).toEqual([
      'TRT15',
      'TRT18',
      'TRT2',
    ]);
  });

  it('shows only the case search traces in the debug panel', async () => {
    const { user } = await montar();
    await abrir();
    await user.click(screen.getByRole('button', { name: /Painel de Debug de Buscas/ }));
    const painel = screen.getByRole('log', { name: 'Logs de busca' });
    expect(painel).toHaveTextContent('Aguardando logs...');
    // Two tagged lines with an untagged one between them: the object must arrive as JSON text and
    // the middle line must not arrive.
    act(() => {
      console.log('[processoService] teste de busca', { n: 1 });
      console.log('senha=123 algo de outro módulo');
      console.error('[cnj-utils] falhou');
    });
    // Lines reach the panel in a microtask after the console call, so the first one is awaited.
    await waitFor(() => expect(painel).toHaveTextContent('[INFO] [processoService] teste de busca {"n":1}'));
    expect(painel).toHaveTextContent('[ERROR] [cnj-utils] falhou');
    expect(painel).not.toHaveTextContent('senha');
    await user.click(screen.getByRole('button', { name: /Testar Busca/ }));
    await waitFor(() => expect(painel).toHaveTextContent('buscarProcessoPorNumero: Iniciando busca'));
    // The button empties the list before its search, so the earlier lines are gone while the
    // search's own are there.
    expect(painel).not.toHaveTextContent('teste de busca');
  });
});
