/*
 * Checks the court-data page against the fake court: the query each search sends, what its section
 * shows, and the import of a found case into the system. The first test walks through the four
 * searches and the import, the second fixes the time zone to check filing dates and rejects
 * malformed numbers, and the third feeds in records that cannot be read properly. Each one shapes
 * the answers through the shared bench, whose cases and rewriting of hits are put back by the hook
 * between tests. The fake court's request log shows what the page really asked.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { defaultCases } from '../scripts/fake-court/fixtures';
import {
  abrirContraTribunal,
  aviso,
  digitarData,
  escolher,
  preencherBuscasDatajus,
  usarTribunalFalso,
} from './court-kit';
import { ler } from './dados';
import { fotografar } from './janela';

const bancada = usarTribunalFalso('datajus');

const TRT18 = 'TRT18 - Tribunal Regional do Trabalho da 18ª Região';
const secao = (page: Page, titulo: string) => page.getByRole('region', { name: titulo });
/**
 * Keeps the search requests alone and filters the log anew at each call, so the last element is
 * the latest search at that moment.
 */
const buscas = () => bancada.court.requests.filter((r) => r.path.endsWith('/_search'));

it('searches court data in its four ways and imports a found case through the case form', async () => {
  bancada.app = await abrirContraTribunal(bancada.court, '/datajus', 'Consulta Datajus CNJ');
  const app = bancada.app;
  const { page } = app;

  // 1. By number: the case, its movements.
  const s1 = secao(page, 'Buscar Movimentações por Número do Processo');
  // The first click comes with nothing filled in, to see the warning before a valid search is
  // made.
  await s1.getByRole('button', { name: 'Buscar Processo' }).click();
  await aviso(page, 'Preencha o número do processo e selecione um tribunal.').waitFor();
  await s1.getByPlaceholder('Número do processo').fill('0010001-11.2024.5.18.0002');
  await escolher(page, s1.getByLabel('Tribunal'), TRT18);
  await s1.getByRole('button', { name: 'Buscar Processo' }).click();
  await s1.getByText('Movimentações Recentes').waitFor();
  expect(await s1.textContent()).toContain('Audiência designada');
  // The number is typed with its punctuation but must be sent as its 20 digits alone:
  // 0010001-11.2024.5.18.0002 becomes 00100011120245180002.
  expect(buscas().at(-1)?.body).toEqual({ query: { match: { numeroProcesso: '00100011120245180002' } } });

  // 2. By party: capitals between wildcards; quotes and colons reach the service escaped.
  const s2 = secao(page, 'Buscar Movimentações por Nome da Parte');
  await s2.getByPlaceholder('Nome da parte').fill('josé da silva');
  await escolher(page, s2.getByLabel('Tribunal'), TRT18);
  await s2.getByRole('button', { name: 'Buscar Movimentações' }).click();
  await aviso(page, '2 processo(s) encontrado(s).').waitFor();
  expect(await s2.getByText('Classe:').count()).toBe(2);
  // The default argument is worked out at each call, so the same helper reads the first party
  // search here and the second one further down.
  const qs = (r = buscas().at(-1)) => (r!.body as any).query.bool.must[0].query_string;
  expect(qs()).toEqual({
    query: '*JOSÉ DA SILVA*',
    fields: ['partes.pessoa.nome', 'partes.nome', 'partes.representante.pessoa.nome'],
  });
  expect((buscas().at(-1)!.body as any).size).toBe(10);
  await s2.getByPlaceholder('Nome da parte').fill('Silva "Ltda": (filial)');
  await s2.getByRole('button', { name: 'Buscar Movimentações' }).click();
  await s2.getByText('Nenhum processo encontrado para os critérios informados.').waitFor();
  // In the source each doubled backslash stands for one. Quotes, colon and parentheses must arrive
  // escaped, because the query syntax would otherwise read them as operators, while the two outer
  // asterisks stay bare to work as wildcards.
  expect(qs().query).toBe('*SILVA \\"LTDA\\"\\: \\(FILIAL\\)*');
  await fotografar(page, bancada.pasta, 'secoes-1-2');

  // 3. Filed on a day.
  const s3 = secao(page, 'Buscar Processos Distribuídos por Data');
  await digitarData(page.locator('#datajus-s3-data'), '15/03/2024');
  await escolher(page, s3.getByLabel('Tribunal'), TRT18);
  await s3.getByRole('button', { name: 'Buscar Distribuídos' }).click();
  // Two fixtures were filed on this day. The next day has none, which must give the message for an
  // empty result and not an error.
  await s3.getByText('Resultados (2):').waitFor();
  expect(await s3.textContent()).toContain('0010001-11.2024.5.18.0002');
  await digitarData(page.locator('#datajus-s3-data'), '16/03/2024');
  await s3.getByRole('button', { name: 'Buscar Distribuídos' }).click();
  await s3.getByText('Nenhum processo distribuído encontrado para esta data e tribunal.').waitFor();

  // 4. Details by number, then the import.
  const s4 = secao(page, 'Consultar Andamento por Número (Antigo)');
  await s4.getByRole('button', { name: 'Buscar Andamento' }).click();
  await s4.getByText('Por favor, insira o número do processo e selecione o tribunal.').waitFor();
  await s4.getByRole('textbox').pressSequentially('00100011120245180002');
  // The default court (TJGO) has no index at the fake: the failure is said.
  await s4.getByRole('button', { name: 'Buscar Andamento' }).click();
  // This also shows that an error from the court keeps its status, 404, on its way to the screen.
  await s4.getByText('Erro na Edge Function: CNJ 404').waitFor();
  await escolher(page, s4.getByLabel('Tribunal'), TRT18);
  await s4.getByRole('button', { name: 'Buscar Andamento' }).click();
  const detalhes = s4.getByRole('region', { name: 'Detalhes do processo' });
  await detalhes.getByText('Detalhes: 0010001-11.2024.5.18.0002').waitFor();
  // The text content joins label and value without a space, which is why nothing separates the
  // colon from the value here.
  expect(await detalhes.textContent()).toContain('Órgão Julgador:2ª Vara do Trabalho de Goiânia');
  await fotografar(page, bancada.pasta, 'secoes-3-4');

  await detalhes.getByRole('button', { name: 'Integrar ao Sistema' }).click();
  const form = page.getByRole('dialog', { name: 'Novo Processo' });
  // The form opens already filled from the found record, so number, title and description are read
  // before anything is typed.
  expect(await form.getByLabel('Número do Processo (CNJ) *').inputValue()).toBe('0010001-11.2024.5.18.0002');
  expect(await form.getByLabel('Título do Processo / Nome da Causa *').inputValue()).toBe(
    'Ação Trabalhista - Rito Ordinário',
  );
  // Ends at the date's label because this test runs in whatever time zone the machine has; the day
  // itself is checked in the next test, where the zone is fixed.
  expect(await form.getByLabel('Descrição / Observações (Opcional)').inputValue()).toContain(
    'Processo importado do Datajus.\nAssunto: Verbas Rescisórias\nData de Autuação:',
  );
  await form.getByLabel('Nome do Cliente *').fill('José da Silva');
  await escolher(page, form.getByLabel('Seu Cliente é... *'), 'Autor');
  await fotografar(page, bancada.pasta, 'importacao');
  await form.getByRole('button', { name: /Salvar|Criar/ }).click();
  await form.waitFor({ state: 'detached' });
  // After saving, the button changes its name and is disabled, so the same record cannot be
  // imported again from this panel.
  await detalhes.getByRole('button', { name: 'Já Integrado' }).waitFor();
  expect(await detalhes.getByRole('button', { name: 'Já Integrado' }).isDisabled()).toBe(true);

  const [caso] = await ler(page, 'processos');
  // Checks just the fields listed, so generated ones such as the id do not matter.
  expect(caso).toMatchObject({
    numero_cnj: '0010001-11.2024.5.18.0002',
    titulo_processo: 'Ação Trabalhista - Rito Ordinário',
    tribunal: 'TRT18',
    juizo: '2ª Vara do Trabalho de Goiânia',
    area_atuacao: 'Outros',
    status: 'ativo',
  });
  const notas = await ler(page, 'processo_activities');
  expect(notas).toHaveLength(1);
  // The pattern leaves the name of whoever registered the case open but fixes the words around it.
  expect(notas[0].content.text).toMatch(/^Processo importado do Datajus e cadastrado por .+\.$/);

  // Section 1 now tells the case is registered.
  await s1.getByRole('button', { name: 'Buscar Processo' }).click();
  await s1.getByText('Registrado no Sistema').waitFor();
});

