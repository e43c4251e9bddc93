import type { DataState } from '../relationships-types';
import { type CnjSyncBody, cnjSync } from './cnj-sync';
import { comunicaSearch, type SearchFields } from './comunica';
import type { CourtConfig } from './config';
import { type DatajudBody, datajud, datajudAvancada } from './datajud';
import { type DjnSyncBody, djnSync } from './djn';
import type { CnjFetch } from './fetch';

export type { CourtConfig } from './config';
export {
  CAMPOS_PARTE,
  escaparConsulta,
  MAX_CASOS_POR_PARTE,
  pedidoAvancadoPermitido,
  pedidoPorNumero,
  pedidoPorParte,
} from './datajud-pedidos';
export { type CnjFetch, type CourtBridge, createCnjFetch } from './fetch';

export interface CourtGatewayDeps {
  cnjFetch: CnjFetch;
  /** The endpoints; the window reads them from its settings file once. */
  config: () => CourtConfig | Promise<CourtConfig>;
  ready: () => Promise<DataState>;
  now?: () => Date;
}

/** The court services as the server functions use them. */
export function createCourtGateway({ cnjFetch, config, ready, now = () => new Date() }: CourtGatewayDeps) {
  const withTables = async (signal?: AbortSignal) => ({
    cnjFetch,
    config: await config(),
    engine: (await ready()).engine,
    now: now(),
    signal,
  });
  return {
    cnjFetch,
    djnSync: async (body: DjnSyncBody, signal?: AbortSignal) => djnSync(await withTables(signal), body),
    cnjSync: async (body: CnjSyncBody, signal?: AbortSignal) => cnjSync(await withTables(signal), body),
    datajud: async (body: DatajudBody, signal?: AbortSignal) =>
      datajud(cnjFetch, await config(), body, signal),
    datajudAvancada: async (body: { tribunalAlias?: string; query?: unknown }, signal?: AbortSignal) =>
      datajudAvancada(cnjFetch, await config(), body, signal),
    comunicaSearch: async (fields: SearchFields, signal?: AbortSignal) =>
      comunicaSearch(cnjFetch, await config(), fields, signal),
  };
}

export type CourtGateway = ReturnType<typeof createCourtGateway>;
