/**
 * The two search requests the court-data page composes, and the check that lets only those two
 * through "consulta-datajud-avancada": a request of another shape (an aggregation, a script, a
 * page of thousands) never leaves the window. A party name is searched as its capitals between
 * wildcards, with every character that the query syntax reserves escaped, so that a typed name is
 * always searched as text and never read as operators.
 */

/** The party fields of a case record, in the order the request names them. */
export const CAMPOS_PARTE = [
  'partes.pessoa.nome',
  'partes.nome',
  'partes.representante.pessoa.nome',
] as const;

/** At most this many cases come back for a party name. */
export const MAX_CASOS_POR_PARTE = 10;

const RESERVADO = /^[+\-=&|><!(){}[\]^"~*?:\\/]$/;
const RESERVADOS = /[+\-=&|><!(){}[\]^"~*?:\\/]/g;

/** The typed name as the query syntax reads it literally; blanks stay as they are. */
export function escaparConsulta(texto: string): string {
  return texto.replace(RESERVADOS, (c) => `\\${c}`);
}

export function pedidoPorNumero(digitos: string) {
  return { query: { match: { numeroProcesso: digitos } } };
}

export function pedidoPorParte(nome: string) {
  return {
    size: MAX_CASOS_POR_PARTE,
    query: {
      bool: {
        must: [
          {
            query_string: {
              query: `*${escaparConsulta(nome.toLocaleUpperCase('pt-BR'))}*`,
              fields: [...CAMPOS_PARTE],
            },
          },
        ],
      },
    },
  };
}

const RECUSA = 'Consulta não permitida.';

type Registro = Record<string, unknown>;

const registro = (v: unknown): v is Registro => typeof v === 'object' && v !== null && !Array.isArray(v);
const chaves = (v: Registro, ...esperadas: string[]) =>
  Object.keys(v).length === esperadas.length && esperadas.every((k) => Object.hasOwn(v, k));

/** Whether a wildcard search text holds only escaped reserved characters between its two stars. */
function textoEscapado(consulta: unknown): consulta is string {
  if (typeof consulta !== 'string' || consulta.length < 3) return false;
  if (!consulta.startsWith('*') || !consulta.endsWith('*')) return false;
  const miolo = consulta.slice(1, -1);
  for (let i = 0; i < miolo.length; i++) {
    if (miolo[i] === '\\') {
      if (!RESERVADO.test(miolo[i + 1] ?? '')) return false;
      i++;
    } else if (RESERVADO.test(miolo[i])) return false;
  }
  return miolo.trim().length > 0;
}

/**
 * The request to send, rebuilt from a checked one: the search by number or the search by party
 * (size at most 10, the three party fields); anything else is refused with "Consulta não
 * permitida.".
 */
export function pedidoAvancadoPermitido(pedido: unknown): Registro {
  if (!registro(pedido) || !registro(pedido.query)) throw new Error(RECUSA);
  const { query } = pedido;
  if (chaves(pedido, 'query') && chaves(query, 'match') && registro(query.match)) {
    const { match } = query;
    if (chaves(match, 'numeroProcesso') && /^\d{1,25}$/.test(String(match.numeroProcesso ?? ''))) {
      return pedidoPorNumero(String(match.numeroProcesso));
    }
    throw new Error(RECUSA);
  }
  const tamanho = pedido.size;
  if (!chaves(pedido, 'size', 'query') || typeof tamanho !== 'number') throw new Error(RECUSA);
  if (!Number.isInteger(tamanho) || tamanho < 1 || tamanho > MAX_CASOS_POR_PARTE) throw new Error(RECUSA);
  const bool = chaves(query, 'bool') && registro(query.bool) ? query.bool : null;
  const must = bool && chaves(bool, 'must') && Array.isArray(bool.must) ? bool.must : null;
  const clausula =
    must?.length === 1 && registro(must[0]) && chaves(must[0], 'query_string') ? must[0] : null;
  const qs = clausula && registro(clausula.query_string) ? clausula.query_string : null;
  if (!qs || !chaves(qs, 'query', 'fields') || !textoEscapado(qs.query)) throw new Error(RECUSA);
  const campos = qs.fields;
  if (!Array.isArray(campos) || campos.join('|') !== CAMPOS_PARTE.join('|')) throw new Error(RECUSA);
  return {
    size: tamanho,
    query: { bool: { must: [{ query_string: { query: qs.query, fields: [...CAMPOS_PARTE] } }] } },
  };
}
