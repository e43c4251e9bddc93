/*
 * Builds one allow-list from three configured endpoints and tries addresses against it. An address
 * passes only when scheme, host name and port all equal one entry and it carries no user info, so
 * near misses in each part are listed.
 */
import { describe, expect, it } from 'vitest';
import { cnjHosts, isAllowedCourtUrl } from './court-hosts';

const hosts = cnjHosts([
  'https://comunicaapi.pje.jus.br',
  'https://api-publica.datajud.cnj.jus.br/',
  'http://127.0.0.1:4555',
]);

describe('court allow-list', () => {
  it.each([
    ['https://comunicaapi.pje.jus.br/api/v1/comunicacao?x=1', true],
    ['HTTPS://COMUNICAAPI.PJE.JUS.BR/api', true],
    ['https://comunicaapi.pje.jus.br:443/api', true],
    ['https://api-publica.datajud.cnj.jus.br/api_publica_trt18/_search', true],
    ['http://127.0.0.1:4555/api', true],
    ['http://comunicaapi.pje.jus.br/api', false],
    ['https://comunicaapi.pje.jus.br:8443/api', false],
    ['https://user:pw@comunicaapi.pje.jus.br/api', false],
    ['https://comunicaapi.pje.jus.br.evil.example/api', false],
    ['https://evil.example/comunicaapi.pje.jus.br', false],
    ['https://x.comunicaapi.pje.jus.br/api', false],
    ['http://127.0.0.1:4556/api', false],
    ['http://localhost:4555/api', false],
    ['http://127.0.0.1/api', false],
    ['ftp://comunicaapi.pje.jus.br/api', false],
  ])('%s → %s', (address, allowed) => {
    // Parsing to a URL lowercases scheme and host and empties a default port, which is why the
    // capitals and :443 rows pass.
    expect(isAllowedCourtUrl(new URL(address), hosts)).toBe(allowed);
  });

  it('leaves out endpoints that cannot be allowed safely', () => {
    // In order: plain http off loopback, a non-default port, a text that is not an address, and
    // user info.
    expect(
      cnjHosts(['http://court.example', 'https://court.example:8443', 'nonsense', 'https://a@b.example']),
    ).toEqual([]);
    expect(cnjHosts(['http://[::1]:9000/'])).toEqual([
      { protocol: 'http:', hostname: '[::1]', port: '9000' },
    ]);
  });
});
