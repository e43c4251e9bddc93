// npm run test:at: the tests as if the clock showed another instant in another time zone.
//
//   npm run test:at -- "2027-12-31 23:30" America/Sao_Paulo               the whole of npm test
//   npm run test:at -- "2026-12-27 10:00" UTC --project unit e2e/agenda   only these tests (vitest's
//                                                                         arguments; build first)
//
// The instant is read in the given zone. The test processes run under libfaketime (the faketime
// tool, which system-tools.mjs installs) shifted by a fixed offset from the real clock, so that
// every process of the run (vitest's workers, the browsers they open, the database engine in the
// window's worker) reads the same clock, which goes on running from the given instant; the
// monotonic clock stays real, so that timers and timeouts keep their length. The checks before the
// tests (system tools, types, lint, build) run on the real clock: apt-get and the package
// signatures it checks must see the real date. Plain Node with no dependencies.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT } from './runner.mjs';

const USAGE =
  'uso: npm run test:at -- "AAAA-MM-DD HH:MM[:SS]" <fuso, ex.: America/Sao_Paulo> [argumentos do vitest]';

export class TestAtError extends Error {}

/** The offset of `zone` from UTC, in milliseconds, at the instant `ms`. */
function zoneOffset(ms, zone) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
      .formatToParts(new Date(ms))
      .map((p) => [p.type, p.value]),
  );
  const asUtc = Date.UTC(
    +parts.year,
    +parts.month - 1,
    +parts.day,
    +parts.hour,
    +parts.minute,
    +parts.second,
  );
  return asUtc - Math.floor(ms / 1000) * 1000;
}

/**
 * The instant that the wall clock of `zone` shows as `text` ("2027-12-31 23:30" or with seconds).
 * A time that the zone skips (the hour a summer time begins) is refused; of a time it shows twice,
 * the first.
 */
export function instantIn(text, zone) {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(String(text).trim());
  if (!m) throw new TestAtError(`instante inválido: "${text}" (use AAAA-MM-DD HH:MM)`);
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    throw new TestAtError(`fuso horário desconhecido: "${zone}" (ex.: America/Sao_Paulo, UTC)`);
  }
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  const wall = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(wall);
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) {
    throw new TestAtError(`instante inválido: "${text}" (essa data ou hora não existe)`);
  }
  // The zone's offset a day either side of the wall time covers any change of offset around it.
  const candidates = [...new Set([zoneOffset(wall - 86_400_000, zone), zoneOffset(wall + 86_400_000, zone)])]
    .map((offset) => wall - offset)
    .filter((ms) => ms + zoneOffset(ms, zone) === wall)
    .sort((a, b) => a - b);
  if (candidates.length === 0)
    throw new TestAtError(`"${text}" não existe no fuso ${zone} (o relógio pula essa hora)`);
  return candidates[0];
}

/**
 * The library that faketime preloads (its path as the faketime tool writes it; "$LIB" is the
 * dynamic linker's own). Null when faketime is not installed.
 */
function fakeTimeLibrary() {
  // -m: the library for programs with threads (Node and Chromium both are).
  const probe = spawnSync('faketime', ['-m', '-f', '+0s', 'printenv', 'LD_PRELOAD'], { encoding: 'utf8' });
  if (probe.status !== 0) return null;
  return (
    probe.stdout
      .trim()
      .split(/[ :]/)
      .find((lib) => /faketime/.test(lib)) ?? null
  );
}

/**
 * The environment of a run as `instant` (ms) in `zone`, now being `now`. A fixed offset from the
 * real clock, not the faketime tool's shared clock: that one is a semaphore in shared memory, and
 * a worker that vitest kills while it holds it hangs every process started after it.
 */
export function fakeClockEnv(library, instant, zone, env = process.env, now = Date.now()) {
  const offset = Math.round((instant - now) / 1000);
  const { FAKETIME_SHARED, ...rest } = env;
  return {
    ...rest,
    TZ: zone,
    LD_PRELOAD: [env.LD_PRELOAD, library].filter(Boolean).join(' '),
    FAKETIME: `${offset >= 0 ? '+' : ''}${offset}s`,
    FAKETIME_DONT_FAKE_MONOTONIC: '1',
    // The library's fix for waits on the monotonic clock, on by default in Debian's build, makes
    // Chromium ten times slower to start and to answer; with the monotonic clock left real it has
    // nothing to fix.
    FAKETIME_FORCE_MONOTONIC_FIX: '0',
  };
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: ROOT, ...options });
  if (result.error) throw new TestAtError(`${command} não rodou: ${result.error.message}`);
  return result.status ?? 1;
}

function main() {
  const [when, zone, ...vitestArgs] = process.argv.slice(2);
  if (!when || !zone) {
    console.error(USAGE);
    return 2;
  }
  const instant = instantIn(when, zone);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  if (vitestArgs.length === 0) {
    const prepared = run(npm, ['run', 'test:prepare']);
    if (prepared !== 0) return prepared;
  } else if (!fakeTimeLibrary()) {
    const tools = run(process.execPath, ['scripts/system-tools.mjs', 'test']);
    if (tools !== 0) return tools;
  }
  const library = fakeTimeLibrary();
  if (!library) throw new TestAtError('o faketime não está instalado (node scripts/system-tools.mjs test)');
  const shown = new Intl.DateTimeFormat('pt-BR', {
    timeZone: zone,
    dateStyle: 'full',
    timeStyle: 'short',
  }).format(instant);
  console.log(`[test:at] testes como em ${shown} (${zone})`);
  const vitest = resolve(ROOT, 'node_modules', 'vitest', 'vitest.mjs');
  return run(process.execPath, [vitest, 'run', ...vitestArgs], { env: fakeClockEnv(library, instant, zone) });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    process.exit(main());
  } catch (error) {
    if (!(error instanceof TestAtError)) throw error;
    console.error(`[test:at] ${error.message}`);
    process.exit(2);
  }
}
