/*
 * Drives the petitions board as a user would, over a data service with and without the petition
 * tables, and the filing dialog alone with mocked callbacks. The mounting helper wraps the board
 * in its real providers and leaves the service in a shared variable, which the hook after each
 * test closes. A small probe component hands the column context to the tests. The long test is one
 * chain: later steps count on records created by earlier ones, so its steps cannot be reordered
 * freely.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { UserProvider } from '@/frame/users/user-context';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import { servicoComTabelasPeticoes } from '../../../scripts/test-setup/tabelas-peticoes';
import { lerDescricaoPeticao } from './descricao';
import {
  PeticaoColunasProvider,
  type PeticaoColunasValue,
  usePeticaoColunas,
} from './peticao-colunas-provider';
import PeticoesIniciais from './peticoes-iniciais';
import { PetitionsProvider } from './petitions-provider';
import { ProtocolarPeticaoDialog } from './protocolar-dialog';
import type { Peticao } from './tipos';

/**
 * Set by `montar` and closed after the test; it stays undefined in the filing dialog test, which
 * mounts no service.
 */
let service: DataService | undefined;
// Unmounting comes first, so no component is still using the engine when it closes. Restoring the
// mocks gives `window.open` back to the next test.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await (await service?.ready())?.engine.close();
  service = undefined;
});

/**
 * Longer than Testing Library's default of one second, for waits that depend on the data engine.
 */
const ESPERA = { timeout: 10_000 };
/**
 * Overwritten whenever `Espia` renders. Read it afresh after an `act`, since a value saved earlier
 * keeps its old list.
 */
let colunas: PeticaoColunasValue | undefined;
function Espia() {
  colunas = usePeticaoColunas();
  return null;
}

/**
 * The service is stored before rendering, so the hook can close it even when the render throws.
 */
function montar(s: DataService) {
  service = s;
  renderWithData(
    <>
      <Espia />
      <PeticoesIniciais />
    </>,
    {
      service: s,
      // `PeticaoColunasProvider` reads and seeds the columns on mount, so mounting the board
      // already writes to the tables when they exist.
      wrap: (c) => (
        <UserProvider>
          <PetitionsProvider>
            <PeticaoColunasProvider>{c}</PeticaoColunasProvider>
          </PetitionsProvider>
        </UserProvider>
      ),
    },
  );
  // The setup also puts a clipboard stub on `navigator`, which is what the copy step reads back.
  return userEvent.setup();
}

/**
 * A section with an `aria-label` has the region role, so a column is found by its title.
 */
const coluna = (nome: string) => screen.getByRole('region', { name: nome });
/**
 * Card texts in the order shown; a missing column throws instead of passing as empty.
 */
const cartoes = (nome: string) =>
  [...coluna(nome).querySelectorAll('[data-peticao]')].map((c) => c.textContent);
const contador = (rotulo: string) =>
  document.querySelector(`[data-contador="${rotulo}"]`)!.firstElementChild!.textContent;
const dialogo = () => screen.getByRole('dialog');

/**
 * The option is looked up on the whole screen, not in the dialog, because an open select can draw
 * its list outside the dialog's element.
 */
async function escolher(user: ReturnType<typeof userEvent.setup>, rotulo: string, opcao: string) {
  await user.click(within(dialogo()).getByLabelText(rotulo));
  await user.click(await screen.findByRole('option', { name: opcao }));
}

