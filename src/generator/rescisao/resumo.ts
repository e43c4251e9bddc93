/*
 * Turns a finished calculation into a plain-text summary and a printable HTML page. Both walk
 * through LISTAS, which gives them the same sections in the same order and leaves out empty ones.
 * The HTML is built from the inside out: tabela makes one section, areaImprimivel joins them with
 * the contract data and the total, and montarHtmlImpressao adds the optional office header and
 * hands all of it to paginaDeImpressao.
 */
import { diaBR } from '@/lib/dias';
import { parseValorBR, somarValores } from '@/lib/money';
import { escaparHtml, paginaDeImpressao } from '@/ui/impressao';
import { dinheiroTexto, formatarDataBR, formatarMoeda, formatarTotal } from '../comum/formatos';
import { type Item, MOTIVOS_DISPENSA, type ResultadoCalculo } from './tipos';

/**
 * Each row holds the key of a list in the result, its heading in the text, its title in the HTML
 * and the heading of its first column. With as const the keys stay literal, so r[chave] is typed
 * as a list.
 */
const LISTAS = [
  ['verbasRescisorias', '== VERBAS RESCISÓRIAS ==', 'Verbas Rescisórias', 'Descrição da Verba'],
  ['horasExtras', '== HORAS EXTRAS ==', 'Horas Extras e Reflexos', 'Descrição'],
  ['insalubridade', '== ADICIONAL DE INSALUBRIDADE ==', 'Adicional de Insalubridade e Reflexos', 'Descrição'],
] as const;

/**
 * The leading space separates the notice from the bold label it follows directly in the HTML.
 */
export const AVISO_IMPORTANTE =
  ' Este é um resumo gerado automaticamente pelo sistema. Os valores apresentados são estimativas e podem ' +
  'não refletir deduções fiscais (Imposto de Renda, INSS) ou outras particularidades do contrato de ' +
  'trabalho. Recomenda-se que todos os cálculos sejam revisados e confirmados por um profissional ' +
  'qualificado antes de qualquer pagamento ou acordo.';

export const subtotal = (itens: Item[]) => somarValores(itens.map((i) => i.value));

/**
 * Gives undefined for a reason that is not in MOTIVOS_DISPENSA; areaImprimivel then prints N/A.
 */
export function rotuloMotivo(motivo: string): string | undefined {
  return MOTIVOS_DISPENSA[motivo as keyof typeof MOTIVOS_DISPENSA];
}

/** The plain-text summary that "Copiar" puts on the clipboard. */
export function montarResumoTexto(r: ResultadoCalculo): string {
  const f = r.formData;
  const linhas = [
    'Resumo do Cálculo Trabalhista',
    '',
    `RECLAMANTE: ${f.nomeCliente}`,
    '',
    '== INFORMAÇÕES DO CONTRATO ==',
    `Admissão: ${diaBR(f.dataAdmissao)}`,
    `Demissão: ${diaBR(f.dataDispensa)}`,
    `Motivo: ${String(f.motivoDispensa).replace(/_/g, ' ')}`,
    `Último Salário: ${dinheiroTexto(parseValorBR(f.ultimoSalario) ?? 0)}`,
  ];
  for (const [chave, cabecalho] of LISTAS) {
    const itens = r[chave];
    if (!itens.length) continue;
    // The empty string puts a blank line before each heading.
    linhas.push('', cabecalho, ...itens.map((i) => `${i.label}: ${dinheiroTexto(i.value)}`));
  }
  linhas.push('', '-'.repeat(18), `TOTAL GERAL: ${dinheiroTexto(r.totalGeral)}`);
  return linhas.join('\n');
}

/**
 * The title and column heading go into the markup as given, and come from LISTAS; item labels pass
 * through escaparHtml.
 */
function tabela(titulo: string, coluna: string, itens: Item[]): string {
  const linhas = itens
    .map((i) => `<tr><td>${escaparHtml(i.label)}</td><td class="valor">${formatarMoeda(i.value)}</td></tr>`)
    .join('');
  return `<section><h3>${titulo}</h3><table><thead><tr><th>${coluna}</th><th class="valor">Valor</th></tr></thead>
<tbody>${linhas}</tbody><tfoot><tr><td>Subtotal</td><td class="valor">${formatarMoeda(subtotal(itens))}</td></tr></tfoot></table></section>`;
}

