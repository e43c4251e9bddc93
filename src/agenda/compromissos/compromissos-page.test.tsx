import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContestacaoProvider } from '@/agenda/defences';
import Prazos from '@/agenda/prazos/prazos-page';
import { TaskModalProvider } from '@/agenda/task-detail';
import { TasksProvider } from '@/agenda/tasks';
import { UserProvider } from '@/app/users/user-context';
import { ClientsProvider } from '@/cases/clients';
import { ProcessosProvider } from '@/cases/store';
import { TagsProvider } from '@/cases/tags';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { diaLocal } from '@/lib/dias';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import CompromissosPage from './compromissos-page';

let service: DataService | undefined;
beforeEach(() => {
  for (const m of ['error', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await (await service?.ready())?.engine.close();
  service = undefined;
});

const pilha = (limite: number) => (c: ReactNode) => (
  <UserProvider>
    <ClientsProvider>
      <TasksProvider limiteCarga={limite}>
        <ProcessosProvider>
          <TagsProvider>
            <ContestacaoProvider>
              <TaskModalProvider>{c}</TaskModalProvider>
            </ContestacaoProvider>
          </TagsProvider>
        </ProcessosProvider>
      </TasksProvider>
    </ClientsProvider>
  </UserProvider>
);

/** Four deadlines of this week, written before the stores load. */
async function escritorio(): Promise<DataService> {
  service = await freshDataService();
  const hoje = new Date();
  const dia = (n: number) => diaLocal(new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + n));
  const { error } = await service.from('tasks').insert(
    [0, 1, 2, 3].map((n) => ({
      title: `Prazo ${n}`,
      type: 'prazo-fatal',
      date: dia(n),
      user_id: LOCAL_USER.id,
    })),
  );
  expect(error).toBeNull();
  return service;
}

const AVISO = /^Exibindo as \d+ tarefas mais recentes\.$/;

describe('the lists say when the task store stopped at its cap', () => {
  it.each([
    ['the agenda', <CompromissosPage key="a" />, 'Lista Geral de Compromissos'],
    ['the deadlines page', <Prazos key="p" />, 'Lista Geral de Prazos'],
  ])('%s, with the cap lowered to three tasks', async (_tela, tela, titulo) => {
    renderWithData(tela, { service: await escritorio(), wrap: pilha(3) });
    await screen.findByText(titulo);
    expect(await screen.findByText('Exibindo as 3 tarefas mais recentes.')).toBeInTheDocument();
    expect(screen.getByText('Total de registros: 3')).toBeInTheDocument();
  });

  it('and say nothing while the load held every task', async () => {
    renderWithData(<Prazos />, { service: await escritorio(), wrap: pilha(5) });
    await screen.findByText('Total de registros: 4');
    expect(screen.queryByText(AVISO)).toBeNull();
  });
});

describe('the agenda session check', () => {
  it('a failed check gives the error screen; "Tentar Novamente" checks again and shows the dashboard', async () => {
    const s = await escritorio();
    vi.spyOn(s.session, 'validarSessao').mockRejectedValueOnce(new Error('rede fora do ar'));
    renderWithData(<CompromissosPage />, { service: s, wrap: pilha(10_000) });
    await screen.findByRole('heading', { name: 'Erro de Autenticação' });
    expect(
      screen.getByText('Não foi possível carregar os dados. Sua sessão pode ter expirado.'),
    ).toBeInTheDocument();
    expect(console.error).toHaveBeenCalledWith('Auth validation failed:', expect.any(Error));

    await userEvent.setup().click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    const resumo = await screen.findByRole('heading', { name: /Resumo de Compromissos/ });
    await waitFor(() =>
      expect(
        within(resumo.closest('[data-slot="card"]') as HTMLElement).getByRole('tab', { name: /^Hoje/ }),
      ).toHaveTextContent('Hoje1'),
    );
  });
});
