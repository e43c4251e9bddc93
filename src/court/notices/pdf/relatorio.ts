/**
 * The printed report of the loaded notices: counts by triage and one card per notice with its
 * full text as the detail pane shows it (the court's tags dropped, entities decoded, line breaks
 * kept). Every value from the data is escaped after decoding, and the page's policy lets no
 * script run, so a decoded "<img …>" prints as the characters it is made of.
 */
import { format } from 'date-fns';
import type { OfficeInfo } from '@/frame/office/office-config';
import { abrirJanelaDeImpressao, escaparHtml, paginaDeImpressao } from '@/ui';
import { decodeHtml } from '@/ui/decode-html';
import { diaCurto } from '../view/periodo';
import type { IntimacaoView } from '../view/tipos';

/**
 * What the report reads of a notice. A field used in a card or in the counts has to be listed here
 * first.
 */
type Nota = Pick<
  IntimacaoView,
  | 'numero_processo'
  | 'cliente_nome'
  | 'texto_publicacao'
  | 'data_disponibilizacao'
  | 'jornal'
  | 'is_cadastrado'
  | 'processo_id'
  | 'has_task'
>;

/**
 * `classe` goes into the markup as a CSS class and needs matching `.selo` and `.caixa` rules in
 * ESTILO. Both fields are inserted without escaping, so they must stay fixed literals and never
 * carry text from the data.
 */
export type Selo = { classe: 'vermelho' | 'verde' | 'ambar'; texto: string };

/**
 * The seal that both the cards and the counters are based on. The order of the tests matters: a
 * notice with no case is red whatever has_task says, and only then does an open task decide
 * between green and amber. With is_cadastrado true and has_task false the result is "Sem tarefa".
 */
export function seloTriagem(n: Pick<Nota, 'is_cadastrado' | 'processo_id' | 'has_task'>): Selo {
  if (!n.is_cadastrado && !n.processo_id) return { classe: 'vermelho', texto: 'Sem cadastro' };
  if (n.has_task) return { classe: 'verde', texto: 'Com tarefa' };
  return { classe: 'ambar', texto: 'Sem tarefa' };
}

/** The distinct days, first and last joined by " a " when there are several. */
export function periodoDoRelatorio(notas: readonly Pick<Nota, 'data_disponibilizacao'>[]): string {
  // The plain text sort is chronological only because the days are written year first. For
  // 2025-03-04, null and 2025-03-02 the null is dropped, the rest is sorted, and the result is
  // "02/03/2025 a 04/03/2025".
  const dias = [...new Set(notas.map((n) => n.data_disponibilizacao).filter(Boolean) as string[])].sort();
  if (dias.length === 0) return '—';
  if (dias.length === 1) return diaCurto(dias[0]);
  return `${diaCurto(dias[0])} a ${diaCurto(dias[dias.length - 1])}`;
}

/**
 * The class names here are the ones used by the card and page markup below. `pre-wrap` on `.texto`
 * is what makes the decoded line breaks print; without it they would collapse into spaces.
 * `break-inside: avoid` keeps a card whole when it fits on one page, while a longer one still
 * splits. The exact colour adjustment asks the browser to print the backgrounds it may otherwise
 * drop.
 */
const ESTILO = `
@page { margin: 12mm; }
* { box-sizing: border-box; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
body { font-family: Arial, Helvetica, sans-serif; color: #1e293b; margin: 0; font-size: 12px; }
.faixa { background: #1b2b39; color: #fff; padding: 18px 22px; }
.faixa h1 { margin: 0; font-size: 20px; }
.faixa .sub { font-size: 10px; letter-spacing: 3px; color: #cbd5e1; margin-top: 4px; }
.ouro { height: 3px; background: #b08d4a; }
main { padding: 16px 4px; }
h2 { font-size: 16px; margin: 0 0 2px; color: #1b2b39; }
.resumo { color: #64748b; margin: 0 0 14px; }
.caixas { display: flex; gap: 10px; margin-bottom: 16px; }
.caixa { flex: 1; border: 1px solid #e2e8f0; border-radius: 8px; padding: 10px; text-align: center; }
.caixa b { display: block; font-size: 22px; }
.caixa.vermelho b { color: #dc2626; } .caixa.ambar b { color: #d97706; } .caixa.verde b { color: #16a34a; }
.cartao { border: 1px solid #e2e8f0; border-radius: 8px; margin-bottom: 12px; break-inside: avoid; page-break-inside: avoid; }
.cabeca { background: #f1f5f9; display: flex; justify-content: space-between; align-items: center; padding: 8px 12px; border-radius: 8px 8px 0 0; }
.numero { font-family: 'Courier New', monospace; font-weight: bold; }
.selo { font-size: 9px; text-transform: uppercase; border: 1px solid; border-radius: 999px; padding: 2px 8px; font-weight: bold; }
.selo.vermelho { color: #b91c1c; background: #fee2e2; border-color: #b91c1c; }
.selo.ambar { color: #b45309; background: #fef3c7; border-color: #b45309; }
.selo.verde { color: #15803d; background: #dcfce7; border-color: #15803d; }
.dados { display: flex; gap: 16px; padding: 8px 12px; }
.dados div { flex: 1; } .rotulo { font-size: 9px; color: #64748b; text-transform: uppercase; }
.teor { padding: 0 12px 12px; }
.texto { white-space: pre-wrap; text-align: justify; margin: 4px 0 0; }
footer { display: flex; justify-content: space-between; color: #94a3b8; font-size: 10px; border-top: 1px solid #e2e8f0; padding-top: 8px; margin-top: 8px; }
`;

