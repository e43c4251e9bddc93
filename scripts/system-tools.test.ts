/*
 * These cases run the set-up script as a child process, or call its exported functions directly,
 * inside temporary folders filled with small shell scripts. The folder is the state they share:
 * `fakeApt` puts the installer there, the installer writes further tools beside itself, and a
 * later `run` on the same folder finds them. `fakeApt` or `tool` therefore has to come before the
 * `run` that depends on it. Assertions read the exit status, the exact output and the log of
 * apt-get calls.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ensureSystemTools, pythonWith, READER_MODULES, TOOLS } from './system-tools.mjs';

/*
 * The set-up script runs against a PATH of our own, so that the machine looks fresh without
 * removing anything from it: a folder with none of the tools, and, where a case needs one, a
 * stand-in apt-get that records what it was asked and "installs" stand-ins of the tools.
 */

const SCRIPT = join(import.meta.dirname, 'system-tools.mjs');
/**
 * The `m` flag tests each line of os-release by itself, so a derivative with `ID_LIKE="ubuntu
 * debian"` counts too. Where the file does not exist the result is false, and the cases that go
 * through apt-get are skipped.
 */
const debian = /^(ID|ID_LIKE)=.*\b(debian|ubuntu)\b/m.test(
  existsSync('/etc/os-release') ? readFileSync('/etc/os-release', 'utf8') : '',
);

function tool(dir: string, name: string, body: string) {
  writeFileSync(join(dir, name), `#!/bin/sh\n${body}\n`);
  chmodSync(join(dir, name), 0o755);
}

/** A stand-in apt-get: logs its arguments; `install` writes stand-ins of what the packages bring. */
function fakeApt(dir: string, { refuse = '' } = {}) {
  const brings: Record<string, string[]> = {
    chromium: ['chromium'],
    'chromium-browser': ['chromium-browser'],
    xvfb: ['Xvfb'],
    'poppler-utils': ['pdftotext', 'pdftoppm', 'pdffonts'],
    faketime: ['faketime'],
    // A python3 that imports anything: it stands for the system's, with both readers.
    'python3-icalendar': ['python3'],
  };
  // Each entry becomes one branch of the shell `case`; `${dir}` is filled in here, while `$b` is
  // left for the shell. chmod is called by its full path because PATH holds only the test's
  // folder, whereas printf and echo are built into the shell.
  const stubs = Object.entries(brings)
    .map(
      ([pkg, bins]) =>
        `    ${pkg}) for b in ${bins.join(' ')}; do printf '#!/bin/sh\\n' > "${dir}/$b"; /bin/chmod 755 "${dir}/$b"; done ;;`,
    )
    .join('\n');
  // The call is logged before anything can fail, so refused installs are recorded too. The refusal
  // loop goes over all arguments before the first stub is written: one refused package means exit
  // 100 and nothing installed, even for the other packages of the same call.
  tool(
    dir,
    'apt-get',
    `echo "apt-get $*" >> "${dir}/calls"
echo "Lendo listas de pacotes... (saída do apt-get)"
[ "$1" = update ] && exit 0
for p in "$@"; do [ "$p" = "${refuse}" ] && { echo "E: Impossível encontrar o pacote $p"; exit 100; }; done
for p in "$@"; do
  case "$p" in
${stubs}
    fonts-liberation) printf '#!/bin/sh\\necho "DejaVu Sans"\\necho "Liberation Sans"\\n' > "${dir}/fc-list"; /bin/chmod 755 "${dir}/fc-list" ;;
  esac
done`,
  );
  // Not root: password-less sudo, as a CI runner has it.
  tool(dir, 'sudo', '[ "$1" = -n ] && shift; exec "$@"');
}

/**
 * The `env` given to spawnSync replaces the parent's environment, so a DISPLAY or AVELOR_BROWSER
 * set on the developer's machine does not reach the script unless a case passes it. Node is
 * started by its absolute path, since this PATH could not find it.
 */
function run(args: string[], dir: string, env: Record<string, string> = {}) {
  const result = spawnSync(process.execPath, [SCRIPT, ...args], {
    encoding: 'utf8',
    env: {
      PATH: dir,
      HOME: dir,
      XDG_DATA_HOME: join(dir, 'data'),
      AVELOR_SYSTEM_TOOLS_LOG: join(dir, 'apt.log'),
      ...env,
    },
  });
  // The log exists only once apt-get has been called, and it grows over the runs in one folder: a
  // second `run` also returns the calls of the first.
  const calls = existsSync(join(dir, 'calls'))
    ? readFileSync(join(dir, 'calls'), 'utf8').trim().split('\n')
    : [];
  return { ...result, calls };
}

const freshDir = () => mkdtempSync(join(tmpdir(), 'avelor-system-tools-'));
const FOR_TESTS =
  'poppler-utils fonts-dejavu-core fonts-liberation faketime python3-openpyxl python3-icalendar';
/**
 * The order matters as well as the names, because the cases compare whole lines of output with
 * this string.
 */
const ALL = `chromium xvfb ${FOR_TESTS}`;

