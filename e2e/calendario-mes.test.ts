import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_USER } from '../src/data/local-user';
import { diaLocal } from '../src/lib/dias';
import { semearEscritorio } from './agenda-semente';
import { inserir } from './dados';
import { type App, launchApp } from './harness';

/* The agenda's month calendar on a busy month, in the real window. */

const SHOTS = join(process.cwd(), '.tmp', 'calendario-mes');
mkdirSync(SHOTS, { recursive: true });

let app: App;
let page: Page;

/**
 * The window's clock: a Sunday evening in the last week of its month, the week with the least
 * room below it (the test sets it, so it runs alike on every day).
 */
const HOJE = new Date(2026, 11, 27, 22, 30);

/** Every day of the month of `hoje` with a full day's work: hearings, deadlines and appointments. */
function mesCheio(hoje: Date, processo: string, cliente: string): Record<string, unknown>[] {
  const dias = new Date(hoje.getFullYear(), hoje.getMonth() + 1, 0).getDate();
  const tarefas: Record<string, unknown>[] = [];
  for (let d = 1; d <= dias; d++) {
    const date = diaLocal(new Date(hoje.getFullYear(), hoje.getMonth(), d));
    const base = { user_id: LOCAL_USER.id, date, processo_id: processo, client_id: cliente };
    tarefas.push(
      {
        ...base,
        title: `Audiência inicial de Joana Cliente x Construtora ${d}`,
        type: 'audiencia-inicial',
        time: '09:00',
      },
      { ...base, title: `Audiência de instrução ${d}`, type: 'audiencia-instrucao', time: '13:30' },
      { ...base, title: `Prazo de contestação ${d}`, type: 'prazo-contestacao' },
      { ...base, title: `Prazo fatal do recurso ${d}`, type: 'prazo-fatal' },
      { ...base, title: `Reunião com a cliente ${d}`, type: 'compromisso', time: '17:00' },
    );
  }
  return tarefas;
}

beforeAll(async () => {
  app = await launchApp();
  page = app.page;
  await page.clock.setSystemTime(HOJE);
  const ids = await semearEscritorio(page);
  await inserir(page, 'tasks', mesCheio(HOJE, ids.processo, ids.cliente));
  await page.goto(`${app.host.appOrigin}/compromissos`);
  await page.getByRole('heading', { name: /Resumo de Compromissos/ }).waitFor({ timeout: 60_000 });
  await caixa().locator('[data-chip]').first().waitFor({ timeout: 60_000 });
});

afterAll(async () => {
  await app?.close();
});

const tabela = () => page.locator('table').filter({ has: page.locator('tr[data-semana-hoje]') });
/** The box the weeks scroll in. */
const caixa = () => tabela().locator('xpath=..');

/**
 * The strip at the top of the box where the weekday header stands, as the screen shows it; the
 * box's rounded corners (drawn over whatever lies beneath) left out.
 */
async function fotoDoCabecalho(): Promise<Buffer> {
  const box = (await caixa().boundingBox())!;
  const altura = (await tabela().locator('thead th').first().boundingBox())!.height;
  return page.screenshot({ clip: { x: box.x + 8, y: box.y, width: box.width - 16, height: altura } });
}

const rolar = (y: number) =>
  caixa().evaluate((el, topo) => {
    el.scrollTop = topo;
  }, y);

describe('month calendar on a busy month', () => {
  it("opens with today's week at the top of the box, under a weekday header that nothing covers", async () => {
    const posicao = await tabela().evaluate((t) => {
      const box = t.parentElement!.getBoundingClientRect();
      const cabecalho = t.querySelector('thead th')!.getBoundingClientRect();
      const semana = t.querySelector('tr[data-semana-hoje]')!.getBoundingClientRect();
      return { cabecalho: cabecalho.bottom - box.top, semana: semana.top - box.top };
    });
    await caixa().screenshot({ path: join(SHOTS, 'mes-cheio.png') });
    // The week of today starts where the header ends, even in the month's last week.
    expect(Math.abs(posicao.semana - posicao.cabecalho)).toBeLessThanOrEqual(1);
    expect(await tabela().locator('thead th').allTextContents()).toEqual([
      'Dom',
      'Segunda-feira',
      'Terça-feira',
      'Quarta-feira',
      'Quinta-feira',
      'Sexta-feira',
      'Sáb',
    ]);
  });

  it('keeps the header as it is while the weeks scroll under it', async () => {
    const inicial = await fotoDoCabecalho();
    await rolar(0);
    const limpo = await fotoDoCabecalho();
    expect(inicial.equals(limpo)).toBe(true);
    for (const y of [1, 37, 120, 260]) {
      await rolar(y);
      const foto = await fotoDoCabecalho();
      if (!foto.equals(limpo)) await caixa().screenshot({ path: join(SHOTS, `cabecalho-coberto-${y}.png`) });
      expect(foto.equals(limpo)).toBe(true);
    }
    await caixa().screenshot({ path: join(SHOTS, 'mes-cheio-rolado.png') });
  });
});

describe("the agenda's texts on the same month", () => {
  it('the general list goes to WhatsApp with its times as HH:mm', async () => {
    const lista = page.getByRole('region', { name: 'Lista Geral' });
    await lista.getByRole('button', { name: 'WhatsApp' }).click();
    await page.getByText('Lista copiada para WhatsApp!').first().waitFor();
    const copiado = await page.evaluate(() => navigator.clipboard.readText());
    const bloco = copiado
      .split('\n\n')
      .find((b) => b.startsWith('*Audiência inicial de Joana Cliente x Construtora 1*'));
    expect(bloco).toBe(
      '*Audiência inicial de Joana Cliente x Construtora 1*\nData: 01/12/2026 09:00\nCliente: Joana Cliente\nStatus: Pendente',
    );
    expect(copiado).not.toMatch(/\d\d:\d\d:\d\d/);
  });
});
