/*
 * Drives the application in a real window and compares what its screens show with the rows its
 * data service holds. Before each test an app is launched and seeded with an office, a client and
 * a case, in that order because the case carries the id the client got on insertion. The hook
 * leaves `app`, `page` and `ids` for the helpers and tests to read. Tests add their own rows
 * before they load the screen that shows them. Where a screen must not write, the stored rows are
 * read back as well.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOCAL_USER } from '../src/data/local-user';
import { type App, launchApp } from './harness';

/*
 * A first day with the application in the real window: what the case and task screens show and
 * write, as the office sees it.
 */

const NUMERO = '1234567-89.2024.5.10.0001';
const SHOTS = join(process.cwd(), '.tmp', 'first-day');
// Runs when the module loads, before any test takes a picture; `recursive` also makes an existing
// directory acceptable.
mkdirSync(SHOTS, { recursive: true });

/**
 * Undefined while no app is running, so that the clean-up can tell a failed launch from a window
 * it has to close.
 */
let app: App | undefined;
let page: Page;
let ids: { processo: string; cliente: string };

/**
 * The callback runs in the page and cannot see variables of the test process, which is why the
 * table name is passed as an argument.
 */
async function linhas(tabela: string): Promise<Record<string, any>[]> {
  return page.evaluate(async (tabela) => {
    const { data } = await window.avelorDataService!.from(tabela).select('*').order('id');
    return (data ?? []) as Record<string, any>[];
  }, tabela);
}

/**
 * Returns the stored rows, ids included, so that a later insertion can refer to them. An error
 * reported by the service is thrown inside the page, which rejects the `evaluate` call and stops
 * the test at the seeding step.
 */
async function inserir(tabela: string, registros: Record<string, unknown>[]): Promise<Record<string, any>[]> {
  return page.evaluate(
    async ({ tabela, registros }) => {
      const { data, error } = await window.avelorDataService!.from(tabela).insert(registros).select();
      if (error) throw new Error(error.message);
      return data as Record<string, any>[];
    },
    { tabela, registros },
  );
}

/** The office, a client with a landline and one case of that client. */
beforeEach(async () => {
  app = await launchApp();
  page = app.page;
  // The `null` fills the place of the page function's argument; the options, and so the timeout,
  // come third.
  await page.waitForFunction(() => !!window.avelorDataService, null, { timeout: 60_000 });
  await inserir('office_config', [{ id: 1, office_name: 'Silva & Souza Advogados' }]);
  const [cliente] = await inserir('clients', [
    { name: 'Joana Cliente', phone: '(11) 3333-4444', user_id: LOCAL_USER.id },
  ]);
  const [processo] = await inserir('processos', [
    {
      numero_cnj: NUMERO,
      titulo_processo: 'Reclamação trabalhista',
      autor: 'Joana Cliente',
      reu: 'Construtora Ação Ltda.',
      cliente_polo: 'autor',
      tribunal: 'TRT2',
      cliente_id: cliente.id,
      user_id: LOCAL_USER.id,
    },
  ]);
  // Both ids come from the inserted rows, since the seed sets neither.
  ids = { processo: processo.id, cliente: cliente.id };
});

afterEach(async () => {
  await app?.close();
  // Without this, a failed launch in the next test would have the clean-up close this app a second
  // time.
  app = undefined;
});

/**
 * Loads the case by its address, so rows inserted beforehand are there when the screen reads them.
 * It needs `ids` from the hook and returns once the timeline heading is shown.
 */
const abrirProcesso = async () => {
  await page.goto(`${app!.host.appOrigin}/processos/${ids.processo}`);
  await page.getByRole('heading', { name: 'Histórico de Eventos e Anotações' }).waitFor({ timeout: 60_000 });
};

