/*
 * Runs the agenda and deadlines pages against a real data service filled with deadlines dated
 * relative to today. The provider stack takes the cap on loaded completed tasks as a parameter, so
 * a handful of rows is enough to go over it. The tests check that the cap drops completed tasks
 * only, that the page says so just when something was dropped, and that a failed session check can
 * be retried. The rows must be written before rendering, because the stores load them on mount.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContestacaoProvider } from '@/agenda/defences';
import Prazos from '@/agenda/prazos/prazos-page';
import { TaskModalProvider } from '@/agenda/task-detail';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { UserProvider } from '@/frame/users/user-context';
import { diaLocal } from '@/lib/dias';
import { ProcessosProvider } from '@/records/cases';
import { ClientsProvider } from '@/records/clients';
import { TagsProvider } from '@/records/tags';
import { TasksProvider } from '@/records/tasks';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import CompromissosPage from './compromissos-page';

let service: DataService | undefined;
beforeEach(() => {
  // Keeps the output quiet while still recording the calls, which the session test reads back from
  // console.error.
  for (const m of ['error', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
});
afterEach(async () => {
  // Undoes the console spies and the one on validarSessao, so that a replaced method does not
  // reach the next test.
  vi.restoreAllMocks();
  await (await service?.ready())?.engine.close();
  service = undefined;
});

/**
 * Takes the cap first and returns the wrapper that renderWithData expects, so each test chooses
 * its own limit.
 */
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

/**
 * The local day n days from today. The Date constructor carries over month ends, so the 31st plus
 * 1 gives the first of the next month, and negative values reach back in the same way.
 */
const dia = (n: number) => {
  const hoje = new Date();
  return diaLocal(new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + n));
};

/**
 * Four pending deadlines of this week, two pending ones overdue for years and five completed in
 * the last days, written before the stores load.
 */
async function escritorio(): Promise<DataService> {
  service = await freshDataService();
  // A null completed stands for a task whose state was never set, which the pages must count as
  // pending.
  const prazo = (title: string, date: string, completed: boolean | null) => ({
    title,
    type: 'prazo-fatal',
    date,
    completed,
    user_id: LOCAL_USER.id,
  });
  // Eleven rows in all: six pending, one of them with a null state, and five completed on the five
  // days before today.
  const { error } = await service
    .from('tasks')
    .insert([
      ...[0, 1, 2, 3].map((n) => prazo(`Prazo ${n}`, dia(n), false)),
      prazo('Esquecido há anos', dia(-900), false),
      prazo('Sem estado, há anos', dia(-700), null),
      ...[1, 2, 3, 4, 5].map((n) => prazo(`Cumprido ${n}`, dia(-n), true)),
    ]);
  // The insert reports failure in its result, so without this check a failed write would surface
  // later as a puzzling count.
  expect(error).toBeNull();
  return service;
}

const AVISO = /^Exibindo as \d+ tarefas concluídas mais recentes/;

/**
 * Finds a tab inside the card with the given heading, so that a tab of the same name elsewhere on
 * the page is not taken by mistake.
 */
const aba = async (titulo: RegExp, nome: RegExp) => {
  const resumo = await screen.findByRole('heading', { name: titulo });
  return within(resumo.closest('[data-slot="card"]') as HTMLElement).getByRole('tab', { name: nome });
};

describe('a capped load of completed tasks never hides pending work', () => {
  // Both pages run through the same expectations; the first column only names the case, and the
  // last finds its summary card.
  it.each([
    ['the agenda', <CompromissosPage key="a" />, 'Lista Geral de Compromissos', /Resumo de Compromissos/],
    ['the deadlines page', <Prazos key="p" />, 'Lista Geral de Prazos', /Resumo de Prazos/],
  ])('%s, with the cap lowered to three completed tasks', async (_tela, tela, titulo, resumo) => {
    renderWithData(tela, { service: await escritorio(), wrap: pilha(3) });
    await screen.findByText(titulo);
    // Every pending task (an unset state is pending), and only the three latest completed ones.
    await waitFor(() => expect(screen.getByText('Total de registros: 9')).toBeInTheDocument());
    // The two old deadlines are the overdue ones; completed tasks with past dates do not count.
    // The tab is looked up again on each retry, so a redrawn card does no harm.
    await waitFor(async () => expect(await aba(resumo, /^Atrasados/)).toHaveTextContent('Atrasados2'));
    expect(screen.getByText('Esquecido há anos')).toBeInTheDocument();
    expect(screen.getByText('Sem estado, há anos')).toBeInTheDocument();
    // With a cap of three, 'Cumprido 1' to 'Cumprido 3' stay and the older two are left out: 6
    // pending plus 3 completed gives the 9 above.
    expect(screen.queryByText('Cumprido 4')).toBeNull();
    // Said under the list that shows them, with the day the kept ones start at.
    const desde = dia(-3).split('-').reverse().join('/');
    expect(
      screen.getAllByText(
        `Exibindo as 3 tarefas concluídas mais recentes (desde ${desde}); as pendentes aparecem todas.`,
      ).length,
    ).toBeGreaterThan(0);
  });

  it('and say nothing while the load held every completed task', async () => {
    // A cap of six is above the five completed tasks, so all 11 rows load and nothing is cut.
    renderWithData(<Prazos />, { service: await escritorio(), wrap: pilha(6) });
    await screen.findByText('Total de registros: 11');
    // Checked only after the total has appeared, since before the load the notice would be absent
    // anyway.
    expect(screen.queryByText(AVISO)).toBeNull();
  });
});

describe('the agenda session check', () => {
  it('a failed check gives the error screen; "Tentar Novamente" checks again and shows the dashboard', async () => {
    const s = await escritorio();
    // Rejects the first call only; the retry reaches the real check. The spy has to be in place
    // before rendering, which starts that first call.
    vi.spyOn(s.session, 'validarSessao').mockRejectedValueOnce(new Error('rede fora do ar'));
    renderWithData(<CompromissosPage />, { service: s, wrap: pilha(10_000) });
    await screen.findByRole('heading', { name: 'Erro de Autenticação' });
    expect(
      screen.getByText('Não foi possível carregar os dados. Sua sessão pode ter expirado.'),
    ).toBeInTheDocument();
    expect(console.error).toHaveBeenCalledWith('Auth validation failed:', expect.any(Error));

    await userEvent.setup().click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    const resumo = await screen.findByRole('heading', { name: /Resumo de Compromissos/ });
    // Only 'Prazo 0' is dated today, hence the count of 1, which may arrive after the heading.
    await waitFor(() =>
      expect(
        within(resumo.closest('[data-slot="card"]') as HTMLElement).getByRole('tab', { name: /^Hoje/ }),
      ).toHaveTextContent('Hoje1'),
    );
  });
});
