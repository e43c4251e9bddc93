import type { DataService } from '@/data/service';
import { carimboTitulo } from '../comum/formatos';
import { type DocumentoSalvo, salvarDocumentoGerado } from '../documentos/salvar-documento';
import { montarHtmlImpressao } from './resumo';
import type { ResultadoCalculo } from './tipos';

/** Stores a severance result as a generated document: its printed page without the header. */
export function salvarCalculoTrabalhista(
  db: Pick<DataService, 'from'>,
  userId: string,
  results: ResultadoCalculo,
  agora = new Date(),
): Promise<DocumentoSalvo> {
  const nome = results.formData.nomeCliente.trim() || 'Cliente';
  return salvarDocumentoGerado(db, {
    user_id: userId,
    title: `CÁLCULO TRABALHISTA - ${nome} - ${carimboTitulo(agora)}`,
    content: montarHtmlImpressao(results),
    form_data: results,
  });
}
