/*
 * Drives the task detail dialog from end to end: real providers, a fresh data service per test and
 * user events on the rendered page. montar seeds a client, a case and a hearing, opens the dialog
 * and waits until the case is shown; each test then acts and checks both the screen and the stored
 * row. The first group works through the dialog's own buttons and inline editors. The second calls
 * the store's toggleTaskComplete directly, to show that the question about a hearing's outcome
 * does not depend on the dialog being open.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ContestacaoProvider } from '@/agenda/defences';
import { GlobalTaskFormHost } from '@/agenda/task-form/global-task-form-host';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { ReceitasProvider } from '@/finance/receitas';
import { type TaskModalValue, useTaskModal } from '@/frame/task-modal';
import { UserProvider } from '@/frame/users/user-context';
import { ProcessosProvider } from '@/records/cases';
import { ClientsProvider } from '@/records/clients';
import { TagsProvider } from '@/records/tags';
import { type TasksContextValue, TasksProvider, useTasks } from '@/records/tasks';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import { TaskModalProvider } from './task-modal-provider';

beforeAll(() => {
  // Days such as 15/05/2024 are checked as text, so the zone is fixed to keep them from shifting
  // with the machine.
  process.env.TZ = 'America/Sao_Paulo';
});

let service: DataService | undefined;
// Each test builds its own service through montar; closing the engine here ends it before the next
// one. Nothing happens if a test failed before the service was set.
afterEach(async () => {
  await (await service?.ready())?.engine.close();
  service = undefined;
});

/**
 * The way from the test into the React contexts. Sonda overwrites the fields on each render, so
 * tests read them at the moment of use instead of keeping a copy.
 */
const sonda: { modal?: TaskModalValue; tarefas?: TasksContextValue } = {};
function Sonda() {
  sonda.modal = useTaskModal();
  sonda.tarefas = useTasks();
  return null;
}

/**
 * The form host is mounted beside the probe because several tests go on from the detail dialog to
 * the "Nova Tarefa" or "Editar Tarefa" form.
 */
function provedores(c: ReactNode) {
  return (
    <UserProvider>
      <ClientsProvider>
        <ReceitasProvider>
          <TasksProvider>
            <ProcessosProvider>
              <TagsProvider>
                <ContestacaoProvider>
                  <TaskModalProvider>
                    {c}
                    <GlobalTaskFormHost />
                  </TaskModalProvider>
                </ContestacaoProvider>
              </TagsProvider>
            </ProcessosProvider>
          </TasksProvider>
        </ReceitasProvider>
      </ClientsProvider>
    </UserProvider>
  );
}

interface Semente {
  /**
   * Leaving this out gives the default phone, while null is kept and seeds a client without one: a
   * default parameter replaces undefined alone.
   */
  telefoneCliente?: string | null;
  /**
   * Columns spread last over the seeded hearing, so they win; { type: 'compromisso' } turns it
   * into an appointment.
   */
  tarefa?: Record<string, unknown>;
}

/** A client, its case and one task of that case; then the window with the dialog's owner. */
async function montar({ telefoneCliente = '(61) 99876-5432', tarefa = {} }: Semente = {}) {
  // The order of the inserts matters: the case needs the client's id and the task needs both. All
  // of it is stored before rendering, so the providers read complete data on their first load.
  service = await freshDataService();
  const s = service;
  const { data: cliente } = await s
    .from('clients')
    .insert({ name: 'Joana Cliente', phone: telefoneCliente, user_id: LOCAL_USER.id })
    .select('id')
    .single();
  const { data: processo } = await s
    .from('processos')
    .insert({
      numero_cnj: '1234567-89.2024.5.10.0001',
      titulo_processo: 'Reclamação trabalhista',
      autor: 'Joana Cliente',
      reu: 'Construtora Ação Ltda.',
      tribunal: 'TRT10',
      juizo: '3ª Vara do Trabalho',
      fase: 'conhecimento',
      cliente_id: cliente!.id,
      user_id: LOCAL_USER.id,
    })
    .select('id')
    .single();
  const { data: linha } = await s
    .from('tasks')
    .insert({
      title: 'Audiência Processo 1234567-89.2024.5.10.0001 - Audiência Inicial',
      type: 'audiencia-inicial',
      date: '2024-05-15',
      time: '14:30',
      modalidade_audiencia: 'online',
      description: 'Sala virtual',
      processo_id: processo!.id,
      client_id: cliente!.id,
      user_id: LOCAL_USER.id,
      ...tarefa,
    })
    .select('*')
    .single();
  renderWithData(<Sonda />, { service: s, wrap: provedores });
  // Tests use the store as soon as montar returns, so the first load of the tasks must be over.
  await waitFor(() => expect(sonda.tarefas?.loading).toBe(false));
  const user = userEvent.setup();
  // The dialog gets the plain inserted row, which carries processo_id but not the case itself; the
  // parties' names must therefore be looked up.
  act(() => sonda.modal!.openTaskModal(linha));
  const dialogo = await screen.findByRole('dialog');
  // The parties appear once the case has been resolved. Waiting for them keeps a test from
  // clicking while the dialog still lacks its case.
  await within(dialogo).findByText('Joana Cliente vs Construtora Ação Ltda.');
  return { s, user, linha, dialogo, processoId: processo!.id as string };
}

