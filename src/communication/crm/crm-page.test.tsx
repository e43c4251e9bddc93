/*
 * Exercises the CRM page against a real data service, with the user, client, task, case and CRM
 * providers around it. Most tests start through abrir, which seeds leads, draws the page beside a
 * probe component and waits for the first load. They then act through the screen or call the store
 * through the probe, and compare what is drawn with what the tables hold. The service sits in a
 * module variable so that the cleanup after each test can close its engine.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DataService } from '@/data/service';
import { UserProvider } from '@/frame/users/user-context';
import { type ProcessosContextValue, ProcessosProvider, useProcessos } from '@/records/cases';
import { type ClientsContextValue, ClientsProvider, useClients } from '@/records/clients';
import { TasksProvider } from '@/records/tasks';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import { DIA_MS } from './automacoes';
import { CRMPage } from './crm-page';
import { CRMProvider, useCRMStore } from './crm-provider';
import type { CRMValue } from './tipos';

let service: DataService | undefined;
// Silences the console, as some tests provoke failures that get logged; restoreAllMocks puts the
// real methods back after each test.
beforeEach(() => {
  for (const m of ['error', 'warn', 'log'] as const) vi.spyOn(console, m).mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Both optional steps cover a test that failed before it had a service. Clearing the variable
  // afterwards keeps the next cleanup from closing the same engine twice.
  await (await service?.ready())?.engine.close();
  service = undefined;
});

interface Sondas {
  crm?: CRMValue;
  clientes?: ClientsContextValue;
  processos?: ProcessosContextValue;
}

/**
 * Copies the three stores' values out at each render, so the object holds the latest drawn state.
 * Tests must read through it again after a change, since a value saved earlier belongs to an older
 * render.
 */
function Sonda({ saida }: { saida: Sondas }) {
  saida.crm = useCRMStore();
  saida.clientes = useClients();
  saida.processos = useProcessos();
  return null;
}

/**
 * The probe reads the client, case and CRM stores, so it has to be drawn inside all three
 * providers.
 */
const pilha = (c: ReactNode) => (
  <UserProvider>
    <ClientsProvider>
      <TasksProvider>
        <ProcessosProvider>
          <CRMProvider>{c}</CRMProvider>
        </ProcessosProvider>
      </TasksProvider>
    </ClientsProvider>
  </UserProvider>
);

type Linha = Record<string, unknown>;
/**
 * The extra fields are spread last, so they can replace the defaults as well as add columns. Rows
 * made here go straight to the table, past createLead and its checks.
 */
const lead = (nome: string, extra: Linha = {}) => ({
  nome,
  area_direito: 'Trabalhista',
  origem: 'Site',
  ...extra,
});

async function abrir(leads: Linha[] = []) {
  service = await freshDataService();
  const s = service;
  // Seeding comes before drawing so that the first load already finds the leads. The service
  // returns its errors instead of throwing them, hence the explicit check.
  if (leads.length) expect((await s.from('crm_leads').insert(leads)).error).toBeNull();
  const sondas: Sondas = {};
  renderWithData(
    <>
      <CRMPage />
      <Sonda saida={sondas} />
    </>,
    { service: s, wrap: pilha },
  );
  await screen.findByRole('heading', { name: 'CRM Jurídico' });
  // The heading alone does not show that the leads have arrived; tests that read crm.leads[0]
  // right after abrir depend on this wait.
  await waitFor(() => expect(sondas.crm?.loading).toBe(false));
  return { s, sondas, user: userEvent.setup() };
}

/**
 * Lookups are scoped to one column because empty columns share the same texts, and getByText
 * throws when it finds two matches.
 */
const coluna = (titulo: string) => screen.getByRole('region', { name: titulo });
/**
 * Reads the whole table past the store, archived rows included, so the checks see what was written
 * and not what the screen holds.
 */
const ler = async (s: DataService, tabela: string) =>
  ((await s.from(tabela).select('*')).data ?? []) as any[];

/**
 * Accepts the text more than once, where findByText would throw on a second match.
 */
async function avisado(texto: string) {
  expect((await screen.findAllByText(texto)).length).toBeGreaterThan(0);
}