describe('initial-petitions board', () => {
  it('stands empty offline and says plainly that a new petition was not stored', async () => {
    const user = montar(await freshDataService());
    await screen.findByText('Nada aqui', {}, ESPERA);
    expect(screen.getByText('Arraste aqui as feitas')).toBeInTheDocument();
    for (const r of [
      'Fechados (hoje)',
      'Fechados (semana)',
      'Novos (semana)',
      'Contratos (mês)',
      'Protocolados (mês)',
    ])
      expect(contador(r)).toBe('0');
    await waitFor(() => expect(colunas?.loading).toBe(false), ESPERA);
    // Without the tables the seeding stores nothing, so the list ends empty instead of holding the
    // four defaults.
    expect(colunas?.colunas).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Nova' }));
    await user.type(within(dialogo()).getByLabelText('Cliente / Título'), 'Maria Souza');
    await user.click(within(dialogo()).getByRole('button', { name: 'Salvar' }));
    // The message may be on screen more than once, so any number above zero passes.
    expect((await screen.findAllByText('Erro ao salvar', {}, ESPERA)).length).toBeGreaterThan(0);
    expect(screen.getAllByText(/indisponível offline/).length).toBeGreaterThan(0);
    expect(screen.queryByText('Petição criada.')).toBeNull();
    // The rejected save must leave the dialog open with the typed title.
    expect((within(dialogo()).getByLabelText('Cliente / Título') as HTMLInputElement).value).toBe(
      'Maria Souza',
    );
    // Cancelling works again because the failed save has reset the saving state.
    await user.click(within(dialogo()).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), ESPERA);
    expect(cartoes('A Fazer')).toEqual([]);
  });

  it('seeds the fixed columns once and keeps a seeded one', async () => {
    const s = await servicoComTabelasPeticoes();
    // Already seeded, but with its own id and order. Only `fixed_id` decides whether a column is
    // missing, so this row must be neither duplicated nor changed.
    await s.from('peticao_colunas').insert({
      id: 'meu-civel',
      title: 'Cível',
      color: '#000',
      order: 7,
      is_fixed: true,
      fixed_id: 'civel',
    });
    montar(s);
    await waitFor(() => expect(colunas?.colunas).toHaveLength(4), ESPERA);
    // The three inserted columns take their default orders 0, 1 and 3; the stored one keeps 7 and
    // so sorts last instead of third.
    expect(colunas!.colunas.map((c) => [c.fixed_id, c.order])).toEqual([
      ['zapsign', 0],
      ['trabalhista', 1],
      ['concluidas', 3],
      ['civel', 7],
    ]);
    expect(colunas!.getColunaByFixedId('civel')?.id).toBe('meu-civel');
    // Found by `fixed_id`, although 'zapsign' comes first by order.
    expect(colunas!.getDefaultColuna()?.fixed_id).toBe('trabalhista');
    // A second run finds all four fixed ids and inserts nothing.
    await act(() => colunas!.refetchColunas());
    expect((await s.from('peticao_colunas').select('id')).data).toHaveLength(4);
    // Positions are stored from 1: reversed, 'civel' gets 1 and 'zapsign' 4. The check reads the
    // table because a successful reorder does not touch the list in memory.
    await act(() => colunas!.updateColunaOrder([...colunas!.colunas].reverse()));
    const { data } = await s.from('peticao_colunas').select('*').order('order');
    expect(data!.map((c: { fixed_id: string }) => c.fixed_id)).toEqual([
      'civel',
      'concluidas',
      'trabalhista',
      'zapsign',
    ]);
  });

  it('over the tables creates, edits, copies the interview, deletes and opens signed documents', async () => {
    const s = await servicoComTabelasPeticoes();
    // One filed petition with a full header, and one whose document address is a script instead of
    // a web page.
    await s.from('petitions').insert([
      {
        title: 'Filed Ana',
        status: 'concluida',
        completed_at: new Date().toISOString(),
        area: 'Cível',
        user_id: LOCAL_USER.id,
        description:
          'Assinatura: 2025-03-02\nProcesso: 0000001-02.2025.5.18.0001\nOrigem: ZapSign\n---\nNotas',
        document_url: 'https://assinatura.example/doc/1',
        parceiro_nome: 'Dr. Parceiro',
      },
      { title: 'Perigosa', area: 'ZapSign', user_id: LOCAL_USER.id, document_url: 'javascript:alert(1)' },
    ]);
    const user = montar(s);
    await waitFor(() => expect(cartoes('Feitas')).toHaveLength(1), ESPERA);
    expect(cartoes('Feitas')[0]).toContain('Dr. Parceiro');
    // The compact card turns the stored 2025-03-02 into day, month and two-digit year.
    expect(cartoes('Feitas')[0]).toContain('· 02/03/25');
    expect(cartoes('Feitas')[0]).toContain('0000001-02.2025.5.18.0001');
    expect(contador('Fechados (hoje)')).toBe('1');
    expect(contador('Contratos (mês)')).toBe('1');
    expect(screen.getByRole('button', { name: 'ZapSign' })).toBeInTheDocument();

    // Stubbed, so the call can be checked without opening a window.
    const abrir = vi.spyOn(window, 'open').mockReturnValue(null);
    await user.click(within(coluna('Feitas')).getByRole('button', { name: 'Documento assinado' }));
    expect(abrir).toHaveBeenCalledWith('https://assinatura.example/doc/1', '_blank', 'noopener,noreferrer');
    // No edit dialog: the button's click did not bubble up to the card.
    expect(screen.queryByRole('dialog')).toBeNull();
    // The script address gives its card no document button.
    expect(within(coluna('A Fazer')).queryByRole('button', { name: 'Documento assinado' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Nova' }));
    expect(within(dialogo()).getByLabelText('Área').textContent).toBe('Trabalhista');
    await user.type(within(dialogo()).getByLabelText('Cliente / Título'), 'Maria Souza');
    await escolher(user, 'Responsável', LOCAL_USER.full_name);
    await user.type(within(dialogo()).getByLabelText('Telefone'), '62 99999-0000');
    await user.type(within(dialogo()).getByLabelText('CPF'), '111.222.333-44');
    await user.type(within(dialogo()).getByLabelText('Tags / Urgência'), 'urgente');
    // The quick tag is already there as typed, in lower case, so it is not added again; the next
    // one is appended after a comma.
    await user.click(within(dialogo()).getByRole('button', { name: '+ Urgente' }));
    await user.click(within(dialogo()).getByRole('button', { name: '+ Horas Extras' }));
    expect((within(dialogo()).getByLabelText('Tags / Urgência') as HTMLInputElement).value).toBe(
      'urgente, Horas Extras',
    );
    await user.type(within(dialogo()).getByLabelText('Entrevista'), 'Trabalhou 3 anos sem registro.');
    // Copied before saving, so the message comes from the form and not from a stored petition.
    await user.click(within(dialogo()).getByRole('button', { name: 'Copiar p/ WhatsApp' }));
    expect(await navigator.clipboard.readText()).toBe(
      '*Maria Souza*\nTelefone: 62 99999-0000\nCPF: 111.222.333-44\nÁrea: Trabalhista\n\n*Entrevista:*\nTrabalhou 3 anos sem registro.',
    );
    await user.click(within(dialogo()).getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), ESPERA);
    // The new petition joins 'Perigosa', which has been there since the start.
    expect(cartoes('A Fazer')).toHaveLength(2);
    // Climbs from the title button to the card's own element, to read the whole card.
    const cartao = within(coluna('A Fazer'))
      .getByRole('button', { name: 'Maria Souza' })
      .closest('[data-peticao]')!;
    expect(cartao.textContent).toContain('62 99999-0000');
    expect(cartao.textContent).toContain('CPF 111.222.333-44');
    expect(cartao.textContent).toContain('Titular');
    expect(within(cartao as HTMLElement).getByLabelText('Tem entrevista')).toBeInTheDocument();
    const { data: nova } = await s.from('petitions').select('*').eq('title', 'Maria Souza').single();
    expect(nova).toMatchObject({
      status: 'pendente',
      assigned_to_user_id: LOCAL_USER.id,
      user_id: LOCAL_USER.id,
    });
    // Read back through the parser, which covers writing and reading the header in one round trip.
    expect(lerDescricaoPeticao(nova!.description)).toMatchObject({
      tags: 'urgente, Horas Extras',
      entrevista: 'Trabalhou 3 anos sem registro.',
    });

    // Editing the filed one keeps its signature date, number and origin.
    await user.click(within(coluna('Feitas')).getByRole('button', { name: 'Filed Ana' }));
    expect(within(dialogo()).getByText('Editar Petição')).toBeInTheDocument();
    expect((within(dialogo()).getByLabelText('Observações') as HTMLTextAreaElement).value).toBe('Notas');
    await user.type(within(dialogo()).getByLabelText('E-mail'), 'ana@x.com');
    await user.click(within(dialogo()).getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), ESPERA);
    const { data: ana } = await s.from('petitions').select('*').eq('title', 'Filed Ana').single();
    // An edit must not move a filed petition back to pending.
    expect(ana!.status).toBe('concluida');
    expect(lerDescricaoPeticao(ana!.description)).toMatchObject({
      email: 'ana@x.com',
      assinatura: '2025-03-02',
      processo: '0000001-02.2025.5.18.0001',
      origem: 'ZapSign',
      texto: 'Notas',
    });

    await user.click(screen.getByLabelText('Buscar petições'));
    // This text occurs only in the CPF inside the new petition's description, so the search has to
    // look there; it filters both columns.
    await user.type(screen.getByLabelText('Buscar petições'), '111.222');
    expect(cartoes('A Fazer')).toHaveLength(1);
    expect(cartoes('Feitas')).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Limpar busca' }));
    await user.click(screen.getByRole('button', { name: 'ZapSign' }));
    // The area filter drops the new petition, whose area is Trabalhista.
    expect(cartoes('A Fazer')).toEqual([expect.stringContaining('Perigosa')]);
    // The filter is lifted so that the count after the deletion covers the whole column.
    await user.click(screen.getByRole('button', { name: 'Todas' }));

    const perigosa = within(coluna('A Fazer'))
      .getByRole('button', { name: 'Perigosa' })
      .closest('[data-peticao]') as HTMLElement;
    await user.click(within(perigosa).getByRole('button', { name: 'Excluir petição' }));
    expect(await screen.findByText('Excluir esta petição?')).toBeInTheDocument();
    // A string name must match in full, so this finds the confirmation's button and not the cards'
    // 'Excluir petição'.
    await user.click(screen.getByRole('button', { name: 'Excluir' }));
    await waitFor(() => expect(cartoes('A Fazer')).toHaveLength(1), ESPERA);
    // Three petitions minus one: the row is gone from the table, not just from the screen.
    expect((await s.from('petitions').select('id')).data).toHaveLength(2);
  });
});

