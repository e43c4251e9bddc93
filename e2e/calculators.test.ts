/*
 * Drives the four calculators of the app in a real window, with the central bank's series answered
 * by a local fake server, and checks amounts on screen, in the clipboard, in the print window and
 * in exported PDFs. Setup starts the fake server first and then one app pointed at it, and every
 * test works on that same page. State therefore carries over: the second severance test starts
 * from whatever step the calculator was left on, and the last test leaves the window's clock
 * fixed. The served series live in `series` and `falhar`, which `comSeries` changes for one test
 * and puts back. Amounts are compared as printed text or as whole cents, so rounding is part of
 * what is checked.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FakeHttp, startFakeHttp } from '../scripts/fake-http';
import { corpoSgs, mensal, type PontosFake, rotasSgs, type SeriesFake } from '../scripts/fake-sgs';
import { type App, launchApp } from './harness';
import { fotografar, navegarNoApp, segurarImpressao } from './janela';

/**
 * Receives the screenshots and the PNG pages made from each exported PDF, for a person to look at.
 */
const saida = join(process.cwd(), '.tmp', 'calculadoras');
mkdirSync(saida, { recursive: true });

let sgs: FakeHttp;
let app: App;
let page: Page;

/** One value each business day (Monday to Friday) from `de` to `ate`, "yyyy-MM-dd". */
function diasUteis(de: string, ate: string, valor: string): PontosFake {
  // Weekends are the only days left out; public holidays get a value too, so the day counts in the
  // expected results include them. A start after the end gives an empty list.
  const pontos: PontosFake = [];
  for (
    let d = new Date(`${de}T12:00:00Z`);
    d <= new Date(`${ate}T12:00:00Z`);
    d.setUTCDate(d.getUTCDate() + 1)
  ) {
    // Noon UTC with UTC getters keeps the weekday and the written date in step whatever the
    // machine's time zone. The loop moves the same `d` forward, which is harmless here because
    // only its text is kept.
    if (d.getUTCDay() !== 0 && d.getUTCDay() !== 6) pontos.push([d.toISOString().slice(0, 10), valor]);
  }
  return pontos;
}

// SELIC (daily) and IPCA (monthly) answer; IGP-M answers 500. A test may put other series in
// place for its own run, and put these back.
const SERIES: SeriesFake = {
  11: diasUteis('2024-01-02', '2024-06-28', '0.05'),
  433: [
    ['2024-04-01', '0.38'],
    ['2024-05-01', '0.46'],
    ['2024-06-01', '0.21'],
    ['2025-01-01', '0.16'],
    ['2025-02-01', '1.31'],
    ['2025-03-01', '0.56'],
  ],
  4447: [],
  188: [],
  29334: [],
};
/**
 * A copy handed to the fake server once, at its start. Tests change this object in place, since a
 * new object would not reach the server, while `SERIES` stays untouched as the state to return to.
 */
const series: SeriesFake = { ...SERIES };
/**
 * Numbers of the series that answer with an error. 189 is the one behind IGP-M, and it has no
 * points in `SERIES`, so a test that wants it answered must both supply points and take it out of
 * this set.
 */
const falhar = new Set([189]);

beforeAll(async () => {
  // The server has to be up before the app is launched, because its address goes into the app's
  // settings.
  sgs = await startFakeHttp(rotasSgs(series, falhar));
  // Short pauses between tries of a throttled series, so that its test waits milliseconds.
  app = await launchApp({
    settings: { AVELOR_SGS_URL: sgs.url, AVELOR_COURT_PACE_MS: '20', AVELOR_COURT_RETRY_MS: '50' },
  });
  page = app.page;
  // The insert below goes through this service, so the page must have put it in place first.
  await page.waitForFunction(() => !!window.avelorDataService, null, { timeout: 60_000 });
  // The print window of the first severance test shows this name and telephone in its letterhead.
  await page.evaluate(() =>
    window
      .avelorDataService!.from('office_config')
      .insert({ id: 1, office_name: 'Silva & Souza Advogados', office_phone: '(61) 3333-4444' }),
  );
  // Without the read permission, the test could not check what the "Copiar" button put on the
  // clipboard.
  await page
    .context()
    .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.host.appOrigin });
});

afterAll(async () => {
  // Optional calls, because a setup that failed halfway leaves one or both of these unset. The app
  // closes before the server it queries.
  await app?.close();
  await sgs?.close();
});

/** A screenshot once the step's slide-in has ended. */
const tela = (nome: string) => fotografar(page, saida, nome);
/**
 * Moves between routes inside the running app, unlike `page.goto`, which loads the document anew.
 * The check that a calculation survives leaving the screen depends on this difference.
 */
const navegar = (caminho: string) => navegarNoApp(page, caminho);

/** The rows of the tables on screen, with the no-break space of the currency written as a blank. */
const textosDasLinhas = async () =>
  (await page.getByRole('row').allTextContents()).map((l) => l.replace(/\u00a0/g, ' '));

async function escolher(gatilho: ReturnType<Page['getByLabel']>, opcao: string) {
  await gatilho.click();
  // The option is looked up on the whole page rather than inside the trigger. The exact name
  // matters: a loose match for "IPCA" would also find "IPCA-E".
  await page.getByRole('option', { name: opcao, exact: true }).click();
}

