import { addDays, addYears } from 'date-fns';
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
  /** The change of the point, in percent. */
  valor: number;
}

export interface ClienteSgs {
  buscar(serie: number, inicio: Date, fim: Date): Promise<PontoSerie[]>;
}

export interface OpcoesClienteSgs {
  /** Sends a GET and answers the parsed body, or throws (the court path through the host). */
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
  if (!Array.isArray(corpo)) throw new Error('resposta inesperada do serviço');
  return corpo.map((p) => {
    const valor = Number(String(p?.valor ?? '').trim());
    if (String(p?.valor ?? '').trim() === '' || !Number.isFinite(valor)) {
      throw new Error('valor ilegível na resposta do serviço');
    }
    return { data: String(p?.data ?? ''), valor };
  });
}

/** What a failed request says: the status when the path gave only that. */
export function motivoDaFalha(erro: unknown): string {
  const texto = erro instanceof Error ? erro.message : String(erro);
  const status = /^CNJ (\d{3})$/.exec(texto);
  return status ? `o serviço respondeu ${status[1]}` : texto;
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
