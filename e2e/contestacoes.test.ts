/*
 * Follows one defence through its dialogs: it is scheduled from a hearing, edited, commented on
 * and finally reopened. The tests share one window and one database and must run in order, since
 * the defence created by the first is what the other two open. Rows are seeded and read back
 * through the data service the app puts on window, so the stored result is checked as well as the
 * screen. Before using a dialog, each test goes through abrirCaso, which loads the case's page
 * afresh.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type App, launchApp } from './harness';

const NUMERO = '1234567-89.2024.5.10.0001';

/**
 * Undefined until the launch succeeds, which is why the clean-up uses an optional call.
 */
let app: App | undefined;
let page: Page;
let processoId: string;

mkdirSync('.tmp', { recursive: true });

/** The office, a case and its hearing without a person in charge, before the screens load. */
async function semear(p: Page) {
  // The page can be open before the app has put its data service on window; seeding before that
  // would fail.
  await p.waitForFunction(() => !!window.avelorDataService, null, { timeout: 60_000 });
  // The callback runs inside the page and can't see this module's constants, so the case number is
  // passed in as an argument.
  return p.evaluate(async (numero) => {
    const ds = window.avelorDataService!;
    const { data: perfil } = await ds.from('user_profiles').select('id').limit(1).single();
    await ds.from('office_config').insert({ id: 1, office_name: 'Silva & Souza Advogados' });
    const { data: proc } = await ds
      .from('processos')
      .insert({
        numero_cnj: numero,
        autor: 'Joana Cliente',
        reu: 'Construtora Ação Ltda.',
        user_id: perfil.id,
      })
      .select('id')
      .single();
    // Left without a person in charge on purpose: the schedule dialog then opens with that field
    // empty and must hold back its button. The date is the one it offers as the deadline.
    await ds.from('tasks').insert({
      title: 'Audiência inicial da Joana',
      type: 'audiencia-inicial',
      date: '2024-05-15',
      time: '09:30',
      processo_id: proc.id,
      user_id: perfil.id,
    });
    return proc.id as string;
  }, NUMERO);
}

/**
 * Reads each defence with its comments in one query and reduces them to their texts, so that tests
 * can compare plain lists. No data gives an empty list.
 */
const defesas = () =>
  page.evaluate(async () => {
    const ds = window.avelorDataService!;
    const { data } = await ds.from('contestacoes').select('*, contestacao_comentarios(texto)');
    return ((data ?? []) as Record<string, any>[]).map(
      (d): Record<string, any> => ({
        ...d,
        comentarios: (d.contestacao_comentarios as { texto: string }[]).map((c) => c.texto),
      }),
    );
  });

beforeAll(async () => {
  app = await launchApp();
  page = app.page;
  processoId = await semear(page);
});

afterAll(async () => {
  await app?.close();
});

/**
 * A full page load closes any dialog left open by an earlier test. Waiting for the history region
 * means the case itself is on screen.
 */
async function abrirCaso() {
  await page.goto(`${app!.host.appOrigin}/processos/${processoId}`);
  await page.getByRole('region', { name: 'Histórico de Eventos e Anotações' }).waitFor({ timeout: 60_000 });
}

