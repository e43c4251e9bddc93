/**
 * The settlements board's rules: which settlements show, the six months, the cells, the cards and
 * boxes, the overdue list and the petition text. The board only lays them out.
 */
import { addDays, addMonths, format, startOfMonth } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { formatarCNJ } from '@/lib/cnj';
import { diaBR, vencidoEm } from '@/lib/dias';
import { asUuid } from '@/lib/ids';
import { centavos, reaisDeCentavos } from '@/lib/money';
import type { MarcaParcela } from '../../receitas';
import { brl } from '../../valores';
import type { Acordo, ParcelaAcordo } from '../tipos';

/** Rows drawn at first; the rest come on demand, so a large office opens at once. */
export const LINHAS_INICIAIS = 60;
export const LINHAS_A_MAIS = 300;

export interface ItemQuadro {
  acordo: Acordo;
  parcelas: ParcelaAcordo[];
}

/** In a partner's view only that partner's settlements; then those whose name has the search text. */
export function acordosVisiveis<T extends { acordo: Acordo }>(
  itens: readonly T[],
  parceiroId: string | null,
  busca: string,
): T[] {
  const termo = busca.trim().toLowerCase();
  return itens.filter(
    ({ acordo }) =>
      (!parceiroId || acordo.parceiro_id === parceiroId) &&
      (!termo || (acordo.cliente_nome ?? '').toLowerCase().includes(termo)),
  );
}

/** The first of the six months and the five after it. */
export function seisMeses(primeiro: Date): Date[] {
  const inicio = startOfMonth(primeiro);
  return Array.from({ length: 6 }, (_, i) => addMonths(inicio, i));
}

/** "Jan/25". */
export function rotuloMes(data: Date): string {
  const t = format(data, 'MMM/yy', { locale: ptBR });
  return t.charAt(0).toUpperCase() + t.slice(1);
}

/** The instalment shown in a month's cell: the highest index due in that month. */
export function parcelaDoMes(parcelas: readonly ParcelaAcordo[], mes: Date): ParcelaAcordo | null {
  let achada: ParcelaAcordo | null = null;
  for (const p of parcelas) {
    if (p.venc && p.venc.getFullYear() === mes.getFullYear() && p.venc.getMonth() === mes.getMonth())
      achada = p;
  }
  return achada;
}

/**
 * An instalment not received is overdue from the local day after its due day, as everything due
 * is: on the due day the debtor may still pay, and the board must not offer a petition of default
 * for money that is not late yet (it counts in "A receber hoje" instead).
 */
export function vencida(parcela: Pick<ParcelaAcordo, 'recebido' | 'venc'>, agora: Date): boolean {
  return !parcela.recebido && vencidoEm(parcela.venc, agora);
}

export interface Figuras {
  aReceberMes: number;
  recebido: number;
  inadimplente: number;
}

export interface ResumoAcordos {
  escritorio: Figuras;
  parceiros: Figuras;
  hoje: number;
  seteDias: number;
  noMes: number;
}

const vazio = (): Figuras => ({ aReceberMes: 0, recebido: 0, inadimplente: 0 });
const c = (v: number) => centavos(v);

/**
 * The cards and boxes over the settlements that are not cancelled, for the current month (not the
 * grid's window). The boxes count the whole fee of an instalment, or the partner's part in a
 * partner's view.
 */
export function resumoAcordos(
  itens: readonly ItemQuadro[],
  agora: Date,
  visaoParceiro: boolean,
): ResumoAcordos {
  const escritorio = vazio();
  const parceiros = vazio();
  let hoje = 0;
  let seteDias = 0;
  let noMes = 0;
  const inicioHoje = new Date(agora.getFullYear(), agora.getMonth(), agora.getDate());
  const fimSete = addDays(inicioHoje, 7);
  for (const { acordo, parcelas } of itens) {
    if (acordo.status === 'cancelado') continue;
    for (const p of parcelas) {
      const esc = c(p.escritorio);
      const par = c(p.parceiro);
      if (p.recebido) {
        escritorio.recebido += esc;
        parceiros.recebido += par;
        continue;
      }
      if (vencida(p, agora)) {
        escritorio.inadimplente += esc;
        parceiros.inadimplente += par;
      }
      if (!p.venc) continue;
      const doMes = p.venc.getFullYear() === agora.getFullYear() && p.venc.getMonth() === agora.getMonth();
      if (doMes) {
        escritorio.aReceberMes += esc;
        parceiros.aReceberMes += par;
      }
      const caixa = visaoParceiro ? par : c(p.honorario);
      const t = p.venc.getTime();
      if (t === inicioHoje.getTime()) hoje += caixa;
      if (t >= inicioHoje.getTime() && t <= fimSete.getTime()) seteDias += caixa;
      if (doMes) noMes += caixa;
    }
  }
  const reais = (f: Figuras): Figuras => ({
    aReceberMes: reaisDeCentavos(f.aReceberMes),
    recebido: reaisDeCentavos(f.recebido),
    inadimplente: reaisDeCentavos(f.inadimplente),
  });
  return {
    escritorio: reais(escritorio),
    parceiros: reais(parceiros),
    hoje: reaisDeCentavos(hoje),
    seteDias: reaisDeCentavos(seteDias),
    noMes: reaisDeCentavos(noMes),
  };
}

