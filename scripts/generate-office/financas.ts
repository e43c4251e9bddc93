/**
 * The finance of a generated office, in a labour practice's proportions: a few partner lawyers,
 * about 1,500 court settlements over five years (each launched from one of the office's hearings,
 * with its instalment fee entry), about 3,500 other revenue entries (one-off, recurring and
 * instalment fees) with their month values and payments, the office's expenses and the older
 * monthly ledger. Past instalments and months are mostly received; the rest is pending.
 */

import { LOCAL_USER } from '../../src/data/local-user';
import { honorariosPorParcela, splitAcordoParcelas } from '../../src/finance/acordos/modelo';
import type { Acordo } from '../../src/finance/acordos/tipos';
import {
  chaveDe,
  chavesConsecutivas,
  compararMeses,
  lerChave,
  somarMeses,
} from '../../src/finance/receitas/meses';
import { descricaoProcesso } from '../../src/lib/processo';
import { DIA_MS, dia, type Linha, lerDia } from './gravar';
import { nomePessoa } from './nomes';
import type { Aleatorio } from './random';

/**
 * Turns cents into reais, rounding to a whole cent first: 123456.7 becomes 1234.57. Amounts are
 * drawn and added up in cents and pass through here when stored.
 */
const reais = (centavos: number) => Math.round(centavos) / 100;

export interface CasoFinanceiro {
  id: string;
  autor: string;
  reu: string;
  numero: string;
  clienteId: string;
  clienteNome: string;
  telefone: string | null;
  criadoMs: number;
}

/**
 * A hearing already stored, since its id goes into the settlement as task_id.
 */
export interface AudienciaGravada {
  id: number;
  date: string;
  processo_id: string | null;
  completed: boolean;
}

/**
 * Rows ready for storing; nothing here writes them.
 */
export interface Financas {
  parceiros: Linha[];
  acordos: Linha[];
  /** Each settlement's fee entry, in the settlements' order (linked once both are stored). */
  receitasDeAcordos: Linha[];
  receitas: Linha[];
  despesas: Linha[];
  entradas: Linha[];
}

/**
 * Name and the default percentage, which is copied into each settlement or fee the partner shares.
 */
const PARCEIROS = [
  ['Marina Couto', 40],
  ['Rafael Teixeira', 50],
  ['Lúcia Andrade', 30],
  ['Otávio Brandão', 50],
] as const;

/**
 * Description, monthly amount and largest variation either way, both in cents. The rent, 650,000
 * with 1,200, lies between 6,488.00 and 6,512.00.
 */
const DESPESAS = [
  ['Aluguel do escritório', 650_000, 1_200],
  ['Condomínio', 120_000, 1_200],
  ['Energia elétrica', 45_000, 1_500],
  ['Internet e telefonia', 32_000, 1_000],
  ['Sistema de peticionamento', 19_900, 0],
  ['Contador', 150_000, 1_000],
  ['Material de escritório', 30_000, 15_000],
  ['Custas e diligências', 40_000, 30_000],
] as const;

/** Month keys from the first to the last, both included. */
function mesesEntre(primeira: string, ultima: string): string[] {
  const a = lerChave(primeira);
  const b = lerChave(ultima);
  // A key that cannot be read gives no months, as does a first month later than the last.
  if (!a || !b) return [];
  const lista: string[] = [];
  for (let m = a; compararMeses(m, b) <= 0; m = somarMeses(m, 1)) lista.push(chaveDe(m));
  return lista;
}

/**
 * Turns "2025-03-14" into "03/2025", the form of the month keys.
 */
const chaveDoDia = (texto: string) => `${texto.slice(5, 7)}/${texto.slice(0, 4)}`;

