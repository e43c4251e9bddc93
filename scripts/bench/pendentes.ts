/**
 * Whether the agenda shows every pending task on a generated office (scale 1: 50,000 tasks, more
 * than the 10,000 completed ones the task store keeps): in the real window, the counts of the
 * agenda's "Atrasados" tab, of its general list filtered to "Atrasado" (alone and with a search),
 * of the global search, and of the deadlines page's pending tabs and list, each beside the same
 * count straight from the database. Prints both and whether they agree; asserts nothing.
 * Run: npx tsx scripts/bench/pendentes.ts [--escala 1] [--dist .bench/dist-antes] [--busca silva]
 */
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';
import { arquivoDoEscritorio, restaurarNaJanela } from './escritorio';
import { abrirJanela } from './janela';

const { values } = parseArgs({
  options: {
    escala: { type: 'string', default: '1' },
    dist: { type: 'string' },
    busca: { type: 'string', default: 'silva' },
  },
});
const ROOT = process.cwd();
const ESCALA = Number(values.escala) || 1;
const BUSCA = (values.busca ?? 'silva').toLowerCase();

/** One count of the database, run by the window's own engine. */
function contar(page: Page, sql: string, params: unknown[] = []): Promise<number> {
  return page.evaluate(
    async ({ sql, params }) => {
      const { engine } = await window.avelorDataService!.ready();
      const { rows } = await engine.query<{ n: number }>(sql, params);
      return Number(rows[0].n);
    },
    { sql, params },
  );
}

/** The number a tab shows beside its label ("Atrasados12.282"). */
async function numeroDaAba(page: Page, resumo: string, rotulo: string): Promise<number> {
  const cartao = page.locator('[data-slot="card"]', { has: page.getByRole('heading', { name: resumo }) });
  const texto = await cartao.getByRole('tab', { name: new RegExp(`^${rotulo}`) }).textContent();
  return Number((texto ?? '').slice(rotulo.length).replace(/\D/g, ''));
}

/** "Total de registros: 12.282" of the general list. */
async function totalDaLista(page: Page): Promise<number> {
  const texto = await page.getByText(/^Total de registros: /).textContent();
  return Number((texto ?? '').replace(/\D/g, ''));
}

async function filtrarAtrasados(page: Page) {
  await page.getByRole('combobox', { name: 'Status' }).click();
  await page.getByRole('option', { name: 'Atrasado' }).click();
}

async function buscarNaLista(page: Page, texto: string) {
  await page.getByRole('textbox', { name: 'Buscar na lista' }).fill(texto);
  await new Promise((r) => setTimeout(r, 500));
}

const linhas: { o_que: string; tela: number; banco: number }[] = [];
const anotar = (o_que: string, tela: number, banco: number) => {
  linhas.push({ o_que, tela, banco });
  console.log(
    `[bench] ${o_que.padEnd(58)} tela ${String(tela).padStart(6)}  banco ${String(banco).padStart(6)}  ${tela === banco ? 'confere' : 'DIFERE'}`,
  );
};

