/*
 * Checks the summary cards and the partner banners against each other and against the grid's cell
 * and split line. `resumoMensal` takes a view, null for the office or a partner's id, and counts
 * only that side's share; `bannersParceiros` groups the same entries by partner. The last group
 * runs single entries through all of these, since the screen shows the same split in several
 * places and a cent of difference would be visible. Values go in as reais and come out as cents.
 */
import { describe, expect, it } from 'vitest';
import type { Parceiro } from '../../parceiros';
import { receita } from '../receita-de-teste';
import { celulaDoMes, divisaoDaReceita } from './regras';
import { bannersParceiros, resumoMensal } from './resumo';

const dia = (a: number, m: number, d: number) => new Date(a, m - 1, d);
/**
 * The id "zzz" used further down is deliberately not among these, to reach the fallback name.
 */
const parceiros = [
  { id: 'ana', nome: 'Ana Sócia', email: 'ana@x', percentual_padrao: '30', ativo: true },
  { id: 'bia', nome: 'Bia Parceira', email: 'bia@x', percentual_padrao: '50', ativo: true },
] as Parceiro[];

describe('summary cards', () => {
  it('counts a partly paid month in expected, received and still to receive, and overdue after its day', () => {
    const parcial = receita({
      cliente: 'Parcial',
      status_pagamentos: { '12/2025': 'parcialmente_pago' },
      pagamentos_registrados: { '12/2025': [{ valor: 400, data: '2025-12-02' }] },
    });
    // Marked paid without registered payments (imported data): expected only.
    const importada = receita({ cliente: 'Importada', status_pagamentos: { '12/2025': 'pago' } });
    // The due day is the 10th, so the 11th is the first day the unpaid part counts as overdue.
    const r = resumoMensal([parcial, importada], null, '12/2025', dia(2025, 12, 11));
    expect(r.expectativa.total).toBe(200_000);
    // The array must match in length too, so the imported entry may not add an item of its own.
    expect(r.recebido).toMatchObject({
      total: 40_000,
      itens: [{ valor: 40_000, mesAnoReferencia: '12/2025' }],
    });
    // 100_000 less the 40_000 paid. The imported entry adds nothing, because its status says paid
    // even though no payment is registered.
    expect(r.aReceber.total).toBe(60_000);
    expect(r.inadimplencia.total).toBe(60_000);
    expect(resumoMensal([parcial], null, '12/2025', dia(2025, 12, 10)).inadimplencia.total).toBe(0);
  });

  it('counts the view share: 700,00 for the office and 300,00 for a 30% partner', () => {
    const r = receita({ parceiro_id: 'ana', parceiro_percentual: '30.00' });
    expect(resumoMensal([r], null, '12/2025', dia(2025, 12, 1)).expectativa.total).toBe(70_000);
    expect(resumoMensal([r], 'ana', '12/2025', dia(2025, 12, 1)).expectativa.total).toBe(30_000);
    // An entry of another partner counts as nothing, not as the office's share.
    expect(resumoMensal([r], 'bia', '12/2025', dia(2025, 12, 1)).expectativa.total).toBe(0);
  });

  it('counts a moved entry only in its current launch month', () => {
    // November keeps a pending status, which would still make the entry a grid row there; the
    // cards must ignore it, or its value would be expected in two months.
    const movida = receita({
      mes_ano_original: '12/2025',
      status_pagamentos: { '11/2025': 'pendente', '12/2025': 'pendente' },
    });
    expect(resumoMensal([movida], null, '11/2025', dia(2025, 11, 1)).expectativa.total).toBe(0);
    expect(resumoMensal([movida], null, '12/2025', dia(2025, 11, 1)).expectativa.total).toBe(100_000);
  });
});

