/*
 * Drives the court-notice inbox in one real window, with a fake court serving the notices, from
 * synchronising and triage to tasks, client messages, PDFs and AI analysis. The tests share the
 * court, the page and the database and must run in order: the second brings in the notices, the
 * third links them to the case, the fifth saves the hearing that later ones find. Screen actions
 * are checked against what the page shows, the rows stored in its database and the requests the
 * court recorded. Browser dialogs and externally opened links are collected over the whole run, so
 * that court text which ran as script or opened a wrong address would show up.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FakeCourt, startFakeCourt } from '../scripts/fake-court/server';
import { TEMPOS_DE_TESTE } from './court-kit';
import { ler } from './dados';
import { type App, launchApp } from './harness';
import {
  criarFilaDeAnalise,
  HOSTIL_COMO_NO_PAINEL,
  noticiasDoTeste,
  semearEscritorio,
} from './intimacoes-kit';
import { fotografar, navegarNoApp, segurarImpressao } from './janela';

const saida = join(process.cwd(), '.tmp', 'intimacoes');
mkdirSync(saida, { recursive: true });

let court: FakeCourt;
let app: App;
let page: Page;
let processoId: string;
/**
 * Addresses handed to the system opener since the start, across tests; it is never cleared.
 */
const abertos: string[] = [];
/**
 * Messages of the dialogs the main page raised. It has to stay empty: an `alert` carried in a
 * notice's text would land here if it ran.
 */
const dialogos: string[] = [];

beforeAll(async () => {
  // The court starts first because its address goes into the settings the app is launched with.
  court = await startFakeCourt({ notices: noticiasDoTeste() });
  app = await launchApp({
    settings: { AVELOR_COMUNICA_URL: court.url, ...TEMPOS_DE_TESTE },
    openExternal: (u) => abertos.push(u),
  });
  page = app.page;
  // Once a listener is registered, Playwright leaves the dialog to it, and the page stays blocked
  // until it is answered. The message is kept before the dialog is dismissed.
  page.on('dialog', (d) => {
    dialogos.push(d.message());
    void d.dismiss();
  });
  // The parentheses are needed: without them the opening brace would start a block, not an
  // assignment to the outer `processoId`.
  ({ processoId } = await semearEscritorio(page));
  // Loaded after the seeding, so the inbox starts with the office, the lawyer and the case already
  // stored.
  await page.goto(`${app.host.appOrigin}/intimacoes`);
  await page.getByRole('heading', { name: 'Módulo de Intimações' }).waitFor({ timeout: 60_000 });
});

afterAll(async () => {
  // The optional calls let the cleanup run when the setup failed before the app or the court was
  // assigned.
  await app?.close();
  await court?.close();
});

const tela = (nome: string) => fotografar(page, saida, nome);
/**
 * A locator, not a result: it is resolved again at each use, so counts follow the filters. One
 * element is one entry of the list, which may stand for several notices.
 */
const lista = () => page.locator('[data-intimacao-id]');
/** The registered case's entry of 10/05, which stands for its two notices of the day. */
const grupoDoCaso = () => lista().filter({ hasText: '2×' }).filter({ hasText: '0010001-11.2024.5.18.0002' });
/**
 * Returns as soon as the first matching text is visible, wherever on the page it stands.
 */
const aviso = (texto: string | RegExp) => page.getByText(texto).first().waitFor();
/** Closes the toasts at the bottom right, where they stand over the pane's status buttons. */
async function limparAvisos() {
  const fechar = page.getByRole('region', { name: /Notificações/ }).getByRole('button', { name: 'Fechar' });
  // Counts again after each click, because closing one toast changes which one is first.
  while ((await fechar.count()) > 0) await fechar.first().click();
}

