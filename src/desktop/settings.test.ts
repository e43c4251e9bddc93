/*
 * Checks how the host's settings are worked out: the parser for XDG_DOWNLOAD_DIR, the order of
 * sources for the download folder, and the settings that loadSettings puts together. The parser
 * cases need only text and a home path. The others hand the environment in as an object, leaving
 * process.env alone, and most write real files into fresh temporary folders. Each loadSettings
 * call reads settings.json again, so a test that writes the file between two calls sees first the
 * default and then the file's value.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings, resolveDownloadDir, userDirsDownload } from './settings';

/**
 * Passed in explicitly, so the expected paths do not depend on the account that runs the tests.
 */
const home = '/home/ana';

describe('XDG download folder', () => {
  // The value must be quoted and the variable must start the line, so the unquoted and commented
  // rows never match the pattern. The relative path does match, but it is neither under $HOME nor
  // absolute and sets nothing. In the fourth row the file holds \" and the parser drops the
  // backslash.
  it.each([
    ['XDG_DOWNLOAD_DIR="$HOME/Downloads"', '/home/ana/Downloads'],
    [
      '# comentário\nXDG_DESKTOP_DIR="$HOME/Desktop"\nXDG_DOWNLOAD_DIR="$HOME/Transferências"\n',
      '/home/ana/Transferências',
    ],
    ['XDG_DOWNLOAD_DIR="/mnt/dados/baixados"', '/mnt/dados/baixados'],
    ['XDG_DOWNLOAD_DIR="$HOME/com \\"aspas\\""', '/home/ana/com "aspas"'],
    ['XDG_DOWNLOAD_DIR="$HOME"', '/home/ana'],
    ['XDG_DOWNLOAD_DIR="relativo/x"', undefined],
    ['XDG_DOWNLOAD_DIR=$HOME/sem-aspas', undefined],
    ['#XDG_DOWNLOAD_DIR="$HOME/comentado"', undefined],
    ['', undefined],
  ])('%j → %s', (text, dir) => {
    expect(userDirsDownload(text, home)).toBe(dir);
  });
});

describe('download folder setting', () => {
  // Made in the describe body, not in a hook, because the table below uses the path while the
  // tests are still being collected.
  const config = mkdtempSync(join(tmpdir(), 'avelor-cfg-'));
  writeFileSync(join(config, 'user-dirs.dirs'), 'XDG_DOWNLOAD_DIR="$HOME/Baixados"\n');
  // Never created: reading user-dirs.dirs there fails, which leads to the last fallback, Downloads
  // under home.
  const noConfig = join(config, 'nada');

  // A blank variable counts as unset, so in the second row the file's "~/Escritorio" wins and its
  // "~" becomes /home/ana. The number 42 is not text and is passed over in the same way, leaving
  // the desktop's own folder.
  it.each([
    [{ AVELOR_DOWNLOAD_DIR: '/srv/saida', XDG_CONFIG_HOME: config }, '/tmp/arquivo', '/srv/saida'],
    [{ AVELOR_DOWNLOAD_DIR: '  ', XDG_CONFIG_HOME: config }, '~/Escritorio', '/home/ana/Escritorio'],
    [{ XDG_CONFIG_HOME: config }, undefined, '/home/ana/Baixados'],
    [{ XDG_CONFIG_HOME: config }, 42, '/home/ana/Baixados'],
    [{ XDG_CONFIG_HOME: noConfig }, '', '/home/ana/Downloads'],
  ])('%j, file %j → %s', (env, fileValue, dir) => {
    expect(resolveDownloadDir(env, fileValue, home)).toBe(dir);
  });

  it('reads downloadDir from settings.json under the environment', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'avelor-data-'));
    writeFileSync(join(dataDir, 'settings.json'), JSON.stringify({ downloadDir: '/srv/do-arquivo' }));
    expect(loadSettings({ AVELOR_DATA_DIR: dataDir }).downloadDir).toBe('/srv/do-arquivo');
    expect(loadSettings({ AVELOR_DATA_DIR: dataDir, AVELOR_DOWNLOAD_DIR: '/srv/env' }).downloadDir).toBe(
      '/srv/env',
    );
  });
});

