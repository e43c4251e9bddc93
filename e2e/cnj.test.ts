/*
 * Drives the CNJ communications screen in a real window against a fake court server, in two
 * scenarios. Both start from abrirInbox, which hands the court its notices, opens the screen,
 * seeds the office's rows and reloads; the tests then work through the page and check both what it
 * shows and what ler finds in the tables. The shared bancada holds the court, whose request log
 * and failure switch the tests use, and the running app. Steps within a scenario build on each
 * other: rows stored by one sync, and their changed statuses, are what later filters, reports and
 * rankings count.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { defaultNotices } from '../scripts/fake-court/fixtures';
import { abrirContraTribunal, aviso, digitarData, escolher, lerPdf, usarTribunalFalso } from './court-kit';
import { inserir, ler } from './dados';
import { fotografar, segurarImpressao } from './janela';

const bancada = usarTribunalFalso('cnj');

/**
 * semear registers the first two numbers as cases and leaves CASO_SP out, so a notice for CASO_SP
 * is the one that shows as unregistered.
 */
const CASO_1 = '0010001-11.2024.5.18.0002';
const CASO_2 = '0010002-22.2024.5.18.0002';
const CASO_SP = '0020005-55.2024.5.02.0001';

/** The fixtures' notices with the party's name in their texts, and one of another court. */
function avisosDoTeste() {
  const [a, b, c, d] = defaultNotices();
  // The spreads keep each fixture's id, court and date and replace the text alone. The fifth
  // notice copies the fourth, so it shares its day and lawyer, but has its own id, court and case
  // number. The "&amp;" in the fourth must come out as "&" in the PDF report checked below.
  return [
    { ...a, texto: 'Fica a parte JOSÉ DA SILVA intimada para audiência.' },
    { ...b, texto: 'Prazo de 8 dias para contrarrazões de MARIA OLIVEIRA.' },
    { ...c, texto: 'Vista às partes: JOSÉ DA SILVA.' },
    { ...d, texto: 'Designada audiência de instrução de JOSÉ DA SILVA &amp; outros.' },
    {
      ...d,
      id: 9005,
      siglaTribunal: 'TRT2',
      numeroprocessocommascara: CASO_SP,
      numero_processo: CASO_SP.replace(/\D/g, ''),
      texto: 'Intimação sobre os cálculos de liquidação.',
    },
  ];
}

/**
 * Gives each rank of the inbox its material: CASO_1 gets a client and a hearing, CASO_2 a bare
 * case. The other user's profile and search go in last.
 */
async function semear(page: Page) {
  const [cliente] = await inserir(page, 'clients', [
    { name: 'José da Silva', user_id: '00000000-0000-0000-0000-000000000001' },
  ]);
  // Read before the second profile is inserted further down; afterwards the first row of the table
  // might no longer be the user of this window.
  const perfil = (await ler(page, 'user_profiles'))[0];
  const [p1] = await inserir(page, 'processos', [
    {
      numero_cnj: CASO_1,
      titulo_processo: 'Reclamação trabalhista',
      cliente_id: cliente.id,
      cliente_polo: 'autor',
      autor: 'José da Silva',
      reu: 'Construtora Horizonte',
      user_id: perfil.id,
    },
  ]);
  await inserir(page, 'processos', [{ numero_cnj: CASO_2, titulo_processo: 'Outra', user_id: perfil.id }]);
  // This hearing is what lets CASO_1 rank below CASO_2 and show "Audiência cadastrada".
  await inserir(page, 'tasks', [
    {
      title: 'Audiência inicial',
      type: 'audiencia-inicial',
      date: '2024-06-01',
      processo_id: p1.id,
      user_id: perfil.id,
    },
  ]);
  // Another user's saved search, which this user must not see.
  await inserir(page, 'user_profiles', [
    { id: '00000000-0000-4000-8000-0000000000aa', full_name: 'Outra', role: 'user' },
  ]);
  // The row also has to outlive the deletion of this user's own search, which the second scenario
  // checks at the table itself.
  await inserir(page, 'cnj_saved_searches', [
    {
      user_id: '00000000-0000-4000-8000-0000000000aa',
      type: 'advogado',
      name: 'ADVOGADO DE OUTRA PESSOA',
      search_data: { nome: 'X', oab: '1', uf: 'GO' },
    },
  ]);
}

/** The inbox over the seeded office, the fake court answering the test's notices. */
async function abrirInbox() {
  bancada.court.notices = avisosDoTeste();
  bancada.app = await abrirContraTribunal(bancada.court, '/cnj', 'Comunicações - CNJ');
  const { page } = bancada.app;
  await semear(page);
  // The screen was already open when semear wrote to the tables. Reloading makes it read the cases
  // and tasks afresh, so the ranking doesn't rest on an empty office.
  await page.reload();
  await page.getByRole('heading', { name: 'Comunicações - CNJ' }).waitFor({ timeout: 60_000 });
  return bancada.app;
}

