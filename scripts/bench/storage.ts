/**
 * Figures of the window's storage, in the real Chromium: how long the database takes to be ready
 * when a page opens on an existing store, the median single-row insert and update at 0, 10,000 and
 * 100,000 rows, and how many acknowledged writes a killed browser loses. Prints, asserts nothing.
 * Run: npx tsx scripts/bench/storage.ts
 */
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { findBrowser } from '../../src/desktop/browser-path';

const ROOT = process.cwd();
const DIST = join(ROOT, '.bench', 'dist');
/**
 * Every launch reuses this one profile, so rows written by one browser are still on disk for the
 * next; main empties it once, at the beginning.
 */
const PROFILE = join(ROOT, '.bench', 'storage-profile');
/**
 * No server listens here: the route set in launch answers from DIST. Browsers treat localhost
 * names as a secure context even over plain http, which the origin's private file system requires.
 */
const ORIGIN = 'http://app.localhost';
const BROWSER = findBrowser(process.env.AVELOR_BROWSER);
const SAMPLES = 200;
const READY_RUNS = 5;
const KILL_TRIALS = 20;

/**
 * Browsers compile WebAssembly while it streams in only when it is served as application/wasm.
 * Extensions not listed fall back to application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.css': 'text/css',
};

const TABLE = `
create table if not exists public.bench_tasks (
  id bigint generated always as identity primary key,
  title text not null,
  description text,
  date date,
  time time,
  end_time time,
  type text,
  completed boolean not null default false,
  urgent boolean not null default false,
  valor numeric(12,2),
  tags text[] not null default '{}',
  processo_id uuid,
  cliente_nome text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index if not exists bench_tasks_date_idx on public.bench_tasks (date);`;

const INSERT = `insert into public.bench_tasks (title, description, date, time, type, valor, tags, cliente_nome)
values ($1, $2, $3, $4, $5, $6, $7, $8) returning id`;
/**
 * Sets only columns without an index, whereas an insert also has to add entries to the primary key
 * and to the date index.
 */
const UPDATE = 'update public.bench_tasks set completed = not completed, updated_at = now() where id = $1';

/**
 * Starts a new browser process on the shared profile and opens the bench page. Only one may run at
 * a time, since Chromium locks a profile directory; callers close or kill the previous one first.
 */
async function launch(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(PROFILE, {
    executablePath: BROWSER,
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  // Must be in place before goto, or the first request would go out to the network.
  await context.route(`${ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = normalize(join(DIST, path === '/' ? 'bench.html' : path));
    // The separator matters: without it a sibling folder such as .bench/dist-x would also pass the
    // prefix test.
    if (!file.startsWith(DIST + sep)) return route.fulfill({ status: 404 });
    try {
      const body = readFileSync(file);
      await route.fulfill({
        status: 200,
        body,
        contentType: TYPES[extname(file)] ?? 'application/octet-stream',
      });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
  // A persistent context normally opens with a blank page, which is reused here.
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${ORIGIN}/bench.html`);
  return { context, page };
}

/**
 * evaluate waits for the page's promise and copies its plain result back. The engine itself can't
 * cross that boundary, so later calls reach it through window.__bench.engine, which is set before
 * this promise resolves.
 */
const ready = (page: Page) => page.evaluate(() => window.__bench.ready);

/** The browser's main process for our profile: the one with our user-data dir and no `--type=`. */
function browserPid(): number {
  // Works only where /proc exists. Arguments in cmdline are separated by NUL characters, so the
  // split gives exact arguments to compare.
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      // A process can end between the directory listing and this read; it is then passed over.
      continue;
    }
    if (args.includes(`--user-data-dir=${PROFILE}`) && !args.some((a) => a.startsWith('--type='))) {
      return Number(entry);
    }
  }
  throw new Error('processo do navegador não encontrado');
}

/**
 * Sorts a copy and takes the upper middle: 200 samples give index 100, the 101st smallest, and 5
 * give index 2. An empty list gives undefined.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

/** Times single-row inserts and updates inside the page, each awaited alone as the app does. */
function timeWrites(page: Page, samples: number) {
  // The function runs in the browser and can't see this module's constants, so both statements go
  // in as arguments. Timing with the page's own clock keeps the driver's round trip out of the
  // figures.
  return page.evaluate(
    async ({ samples, insert, update }) => {
      const engine = window.__bench.engine!;
      const ins: number[] = [];
      const ids: number[] = [];
      for (let i = 0; i < samples; i++) {
        const t = performance.now();
        const r = await engine.query<{ id: number }>(insert, [
          `Prazo ${i}`,
          'Manifestação sobre o laudo pericial',
          '2025-03-10',
          '14:00',
          'prazo',
          '1500.50',
          ['urgente'],
          'Maria da Silva',
        ]);
        ins.push(performance.now() - t);
        ids.push(r.rows[0].id);
      }
      const upd: number[] = [];
      // Updates exactly the rows just inserted, once each, so both medians rest on the same number
      // of samples.
      for (const id of ids) {
        const t = performance.now();
        await engine.query(update, [id]);
        upd.push(performance.now() - t);
      }
      return { ins, upd };
    },
    { samples, insert: INSERT, update: UPDATE },
  );
}

