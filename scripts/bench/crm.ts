/**
 * Figures of the CRM on 3,000 Kanban leads (and the pipeline beside them): first the store's
 * statements through the facade (the board's load, a search, the service-level check, a move
 * with its automation, the pipeline's start loads), then the board in the real window: opening
 * it, a keystroke in the search until the board shows the new result, and a drag between columns
 * until the card stands in its new column. Prints, asserts nothing.
 * Run: npx tsx scripts/bench/crm.ts [--leads 3000] [--runs 7] [--so-facade]
 */
import { parseArgs } from 'node:util';
import { criarAutomacoesCRM, lerLeads, SELECT_LEAD } from '../../src/communication/crm';
import type { DataService } from '../../src/data/service';
import { generateCrm } from '../generate-office/crm';
import { servicoEmMemoria } from '../generate-office/service';
import { abrirJanelaComEscritorio, estat, facadeDaJanela } from './janela';
import { medir } from './medir';

const { values } = parseArgs({
  options: {
    leads: { type: 'string', default: '3000' },
    runs: { type: 'string', default: '7' },
    'so-facade': { type: 'boolean', default: false },
  },
});
const RUNS = Math.max(1, Number(values.runs) || 7);
/**
 * The generator takes a scale, not a count: 3000 leads give 3000 / 600 = 5. Zero or unreadable
 * text counts as 3000.
 */
const ESCALA = Math.max(1, Number(values.leads) || 3000) / 600;
// The board's service-level check looks at the leads against the real clock.
const HOJE = new Date().toISOString().slice(0, 10);

function mostrar(nome: string, m: { mediana: number; min: number; max: number }, extra = '') {
  const f = (n: number) => n.toFixed(1).padStart(8);
  console.log(`${nome.padEnd(56)} ${f(m.mediana)} ms  (mín ${f(m.min)}, máx ${f(m.max)})${extra}`);
}

/**
 * The steps share one database and their order matters: the loads and the search are timed before
 * the service-level check and the moves write to it.
 */
async function naFachada() {
  console.log(`[bench] gerando ${values.leads} leads do CRM em memória...`);
  const gerado = await servicoEmMemoria();
  const resumo = await generateCrm(gerado, { seed: 1, scale: ESCALA, referencia: HOJE });
  const { engine } = await gerado.ready();
  const arquivo = await engine.dump();
  await engine.close();
  // The measurements run on a second service opened from the dump, after the engine that generated
  // the rows has closed.
  const s: DataService = await servicoEmMemoria(arquivo);
  console.log(
    `[bench] ${resumo.crmLeads} leads (${resumo.arquivados} arquivados), ${resumo.pipeline} no funil; ${RUNS} rodadas, mediana`,
  );
  let linhas = 0;
  // Arguments are evaluated in order, so the text with `linhas` is built after the awaited runs
  // have filled it in.
  mostrar(
    'carga do quadro (todos os leads ativos, com responsável)',
    await medir(RUNS, async () => {
      linhas = (await lerLeads(s, {})).length;
    }),
    `  ${linhas} leads`,
  );
  mostrar(
    'busca "sil" (nome ou código)',
    await medir(RUNS, async () => {
      linhas = (await lerLeads(s, { search: 'sil' })).length;
    }),
    `  ${linhas} leads`,
  );
  // One snapshot serves both service-level measurements and the choice of leads to move; it is not
  // read again after the writes.
  const todos = await lerLeads(s, {});
  // The automations receive plain inserts in place of the application's stores, so client and case
  // creation goes straight to the tables and answers the new row's id.
  const automacoes = criarAutomacoesCRM({
    service: s,
    addClient: async (c) => (await s.from('clients').insert(c).select('id').single()).data,
    addProcesso: async (p) => (await s.from('processos').insert(p).select('id').single()).data,
  });
  // Timed by hand and once, because a repeated run would mix this first pass, which stores the
  // leads gone cold, with the later ones that are measured next.
  const t0 = performance.now();
  const avisos = await automacoes.verificarSLA(todos);
  console.log(
    `${'verificação de SLA, primeira (grava os que esfriaram)'.padEnd(56)} ${(performance.now() - t0).toFixed(1).padStart(8)} ms  ${avisos.filter((a) => a.startsWith('SLA violado')).length} esfriados, ${avisos.length} avisos`,
  );
  mostrar(
    'verificação de SLA, seguinte (só avisos)',
    await medir(RUNS, () => automacoes.verificarSLA(todos)),
  );
  const recebidos = todos.filter((l) => l.coluna === 'LEADS_RECEBIDAS');
  let i = 0;
  mostrar(
    'mover para "Propostas Enviadas" (gravação + proposta)',
    await medir(RUNS, async () => {
      // Each run takes the next lead and wraps at the end: with three leads the indexes go 0, 1,
      // 2, 0. The column must hold at least one lead, or there is no id to read.
      const lead = recebidos[i++ % recebidos.length];
      const { error } = await s
        .from('crm_leads')
        .update({ coluna: 'PROPOSTAS_ENVIADAS', updated_at: new Date().toISOString() })
        .eq('id', lead.id)
        .select(SELECT_LEAD)
        .maybeSingle();
      // The facade hands a failure back as a value, so it is thrown here; otherwise a move that
      // did not happen would count as a time.
      if (error) throw new Error(error.message);
      await automacoes.aoEntrarPropostas(lead.id);
    }),
  );
  // The three loads start together, so the figure is the time until the slowest has answered.
  mostrar(
    'funil: as três cargas do início (leads, classes, áreas)',
    await medir(RUNS, () =>
      Promise.all([
        s.from('leads').select('*').order('last_updated_at', { ascending: false }),
        s.from('crm_classes').select('*').order('id'),
        s.from('crm_areas_atuacao').select('id, name').order('id'),
      ]),
    ),
  );
  await (await s.ready()).engine.close();
}

