/**
 * An address from outside data (an attachment, a court notice's link) when it may be opened
 * outside the application: only web addresses. Anything else (a file path, a script address) is
 * refused.
 */
export function enderecoWeb(url: string | null | undefined): string | null {
  try {
    const u = new URL(String(url ?? ''));
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}
