/*
 * Runs the settlements board against a real data service filled with three settlements, once as
 * the office and once as a partner. Each test calls the setup helper, which creates the service,
 * inserts partners and settlements, renders the page inside its providers and waits for the first
 * row. The tests then click through the screen and read the stored rows back to check what was
 * saved. Due dates are set relative to today, so the overdue and current instalments stay so
 * whenever the tests run. The service is shared through a module variable so that it can be closed
 * after each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addMonths } from 'date-fns';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { UserProvider } from '@/frame/users/user-context';
import { diaLocal } from '@/lib/dias';
import { ProcessosProvider } from '@/records/cases';
import { ClientsProvider } from '@/records/clients';
import { TasksProvider } from '@/records/tasks';
import { freshDataService } from '../../../../scripts/test-setup/data';
import { renderWithData } from '../../../../scripts/test-setup/render';
import { ReceitasProvider } from '../../receitas';
import { AcordosPage } from './acordos-page';

// Due dates are local calendar days, so the zone is fixed before any test runs. The helper mes
// reads the local year, month and day only when called, which is after this.
beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
});

/**
 * Set by abrir and cleared after each test, so no test can close or reuse the service of another.
 */
let service: DataService | undefined;
afterEach(async () => {
  vi.restoreAllMocks();
  // The optional steps let the cleanup pass when a test failed before it had a service.
  await (await service?.ready())?.engine.close();
  service = undefined;
});

/**
 * Fixed ids, so the settlements can name their partners without reading the inserted rows back.
 */
const ANA = '33333333-3333-4333-8333-333333333333';
const BIA = '44444444-4444-4444-8444-444444444444';
const hoje = new Date();
/**
 * The day k months from today as a stored date. A day the target month lacks moves to its end: 31
 * May less one month is 30 April.
 */
const mes = (k: number) =>
  diaLocal(addMonths(new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate()), k));

/**
 * The page reads cases, clients and the signed-in user from contexts, so it has to be mounted
 * inside these providers.
 */
const provedores = (c: ReactNode) => (
  <UserProvider>
    <ClientsProvider>
      <ReceitasProvider>
        <TasksProvider>
          <ProcessosProvider>{c}</ProcessosProvider>
        </TasksProvider>
      </ReceitasProvider>
    </ClientsProvider>
  </UserProvider>
);

/** Three settlements: one shared with Ana and overdue, one with Bia, one of the office alone. */
async function abrir(emailDaAna = 'ana@parceiros.adv.br') {
  // Assigned before anything is inserted, so the cleanup closes the engine even when a later step
  // throws.
  service = await freshDataService();
  const s = service;
  await s.from('parceiros').insert([
    { id: ANA, nome: 'Ana Sócia', email: emailDaAna, percentual_padrao: 40 },
    { id: BIA, nome: 'Bia Parceira', email: 'bia@parceiros.adv.br' },
  ]);
  // Rita's 3000 in three instalments is 1000 each. With the standard 30 % fee that is 300 of fees
  // per instalment, 150 for Ana and 150 for the office, leaving the client 700. Her instalments
  // fall last month, this month and next month.
  await s.from('acordos_judiciais').insert([
    {
      cliente_nome: 'Rita Lima',
      valor_total: 3000,
      qtd_parcelas: 3,
      data_primeira_parcela: mes(-1),
      parceiro_id: ANA,
      parceiro_percentual: 50,
      created_at: '2025-01-03T10:00:00Z',
    },
    {
      cliente_nome: 'Paulo Bia',
      valor_total: 1200,
      qtd_parcelas: 2,
      data_primeira_parcela: mes(1),
      parceiro_id: BIA,
      parceiro_percentual: 50,
      created_at: '2025-01-02T10:00:00Z',
    },
    {
      cliente_nome: 'Escritório Só',
      valor_total: 500,
      qtd_parcelas: 1,
      data_primeira_parcela: mes(2),
      created_at: '2025-01-01T10:00:00Z',
    },
  ]);
  renderWithData(<AcordosPage />, { service: s, wrap: provedores });
  const user = userEvent.setup();
  // The rows appear only after settlements and partners have loaded; queries made earlier would
  // find the spinner.
  await screen.findByText('Rita Lima');
  // Searches the document anew at each call, so a test gets the row as it stands after the last
  // change. Detail rows lack the data attribute and are not matched.
  const linha = (nome: string) =>
    [...document.querySelectorAll<HTMLElement>('tr[data-acordo-id]')].find((r) =>
      r.textContent?.includes(nome),
    )!;
  return { s, user, linha };
}

