/*
 * Launches one application, fills its data store with tasks, a case and a defence dated around
 * today, and checks the dashboard's summary, global search, month calendar, general list and
 * exports against those rows. The tests share one page and one store and run in the order written,
 * so what one leaves behind is what the next one finds: the list test deletes the meeting, and the
 * export test then reads its expected titles from the screen. The screen is checked first, and
 * where a change must also reach the store the row is read back from it. Screenshots and the
 * rendered PDF page are left in SHOTS for a person to look at.
 */
import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_USER } from '../src/data/local-user';
import { baixar, dia, diaNaGrade, lerPdf, NUMERO, semearEscritorio } from './agenda-semente';
import { inserir, ler } from './dados';
import { type App, launchApp } from './harness';

/* The agenda dashboard, the screen the application opens on, in the real window. */

const SHOTS = join(process.cwd(), '.tmp', 'agenda');
// With recursive, missing parent folders are made and a folder left by an earlier run is no error.
mkdirSync(SHOTS, { recursive: true });

/**
 * These are assigned in beforeAll, so nothing at module level may read them; the locator helpers
 * further down are functions for that reason.
 */
let app: App;
let page: Page;
let ids: { cliente: string; processo: string };

// The rows go in before the page is opened again at the root, so the dashboard loads with them
// already stored. A row added after that navigation would test live updating instead.
beforeAll(async () => {
  app = await launchApp();
  page = app.page;
  ids = await semearEscritorio(page);
  const base = { user_id: LOCAL_USER.id };
  // Each row stands for one case the tests count. By day offset: 0 twice (one of them with
  // no_agenda), +1, +5, -1 still open, -2 completed, and one with no date. A new row here changes
  // the tab counts, the list totals and the expected title order.
  await inserir(page, 'tasks', [
    {
      ...base,
      title: 'Audiência inicial da Joana',
      type: 'audiencia-inicial',
      date: dia(0),
      time: '09:30',
      processo_id: ids.processo,
      client_id: ids.cliente,
      assigned_to_user_id: LOCAL_USER.id,
      details: { client_phone: '(61) 99876-5432' },
    },
    {
      ...base,
      title: 'Reunião com a cliente',
      type: 'compromisso',
      date: dia(1),
      time: '14:00',
      client_id: ids.cliente,
    },
    { ...base, title: 'Prazo de recurso', type: 'prazo-fatal', date: dia(5), processo_id: ids.processo },
    { ...base, title: 'Prazo vencido', type: 'prazo-interlocutoria', date: dia(-1), time: '18:00' },
    { ...base, title: 'Entrega concluída', type: 'compromisso', date: dia(-2), completed: true },
    {
      ...base,
      title: 'Fora do calendário',
      type: 'compromisso',
      date: dia(0),
      time: '16:00',
      no_agenda: true,
    },
    { ...base, title: 'Sem data nenhuma', type: 'compromisso', date: null },
  ]);
  // A defence lives in its own table. Due today, it appears in the calendar, but it is not counted
  // in the "Hoje" tab, which shows 2 for the two tasks of today.
  await inserir(page, 'contestacoes', [
    {
      ...base,
      titulo: `Contestação - ${NUMERO}`,
      prazo_data: dia(0),
      status: 'pendente',
      responsavel: 'Dra. Lia',
      processo_id: ids.processo,
    },
  ]);
  // The application opens on the agenda: the index route leads there.
  await page.goto(`${app.host.appOrigin}/`);
  // The test never asks for this address itself; arriving here proves that the root leads to the
  // agenda.
  await page.waitForURL('**/compromissos');
  await page.getByRole('heading', { name: /Resumo de Compromissos/ }).waitFor({ timeout: 60_000 });
});

// The optional call matters when launchApp failed: app is then still undefined, and the launch
// error is not followed by a second one from here.
afterAll(async () => {
  await app?.close();
});

const resumo = () => page.locator('[data-slot="card"]').filter({ hasText: 'Resumo de Compromissos' });
/**
 * The tab's text runs straight into its count, as in "Hoje2", so the name is matched by its
 * beginning and keeps matching when the count changes.
 */
