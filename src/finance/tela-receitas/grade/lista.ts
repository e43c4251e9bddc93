/**
 * The drill-down list of a summary card: its rows as texts, worked out once so that the dialog
 * and its printed copy show the same thing, and the printed page itself.
 */
import { lerDiaLocal } from '@/lib/dias';
import { statusDoMes } from '../../receitas/valores';
import { dataBR, valorVisivel } from '../formato';
import type { ItemLista } from './resumo';

export interface LinhaLista {
  item: ItemLista;
  cliente: string;
  mes: string;
  valor: string;
  status: string;
  recebidoEm: string;
  /** Whether the row offers "Dar Baixa" (lists that settle, months not yet paid). */
  darBaixa: boolean;
}

/** The list's status words: partial payments read "Pendente", as the month is still owed. */
export function statusDaLista(status: string): string {
  if (status === 'pago') return 'Pago';
  if (status === 'nao_pago') return 'Não Pago';
  return 'Pendente';
}

export function linhasDaLista(
  itens: readonly ItemLista[],
  visivel: boolean,
  comBaixa: boolean,
): LinhaLista[] {
  return itens.map((item) => {
    const status = statusDoMes(item.receita, item.mesAnoReferencia);
    const dia = lerDiaLocal(item.receita.data_recebimento?.[item.mesAnoReferencia]);
    return {
      item,
      cliente: item.receita.cliente,
      mes: item.mesAnoReferencia,
      valor: valorVisivel(item.valor, visivel),
      status: statusDaLista(status),
      recebidoEm: dia ? dataBR(dia, 'dd/MM/yyyy') : '-',
      darBaixa: comBaixa && status !== 'pago',
    };
  });
}

export const CABECALHOS_LISTA = ['Cliente/Descrição', 'Mês Ref.', 'Valor', 'Status', 'Data Receb.'] as const;

export interface Impressao {
  titulo: string;
  linhas: readonly LinhaLista[];
  comAcao: boolean;
  totalPrevisto: string;
  totalRecebido: string;
}

export const ESTILO_IMPRESSAO_LISTA = `
body { font-family: Arial, Helvetica, sans-serif; margin: 24px; color: #111; }
h1 { font-size: 18px; margin: 0 0 12px; }
table { width: 100%; border-collapse: collapse; font-size: 12px; }
th, td { border: 1px solid #999; padding: 4px 6px; text-align: left; }
th { background: #eee; }
td.valor, th.valor { text-align: right; }
tfoot td { font-weight: bold; }`;

/**
 * The body of the printed list: the title and a copy of the table. Every text is escaped by
 * `escapar`, since entries' descriptions are typed by users.
 */
export function corpoDaImpressao(p: Impressao, escapar: (texto: unknown) => string): string {
  const celula = (texto: string, classe = '') =>
    `<td${classe ? ` class="${classe}"` : ''}>${escapar(texto)}</td>`;
  const cabecalho = [...CABECALHOS_LISTA, ...(p.comAcao ? ['Ação'] : [])]
    .map((h) => `<th${h === 'Valor' ? ' class="valor"' : ''}>${escapar(h)}</th>`)
    .join('');
  const corpo = p.linhas.length
    ? p.linhas
        .map(
          (l) =>
            `<tr>${celula(l.cliente)}${celula(l.mes)}${celula(l.valor, 'valor')}${celula(l.status)}${celula(l.recebidoEm)}${
              p.comAcao ? celula(l.darBaixa ? 'Dar Baixa' : '') : ''
            }</tr>`,
        )
        .join('')
    : `<tr><td colspan="${p.comAcao ? 6 : 5}">${escapar('Nenhum item encontrado.')}</td></tr>`;
  const resto = p.comAcao ? '<td></td><td></td><td></td>' : '<td></td><td></td>';
  const pe =
    `<tr><td colspan="2">${escapar('Total Previsto (Pendente + Pago)')}</td>${celula(p.totalPrevisto, 'valor')}${resto}</tr>` +
    `<tr><td colspan="2">${escapar('Total Recebido')}</td>${celula(p.totalRecebido, 'valor')}${resto}</tr>`;
  return `<h1>${escapar(p.titulo)}</h1><table><thead><tr>${cabecalho}</tr></thead><tbody>${corpo}</tbody><tfoot>${pe}</tfoot></table>`;
}