async function dia(rotulo: 'De' | 'Até (opcional)', ddmmaaaa: string) {
  // `exact` matters for "De": a label is otherwise matched by any part of it, whatever the case.
  const campo = page.getByLabel(rotulo, { exact: true });
  await campo.click();
  await campo.press('Control+A');
  await campo.press('Backspace');
  // Only the digits are typed, key by key: "10/05/2024" goes in as 10052024. An empty string
  // leaves the field cleared, which is how a single day is chosen.
  if (ddmmaaaa) await campo.pressSequentially(ddmmaaaa.replace(/\D/g, ''));
}

/**
 * The button's name depends on whether a second date is set, so the pattern takes either one.
 */
const sincronizar = () =>
  page.getByRole('button', { name: /^Sincronizar (data|período dia a dia)$/ }).click();

describe('court-notice inbox in the window', () => {
  it('refuses a period over 31 days without asking the court', async () => {
    await dia('De', '01/03/2025');
    // Both ends count: March's 31 days and 1 April make 32, one more than allowed.
    await dia('Até (opcional)', '01/04/2025');
    const antes = court.requests.length;
    await sincronizar();
    await aviso('Período muito longo');
    await aviso('Sincronize no máximo 31 dias por vez.');
    // An unchanged count shows that the period was refused before anything was sent.
    expect(court.requests.length).toBe(antes);
  });

  it('synchronises a day, then a period, and triages the notices by case and day', async () => {
    await dia('De', '10/05/2024');
    await dia('Até (opcional)', '');
    await sincronizar();
    await aviso('Sincronização concluída.');
    // The name, number and state are those of the seeded office, so the request is built from the
    // stored configuration.
    expect(court.requests.at(-1)?.query).toMatchObject({
      dataDisponibilizacaoInicio: '2024-05-10',
      nomeAdvogado: 'ANA PAULA SOUZA',
      numeroOab: '12345',
      ufOab: 'GO',
    });
    await expect.poll(() => lista().count()).toBeGreaterThan(0);

    await dia('Até (opcional)', '13/05/2024');
    // Marks where this run's requests begin, so the earlier single-day call is left out of the
    // slice below.
    const antes = court.requests.length;
    await sincronizar();
    await aviso('4 de 4 dias sincronizados.');
    const dias = court.requests.slice(antes).map((r) => r.query.dataDisponibilizacaoInicio);
    // One request a day, in calendar order, days without notices included.
    expect(dias).toEqual(['2024-05-10', '2024-05-11', '2024-05-12', '2024-05-13']);
    // 10/05 has now been fetched twice, and there are still six rows: a notice that comes again is
    // not stored again.
    expect((await ler(page, 'djn_intimacoes')).length).toBe(6);
    // Six notices make four entries, since those of one case on one day share an entry: 9001 with
    // 9005, 9002 with 9007, then 9004 and 9006 alone.
    await page.getByText('4 publicações').waitFor();
    await tela('caixa-periodo');

    // Thirty-one days are one call a day.
    await dia('De', '14/04/2024');
    // From 14/04 to 14/05 there are 17 days of April and 14 of May, exactly the 31 allowed.
    await dia('Até (opcional)', '14/05/2024');
    const antes31 = court.requests.length;
    await sincronizar();
    await aviso('31 de 31 dias sincronizados.');
    expect(court.requests.length - antes31).toBe(31);
    // Goes back to the four-day period, whose counts the next test starts from.
    await dia('De', '10/05/2024');
    await dia('Até (opcional)', '13/05/2024');
    await page.getByText('4 publicações').waitFor();
  });

  it('filters by triage and court, links by CNJ digits and opens a group with its decoded texts', async () => {
    const chip = (nome: RegExp) => page.getByRole('button', { name: nome });
    // The chip counts notices and the list counts entries: the three without a case are 9002, 9007
    // and 9006, and the first two share an entry.
    await chip(/^Sem cadastro 3$/).click();
    await expect.poll(() => lista().count()).toBe(2);
    // A second click on the same chip lifts the filter, and the four entries return.
    await chip(/^Sem cadastro 3$/).click();
    await expect.poll(() => lista().count()).toBe(4);
    await page.getByRole('combobox', { name: 'Filtrar por tribunal' }).click();
    await page.getByRole('option', { name: 'TJGO (1)' }).click();
    await expect.poll(() => lista().count()).toBe(1);
    // This notice arrives with its number fields empty, so the number shown here was taken from
    // its text.
    await lista().first().getByText('5123456-12.2024.8.09.0051').waitFor();
    await page.getByRole('combobox', { name: 'Filtrar por tribunal' }).click();
    // The options count notices as well, hence six here against the four entries expected next.
    await page.getByRole('option', { name: 'Todos os tribunais (6)' }).click();
    await expect.poll(() => lista().count()).toBe(4);

    await page.getByRole('button', { name: 'Vincular Pendentes' }).click();
    await aviso('3 intimações foram vinculadas com sucesso.');
    // The stored rows are read too, since the message gives only a number and not which notices
    // were linked.
    const vinculadas = (await ler(page, 'djn_intimacoes')).filter((n) => n.processo_id === processoId);
    expect(vinculadas.map((n) => n.codigo_relacionamento).sort()).toEqual(['9001', '9004', '9005']);

    // The group of 10/05: two notices of the same case, both texts, in the order they arrived.
    await grupoDoCaso().click();
    // The page has more than one `main` element; the last is the pane with the open notice.
    const pane = page.locator('main').last();
    await pane.getByText('(2 intimações deste processo neste dia)').waitFor();
    await pane.getByText('Cliente: José da Silva').waitFor();
    await pane.getByText('(62) 99876-5432').waitFor();
    await pane.getByText('#9001').waitFor();
    await pane.getByText('#9005').waitFor();
    await pane.getByText('Segunda intimação do mesmo dia.').waitFor();
    // Opening the entry is enough to mark it as read; no button was pressed.
    await grupoDoCaso().getByText('lida').waitFor();
    await tela('grupo');

    // The service's web link opens in the system browser.
    await pane.getByRole('link', { name: 'Abrir no tribunal' }).click();
    // The opener runs in the test process, outside the page, so its list is polled after the
    // click.
    await expect.poll(() => abertos).toContain('https://pje.example.jus.br/consulta/00100011120245180002');
  });

  it('shows court markup as text and opens no link that is not a web address', async () => {
    await lista().filter({ hasText: 'MARIA OLIVEIRA' }).click();
    const pane = page.locator('main').last();
    // Her case's two notices of the day, the markup among the related texts, drawn as text.
    await pane.getByText('(2 intimações deste processo neste dia)').waitFor();
    await pane.getByText('Outra intimação do processo de Maria.').waitFor();
    // The source text holds an image tag twice, once as real markup and once written with
    // entities. The first disappears, and the second is decoded and stands as plain characters
    // between "Despacho e" and "fim.".
    await pane.getByText('Despacho e <img src=x onerror=alert(1)> fim.', { exact: false }).waitFor();
    expect(await pane.locator('img').count()).toBe(0);
    // The fixture gives this notice a script address as its link, so no link may be offered.
    expect(await pane.getByRole('link', { name: 'Abrir no tribunal' }).count()).toBe(0);
    await lista().filter({ hasText: 'TJGO' }).click();
    await pane.getByText('ARQUIVO. NR.PROCESSO: 5123456-12.2024.8.09.0051. Intimem-se.').waitFor();
    // Here the address is a local file, which is refused in the same way.
    expect(await pane.getByRole('link', { name: 'Abrir no tribunal' }).count()).toBe(0);
    // By now both notices have been drawn, so an `alert` in their text would have left a message.
    expect(dialogos).toEqual([]);
    // Covers each address opened since the start, not only those of this test.
    expect(abertos.every((u) => u.startsWith('https://'))).toBe(true);
    await tela('texto-hostil');
  });

  it('reads, archives, reopens and sets "Nada a fazer", stamping the user', async () => {
    await lista().filter({ hasText: 'MARIA OLIVEIRA' }).click();
    const pane = page.locator('main').last();
    // The entry stands for one of her case's two notices of the day: the one the buttons change.
    const estado = async () =>
      (await ler(page, 'djn_intimacoes')).find(
        (n) => ['9002', '9007'].includes(n.codigo_relacionamento) && n.analisada_em,
      )!;
    await limparAvisos();
    await pane.getByRole('button', { name: 'Marcar como Lida' }).click();
    await aviso('Intimação marcada como lida!');
    await pane.getByText('Lida', { exact: true }).waitFor();
    await limparAvisos();
    await pane.getByRole('button', { name: 'Arquivar' }).click();
    await pane.getByText('Arquivada', { exact: true }).waitFor();
    // The row is found by its stamp, so this also shows that archiving sets one.
    expect((await estado()).status).toBe('arquivada');
    await limparAvisos();
    await pane.getByRole('button', { name: 'Reabrir' }).click();
    await pane.getByText('Pendente', { exact: true }).waitFor();
    // Reopening brings back the buttons of a pending notice, and the next step needs them.
    await pane.getByRole('button', { name: 'Marcar como Lida' }).waitFor();
    await pane.getByRole('button', { name: 'Nada a fazer' }).click();
    await pane.getByText('Analisada', { exact: true }).waitFor();
    // An analysed notice is settled, so archiving is no longer offered.
    expect(await pane.getByRole('button', { name: 'Arquivar' }).count()).toBe(0);
    const final = await estado();
    expect(final.status).toBe('analisada');
    expect(final.analisada_por).toBeTruthy();
    // A minute leaves room for a slow machine and still tells a fresh stamp from an old one.
    expect(Date.now() - Date.parse(final.analisada_em)).toBeLessThan(60_000);
  });

  it('schedules a hearing through the prefilled task form, and the case and the agenda show it', async () => {
    await limparAvisos();
    await grupoDoCaso().click();
    const pane = page.locator('main').last();
    await pane.getByRole('button', { name: 'Novo Prazo' }).click();
    const prazo = page.getByRole('dialog', { name: 'Nova Tarefa' });
    expect(await prazo.getByLabel('Título').inputValue()).toBe('Prazo Processo 0010001-11.2024.5.18.0002');
    await prazo.getByRole('button', { name: 'Cancelar' }).click();
    // The next form has the same dialog name, so this one must be gone first or the lookup below
    // could find it.
    await prazo.waitFor({ state: 'hidden' });

    await pane.getByRole('button', { name: 'Nova Audiência' }).click();
    const form = page.getByRole('dialog', { name: 'Nova Tarefa' });
    expect(await form.getByLabel('Título').inputValue()).toBe('Audiência Processo 0010001-11.2024.5.18.0002');
    // The description is filled from the notice's own text.
    expect(await form.getByLabel('Descrição').inputValue()).toBe(
      'Intimação: Fica a parte intimada para audiência.',
    );
    expect(await form.getByRole('radio', { name: 'Audiência' }).isChecked()).toBe(true);
    await form.getByText('0010001-11.2024.5.18.0002').first().waitFor();
    await form.getByRole('radio', { name: 'Presencial' }).click();
    // Day before month: 03062024 is 3 June. Read the other way round it would be stored as
    // 2024-03-06, and the check on the saved row would fail.
    await form.getByPlaceholder('DD/MM/AAAA').pressSequentially('03062024');
    await form.getByLabel('Hora').fill('1000');
    await tela('formulario-audiencia');
    await form.getByRole('button', { name: 'Salvar Tarefa' }).click();
    await form.waitFor({ state: 'hidden' });
    // No task was stored before this one, so the first row is the hearing just saved.
    const [tarefa] = await ler(page, 'tasks');
    // The chosen kind of hearing is added to the prefilled title, and the link to the case comes
    // from the notice.
    expect(tarefa).toMatchObject({
      title: 'Audiência Processo 0010001-11.2024.5.18.0002 - Audiência Inicial',
      type: 'audiencia-inicial',
      date: '2024-06-03',
      processo_id: processoId,
    });

    await navegarNoApp(page, `/processos/${processoId}`);
    const historico = page.getByRole('region', { name: 'Histórico de Eventos e Anotações' });
    await historico.getByText('Audiência Processo 0010001-11.2024.5.18.0002 - Audiência Inicial').waitFor();
    // And the agenda's general list holds it on its day.
    await navegarNoApp(page, '/compromissos');
    const agenda = page.getByRole('region', { name: 'Lista Geral' });
    await agenda
      .locator('tr')
      .filter({ hasText: 'Audiência Processo 0010001-11.2024.5.18.0002 - Audiência Inicial' })
      .filter({ hasText: '03/06/24' })
      .waitFor();
    // Back in the inbox (which opens on yesterday to tomorrow again), the case's notices are covered.
    await navegarNoApp(page, '/intimacoes');
    await page.getByRole('heading', { name: 'Módulo de Intimações' }).waitFor();
    await dia('De', '10/05/2024');
    await dia('Até (opcional)', '13/05/2024');
    // One hearing covers all three notices of the case, 9001, 9004 and 9005, because the match is
    // by case and not by notice.
    await page.getByRole('button', { name: /^Com tarefa 3$/ }).waitFor();
    await page.getByText('4 não lidas').waitFor();
  });

  it('composes the client message and reports the offline gateway', async () => {
    await grupoDoCaso().click();
    const pane = page.locator('main').last();
    await pane.getByRole('button', { name: 'Avisar cliente' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Avisar cliente por WhatsApp' });
    await dialogo.getByText('(62) 99876-5432').waitFor();
    // The greeting uses only the first name, and the case number is shown with its mask although
    // it is stored as bare digits. The blank line in the middle is left for the user's own text.
    expect(await dialogo.getByLabel('Mensagem ao cliente').inputValue()).toBe(
      'Olá, José!\n\nSobre o processo 0010001-11.2024.5.18.0002 (José da Silva x Construtora Ação Ltda.):\n\n' +
        'Qualquer dúvida, estamos à disposição. — Silva & Souza Advogados',
    );
    await dialogo.getByRole('button', { name: 'Enviar' }).click();
    await aviso('Falha ao enviar');
    await aviso('Recurso indisponível offline (função: whatsapp)');
    // A failed sending must leave the dialog open, so that the text is not lost.
    expect(await dialogo.isVisible()).toBe(true);
    await tela('mensagem-cliente');
    await dialogo.getByRole('button', { name: 'Cancelar' }).click();
    await dialogo.waitFor({ state: 'hidden' });
  });

  it('saves the notice PDF and prints the report with the court markup as the pane shows it', async () => {
    await grupoDoCaso().click();
    // The wait for the download is set up together with the click; started after it, it could miss
    // the event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Salvar PDF da intimação' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('intimacao_0010001-11.2024.5.18.0002.pdf');
    await aviso('PDF Gerado!');
    const arquivo = join(saida, 'intimacao.pdf');
    await download.saveAs(arquivo);
    // Draws the pages as images for a person to look at. The call throws if `pdftoppm` is not
    // installed or fails, and the test fails with it.
    execFileSync('pdftoppm', ['-png', '-r', '70', arquivo, join(saida, 'intimacao-pdf')]);
    // The final dash sends the text to standard output, and `-layout` keeps words in the places
    // they have on the page.
    const texto = execFileSync('pdftotext', ['-layout', arquivo, '-'], { encoding: 'utf8' });
    // The heading is in capitals, while the office is stored as "Silva & Souza Advogados".
    expect(texto).toContain('SILVA & SOUZA ADVOGADOS');
    expect(texto).toContain('ANA PAULA SOUZA · OAB/GO 12345');
    expect(texto).toContain('N° PROCESSO: 0010001-11.2024.5.18.0002');
    expect(texto).toContain('CLIENTE: José da Silva');
    expect(texto).toContain('Fica a parte intimada para audiência.');

    // A notice whose text holds markup prints it decoded, as the pane shows it: no tag, no entity.
    await lista().filter({ hasText: 'MARIA OLIVEIRA' }).click();
    const [outro] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Salvar PDF da intimação' }).click(),
    ]);
    const marcado = join(saida, 'intimacao-marcada.pdf');
    await outro.saveAs(marcado);
    execFileSync('pdftoppm', ['-png', '-r', '70', marcado, join(saida, 'intimacao-marcada')]);
    const textoMarcado = execFileSync('pdftotext', ['-layout', marcado, '-'], { encoding: 'utf8' });
    // The entry stands for two notices and the PDF prints the one it has open, so the text of
    // either is accepted. `\s+` lets a line break fall between the words.
    expect(textoMarcado).toMatch(
      /Despacho\s+e <img src=x onerror=alert\(1\)> fim\.|Outra intimação do processo de Maria\.\s+Fica & ciente\./,
    );
    expect(textoMarcado).not.toMatch(/<b>|&amp;|&lt;|<br>/);

    // Has to run before the export: the report window would otherwise print and close before the
    // test could read it.
    await segurarImpressao(page);
    // The report opens as a second page of the same browser context, so the wait is on the context
    // and not on the page.
    const [impressao] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Exportar PDF' }).click(),
    ]);
    await impressao.getByText('RELATÓRIO DE INTIMAÇÕES').waitFor();
    expect(await impressao.title()).toBe('Relatório de Intimações — 10/05/2024 a 13/05/2024');
    await impressao.getByText(HOSTIL_COMO_NO_PAINEL).waitFor();
    await impressao.getByText('Outra intimação do processo de Maria.').waitFor();
    // The report's own bold counts aside, nothing of the court's markup is an element.
    expect(await impressao.locator('img, .texto *').count()).toBe(0);
    expect(await impressao.locator('main').textContent()).not.toMatch(/&amp;|&lt;|<b>|<br>/);
    // The report counts notices, six, and not the four entries of the inbox.
    await impressao.getByText('6 publicações no período', { exact: false }).waitFor();
    // The print window shows court text and must not have the host's bridge.
    expect(await impressao.evaluate(() => typeof (window as any).desktop)).toBe('undefined');
    await impressao.screenshot({ path: join(saida, 'relatorio.png'), fullPage: true });
    await impressao.pdf({ path: join(saida, 'relatorio.pdf'), format: 'A4', printBackground: true });
    execFileSync('pdftoppm', [
      '-png',
      '-r',
      '60',
      join(saida, 'relatorio.pdf'),
      join(saida, 'relatorio-pdf'),
    ]);
    // The window's own `close()` is held back, so the test has to close it.
    await impressao.close();
    expect(dialogos).toEqual([]);
  });

  it('offline: the analysis says at once it is not available; a saved analysis shows its card', async () => {
    await limparAvisos();
    await lista().filter({ hasText: 'MARIA OLIVEIRA' }).click();
    const pane = page.locator('main').last();
    await pane.getByRole('button', { name: 'Analisar com IA' }).click();
    await aviso('Análise por IA indisponível');
    await aviso(/não está disponível nesta instalação/);
    // The refusal must release the button and not leave it waiting for an analysis that will not
    // come.
    expect(await pane.getByRole('button', { name: 'Analisar com IA' }).isEnabled()).toBe(true);

    // The same name is on the page's batch button and on the pane's; the first one opens the batch
    // dialog.
    await page.getByRole('button', { name: 'Analisar com IA' }).first().click();
    const lote = page.getByRole('dialog', { name: 'Análise de Intimações com IA' });
    // Only AI analyses are counted: the notice set to "analisada" by hand earlier leaves this at
    // 0.
    await lote.getByText('10/05 a 13/05/2024 · 6 intimações · 0 analisadas').waitFor();
    await lote.getByRole('button', { name: 'Analisar agora' }).click();
    await lote
      .getByRole('alert')
      .getByText(/não está disponível nesta instalação/)
      .waitFor();
    await tela('lote-offline');
    await lote.getByRole('button', { name: 'Fechar' }).last().click();
    await lote.waitFor({ state: 'hidden' });

    // A notice that already carries an analysis: card, badges and its create button.
    await page.evaluate(async () => {
      await window
        .avelorDataService!.from('djn_intimacoes')
        .update({
          analise_ia: {
            resumo: 'Designada audiência de instrução.',
            decisao: 'deferido',
            area: 'trabalhista',
            tipo_ato: 'despacho de designação',
            acao_sugerida: 'agendar_audiencia',
            is_audiencia: true,
            data_audiencia: '2024-06-20',
            hora_audiencia: '14:00',
            modalidade_audiencia: 'online',
            tipo_audiencia: 'instrucao',
          },
        })
        .eq('codigo_relacionamento', '9004');
    });
    // The end date is still 13/05, so the period shrinks to that one day and the first entry is
    // the notice just changed.
    await dia('De', '13/05/2024');
    await lista().first().click();
    const cartao = pane.getByRole('region', { name: 'Análise da IA' });
    // The suggestion is stored as `agendar_audiencia` but shown as "Remarcar audiência", because
    // the case already has the hearing saved earlier.
    for (const selo of ['Trabalhista', 'Deferido', 'Despacho De Designação', 'Remarcar audiência'])
      await cartao.getByText(selo, { exact: true }).waitFor();
    await cartao.getByText('Audiência: 20/06/2024 às 14:00').waitFor();
    await cartao.getByText('Modalidade: Online · Instrução').waitFor();
    await tela('cartao-ia');
    // With an analysis already stored, the button answers with a message and does not start
    // another.
    await pane.getByRole('button', { name: 'Analisar com IA' }).click();
    await aviso('Análise já realizada');
    // The case has an open hearing: the suggestion edits it, with the analysis laid over it.
    await cartao.getByRole('button', { name: 'Criar Audiência' }).click();
    const edicao = page.getByRole('dialog', { name: 'Editar Tarefa' });
    // The saved hearing is on 03/06 at 10:00, in person; the form shows the analysis's 20/06 at
    // 14:00, online. The value is polled because the form can open before it is filled.
    await expect.poll(() => edicao.getByPlaceholder('DD/MM/AAAA').inputValue()).toBe('20/06/2024');
    expect(await edicao.getByLabel('Hora').inputValue()).toBe('14:00');
    expect(await edicao.getByRole('radio', { name: 'Online' }).isChecked()).toBe(true);
    // Cancelled, so the stored hearing keeps its own date for the tests that follow.
    await edicao.getByRole('button', { name: 'Cancelar' }).click();
    await edicao.waitFor({ state: 'hidden' });
  });

  it('with a job table and a scripted worker: quota failure, batch ranking, "Aplicar" and "Nada"', async () => {
    // From here on an analysis can be queued. This has to come after the offline test, which
    // expects the opposite.
    await criarFilaDeAnalise(page);
    await limparAvisos();
    // The previous test left the inbox on 13/05 alone; the batch needs all six notices of the
    // period.
    await dia('De', '10/05/2024');
    await dia('Até (opcional)', '13/05/2024');
    await lista().filter({ hasText: 'MARIA OLIVEIRA' }).click();
    const pane = page.locator('main').last();
    await pane.getByRole('button', { name: 'Analisar com IA' }).click();
    await pane.getByRole('button', { name: 'Analisando...' }).waitFor();
    await aviso('Limite de IA excedido');

    await page.getByRole('button', { name: 'Analisar com IA' }).first().click();
    const lote = page.getByRole('dialog', { name: 'Análise de Intimações com IA' });
    await lote.getByRole('button', { name: 'Analisar agora' }).click();
    await aviso('Análise concluída!');
    // Five of the six were analysed. Waiting for this summary also makes sure that the table is
    // complete before its order is read.
    await lote.getByText(/5 analisadas · 3 com providência · 1 já condizentes/).waitFor();
    const ordem = await lote
      .locator('tbody tr')
      .evaluateAll((tr) => tr.map((t) => t.getAttribute('data-lote-id')));
    // The table's rows carry database ids, which differ from run to run, so they are translated to
    // the court's codes before being compared.
    const ids = Object.fromEntries(
      (await ler(page, 'djn_intimacoes')).map((n) => [String(n.id), n.codigo_relacionamento]),
    );
    expect(ordem.map((id) => ids[id!])).toEqual(['9006', '9001', '9005', '9004', '9002', '9007']);
    await tela('lote-analisado');

    // The way back, from a court code to its row: 9001 is looked up among the values of `ids`, and
    // its key is the id in the attribute.
    const linha = (codigo: string) =>
      lote.locator(`tr[data-lote-id="${Object.keys(ids).find((k) => ids[k] === codigo)}"]`);
    // Cancelled in the form: nothing was produced, so the row still asks for a decision.
    await linha('9001').getByRole('button', { name: 'Aplicar' }).click();
    const edicao = page.getByRole('dialog', { name: 'Editar Tarefa' });
    await edicao.getByRole('button', { name: 'Cancelar' }).click();
    await edicao.waitFor({ state: 'hidden' });
    await linha('9001').getByRole('button', { name: 'Aplicar' }).waitFor();

    await linha('9005').getByRole('button', { name: 'Aplicar' }).click();
    const prazo = page.getByRole('dialog', { name: 'Nova Tarefa' });
    expect(await prazo.getByLabel('Título').inputValue()).toBe('Prazo Processo 0010001-11.2024.5.18.0002');
    // The date comes from the analysis and may arrive after the form is shown, hence the poll.
    await expect.poll(() => prazo.getByPlaceholder('DD/MM/AAAA').inputValue()).toBe('20/05/2024');
    await prazo.getByRole('button', { name: 'Salvar Tarefa' }).click();
    await prazo.waitFor({ state: 'hidden' });
    // Only saving the form marks the row as applied; the cancelled one above kept its button.
    await linha('9005').getByText('aplicado').waitFor();
    expect(
      (await ler(page, 'tasks')).some((t) => t.type === 'prazo-contestacao' && t.date === '2024-05-20'),
    ).toBe(true);

    await linha('9006').getByRole('button', { name: 'Nada' }).click();
    await linha('9006').getByText('arquivado').waitFor();
    // The row on screen says "arquivado", yet the notice is stored as "analisada", the same status
    // that "Nada a fazer" gives in the pane.
    expect((await ler(page, 'djn_intimacoes')).find((n) => n.codigo_relacionamento === '9006')?.status).toBe(
      'analisada',
    );
    await tela('lote-acoes');
    await lote.getByRole('button', { name: 'Fechar', exact: true }).last().click();
    await lote.waitFor({ state: 'hidden' });
  });

  it('on a small window: compact header, the detail in a side sheet, the number copied', async () => {
    // Without the permission, the page could not read the clipboard back for the check below.
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.host.appOrigin });
    await limparAvisos();
    await page.setViewportSize({ width: 700, height: 900 });
    // `exact` tells the compact title from the wide one, "Módulo de Intimações", which contains
    // the same word.
    await page.getByRole('heading', { name: 'Intimações', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Sincronizar Período' }).waitFor();
    await lista()
      .filter({ hasText: 'MARIA OLIVEIRA' })
      .getByRole('button', { name: 'Copiar número do processo' })
      .click();
    await aviso('Número do processo copiado para a área de transferência.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('0010002-22.2024.5.18.0002');
    // The copy button sits inside the entry, and its click must not also open the notice.
    expect(await page.getByRole('dialog').count()).toBe(0);
    await tela('pequena-lista');
    await lista().filter({ hasText: 'MARIA OLIVEIRA' }).click();
    // At this width the detail is a dialog over the list, no longer a pane beside it.
    const folha = page.getByRole('dialog', { name: 'Intimação' });
    await folha.getByRole('heading', { name: '0010002-22.2024.5.18.0002' }).waitFor();
    await tela('pequena-detalhe');
    await folha.getByRole('button', { name: 'Voltar' }).click();
    await folha.waitFor({ state: 'hidden' });
    // Gives the shared page back its normal size.
    await page.setViewportSize({ width: 1280, height: 800 });
  });
});
