/*
 * Follows one case search through a fake court: cancelling, grouping, filtering, PDF reports,
 * registering a case and saving the search. The court's notices are set before the app opens, and
 * its request log shows what was really sent. It is a single long scenario on one page, so each
 * step relies on the state left by the one before. One of the cases is registered before the
 * search, which gives the 1 registered and 2 unregistered behind the later counts; registering
 * another near the end makes that 2 registered.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { defaultNotices } from '../scripts/fake-court/fixtures';
import { abrirContraTribunal, aviso, digitarData, escolher, lerPdf, usarTribunalFalso } from './court-kit';
import { inserir, ler } from './dados';
import { fotografar } from './janela';

const bancada = usarTribunalFalso('pesquisa');

const CASO_1 = '0010001-11.2024.5.18.0002';
const CASO_SP = '0020005-55.2024.5.02.0001';

/**
 * Adds a fifth notice from another court to the default ones. It has no masked number, just the 20
 * digits "00200055520245020001", so the card's label shows that the screen formats the number
 * itself. Its text holds `&quot;` entities, which the PDF must print as plain quotes.
 */
function avisos() {
  const [a, b, c, d] = defaultNotices();
  return [
    a,
    b,
    c,
    d,
    {
      ...d,
      id: 9005,
      siglaTribunal: 'TRT2',
      numeroprocessocommascara: null,
      numero_processo: CASO_SP.replace(/\D/g, ''),
      texto: 'Intimação &quot;TRT2&quot; sobre cálculos.',
    },
  ];
}

const cartoes = (page: Page) => page.getByRole('region', { name: 'Resultados' }).getByRole('article');
/**
 * Names match by part and without regard to case, so without `exact` "Cadastrados" would also find
 * "Não Cadastrados".
 */
const contagem = (page: Page, nome: string) =>
  page.getByRole('region', { name: nome, exact: true }).locator('span').last().textContent();

