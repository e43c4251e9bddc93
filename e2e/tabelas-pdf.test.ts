/*
 * Downloads the agenda and deadline reports from one launched window, turns them into text and
 * counts the values in them against the number of rows the page shows. A value cut in two no
 * longer fits its pattern, so the count falls short. The office is seeded before the tasks,
 * because they carry the client and case ids it returns. The tests change no data, so neither
 * depends on the other.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_USER } from '../src/data/local-user';
import { baixar, dia, NUMERO, semearEscritorio } from './agenda-semente';
import { inserir } from './dados';
import { type App, launchApp } from './harness';

/*
 * The three table PDFs of the agenda pages, from an office of 30 tasks with long titles and
 * names: no date, time, status or case number may break across lines in any of them.
 */

const SHOTS = join(process.cwd(), '.tmp', 'tabelas-pdf');
mkdirSync(SHOTS, { recursive: true });

let app: App;
let page: Page;

/**
 * Assigned in turn, so 30 tasks give six of each type. The first three types are deadlines, which
 * makes the 18 rows expected on the Prazos page.
 */
const TIPOS = ['prazo-fatal', 'prazo-contestacao', 'prazo-recurso', 'audiencia-instrucao', 'compromisso'];

beforeAll(async () => {
  app = await launchApp();
  page = app.page;
  const ids = await semearEscritorio(page);
  // The index varies each row: day offsets run from -10 to 19, times from 08:00 to 17:30, and
  // every fourth task is completed. Row 13, for instance, gets `dia(3)`, 11:30, a pending status
  // and the long address in its title.
  await inserir(
    page,
    'tasks',
    Array.from({ length: 30 }, (_, i) => ({
      user_id: LOCAL_USER.id,
      // Some with the court's address pasted in: one word wider than a title column.
      title:
        `Manifestação sobre o laudo pericial complementar da reclamação trabalhista nº ${i + 1}` +
        (i % 4 === 1
          ? ' https://pje.trt10.jus.br/consultaprocessual/detalhe-processo/12345678920245100001/1'
          : ''),
      type: TIPOS[i % TIPOS.length],
      date: dia(i - 10),
      time: `${String(8 + (i % 10)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`,
      completed: i % 4 === 0,
      client_id: ids.cliente,
      processo_id: ids.processo,
      assigned_to_user_id: i % 2 ? LOCAL_USER.id : null,
    })),
  );
});

afterAll(async () => {
  await app?.close();
});

/** The PDF's text as laid out, every page turned into a PNG beside the screenshots. */
function lerTabela(arquivo: string, nome: string): string {
  execFileSync('pdftoppm', ['-png', '-r', '60', arquivo, join(SHOTS, nome)]);
  // `-layout` keeps the cells of a table row side by side on one line, which the header patterns
  // in the tests rely on.
  return execFileSync('pdftotext', ['-layout', arquivo, '-']).toString();
}

/**
 * With the g flag `match` returns every match, so its length is the count; it returns null when
 * there is none, hence the 0. A pattern without that flag would count wrongly.
 */
const contar = (texto: string, re: RegExp) => texto.match(re)?.length ?? 0;
/** Whole values only: a value cut by a line break leaves a piece that none of these matches. */
const DATA = /(?<![\d/])\d{2}\/\d{2}\/\d{4}(?![\d/])/g;
/**
 * The lookarounds refuse a piece of a longer run of digits and colons. Seconds are optional, so
 * 08:30 and 08:30:00 each count once.
 */
const HORA = /(?<![\d:])\d{2}:\d{2}(?::\d{2})?(?![\d:])/g;
/**
 * `\p{L}` covers accented letters, which `\b` does not treat as part of a word; it needs the u
 * flag.
 */
const STATUS = /(?<!\p{L})(?:Pendente|Concluído)(?!\p{L})/gu;
/**
 * The dots of the number are escaped, or each would match any character.
 */
const PROCESSO = new RegExp(`(?<![\\d.-])${NUMERO.replace(/[.]/g, '\\.')}(?![\\d.-])`, 'g');

/** The number a list shows before "registros". */
async function registros(lista: ReturnType<Page['locator']>): Promise<number> {
  const texto = (await lista.getByText(/^\d+ registros$/).textContent()) ?? '';
  // `parseInt` stops at the space, so "30 registros" gives 30. An empty text gives NaN, which
  // fails the comparison with the expected total.
  return Number.parseInt(texto, 10);
}

describe('table PDFs of the agenda pages', () => {
  it('Agenda → Lista Geral → PDF: every date, time and status whole', async () => {
    await page.goto(`${app.host.appOrigin}/compromissos`);
    const lista = page.getByRole('region', { name: 'Lista Geral' });
    await lista.getByText(/^\d+ registros$/).waitFor({ timeout: 60_000 });
    const n = await registros(lista);
    expect(n).toBe(30);
    const pdf = await baixar(app, () => lista.getByRole('button', { name: 'PDF' }).click());
    const texto = lerTabela(pdf, 'agenda');
    expect(texto).toMatch(/Data\s+Hora\s+Título\s+Cliente\s+Status/);
    // Equality works both ways: a broken value lowers the count, and a date printed outside the
    // rows would raise it.
    expect(contar(texto, DATA)).toBe(n);
    expect(contar(texto, HORA)).toBe(n);
    expect(contar(texto, STATUS)).toBe(n);
  });

  it('Prazos → "Gerar Relatório PDF" and the report dialog\'s "Exportar PDF": dates, statuses and case numbers whole', async () => {
    await page.goto(`${app.host.appOrigin}/prazos`);
    const lista = page.locator('[data-slot="card"]').filter({ hasText: 'Lista Geral de Prazos' });
    await lista.getByText(/^\d+ registros$/).waitFor({ timeout: 60_000 });
    const n = await registros(lista);
    expect(n).toBe(18);
    const pdf = await baixar(app, () => lista.getByRole('button', { name: 'Gerar Relatório PDF' }).click());
    const texto = lerTabela(pdf, 'prazos');
    expect(texto).toMatch(/Data\s+Título\s+Cliente\s+Status/);
    expect(contar(texto, DATA)).toBe(n);
    expect(contar(texto, STATUS)).toBe(n);

    await page
      .locator('[data-slot="card"]')
      .filter({ hasText: 'Resumo de Prazos' })
      .getByRole('button', { name: 'Relatório de Prazos' })
      .click();
    const dialogo = page.getByRole('dialog', { name: 'Relatório de Prazos' });
    await dialogo.getByText('prazo(s) encontrado(s)').waitFor();
    // The dialog must report as many deadlines as the list, so the same `n` serves for the counts
    // in its PDF.
    expect(await dialogo.locator('p:has-text("prazo(s) encontrado(s)") strong').textContent()).toBe(
      String(n),
    );
    const relatorio = await baixar(app, () => dialogo.getByRole('button', { name: 'Exportar PDF' }).click());
    const doDialogo = lerTabela(relatorio, 'relatorio-prazos');
    expect(doDialogo).toMatch(/Data\s+Título\s+Responsável\s+Status\s+Processo/);
    expect(contar(doDialogo, DATA)).toBe(n);
    expect(contar(doDialogo, STATUS)).toBe(n);
    // All the seeded tasks belong to the same case, so its number must appear whole once for each
    // of the 18 rows.
    expect(contar(doDialogo, PROCESSO)).toBe(n);
  });
});
