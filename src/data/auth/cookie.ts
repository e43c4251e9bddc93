/** The cookie an earlier build gave the calculator under "/pjecalc/"; it carried the session token. */
export const PJECALC_COOKIE = 'sb_token';

interface CookieDocument {
  cookie: string;
  location?: { protocol: string };
}

/**
 * Removes the calculator's cookie whenever the session changes. Nothing of ours is served under
 * "/pjecalc/" and the session's token is never handed to a program outside the application, so
 * the token is accepted only to keep the callers' shape and is never written.
 */
export function syncPjecalcCookie(
  _token?: string | null,
  doc: CookieDocument | undefined = globalThis.document,
): void {
  try {
    if (!doc) return;
    const secure = doc.location?.protocol === 'https:' ? '; Secure' : '';
    doc.cookie = `${PJECALC_COOKIE}=; path=/pjecalc/; SameSite=Lax${secure}; max-age=0`;
  } catch {
    // Cookies blocked: there is nothing to remove.
  }
}
