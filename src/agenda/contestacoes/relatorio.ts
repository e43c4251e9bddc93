/**
 * The printable report of the defence list: one HTML page of our own, written into a new window
 * and printed from the application. Every value from the data is escaped, and the page's first
 * element is a policy that lets no script run in it.
 */
import { format } from 'date-fns';
import { estaConcluida, estaPendente } from '@/agenda/defences';
import { getOfficeInfo } from '@/frame/office/office-config';
import { diaLocal } from '@/lib/dias';
import { abrirJanelaDeImpressao, escaparHtml, paginaDeImpressao } from '@/ui/impressao';

/**
 * Looser than `Contestacao`: every field may be missing or null, and the page prints a dash for an
 * absent value.
 */
export interface EntradaDoRelatorio {
  prazo_data?: string | null;
  status?: string | null;
  responsavel?: string | null;
  processo?: { numero_cnj?: string | null; autor?: string | null; reu?: string | null } | null;
}

/**
 * Each entry gets exactly one of these, so the four counters add up to the number of entries.
 */
type Situacao = 'concluida' | 'atrasada' | 'hoje' | 'futura';

/** By the first ten characters of the date against today's "yyyy-MM-dd". */
function situacao(e: EntradaDoRelatorio, hoje: string): Situacao {
  // Tested first, so a concluded entry with a past date is not reported as overdue.
  if (estaConcluida(e.status)) return 'concluida';
  // Cuts off a time part if there is one. In "yyyy-MM-dd" form text order is date order:
  // "2025-03-09" < "2025-03-10".
  const dia = (e.prazo_data ?? '').slice(0, 10);
  // The check on `dia` matters: an empty string sorts before any date, so an undated entry would
  // otherwise come out as overdue.
  if (dia && estaPendente(e.status)) {
    if (dia < hoje) return 'atrasada';
    if (dia === hoje) return 'hoje';
  }
  // Also takes pending entries without a date, and those whose status is neither concluded nor
  // pending.
  return 'futura';
}

/**
 * Rearranges the digits without building a Date, so no time zone can shift the day: "2025-03-09"
 * becomes "09/03/2025". Text that does not start with such a date gives a dash.
 */
const diaDoPrazo = (texto: string | null | undefined) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(texto ?? '');
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '—';
};

/**
 * The class names here are tied to the markup below: `SELOS` supplies the badge classes, and the
 * calls to `caixa` supply the box colours.
 */
const ESTILO = `
@page { margin: 12mm; }
* { box-sizing: border-box; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
body { margin: 0; font-family: "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif; color: #1f2937; font-size: 12px; }
.faixa { background: #1B2B39; color: #fff; padding: 16px 20px; border-bottom: 4px solid #B08D4A; }
.faixa h1 { margin: 0; font-size: 20px; }
.faixa p { margin: 4px 0 0; font-size: 10px; letter-spacing: 0.2em; text-transform: uppercase; opacity: 0.85; }
main { padding: 16px 4px; }
h2 { margin: 0 0 4px; font-size: 16px; color: #1B2B39; }
.meta { margin: 0 0 14px; color: #6b7280; font-size: 11px; }
.caixas { display: flex; gap: 10px; margin-bottom: 14px; }
.caixa { flex: 1; border: 1px solid #e5e7eb; border-radius: 6px; padding: 8px 10px; }
.caixa strong { display: block; font-size: 20px; }
.caixa span { font-size: 10px; text-transform: uppercase; letter-spacing: 0.05em; color: #6b7280; }
.vermelho strong { color: #b91c1c; } .azul strong { color: #1B2B39; }
.ambar strong { color: #b45309; } .verde strong { color: #15803d; }
table { width: 100%; border-collapse: collapse; }
th { text-align: left; font-size: 10px; text-transform: uppercase; color: #6b7280; border-bottom: 2px solid #1B2B39; padding: 6px; }
td { border-bottom: 1px solid #e5e7eb; padding: 6px; vertical-align: top; }
tr { break-inside: avoid; page-break-inside: avoid; }
tr.atrasada td { background: #fef2f2; }
.numero { font-family: "Courier New", monospace; font-weight: bold; }
.prazo-atrasado { color: #b91c1c; font-weight: bold; }
.selo { display: inline-block; border-radius: 10px; padding: 1px 8px; font-size: 10px; font-weight: bold; }
.selo.concluida { background: #dcfce7; color: #15803d; }
.selo.atrasada { background: #fee2e2; color: #b91c1c; }
.selo.pendente { background: #fef3c7; color: #b45309; }
footer { display: flex; justify-content: space-between; margin-top: 18px; padding-top: 8px; border-top: 1px solid #e5e7eb; font-size: 10px; color: #6b7280; }
`;