/**
 * Short name because it wraps each piece of notice or office text at the point where it enters the
 * markup.
 */
const e = escaparHtml;

/**
 * The markup of one notice. The fallbacks use `||`, so an empty string gets them as well as null,
 * and they are chosen before escaping. The full text must be decoded first and escaped last: the
 * other way round, decoding would turn the escaped characters back into live markup.
 */
function cartao(n: Nota): string {
  const selo = seloTriagem(n);
  return `<section class="cartao">
<div class="cabeca"><span class="numero">${e(n.numero_processo || 'Processo não identificado')}</span><span class="selo ${selo.classe}">${selo.texto}</span></div>
<div class="dados"><div><div class="rotulo">Publicação</div>${e(diaCurto(n.data_disponibilizacao))}</div><div><div class="rotulo">Cliente</div>${e(n.cliente_nome || 'Não vinculado')}</div><div><div class="rotulo">Tribunal / Jornal</div>${e(n.jornal || '—')}</div></div>
<div class="teor"><div class="rotulo">Inteiro teor</div><p class="texto">${e(decodeHtml(n.texto_publicacao) || 'Conteúdo não disponível.')}</p></div>
</section>`;
}

/** The report's whole page, for the notices in the inbox's order. */
export function montarRelatorioIntimacoes(
  notas: readonly Nota[],
  escritorio: Pick<OfficeInfo, 'nome'>,
  agora = new Date(),
): string {
  const periodo = periodoDoRelatorio(notas);
  // Counted through seloTriagem, not from the raw fields, so that the boxes agree with the seals
  // on the cards.
  const semCadastro = notas.filter((n) => seloTriagem(n).classe === 'vermelho').length;
  const semTarefa = notas.filter((n) => seloTriagem(n).classe === 'ambar').length;
  // The remainder is the green count, since a seal has just three classes. The three boxes
  // therefore add up to the number of notices: 3 notices with 1 red and 1 amber leave 3 - 1 - 1 =
  // 1.
  const comTarefa = notas.length - semCadastro - semTarefa;
  const nome = escritorio.nome || 'Escritório';
  // The counts and the formatted time are produced here and go in bare; the office name and the
  // period pass through the escape. Cards follow the order of `notas`, which is not sorted again.
  const corpo = `<header class="faixa"><h1>${e(nome)}</h1><div class="sub">RELATÓRIO DE INTIMAÇÕES</div></header>
<div class="ouro"></div>
<main>
<h2>Intimações — ${e(periodo)}</h2>
<p class="resumo">${notas.length} publicações no período · gerado em ${format(agora, 'dd/MM/yyyy HH:mm')}</p>
<div class="caixas">
<div class="caixa vermelho"><b>${semCadastro}</b>Sem cadastro</div>
<div class="caixa ambar"><b>${semTarefa}</b>Sem tarefa pendente</div>
<div class="caixa verde"><b>${comTarefa}</b>Com tarefa pendente</div>
</div>
${notas.map(cartao).join('\n')}
<footer><span>${e(nome)} · Sistema de Gestão Jurídica</span><span>Documento gerado pelo sistema</span></footer>
</main>`;
  return paginaDeImpressao({ titulo: `Relatório de Intimações — ${periodo}`, estilo: ESTILO, corpo });
}

/** Opens the report in a print window; false for an empty list or a window that could not open. */
export function relatorioIntimacoesHtml(
  notas: readonly Nota[],
  escritorio: Pick<OfficeInfo, 'nome'>,
): boolean {
  // Tested before anything is built, so an empty list opens no window.
  if (notas.length === 0) return false;
  // `agora` is left to its default, which is evaluated on each call, so the printed time is that
  // of this request.
  return abrirJanelaDeImpressao(montarRelatorioIntimacoes(notas, escritorio));
}
