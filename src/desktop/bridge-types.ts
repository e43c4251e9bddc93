/**
 * The one object the host gives the window's pages. Shared by the host (which installs it before
 * the page's own scripts run) and the window code (which reads `window.desktop`).
 */
import type { CourtAnswer, CourtRequestInit } from '../lib/court-bridge';

export type { CourtAnswer, CourtRequestInit } from '../lib/court-bridge';

/**
 * Where the host kept a file the page saved: its folder as the user knows it ("Downloads", or a
 * full path outside the home folder) and the name it was kept under (a taken name gains " (1)").
 */
export type SavedFileAnswer = { ok: true; folder: string; file: string } | { ok: false; error: string };

/** The Google connection as the window may see it: never the token, never the whole secret. */
export interface GoogleStatus {
  clientId: string;
  /** The secret with all but its last characters hidden; null when none is kept. */
  secretMask: string | null;
  connected: boolean;
}

/** One event to write: the fixed Google event id of its task and the event's body. */
export interface GoogleEventUpsert {
  id: string;
  event: Record<string, unknown>;
}

export interface GoogleCounts {
  criadas: number;
  atualizadas: number;
  falhas: number;
}

export type GoogleAnswer<T = object> = ({ ok: true } & T) | { ok: false; error: string };

/**
 * The Google Calendar connection, run by the host: the sign-in in the system browser, the token in
 * the host's memory, the requests to Google's allow-listed hosts. The window only asks.
 */
export interface GoogleBridge {
  status(): Promise<GoogleStatus>;
  /** Keeps the client id and, when given, the secret ("" removes it). */
  configure(config: {
    clientId: string;
    clientSecret?: string;
  }): Promise<GoogleAnswer<{ status: GoogleStatus }>>;
  connect(): Promise<GoogleAnswer>;
  disconnect(): Promise<void>;
  /** Creates each event, or updates it when its id exists (signing in first when no token is held). */
  upsertEvents(events: GoogleEventUpsert[]): Promise<GoogleAnswer<{ counts: GoogleCounts }>>;
}

/** The AI connector as the window may see it: the address and the token masked. */
export interface McpStatus {
  url: string;
  tokenMask: string;
  temToken: boolean;
}

export type McpAnswer<T = object> = ({ ok: true } & T) | { ok: false; error: string };

/** The AI connector's address and token, kept by the host outside the database. */
export interface McpBridge {
  status(): Promise<McpStatus>;
  /** Takes over an address and token found in the database (a restored backup). */
  importar(conexao: { url?: string; token?: string }): Promise<McpAnswer<{ status: McpStatus }>>;
  /** The whole token, for an explicit copy only. */
  token(): Promise<string>;
}

export interface DesktopBridge {
  isDesktop: true;
  platform: string;
  /** This installation's own id, made once and kept in the data folder (a restore keeps it). */
  installationId: string;
  versions: { host: string; node: string; chromium: string };
  /** The host's setting of how many completed tasks the task list loads; null for the window's own cap. */
  limiteConcluidas: number | null;
  cnjFetch(url: string, init?: CourtRequestInit): Promise<CourtAnswer>;
  /** Waits for the download the page started from `url` (a blob address) to be kept. */
  savedFile(url: string): Promise<SavedFileAnswer>;
  google: GoogleBridge;
  mcp: McpBridge;
}

declare global {
  interface Window {
    desktop?: DesktopBridge;
  }
}