/**
 * CSS class and printed text of each badge. Entries due today and later ones share the "Pendente"
 * badge; only the counter boxes tell them apart.
 */
const SELOS: Record<Situacao, [string, string]> = {
  concluida: ['concluida', 'Concluída'],
  atrasada: ['atrasada', 'Atrasada'],
  hoje: ['pendente', 'Pendente'],
  futura: ['pendente', 'Pendente'],
};

/** The report's page for these entries, in the given order, under the filter's label. */
export function montarRelatorioContestacoes(
  entradas: readonly EntradaDoRelatorio[],
  rotulo: string,
  { escritorio, agora = new Date() }: { escritorio: string; agora?: Date },
): string {
  // The same `agora` sets today's date and the printed time, so the two cannot disagree around
  // midnight.
  const hoje = diaLocal(agora);
  // Runs parallel to `entradas`: position i here belongs to entry i, and the table rows below rely
  // on that.
  const situacoes = entradas.map((e) => situacao(e, hoje));
  const contar = (s: Situacao) => situacoes.filter((x) => x === s).length;
  const atrasadas = contar('atrasada');
  const vencemHoje = contar('hoje');
  const concluidas = contar('concluida');
  // Taken as the remainder: for four entries with one overdue, one due today and none concluded, 4
  // - 1 - 1 - 0 = 2.
  const futuras = entradas.length - atrasadas - vencemHoje - concluidas;
  const nome = escaparHtml(escritorio);
  // Inserts its arguments without escaping, so it may be given only fixed text and counts, never
  // values from the data.
  const caixa = (classe: string, n: number, texto: string) =>
    `<div class="caixa ${classe}"><strong>${n}</strong><span>${texto}</span></div>`;
  const linhas = entradas
    .map((e, i) => {
      const s = situacoes[i];
      const [classe, selo] = SELOS[s];
      const p = e.processo;
      return `<tr${s === 'atrasada' ? ' class="atrasada"' : ''}>
<td class="numero">${p?.numero_cnj ? escaparHtml(p.numero_cnj) : '—'}</td>
<td>${p?.autor ? escaparHtml(p.autor) : '—'}</td>
<td>${p?.reu ? escaparHtml(p.reu) : '—'}</td>
<td${s === 'atrasada' ? ' class="prazo-atrasado"' : ''}>${diaDoPrazo(e.prazo_data)}</td>
<td>${e.responsavel ? escaparHtml(e.responsavel) : '—'}</td>
<td><span class="selo ${classe}">${selo}</span></td>
</tr>`;
    })
    .join('\n');
  // The caption announces overdue entries first, but nothing here sorts; the caller has to pass
  // the entries already in that order. The label is escaped because it can carry the user's search
  // text, while `nome` was escaped once above for both of its uses.
  const corpo = `<header class="faixa"><h1>${nome}</h1><p>Relatório de contestações</p></header>
<main>
<h2>Contestações — ${escaparHtml(rotulo)}</h2>
<p class="meta">${entradas.length} registro(s) · atrasadas primeiro, depois por proximidade do prazo · gerado em ${format(agora, 'dd/MM/yyyy HH:mm')}</p>
<div class="caixas">${caixa('vermelho', atrasadas, 'Atrasadas')}${caixa('azul', vencemHoje, 'Vencem hoje')}${caixa('ambar', futuras, 'Futuras')}${caixa('verde', concluidas, 'Concluídas')}</div>
<table><thead><tr><th>Processo</th><th>Autor</th><th>Réu</th><th>Prazo</th><th>Responsável</th><th>Status</th></tr></thead>
<tbody>${linhas}</tbody></table>
<footer><span>${nome} · Sistema de Gestão Jurídica</span><span>Documento gerado pelo sistema</span></footer>
</main>`;
  return paginaDeImpressao({ titulo: 'Relatório de Contestações', estilo: ESTILO, corpo });
}

/**
 * Prints the entries under the filter's label in a window of its own. Answers false when there is
 * nothing to print or no window could be opened.
 */
export function imprimirRelatorioContestacoes(
  entradas: readonly EntradaDoRelatorio[],
  rotulo = 'Pendentes',
): boolean {
  // Checked before anything is built, so an empty list opens no window.
  if (entradas.length === 0) return false;
  // `agora` is left out, so the report takes the moment of printing. An office without a name
  // prints as "Escritório".
  const html = montarRelatorioContestacoes(entradas, rotulo, {
    escritorio: getOfficeInfo().nome || 'Escritório',
  });
  return abrirJanelaDeImpressao(html, { espera: 250 });
}
