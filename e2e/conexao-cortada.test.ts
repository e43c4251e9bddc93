/*
 * Cuts the fake court's answer midway on two screens and checks the message each one shows. In the
 * inbox one day of three is lost and the others must still be stored; in the child support sheet
 * the same server plays the Banco Central's series and the sheet must still appear with a warning.
 * Each test opens its screen first, sets the fault, then presses the button that makes the calls.
 */
import { expect, it } from 'vitest';
import { defaultNotices } from '../scripts/fake-court/fixtures';
import { abrirContraTribunal, aviso, digitarData, usarTribunalFalso } from './court-kit';
import { ler } from './dados';
import { fotografar } from './janela';

/**
 * A connection that drops in the middle of the answer, as a flaky office network does: each screen
 * says it in Portuguese, never in the runtime's own word for it.
 */
const bancada = usarTribunalFalso('conexao-cortada');
const CAIU = 'a conexão caiu antes do fim da resposta';

/**
 * Looks for the messages Node's fetch gives to a dropped connection. It reads bancada.app when
 * called, so it must run after the test has opened its app.
 */
const semPalavraDoRuntime = async () =>
  expect(await bancada.app!.page.locator('body').innerText()).not.toMatch(/terminated|fetch failed/i);

it('notice inbox: a day whose answer is cut is named with the Portuguese text and stores nothing', async () => {
  const [a] = defaultNotices();
  // The added notice falls on the day to be cut. Without it, the check that nothing of that day is
  // stored would pass even if the day had been saved.
  bancada.court.notices = [
    ...defaultNotices(),
    { ...a, id: 9101, data_disponibilizacao: '2024-05-11', texto: 'Intimação do dia 11.' },
  ];
  bancada.app = await abrirContraTribunal(bancada.court, '/intimacoes', 'Módulo de Intimações');
  const { page } = bancada.app;
  await digitarData(page.getByLabel('De', { exact: true }), '10/05/2024');
  await digitarData(page.getByLabel('Até (opcional)', { exact: true }), '12/05/2024');
  // Limited to the 11th, so the 10th and 12th are answered in full: hence "2 de 3".
  bancada.court.fault = { kind: 'cut', days: ['2024-05-11'] };
  await page.getByRole('button', { name: 'Sincronizar período dia a dia' }).click();
  await aviso(page, `2 de 3 dias sincronizados (1 com erro). 11/05/2024: ${CAIU}.`).waitFor({
    timeout: 60_000,
  });
  await semPalavraDoRuntime();
  await fotografar(page, bancada.pasta, 'intimacoes-cortada');
  expect((await ler(page, 'djn_intimacoes')).map((r) => String(r.codigo_relacionamento)).sort()).toEqual([
    '9001',
    '9002',
  ]);
});

it("child support: a series whose answer is cut says so in Portuguese in the sheet's warning", async () => {
  bancada.app = await abrirContraTribunal(bancada.court, '/solucoes', 'Soluções', {
    settings: { AVELOR_SGS_URL: bancada.court.url },
  });
  const { page } = bancada.app;
  // No days are given here, so the cut isn't tied to a date.
  bancada.court.fault = { kind: 'cut' };
  await page.getByRole('button', { name: /Cálculo de Pensão/ }).click({ timeout: 60_000 });
  await page.getByLabel('Número do Processo').fill('0007654-32.2024.8.26.0100');
  await page.getByLabel('Data Inicial').fill('2024-04-10');
  await page.getByLabel('Data Final').fill('2024-07-10');
  await page.getByRole('button', { name: 'Processar Cálculo' }).click();
  await page.getByText('Planilha Detalhada Mês a Mês').waitFor({ timeout: 60_000 });
  await page
    .getByText(new RegExp(`Banco Central.*${CAIU}`))
    .first()
    .waitFor();
  // Shows that the series was really requested from the fake court, so the warning comes from the
  // cut answer.
  expect(bancada.court.requests.some((r) => r.path.includes('bcdata.sgs'))).toBe(true);
  await semPalavraDoRuntime();
  await fotografar(page, bancada.pasta, 'pensao-cortada');
});
