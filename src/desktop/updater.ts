import { createHash, type KeyObject } from 'node:crypto';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { lerCorpoLimitado } from './corpo-limitado';
import type { HostSettings } from './settings';
import { INSTALL_MARKER, installUpdate } from './update-install';

export { INSTALL_MARKER };

import { UPDATE_PUBLIC_KEY } from './update-key';
import {
  checkUpdateAddress,
  compareVersions,
  parseManifest,
  signatureValid,
  type UpdateManifest,
  UpdateRefused,
} from './update-manifest';
import { askToRestart, type PromptAnswer } from './update-prompt';

/**
 * Automatic updates of the installed application. At set-up the feed is read once; a newer
 * version downloads in the background into the storage directory and is kept ("staged") only when
 * its size, SHA-256 and Ed25519 signature all check. A staged update is installed when the
 * application quits, or at once when the user picks "Reiniciar agora". Failures are logged with
 * "[updater]" and never reach the user; the application goes on.
 */

export type UpdaterMode = 'installed' | 'development' | 'source-checkout';

/** Updates run only in the installed application; a source checkout only when forced (tests). */
export function updaterMode(opts: { dev: boolean; appDir: string; forceUpdates: boolean }): UpdaterMode {
  if (opts.dev) return 'development';
  const installed = existsSync(join(opts.appDir, INSTALL_MARKER)) && !existsSync(join(opts.appDir, '.git'));
  return installed || opts.forceUpdates ? 'installed' : 'source-checkout';
}

export interface UpdaterOptions {
  settings: Pick<HostSettings, 'dataDir' | 'updateFeed' | 'forceUpdates'>;
  /** The application's own directory (where `package.json` is); an install replaces it. */
  appDir: string;
  currentVersion: string;
  /** Running against the development server. */
  dev: boolean;
  /** The main window, over which the message box opens. */
  getWindow: () => Page | null;
  /** Quits the application so that the staged update installs at once, then starts it again. */
  restart: () => void;
  publicKey?: string | KeyObject;
  prompt?: (window: Page | null, version: string) => Promise<PromptAnswer>;
  log?: (line: string) => void;
  fetch?: typeof fetch;
}

export interface Updater {
  mode: UpdaterMode;
  /** Settles when the set-up check (and its download, if any) is over. */
  checked: Promise<void>;
  /** The verified update waiting for the next quit, if any. */
  staged(): UpdateManifest | null;
  /** Installs the staged update, if any; true when the application's directory was replaced. */
  installOnQuit(): Promise<boolean>;
}

/** "[updater]" followed by the error's stack, or its text, or "erro desconhecido". */
export function updaterErrorLine(error: unknown): string {
  if (error instanceof Error) return `[updater] ${error.stack || error.message || 'erro desconhecido'}`;
  if (typeof error === 'string' && error !== '') return `[updater] ${error}`;
  if (error && typeof error === 'object' && 'message' in error && error.message) {
    return `[updater] ${String(error.message)}`;
  }
  return '[updater] erro desconhecido';
}

const FEED_TIMEOUT_MS = 30_000;
/** A manifest is a few hundred bytes; anything far larger is not one. */
const MAX_FEED_BYTES = 64 * 1024;

const STAGED_FILE = 'staged.json';
const MAX_REDIRECTS = 5;

/**
 * A request that follows redirects by hand: every address, the first and each one a redirect
 * names, passes the update-address check before anything is sent to it, so a redirect cannot
 * lead the updater to plain http or to an address with credentials.
 */
export async function fetchUpdate(fetchImpl: typeof fetch, first: URL, init: RequestInit): Promise<Response> {
  let url = first;
  for (let hop = 0; ; hop++) {
    const res = await fetchImpl(url, { ...init, redirect: 'manual' });
    const location = res.headers.get('location');
    if (res.status < 300 || res.status > 399 || !location) return res;
    await res.body?.cancel().catch(() => {});
    if (hop >= MAX_REDIRECTS) throw new UpdateRefused(`redirecionamentos demais (mais de ${MAX_REDIRECTS})`);
    url = checkUpdateAddress(location, url.href);
  }
}