/** Statuses, receipt days and payments of an entry's months, paid when the month is past and `pago` says so. */
function meses(
  r: Aleatorio,
  chaves: string[],
  valor: (k: string) => number,
  diaVenc: number,
  hojeMs: number,
  pago: (k: string, passado: boolean) => boolean,
) {
  // All three maps use the same month keys. A pending month appears only in the statuses, with no
  // date and no payment.
  const status: Record<string, string> = {};
  const datas: Record<string, string> = {};
  const pagamentos: Record<string, { valor: number; data: string }[]> = {};
  for (const k of chaves) {
    const [mm, aaaa] = k.split('/');
    // Capped at 28 so that the date exists in February too: a due day of 31 is treated as the
    // 28th.
    const vencMs = lerDia(`${aaaa}-${mm}-${String(Math.min(diaVenc, 28)).padStart(2, '0')}`);
    const passado = vencMs <= hojeMs;
    // The caller decides, given the month and whether its due day has come; a month due today
    // counts as past.
    if (!pago(k, passado)) {
      status[k] = 'pendente';
      continue;
    }
    // Paid from 3 days early to 12 days late, but never after today.
    const quando = dia(Math.min(hojeMs, vencMs + r.inteiro(-3, 12) * DIA_MS));
    const cheio = valor(k);
    if (r.chance(0.05)) {
      // The full value is in reais, so it goes to cents before the percentage is taken: 1,000.00
      // at 40% gives 40,000 cents, stored as 400.00.
      const parte = reais(Math.round(cheio * 100 * r.inteiro(30, 70)) / 100);
      pagamentos[k] = [{ valor: parte, data: quando }];
      status[k] = 'parcialmente_pago';
    } else {
      pagamentos[k] = [{ valor: cheio, data: quando }];
      status[k] = 'pago';
    }
    datas[k] = quando;
  }
  return { status_pagamentos: status, data_recebimento: datas, pagamentos_registrados: pagamentos };
}

/**
 * Builds settlements with their fees, then other fees, expenses and the old ledger, all from the
 * caller's generator. A draw added in one part therefore changes the parts after it.
 */