describe('the case page', () => {
  it('shows a hearing at its time on the timeline, and a task without one by its day alone', async () => {
    await inserir('tasks', [
      {
        title: 'Audiência de instrução',
        type: 'audiencia-instrucao',
        date: '2027-01-14',
        time: '14:00',
        processo_id: ids.processo,
        user_id: LOCAL_USER.id,
      },
      {
        title: 'Prazo de manifestação',
        type: 'prazo-interlocutoria',
        date: '2027-01-20',
        processo_id: ids.processo,
        user_id: LOCAL_USER.id,
      },
    ]);
    await abrirProcesso();
    const historico = page.getByRole('region', { name: 'Histórico de Eventos e Anotações' });
    const audiencia = historico.getByRole('listitem').filter({ hasText: 'Audiência de instrução' });
    const prazo = historico.getByRole('listitem').filter({ hasText: 'Prazo de manifestação' });
    await audiencia.getByText('14 de janeiro de 2027 às 14:00').waitFor();
    expect(await prazo.innerText()).toContain('20 de janeiro de 2027');
    // "às" joins day and hour in the hearing's text, so its absence shows that no hour was made up
    // for the task without one.
    expect(await prazo.innerText()).not.toContain('às');
    await historico.screenshot({ path: join(SHOTS, 'historico.png') });
  });

  it('keeps a landline as stored when its tile is opened and confirmed unchanged', async () => {
    await abrirProcesso();
    const tile = page.getByRole('button', { name: 'Editar Celular do Cliente' });
    await tile.getByText('(11) 3333-4444').waitFor();
    // On the tile's label, away from its copy button.
    await tile.getByText('Celular do Cliente').click();
    // A label matches by substring unless `exact` is set, and longer labels such as "Editar
    // Celular do Cliente" contain this one.
    const editor = page.getByLabel('Celular do Cliente', { exact: true });
    expect(await editor.inputValue()).toBe('(11) 3333-4444');
    await editor.press('Enter');
    // Nothing is expected to happen, so there is no event to wait for; the pause gives an update
    // message time to appear before its absence is checked.
    await page.waitForTimeout(500);
    expect(await page.getByText('Cliente atualizado!').count()).toBe(0);
    expect((await linhas('clients'))[0].phone).toBe('(11) 3333-4444');
    expect(await tile.innerText()).toContain('(11) 3333-4444');
  });

  it('keeps the report button busy while a 4,000-row report is built, then says where it went', async () => {
    // With the seeded case these make the 4000 that the button must show. The numbers run from
    // 0000000-12 to 0003998-12, and none equals the seeded one, which ends differently.
    await inserir(
      'processos',
      Array.from({ length: 3999 }, (_, i) => ({
        numero_cnj: `${String(i).padStart(7, '0')}-12.2024.5.02.0001`,
        user_id: LOCAL_USER.id,
      })),
    );
    await page.goto(`${app!.host.appOrigin}/processos`);
    await page.getByRole('button', { name: /^Ativos\s*4000$/ }).click({ timeout: 60_000 });
    const dialogo = page.getByRole('dialog', { name: 'Processos Ativos' });
    await dialogo.getByRole('button', { name: 'Gerar Relatório' }).click();
    const ocupado = dialogo.getByRole('button', { name: 'Gerando...' });
    // Waited for right after the click, because the button carries this name only while the report
    // is being built.
    await ocupado.waitFor();
    expect(await ocupado.isDisabled()).toBe(true);
    expect(await ocupado.getAttribute('aria-busy')).toBe('true');
    await page.getByText('Salvo em ', { exact: false }).last().waitFor({ timeout: 60_000 });
    expect(await dialogo.getByRole('button', { name: 'Gerar Relatório' }).isEnabled()).toBe(true);
    const pasta = join(app!.dataDir, 'downloads');
    // The message must name the full path inside this app's own data directory, and appear once.
    expect(await page.getByText(`Salvo em ${pasta}/processos_ativos.pdf`, { exact: true }).count()).toBe(1);
  });
});

