/**
 * A request to a court service as the window hands it to the host, and the host's answer. Both
 * sides speak it: the host (src/desktop) and the data service (src/data), so it lives below both.
 */

export interface CourtRequestInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * `ok` with the status and the body (parsed JSON, or the text when it is not JSON), or an error.
 * A 429 or 503 that said when to ask again (Retry-After) carries that wait in `esperaMs`.
 */
export type CourtAnswer =
  | { ok: boolean; status: number; body: unknown; esperaMs?: number; error?: undefined }
  | { ok: false; error: string; status?: undefined; body?: undefined; esperaMs?: undefined };
