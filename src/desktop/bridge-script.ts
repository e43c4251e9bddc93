import type { DesktopBridge } from './bridge-types';
import { CALCULATOR_PATH } from './window-rules';

/** Names of the host's exposed bindings; the page reaches them only through `window.desktop`. */
export const BINDINGS = {
  cnjFetch: '__avelorCnjFetch',
  openExternal: '__avelorOpenExternal',
  windowResized: '__avelorWindowResized',
  savedFile: '__avelorSavedFile',
  google: '__avelorGoogle',
  mcp: '__avelorMcp',
} as const;

export interface BridgeConfig {
  appOrigin: string;
  platform: string;
  installationId: string;
  versions: DesktopBridge['versions'];
  limiteConcluidas?: number;
}

/**
 * The script that runs in every document before the page's own scripts. It is kept as plain text:
 * a serialised function would carry the TypeScript loader's helpers into the page.
 *
 * Besides defining `desktop`, it keeps web links out of the app: a link or window.open that would
 * open a web address outside the app in a new window goes to the host's opener instead, so no
 * second window appears. The host checks every navigation as well; this only spares the flash.
 *
 * And it keeps the browser's own context menu (in the browser's language, with "Inspect" and the
 * like) out of the window: the app draws its own menu in text fields.
 */
export function bridgeScript(config: BridgeConfig): string {
  return `(() => {
  const cfg = ${JSON.stringify(config)};
  if (location.origin !== cfg.appOrigin || location.pathname.startsWith(${JSON.stringify(CALCULATOR_PATH)})) return;
  const call = (name, ...args) => window[name](...args);
  const bridge = Object.freeze({
    isDesktop: true,
    platform: cfg.platform,
    installationId: cfg.installationId,
    versions: Object.freeze({ ...cfg.versions }),
    limiteConcluidas: cfg.limiteConcluidas ?? null,
    cnjFetch: (url, init) => call(${JSON.stringify(BINDINGS.cnjFetch)}, String(url), init ?? {}),
    savedFile: (url) => call(${JSON.stringify(BINDINGS.savedFile)}, String(url)),
    google: Object.freeze({
      status: () => call(${JSON.stringify(BINDINGS.google)}, 'status'),
      configure: (config) => call(${JSON.stringify(BINDINGS.google)}, 'configure', config),
      connect: () => call(${JSON.stringify(BINDINGS.google)}, 'connect'),
      disconnect: () => call(${JSON.stringify(BINDINGS.google)}, 'disconnect'),
      upsertEvents: (events) => call(${JSON.stringify(BINDINGS.google)}, 'upsertEvents', events),
    }),
    mcp: Object.freeze({
      status: () => call(${JSON.stringify(BINDINGS.mcp)}, 'status'),
      importar: (conexao) => call(${JSON.stringify(BINDINGS.mcp)}, 'importar', conexao),
      token: () => call(${JSON.stringify(BINDINGS.mcp)}, 'token'),
    }),
  });
  Object.defineProperty(window, 'desktop', { value: bridge, enumerable: true });

  const outside = (address) => {
    let url;
    try { url = new URL(String(address), location.href); } catch { return null; }
    return /^https?:$/.test(url.protocol) && url.origin !== cfg.appOrigin ? url.href : null;
  };
  const openExternal = (href) => { call(${JSON.stringify(BINDINGS.openExternal)}, href).catch(() => {}); };

  const nativeOpen = window.open;
  window.open = function (url, target, features) {
    const href = url === undefined ? null : outside(url);
    if (href) { openExternal(href); return null; }
    return nativeOpen.call(window, url, target, features);
  };

  const onClick = (event) => {
    if (event.defaultPrevented) return;
    const anchor = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!anchor) return;
    const href = outside(anchor.href);
    if (!href) return;
    event.preventDefault();
    openExternal(href);
  };
  window.addEventListener('click', onClick, true);
  window.addEventListener('auxclick', onClick, true);
  window.addEventListener('contextmenu', (event) => event.preventDefault(), true);

  if (window === window.top) {
    window.addEventListener('resize', () => {
      call(${JSON.stringify(BINDINGS.windowResized)}).catch(() => {});
    });
  }
})();`;
}
