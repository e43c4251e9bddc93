/**
 * Figures of the court-notice inbox in the real window over a generated office (scale 2.5: 20,000
 * notices, 12,500 cases, 125,000 tasks), dated up to today so that the inbox opens on a range that
 * holds notices: the first render of the inbox, a triage chip, the court filter, a day change and
 * a 31-day period. Prints, asserts nothing.
 * Run: npx tsx scripts/bench/intimacoes.ts [--scale 2.5] [--vezes 5]
 */
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { diaLocal } from '../../src/lib/dias';
import { generateOffice } from '../generate-office/office';
import { abrirJanelaComEscritorio, esperarAte, estat, facadeDaJanela } from './janela';

const { values } = parseArgs({
  options: {
    scale: { type: 'string', default: '2.5' },
    vezes: { type: 'string', default: '5' },
    dist: { type: 'string' },
  },
});

const ROOT = process.cwd();
const DIST = values.dist ? join(ROOT, values.dist) : join(ROOT, 'dist');
const VEZES = Math.max(1, Number(values.vezes) || 5);

const host = await abrirJanelaComEscritorio('intimacoes', DIST);
const { page } = host;

/** Runs in the page: waits until the list is drawn with at least one entry and a frame has passed. */
const ATE_A_LISTA = `async (inicio, antes) => {
  const pronta = () =>
    !document.querySelector('[aria-label="Carregando intimações"]') &&
    document.querySelectorAll('[data-intimacao-id]').length > 0 &&
    document.querySelector('[data-intimacao-id]').getAttribute('data-intimacao-id') + ':' +
      document.querySelectorAll('[data-intimacao-id]').length !== antes;
  await window.benchAte(pronta, 'a caixa de intimações com uma lista nova');
  await new Promise((r) => requestAnimationFrame(r));
  return performance.now() - inicio;
}`;

const assinatura = () =>
  page.evaluate(() => {
    const primeira = document.querySelector('[data-intimacao-id]');
    return `${primeira?.getAttribute('data-intimacao-id')}:${document.querySelectorAll('[data-intimacao-id]').length}`;
  });

