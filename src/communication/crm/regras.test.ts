/*
 * Pins down the pure rules behind the CRM cards, search, lead form and detail screen by comparing
 * return values; no store, database or rendering takes part. The `lead` helper supplies a complete
 * record, so a case names only the fields it is about. The age and follow-up tables pass in their
 * own "now" or "today", which keeps them independent of the clock. Form and stored values are
 * checked in both directions, since an edit starts from what an earlier save wrote.
 */
import { describe, expect, it } from 'vitest';
import { condicaoDeBusca, contemOTexto, padraoContem } from './busca';
import { corDaIdade, followUp, idadeEmDias, linkWhatsApp, nomeDoResponsavel, resumirColunas } from './cartao';
import { enderecoWeb, tituloProximaAcao, valorOuNA } from './detalhe';
import { FORMULARIO_VAZIO, formularioDoLead, leadDoFormulario } from './formulario';
import type { CrmLead } from './tipos';

const HORA = 3_600_000;
const DIA = 24 * HORA;

/**
 * `campos` is spread last, so a case can override any default, even with an explicit null.
 */
function lead(campos: Partial<CrmLead>): CrmLead {
  return {
    id: 'x',
    codigo: null,
    nome: 'Ana',
    documento: null,
    telefone: null,
    email: null,
    cidade: null,
    area_direito: 'Trabalhista',
    origem: 'Site',
    qualificacao: 'Quente',
    valor_estimado: null,
    responsavel_id: null,
    coluna: 'LEADS_RECEBIDAS',
    proxima_acao: null,
    prazo_proxima_acao: null,
    observacoes: null,
    created_at: null,
    updated_at: null,
    updated_by: null,
    is_deleted: false,
    responsavel: null,
    ...campos,
  };
}

describe('card', () => {
  // The rows sit on both sides of each colour change: 2 days 23 hours still counts as 2 and stays
  // grey, exactly 3 days turns yellow, 7 days 23 hours is still 7 and yellow, and 8 turns red.
  it.each([
    [2 * DIA + 23 * HORA, 2, 'cinza'],
    [3 * DIA, 3, 'amarelo'],
    [7 * DIA + 23 * HORA, 7, 'amarelo'],
    [8 * DIA, 8, 'vermelho'],
  ])('age of a lead changed %d ms ago: %d days, %s', (atras, dias, cor) => {
    const agora = new Date(2025, 5, 15, 12, 0);
    const n = idadeEmDias(new Date(agora.getTime() - atras).toISOString(), agora);
    expect([n, corDaIdade(n)]).toEqual([dias, cor]);
  });

  it('counts 0 days without a change time', () => {
    expect(idadeEmDias(null)).toBe(0);
  });

  it.each([
    ['2025-06-14', 'atrasado', 'Follow-up atrasado'],
    ['2025-06-15', 'hoje', 'Follow-up hoje'],
    ['2025-06-16', 'normal', 'Follow-up'],
  ])('follow-up on %s against today 2025-06-15: %s', (prazo, estado, rotulo) => {
    expect(followUp(prazo, '2025-06-15')).toEqual({ estado, rotulo, dia: `${prazo.slice(8)}/06` });
    expect(followUp(null, '2025-06-15')).toBeNull();
  });

  // Digit count alone cannot decide the country code: the first and third numbers both have 11
  // digits, but only the one without a plus sign gets 55 in front. Eight digits are too few for a
  // link.
  it.each([
    ['(62) 98888-7777', 'https://wa.me/5562988887777'],
    ['+55 (62) 3222-1111', 'https://wa.me/556232221111'],
    ['+1 415 555 2671', 'https://wa.me/14155552671'],
    ['98888-777', null],
    ['sem telefone', null],
    [null, null],
  ])('WhatsApp link of %j', (telefone, esperado) => {
    expect(linkWhatsApp(telefone)).toBe(esperado);
  });

  it('names the responsible user, else the e-mail before the at sign, else "Não atribuído"', () => {
    const usuarios = [{ id: 'u1', full_name: null, email: 'joana@escritorio.adv.br' }];
    expect(nomeDoResponsavel(lead({ responsavel: { id: 'u1', full_name: 'Joana Lima' } }), usuarios)).toBe(
      'Joana Lima',
    );
    // `u1` has no full name in the list, so the part of the e-mail before the at sign is used.
    expect(nomeDoResponsavel(lead({ responsavel_id: 'u1', responsavel: null }), usuarios)).toBe('joana');
    expect(nomeDoResponsavel(lead({}), usuarios)).toBe('Não atribuído');
  });

  it('sums each column in cents, counts values that are no number as 0 and leaves unknown columns out', () => {
    const colunas = resumirColunas([
      lead({ id: 'a', valor_estimado: '0.10' }),
      lead({ id: 'b', valor_estimado: '0.20' }),
      lead({ id: 'c', valor_estimado: 'muito' }),
      lead({ id: 'd', coluna: 'FECHAMENTO', valor_estimado: '1500.50' }),
      lead({ id: 'e', coluna: 'OUTRA', valor_estimado: '99' }),
    ]);
    // Added as floating-point numbers, 0.1 + 0.2 gives 0.30000000000000004 and would fail here; 10
    // + 20 cents gives exactly 0.3.
    expect(colunas.LEADS_RECEBIDAS).toMatchObject({ total: 0.3 });
    // Lead `c` adds nothing to the total but must still be listed in its column.
    expect(colunas.LEADS_RECEBIDAS.leads.map((l) => l.id)).toEqual(['a', 'b', 'c']);
    expect(colunas.FECHAMENTO.total).toBe(1500.5);
    expect(colunas.A_PETICIONAR).toEqual({ leads: [], total: 0 });
    const todos = Object.values(colunas).flatMap((c) => c.leads.map((l) => l.id));
    expect(todos).not.toContain('e');
  });
});