describe('board', () => {
  it('shows the four columns with counts and totals in reais, refilters on each keystroke and cools forgotten leads', async () => {
    // At 30 days the lead is past the 21-day limit of verificarSLA, so it must turn 'Frio' and not
    // merely draw a warning.
    const antigo = new Date(Date.now() - 30 * DIA_MS).toISOString();
    const { s, sondas } = await abrir([
      lead('Ana Prado', { valor_estimado: '1500.50' }),
      lead('Bruno Reis', { valor_estimado: '0.10', coluna: 'PROPOSTAS_ENVIADAS' }),
      lead('Carla Dias', { valor_estimado: '0.20', coluna: 'PROPOSTAS_ENVIADAS', updated_at: antigo }),
      lead('Perdido', { coluna: 'OUTRA' }),
    ]);
    await within(coluna('Leads Recebidas')).findByText('Ana Prado');
    expect(within(coluna('Leads Recebidas')).getByText('1 leads')).toBeInTheDocument();
    // The total, and the card's own value beside it.
    expect(within(coluna('Leads Recebidas')).getAllByText('R$ 1.500,50')).toHaveLength(2);
    // Added in cents: 10 + 20 = 30. The two cards show R$ 0,10 and R$ 0,20, so this text can be
    // nothing but the total.
    expect(within(coluna('Propostas Enviadas')).getByText('R$ 0,30')).toBeInTheDocument();
    expect(within(coluna('A Peticionar')).getByText('R$ 0,00')).toBeInTheDocument();
    expect(within(coluna('A Peticionar')).getByText('Arraste leads para cá')).toBeInTheDocument();
    // 'OUTRA' is no column id, so resumirColunas puts the lead in no column and it is not drawn.
    expect(screen.queryByText('Perdido')).toBeNull();
    expect(screen.getByText('#LEAD-0001')).toBeInTheDocument();
    // Polls the table because the check's write happens in its own time, with nothing awaited here
    // to mark its end.
    await waitFor(async () =>
      expect((await ler(s, 'crm_leads')).find((l) => l.nome === 'Carla Dias')?.qualificacao).toBe('Frio'),
    );

    const user = userEvent.setup();
    const busca = screen.getByLabelText('Buscar leads');
    // 'br' matches "Bruno Reis" whatever the case, and neither another name nor a code.
    await user.type(busca, 'br');
    await waitFor(() => expect(screen.queryByText('Ana Prado')).toBeNull());
    expect(screen.getByText('Bruno Reis')).toBeInTheDocument();
    // The field now holds 'brx', which no lead contains.
    await user.type(busca, 'x');
    await waitFor(() => expect(screen.queryByText('Bruno Reis')).toBeNull());
    // An empty search adds no condition, so all the leads of the four columns come back.
    await user.clear(busca);
    await screen.findByText('Ana Prado');
    expect(screen.getByText('Carla Dias')).toBeInTheDocument();
    // The load after the check shows the forgotten lead cold.
    expect(sondas.crm!.leads.find((l) => l.nome === 'Carla Dias')?.qualificacao).toBe('Frio');

    // The seeded leads are all 'Trabalhista', so choosing 'Cível' must empty the board.
    await user.click(screen.getByRole('combobox', { name: 'Área' }));
    await user.click(await screen.findByRole('option', { name: 'Cível' }));
    await waitFor(() => expect(screen.queryByText('Ana Prado')).toBeNull());
    expect(within(coluna('Leads Recebidas')).getByText('0 leads')).toBeInTheDocument();
  });

  it('after a failed load shows the error panel, and "Tentar Novamente" loads the board again', async () => {
    service = await freshDataService();
    const s = service;
    const real = s.from;
    s.from = ((t: string) =>
      t === 'crm_leads'
        ? {
            select: () => ({
              eq: () => ({ order: async () => ({ data: null, error: { message: 'disco cheio' } }) }),
            }),
          }
        : real(t)) as unknown as DataService['from'];
    // Draws the page directly instead of through abrir, because the failure has to be in place
    // before the first load.
    renderWithData(<CRMPage />, { service: s, wrap: pilha });
    const painel = (await screen.findByText('Algo deu errado no CRM')).parentElement!;
    // The read fails with a plain object, for which CrmErrorBoundary would show its general text.
    // Finding the message here means it arrived as an Error or a string.
    expect(within(painel).getByText('disco cheio')).toBeInTheDocument();
    await avisado('Erro ao carregar leads');
    s.from = real;
    await s.from('crm_leads').insert(lead('Voltou'));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    await screen.findByText('Voltou');
    expect(screen.queryByText('Algo deu errado no CRM')).toBeNull();
  });
});

