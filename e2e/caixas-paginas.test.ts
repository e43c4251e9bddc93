/*
 * Syncs one crowded day from a fake court through two inbox screens and compares what the window
 * reports with what its tables then hold. Each test loads the fake court before opening the app at
 * its route, types the same day into both date fields, starts the sync and reads the table after
 * the closing message. The `bancada` object ties these steps together: it holds the court, the
 * running app and the folder for screenshots.
 */
import { expect, it } from 'vitest';
import { manyNotices } from '../scripts/fake-court/fixtures';
import { abrirContraTribunal, aviso, digitarData, usarTribunalFalso } from './court-kit';
import { ler } from './dados';
import { fotografar } from './janela';

/**
 * A busy day for the office's lawyer: 130 items over two pages, and two that came without an id.
 * Both inboxes read every page and say what they could not keep.
 */
const bancada = usarTribunalFalso('caixas-paginas');

/**
 * Builds a fresh list of 132 items on each call: 130 that can be stored and two that can only be
 * counted.
 */
function diaCheio() {
  const itens = manyNotices(130, '2024-05-10');
  const [modelo] = itens;
  // The overrides stand after the spread, so `id: undefined` wins over the model's own id; the
  // other way round, the two copies would carry the first item's id.
  return [
    ...itens,
    { ...modelo, id: undefined, texto: 'Sem código 1.' },
    { ...modelo, id: undefined, texto: 'Sem código 2.' },
  ];
}

it('CNJ inbox: 130 communications of a day are all stored, and the two without id are counted', async () => {
  bancada.court.notices = diaCheio();
  bancada.app = await abrirContraTribunal(bancada.court, '/cnj', 'Comunicações - CNJ');
  const { page } = bancada.app;
  await digitarData(page.locator('#cnj-data-inicial'), '10/05/2024');
  await digitarData(page.locator('#cnj-data-final'), '10/05/2024');
  await page.getByRole('button', { name: 'Sincronizar Período' }).click();
  await aviso(
    page,
    '130 novas comunicações encontradas. 2 itens sem identificação foram ignorados. Atualizando a lista...',
  ).waitFor({ timeout: 60_000 });
  // Read only after the message has shown, because the length is checked once, without a retry.
  expect(await ler(page, 'cnj_comunicacoes')).toHaveLength(130);
  const paginas = bancada.court.requests.filter((r) => r.query.dataDisponibilizacaoInicio === '2024-05-10');
  // The exact list proves that page 2 was asked for after page 1, once each, and that no third
  // page followed.
  expect(paginas.map((r) => r.query.pagina)).toEqual(['1', '2']);
  await fotografar(page, bancada.pasta, 'cnj-130');
});

it('notice inbox: the same day stores its 130 notices and counts the two without id', async () => {
  bancada.court.notices = diaCheio();
  bancada.app = await abrirContraTribunal(bancada.court, '/intimacoes', 'Módulo de Intimações');
  const { page } = bancada.app;
  await digitarData(page.getByLabel('De', { exact: true }), '10/05/2024');
  await digitarData(page.getByLabel('Até (opcional)', { exact: true }), '10/05/2024');
  await page.getByRole('button', { name: 'Sincronizar data' }).click();
  await aviso(page, 'Sincronização concluída. 2 itens sem identificação foram ignorados.').waitFor({
    timeout: 60_000,
  });
  // This screen's message gives no number of stored notices, so the table is what proves the 130.
  expect(await ler(page, 'djn_intimacoes')).toHaveLength(130);
});
