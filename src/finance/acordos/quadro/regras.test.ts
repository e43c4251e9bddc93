/*
 * Checks the board's rules as plain functions, without rendering anything. Settlements are built
 * from a few fields and run through the real `splitAcordoParcelas`, so the expected sums depend on
 * that split as well as on the rules. Nearly all the cases that involve lateness share one fixed
 * moment, and the first moves it to the next midnight to show where an instalment becomes overdue.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { splitAcordoParcelas } from '../modelo';
import type { Acordo } from '../tipos';
import {
  acordosVisiveis,
  alternarMarca,
  diaMesDaMarca,
  infoProcessoAcordo,
  listaInadimplentes,
  montarPeticaoInadimplencia,
  parcelaDoMes,
  resumoAcordos,
  rotuloMes,
  seisMeses,
} from './regras';

beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
});

/**
 * Months count from zero in this constructor, so 2 is March. The time of day is not midnight on
 * purpose of the comparison: an instalment due on the 10th must count as due today at 09:30.
 */
const AGORA = new Date(2025, 2, 10, 9, 30); // 10/03/2025, 09:30
/**
 * By default 3000 in 3 instalments with a 30% fee: 1000 gross and 300 of fee each. A partner at
 * 50% splits that fee into 150 for the office and 150 for the partner.
 */
const item = (a: Partial<Acordo>) => {
  const acordo = {
    id: 'a',
    valor_total: '3000',
    qtd_parcelas: 3,
    percentual_honorarios: '30',
    ...a,
  } as Acordo;
  return { acordo, parcelas: splitAcordoParcelas(acordo) };
};