describe('system tools of a fresh machine', () => {
  it('names in one line what to install when apt-get may not be used', () => {
    const dir = freshDir();
    const { status, stdout, stderr } = run(['test'], dir);
    expect(status).toBe(1);
    expect(stdout).toBe('');
    const lines = stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(
      'faltam Chromium, Xvfb, poppler-utils, as fontes DejaVu e Liberation, faketime, o Python com openpyxl e icalendar',
    );
    // The closing quote right after the list makes the check fail if the script names any further
    // package at the end.
    if (debian) expect(lines[0]).toContain(`apt-get install ${ALL}"`);
    expect(lines[0]).toContain('AVELOR_BROWSER');
  });

  it.skipIf(!debian)('installs what is missing through apt-get, quietly, with its output in the log', () => {
    const dir = freshDir();
    fakeApt(dir);
    const first = run(['test', '--dry-run'], dir);
    expect(first.status).toBe(0);
    expect(first.stdout).toBe(`[sistema] instalaria pelo apt-get: ${ALL}\n`);
    expect(first.calls).toEqual([]);

    // With a display given, `start` has no need of Xvfb, so chromium is the only package expected.
    const { status, stdout, stderr, calls } = run(['start'], dir, { DISPLAY: ':0' });
    expect({ status, stderr }).toEqual({ status: 0, stderr: '' });
    // One line for the whole installation; apt-get's own words went to the log file.
    expect(stdout.trim().split('\n')).toEqual([
      expect.stringMatching(/^\[sistema\] instalando chromium pelo apt-get \(detalhes em .*apt\.log\)…$/),
    ]);
    expect(readFileSync(join(dir, 'apt.log'), 'utf8')).toContain('saída do apt-get');
    expect(calls.map((c) => c.replace(/^.*apt-get /, ''))).toEqual([
      'update -qq',
      'install -y -qq --no-install-recommends chromium',
    ]);

    // The tests need more than the window does; a second run finds the browser already there.
    const tests = run(['test', '--dry-run'], dir);
    expect(tests.stdout).toBe(`[sistema] instalaria pelo apt-get: xvfb ${FOR_TESTS}\n`);
    // Installed, every tool of the tests is found where the packages put it.
    const env = {
      PATH: dir,
      HOME: dir,
      XDG_DATA_HOME: join(dir, 'data'),
      AVELOR_SYSTEM_TOOLS_LOG: join(dir, 'apt.log'),
    };
    // Called in this process with the same variables that `run` sets, so the returned list can be
    // checked directly. Chromium is missing from it because the earlier `start` left its stub in
    // the folder.
    expect(ensureSystemTools('test', { env }).installed.join(' ')).toBe(`xvfb ${FOR_TESTS}`);
  });

  it.skipIf(!debian)('falls back to the Ubuntu name of the browser and reports a failed install', () => {
    const dir = freshDir();
    fakeApt(dir, { refuse: 'chromium' });
    const ubuntu = run(['start'], dir, { DISPLAY: ':0' });
    expect(ubuntu.status).toBe(0);
    // Only the last call is checked, as refused attempts are logged as well. The refusal compares
    // whole names, so refusing `chromium` lets `chromium-browser` through.
    expect(ubuntu.calls.at(-1)).toMatch(/install -y -qq --no-install-recommends chromium-browser$/);

    const broken = freshDir();
    fakeApt(broken, { refuse: 'poppler-utils' });
    const failed = run(['test'], broken);
    expect(failed.status).toBe(1);
    expect(failed.stderr).toContain('o apt-get não instalou');
    expect(failed.stderr).toContain('Impossível encontrar o pacote poppler-utils');
  });

  it('finds the Python that has the readers even behind one that lacks them', () => {
    const without = freshDir();
    const withThem = freshDir();
    tool(without, 'python3', 'exit 1');
    tool(withThem, 'python3', 'exit 0');
    const env = { PATH: `${without}:${withThem}` };
    expect(pythonWith(READER_MODULES, env)).toBe(join(withThem, 'python3'));
    expect(pythonWith(READER_MODULES, { PATH: without })).toBeNull();
  });

  it('needs Xvfb to start only without a display, and refuses a configured browser that is not there', () => {
    const dir = freshDir();
    tool(dir, 'chromium', 'exit 0');
    expect(run(['start'], dir, { DISPLAY: ':0' }).status).toBe(0);
    // There is no apt-get in this folder, so the missing tool is reported, not installed. Chromium
    // is present, which is why Xvfb comes first after "faltam".
    expect(run(['start'], dir).stderr).toContain('faltam Xvfb');

    // A working chromium is still on PATH, so this also shows that the script does not fall back
    // to it when the configured path is wrong.
    const wrong = run(['start'], dir, { DISPLAY: ':0', AVELOR_BROWSER: join(dir, 'nao-existe') });
    expect(wrong.status).toBe(1);
    expect(wrong.stderr).toContain('o navegador indicado (AVELOR_BROWSER) não existe ou não é executável');
  });

  it("starts without the browser's translations where they cannot be installed; the tests still need them", () => {
    const dir = freshDir();
    tool(dir, 'chromium', 'exit 0');
    const env = { PATH: dir, DISPLAY: ':0' };
    const present = TOOLS.browserLanguage.present;
    // `TOOLS` is one object shared by the whole module, so the replaced check must be put back in
    // `finally`, or later cases would see it. The functions are called in this process because a
    // child would load its own copy.
    TOOLS.browserLanguage.present = () => false;
    try {
      expect(ensureSystemTools('start', { env })).toEqual({ installed: [] });
      expect(() => ensureSystemTools('test', { env })).toThrow(/faltam as traduções do Chromium/);
    } finally {
      TOOLS.browserLanguage.present = present;
    }
  });
});
