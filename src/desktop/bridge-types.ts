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

/**
 * Where the host kept a file the page saved: its folder as the user knows it ("Downloads", or a
 * full path outside the home folder) and the name it was kept under (a taken name gains " (1)").
 */
export type SavedFileAnswer = { ok: true; folder: string; file: string } | { ok: false; error: string };

export interface DesktopBridge {
  isDesktop: true;
  platform: string;
  versions: { host: string; node: string; chromium: string };
  cnjFetch(url: string, init?: CourtRequestInit): Promise<CourtAnswer>;
  /** Waits for the download the page started from `url` (a blob address) to be kept. */
  savedFile(url: string): Promise<SavedFileAnswer>;
}

declare global {
  interface Window {
    desktop?: DesktopBridge;
  }
}
