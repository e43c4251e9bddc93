/*
 * Runs the fake court's command-line script in a child process and checks that the settings it
 * prints work when loaded. The startup hook gathers stdout into a shared string, which the test
 * then parses, so nothing can be read from it before that hook resolves.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSettings } from '../../src/desktop/settings';

let processo: ChildProcess | undefined;
let impresso = '';

/** Starts the fake court as a person does, on a free port, and keeps what it printed. */
beforeAll(async () => {
  const tsx = join(import.meta.dirname, '..', '..', 'node_modules', '.bin', 'tsx');
  // Port 0 lets the system choose, so the real address is known only from the output.
  const filho = spawn(tsx, [join(import.meta.dirname, 'main.ts'), '0'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  processo = filho;
  // The address and the two ways to give it to the application, one line each.
  await new Promise<void>((resolve, reject) => {
    // Shorter than the hook's 60 seconds, so a stall fails with the text printed so far.
    const prazo = setTimeout(() => reject(new Error(`o tribunal simulado imprimiu só: ${impresso}`)), 30_000);
    filho.stdout.on('data', (parte: Buffer) => {
      impresso += parte.toString('utf8');
      // Chunks may end mid-line, so the whole text is counted: three finished lines split into
      // four pieces, the last one empty.
      if (impresso.split('\n').length > 3) {
        clearTimeout(prazo);
        resolve();
      }
    });
    filho.on('exit', (codigo) => reject(new Error(`o tribunal simulado saiu (${codigo}): ${impresso}`)));
  });
}, 60_000);

afterAll(() => {
  processo?.kill('SIGTERM');
});

const linha = (rotulo: string) => new RegExp(`^${rotulo}: (.*)$`, 'm').exec(impresso)?.[1] ?? '';

describe("the fake court's printed settings", () => {
  it('written to settings.json, point the application at it, as the environment line does', () => {
    const endereco = /simulados em (\S+)$/m.exec(impresso)?.[1];
    expect(endereco).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);

    const pastaComArquivo = mkdtempSync(join(tmpdir(), 'avelor-tribunal-'));
    writeFileSync(join(pastaComArquivo, 'settings.json'), linha('settings.json'));
    const doArquivo = loadSettings({ AVELOR_DATA_DIR: pastaComArquivo });
    expect([doArquivo.comunicaUrl, doArquivo.datajudUrl]).toEqual([endereco, endereco]);

    const ambiente = Object.fromEntries(
      linha('Ambiente')
        .split(/\s+/)
        .map((par) => par.split('=', 2)),
    );
    // A fresh folder without settings.json, so the addresses can't come from the file written
    // above.
    const pastaVazia = mkdtempSync(join(tmpdir(), 'avelor-tribunal-'));
    const doAmbiente = loadSettings({ ...ambiente, AVELOR_DATA_DIR: pastaVazia });
    expect([doAmbiente.comunicaUrl, doAmbiente.datajudUrl]).toEqual([endereco, endereco]);
  });
});
