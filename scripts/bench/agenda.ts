/**
 * Figures of the agenda screens in the real window over a generated office (5,000 cases,
 * 50,000 tasks of which the store loads every pending one and the latest 10,000 completed, about 3,000 defences): once the stores hold the
 * office, the time from the route change to the painted lists of "/compromissos", "/prazos" and
 * "/contestacoes", and the time from a keystroke or a chip click to the updated screen
 * (committed, and at the next frame). Prints, asserts nothing.
 * Run: npx tsx scripts/bench/agenda.ts [--scale 1] [--runs 5]
 */
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';
import { diaLocal } from '../../src/lib/dias';
import { generateOffice } from '../generate-office/office';
import {
  abrirJanelaComEscritorio,
  digitarNaJanela,
  estat,
  facadeDaJanela,
  sair,
  type Tecla,
  visitar,
} from './janela';
import { perfilar } from './perfil';

const { values } = parseArgs({
  options: {
    scale: { type: 'string', default: '1' },
    runs: { type: 'string', default: '5' },
    dist: { type: 'string' },
  },
});
const ROOT = process.cwd();
const RUNS = Math.max(1, Number(values.runs) || 5);

/** Clicks the buttons one after another (chips), timing each like a keystroke. */
function clicar(page: Page, seletor: string, rotulos: string[]): Promise<Tecla[]> {
  return page.evaluate(
    async ({ seletor, rotulos }) => {
      const saida: { texto: string; commit: number; quadro: number; linhas: number }[] = [];
      for (const rotulo of rotulos) {
        const botao = [...document.querySelectorAll<HTMLButtonElement>(seletor)].find((b) =>
          b.textContent?.startsWith(rotulo),
        )!;
        await new Promise((r) => setTimeout(r, 30));
        const inicio = performance.now();
        botao.click();
        const commit = performance.now() - inicio;
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        saida.push({ texto: rotulo, commit, quadro: performance.now() - inicio, linhas: 0 });
      }
      return saida;
    },
    { seletor, rotulos },
  );
}

function relatar(nome: string, medidas: Tecla[]) {
  for (const m of medidas)
    console.log(
      `[bench] ${nome} "${m.texto}": ${m.commit.toFixed(1)} ms (quadro seguinte ${m.quadro.toFixed(1)} ms)`,
    );
  console.log(`[bench] ${nome} (commit): ${estat(medidas.map((m) => m.commit))}`);
  console.log(`[bench] ${nome} (até o quadro): ${estat(medidas.map((m) => m.quadro))}`);
}

