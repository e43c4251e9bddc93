/**
 * The one object the host gives the window's pages. Shared by the host (which installs it before
 * the page's own scripts run) and the window code (which reads `window.desktop`).
 */

export interface CourtRequestInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/** `ok` with the status and the body (parsed JSON, or the text when it is not JSON), or an error. */
export type CourtAnswer =
  | { ok: boolean; status: number; body: unknown; error?: undefined }
  | { ok: false; error: string; status?: undefined; body?: undefined };

export interface DesktopBridge {
  isDesktop: true;
  platform: string;
  versions: { host: string; node: string; chromium: string };
  cnjFetch(url: string, init?: CourtRequestInit): Promise<CourtAnswer>;
}

declare global {
  interface Window {
    desktop?: DesktopBridge;
  }
}
