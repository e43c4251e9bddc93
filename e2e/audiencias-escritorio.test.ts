/*
 * Fills the store with a generated office and opens the hearings page on it, to check what a small
 * hand-made seed would not show: whether the layout holds with long titles, and whether a hearing
 * of type "audiencia-una" survives the edit form. One hearing with known values is added on top of
 * the generated rows, and its id leads the second test to the right row and back to the stored
 * record. The first test only measures, so the page reaches the second unchanged.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { facadeDaJanela } from '../scripts/bench/janela';
import { generateOffice } from '../scripts/generate-office/office';
import { LOCAL_USER } from '../src/data/local-user';
import { dia } from './agenda-semente';
import { inserir } from './dados';
import { type App, launchApp } from './harness';

/* The hearings desk over a generated office: its long titles and the hearing types of older data. */

const SHOTS = join(process.cwd(), '.tmp', 'audiencias-escritorio');
mkdirSync(SHOTS, { recursive: true });

let app: App;
let page: Page;
let audienciaUna: number;

// The data service must be present in the window before anything is inserted. The generous limit
// at the end covers the launch, the generation through the window and the first drawing of a long
// list.
beforeAll(async () => {
  app = await launchApp();
  page = app.page;
  await page.waitForFunction(() => Boolean(window.avelorDataService), null, { timeout: 60_000 });
  await inserir(page, 'office_config', [{ id: 1, office_name: 'Silva & Souza Advogados' }]);
  // 250 cases and 2,500 tasks, hearings of every type the generator writes among them.
  await generateOffice(facadeDaJanela(page), { seed: 1, scale: 0.05 });
  // Whichever case comes first will do, as no check depends on it. An empty result would make
  // processo undefined and stop the setup at processo.id.
  const [processo] = await page.evaluate(async () => {
    const { data } = await window.avelorDataService!.from('processos').select('id').limit(1);
    return (data ?? []) as { id: string }[];
  });
  const [una] = await inserir(page, 'tasks', [
    {
      user_id: LOCAL_USER.id,
      title: 'Audiência UNA da Vara de Osasco',
      type: 'audiencia-una',
      modalidade_audiencia: 'presencial',
      date: dia(3),
      time: '10:00',
      processo_id: processo.id,
    },
  ]);
  // Kept as a number because it serves both as the row's attribute in the selector and as the key
  // when the task is read back.
  audienciaUna = Number(una.id);
  await page.goto(`${app.host.appOrigin}/audiencias`);
  await page.locator('tbody tr[data-audiencia-id]').first().waitFor({ timeout: 120_000 });
}, 300_000);

afterAll(async () => {
  await app?.close();
});

describe('hearings desk of a generated office', () => {
  it('fits the 1280×800 window: no part of the page runs past its right edge', async () => {
    // The function runs inside the page and cannot see names of this module, so its helper is
    // defined within it and plain numbers come back.
    const medidas = await page.evaluate(() => {
      const main = document.querySelector('main')!;
      const direita = main.getBoundingClientRect().right;
      // The first button containing the text is measured. If none does, the read fails and the
      // test with it, so a renamed button cannot pass unnoticed.
      const botao = (texto: string) =>
        [...main.querySelectorAll('button')]
          .find((b) => b.textContent?.includes(texto))!
          .getBoundingClientRect().right;
      return {
        janela: window.innerWidth,
        area: main.clientWidth,
        conteudo: main.scrollWidth,
        direita,
        botoes: ['Relatório de Pautas', 'Imprimir Mês', 'Filtrar:', 'Copiar Relatório WhatsApp'].map(
          (t) => [t, botao(t)] as const,
        ),
      };
    });
    await page.screenshot({ path: join(SHOTS, 'audiencias-1280.png') });
    // The limits below say something about this window size only if the window really has it.
    expect(medidas.janela).toBe(1280);
    // A content width above the visible width means that the main area scrolls sideways. The
    // buttons are compared one by one as well, because an inner container that clips its content
    // can cut a button off without widening the main area.
    expect(medidas.conteudo).toBeLessThanOrEqual(medidas.area);
    for (const [, direitaDoBotao] of medidas.botoes)
      expect(direitaDoBotao).toBeLessThanOrEqual(medidas.direita);
  });

  it('an "audiencia-una" hearing opens in the edit form with its type and keeps it through a save', async () => {
    await page.getByLabel('Buscar audiências').fill('Audiência UNA da Vara de Osasco');
    await page.locator(`tr[data-audiencia-id="${audienciaUna}"]`).click();
    const detalhe = page.getByRole('dialog').filter({ hasText: 'Audiência UNA da Vara de Osasco' });
    await detalhe.getByRole('button', { name: 'Editar', exact: true }).click();
    const form = page.getByRole('dialog', { name: 'Editar Tarefa' });
    const tipo = form.getByRole('combobox', { name: 'Tipo de Audiência' });
    // Polled, since the dialog can be visible before its fields are filled. The label must be that
    // of the stored type and not some default choice.
    await expect.poll(() => tipo.textContent()).toBe('Audiência UNA');
    await page.screenshot({ path: join(SHOTS, 'editar-una.png') });
    // Another field is changed, so the save has something to write while the type is left
    // untouched.
    await form.getByLabel('Descrição').fill('Levar as testemunhas.');
    await form.getByRole('button', { name: 'Salvar Tarefa' }).click();
    await form.waitFor({ state: 'hidden' });
    // Reads the stored row instead of the screen. The id is handed over as an argument because the
    // function is evaluated in the window.
    const lida = async () =>
      page.evaluate(async (id) => {
        const { data } = await window.avelorDataService!.from('tasks').select('*').eq('id', id).single();
        return data as { type: string; description: string | null };
      }, audienciaUna);
    await expect.poll(lida).toMatchObject({ type: 'audiencia-una', description: 'Levar as testemunhas.' });
  });
});