/** A file the host kept in the downloads folder, as PNG pages for a look. */
async function baixado(nome: string): Promise<{ texto: string; paginas: string[] }> {
  const pasta = join(app.dataDir, 'downloads');
  await expect
    // The host reserves the name empty and puts the whole file in place at once.
    .poll(() => existsSync(join(pasta, nome)) && statSync(join(pasta, nome)).size > 0, { timeout: 30_000 })
    .toBe(true);
  const arquivo = join(pasta, nome);
  const base = join(saida, nome.replace(/\.pdf$/, ''));
  // Poppler writes one numbered PNG per page after this base name, at 70 dpi; the listing below
  // finds them by that prefix.
  execFileSync('pdftoppm', ['-png', '-r', '70', arquivo, base]);
  const paginas = readdirSync(saida).filter(
    (f) => f.startsWith(nome.replace(/\.pdf$/, '')) && f.endsWith('.png'),
  );
  // `-layout` keeps the columns of the page, so a label and its amount stay on one line of the
  // text, and the final `-` sends that text to standard output.
  return { texto: execFileSync('pdftotext', ['-layout', arquivo, '-'], { encoding: 'utf8' }), paginas };
}

// The order of the tests matters, as they share one window and some of what it keeps.
describe('calculators in the window', () => {
  it('severance: three steps to a result that is copied, printed, kept while away, and not "saved" offline', async () => {
    await page.goto(`${app.host.appOrigin}/calculos-trabalhistas`);
    await page.getByText('Cálculos Trabalhistas Avançados').waitFor({ timeout: 60_000 });
    await page.getByLabel('Nome do Cliente').fill('Maria da Silva');
    await page.getByLabel('Data de Admissão').fill('2021-03-10');
    await page.getByLabel('Data de Dispensa').fill('2024-05-20');
    await page.getByLabel('Valor do Último Salário (R$)').fill('3000');
    await escolher(page.getByLabel('Motivo da Dispensa'), 'Dispensa sem justa causa');
    await page.getByLabel('Calcular Horas Extras?').check();
    await page.getByLabel('Adicional de Insalubridade?').check();
    await page.getByRole('button', { name: 'Avançar' }).click();

    await page.getByText('Passo 2: Verifique e selecione as verbas para o cálculo').waitFor();
    // From 10/03/2021 to 20/05/2024 there are three full years: 30 days plus 3 for each year gives
    // 39.
    await page.getByLabel('Aviso Prévio Indenizado (39 dias)').waitFor();
    for (const [dia, horas] of [['Segunda', ['08:00', '12:00', '13:00', '18:00']]] as const) {
      // Pairs each field with the hour at the same index. 08:00 to 12:00 and 13:00 to 18:00 make 4
      // + 5 = 9 hours.
      for (const [i, campo] of ['Entrada 1', 'Saída 1', 'Entrada 2', 'Saída 2'].entries()) {
        await page.getByLabel(`${campo} de ${dia}`).fill(horas[i]);
      }
    }
    // The copy goes to every other day, Saturday and Sunday included, which is why those two are
    // cleared next.
    await page.getByRole('button', { name: 'Clonar jornada de Segunda' }).click();
    await page.getByText('A jornada de Segunda foi copiada para os outros dias.').first().waitFor();
    // Weekends off: five days of nine hours.
    await page.getByRole('button', { name: 'Limpar jornada de Sabado' }).click();
    await page.getByRole('button', { name: 'Limpar jornada de Domingo' }).click();
    // Meant to be refused: the unhealthy-work allowance was ticked in step 1, but its degree is
    // not chosen yet. The second click, after the choice, gets through.
    await page.getByRole('button', { name: 'Calcular' }).click();
    await page.getByText('Selecione o grau de insalubridade.').first().waitFor();
    await escolher(page.getByLabel('Grau de Insalubridade'), 'Grau Médio (20%)');
    await tela('rescisao-passo2');
    await page.getByRole('button', { name: 'Calcular' }).click();

    await page.getByRole('heading', { name: 'Resultado do Cálculo Rescisório' }).waitFor();
    await page.getByText('Total Geral Estimado: R$ 85.753,48').waitFor();
    await tela('rescisao-resultado');

    await page.getByRole('button', { name: 'Copiar' }).click();
    await page.getByText('O resumo dos cálculos foi copiado para a área de transferência.').first().waitFor();
    const copiado = await page.evaluate(() => navigator.clipboard.readText());
    expect(copiado).toMatch(/^Resumo do Cálculo Trabalhista\n\nRECLAMANTE: Maria da Silva\n/);
    expect(copiado).toContain('Multa do Art. 467 da CLT: R$ 23315.85');
    // The copied text writes amounts with a decimal point and no thousands separator, so the same
    // total reads 85753.48 here and 85.753,48 on screen.
    expect(copiado.endsWith('TOTAL GERAL: R$ 85753.48')).toBe(true);

    await segurarImpressao(page);
    // The wait is registered before the click. Were the click awaited first, the window could open
    // before anyone listened, and the wait would run out.
    const [impressao] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Imprimir' }).click(),
    ]);
    await impressao.getByText('Total Geral Estimado: R$ 85.753,48').waitFor();
    expect(await impressao.title()).toBe('Cálculo Trabalhista - Maria da Silva');
    await impressao.getByRole('heading', { name: 'Silva & Souza Advogados' }).waitFor();
    await impressao.getByText('Dúvidas? Telefone: (61) 3333-4444').waitFor();
    // A data URL carries the image within the page, so the logo needs no request from the print
    // window.
    expect(await impressao.locator('img[alt="Logo do Escritório"]').getAttribute('src')).toMatch(
      /^data:image\/png;base64,/,
    );
    await impressao.screenshot({ path: join(saida, 'rescisao-impressao.png'), fullPage: true });
    // The print window gets no host bridge.
    expect(await impressao.evaluate(() => typeof (window as any).desktop)).toBe('undefined');
    await impressao.close();

    // Leaving and coming back finds the same step.
    await navegar('/compromissos');
    // Waits until the result has left the page. Otherwise the check after coming back could be met
    // by the old screen, before it was ever taken down.
    await page
      .getByRole('heading', { name: 'Resultado do Cálculo Rescisório' })
      .waitFor({ state: 'detached' });
    await navegar('/calculos-trabalhistas');
    await page.getByText('Total Geral Estimado: R$ 85.753,48').waitFor();

    // The shipped schema keeps no generated documents: the save says so and the result stays.
    await page.getByRole('button', { name: 'Salvar Cálculo' }).click();
    await page.getByText('Erro ao Salvar').first().waitFor();
    await page
      .getByText(/indisponíveis offline/)
      .first()
      .waitFor();
    // `count()` does not wait, so it means something only here, after the error message has
    // already appeared.
    expect(await page.getByText('Cálculo Salvo!').count()).toBe(0);
    await page.getByText('Total Geral Estimado: R$ 85.753,48').waitFor();

    // Editing goes back to step 2 with the choices kept.
    await page.getByRole('button', { name: 'Editar Cálculo' }).click();
    // Friday's hours came only from cloning Monday, so finding 08:00 shows that the copied days
    // were kept as well as the typed one.
    await expect.poll(() => page.getByLabel('Entrada 1 de Sexta').inputValue()).toBe('08:00');
  });

  it('severance on a resignation: the Art. 467 fine is half of the printed lines it rests on', async () => {
    await navegar('/calculos-trabalhistas');
    await page.getByText('Cálculos Trabalhistas Avançados').waitFor({ timeout: 60_000 });
    // The calculator keeps its step while away: back to the first step, whichever it is on.
    const nome = page.getByLabel('Nome do Cliente');
    const nova = page.getByRole('button', { name: 'Nova Simulação' }).first();
    const voltar = page.getByRole('button', { name: 'Voltar' }).first();
    // `isVisible()` answers at once, so one of the three possible screens must have rendered
    // before it is asked. After the test above this is step 2, left through "Voltar"; on step 1
    // neither button is needed.
    await nome.or(nova).or(voltar).first().waitFor();
    if (await nova.isVisible()) await nova.click();
    else if (await voltar.isVisible()) await voltar.click();
    // The calculator keeps its choices, and the test above ticked both boxes. `setChecked(false)`
    // also accepts a box that is already clear, so this test does not depend on that one having
    // run.
    await page.getByLabel('Calcular Horas Extras?').setChecked(false);
    await page.getByLabel('Adicional de Insalubridade?').setChecked(false);
    await page.getByLabel('Nome do Cliente').fill('João Pedido');
    await page.getByLabel('Data de Admissão').fill('2023-07-20');
    await page.getByLabel('Data de Dispensa').fill('2024-02-10');
    await page.getByLabel('Valor do Último Salário (R$)').fill('2345.67');
    await escolher(page.getByLabel('Motivo da Dispensa'), 'Pedido de demissão');
    await page.getByRole('button', { name: 'Avançar' }).click();
    await page.getByText('Passo 2: Verifique e selecione as verbas para o cálculo').waitFor();
    await page.getByRole('button', { name: 'Calcular' }).click();
    await page.getByRole('heading', { name: 'Resultado do Cálculo Rescisório' }).waitFor();

    // The lines as a reader finds them on the sheet, in cents.
    const tabela = page.locator('section', {
      has: page.getByRole('heading', { name: 'Verbas Rescisórias' }),
    });
    // A row's text is its cells run together with nothing between them, hence "CLTR$ 3.616,25" in
    // the check further down.
    const linhas = (await tabela.getByRole('row').allTextContents()).map((l) => l.replace(/\u00a0/g, ' '));
    // Reads the amount that ends the text as whole cents, so that sums are exact: "R$ 3.616,25"
    // gives 3616 × 100 + 25 = 361625. A minus sign before the "R$" makes it negative.
    const emCentavos = (texto: string) => {
      const m = /(-?)\s*R\$ ([\d.]+),(\d{2})$/.exec(texto)!;
      return (m[1] ? -1 : 1) * (Number(m[2].replace(/\./g, '')) * 100 + Number(m[3]));
    };
    // Keeps the rows that end in an amount, which drops the header, and leaves out the subtotal so
    // that it is not added to itself.
    const itens = linhas.filter((l) => /R\$ [\d.,]+$/.test(l) && !l.startsWith('Subtotal'));
    const multa = itens.find((l) => l.startsWith('Multa do Art. 467 da CLT'))!;
    // Only positive lines count towards the fine: deductions do not reduce it, and the fine itself
    // is left out of its own base.
    const base = itens
      .filter((l) => l !== multa)
      .map(emCentavos)
      .filter((c) => c > 0)
      .reduce((t, c) => t + c, 0);
    // Half of 723249 cents is 361624.5, which rounds up to 361625.
    expect([base, emCentavos(multa)]).toEqual([723_249, 361_625]);
    expect(multa).toBe('Multa do Art. 467 da CLTR$ 3.616,25');
    // The subtotal and the total are the sums of the printed lines.
    const subtotal = linhas.find((l) => l.startsWith('Subtotal'))!;
    // Unlike the base above, this sum takes in the deductions and the fine.
    expect(emCentavos(subtotal)).toBe(itens.map(emCentavos).reduce((t, c) => t + c, 0));
    await tela('rescisao-pedido-demissao');
  });

  it('quick estimate: seven items and their total', async () => {
    await page.goto(`${app.host.appOrigin}/solucoes`);
    await page.getByRole('button', { name: /Trabalhista-Por Mês/ }).click({ timeout: 60_000 });
    // Clicked on an empty form first, to see the missing fields refused.
    await page.getByRole('button', { name: 'Calcular Estimativa' }).click();
    await page.getByText('Por favor, preencha todos os campos.').first().waitFor();
    await page.getByLabel('Nome do Cliente').fill('João');
    await page.getByLabel('Último Salário (R$)').fill('3000');
    await page.getByLabel('Total de Meses Trabalhados').fill('18');
    await page.getByLabel('Data da Dispensa').fill('2024-05-20');
    await page.getByRole('button', { name: 'Calcular Estimativa' }).click();
    await page.getByText('Resultado da Estimativa').waitFor();
    const linhas = await textosDasLinhas();
    // The first row is the header. With a salary of 3000: 20 days are 2000; 33 days of notice, for
    // one full year in 18 months, are 3300; 6/12 is 1500, twice; a third of the holidays is 500.
    // FGTS is 8% of 2000 + 3300 + 1500, or 544. The fine is 40% of 18 × 240 + 544 = 4864, or
    // 1945.60. Together they make 11289.60.
    expect(linhas.slice(1)).toEqual([
      'Saldo de SalárioR$ 2.000,00',
      'Aviso Prévio IndenizadoR$ 3.300,00',
      '13º Salário Proporcional (6/12)R$ 1.500,00',
      'Férias Proporcionais (6/12)R$ 1.500,00',
      '1/3 sobre FériasR$ 500,00',
      'FGTS sobre Verbas RescisóriasR$ 544,00',
      'Multa de 40% sobre FGTS (Estimativa)R$ 1.945,60',
      'Total Geral EstimadoR$ 11.289,60',
    ]);
    await tela('estimativa');
    await page.getByRole('button', { name: 'Salvar Estimativa' }).click();
    await page
      .getByText(/indisponíveis offline/)
      .first()
      .waitFor();
    await page
      .getByText('Total Geral EstimadoR$ 11.289,60')
      .or(page.getByText('Resultado da Estimativa'))
      .first()
      .waitFor();
  });

  it('monetary update: compounds the served series, warns where it fails, and exports its PDF', async () => {
    await page.goto(`${app.host.appOrigin}/solucoes`);
    await page.getByRole('button', { name: /Atualização Monetária/ }).click({ timeout: 60_000 });
    await page.getByLabel('Número do Processo').fill('0001234-56.2024.5.10.0001');
    await page.getByLabel('Data do Trânsito em Julgado').fill('2024-01-15');
    await page.getByPlaceholder('Nome da Parte 1').fill('Maria da Conceição');
    await escolher(page.getByLabel('Tipo da Parte 1'), 'Exequente');
    await page.getByRole('button', { name: 'Adicionar Parte' }).click();
    await page.getByPlaceholder('Nome da Parte 2').fill('Construtora Ação Ltda.');
    await escolher(page.getByLabel('Tipo da Parte 2'), 'Executado(a)');
    await page.getByRole('button', { name: 'Avançar para Parcelas' }).click();

    await page.getByText('Passo 2: Adicione e configure as parcelas para atualização').waitFor();
    await page.getByLabel('Descrição do Item').fill('Dano Moral');
    await page.getByLabel('Valor (R$)').fill('1000');
    // The period's start is left as the form fills it, from the final-judgment date given in step
    // 1. The request checked below shows it: from 15/01/2024 to 31/03/2024.
    await page.getByLabel('Fim do índice 1 da parcela 1').fill('2024-03-31');
    await page.getByLabel('Fim dos juros 1 da parcela 1').fill('2024-07-15');
    await page.getByRole('button', { name: 'Adicionar Parcela' }).click();
    await page.getByLabel('Descrição do Item').nth(1).fill('Horas extras');
    await page.getByLabel('Valor (R$)').nth(1).fill('500');
    // IGP-M is the series that answers 500, so this instalment has to stay uncorrected and be
    // named in the warning.
    await escolher(page.getByLabel('Índice 1 da parcela 2', { exact: true }), 'IGP-M');
    await page.getByLabel('Fim do índice 1 da parcela 2').fill('2024-03-31');
    await tela('atualizacao-parcelas');
    await page.getByRole('button', { name: 'Calcular' }).click();

    await page.getByText('Passo 3: Confira o resultado e exporte').waitFor();
    const aviso = page.getByRole('alert').filter({ hasText: 'correções não aplicadas' });
    await aviso
      .getByText(
        'Correção não aplicada em "Horas extras": índice IGPM, 15/01/2024 a 31/03/2024 — a consulta ao Banco Central falhou (o serviço respondeu 500).',
      )
      .waitFor();
    // 55 business days at 0,05 %: 1000 × 1.0005⁵⁵ = 1027.87; 1% a month for 6 months = 61.67;
    // fine 102.79; fees on the subtotal.
    const linha = (await page.getByRole('row').filter({ hasText: 'Dano Moral' }).textContent())?.replace(
      /\u00a0/g,
      ' ',
    );
    // The fine is 10% of the corrected 1027.87. The fees are 10% of 1027.87 + 61.67 + 102.79 =
    // 1192.33, which gives 119.23.
    expect(linha).toBe('Dano MoralR$ 1.000,00R$ 1.027,87R$ 61,67R$ 102,79R$ 119,23R$ 1.311,57');
    const pedidos = sgs.requests.map((r) => r.url.pathname + r.url.search);
    // The server's list grows with every request of the file, so the test looks for one address in
    // it. `%2F` is the encoded slash of the dates.
    expect(pedidos).toContain(
      '/dados/serie/bcdata.sgs.11/dados?formato=json&dataInicial=15%2F01%2F2024&dataFinal=31%2F03%2F2024',
    );
    await tela('atualizacao-resultado');

    await page.getByRole('button', { name: 'Exportar PDF' }).click();
    const { texto, paginas } = await baixado('atualizacao_monetaria_0001234-56.2024.5.10.0001.pdf');
    expect(texto).toContain('Relatório de Atualização Monetária');
    expect(texto).toContain('Parte Autora/Exequente: Maria da Conceição');
    expect(texto).toContain('R$ 1.311,57');
    expect(texto).toContain('índice IGPM, 15/01/2024 a 31/03/2024');
    expect(paginas.length).toBeGreaterThan(0);
  });

  /** Step 1 of the monetary update, then step 2 with its default instalment. */
  async function abrirAtualizacao(numero: string) {
    await page.goto(`${app.host.appOrigin}/solucoes`);
    await page.getByRole('button', { name: /Atualização Monetária/ }).click({ timeout: 60_000 });
    await page.getByLabel('Número do Processo').fill(numero);
    await page.getByLabel('Data do Trânsito em Julgado').fill('2024-01-01');
    await page.getByRole('button', { name: 'Avançar para Parcelas' }).click();
    await page.getByText('Passo 2: Adicione e configure as parcelas para atualização').waitFor();
  }

  /** The n-th instalment (from 1): its description, 1000 and one correction period. */
  async function parcela(n: number, descricao: string, indice: string, de: string, ate: string) {
    // The form opens with one instalment, so only later ones are added. Calls must go 1, 2, 3 and
    // so on, because each adds a single instalment and the fields are then found by position.
    if (n > 1) await page.getByRole('button', { name: 'Adicionar Parcela' }).click();
    await page
      .getByLabel('Descrição do Item')
      .nth(n - 1)
      .fill(descricao);
    await page
      .getByLabel('Valor (R$)')
      .nth(n - 1)
      .fill('1000');
    // Labels match loosely and without regard to case by default, so without `exact` this would
    // also match the "Início do índice" and "Fim do índice" fields of the same instalment.
    await escolher(page.getByLabel(`Índice 1 da parcela ${n}`, { exact: true }), indice);
    await page.getByLabel(`Início do índice 1 da parcela ${n}`).fill(de);
    await page.getByLabel(`Fim do índice 1 da parcela ${n}`).fill(ate);
  }

  /** "Calcular", then the result of step 3. */
  async function calcularAte3() {
    await page.getByRole('button', { name: 'Calcular' }).click();
    await page.getByText('Passo 3: Confira o resultado e exporte').waitFor();
  }

  /** Principal and corrected value of each row, as shown. */
  const corrigidos = async () =>
    (await textosDasLinhas())
      .slice(1, -1)
      .map((l) => /^(.*?)R\$ ([\d.,]+)R\$ ([\d.,]+)/.exec(l)?.slice(1, 4).join(' | '));

  /** Other series in place for one test; those of the file come back after it. */
  async function comSeries(trocas: SeriesFake, semFalha: number[], corpo: () => Promise<void>) {
    // Writes into the object the server already holds. Series not named in `trocas` go on
    // answering as before.
    Object.assign(series, trocas);
    for (const n of semFalha) falhar.delete(n);
    try {
      await corpo();
    } finally {
      // Every key is removed before the originals return, because a test may add a number that
      // `SERIES` does not have, such as 189, and assigning alone would leave it behind. Being in
      // `finally`, this also runs when the test's body throws.
      for (const n of Object.keys(series)) delete series[Number(n)];
      Object.assign(series, SERIES);
      falhar.add(189);
    }
  }

  it('monetary update: a series that is not whole corrects nothing and names what is wrong, on screen and in its PDF; the whole one gives 1.126,83; a throttled one is tried again', async () => {
    // Twelve months at 1% each, the sound series from which the broken ones below are derived.
    const ANO = mensal('2024-01', '2024-12', '1.00');
    let pedidosSelic = 0;
    const trocas: SeriesFake = {
      433: ANO,
      // The shape unchanged, the content broken, as real answers were seen to be.
      4447: ANO.slice(0, 4),
      189: [...ANO, ...ANO],
      // Given as a full answer, so that January 2025 is sent although the period asked for ends in
      // December 2024.
      188: () => ({ body: corpoSgs([...ANO, ['2025-01-01', '1.00']]) }),
      29334: ANO.map(([dia, valor], i): [string, string] => [dia, i === 2 ? 'n/d' : valor]),
      // Throttled on the first try, then whole.
      11: ({ de, ate }) =>
        ++pedidosSelic === 1
          ? { status: 429, body: { message: 'Too Many Requests' } }
          : { body: corpoSgs(diasUteis(de, ate, '0.05')) },
    };
    // 189 stops failing for this test; otherwise the answer would be an error and its repeated
    // dates would never be looked at.
    await comSeries(trocas, [189], async () => {
      await abrirAtualizacao('0002024-00.2024.5.10.0001');
      // Description, index chosen on the form, and the reason expected in the warning; `null`
      // marks the one series that is whole.
      const casos = [
        ['Inteira', 'IPCA', null],
        ['Parcial', 'IPCA-E', 'faltam 05/2024 a 12/2024'],
        ['Repetida', 'IGP-M', 'datas repetidas em 01/2024 a 12/2024'],
        ['Fora do período', 'INPC', 'datas fora do período em 01/2025'],
        ['Texto', 'Tabela Prática TJSP', 'valores que não são números em 03/2024'],
      ] as const;
      for (const [i, [descricao, indice]] of casos.entries()) {
        await parcela(i + 1, descricao, indice, '2024-01-01', '2024-12-31');
      }
      // Number 6 follows the five instalments of the loop. SELIC is kept apart because its series
      // is sound and only its first answer is refused.
      await parcela(6, 'Limitada', 'SELIC', '2024-01-01', '2024-01-31');
      await calcularAte3();

      // The whole series compounds to 1000 × 1.01¹² = 1126.83. Each broken one leaves the
      // principal as it was: the months that did arrive are not applied in part.
      expect(await corrigidos()).toEqual([
        'Inteira | 1.000,00 | 1.126,83',
        'Parcial | 1.000,00 | 1.000,00',
        'Repetida | 1.000,00 | 1.000,00',
        'Fora do período | 1.000,00 | 1.000,00',
        'Texto | 1.000,00 | 1.000,00',
        // 23 business days at 0,05 %, read on the second try.
        'Limitada | 1.000,00 | 1.011,56',
      ]);
      // One refused request and one that succeeded; a further try, or a second query for the same
      // period, would raise the count.
      expect(pedidosSelic).toBe(2);
      // The warning names some indices differently from the form, so this maps the form's option
      // to the name in the message.
      const chave = {
        'IPCA-E': 'IPCA-E',
        'IGP-M': 'IGPM',
        INPC: 'INPC',
        'Tabela Prática TJSP': 'TJSP',
      } as const;
      const esperados = casos.flatMap(([descricao, indice, motivo]) =>
        motivo
          ? [
              `Correção não aplicada em "${descricao}": índice ${chave[indice as keyof typeof chave]}, 01/01/2024 a 31/12/2024 — a série recebida do Banco Central não confere com o período: ${motivo}.`,
            ]
          : [],
      );
      const alerta = page.getByRole('alert').filter({ hasText: 'correções não aplicadas' });
      // Comparing the full list in order also proves that neither the whole series nor the one
      // read on the second try is reported.
      expect(await alerta.getByRole('listitem').allTextContents()).toEqual(esperados);
      await tela('atualizacao-series-quebradas');

      await page.getByRole('button', { name: 'Exportar PDF' }).click();
      const { texto } = await baixado('atualizacao_monetaria_0002024-00.2024.5.10.0001.pdf');
      // Long sentences wrap in the PDF, so line breaks and column gaps are folded into single
      // blanks before the search.
      const corrido = texto.replace(/\s+/g, ' ');
      expect(corrido).toContain('Inteira R$ 1.000,00 R$ 1.126,83');
      for (const [descricao] of casos.slice(1))
        expect(corrido).toContain(`${descricao} R$ 1.000,00 R$ 1.000,00`);
      expect(corrido).toContain('Atenção: correções não aplicadas');
      for (const linha of esperados) expect(corrido).toContain(linha);
    });
  });

  it('monetary update: the current month not yet published is a note, the months before it are applied; an unavailable series names the central bank', async () => {
    const hoje = new Date();
    const mes = (recuo: number) => {
      // Counting from the 1st avoids the overflow of long months: a month back from 31 March would
      // land in March again. A negative month rolls into the year before, so two months back from
      // January is November.
      const d = new Date(hoje.getFullYear(), hoje.getMonth() - recuo, 1);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
    };
    const br = (m: string) => `${m.slice(5)}/${m.slice(0, 4)}`;
    const hojeBR = hoje.toLocaleDateString('pt-BR');
    await comSeries(
      { 433: mensal(mes(2), mes(1), '0.40'), 189: () => ({ status: 503, body: 'indisponível' }) },
      [189],
      async () => {
        await abrirAtualizacao('0002026-00.2026.5.10.0001');
        // The Swedish locale writes the local date as yyyy-MM-dd, the form a date field takes;
        // `toISOString` would give the UTC day, which can differ in the evening.
        await parcela(1, 'Mês corrente', 'IPCA', `${mes(2)}-01`, hoje.toLocaleDateString('sv-SE'));
        await parcela(2, 'Indisponível', 'IGP-M', '2024-01-01', '2024-12-31');
        await calcularAte3();

        // Two published months at 0,40 %: 1000 × 1.004² = 1008.02.
        expect(await corrigidos()).toEqual([
          'Mês corrente | 1.000,00 | 1.008,02',
          'Indisponível | 1.000,00 | 1.000,00',
        ]);
        // The served series stops at last month, so the note must name the current month as
        // pending and last month as the end of the correction.
        const nota = `Correção de "Mês corrente": índice IPCA, 01/${br(mes(2))} a ${hojeBR} — ${br(mes(0))} ainda não publicado pelo Banco Central (mês corrente); correção até ${br(mes(1))}.`;
        const notas = page.getByRole('alert').filter({ hasText: 'Observação: índices ainda não publicados' });
        expect(await notas.getByRole('listitem').allTextContents()).toEqual([nota]);
        const avisos = page.getByRole('alert').filter({ hasText: 'correções não aplicadas' });
        // A 503 is tried again, and the message gives the number of tries; the 500 of the earlier
        // test is reported without one.
        const falha =
          'Correção não aplicada em "Indisponível": índice IGPM, 01/01/2024 a 31/12/2024 — a consulta ao Banco Central falhou (o serviço do Banco Central está indisponível; 4 tentativas).';
        expect(await avisos.getByRole('listitem').allTextContents()).toEqual([falha]);
        // The message must speak of the central bank, not of a court service.
        expect(await avisos.textContent()).not.toMatch(/CNJ|tribunal/);
        await tela('atualizacao-mes-corrente');

        await page.getByRole('button', { name: 'Exportar PDF' }).click();
        const { texto } = await baixado('atualizacao_monetaria_0002026-00.2026.5.10.0001.pdf');
        const corrido = texto.replace(/\s+/g, ' ');
        expect(corrido).toContain('Mês corrente R$ 1.000,00 R$ 1.008,02');
        expect(corrido).toContain(`Observação: índices ainda não publicados ${nota}`);
        expect(corrido).toContain(falha);
      },
    );
  });

  it('child support: a custom minimum wage applies, the sheet shows, and its PDF is saved', async () => {
    await page.goto(`${app.host.appOrigin}/solucoes`);
    await page.getByRole('button', { name: /Cálculo de Pensão/ }).click({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Gerenciar SM' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Gerenciar Salários Mínimos' });
    await dialogo.getByLabel('Ano').fill('2024');
    await escolher(dialogo.getByLabel('Mês'), '06');
    await dialogo.getByLabel('Valor (R$)').fill('1500');
    await dialogo.getByRole('button', { name: 'Salvar' }).click();
    await page.getByText('Salário mínimo customizado salvo.').first().waitFor();
    await dialogo.getByRole('row').filter({ hasText: '2024-06' }).getByText('Customizado').waitFor();
    await tela('pensao-salarios');
    await dialogo.getByRole('button', { name: 'Fechar' }).click();
    // The form underneath is filled only once the dialog has gone.
    await dialogo.waitFor({ state: 'hidden' });

    await page.getByLabel('Número do Processo').fill('0007654-32.2024.8.26.0100');
    await page.getByLabel('Data Inicial').fill('2024-04-10');
    await page.getByLabel('Data Final').fill('2024-07-10');
    await page.getByRole('button', { name: 'Processar Cálculo' }).click();
    await page.getByText('Planilha Detalhada Mês a Mês').waitFor();
    const linhas = await textosDasLinhas();
    // 30% of 1412 is 423.60, and the 0.38% is April's value in the served series; the two cells
    // run together in the row's text. April comes before the custom wage, so it keeps the standard
    // one.
    expect(linhas.find((l) => l.startsWith('04/2024'))).toMatch(/^04\/2024R\$ 1\.412,00R\$ 423,600\.38%/);
    // The custom wage starts in June: 30% of 1500 is 450. July has no entry of its own in the
    // dialog and carries the same 1500 on.
    expect(linhas.find((l) => l.startsWith('06/2024'))).toMatch(/^06\/2024R\$ 1\.500,00R\$ 450,000\.21%/);
    // July has no IPCA on the fake service: 0%, and the screen says so.
    expect(linhas.find((l) => l.startsWith('07/2024'))).toMatch(/^07\/2024R\$ 1\.500,00R\$ 450,000\.00%/);
    await page
      .getByText('Sem valor do índice IPCA para 07/2024: aplicada correção de 0% nesses meses.')
      .first()
      .waitFor();
    // A month at 0 % for want of the index is no success: the toast says so too.
    await page.getByText('Cálculo realizado com ressalvas').first().waitFor();
    expect(await page.getByText('Cálculo realizado com sucesso!').count()).toBe(0);
    await tela('pensao-resultado');

    await page.getByRole('button', { name: 'Exportar PDF' }).click();
    // This file name keeps only the digits of the case number, unlike the monetary update's, which
    // keeps its punctuation.
    const { texto } = await baixado('calculo_pensao_00076543220248260100.pdf');
    expect(texto).toContain('CÁLCULO DE PENSÃO ATRASADA');
    expect(texto).toMatch(/JUN\/2024\s+R\$ 450,00/);

    await page.getByRole('button', { name: 'Salvar Cálculo' }).click();
    await page
      .getByText(/Falha ao salvar cálculo\. O histórico de cálculos de pensão está indisponível offline/)
      .first()
      .waitFor();
    // The failed save must leave the sheet on screen.
    await page.getByText('Planilha Detalhada Mês a Mês').waitFor();
  });

  // Last in the file: it fixes the window's clock, so that the months late are the same on any day.
  it('child support: the printed lines add up to the total on screen and in the PDF; a negative rate is refused', async () => {
    // Set before the page loads, so the calculator sees this date from the start. Months count
    // from 0, so 11 is December: 27/12/2026.
    await page.clock.setFixedTime(new Date(2026, 11, 27, 10));
    await page.goto(`${app.host.appOrigin}/solucoes`);
    await page.getByRole('button', { name: /Cálculo de Pensão/ }).click({ timeout: 60_000 });
    await page.getByLabel('Número do Processo').fill('0001111-22.2025.8.26.0100');
    await page.getByLabel('Data Inicial').fill('2025-01-10');
    await page.getByLabel('Data Final').fill('2025-03-10');
    await page.getByLabel('Juros Simples a.m (%)').fill('-1');
    await page.getByRole('button', { name: 'Processar Cálculo' }).click();
    await page.getByText('Os juros não podem ser negativos.').first().waitFor();
    // The refusal must come without a result; the same form is then sent again with a valid rate.
    expect(await page.getByText('Composição do Valor Devido').count()).toBe(0);

    await page.getByLabel('Juros Simples a.m (%)').fill('1');
    await page.getByRole('button', { name: 'Processar Cálculo' }).click();
    const composicao = page.locator('section', {
      has: page.getByRole('heading', { name: 'Composição do Valor Devido' }),
    });
    await composicao.waitFor();
    // Cents from text holding one amount: "R$ 1.366,20" becomes 1366.20 and then 136620. Rounding
    // removes the error of the binary fraction.
    const reais = (texto: string) => Math.round(Number(texto.replace(/[^\d,]/g, '').replace(',', '.')) * 100);
    const linhas = (await composicao.locator('p').allTextContents()).map((l) => l.replace(/\u00a0/g, ' '));
    // Three months of 455.40 make 1366.20. Correction at 0.16%, 1.31% and 0.56%, each month
    // rounded to the cent, is 0.73 + 5.97 + 2.55 = 9.25. Interest for 23, 22 and 21 months late is
    // 104.91 + 101.50 + 96.17 = 302.58. The fine is 10% of 1375.45, and the fees are 10% of the
    // base alone.
    expect(linhas).toEqual([
      'Valor Histórico Base (+)R$ 1.366,20',
      'Correção Monetária (+)R$ 9,25',
      'Juros Simples (+)R$ 302,58',
      'Multa (+)R$ 137,55',
      'Honorários (10%) (+)R$ 136,62',
      'TOTAL GERALR$ 1.952,20',
    ]);
    // Cut from the "R$" on, because a label such as "Honorários (10%)" has digits that `reais`
    // would take as part of the amount.
    const valores = linhas.map((l) => reais(l.slice(l.indexOf('R$'))));
    expect(valores.slice(0, 5).reduce((a, b) => a + b, 0)).toBe(valores[5]);
    // The sheet's footer is the sum of its rows as well.
    const totais = (await page.getByRole('row', { name: /^TOTAIS/ }).textContent())!.replace(/\u00a0/g, ' ');
    // The sheet's total stops at 1366.20 + 9.25 + 302.58 = 1678.03; the fine and the fees appear
    // only in the composition.
    expect(totais).toBe('TOTAIS (R$):R$ 1.366,20R$ 9,25R$ 302,58R$ 1.678,03');
    await tela('pensao-composicao');

    await page.getByRole('button', { name: 'Exportar PDF' }).click();
    const { texto } = await baixado('calculo_pensao_00011112220258260100.pdf');
    const resumo = [
      ['Total Base:', 'R$ 1.366,20'],
      ['Correção (IPCA):', 'R$ 9,25'],
      ['Juros (1% a.m.):', 'R$ 302,58'],
      ['Multa (10%):', 'R$ 137,55'],
      ['Honorários (10%):', 'R$ 136,62'],
      ['TOTAL GERAL:', 'R$ 1.952,20'],
    ];
    // Labels and amounts hold characters that mean something in a regular expression: unescaped,
    // the `$` of "R$" would anchor to the end and the brackets would form a group.
    const escapar = (t: string) => t.replace(/[$.()%]/g, '\\$&');
    const impresso = texto.replace(/\u00a0/g, ' ');
    for (const [rotulo, valor] of resumo)
      expect(impresso).toMatch(new RegExp(`${escapar(rotulo)}\\s+${escapar(valor)}`));
    const pdf = resumo.map(([, v]) => reais(v));
    // The first five amounts, each found in the PDF above, must add up to the sixth in whole
    // cents.
    expect(pdf.slice(0, 5).reduce((a, b) => a + b, 0)).toBe(pdf[5]);
  });
});