describe('filing dialog', () => {
  const peticao: Peticao = {
    id: 'p1',
    title: 'Maria',
    description: 'CPF: 1\nProcesso: 123\n---\nNotas',
    area: 'Trabalhista',
    assigned_to_user_id: null,
    client_phone: null,
    status: 'pendente',
    completed_at: null,
    user_id: null,
    created_at: '2025-03-01T10:00:00Z',
  };

  it('stays open after a failed filing and closes after a stored one, with the number masked', async () => {
    const fechar = vi.fn();
    // Switches the mock from rejecting to resolving, so the same mounted dialog goes through a
    // failed and then a stored filing.
    let recusar = true;
    const confirmar = vi.fn(async () => {
      if (recusar) throw new Error('recusado');
    });
    render(<ProtocolarPeticaoDialog open peticao={peticao} onClose={fechar} onConfirm={confirmar} />);
    const user = userEvent.setup();
    expect(screen.getByText(/· CPF 1/)).toBeInTheDocument();
    const campo = screen.getByLabelText('Número do processo (CNJ)') as HTMLInputElement;
    // The field starts with the number already in the description.
    expect(campo.value).toBe('123');
    await user.clear(campo);
    // Twenty bare digits; the dialog punctuates them, as the stored description below shows.
    await user.type(campo, '00000010220255180001');
    await user.click(screen.getByRole('button', { name: 'Protocolar' }));
    // The button is enabled again once the attempt is over. Checking `fechar` earlier could pass
    // merely because the filing was still running.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Protocolar' })).toBeEnabled());
    expect(fechar).not.toHaveBeenCalled();
    // The mock declares no parameters, so its recorded calls are typed as empty and need the cast.
    const [, mudancas] = confirmar.mock.calls[0] as unknown as [
      Peticao,
      { description: string; status: string },
    ];
    expect(mudancas.status).toBe('concluida');
    // Just the case number line changes; the CPF line before it and the notes after the separator
    // are kept.
    expect(mudancas.description).toBe('CPF: 1\nProcesso: 0000001-02.2025.5.18.0001\n---\nNotas');
    recusar = false;
    await user.click(screen.getByRole('button', { name: 'Protocolar' }));
    // Exactly one call, so the failed attempt did not close the dialog either.
    await waitFor(() => expect(fechar).toHaveBeenCalledTimes(1));
  });
});