async function naJanela() {
  const host = await abrirJanelaComEscritorio('crm');
  const { page } = host;
  // `pushState` fires no popstate event by itself, so one is dispatched for the router to read the
  // new address. The document is not reloaded and the stores stay in memory.
  const navegar = (caminho: string) =>
    page.evaluate((c) => {
      history.pushState({}, '', c);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, caminho);
  try {
    console.log(`[bench] gravando ${values.leads} leads no banco da janela...`);
    // The running window has seeded the pipeline's classes and areas already: only the board's rows.
    await generateCrm(facadeDaJanela(page), { seed: 1, scale: ESCALA, referencia: HOJE, funil: false });
    // Counted in the database, this is the total the board's column headers must add up to before
    // an opening or a cleared search counts as finished.
    const ativos = await page.evaluate(async () => {
      const { data } = await window.avelorDataService!.from('crm_leads').select('id').eq('is_deleted', false);
      return (data ?? []).length;
    });

    // The sum of the four columns' counts, once the board shows them.
    const contarNoQuadro = () =>
      [...document.querySelectorAll('section[data-coluna] header')].reduce(
        (soma, h) => soma + Number(/(\d+) leads/.exec(h.textContent ?? '')?.[1] ?? 0),
        0,
      );

    const aberturas: number[] = [];
    // Each round leaves the board and waits until its columns are gone; otherwise the old board
    // would satisfy the next wait at once. The pause keeps work left from the change of screen out
    // of the timing.
    for (let v = 0; v < 9; v++) {
      await navegar('/compromissos');
      await page.waitForFunction(() => !document.querySelector('section[data-coluna]'), null, {
        polling: 50,
      });
      await new Promise((r) => setTimeout(r, 1500));
      aberturas.push(
        await page.evaluate(
          async ({ esperado, contar }) => {
            // A function cannot be passed as an argument to the page, so the counter travels as
            // source text and is rebuilt here. It may therefore use nothing but the page's own
            // globals. Headers reading "12 leads" and "3 leads" give 15, and a header without a
            // count adds 0.
            const conta = new Function(`return (${contar})()`) as () => number;
            // The clock starts and stops inside the page, which leaves the trip between driver and
            // browser out of the figure.
            const inicio = performance.now();
            history.pushState({}, '', '/crm');
            window.dispatchEvent(new PopStateEvent('popstate'));
            await window.benchAte!(
              () => conta() === esperado && document.querySelector('[data-lead-id]'),
              `o quadro com ${esperado} leads`,
            );
            await new Promise((r) => requestAnimationFrame(r));
            return performance.now() - inicio;
          },
          { esperado: ativos, contar: contarNoQuadro.toString() },
        ),
      );
    }
    console.log(`[bench] abrir o quadro (${ativos} leads ativos): ${estat(aberturas)}`);
    await new Promise((r) => setTimeout(r, 1500));

    // Keystrokes: each text as typed, timed until the board shows the count the database gives for it.
    const textos = ['s', 'si', 'sil', 'silv', 'silva', 'm', 'ma', 'mar', '#', '#l', '#lead-00', '#lead-001'];
    const teclas = await page.evaluate(
      async ({ textos, contar }) => {
        const conta = new Function(`return (${contar})()`) as () => number;
        const campo = document.querySelector<HTMLInputElement>('input[aria-label="Buscar leads"]')!;
        // React tracks an input's value through a setter of its own on the element. Writing
        // through the prototype's setter bypasses it, so the input event is seen as a real change.
        const definir = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        const ds = window.avelorDataService!;
        const saida: { texto: string; ms: number; leads: number }[] = [];
        for (const texto of textos) {
          // The expected count is read before the clock starts. "sil" becomes "%sil%", matched
          // anywhere in the name or code; a "%" or "_" in a text would act as a wildcard, and the
          // list has none.
          const padrao = `%${texto}%`;
          const { data } = await ds
            .from('crm_leads')
            .select('id')
            .eq('is_deleted', false)
            .or(`nome.ilike."${padrao}",codigo.ilike."${padrao}"`);
          const esperado = (data ?? []).length;
          await new Promise((r) => setTimeout(r, 50));
          const quadro = document.querySelector('[data-quadro]')!;
          const inicio = performance.now();
          definir.call(campo, texto);
          campo.dispatchEvent(new Event('input', { bubbles: true }));
          // The board says it is loading, then shows the new result.
          let viuCarga = false;
          await window.benchAte!(() => {
            // Once seen, the busy state stays noted. The count alone would not do: when "silv" and
            // "silva" match equally many leads, the board of the previous text would already pass.
            viuCarga ||= quadro.getAttribute('aria-busy') === 'true';
            return viuCarga && quadro.getAttribute('aria-busy') !== 'true' && conta() === esperado;
          }, `o quadro com ${esperado} leads para "${texto}"`);
          await new Promise((r) => requestAnimationFrame(r));
          saida.push({ texto, ms: performance.now() - inicio, leads: esperado });
        }
        // Clears the search so that the drags work on the whole board; the wait after this block
        // holds until the full total is back.
        definir.call(campo, '');
        campo.dispatchEvent(new Event('input', { bubbles: true }));
        return saida;
      },
      { textos, contar: contarNoQuadro.toString() },
    );
    for (const t of teclas)
      console.log(`[bench] tecla → "${t.texto}": ${t.ms.toFixed(1)} ms, ${t.leads} leads`);
    console.log(`[bench] busca por tecla até o quadro: ${estat(teclas.map((t) => t.ms))}`);
    await page.waitForFunction(
      ({ esperado, contar }) => (new Function(`return (${contar})()`) as () => number)() === esperado,
      { esperado: ativos, contar: contarNoQuadro.toString() },
      { polling: 50 },
    );
    await new Promise((r) => setTimeout(r, 1500));

    // Drags: the first card of "Leads Recebidas" into "Propostas Enviadas", with the real pointer.
    const arrastes: number[] = [];
    for (let k = 0; k < 5; k++) {
      // Looked up again in each round, since the previous drag took the first card out of this
      // column.
      const origem = page.locator('section[data-coluna="LEADS_RECEBIDAS"] [data-lead-id]').first();
      const id = await origem.getAttribute('data-lead-id');
      const a = (await origem.boundingBox())!;
      const b = (await page.locator('section[data-coluna="PROPOSTAS_ENVIADAS"]').boundingBox())!;
      await page.mouse.move(a.x + a.width / 2, a.y + 20);
      await page.mouse.down();
      // A short move first, then the long one, each split into steps, so the page receives a
      // series of pointer moves as from a hand and not a single jump.
      await page.mouse.move(a.x + a.width / 2 + 12, a.y + 26, { steps: 3 });
      await page.mouse.move(b.x + b.width / 2, b.y + 150, { steps: 10 });
      // Started with the card already over the target column, so only the drop is timed. This
      // clock runs in the driver, so the trip to the browser is included, unlike in the openings
      // and keystrokes.
      const inicio = performance.now();
      await page.mouse.up();
      // Waits for the same lead id inside the target column, checked at every animation frame;
      // another card there does not end the wait.
      await page.waitForFunction(
        (i) =>
          Boolean(document.querySelector(`section[data-coluna="PROPOSTAS_ENVIADAS"] [data-lead-id="${i}"]`)),
        id,
        { polling: 'raf' },
      );
      arrastes.push(performance.now() - inicio);
      await new Promise((r) => setTimeout(r, 500));
    }
    console.log(`[bench] soltar um cartão → cartão na nova coluna: ${estat(arrastes)}`);
  } finally {
    await host.close();
  }
}

await naFachada();
// The window part starts after the facade part has closed its engine, so the two do not compete
// for the processor.
if (!values['so-facade']) await naJanela();
