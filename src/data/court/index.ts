import { DEFAULT_COURT_TIMING } from '../../lib/court-tempos';
import type { DataState } from '../relationships-types';
import { type CnjSyncBody, cnjSync } from './cnj-sync';
import { comunicaSearch, type SearchFields } from './comunica';
import type { CourtConfig } from './config';
import { type DatajudBody, datajud, datajudAvancada } from './datajud';
import { type DjnSyncBody, djnSync } from './djn';
import { jsonDaResposta } from './falhas';
import type { CnjFetch } from './fetch';
import { createPacedRequest } from './ritmo';

export { type CourtTiming, DEFAULT_COURT_TIMING, lerTempos } from '../../lib/court-tempos';
export { semIdentificacao } from './comunica';
export type { CourtConfig } from './config';
export {
  CAMPOS_PARTE,
  escaparConsulta,
  MAX_CASOS_POR_PARTE,
  pedidoAvancadoPermitido,
  pedidoPorNumero,
  pedidoPorParte,
} from './datajud-pedidos';
export { FalhaTribunal, INESPERADA, listaDaResposta } from './falhas';
export { type CnjFetch, type CourtBridge, createCnjFetch } from './fetch';
export type { PacedRequest } from './ritmo';

export interface CourtGatewayDeps {
  cnjFetch: CnjFetch;
  /** The endpoints; the window reads them from its settings file once. */
  config: () => CourtConfig | Promise<CourtConfig>;
  ready: () => Promise<DataState>;
  now?: () => Date;
}

/**
 * The court services as the server functions use them. Their requests share one pace and one
 * patience with throttled answers (`ritmo.ts`); `cnjFetch` stays the plain transport.
 */
export function createCourtGateway({ cnjFetch, config, ready, now = () => new Date() }: CourtGatewayDeps) {
  const timing = async () => (await config()).timing ?? DEFAULT_COURT_TIMING;
  const request = createPacedRequest({ cnjFetch, timing });
  // The central bank's series take the same path and the same patience with a throttled answer,
  // at a pace of their own (another service); their answer is a list, which the series client reads.
  const series = createPacedRequest({ cnjFetch, timing, ler: jsonDaResposta });
  const withTables = async (signal?: AbortSignal) => ({
    request,
    config: await config(),
    engine: (await ready()).engine,
    now: now(),
    signal,
  });
  return {
    cnjFetch,
    series,
    djnSync: async (body: DjnSyncBody, signal?: AbortSignal) => djnSync(await withTables(signal), body),
    cnjSync: async (body: CnjSyncBody, signal?: AbortSignal) => cnjSync(await withTables(signal), body),
    datajud: async (body: DatajudBody, signal?: AbortSignal) =>
      datajud(request, await config(), body, signal),
    datajudAvancada: async (body: { tribunalAlias?: string; query?: unknown }, signal?: AbortSignal) =>
      datajudAvancada(request, await config(), body, signal),
    comunicaSearch: async (fields: SearchFields, signal?: AbortSignal) =>
      comunicaSearch(request, await config(), fields, signal),
  };
}

export type CourtGateway = ReturnType<typeof createCourtGateway>;