describe('the task screens', () => {
  // Inserts a task with a description, opens it from the case's timeline and returns its dialog.
  // The line with both parties comes from the case, so waiting for it means the case's data has
  // reached the dialog too.
  async function abrirTarefa() {
    await inserir('tasks', [
      {
        title: 'Audiência de instrução',
        type: 'audiencia-instrucao',
        date: '2027-01-14',
        time: '14:00',
        description: 'Sala 3',
        processo_id: ids.processo,
        user_id: LOCAL_USER.id,
      },
    ]);
    await abrirProcesso();
    await page
      .getByRole('region', { name: 'Histórico de Eventos e Anotações' })
      .getByText('Audiência de instrução')
      .click();
    const detalhe = page.getByRole('dialog').filter({ hasText: 'Tipo: audiencia-instrucao' });
    await detalhe.getByText('Joana Cliente vs Construtora Ação Ltda.').waitFor();
    return detalhe;
  }

  it('Escape in an inline editor of the task dialog closes the editor and leaves the dialog open', async () => {
    const detalhe = await abrirTarefa();
    await detalhe.getByText('Audiência de instrução', { exact: true }).click();
    // A draft is typed first, so that Escape has something to discard; the stored row is checked
    // for it at the end.
    await detalhe.getByRole('textbox').first().fill('Rascunho');
    await page.keyboard.press('Escape');
    await detalhe.getByText('Sala 3').click();
    await detalhe.locator('textarea').fill('Rascunho');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    expect(await detalhe.isVisible()).toBe(true);
    // A `textarea` has the textbox role as well, so zero covers both the title's and the
    // description's editor.
    expect(await detalhe.getByRole('textbox').count()).toBe(0);
    expect((await linhas('tasks'))[0]).toMatchObject({
      title: 'Audiência de instrução',
      description: 'Sala 3',
    });
  });

  it('the calendar opens on its day with Portuguese labels, and 31/02/2027 is named invalid', async () => {
    await page.goto(`${app!.host.appOrigin}/compromissos`);
    await page.getByRole('button', { name: 'Nova Tarefa' }).first().click({ timeout: 60_000 });
    const form = page.getByRole('dialog', { name: 'Nova Tarefa' });
    await form.getByLabel('Título').fill('Reunião com a cliente');
    const data = form.getByPlaceholder('DD/MM/AAAA');
    // Only digits are typed, key by key; the calendar opening on January 2027 shows that they were
    // read as 14/01/2027.
    await data.pressSequentially('14012027');
    await form.getByRole('button', { name: 'Abrir calendário' }).click();
    const grade = page.getByRole('grid', { name: 'janeiro 2027' });
    await grade.waitFor();
    const focado = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    expect(focado).toBe('quinta-feira, 14 de janeiro de 2027, selecionado');
    expect(await page.getByRole('button', { name: 'Ir para o mês anterior' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Ir para o próximo mês' }).count()).toBe(1);
    expect(await grade.locator('th').allInnerTexts()).toEqual([
      'Dom',
      'Seg',
      'Ter',
      'Qua',
      'Qui',
      'Sex',
      'Sáb',
    ]);
    await page.screenshot({ path: join(SHOTS, 'calendario.png') });
    // Closes the calendar before the date field is used again; the form underneath has to stay
    // open.
    await page.keyboard.press('Escape');

    await data.fill('');
    await data.pressSequentially('31022027');
    await form.getByText('Data inválida: 31/02/2027 não existe.').waitFor();
    await form.getByRole('button', { name: 'Salvar Tarefa' }).click();
    // The exact match leaves out the longer message under the field, which begins with the same
    // words.
    await page.getByText('Data inválida', { exact: true }).waitFor();
    // A date that does not exist must be reported as invalid, not as missing.
    expect(await page.getByText('Data Obrigatória').count()).toBe(0);
    expect(await form.isVisible()).toBe(true);
    expect(await linhas('tasks')).toEqual([]);
  });
});
