/*
 * Drives the hearings report in a launched app, against an agenda seeded through the page. One app
 * and one page serve the whole suite: the setup leaves the page on the report, and no test
 * navigates away. So the tests lean on their order: the first two run over the full agenda, and
 * the last narrows the period by typing dates. Saved PDFs are checked through the text that
 * command-line tools pull out of them, so `pdftotext` and `pdfinfo` must be installed.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { diaDaAudiencia, numeroDoCaso, semearPautas } from '../scripts/generate-office/pautas';
import { baixar, lerPdf } from './agenda-semente';
import { inserir } from './dados';
import { type App, launchApp } from './harness';

/* The settings area's hearings report over an office's whole agenda of 6,500 hearings. */

const SHOTS = join(process.cwd(), '.tmp', 'relatorio-audiencias');
mkdirSync(SHOTS, { recursive: true });
const TOTAL = 6500;

let app: App;
let page: Page;
/**
 * How many cases the seeding reports; the last test uses it to work out which case a hearing
 * belongs to.
 */
let casos: number;

/**
 * ISO date to bare digits, day first, as typed into the date fields: 2026-12-05 becomes 05122026.
 */
const digitado = (iso: string) => `${iso.slice(8, 10)}${iso.slice(5, 7)}${iso.slice(0, 4)}`;
const total = () => page.getByTestId('total-audiencias').innerText();
const botao = () => page.getByRole('button', { name: 'Baixar Relatório (PDF)' });
const progresso = () => page.getByTestId('progresso-relatorio');
/**
 * The downloads folder may not exist yet, which counts as no PDFs.
 */
const pdfsSalvos = () =>
  existsSync(join(app.dataDir, 'downloads'))
    ? readdirSync(join(app.dataDir, 'downloads')).filter((f) => f.endsWith('.pdf'))
    : [];

beforeAll(async () => {
  app = await launchApp();
  page = app.page;
  await page.waitForFunction(() => Boolean(window.avelorDataService), null, { timeout: 60_000 });
  await inserir(page, 'office_config', [{ id: 1, office_name: 'Silva & Souza Advogados' }]);
  ({ casos } = await semearPautas(page, TOTAL));
  await page.goto(`${app.host.appOrigin}/configuracoes/relatorio-audiencias`);
  // The total is shown without a thousands point, so it is compared with "6500". Once it matches,
  // the page has taken in the whole seeded agenda.
  await page.waitForFunction(
    (n) => document.querySelector('[data-testid="total-audiencias"]')?.textContent === String(n),
    TOTAL,
    { timeout: 120_000, polling: 200 },
  );
}, 300_000);

afterAll(async () => {
  // `app` stays undefined if the launch failed, and this hook still runs.
  await app?.close();
});

describe('settings hearings report', () => {
  it('keeps the window answering while the 6,500 cards are drawn, shows how far it got, and saves them all', async () => {
    const arquivo = await baixar(
      app,
      async () => {
        await botao().click();
        await progresso().waitFor();
        // Page scripts sent while the report is being built come back, and the count they read moves on.
        const lidos = new Set<string>();
        // The set keeps distinct texts, so a repeated count adds nothing. Reading stops at three,
        // or when the element is gone because the drawing ended.
        for (let i = 0; i < 400 && lidos.size < 3; i++) {
          const texto = await page.evaluate(
            () => document.querySelector('[data-testid="progresso-relatorio"]')?.textContent ?? null,
          );
          if (texto === null) break;
          lidos.add(texto);
          await new Promise((r) => setTimeout(r, 100));
        }
        expect(lidos.size).toBeGreaterThan(1);
        for (const texto of lidos) expect(texto).toMatch(/^[\d.]+ de 6\.500 audiências no PDF$/);
        await page.screenshot({ path: join(SHOTS, 'gerando.png') });
      },
      120_000,
    );
    // The whole text is megabytes: the first and the last page are read alone.
    const pagina = (n: number) =>
      execFileSync('pdftotext', ['-layout', '-f', String(n), '-l', String(n), arquivo, '-'], {
        encoding: 'utf8',
      });
    // Without a match this is NaN, and the last-page checks fail.
    const paginas = Number(
      /Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [arquivo], { encoding: 'utf8' }))?.[1],
    );
    expect(pagina(1)).toContain('1ª AUDIÊNCIA');
    const ultima = pagina(paginas);
    expect(ultima).toContain('6500ª AUDIÊNCIA');
    expect(ultima).toContain(`Página ${paginas} de ${paginas}`);
    await botao().waitFor();
    expect(await progresso().count()).toBe(0);
  }, 180_000);

  it('"Cancelar" stops the report: nothing is saved and the page says so', async () => {
    const antes = pdfsSalvos().length;
    await botao().click();
    await progresso().waitFor();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByText('Geração do PDF cancelada').first().waitFor();
    await botao().waitFor();
    expect(await botao().isEnabled()).toBe(true);
    // Leaves time for a late save to reach the folder before counting again.
    await new Promise((r) => setTimeout(r, 1000));
    expect(pdfsSalvos().length).toBe(antes);
  });

  it("prints each card's case number, parties, client and phone", async () => {
    await page.getByLabel('Data Inicial').pressSequentially(digitado(diaDaAudiencia(0)));
    await page.getByLabel('Data Final').pressSequentially(digitado(diaDaAudiencia(19)));
    await expect.poll(total).toBe('20');
    const arquivo = await baixar(app, () => botao().click());
    // The patterns below hold plain spaces, which a no-break space would not match.
    const texto = lerPdf(arquivo, join(SHOTS, 'periodo')).replace(/\u00a0/g, ' ');
    await page.screenshot({ path: join(SHOTS, 'periodo-tela.png') });
    expect(texto).toContain('20ª AUDIÊNCIA');
    expect(texto).not.toContain('Não informado');
    for (let i = 0; i < 20; i++) {
      const caso = i % casos;
      // Two consecutive cases share a client: cases 4 and 5 both give client 3.
      const cliente = Math.floor(caso / 2) + 1;
      expect(texto).toMatch(new RegExp(`Processo:\\s+${numeroDoCaso(caso).replace(/\./g, '\\.')}`));
      expect(texto).toMatch(new RegExp(`Réu:\\s+Empresa Reclamada ${caso + 1} Ltda\\.`));
      // `\b` keeps client 1 from matching client 10.
      expect(texto).toMatch(new RegExp(`Autor:\\s+Cliente Reclamante ${cliente}\\b`));
      expect(texto).toMatch(new RegExp(`Cliente:\\s+Cliente Reclamante ${cliente}\\b`));
    }
    expect(texto.match(/Telefone:\s+Tel: \(11\) 9\d{4}-\d{4}/g)?.length).toBe(20);
  });
});
