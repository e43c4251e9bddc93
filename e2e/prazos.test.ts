/*
 * Exercises the deadlines page of one launched app against a fixed set of seeded tasks, checking
 * the summary tabs, the calendar, the general list, its PDF and WhatsApp outputs, and the report
 * dialog with its exports. All four tests share the same window and rows, so their order matters:
 * filters set in one test are still there for the next. The counts of seven hold because
 * completing and deleting a row come last. Screenshots and text taken from the PDFs go under
 * `.tmp/prazos`.
 */
import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_USER } from '../src/data/local-user';
import { baixar, dia, lerPdf, NUMERO, semearEscritorio } from './agenda-semente';
import { inserir, ler } from './dados';
import { type App, launchApp } from './harness';

/* The deadlines page in the real window. */

const SHOTS = join(process.cwd(), '.tmp', 'prazos');
// Runs at module load, before any hook, so the folder is there for the first screenshot;
// `recursive` also keeps a second run from failing on an existing folder.
mkdirSync(SHOTS, { recursive: true });

let app: App;
let page: Page;

/**
 * Turns the day `n` days from today into the form people read, by slicing the ISO text and not by
 * parsing a date, so no time zone can shift it: "2030-03-09" gives "09/03/2030".
 */
const br = (n: number) => `${dia(n).slice(8, 10)}/${dia(n).slice(5, 7)}/${dia(n).slice(0, 4)}`;

// Launches and seeds once for the whole file. The rows are in the store before the page is opened,
// so its first load already has them.
beforeAll(async () => {
  app = await launchApp();
  page = app.page;
  const ids = await semearEscritorio(page);
  const base = { user_id: LOCAL_USER.id };
  // The day offsets sit on the borders of the tabs: 0, 1, 7 and -1 each fill one tab, 8 falls just
  // past the seven-day one, and -400 is old but completed. Seven rows have a type starting with
  // "prazo-"; the appointment and the hearing, both dated today, are there to be left out.
  await inserir(page, 'tasks', [
    {
      ...base,
      title: 'Prazo de hoje',
      type: 'prazo-interlocutoria',
      date: dia(0),
      client_id: ids.cliente,
      processo_id: ids.processo,
      assigned_to_user_id: LOCAL_USER.id,
      description: 'Manifestação sobre laudo',
    },
    { ...base, title: 'Prazo de amanhã', type: 'prazo-impugnacao', date: dia(1) },
    { ...base, title: 'Prazo da semana', type: 'prazo-fatal', date: dia(7), no_agenda: true },
    { ...base, title: 'Prazo distante', type: 'prazo-fatal', date: dia(8) },
    { ...base, title: 'Prazo vencido', type: 'prazo-contestacao', date: dia(-1), client_id: ids.cliente },
    { ...base, title: 'Prazo antigo cumprido', type: 'prazo-fatal', date: dia(-400), completed: true },
    { ...base, title: 'Prazo sem data', type: 'prazo-fatal', date: null },
    { ...base, title: 'Reunião qualquer', type: 'compromisso', date: dia(0) },
    { ...base, title: 'Audiência qualquer', type: 'audiencia-inicial', date: dia(0) },
  ]);
  await page.goto(`${app.host.appOrigin}/prazos`);
  await page.getByRole('heading', { name: 'Resumo de Prazos' }).waitFor({ timeout: 60_000 });
});

afterAll(async () => {
  // The optional call matters when the launch itself failed: `app` is then still undefined, and a
  // second error here would hide the first.
  await app?.close();
});

const resumo = () => page.locator('[data-slot="card"]').filter({ hasText: 'Resumo de Prazos' });
const lista = () => page.locator('[data-slot="card"]').filter({ hasText: 'Lista Geral de Prazos' });
/**
 * Counts rows that carry a task id, so a header or a placeholder row without one would not be
 * taken for a deadline.
 */
const linhas = () => lista().locator('tbody tr[data-tarefa-id]');