describe('new lead', () => {
  it('after a failed save, one Escape closes the dialog, not only the notice over it', async () => {
    const { user } = await abrir();
    await user.click(screen.getByRole('button', { name: 'Novo Lead' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Novo Lead' });
    // With the name filled in, the save gets past the field's own message and fails on the missing
    // choices, which raises the notice.
    await user.type(within(dialogo).getByLabelText('Nome do Lead *'), 'Joana Freitas');
    await user.click(within(dialogo).getByRole('button', { name: 'Salvar' }));
    await avisado('Falha ao salvar');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Novo Lead' })).toBeNull());
  });

  it('asks for the name under the field, refuses a missing area in a toast, and stores "1.500,50" as 1500.50', async () => {
    const { s, user } = await abrir();
    await user.click(screen.getByRole('button', { name: 'Novo Lead' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Novo Lead' });
    // The first save has no name and is answered under the field; the second, further down, has a
    // name but no area and is answered in a toast.
    await user.click(within(dialogo).getByRole('button', { name: 'Salvar' }));
    expect(within(dialogo).getByText('Nome é obrigatório')).toBeInTheDocument();
    await user.type(within(dialogo).getByLabelText('Nome do Lead *'), 'Joana Freitas');
    await user.type(within(dialogo).getByLabelText('Valor Estimado (R$)'), '1.500,50');
    await user.type(within(dialogo).getByLabelText('Telefone / WhatsApp'), '(62) 98888-7777');
    await user.click(within(dialogo).getByRole('button', { name: 'Salvar' }));
    await avisado('Falha ao salvar');
    await avisado('Selecione uma área do direito.');
    // A refused save must leave the dialog open with the typed values, as the rest of the test
    // completes the same form.
    expect(within(dialogo).getByLabelText('Nome do Lead *')).toHaveValue('Joana Freitas');
    for (const [rotulo, opcao] of [
      ['Área do Direito *', 'Trabalhista'],
      ['Origem *', 'Indicação'],
    ]) {
      await user.click(within(dialogo).getByLabelText(rotulo));
      await user.click(await screen.findByRole('option', { name: opcao }));
    }
    await user.click(within(dialogo).getByRole('button', { name: 'Salvar' }));
    await avisado('Lead criado com sucesso!');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // 'Quente', the first column and the null responsible user were never chosen in the form, so
    // this also fixes the defaults of a new lead.
    const [gravado] = await ler(s, 'crm_leads');
    expect(gravado).toMatchObject({
      codigo: '#LEAD-0001',
      nome: 'Joana Freitas',
      valor_estimado: '1500.50',
      qualificacao: 'Quente',
      coluna: 'LEADS_RECEBIDAS',
      origem: 'Indicação',
      responsavel_id: null,
    });
    const cartao = within(coluna('Leads Recebidas'));
    expect(cartao.getByText('#LEAD-0001')).toBeInTheDocument();
    // The label keeps the phone as typed, while the link carries digits with 55 in front: (62)
    // 98888-7777 becomes 5562988887777.
    expect(cartao.getByLabelText('WhatsApp (62) 98888-7777')).toHaveAttribute(
      'href',
      'https://wa.me/5562988887777',
    );
  });

  it('refuses a name of blanks before any write, joining the messages', async () => {
    const { s, sondas } = await abrir();
    // Calls the store directly, so its own validation is tested and not the form's. The area is
    // given, which is why just name and origin are named in the message.
    await act(() =>
      expect(sondas.crm!.createLead({ nome: '   ', area_direito: 'Cível' })).rejects.toThrow(
        'Nome é obrigatório, Origem é obrigatória',
      ),
    );
    expect(await ler(s, 'crm_leads')).toEqual([]);
    await avisado('Erro ao criar lead');
  });
});

describe('moves', () => {
  it('gives one proposal in "Propostas Enviadas" and makes a client and a case in "A Peticionar", shown by their stores', async () => {
    const { s, sondas } = await abrir([lead('Marcos Tavares', { area_direito: 'Cível' })]);
    const id = sondas.crm!.leads[0].id;
    // Enters the proposals column twice. On the second entry aoEntrarPropostas finds the existing
    // row and returns, and the array match below fails on any second proposal.
    await act(async () => {
      await sondas.crm!.moveLead(id, 'PROPOSTAS_ENVIADAS');
      await sondas.crm!.moveLead(id, 'LEADS_RECEBIDAS');
      await sondas.crm!.moveLead(id, 'PROPOSTAS_ENVIADAS');
    });
    expect(await ler(s, 'crm_propostas')).toMatchObject([{ lead_id: id, status: 'ENVIADA' }]);
    await act(() => sondas.crm!.moveLead(id, 'A_PETICIONAR'));
    await within(coluna('A Peticionar')).findByText('Marcos Tavares');
    // Looks in the client store's list rather than the table, since the new client must show there
    // without a reload; the case is checked the same way.
    const cliente = sondas.clientes!.clients.find((c) => c.name === 'Marcos Tavares');
    expect(cliente).toBeDefined();
    expect(sondas.processos!.processos).toMatchObject([
      { cliente_id: cliente!.id, status: 'ativo', titulo_processo: 'Processo - Marcos Tavares (Cível)' },
    ]);
    // Four moves have been made by now, and none of them adds a row to the movement list.
    expect(await ler(s, 'crm_movimentacoes')).toEqual([]);
  });

  it('keeps the move and says so when the automation fails; puts the card back when the write fails', async () => {
    const { s, sondas } = await abrir([lead('Lívia Campos')]);
    const { engine } = await s.ready();
    // "not valid" skips the rows already there, but the false check still refuses each new one.
    // The lead's own update succeeds and just the proposal insert fails.
    await engine.query(
      'alter table public.crm_propostas add constraint sem_propostas check (false) not valid',
    );
    const id = sondas.crm!.leads[0].id;
    // The move must resolve even though the automation threw; a rejection here would fail the
    // test.
    await act(() => sondas.crm!.moveLead(id, 'PROPOSTAS_ENVIADAS'));
    await avisado('Lead movido, mas a automação da coluna falhou');
    await within(coluna('Propostas Enviadas')).findByText('Lívia Campos');
    expect((await ler(s, 'crm_leads'))[0].coluna).toBe('PROPOSTAS_ENVIADAS');

    await engine.query('update public.crm_leads set is_deleted = true');
    // Removes the row behind the store's back. The screen still holds the lead, so the next move
    // updates a row that no longer exists.
    await engine.query('delete from public.crm_leads');
    await act(() =>
      expect(sondas.crm!.moveLead(id, 'FECHAMENTO')).rejects.toThrow('O lead não foi encontrado.'),
    );
    await avisado('Erro ao mover lead');
    // The card is back in the column of its last stored move, not in the one it started the test
    // in.
    expect(within(coluna('Propostas Enviadas')).getByText('Lívia Campos')).toBeInTheDocument();
  });
});

describe('detail', () => {
  it('opens on a click with its tabs and counts, moves from its menu and archives after asking', async () => {
    const { s, user } = await abrir([
      lead('Otávio Nunes', { coluna: 'FECHAMENTO', proxima_acao: 'Enviar contrato' }),
    ]);
    const [l] = await ler(s, 'crm_leads');
    // These rows are added after the board has loaded, so the counts below show that the detail
    // reads its lists later than that.
    await s
      .from('crm_entrevistas')
      .insert({ lead_id: l.id, modalidade: 'Online', resumo: 'Primeira conversa' });
    await s
      .from('crm_checklist_itens')
      .insert({ lead_id: l.id, descricao: 'Procuração assinada', concluido: true });
    await user.click(await screen.findByText('Otávio Nunes'));
    const dialogo = await screen.findByRole('dialog', { name: '#LEAD-0001 - Otávio Nunes' });
    await within(dialogo).findByRole('tab', { name: 'Entrevistas (1)' });
    expect(within(dialogo).getByRole('tab', { name: 'Propostas (0)' })).toBeInTheDocument();
    // The lead has a next action but no date for it, which gives the "Sem prazo" wording.
    expect(within(dialogo).getByText('Próxima Ação (Sem prazo)')).toBeInTheDocument();
    expect(within(dialogo).getByText('Procuração assinada')).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('tab', { name: 'Entrevistas (1)' }));
    expect(within(dialogo).getByText('Primeira conversa')).toBeInTheDocument();

    await user.click(within(dialogo).getByRole('button', { name: 'Mover' }));
    // The lead's present column is listed but cannot be chosen.
    expect(screen.getByRole('menuitem', { name: 'Fechamento' })).toHaveAttribute('aria-disabled', 'true');
    await user.click(screen.getByRole('menuitem', { name: 'A Peticionar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await within(coluna('A Peticionar')).findByText('Otávio Nunes');

    // Taken after the move, so that the comparison at the end covers archiving alone.
    const antes = (await ler(s, 'crm_leads'))[0].updated_at;
    await user.click(screen.getByText('Otávio Nunes'));
    const outra = await screen.findByRole('dialog', { name: '#LEAD-0001 - Otávio Nunes' });
    await user.click(within(outra).getByRole('button', { name: 'Arquivar' }));
    expect(await screen.findByText('Deseja realmente arquivar este lead?')).toBeInTheDocument();
    // The detail dialog has an "Arquivar" button too, so the click is scoped to the confirmation.
    await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Arquivar' }));
    await avisado('Lead arquivado com sucesso!');
    await waitFor(() => expect(screen.queryByText('Otávio Nunes')).toBeNull());
    // Archiving leaves the lead's clock alone.
    expect((await ler(s, 'crm_leads'))[0]).toMatchObject({ is_deleted: true, updated_at: antes });
  });
});
