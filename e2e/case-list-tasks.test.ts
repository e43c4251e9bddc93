/*
 * These tests check that pending tasks shown beside a case follow what happens to the tasks, in
 * the case list, its detail pane and the court notice screen. Each test launches an application of
 * its own, writes one case and its tasks through the window's data service, then moves to the
 * screen under test and works it as a user would. Task dates are reckoned from the current day, so
 * two stay overdue and one ahead whenever the run takes place. The running application sits in one
 * shared variable, which the hook after each test closes and clears.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type App, launchApp } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

mkdirSync('.tmp', { recursive: true });

const NUMERO = '7654321-00.2023.5.02.0033';

/**
 * Uses the local calendar parts rather than `toISOString()`, which gives the UTC date and can be a
 * day off near midnight. `setDate` carries over month ends: 31 January plus 1 becomes 1 February.
 */
const dia = (deslocamento: number) => {
  const d = new Date();
  d.setDate(d.getDate() + deslocamento);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** An office with one case and three pending tasks of it: two overdue, one ahead. */
async function semear(page: Page): Promise<string> {
  await page.waitForFunction(() => Boolean(window.avelorDataService), null, { timeout: 60_000 });
  // This callback runs inside the page and cannot see the test's constants or `dia`, so the number
  // and the dates travel as its argument.
  return page.evaluate(
    async ({ numero, ontem, anteontem, semana }) => {
      const ds = window.avelorDataService!;
      const { data: perfil } = await ds.from('user_profiles').select('id').limit(1).single();
      await ds.from('office_config').insert({ id: 1, office_name: 'Escritório Teste' });
      const { data: caso } = await ds
        .from('processos')
        .insert({ numero_cnj: numero, autor: 'Ana Autora', reu: 'Ré S.A.', user_id: perfil.id })
        .select('id')
        .single();
      // The hour defaults to null; of the three tasks only the one a week ahead gets one, which is
      // what the later checks for "12:50" rely on.
      const tarefa = (title: string, date: string, time: string | null = null) => ({
        title,
        date,
        time,
        type: 'compromisso',
        processo_id: caso.id,
        user_id: perfil.id,
      });
      const { error } = await ds
        .from('tasks')
        .insert([
          tarefa('Reunião a excluir', anteontem),
          tarefa('Reunião a concluir', ontem),
          tarefa('Reunião que fica', semana, '12:50'),
        ]);
      // The service hands an error back in its result; throwing it here rejects the `evaluate`
      // call and stops the test at the seed.
      if (error) throw new Error(error.message);
      return caso.id as string;
    },
    { numero: NUMERO, ontem: dia(-1), anteontem: dia(-2), semana: dia(7) },
  );
}

const linha = (page: Page, id: string) => page.locator(`[data-processo-id="${id}"]`);
const painel = (page: Page) => page.getByRole('complementary', { name: 'Detalhes do processo selecionado' });

describe('case list and the task store', () => {
  it('shows in the pane and the counts a new task, a deletion and a completion without a new read of the cases', async () => {
    app = await launchApp();
    const { page } = app;
    const id = await semear(page);
    await page.goto(`${app.host.appOrigin}/processos`);
    await linha(page, id).getByText('3 pendência(s)').waitFor({ timeout: 60_000 });
    // The mark belongs to the row, not to the task: two overdue tasks still give one.
    expect(await linha(page, id).getByLabel('Prazo atrasado').count()).toBe(1);

    // A task created from the pane shows in it at once.
    await linha(page, id).click();
    await painel(page).getByText('Pendências (3)').waitFor();
    // The case list's tasks are whole rows: the hour comes with them.
    await painel(page)
      .getByText(`${dia(7).split('-').reverse().join('/')} às 12:50`)
      .waitFor();
    await painel(page).getByRole('button', { name: 'Nova Tarefa' }).click();
    const form = page.getByRole('dialog', { name: 'Nova Tarefa' });
    await form.getByLabel('Título').fill('Reunião nova');
    // The date goes in as bare digits, key by key: "2026-03-09" is split, reversed and joined to
    // "09032026".
    await form.getByPlaceholder('DD/MM/AAAA').pressSequentially(dia(10).split('-').reverse().join(''));
    await form.getByRole('button', { name: 'Salvar Tarefa' }).click();
    await form.waitFor({ state: 'hidden' });
    await painel(page).getByText('Pendências (4)').waitFor();
    await painel(page).getByText('Reunião nova - Compromisso').waitFor();
    await linha(page, id).getByText('4 pendência(s)').waitFor();

    // On the case page: one task deleted, another completed.
    await painel(page).getByRole('button', { name: 'Abrir' }).click();
    const historico = page.getByRole('region', { name: 'Histórico de Eventos e Anotações' });
    await historico.getByText('Reunião a excluir').click();
    const excluir = page.getByRole('dialog').filter({ hasText: 'Tipo: compromisso' });
    await excluir.getByRole('button', { name: 'Excluir' }).click();
    // The next dialog is found by the same text, so this one must be gone first, or `concluir`
    // could match it.
    await excluir.waitFor({ state: 'hidden' });
    await historico.getByText('Reunião a concluir').click();
    const concluir = page.getByRole('dialog').filter({ hasText: 'Tipo: compromisso' });
    await concluir.getByRole('button', { name: 'Concluir Tarefa' }).click();
    // The button to undo the completion appears once the task counts as completed; closing before
    // that could leave the list with the old state.
    await concluir.getByRole('button', { name: 'Desmarcar Conclusão' }).waitFor();
    await concluir.getByRole('button', { name: 'Fechar' }).click();
    await concluir.waitFor({ state: 'hidden' });

    // Back on the list, its first render already counts from what the task store wrote: the
    // list reads the cases again when it opens, so what shows before that read lands is what
    // the case store held.
    await page.evaluate((alvo) => {
      const w = window as unknown as { primeiraLinha?: string };
      // The observer must be in place before going back, since the first render may be over by the
      // time a call from the test arrives. Its note lives on `window`, so it is still there
      // afterwards only if going back keeps the same document.
      const observador = new MutationObserver(() => {
        const el = document.querySelector(`[data-processo-id="${alvo}"]`);
        if (!el) return;
        w.primeiraLinha = `${el.textContent} | atrasado: ${el.querySelector('[aria-label="Prazo atrasado"]') ? 'sim' : 'não'}`;
        // Stopping at the first sight of the row keeps later renders, made after the fresh read,
        // from overwriting the note.
        observador.disconnect();
      });
      observador.observe(document.body, { childList: true, subtree: true });
    }, id);
    await page.goBack();
    await linha(page, id).waitFor();
    const primeira = await page.evaluate(
      () => (window as unknown as { primeiraLinha?: string }).primeiraLinha,
    );
    // Three seeded, one created, one deleted and one completed leave two. The deleted and the
    // completed task were the overdue ones, so the late mark must go as well.
    expect(primeira).toContain('2 pendência(s)');
    expect(primeira).toContain('atrasado: não');

    await linha(page, id).click();
    await painel(page).getByText('Pendências (2)').waitFor();
    for (const titulo of ['Reunião que fica', 'Reunião nova - Compromisso'])
      await painel(page).getByText(titulo).waitFor();
    // A count does not wait, so it is taken after the pane has shown its two remaining tasks.
    for (const titulo of ['Reunião a excluir', 'Reunião a concluir'])
      expect(await painel(page).getByText(titulo).count()).toBe(0);
    await page.screenshot({ path: '.tmp/case-list-tasks.png' });
  });
});

describe('the case of a court notice', () => {
  it("lists the case's pending tasks with their hour beside the notice", async () => {
    app = await launchApp();
    const { page } = app;
    const id = await semear(page);
    // The notice is tied to the case by `processo_id`, and is written before the notices screen
    // opens so that its first read finds it.
    await page.evaluate(
      async ({ processoId, numero, hoje }) => {
        const { error } = await window.avelorDataService!.from('djn_intimacoes').insert({
          codigo_relacionamento: '7001',
          numero_processo: numero.replace(/\D/g, ''),
          data_disponibilizacao: hoje,
          jornal: 'TRT2',
          texto_publicacao: 'Intimação para audiência.',
          processo_id: processoId,
          status: 'pendente',
        });
        if (error) throw new Error(error.message);
      },
      { processoId: id, numero: NUMERO, hoje: dia(0) },
    );
    await page.goto(`${app.host.appOrigin}/intimacoes`);
    // Stored as the service sends it, digits only.
    const entrada = page.locator('[data-intimacao-id]').filter({ hasText: NUMERO.replace(/\D/g, '') });
    await entrada.click({ timeout: 60_000 });
    const pendentes = page.getByRole('region', { name: 'Tarefas pendentes do processo' });
    const reuniao = pendentes.getByRole('button', { name: /Reunião que fica/ });
    await reuniao.waitFor();
    // Day and month are cut from the ISO date: "2026-03-09" gives "09/03", followed by the hour.
    expect(await reuniao.textContent()).toContain(`${dia(7).slice(8, 10)}/${dia(7).slice(5, 7)} 12:50`);
    await page.screenshot({ path: '.tmp/notice-case-tasks.png' });
  });
});
