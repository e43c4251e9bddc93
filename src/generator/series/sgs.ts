import { addDays, addYears } from 'date-fns';
import { FalhaTribunal } from '@/data/court';
import { formatarDataBR } from '../comum/formatos';

/**
 * The central bank's public time-series service: GET "/dados/serie/bcdata.sgs.<n>/dados" with
 * `formato`, `dataInicial` and `dataFinal` (dd/MM/yyyy). Each point has its date and its value in
 * percent as decimal text with a point. The service answers at most ten years per request, so a
 * longer period is asked for in windows that follow one another without sharing a day.
 */

export interface PontoSerie {
  /** "dd/MM/yyyy", as the service writes it. */
  data: string;
  /**
   * The change of the point, in percent; null when the service sent something that is not a
   * number, which the check of the series names by its month.
   */
  valor: number | null;
}

export interface ClienteSgs {
  buscar(serie: number, inicio: Date, fim: Date): Promise<PontoSerie[]>;
}

export interface OpcoesClienteSgs {
  /**
   * Sends a GET and answers the parsed body, or throws: the court path through the host, with its
   * pace and its tries again after a throttled answer.
   */
  buscar: (url: string) => Promise<unknown>;
  base: () => string | Promise<string>;
}

/** Windows of at most ten years covering [inicio, fim]; each starts the day after the last ended. */
export function janelasDeDezAnos(inicio: Date, fim: Date): [Date, Date][] {
  const janelas: [Date, Date][] = [];
  for (let de = inicio; de <= fim; ) {
    const limite = addDays(addYears(de, 10), -1);
    const ate = limite < fim ? limite : fim;
    janelas.push([de, ate]);
    de = addDays(ate, 1);
  }
  return janelas;
}

export function urlSerie(base: string, serie: number, inicio: Date, fim: Date): string {
  const query = new URLSearchParams({
    formato: 'json',
    dataInicial: formatarDataBR(inicio),
    dataFinal: formatarDataBR(fim),
  });
  return `${base.replace(/\/+$/, '')}/dados/serie/bcdata.sgs.${serie}/dados?${query}`;
}

function lerPontos(corpo: unknown): PontoSerie[] {
  if (!Array.isArray(corpo)) {
    throw new Error('o Banco Central respondeu de forma inesperada: a resposta não traz a lista de valores');
  }
  return corpo.map((p) => {
    const texto = typeof p?.valor === 'string' || typeof p?.valor === 'number' ? String(p.valor).trim() : '';
    const valor = Number(texto);
    return {
      data: typeof p?.data === 'string' ? p.data : '',
      valor: texto !== '' && Number.isFinite(valor) ? valor : null,
    };
  });
}

/** What the throttling statuses mean, said of the central bank. */
const POR_STATUS: Record<number, string> = {
  429: 'o Banco Central limitou as consultas',
  503: 'o serviço do Banco Central está indisponível',
};

/**
 * What a failed request says. The series take the court path, whose words name the court ("CNJ
 * 429: o serviço do tribunal …"): here the failure's own account (its status, the answer's fault,
 * the tries made) is said of the central bank instead.
 */
export function motivoDaFalha(erro: unknown): string {
  if (!(erro instanceof FalhaTribunal)) return erro instanceof Error ? erro.message : String(erro);
  const { status, inesperada, tentativas } = erro.detalhe;
  const motivo =
    status !== undefined
      ? (POR_STATUS[status] ?? `o serviço respondeu ${status}`)
      : inesperada !== undefined
        ? `o Banco Central respondeu de forma inesperada: ${inesperada}`
        : erro.message;
  return tentativas ? `${motivo}; ${tentativas} tentativas` : motivo;
}

export function criarClienteSgs({ buscar, base }: OpcoesClienteSgs): ClienteSgs {
  return {
    async buscar(serie, inicio, fim) {
      const endereco = await base();
      const pontos: PontoSerie[] = [];
      for (const [de, ate] of janelasDeDezAnos(inicio, fim)) {
        pontos.push(...lerPontos(await buscar(urlSerie(endereco, serie, de, ate))));
      }
      return pontos;
    },
  };
}