const arquivo = await arquivoDoEscritorio(ROOT, ESCALA);
const host = await abrirJanela('pendentes', values.dist ? join(ROOT, values.dist) : undefined);
const { page } = host;
try {
  await page.waitForFunction(() => Boolean(window.avelorDataService), null, { timeout: 120_000 });
  await restaurarNaJanela(page, host.appOrigin, arquivo);
  // A fresh start on the restored office: the stores load it as they do when the office opens.
  await page.goto(`${host.appOrigin}/compromissos`);
  await page
    .getByText(/^Exibindo as 10\.000 tarefas/)
    .first()
    .waitFor({ timeout: 300_000 });

  // "Today" is the window's local day, as the agenda reads it.
  const hoje = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  const PENDENTE = `t.completed is not true and t.date is not null and t.title <> ''`;
  const ATRASADA = `${PENDENTE} and t.date < $1::date`;
  const COM_BUSCA = `(lower(t.title) like $2 or lower(coalesce(c.name, '')) like $2)`;
  const padrao = `%${BUSCA}%`;
  console.log(`[bench] hoje ${hoje}; escala ${ESCALA}; busca "${BUSCA}"`);

  anotar(
    'agenda: aba "Atrasados"',
    await numeroDaAba(page, 'Resumo de Compromissos', 'Atrasados'),
    await contar(page, `select count(*) n from tasks t where ${ATRASADA}`, [hoje]),
  );
  anotar(
    'agenda: aba "Hoje"',
    await numeroDaAba(page, 'Resumo de Compromissos', 'Hoje'),
    await contar(page, `select count(*) n from tasks t where ${PENDENTE} and t.date = $1::date`, [hoje]),
  );
  await filtrarAtrasados(page);
  anotar(
    'agenda: lista geral, status "Atrasado"',
    await totalDaLista(page),
    await contar(page, `select count(*) n from tasks t where ${ATRASADA}`, [hoje]),
  );
  await buscarNaLista(page, BUSCA);
  anotar(
    `agenda: lista geral, "Atrasado" e busca "${BUSCA}"`,
    await totalDaLista(page),
    await contar(
      page,
      `select count(*) n from tasks t left join clients c on c.id = t.client_id where ${ATRASADA} and ${COM_BUSCA}`,
      [hoje, padrao],
    ),
  );

  // The global search shows every dated task the store holds whose title holds the text: every
  // pending one, and those of the completed ones the load kept (the latest 10,000).
  await page.getByRole('textbox', { name: 'Busca global' }).fill(BUSCA);
  const painel = page.getByRole('region', { name: 'Resultados da Busca Global' });
  const grupo = painel.locator('section', { hasText: 'Tarefas e Compromissos' });
  await grupo.first().waitFor();
  const mostradas = await grupo.locator('li').count();
  const resto = await grupo
    .getByRole('button', { name: /^Mostrar mais/ })
    .textContent()
    .catch(() => '');
  anotar(
    `agenda: busca global "${BUSCA}" (pendentes e concluídas mantidas)`,
    mostradas + Number((resto ?? '').replace(/\D/g, '')),
    await contar(
      page,
      `with mantidas as (
         select * from tasks where completed order by date desc nulls first, time desc nulls first limit 10000)
       select (select count(*) from tasks t where ${PENDENTE} and lower(t.title) like $1)
            + (select count(*) from mantidas t where t.date is not null and lower(t.title) like $1) n`,
      [padrao],
    ),
  );
  await page.getByRole('button', { name: 'Fechar resultados' }).click();

  await page.evaluate(() => {
    history.pushState({}, '', '/prazos');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByText('Lista Geral de Prazos').waitFor({ timeout: 120_000 });
  const PRAZO = `t.completed is not true and t.type like '%prazo%'`;
  for (const [rotulo, condicao] of [
    ['Hoje', 't.date = $1::date'],
    ['Amanhã', 't.date = $1::date + 1'],
    ['7 dias', 't.date between $1::date + 2 and $1::date + 7'],
    ['Atrasados', 't.date < $1::date'],
  ] as const)
    anotar(
      `prazos: aba "${rotulo}"`,
      await numeroDaAba(page, 'Resumo de Prazos', rotulo),
      await contar(page, `select count(*) n from tasks t where ${PRAZO} and ${condicao}`, [hoje]),
    );
  await filtrarAtrasados(page);
  anotar(
    'prazos: lista geral, status "Atrasado"',
    await totalDaLista(page),
    await contar(page, `select count(*) n from tasks t where ${PRAZO} and t.date < $1::date`, [hoje]),
  );
  await page.screenshot({ path: join(ROOT, '.tmp', 'bench-pendentes-prazos.png') });
  const diferem = linhas.filter((l) => l.tela !== l.banco).length;
  console.log(`[bench] ${linhas.length - diferem} de ${linhas.length} contagens conferem com o banco`);
} catch (erro) {
  await page.screenshot({ path: join(ROOT, '.tmp', 'bench-pendentes-falha.png') }).catch(() => {});
  throw erro;
} finally {
  await host.close();
}
