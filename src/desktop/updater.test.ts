import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHttp, type FakeResponse, startFakeHttp } from '../../scripts/fake-http';
import { createManifest, type UpdateManifest } from './update-manifest';
import { appArchive } from './update-test-kit';
import { initUpdater, type UpdaterOptions } from './updater';

const release = generateKeyPairSync('ed25519');
const stranger = generateKeyPairSync('ed25519');
const NEW = '1.1.0';
const goodArchive = appArchive(NEW, [{ name: 'install.json', data: '{"canal":"novo"}' }]);
const signed = (archive: Buffer, key = release.privateKey, version = NEW) =>
  createManifest(archive, version, `avelor-${version}.tar.gz`, key);

let feed: FakeHttp;
let served: { manifest: unknown; archive: Buffer; feedStatus?: number };
/** Where the fake feed's redirecting addresses send the updater. */
let redirects: Record<string, string> = {};
const moved = (path: string) => (): FakeResponse => ({ status: 302, headers: { location: redirects[path] } });

beforeAll(async () => {
  feed = await startFakeHttp({
    '/canal/feed.json': (): FakeResponse =>
      served.feedStatus ? { status: served.feedStatus, body: 'erro' } : { body: served.manifest },
    '/canal/avelor-1.1.0.tar.gz': () => ({ body: served.archive }),
    '/movido/feed.json': moved('/movido/feed.json'),
    '/movido/avelor-1.1.0.tar.gz': moved('/movido/avelor-1.1.0.tar.gz'),
  });
});
afterAll(() => feed.close());
beforeEach(() => {
  feed.requests.length = 0;
  redirects = {};
  served = { manifest: signed(goodArchive), archive: goodArchive };
});

/** An installed application of version 1.0.0 in a scratch folder, with its own storage folder. */
function installedApp(kind: 'installed' | 'checkout' | 'bare' = 'installed') {
  const root = mkdtempSync(join(tmpdir(), 'avelor-updater-'));
  const appDir = join(root, 'avelor');
  mkdirSync(join(appDir, 'dist'), { recursive: true });
  writeFileSync(join(appDir, 'package.json'), JSON.stringify({ version: '1.0.0' }));
  writeFileSync(join(appDir, 'dist', 'index.html'), '<p>versão 1.0.0</p>');
  if (kind === 'installed') writeFileSync(join(appDir, 'install.json'), '{}');
  if (kind === 'checkout') mkdirSync(join(appDir, '.git'));
  return { root, appDir, dataDir: join(root, 'dados') };
}

function start(app: ReturnType<typeof installedApp>, over: Partial<UpdaterOptions> = {}) {
  const lines: string[] = [];
  const prompt = vi.fn(async () => 'later' as const);
  const restart = vi.fn();
  const updater = initUpdater({
    settings: { dataDir: app.dataDir, updateFeed: `${feed.url}/canal/feed.json`, forceUpdates: false },
    appDir: app.appDir,
    currentVersion: '1.0.0',
    dev: false,
    getWindow: () => null,
    restart,
    publicKey: release.publicKey,
    prompt,
    log: (line) => lines.push(line),
    ...over,
  });
  return { updater, lines, prompt, restart };
}

const paths = () => feed.requests.map((r) => r.url.pathname);
const appVersion = (appDir: string) => JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8')).version;