const host = await abrirJanelaComEscritorio('agenda', values.dist ? join(ROOT, values.dist) : undefined);
const { page } = host;
try {
  const scale = Number(values.scale);
  // The office's "today" is the window's: its tabs of today, tomorrow and the week have tasks.
  const hoje = diaLocal(new Date());
  console.log(`[bench] gerando o escritório (escala ${scale}, hoje ${hoje}) no banco da janela...`);
  const g0 = performance.now();
  const resumo = await generateOffice(facadeDaJanela(page), { seed: 1, scale, referencia: hoje });
  console.log(
    `[bench] ${resumo.processos} processos, ${resumo.tasks} tarefas, ${resumo.contestacoes} contestações ` +
      `gravados em ${((performance.now() - g0) / 1000).toFixed(0)} s`,
  );

  // A new start of the window: the stores load the office as they do when the office opens it.
  const t0 = Date.now();
  await page.goto(`${host.appOrigin}/compromissos`);
  await page
    .getByText(/^Exibindo as 10\.000 tarefas/)
    .first()
    .waitFor({ timeout: 300_000 });
  await page.goto(`${host.appOrigin}/contestacoes`);
  await page.waitForFunction(
    () => document.querySelectorAll('tbody tr[data-contestacao-id]').length > 0,
    null,
    {
      timeout: 300_000,
      polling: 200,
    },
  );
  await page.waitForFunction(
    () =>
      document.querySelector('[data-slot="sidebar"], nav') &&
      document.querySelectorAll('tbody tr').length > 0,
    null,
    { timeout: 300_000 },
  );
  // The case store reads its 5,000 cases behind the screens: let it land before timing.
  await new Promise((r) => setTimeout(r, 5000));
  console.log(`[bench] janela pronta com o escritório em ${((Date.now() - t0) / 1000).toFixed(1)} s`);

  // Painted lists: the first page of the general list (50 rows) and the summary's tab of today (its
  // cards, or its empty text on a day without work). The month calendar is drawn right after them;
  // its time is taken apart.
  const LINHAS_AGENDA = `document.querySelectorAll('section[aria-label="Lista Geral"] tbody tr[data-tarefa-id]').length >= 50 && (document.querySelector('[role="tabpanel"] [data-resumo-card]') || document.querySelector('[role="tabpanel"]')?.textContent?.includes('Nenhum compromisso'))`;
  const LINHAS_PRAZOS = `document.querySelectorAll('tbody tr[data-tarefa-id]').length >= 50`;
  const LINHAS_DEFESAS = `document.querySelectorAll('tbody tr[data-contestacao-id]').length >= 50`;
  const COM_CALENDARIO = (lista: string) => `${lista} && document.querySelectorAll('[data-chip]').length > 0`;

  for (const [nome, rota, pronta, calendario] of [
    ['agenda', '/compromissos', LINHAS_AGENDA, true],
    ['prazos', '/prazos', LINHAS_PRAZOS, true],
    ['contestações', '/contestacoes', LINHAS_DEFESAS, false],
  ] as const) {
    const tempos: number[] = [];
    const comMes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await sair(page);
      tempos.push(await visitar(page, rota, pronta));
      if (calendario) {
        await sair(page);
        comMes.push(await visitar(page, rota, COM_CALENDARIO(pronta)));
      }
    }
    console.log(`[bench] abrir ${rota} (stores em memória, até as listas pintadas): ${estat(tempos)}`);
    if (calendario) {
      console.log(`[bench] abrir ${rota} até o calendário do mês pintado: ${estat(comMes)}`);
      await sair(page);
      const { resumo } = await perfilar(host.context, page, () =>
        visitar(page, rota, COM_CALENDARIO(pronta)),
      );
      for (const linha of resumo) console.log(`[bench]   ${rota}, ${linha}`);
    }
    await page.screenshot({ path: join(ROOT, '.tmp', `bench-agenda-${nome}.png`) });
  }

  await sair(page);
  await visitar(page, '/compromissos', LINHAS_AGENDA);
  await new Promise((r) => setTimeout(r, 1000));
  relatar(
    'busca global por tecla',
    await digitarNaJanela(page, 'input[aria-label="Busca global"]', [
      'a',
      'au',
      'aud',
      'audi',
      'audiê',
      '1',
      '12',
      '123',
      's',
      'si',
      'sil',
      'silv',
    ]),
  );
  await digitarNaJanela(page, 'input[aria-label="Busca global"]', ['']);
  relatar(
    'agenda: busca da lista por tecla',
    await digitarNaJanela(page, 'input[aria-label="Buscar na lista"]', [
      'p',
      'pr',
      'pra',
      'praz',
      'prazo',
      '',
    ]),
  );

  await sair(page);
  await visitar(page, '/prazos', LINHAS_PRAZOS);
  await new Promise((r) => setTimeout(r, 1000));
  relatar(
    'prazos: busca da lista por tecla',
    await digitarNaJanela(page, 'input[aria-label="Buscar na lista"]', [
      'c',
      'co',
      'con',
      'cont',
      'contes',
      '',
    ]),
  );

  await sair(page);
  await visitar(page, '/contestacoes', LINHAS_DEFESAS);
  await new Promise((r) => setTimeout(r, 1000));
  relatar(
    'contestações: troca de filtro',
    await clicar(page, 'fieldset[aria-label="Filtros"] button', [
      'Atrasadas',
      'Vencem hoje',
      'Próx. 7 dias',
      'Concluídas',
      'Pendentes',
      'Atrasadas',
      'Pendentes',
    ]),
  );
  relatar(
    'contestações: busca por tecla',
    await digitarNaJanela(page, 'input[aria-label="Buscar contestações"]', [
      's',
      'si',
      'sil',
      'silv',
      'silva',
      '',
    ]),
  );
} catch (erro) {
  await page.screenshot({ path: join(ROOT, '.tmp', 'bench-agenda-falha.png') }).catch(() => {});
  throw erro;
} finally {
  await host.close();
}
