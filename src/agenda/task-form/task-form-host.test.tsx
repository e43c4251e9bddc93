/*
 * Drives the global task form through the real registry, record providers and a fresh data
 * service, so each test covers the path from typed text to the stored row. A test mounts
 * everything with `montar`, opens the form with `abrir`, types as a user would and then reads the
 * tasks table back. `Registro` exposes the form registry and the task store to test code, which
 * lives outside the React tree. The order matters: `montar` must come first, because `abrir` uses
 * what `Registro` captured while rendering.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { type FormStateValue, useFormState } from '@/frame/form-state';
import { UserProvider } from '@/frame/users/user-context';
import { ProcessosProvider } from '@/records/cases';
import { ClientsProvider } from '@/records/clients';
import { TagsProvider } from '@/records/tags';
import { type TasksContextValue, TasksProvider, useTasks } from '@/records/tasks';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import { GlobalTaskFormHost } from './global-task-form-host';

// `new Date(2024, 4, 15)` means local midnight, so the zone is pinned to make that the same
// instant on every machine.
beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
});

/**
 * Holds the service of the running test so the hook below can close its engine. The optional
 * chaining covers a test that failed before `montar` had created one.
 */
let service: DataService | undefined;
afterEach(async () => {
  await (await service?.ready())?.engine.close();
  service = undefined;
});

/**
 * Latest context values, overwritten on every render of `Registro`. Both fields stay undefined
 * until the first render, hence the `!` and `?.` where they are read.
 */
const registro: { atual?: FormStateValue; tarefas?: TasksContextValue } = {};
function Registro() {
  registro.atual = useFormState();
  registro.tarefas = useTasks();
  return null;
}

function provedores(c: ReactNode) {
  return (
    <UserProvider>
      <ClientsProvider>
        <TasksProvider>
          <ProcessosProvider>
            <TagsProvider>{c}</TagsProvider>
          </ProcessosProvider>
        </TasksProvider>
      </ClientsProvider>
    </UserProvider>
  );
}

/**
 * `preparar` runs before anything is rendered, so the rows or constraints it adds exist by the
 * time the providers mount. It receives the same service that the form will use.
 */
async function montar(preparar?: (s: DataService) => PromiseLike<unknown>) {
  service = await freshDataService();
  await preparar?.(service);
  renderWithData(
    <>
      <Registro />
      <GlobalTaskFormHost />
    </>,
    { service, wrap: provedores },
  );
  return { service, user: userEvent.setup() };
}

/**
 * Opens the form through the registry, as a dialog by default or as a sheet when `folha` is true.
 * The state change happens outside React's own events, so it needs `act`. Both variants expose the
 * `dialog` role, so the same query finds either one.
 */
function abrir(dados?: Record<string, unknown>, folha = false) {
  act(() => {
    if (folha) registro.atual!.openSheet('globalTaskForm', dados);
    else registro.atual!.openForm('globalTaskForm', dados);
  });
  return screen.findByRole('dialog');
}

/**
 * Reads the table directly rather than the store's list, so assertions see what was really
 * written. Ordering by id keeps the row order stable between reads.
 */
const tarefas = async (s: DataService) => (await s.from('tasks').select('*').order('id')).data ?? [];
const salvar = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole('button', { name: 'Salvar Tarefa' }));

/**
 * Inserts a case owned by the local user and returns its generated id. The default number has
 * exactly 20 digits once the punctuation is dropped, 12345678920245100001, which the
 * number-linking test relies on.
 */
async function criarProcesso(s: DataService, numero = '1234567-89.2024.5.10.0001') {
  const { data } = await s
    .from('processos')
    .insert({ numero_cnj: numero, titulo_processo: 'Reclamação', user_id: LOCAL_USER.id })
    .select('id')
    .single();
  return data!.id as string;
}