/**
 * These take the page as an argument because each scenario opens its own app. Locators are
 * evaluated on use, so the same call sees the list as it is after a filter or sync.
 */
const lista = (page: Page) => page.getByRole('list', { name: 'Comunicações' }).getByRole('listitem');
const detalhe = (page: Page) => page.getByRole('article', { name: 'Detalhe da comunicação' });

/**
 * Types both ends of the period and waits until the button carries its usual name. That wait says
 * nothing about the outcome, so callers go on to poll the list or wait for a message.
 */
async function sincronizar(page: Page, de: string, ate: string) {
  await digitarData(page.locator('#cnj-data-inicial'), de);
  await digitarData(page.locator('#cnj-data-final'), ate);
  await page.getByRole('button', { name: 'Sincronizar Período' }).click();
  await page.getByRole('button', { name: 'Sincronizar Período' }).waitFor({ timeout: 60_000 });
}

it("synchronises a period, ranks it by the office's tasks, filters it, reports on it and acts on a communication", async () => {
  const app = await abrirInbox();
  const { page } = app;

  // The office lawyer of the settings ("Padrão"), four days.
  await sincronizar(page, '10/05/2024', '13/05/2024');
  await aviso(page, 'Sincronização Concluída!').waitFor();
  // Four of the five notices arrive: the fixtures' third belongs to another lawyer and first turns
  // up in the second scenario, under BRUNO LIMA.
  await expect.poll(() => lista(page).count()).toBe(4);
  // One call for each day, both ends included and in order: 10 to 13 May gives exactly four. A
  // repeated or skipped day would break the equality.
  expect(
    bancada.court.requests
      .filter((r) => r.path === '/api/v1/comunicacao')
      .map((r) => r.query.dataDisponibilizacaoInicio),
  ).toEqual(['2024-05-10', '2024-05-11', '2024-05-12', '2024-05-13']);
  expect(bancada.court.requests[0].query).toMatchObject({
    nomeAdvogado: 'ANA PAULA SOUZA',
    numeroOab: '12345',
    ufOab: 'GO',
  });
  // Unregistered first, then a case without tasks, then the case with its hearing (newest first).
  const textos = await lista(page).allTextContents();
  // Each row is reduced to the case number found in its text, so the comparison is about order
  // alone. CASO_1 appears twice because two notices belong to it.
  expect(textos.map((t) => [CASO_SP, CASO_2, CASO_1].find((n) => t.includes(n)))).toEqual([
    CASO_SP,
    CASO_2,
    CASO_1,
    CASO_1,
  ]);
  expect(textos[0]).toContain('Processo não cadastrado');
  expect(textos[1]).toContain('Nenhuma atividade cadastrada');
  expect(textos[2]).toContain('Audiência cadastrada');
  expect(textos[2]).toContain('José da Silva');
  expect(textos[2]).toContain('Construtora Horizonte');
  await fotografar(page, bancada.pasta, 'inbox');

  // Court tabs and the text filter.
  const abas = page.getByRole('tablist', { name: 'Tribunais' });
  expect(await abas.getByRole('tab').allTextContents()).toEqual(['Todos', 'TRT2', 'TRT18']);
  await abas.getByRole('tab', { name: 'TRT18' }).click();
  await expect.poll(() => lista(page).count()).toBe(3);
  expect(await abas.getByRole('tab').allTextContents()).toEqual(['Todos', 'TRT18']);
  await abas.getByRole('tab', { name: 'Todos' }).click();
  await page.getByLabel('Filtrar comunicações').fill('contrarrazões');
  await expect.poll(() => lista(page).count()).toBe(1);
  // Typed in lower case, it still finds the upper-case name in the texts: the two CASO_1 notices
  // match, CASO_2 and CASO_SP don't.
  await page.getByLabel('Filtrar comunicações').fill('josé da silva');
  await expect.poll(() => lista(page).count()).toBe(2);
  // Cleared so that the steps below, which pick rows from all three cases, find them listed.
  await page.getByLabel('Filtrar comunicações').fill('');

  // The "No Período" card's report.
  await page.getByRole('button', { name: /No Período/ }).click();
  await aviso(page, 'Relatório gerado com sucesso!').waitFor();
  // The file name is the report's title in lower case with underscores for spaces, accents kept.
  const pdf = await lerPdf(app, 'relatório_de_intimações_no_período.pdf', bancada.pasta);
  expect(pdf).toContain('Relatório de Intimações no Período');
  expect(pdf).toContain('Período: 10/05/2024 a 13/05/2024');
  expect(pdf).toContain('Total de Intimações: 4');
  expect(pdf).toContain('Construtora Horizonte');
  expect(pdf).toContain('JOSÉ DA SILVA & outros');
  // A card's report keeps its fixed name whole; the last 30 days hold none of these, yet it is made.
  await page.getByRole('button', { name: /Pendentes \(30d\)/ }).click();
  // The parentheses of the title stay in the file name. The total is 0 because the notices date
  // from May 2024 while the card counts back from today.
  const pendentes = await lerPdf(app, 'relatório_de_pendências_cnj_(30_dias).pdf', bancada.pasta);
  expect(pendentes).toContain('Relatório de Pendências CNJ (30 dias)');
  expect(pendentes).toContain('Total de Intimações: 0');

  // The first entry is selected: register its case through the case form.
  await detalhe(page).getByRole('heading', { name: CASO_SP }).waitFor();
  await segurarImpressao(page);
  // The wait for the new page is set up together with the click. Started after it, the wait could
  // miss a window that had already opened.
  const [impressao] = await Promise.all([
    page.context().waitForEvent('page'),
    detalhe(page).getByRole('button', { name: 'Imprimir' }).click(),
  ]);
  await impressao.getByText('Comunicação Judicial - CNJ').waitFor();
  expect(await impressao.title()).toBe('Impressão de Comunicação');
  expect(await impressao.textContent('body')).toContain('Intimação sobre os cálculos de liquidação.');
  await impressao.close();

  await detalhe(page).getByRole('button', { name: 'Cadastrar Processo' }).click();
  const form = page.getByRole('dialog', { name: 'Novo Processo' });
  // The form takes the number from the selected notice, which ties the new case to that
  // communication.
  expect(await form.getByLabel('Número do Processo (CNJ) *').inputValue()).toBe(CASO_SP);
  await form.getByLabel('Título do Processo / Nome da Causa *').fill('Cálculos de liquidação');
  await form.getByLabel('Nome do Cliente *').fill('Empresa Y');
  await escolher(page, form.getByLabel('Seu Cliente é... *'), 'Réu');
  await escolher(page, form.getByLabel('Tribunal *'), 'TRT2');
  await form.getByRole('button', { name: /Salvar|Criar/ }).click();
  await form.waitFor({ state: 'detached' });
  await aviso(page, 'Status atualizado com sucesso!').waitFor();
  // Saving the case and marking the notice are separate effects, so the table is polled until
  // notice 9005 has changed rather than read once.
  await expect
    .poll(async () => (await ler(page, 'cnj_comunicacoes')).find((c) => c.id === 9005)?.status)
    .toBe('analisada');
  expect((await ler(page, 'processos')).map((p) => p.numero_cnj)).toContain(CASO_SP);
  // Analysed and with a case now: it goes last.
  await expect
    .poll(async () => (await lista(page).last().textContent()) ?? '')
    .toContain('Processo Analisado');

  // A deadline for the case without tasks: stored, then the communication is analysed.
  await lista(page).filter({ hasText: CASO_2 }).click();
  await detalhe(page).getByRole('button', { name: 'Ag. Prazo' }).click();
  const tarefa = page.getByRole('dialog', { name: 'Nova Tarefa' });
  expect(await tarefa.getByLabel('Título').inputValue()).toBe(`Prazo Processo ${CASO_2}`);
  // Digits alone are typed and the field reads them as day, month, year: 20052024 is stored as
  // 2024-05-20.
  await tarefa.getByPlaceholder('DD/MM/AAAA').first().pressSequentially('20052024');
  await fotografar(page, bancada.pasta, 'tarefa');
  await tarefa.getByRole('button', { name: 'Salvar Tarefa' }).click();
  await tarefa.waitFor({ state: 'detached' });
  await expect
    .poll(async () => (await ler(page, 'cnj_comunicacoes')).find((c) => c.id === 9002)?.status)
    .toBe('analisada');
  // The type is enough to find the new row, since the seeded task is an "audiencia-inicial".
  const prazo = (await ler(page, 'tasks')).find((t) => t.type === 'prazo-contestacao');
  expect(prazo).toMatchObject({
    date: '2024-05-20',
    title: expect.stringContaining(`Prazo Processo ${CASO_2}`),
  });
  expect(prazo?.description).toContain('Prazo de 8 dias para contrarrazões');

  // A task the database refuses leaves the form open and the communication unanalysed.
  await page.evaluate(async () => {
    const { engine } = await window.avelorDataService!.ready();
    await engine.query('alter table public.tasks add constraint bloqueio check (false) not valid');
  });
  // Two rows carry CASO_1 and the newest comes first, so the last is notice 9001. Waiting for its
  // text makes sure the pane has switched before the deadline button is pressed.
  await lista(page).filter({ hasText: CASO_1 }).last().click();
  await detalhe(page).getByText('Fica a parte JOSÉ DA SILVA').waitFor();
  await detalhe(page).getByRole('button', { name: 'Ag. Prazo' }).click();
  await tarefa.getByPlaceholder('DD/MM/AAAA').first().pressSequentially('21052024');
  await tarefa.getByRole('button', { name: 'Salvar Tarefa' }).click();
  await aviso(page, 'Erro ao criar a tarefa').waitFor();
  expect(await tarefa.isVisible()).toBe(true);
  // Still "nova": the notice is marked after the task is stored, so a refused task must leave it
  // as it was.
  expect((await ler(page, 'cnj_comunicacoes')).find((c) => c.id === 9001)?.status).toBe('nova');
  await tarefa.getByRole('button', { name: 'Cancelar' }).click();
  await tarefa.waitFor({ state: 'detached' });

  // Offline AI analysis says so.
  await detalhe(page).getByRole('button', { name: 'Analisar com IA' }).click();
  await aviso(page, 'Recurso indisponível offline (função: analisar-intimacao)').waitFor();
  await fotografar(page, bancada.pasta, 'detalhe');
});

