/*
 * Checks that a task linked to a pipeline lead, but to no client, shows that lead as its contact
 * in the detail dialog. The rows are written to a fresh data service before rendering, so the
 * providers find them when they load. A probe component then hands the contexts to the test, which
 * opens the dialog through the modal context as a screen would.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { ContestacaoProvider } from '@/agenda/defences';
import { LeadsProvider, type LeadsValue, useLeads } from '@/communication/leads';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { type TaskModalValue, useTaskModal } from '@/frame/task-modal';
import { UserProvider } from '@/frame/users/user-context';
import { ProcessosProvider } from '@/records/cases';
import { ClientsProvider } from '@/records/clients';
import { TagsProvider } from '@/records/tags';
import { type TasksContextValue, TasksProvider, useTasks } from '@/records/tasks';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import { TaskModalProvider } from './task-modal-provider';

let service: DataService | undefined;
// Closes the engine under the service after each test; the optional chaining covers a test that
// failed before creating one.
afterEach(async () => {
  await (await service?.ready())?.engine.close();
  service = undefined;
});

/**
 * Filled again on every render of Sonda, so read it at the moment of use; a copy taken earlier may
 * be out of date.
 */
const sonda: { modal?: TaskModalValue; tarefas?: TasksContextValue; leads?: LeadsValue } = {};
function Sonda() {
  sonda.modal = useTaskModal();
  sonda.tarefas = useTasks();
  sonda.leads = useLeads();
  return null;
}

const provedores = (c: ReactNode) => (
  <UserProvider>
    <ClientsProvider>
      <TasksProvider>
        <LeadsProvider>
          <ProcessosProvider>
            <TagsProvider>
              <ContestacaoProvider>
                <TaskModalProvider>{c}</TaskModalProvider>
              </ContestacaoProvider>
            </TagsProvider>
          </ProcessosProvider>
        </LeadsProvider>
      </TasksProvider>
    </ClientsProvider>
  </UserProvider>
);

it("shows the pipeline lead of a task without a client as the task's contact, with its phone", async () => {
  service = await freshDataService();
  const s = service;
  const { data: lead } = await s
    .from('leads')
    .insert({ nome: 'Renata Lead', telefone: '(62) 98111-2233', user_id: LOCAL_USER.id })
    .select('id')
    .single();
  // The row carries related_lead_id and no client_id, which is the case under test.
  const { data: tarefa } = await s
    .from('tasks')
    .insert({
      title: 'Retornar ligação',
      type: 'compromisso',
      related_lead_id: lead!.id,
      user_id: LOCAL_USER.id,
    })
    .select('*')
    .single();
  renderWithData(<Sonda />, { service: s, wrap: provedores });
  // The dialog is opened once the lead has been loaded, so its name can be found.
  await waitFor(() => expect(sonda.leads?.leads).toHaveLength(1));
  act(() => sonda.modal!.openTaskModal(tarefa));
  const dialogo = await screen.findByRole('dialog');
  expect(await within(dialogo).findByText('Lead: Renata Lead')).toBeInTheDocument();
  expect(within(dialogo).getByText('(62) 98111-2233')).toBeInTheDocument();
});
