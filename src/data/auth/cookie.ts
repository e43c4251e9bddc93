/** Cookie through which the embedded calculator under "/pjecalc/" receives the session token. */
export const PJECALC_COOKIE = 'sb_token';

interface CookieDocument {
  cookie: string;
  location?: { protocol: string };
}

/** Writes or deletes the calculator's cookie; a window without cookies simply goes without. */
export function syncPjecalcCookie(
  token?: string | null,
  doc: CookieDocument | undefined = globalThis.document,
): void {
  try {
    if (!doc) return;
    const secure = doc.location?.protocol === 'https:' ? '; Secure' : '';
    const base = `; path=/pjecalc/; SameSite=Lax${secure}`;
    // Removing first keeps an earlier token from outliving a change of session.
    doc.cookie = `${PJECALC_COOKIE}=${base}; max-age=0`;
    if (token) doc.cookie = `${PJECALC_COOKIE}=${encodeURIComponent(token)}${base}; max-age=3600`;
  } catch {
    // Cookies blocked: the calculator then asks for its own sign-in.
  }
}
