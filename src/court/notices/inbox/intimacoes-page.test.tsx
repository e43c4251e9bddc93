/*
 * Exercises the whole inbox page against a fresh data service, from the seeded rows to what the
 * user sees. Each test calls abrir, which seeds the tables, renders the page inside its providers
 * and returns the service and a simulated user. The tests then act through roles and visible text,
 * and some read or change the tables directly to check what was stored or to force a difference
 * from the screen. The service is closed after each test, so no rows carry over.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { OfficeConfigProvider } from '@/frame/office/office-config-context';
import { UserProvider } from '@/frame/users/user-context';
import { diaLocal } from '@/lib/dias';
import { ProcessosProvider } from '@/records/cases';
import { ClientsProvider } from '@/records/clients';
import { TasksProvider } from '@/records/tasks';
import { freshDataService } from '../../../../scripts/test-setup/data';
import { renderWithData } from '../../../../scripts/test-setup/render';
import { IntimacoesPage } from './intimacoes-page';

beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
});

/**
 * Held outside abrir so the cleanup can reach the service even when a test stops halfway.
 */
let service: DataService | undefined;
afterEach(async () => {
  // The optional chaining makes this a no-op when no service was created; clearing the variable
  // next keeps a closed one from being closed again.
  await (await service?.ready())?.engine.close();
  service = undefined;
});

/**
 * The contexts wrapped around the page. They are passed to renderWithData as a function, which
 * places its argument innermost.
 */
const provedores = (c: ReactNode) => (
  <OfficeConfigProvider>
    <UserProvider>
      <ClientsProvider>
        <TasksProvider>
          <ProcessosProvider>{c}</ProcessosProvider>
        </TasksProvider>
      </ClientsProvider>
    </UserProvider>
  </OfficeConfigProvider>
);

const HOJE = diaLocal(new Date());
/**
 * The punctuated form stored on the case. A test below gives a notice the same digits without
 * punctuation to prove that the two are matched.
 */
const NUM = '0010001-11.2024.5.18.0002';

/** An office without a lawyer configured, a client without a phone and her case, and today's notices. */
async function abrir(notas: Record<string, unknown>[]) {
  // All seeding ends before the render, so the page's first load already finds the office, the
  // client, the case and the notices.
  service = await freshDataService();
  const s = service;
  await s.from('office_config').insert({ id: 1, office_name: 'Escritório Teste' });
  const { data: c } = await s
    .from('clients')
    .insert({ name: 'Rita Lima', user_id: LOCAL_USER.id })
    .select()
    .single();
  // Links the case to Rita through cliente_id, so a notice that carries NUM can show her as its
  // client.
  await s.from('processos').insert({
    numero_cnj: NUM,
    user_id: LOCAL_USER.id,
    cliente_id: c!.id,
    autor: 'Rita Lima',
    reu: 'Empresa',
  });
  // The spread comes last, so a test's own fields win over the defaults: passing jornal "TRT10"
  // replaces "TRT18". The first row gets code "100" and the text "Texto 1.", the second "101" and
  // "Texto 2.".
  const linhas = notas.map((n, i) => ({
    codigo_relacionamento: String(100 + i),
    data_disponibilizacao: HOJE,
    jornal: 'TRT18',
    texto_publicacao: `Texto ${i + 1}.`,
    ...n,
  }));
  // A test with no notices skips the insert instead of sending an empty list.
  if (linhas.length) await s.from('djn_intimacoes').insert(linhas);
  renderWithData(<IntimacoesPage />, { service: s, wrap: provedores });
  // Waiting for the heading means the page is mounted on return; the list may still be loading, so
  // tests wait for entries themselves.
  await screen.findByRole('heading', { name: 'Módulo de Intimações' });
  return { s, user: userEvent.setup() };
}

/**
 * A function, not a stored result, because querySelectorAll returns a fixed snapshot; waitFor
 * needs a new query on each try. The attribute is set on each list card.
 */
const entradas = () => document.querySelectorAll('[data-intimacao-id]');

