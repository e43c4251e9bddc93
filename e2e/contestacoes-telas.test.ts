/*
 * Works through the defence list and its dashboard in one window over one seeded database. Dates
 * are set relative to today, so each defence keeps its place (overdue, due today, coming up)
 * whenever the tests run. The tests depend on their order: the names changed in the edit test are
 * expected again in the dashboard, and the conclude test reopens what it closed so that the later
 * counts still hold. Row checks share the linhas locator, which fits the tables of both screens.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_USER } from '../src/data/local-user';
import { dia, NUMERO, semearEscritorio } from './agenda-semente';
import { inserir, ler } from './dados';
import { type App, launchApp } from './harness';
import { segurarImpressao } from './janela';

/* The defence list and the defence dashboard in the real window. */

const SHOTS = join(process.cwd(), '.tmp', 'contestacoes');
mkdirSync(SHOTS, { recursive: true });
const OUTRO = '7654321-00.2025.5.02.0003';

let app: App;
let page: Page;

beforeAll(async () => {
  app = await launchApp();
  page = app.page;
  // The common office comes first, because its case id links most of the rows added below.
  const ids = await semearEscritorio(page);
  const base = { user_id: LOCAL_USER.id };
  // The second case serves two checks: the search for "pedro" must find its defence through the
  // author's name, and the markup in the defendant's name must be printed as plain characters.
  const [outro] = await inserir(page, 'processos', [
    { ...base, numero_cnj: OUTRO, autor: 'PEDRO ALVES', reu: '<b>Réu & Cia</b>', titulo_processo: 'Outro' },
  ]);
  // Not a defence itself: the overdue defence points to it through tarefa_id, which gives that row
  // its "Origem: Audiência".
  const [audiencia] = await inserir(page, 'tasks', [
    {
      ...base,
      title: 'Audiência da Joana',
      type: 'audiencia-inicial',
      date: dia(-9),
      processo_id: ids.processo,
    },
  ]);
  // A defence that exists as a task alone, with no row in contestacoes. It appears in the list
  // beside the real ones and brings the pending count to five.
  await inserir(page, 'tasks', [
    {
      ...base,
      title: 'Contestação da tarefa',
      type: 'prazo-contestacao',
      date: dia(2),
      assigned_to_text: 'Ana',
      description: 'Pela tarefa',
      processo_id: ids.processo,
    },
  ]);
  // extra is spread last, so it can replace the defaults: "Hoje" moves to the other case that way.
  const defesa = (titulo: string, prazo: string | null, status: string | null, extra = {}) => ({
    ...base,
    titulo,
    prazo_data: prazo,
    status,
    processo_id: ids.processo,
    ...extra,
  });
  // Together with the task at +2 days, the open dates are -2, 0, 2, 3 and 7. That makes 5 pending,
  // 1 overdue and 1 due today; the null status of "Hoje" counts as pending. "Concluída antes" is
  // past its date but must count as concluded, not overdue.
  await inserir(page, 'contestacoes', [
    defesa('Vencida', dia(-2), 'pendente', { responsavel: 'Dra. Lia', tarefa_id: audiencia.id }),
    defesa('Hoje', dia(0), null, { processo_id: outro.id }),
    defesa('Em três dias', dia(3), 'pendente', { responsavel: 'Dr. Beto' }),
    defesa('Em sete dias', dia(7), 'pendente', { responsavel: 'Dra. Sete' }),
    defesa('Concluída antes', dia(-5), 'concluido', { responsavel: 'Dra. Lia' }),
  ]);
  // Opened after the seeding, so the screen loads with the rows already in place.
  await page.goto(`${app.host.appOrigin}/contestacoes`);
  await page.getByRole('heading', { name: 'Contestações', exact: true }).waitFor({ timeout: 60_000 });
});

afterAll(async () => {
  // If the launch failed, app was never set; the optional call keeps this from adding a second
  // error.
  await app?.close();
});

/**
 * The argument goes into a regular expression tied to the start of the name, because the button's
 * text ends in its count ("Pendentes5"). Callers can therefore also check the count, as in
 * "Concluídas\\s*2$".
 */
