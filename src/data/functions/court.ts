import type { CourtGateway } from '../court';
import type { Handler } from './types';

/**
 * The party search's page sends its range as "dataInicio"/"dataFim"; the service filters the
 * publication dates under its own names, so they are renamed (a null date is not sent).
 */
export function partySearchFields(body: Record<string, any>): Record<string, unknown> {
  const { dataInicio, dataFim, ...rest } = body;
  return {
    ...rest,
    dataDisponibilizacaoInicio: dataInicio ?? undefined,
    dataDisponibilizacaoFim: dataFim ?? undefined,
  };
}

export function courtHandlers(gateway: CourtGateway): Record<string, Handler> {
  return {
    'djn-sync': (body, { signal }) => gateway.djnSync(body, signal),
    'cnj-sync': (body, { signal }) => gateway.cnjSync(body, signal),
    'datajud-proxy': (body, { signal }) => gateway.datajud(body, signal),
    'consulta-datajud-avancada': (body, { signal }) => gateway.datajudAvancada(body, signal),
    'pesquisa-processual-cnj': async (body, { signal }) => ({
      items: await gateway.comunicaSearch(partySearchFields(body), signal),
    }),
  };
}
