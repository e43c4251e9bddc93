import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page, type Route } from 'playwright-core';
import { cnjHosts } from '../lib/court-hosts';
import { ANTES_DE_FECHAR } from '../lib/fechar-janela';
import { BINDINGS, bridgeScript } from './bridge-script';
import { findBrowser } from './browser-path';
import { handleCnjFetch } from './cnj-fetch';
import { savedPlace } from './download-names';
import { keepDownloads } from './downloads';
import { createGoogleCalendar } from './google-calendar';
import { installationId } from './installation-id';
import { createMcpStore } from './mcp-store';
import { type OpenExternal, systemOpener } from './open-external';
import { prepareProfilePreferences } from './profile-prefs';
import type { HostSettings } from './settings';
import { resolveStatic } from './static-files';
import {
  APP_ORIGIN,
  boundsAtLeastMinimum,
  browserEnvironment,
  isAppFrame,
  navigationTarget,
  newWindowTarget,
  sandboxArgs,
  WINDOW_SIZE,
} from './window-rules';

export interface HostOptions {
  settings: HostSettings;
  /** The built pages; served at the app's origin. */
  distDir: string;
  headless?: boolean;
  /** Development: the window loads this server (its origin becomes the app's) instead of `distDir`. */
  devServerUrl?: string;
  openExternal?: OpenExternal;
  hostVersion?: string;
  /**
   * Whether the browser driver closes the browser by itself on Ctrl-C and termination signals.
   * The application's entry handles them itself so that a quit can install a staged update.
   */
  handleSignals?: boolean;
  /** The browser's environment (its display, say); the host's own when absent. */
  browserEnv?: Record<string, string | undefined>;
}

export interface Host {
  context: BrowserContext;
  /** The main window. */
  page: Page;
  appOrigin: string;
  /** Settles when the main window or the browser has gone. */
  closed: Promise<void>;
  close(): Promise<void>;
}

const REFUSED_ORIGIN = { ok: false as const, error: 'origem não permitida' };

/** `createWindow`: launches the browser with the app's profile, installs routes and bridge, loads the app. */
export async function startHost(options: HostOptions): Promise<Host> {
  const { settings } = options;
  const appOrigin = options.devServerUrl ? new URL(options.devServerUrl).origin : APP_ORIGIN;
  const openExternal = options.openExternal ?? systemOpener();
  const profileDir = join(settings.dataDir, 'profile');
  mkdirSync(profileDir, { recursive: true });
  prepareProfilePreferences(profileDir);
  const uid = process.getuid?.();

  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findBrowser(settings.browser),
    headless: options.headless ?? false,
    env: browserEnvironment(options.browserEnv ?? process.env),
    viewport: null,
    handleSIGINT: options.handleSignals ?? true,
    handleSIGTERM: options.handleSignals ?? true,
    handleSIGHUP: options.handleSignals ?? true,
    // The driver passes --no-sandbox unless told otherwise; the sandbox stays on except as root.
    chromiumSandbox: uid !== 0,
    // The driver adds a start page as a plain argument, which makes Chromium open an ordinary
    // browser window with tabs and an address bar instead of the app window.
    ignoreDefaultArgs: ['about:blank'],
    locale: 'pt-BR',
    acceptDownloads: true,
    // The app window opens on an empty page (Chromium takes no about:blank as an app address);
    // the app itself loads only once the routes are in place.
    args: [
      '--app=data:text/html,',
      '--lang=pt-BR',
      `--window-size=${WINDOW_SIZE.width},${WINDOW_SIZE.height}`,
      // The script engine gives back what the start-up's reads left behind soon after the page
      // quiets (its memory reducer, half a second after a collection instead of 8 and 30 s): with
      // a large office's agenda and case list open, the settled window holds 620 MB instead of
      // 800. It runs only while the page is idle, so the loads take as long as before.
      '--js-flags=--gc-memory-reducer-start-delay-ms=500 --memory-reducer-delay-ms=500',
      ...sandboxArgs(uid),
      ...(options.devServerUrl ? ['--auto-open-devtools-for-tabs'] : []),
    ],
  });

  // Before any page can start a download: the driver's own copies vanish with the browser.
  const downloads = keepDownloads(context, settings.downloadDir);
  const closeContext = async () => {
    await Promise.all([downloads.settled(), ...context.pages().map(closeDatabase)]);
    await context.close();
  };

  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    const { product } = await cdp.send('Browser.getVersion');
    // White behind the pages while they load (the command-line colour flag crashes this build).
    await cdp.send('Emulation.setDefaultBackgroundColorOverride', {
      color: { r: 255, g: 255, b: 255, a: 1 },
    });

    const courtOptions = {
      // The central bank's series go through the same allow-list as the court services.
      hosts: cnjHosts([settings.comunicaUrl, settings.datajudUrl, settings.sgsUrl]),
      datajudUrl: settings.datajudUrl,
      datajudKey: settings.datajudKey,
      timeoutMs: settings.courtTiming.timeoutMs,
    };
    await context.exposeBinding(BINDINGS.cnjFetch, (source, url: unknown, init: unknown) =>
      isAppFrame(source.frame.url(), appOrigin) ? handleCnjFetch(url, init, courtOptions) : REFUSED_ORIGIN,
    );
    // Google's sign-in page opens in the system browser, as every web address the window opens.
    const google = createGoogleCalendar({ ...settings, openExternal });
    await context.exposeBinding(BINDINGS.google, (source, operacao: unknown, argumento: unknown) =>
      isAppFrame(source.frame.url(), appOrigin) ? google.handle(operacao, argumento) : REFUSED_ORIGIN,
    );
    const mcp = createMcpStore(settings.dataDir);
    await context.exposeBinding(BINDINGS.mcp, (source, operacao: unknown, argumento: unknown) =>
      isAppFrame(source.frame.url(), appOrigin) ? mcp.handle(operacao, argumento) : REFUSED_ORIGIN,
    );
    await context.exposeBinding(BINDINGS.openExternal, (source, url: unknown) => {
      if (!isAppFrame(source.frame.url(), appOrigin)) return;
      if (typeof url === 'string' && newWindowTarget(url, appOrigin) === 'external') openExternal(url);
    });
    await context.exposeBinding(BINDINGS.savedFile, async (source, url: unknown) => {
      if (!isAppFrame(source.frame.url(), appOrigin) || typeof url !== 'string') return REFUSED_ORIGIN;
      const path = await downloads.savedFrom(url);
      if (!path) return { ok: false, error: `o arquivo não foi gravado em ${settings.downloadDir}` };
      return { ok: true, ...savedPlace(path, homedir()) };
    });
    // The app's own text-field menu pastes from the clipboard; nothing else may read it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appOrigin });
    await context.exposeBinding(BINDINGS.windowResized, async (source) => {
      if (source.page !== page) return;
      await keepMinimumSize(cdp);
    });
    await context.addInitScript({
      content: bridgeScript({
        appOrigin,
        platform: process.platform,
        installationId: installationId(settings.dataDir),
        versions: {
          host: options.hostVersion ?? '0.0.0',
          node: process.versions.node,
          chromium: product.replace(/^[^/]*\//, ''),
        },
        limiteConcluidas: settings.limiteConcluidas,
      }),
    });

    const appSettings = JSON.stringify({
      court: {
        comunicaUrl: settings.comunicaUrl,
        datajudUrl: settings.datajudUrl,
        timing: settings.courtTiming,
      },
      series: { sgsUrl: settings.sgsUrl },
    });
    await context.route('**/*', (route) =>
      answerRequest(route, { page, appOrigin, distDir: options.distDir, appSettings, openExternal }),
    );

    const closed = new Promise<void>((resolve) => {
      page.once('close', () => resolve());
      context.once('close', () => resolve());
    });
    closed.then(() => closeContext().catch(() => {}));

    await page.goto(`${appOrigin}/`);
    return { context, page, appOrigin, closed, close: closeContext };
  } catch (error) {
    await context.close().catch(() => {});
    throw error;
  }
}

