/*
 * Runs against real temporary folders, a new one for each call of pasta, so no id leaks from one
 * case to another.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { installationId } from './installation-id';

const pasta = () => mkdtempSync(join(tmpdir(), 'avelor-instalacao-'));

describe('installation id', () => {
  it('is made once and kept in the data folder; another folder is another installation', () => {
    const dados = pasta();
    const id = installationId(dados);
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(readFileSync(join(dados, 'installation-id'), 'utf8').trim()).toBe(id);
    // The second call must find the id in the file, since a newly made one would differ.
    expect(installationId(dados)).toBe(id);
    expect(installationId(pasta())).not.toBe(id);
  });

  it('replaces a file that holds no id, and then keeps the new one', () => {
    const dados = pasta();
    // This text fails the UUID pattern, so it counts as no id and is overwritten.
    writeFileSync(join(dados, 'installation-id'), '../../etc\n');
    const id = installationId(dados);
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(installationId(dados)).toBe(id);
  });
});
