/*
 * Runs the pure window rules through tables of inputs: which frames count as the app's, where new
 * windows and navigations go, the sandbox flags, the smallest window size and the browser's locale
 * variables. Each table row becomes a test of its own, and no browser is started. The origin is an
 * argument of the rules, so the cases pass either APP_ORIGIN or a development address.
 */
import { describe, expect, it } from 'vitest';
import {
  APP_ORIGIN,
  boundsAtLeastMinimum,
  browserEnvironment,
  isAppFrame,
  navigationTarget,
  newWindowTarget,
  sandboxArgs,
} from './window-rules';

describe('bridge origin check', () => {
  it.each([
    ['http://app.localhost/', true],
    ['http://app.localhost/processos/12?x=1#a', true],
    ['http://APP.localhost:80/x', true],
    ['https://app.localhost/', false],
    ['http://app.localhost:8080/', false],
    ['http://app.localhost.evil.example/', false],
    ['http://evil.example/http://app.localhost/', false],
    ['http://x.app.localhost/', false],
    ['about:blank', false],
    ['about:srcdoc', false],
    ['data:text/html,<p>http://app.localhost</p>', false],
    // A blob document can only be made by the app's own pages: same origin.
    ['blob:http://app.localhost/5c1e', true],
    ['', false],
    ['http://app.localhost/pjecalc/', false],
    ['http://app.localhost/pjecalc/pages/x.jsf', false],
    ['http://app.localhost/pjecalc', true],
  ])('%s → %s', (frameUrl, allowed) => {
    expect(isAppFrame(frameUrl, APP_ORIGIN)).toBe(allowed);
  });
});

describe('new windows and navigations', () => {
  // Only an address that starts with http: or https:, in either letter case and after trimming,
  // can be external; the empty string falls through to app.
  it.each([
    ['https://www.tst.jus.br/', 'external'],
    ['HTTP://example.org', 'external'],
    ['  https://example.org', 'external'],
    ['http://app.localhost/relatorio', 'app'],
    ['about:blank', 'app'],
    ['', 'app'],
    ['javascript:alert(1)', 'app'],
  ])('window.open(%s) → %s', (address, target) => {
    expect(newWindowTarget(address, APP_ORIGIN)).toBe(target);
  });

  // An address that is neither of the app's origin nor http(s) is blocked rather than handed to
  // the system browser.
  it.each([
    ['http://app.localhost/agenda', 'allow'],
    ['https://example.org/', 'external'],
    ['http://localhost:3000/', 'external'],
    ['http://app.localhost.example/', 'external'],
    ['file:///etc/passwd', 'block'],
    ['data:text/html,hi', 'block'],
    ['chrome://settings', 'block'],
  ])('navigate to %s → %s', (address, target) => {
    expect(navigationTarget(address, APP_ORIGIN)).toBe(target);
  });

  it('treats the dev server as the app origin in development', () => {
    expect(navigationTarget('http://localhost:3000/agenda', 'http://localhost:3000')).toBe('allow');
  });
});

describe('sandbox and window size', () => {
  it.each([
    [0, ['--no-sandbox', '--test-type']],
    [1000, []],
    [undefined, []],
  ])('uid %s → %j', (uid, args) => {
    expect(sandboxArgs(uid)).toEqual(args);
  });

  // Each side is raised on its own: 800 by 900 becomes 1024 by 900. Exactly 1024 by 680 is already
  // allowed and gives null.
  it.each([
    [{ width: 1280, height: 800 }, null],
    [{ width: 1024, height: 680 }, null],
    [
      { width: 800, height: 900 },
      { width: 1024, height: 900 },
    ],
    [
      { width: 1500, height: 300 },
      { width: 1500, height: 680 },
    ],
    [
      { width: 10, height: 10 },
      { width: 1024, height: 680 },
    ],
  ])('%j → %j', (bounds, expected) => {
    expect(boundsAtLeastMinimum(bounds)).toEqual(expected);
  });
});

describe("the browser's locale variables", () => {
  it.each([
    ['unset, as on a fresh system', { PATH: '/usr/bin' }, { LC_CTYPE: 'C.UTF-8' }],
    ['English', { PATH: '/usr/bin', LANG: 'en_US.UTF-8' }, { LANG: 'en_US.UTF-8' }],
    [
      'an English LC_ALL that outranks LANG',
      { PATH: '/usr/bin', LANG: 'pt_BR.UTF-8', LC_ALL: 'en_US.UTF-8' },
      { LC_ALL: 'en_US.UTF-8' },
    ],
    ['the C locale', { PATH: '/usr/bin', LANG: 'C.UTF-8', LC_TIME: 'C' }, { LANG: 'C.UTF-8', LC_TIME: 'C' }],
  ])('%s: Portuguese first among the languages, the locale kept', (_caso, env, locale) => {
    const saida = browserEnvironment(env);
    expect(saida).toEqual({ ...env, ...locale, LANGUAGE: 'pt_BR:pt' });
    // The caller's environment object must stay as it was, since the result is a copy.
    expect(env).not.toHaveProperty('LANGUAGE');
  });
});