const chip = (nome: string) =>
  page.getByRole('group', { name: 'Filtros' }).getByRole('button', { name: new RegExp(`^${nome}`) });
const linhas = () => page.locator('tbody tr[data-contestacao-id]');
/**
 * Matches any text in the row, and input values aren't text. While a name is being edited its row
 * isn't found by that name, so waiting for it again means the editor has closed.
 */
const linha = (texto: string) => linhas().filter({ hasText: texto });
const defesas = () => ler(page, 'contestacoes');

describe('defence list', () => {
  it('counts the five filters and lists the pending ones, overdue first', async () => {
    // The heading is drawn before the stores have read the office: the counts follow.
    const textos = () =>
      page
        .getByRole('group', { name: 'Filtros' })
        .getByRole('button')
        .evaluateAll((b) => b.map((x) => x.textContent));
    // The filter "Próx. 7 dias" holds 2 of the open dates, +2 and +3: today has a filter of its
    // own, and the seventh day is left out. The dashboard counts this differently.
    await expect
      .poll(textos, { timeout: 30_000 })
      .toEqual(['Pendentes5', 'Atrasadas1', 'Vencem hoje1', 'Próx. 7 dias2', 'Concluídas1']);
    expect(await chip('Pendentes').getAttribute('aria-pressed')).toBe('true');
    // The fifth column holds the person in charge. Sorted by date, the names come from -2, 0, 2, 3
    // and 7 days, and the defence without anyone reads "Não atribuído".
    const responsaveis = await linhas().locator('td:nth-child(5)').allTextContents();
    expect(responsaveis).toEqual(['Dra. Lia', 'Não atribuído', 'Ana', 'Dr. Beto', 'Dra. Sete']);
    // An overdue row carries the attribute with an empty value and other rows lack it altogether,
    // so the checks tell '' from null.
    expect(await linhas().first().getAttribute('data-atrasada')).toBe('');
    await linhas().first().getByText('Origem: Audiência').waitFor();
    expect(await linhas().nth(1).getAttribute('data-atrasada')).toBeNull();
    await page.screenshot({ path: join(SHOTS, 'lista.png') });

    await chip('Próx. 7 dias').click();
    expect(await linhas().locator('td:nth-child(5)').allTextContents()).toEqual(['Ana', 'Dr. Beto']);
    await chip('Concluídas').click();
    expect(await linhas().count()).toBe(1);
    // Its date is five days past, yet a concluded defence isn't marked as overdue.
    expect(await linhas().first().getAttribute('data-atrasada')).toBeNull();
    await chip('Pendentes').click();

    await page.getByLabel('Buscar contestações').fill('pedro');
    expect(await linhas().count()).toBe(1);
    await page.getByLabel('Buscar contestações').fill('zzz');
    await page.getByText('Nenhuma contestação encontrada').waitFor();
    await page.getByText('Tente ajustar os termos de busca.').waitFor();
    await page.getByLabel('Buscar contestações').fill('');
  });

  it('edits the responsible in place: blank writes nothing, Escape gives up, Enter saves', async () => {
    const celula = () => linha('Dr. Beto').locator('td:nth-child(5)');
    await celula().getByRole('button').click();
    const campo = page.getByRole('textbox', { name: 'Responsável' });
    // Spaces alone count as blank: Enter closes the editor and the stored name stays "Dr. Beto".
    await campo.fill('   ');
    await campo.press('Enter');
    await linha('Dr. Beto').waitFor();
    expect((await defesas()).find((d) => d.titulo === 'Em três dias')?.responsavel).toBe('Dr. Beto');

    await celula().getByRole('button').click();
    await campo.fill('Ninguém');
    await campo.press('Escape');
    await linha('Dr. Beto').waitFor();

    await celula().getByRole('button').click();
    await campo.fill('Dra. Carla');
    await campo.press('Enter');
    await page.getByText('Responsável atualizado!').first().waitFor();
    await linha('Dra. Carla').waitFor();
    expect((await defesas()).find((d) => d.titulo === 'Em três dias')?.responsavel).toBe('Dra. Carla');

    // A defence that is a task changes only the task's responsible text.
    await linhas().locator('td:nth-child(5)').getByRole('button', { name: 'Ana', exact: true }).click();
    await campo.fill('Bruno');
    // Leaving the field saves just as Enter does.
    await campo.blur();
    await page.getByText('Responsável atualizado!').first().waitFor();
    // The due date and the description are compared too, to show that the save didn't overwrite
    // the rest of the task.
    await expect
      .poll(async () => (await ler(page, 'tasks')).find((t) => t.title === 'Contestação da tarefa'))
      .toMatchObject({ assigned_to_text: 'Bruno', date: dia(2), description: 'Pela tarefa' });
  });

  it('concludes under "Pendentes" and reopens under "Concluídas", each after confirming', async () => {
    expect(await linha('Dra. Sete').getByRole('button', { name: 'Remarcar como pendente' }).count()).toBe(0);
    await linha('Dra. Sete').getByRole('button', { name: 'Concluir contestação' }).click();
    const pergunta = page.getByRole('alertdialog');
    await pergunta.getByText('Tem certeza que deseja concluir esta contestação?').waitFor();
    // Cancelling must leave the row as it was; the status is read from the table, not from the
    // screen.
    await pergunta.getByRole('button', { name: 'Cancelar' }).click();
    expect((await defesas()).find((d) => d.titulo === 'Em sete dias')?.status).toBe('pendente');

    await linha('Dra. Sete').getByRole('button', { name: 'Concluir contestação' }).click();
    await pergunta.getByRole('button', { name: 'Concluir' }).click();
    await page.getByText('Contestação concluída com sucesso!').first().waitFor();
    // Going from 1 to 2 shows that the list has taken in the change before the table is read.
    await chip('Concluídas\\s*2$').waitFor();
    expect((await defesas()).find((d) => d.titulo === 'Em sete dias')?.status).toBe('concluido');

    await chip('Atrasadas').click();
    // The overdue defence is still pending, but under this filter it has no button to conclude it.
    expect(await linhas().getByRole('button', { name: 'Concluir contestação' }).count()).toBe(0);
    await chip('Concluídas').click();
    await linha('Dra. Sete').getByRole('button', { name: 'Remarcar como pendente' }).click();
    await pergunta.getByText('Tem certeza que deseja remarcar esta contestação como pendente?').waitFor();
    await pergunta.getByRole('button', { name: 'Remarcar' }).click();
    await page.getByText('Contestação marcada como pendente!').first().waitFor();
    // Back to 1 concluded and 5 pending, the state the print and dashboard tests count on.
    await chip('Concluídas\\s*1$').waitFor();
    expect((await defesas()).find((d) => d.titulo === 'Em sete dias')?.status).toBe('pendente');
    await chip('Pendentes').click();
  });

  it('prints the shown list as a page of text, and says when there is nothing or the window is blocked', async () => {
    await segurarImpressao(page);
    const [impressao] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Relatório' }).click(),
    ]);
    await impressao.getByText('Contestações — Pendentes').waitFor();
    expect(await impressao.title()).toBe('Relatório de Contestações');
    await impressao.getByText('Silva & Souza Advogados', { exact: true }).waitFor();
    // The boxes sum up the printed list, not the whole office: 1 overdue, 1 today and 3 later make
    // the 5 pending. Concluded is 0 although one exists, because the filter leaves it out.
    expect(await impressao.locator('.caixa').allTextContents()).toEqual([
      '1Atrasadas',
      '1Vencem hoje',
      '3Futuras',
      '0Concluídas',
    ]);
    await impressao.getByText(/^5 registro\(s\) · atrasadas primeiro/).waitFor();
    // The party's markup is printed as its characters; no element came of it.
    await impressao.getByText('<b>Réu & Cia</b>').waitFor();
    // Had the name been inserted as HTML, its tag would have made a bold element inside a cell.
    expect(await impressao.locator('td b').count()).toBe(0);
    // The policy of the printed page allows inline styles and data: images and blocks the rest,
    // scripts included.
    expect(
      await impressao.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content'),
    ).toBe("default-src 'none'; style-src 'unsafe-inline'; img-src data:");
    expect(await impressao.locator('script').count()).toBe(0);
    await impressao.screenshot({ path: join(SHOTS, 'relatorio.png'), fullPage: true });
    await impressao.close();

    await page.getByLabel('Buscar contestações').fill('dra');
    const [outra] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Relatório' }).click(),
    ]);
    // The search term is added to the printed heading, so a partial list can't be taken for the
    // full one.
    await outra.getByText('Contestações — Pendentes · busca "dra"').waitFor();
    await outra.close();

    await page.getByLabel('Buscar contestações').fill('zzz');
    await page.getByRole('button', { name: 'Relatório' }).click();
    await page.getByText('Nenhuma contestação no filtro atual.').first().waitFor();
    await page.getByLabel('Buscar contestações').fill('');

    // A blocked popup makes window.open return null, which this imitates. The replacement stays
    // until the page is loaded anew, so it comes after the steps that need a real print window.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await page.getByRole('button', { name: 'Relatório' }).click();
    await page.getByText('Permita popups para este site para visualizar o relatório.').first().waitFor();
  });
});