describe('central-bank series setting', () => {
  it('reads sgsUrl from the environment, then settings.json, then the public address', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'avelor-data-'));
    // Must come before the file is written: with no settings.json in the folder, the built-in
    // address is the only source left.
    expect(loadSettings({ AVELOR_DATA_DIR: dataDir }).sgsUrl).toBe('https://api.bcb.gov.br');
    writeFileSync(join(dataDir, 'settings.json'), JSON.stringify({ sgsUrl: 'http://127.0.0.1:4010' }));
    expect(loadSettings({ AVELOR_DATA_DIR: dataDir }).sgsUrl).toBe('http://127.0.0.1:4010');
    expect(loadSettings({ AVELOR_DATA_DIR: dataDir, AVELOR_SGS_URL: 'https://sgs.exemplo' }).sgsUrl).toBe(
      'https://sgs.exemplo',
    );
  });
});

describe('court timing setting', () => {
  it('30 s, 500 ms and 2 s by default; the environment, then the file, set each; garbage is passed over', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'avelor-data-'));
    expect(loadSettings({ AVELOR_DATA_DIR: dataDir }).courtTiming).toEqual({
      timeoutMs: 30_000,
      paceMs: 500,
      retryMs: 2_000,
    });
    // Mixes one unusable value with two good ones, to show that a bad field falls back alone and
    // does not discard its neighbours.
    writeFileSync(
      join(dataDir, 'settings.json'),
      JSON.stringify({ courtTiming: { timeoutMs: 10_000, paceMs: 'depressa', retryMs: 50 } }),
    );
    // Each field takes its own source: 1500 from the environment beats the file's 10000, the pace
    // has no usable value and stays at 500, and the refused -1 gives way to the file's 50.
    expect(
      loadSettings({ AVELOR_DATA_DIR: dataDir, AVELOR_COURT_TIMEOUT_MS: '1500', AVELOR_COURT_RETRY_MS: '-1' })
        .courtTiming,
    ).toEqual({ timeoutMs: 1_500, paceMs: 500, retryMs: 50 });
    expect(loadSettings({ AVELOR_DATA_DIR: dataDir }).courtTiming).toEqual({
      timeoutMs: 10_000,
      paceMs: 500,
      retryMs: 50,
    });
    // A bound too small to let any request through is no bound the office could mean.
    expect(
      loadSettings({ AVELOR_DATA_DIR: dataDir, AVELOR_COURT_TIMEOUT_MS: '5' }).courtTiming.timeoutMs,
    ).toBe(10_000);
  });
});

describe('Google settings', () => {
  it('default to Google’s addresses; the settings file and then the environment override them', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'avelor-data-'));
    expect(loadSettings({ AVELOR_DATA_DIR: dataDir })).toMatchObject({
      googleAuthUrl: 'https://accounts.google.com/o/oauth2/v2/auth',
      googleTokenUrl: 'https://oauth2.googleapis.com/token',
      googleCalendarUrl: 'https://www.googleapis.com/calendar/v3',
    });
    // Only the token address is in the file and only the calendar address in the environment
    // below, so each must be found independently of the other.
    writeFileSync(
      join(dataDir, 'settings.json'),
      JSON.stringify({ googleTokenUrl: 'http://127.0.0.1:4020/token' }),
    );
    const s = loadSettings({
      AVELOR_DATA_DIR: dataDir,
      AVELOR_GOOGLE_CALENDAR_URL: 'http://127.0.0.1:4020/cal',
    });
    expect([s.googleTokenUrl, s.googleCalendarUrl]).toEqual([
      'http://127.0.0.1:4020/token',
      'http://127.0.0.1:4020/cal',
    ]);
  });
});

describe('completed tasks cap setting', () => {
  it.each([
    [{ AVELOR_LIMITE_CONCLUIDAS: '3' }, { limiteConcluidas: 50 }, 3],
    [{}, { limiteConcluidas: 50 }, 50],
    [{ AVELOR_LIMITE_CONCLUIDAS: '0' }, { limiteConcluidas: '2.5' }, undefined],
    [{ AVELOR_LIMITE_CONCLUIDAS: 'muitas' }, {}, undefined],
  ])('environment %j over file %j gives %j', (env, arquivo, esperado) => {
    // The second argument is merged over what settings.json gives, so it plays the file's part
    // here while the data folder does not exist. The cast lets the text '2.5' past the declared
    // number type. In that row 0 is under the minimum of 1 and 2.5 is not whole, so the result is
    // undefined.
    const settings = loadSettings({ AVELOR_DATA_DIR: '/nao-existe', ...env }, arquivo as never);
    expect(settings.limiteConcluidas).toBe(esperado);
  });
});
