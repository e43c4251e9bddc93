/**
 * The AI connector's address and token as the window may see and use them. The token is a
 * credential (whoever holds it reaches the office's data), so the host keeps it and the window
 * shows it masked; these rules are shared by the host's store and the settings screen.
 */

/** The token with all but its last 4 characters hidden; the empty text when there is none. */
export function mascararTokenIa(token: string): string {
  if (!token) return '';
  return `${'•'.repeat(18)}${token.length > 8 ? token.slice(-4) : ''}`;
}

/** Only an http(s) address may be the connector's: anything else is refused. */
export function urlIaValida(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && !!u.hostname;
  } catch {
    return false;
  }
}

/** One POSIX shell word: single-quoted, an inner quote closed, escaped and reopened. */
export function aspasShell(palavra: string): string {
  return `'${palavra.replace(/'/g, `'\\''`)}'`;
}

export const NOME_SERVIDOR_IA = 'tarsel-juridico';

/** The terminal client's command, every argument quoted, so no address or token can change it. */
export function comandoClaudeCode(url: string, token: string): string {
  const args = [
    'claude',
    'mcp',
    'add',
    '--transport',
    'http',
    NOME_SERVIDOR_IA,
    url,
    '--header',
    `Authorization: Bearer ${token}`,
  ];
  return args.map(aspasShell).join(' ');
}

/** The desktop client's configuration entry, written by JSON serialisation. */
export function configClaudeDesktop(url: string, token: string): string {
  return JSON.stringify(
    {
      mcpServers: {
        [NOME_SERVIDOR_IA]: { type: 'http', url, headers: { Authorization: `Bearer ${token}` } },
      },
    },
    null,
    2,
  );
}
