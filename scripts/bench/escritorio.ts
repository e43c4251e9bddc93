/** The generated office the Node benchmarks measure, as the window's next start finds it. */
import { readFileSync } from 'node:fs';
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
