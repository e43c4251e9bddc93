/**
 * The AI connector's address and token, kept by the host in a file of the application's storage
 * readable by the user alone: never in the database, so never in a backup. The window reads the
 * address and the masked token; the whole token only on an explicit copy.
 */
import { chmodSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { mascararTokenIa, urlIaValida } from '../lib/conexao-ia';
import type { McpAnswer, McpStatus } from './bridge-types';

const ARQUIVO = 'mcp-connection.json';
const LIMITE = 4096;

interface Conexao {
  url: string;
  token: string;
}

function ler(dataDir: string): Conexao {
  try {
    const d = JSON.parse(readFileSync(join(dataDir, ARQUIVO), 'utf8'));
    return {
      url: typeof d?.url === 'string' ? d.url : '',
      token: typeof d?.token === 'string' ? d.token : '',
    };
  } catch {
    return { url: '', token: '' };
  }
}

function gravar(dataDir: string, c: Conexao) {
  const caminho = join(dataDir, ARQUIVO);
  if (!c.url && !c.token) return rmSync(caminho, { force: true });
  writeFileSync(caminho, JSON.stringify(c), { mode: 0o600 });
  // The mode above applies only when the file is created.
  chmodSync(caminho, 0o600);
}

export function createMcpStore(dataDir: string) {
  const status = (): McpStatus => {
    const c = ler(dataDir);
    return { url: c.url, tokenMask: mascararTokenIa(c.token), temToken: !!c.token };
  };

  /** Takes over values found elsewhere (a restored database): a value given replaces the kept one. */
  function importar(valor: unknown): McpAnswer<{ status: McpStatus }> {
    if (!valor || typeof valor !== 'object') return { ok: false, error: 'conexão inválida' };
    const { url, token } = valor as Record<string, unknown>;
    for (const v of [url, token]) {
      if (v !== undefined && (typeof v !== 'string' || v.length > LIMITE))
        return { ok: false, error: 'conexão inválida' };
    }
    const atual = ler(dataDir);
    const novaUrl = typeof url === 'string' ? url.trim() : atual.url;
    if (novaUrl && !urlIaValida(novaUrl))
      return { ok: false, error: 'O endereço do servidor deve ser http(s).' };
    gravar(dataDir, { url: novaUrl, token: typeof token === 'string' ? token.trim() : atual.token });
    return { ok: true, status: status() };
  }

  return {
    status,
    importar,
    token: (): string => ler(dataDir).token,
    handle(operacao: unknown, argumento: unknown) {
      if (operacao === 'status') return status();
      if (operacao === 'importar') return importar(argumento);
      if (operacao === 'token') return ler(dataDir).token;
      return { ok: false, error: 'operação desconhecida' };
    },
  };
}
