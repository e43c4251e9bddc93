/*
 * Drives the period report pages and the reports centre in a launched app, reading results from
 * saved PDFs and from the print windows the app opens. The setup seeds one set of tasks, dated
 * relative to today, and the tests share it along with the app and the page. Order matters: the
 * first test starts on the page the setup opened, and the hearings PDF test uses the reports
 * centre left open by the one before. The finance test comes last, since it adds income and
 * expenses that an earlier test expects to be absent, and fixes the page's clock.
 */
import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_USER } from '../src/data/local-user';
import { baixar, dia, lerPdf, NUMERO, semearEscritorio } from './agenda-semente';
import { inserir } from './dados';
import { type App, launchApp } from './harness';
import { navegarNoApp, segurarImpressao } from './janela';

/* The period reports and the reports centre in the real window. */

const SHOTS = join(process.cwd(), '.tmp', 'relatorios');
mkdirSync(SHOTS, { recursive: true });

let app: App;
let page: Page;

/**
 * ISO date to bare digits for typing: 2026-12-05 becomes 05122026.
 */
const digitado = (iso: string) => `${iso.slice(8, 10)}${iso.slice(5, 7)}${iso.slice(0, 4)}`;
/**
 * The same date as the pages and PDFs print it: 05/12/2026.
 */
const br = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;

beforeAll(async () => {
  app = await launchApp();
  page = app.page;
  const { cliente, processo } = await semearEscritorio(page);
  const base = { user_id: LOCAL_USER.id };
  // Each row is there to fall inside or outside some report. Three days ago is the overdue task;
  // tomorrow's hearing is already completed; the deadline in two days names its responsible as
  // free text instead of a user id. The tags in the first title show whether reports print it as
  // text or as markup. Changing a date or a type here shifts the counts expected below.
  await inserir(page, 'tasks', [
    {
      ...base,
      title: 'Audiência <b>da Joana</b>',
      type: 'audiencia-inicial',
      // Today: this month's and this week's reports hold it on any day, the last of a month too.
      date: dia(0),
      time: '10:00',
      client_id: cliente,
      processo_id: processo,
      assigned_to_user_id: LOCAL_USER.id,
    },
    {
      ...base,
      title: 'Prazo fatal da semana',
      type: 'prazo-fatal',
      date: dia(2),
      assigned_to_text: 'Dr. Livre',
    },
    {
      ...base,
      title: 'Reunião com cliente',
      type: 'compromisso',
      date: dia(0),
      time: '09:00',
      description: 'Café',
    },
    { ...base, title: 'Tarefa atrasada', type: 'compromisso', date: dia(-3) },
    { ...base, title: 'Audiência realizada', type: 'audiencia-una', date: dia(1), completed: true },
  ]);
  // Due today, so it adds one to the period's list of commitments, yet the deadlines report does
  // not count it.
  await inserir(page, 'contestacoes', [
    { ...base, processo_id: processo, titulo: 'Contestação Joana', prazo_data: dia(0), status: 'pendente' },
  ]);
  await page.goto(`${app.host.appOrigin}/relatorio-compromissos`);
  await page.getByRole('heading', { name: 'Relatório de Compromissos' }).waitFor({ timeout: 60_000 });
});

afterAll(async () => {
  await app?.close();
});