describe('defence dashboard', () => {
  it('shows four counters whose cards drill down to their entries', async () => {
    await page.getByRole('button', { name: 'Dashboard' }).click();
    await page.waitForURL('**/contestacoes/dashboard');
    await page.getByRole('heading', { name: 'Dashboard de Contestações' }).waitFor();
    await page.getByText('Visão geral das contestações agendadas').waitFor();
    const cartoes = page
      .locator('main button, [role="main"] button')
      .filter({ hasText: /^(Próximos 7 Dias|Pendentes|Concluídas|Atrasadas)/ });
    // "Próximos 7 Dias" is 4 here against 2 in the list's filter: the dashboard counts today and
    // the seventh day as well (0, 2, 3 and 7).
    expect(await cartoes.allTextContents()).toEqual([
      'Próximos 7 Dias4',
      'Pendentes5',
      'Concluídas1',
      'Atrasadas1',
    ]);
    await page.screenshot({ path: join(SHOTS, 'painel.png') });

    await cartoes.filter({ hasText: 'Atrasadas' }).click();
    await page.getByRole('heading', { name: 'Contestações - Atrasadas' }).waitFor();
    await page.getByText('1 registros encontrados').waitFor();
    // The expected date is cut out of the ISO text: 2025-03-07 gives 07/03/2025. The last cell has
    // no text.
    expect(await linhas().first().locator('td').allTextContents()).toEqual([
      NUMERO,
      'Joana Cliente',
      'Construtora Ação Ltda.',
      `${dia(-2).slice(8, 10)}/${dia(-2).slice(5, 7)}/${dia(-2).slice(0, 4)}`,
      'Dra. Lia',
      'Pendente',
      '',
    ]);
    await page.screenshot({ path: join(SHOTS, 'painel-tabela.png') });
    await linhas().first().click();
    const dialogo = page.getByRole('dialog', { name: /Vencida/ });
    await dialogo.waitFor();
    await page.keyboard.press('Escape');
    await dialogo.waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Voltar ao Dashboard' }).click();
    await cartoes.filter({ hasText: 'Próximos 7 Dias' }).click();
    await page.getByText('4 registros encontrados').waitFor();
    // "Bruno" and "Dra. Carla" were written by the edit test, so this list fails if that test
    // didn't run first.
    expect(await linhas().locator('td:nth-child(5)').allTextContents()).toEqual([
      'Não atribuído',
      'Bruno',
      'Dra. Carla',
      'Dra. Sete',
    ]);
    await page.getByRole('button', { name: 'Voltar ao Dashboard' }).click();
    // Exact, so that it can't match a longer name such as "Voltar ao Dashboard".
    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await page.waitForURL('**/contestacoes');
  });
});
