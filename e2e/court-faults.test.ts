/*
 * Drives the notice inbox, the CNJ inbox, the party search and the court-data search in the real
 * app while the fake court misbehaves on demand. Each test opens its own app, first proves that an
 * invalid date sends no request where the screen has one to mistype, then loops over the table of
 * faults and ends with a throttled round that must succeed. The fault is set on the shared bench
 * before a click and stays in force until it is replaced or the hook between tests clears it. What
 * was stored is read back from the app's tables, and the requests the fake court logged show what
 * was really asked.
 */
import { expect, it } from 'vitest';
import { defaultNotices } from '../scripts/fake-court/fixtures';
import type { FaultKind } from '../scripts/fake-court/server';
import {
  abrirContraTribunal,
  aviso,
  digitarData,
  preencherBuscasDatajus,
  usarTribunalFalso,
} from './court-kit';
import { ler } from './dados';
import { fotografar } from './janela';

/**
 * Each sync and search screen against a court that answers badly: the failure is said with its day
 * or search, the failed day stores nothing, the other days keep what they stored, the screen is
 * usable again once the bound has passed, and a day throttled twice succeeds on its retry.
 */
const bancada = usarTribunalFalso('court-faults');

/** What each broken answer is said as (a part of it), whichever screen asked. */
const FALHAS: [FaultKind, string][] = [
  ['status500', 'CNJ 500'],
  ['truncated', 'respondeu de forma inesperada: a resposta não é um JSON válido.'],
  ['html', 'respondeu de forma inesperada: uma página HTML em vez dos dados. (4 tentativas)'],
  ['wrongShape', 'respondeu de forma inesperada: a resposta não traz a lista de'],
  ['silent', 'O serviço consultado não respondeu em 8 s. Tente novamente mais tarde.'],
];

/**
 * Escapes regular expression characters so that a message can sit inside a larger pattern: "(4
 * tentativas)" becomes "\(4 tentativas\)" and would otherwise be read as a group, matching text
 * without the parentheses.
 */
const literal = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The fixtures' notices and one more of the lawyer's on each of 11/05 and 12/05/2024. */
function noticias() {
  // The two extra notices copy the first fixture and change its id, day and text, so they stay the
  // same lawyer's. The ids 9101 and 9102 tell in the stored rows which day was saved.
  const base = defaultNotices();
  const [a] = base;
  return [
    ...base,
    { ...a, id: 9101, data_disponibilizacao: '2024-05-11', texto: 'Intimação do dia 11.' },
    { ...a, id: 9102, data_disponibilizacao: '2024-05-12', texto: 'Intimação do dia 12.' },
  ];
}

/**
 * Counts the logged requests whose start date is that day, retries included. It reads the bench
 * when called, because the court exists only after the start hook has run.
 */
const pedidosDoDia = (dia: string) =>
  bancada.court.requests.filter((r) => r.query.dataDisponibilizacaoInicio === dia).length;

