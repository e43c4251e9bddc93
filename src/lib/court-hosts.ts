/**
 * The court allow-list. Requests leave from the user's own connection, so only the configured
 * court services may be reached: https on the default port with no user info and the exact host
 * name. A loopback endpoint (the local fake service of the tests) is matched on scheme, address
 * and port as configured, and may use http.
 */

export interface CourtHost {
  protocol: 'https:' | 'http:';
  hostname: string;
  /** '' is the scheme's default port. */
  port: string;
}

/** The refusal of an address off the list; the window says the same when it runs without the host. */
export const HOST_REFUSED = 'host não permitido';

const LOOPBACK = new Set(['127.0.0.1', '[::1]']);

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The allow-list entry of one configured endpoint, or null when it cannot be allowed. */
export function courtHostOf(endpoint: string): CourtHost | null {
  const url = parse(endpoint);
  if (!url || url.username || url.password) return null;
  if (LOOPBACK.has(url.hostname) && (url.protocol === 'http:' || url.protocol === 'https:')) {
    return { protocol: url.protocol, hostname: url.hostname, port: url.port };
  }
  if (url.protocol !== 'https:' || url.port !== '') return null;
  return { protocol: 'https:', hostname: url.hostname, port: '' };
}

/** `CNJ_HOSTS`: derived from the configured court endpoints. */
export function cnjHosts(endpoints: string[]): CourtHost[] {
  return endpoints.map(courtHostOf).filter((h): h is CourtHost => h !== null);
}

export function isAllowedCourtUrl(url: URL, hosts: CourtHost[]): boolean {
  if (url.username || url.password) return false;
  return hosts.some((h) => h.protocol === url.protocol && h.hostname === url.hostname && h.port === url.port);
}