describe('defence dialogs in the window', () => {
  it('"Agendar Contestação" in the task detail dialog schedules the defence through the real dialog', async () => {
    await abrirCaso();
    await page
      .getByRole('region', { name: 'Histórico de Eventos e Anotações' })
      .getByText('Audiência inicial da Joana')
      .click();
    // Found by its text, since the schedule dialog opened from it has the same role.
    const detalhe = page.getByRole('dialog').filter({ hasText: 'Tipo: audiencia-inicial' });
    await detalhe.getByRole('button', { name: 'Agendar Contestação' }).click();
    const agendar = page.getByRole('dialog', { name: 'Agendar Contestação' });
    await agendar.getByText(NUMERO).waitFor();
    // Taken from the hearing: 2024-05-15 is shown as 15/05/2024.
    expect(await agendar.getByPlaceholder('DD/MM/AAAA').inputValue()).toBe('15/05/2024');
    const criar = agendar.getByRole('button', { name: 'Criar Contestação' });
    // The date is filled in already, so the missing person in charge is what keeps the button off.
    // The spaces typed below don't count as a name either.
    expect(await criar.isDisabled()).toBe(true);
    await agendar.getByText('⚠️ Preencha todos os campos obrigatórios para criar a contestação').waitFor();
    await agendar.getByLabel('Responsável *').fill('   ');
    expect(await criar.isDisabled()).toBe(true);
    await page.screenshot({ path: '.tmp/contestacao-agendar.png' });
    await agendar.getByLabel('Responsável *').fill('Dra. Lia');
    await criar.click();
    await page.getByText('Contestação criada com sucesso!').first().waitFor();
    await agendar.waitFor({ state: 'hidden' });
    // Matching against an array also fixes its length, so a second defence created by the same
    // click would fail here.
    expect(await defesas()).toMatchObject([
      {
        prazo_data: '2024-05-15',
        responsavel: 'Dra. Lia',
        status: 'pendente',
        titulo: `Contestação - ${NUMERO}`,
        observacoes: 'Contestação agendada para audiência de 15/05/2024',
      },
    ]);
  });

  it('the defence opens its detail dialog: details saved, comments added with Enter and deleted after confirming', async () => {
    await abrirCaso();
    // The dots of the case number are escaped; unescaped, each would match any character.
    await page
      .getByRole('button', { name: new RegExp(`Contestação - ${NUMERO.replace(/\./g, '\\.')}`) })
      .click();
    const dialogo = page.getByRole('dialog', {
      name: new RegExp(`Contestação - ${NUMERO.replace(/\./g, '\\.')}`),
    });
    await dialogo.getByText('Construtora Ação Ltda.').waitFor();
    // The defence is pending, so there is nothing to reopen; the last test covers the opposite
    // case.
    expect(await dialogo.getByRole('button', { name: 'Remarcar como Pendente' }).count()).toBe(0);
    expect(await dialogo.getByRole('button', { name: 'Data da Contestação' }).textContent()).toContain(
      '15 de maio de 2024',
    );

    await dialogo.getByRole('button', { name: 'Data da Contestação' }).click();
    // The calendar opens on the month of the stored date, so the 20th can be picked without
    // changing month. The pattern leaves room for other words in the day's name.
    await page.getByRole('button', { name: /20 de maio de 2024/ }).click();
    // The spaces around the name must be gone from the stored value.
    await dialogo.getByLabel('Responsável').fill('  Dr. Beto ');
    await dialogo.getByLabel('Descrição / Observações').fill('Juntar cartões de ponto.');
    await page.screenshot({ path: '.tmp/contestacao-detalhes.png' });
    await dialogo.getByRole('button', { name: 'Salvar' }).click();
    await page.getByText('Contestação salva com sucesso!').first().waitFor();
    await expect
      .poll(async () => (await defesas())[0])
      .toMatchObject({
        prazo_data: '2024-05-20',
        responsavel: 'Dr. Beto',
        observacoes: 'Juntar cartões de ponto.',
      });

    await dialogo.getByRole('tab', { name: 'Comentários (0)' }).click();
    await dialogo.getByText('Nenhum comentário ainda').waitFor();
    const campo = dialogo.getByPlaceholder('Adicionar comentário...');
    await campo.click();
    await campo.pressSequentially('Primeira linha');
    // Shift+Enter breaks the line and Enter alone sends, so the two lines are stored as one
    // comment with "\n" between them.
    await campo.press('Shift+Enter');
    await campo.pressSequentially('segunda linha');
    await campo.press('Enter');
    await page.getByText('Comentário adicionado!').first().waitFor();
    // The count in the tab's name goes from 0 to 1, which shows that the dialog has taken in the
    // new comment.
    await dialogo.getByRole('tab', { name: 'Comentários (1)' }).waitFor();
    expect(await campo.inputValue()).toBe('');
    expect((await defesas())[0].comentarios).toEqual(['Primeira linha\nsegunda linha']);
    await page.screenshot({ path: '.tmp/contestacao-comentarios.png' });

    await dialogo.getByRole('button', { name: 'Excluir comentário' }).click();
    const confirmar = page.getByRole('alertdialog');
    await confirmar.getByText('Tem certeza que deseja excluir este comentário?').waitFor();
    await confirmar.getByRole('button', { name: 'Excluir' }).click();
    await page.getByText('Comentário removido!').first().waitFor();
    await dialogo.getByText('Nenhum comentário ainda').waitFor();
    expect((await defesas())[0].comentarios).toEqual([]);
  });

  it('"Remarcar como Pendente" shows for a concluded defence and, confirmed, reopens it', async () => {
    await page.evaluate(async () => {
      // The status is set directly in the table, past the screen. The filter on "x" serves to
      // match the existing row, whose status is "pendente".
      await window.avelorDataService!.from('contestacoes').update({ status: 'concluido' }).neq('status', 'x');
    });
    // The open page still holds the old status, so it has to be loaded again before the dialog can
    // show "Concluída".
    await page.reload();
    await abrirCaso();
    await page
      .getByRole('button', { name: new RegExp(`Contestação - ${NUMERO.replace(/\./g, '\\.')}`) })
      .click();
    const dialogo = page.getByRole('dialog', { name: /Contestação -/ });
    await dialogo.getByText('Concluída').waitFor();
    await dialogo.getByRole('button', { name: 'Remarcar como Pendente' }).click();
    const confirmar = page.getByRole('alertdialog');
    await confirmar.getByText('Tem certeza que deseja remarcar esta contestação como pendente?').waitFor();
    await confirmar.getByRole('button', { name: 'Remarcar' }).click();
    await page.getByText('Contestação marcada como pendente!').first().waitFor();
    // Reopening closes the detail dialog too, unlike saving, after which it stays open for the
    // comments.
    await dialogo.waitFor({ state: 'hidden' });
    expect((await defesas())[0].status).toBe('pendente');
  });
});
