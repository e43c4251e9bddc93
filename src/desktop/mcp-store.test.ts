/*
 * Exercises the store of the AI connection on a real temporary folder. Values go in through the
 * same handle call that serves the window, and the results are read back both from its answers and
 * from the file on disk.
 */
import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createMcpStore } from './mcp-store';

describe('the host keeps the AI connection', () => {
  it('keeps the token for the user alone and gives the window only its mask', () => {
    const dir = mkdtempSync(join(tmpdir(), 'avelor-mcp-'));
    const store = createMcpStore(dir);
    expect(store.status()).toEqual({ url: '', tokenMask: '', temToken: false });
    // The spaces around the address are deliberate: the status below must show it trimmed.
    const r = store.handle('importar', { url: ' https://mcp.local/x ', token: 'segredo-muito-longo-1234' });
    expect(r).toMatchObject({ ok: true, status: { url: 'https://mcp.local/x', temToken: true } });
    expect(JSON.stringify(store.handle('status', undefined))).not.toContain('segredo');
    expect(store.handle('token', undefined)).toBe('segredo-muito-longo-1234');
    // The mask 0o777 drops the file-type bits from the mode; 0o600 leaves reading and writing to
    // the owner alone.
    expect(statSync(join(dir, 'mcp-connection.json')).mode & 0o777).toBe(0o600);
    expect(JSON.parse(readFileSync(join(dir, 'mcp-connection.json'), 'utf8')).token).toBe(
      'segredo-muito-longo-1234',
    );
  });

  it.each([[{ url: 'javascript:alert(1)' }], [{ url: 42 }], [{ token: 'x'.repeat(5000) }], [null]])(
    'refuses %j and keeps what it had',
    (valor) => {
      const store = createMcpStore(mkdtempSync(join(tmpdir(), 'avelor-mcp-')));
      // A good connection is stored first, so a refused import that cleared or half-replaced it
      // would show in the status.
      store.importar({ url: 'https://a.b', token: 'tok-1234567890' });
      expect(store.handle('importar', valor)).toMatchObject({ ok: false });
      expect(store.status()).toMatchObject({ url: 'https://a.b', temToken: true });
    },
  );
});