/**
 * Tops the table up to the given size in one statement, counting what is already there. The 200
 * rows timed at size 0 remain, so reaching 10,000 adds 9,800, and reaching 100,000 later adds
 * 89,800.
 */
async function fillTo(page: Page, rows: number) {
  await page.evaluate(async (rows) => {
    const engine = window.__bench.engine!;
    const { rows: c } = await engine.query<{ n: number }>(
      'select count(*)::int as n from public.bench_tasks',
    );
    const missing = rows - c[0].n;
    if (missing <= 0) return;
    await engine.query(
      `insert into public.bench_tasks (title, description, date, type, valor, cliente_nome)
       select 'Tarefa ' || i, repeat('texto ', 20), date '2024-01-01' + (i % 700), 'prazo', (i % 9000)::numeric,
              'Cliente ' || (i % 1200)
         from generate_series(1, $1::int) i`,
      [missing],
    );
  }, rows);
}

async function writes() {
  const { context, page } = await launch();
  await ready(page);
  await page.evaluate(async (sql) => window.__bench.engine!.exec(sql), TABLE);
  await page.evaluate(() => window.__bench.engine!.query('truncate public.bench_tasks'));
  // Sizes must ascend, because fillTo adds rows and never removes them.
  for (const rows of [0, 10_000, 100_000]) {
    await fillTo(page, rows);
    const { ins, upd } = await timeWrites(page, SAMPLES);
    console.log(
      `${rows.toLocaleString('en')} rows: insert median ${fmt(median(ins))}, update median ${fmt(median(upd))}`,
    );
  }
  await context.close();
}

/**
 * Needs the store that writes left behind, which holds 100,200 rows by then. Each round starts a
 * new browser, so nothing stays in memory from the previous open.
 */
async function readyOnExistingStore() {
  const at: number[] = [];
  const open: number[] = [];
  for (let i = 0; i < READY_RUNS; i++) {
    const { context, page } = await launch();
    const r = await ready(page);
    at.push(r.readyAt);
    open.push(r.openMs);
    await context.close();
  }
  console.log(
    `ready on an existing store (${READY_RUNS} opens): median ${fmt(median(at))} after navigation ` +
      `(engine open ${fmt(median(open))}); worst ${fmt(Math.max(...at))}`,
  );
}

/**
 * Counts a write as acknowledged only once its id is back in this process. A row committed just
 * before the kill whose id never arrived is in neither total, so lost covers acknowledged rows
 * alone.
 */
async function killAfterWrite() {
  let lost = 0;
  let acknowledged = 0;
  for (let trial = 0; trial < KILL_TRIALS; trial++) {
    const { page } = await launch();
    await ready(page);
    const acked: number[] = [];
    let killed = false;
    // Writes one row after another until stopped. The kill makes the pending evaluate reject, and
    // the empty catch turns that expected failure into the end of the burst.
    const burst = (async () => {
      while (!killed) {
        const id = await page.evaluate(async (insert) => {
          const r = await window.__bench.engine!.query<{ id: number }>(insert, [
            'Escrita antes da queda',
            null,
            null,
            null,
            'prazo',
            null,
            [],
            null,
          ]);
          return r.rows[0].id;
        }, INSERT);
        acked.push(id);
      }
    })().catch(() => {});
    // A random wait of 100 to 500 ms lets the kill land at different points of the writing.
    await new Promise((r) => setTimeout(r, 100 + Math.random() * 400));
    killed = true;
    process.kill(browserPid(), 'SIGKILL');
    // After this, acked no longer changes, so the ids checked below are the full list.
    await burst;
    // Gives the killed browser's remaining processes time to end before the same profile is opened
    // again.
    await new Promise((r) => setTimeout(r, 300));

    const again = await launch();
    await ready(again.page);
    // Looks for the acknowledged ids in the reopened store. An empty list matches nothing and
    // gives 0 present and 0 lost.
    const present = await again.page.evaluate(
      async (ids) =>
        (
          await window.__bench.engine!.query<{ n: number }>(
            'select count(*)::int as n from public.bench_tasks where id = any($1::bigint[])',
            [ids],
          )
        ).rows[0].n,
      acked,
    );
    acknowledged += acked.length;
    lost += acked.length - present;
    await again.context.close();
  }
  console.log(
    `kill after write: ${KILL_TRIALS} trials, ${acknowledged} acknowledged writes, ${lost} lost after SIGKILL`,
  );
}

/**
 * The order is fixed: the build supplies the page, the empty profile gives writes a new store, and
 * writes creates the table that killAfterWrite inserts into.
 */
async function main() {
  await build({ configFile: join(ROOT, 'vite.bench.config.ts'), logLevel: 'error' });
  rmSync(PROFILE, { recursive: true, force: true });
  await writes();
  await readyOnExistingStore();
  await killAfterWrite();
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
