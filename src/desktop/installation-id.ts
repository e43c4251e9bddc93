import { randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The installation's own id: a random UUID made on the first start and kept in the data folder,
 * outside the database, so that a restored backup (another office's, even) does not change it.
 * Whatever must tell this installation from another's uses it (the calendar feed's event UIDs).
 */

const ARQUIVO = 'installation-id';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

function lido(caminho: string): string | null {
  try {
    const texto = readFileSync(caminho, 'utf8').trim();
    return UUID.test(texto) ? texto : null;
  } catch {
    return null;
  }
}

/** The kept id; a new one, kept at once, when there is none (or the file is not one). */
export function installationId(dataDir: string): string {
  const caminho = join(dataDir, ARQUIVO);
  const atual = lido(caminho);
  if (atual) return atual;
  const novo = randomUUID();
  mkdirSync(dataDir, { recursive: true });
  // Written whole or not at all: a half-written id would be replaced, and the UIDs with it.
  const temporario = `${caminho}.${process.pid}.tmp`;
  writeFileSync(temporario, `${novo}\n`);
  renameSync(temporario, caminho);
  return novo;
}