it('in Brasília a filing date sent as midnight UTC or in the compact form is that day; a malformed number is said before any request', async () => {
  // The second record copies the first and changes only its number and the form of its date, so
  // any difference in the result comes from the date.
  const [modelo] = defaultCases().trt18;
  // The same case filed on the same day, its date in the compact form real records also use.
  const compacto = { ...modelo, numero: '00100044420245180004', numeroProcesso: '00100044420245180004' };
  bancada.court.cases = {
    ...defaultCases(),
    trt18: [modelo, { ...compacto, dataAjuizamento: '20240315000000' }],
  };
  // The rest of the environment is passed along with the zone, so the browser still gets the
  // variables it would otherwise have.
  bancada.app = await abrirContraTribunal(bancada.court, '/datajus', 'Consulta Datajus CNJ', {
    browserEnv: { ...process.env, TZ: 'America/Sao_Paulo' },
  });
  const { page } = bancada.app;
  // Confirms that the zone really reached the page. On a machine set to UTC the dates would come
  // out right even with a faulty conversion, and the test would prove nothing.
  expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(
    'America/Sao_Paulo',
  );
  // Guards the premise: midnight UTC is 21:00 of the day before in Brasília, so a plain conversion
  // to local time would show 14/03/2024. If the fixture's date changed, the loop below would no
  // longer test this.
  expect(modelo.dataAjuizamento).toBe('2024-03-15T00:00:00.000Z');

  const s1 = secao(page, 'Buscar Movimentações por Número do Processo');
  const s4 = secao(page, 'Consultar Andamento por Número (Antigo)');
  const campo = s4.getByRole('textbox');
  await escolher(page, s4.getByLabel('Tribunal'), TRT18);
  const detalhes = s4.getByRole('region', { name: 'Detalhes do processo' });
  // The first number has its date in the ISO form, the second in the compact one; both must give
  // 15/03/2024 on screen and in the stored case.
  for (const numero of ['00100011120245180002', '00100044420245180004']) {
    await campo.fill('');
    await campo.pressSequentially(numero);
    await s4.getByRole('button', { name: 'Buscar Andamento' }).click();
    // The first seven digits, 0010001 and then 0010004, tell the two cases apart, so the second
    // round cannot go on with details left from the first.
    await detalhes.getByText(`Detalhes: ${numero.slice(0, 7)}`).waitFor();
    expect(await detalhes.textContent(), numero).toContain('Data de Autuação:15/03/2024');
    await detalhes.getByRole('button', { name: 'Integrar ao Sistema' }).click();
    const form = page.getByRole('dialog', { name: 'Novo Processo' });
    await form.getByLabel('Nome do Cliente *').fill('José da Silva');
    await escolher(page, form.getByLabel('Seu Cliente é... *'), 'Autor');
    await form.getByRole('button', { name: /Salvar|Criar/ }).click();
    await form.waitFor({ state: 'detached' });
    // The stored number may carry punctuation, so it is reduced to digits before being compared
    // with the typed one.
    const caso = (await ler(page, 'processos')).find((p) => p.numero_cnj.replace(/\D/g, '') === numero);
    expect(caso?.descricao, numero).toBe(
      'Processo importado do Datajus.\nAssunto: Verbas Rescisórias\nData de Autuação: 15/03/2024',
    );
  }

  // Letters, too many digits, too few: said at once, nothing asked of the service.
  const antes = buscas().length;
  await escolher(page, s1.getByLabel('Tribunal'), TRT18);
  // The last number has 7 + 2 + 4 = 13 digits and stops after the year. Each input has its own
  // message, so a warning still on screen from the previous one does not count.
  for (const [typed, texto] of [
    ['abc', 'O número do processo deve ter só dígitos, pontos e traços (formato 0000000-00.0000.0.00.0000).'],
    ['0'.repeat(28), 'o informado tem 28.'],
    ['0010001112024', 'o informado tem 13.'],
  ]) {
    await s1.getByPlaceholder('Número do processo').fill(typed);
    await s1.getByRole('button', { name: 'Buscar Processo' }).click();
    await aviso(page, texto).waitFor();
  }
  // The fourth section must apply the same rule to its own field and say so within the section.
  await campo.fill('');
  await campo.pressSequentially('0010001112024');
  await s4.getByRole('button', { name: 'Buscar Andamento' }).click();
  await s4
    .getByText(
      'O número do processo deve ter 20 dígitos (formato 0000000-00.0000.0.00.0000); o informado tem 13.',
    )
    .waitFor();
  // None of the four malformed entries may have reached the court, so the number of searches is
  // what it was before them.
  expect(buscas().length).toBe(antes);
  await fotografar(page, bancada.pasta, 'numero-invalido');
});