try {
  const scale = Number(values.scale);
  const hoje = diaLocal(new Date());
  console.log(`[bench] gerando o escritório (escala ${scale}, hoje ${hoje}) no banco da janela...`);
  const g0 = performance.now();
  const resumo = await generateOffice(facadeDaJanela(page), { seed: 1, scale, referencia: hoje });
  console.log(
    `[bench] ${resumo.intimacoes} intimações, ${resumo.processos} processos, ${resumo.tasks} tarefas ` +
      `gravados em ${((performance.now() - g0) / 1000).toFixed(0)} s`,
  );
  const porDia = await page.evaluate(async (dia) => {
    const { count } = await window
      .avelorDataService!.from('djn_intimacoes')
      .select('id', { count: 'exact', head: true })
      .eq('data_disponibilizacao', dia);
    return count;
  }, hoje);
  console.log(`[bench] ${porDia} intimações hoje`);
  const consulta = await page.evaluate(
    async (dia) => {
      const ds = window.avelorDataService!;
      const tempos: number[] = [];
      for (let i = 0; i < 5; i++) {
        const inicio = performance.now();
        await ds
          .from('djn_intimacoes')
          .select('*, processo:processo_id(*, cliente:clients(name, phone), tasks(*))')
          .eq('data_disponibilizacao', dia)
          .order('created_at', { ascending: false });
        tempos.push(performance.now() - inicio);
      }
      return tempos;
    },
    diaLocal(new Date(Date.now() - 86_400_000)),
  );
  console.log(`[bench] leitura das intimações de ontem com processo, cliente e tarefas: ${estat(consulta)}`);

  // The case store holds the office before the inbox is timed (it reads the cases again on opening).
  await page.evaluate(() => {
    history.pushState({}, '', '/processos');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByText(/ativos · .* no total/).waitFor({ timeout: 180_000 });

  // The case store says when a reload of the case list has landed.
  let recargas = 0;
  page.on('console', (m) => {
    if (m.text().startsWith('Total de processos no banco')) recargas++;
  });
  const recargaDosProcessos: number[] = [];
  const abrir = async () => {
    // Away to a screen that reads nothing: the agenda would queue its own reads of 125,000 tasks
    // ahead of the inbox's, and the engine answers one statement at a time.
    await page.evaluate(() => {
      history.pushState({}, '', '/ocr');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.waitForFunction(() => !document.querySelector('[data-intimacao-id]'), null, { polling: 50 });
    // The last visit's client list and the drawing of its fresh case list end first: the opening
    // is timed from a window at rest, as a user coming from another screen finds it.
    await new Promise((r) => setTimeout(r, 3000));
    const antes = recargas;
    const t0 = Date.now();
    const ms = (await page.evaluate(
      `(${ATE_A_LISTA})((() => { const t = performance.now(); history.pushState({}, '', '/intimacoes'); window.dispatchEvent(new PopStateEvent('popstate')); return t; })(), '')`,
    )) as number;
    // The inbox reads the case list again once its notices are shown: that lands before the next step.
    await esperarAte(() => recargas !== antes, 'a releitura dos processos ao abrir a caixa');
    recargaDosProcessos.push(Date.now() - t0);
    return ms;
  };
  const aberturas: number[] = [];
  for (let i = 0; i < VEZES; i++) aberturas.push(await abrir());
  console.log(`[bench] abrir a caixa (primeira lista na tela): ${estat(aberturas)}`);
  console.log(
    `[bench] releitura dos processos ao abrir, até terminar (em segundo plano): ${estat(recargaDosProcessos)}`,
  );
  console.log(
    `[bench] ${await page
      .getByText(/^\d+ publicaç/)
      .first()
      .textContent()} no período inicial`,
  );

  // A triage chip on and off: pure work on the loaded list, committed within the click.
  const chips = await page.evaluate(async (vezes) => {
    const tempos: number[] = [];
    for (let i = 0; i < vezes * 2; i++) {
      const nome = i % 2 === 0 ? 'Sem tarefa' : 'Todas';
      const chip = [...document.querySelectorAll('button[aria-pressed]')].find((b) =>
        b.textContent?.startsWith(nome),
      ) as HTMLButtonElement;
      await new Promise((r) => setTimeout(r, 50));
      const inicio = performance.now();
      chip.click();
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      tempos.push(performance.now() - inicio);
    }
    return tempos;
  }, VEZES);
  console.log(`[bench] chip de triagem (até o quadro seguinte): ${estat(chips)}`);

  // The court filter: the busiest court, then all courts again.
  // A plain source text: the page runs it as is, with no helper of the bundler in it.
  const tribunal = (await page.evaluate(`(async (vezes) => {
    const tempos = [];
    for (let i = 0; i < vezes * 2; i++) {
      document.querySelector('[aria-label="Filtrar por tribunal"]').click();
      await window.benchAte(() => document.querySelectorAll('[role="option"]').length >= 2, 'as opções do filtro de tribunal', undefined, 10);
      const opcoes = [...document.querySelectorAll('[role="option"]')];
      await new Promise((r) => setTimeout(r, 50));
      const inicio = performance.now();
      (i % 2 === 0 ? opcoes[1] : opcoes[0]).click();
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      tempos.push(performance.now() - inicio);
      await window.benchAte(() => !document.querySelector('[role="option"]'), 'o filtro de tribunal fechado', undefined, 10);
    }
    return tempos;
  })(${VEZES})`)) as number[];
  console.log(`[bench] filtro de tribunal (até o quadro seguinte): ${estat(tribunal)}`);

  // A new start day typed into "De": the day's notices read and drawn.
  const trocarDia = async (ddmmaaaa: string) => {
    const antes = await assinatura();
    return page.evaluate(
      `(${ATE_A_LISTA})((() => {
        const campo = document.getElementById('intimacoes-de');
        const definir = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        const t = performance.now();
        definir.call(campo, '${ddmmaaaa}');
        campo.dispatchEvent(new Event('input', { bubbles: true }));
        return t;
      })(), '${antes}')`,
    ) as Promise<number>;
  };
  // "Até" cleared first, so that each new "De" loads that one day.
  await page.evaluate(() => {
    const campo = document.getElementById('intimacoes-ate') as HTMLInputElement;
    const definir = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    definir.call(campo, '');
    campo.dispatchEvent(new Event('input', { bubbles: true }));
  });
  await new Promise((r) => setTimeout(r, 1000));
  const dias: number[] = [];
  const agora = new Date();
  // Business days of the last weeks, each with its own notices, every one another day, and none
  // of them the period's start below: the same day again draws no new list to wait for.
  const d = new Date(agora.getFullYear(), agora.getMonth(), agora.getDate() - 7);
  for (let i = 0; i < VEZES * 2; i++, d.setDate(d.getDate() - 1)) {
    while (d.getDay() === 0 || d.getDay() === 6) d.setDate(d.getDate() - 1);
    const texto = `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
    await new Promise((r) => setTimeout(r, 200));
    dias.push(await trocarDia(texto));
  }
  console.log(`[bench] trocar o dia "De" (lista do novo dia na tela): ${estat(dias)}`);

  // A 31-day period: "De" a month back with "Até" today.
  const inicioMes = new Date(agora.getFullYear(), agora.getMonth(), agora.getDate() - 30);
  const ddmm = (d: Date) =>
    `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
  const antesPeriodo = await assinatura();
  await page.evaluate(
    ({ ate }) => {
      const campo = document.getElementById('intimacoes-ate') as HTMLInputElement;
      const definir = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      definir.call(campo, ate);
      campo.dispatchEvent(new Event('input', { bubbles: true }));
    },
    { ate: ddmm(agora) },
  );
  await page.waitForFunction((a) => {
    const p = document.querySelector('[data-intimacao-id]');
    return (
      `${p?.getAttribute('data-intimacao-id')}:${document.querySelectorAll('[data-intimacao-id]').length}` !==
      a
    );
  }, antesPeriodo);
  await new Promise((r) => setTimeout(r, 500));
  const mes = await trocarDia(ddmm(inicioMes));
  console.log(
    `[bench] período de 31 dias (${await page
      .getByText(/^\d+ publicaç/)
      .first()
      .textContent()}): ${mes.toFixed(1)} ms`,
  );
} catch (erro) {
  await page.screenshot({ path: join(ROOT, '.tmp', 'bench-intimacoes-falha.png') }).catch(() => {});
  throw erro;
} finally {
  await host.close();
}