export function initUpdater(options: UpdaterOptions): Updater {
  const log = options.log ?? ((line) => console.error(line));
  const fetchImpl = options.fetch ?? fetch;
  const publicKey = options.publicKey ?? UPDATE_PUBLIC_KEY;
  const prompt = options.prompt ?? askToRestart;
  const updatesDir = join(options.settings.dataDir, 'updates');
  const mode = updaterMode({
    dev: options.dev,
    appDir: options.appDir,
    forceUpdates: options.settings.forceUpdates,
  });
  const abort = new AbortController();
  let quitting = false;

  const archivePath = (m: UpdateManifest) => join(updatesDir, `avelor-${m.version}.tar.gz`);

  /** The staged manifest, when its archive is still there and still the one that was verified. */
  function readStaged(): UpdateManifest | null {
    let manifest: UpdateManifest;
    try {
      manifest = parseManifest(JSON.parse(readFileSync(join(updatesDir, STAGED_FILE), 'utf8')));
    } catch {
      return null;
    }
    if (compareVersions(manifest.version, options.currentVersion) <= 0) return null;
    return existsSync(archivePath(manifest)) ? manifest : null;
  }

  function checkIdentity(m: UpdateManifest, size: number, digest: string): void {
    if (size !== m.size) {
      throw new UpdateRefused(
        `atualização ${m.version} recusada: tamanho ${size} diferente do anunciado (${m.size})`,
      );
    }
    if (digest !== m.sha256) {
      throw new UpdateRefused(
        `atualização ${m.version} recusada: o sha256 do arquivo não confere com o do feed`,
      );
    }
    if (!signatureValid(m, publicKey)) {
      throw new UpdateRefused(`atualização ${m.version} recusada: assinatura inválida`);
    }
  }

  const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

  async function readFeed(feed: string): Promise<UpdateManifest> {
    const url = checkUpdateAddress(feed);
    const res = await fetchUpdate(fetchImpl, url, {
      headers: { Accept: 'application/json' },
      signal: AbortSignal.any([abort.signal, AbortSignal.timeout(FEED_TIMEOUT_MS)]),
    });
    if (!res.ok) throw new Error(`feed de atualização respondeu ${res.status}`);
    const text = await lerCorpoLimitado(
      res,
      MAX_FEED_BYTES,
      () => new UpdateRefused('feed de atualização inválido: grande demais'),
    );
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new UpdateRefused('feed de atualização inválido: não é JSON');
    }
    return parseManifest(body);
  }

  /** Streams the archive to a partial file, never past the announced size, then verifies it. */
  async function download(m: UpdateManifest, feed: string): Promise<void> {
    const url = checkUpdateAddress(m.url, feed);
    // The signature covers version, size and digest, so a forged feed is refused before any download.
    if (!signatureValid(m, publicKey))
      throw new UpdateRefused(`atualização ${m.version} recusada: assinatura inválida`);
    mkdirSync(updatesDir, { recursive: true });
    const partial = `${archivePath(m)}.part`;
    try {
      const res = await fetchUpdate(fetchImpl, url, { signal: abort.signal });
      if (!res.ok || !res.body)
        throw new Error(`download da atualização ${m.version} respondeu ${res.status}`);
      const hash = createHash('sha256');
      let received = 0;
      const out = createWriteStream(partial);
      const closed = new Promise<void>((resolve, reject) => {
        out.on('close', resolve);
        out.on('error', reject);
      });
      const reader = res.body.getReader();
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          const buf = Buffer.from(value);
          received += buf.length;
          if (received > m.size) {
            throw new UpdateRefused(
              `atualização ${m.version} recusada: arquivo maior que o anunciado (${m.size})`,
            );
          }
          hash.update(buf);
          if (!out.write(buf)) await new Promise<void>((r) => out.once('drain', () => r()));
        }
      } finally {
        reader.cancel().catch(() => {});
        out.end();
        await closed;
      }
      checkIdentity(m, received, hash.digest('hex'));
      const previous = readStaged();
      if (previous && previous.version !== m.version) rmSync(archivePath(previous), { force: true });
      renameSync(partial, archivePath(m));
      writeFileSync(join(updatesDir, STAGED_FILE), JSON.stringify(m, null, 2));
      log(`[updater] versão ${m.version} baixada e verificada; será instalada ao fechar o aplicativo`);
    } finally {
      rmSync(partial, { force: true });
    }
  }

  async function check(): Promise<void> {
    const feed = options.settings.updateFeed;
    if (!feed) {
      log('[updater] nenhum feed de atualização configurado (updateFeed); atualizações desligadas');
      return;
    }
    let manifest: UpdateManifest;
    try {
      manifest = await readFeed(feed);
    } catch (error) {
      if (quitting) return;
      log('[updater] falha ao checar atualização');
      log(updaterErrorLine(error));
      return;
    }
    if (compareVersions(manifest.version, options.currentVersion) <= 0) return;

    const already = readStaged();
    if (!already || already.version !== manifest.version || already.sha256 !== manifest.sha256) {
      try {
        await download(manifest, feed);
      } catch (error) {
        if (!quitting) log(updaterErrorLine(error));
        return;
      }
    }
    if (quitting) return;
    const answer = await prompt(options.getWindow(), manifest.version);
    if (answer === 'restart' && !quitting) options.restart();
  }

  const checked =
    mode === 'installed'
      ? check().catch((error) => {
          log(updaterErrorLine(error));
        })
      : Promise.resolve();

  return {
    mode,
    checked,
    staged: () => (mode === 'installed' ? readStaged() : null),
    async installOnQuit() {
      quitting = true;
      abort.abort();
      await checked;
      if (mode !== 'installed') return false;
      const staged = readStaged();
      if (!staged) return false;
      try {
        // Checked again: the archive sat in the storage directory since it was downloaded.
        const bytes = readFileSync(archivePath(staged));
        checkIdentity(staged, bytes.length, sha256(bytes));
        installUpdate({ archive: bytes, appDir: options.appDir, version: staged.version });
        log(`[updater] versão ${staged.version} instalada`);
        return true;
      } catch (error) {
        log(updaterErrorLine(error));
        return false;
      } finally {
        rmSync(join(updatesDir, STAGED_FILE), { force: true });
        rmSync(archivePath(staged), { force: true });
      }
    },
  };
}
