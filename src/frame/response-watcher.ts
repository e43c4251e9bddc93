/**
 * Watches the window's web responses for a lost session: a 401/403 whose body names
 * "session_not_found" (or a 403 whose body is not JSON) starts the session-error handling.
 * Every response reaches its caller unchanged. Returns the function that restores fetch.
 */
export function instalarVigiaDeRespostas(
  aoPerderSessao: (status: number, code: string) => void,
  alvo: { fetch: typeof fetch } = window,
): () => void {
  const original = alvo.fetch;
  alvo.fetch = async (...args: Parameters<typeof fetch>) => {
    const resposta = await original.apply(alvo, args);
    if (resposta.status === 401 || resposta.status === 403) {
      void examinar(resposta.clone(), aoPerderSessao);
    }
    return resposta;
  };
  return () => {
    alvo.fetch = original;
  };
}

async function examinar(resposta: Response, aoPerderSessao: (status: number, code: string) => void) {
  let corpo: any;
  try {
    corpo = await resposta.json();
  } catch {
    if (resposta.status === 403) aoPerderSessao(403, 'session_not_found');
    return;
  }
  const textos = [corpo?.error?.message, corpo?.message].filter((t) => typeof t === 'string') as string[];
  if (corpo?.code === 'session_not_found' || textos.some((t) => t.includes('session_not_found'))) {
    aoPerderSessao(resposta.status, 'session_not_found');
  }
}
