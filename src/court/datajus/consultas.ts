import { listaDaResposta, pedidoPorNumero, pedidoPorParte } from '@/data/court';
import type { DataService } from '@/data/service';
import { mensagemDeFalha } from '../comum/textos';
import { type CasosLidos, lerCasos } from './registro';

/** A failure of a court-data call in the words the sections show. */
export class FalhaDatajud extends Error {}

/** A list the answer must hold: one that is not a list is a broken answer, never "none found". */
const listaDe = (valor: unknown) => listaDaResposta(valor, 'a lista de processos');

/** Sections 1 and 2: the page's own request through "consulta-datajud-avancada"; the hits' records. */
async function avancada(ds: DataService, tribunalAlias: string, query: unknown): Promise<CasosLidos> {
  const { data, error } = await ds.functions.invoke('consulta-datajud-avancada', {
    body: { tribunalAlias, query },
  });
  if (error) throw new FalhaDatajud(mensagemDeFalha(error));
  if (data?.error)
    throw new FalhaDatajud(typeof data.error === 'string' ? data.error : JSON.stringify(data.error));
  const hits = listaDe(data?.hits?.hits);
  return lerCasos(hits.map((h) => (h as { _source?: unknown } | null | undefined)?._source));
}

export const buscarPorNumero = (ds: DataService, tribunal: string, digitos: string) =>
  avancada(ds, tribunal, pedidoPorNumero(digitos));

export const buscarPorParte = (ds: DataService, tribunal: string, nome: string) =>
  avancada(ds, tribunal, pedidoPorParte(nome));

/** Sections 3 and 4: "datajud-proxy", which composes the request itself; the case records. */
export async function proxy(
  ds: DataService,
  body: { tribunal: string; numeroProcesso?: string; dataAjuizamento?: string },
): Promise<CasosLidos> {
  const { data, error } = await ds.functions.invoke('datajud-proxy', { body });
  if (error) throw new FalhaDatajud(`Erro na Edge Function: ${mensagemDeFalha(error)}`);
  if (data && !Array.isArray(data) && data.error) throw new FalhaDatajud(String(data.error));
  return lerCasos(listaDe(data));
}

/** Whether the office already has the case: its number in the stored (masked) form. */
export async function casoRegistrado(ds: DataService, numeroFormatado: string): Promise<boolean> {
  const { data, error } = await ds
    .from('processos')
    .select('id, numero_cnj')
    .eq('numero_cnj', numeroFormatado)
    .maybeSingle();
  return !error && Boolean(data);
}
