/**
 * A data service over an in-memory database, started as the application starts: a fresh one, or
 * the data directory of an earlier one (the office as the window's next start finds it).
 */
import { createDataService, type DataService } from '../../src/data/service';

export async function servicoEmMemoria(dados?: Blob): Promise<DataService> {
  const service = createDataService({
    storage: { kind: 'memory', loadDataDir: dados },
    cnjFetch: async () => {
      throw new Error('sem serviço do tribunal no gerador');
    },
    courtConfig: () => ({ comunicaUrl: 'http://127.0.0.1:9', datajudUrl: 'http://127.0.0.1:9' }),
  });
  await service.ready();
  return service;
}