/**
 * The class names must match those in the markup below: valor, grade, total and aviso.
 */
export const ESTILO_IMPRESSAO = `
body { font-family: Inter, Arial, Helvetica, sans-serif; font-size: 10pt; color: #1e293b; margin: 24px; }
header { text-align: center; border-bottom: 1px solid #94a3b8; padding-bottom: 8px; margin-bottom: 12px; }
header img { height: 40px; }
header h1 { font-size: 16pt; margin: 4px 0; }
h2 { font-size: 13pt; margin: 8px 0; }
h3 { font-size: 11pt; margin: 14px 0 6px; }
table { width: 100%; border-collapse: collapse; }
th, td { border: 1px solid #cbd5e1; padding: 4px 6px; font-size: 9pt; text-align: left; }
th, tfoot td { background: #f1f5f9; font-weight: 600; }
.valor { text-align: right; white-space: nowrap; }
.grade { display: grid; grid-template-columns: repeat(4, 1fr); gap: 6px 12px; }
.grade span { display: block; color: #64748b; font-size: 8pt; }
.total { margin-top: 14px; font-size: 12pt; font-weight: 700; text-align: right; }
.aviso { margin-top: 16px; padding-top: 6px; border-top: 1px solid #94a3b8; font-size: 8pt; text-align: justify; }
`;

export interface Cabecalho {
  escritorio: string;
  telefone?: string;
  /** The application's icon as a data address; left out when empty. */
  icone?: string;
}

/** The printable area: the same sections the result screen shows. */
export function areaImprimivel(r: ResultadoCalculo): string {
  const f = r.formData;
  // Values are escaped in one place, as each pair becomes a div, so a new row needs no escaping of
  // its own. An unreadable salary prints as zero.
  const info = [
    ['Reclamante', f.nomeCliente || 'N/A'],
    ['Data de Admissão', formatarDataBR(f.dataAdmissao)],
    ['Data de Demissão', formatarDataBR(f.dataDispensa)],
    ['Motivo', rotuloMotivo(f.motivoDispensa) ?? 'N/A'],
    ['Último Salário', formatarMoeda(parseValorBR(f.ultimoSalario) ?? 0)],
  ]
    .map(([rotulo, valor]) => `<div><span>${rotulo}</span>${escaparHtml(valor)}</div>`)
    .join('');
  const secoes = LISTAS.filter(([chave]) => r[chave].length)
    .map(([chave, , titulo, coluna]) => tabela(titulo, coluna, r[chave]))
    .join('');
  // A fragment without html or head elements; montarHtmlImpressao supplies the page around it.
  return `<h2>Resultado do Cálculo Rescisório</h2>
<section><h3>Informações do Contrato</h3><div class="grade">${info}</div></section>
${secoes}
<p class="total">Total Geral Estimado: ${formatarTotal(r.totalGeral)}</p>
<p class="aviso"><strong>Aviso Importante:</strong>${AVISO_IMPORTANTE}</p>`;
}

/** The whole printed page; with `cabecalho` it carries the office's header. */
export function montarHtmlImpressao(r: ResultadoCalculo, cabecalho?: Cabecalho): string {
  let topo = '';
  if (cabecalho) {
    // The address is escaped because it sits inside a quoted attribute.
    const icone = cabecalho.icone
      ? `<img src="${escaparHtml(cabecalho.icone)}" alt="Logo do Escritório">`
      : '';
    const fone = cabecalho.telefone ? `<p>Dúvidas? Telefone: ${escaparHtml(cabecalho.telefone)}</p>` : '';
    topo = `<header>${icone}<h1>${escaparHtml(cabecalho.escritorio || 'Escritório')}</h1>${fone}</header>`;
  }
  // The title is passed on raw: paginaDeImpressao escapes it, and doing so here too would show the
  // entities in the title.
  return paginaDeImpressao({ titulo: r.title, estilo: ESTILO_IMPRESSAO, corpo: topo + areaImprimivel(r) });
}