it('records whose lists are not lists, null hits and answers with no readable record: each section says so and the page stays usable', async () => {
  const [modelo, outro] = defaultCases().trt18;
  bancada.app = await abrirContraTribunal(bancada.court, '/datajus', 'Consulta Datajus CNJ');
  const { page } = bancada.app;
  // The sections are filled once for the whole test; from here on a click repeats the same search,
  // and only the court's answer changes.
  const { s1, s2, s3, s4, botoes } = await preencherBuscasDatajus(page);
  const [b1, b2, b3, b4] = botoes;
  // Run after each kind of odd answer: the page must not show its general failure text, and all
  // four buttons must become usable again.
  const semQuebra = async () => {
    expect(await page.getByText('Algo deu errado').count()).toBe(0);
    for (const b of botoes) await expect.poll(() => b.isEnabled()).toBe(true);
  };

  // Movements and subjects as texts: the case is shown, its lists empty.
  bancada.court.cases = {
    ...defaultCases(),
    trt18: [{ ...modelo, movimentos: 'Audiência designada', assuntos: 'Verbas Rescisórias' }, outro],
  };
  // A text also has a length and characters, so it could pass for a list; it must count as no
  // movements at all.
  await b1.click();
  await s1.getByText('Nenhuma movimentação encontrada para este processo.').waitFor();
  await b2.click();
  await aviso(page, '2 processo(s) encontrado(s).').waitFor();
  expect(await s2.getByText('Classe:').count()).toBe(2);
  await b4.click();
  const detalhes = s4.getByRole('region', { name: 'Detalhes do processo' });
  await detalhes.getByText('Detalhes: 0010001-11.2024.5.18.0002').waitFor();
  // Subjects that came as a text are treated as missing, and the label shows "N/A" instead of the
  // text.
  expect(await detalhes.textContent()).toContain('Assunto:N/A');
  await semQuebra();
  await fotografar(page, bancada.pasta, 'registros-listas-texto');

  // A null hit among good ones: skipped and counted; S1 finds the case behind a null and an empty hit.
  bancada.court.cases = defaultCases();
  // The first of the two hits is replaced by null, not removed, so one readable record and one
  // ignored record are expected.
  bancada.court.rewriteHits = (hits) => [null, ...hits.slice(1)];
  await b2.click();
  await aviso(page, '1 processo(s) encontrado(s).').waitFor();
  await s2.getByText('1 registro da resposta não pôde ser lido e foi ignorado.').waitFor();
  expect(await s2.getByText('Classe:').count()).toBe(1);
  // Two unreadable hits are put in front of the real one. Taking simply the first hit would fail
  // here, and the notice must now be in the plural.
  bancada.court.rewriteHits = (hits) => [null, { _id: 'vazio' }, ...hits];
  await b1.click();
  await s1.getByText('Movimentações Recentes').waitFor();
  expect(await s1.textContent()).toContain('Audiência designada');
  await s1.getByText('2 registros da resposta não puderam ser lidos e foram ignorados.').waitFor();
  // The same rewriting applies to this search: four hits arrive, two unreadable and two real, and
  // only the real ones are counted.
  await b3.click();
  await s3.getByText('Resultados (2):').waitFor();
  await semQuebra();

  // Hits of which none can be read: the answer was unexpected, never "none found".
  bancada.court.rewriteHits = (hits) => hits.map(() => 'registro');
  // Each hit is now a plain text, so all four sections receive an answer that has hits but no
  // usable record.
  for (const b of botoes) await b.click();
  const inesperada =
    'O serviço do tribunal respondeu de forma inesperada: nenhum registro de processo da resposta pôde ser lido.';
  await s1.getByText(`Erro ao buscar: ${inesperada}`).waitFor();
  await s2.getByText(`Erro ao buscar: ${inesperada}`).waitFor();
  // Sections three and four show the sentence without a prefix, and the exact match would reject
  // one, unlike the two sections above.
  await s3.getByText(inesperada, { exact: true }).waitFor();
  await s4.getByText(inesperada, { exact: true }).waitFor();
  // Saying that nothing was found would be untrue here, since records did arrive but could not be
  // read. The whole page is searched, so this covers the four sections together.
  expect(await page.getByText(/Nenhum processo|Nenhum resultado/).count()).toBe(0);
  await semQuebra();
  await fotografar(page, bancada.pasta, 'registros-ilegiveis');
});
