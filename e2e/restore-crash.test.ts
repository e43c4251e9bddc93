import { cpSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OfficeSummary } from '../scripts/generate-office/office';
import { type App, freshDataDir, killBrowser, launchApp } from './harness';
import { chooseFile, generatedArchive, officeCounts } from './office-kit';

/**
 * A restore cut short by a crash (the browser killed at once, as a power cut or the task manager
 * does) must leave either the office that was there or the restored one, whole, and the next
 * start must clear whatever half-written copy was left behind.
 */

const ESCALA = 0.02;
let office: OfficeSummary;
let archive: Buffer;
/** A storage directory holding the old office, copied for each trial. */
let template: string;

const open: App[] = [];

beforeAll(async () => {
  ({ office, archive } = await generatedArchive(5, ESCALA));
  template = freshDataDir();
  const app = await start(template);
  await app.page.evaluate(async () => {
    const ds = window.avelorDataService!;
    const a = await ds.from('office_config').insert({ id: 1, office_name: 'Escritório antigo' });
    const b = await ds.from('tasks').insert([{ title: 'um' }, { title: 'dois' }, { title: 'três' }]);
    if (a.error || b.error) throw new Error((a.error ?? b.error)!.message);
  });
  await app.close();
});

afterAll(async () => {
  for (const app of open) await app.close().catch(() => {});
});

async function start(dataDir: string): Promise<App> {
  const app = await launchApp({ dataDir });
  open.push(app);
  await app.page.waitForFunction(() => !!window.avelorDataService, null, { timeout: 60_000 });
  return app;
}

/** The database folders in the origin's private file system. */
const storeFolders = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
      if (name.startsWith('avelor-desktop')) names.push(name);
    }
    return names.sort();
  });

const OLD = { tasks: 3, clients: 0, processos: 0 };

/** When the browser is killed: so long after the restore began, or after it reported success. */
const moments: { from: 'início' | 'sucesso'; ms: number }[] = [
  { from: 'início', ms: 0 },
  { from: 'início', ms: 800 },
  { from: 'início', ms: 2000 },
  { from: 'sucesso', ms: 0 },
  { from: 'sucesso', ms: 1500 },
  { from: 'início', ms: 6000 },
];

describe('a restore cut short by a crash', () => {
  it.each(moments)(
    'killed $ms ms after its $from: the old office or the restored one, whole',
    async ({ from, ms }) => {
      const dataDir = freshDataDir();
      cpSync(template, dataDir, { recursive: true });
      const first = await start(dataDir);
      expect(await officeCounts(first.page)).toEqual(OLD);
      await chooseFile(first.page, {
        name: 'escritorio.tar.gz',
        mimeType: 'application/gzip',
        buffer: archive,
      });
      const restoring = first.page
        .evaluate(async () => {
          const file = (document.getElementById('e2e-backup') as HTMLInputElement).files![0];
          return window.avelorDataService!.backup.importBackup(file);
        })
        .catch((e: Error) => e);
      if (from === 'sucesso') expect(await restoring).toBe(true);
      await new Promise((r) => setTimeout(r, ms));
      expect(killBrowser(dataDir)).toBeGreaterThan(0);
      await first.host.closed;

      const again = await start(dataDir);
      await again.page
        .getByRole('navigation', { name: 'Navegação principal' })
        .or(again.page.getByRole('heading', { name: 'Configure seu escritório' }))
        .waitFor({ timeout: 60_000 });
      // Never the first-run form: the office configuration is in both offices.
      expect(await again.page.getByRole('heading', { name: 'Configure seu escritório' }).count()).toBe(0);
      const now = await officeCounts(again.page);
      const restored = { tasks: office.tasks, clients: office.clients, processos: office.processos };
      expect([OLD, restored]).toContainEqual(now);
      console.log(
        `[restauração interrompida] ${ms} ms após o ${from}: ${now.tasks === OLD.tasks ? 'antigo' : 'restaurado'}`,
      );
      if (from === 'sucesso') expect(now).toEqual(restored);

      // The start clears the other folder (a half-written copy, or the office replaced) once open.
      await expect.poll(() => storeFolders(again.page), { timeout: 20_000, interval: 500 }).toHaveLength(1);
      await again.close();
    },
  );
});
