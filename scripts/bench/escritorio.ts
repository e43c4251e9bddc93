/** The generated office the benchmarks measure, as the window's next start finds it. */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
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