describe('updater', () => {
  it('stages a verified update, asks once, and installs it on quit', async () => {
    const app = installedApp();
    const { updater, lines, prompt, restart } = start(app);
    await updater.checked;
    expect(paths()).toEqual(['/canal/feed.json', '/canal/avelor-1.1.0.tar.gz']);
    expect(updater.staged()?.version).toBe(NEW);
    expect(prompt).toHaveBeenCalledWith(null, NEW);
    expect(restart).not.toHaveBeenCalled();
    expect(lines).toEqual([expect.stringMatching(/^\[updater\] versão 1\.1\.0 baixada e verificada/)]);
    expect(appVersion(app.appDir)).toBe('1.0.0');

    expect(await updater.installOnQuit()).toBe(true);
    expect(appVersion(app.appDir)).toBe(NEW);
    expect(readFileSync(join(app.appDir, 'dist', 'index.html'), 'utf8')).toBe('<p>versão 1.1.0</p>');
    expect(readFileSync(join(app.appDir, 'install.json'), 'utf8')).toBe('{"canal":"novo"}');
    expect(readdirSync(app.root).sort()).toEqual(['avelor', 'dados']);
    expect(readdirSync(join(app.dataDir, 'updates'))).toEqual([]);
    expect(lines.at(-1)).toBe('[updater] versão 1.1.0 instalada');
  });

  it('restarts at once when the user picks "Reiniciar agora"', async () => {
    const { updater, restart } = start(installedApp(), { prompt: async () => 'restart' });
    await updater.checked;
    expect(restart).toHaveBeenCalledTimes(1);
  });

  const tampered = Buffer.from(goodArchive);
  tampered[tampered.length - 20] ^= 0xff;
  const refusals: [string, () => void, RegExp, string[]][] = [
    [
      'an altered archive',
      () => {
        served.archive = tampered;
      },
      /sha256 do arquivo não confere/,
      ['/canal/feed.json', '/canal/avelor-1.1.0.tar.gz'],
    ],
    [
      'an archive longer than announced',
      () => {
        served.archive = Buffer.concat([goodArchive, Buffer.alloc(10)]);
      },
      /maior que o anunciado/,
      ['/canal/feed.json', '/canal/avelor-1.1.0.tar.gz'],
    ],
    [
      'an archive shorter than announced',
      () => {
        served.archive = goodArchive.subarray(0, 100);
      },
      /tamanho 100 diferente do anunciado/,
      ['/canal/feed.json', '/canal/avelor-1.1.0.tar.gz'],
    ],
    [
      'a signature by another key',
      () => {
        served.manifest = signed(goodArchive, stranger.privateKey);
      },
      /assinatura inválida/,
      ['/canal/feed.json'],
    ],
    [
      'a signed entry whose version was raised',
      () => {
        served.manifest = { ...(signed(goodArchive) as UpdateManifest), version: '1.1.1' };
      },
      /assinatura inválida/,
      ['/canal/feed.json'],
    ],
    [
      'a feed that is not a manifest',
      () => {
        served.manifest = { versao: NEW };
      },
      /campo "version"/,
      ['/canal/feed.json'],
    ],
  ];

  it.each(refusals)('refuses %s, logs why and goes on', async (_label, arrange, reason, requested) => {
    arrange();
    const app = installedApp();
    const { updater, lines, prompt } = start(app);
    await updater.checked;
    expect(paths()).toEqual(requested);
    expect(updater.staged()).toBeNull();
    expect(prompt).not.toHaveBeenCalled();
    expect(lines.join('\n')).toMatch(reason);
    expect(lines.every((l) => l.startsWith('[updater] '))).toBe(true);
    expect(await updater.installOnQuit()).toBe(false);
    expect(appVersion(app.appDir)).toBe('1.0.0');
    expect(existsSync(join(app.dataDir, 'updates', 'avelor-1.1.0.tar.gz.part'))).toBe(false);
  });

  it('follows a redirect to an address that passes the check', async () => {
    redirects = {
      '/movido/feed.json': '/canal/feed.json',
      '/movido/avelor-1.1.0.tar.gz': `${feed.url}/canal/avelor-1.1.0.tar.gz`,
    };
    served.manifest = createManifest(goodArchive, NEW, '/movido/avelor-1.1.0.tar.gz', release.privateKey);
    const app = installedApp();
    const { updater } = start(app, {
      settings: { dataDir: app.dataDir, updateFeed: `${feed.url}/movido/feed.json`, forceUpdates: false },
    });
    await updater.checked;
    expect(paths()).toEqual([
      '/movido/feed.json',
      '/canal/feed.json',
      '/movido/avelor-1.1.0.tar.gz',
      '/canal/avelor-1.1.0.tar.gz',
    ]);
    expect(updater.staged()?.version).toBe(NEW);
  });

  it.each([
    ['to plain http off this machine', () => `http://localhost:${feed.port}/canal/feed.json`, /use https/],
    [
      'with credentials',
      () => `http://user:senha@127.0.0.1:${feed.port}/canal/feed.json`,
      /usuário ou senha/,
    ],
    ['in a loop', () => '/movido/feed.json', /redirecionamentos demais/],
  ])('refuses a redirect %s before requesting it', async (_label, target, reason) => {
    redirects = { '/movido/feed.json': target(), '/movido/avelor-1.1.0.tar.gz': target() };
    for (const which of ['feed', 'archive'] as const) {
      feed.requests.length = 0;
      if (which === 'archive') {
        served.manifest = createManifest(goodArchive, NEW, '/movido/avelor-1.1.0.tar.gz', release.privateKey);
      }
      const app = installedApp();
      const { updater, lines } = start(app, {
        settings: {
          dataDir: app.dataDir,
          updateFeed: `${feed.url}/${which === 'feed' ? 'movido' : 'canal'}/feed.json`,
          forceUpdates: false,
        },
      });
      await updater.checked;
      expect(lines.join('\n')).toMatch(reason);
      expect(updater.staged()).toBeNull();
      // Nothing reached the refused address (the fake answers every name of this machine).
      expect(paths().filter((p) => p.startsWith('/canal/'))).toEqual(
        which === 'feed' ? [] : ['/canal/feed.json'],
      );
    }
  });

  it('checks the staged archive again at quit and refuses one altered on disk', async () => {
    const app = installedApp();
    const { updater, lines } = start(app);
    await updater.checked;
    const file = join(app.dataDir, 'updates', 'avelor-1.1.0.tar.gz');
    writeFileSync(file, tampered);
    expect(await updater.installOnQuit()).toBe(false);
    expect(lines.at(-1)).toMatch(/^\[updater\] UpdateRefused: .*sha256 do arquivo não confere/);
    expect(appVersion(app.appDir)).toBe('1.0.0');
    expect(readdirSync(app.root).sort()).toEqual(['avelor', 'dados']);
  });

  it('refuses a verified archive that holds another version than it claims', async () => {
    const wrong = appArchive('1.0.5');
    served = { manifest: signed(wrong), archive: wrong };
    const app = installedApp();
    const { updater, lines } = start(app);
    await updater.checked;
    expect(await updater.installOnQuit()).toBe(false);
    expect(lines.at(-1)).toMatch(/contém a versão 1\.0\.5/);
    expect(appVersion(app.appDir)).toBe('1.0.0');
    expect(readdirSync(app.root).sort()).toEqual(['avelor', 'dados']);
  });

  it('downloads nothing when the feed offers this version or an older one', async () => {
    for (const version of ['1.0.0', '0.9.0']) {
      served.manifest = signed(goodArchive, release.privateKey, version);
      const { updater, prompt } = start(installedApp());
      await updater.checked;
      expect(prompt).not.toHaveBeenCalled();
      expect(updater.staged()).toBeNull();
    }
    expect(paths()).toEqual(['/canal/feed.json', '/canal/feed.json']);
  });

  it('logs a failed check and goes on', async () => {
    served.feedStatus = 500;
    const { updater, lines } = start(installedApp());
    await updater.checked;
    expect(lines[0]).toBe('[updater] falha ao checar atualização');
    expect(lines[1]).toMatch(/^\[updater\] Error: feed de atualização respondeu 500/);

    const unreachable = start(installedApp(), {
      settings: {
        dataDir: installedApp().dataDir,
        updateFeed: 'http://127.0.0.1:1/feed.json',
        forceUpdates: false,
      },
    });
    await unreachable.updater.checked;
    expect(unreachable.lines[0]).toBe('[updater] falha ao checar atualização');
    expect(await unreachable.updater.installOnQuit()).toBe(false);
  });

  it('never checks from the development server or a source checkout', async () => {
    const cases = [
      { app: installedApp('installed'), over: { dev: true }, mode: 'development' },
      { app: installedApp('checkout'), over: {}, mode: 'source-checkout' },
      { app: installedApp('bare'), over: {}, mode: 'source-checkout' },
    ];
    for (const { app, over, mode } of cases) {
      const { updater, lines } = start(app, over);
      await updater.checked;
      expect(updater.mode).toBe(mode);
      expect(await updater.installOnQuit()).toBe(false);
      expect(lines).toEqual([]);
    }
    expect(feed.requests).toHaveLength(0);
  });

  it('lets a forced checkout download but never overwrites the working tree', async () => {
    const app = installedApp('checkout');
    const { updater, lines } = start(app, {
      settings: { dataDir: app.dataDir, updateFeed: `${feed.url}/canal/feed.json`, forceUpdates: true },
    });
    await updater.checked;
    expect(updater.staged()?.version).toBe(NEW);
    expect(await updater.installOnQuit()).toBe(false);
    expect(lines.at(-1)).toMatch(/cópia de desenvolvimento/);
    expect(appVersion(app.appDir)).toBe('1.0.0');
  });
});