it('notice inbox: a broken day is named and stores nothing, the others store theirs; a throttled day succeeds on its retry', async () => {
  // The hook between tests does not reset the notices, so a test that depends on them sets its own
  // before the app opens.
  bancada.court.notices = noticias();
  bancada.app = await abrirContraTribunal(bancada.court, '/intimacoes', 'Módulo de Intimações');
  const { page } = bancada.app;
  const de = page.getByLabel('De', { exact: true });
  const ate = page.getByLabel('Até (opcional)', { exact: true });
  const sincronizar = page.getByRole('button', { name: /^Sincronizar (data|período dia a dia)$/ });
  // Reads the stored notices as sorted text ids, so the comparisons do not depend on the order in
  // which the days were saved.
  const guardadas = async () =>
    (await ler(page, 'djn_intimacoes')).map((r) => String(r.codigo_relacionamento)).sort();

  // A start day that does not exist starts nothing: not even a sync of the last valid day.
  await digitarData(de, '31/02/2024');
  await page.getByText('Data inválida: 31/02/2024 não existe.').waitFor();
  // Taken before the click and compared after the warning has appeared: an equal count proves that
  // the refused date sent nothing.
  const antes = bancada.court.requests.length;
  await sincronizar.click();
  await aviso(page, 'Por favor, selecione uma data válida para sincronizar.').waitFor();
  expect(bancada.court.requests.length).toBe(antes);

  await digitarData(de, '10/05/2024');
  await digitarData(ate, '12/05/2024');
  for (const [kind, texto] of FALHAS) {
    // Only the middle day of the three is broken, so the days before and after it show that the
    // sync carries on past a failure.
    bancada.court.fault = { kind, days: ['2024-05-11'] };
    await sincronizar.click();
    // The pattern ties the count, the day and the reason together in one message. The reason
    // differs in each round, so a message left over from the round before cannot satisfy the wait.
    await aviso(
      page,
      new RegExp(`2 de 3 dias sincronizados \\(1 com erro\\)\\. 11/05/2024: .*${literal(texto)}`),
    ).waitFor({ timeout: 60_000 });
    await expect.poll(() => sincronizar.isEnabled()).toBe(true);
    // Id 9101, the notice of 11/05, must be missing. The same three ids are expected after all
    // five rounds, which also proves that syncing a stored day again adds no duplicates.
    expect(await guardadas(), kind).toEqual(['9001', '9002', '9102']);
  }
  await fotografar(page, bancada.pasta, 'intimacoes-falha');

  bancada.court.fault = { kind: 'throttled', days: ['2024-05-11'], tries: 2 };
  // The earlier rounds already asked for this day, so only the difference counts: two throttled
  // tries and the one that succeeds make 3.
  const antesDoLimite = pedidosDoDia('2024-05-11');
  await sincronizar.click();
  await aviso(page, '3 de 3 dias sincronizados.').waitFor();
  expect(pedidosDoDia('2024-05-11') - antesDoLimite).toBe(3);
  expect(await guardadas()).toEqual(['9001', '9002', '9101', '9102']);
});

it('CNJ inbox: a period over 31 days and a date that does not exist start nothing; a broken day is named and stores nothing', async () => {
  bancada.court.notices = noticias();
  bancada.app = await abrirContraTribunal(bancada.court, '/cnj', 'Comunicações - CNJ');
  const { page } = bancada.app;
  const botao = page.getByRole('button', { name: 'Sincronizar Período' });
  const inicial = page.locator('#cnj-data-inicial');
  const final = page.locator('#cnj-data-final');
  const guardadas = async () => (await ler(page, 'cnj_comunicacoes')).map((r) => String(r.id)).sort();
  const antes = bancada.court.requests.length;

  // Counted with both ends, 01/01 to 01/02/2024 is 32 days, one more than the limit, so this is
  // the smallest period that must be refused.
  await digitarData(inicial, '01/01/2024');
  await digitarData(final, '01/02/2024');
  await botao.click();
  await aviso(page, 'Período muito longo').waitFor();
  await aviso(page, 'Sincronize no máximo 31 dias por vez.').waitFor();
  await digitarData(final, '31/02/2024');
  await botao.click();
  await aviso(page, 'Por favor, selecione uma data válida para sincronizar.').waitFor();
  expect(bancada.court.requests.length).toBe(antes);

  await digitarData(inicial, '10/05/2024');
  await digitarData(final, '12/05/2024');
  for (const [kind, texto] of FALHAS) {
    bancada.court.fault = { kind, days: ['2024-05-11'] };
    await botao.click();
    // This screen writes the day with dashes, 11-05-2024, where the notice inbox writes it with
    // slashes.
    await aviso(page, new RegExp(`1 dia\\(s\\) com erro: 11-05-2024: .*${literal(texto)}`)).waitFor({
      timeout: 60_000,
    });
    await botao.waitFor();
    await expect.poll(() => botao.isEnabled()).toBe(true);
    expect(await guardadas(), kind).toEqual(['9001', '9002', '9102']);
  }
  await fotografar(page, bancada.pasta, 'cnj-falha');

  bancada.court.fault = { kind: 'throttled', days: ['2024-05-11'], tries: 2 };
  await botao.click();
  // Just one is new, 9101: the failing rounds above had already stored the other three.
  await aviso(page, '1 novas comunicações encontradas. Atualizando a lista...').waitFor();
  expect(await guardadas()).toEqual(['9001', '9002', '9101', '9102']);
});

