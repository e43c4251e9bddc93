/** The generated office the benchmarks measure, as the window's next start finds it. */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { migrationSql } from '../../src/data/schema';
import type { DataService } from '../../src/data/service';
import { generateOffice } from '../generate-office/office';
import { servicoEmMemoria } from '../generate-office/service';

/**
 * A data service over the office of `--from` (an archive of the generator), or over a freshly
 * generated one at `scale`, reopened from its own dump so that start-up runs as on a real start.
 */
export async function abrirEscritorio(v: { from?: string; scale?: string }): Promise<DataService> {
  if (v.from) {
    console.log(`[bench] abrindo ${v.from}...`);
    return servicoEmMemoria(new Blob([new Uint8Array(readFileSync(v.from))]));
  }
  const scale = Number(v.scale ?? 1);
  console.log(`[bench] gerando o escritório (escala ${scale})...`);
  const gerado = await servicoEmMemoria();
  await generateOffice(gerado, { seed: 1, scale });
  const { engine } = await gerado.ready();
  const arquivo = await engine.dump();
  await engine.close();
  return servicoEmMemoria(arquivo);
}

/**
 * The generated office of a scale as a backup archive, made once and kept under .bench/ so that
 * later runs skip the generator; named after the schema too, since a restore refuses an archive
 * of another version. Returns the archive's path.
 */
export async function arquivoDoEscritorio(root: string, escala: number): Promise<string> {
  const esquema = createHash('sha256').update(migrationSql).digest('hex').slice(0, 10);
  const cache = join(root, '.bench', `escritorio-escala-${escala}-${esquema}.tar.gz`);
  if (existsSync(cache)) return cache;
  console.log(`[bench] gerando o escritório (escala ${escala})...`);
  const service = await servicoEmMemoria();
  await generateOffice(service, { seed: 1, scale: escala });
  const { engine } = await service.ready();
  const bytes = Buffer.from(await (await engine.dump()).arrayBuffer());
  await engine.close();
  mkdirSync(join(root, '.bench'), { recursive: true });
  writeFileSync(cache, bytes);
  return cache;
}

/** One answer over the browser's control pipe stays well under its message cap. */
const PARTE = 16 * 1024 * 1024;

/**
 * Restores an office archive into the window's stored database, as a restore of its backup
 * does. The archive reaches the page in parts: a scale-2 archive (about 80 MB) in one answer
 * is more than the control pipe carries, and the browser closes the page. Answers how long the
 * restore's call took (ms).
 */
export async function restaurarNaJanela(page: Page, origem: string, arquivo: string): Promise<number> {
  const bytes = readFileSync(arquivo);
  const rota = '/__bench/escritorio.tar.gz';
  await page.route(
    (url) => url.origin === origem && url.pathname === rota,
    (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('parte'));
      return route.fulfill({
        status: 200,
        contentType: 'application/octet-stream',
        body: bytes.subarray(n * PARTE, (n + 1) * PARTE),
      });
    },
  );
  return page.evaluate(
    async ({ rota, partes }) => {
      const pedacos = [];
      for (let i = 0; i < partes; i++) pedacos.push(await (await fetch(`${rota}?parte=${i}`)).blob());
      const blob = new Blob(pedacos, { type: 'application/gzip' });
      const t0 = performance.now();
      await window.avelorDataService!.backup.importBackup(blob);
      return performance.now() - t0;
    },
    { rota, partes: Math.ceil(bytes.length / PARTE) },
  );
}
