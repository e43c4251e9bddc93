/*
 * Follows leads across the CRM board in one long test, from seeded rows to a client with a case.
 * It writes rows through the window's data service, works the board with mouse and form, and
 * checks both the screen and the tables after each move. The steps build on one another: the lead
 * created in the form is the one later dragged, given a proposal, turned into a client and looked
 * up among the cases. Pictures of the main states are saved along the way.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { LOCAL_USER } from '../src/data/local-user';
import { inserir, ler } from './dados';
import { type App, launchApp } from './harness';

/**
 * Kept outside the test so that the hook can close the app even when an expectation fails halfway.
 * Clearing it afterwards keeps a closed app from being closed again.
 */
let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const SHOTS = join(process.cwd(), '.tmp', 'crm');
beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

const coluna = (page: Page, titulo: string) => page.getByRole('region', { name: titulo });
/**
 * Searches for the card inside the given column, so finding it also proves which column the lead
 * is in.
 */
const cartao = (onde: Locator, nome: string) => onde.locator('[data-lead-id]', { hasText: nome });

/** Drags with the real pointer: pressed, moved past the 5-pixel start, carried over the column, let go. */
async function arrastar(page: Page, de: Locator, para: Locator) {
  // Both boxes are measured before the button goes down. A hidden element has no box, so the card
  // and the column must be visible by the time this is called.
  const a = (await de.boundingBox())!;
  const b = (await para.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + 20);
  await page.mouse.down();
  // Moving 12 pixels across and 6 down is about 13 in a straight line, enough to count as a drag
  // and not as a press. The steps send intermediate moves on the way instead of a single jump.
  await page.mouse.move(a.x + a.width / 2 + 12, a.y + 26, { steps: 3 });
  await page.mouse.move(b.x + b.width / 2, b.y + 120, { steps: 12 });
  await page.mouse.up();
}

