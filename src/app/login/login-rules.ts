/** Mail domain that completes a user name typed without "@" (the owner's local address uses it). */
export const DOMINIO_LOGIN = 'escritorio.local';

/** A typed user name becomes an e-mail; one with "@" is only trimmed. */
export function identificadorDeLogin(digitado: string, dominio = DOMINIO_LOGIN): string {
  const t = digitado.trim();
  return t.includes('@') ? t : `${t}@${dominio}`;
}

export interface AvisoDeLogin {
  title: string;
  message: string;
}

/**
 * What the sign-in page shows for a failure; `null` means the session traces are cleared and
 * nothing is shown. The first matching row wins.
 */
export function avisoDeFalhaDeLogin(falha: unknown): AvisoDeLogin | null {
  const padrao = { title: 'Erro no Login', message: 'Ocorreu um erro inesperado. Tente novamente.' };
  const msg = (falha as { message?: unknown } | null)?.message;
  if (typeof msg !== 'string' || !msg) return padrao;
  const status = (falha as { status?: number }).status;
  if (msg.includes('Invalid login credentials'))
    return { title: 'Erro no Login', message: 'Email ou senha incorretos. Verifique suas credenciais.' };
  if (msg.includes('Email not confirmed'))
    return {
      title: 'Erro no Login',
      message: 'Seu email ainda não foi confirmado. Verifique sua caixa de entrada.',
    };
  if (msg.includes('Failed to fetch') || msg.includes('Network request failed'))
    return {
      title: 'Erro de Conexão',
      message: 'Não foi possível conectar ao servidor. Verifique sua conexão com a internet.',
    };
  if (msg.includes('Too many requests'))
    return {
      title: 'Erro no Login',
      message: 'Muitas tentativas de login. Aguarde alguns instantes e tente novamente.',
    };
  if (msg.includes('session_not_found') || status === 403) return null;
  return padrao;
}