describe('search', () => {
  // `%`, `_` and the backslash are escaped so that they match themselves. An asterisk becomes the
  // one-character wildcard `_`, so the pattern for `a*b` also matches "AXB"; `contemOTexto` has to
  // drop such rows afterwards.
  it.each([
    ['ana', '%ana%'],
    ['50%', '%50\\%%'],
    ['a_b', '%a\\_b%'],
    ['c:\\x', '%c:\\\\x%'],
    ['a*b', '%a_b%'],
  ])('pattern of %j is %j', (texto, padrao) => {
    expect(padraoContem(texto)).toBe(padrao);
  });

  it('quotes the pattern whole in the or condition, with its quotes escaped', () => {
    expect(condicaoDeBusca('')).toBeNull();
    // Without the surrounding quotes, the comma in the typed text would read as the separator
    // between two conditions.
    expect(condicaoDeBusca('Sá "X", Ltda.')).toBe(
      'nome.ilike."%Sá \\"X\\", Ltda.%",codigo.ilike."%Sá \\"X\\", Ltda.%"',
    );
  });

  it('keeps only rows that hold an asterisk as typed', () => {
    expect(contemOTexto({ nome: 'Loja A*B' }, 'a*b')).toBe(true);
    expect(contemOTexto({ nome: 'Loja AXB' }, 'a*b')).toBe(false);
    expect(contemOTexto({ nome: 'Loja AXB' }, 'axb')).toBe(true);
  });
});

describe('lead form', () => {
  // Valid as it stands, so each refusal below has a single cause.
  const preenchido = { ...FORMULARIO_VAZIO, nome: 'Ana', area_direito: 'Trabalhista', origem: 'Site' };

  // With a comma present, periods are thousands separators; "1500.50" shows that a lone period can
  // also mark decimals. The stored text has two decimals, so "0,1" becomes "0.10".
  it.each([
    ['1.500,50', '1500.50'],
    ['1500.50', '1500.50'],
    ['R$ 15.000,00', '15000.00'],
    ['0,1', '0.10'],
    ['', null],
  ])('reads the value %j as %j', (typed, stored) => {
    expect(leadDoFormulario({ ...preenchido, valor_estimado: typed }).valor_estimado).toBe(stored);
  });

  it.each([
    [{ area_direito: '' }, 'Selecione uma área do direito.'],
    [{ origem: '' }, 'Selecione uma origem.'],
    [{ valor_estimado: 'doze' }, 'Valor Estimado inválido: use números, como 1.500,50.'],
  ])('refuses %j', (campos, mensagem) => {
    expect(() => leadDoFormulario({ ...preenchido, ...campos })).toThrow(mensagem);
  });

  it('stores no responsible user and no follow-up as null, and fills an edit from the stored lead', () => {
    expect(leadDoFormulario(preenchido)).toMatchObject({ responsavel_id: null, prazo_proxima_acao: null });
    const f = formularioDoLead(lead({ valor_estimado: '1500.50', qualificacao: null, documento: null }));
    // "1.500,50" is also the first input of the value table above, so an unchanged edit saves
    // "1500.50" again.
    expect(f).toMatchObject({ valor_estimado: '1.500,50', qualificacao: 'Quente', documento: '' });
  });
});

describe('detail', () => {
  it.each([
    ['https://exemplo.com/a.pdf', 'https://exemplo.com/a.pdf'],
    ['http://exemplo.com/', 'http://exemplo.com/'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['/relativo.pdf', null],
    ['', null],
  ])('opens %j only as a web address', (url, esperado) => {
    expect(enderecoWeb(url)).toBe(esperado);
  });

  it('shows N/A for no value and "Sem prazo" without a follow-up', () => {
    // The space after `R$` is a non-breaking one; an ordinary space would not compare equal.
    expect([valorOuNA(null), valorOuNA('0'), valorOuNA('10')]).toEqual(['N/A', 'N/A', 'R$\u00a010,00']);
    // Parsing "2025-03-09" with `Date` gives midnight UTC, which is still 8 March in local time
    // west of Greenwich; the title must keep the 9th.
    expect(tituloProximaAcao('2025-03-09')).toBe('Próxima Ação (09/03/2025)');
    expect(tituloProximaAcao(null)).toBe('Próxima Ação (Sem prazo)');
  });
});
