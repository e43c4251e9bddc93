import { readFileSync } from 'node:fs';
import type { DataService } from '../../src/data/service';
import { generateOffice } from '../generate-office/office';
import { servicoEmMemoria } from '../generate-office/service';

/**
 * The office a benchmark measures on: a saved archive (`--from`), or one generated at the scale
 * given and reopened from its dump, as the window's next start finds it.
 */
export async function abrirEscritorio({
  from,
  scale,
}: {
  from?: string;
  scale?: string;
}): Promise<DataService> {
  if (from) {
    console.log(`[bench] abrindo ${from}...`);
    return servicoEmMemoria(new Blob([new Uint8Array(readFileSync(from))]));
  }
  const escala = Number(scale ?? 1);
  console.log(`[bench] gerando o escritório (escala ${escala})...`);
  const gerado = await servicoEmMemoria();
  await generateOffice(gerado, { seed: 1, scale: escala });
  const { engine } = await gerado.ready();
  const arquivo = await engine.dump();
  await engine.close();
  return servicoEmMemoria(arquivo);
}
