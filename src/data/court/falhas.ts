/**
 * How a court request fails. A broken answer is never read as "nothing found": only a well-formed
 * answer with an empty list means none. `limitado` marks the answers the services give when they
 * are asked too fast (429, 503, an HTML page in place of the data), which are worth trying again.
 */
export class FalhaTribunal extends Error {
  constructor(
    message: string,
    readonly limitado = false,
    /** How long the service asked to be left alone before the next try (its Retry-After). */
    readonly esperaMs?: number,
    /** What the failure was, apart from its words, for a caller that names another service. */
    readonly detalhe: DetalheFalha = {},
  ) {
    super(message);
    this.name = 'FalhaTribunal';
  }
}

export interface DetalheFalha {
  /** The refusing status, when the service answered one. */
  status?: number;
  /** What was wrong with an answer of the wrong shape ("uma página HTML em vez dos dados"). */
  inesperada?: string;
  /** How many tries were made before giving up on a throttled answer. */
  tentativas?: number;
}

export const INESPERADA = 'O serviço do tribunal respondeu de forma inesperada';

/** An answer not of the shape the service sends; `limitado` when it is worth trying again. */
const inesperada = (oQue: string, limitado = false) =>
  new FalhaTribunal(`${INESPERADA}: ${oQue}.`, limitado, undefined, { inesperada: oQue });

const POR_STATUS: Record<number, string> = {
  429: 'o serviço do tribunal limitou as consultas',
  503: 'o serviço do tribunal está indisponível',
};

/**
 * A refused request: "CNJ <status>", with what it means for the two throttling statuses, and the
 * wait the service asked for when it said one.
 */
export function falhaDeStatus(status: number | undefined, esperaMs?: number): FalhaTribunal {
  const sentido = status === undefined ? undefined : POR_STATUS[status];
  return new FalhaTribunal(
    sentido ? `CNJ ${status}: ${sentido}.` : `CNJ ${status}`,
    sentido !== undefined,
    sentido ? esperaMs : undefined,
    status === undefined ? {} : { status },
  );
}

/**
 * The answer as JSON. The transport hands a body that is not JSON over as its text: an HTML page
 * (what the services send when throttling) or a body cut short.
 */
export function jsonDaResposta(resposta: unknown): unknown {
  if (typeof resposta === 'string') {
    if (/^\s*</.test(resposta)) throw inesperada('uma página HTML em vez dos dados', true);
    throw inesperada('a resposta não é um JSON válido');
  }
  return resposta;
}

/** The answer as a JSON record, as every court service sends it. */
export function registroDaResposta(resposta: unknown): Record<string, unknown> {
  const json = jsonDaResposta(resposta);
  if (!json || typeof json !== 'object' || Array.isArray(json)) {
    throw inesperada('a resposta não tem o formato esperado');
  }
  return json as Record<string, unknown>;
}

/** A list the answer must hold; `oQue` names it in the message ("a lista de intimações"). */
export function listaDaResposta(valor: unknown, oQue: string): unknown[] {
  if (!Array.isArray(valor)) throw inesperada(`a resposta não traz ${oQue}`);
  return valor;
}

export { operacaoCancelada } from '../../lib/ritmo-pedidos';