export interface InfoProcesso {
  cnj: string | null;
  vara: string | null;
  autor: string | null;
  reu: string | null;
  telefone: string | null;
}

type Registro = Record<string, any>;

/** The case and client details of a settlement, when they are loaded. */
export function infoProcessoAcordo(
  acordo: Acordo,
  processoPorId: (id: string) => Registro | undefined,
  clientePorId: (id: string) => Registro | undefined,
): InfoProcesso {
  const pid = asUuid(acordo.processo_id);
  const cid = asUuid(acordo.cliente_id);
  const p = pid ? processoPorId(pid) : undefined;
  const cl = cid ? clientePorId(cid) : undefined;
  return {
    cnj: p?.numero_cnj || null,
    vara: p?.vara || p?.juizo || null,
    autor: p?.autor || null,
    reu: p?.reu || null,
    telefone: cl?.phone || p?.cliente_contato || null,
  };
}

export interface Inadimplente {
  acordo: Acordo;
  info: InfoProcesso;
  parcelas: ParcelaAcordo[];
  total: number;
}

/** Every settlement that is not cancelled and has overdue instalments, in the grid's order. */
export function listaInadimplentes(
  itens: readonly ItemQuadro[],
  agora: Date,
  info: (a: Acordo) => InfoProcesso,
): { lista: Inadimplente[]; total: number } {
  const lista: Inadimplente[] = [];
  let geral = 0;
  for (const { acordo, parcelas } of itens) {
    if (acordo.status === 'cancelado') continue;
    const vencidas = parcelas.filter((p) => vencida(p, agora));
    if (!vencidas.length) continue;
    const total = vencidas.reduce((s, p) => s + c(p.bruto), 0);
    geral += total;
    lista.push({ acordo, info: info(acordo), parcelas: vencidas, total: reaisDeCentavos(total) });
  }
  return { lista, total: reaisDeCentavos(geral) };
}

/** The petition that tells the labour court the settlement was not honoured. */
export function montarPeticaoInadimplencia(item: Inadimplente, hoje: Date): string {
  const { acordo, info, parcelas, total } = item;
  const qtd = acordo.qtd_parcelas ?? 1;
  const parte = info.autor || acordo.cliente_nome || 'A parte autora';
  const linhas = [
    `EXCELENTÍSSIMO(A) SENHOR(A) DOUTOR(A) JUIZ(A) ${info.vara ? `DA ${info.vara.toUpperCase()}` : 'DA ___ VARA DO TRABALHO DE ___'}`,
    '',
    `Processo nº ${info.cnj ? formatarCNJ(info.cnj) : '_'.repeat(19)}`,
    '',
    `${parte}${info.reu ? `, em face de ${info.reu}` : ''}, já qualificado(a) nos autos em epígrafe, por seu advogado que esta subscreve, vem, respeitosamente, à presença de Vossa Excelência INFORMAR O DESCUMPRIMENTO DO ACORDO e requerer o que segue:`,
    '',
    `1. As partes celebraram acordo, devidamente homologado, no valor total de ${brl(acordo.valor_total)}, a ser pago em ${qtd} parcela(s).`,
    '',
    '2. Ocorre que a parte devedora encontra-se INADIMPLENTE quanto à(s) seguinte(s) parcela(s):',
    ...parcelas.map(
      (p) =>
        `   • Parcela ${p.i + 1}/${qtd}, vencida em ${p.venc ? format(p.venc, 'dd/MM/yyyy') : '—'}, no valor de ${brl(p.bruto)};`,
    ),
    `   Total em atraso: ${brl(total)}.`,
    '',
    '3. Diante do inadimplemento, requer-se a intimação da parte devedora para pagamento no prazo legal e, persistindo a mora, o prosseguimento da execução pelo saldo devedor, acrescido de correção monetária, juros legais e da multa eventualmente pactuada.',
    '',
    'Nestes termos, pede deferimento.',
    '',
    `${'_'.repeat(20)}, ${format(hoje, "dd 'de' MMMM 'de' yyyy", { locale: ptBR })}.`,
    '',
    '',
    '_'.repeat(36),
    `Advogado(a) — OAB ${'_'.repeat(11)}`,
  ];
  return linhas.join('\n');
}

export type MapaMarcas = 'recebimentos' | 'repasse_cliente' | 'repasse_parceiro';

/**
 * A mark map with one mark set (dated today) or removed: a settlement's marks are keyed by the
 * instalment's index, a revenue entry's by its month key.
 */
export function alternarMarca(
  mapa: Record<string, MarcaParcela> | null | undefined,
  i: number | string,
  hoje: string,
): Record<string, MarcaParcela> {
  const copia = { ...(mapa ?? {}) };
  const chave = String(i);
  if (copia[chave]?.pago === true) delete copia[chave];
  else copia[chave] = { pago: true, data: hoje };
  return copia;
}

/** A mark's day as dd/MM, from the stored day itself (never through a time zone). */
export function diaMesDaMarca(data: string | null): string {
  return data ? diaBR(data).slice(0, 5) : '';
}
