/**
 * Where the central bank's public time-series service lives. The path and its query keys are the
 * service's own; the base address is a setting of the host (its settings file or environment).
 */
export interface SeriesConfig {
  /** Base address of the time-series service, as "https://host". */
  sgsUrl: string;
}

export const DEFAULT_SGS_URL = 'https://api.bcb.gov.br';