interface RouteContext {
  page: Page;
  appOrigin: string;
  distDir: string;
  appSettings: string;
  openExternal: OpenExternal;
}

async function answerRequest(route: Route, ctx: RouteContext): Promise<void> {
  const request = route.request();
  const url = new URL(request.url());
  const isApp = url.origin === ctx.appOrigin;

  if (request.isNavigationRequest() && !isApp) {
    const frame = request.frame();
    const fromPage = frame.page();
    const topLevel = frame === fromPage.mainFrame();
    if (topLevel) {
      // The window never leaves the app; web addresses go to the system browser instead, and a
      // window that was opened only to show one is closed again.
      if (navigationTarget(url.href, ctx.appOrigin) === 'external') ctx.openExternal(url.href);
      await route.abort('aborted');
      if (fromPage !== ctx.page && !isAppFrame(fromPage.url(), ctx.appOrigin))
        await fromPage.close().catch(() => {});
      return;
    }
  }
  if (!isApp) return route.continue();

  if (url.pathname === '/app-settings.json') {
    return route.fulfill({ status: 200, contentType: 'application/json', body: ctx.appSettings });
  }
  // In development the dev server answers the app's own files.
  if (ctx.appOrigin !== APP_ORIGIN) return route.continue();

  const answer = resolveStatic(ctx.distDir, url.pathname);
  if (answer.status !== 200) return route.fulfill({ status: answer.status, body: '' });
  return route.fulfill({
    status: 200,
    headers: { 'content-type': answer.contentType, 'cache-control': 'no-cache' },
    body: await readFile(answer.file),
  });
}

/** How long the host waits for a window to close its database before it closes the window anyway. */
export const CLOSE_DATABASE_MS = 10_000;

/**
 * Lets the window close its database before the browser goes: killed with the database open,
 * the next start would have to recover it. A page without the app (or already gone) has none.
 */
async function closeDatabase(page: Page): Promise<void> {
  if (page.isClosed()) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const closing = page
    .evaluate(async (hook) => {
      const close = (window as unknown as Record<string, (() => Promise<void>) | undefined>)[hook];
      await close?.();
    }, ANTES_DE_FECHAR)
    .catch(() => {});
  await Promise.race([
    closing,
    new Promise<void>((resolve) => (timer = setTimeout(resolve, CLOSE_DATABASE_MS))),
  ]);
  clearTimeout(timer);
}

type Cdp = Awaited<ReturnType<BrowserContext['newCDPSession']>>;

async function keepMinimumSize(cdp: Cdp): Promise<void> {
  const { windowId, bounds } = await cdp.send('Browser.getWindowForTarget');
  if (bounds.windowState && bounds.windowState !== 'normal') return;
  const wanted = boundsAtLeastMinimum(bounds);
  if (wanted) await cdp.send('Browser.setWindowBounds', { windowId, bounds: wanted });
}