describe('partner banners', () => {
  const lista = [
    receita({
      cliente: 'Janeiro',
      mes_ano_original: '01/2026',
      status_pagamentos: { '01/2026': 'pendente' },
      parceiro_id: 'bia',
    }),
    receita({
      cliente: 'A',
      parceiro_id: 'ana',
      parceiro_percentual: '30.00',
      status_pagamentos: { '12/2025': 'pago' },
    }),
    receita({ cliente: 'B', parceiro_id: 'ana', parceiro_percentual: '40.00', valor_base: '500' }),
    receita({ cliente: 'Sem', valor_base: '999' }),
    receita({ cliente: 'Desconhecido', parceiro_id: 'zzz', parceiro_percentual: null }),
  ];

  it('adds each partner share of the month; a paid month leaves "a receber" but stays in the total', () => {
    // Ana has 30% of 1.000,00 plus 40% of 500,00, so 30_000 + 20_000; the first is paid, which
    // leaves 20_000 to receive. The entry without a partner makes no banner, and the unknown
    // partner with no stored share gets half.
    expect(bannersParceiros(lista, parceiros, '12/2025', null)).toEqual([
      {
        parceiroId: 'ana',
        nome: 'Ana Sócia',
        percentual: 30,
        quantidade: 2,
        total: 50_000,
        aReceber: 20_000,
      },
      { parceiroId: 'zzz', nome: 'Parceiro', percentual: 50, quantidade: 1, total: 50_000, aReceber: 50_000 },
    ]);
    // A one-off entry of January is not in December's banners, and a signed-in partner sees only theirs.
    expect(bannersParceiros(lista, parceiros, '01/2026', null).map((b) => b.nome)).toEqual(['Bia Parceira']);
    // The last argument limits the banners to one partner, while null gives them all.
    expect(bannersParceiros(lista, parceiros, '12/2025', 'zzz').map((b) => b.parceiroId)).toEqual(['zzz']);
  });

  it('says what is still to be received as "Ver como" does: a partial payment lowers it', () => {
    // 12,5 % of 4.224,00 is 528,00 for the partner; 1.144,00 paid is 143,00 of the partner's.
    const parcial = receita({
      valor_base: '4224.00',
      parceiro_id: 'bia',
      parceiro_percentual: '12.50',
      status_pagamentos: { '12/2025': 'parcialmente_pago' },
      pagamentos_registrados: { '12/2025': [{ valor: 1144, data: '2025-12-05' }] },
    });
    // Status `recebido` with no registered payment: its 1_250 stays in the banner's total but
    // leaves "a receber".
    const recebida = receita({
      valor_base: '100.00',
      parceiro_id: 'bia',
      parceiro_percentual: '12.50',
      status_pagamentos: { '12/2025': 'recebido' },
    });
    const [banner] = bannersParceiros([parcial, recebida], parceiros, '12/2025', null);
    const verComo = resumoMensal([parcial, recebida], 'bia', '12/2025', dia(2025, 12, 1));
    // 52_800 less 14_300 is 38_500. The percentage is the entries' own 12.5, not the 50 registered
    // for the partner.
    expect(banner).toMatchObject({ percentual: 12.5, total: 52_800 + 1_250, aReceber: 38_500 });
    // Received is 14_300 and not 15_550, since the second entry has no payment to count.
    expect([verComo.aReceber.total, verComo.recebido.total]).toEqual([38_500, 14_300]);
  });
});

// The partner's part is rounded and the office gets the rest, never a second rounding. Half of 3
// cents is 1.5, so the partner gets 2 and the office 1; rounding both would give 4.
describe('one split of a partner entry, wherever a side is shown', () => {
  // Month value and share → the partner's part (rounded to the cent) and the office's (the rest).
  const casos: [valor: string, percentual: string, parceiro: number, escritorio: number][] = [
    ['1000.01', '50', 50_001, 50_000],
    ['0.01', '50', 1, 0],
    ['0.03', '50', 2, 1],
    ['1000.01', '33', 33_000, 67_001],
    ['0.03', '33', 1, 2],
    ['0.01', '33', 0, 1],
    ['1000.01', '100', 100_001, 0],
    ['0.03', '100', 3, 0],
  ];

  it.each(casos)(
    '%s with a %s per cent partner: the cell, the line, the cards and the banner agree and add up',
    (valor, pct, parceiro, escritorio) => {
      // Paid in full with a payment equal to the value, so expected and received must come out the
      // same on either side.
      const r = receita({
        valor_base: valor,
        parceiro_id: 'bia',
        parceiro_percentual: pct,
        pagamentos_registrados: { '12/2025': [{ valor: Number(valor), data: '2025-12-02' }] },
        status_pagamentos: { '12/2025': 'pago' },
      });
      const hoje = dia(2025, 12, 1);
      expect([parceiro + escritorio, celulaDoMes(r, '12/2025', null, hoje)?.valor]).toEqual([
        Math.round(Number(valor) * 100),
        parceiro + escritorio,
      ]);
      expect(celulaDoMes(r, '12/2025', null, hoje)?.mostrado).toBe(escritorio);
      expect(celulaDoMes(r, '12/2025', 'bia', hoje)?.mostrado).toBe(parceiro);
      expect(divisaoDaReceita(r, '12/2025')).toMatchObject({ escritorio, parceiro });
      const escritorioNoMes = resumoMensal([r], null, '12/2025', hoje);
      const parceiroNoMes = resumoMensal([r], 'bia', '12/2025', hoje);
      expect([escritorioNoMes.expectativa.total, escritorioNoMes.recebido.total]).toEqual([
        escritorio,
        escritorio,
      ]);
      expect([parceiroNoMes.expectativa.total, parceiroNoMes.recebido.total]).toEqual([parceiro, parceiro]);
      // A third of one cent rounds to 0 for the partner; the fallback accepts a missing banner as
      // well as one with a zero total.
      expect(bannersParceiros([r], parceiros, '12/2025', null)[0]?.total ?? 0).toBe(parceiro);
    },
  );

  // Each entry is split before adding: the partner gets 50_001 + 2 and the office 50_000 + 1 +
  // 120_001. Halving the partner entries' sum of 100_004 would give 50_002 each and no longer
  // match the cells.
  it("adds the office's and the partner's month to the entries' total", () => {
    const lista = [
      receita({ valor_base: '1000.01', parceiro_id: 'bia', parceiro_percentual: '50' }),
      receita({ valor_base: '0.03', parceiro_id: 'bia', parceiro_percentual: '50' }),
      receita({ valor_base: '1200.01' }),
    ];
    const hoje = dia(2025, 12, 1);
    const escritorio = resumoMensal(lista, null, '12/2025', hoje).expectativa.total;
    const bia = resumoMensal(lista, 'bia', '12/2025', hoje).expectativa.total;
    expect([escritorio, bia, escritorio + bia]).toEqual([170_002, 50_003, 220_005]);
  });
});