it('shows the board, creates "#LEAD-0104" after the highest code stored, runs the column automations and makes the client and case in Processos', async () => {
  app = await launchApp();
  const { page } = app;
  // Seeding goes through the data service on the window, so it has to be there before the first
  // insert.
  await page.waitForFunction(() => Boolean(window.avelorDataService), null, {
    timeout: 60_000,
    polling: 100,
  });
  await inserir(page, 'office_config', [{ id: 1, office_name: 'Escritório Teste' }]);
  const base = { area_direito: 'Trabalhista', origem: 'WhatsApp', responsavel_id: LOCAL_USER.id };
  // Three consecutive codes are stored, which makes 0104 the next one. Paulo is given no column
  // and is expected in "Leads Recebidas", so the table's default is covered as well.
  await inserir(page, 'crm_leads', [
    {
      ...base,
      codigo: '#LEAD-0101',
      nome: 'Paulo Mendes',
      valor_estimado: '3200.00',
      telefone: '(11) 98765-4321',
    },
    {
      ...base,
      codigo: '#LEAD-0102',
      nome: 'Rita Lopes',
      valor_estimado: '1500.50',
      coluna: 'PROPOSTAS_ENVIADAS',
    },
    { ...base, codigo: '#LEAD-0103', nome: 'Sérgio Alves', valor_estimado: '8000', coluna: 'FECHAMENTO' },
  ]);
  // The board is opened after the rows are in, so its first load already finds them.
  await page.goto(`${app.host.appOrigin}/crm`);
  await page.getByRole('heading', { name: 'CRM Jurídico' }).waitFor({ timeout: 60_000 });
  await cartao(coluna(page, 'Leads Recebidas'), 'Paulo Mendes').waitFor();
  // The amounts hold a no-break space after "R$", as Brazilian currency formatting writes it; an
  // ordinary space would not match. The last entry covers an empty column, which must show zero
  // leads and a zero total.
  for (const [titulo, conta, total] of [
    ['Leads Recebidas', '1 leads', 'R$\u00a03.200,00'],
    ['Propostas Enviadas', '1 leads', 'R$\u00a01.500,50'],
    ['Fechamento', '1 leads', 'R$\u00a08.000,00'],
    ['A Peticionar', '0 leads', 'R$\u00a00,00'],
  ]) {
    const c = coluna(page, titulo);
    expect(await c.locator('header').textContent(), titulo).toContain(conta);
    expect(await c.locator('header').textContent(), titulo).toContain(total);
  }
  await page.screenshot({ path: join(SHOTS, 'quadro.png') });

  // A new lead, with the form's own checks first.
  await page.getByRole('button', { name: 'Novo Lead' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Novo Lead' });
  // Saving the untouched form must show the missing name and leave the dialog open, since the
  // fields below are filled in the same dialog.
  await dialogo.getByRole('button', { name: 'Salvar' }).click();
  await dialogo.getByText('Nome é obrigatório').waitFor();
  await dialogo.getByLabel('Nome do Lead *').fill('Helena Duarte');
  await dialogo.getByLabel('Telefone / WhatsApp').fill('(62) 99123-4567');
  await dialogo.getByLabel('Valor Estimado (R$)').fill('2.000,00');
  for (const [rotulo, opcao] of [
    ['Área do Direito *', 'Trabalhista'],
    ['Origem *', 'Indicação'],
  ]) {
    await dialogo.getByLabel(rotulo).click();
    await page.getByRole('option', { name: opcao, exact: true }).click();
  }
  await page.screenshot({ path: join(SHOTS, 'novo-lead.png') });
  await dialogo.getByRole('button', { name: 'Salvar' }).click();
  await dialogo.waitFor({ state: 'detached' });
  const novo = cartao(coluna(page, 'Leads Recebidas'), 'Helena Duarte');
  await novo.waitFor();
  expect(await novo.textContent()).toContain('#LEAD-0104');
  // The value typed as "2.000,00" must be stored as "2000.00": the thousands dot is dropped and
  // the comma becomes the decimal point.
  expect((await ler(page, 'crm_leads')).find((l) => l.nome === 'Helena Duarte')).toMatchObject({
    codigo: '#LEAD-0104',
    valor_estimado: '2000.00',
  });

  // Dragged into "Propostas Enviadas": the lead gets its proposal.
  await arrastar(page, novo, coluna(page, 'Propostas Enviadas'));
  // The earlier locator is bound to "Leads Recebidas" and stops matching once the card has moved,
  // so the card is looked up afresh in its new column.
  await cartao(coluna(page, 'Propostas Enviadas'), 'Helena Duarte').waitFor();
  // The card can show in its new column before the proposal is stored, so the table is polled
  // rather than read once.
  await expect.poll(async () => (await ler(page, 'crm_propostas')).length).toBe(1);
  const helena = (await ler(page, 'crm_leads')).find((l) => l.nome === 'Helena Duarte')!;
  expect((await ler(page, 'crm_propostas'))[0]).toMatchObject({ lead_id: helena.id, status: 'ENVIADA' });
  // Rita's 1.500,50 and Helena's 2.000,00 add up to 3.500,50, so the column total follows the
  // move.
  expect(await coluna(page, 'Propostas Enviadas').locator('header').textContent()).toContain(
    'R$\u00a03.500,50',
  );

  // A proposal the database refuses: the move stands and the failure is said.
  await page.evaluate(async () => {
    // The check can never hold, so each later insert of a proposal is refused, while "not valid"
    // lets the constraint be added although Helena's row already breaks it. It stays for the rest
    // of the test.
    const { engine } = await window.avelorDataService!.ready();
    await engine.query('alter table public.crm_propostas add constraint bloqueio check (false) not valid');
  });
  await arrastar(
    page,
    cartao(coluna(page, 'Leads Recebidas'), 'Paulo Mendes'),
    coluna(page, 'Propostas Enviadas'),
  );
  await page.getByText('Lead movido, mas a automação da coluna falhou').first().waitFor();
  await cartao(coluna(page, 'Propostas Enviadas'), 'Paulo Mendes').waitFor();
  await page.screenshot({ path: join(SHOTS, 'automacao-falhou.png') });
  // The stored column is checked too, since a card in the right place on screen would not prove
  // that the move was saved.
  expect((await ler(page, 'crm_leads')).find((l) => l.nome === 'Paulo Mendes')?.coluna).toBe(
    'PROPOSTAS_ENVIADAS',
  );

  // Into "A Peticionar": the lead becomes a client with a case.
  await arrastar(
    page,
    cartao(coluna(page, 'Propostas Enviadas'), 'Helena Duarte'),
    coluna(page, 'A Peticionar'),
  );
  await cartao(coluna(page, 'A Peticionar'), 'Helena Duarte').waitFor();
  // The client is read only after the case has appeared, because the case must point to that
  // client's id.
  await expect.poll(async () => (await ler(page, 'processos')).length).toBe(1);
  const [cliente] = await ler(page, 'clients');
  expect(cliente.name).toBe('Helena Duarte');
  expect((await ler(page, 'processos'))[0]).toMatchObject({
    cliente_id: cliente.id,
    titulo_processo: 'Processo - Helena Duarte (Trabalhista)',
  });

  // A press without moving opens the detail.
  await cartao(coluna(page, 'A Peticionar'), 'Helena Duarte').click();
  // The dialog's name joins code and lead name, and the tab's count of 1 is the proposal made by
  // the first drag.
  const detalhe = page.getByRole('dialog', { name: '#LEAD-0104 - Helena Duarte' });
  await detalhe.getByRole('tab', { name: 'Propostas (1)' }).click();
  await detalhe.getByText('ENVIADA').waitFor();
  await page.screenshot({ path: join(SHOTS, 'detalhe.png') });
  await page.keyboard.press('Escape');
  await detalhe.waitFor({ state: 'detached' });

  await page
    .getByRole('link', { name: /Processos/ })
    .first()
    .click();
  await page.getByRole('heading', { name: 'Central de Processos' }).waitFor();
  await page.getByText('Processo - Helena Duarte (Trabalhista)').first().waitFor();
  await page.screenshot({ path: join(SHOTS, 'processos.png') });
});
