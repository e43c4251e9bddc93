/**
 * How a user presents themself on this computer: a display name, a form of address, an emoji and
 * a job title kept in the window's persistent storage, and the name rules the header and the
 * avatars share.
 */

export type Tratamento = '' | 'Dr.' | 'Dra.' | 'nenhum';

export interface PerfilLocal {
  emoji: string;
  cargo: string;
  tratamento: string;
  nome: string;
}

export const PERFIL_LOCAL_PREFIXO = 'orlenta_perfil_';
export const CARGO_MAX = 40;
export const NOME_MAX = 60;

export const EMOJIS_PERFIL = [
  '\u2696\uFE0F',
  '\u{1F468}\u200D\u2696\uFE0F',
  '\u{1F469}\u200D\u2696\uFE0F',
  '\u{1F9D1}\u200D\u{1F4BC}',
  '\u{1F468}\u200D\u{1F4BC}',
  '\u{1F469}\u200D\u{1F4BC}',
  '\u{1F989}',
  '\u{1F43A}',
  '\u{1F981}',
  '\u2B50',
  '\u{1F525}',
  '\u{1F4BC}',
  '\u{1F4DA}',
  '\u{1F3DB}\uFE0F',
  '\u{1F3AF}',
  '\u{1F451}',
  '\u{1F6E1}\uFE0F',
  '\u2712\uFE0F',
] as const;

export interface CorAvatar {
  bg: string;
  fg: string;
}

export const PALETA_AVATAR: readonly CorAvatar[] = [
  { bg: '#1B2B39', fg: '#ffffff' },
  { bg: '#B08D4A', fg: '#ffffff' },
  { bg: '#2563eb', fg: '#ffffff' },
  { bg: '#059669', fg: '#ffffff' },
  { bg: '#dc2626', fg: '#ffffff' },
  { bg: '#7c3aed', fg: '#ffffff' },
  { bg: '#ea580c', fg: '#ffffff' },
  { bg: '#0891b2', fg: '#ffffff' },
  { bg: '#be185d', fg: '#ffffff' },
];

const VAZIO: PerfilLocal = { emoji: '', cargo: '', tratamento: '', nome: '' };

type Armazenamento = Pick<Storage, 'getItem' | 'setItem'>;

function armazenamento(): Armazenamento | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export const chavePerfilLocal = (userId: string | null | undefined) =>
  `${PERFIL_LOCAL_PREFIXO}${userId || 'anon'}`;

const texto = (v: unknown) => (typeof v === 'string' ? v : '');

/** The stored preferences of a user; a missing or unreadable record reads as all empty. */
export function getPerfilLocal(
  userId: string | null | undefined,
  storage: Armazenamento | null = armazenamento(),
): PerfilLocal {
  try {
    const bruto = storage?.getItem(chavePerfilLocal(userId));
    if (!bruto) return { ...VAZIO };
    const lido = JSON.parse(bruto);
    if (!lido || typeof lido !== 'object') return { ...VAZIO };
    return {
      emoji: texto(lido.emoji),
      cargo: texto(lido.cargo),
      tratamento: texto(lido.tratamento),
      nome: texto(lido.nome),
    };
  } catch {
    return { ...VAZIO };
  }
}

/** Stores exactly the four keys; a full or blocked storage only loses the preference. */
export function setPerfilLocal(
  userId: string | null | undefined,
  perfil: Partial<PerfilLocal>,
  storage: Armazenamento | null = armazenamento(),
): void {
  const registro: PerfilLocal = {
    emoji: texto(perfil.emoji),
    cargo: texto(perfil.cargo),
    tratamento: texto(perfil.tratamento),
    nome: texto(perfil.nome),
  };
  try {
    storage?.setItem(chavePerfilLocal(userId), JSON.stringify(registro));
  } catch {
    // ignored: the preference simply does not survive
  }
}

const palavras = (nome: string | null | undefined) =>
  String(nome ?? '')
    .trim()
    .split(/\s+/)
    .filter(Boolean);

/** The first word ("Usuário" for an empty name; a name of blanks only gives the empty text). */
export function primeiroNomeDe(nome: string | null | undefined): string {
  if (!nome) return 'Usuário';
  return palavras(nome)[0] ?? '';
}

/** "Dra." when the first name ends in "a" or "e" (in any case), else "Dr.". */
export function tratamentoAuto(nome: string | null | undefined): 'Dr.' | 'Dra.' {
  return /[ae]$/i.test(primeiroNomeDe(nome)) ? 'Dra.' : 'Dr.';
}

/** First letters of the first and last words, in capitals; one word gives one letter; "U" for none. */
export function iniciaisDoNome(nome: string | null | undefined): string {
  const p = palavras(nome);
  if (p.length === 0) return 'U';
  const inicial = (w: string) => (Array.from(w)[0] ?? '').toUpperCase();
  return p.length === 1 ? inicial(p[0]) : inicial(p[0]) + inicial(p[p.length - 1]);
}

/** A palette colour that stays the same for the same name (a 31-multiplier hash over UTF-16 units). */
export function corDoNome(nome: string | null | undefined): CorAvatar {
  const base = nome || 'U';
  let hash = 0;
  for (let i = 0; i < base.length; i++) hash = (hash * 31 + base.charCodeAt(i)) >>> 0;
  return PALETA_AVATAR[hash % PALETA_AVATAR.length];
}
