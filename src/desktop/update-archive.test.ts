/*
 * Feeds extractUpdate archives built in memory and looks at what lands on disk. It covers a normal
 * release, entries that try to leave the target folder, unreadable or cut archives, and a file
 * that replaces a link. Each target is a folder "app" inside a fresh scratch folder, so a stray
 * write one level up would show beside it.
 */
import {
  existsSync,
  lstatSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { extractUpdate } from './update-archive';
import { type TarEntry, tarGz } from './update-test-kit';

const scratch = () => mkdtempSync(join(tmpdir(), 'avelor-unpack-'));

describe('extractUpdate', () => {
  it('unpacks files, folders, inner links and long names, dropping the release folder', () => {
    const base = scratch();
    const target = join(base, 'app');
    // 166 characters, more than the 100 bytes of a tar header's name field, so the name cannot be
    // read from that field alone.
    const longName = `avelor-1.1.0/node_modules/${'pacote-com-nome-longo/'.repeat(6)}index.js`;
    extractUpdate(
      tarGz([
        { name: 'avelor-1.1.0/', type: '5' },
        { name: 'avelor-1.1.0/package.json', data: '{"version":"1.1.0"}' },
        { name: 'avelor-1.1.0/bin/run', data: '#!/bin/sh\n', mode: 0o755 },
        { name: 'avelor-1.1.0/node_modules/.bin/run', type: '2', linkname: '../../bin/run' },
        { name: longName, data: 'module.exports = 1;' },
      ]),
      target,
    );
    expect(readFileSync(join(target, 'package.json'), 'utf8')).toBe('{"version":"1.1.0"}');
    expect(statSync(join(target, 'bin/run')).mode & 0o111).not.toBe(0);
    expect(statSync(join(target, 'package.json')).mode & 0o111).toBe(0);
    expect(readlinkSync(join(target, 'node_modules/.bin/run'))).toBe('../../bin/run');
    expect(readFileSync(join(target, longName.replace('avelor-1.1.0/', '')), 'utf8')).toBe(
      'module.exports = 1;',
    );
  });

  // The link through another link is the subtle one: "here/.." read as text is the target folder
  // itself and passes the first check, but "here" leads to the target, so the real destination is
  // its parent. That shows only once the link exists and is resolved.
  const hostile: [string, TarEntry[]][] = [
    ['a parent segment', [{ name: 'app/../../evil.txt', data: 'x' }]],
    ['an absolute path', [{ name: '/tmp/evil.txt', data: 'x' }]],
    ['a Windows drive path', [{ name: 'C:/evil.txt', data: 'x' }]],
    ['a backslash path', [{ name: 'app\\..\\evil.txt', data: 'x' }]],
    ['a link out of the folder', [{ name: 'out', type: '2', linkname: '../../outside' }]],
    ['an absolute link', [{ name: 'etc', type: '2', linkname: '/etc' }]],
    [
      'a link that leaves through another link',
      [
        { name: 'here', type: '2', linkname: '.' },
        { name: 'up', type: '2', linkname: 'here/..' },
      ],
    ],
    ['a hard link', [{ name: 'hard', type: '1', linkname: 'package.json' }]],
    ['a device', [{ name: 'dev', type: '3' }]],
  ];

  it.each(hostile)('refuses %s and writes nothing outside the folder', (_label, entries) => {
    const base = scratch();
    const target = join(base, 'app');
    // The harmless package.json goes first, so for the link cases the refusal comes after
    // unpacking has begun. The pattern covers both wordings, for a forbidden entry or path and for
    // a link or write outside the folder.
    expect(() => extractUpdate(tarGz([{ name: 'package.json', data: '{}' }, ...entries]), target)).toThrow(
      /não permitid|fora da pasta/,
    );
    // "app" itself is left out because it may or may not exist, depending on how early the refusal
    // came.
    expect(readdirSync(base).filter((name) => name !== 'app')).toEqual([]);
    expect(existsSync('/tmp/evil.txt')).toBe(false);
  });

  it('refuses what is not a gzip tar, and a truncated one', () => {
    const target = join(scratch(), 'app');
    expect(() => extractUpdate(Buffer.from('not an archive'), target)).toThrow(/ilegível/);
    const whole = tarGz([{ name: 'package.json', data: 'x'.repeat(5000) }]);
    // Compressed again after the cut, so gunzip succeeds and the tar reader finds the fault: the
    // header promises 5000 bytes, but only 1536 follow it.
    const cut = gzipSync(gunzipSync(whole).subarray(0, 2048));
    expect(() => extractUpdate(cut, join(scratch(), 'app'))).toThrow(/truncado/);
  });

  it('does not follow a link that an earlier entry planted', () => {
    const base = scratch();
    const target = join(base, 'app');
    expect(() =>
      extractUpdate(
        tarGz([
          { name: 'package.json', data: '{}' },
          { name: 'here', type: '2', linkname: '.' },
          { name: 'here', data: 'replaces the link, not its target' },
        ]),
        target,
      ),
    ).not.toThrow();
    // lstat looks at the entry itself; stat would follow a link and could not tell whether it had
    // been replaced.
    expect(lstatSync(join(target, 'here')).isFile()).toBe(true);
    expect(readFileSync(join(target, 'package.json'), 'utf8')).toBe('{}');
  });
});