const aba = (nome: string) => resumo().getByRole('tab', { name: new RegExp(`^${nome}`) });
const lista = () => page.getByRole('region', { name: 'Lista Geral' });
/**
 * The attribute keeps the match to rows that stand for a task; another row in the table body would
 * not be counted.
 */
const linhasDaLista = () => lista().locator('tbody tr[data-tarefa-id]');

describe('agenda dashboard', () => {
  it('opens on "/compromissos" with its title and the five summary tabs with their counts', async () => {
    await page.getByText('Painel de compromissos do escritório').waitFor();
    const contagens = await resumo()
      .getByRole('tab')
      .evaluateAll((abas) => abas.map((a) => a.textContent));
    // From the seeded offsets: today has the hearing and the no_agenda task (2), tomorrow the
    // meeting (1), and the seven days hold those three plus the deadline at +5 (4). The open task
    // of yesterday is the one overdue, and the completed one of two days ago is the one done.
    expect(contagens).toEqual(['Hoje2', 'Amanhã1', '7 dias4', 'Atrasados1', 'Realizados1']);
    // getAttribute gives null for an absent attribute, so an empty string means the mark is
    // present without a value.
    expect(await aba('Atrasados').getAttribute('data-alerta')).toBe('');
    const hoje = resumo().getByRole('tabpanel');
    await hoje.getByText('Audiência inicial da Joana').waitFor();
    expect(await hoje.locator('[data-resumo-card]').first().textContent()).toContain('09:30');
    await hoje.getByText('Joana Cliente • Titular').waitFor();
    await page.screenshot({ path: join(SHOTS, 'agenda.png'), fullPage: true });

    await aba('Atrasados').click();
    await resumo().getByRole('tabpanel').getByText('Prazo vencido').waitFor();
    // The exact match leaves out longer texts that merely contain the word.
    expect(await resumo().getByRole('tabpanel').getByText('Atrasado', { exact: true }).count()).toBe(1);
    await aba('Realizados').click();
    await resumo().getByRole('tabpanel').getByText('Entrega concluída').waitFor();
    await resumo().getByRole('tabpanel').getByText('Feito', { exact: true }).waitFor();
    await aba('Hoje').click();
    // The undated task must show nowhere on the page, neither in the summary nor in the calendar
    // or the list.
    expect(await page.getByText('Sem data nenhuma').count()).toBe(0);
  });

  it('global search finds tasks and cases; a task opens its dialog, a case its page', async () => {
    const busca = page.getByLabel('Busca global', { exact: true });
    // Capitals against the stored "Reclamação trabalhista" show that the search ignores case, the
    // accented letters included.
    await busca.fill('RECLAMAÇÃO');
    const painel = page.getByRole('region', { name: 'Resultados da Busca Global' });
    await painel.getByText('Reclamação trabalhista').waitFor();
    await painel.getByText('Joana Cliente vs Construtora Ação Ltda.').waitFor();
    // A group without results must not leave its heading behind; this text matches the case and no
    // task.
    expect(await painel.getByText('Tarefas e Compromissos').count()).toBe(0);
    await busca.fill('prazo');
    await painel.getByText('Tarefas e Compromissos').waitFor();
    await painel.getByText('Prazo vencido').waitFor();
    // The results show the day in its stored year-month-day form, unlike the list, which turns it
    // round.
    await painel.getByText(dia(-1)).waitFor();
    await page.screenshot({ path: join(SHOTS, 'busca-global.png') });
    await busca.fill('xyz-nada');
    await painel.getByText('Nenhum resultado encontrado.').waitFor();
    await painel.getByRole('button', { name: 'Fechar resultados' }).click();
    // Closing the results also empties the field; the check further down expects the same after a
    // result is chosen.
    expect(await busca.inputValue()).toBe('');

    await busca.fill('prazo de rec');
    await painel.getByRole('button', { name: /Prazo de recurso/ }).click();
    const detalhe = page.getByRole('dialog').filter({ hasText: 'Prazo de recurso' });
    await detalhe.waitFor();
    expect(await busca.inputValue()).toBe('');
    await page.keyboard.press('Escape');
    await detalhe.waitFor({ state: 'hidden' });

    await busca.fill('1234567-89');
    await painel.getByRole('button', { name: /Reclamação trabalhista/ }).click();
    await page.waitForURL(`**/processos/${ids.processo}`);
    // Later tests go on from this same page, so the case page has to be left and the dashboard
    // shown again.
    await page.goBack();
    await page.getByRole('heading', { name: /Resumo de Compromissos/ }).waitFor();
  });

  it('the month calendar shows tasks and the defence, leaves out "no_agenda" tasks, and a defence opens its dialog', async () => {
    // The general list is a table too; the row marked as the current week tells the calendar
    // apart.
    const calendario = page.locator('table').filter({ has: page.locator('tr[data-semana-hoje]') });
    await calendario.getByText('Audiência inicial da Joana').waitFor();
    // Read only after the hearing has appeared, since a count does not wait and would also be 0 in
    // a calendar still empty.
    expect(await calendario.getByText('Fora do calendário').count()).toBe(0);
    await calendario.getByText(`Contestação - ${NUMERO}`).click();
    // The dots of the case number are escaped so that they match literal dots in the pattern.
    const dialogo = page.getByRole('dialog', {
      name: new RegExp(`Contestação - ${NUMERO.replace(/\./g, '\\.')}`),
    });
    await dialogo.getByText('Construtora Ação Ltda.').waitFor();
    await page.screenshot({ path: join(SHOTS, 'contestacao-do-calendario.png') });
    await page.keyboard.press('Escape');
    await dialogo.waitFor({ state: 'hidden' });
  });

  it('the general list filters by status, search and period; its rows toggle and delete', async () => {
    await lista().getByText('Lista Geral de Compromissos').waitFor();
    await lista().getByText('6 registros').waitFor();
    await lista().screenshot({ path: join(SHOTS, 'lista-geral.png') });
    await lista().getByText('Total de registros: 6').waitFor();
    // By day, earliest first; one day's tasks in the store's order (the later hour first).
    expect(await linhasDaLista().locator('td:nth-child(5) p:first-child').allTextContents()).toEqual([
      'Entrega concluída',
      'Prazo vencido',
      'Fora do calendário',
      'Audiência inicial da Joana',
      'Reunião com a cliente',
      'Prazo de recurso',
    ]);
    // textContent joins the parts of a cell without spaces, which is why client, phone and case
    // number run together below. The date has a two-digit year here: 2024-05-10 reads 10/05/24.
    const primeira = linhasDaLista().filter({ hasText: 'Audiência inicial da Joana' });
    expect(await primeira.locator('td').allTextContents()).toEqual([
      '',
      `${dia(0).slice(8, 10)}/${dia(0).slice(5, 7)}/${dia(0).slice(2, 4)}`,
      '09:30',
      'Audiência',
      'Audiência inicial da Joana',
      `Joana Cliente(61) 99876-5432${NUMERO}`,
      '',
    ]);

    await lista().getByRole('combobox', { name: 'Status' }).click();
    await page.getByRole('option', { name: 'Atrasado' }).click();
    await lista().getByText('1 registros').waitFor();
    await linhasDaLista().filter({ hasText: 'Prazo vencido' }).waitFor();
    await lista().getByRole('combobox', { name: 'Status' }).click();
    await page.getByRole('option', { name: 'Todos' }).click();

    // "joana" finds the hearing by its title and the meeting by its client's name; "89.2024" is a
    // middle piece of the case number and finds the two tasks tied to that case.
    await lista().getByLabel('Buscar na lista').fill('joana');
    await lista().getByText('2 registros').waitFor();
    await lista().getByLabel('Buscar na lista').fill('89.2024');
    await lista().getByText('2 registros').waitFor();
    await lista().getByLabel('Buscar na lista').fill('');

    await lista().getByRole('button', { name: 'Filtrar por período' }).click();
    // One click on a day already filters to that day: the two tasks of today remain. The grid is
    // closed with Escape before the clear button is used.
    await diaNaGrade(page, dia(0)).click();
    await lista().getByText('2 registros').waitFor();
    await page.screenshot({ path: join(SHOTS, 'lista-periodo.png') });
    await page.keyboard.press('Escape');
    await lista().getByRole('button', { name: 'Limpar filtro de data' }).click();
    await lista().getByText('6 registros').waitFor();

    const reuniao = linhasDaLista().filter({ hasText: 'Reunião com a cliente' });
    await reuniao.getByRole('checkbox').click();
    await page.getByText('Tarefa concluída com sucesso!').first().waitFor();
    // The row is polled because the toast on the screen does not prove that the store already
    // holds the change.
    await expect
      .poll(
        async () => (await ler(page, 'tasks')).find((t) => t.title === 'Reunião com a cliente')?.completed,
      )
      .toBe(true);
    // The dashboard comes back as it was after the session check of the toggle.
    await lista().getByText('6 registros').waitFor();

    // The locator finds its row by title again at this point, so it still works if the toggle
    // redrew the list.
    await reuniao.hover();
    await reuniao.getByRole('button', { name: 'Excluir' }).click();
    await lista().getByText('5 registros').waitFor();
    await expect
      .poll(async () => (await ler(page, 'tasks')).some((t) => t.title === 'Reunião com a cliente'))
      .toBe(false);
  });

  it('the list goes out as a PDF and as a WhatsApp text', async () => {
    // baixar notes the files already in the download folder before it clicks, so the click has to
    // be passed as a function and not run beforehand.
    const pdf = await baixar(app, () => lista().getByRole('button', { name: 'PDF' }).click());
    expect(basename(pdf)).toBe('relatorio.pdf');
    const texto = lerPdf(pdf, join(SHOTS, 'relatorio'));
    expect(texto).toContain('Relatório de Compromissos');
    // The text is extracted with its layout kept, so columns are separated by a varying run of
    // spaces.
    expect(texto).toMatch(/Data\s+Hora\s+Título\s+Cliente\s+Status/);
    expect(texto).toContain('Audiência inicial da Joana');
    expect(texto).toContain('Página 1');
    // The Hora column reads HH:mm, as a person reads a time.
    expect(texto).toMatch(/\b09:30\b/);
    expect(texto).not.toMatch(/\d\d:\d\d:\d\d/);

    // One block for each row of the list, in its order, whichever rows an earlier test removed.
    await linhasDaLista().filter({ hasText: 'Audiência inicial da Joana' }).waitFor();
    // The titles come from the list on the screen, so the comparison checks content and order
    // without a fixed number of rows.
    const titulos = await linhasDaLista().locator('td:nth-child(5) p:first-child').allTextContents();
    await lista().getByRole('button', { name: 'WhatsApp' }).click();
    await page.getByText('Lista copiada para WhatsApp!').first().waitFor();
    const copiado = await page.evaluate(() => navigator.clipboard.readText());
    // An empty line separates two tasks and single line breaks separate the lines within one, so
    // the first line of a block is its title between asterisks.
    const blocos = copiado.split('\n\n');
    expect(blocos.map((b) => b.split('\n')[0])).toEqual(titulos.map((t) => `*${t}*`));
    const d = (n: number) => `${dia(n).slice(8, 10)}/${dia(n).slice(5, 7)}/${dia(n).slice(0, 4)}`;
    // The space after the date stays even when the task has no hour, and a hyphen stands for the
    // absent client. Both are part of the expected text.
    expect(blocos).toContain(`*Entrega concluída*\nData: ${d(-2)} \nCliente: -\nStatus: Concluído`);
    expect(blocos).toContain(
      `*Audiência inicial da Joana*\nData: ${d(0)} 09:30\nCliente: Joana Cliente\nStatus: Pendente`,
    );
  });

  it('a summary card completes its task with its own button', async () => {
    await aba('Amanhã').click();
    // A locator is resolved when it is used, so although it is made while "Amanhã" is open, it
    // finds the panel of "Hoje" after the next click.
    const hoje = resumo().getByRole('tabpanel');
    await aba('Hoje').click();
    const cartao = hoje.locator('[data-resumo-card]').filter({ hasText: 'Fora do calendário' });
    await cartao.getByRole('button', { name: 'Concluir' }).click();
    await page.getByText('Tarefa concluída com sucesso!').first().waitFor();
    // Completing the task moves it to this tab; its presence here is the proof, beyond the toast.
    await aba('Realizados').click();
    await resumo().getByRole('tabpanel').getByText('Fora do calendário').waitFor();
  });
});