/**
 * Reads the stored row afresh, so a check cannot pass on screen state alone. A deleted task gives
 * null, not an error, which the "Excluir" test relies on.
 */
const lerTarefa = async (s: DataService, id: number) =>
  (await s.from('tasks').select('*').eq('id', id).maybeSingle()).data;

describe('task detail dialog', () => {
  it('shows the task with its case and edits the title and description in place', async () => {
    const { s, user, linha, dialogo } = await montar();
    expect(within(dialogo).getByText('Tipo: audiencia-inicial')).toBeInTheDocument();
    expect(within(dialogo).getByText('1234567-89.2024.5.10.0001')).toBeInTheDocument();
    for (const chip of ['TRT10', '15/05/2024 às 14:30', '3ª Vara do Trabalho', 'conhecimento', 'Online']) {
      expect(within(dialogo).getByText(chip)).toBeInTheDocument();
    }
    // With no phone on the task nor on the case, the client's shows.
    expect(within(dialogo).getByText('(61) 99876-5432')).toBeInTheDocument();

    // The title is plain text until clicked; the click swaps it for a field holding the same
    // value, hence the second lookup by display value.
    await user.click(within(dialogo).getByText(/^Audiência Processo/));
    const campo = within(dialogo).getByDisplayValue(/^Audiência Processo/);
    await user.clear(campo);
    await user.type(campo, 'Audiência remarcada{Enter}');
    // The notice's text may be in the page more than once, so one or more matches are accepted.
    await screen.findAllByText('Tarefa salva com sucesso!');
    expect((await lerTarefa(s, linha.id))?.title).toBe('Audiência remarcada');

    await user.click(within(dialogo).getByText('Sala virtual'));
    const descricao = within(dialogo).getByDisplayValue('Sala virtual');
    // Typing continues after the existing text, so "Sala virtual" becomes "Sala virtual 3". Unlike
    // the title, saved with Enter, the description is saved here with its button.
    await user.type(descricao, ' 3');
    await user.click(within(dialogo).getByRole('button', { name: 'Salvar' }));
    // No notice is awaited here, so the stored row is polled until the write has landed.
    await waitFor(async () => expect((await lerTarefa(s, linha.id))?.description).toBe('Sala virtual 3'));
    expect(within(dialogo).getByText('Sala virtual 3')).toBeInTheDocument();
  });

  // The four business days run 16, 17, 20 and 21 May, as the 18th and 19th are a weekend; that
  // gives the 21/05/2024 expected in the form.
  it('completing a pending hearing offers the three outcomes; "Agendar Impugnação" completes it and opens the dated deadline', async () => {
    const { s, user, linha, dialogo } = await montar();
    await user.click(within(dialogo).getByRole('button', { name: 'Concluir Tarefa' }));
    const escolha = await screen.findByRole('dialog', { name: 'Concluir audiência' });
    for (const opcao of ['Agendar Impugnação', 'Lançar Acordo', 'Apenas concluir']) {
      // The pattern matches a part of the button's name, so further text in the button does not
      // break the check.
      expect(within(escolha).getByRole('button', { name: new RegExp(opcao) })).toBeInTheDocument();
    }
    await user.click(within(escolha).getByRole('button', { name: /Agendar Impugnação/ }));

    const form = await screen.findByRole('dialog', { name: 'Nova Tarefa' });
    // The hearing is already completed when the form appears, before the deadline is saved;
    // cancelling the form would not undo it.
    expect((await lerTarefa(s, linha.id))?.completed).toBe(true);
    // Wednesday 15/05/2024 plus four business days.
    expect(within(form).getByPlaceholderText('DD/MM/AAAA')).toHaveValue('21/05/2024');
    expect(within(form).getByLabelText('Título')).toHaveValue('IMPUGNAÇÃO À CONTESTAÇÃO (Joana Cliente)');
    expect(within(form).getByLabelText('Descrição')).toHaveValue(
      'Prazo de impugnação à contestação referente à audiência de 15/05/2024.',
    );
    // The detail dialog has given way to the form instead of staying open beneath it.
    expect(screen.queryByText('Tipo: audiencia-inicial')).not.toBeInTheDocument();

    await user.click(within(form).getByRole('button', { name: 'Salvar Tarefa' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Nova Tarefa' })).not.toBeInTheDocument(),
    );
    // On saving, the form adds the deadline kind to the title and stores the day in ISO form. Case
    // and client come from the hearing, so the deadline stays linked to both.
    const { data: prazos } = await s.from('tasks').select('*').eq('type', 'prazo-interlocutoria');
    expect(prazos).toMatchObject([
      {
        title: 'IMPUGNAÇÃO À CONTESTAÇÃO (Joana Cliente) - Prazo de Interlocutória',
        date: '2024-05-21',
        processo_id: linha.processo_id,
        client_id: linha.client_id,
      },
    ]);
  });

  it('"Lançar Acordo" opens the settlement editor and leaves the hearing pending when it is closed', async () => {
    const { s, user, linha, dialogo } = await montar();
    await user.click(within(dialogo).getByRole('button', { name: 'Concluir Tarefa' }));
    await user.click(await screen.findByRole('button', { name: /Lançar Acordo/ }));
    const editor = await screen.findByRole('dialog', { name: /Lançar acordo/ });
    // The hearing's case is linked, and its parties name the settlement.
    await waitFor(() =>
      expect(within(editor).getByLabelText('Cliente / descrição do lançamento')).toHaveValue(
        'Joana Cliente × Construtora Ação Ltda.',
      ),
    );
    await user.click(within(editor).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: /Lançar acordo/ })).not.toBeInTheDocument(),
    );
    // Cancelling must leave no trace: no settlement row, and the hearing still pending. Choosing
    // this outcome does not complete the hearing by itself.
    expect((await s.from('acordos_judiciais').select('id')).data).toEqual([]);
    expect((await lerTarefa(s, linha.id))?.completed).toBe(false);
  });

  it('an appointment completes at once and is reopened by "Desmarcar Conclusão"', async () => {
    // Only the type and the title differ from the default seed; being no hearing, the task is
    // completed without the question about the outcome.
    const { s, user, linha, dialogo } = await montar({ tarefa: { type: 'compromisso', title: 'Reunião' } });
    await user.click(within(dialogo).getByRole('button', { name: 'Concluir Tarefa' }));
    // The changed button label shows that the open dialog follows the new state, without being
    // reopened.
    await within(dialogo).findByRole('button', { name: 'Desmarcar Conclusão' });
    expect(within(dialogo).getByText('Concluída')).toBeInTheDocument();
    expect((await lerTarefa(s, linha.id))?.completed).toBe(true);
    await user.click(within(dialogo).getByRole('button', { name: 'Desmarcar Conclusão' }));
    await within(dialogo).findByRole('button', { name: 'Concluir Tarefa' });
    expect((await lerTarefa(s, linha.id))?.completed).toBe(false);
  });

  it('"Agendar Contestação" schedules the defence of the hearing, with its case number after a title edit', async () => {
    const { s, user, linha, dialogo } = await montar();
    await user.click(within(dialogo).getByText(/^Audiência Processo/));
    // Saving the title first means the defence is scheduled from an already edited task; its link
    // to the case must survive that update.
    await user.type(within(dialogo).getByDisplayValue(/^Audiência Processo/), ' (nova){Enter}');
    await screen.findAllByText('Tarefa salva com sucesso!');
    await user.click(within(dialogo).getByRole('button', { name: 'Agendar Contestação' }));
    const agendar = await screen.findByRole('dialog', { name: 'Agendar Contestação' });
    expect(within(agendar).getByText('1234567-89.2024.5.10.0001')).toBeInTheDocument();
    // The hearing's own day is proposed as the due date.
    expect(within(agendar).getByPlaceholderText('DD/MM/AAAA')).toHaveValue('15/05/2024');
    // The responsible is required: the button stays disabled while the field is empty, although
    // the date is already filled in.
    expect(within(agendar).getByRole('button', { name: 'Criar Contestação' })).toBeDisabled();
    // The spaces around the name are there on purpose: the row below must hold "Ana".
    await user.type(within(agendar).getByLabelText('Responsável *'), '  Ana  ');
    await user.click(within(agendar).getByRole('button', { name: 'Criar Contestação' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Agendar Contestação' })).not.toBeInTheDocument(),
    );
    // The new row points back to the hearing through tarefa_id, and its title and note are built
    // from the case number and the hearing's day.
    const { data } = await s.from('contestacoes').select('*');
    expect(data).toMatchObject([
      {
        tarefa_id: linha.id,
        processo_id: linha.processo_id,
        prazo_data: '2024-05-15',
        responsavel: 'Ana',
        titulo: 'Contestação - 1234567-89.2024.5.10.0001',
        observacoes: 'Contestação agendada para audiência de 15/05/2024',
      },
    ]);
    // The detail dialog stays open under it.
    expect(screen.getByText('Tipo: audiencia-inicial')).toBeInTheDocument();
  });

  // Tries the three inline editors in turn: title, description and responsible. Each gets a draft
  // and then Escape, which must neither save the draft nor reach the surrounding dialog.
  it('Escape in an inline editor closes that editor alone, unsaved, and leaves the dialog open', async () => {
    const { s, user, linha, dialogo } = await montar();
    await user.click(within(dialogo).getByText(/^Audiência Processo/));
    await user.type(within(dialogo).getByDisplayValue(/^Audiência Processo/), ' rascunho{Escape}');
    await user.click(within(dialogo).getByText('Sala virtual'));
    await user.type(within(dialogo).getByDisplayValue('Sala virtual'), ' rascunho{Escape}');
    await user.click(within(dialogo).getByRole('button', { name: 'Editar responsável' }));
    await user.click(within(dialogo).getByRole('combobox', { name: 'Responsável' }));
    // The typed-name field exists only after this option is picked, so the select comes first.
    await user.click(await screen.findByRole('option', { name: 'Outro (digitar nome)' }));
    await user.type(within(dialogo).getByPlaceholderText('Nome do responsável'), 'Dr. Beto{Escape}');

    // Comparing with the element found at the start proves that the dialog never closed and
    // reopened. The query also fails if a second dialog is present.
    expect(screen.getByRole('dialog')).toBe(dialogo);
    // No text field may remain, which shows that all three editors have closed.
    expect(within(dialogo).queryByRole('textbox')).toBeNull();
    expect(within(dialogo).getByRole('button', { name: 'Editar responsável' })).toHaveTextContent('Definir');
    expect(await lerTarefa(s, linha.id)).toMatchObject({
      title: linha.title,
      description: 'Sala virtual',
      assigned_to_text: null,
    });
    // Escape outside an editor still closes the dialog.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // Covers both ways of naming the responsible, in an order that makes the second replace the
  // first: the typed name leaves the id null, and the chosen user must then overwrite the text as
  // well as set the id.
  it('sets the responsible by a typed name and then by a user of the office', async () => {
    const { s, user, linha, dialogo } = await montar();
    await user.click(within(dialogo).getByRole('button', { name: 'Editar responsável' }));
    await user.click(within(dialogo).getByRole('combobox', { name: 'Responsável' }));
    await user.click(await screen.findByRole('option', { name: 'Outro (digitar nome)' }));
    await user.type(within(dialogo).getByPlaceholderText('Nome do responsável'), 'Dr. Beto{Enter}');
    await waitFor(async () =>
      expect(await lerTarefa(s, linha.id)).toMatchObject({
        assigned_to_text: 'Dr. Beto',
        assigned_to_user_id: null,
      }),
    );
    // The button shows the new name in the same open dialog, so the saved change has come back
    // into the task on display.
    expect(within(dialogo).getByRole('button', { name: 'Editar responsável' })).toHaveTextContent('Dr. Beto');

    await user.click(within(dialogo).getByRole('button', { name: 'Editar responsável' }));
    await user.click(within(dialogo).getByRole('combobox', { name: 'Responsável' }));
    await user.click(await screen.findByRole('option', { name: 'Titular do Escritório' }));
    await waitFor(async () =>
      expect(await lerTarefa(s, linha.id)).toMatchObject({
        assigned_to_text: 'Titular do Escritório',
        assigned_to_user_id: LOCAL_USER.id,
      }),
    );
  });

  it('"Excluir" removes the task without asking', async () => {
    const { s, user, linha, dialogo } = await montar();
    // No other dialog is answered between this click and the removal, so a confirmation step would
    // make the test fail.
    await user.click(within(dialogo).getByRole('button', { name: 'Excluir' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await waitFor(async () => expect(await lerTarefa(s, linha.id)).toBeNull());
  });

  it('"Editar" closes the dialog and opens the form on the task with its case linked', async () => {
    const { user, dialogo } = await montar();
    await user.click(within(dialogo).getByRole('button', { name: 'Editar' }));
    const form = await screen.findByRole('dialog', { name: 'Editar Tarefa' });
    // The stored title ends in " - Audiência Inicial", and the form shows it without that ending.
    // This mirrors saving, where the kind is added to the title.
    expect(within(form).getByLabelText('Título')).toHaveValue('Audiência Processo 1234567-89.2024.5.10.0001');
    // The dots are escaped so that they match literally, and the pattern allows other text around
    // the number.
    expect(within(form).getByText(/1234567-89\.2024\.5\.10\.0001/)).toBeInTheDocument();
    expect(screen.queryByText('Tipo: audiencia-inicial')).not.toBeInTheDocument();
  });

  it('composes the hearing notice and reports the offline gateway, keeping the text', async () => {
    const { user, dialogo } = await montar();
    await user.click(within(dialogo).getByRole('button', { name: 'Enviar Pauta no WhatsApp' }));
    const mensagem = await screen.findByRole('dialog', { name: 'Enviar pauta da audiência' });
    // The phone is reduced to its digits and given the country code: "(61) 99876-5432" becomes
    // 5561998765432.
    expect(within(mensagem).getByText(/5561998765432/)).toBeInTheDocument();
    const texto = within(mensagem).getByLabelText('Texto da mensagem') as HTMLTextAreaElement;
    expect(texto.value).toMatch(/^Olá, Joana Cliente!/);
    expect(texto.value).toContain('Número do Processo: 1234567-89.2024.5.10.0001');
    // The asterisks belong to the message: WhatsApp shows text between them in bold.
    expect(texto.value).toContain('Data: *15/05/2024*');

    // The gateway cannot be reached in this setup, so sending fails. The dialog must then stay
    // open with its text intact, letting the user try again without writing it anew.
    await user.click(within(mensagem).getByRole('button', { name: 'Enviar' }));
    expect((await screen.findAllByText('Falha ao enviar'))[0]).toBeInTheDocument();
    expect(screen.getAllByText('Recurso indisponível offline (função: whatsapp)')[0]).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Enviar pauta da audiência' })).toBeInTheDocument();
    expect(texto.value).toMatch(/^Olá, Joana Cliente!/);
  });

  it('the free message starts with the greeting, and a template replaces what was typed', async () => {
    const { user, dialogo } = await montar();
    await user.click(within(dialogo).getByRole('button', { name: 'Enviar mensagem ao cliente' }));
    const mensagem = await screen.findByRole('dialog', { name: 'Enviar mensagem ao cliente' });
    const texto = within(mensagem).getByLabelText('Texto da mensagem') as HTMLTextAreaElement;
    // The two line breaks at the end leave an empty line between the greeting and what the user
    // writes.
    expect(texto.value).toBe('Olá, Joana Cliente!\n\n');
    await user.type(texto, 'rascunho');
    // Picking a template hands over its complete text, so the greeting and the draft "rascunho"
    // are replaced, not extended.
    await user.click(within(mensagem).getByRole('button', { name: 'Solicitar documentos' }));
    expect(texto.value).not.toContain('rascunho');
    expect(texto.value).toContain(
      '(processo 1234567-89.2024.5.10.0001 — Joana Cliente x Construtora Ação Ltda.)',
    );
  });

  // The first two phones both have nine digits yet get different reasons, so the digit count alone
  // does not decide the message. The null row reaches the seed as null, since montar's default
  // covers undefined alone.
  it.each([
    [
      'a 9-digit phone',
      '619876543',
      'Telefone inválido',
      'Telefone inválido: "619876543" não é um número completo.',
    ],
    ['a phone without area code', '99876-5432', 'Telefone inválido', /^Telefone sem DDD: "99876-5432"/],
    ['no phone at all', null, 'Sem telefone', 'Cadastre o telefone do cliente para enviar a mensagem.'],
  ])('refuses to open a message with %s, and says why', async (_caso, telefone, titulo, motivo) => {
    const { user, dialogo } = await montar({ telefoneCliente: telefone });
    await user.click(within(dialogo).getByRole('button', { name: 'Enviar mensagem ao cliente' }));
    expect((await screen.findAllByText(titulo))[0]).toBeInTheDocument();
    expect((await screen.findAllByText(motivo))[0]).toBeInTheDocument();
    // The refusal comes before the message dialog opens, so nobody writes a text that could not be
    // sent.
    expect(screen.queryByRole('dialog', { name: 'Enviar mensagem ao cliente' })).not.toBeInTheDocument();
  });
});

describe('hearing outcome of the store', () => {
  it('dismissing writes nothing; "Apenas concluir" completes the hearing', async () => {
    const { s, user, linha } = await montar();
    // The detail dialog is closed first, so that later queries for any dialog can find the outcome
    // question alone.
    act(() => sonda.modal!.closeTaskModal());
    // The call returns while the question is still open: it does not wait for the answer, which is
    // why the test can go on to look for the dialog.
    await act(async () => {
      await sonda.tarefas!.toggleTaskComplete(linha);
    });
    await screen.findByRole('dialog', { name: 'Concluir audiência' });
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect((await lerTarefa(s, linha.id))?.completed).toBe(false);

    // Asking again after a dismissal must work, so the first question may leave nothing behind
    // that blocks the second.
    await act(async () => {
      await sonda.tarefas!.toggleTaskComplete(linha);
    });
    await user.click(await screen.findByRole('button', { name: /Apenas concluir/ }));
    await waitFor(async () => expect((await lerTarefa(s, linha.id))?.completed).toBe(true));
    expect((await screen.findAllByText('Tarefa concluída com sucesso!'))[0]).toBeInTheDocument();
  });

  it('"Agendar Impugnação" from the agenda completes the hearing and opens the deadline form on its case', async () => {
    const { s, user, linha } = await montar();
    act(() => sonda.modal!.closeTaskModal());
    // The agenda hands over the store's row, whose case sits under `processos`.
    const daLoja = sonda.tarefas!.tasks.find((t) => t.id === linha.id)!;
    // Passes the store's row instead of the inserted one used above, so the case must also be
    // found in this second shape.
    await act(async () => {
      await sonda.tarefas!.toggleTaskComplete(daLoja);
    });
    await user.click(await screen.findByRole('button', { name: /Agendar Impugnação/ }));
    const form = await screen.findByRole('dialog', { name: 'Nova Tarefa' });
    expect(within(form).getByPlaceholderText('DD/MM/AAAA')).toHaveValue('21/05/2024');
    expect(within(form).getByLabelText('Título')).toHaveValue('IMPUGNAÇÃO À CONTESTAÇÃO (Joana Cliente)');
    // The form arrives preset as an interlocutory deadline, so the user need not choose the kind.
    expect(within(form).getByRole('radio', { name: 'Prazo' })).toBeChecked();
    expect(within(form).getByRole('combobox', { name: /Tipo de Prazo/ })).toHaveTextContent('Interlocutória');
    expect(within(form).getByText(/1234567-89\.2024\.5\.10\.0001/)).toBeInTheDocument();
    expect((await lerTarefa(s, linha.id))?.completed).toBe(true);
    // Closing the form leaves the hearing completed and creates no deadline.
    await user.click(within(form).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The one row left is the hearing seeded by montar; a deadline created too early would make it
    // two.
    const { data } = await s.from('tasks').select('id');
    expect(data).toHaveLength(1);
  });
});
