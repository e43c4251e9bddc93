import type { Page } from 'playwright-core';
import { generateOffice, type OfficeSummary } from '../scripts/generate-office/office';
import { freshDataService } from '../scripts/test-setup/data';

/** Helpers of the browser tests that restore offices: what a user hands over, what the office holds. */

/** The rows of the core tables, through the window's facade. */
export const officeCounts = (page: Page) =>
  page.evaluate(async () => {
    const ds = window.avelorDataService!;
    const conta = async (tabela: string) => {
      const { count, error } = await ds.from(tabela).select('*', { count: 'exact', head: true });
      if (error) throw new Error(`${tabela}: ${error.message}`);
      return count;
    };
    return {
      processos: await conta('processos'),
      tasks: await conta('tasks'),
      clients: await conta('clients'),
    };
  });

/** Hands a file to the page through a hidden file input "#e2e-backup", as a user's choice would. */
export async function chooseFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.evaluate(() => {
    document.getElementById('e2e-backup')?.remove();
    const input = Object.assign(document.createElement('input'), { type: 'file', id: 'e2e-backup' });
    input.hidden = true;
    document.body.append(input);
  });
  await page.setInputFiles('#e2e-backup', file);
}

/** A generated office and the backup archive of it, as the application's export writes one. */
export async function generatedArchive(
  seed: number,
  scale: number,
): Promise<{ office: OfficeSummary; archive: Buffer }> {
  const service = await freshDataService();
  const { engine } = await service.ready();
  try {
    const office = await generateOffice(service, { seed, scale });
    return { office, archive: Buffer.from(await (await engine.dump()).arrayBuffer()) };
  } finally {
    await engine.close();
  }
}
