/**
 * How the window leaves its database, and what the next start pays for it: a generated office is
 * restored into the window's stored database, then the window is left again and again in one way
 * (the host quitting, the user closing the window, a reload by the browser, F5, the browser killed),
 * each time after some writes, and the next start is measured: whether the engine had to recover
 * the database (its own log says so) and how long the engine and the data service took to be
 * ready. Prints the counts and medians; asserts nothing.
 * Run: npx tsx scripts/bench/shutdown.ts [--escala 0.2] [--vezes 5] [--modos quit,kill,fechar,recarga,f5]
 */
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';
import {
  type App,
  type DatabaseStart,
  databaseStart,
  freshDataDir,
  killBrowser,
  launchApp,
  pageOrigin,
} from '../../e2e/harness';
import { arquivoDoEscritorio } from './escritorio';

const { values } = parseArgs({
  options: {
    escala: { type: 'string', default: '0.2' },
    vezes: { type: 'string', default: '5' },
    modos: { type: 'string', default: 'quit,kill,fechar,recarga,f5' },
  },
});
const ESCALA = Number(values.escala);
const VEZES = Math.max(1, Number(values.vezes) || 5);

type Modo = 'quit' | 'kill' | 'fechar' | 'recarga' | 'f5';
const ROTULO: Record<Modo, string> = {
  quit: 'o host fecha (sair do aplicativo)',
  kill: 'navegador morto (kill -9)',
  fechar: 'o usuário fecha a janela',
  recarga: 'recarga pelo navegador',
  f5: 'F5 do usuário',
};
const MODOS = (values.modos ?? '').split(',').filter((m): m is Modo => m in ROTULO);

type Inicio = DatabaseStart;

const inicio = databaseStart;

/** Writes of a working session: new leads and tasks, and edits of tasks. */
const escrever = (page: Page, rodada: number) =>
  page.evaluate(async (r) => {
    const ds = window.avelorDataService!;
    for (let i = 0; i < 40; i++) {
      await ds
        .from('crm_leads')
        .insert({ nome: `Lead ${r}-${i}`, area_direito: 'Trabalhista', origem: 'Site' });
      await ds.from('tasks').insert({ title: `Tarefa ${r}-${i}`, type: 'prazo' });
    }
    await ds
      .from('tasks')
      .update({ description: `rodada ${r}` })
      .like('title', 'Tarefa%');
  }, rodada);

/** Leaves the window in that way; gives the window of the next start. */
async function sair(app: App, modo: Modo, dataDir: string): Promise<{ app: App; antes?: number }> {
  const antes = await pageOrigin(app.page);
  switch (modo) {
    case 'quit':
      await app.close();
      return { app: await launchApp({ dataDir }) };
    case 'kill':
      killBrowser(dataDir);
      await app.host.closed;
      return { app: await launchApp({ dataDir }) };
    case 'fechar':
      await app.page.close({ runBeforeUnload: true });
      await app.host.closed;
      await app.close().catch(() => {});
      return { app: await launchApp({ dataDir }) };
    case 'recarga':
      await app.page.reload();
      return { app, antes };
    case 'f5':
      await app.page.keyboard.press('F5');
      return { app, antes };
  }
}

const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function medirModo(modo: Modo, arquivo: Buffer) {
  const dataDir = freshDataDir();
  let app = await launchApp({ dataDir });
  await inicio(app.page);
  await app.page.evaluate(async (bytes) => {
    await window.avelorDataService!.backup.importBackup(new Blob([new Uint8Array(bytes)]));
  }, Array.from(arquivo));
  await app.close();
  app = await launchApp({ dataDir });
  await inicio(app.page);
  const inicios: Inicio[] = [];
  for (let i = 0; i < VEZES; i++) {
    await escrever(app.page, i);
    const proximo = await sair(app, modo, dataDir);
    app = proximo.app;
    inicios.push(await inicio(app.page, proximo.antes));
  }
  await app.close();
  const recuperou = inicios.filter((i) => i.recuperacao);
  const limpo = inicios.filter((i) => !i.recuperacao);
  const fig = (xs: Inicio[]) =>
    xs.length
      ? `banco pronto ${mediana(xs.map((i) => i.pronto)).toFixed(0)} ms, boot do motor ${mediana(xs.map((i) => i.motor)).toFixed(0)} ms`
      : '—';
  console.log(`[bench] ${ROTULO[modo]}: recuperação em ${recuperou.length} de ${inicios.length} inícios`);
  console.log(`  inícios sem recuperação: ${fig(limpo)}`);
  console.log(`  inícios com recuperação: ${fig(recuperou)}`);
}

const arquivo = readFileSync(await arquivoDoEscritorio(process.cwd(), ESCALA));
console.log(
  `[bench] escritório de escala ${ESCALA} (${(arquivo.length / 1e6).toFixed(1)} MB), ${VEZES} inícios por modo`,
);
for (const modo of MODOS) await medirModo(modo, arquivo);
