import { mkdir, open, rename, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { downloadFileName, numberedName } from './download-names';

/** What the host needs of a browser download. */
export interface DownloadLike {
  suggestedFilename(): string;
  saveAs(path: string): Promise<void>;
}

type Log = (line: string) => void;

/** After this many taken names something is wrong with the folder; the save fails. */
const MAX_TRIES = 10_000;

/**
 * Takes the first free name in `dir` by creating it exclusively, so that neither an existing file
 * nor a download finishing at the same moment is ever overwritten.
 */
async function reserveName(dir: string, name: string): Promise<string> {
  for (let n = 0; n < MAX_TRIES; n++) {
    const path = join(dir, numberedName(name, n));
    try {
      await (await open(path, 'wx')).close();
      return path;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  throw new Error(`nomes "${name}" esgotados em ${dir}`);
}

/**
 * Keeps one download in the user's download folder (created when missing) under a safe, free
 * name. The bytes are written beside it first and renamed over the reserved name when complete,
 * so the name never shows a half-written file. Never throws: a failure is logged and the
 * application goes on.
 */
export async function saveDownload(
  download: DownloadLike,
  dir: string,
  log: Log = console.log,
): Promise<string | null> {
  let path: string | undefined;
  try {
    await mkdir(dir, { recursive: true });
    path = await reserveName(dir, downloadFileName(download.suggestedFilename()));
    await download.saveAs(`${path}.part`);
    await rename(`${path}.part`, path);
    log(`[host] arquivo salvo em ${path}`);
    return path;
  } catch (error) {
    if (path) {
      await unlink(`${path}.part`).catch(() => {});
      await unlink(path).catch(() => {});
    }
    log(`[host] falha ao salvar download: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** Longest wait for unfinished saves when the window closes. */
const CLOSE_WAIT_MS = 30_000;
/** How long the window may wait for a download it started to reach the host. */
const ARRIVAL_WAIT_MS = 15_000;
/** How long a finished save stays known by its address for the window to ask about it. */
const REMEMBER_MS = 60_000;

type Saving = Promise<string | null>;

/**
 * The browser driver puts downloads in a temporary folder that goes away with the browser, so
 * every download of every page is copied to the user's download folder as it arrives. Each save
 * is also kept by the address it was downloaded from (a page's own blob address), so that the
 * page can learn where its file went.
 */
export function keepDownloads(context: BrowserContext, dir: string, log: Log = console.log) {
  const pending = new Set<Promise<unknown>>();
  const byUrl = new Map<string, Saving>();
  const waiting = new Map<string, ((saving: Saving) => void)[]>();

  context.on('download', (download) => {
    const saving = saveDownload(download, dir, log);
    pending.add(saving);
    saving.finally(() => pending.delete(saving));
    const url = download.url();
    byUrl.set(url, saving);
    setTimeout(() => byUrl.delete(url), REMEMBER_MS).unref?.();
    for (const wake of waiting.get(url) ?? []) wake(saving);
    waiting.delete(url);
  });

  return {
    /** Settles once the saves under way are over (bounded), so that closing loses none of them. */
    async settled(): Promise<void> {
      if (pending.size === 0) return;
      let timer: NodeJS.Timeout | undefined;
      const timeout = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, CLOSE_WAIT_MS);
      });
      await Promise.race([Promise.allSettled([...pending]), timeout]);
      clearTimeout(timer);
    },

    /**
     * Where the download from `url` was kept: its path, or null when it failed or never arrived.
     * The page asks right after starting the download, which may reach the host a moment later.
     */
    savedFrom(url: string, waitMs = ARRIVAL_WAIT_MS): Saving {
      const known = byUrl.get(url);
      if (known) return known;
      return new Promise((resolve) => {
        const wake = (saving: Saving) => {
          clearTimeout(timer);
          saving.then(resolve);
        };
        const timer = setTimeout(() => {
          const left = (waiting.get(url) ?? []).filter((w) => w !== wake);
          if (left.length) waiting.set(url, left);
          else waiting.delete(url);
          resolve(null);
        }, waitMs);
        waiting.set(url, [...(waiting.get(url) ?? []), wake]);
      });
    },
  };
}
