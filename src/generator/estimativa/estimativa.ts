/*
 * Turns four typed strings into a list of severance items with a total, and renders that estimate
 * as HTML for saving. Input is checked first, and the first failed check returns a refusal with a
 * title and a message, so the arithmetic runs only on readable values. Callers tell the two
 * outcomes apart by the titulo property. The title is built as plain text and escaped only when
 * the summary is rendered.
 */
import { lerDiaLocal } from '@/lib/dias';
import { parseValorBR, somarValores } from '@/lib/money';
import { escaparHtml } from '@/ui/impressao';
import { formatarDataBR, formatarMoeda } from '../comum/formatos';
import type { Item, Recusa } from '../rescisao/tipos';

export interface EntradaEstimativa {
  nomeCliente: string;
  ultimoSalario: string;
  mesesTrabalhados: string;
  dataDispensa: string;
}

export interface Estimativa {
  verbas: Item[];
  totalGeral: number;
}

export const ENTRADA_VAZIA: EntradaEstimativa = {
  nomeCliente: '',
  ultimoSalario: '',
  mesesTrabalhados: '',
  dataDispensa: '',
};

/**
 * The seven items a dismissal without cause would cost, from the salary, the months worked and
 * the dismissal day. Unreadable input is refused rather than computed into "R$ 0,00".
 */
export function calcularEstimativa(e: EntradaEstimativa): Estimativa | Recusa {
  // Runs before any parsing, so a blank or whitespace-only field gets this message and not a
  // field-specific one. The client's name is required too, though no figure depends on it.
  if (Object.values(e).some((v) => String(v).trim() === '')) {
    return { titulo: 'Campos obrigatórios', mensagem: 'Por favor, preencha todos os campos.' };
  }
  const s = parseValorBR(e.ultimoSalario);
  // A salary of zero is accepted; only unreadable and negative values are refused.
  if (s === null || s < 0) {
    return { titulo: 'Salário inválido', mensagem: 'Informe o último salário em números, como 2500.00.' };
  }
  // Needed because parseInt alone would read "18abc" as 18. "18", "18,9" and "18." pass, "-1" does
  // not.
  if (!/^\s*\d+([.,]\d*)?\s*$/.test(e.mesesTrabalhados)) {
    return {
      titulo: 'Meses inválidos',
      mensagem: 'Informe o total de meses trabalhados em números, como 18.',
    };
  }
  // A fraction of a month is cut off, as the office counts service in whole months.
  const m = Number.parseInt(e.mesesTrabalhados, 10);
  const dispensa = lerDiaLocal(e.dataDispensa);
  if (!dispensa) return { titulo: 'Data inválida', mensagem: 'Informe a data da dispensa completa.' };
  const d = dispensa.getDate();

  // The divisor is 30 whatever the month's length, so day 31 on a salary of 3000 gives 3100.
  const saldo = (s / 30) * d;
  // Thirty days plus three for each full year: 18 months hold one full year, so 33 days.
  const aviso = (s / 30) * (30 + 3 * Math.floor(m / 12));
  // A whole number of years counts as 12 twelfths here, so 24 months give 12, while 0 months stay
  // 0. The vacation count below gives 0 in both cases.
  const a13 = m % 12 === 0 && m > 0 ? 12 : m % 12;
  const decimo = (s / 12) * a13;
  const aFerias = m % 12;
  const ferias = (s / 12) * aFerias;
  // Vacation and its third are left out of this base.
  const fgts = 0.08 * (saldo + aviso + decimo);
  // The tests read items by position, so the order matters. The fine applies the last salary to
  // all m months, as no earlier salaries are given.
  const verbas: Item[] = [
    { label: 'Saldo de Salário', value: saldo },
    { label: 'Aviso Prévio Indenizado', value: aviso },
    { label: `13º Salário Proporcional (${a13}/12)`, value: decimo },
    { label: `Férias Proporcionais (${aFerias}/12)`, value: ferias },
    { label: '1/3 sobre Férias', value: ferias / 3 },
    { label: 'FGTS sobre Verbas Rescisórias', value: fgts },
    { label: 'Multa de 40% sobre FGTS (Estimativa)', value: 0.4 * (s * 0.08 * m + fgts) },
  ];
  return { verbas, totalGeral: somarValores(verbas.map((v) => v.value)) };
}

/**
 * The name goes in unescaped; resumoEstimativaHtml escapes the whole title.
 */
export function tituloEstimativa(nome: string, hoje: Date): string {
  return `ESTIMATIVA TRABALHISTA - ${nome} - ${formatarDataBR(hoje)}`;
}

/** The saved summary: every typed text goes in as text, never as markup. */
export function resumoEstimativaHtml(titulo: string, e: EntradaEstimativa, r: Estimativa): string {
  // Only valor is escaped, so rotulo must remain fixed text written here.
  const campo = (rotulo: string, valor: string) => `<p><strong>${rotulo}</strong> ${escaparHtml(valor)}</p>`;
  const linhas = r.verbas
    .map((v) => `<tr><td>${escaparHtml(v.label)}</td><td>${formatarMoeda(v.value)}</td></tr>`)
    .join('');
  // The table opens in one entry and closes in the next, so those two must stay adjacent and in
  // this order.
  return [
    `<h1>${escaparHtml(titulo)}</h1>`,
    '<h2>Dados Informados</h2>',
    campo('Cliente:', e.nomeCliente),
    campo('Último Salário:', formatarMoeda(parseValorBR(e.ultimoSalario) ?? 0)),
    campo('Meses Trabalhados:', e.mesesTrabalhados),
    campo('Data de Dispensa:', formatarDataBR(e.dataDispensa)),
    '<h2>Estimativa de Verbas</h2>',
    `<table><thead><tr><th>Verba</th><th>Valor</th></tr></thead><tbody>${linhas}</tbody>`,
    `<tfoot><tr><td><strong>TOTAL GERAL</strong></td><td><strong>${formatarMoeda(r.totalGeral)}</strong></td></tr></tfoot></table>`,
  ].join('');
}
