// npm run bench [name…]: runs the benchmarks one after another and prints their figures.
// A benchmark is one line below: its script under scripts/bench/, and whether it needs the
// application's build (dist/) first. Names on the command line run only those benchmarks.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureBuild, ensureDependencies, ROOT } from './start.mjs';

/**
 * Array order is run order. A name must match the command line exactly, and a script path is
 * relative to ROOT.
 */
const BENCHMARKS = [
  { name: 'facade', script: 'scripts/bench/facade.ts', needsBuild: false },
  { name: 'storage', script: 'scripts/bench/storage.ts', needsBuild: false },
  { name: 'tasks', script: 'scripts/bench/tasks.ts', needsBuild: false },
  { name: 'stores', script: 'scripts/bench/stores.ts', needsBuild: false },
  { name: 'finance', script: 'scripts/bench/finance.ts', needsBuild: false },
  { name: 'cases', script: 'scripts/bench/cases.ts', needsBuild: true },
  { name: 'reports', script: 'scripts/bench/reports.ts', needsBuild: true },
  { name: 'calendar', script: 'scripts/bench/calendar.ts', needsBuild: false },
  { name: 'crm', script: 'scripts/bench/crm.ts', needsBuild: true },
  { name: 'restore', script: 'scripts/bench/restore.ts', needsBuild: true },
  { name: 'teses', script: 'scripts/bench/teses.ts', needsBuild: true },
  { name: 'acordos', script: 'scripts/bench/acordos.ts', needsBuild: true },
  { name: 'receitas', script: 'scripts/bench/receitas.ts', needsBuild: true },
  { name: 'agenda', script: 'scripts/bench/agenda.ts', needsBuild: true },
  { name: 'pendentes', script: 'scripts/bench/pendentes.ts', needsBuild: true },
  { name: 'startup', script: 'scripts/bench/startup.ts', needsBuild: true },
  { name: 'shutdown', script: 'scripts/bench/shutdown.ts', needsBuild: true },
  { name: 'notes', script: 'scripts/bench/notes.ts', needsBuild: true },
  { name: 'whatsapp', script: 'scripts/bench/whatsapp.ts', needsBuild: false },
  { name: 'cnj', script: 'scripts/bench/cnj.ts', needsBuild: false },
  { name: 'peticoes', script: 'scripts/bench/peticoes.ts', needsBuild: false },
  { name: 'intimacoes', script: 'scripts/bench/intimacoes.ts', needsBuild: true },
  { name: 'audiencias', script: 'scripts/bench/audiencias.ts', needsBuild: true },
  { name: 'audiencias-relatorio', script: 'scripts/bench/audiencias-relatorio.ts', needsBuild: true },
];

const wanted = process.argv.slice(2);
/**
 * Checked before any installing or building, and one bad name refuses the whole run: "facade xyz"
 * runs nothing and exits with 1.
 */
const unknown = wanted.filter((w) => !BENCHMARKS.some((b) => b.name === w));
if (unknown.length) {
  console.error(
    `[bench] desconhecido: ${unknown.join(', ')}; há ${BENCHMARKS.map((b) => b.name).join(', ')}`,
  );
  process.exit(1);
}
/**
 * Filtering the table, not the arguments, keeps table order and drops repeats: "crm facade crm"
 * runs facade, then crm, once each.
 */
const chosen = wanted.length ? BENCHMARKS.filter((b) => wanted.includes(b.name)) : BENCHMARKS;

ensureDependencies();
// One build serves the whole run, and it is skipped when no chosen benchmark needs it, as with
// "facade storage".
if (chosen.some((b) => b.needsBuild)) ensureBuild();

const failed = [];
for (const bench of chosen) {
  console.log(`\n== ${bench.name} (${bench.script}) ==`);
  const started = Date.now();
  // Each benchmark gets its own Node process, with tsx loaded so it can run TypeScript. The call
  // blocks until that process ends, so two benchmarks never compete for the machine. No options
  // are passed on, so the scripts use their defaults.
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(ROOT, bench.script)], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // A process killed by a signal has a null status: it counts as failed, and the signal's name is
  // printed in place of a code.
  if (result.status === 0) console.log(`-- ${bench.name}: concluído em ${seconds} s`);
  else {
    failed.push(bench.name);
    console.log(`-- ${bench.name}: falhou (código ${result.status ?? result.signal}) após ${seconds} s`);
  }
}
// A failure doesn't stop the loop, so the remaining benchmarks still print their figures; the exit
// code reports it at the end.
if (failed.length) {
  console.error(`\n[bench] falharam: ${failed.join(', ')}`);
  process.exit(1);
}
