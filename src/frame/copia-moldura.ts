import type { OfficeConfig } from './office/office-config';

/**
 * A small copy of what the frame (sidebar and header) shows, kept in the window's storage so that
 * a start paints the frame at once, long before the database has answered: the office's name,
 * logo and colours, and the signed-in user's name, role and modules. It is written only from the
 * database's answers, each of which replaces it, and it holds no secret (no password, PIN or
 * token). Nothing decides from it: the gate, the route guards and the screens wait for the
 * database itself. Whatever replaces the office (a restore, the set-up form) drops or rewrites it
 * first, so that no start paints an office or a user that is no longer there.
 */

export const CHAVE_COPIA_MOLDURA = 'avelor.moldura';

const CAMPOS_ESCRITORIO = [
  'office_name',
  'show_office_name',
  'logo_url',
  'logo_icon_url',
  'primary_color',
  'accent_color',
  'secondary_color',
  'login_bg_color',
] as const;

export type EscritorioDaMoldura = Partial<Pick<OfficeConfig, (typeof CAMPOS_ESCRITORIO)[number]>>;

/** The signed-in user as the frame shows it (the session's user with its profile's role and modules). */
export type UsuarioDaMoldura = {
  id: string;
  email?: string;
  user_metadata?: { full_name?: string };
  role: string;
  permissions: { modules: string[]; crud?: Record<string, unknown> };
};

export interface CopiaMoldura {
  /** The office's configuration row as last read; absent when the office had none. */
  escritorio?: EscritorioDaMoldura;
  /** Who was signed in at the last answer; absent after a sign-out. */
  usuario?: UsuarioDaMoldura;
}

/**
 * A logo kept inline (a data URL) longer than this stays out of the copy, which must stay small:
 * until the database answers, the frame shows the default logo.
 */
const MAIOR_TEXTO = 64 * 1024;

function armazenamento(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

const ehObjeto = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

function usuarioValido(v: unknown): v is UsuarioDaMoldura {
  if (!ehObjeto(v) || typeof v.id !== 'string' || typeof v.role !== 'string') return false;
  const p = v.permissions;
  return ehObjeto(p) && Array.isArray(p.modules) && p.modules.every((m) => typeof m === 'string');
}

/** The copy as stored; whatever does not read as one counts as none. */
export function lerCopiaMoldura(): CopiaMoldura {
  let dados: unknown;
  try {
    dados = JSON.parse(armazenamento()?.getItem(CHAVE_COPIA_MOLDURA) ?? 'null');
  } catch {
    return {};
  }
  if (!ehObjeto(dados)) return {};
  const copia: CopiaMoldura = {};
  if (ehObjeto(dados.escritorio)) copia.escritorio = dados.escritorio as EscritorioDaMoldura;
  if (usuarioValido(dados.usuario)) copia.usuario = dados.usuario;
  return copia;
}

function gravar(mudar: (copia: CopiaMoldura) => void) {
  const copia = lerCopiaMoldura();
  mudar(copia);
  try {
    armazenamento()?.setItem(CHAVE_COPIA_MOLDURA, JSON.stringify(copia));
  } catch {
    // A full storage costs only the next start's early frame.
  }
}

/**
 * Drops the copy: the office it describes has been replaced (a restored backup, an office without
 * its configuration), so the next start paints a neutral frame until the database answers.
 */
export function esquecerCopiaMoldura(): void {
  try {
    armazenamento()?.removeItem(CHAVE_COPIA_MOLDURA);
  } catch {
    // Blocked storage holds no copy either.
  }
}

/** The office's row as the database answered it; null when it has none. */
export function guardarEscritorioNaMoldura(config: OfficeConfig | null): void {
  gravar((copia) => {
    if (!config) {
      delete copia.escritorio;
      return;
    }
    const escritorio: Record<string, unknown> = {};
    for (const campo of CAMPOS_ESCRITORIO) {
      const valor = config[campo];
      if (typeof valor !== 'string' || valor.length <= MAIOR_TEXTO) escritorio[campo] = valor;
    }
    copia.escritorio = escritorio as EscritorioDaMoldura;
  });
}

/** The signed-in user as the database answered (role and modules); null after a sign-out. */
export function guardarUsuarioNaMoldura(usuario: UsuarioDaMoldura | null): void {
  gravar((copia) => {
    if (!usuario) {
      delete copia.usuario;
      return;
    }
    copia.usuario = {
      id: usuario.id,
      email: usuario.email,
      user_metadata: { full_name: usuario.user_metadata?.full_name },
      role: usuario.role,
      permissions: {
        modules: [...(usuario.permissions.modules ?? [])],
        ...(usuario.permissions.crud ? { crud: usuario.permissions.crud } : {}),
      },
    };
  });
}
