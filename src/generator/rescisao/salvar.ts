import { carimboTitulo } from '../comum/formatos';
import type { NovoDocumentoGerado } from '../documentos/salvar-documento';
import { montarHtmlImpressao } from './resumo';
import type { ResultadoCalculo } from './tipos';

/** A severance result as a generated document: its printed page without the office header. */
export function documentoCalculoTrabalhista(
  results: ResultadoCalculo,
  agora = new Date(),
): Omit<NovoDocumentoGerado, 'user_id'> {
  const nome = results.formData.nomeCliente.trim() || 'Cliente';
  return {
    title: `CÁLCULO TRABALHISTA - ${nome} - ${carimboTitulo(agora)}`,
    content: montarHtmlImpressao(results),
    form_data: results,
  };
}