it('searches a party, cancels a held search, groups by case, filters, reports and registers a case', async () => {
  bancada.court.notices = avisos();
  bancada.app = await abrirContraTribunal(bancada.court, '/pesquisa-processual', 'Pesquisa Processual CNJ');
  const app = bancada.app;
  const { page } = app;
  const perfil = (await ler(page, 'user_profiles'))[0];
  // The client comes first because the case row needs its id.
  const [cliente] = await inserir(page, 'clients', [{ name: 'José da Silva', user_id: perfil.id }]);
  await inserir(page, 'processos', [
    {
      numero_cnj: CASO_1,
      titulo_processo: 'Reclamação trabalhista',
      cliente_id: cliente.id,
      autor: 'José da Silva',
      reu: 'Construtora Horizonte',
      user_id: perfil.id,
    },
  ]);
  // The rows were written behind the open screen; loading it again lets it start with the
  // registered case in place.
  await page.reload();
  await page.getByRole('heading', { name: 'Pesquisa Processual CNJ' }).waitFor({ timeout: 60_000 });
  const pesquisar = page.getByRole('button', { name: 'Pesquisar' });
  await pesquisar.waitFor();
  // The button is on the page before it can be used, so its enabled state is polled separately.
  await expect.poll(() => pesquisar.isEnabled()).toBe(true);

  // A held answer: "Cancelar" ends the search at once, and the late answer changes nothing.
  await page.getByLabel('Nome da Parte').fill('José da Silva');
  bancada.court.hold = true;
  await pesquisar.click();
  // Cancelling is meaningful only once the request has reached the court; without this wait the
  // click could come before it was sent.
  await expect.poll(() => bancada.court.held()).toBe(1);
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await aviso(page, 'Busca cancelada').waitFor();
  await page.getByText('Nenhum resultado encontrado.').waitFor();
  bancada.court.release();
  // Nothing visible marks an answer that is ignored, so a fixed pause gives the late one time to
  // do harm before the empty result is checked again.
  await page.waitForTimeout(1000);
  expect(await page.getByText('Nenhum resultado encontrado.').isVisible()).toBe(true);
  expect(await cartoes(page).count()).toBe(0);

  // Only a final date: the initial one is not sent.
  await digitarData(page.locator('#pesquisa-fim'), '31/05/2024');
  await pesquisar.click();
  await aviso(page, 'Busca Concluída!').waitFor();
  await aviso(page, '4 resultados encontrados.').waitFor();
  // The cancelled search went to the same court earlier, so the newest request is the one to
  // check. The typed 31/05/2024 must arrive as 2024-05-31, and comparing the whole query shows
  // that no initial date went with it.
  const pedido = bancada.court.requests.at(-1)!;
  expect(pedido.query).toEqual({
    itensPorPagina: '100',
    pagina: '1',
    nomeParte: 'José da Silva',
    dataDisponibilizacaoFim: '2024-05-31',
  });

  // Unregistered groups first; the registered one with its client and parties.
  await expect.poll(() => cartoes(page).count()).toBe(3);
  const rotulos = await cartoes(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(rotulos).toEqual([
    `Processo 0010003-33.2024.5.18.0003`,
    `Processo ${CASO_SP}`,
    `Processo ${CASO_1}`,
  ]);
  // A locator is resolved at each use. The registered group comes last in the full list and is
  // alone under "Cadastrados", so `last()` finds the same card in both views.
  const registrado = cartoes(page).last();
  expect(await registrado.textContent()).toMatch(/2 resultados.*Cadastrado/);
  expect(await registrado.textContent()).toContain('José da Silva');
  // These count cases, not notices: 4 results make 3 groups, as the registered case has 2 of them
  // and the other two have 1 each.
  expect([
    await contagem(page, 'Total'),
    await contagem(page, 'Cadastrados'),
    await contagem(page, 'Não Cadastrados'),
  ]).toEqual(['3', '1', '2']);
  const abasTribunais = page.getByRole('tablist', { name: 'Tribunais' });
  expect(await abasTribunais.getByRole('tab').allTextContents()).toEqual([
    'Todos Tribunais (3)',
    'TRT18 (2)',
    'TRT2 (1)',
  ]);
  await fotografar(page, bancada.pasta, 'resultados');

  // Registered only: the court tabs count within it, whatever court is chosen.
  await page.getByRole('tab', { name: 'Cadastrados (1)' }).click();
  await abasTribunais.getByRole('tab', { name: 'TRT2 (0)' }).click();
  await page.getByText('Nenhum resultado para os filtros selecionados.').waitFor();
  expect(await abasTribunais.getByRole('tab').first().textContent()).toBe('Todos Tribunais (1)');
  // Both filters apply together, so the court has to be reset before the registered card shows
  // again.
  await abasTribunais.getByRole('tab', { name: 'Todos Tribunais (1)' }).click();
  await expect.poll(() => cartoes(page).count()).toBe(1);

  // The registered card: its report and a task for it.
  await registrado.getByRole('button', { name: `${CASO_1}` }).click();
  await registrado.getByRole('button', { name: 'Relatório' }).click();
  await aviso(page, 'Relatório gerado com sucesso!').waitFor();
  const porGrupo = await lerPdf(app, `resultado_${CASO_1}.pdf`, bancada.pasta);
  expect(porGrupo).toContain('Relatório de Pesquisa Processual');
  // A group's report counts its notices, here the 2 of this case.
  expect(porGrupo).toContain('Total de Resultados: 2');
  expect(porGrupo).toContain('Status:');
  expect(porGrupo).toContain('Construtora Horizonte');
  expect(porGrupo).toContain('Relatório de uso exclusivo do escritório Prado Advocacia - USO RESTRITO');
  await registrado.getByRole('button', { name: 'Nova Tarefa' }).click();
  const tarefa = page.getByRole('dialog', { name: 'Nova Tarefa' });
  // The suggested title is built from the registered case's title, not from its number.
  expect(await tarefa.getByLabel('Título').inputValue()).toBe('Analisar intimação - Reclamação trabalhista');
  await tarefa.getByRole('button', { name: 'Cancelar' }).click();
  await tarefa.waitFor({ state: 'detached' });

  // The bulk report of the unregistered ones.
  await page.getByRole('tab', { name: 'Todos (3)' }).click();
  await page.getByRole('button', { name: 'Gerar Relatório' }).click();
  await page.getByRole('menuitem', { name: 'Apenas Não Cadastrados' }).click();
  await aviso(page, 'Relatório gerado com sucesso!').waitFor();
  const naoCadastrados = await lerPdf(app, 'relatorio_pesquisa_nao_cadastrados.pdf', bancada.pasta);
  // Two unregistered cases with one notice each give 2 again, this time across groups.
  expect(naoCadastrados).toContain('Total de Resultados: 2');
  expect(naoCadastrados).toContain('Não Cadastrado');
  expect(naoCadastrados).toContain('Intimação "TRT2" sobre cálculos.');

  // Registering an unregistered case moves its group to the registered ones.
  const sp = cartoes(page).filter({ hasText: CASO_SP });
  // Found by the masked number, which the notice itself lacked.
  await sp.getByRole('button', { name: CASO_SP }).click();
  await sp.getByRole('button', { name: 'Cadastrar Processo' }).click();
  const form = page.getByRole('dialog', { name: 'Novo Processo' });
  expect(await form.getByLabel('Número do Processo (CNJ) *').inputValue()).toBe(CASO_SP);
  await form.getByLabel('Título do Processo / Nome da Causa *').fill('Cálculos');
  await form.getByLabel('Nome do Cliente *').fill('José da Silva');
  await escolher(page, form.getByLabel('Seu Cliente é... *'), 'Autor');
  await escolher(page, form.getByLabel('Tribunal *'), 'TRT2');
  await form.getByRole('button', { name: /Salvar|Criar/ }).click();
  await form.waitFor({ state: 'detached' });
  // The tab goes from 1 to 2 without a new search, so the results already on screen are matched
  // again with the registered cases.
  await page.getByRole('tab', { name: 'Cadastrados (2)' }).waitFor();

  // Saved party searches: saved, listed, deleted.
  await page.getByRole('button', { name: 'Salvar busca' }).click();
  await aviso(page, 'Busca salva com sucesso!').waitFor();
  const salvas = page.getByRole('region', { name: 'Buscas Salvas' });
  await salvas.getByText('José da Silva').waitFor();
  await fotografar(page, bancada.pasta, 'final');
  await salvas.getByRole('button', { name: 'Remover busca José da Silva' }).click();
  await aviso(page, 'Busca removida com sucesso!').waitFor();
  // Reads the table as well as the message, so the search has to be gone from storage and not just
  // from the list.
  expect(await ler(page, 'cnj_saved_searches')).toEqual([]);
});