describe('settlements board', () => {
  it('shows the office view: cards, grid, marks stored on a click, the overdue dialog', async () => {
    const { s, user, linha } = await abrir();
    expect(document.querySelectorAll('tr[data-acordo-id]')).toHaveLength(3);
    expect(screen.getByText('Escritório (sua parte)')).toBeInTheDocument();
    expect(screen.getByText('Parceiros')).toBeInTheDocument();
    // Rita's first instalment fell due last month: overdue, with the badge and the card's link.
    expect(within(linha('Rita Lima')).getByText('Inadimpl.')).toBeInTheDocument();
    const cobrar = screen.getAllByText('ver / cobrar')[0];
    await user.click(cobrar);
    const dialogo = await screen.findByRole('dialog', { name: /Acordos inadimplentes/ });
    expect(dialogo).toHaveTextContent('1 caso(s) com parcela vencida');
    await user.click(within(dialogo).getByRole('button', { name: 'Copiar petição' }));
    await screen.findByText('Petição de inadimplência copiada!');
    // Setting up user-event puts a clipboard stub in place, which is why the copied text can be
    // read back here.
    const peticao = await navigator.clipboard.readText();
    expect(peticao).toContain('Rita Lima, já qualificado(a) nos autos');
    expect(peticao).toContain('   • Parcela 1/3, vencida em');
    await user.click(within(dialogo).getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // The grid starts this month: its first cell is the instalment due today. A click marks it
    // received, and the client's button appears there.
    const ler = async () =>
      (await s.from('acordos_judiciais').select('*').eq('cliente_nome', 'Rita Lima').single()).data!;
    // Index 0 fell due last month and lies outside the grid, so the first cell holds index 1. That
    // is the key expected in the stored map.
    await user.click(within(linha('Rita Lima')).getAllByTitle('Marcar como recebido do cliente')[0]);
    await waitFor(async () =>
      expect((await ler()).recebimentos).toEqual({ '1': { pago: true, data: diaLocal(new Date()) } }),
    );
    // The cell draws this button only once its instalment is received, hence the wait.
    await user.click(await within(linha('Rita Lima')).findByRole('button', { name: /pagar cliente/ }));
    await waitFor(async () => expect(Object.keys((await ler()).repasse_cliente)).toEqual(['1']));
    // Last month's instalment is only in the detail; receiving it ends the overdue mark.
    expect(within(linha('Rita Lima')).getByText('Inadimpl.')).toBeInTheDocument();
    // The row's toggle is named by its text, which begins with the client; the anchored pattern
    // picks it out from the other buttons.
    await user.click(within(linha('Rita Lima')).getByRole('button', { name: /^Rita Lima/ }));
    // The label counts from 1 while the map counts from 0, so "Parcela 1" is stored under key 0.
    await user.click(screen.getByRole('button', { name: 'Parcela 1 recebida' }));
    await waitFor(() => expect(within(linha('Rita Lima')).queryByText('Inadimpl.')).toBeNull());
    // Marking index 0 must keep the earlier mark on index 1; both keys are expected.
    expect(Object.keys((await ler()).recebimentos).sort()).toEqual(['0', '1']);

    // The search narrows the grid; an accent the name lacks finds nothing.
    await user.type(screen.getByLabelText('Buscar cliente'), 'paulo');
    // Filtering works on settlements already loaded, so the result is there as soon as the typing
    // ends and no wait is needed.
    expect(screen.queryByText('Rita Lima')).toBeNull();
    await user.clear(screen.getByLabelText('Buscar cliente'));
    await user.type(screen.getByLabelText('Buscar cliente'), 'páulo');
    expect(screen.getByText(/Nenhum acordo\./)).toBeInTheDocument();
  });

  it("shows a partner only that partner's settlements and share, with marks and editor read-only", async () => {
    // The partner is recognised by the user's email; the added spaces and capitals check that
    // neither prevents the match.
    const { user, linha } = await abrir(`  ${LOCAL_USER.email.toUpperCase()} `);
    await waitFor(() => expect(screen.queryByText('Paulo Bia')).toBeNull());
    expect(screen.queryByText('Escritório Só')).toBeNull();
    expect(screen.queryByText('Escritório (sua parte)')).toBeNull();
    expect(screen.getByText('Ana Sócia (sua parte)')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Cadastrar acordo/ })).toBeNull();
    // The boxes count the partner's part: 30 % of 1.000,00 is 300,00, half of it hers.
    const boxes = screen.getByText('A receber no mês').parentElement!;
    // The settlement's own 50 % counts, not Ana's default of 40 %, which would give 120,00. The \s
    // also accepts a no-break space after the currency sign.
    expect(boxes).toHaveTextContent(/R\$\s150,00/);
    // getAllByTitle throws when it finds nothing, so the loop cannot pass without checking a
    // button.
    for (const b of within(linha('Rita Lima')).getAllByTitle(/Marcar como recebido/))
      expect(b).toBeDisabled();
    // Opening the detail stays possible in read-only mode; only the controls that change something
    // are disabled.
    await user.click(within(linha('Rita Lima')).getByRole('button', { name: /^Rita Lima/ }));
    expect(screen.getByRole('combobox', { name: 'Status do acordo' })).toBeDisabled();
    expect(screen.queryByText('Pago parceiro')).toBeNull();
    await user.click(within(linha('Rita Lima')).getByRole('button', { name: 'Ver acordo' }));
    const editor = await screen.findByRole('dialog', { name: /Detalhes do acordo/ });
    expect(within(editor).getByLabelText('Quantidade de parcelas')).toBeDisabled();
    expect(within(editor).queryByRole('button', { name: /Salvar/ })).toBeNull();
    expect(within(editor).queryByRole('button', { name: 'Excluir' })).toBeNull();
    // Copying changes nothing stored, so it is expected to stay available to the partner.
    expect(within(editor).getByRole('button', { name: 'Copiar' })).toBeEnabled();
  });
});