describe('deadlines page', () => {
  it('shows only deadlines, in five tabs with their counts, and the calendar', async () => {
    await page.getByText('Gestão de prazos processuais e administrativos').waitFor();
    // Each tab's text is its label and its count run together, so "Hoje" with one deadline reads
    // "Hoje1".
    const contagens = await resumo()
      .getByRole('tab')
      .evaluateAll((abas) => abas.map((a) => a.textContent));
    // The seven-day tab counts 1, not 3: today's and tomorrow's deadlines stay in their own tabs,
    // and day 8 is in none. The completed deadline of 400 days ago counts as done and not as late.
    expect(contagens).toEqual(['Hoje1', 'Amanhã1', '7 dias1', 'Atrasados1', 'Realizados1']);
    await resumo()
      .getByRole('tab', { name: /^7 dias/ })
      .click();
    await resumo().getByRole('tabpanel').getByText('Prazo da semana').waitFor();
    await resumo().getByRole('tab', { name: /^Hoje/ }).click();
    await page.getByRole('heading', { name: 'Calendário de Prazos' }).waitFor();
    // The general list is a table too, so the calendar is picked by the row that marks the current
    // week.
    const calendario = page.locator('table').filter({ has: page.locator('tr[data-semana-hoje]') });
    await calendario.getByText('Prazo de hoje').waitFor();
    // A count of zero would also hold on a page still loading; it means something here because a
    // deadline of the same day has already been seen in the calendar.
    expect(await page.getByText('Reunião qualquer').count()).toBe(0);
    expect(await page.getByText('Audiência qualquer').count()).toBe(0);
    await page.screenshot({ path: join(SHOTS, 'prazos.png') });
  });

  it('lists every deadline by day, undated last, with its filters', async () => {
    await lista().getByText('7 registros').waitFor();
    // The order is by date from -400 to 8 days, and the row without a date comes after them all.
    // The completed deadline is listed with the others.
    expect(await linhas().locator('td:nth-child(5) p:first-child').allTextContents()).toEqual([
      'Prazo antigo cumprido',
      'Prazo vencido',
      'Prazo de hoje',
      'Prazo de amanhã',
      'Prazo da semana',
      'Prazo distante',
      'Prazo sem data',
    ]);
    expect(await linhas().last().locator('td').nth(1).textContent()).toBe('-');
    expect(await linhas().locator('td:nth-child(4)').allTextContents()).toEqual(Array(7).fill('Prazo'));
    expect(await lista().getByPlaceholder('🔍 Buscar por título, processo ou cliente...').count()).toBe(1);
    await lista().screenshot({ path: join(SHOTS, 'lista.png') });

    // Two deadlines belong to the client Joana, today's and yesterday's. The late status leaves
    // out today's, so both filters together give one row; the lower-case search also shows that
    // case is ignored.
    await lista().getByRole('combobox', { name: 'Status' }).click();
    await page.getByRole('option', { name: 'Atrasado' }).click();
    await lista().getByLabel('Buscar na lista').fill('joana');
    await lista().getByText('1 registros').waitFor();
    await linhas().filter({ hasText: 'Prazo vencido' }).waitFor();
    // Both filters are undone because the next test works on this same list and expects all seven
    // deadlines in the copied text.
    await lista().getByLabel('Buscar na lista').fill('');
    await lista().getByRole('combobox', { name: 'Status' }).click();
    await page.getByRole('option', { name: 'Todos' }).click();
    await lista().getByText('7 registros').waitFor();
  });

  it('the list goes out as a PDF and as a WhatsApp text', async () => {
    const pdf = await baixar(app, () => lista().getByRole('button', { name: 'Gerar Relatório PDF' }).click());
    // A name with a number, such as "relatorio (1).pdf", is accepted as well.
    expect(basename(pdf)).toMatch(/^relatorio( \(\d+\))?\.pdf$/);
    const texto = lerPdf(pdf, join(SHOTS, 'lista-pdf'));
    expect(texto).toContain('Relatório de Prazos');
    expect(texto).toMatch(/Data\s+Título\s+Cliente\s+Status/);
    expect(texto).toMatch(/-\s+Prazo sem data/);

    await lista().getByRole('button', { name: 'Copiar Relatório WhatsApp' }).click();
    await page.getByText('Relatório copiado para WhatsApp!').first().waitFor();
    const copiado = await page.evaluate(() => navigator.clipboard.readText());
    // Blocks follow the order of the list, so index 1 is the overdue deadline and index 6 the
    // undated one, whose missing date and client are both written "-".
    const blocos = copiado.split('\n\n------------------\n\n');
    expect(blocos).toHaveLength(7);
    expect(blocos[1]).toBe(
      `*PRAZO:* Prazo vencido\n*DATA:* ${br(-1)}\n*CLIENTE:* Joana Cliente\n*STATUS:* Pendente`,
    );
    expect(blocos[6]).toBe('*PRAZO:* Prazo sem data\n*DATA:* -\n*CLIENTE:* -\n*STATUS:* Pendente');
  });

  it('the report dialog filters, exports PDF and XLSX, and keeps its filters when reopened', async () => {
    await resumo().getByRole('button', { name: 'Relatório de Prazos' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Relatório de Prazos' });
    await dialogo.getByText('Visualize e exporte todos os prazos com filtros avançados').waitFor();
    await dialogo.getByText('prazo(s) encontrado(s)').waitFor();
    expect(await dialogo.locator('p:has-text("prazo(s) encontrado(s)") strong').textContent()).toBe('7');
    const cartao = dialogo.locator('[data-prazo-card]').filter({ hasText: 'Prazo de hoje' });
    await cartao.getByText('Titular do Escritório').waitFor();
    await cartao.getByText(NUMERO).waitFor();
    await cartao.getByText('Interlocutoria').waitFor();
    await dialogo
      .locator('[data-prazo-card]')
      .filter({ hasText: 'Prazo sem data' })
      .getByText('Data não definida')
      .waitFor();
    await page.screenshot({ path: join(SHOTS, 'relatorio-dialogo.png') });

    // Today's deadline is the one row seeded with an assignee, so the count drops from 7 to 1, and
    // the PDF below is exported with this filter on.
    await dialogo.getByRole('combobox', { name: 'Responsável' }).click();
    await page.getByRole('option', { name: 'Titular do Escritório' }).click();
    expect(await dialogo.locator('p:has-text("prazo(s) encontrado(s)") strong').textContent()).toBe('1');

    const pdf = await baixar(app, () => dialogo.getByRole('button', { name: 'Exportar PDF' }).click());
    await page.getByText('PDF Gerado').first().waitFor();
    const texto = lerPdf(pdf, join(SHOTS, 'relatorio-pdf'));
    expect(texto).toMatch(/Data\s+Título\s+Responsável\s+Status\s+Processo/);
    expect(texto).toContain('Titular do Escritório');
    expect(texto).toContain(NUMERO);

    // The filter goes back to everyone before the spreadsheet is made; otherwise it would not hold
    // the seven rows checked below.
    await dialogo.getByRole('combobox', { name: 'Responsável' }).click();
    await page.getByRole('option', { name: 'Todos' }).click();
    const xlsx = await baixar(app, () => dialogo.getByRole('button', { name: 'Exportar Excel' }).click());
    expect(basename(xlsx)).toBe(`relatorio-prazos-${dia(0)}.xlsx`);
    await page.getByText('Excel Gerado').first().waitFor();
    const planilha = new ExcelJS.Workbook();
    await planilha.xlsx.readFile(xlsx);
    const folha = planilha.getWorksheet('Prazos')!;
    // ExcelJS numbers columns from 1, so index 0 of a row's values is an empty slot.
    expect(folha.getRow(1).values).toEqual([
      undefined,
      'Data de Vencimento',
      'Título',
      'Responsável',
      'Status',
      'Processo',
      'Tipo',
      'Descrição',
    ]);
    // One header and seven deadlines. Sorted by date, row 2 is the completed one, row 3 the
    // overdue one and row 4 today's, which is read next because every column of it is filled.
    expect(folha.rowCount).toBe(8);
    expect(folha.getRow(4).values).toEqual([
      undefined,
      br(0),
      'Prazo de hoje',
      'Titular do Escritório',
      'Pendente',
      NUMERO,
      'prazo-interlocutoria',
      'Manifestação sobre laudo',
    ]);

    await dialogo.getByLabel('Buscar').fill('sem data');
    expect(await dialogo.locator('p:has-text("prazo(s) encontrado(s)") strong').textContent()).toBe('1');
    // Escape would first dismiss the export's toast, which stands over the dialog.
    await dialogo.getByRole('button', { name: 'Fechar' }).click();
    await dialogo.waitFor({ state: 'hidden' });
    // The search typed before closing must still be in force: the field keeps its text and the
    // single card shows the filter is applied, not just displayed.
    await resumo().getByRole('button', { name: 'Relatório de Prazos' }).click();
    expect(await dialogo.getByLabel('Buscar').inputValue()).toBe('sem data');
    expect(await dialogo.locator('[data-prazo-card]').count()).toBe(1);
    await dialogo.getByRole('button', { name: 'Fechar' }).click();
    await dialogo.waitFor({ state: 'hidden' });
  });

  // Changes the shared rows, so it has to stay last: done deadlines go from 1 to 2 and the list
  // from 7 to 6.
  it('completes a deadline from its summary card and deletes one from the list', async () => {
    await resumo()
      .getByRole('tabpanel')
      .locator('[data-resumo-card]')
      .filter({ hasText: 'Prazo de hoje' })
      .getByRole('button', { name: 'Concluir' })
      .click();
    await page.getByText('Tarefa concluída com sucesso!').first().waitFor();
    await resumo()
      .getByRole('tab', { name: /^Realizados\s*2$/ })
      .waitFor();
    const distante = linhas().filter({ hasText: 'Prazo distante' });
    await distante.hover();
    await distante.getByRole('button', { name: 'Excluir' }).click();
    await lista().getByText('6 registros').waitFor();
    // Looks in the store as well as on screen, polling because the row may leave the list before
    // the deletion is visible there.
    await expect
      .poll(async () => (await ler(page, 'tasks')).some((t) => t.title === 'Prazo distante'))
      .toBe(false);
  });
});