export function gerarFinancas(
  r: Aleatorio,
  v: {
    /**
     * Scales a full-size count to the size of office wanted.
     */
    qtd: (n: number) => number;
    casos: CasoFinanceiro[];
    audiencias: AudienciaGravada[];
    clientes: { name: string; phone: string | null }[];
    hojeMs: number;
    inicioMs: number;
    uuid: () => string;
  },
): Financas {
  const { qtd, hojeMs, inicioMs } = v;
  const usuario = LOCAL_USER.id;
  const hojeChave = chaveDoDia(dia(hojeMs));
  // The first three partners are active. The address uses the first name in lower case; NFD splits
  // an accented letter into letter and mark, and the filter then drops the mark, so "ú" becomes
  // "u".
  const parceiros = PARCEIROS.map(([nome, pct], i) => ({
    id: v.uuid(),
    nome,
    email: `${nome
      .split(' ')[0]
      .toLowerCase()
      .normalize('NFD')
      .replace(/[^a-z]/g, '')}@parceiros.adv.br`,
    percentual_padrao: pct,
    ativo: i < 3,
    user_id: usuario,
  }));
  const porCaso = new Map(v.casos.map((c) => [c.id, c]));

  // Settlements: from past hearings that were held, one per hearing at most.
  const acordos: Linha[] = [];
  const receitasDeAcordos: Linha[] = [];
  // The hearing must be completed, belong to a case and lie strictly before today.
  const elegiveis = v.audiencias.filter((t) => t.completed && t.processo_id && lerDia(t.date) < hojeMs);
  // The minimum keeps a small office from asking for more hearings than it has.
  const escolhidas = r.varios(elegiveis, Math.min(elegiveis.length, qtd(1500)));
  for (const t of escolhidas) {
    const caso = porCaso.get(t.processo_id!);
    // A hearing whose case is not in the list is passed over, so there may be fewer settlements
    // than hearings chosen.
    if (!caso) continue;
    const total = r.inteiro(30, 1600) * 5000; // 1.500,00 to 80.000,00 in steps of 50,00
    const parcelas = r.ponderado([
      [1, 3],
      [2, 2],
      [3, 3],
      [4, 2],
      [5, 2],
      [6, 3],
      [10, 2],
      [12, 1],
    ] as const);
    // Counted from the hearing, so a recent one may have its first instalment still ahead of
    // today.
    const primeiraMs = lerDia(t.date) + r.inteiro(10, 45) * DIA_MS;
    const primeira = dia(primeiraMs);
    const pctHon = r.ponderado([
      [30, 6],
      [25, 2],
      [20, 1],
      [35, 1],
    ] as const);
    const fgts = r.chance(0.2) ? reais(r.inteiro(2_000, 40_000) * 100) : null;
    const seguro = r.chance(0.15);
    const sucumbencia = r.chance(0.1);
    const parceiro = r.chance(0.25) ? r.escolher(parceiros) : null;
    const cancelado = r.chance(0.03);
    // The terms alone, without payments, because the instalments and fees are worked out from
    // them. The status is provisional and replaced below. An instalment is rounded to the cent:
    // 1,550.00 in 12 gives 129.17.
    const base: Acordo = {
      id: v.uuid(),
      task_id: t.id,
      processo_id: caso.id,
      cliente_id: caso.clienteId,
      cliente_nome: descricaoProcesso(caso).titulo ?? caso.clienteNome,
      valor_total: reais(total),
      data_primeira_parcela: primeira,
      qtd_parcelas: parcelas,
      parcelas_iguais: true,
      valor_parcela: reais(Math.round(total / parcelas)),
      possui_fgts: fgts !== null,
      fgts_total: fgts,
      possui_seguro_desemprego: seguro,
      seguro_valor_parcela: seguro ? 1612 : null,
      seguro_qtd_parcelas: seguro ? r.inteiro(3, 5) : null,
      possui_guias: r.chance(0.3),
      honorarios_sucumbencia: sucumbencia,
      sucumbencia_modo: sucumbencia ? 'valor' : null,
      percentual_sucumbencia: 0,
      valor_sucumbencia: sucumbencia ? reais(r.inteiro(10, 200) * 5000) : null,
      percentual_honorarios: pctHon,
      parceiro_id: parceiro?.id ?? null,
      parceiro_percentual: parceiro ? parceiro.percentual_padrao : null,
      status: 'ativo',
      created_by_user_id: usuario,
      created_at: new Date(lerDia(t.date) + 15 * 3_600_000).toISOString(),
    };
    // Instalments due by the office's "today" were paid, and passed on afterwards, except by the
    // few debtors who stopped paying at some instalment.
    const recebimentos: Record<string, { pago: true; data: string }> = {};
    const repasseCliente: Record<string, { pago: true; data: string }> = {};
    const repasseParceiro: Record<string, { pago: true; data: string }> = {};
    // The first instalment that went unpaid. 0 means nothing was ever paid; the number of
    // instalments itself lies past the last index, so nobody stopped.
    const parouNa = r.chance(0.06) ? r.inteiro(0, parcelas - 1) : parcelas;
    for (const p of splitAcordoParcelas(base)) {
      // Takes the calendar day of the due date and rebuilds it at UTC midnight, so the comparison
      // with today does not depend on the time zone. An instalment without a date becomes 0 and
      // counts as past.
      const vencMs = p.venc ? Date.UTC(p.venc.getFullYear(), p.venc.getMonth(), p.venc.getDate()) : 0;
      if (vencMs > hojeMs || cancelado || p.i >= parouNa) continue;
      const recebido = Math.min(hojeMs, vencMs + r.inteiro(0, 6) * DIA_MS);
      recebimentos[p.i] = { pago: true, data: dia(recebido) };
      // Reached only for a received instalment, so the client's share is never passed on before
      // the money came in.
      if (r.chance(0.92))
        repasseCliente[p.i] = {
          pago: true,
          data: dia(Math.min(hojeMs, recebido + r.inteiro(1, 5) * DIA_MS)),
        };
      if (parceiro && r.chance(0.85))
        repasseParceiro[p.i] = {
          pago: true,
          data: dia(Math.min(hojeMs, recebido + r.inteiro(2, 15) * DIA_MS)),
        };
    }
    const todas = Object.keys(recebimentos).length === parcelas;
    // Cancellation comes first. Of the settlements paid in full, about seven in ten are closed and
    // the rest stay active.
    const status = cancelado ? 'cancelado' : todas && r.chance(0.7) ? 'quitado' : 'ativo';
    const { honorarios } = honorariosPorParcela(base);
    // The fees are added up in cents and converted once, so the total gathers no rounding from
    // each instalment.
    const acordo = {
      ...base,
      recebimentos,
      repasse_cliente: repasseCliente,
      repasse_parceiro: repasseParceiro,
      status,
      nossa_receita_total: reais(honorarios.reduce((s, x) => s + x, 0)),
      updated_at: base.created_at,
    };
    acordos.push(acordo);

    // One key per instalment, in order, so a month's position here is also its index in the fees
    // and in the receipts.
    const chaves = chavesConsecutivas(chaveDoDia(primeira), parcelas);
    const valores: Record<string, number> = {};
    // Only a last fee that differs from the first is stored by month; the base value stands for
    // the others. With a single instalment the two are the same and the map stays empty.
    if (honorarios[parcelas - 1] !== honorarios[0])
      valores[chaves[parcelas - 1]] = reais(honorarios[parcelas - 1]);
    const valor = (k: string) => reais(honorarios[chaves.indexOf(k)]);
    // Added in the same pass as the settlement, so both lists keep the same order. A month counts
    // as paid exactly when its instalment was received, whatever its due day, which keeps the fee
    // in step with the settlement.
    receitasDeAcordos.push({
      user_id: usuario,
      cliente: acordo.cliente_nome,
      valor_base: reais(honorarios[0]),
      mes_ano_original: chaves[0],
      tipo: 'parcelada',
      dia_vencimento: Number(primeira.slice(8, 10)),
      total_parcelas: parcelas,
      grupo_parcela_id: v.uuid(),
      valores_por_mes: valores,
      ...meses(
        r,
        chaves,
        valor,
        Number(primeira.slice(8, 10)),
        hojeMs,
        (k) => !!recebimentos[chaves.indexOf(k)],
      ),
      processo_id: caso.id,
      observacao: 'Acordo judicial.',
      cliente_telefone: caso.telefone,
      acordo_id: acordo.id,
      parceiro_id: acordo.parceiro_id,
      parceiro_percentual: acordo.parceiro_percentual,
      created_at: acordo.created_at,
    });
  }

  // Other fees: one-off, recurring (consulting) and instalment agreements with clients.
  const receitas: Linha[] = [];
  for (let i = 0; i < qtd(3500); i++) {
    const tipo = r.ponderado([
      ['pontual', 50],
      ['parcelada', 35],
      ['recorrente', 15],
    ] as const);
    const caso = r.chance(0.6) ? r.escolher(v.casos) : null;
    const cliente = caso ? { name: caso.clienteNome, phone: caso.telefone } : r.escolher(v.clientes);
    // May start up to 60 days after today, so that some fees are still to come.
    const inicio = dia(r.inteiro(inicioMs, hojeMs + 60 * DIA_MS));
    const primeira = chaveDoDia(inicio);
    const base = r.inteiro(5, 300) * 5000;
    const total = tipo === 'parcelada' ? r.inteiro(2, 12) : null;
    // A recurring fee has months only up to the current one, so one that starts in a later month
    // has none yet.
    const chaves =
      tipo === 'pontual'
        ? [primeira]
        : tipo === 'parcelada'
          ? chavesConsecutivas(primeira, total!)
          : mesesEntre(primeira, hojeChave);
    const valores: Record<string, number> = {};
    if (tipo === 'recorrente' && chaves.length > 12 && r.chance(0.5)) {
      // A yearly readjustment of the monthly fee.
      for (const k of chaves.slice(12)) valores[k] = reais(base * 1.05);
    }
    const valor = (k: string) => valores[k] ?? reais(base);
    // Day 10 is listed twice, so it holds two of the six places.
    const diaVenc = r.escolher([5, 10, 10, 15, 20, 25]);
    const parceiro = r.chance(0.15) ? r.escolher(parceiros) : null;
    // Up to 20 days before the start, capped at today because the start itself may lie ahead.
    const criado = Math.min(hojeMs, lerDia(inicio) - r.inteiro(0, 20) * DIA_MS);
    // Months not yet due stay pending without using a draw; about nine in ten of the past ones are
    // paid, in full or in part.
    receitas.push({
      user_id: usuario,
      cliente: caso ? `Honorários ${cliente.name}` : cliente.name,
      valor_base: reais(base),
      mes_ano_original: primeira,
      tipo,
      dia_vencimento: diaVenc,
      total_parcelas: total,
      grupo_parcela_id: tipo === 'parcelada' ? v.uuid() : null,
      valores_por_mes: valores,
      ...meses(r, chaves, valor, diaVenc, hojeMs, (_k, passado) => passado && r.chance(0.9)),
      processo_id: caso?.id ?? null,
      cliente_telefone: cliente.phone,
      parceiro_id: parceiro?.id ?? null,
      parceiro_percentual: parceiro ? parceiro.percentual_padrao : null,
      repasse_parceiro: {},
      created_at: new Date(criado + 14 * 3_600_000).toISOString(),
    });
  }

  // The office's monthly costs over the five years.
  const despesas: Linha[] = [];
  // Goes on to the month that lies 60 days ahead, so there are coming bills as well as past ones.
  for (const k of mesesEntre(chaveDoDia(dia(inicioMs)), chaveDoDia(dia(hojeMs + 60 * DIA_MS)))) {
    const [mm, aaaa] = k.split('/');
    for (const [descricao, valor, variacao] of DESPESAS) {
      // Days 5 to 20 exist in every month, so no check on the month's length is needed.
      const vencimento = `${aaaa}-${mm}-${String(r.inteiro(5, 20)).padStart(2, '0')}`;
      // The variation is added in cents before conversion: office supplies, 30,000 with 15,000,
      // cost from 150.00 to 450.00. A bill not yet due is never marked as paid.
      despesas.push({
        user_id: usuario,
        descricao,
        valor: reais(valor + r.inteiro(-variacao, variacao)),
        data_vencimento: vencimento,
        categoria: descricao.startsWith('Custas') ? 'processual' : 'fixa',
        pago: lerDia(vencimento) <= hojeMs && r.chance(0.97),
        created_at: new Date(lerDia(vencimento) - 10 * DIA_MS).toISOString(),
      });
    }
  }

  // The older ledger, kept from before the revenue entries: its first two years.
  const entradas: Linha[] = [];
  for (let i = 0; i < qtd(400); i++) {
    const recorrente = r.chance(0.3);
    const k = chaveDoDia(dia(r.inteiro(inicioMs, inicioMs + 2 * 365 * DIA_MS)));
    const status = r.ponderado([
      ['pago', 8],
      ['nao_pago', 1],
      ['pendente', 1],
    ] as const);
    // Each entry covers one month, so its maps hold the single key k. An invoice can be marked as
    // issued only if that month was paid.
    entradas.push({
      user_id: usuario,
      cliente: r.chance(0.5) ? r.escolher(v.clientes).name : nomePessoa(r),
      valor: reais(r.inteiro(4, 200) * 5000),
      recorrente,
      dia_vencimento_recorrente: recorrente ? r.escolher([5, 10, 15]) : null,
      mes_ano_original: k,
      mes_ano_lancamento: k,
      comentarios: [],
      transferido_de: null,
      status_pagamentos: { [k]: status },
      notas_emitidas_por_mes: { [k]: status === 'pago' && r.chance(0.6) },
      valores_por_mes: {},
    });
  }
  return { parceiros, acordos, receitasDeAcordos, receitas, despesas, entradas };
}