describe('board', () => {
  it('sums office and partner shares of this month, received and overdue; the boxes by due day', () => {
    const itens = [
      // Due 10/02 (overdue), 10/03 (today: due today, overdue only from tomorrow), 10/04.
      item({ id: 'a1', data_primeira_parcela: '2025-02-10', parceiro_id: 'p1', parceiro_percentual: '50' }),
      // Due 15/03 (within 7 days), 15/04, 15/05; the first received.
      item({
        id: 'a2',
        data_primeira_parcela: '2025-03-15',
        recebimentos: { '0': { pago: true, data: '2025-03-09' } },
      }),
      item({ id: 'a3', data_primeira_parcela: '2025-03-12' }),
      // Cancelled: in the grid, in no sum.
      item({ id: 'a4', data_primeira_parcela: '2025-01-10', status: 'cancelado' }),
    ];
    // a1 has a partner, so its March instalment gives the office 150, and a3 adds 300. The overdue
    // 150 is a1's February share. The boxes take the whole fee: 300 from a1 today, plus 300 from
    // a3 on the 12th. The instalment of a2 due on the 15th is inside the seven days but already
    // received, so it counts only under `recebido`.
    expect(resumoAcordos(itens, AGORA, false)).toEqual({
      escritorio: { aReceberMes: 150 + 300, recebido: 300, inadimplente: 150 },
      parceiros: { aReceberMes: 150, recebido: 0, inadimplente: 150 },
      hoje: 300,
      seteDias: 300 + 300,
      noMes: 300 + 300,
    });
    // With the partner's view on, the boxes count the partner's part alone: 150 from a1, and
    // nothing from a3, which has no partner.
    expect(resumoAcordos(itens, AGORA, true)).toMatchObject({ hoje: 150, seteDias: 150, noMes: 150 });

    const semInfo = () => ({ cnj: null, vara: null, autor: null, reu: null, telefone: null });
    const { lista, total } = listaInadimplentes(itens, AGORA, semInfo);
    // The overdue list sums gross amounts, so a1 shows 1000 here against the 150 of the office's
    // card.
    expect(lista.map((x) => [x.acordo.id, x.parcelas.map((p) => p.i), x.total])).toEqual([['a1', [0], 1000]]);
    expect(total).toBe(1000);
    // At midnight the instalment of 10/03 is overdue: in the card, the list and its petition.
    const amanha = new Date(2025, 2, 11, 0, 0);
    // Two instalments of a1 are now late, 10/02 and 10/03, at 150 each for the office.
    expect(resumoAcordos(itens, amanha, false).escritorio.inadimplente).toBe(300);
    expect(listaInadimplentes(itens, amanha, semInfo).lista[0].parcelas.map((p) => p.i)).toEqual([0, 1]);
  });

  it('shows in a month the last instalment due in it', () => {
    const { parcelas } = item({
      qtd_parcelas: 3,
      parcelas: [
        { data: '2025-03-01', valor: 1000 },
        { data: '2025-03-20', valor: 1000 },
        { data: null, valor: 1000 },
      ],
    });
    // Indexes 0 and 1 both fall in March and the later one wins.
    expect(parcelaDoMes(parcelas, new Date(2025, 2, 1))?.i).toBe(1);
    // Nothing is due in April, and the undated instalment matches no month.
    expect(parcelaDoMes(parcelas, new Date(2025, 3, 1))).toBeNull();
    expect(seisMeses(new Date(2025, 10, 17)).map(rotuloMes)).toEqual([
      'Nov/25',
      'Dez/25',
      'Jan/26',
      'Fev/26',
      'Mar/26',
      'Abr/26',
    ]);
  });

  it("narrows to a partner's settlements and to the search, without folding accents", () => {
    const itens = [
      item({ id: '1', cliente_nome: 'João Silva', parceiro_id: 'p1' }),
      item({ id: '2', cliente_nome: 'Maria' }),
    ];
    expect(acordosVisiveis(itens, 'p1', '').map((x) => x.acordo.id)).toEqual(['1']);
    expect(acordosVisiveis(itens, null, ' joão ').map((x) => x.acordo.id)).toEqual(['1']);
    expect(acordosVisiveis(itens, null, 'joao')).toEqual([]);
  });

  it('toggles a mark and reads its day as stored', () => {
    expect(alternarMarca(null, 1, '2025-03-05')).toEqual({ '1': { pago: true, data: '2025-03-05' } });
    // Removing a mark deletes its key instead of storing `pago: false`, and the day passed in goes
    // unused.
    expect(alternarMarca({ '1': { pago: true, data: '2025-03-05' } }, 1, '2025-03-06')).toEqual({});
    expect(diaMesDaMarca('2025-03-05')).toBe('05/03');
  });

  it('writes the overdue petition, with blanks where the case is unknown', () => {
    const i = item({
      id: 'a1',
      cliente_nome: 'Rita Lima',
      data_primeira_parcela: '2025-01-10',
      qtd_parcelas: 3,
    });
    // Both lookups find nothing, so each field of the result is null and the petition falls back
    // to blanks and to the client's name.
    const semCaso = infoProcessoAcordo(
      i.acordo,
      () => undefined,
      () => undefined,
    );
    const [inad] = listaInadimplentes([i], AGORA, () => semCaso).lista;
    // Non-breaking spaces become plain ones, so the amounts can be compared with literals typed
    // with an ordinary space.
    const texto = montarPeticaoInadimplencia(inad, AGORA).replace(/\u00a0/g, ' ');
    const linhas = texto.split('\n');
    expect(linhas[0]).toBe('EXCELENTÍSSIMO(A) SENHOR(A) DOUTOR(A) JUIZ(A) DA ___ VARA DO TRABALHO DE ___');
    expect(linhas[2]).toBe(`Processo nº ${'_'.repeat(19)}`);
    expect(linhas[4]).toMatch(/^Rita Lima, já qualificado\(a\)/);
    expect(linhas.slice(6, 12)).toEqual([
      '1. As partes celebraram acordo, devidamente homologado, no valor total de R$ 3.000,00, a ser pago em 3 parcela(s).',
      '',
      '2. Ocorre que a parte devedora encontra-se INADIMPLENTE quanto à(s) seguinte(s) parcela(s):',
      '   • Parcela 1/3, vencida em 10/01/2025, no valor de R$ 1.000,00;',
      '   • Parcela 2/3, vencida em 10/02/2025, no valor de R$ 1.000,00;',
      // The third falls due today: the petition does not call it late yet.
      '   Total em atraso: R$ 2.000,00.',
    ]);
    expect(linhas.slice(-7)).toEqual([
      'Nestes termos, pede deferimento.',
      '',
      `${'_'.repeat(20)}, 10 de março de 2025.`,
      '',
      '',
      '_'.repeat(36),
      `Advogado(a) — OAB ${'_'.repeat(11)}`,
    ]);
    expect(texto.endsWith('\n')).toBe(false);

    const comCaso = infoProcessoAcordo(
      {
        ...i.acordo,
        processo_id: '11111111-1111-4111-8111-111111111111',
        cliente_id: '22222222-2222-4222-8222-222222222222',
      },
      () => ({
        numero_cnj: '1234567-89.2024.5.10.0001',
        juizo: '3ª Vara do Trabalho de Brasília',
        autor: 'Rita Lima',
        reu: 'Construtora Ltda.',
        cliente_contato: '(61) 3333-3333',
      }),
      () => ({ phone: '(61) 99999-0000' }),
    );
    // The case record has `juizo` but no `vara`, so the former fills the field. The client's own
    // phone wins over the contact kept in the case.
    expect(comCaso).toEqual({
      cnj: '1234567-89.2024.5.10.0001',
      vara: '3ª Vara do Trabalho de Brasília',
      autor: 'Rita Lima',
      reu: 'Construtora Ltda.',
      telefone: '(61) 99999-0000',
    });
    // Only `info` is replaced; the instalments and the total stay those of the overdue entry.
    const outra = montarPeticaoInadimplencia({ ...inad, info: comCaso }, AGORA).split('\n');
    expect(outra[0]).toBe('EXCELENTÍSSIMO(A) SENHOR(A) DOUTOR(A) JUIZ(A) DA 3ª VARA DO TRABALHO DE BRASÍLIA');
    expect(outra[4]).toMatch(/^Rita Lima, em face de Construtora Ltda., já qualificado/);
  });
});
