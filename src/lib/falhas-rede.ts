/**
 * What a failed outside request says to the office, in Portuguese. The runtimes name network
 * failures in English and in their own terms ("terminated", "fetch failed" with a system code
 * underneath, "Failed to fetch"); every screen that shows a failed court, court-data, series or
 * Google request gets its text from here, so that the same fault reads the same everywhere.
 */

export const CONEXAO_CAIU_NA_RESPOSTA = 'a conexão caiu antes do fim da resposta';
export const CONEXAO_CAIU = 'a conexão com o serviço caiu antes da resposta';
export const SEM_CONEXAO = 'não foi possível conectar ao serviço';
export const ENDERECO_NAO_ENCONTRADO =
  'o endereço do serviço não foi encontrado (verifique a conexão com a internet)';
export const CONEXAO_SEGURA = 'a conexão segura com o serviço falhou (certificado ou protocolo)';

/** The system and runtime codes of a failure, the outer one first (undici hides them in `cause`). */
function codigos(erro: unknown): string[] {
  const vistos: string[] = [];
  let atual: unknown = erro;
  for (let i = 0; i < 5 && atual && typeof atual === 'object'; i++) {
    const { code, message } = atual as { code?: unknown; message?: unknown };
    if (typeof code === 'string') vistos.push(code);
    if (typeof message === 'string') vistos.push(message);
    atual = (atual as { cause?: unknown }).cause;
  }
  return vistos;
}

const CAIU = /^(UND_ERR_SOCKET|ECONNRESET|EPIPE|ECONNABORTED|other side closed|UND_ERR_CLOSED)$/;
const RECUSADA =
  /^(ECONNREFUSED|EHOSTUNREACH|ENETUNREACH|EHOSTDOWN|ENETDOWN|ETIMEDOUT|UND_ERR_CONNECT_TIMEOUT|bad port)$/;
const SEM_NOME = /^(ENOTFOUND|EAI_AGAIN|EAI_FAIL|EAI_NONAME)$/;
const SEGURANCA = /^(ERR_SSL_|ERR_TLS_|CERT_|UNABLE_TO_|DEPTH_ZERO_|SELF_SIGNED_|ERR_OSSL_)/;

/**
 * The failure's text for a person: a network failure of the runtime in Portuguese, anything
 * else (the system's own texts, already written for the office) as its message.
 */
export function textoDaFalha(erro: unknown): string {
  const mensagem = erro instanceof Error ? erro.message : String(erro);
  const todos = codigos(erro);
  // The body of an answer was being read when the connection went.
  if (mensagem === 'terminated') return CONEXAO_CAIU_NA_RESPOSTA;
  if (mensagem === 'fetch failed' || todos.some((c) => CAIU.test(c) || RECUSADA.test(c))) {
    if (todos.some((c) => SEM_NOME.test(c))) return ENDERECO_NAO_ENCONTRADO;
    if (todos.some((c) => SEGURANCA.test(c))) return CONEXAO_SEGURA;
    if (todos.some((c) => CAIU.test(c))) return CONEXAO_CAIU;
    return SEM_CONEXAO;
  }
  // The window's own requests (without the host) fail with the browser's words.
  if (/^(Failed to fetch|NetworkError when attempting to fetch resource\.?|Load failed)$/.test(mensagem))
    return SEM_CONEXAO;
  return mensagem;
}
