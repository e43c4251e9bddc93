/*
 * Builds a small tar in the form the engine dumps, passes it through `tidyDump` and has the
 * system's tar program read the result. The listing shows names, modes, sizes and which entries
 * remain; an extraction then checks one file's contents.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { tar } from '../../../scripts/test-setup/tar';
import { tidyDump } from './dump';

describe("the engine's dump as a backup archive", () => {
  it('names entries from the directory, keeps them to the user and leaves the lock file out', async () => {
    // The engine's own form: names from the root, modes for anyone, the running server's lock.
    const dump = tar([
      { name: '/PG_VERSION', data: '17\n', mode: 0o666 },
      { name: '/base', type: '5', mode: 0o777 },
      { name: '/base/5/1259', data: 'x'.repeat(700), mode: 0o666 },
      { name: '/postmaster.pid', data: '42\n/pgdata\n', mode: 0o666 },
      { name: '/postmaster.opts', data: 'postgres\n', mode: 0o666 },
    ]);
    const tidy = Buffer.from(await (await tidyDump(new Blob([dump as BlobPart]))).arrayBuffer());
    const listing = execFileSync('tar', ['-tvf', '-'], { input: tidy, encoding: 'utf8', stdio: 'pipe' });
    expect(
      listing
        .trim()
        .split('\n')
        .map((l) => {
          // GNU tar lists mode, owner/group, size, date, time and name, so these picks leave out
          // the owner and time.
          const c = l.split(/\s+/);
          return `${c[0]} ${c[2]} ${c.at(-1)}`;
        }),
    ).toEqual([
      '-rw------- 3 PG_VERSION',
      'drwx------ 0 base/',
      '-rw------- 700 base/5/1259',
      '-rw------- 9 postmaster.opts',
    ]);
    // 700 bytes take two 512-byte blocks, so the padded data must still follow its header.
    expect(execFileSync('tar', ['-xOf', '-', 'base/5/1259'], { input: tidy }).toString()).toBe(
      'x'.repeat(700),
    );
  });
});
