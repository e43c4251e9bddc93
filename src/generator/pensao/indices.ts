import { endOfMonth } from 'date-fns';
import { chaveDoMes, conferirSerie, mesAindaNaoPublicado } from '../series/conferencia';
import { type ClienteSgs, motivoDaFalha } from '../series/sgs';

export const INDICES_CORRECAO = {
  SELIC: { nome: 'SELIC', descricao: 'Taxa Básica de Juros', tipo: 'Juros/Inflação' },
  IPCA: { nome: 'IPCA', descricao: 'Índice Nacional de Preços ao Consumidor Amplo', tipo: 'Inflação' },
  'IGP-M': { nome: 'IGP-M', descricao: 'Índice Geral de Preços - Mercado', tipo: 'Inflação' },
  TR: { nome: 'TR', descricao: 'Taxa Referencial', tipo: 'Juros' },
  INPC: { nome: 'INPC', descricao: 'Índice Nacional de Preços ao Consumidor', tipo: 'Inflação' },
  UFIR: { nome: 'UFIR', descricao: 'Unidade Fiscal de Referência', tipo: 'Referência' },
  OTN: { nome: 'OTN', descricao: 'Obrigações do Tesouro Nacional', tipo: 'Referência' },
  'IGP-DI': {
    nome: 'IGP-DI',
    descricao: 'Índice Geral de Preços - Disponibilidade Interna',
    tipo: 'Inflação',
  },
  IPC: { nome: 'IPC', descricao: 'Índice de Preços ao Consumidor', tipo: 'Inflação' },
  IPG: { nome: 'IPG', descricao: 'Índice de Preços Geral', tipo: 'Inflação' },
  IGI: { nome: 'IGI', descricao: 'Índice Geral Imobiliário', tipo: 'Imóveis' },
  'IGS-M': { nome: 'IGS-M', descricao: 'Índice Geral de Serviços', tipo: 'Serviços' },
  NENHUM: { nome: 'Sem Correção', descricao: 'Não aplicar índice de correção', tipo: 'Nenhum' },
} as const;

export type IndiceCorrecao = keyof typeof INDICES_CORRECAO;

/**
 * The monthly series of the central bank behind the catalogue's indices. An index without one
 * (UFIR, OTN, IPG, …) has no monthly values here: its months count 0 and the result says so.
 */
export const SERIES_MENSAIS: Partial<Record<IndiceCorrecao, number>> = {
  SELIC: 4390,
  IPCA: 433,
  'IGP-M': 189,
  INPC: 188,
  'IGP-DI': 190,
};

/** Month "yyyy-MM" → index key → that month's percentage. */
export type TabelaIndices = Record<string, Partial<Record<IndiceCorrecao, number>>>;

const CHAVE = 'indicesMensais';

function armazenamento(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function carregarGuardados(storage: Storage | null): TabelaIndices {
  try {
    const lido = JSON.parse(storage?.getItem(CHAVE) ?? '{}');
    return lido && typeof lido === 'object' && !Array.isArray(lido) ? lido : {};
  } catch {
    return {};
  }
}

/**
 * `INDICES_MENSAIS`: the months read from the central bank, kept in the window's storage so that a
 * month once read is there offline. It holds no value that was not read from the service.
 */
export const INDICES_MENSAIS: TabelaIndices = carregarGuardados(armazenamento());

/** The percentage of a month, or null when the table lacks it ("NENHUM" is always 0). */
export function indiceDoMes(tabela: TabelaIndices, indice: string, mes: string): number | null {
  if (!indice || indice === 'NENHUM') return 0;
  const valor = tabela[mes]?.[indice as IndiceCorrecao];
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : null;
}

/**
 * Reads from the central bank the months of `meses` that the table lacks for the index, and keeps
 * those the answer holds once with a number (`conferirSerie`); the current month and later are
 * not asked for, as the bank cannot have them yet. The months still lacking are named by the
 * calculation; this answers why nothing could be read, when a lookup failed, or what else was
 * wrong with the answer (a date twice, one outside the period, a value that is not a number).
 */
export async function carregarIndicesMensais(
  cliente: ClienteSgs,
  indice: string,
  meses: string[],
  tabela: TabelaIndices = INDICES_MENSAIS,
  storage: Storage | null = armazenamento(),
  hoje: Date = new Date(),
): Promise<string | null> {
  const serie = SERIES_MENSAIS[indice as IndiceCorrecao];
  const faltam = meses
    .filter((m) => indiceDoMes(tabela, indice, m) === null && !mesAindaNaoPublicado(m, hoje))
    .sort();
  if (!serie || !faltam.length) return null;
  const [ano0, mes0] = faltam[0].split('-').map(Number);
  const [ano1, mes1] = faltam.at(-1)!.split('-').map(Number);
  const inicio = new Date(ano0, mes0 - 1, 1);
  const fim = endOfMonth(new Date(ano1, mes1 - 1, 1));
  try {
    const pontos = await cliente.buscar(serie, inicio, fim);
    const conferida = conferirSerie(pontos, 'mensal', inicio, fim, hoje);
    for (const { dia, valor } of conferida.valores) {
      const mes = chaveDoMes(dia);
      tabela[mes] = { ...tabela[mes], [indice]: valor };
    }
    try {
      storage?.setItem(CHAVE, JSON.stringify(tabela));
    } catch {
      // Full or unavailable storage: the months stay read for this window.
    }
    const outros = conferida.problemas.filter((p) => p.tipo !== 'faltam').map((p) => p.texto);
    return outros.length
      ? `a série do índice ${indice} recebida do Banco Central não confere com o período (${outros.join('; ')}); esses meses ficaram sem índice`
      : null;
  } catch (erro) {
    console.error('Erro ao processar índice:', erro);
    return `a consulta do índice ${indice} ao Banco Central falhou (${motivoDaFalha(erro)})`;
  }
}