describe('period reports', () => {
  it('"/relatorio-compromissos" refuses an end before the start, then lists tasks and defences of the period', async () => {
    // Starts with the range reversed, from two days ahead back to today, to get the refusal.
    await page.getByLabel('Data Inicial').pressSequentially(digitado(dia(2)));
    await page.getByLabel('Data Final').pressSequentially(digitado(dia(0)));
    await page.getByRole('button', { name: 'Buscar Compromissos' }).click();
    await page.getByText('A data final não pode ser anterior à data inicial.').first().waitFor();
    await page.getByText('Período inválido').first().waitFor();
    // Typing adds to what a field holds, so each one is emptied before the corrected date goes in.
    await page.getByLabel('Data Inicial').fill('');
    await page.getByLabel('Data Inicial').pressSequentially(digitado(dia(0)));
    await page.getByLabel('Data Final').fill('');
    await page.getByLabel('Data Final').pressSequentially(digitado(dia(2)));
    await page.getByRole('button', { name: 'Buscar Compromissos' }).click();
    // Today's hearing, meeting and defence, tomorrow's completed hearing and the deadline in two
    // days make five. The task from three days ago falls outside, and being completed does not
    // exclude a hearing here.
    await page.getByText('5 compromissos encontrados').waitFor();
    await page.getByText(`Período: ${br(dia(0))} a ${br(dia(2))}`).waitFor();
    await page.screenshot({ path: join(SHOTS, 'compromissos.png') });
    const pdf = await baixar(app, () => page.getByRole('button', { name: 'Baixar PDF' }).click());
    expect(basename(pdf)).toMatch(/^Relatorio_Compromissos_\d{8}_\d{4}\.pdf$/);
    await page.getByText('PDF gerado e baixado com sucesso!').first().waitFor();
    const texto = lerPdf(pdf, join(SHOTS, 'compromissos-pdf'));
    expect(texto).toContain('RELATÓRIO DE COMPROMISSOS');
    expect(texto).toContain(`De ${br(dia(0))} a ${br(dia(2))}`);
    // The defence, at midnight, comes before the 09:00 meeting of the same day.
    expect(texto.indexOf('Contestação')).toBeLessThan(texto.indexOf('Reunião com cliente'));
    // The cards are numbered in order, so a fifth one agrees with the count on the page.
    expect(texto).toContain('5° COMPROMISSO');
    expect(texto).toContain(NUMERO);
    expect(texto).toContain('Titular do Escritório');
  });

  it('"/relatorio-prazo" lists only the deadlines of the period', async () => {
    await navegarNoApp(page, '/relatorio-prazo');
    await page.getByRole('heading', { name: 'Relatório de Prazos' }).waitFor();
    await page.getByLabel('Data Inicial').pressSequentially(digitado(dia(0)));
    await page.getByLabel('Data Final').pressSequentially(digitado(dia(5)));
    await page.getByRole('button', { name: 'Buscar Prazos' }).click();
    // Today's hearing, meeting and defence also fall in this period; the single result is the
    // `prazo-fatal` task.
    await page.getByText('1 prazo encontrado', { exact: true }).waitFor();
    const pdf = await baixar(app, () => page.getByRole('button', { name: 'Baixar PDF' }).click());
    expect(basename(pdf)).toMatch(/^Relatorio_Prazos_\d{8}_\d{4}\.pdf$/);
    const texto = lerPdf(pdf, join(SHOTS, 'prazos-pdf'));
    expect(texto).toContain('RELATÓRIO DE PRAZOS');
    expect(texto).toContain('1° PRAZO');
    // The responsible comes from `assigned_to_text`, as this task has no user id assigned.
    expect(texto).toContain('Dr. Livre');
    expect(texto).not.toContain('Reunião');
  });
});

