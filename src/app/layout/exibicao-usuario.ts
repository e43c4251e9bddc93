import {
  type CorAvatar,
  corDoNome,
  iniciaisDoNome,
  type PerfilLocal,
  tratamentoAuto,
} from '@/frame/users/perfil-local';

export interface EntradaExibicao {
  /** The signed-in user of the session. */
  user: { email?: string | null; user_metadata?: { full_name?: string | null } | null } | null;
  /** `full_name` of the user's profile row, as last read. */
  nomePerfil?: string | null;
  perfil: PerfilLocal;
}

export interface ExibicaoUsuario {
  nomeExibido: string;
  /** The display name without a typed "Dr."/"Dra.". */
  nomeSemTratamento: string;
  primeiroNome: string;
  /** The form of address shown before the first name ("" for none). */
  tratamento: string;
  iniciais: string;
  cor: CorAvatar;
  emoji: string;
  cargo: string;
}

const naoVazio = (v: string | null | undefined) => {
  const t = (v ?? '').trim();
  return t || null;
};

// "dr", "dra", "Dr.", "DRA." … followed by at least one blank.
const TRATAMENTO_DIGITADO = /^\s*(dra?\.?)\s+/i;

/** What the header shows for the signed-in user: name, form of address and avatar. */
export function exibicaoDoUsuario({ user, nomePerfil, perfil }: EntradaExibicao): ExibicaoUsuario {
  const nomeExibido =
    naoVazio(perfil.nome) ??
    naoVazio(nomePerfil) ??
    naoVazio(user?.user_metadata?.full_name) ??
    naoVazio(user?.email?.split('@')[0]) ??
    'Usuário';

  const digitado = TRATAMENTO_DIGITADO.exec(nomeExibido);
  const resto = digitado ? nomeExibido.slice(digitado[0].length).trim() : nomeExibido;
  const nomeSemTratamento = resto || nomeExibido;
  const primeiroNome = nomeSemTratamento.split(/\s+/)[0];

  let tratamento: string;
  if (perfil.tratamento === 'nenhum') tratamento = '';
  else if (perfil.tratamento) tratamento = perfil.tratamento;
  else if (digitado && resto) {
    const palavra = digitado[1].replace(/\.$/, '');
    tratamento = `${palavra.toLowerCase() === 'dra' ? 'Dra' : 'Dr'}.`;
  } else tratamento = tratamentoAuto(nomeSemTratamento);

  return {
    nomeExibido,
    nomeSemTratamento,
    primeiroNome,
    tratamento,
    iniciais: iniciaisDoNome(nomeSemTratamento),
    cor: corDoNome(nomeSemTratamento),
    emoji: perfil.emoji,
    cargo: perfil.cargo,
  };
}
