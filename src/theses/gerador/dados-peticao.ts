/**
 * The complaint form: its fields, their defaults and its keeping in the window's persistent
 * key-value storage, so that the generator reopens with what was typed last.
 */
import { getOfficeInfo, type OfficeInfo } from '@/frame/office/office-config';
import type { Armazem } from '../dados/listas-salvas';

export const CHAVE_DADOS_PETICAO = 'peticao-dados';

export interface DadosPeticao {
  vara: string;
  tituloAcao: string;
  reclamanteNome: string;
  reclamanteGenero: 'M' | 'F';
  reclamanteQualif: string;
  reclamadas: string;
  fatos: string;
  pedidos: string;
  valorCausa: string;
  cidadeData: string;
  advogado: string;
}

export const DADOS_PETICAO_PADRAO: Readonly<DadosPeticao> = {
  vara: '___ VARA DO TRABALHO DE GOIÂNIA/GO',
  tituloAcao: 'RECLAMAÇÃO TRABALHISTA',
  reclamanteNome: '',
  reclamanteGenero: 'M',
  reclamanteQualif:
    'nacionalidade, estado civil, profissão, portador(a) do CPF nº ___ e da CTPS nº ___, ' +
    'residente e domiciliado(a) na ___',
  reclamadas:
    'RAZÃO SOCIAL DA RECLAMADA, pessoa jurídica de direito privado, inscrita no CNPJ sob o nº ___, ' +
    'com endereço na ___',
  fatos: '',
  pedidos: '',
  valorCausa: '',
  cidadeData: 'Goiânia/GO',
  advogado: '',
};

const CAMPOS = Object.keys(DADOS_PETICAO_PADRAO) as (keyof DadosPeticao)[];

/** The signature block built from the office's lawyer, state and bar number. */
export function assinaturaPadrao(escritorio: Partial<OfficeInfo> = getOfficeInfo()): string {
  const uf = escritorio.uf?.trim() || 'GO';
  const oab = escritorio.oab?.trim() || '___';
  return `${escritorio.advogado?.trim() ?? ''}\nOAB/${uf} nº ${oab}`;
}

function armazemDaJanela(): Armazem | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * The defaults, with the office's signature, overlaid field by field by the stored record. A
 * stored value that is not JSON, not a record, or a field that is not text, is ignored.
 */
export function carregarDadosPeticao(
  armazem: Armazem | null = armazemDaJanela(),
  escritorio: Partial<OfficeInfo> = getOfficeInfo(),
): DadosPeticao {
  const dados: DadosPeticao = { ...DADOS_PETICAO_PADRAO, advogado: assinaturaPadrao(escritorio) };
  let guardado: unknown = null;
  try {
    guardado = JSON.parse(armazem?.getItem(CHAVE_DADOS_PETICAO) ?? 'null');
  } catch {
    return dados;
  }
  if (!guardado || typeof guardado !== 'object' || Array.isArray(guardado)) return dados;
  const registro = guardado as Record<string, unknown>;
  for (const campo of CAMPOS) {
    const valor = registro[campo];
    if (typeof valor !== 'string') continue;
    if (campo === 'reclamanteGenero') {
      if (valor === 'M' || valor === 'F') dados.reclamanteGenero = valor;
    } else dados[campo] = valor;
  }
  return dados;
}

export function gravarDadosPeticao(dados: DadosPeticao, armazem: Armazem | null = armazemDaJanela()): void {
  try {
    armazem?.setItem(CHAVE_DADOS_PETICAO, JSON.stringify(dados));
  } catch (e) {
    // A full or refused storage keeps the form for this visit only.
    console.error('[peticao] não foi possível gravar o formulário:', e);
  }
}