describe('the task form on "globalTaskForm"', () => {
  it('saves a new appointment with its composed title and closes once the row is stored', async () => {
    const { service, user } = await montar();
    const dialogo = await abrir();
    expect(within(dialogo).getByText('Nova Tarefa')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Título'), 'Reunião com cliente');
    // Only digits are typed; the date field adds the slashes, so 15052024 reads as 15/05/2024 and
    // is stored as 2024-05-15.
    await user.type(screen.getByPlaceholderText('DD/MM/AAAA'), '15052024');
    await user.type(screen.getByLabelText('Hora'), '1430');
    expect(screen.getByLabelText('Hora')).toHaveValue('14:30');
    await salvar(user);

    // The form closes only after the save has returned a row, so once the dialog is gone the table
    // can be read without a further wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const [linha] = await tarefas(service);
    expect(linha).toMatchObject({
      title: 'Reunião com cliente - Compromisso',
      title_input: 'Reunião com cliente',
      type: 'compromisso',
      date: '2024-05-15',
      time: '14:30:00',
      user_id: LOCAL_USER.id,
      precisa_contestar: false,
    });
  });

  it('asks for the title, and the message goes once the field holds text', async () => {
    const { service, user } = await montar();
    await abrir();
    await salvar(user);
    expect(screen.getByText('Título é obrigatório')).toBeInTheDocument();
    // One character is enough: the error is cleared by the first change that leaves the title
    // non-blank, without another submit.
    await user.type(screen.getByLabelText('Título'), 'X');
    expect(screen.queryByText('Título é obrigatório')).not.toBeInTheDocument();
    expect(await tarefas(service)).toHaveLength(0);
  });

  it('refuses an impossible time with a clear message and keeps the form open', async () => {
    const { service, user } = await montar();
    await abrir({ selectedDate: new Date(2024, 4, 15) });
    await user.type(screen.getByLabelText('Título'), 'Reunião');
    // The digits are masked to 25:61. The hour is out of range, so the alert under the field
    // appears while typing, before any attempt to save.
    await user.type(screen.getByLabelText('Hora'), '2561');
    expect(screen.getByRole('alert')).toHaveTextContent('Hora inválida: as horas vão de 00 a 23.');
    await salvar(user);
    // A string passed to `findByText` must match the element's whole text, so this finds the toast
    // title and not the longer alert checked above.
    expect(await screen.findByText('Hora inválida')).toBeInTheDocument();
    expect(screen.getByLabelText('Título')).toHaveValue('Reunião');
    expect(await tarefas(service)).toHaveLength(0);
  });

  it('saves a task kept off the agenda without a date; the date field is disabled', async () => {
    const { service, user } = await montar();
    await abrir();
    await user.type(screen.getByLabelText('Título'), 'Ligar para o perito');
    // Keeping the task off the agenda is what makes an empty date acceptable; the next tests show
    // the same empty date being refused without this box.
    await user.click(screen.getByRole('checkbox', { name: 'Não exibir na agenda (tarefa sem data)' }));
    expect(screen.getByPlaceholderText('DD/MM/AAAA')).toBeDisabled();
    expect(screen.getByLabelText('Hora')).toBeDisabled();
    await salvar(user);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await tarefas(service)).toMatchObject([{ date: null, no_agenda: true }]);
  });

  it('without a date and not kept off the agenda, asks for the date', async () => {
    const { user } = await montar();
    await abrir();
    await user.type(screen.getByLabelText('Título'), 'Sem dia');
    await salvar(user);
    expect(await screen.findByText('Data Obrigatória')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('says a typed day that does not exist is invalid and keeps the form open', async () => {
    const { service, user } = await montar();
    await abrir();
    await user.type(screen.getByLabelText('Título'), 'Reunião');
    // February has no 31st day, so the field holds a complete but impossible date. The form must
    // tell this apart from an empty field.
    await user.type(screen.getByPlaceholderText('DD/MM/AAAA'), '31022027');
    expect(screen.getByRole('alert')).toHaveTextContent('Data inválida: 31/02/2027 não existe.');
    await salvar(user);
    expect(await screen.findByText('Data inválida')).toBeInTheDocument();
    // The unusable date must not be reported as a missing one, which would puzzle someone who has
    // just typed it.
    expect(screen.queryByText('Data Obrigatória')).toBeNull();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(await tarefas(service)).toHaveLength(0);
  });

  it("clearing the linked case takes its client's phone away with it", async () => {
    // The client has to exist before the case can point to it, so the rows are created first and
    // linked by the update at the end.
    const { user } = await montar(async (s) => {
      const { data: cliente } = await s
        .from('clients')
        .insert({ name: 'Rita', phone: '(11) 3333-4444', user_id: LOCAL_USER.id })
        .select('id')
        .single();
      const id = await criarProcesso(s);
      await s.from('processos').update({ cliente_id: cliente!.id }).eq('id', id);
    });
    await abrir();
    await user.click(screen.getByText('Selecione ou busque um processo...'));
    await user.click(await screen.findByRole('option', { name: /1234567-89\.2024\.5\.10\.0001/ }));
    // The phone is not part of the chosen option. It arrives when the full case has been fetched,
    // so the assertion has to wait for it.
    await waitFor(() => expect(screen.getByLabelText('Telefone do Cliente')).toHaveValue('(11) 3333-4444'));
    // Nobody typed the phone, so it must leave with the case that brought it.
    await user.click(screen.getByRole('button', { name: 'Limpar processo' }));
    await waitFor(() => expect(screen.getByLabelText('Telefone do Cliente')).toHaveValue(''));
  });

  it('stays open with everything typed when the database refuses the save', async () => {
    const { service, user } = await montar(async (s) => {
      // A check constraint makes the database itself reject any title starting with "Recusada", so
      // the failure is a real one. The trailing `%` lets it match whatever suffix the composed
      // title carries.
      const { engine } = await s.ready();
      await engine.exec(
        "alter table public.tasks add constraint sem_teste check (title not like 'Recusada%')",
      );
    });
    await abrir({ selectedDate: new Date(2024, 4, 15) });
    await user.type(screen.getByLabelText('Título'), 'Recusada pelo banco');
    await user.type(screen.getByLabelText('Descrição'), 'Texto longo que não pode se perder');
    await user.type(screen.getByLabelText('Telefone do Cliente'), '61998765432');
    await salvar(user);

    // `TaskForm` titles its own failure toast "Erro ao salvar a tarefa", so this different text
    // shows that the owner of the save reported the error. No row came back, and the host
    // therefore left the entry open.
    expect(await screen.findByText('Erro ao criar a tarefa')).toBeInTheDocument();
    const dialogo = screen.getByRole('dialog');
    expect(within(dialogo).getByLabelText('Título')).toHaveValue('Recusada pelo banco');
    expect(within(dialogo).getByLabelText('Descrição')).toHaveValue('Texto longo que não pode se perder');
    expect(within(dialogo).getByLabelText('Telefone do Cliente')).toHaveValue('(61) 99876-5432');
    // The day came from `selectedDate` and not from typing, and it has to survive the failed save
    // as well.
    expect(within(dialogo).getByPlaceholderText('DD/MM/AAAA')).toHaveValue('15/05/2024');
    // The button is disabled during a save, so being enabled again proves the saving state was
    // released and the user can retry.
    expect(within(dialogo).getByRole('button', { name: 'Salvar Tarefa' })).toBeEnabled();
    expect(await tarefas(service)).toHaveLength(0);
  });

  it('a hearing needs its case and its modality', async () => {
    // The id is known only once the preparation callback has run, so an object carries it out to
    // the test body.
    const processoId = { id: '' };
    const { service, user } = await montar(async (s) => {
      processoId.id = await criarProcesso(s);
    });
    await abrir({ selectedDate: new Date(2024, 4, 15) });
    await user.type(screen.getByLabelText('Título'), 'Audiência');
    await user.click(screen.getByRole('radio', { name: 'Audiência' }));
    await salvar(user);
    expect(await screen.findByText('Processo Obrigatório')).toBeInTheDocument();
    // Closing through the registry drops this attempt, so the next `abrir` starts over from its
    // own prefill.
    act(() => registro.atual!.closeForm('globalTaskForm'));

    // With the case given in the prefill, the case check passes and the missing modality becomes
    // the next thing to be refused.
    await abrir({
      prefilledData: { processo_id: processoId.id, type: 'audiencia-inicial', title_input: 'Audiência' },
    });
    await user.type(screen.getByPlaceholderText('DD/MM/AAAA'), '20052024');
    await salvar(user);
    expect(await screen.findByText('Modalidade Obrigatória')).toBeInTheDocument();
    await user.click(screen.getByRole('radio', { name: 'Online' }));
    await salvar(user);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await tarefas(service)).toMatchObject([
      {
        title: 'Audiência - Audiência Inicial',
        processo_id: processoId.id,
        modalidade_audiencia: 'online',
        date: '2024-05-20',
      },
    ]);
  });

  it('asks before a second open defence deadline of the same case; declining keeps the form', async () => {
    const processoId = { id: '' };
    const { service, user } = await montar(async (s) => {
      processoId.id = await criarProcesso(s);
      await s.from('tasks').insert({
        title: 'Contestação - Prazo de Contestação',
        type: 'prazo-contestacao',
        processo_id: processoId.id,
        date: '2024-05-10',
        user_id: LOCAL_USER.id,
      });
    });
    // The check looks at the store's list, so the first deadline must have loaded there.
    await waitFor(() => expect(registro.tarefas?.tasks).toHaveLength(1));
    // Same case and same type as the seeded deadline but a different date, 22 May against 10 May:
    // the day does not have to match for the question to appear.
    await abrir({
      prefilledData: {
        processo_id: processoId.id,
        type: 'prazo-contestacao',
        title_input: 'Contestação',
        date: '2024-05-22',
      },
    });
    await salvar(user);
    const pergunta = await screen.findByText(
      'Já existe um prazo de contestacao em aberto para este processo. Deseja continuar mesmo assim?',
    );
    expect(pergunta).toBeInTheDocument();
    // `getByRole` fails on more than one match and the form has a "Cancelar" button too, so this
    // also relies on the form behind the question being hidden from the accessibility tree.
    await user.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.getByLabelText('Título')).toHaveValue('Contestação');
    expect(await tarefas(service)).toHaveLength(1);

    // Declining is not remembered, so a new submit runs the same check and asks again.
    await salvar(user);
    await screen.findByText(/Já existe um prazo de contestacao/);
    await user.click(screen.getByRole('button', { name: 'Continuar' }));
    // "Continuar" starts the save without anything on screen to await, so the row count is polled
    // until the second deadline is stored.
    await waitFor(async () => expect(await tarefas(service)).toHaveLength(2));
  });

  it('links the case of a prefilled 20-digit number once the case list holds it; 19 digits link nothing', async () => {
    const processoId = { id: '' };
    const { service, user } = await montar(async (s) => {
      processoId.id = await criarProcesso(s);
    });
    const prazo = { type: 'prazo-contestacao', title_input: 'Contestação', date: '2024-05-22' };
    // This number is the case's number without its last digit, 19 digits in all. Nothing is
    // linked, and the save is refused for lack of a case.
    await abrir({ prefilledData: { ...prazo, numero_cnj: '1234567892024510000' } });
    await salvar(user);
    expect(await screen.findByText('Processo Obrigatório')).toBeInTheDocument();
    act(() => registro.atual!.closeForm('globalTaskForm'));

    await abrir({ prefilledData: { ...prazo, numero_cnj: '12345678920245100001' } });
    // Waits until the title of the linked case is on screen. Saving earlier could run before the
    // case list has loaded and the number has found its case.
    await screen.findByText('Reclamação');
    await salvar(user);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await tarefas(service)).toMatchObject([
      { processo_id: processoId.id, title: 'Contestação - Prazo de Contestação', date: '2024-05-22' },
    ]);
  });

  it('edits a task keeping its stored title, and opens as a sheet when asked to', async () => {
    const { service, user } = await montar(async (s) => {
      await s.from('tasks').insert({
        title: 'Reunião - Compromisso',
        type: 'compromisso',
        date: '2024-05-10',
        time: '09:00',
        assigned_to_text: 'Dr. Fulano',
        user_id: LOCAL_USER.id,
      });
    });
    // The stored row is read back and passed whole, so the form edits it by its real id and with
    // the database's own formats.
    const [tarefa] = await tarefas(service);
    const folha = await abrir({ task: tarefa }, true);
    expect(folha).toHaveAttribute('data-slot', 'sheet-content');
    // Dialog and sheet read the same registry entry, so this makes sure that only the variant
    // asked for has opened.
    expect(document.querySelector('[data-slot="dialog-content"]')).toBeNull();
    expect(within(folha).getByText('Editar Tarefa')).toBeInTheDocument();
    // The row was inserted without a `title_input`, so the field falls back to the stored title
    // with the " - Compromisso" suffix removed.
    expect(screen.getByLabelText('Título')).toHaveValue('Reunião');
    expect(screen.getByLabelText('Hora')).toHaveValue('09:00');
    // A typed responsible opens in free-text mode.
    expect(screen.getByLabelText('Nome do responsável')).toHaveValue('Dr. Fulano');
    await user.clear(screen.getByLabelText('Título'));
    await user.type(screen.getByLabelText('Título'), 'Reunião longa');
    await salvar(user);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Only `title_input` follows the edit, while the composed `title` keeps its stored text. The
    // time comes back with seconds because the column returns 09:00 as 09:00:00.
    expect(await tarefas(service)).toMatchObject([
      { title: 'Reunião - Compromisso', title_input: 'Reunião longa', time: '09:00:00' },
    ]);
  });
});
