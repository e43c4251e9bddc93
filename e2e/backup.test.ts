import { execFileSync, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createGzip } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OfficeSummary } from '../scripts/generate-office/office';
import { tar } from '../scripts/test-setup/tar';
import { diaLocal } from '../src/lib/dias';
import { type App, launchApp } from './harness';
import { navegacaoConfirmada } from './janela';
import { chooseFile, generatedArchive, officeCounts } from './office-kit';

/** Scale of the generated office: 500 clients and cases, 5,000 tasks, notices and notes. */
const ESCALA = Number(process.env.AVELOR_E2E_BACKUP_SCALE || 0.1);

let app: App | undefined;
let page: Page;
let office: OfficeSummary;
let archive: Buffer;

/** Errors the window logged about the store's file handles (a half-opened engine logs them too). */
const errosDeArquivo: string[] = [];

/** How long each step took, printed at the end (measured, never asserted). */
const tempos: string[] = [];
async function medir<T>(passo: string, fn: () => Promise<T>): Promise<T> {
  const t0 = performance.now();
  const r = await fn();
  tempos.push(`${passo}: ${((performance.now() - t0) / 1000).toFixed(2)} s`);
  return r;
}

beforeAll(async () => {
  ({ office, archive } = await generatedArchive(11, ESCALA));
  tempos.push(`arquivo: ${(archive.length / 1e6).toFixed(1)} MB`);
  app = await launchApp();
  page = app.page;
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    console.log(`[janela] ${m.text().slice(0, 300)}`);
    if (/Access Handle|file handle/i.test(m.text())) errosDeArquivo.push(m.text());
  });
  await page.waitForFunction(() => !!window.avelorDataService, null, { timeout: 60_000 });
});

afterAll(async () => {
  await app?.close();
  app = undefined;
  console.log(`[backup e2e] ${tempos.join('; ')}`);
});

/** The counts the office was generated with, read through the window's facade. */
const contagens = () => officeCounts(page);

const escolherArquivo = (name: string, mimeType: string, buffer: Buffer) =>
  chooseFile(page, { name, mimeType, buffer });

/** Restores the chosen file; gives the outcome and the steps the progress went through. */
const restaurarComProgresso = () =>
  page.evaluate(async () => {
    const file = (document.getElementById('e2e-backup') as HTMLInputElement).files![0];
    const passos: string[] = [];
    const ok = await window.avelorDataService!.backup.importBackup(file, {
      onProgress: (p) => {
        if (passos.at(-1) !== p.step) passos.push(p.step);
      },
    });
    return { ok, passos };
  });

const restaurarEscolhido = async () => (await restaurarComProgresso()).ok;

/**
 * Keeps the window's engine busy with a long read that spills to temporary files (as a large sort
 * does): the page that replaces this one must wait for the store instead of failing, and the
 * files the cut-short statement left behind must not stay in the store (nor in its backups).
 */
const ocuparBanco = () =>
  page.evaluate(() => {
    void window
      .avelorDataService!.ready()
      .then(({ engine }) => engine.query('select count(*) from generate_series(1, 100000000)'))
      .catch(() => {});
  });

const arquivosTemporarios = () =>
  page.evaluate(async () => {
    const { engine } = await window.avelorDataService!.ready();
    return (await engine.query<{ name: string; size: number }>('select name, size from pg_ls_tmpdir()')).rows;
  });

/** Reloads and waits for the agenda: a start-up that failed would leave the first-run form. */
async function recarregar(passo: string, { ocupado = false } = {}) {
  if (ocupado) {
    await ocuparBanco();
    // Time for the statement to spill (the engine answers nothing else until it ends).
    await page.waitForTimeout(500);
  }
  await medir(passo, async () => {
    await page.reload();
    // Whichever comes first: the agenda, or the first-run form of a start-up that failed.
    await navegacaoConfirmada(page)
      .or(page.getByRole('heading', { name: 'Configure seu escritório' }))
      .waitFor({ timeout: 60_000 });
  });
  expect(await page.getByRole('heading', { name: 'Configure seu escritório' }).count()).toBe(0);
  await page.waitForURL('**/compromissos', { timeout: 10_000 });
  expect(errosDeArquivo).toEqual([]);
  expect(await arquivosTemporarios()).toEqual([]);
}

/** A gzip of one tar entry holding `bytes` zeros: about a thousandth of its inflated size. */
async function gzipBomb(bytes: number): Promise<Buffer> {
  const gz = createGzip({ level: 9 });
  const out: Buffer[] = [];
  gz.on('data', (c: Buffer) => out.push(c));
  const ended = once(gz, 'end');
  gz.write(tar([{ name: 'base/1/bomba', size: bytes }]).subarray(0, 512));
  const zeros = Buffer.alloc(1 << 20);
  for (let i = 0; i < bytes / zeros.length; i++) if (!gz.write(zeros)) await once(gz, 'drain');
  gz.end();
  await ended;
  return Buffer.concat(out);
}

const esperado = () => ({ processos: office.processos, tasks: office.tasks, clients: office.clients });

