import type { CourtTiming } from '../../lib/court-tempos';
import { ehTribunalDatajud } from '../../lib/tribunais-datajud';

/** Where the two court services live. The paths are the services' own; the hosts are settings. */
export interface CourtConfig {
  /** Base address of the court-notice service, as "https://host". */
  comunicaUrl: string;
  /** Base address of the court-data search service. */
  datajudUrl: string;
  /**
   * Access key of the court-data service. The desktop host adds it to its requests itself, so
   * the window leaves it empty; a window running without the host (development) sets it.
   */
  datajudKey?: string;
  /** The time bound and the pace of the requests; the defaults of `@/lib/court-tempos` when absent. */
  timing?: CourtTiming;
}

export const COMUNICA_PATH = '/api/v1/comunicacao';

const base = (url: string) => url.replace(/\/+$/, '');

export function comunicaUrl(config: CourtConfig, params: Record<string, string>): string {
  return `${base(config.comunicaUrl)}${COMUNICA_PATH}?${new URLSearchParams(params)}`;
}

/** Only an alias of the list of courts ("trt18", "tjsp") reaches the path. */
export function datajudSearchUrl(config: CourtConfig, alias: string): string {
  if (!ehTribunalDatajud(alias)) throw new Error('Tribunal inválido.');
  return `${base(config.datajudUrl)}/api_publica_${alias}/_search`;
}

export function datajudHeaders(config: CourtConfig): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (config.datajudKey) headers.Authorization = `APIKey ${config.datajudKey}`;
  return headers;
}
