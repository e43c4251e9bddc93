/**
 * The office's Google client (id and secret) as the host keeps it: a file of the application's
 * storage readable by the user alone. Google treats an installed application's secret as not
 * confidential, but it is still a key: it never goes back to the window in full.
 */
import { chmodSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface GoogleClient {
  clientId: string;
  clientSecret: string;
}

const ARQUIVO = 'google-client.json';
const VAZIO: GoogleClient = { clientId: '', clientSecret: '' };

export function lerCliente(dataDir: string): GoogleClient {
  try {
    const dados = JSON.parse(readFileSync(join(dataDir, ARQUIVO), 'utf8'));
    return {
      clientId: typeof dados?.clientId === 'string' ? dados.clientId : '',
      clientSecret: typeof dados?.clientSecret === 'string' ? dados.clientSecret : '',
    };
  } catch {
    return { ...VAZIO };
  }
}

export function gravarCliente(dataDir: string, cliente: GoogleClient): void {
  const caminho = join(dataDir, ARQUIVO);
  if (!cliente.clientId && !cliente.clientSecret) {
    rmSync(caminho, { force: true });
    return;
  }
  writeFileSync(caminho, JSON.stringify(cliente), { mode: 0o600 });
  // The mode above applies only when the file is created.
  chmodSync(caminho, 0o600);
}

/** The secret as the window may show it: its last four characters at most, the rest hidden. */
export function mascararSegredo(segredo: string): string | null {
  if (!segredo) return null;
  return segredo.length > 12 ? `••••••••${segredo.slice(-4)}` : '••••••••';
}

const LIMITE = 512;

/**
 * A configuration from the window: the id trimmed; the secret trimmed, or kept as it is when the
 * window sends none (so that saving the id alone does not wipe the secret).
 */
export function lerConfiguracao(valor: unknown, atual: GoogleClient): GoogleClient | string {
  if (!valor || typeof valor !== 'object') return 'configuração inválida';
  const { clientId, clientSecret } = valor as Record<string, unknown>;
  if (typeof clientId !== 'string' || clientId.length > LIMITE) return 'Client ID inválido';
  if (clientSecret !== undefined && (typeof clientSecret !== 'string' || clientSecret.length > LIMITE)) {
    return 'Client Secret inválido';
  }
  const id = clientId.trim();
  // Google's client ids are printable ASCII without blanks.
  if (id && !/^[\x21-\x7e]+$/.test(id)) return 'Client ID inválido';
  return {
    clientId: id,
    clientSecret: clientSecret === undefined ? atual.clientSecret : clientSecret.trim(),
  };
}
