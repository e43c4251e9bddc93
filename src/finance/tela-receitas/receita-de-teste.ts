/** A revenue entry for the page's tests: a one-off 1.000,00 of 12/2025, pending, due on the 10th. */
import type { Receita } from '../receitas/tipos';

let proximo = 1;
export function receita(campos: Partial<Receita>): Receita {
  return {
    id: proximo++,
    user_id: null,
    cliente: 'Cliente',
    valor_base: '1000',
    mes_ano_original: '12/2025',
    tipo: 'pontual',
    dia_vencimento: 10,
    total_parcelas: null,
    status_pagamentos: { [campos.mes_ano_original ?? '12/2025']: 'pendente' },
    valores_por_mes: {},
    data_recebimento: {},
    pagamentos_registrados: {},
    processo_id: null,
    acordo_id: null,
    parceiro_id: null,
    parceiro_percentual: null,
    ...campos,
  };
}