it('syncs a chosen lawyer and a party, saves and deletes own searches only, and reports a period whose days all fail', async () => {
  const app = await abrirInbox();
  const { page } = app;

  await page.getByRole('tab', { name: 'Personalizado' }).click();
  await page.getByPlaceholder('Nome do Advogado').fill('BRUNO LIMA');
  await page.getByPlaceholder('Nº OAB').fill('54321');
  await page.getByPlaceholder('UF').fill('go');
  // The field turns "go" into upper case as it is typed.
  expect(await page.getByPlaceholder('UF').inputValue()).toBe('GO');
  await page.getByRole('button', { name: 'Salvar busca' }).click();
  await aviso(page, 'Busca salva com sucesso!').waitFor();
  const salvas = page.getByRole('region', { name: 'Buscas Salvas' });
  await salvas.getByText('BRUNO LIMA').waitFor();
  expect(await salvas.textContent()).not.toContain('ADVOGADO DE OUTRA PESSOA');
  // The same name again: one row, nothing said.
  await page.getByRole('button', { name: 'Salvar busca' }).click();
  // A single day with both ends equal is a valid period. For this lawyer it brings one notice, the
  // fixtures' third.
  await sincronizar(page, '10/05/2024', '10/05/2024');
  await expect.poll(() => lista(page).count()).toBe(1);
  expect(await lista(page).first().textContent()).toContain('0010003-33.2024.5.18.0003');
  expect((await ler(page, 'cnj_saved_searches')).filter((b) => b.name === 'BRUNO LIMA')).toHaveLength(1);
  await fotografar(page, bancada.pasta, 'personalizado');

  await salvas.getByRole('button', { name: 'Remover busca BRUNO LIMA' }).click();
  await aviso(page, 'Busca removida com sucesso!').waitFor();
  // The whole region disappears with the last own search. The other user's row is still in the
  // table, so its absence on screen comes from filtering by user and not from an empty table.
  await salvas.waitFor({ state: 'detached' });
  expect((await ler(page, 'cnj_saved_searches')).map((b) => b.name)).toEqual(['ADVOGADO DE OUTRA PESSOA']);

  // A party: what the day brought whose text names it.
  await page.getByRole('tab', { name: 'Nome da Parte' }).click();
  await page.getByPlaceholder('Nome da Parte').fill('josé da silva');
  await sincronizar(page, '10/05/2024', '13/05/2024');
  // Every stored communication whose text names the party: the one Bruno's search stored too.
  await expect.poll(() => lista(page).count()).toBe(4);
  expect(bancada.court.requests.some((r) => r.query.nomeParte === 'josé da silva')).toBe(true);

  // Every day failing: said plainly, never "0 novas comunicações".
  bancada.court.failStatus = 503;
  await sincronizar(page, '11/05/2024', '12/05/2024');
  await aviso(page, 'Falha na Sincronização').waitFor();
  expect(await page.getByText('0 novas comunicações encontradas').count()).toBe(0);
  await fotografar(page, bancada.pasta, 'falha');

  // A reversed period is refused before any call.
  const antes = bancada.court.requests.length;
  await digitarData(page.locator('#cnj-data-inicial'), '14/05/2024');
  await digitarData(page.locator('#cnj-data-final'), '13/05/2024');
  await page.getByRole('button', { name: 'Sincronizar Período' }).click();
  await aviso(page, 'A data final não pode ser anterior à data inicial.').waitFor();
  expect(bancada.court.requests.length).toBe(antes);
});