describe('reports centre', () => {
  it('prints the per-responsible report and the canned reports as escaped text in a page without scripts', async () => {
    await navegarNoApp(page, '/relatorios');
    await page.getByRole('heading', { name: 'Central de Relatórios' }).waitFor();
    await page.screenshot({ path: join(SHOTS, 'central.png'), fullPage: true });
    await segurarImpressao(page);
    await page.getByRole('combobox', { name: 'Período' }).click();
    await page.getByRole('option', { name: 'Mês' }).click();
    // The wait for the new window is registered before the click, so a window that opens at once
    // is not missed.
    const [impressao] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Gerar Relatório' }).click(),
    ]);
    await impressao.locator('pre').waitFor();
    expect(await impressao.title()).toBe('Relatório - Tarefas por Responsável - Todos os Usuários (Mês)');
    const texto = (await impressao.locator('pre').textContent()) ?? '';
    // The tags showing up in the text, together with no `b` element inside `pre`, prove the title
    // was escaped rather than parsed.
    expect(texto).toContain('Título: Audiência <b>da Joana</b>');
    expect(await impressao.locator('pre b').count()).toBe(0);
    // `default-src 'none'` blocks whatever is not listed after it, scripts included; inline styles
    // and `data:` images are the exceptions.
    expect(
      await impressao.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content'),
    ).toBe("default-src 'none'; style-src 'unsafe-inline'; img-src data:");
    expect(await impressao.locator('script').count()).toBe(0);
    await impressao.close();

    // Prints one canned report: finds the card by its text, catches the window its button opens
    // and returns the text of `pre`. The window is closed before returning, so prints run one at a
    // time and must be awaited in turn.
    const imprimir = async (cartao: string) => {
      const [janela] = await Promise.all([
        page.context().waitForEvent('page'),
        page
          .locator('[data-slot="card"]')
          .filter({ hasText: cartao })
          .getByRole('button', { name: 'Imprimir' })
          .click(),
      ]);
      await janela.locator('pre').waitFor();
      const t = (await janela.locator('pre').textContent()) ?? '';
      await janela.close();
      return t;
    };
    // The deadline is two days ahead, well within the ten.
    const fatais = await imprimir('Prazos Fatais (Próximos 10 dias)');
    expect(fatais).toContain('Título: Prazo fatal da semana');
    expect(fatais).not.toContain('Reunião');
    const atrasadas = await imprimir('Tarefas Atrasadas');
    expect(atrasadas).toContain('Título: Tarefa atrasada');
    // With the `m` flag, `^` matches at each line start, so this counts the tasks listed: just the
    // one from three days ago.
    expect(atrasadas.match(/^Título:/gm)).toHaveLength(1);
    const porCliente = await imprimir('Processos por Cliente');
    expect(porCliente).toContain('Cliente: Joana Cliente\nTotal de Processos: 1');
    const financeiro = await imprimir('Resumo Financeiro Mensal');
    // No income or expense has been inserted by this file yet, hence the zeros. The month is the
    // real current one, so the pattern accepts any name, with `ç` for março. The no-break spaces
    // are replaced first so that "R$ 0,00" can match.
    expect(financeiro.replace(/\u00a0/g, ' ')).toMatch(
      /Mês: [a-zç]+\/\d{4}\nReceitas Pagas: R\$ 0,00\nDespesas Pagas: R\$ 0,00\nSaldo: R\$ 0,00/,
    );
    const peticoes = await imprimir('Petições Iniciais Cíveis');
    expect(peticoes).toContain('Nenhum dado encontrado para este relatório.');

    // `window.open` returning null is what a page sees when a pop-up is blocked. The replacement
    // lasts until the document is loaded again, which the finance test does before it prints.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await page
      .locator('[data-slot="card"]')
      .filter({ hasText: 'Tarefas Atrasadas' })
      .getByRole('button', { name: 'Imprimir' })
      .click();
    await page.getByText('Pop-up bloqueado. Permita pop-ups para imprimir.').first().waitFor();
  });

  it('saves the hearings PDF of the next days, completed hearings left out', async () => {
    await page.getByRole('button', { name: 'Baixar PDF' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Relatório de Audiências' });
    await dialogo.getByRole('radio', { name: 'Próximos 10 dias' }).waitFor();
    // Ten days is the preselected choice, so picking three below is a real change, and the file
    // name confirms it took effect.
    expect(await dialogo.getByRole('radio', { name: 'Próximos 10 dias' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    await dialogo.getByRole('radio', { name: 'Próximos 3 dias' }).click();
    const pdf = await baixar(app, () => dialogo.getByRole('button', { name: 'Gerar Relatório' }).click());
    expect(basename(pdf)).toBe(`audiencias_3dias_${dia(0)}.pdf`);
    await page.getByText('Relatório PDF gerado e baixado.').first().waitFor();
    const texto = lerPdf(pdf, join(SHOTS, 'audiencias-pdf'));
    expect(texto).toContain('Relatório de Pautas');
    expect(texto).toContain('Audiência <b>da Joana</b>');
    expect(texto).toContain('Tel: (61) 99876-5432');
    // That hearing is tomorrow, inside the three days, so it can be missing only because it is
    // completed.
    expect(texto).not.toContain('Audiência realizada');
    expect(texto).toContain('1ª AUDIÊNCIA');
    expect(texto).not.toContain('2ª AUDIÊNCIA');
  });

  it('the monthly finance summary on 15 December 2026: what came in that month, in Portuguese and Brazilian money', async () => {
    const user_id = LOCAL_USER.id;
    // Defaults for an income row; `campos` is spread last, so whatever a row passes replaces them.
    // The per-month maps are keyed by "MM/YYYY".
    const entrada = (campos: Record<string, unknown>) => ({
      user_id,
      tipo: 'pontual',
      dia_vencimento: 10,
      valores_por_mes: {},
      data_recebimento: {},
      pagamentos_registrados: {},
      ...campos,
    });
    // What counts is the month in `data_recebimento`, not the month a fee belongs to. The
    // recurring fee enters at 1333.33 from `valores_por_mes` instead of its base of 1000, and its
    // October and November payments stay out. So do the 999 received in November and the 500 still
    // pending.
    await inserir(page, 'receitas', [
      // A recurring fee launched in October, paid this month at its December value.
      entrada({
        cliente: 'Consultoria mensal',
        tipo: 'recorrente',
        valor_base: 1000,
        mes_ano_original: '10/2026',
        valores_por_mes: { '12/2026': 1333.33 },
        status_pagamentos: { '10/2026': 'pago', '11/2026': 'pago', '12/2026': 'pago' },
        data_recebimento: { '10/2026': '2026-10-10', '11/2026': '2026-11-10', '12/2026': '2026-12-10' },
      }),
      // November's fee paid late, on 3 December.
      entrada({
        cliente: 'Honorários atrasados',
        valor_base: 250,
        mes_ano_original: '11/2026',
        status_pagamentos: { '11/2026': 'pago' },
        data_recebimento: { '11/2026': '2026-12-03' },
      }),
      entrada({
        cliente: 'Pago em novembro',
        valor_base: 999,
        mes_ano_original: '11/2026',
        status_pagamentos: { '11/2026': 'pago' },
        data_recebimento: { '11/2026': '2026-11-20' },
      }),
      entrada({
        cliente: 'Ainda em aberto',
        valor_base: 500,
        mes_ano_original: '12/2026',
        status_pagamentos: { '12/2026': 'pendente' },
      }),
    ]);
    // Both fall due in December, but the unpaid 80 is left out of the expenses.
    await inserir(page, 'despesas', [
      { user_id, descricao: 'Aluguel', valor: 300, data_vencimento: '2026-12-05', pago: true },
      { user_id, descricao: 'Internet', valor: 80, data_vencimento: '2026-12-20', pago: false },
    ]);
    // Months count from zero, so 11 is December. The clock is set before the page loads again, so
    // the app starts up already on that date.
    await page.clock.setFixedTime(new Date(2026, 11, 15, 10));
    // The lists are read at start-up: the window starts again with the entries in place.
    await page.goto(`${app.host.appOrigin}/relatorios`);
    await page.getByRole('heading', { name: 'Central de Relatórios' }).waitFor({ timeout: 60_000 });
    await segurarImpressao(page);
    const [janela] = await Promise.all([
      page.context().waitForEvent('page'),
      page
        .locator('[data-slot="card"]')
        .filter({ hasText: 'Resumo Financeiro Mensal' })
        .getByRole('button', { name: 'Imprimir' })
        .click(),
    ]);
    await janela.locator('pre').waitFor();
    const texto = ((await janela.locator('pre').textContent()) ?? '').replace(/\u00a0/g, ' ');
    await janela.close();
    // 1.333,33 + 250,00 received this month; 300,00 paid out.
    expect(texto).toContain(
      'Mês: dezembro/2026\nReceitas Pagas: R$ 1.583,33\nDespesas Pagas: R$ 300,00\nSaldo: R$ 1.283,33',
    );
  });
});