describe('court-notice inbox', () => {
  it('opens on yesterday to tomorrow, seals by triage, and counts what was opened', async () => {
    // The first notice belongs to the seeded case and the second to none, which gives one "Sem
    // tarefa" and one "Sem cadastro".
    const { user } = await abrir([
      { numero_processo: NUM },
      { numero_processo: '9999999-99.2024.5.18.0001', jornal: 'TRT10' },
    ]);
    await waitFor(() => expect(entradas()).toHaveLength(2));
    // This name is used for a period longer than a day, so finding it shows that the page opens
    // with one already set.
    expect(screen.getByRole('button', { name: 'Sincronizar período dia a dia' })).toBeInTheDocument();
    // The counts follow the case list as it arrives.
    expect(await screen.findByRole('button', { name: /^Sem cadastro\s*1$/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Sem tarefa\s*1$/ })).toBeInTheDocument();
    expect(screen.getByText('2 não lidas')).toBeInTheDocument();

    // The registered case's client has no phone: the header says so and the message is off.
    await user.click(screen.getByText('Rita Lima'));
    // Limits the search to the detail area, so equal text in the list cannot satisfy these checks.
    const pane = within(screen.getByRole('main'));
    expect(await pane.findByText('· sem telefone')).toBeInTheDocument();
    expect(pane.getByRole('button', { name: 'Avisar cliente' })).toBeDisabled();
    expect(pane.getByRole('button', { name: 'Avisar cliente' })).toHaveAttribute(
      'title',
      'Cliente sem telefone cadastrado',
    );
    // Opening the first of two entries takes the count from 2 to 1. Opening the second takes it to
    // 0, where the badge turns into "todas lidas".
    expect(screen.getByText('1 não lida')).toBeInTheDocument();
    await user.click(screen.getByText('Não Cadastrado'));
    expect(await screen.findByText('todas lidas')).toBeInTheDocument();
  });

  it('without a lawyer configured: a day fails plainly, a period reports its failed days', async () => {
    const { s, user } = await abrir([]);
    await screen.findByText('Nenhuma intimação para esta data.');
    await user.click(screen.getByRole('button', { name: 'Sincronizar período dia a dia' }));
    // Each failed day named, with what it said.
    expect(
      await screen.findAllByText(
        /^0 de 3 dias sincronizados \(3 com erro\)\. \d\d\/\d\d\/\d{4}, \d\d\/\d\d\/\d{4}, \d\d\/\d\d\/\d{4}: Informe a OAB do advogado em Configurações para buscar intimações\.$/,
      ),
    ).not.toHaveLength(0);

    // Clearing the end day leaves a single day, and the button's name changes with it; the wait
    // lets that redraw finish before the click.
    const ate = screen.getByLabelText('Até (opcional)');
    await user.clear(ate);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sincronizar data' })).toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: 'Sincronizar data' }));
    // The findAll form accepts the message more than once on the page, where findBy would throw on
    // a second match.
    expect(await screen.findAllByText('Erro na sincronização')).not.toHaveLength(0);
    expect(
      screen.getAllByText(
        /^\d\d\/\d\d\/\d{4}: Informe a OAB do advogado em Configurações para buscar intimações\.$/,
      ).length,
    ).toBeGreaterThan(0);
    // Read from the table itself: neither failed sync left a row behind.
    expect((await s.from('djn_intimacoes').select('id')).data).toEqual([]);
  });

  it('"Vincular Pendentes" stores only links the digits lead to, and says when there is none', async () => {
    // The first number is NUM without its punctuation and should be linked; the second notice has
    // no number to match.
    const { s, user } = await abrir([{ numero_processo: '00100011120245180002' }, { numero_processo: null }]);
    await waitFor(() => expect(entradas()).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'Vincular Pendentes' }));
    expect(await screen.findAllByText('1 intimações foram vinculadas com sucesso.')).not.toHaveLength(0);
    // Ordering by id makes the result line up with the seeded notices, so the expected pair reads
    // linked, then not linked.
    const { data } = await s.from('djn_intimacoes').select('processo_id, numero_processo').order('id');
    expect(data!.map((n: any) => !!n.processo_id)).toEqual([true, false]);

    // On the second pass the first notice already has its link, and the one without a number does
    // not count as pending, so the page reports nothing to do.
    await user.click(screen.getByRole('button', { name: 'Vincular Pendentes' }));
    expect(await screen.findAllByText('Nenhuma intimação pendente')).not.toHaveLength(0);
  });

  it('clears the selection when the court filter leaves nothing after a reload', async () => {
    // The single notice is under TJGO, so choosing that court keeps it in the list and its heading
    // shows in the detail pane.
    const { s, user } = await abrir([{ numero_processo: NUM, jornal: 'TJGO' }]);
    await waitFor(() => expect(entradas()).toHaveLength(1));
    await user.click(screen.getByRole('combobox', { name: 'Filtrar por tribunal' }));
    await user.click(await screen.findByRole('option', { name: 'TJGO (1)' }));
    expect(await screen.findByRole('heading', { name: NUM })).toBeInTheDocument();
    // Changes the row behind the page's back; the list still holds the old court until it loads
    // again.
    await s.from('djn_intimacoes').update({ jornal: 'TRT18' }).eq('codigo_relacionamento', '100');
    // Pressed for the reload that follows it. The filter stays on TJGO while the row is now TRT18,
    // so no entry remains and the pane must drop the old notice.
    await user.click(screen.getByRole('button', { name: 'Vincular Pendentes' }));
    expect(await screen.findByText('Selecione uma intimação para ver os detalhes.')).toBeInTheDocument();
    expect(entradas()).toHaveLength(0);
  });
});
