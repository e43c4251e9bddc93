/**
 * The courts of the public court-data search, by the alias of their search index ("trt18" →
 * "/api_publica_trt18/_search"), in the order the court selects offer them: the office's own
 * courts first, then the state courts, the labour courts, the federal regional courts and the
 * higher courts. The data service sends a request only to an alias of this list.
 */

export interface TribunalDatajud {
  value: string;
  label: string;
}

const ROTULOS: Record<string, string> = {
  tjgo: 'TJGO - Tribunal de Justiça de Goiás',
  trt18: 'TRT18 - Tribunal Regional do Trabalho da 18ª Região',
  tjdf: 'TJDFT',
};

const ESTADUAIS = [
  'tjac',
  'tjal',
  'tjam',
  'tjap',
  'tjba',
  'tjce',
  'tjdf',
  'tjes',
  'tjma',
  'tjmg',
  'tjms',
  'tjmt',
  'tjpa',
  'tjpb',
  'tjpe',
  'tjpi',
  'tjpr',
  'tjrj',
  'tjrn',
  'tjro',
  'tjrr',
  'tjrs',
  'tjsc',
  'tjsp',
  'tjse',
  'tjto',
];
const faixa = (prefixo: string, de: number, ate: number) =>
  Array.from({ length: ate - de + 1 }, (_, i) => `${prefixo}${de + i}`);

const ALIASES = [
  'tjgo',
  'trt18',
  ...ESTADUAIS,
  ...faixa('trt', 1, 17),
  ...faixa('trt', 19, 24),
  ...faixa('trf', 1, 6),
  'stm',
  'stj',
  'stf',
];

export const TRIBUNAIS_DATAJUD: readonly TribunalDatajud[] = ALIASES.map((value) => ({
  value,
  label: ROTULOS[value] ?? value.toUpperCase(),
}));

const CONHECIDOS = new Set(ALIASES);

/** Whether the text is one of the aliases above, exactly (lower case, nothing around it). */
export function ehTribunalDatajud(alias: unknown): alias is string {
  return typeof alias === 'string' && CONHECIDOS.has(alias);
}
