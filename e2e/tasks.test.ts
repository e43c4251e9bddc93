/*
 * Drives the task form and the task detail dialog in a launched app, then reads the stored rows
 * back through the page's data service to compare them with what the screens show. Before each
 * test a new app is launched, an office, client and case are seeded, and the tasks screen is
 * opened in that order; the app is closed afterwards. The first test carries one hearing from
 * creation to deletion, so its steps build on each other, while the second makes the database
 * refuse the insert. Both count tasks from zero, so seeding must leave that table empty.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type App, launchApp } from './harness';

const NUMERO = '1234567-89.2024.5.10.0001';
const CLIENTE = 'Joana Cliente';

/**
 * Undefined between tests, so the clean-up has nothing to close when a launch fails.
 */
let app: App | undefined;
let page: Page;
let processoId: string;

// Runs when the module loads, because the screenshots and the saved PDF go to this relative
// folder; an existing folder is accepted.
mkdirSync('.tmp', { recursive: true });

/** The office, a client and a case of that client, written before the screens load their lists. */
async function semear(p: Page): Promise<string> {
  // Seeding needs the data service on the window, and the page may still be starting up. The null
  // fills the argument slot, so the timeout lands in the options.
  await p.waitForFunction(() => !!window.avelorDataService, null, { timeout: 60_000 });
  // The callback runs inside the page and cannot see this module's constants, so number and client
  // name travel as its argument.
  return p.evaluate(
    async ({ numero, cliente }) => {
      const ds = window.avelorDataService!;
      // A profile must already exist: its id becomes the owner of both the client and the case.
      const { data: perfil } = await ds.from('user_profiles').select('id').limit(1).single();
      await ds.from('office_config').insert({ id: 1, office_name: 'Silva & Souza Advogados' });
      // The client goes in before the case, which needs the generated client id for cliente_id.
      const { data: c } = await ds
        .from('clients')
        .insert({ name: cliente, phone: '(61) 99876-5432', user_id: perfil.id })
        .select('id')
        .single();
      const { data: proc } = await ds
        .from('processos')
        .insert({
          numero_cnj: numero,
          titulo_processo: 'Reclamação trabalhista',
          autor: cliente,
          reu: 'Construtora Ação Ltda.',
          tribunal: 'TRT10',
          juizo: '3ª Vara do Trabalho de Brasília',
          fase: 'conhecimento',
          cliente_id: c.id,
          user_id: perfil.id,
        })
        .select('id')
        .single();
      return proc.id as string;
    },
    { numero: NUMERO, cliente: CLIENTE },
  );
}

/**
 * Sorted by id, so index 0 is the oldest task; null data becomes an empty list.
 */
const tarefas = () =>
  page.evaluate(async () => {
    const { data } = await window.avelorDataService!.from('tasks').select('*').order('id');
    return (data ?? []) as Record<string, any>[];
  });

beforeEach(async () => {
  app = await launchApp();
  page = app.page;
  processoId = await semear(page);
  await page.goto(`${app.host.appOrigin}/compromissos`);
  await page.getByRole('button', { name: 'Nova Tarefa' }).first().waitFor({ timeout: 60_000 });
});

afterEach(async () => {
  // Clearing the variable afterwards keeps a failed launch in the next test from closing this app
  // a second time.
  await app?.close();
  app = undefined;
});

/** Fills the form of a hearing of the seeded case on Wednesday 15/05/2024 at 09:30. */
async function preencherAudiencia(titulo: string) {
  // A locator is resolved again at each use, so the returned form can still be queried after
  // saving, whether the dialog has closed or stayed open.
  const form = page.getByRole('dialog', { name: 'Nova Tarefa' });
  await form.getByRole('combobox').first().click();
  // Seven digits are enough to find the case. The search box and its options are looked up on the
  // page, so it does not matter whether the list is mounted inside the dialog.
  await page.getByPlaceholder('Buscar por CNJ, título, autor, réu, cliente ou tribunal...').fill('1234567');
  // The dots are escaped to match literally, and the unanchored pattern lets the option show more
  // than the number.
  await page.getByRole('option', { name: new RegExp(NUMERO.replace(/\./g, '\\.')) }).click();
  await form.getByRole('radio', { name: 'Audiência' }).click();
  await form.getByRole('radio', { name: 'Presencial' }).click();
  await form.getByLabel('Título').fill(titulo);
  // Typed key by key so the field can add its slashes as the digits arrive: 15052024 reads
  // 15/05/2024. The time goes in as 0930 and reads 09:30.
  await form.getByPlaceholder('DD/MM/AAAA').pressSequentially('15052024');
  await form.getByLabel('Hora').fill('0930');
  return form;
}

