import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { openEngine } from '../../src/data/engine/open';
import type { Engine, EngineStorage } from '../../src/data/engine/types';
import { createDataService, type DataService, type DataServiceOptions } from '../../src/data/service';

let archive: Buffer | undefined;

/** The cluster as a first start leaves it (schema and owner), prepared once per run by the global set-up. */
function schemaStorage(): EngineStorage {
  const file = process.env.AVELOR_TEST_SCHEMA_CLUSTER;
  if (!file) {
    const why = process.env.AVELOR_TEST_SCHEMA_ERROR;
    throw new Error(
      why
        ? `o esquema não foi criado no set-up: ${why}`
        : 'AVELOR_TEST_SCHEMA_CLUSTER não definido: rode pelo vitest',
    );
  }
  // Unpacked once per test file: the engine then skips the gunzip on every open.
  archive ??= gunzipSync(readFileSync(file));
  return { kind: 'memory', loadDataDir: new Blob([new Uint8Array(archive)]) };
}

/** A fresh in-memory engine holding the whole schema and the owner's profile. Close it when done. */
export function freshEngineWithSchema(): Promise<Engine> {
  return openEngine(schemaStorage());
}

/**
 * A started data service over a fresh in-memory database holding the schema and the owner. Court
 * requests fail unless the test points them at a fake server.
 */
export async function freshDataService(options: Partial<DataServiceOptions> = {}): Promise<DataService> {
  const service = createDataService({
    storage: schemaStorage(),
    cnjFetch: async () => {
      throw new Error('sem serviço do tribunal neste teste');
    },
    courtConfig: () => ({ comunicaUrl: 'http://127.0.0.1:9', datajudUrl: 'http://127.0.0.1:9' }),
    ...options,
  });
  await service.ready();
  return service;
}
