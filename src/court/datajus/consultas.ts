import { pedidoPorNumero, pedidoPorParte } from '@/data/court';
import type { DataService } from '@/data/service';
import { mensagemDeFalha } from '../comum/textos';
import type { CasoDatajud } from './registro';

type Hit = { _id?: string; _source?: CasoDatajud };

/** A failure of a court-data call in the words the sections show. */
export class FalhaDatajud extends Error {}

/** Sections 1 and 2: the page's own request through "consulta-datajud-avancada"; the hits. */
async function avancada(ds: DataService, tribunalAlias: string, query: unknown): Promise<Hit[]> {
  const { data, error } = await ds.functions.invoke('consulta-datajud-avancada', {
    body: { tribunalAlias, query },
  });
  if (error) throw new FalhaDatajud(mensagemDeFalha(error));
  if (data?.error)
    throw new FalhaDatajud(typeof data.error === 'string' ? data.error : JSON.stringify(data.error));
  return Array.isArray(data?.hits?.hits) ? data.hits.hits : [];
}

export const buscarPorNumero = (ds: DataService, tribunal: string, digitos: string) =>
  avancada(ds, tribunal, pedidoPorNumero(digitos));

export const buscarPorParte = (ds: DataService, tribunal: string, nome: string) =>
  avancada(ds, tribunal, pedidoPorParte(nome));

/** Sections 3 and 4: "datajud-proxy", which composes the request itself; the case records. */
export async function proxy(
  ds: DataService,
  body: { tribunal: string; numeroProcesso?: string; dataAjuizamento?: string },
): Promise<CasoDatajud[]> {
  const { data, error } = await ds.functions.invoke('datajud-proxy', { body });
  if (error) throw new FalhaDatajud(`Erro na Edge Function: ${mensagemDeFalha(error)}`);
  if (data && !Array.isArray(data) && data.error) throw new FalhaDatajud(String(data.error));
  return Array.isArray(data) ? data.filter(Boolean) : [];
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