describe('task screens', () => {
  it('creates a hearing from the header and works on it in the detail dialog of the case timeline', async () => {
    await page.getByRole('button', { name: 'Nova Tarefa' }).first().click();
    const form = await preencherAudiencia('Audiência de conciliação');
    expect(await form.getByLabel('Hora').inputValue()).toBe('09:30');
    await page.screenshot({ path: '.tmp/tasks-form.png' });
    await form.getByRole('button', { name: 'Salvar Tarefa' }).click();
    // The form closes on a successful save, so waiting for that keeps the read below from running
    // too early.
    await form.waitFor({ state: 'hidden' });

    const [criada] = await tarefas();
    // The stored title is the typed one plus " - Audiência Inicial", the date turns from
    // 15/05/2024 into 2024-05-15, and the time gains seconds. Columns not listed here are ignored.
    expect(criada).toMatchObject({
      title: 'Audiência de conciliação - Audiência Inicial',
      type: 'audiencia-inicial',
      modalidade_audiencia: 'presencial',
      date: '2024-05-15',
      time: '09:30:00',
      processo_id: processoId,
    });

    // The hearing is on the case's timeline; a click opens its detail dialog.
    await page.goto(`${app!.host.appOrigin}/processos/${processoId}`);
    const historico = page.getByRole('region', { name: 'Histórico de Eventos e Anotações' });
    await historico.getByText('Audiência de conciliação - Audiência Inicial').click();
    // Found by its type text and not by its title, because the title changes below and the locator
    // has to keep matching.
    const detalhe = page.getByRole('dialog').filter({ hasText: 'Tipo: audiencia-inicial' });
    await detalhe.getByText(`${CLIENTE} vs Construtora Ação Ltda.`).waitFor();

    // Title and description edited in place.
    await detalhe.getByText('Audiência de conciliação - Audiência Inicial').click();
    const titulo = detalhe.getByRole('textbox').first();
    await titulo.fill('Audiência de conciliação (sala 2)');
    await titulo.press('Enter');
    await page.getByText('Tarefa salva com sucesso!').first().waitFor();
    // The task was created without a description, so the placeholder "Vazio" is what gets clicked
    // to open the editor.
    await detalhe.getByText('Vazio').click();
    await detalhe.locator('textarea').fill('Levar as testemunhas.');
    // An exact name is needed because the default match also accepts longer names containing
    // "Salvar".
    await detalhe.getByRole('button', { name: 'Salvar', exact: true }).click();
    await detalhe.getByText('Levar as testemunhas.').waitFor();
    // Polled because text on the screen does not prove that the row has been written yet.
    await expect
      .poll(async () => (await tarefas())[0])
      .toMatchObject({
        title: 'Audiência de conciliação (sala 2)',
        description: 'Levar as testemunhas.',
      });
    await page.screenshot({ path: '.tmp/tasks-detail.png' });

    // The sheet is laid out in the window with the bundled fonts and saved as "tarefa_<id>.pdf".
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      detalhe.getByRole('button', { name: 'Gerar PDF' }).click(),
    ]);
    // The download wait is registered before the click; started afterwards, it could miss a quick
    // download.
    expect(download.suggestedFilename()).toBe(`tarefa_${criada.id}.pdf`);
    await download.saveAs('.tmp/tasks-ficha.pdf');
    // The "-" sends the text to standard output. Both pdftotext and pdffonts must be installed, as
    // a missing program or a failing exit code throws here.
    const ficha = execFileSync('pdftotext', ['.tmp/tasks-ficha.pdf', '-'], { encoding: 'utf8' });
    expect(ficha).toContain('Audiência de conciliação (sala 2)');
    expect(ficha).toContain('Levar as testemunhas.');
    expect(execFileSync('pdffonts', ['.tmp/tasks-ficha.pdf'], { encoding: 'utf8' })).toMatch(/Inter/);

    // The hearing notice is composed, and the offline gateway's refusal is reported.
    await detalhe.getByRole('button', { name: 'Enviar Pauta no WhatsApp' }).click();
    const mensagem = page.getByRole('dialog', { name: 'Enviar pauta da audiência' });
    const texto = mensagem.getByLabel('Texto da mensagem');
    expect(await texto.inputValue()).toContain(`Olá, ${CLIENTE}!`);
    expect(await texto.inputValue()).toContain(`Número do Processo: ${NUMERO}`);
    await mensagem.getByRole('button', { name: 'Enviar' }).click();
    await page.getByText('Recurso indisponível offline (função: whatsapp)').first().waitFor();
    // A refused send leaves the dialog open, so it has to be cancelled before the task can be
    // completed.
    expect(await mensagem.isVisible()).toBe(true);
    await page.screenshot({ path: '.tmp/tasks-message.png' });
    await mensagem.getByRole('button', { name: 'Cancelar' }).click();

    // Completing the pending hearing asks what it produced.
    await detalhe.getByRole('button', { name: 'Concluir Tarefa' }).click();
    const escolha = page.getByRole('dialog', { name: 'Concluir audiência' });
    for (const opcao of ['Agendar Impugnação', 'Lançar Acordo', 'Apenas concluir']) {
      await escolha.getByRole('button', { name: new RegExp(opcao) }).waitFor();
    }
    await page.screenshot({ path: '.tmp/tasks-outcome.png' });
    await escolha.getByRole('button', { name: /Agendar Impugnação/ }).click();
    // Counting from Wednesday 15/05: Thursday 16, Friday 17, then past the weekend to Monday 20
    // and Tuesday 21, hence 21/05/2024.
    const impugnacao = page.getByRole('dialog', { name: 'Nova Tarefa' });
    // Wednesday 15/05 plus four business days.
    await expect.poll(() => impugnacao.getByPlaceholder('DD/MM/AAAA').inputValue()).toBe('21/05/2024');
    expect(await impugnacao.getByLabel('Título').inputValue()).toBe(`IMPUGNAÇÃO À CONTESTAÇÃO (${CLIENTE})`);
    // The hearing is already completed while the follow-up form is still open, so cancelling that
    // form does not undo it.
    await expect.poll(async () => (await tarefas())[0].completed).toBe(true);
    await impugnacao.getByRole('button', { name: 'Cancelar' }).click();
    await impugnacao.waitFor({ state: 'hidden' });

    // "Excluir" removes the task at once.
    await historico.getByText('Audiência de conciliação (sala 2)').click();
    const deNovo = page.getByRole('dialog').filter({ hasText: 'Tipo: audiencia-inicial' });
    // This button shows that the reopened dialog has read the completed state.
    await deNovo.getByRole('button', { name: 'Desmarcar Conclusão' }).waitFor();
    await deNovo.getByRole('button', { name: 'Excluir' }).click();
    await deNovo.waitFor({ state: 'hidden' });
    // Zero rows also proves that the cancelled follow-up was not stored.
    await expect.poll(async () => (await tarefas()).length).toBe(0);
  });

  it('keeps the form open with everything typed when the save fails', async () => {
    await page.evaluate(async () => {
      const { engine } = await window.avelorDataService!.ready();
      // The refusal comes from the database itself, so the form's own checks pass first. "Recusada
      // pelo banco" matches the pattern, which makes the constraint false and the insert fail.
      await engine.exec(
        "alter table public.tasks add constraint recusa_teste check (title not like 'Recusada%')",
      );
    });
    await page.getByRole('button', { name: 'Nova Tarefa' }).first().click();
    const form = await preencherAudiencia('Recusada pelo banco');
    await form.getByLabel('Descrição').fill('Texto que não pode se perder');
    await form.getByRole('button', { name: 'Salvar Tarefa' }).click();
    // Waiting for the error first matters: before it appears, the form would be open simply
    // because the save is still running.
    await page.getByText('Erro ao criar a tarefa').first().waitFor();

    expect(await form.isVisible()).toBe(true);
    expect(await form.getByLabel('Título').inputValue()).toBe('Recusada pelo banco');
    expect(await form.getByLabel('Descrição').inputValue()).toBe('Texto que não pode se perder');
    expect(await form.getByPlaceholder('DD/MM/AAAA').inputValue()).toBe('15/05/2024');
    expect(await form.getByLabel('Hora').inputValue()).toBe('09:30');
    expect(await form.getByText(NUMERO).first().isVisible()).toBe(true);
    expect(await tarefas()).toHaveLength(0);
  });
});