// The two cases run in order on one window: the second starts from the office the first restored.
describe('backup in the window', () => {
  it('restores a generated office and keeps it across two reloads', async () => {
    await escolherArquivo('escritorio.tar.gz', 'application/gzip', archive);
    expect(await medir('restauração', restaurarComProgresso)).toEqual({
      ok: true,
      passos: ['reading', 'writing', 'checking', 'done'],
    });
    expect(await contagens()).toEqual(esperado());

    await recarregar('1ª recarga após restauração');
    expect(await contagens()).toEqual(esperado());
    await recarregar('2ª recarga, com o banco ocupado', { ocupado: true });
    expect(await contagens()).toEqual(esperado());
  });

  it('exports a dated archive that brings the data back to its state at the export', async () => {
    // The local day, before and after the export (which may run across midnight).
    const dia = diaLocal(new Date());
    const exportado = await medir('exportação', () =>
      page.evaluate(async () => {
        const file = await window.avelorDataService!.backup.exportBackup();
        const bytes = new Uint8Array(await file.arrayBuffer());
        let bin = '';
        for (let i = 0; i < bytes.length; i += 0x8000)
          bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return { name: file.name, type: file.type, base64: btoa(bin) };
      }),
    );
    expect([`avelor-backup-${dia}.tar.gz`, `avelor-backup-${diaLocal(new Date())}.tar.gz`]).toContain(
      exportado.name,
    );

    // GNU tar takes the file as it is: relative names, the user's own modes, no lock file.
    const pasta = mkdtempSync(join(tmpdir(), 'avelor-exportado-'));
    const arquivo = join(pasta, exportado.name);
    writeFileSync(arquivo, Buffer.from(exportado.base64, 'base64'));
    const listagem = spawnSync('tar', ['-tzvf', arquivo], { encoding: 'utf8' });
    expect(listagem.stderr).toBe('');
    const entradas = listagem.stdout
      .trim()
      .split('\n')
      .map((l) => l.split(/\s+/))
      .map((c) => ({ modo: c[0], nome: c.at(-1)! }));
    expect(entradas.filter((e) => e.nome.startsWith('/'))).toEqual([]);
    expect(new Set(entradas.map((e) => e.modo))).toEqual(new Set(['-rw-------', 'drwx------']));
    expect(entradas.filter((e) => e.nome.includes('postmaster.pid'))).toEqual([]);
    expect(entradas.map((e) => e.nome)).toContain('global/pg_control');

    // A task written after the export is gone once the export is restored.
    await page.evaluate(async () => {
      const { error } = await window
        .avelorDataService!.from('tasks')
        .insert({ title: 'Depois do backup', date: '2026-01-05' });
      if (error) throw new Error(error.message);
    });
    expect((await contagens()).tasks).toBe(office.tasks + 1);

    await escolherArquivo(exportado.name, exportado.type, Buffer.from(exportado.base64, 'base64'));
    expect(await medir('restauração da exportação', restaurarEscolhido)).toBe(true);
    await recarregar('recarga após restaurar a exportação', { ocupado: true });
    expect(await contagens()).toEqual(esperado());
    await recarregar('2ª recarga após restaurar a exportação');
    expect(await contagens()).toEqual(esperado());

    // The same archive unpacked and packed again by GNU tar in its default POSIX format, whose
    // extended headers stand before every entry, restores whole.
    const dados = join(pasta, 'dados');
    mkdirSync(dados);
    execFileSync('tar', ['-xzf', arquivo, '-C', dados]);
    execFileSync('tar', ['--format=posix', '-czf', join(pasta, 'posix.tar.gz'), '-C', dados, '.']);
    await escolherArquivo('posix.tar.gz', 'application/gzip', readFileSync(join(pasta, 'posix.tar.gz')));
    expect(await medir('restauração do tar POSIX', restaurarEscolhido)).toBe(true);
    await recarregar('recarga após restaurar o tar POSIX');
    expect(await contagens()).toEqual(esperado());
  });

  it('refuses a gzip bomb at the cap while the window goes on answering, and keeps the office', async () => {
    const bomb = await gzipBomb(2 * 1024 ** 3);
    tempos.push(`bomba: ${(bomb.length / 1e6).toFixed(1)} MB para 2 GB`);
    await escolherArquivo('bomba.tar.gz', 'application/gzip', bomb);
    const { message, events } = await medir('recusa da bomba', () =>
      page.evaluate(async () => {
        const file = (document.getElementById('e2e-backup') as HTMLInputElement).files![0];
        const events: string[] = [];
        // Something the window's own thread does while the file is read: it runs only if that
        // thread is free.
        const timer = setInterval(() => events.push('tick'), 5);
        try {
          await window.avelorDataService!.backup.importBackup(file, {
            onProgress: (p) => events.push(`progress:${p.step}`),
          });
          return { message: 'aceito', events };
        } catch (e) {
          return { message: (e as Error).message, events };
        } finally {
          clearInterval(timer);
        }
      }),
    );
    expect(message).toMatch(/não é um backup válido.*passa do tamanho plausível/);
    const first = events.indexOf('progress:reading');
    expect(first).toBeGreaterThanOrEqual(0);
    // The window's thread kept running while the file was inflated, up to the refusal.
    expect(events.slice(first).filter((e) => e === 'tick').length).toBeGreaterThan(0);
    expect(events).not.toContain('progress:writing');
    expect(await contagens()).toEqual(esperado());
  });
});
