/** A data service over a fresh in-memory database, started as the application's first start does. */
import { createDataService, type DataService } from '../../src/data/service';

export async function servicoEmMemoria(): Promise<DataService> {
  const service = createDataService({
    storage: { kind: 'memory' },
    cnjFetch: async () => {
      throw new Error('sem serviço do tribunal no gerador');
    },
    courtConfig: () => ({ comunicaUrl: 'http://127.0.0.1:9', datajudUrl: 'http://127.0.0.1:9' }),
  });
  await service.ready();
  return service;
}