it('party search: a broken answer is a failed search named as such, never "0 resultados"; a throttled one succeeds', async () => {
  bancada.court.notices = defaultNotices();
  bancada.app = await abrirContraTribunal(bancada.court, '/pesquisa-processual', 'Pesquisa Processual CNJ');
  const { page } = bancada.app;
  const pesquisar = page.getByRole('button', { name: 'Pesquisar' });
  await expect.poll(() => pesquisar.isEnabled()).toBe(true);
  await page.getByLabel('Nome da Parte').fill('José da Silva');

  // An optional date typed wrong is not searched without it.
  const inicio = page.locator('#pesquisa-inicio');
  await digitarData(inicio, '31/02/2024');
  const antes = bancada.court.requests.length;
  await pesquisar.click();
  await aviso(page, 'Por favor, selecione uma data válida para pesquisar.').waitFor();
  expect(bancada.court.requests.length).toBe(antes);
  // An empty text clears the field and types nothing, so the searches below run without a start
  // date.
  await digitarData(inicio, '');

  for (const [kind, texto] of FALHAS) {
    // No days are given here, since this search is a single question and not a sync day by day.
    bancada.court.fault = { kind };
    await pesquisar.click();
    await page
      .getByRole('alert')
      .getByText(new RegExp(`^Busca por "José da Silva": .*${literal(texto)}`))
      .waitFor({ timeout: 60_000 });
    await expect.poll(() => pesquisar.isEnabled()).toBe(true);
    // A failed search must not also announce that it finished. The success message is first
    // expected in the throttled round at the end.
    expect(await page.getByText('Busca Concluída!').count(), kind).toBe(0);
  }
  await fotografar(page, bancada.pasta, 'pesquisa-falha');

  bancada.court.fault = { kind: 'throttled', tries: 2 };
  await pesquisar.click();
  await aviso(page, 'Busca Concluída!').waitFor();
  await aviso(page, '3 resultados encontrados.').waitFor();
});

it('court-data search: each of the four searches says the broken answer in its own section; a throttled one succeeds', async () => {
  bancada.app = await abrirContraTribunal(bancada.court, '/datajus', 'Consulta Datajus CNJ');
  const { page } = bancada.app;
  const { s1, s2, s3, s4, botoes } = await preencherBuscasDatajus(page);
  // Each click is awaited but its answer is not, so the four searches can be under way together
  // and must not disturb one another.
  const buscarTodas = async () => {
    for (const b of botoes) await b.click();
  };

  for (const [kind, texto] of FALHAS) {
    bancada.court.fault = { kind };
    await buscarTodas();
    // These searches name what the list holds, so "a lista de" is extended to "a lista de
    // processos" before escaping. That changes the wrong-shape message alone; the other texts lack
    // the phrase and pass through as they are.
    const falha = (s: typeof s1, prefixo: string) =>
      s
        .getByText(new RegExp(`^${prefixo}.*${literal(texto.replace('a lista de', 'a lista de processos'))}`))
        .waitFor({ timeout: 60_000 });
    await Promise.all([
      falha(s1, 'Erro ao buscar: '),
      falha(s2, 'Erro ao buscar: '),
      falha(s3, 'Erro na Edge Function: '),
      falha(s4, 'Erro na Edge Function: '),
    ]);
    for (const b of botoes) await expect.poll(() => b.isEnabled()).toBe(true);
    // Results beside an error would mean that the broken answer was taken for a case, so neither
    // the movements nor the details may be on show.
    expect(await s1.getByText('Movimentações Recentes').count(), kind).toBe(0);
    expect(await s4.getByText('Detalhes:').count(), kind).toBe(0);
  }
  await fotografar(page, bancada.pasta, 'datajus-falha');

  bancada.court.fault = { kind: 'throttled', tries: 2 };
  await buscarTodas();
  await s1.getByText('Movimentações Recentes').waitFor();
  await aviso(page, '2 processo(s) encontrado(s).').waitFor();
  await s3.getByText('Resultados (2):').waitFor();
  await s4.getByText('Detalhes: 0010001-11.2024.5.18.0002').waitFor();
});
