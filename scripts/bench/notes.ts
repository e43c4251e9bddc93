/**
 * Figures of the notebook and the calendar file in the real window: opening "/anotacoes" with
 * 2,000 notes in 15 folders (until the list and the counts are on screen), a keystroke in its
 * search (until the status line shows the new count), and "Baixar agenda.ics" for a user with
 * 10,000 tasks (until the window says where the file went). Prints, asserts nothing.
 * Run: npx tsx scripts/bench/notes.ts [--tarefas 10000]
 */
import { parseArgs } from 'node:util';
import { navegarNoApp as navegarNaJanela } from '../../e2e/janela';
import { gerarAnotacoes } from '../generate-office/anotacoes';
import { abrirJanelaComEscritorio, estat, facadeDaJanela } from './janela';

const { values } = parseArgs({ options: { tarefas: { type: 'string', default: '10000' } } });
/**
 * A missing, zero or non-numeric count falls back to 10,000, and a negative one becomes 1.
 */
const TAREFAS = Math.max(1, Number(values.tarefas) || 10_000);

/**
 * Opened outside the `try` because a failed opening already closes its own host.
 */
const host = await abrirJanelaComEscritorio('anotacoes');
const { page } = host;
const navegar = (caminho: string) => navegarNaJanela(page, caminho);

try {
  console.log('[bench] gravando o caderno (2.000 notas em 15 pastas) no banco da janela...');
  const caderno = await gerarAnotacoes(facadeDaJanela(page), 1, 1, Date.now(), () => () => {});
  const total = caderno.anotacoes;

  const aberturas: number[] = [];
  for (let v = 0; v < 9; v++) {
    // Each pass must leave the notes first: with their rows and count still on screen, the wait
    // below would hold at once.
    await navegar('/compromissos');
    await page.waitForFunction(() => !document.querySelector('[data-tela="anotacoes"]'), null, {
      polling: 50,
    });
    // This pause comes before the clock starts, so leftover work from the agenda's mounting is
    // kept out of the figure as far as it fits in that second.
    await new Promise((r) => setTimeout(r, 1000));
    aberturas.push(
      await page.evaluate(async (total) => {
        const inicio = performance.now();
        // `pushState` fires no `popstate` by itself; the event dispatched next is what tells the
        // router to read the new address.
        history.pushState({}, '', '/anotacoes');
        window.dispatchEvent(new PopStateEvent('popstate'));
        // No named helpers in here: the script runner's name-keeping would reach the page.
        await window.benchAte!(
          () =>
            document.querySelector('[data-nota-id]') &&
            document
              .querySelector('section[aria-label="Notas"] [role="status"]')
              ?.textContent?.endsWith(`· ${total}`),
          `as notas do caderno com a contagem "· ${total}"`,
        );
        await new Promise((r) => requestAnimationFrame(r));
        return performance.now() - inicio;
      }, total),
    );
  }
  // With nine openings the median is the fifth sorted time, and p90 takes index floor(0.9 × 9) =
  // 8, the same value as the maximum.
  console.log(`[bench] abrir /anotacoes (${total} notas, ${caderno.pastas} pastas): ${estat(aberturas)}`);

  const textos = ['h', 'ho', 'hor', 'hora', 'horas', 'c', 'ct', 'ctp', 'ctps', 'a', 'ac', 'aco', 'acordo'];
  const teclas = await page.evaluate(async (textos) => {
    const campo = document.querySelector<HTMLInputElement>('input[aria-label="Buscar notas"]')!;
    const linha = document.querySelector('section[aria-label="Notas"] [role="status"]')!;
    // React tracks the value through a setter on the element itself; calling the prototype's
    // setter goes around it, so the input event is seen as a real change.
    const definir = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const saida: { texto: string; ms: number; linha: string }[] = [];
    for (const texto of textos) {
      await new Promise((r) => setTimeout(r, 50));
      const inicio = performance.now();
      definir.call(campo, texto);
      campo.dispatchEvent(new Event('input', { bubbles: true }));
      // React renders a typed key before the event returns; the frame after it is on screen.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      saida.push({ texto, ms: performance.now() - inicio, linha: linha.textContent ?? '' });
    }
    return saida;
  }, textos);
  for (const t of teclas) console.log(`[bench] tecla → "${t.texto}": ${t.ms.toFixed(1)} ms, ${t.linha}`);
  console.log(`[bench] busca por tecla até a lista: ${estat(teclas.map((t) => t.ms))}`);

  console.log(`[bench] gravando ${TAREFAS} tarefas do usuário...`);
  await page.evaluate(async (n) => {
    const ds = window.avelorDataService!;
    const { data } = await ds.auth.getUser();
    const hoje = new Date();
    // Batches of up to 2,000 rows: 4,500 tasks would go in as 2,000, 2,000 and 500.
    for (let i = 0; i < n; i += 2000) {
      const lote = Array.from({ length: Math.min(2000, n - i) }, (_, k) => {
        // Days cycle from 350 before today to 349 after: task 2,100 gives 2,100 % 700 = 0, so
        // −350. `Date` carries the out-of-range day into the right month.
        const d = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + ((i + k) % 700) - 350);
        // Built from local parts, since `toISOString` would convert to UTC and could shift the
        // day.
        const dia = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
        // The comma, semicolon and line break are characters iCalendar text has to escape. Every
        // third row of a batch, from its first, has no time.
        return {
          user_id: data.user!.id,
          title: `Audiência de instrução ${i + k}, Reclamante; Ré`,
          description:
            'Comparecer com as testemunhas e a CTPS original.\nLevar o rol de quesitos da perícia.',
          date: dia,
          time: k % 3 ? '09:30' : null,
          type: 'audiencia-inicial',
        };
      });
      // The insert returns its error instead of throwing it, so without this check the export
      // would be timed over fewer tasks.
      const { error } = await ds.from('tasks').insert(lote);
      if (error) throw new Error(error.message);
    }
  }, TAREFAS);
  await page.goto(`${host.appOrigin}/configuracoes/integracoes`);
  await page.getByRole('button', { name: 'Baixar agenda.ics' }).waitFor({ timeout: 60_000 });
  const downloads: number[] = [];
  for (let v = 0; v < 5; v++) {
    // An earlier "Salvo em" message still showing would satisfy the next wait immediately. A
    // timeout here is swallowed and the run goes on.
    await page
      .waitForFunction(() => !document.querySelector('[role="region"] li'), null, { timeout: 30_000 })
      .catch(() => {});
    // This clock runs in the script, not in the page, so the figure includes Playwright's own
    // click and waiting.
    const inicio = performance.now();
    await page.getByRole('button', { name: 'Baixar agenda.ics' }).click();
    await page
      .getByText(/Salvo em .*agenda.*\.ics/)
      .first()
      .waitFor({ timeout: 60_000 });
    downloads.push(performance.now() - inicio);
    await page.evaluate(() => {
      for (const b of document.querySelectorAll<HTMLButtonElement>(
        '[role="region"] li button[aria-label="Fechar"]',
      ))
        b.click();
    });
  }
  console.log(`[bench] "Baixar agenda.ics" com ${TAREFAS} tarefas até "Salvo em": ${estat(downloads)}`);
} finally {
  // Closing also deletes the window's storage folder, downloaded calendars included, even when a
  // step above failed.
  await host.close();
}
