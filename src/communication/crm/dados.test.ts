/*
 * Runs the lead board's reads, the column and service-level automations and the database's
 * numbering of lead codes against real tables, opened before each test and closed after it. The
 * data service sits in the shared `s`, which the row helpers read when they are called, so rows
 * written by a test, the code under test and the checks meet in the same tables. Failures are
 * provoked by assigning another function to `s.from` or by passing creations that return null, and
 * the clock is passed in where day counts matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../../scripts/test-setup/data';
import { criarAutomacoesCRM, DIA_MS } from './automacoes';
import { lerDetalhe, lerLeads } from './consultas';
import type { CrmLead } from './tipos';

let s: DataService;
beforeEach(async () => {
  s = await freshDataService();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Restoring mocks undoes the `console.error` spy but not a direct assignment to `s.from`; a test
// that leaves one in place relies on the next `beforeEach` giving `s` a new value.
afterEach(async () => {
  vi.restoreAllMocks();
  await (await s.ready()).engine.close();
});

type Linha = Record<string, unknown>;
/**
 * Takes one row or several and gives back an array either way, with the columns the database
 * filled in, such as `id` and `codigo`. A refused insert throws, so a broken setup stops the test
 * at once.
 */
async function inserir(tabela: string, linhas: Linha | Linha[]): Promise<any[]> {
  const { data, error } = await s.from(tabela).insert(linhas).select('*');
  if (error) throw new Error(error.message);
  return data as any[];
}
/**
 * `extra` is spread last, so it can override the defaults as well as add columns.
 */
const lead = (nome: string, extra: Linha = {}) => ({
  nome,
  area_direito: 'Trabalhista',
  origem: 'Site',
  ...extra,
});
/**
 * A failed read gives the same empty array as an empty table, because the error is not looked at.
 */
const ler = async (tabela: string, colunas = '*') =>
  ((await s.from(tabela).select(colunas)).data ?? []) as any[];

describe('lead codes', () => {
  it('follow the highest code stored, in the statement that inserts, whatever else the table holds', async () => {
    // "L-900" lacks the "#LEAD-" form, so it does not count towards the highest number and the
    // next lead still gets 0001.
    await inserir('crm_leads', lead('Importado', { codigo: 'L-900' }));
    const [a] = await inserir('crm_leads', lead('Primeiro'));
    await inserir('crm_leads', lead('Com código próprio', { codigo: '#LEAD-0007' }));
    // Two rows in one insert must get different numbers: after the hand-written 0007 they become
    // 0008 and 0009.
    const varios = await inserir('crm_leads', [lead('Segundo'), lead('Terceiro')]);
    expect([a.codigo, ...varios.map((l) => l.codigo)]).toEqual(['#LEAD-0001', '#LEAD-0008', '#LEAD-0009']);
    // Archived leads keep their numbers: a code is never given twice.
    await s.from('crm_leads').update({ is_deleted: true }).eq('codigo', '#LEAD-0009');
    expect((await inserir('crm_leads', lead('Depois do arquivado')))[0].codigo).toBe('#LEAD-0010');
    await inserir('crm_leads', lead('Alto', { codigo: '#LEAD-12344' }));
    // Four digits are a minimum width, not a limit: 12344 is followed by 12345.
    expect((await inserir('crm_leads', lead('Cinco dígitos')))[0].codigo).toBe('#LEAD-12345');
  });

  it('are given one after the other to inserts sent at once', async () => {
    const feitos = await Promise.all(
      ['A', 'B', 'C', 'D'].map((n) => s.from('crm_leads').insert(lead(n)).select('codigo').single()),
    );
    expect(feitos.map((r) => r.error)).toEqual([null, null, null, null]);
    // Sorted because the four inserts may be numbered in any order; with equal padding, text order
    // is also number order.
    expect(feitos.map((r) => (r.data as { codigo: string }).codigo).sort()).toEqual([
      '#LEAD-0001',
      '#LEAD-0002',
      '#LEAD-0003',
      '#LEAD-0004',
    ]);
  });

  it('read the highest number from the index, not from every lead', async () => {
    const { engine } = await s.ready();
    // Two thousand rows, with statistics refreshed afterwards, give the planner a table large
    // enough for the index to be worth choosing.
    await engine.query(
      `insert into public.crm_leads (nome, area_direito, origem, codigo)
       select 'L' || g, 'Trabalhista', 'Site', '#LEAD-' || g from pg_catalog.generate_series(1, 2000) g`,
    );
    await engine.query('analyze public.crm_leads');
    // "#LEAD-" is six characters long, so the digits start at position 7. At most 18 of them are
    // accepted, which keeps the cast within the range of a bigint.
    const { rows } = await engine.query<{ 'QUERY PLAN': string }>(
      `explain select max((pg_catalog.substr(codigo, 7)::bigint)) from public.crm_leads
        where codigo ~ '^#LEAD-[0-9]{1,18}$'`,
    );
    expect(rows.map((r) => r['QUERY PLAN']).join('\n')).toContain('crm_leads_codigo_numero');
  });
});

describe('board read', () => {
  const NOMES = [
    'Silva, Souza & Cia.',
    "D'Ávila Transportes",
    'Desconto 50% Ltda',
    'Loja_Um',
    'Loja A*B',
    'Barra \\ Invertida',
    'Aspas "Duplas" (Matriz)',
    'Loja AXB',
  ];
  // Runs after the file's own `beforeEach`, so the names go into a new database and the first one
  // gets #LEAD-0001, which a later search relies on.
  beforeEach(async () => {
    await inserir(
      'crm_leads',
      NOMES.map((n) => lead(n)),
    );
  });

  // Each search would find other rows if its special character acted as a wildcard: "a*b" would
  // also match "Loja AXB", and "%" or "_" alone would match all the names. Several also differ in
  // case from the stored name.
  const BUSCAS: [string, string[]][] = [
    [', Souza &', ['Silva, Souza & Cia.']],
    ['cia.', ['Silva, Souza & Cia.']],
    ["d'á", ["D'Ávila Transportes"]],
    ['50%', ['Desconto 50% Ltda']],
    ['a_u', ['Loja_Um']],
    ['a*b', ['Loja A*B']],
    ['\\ i', ['Barra \\ Invertida']],
    ['"duplas" (', ['Aspas "Duplas" (Matriz)']],
    ['%', ['Desconto 50% Ltda']],
    ['_', ['Loja_Um']],
  ];

  it('matches every search text literally: commas, points, quotes, wildcards and backslashes', async () => {
    for (const [search, esperado] of BUSCAS) {
      expect(
        (await lerLeads(s, { search })).map((l) => l.nome),
        search,
      ).toEqual(esperado);
    }
  });

  it('finds by code only leads that have one, never archived leads, and combines the filters', async () => {
    const [semCodigo] = await inserir('crm_leads', lead('Sem Código', { codigo: null, origem: 'WhatsApp' }));
    const [arquivado] = await inserir(
      'crm_leads',
      lead('Arquivado', { is_deleted: true, origem: 'WhatsApp' }),
    );
    // The archived lead has the same origin as this one, so the origin filter below also proves
    // that archived rows stay out.
    const [indicado] = await inserir(
      'crm_leads',
      lead('Indicado', { origem: 'WhatsApp', area_direito: 'Cível', responsavel_id: LOCAL_USER.id }),
    );
    expect((await lerLeads(s, { search: '#LEAD-0001' })).map((l) => l.nome)).toEqual([NOMES[0]]);
    expect((await lerLeads(s, { search: 'sem cód' })).map((l) => l.id)).toEqual([semCodigo.id]);
    const todos = await lerLeads(s, {
      search: '',
      area_direito: 'todas',
      responsavel_id: 'todos',
      origem: 'todas',
    });
    // Eight names plus the lead without a code and the referred one make ten; the archived lead is
    // not counted.
    expect(todos).toHaveLength(NOMES.length + 2);
    expect(todos.some((l) => l.id === arquivado.id)).toBe(false);
    expect((await lerLeads(s, { origem: 'WhatsApp' })).map((l) => l.id).sort()).toEqual(
      [semCodigo.id, indicado.id].sort(),
    );
    const combinados = await lerLeads(s, {
      origem: 'WhatsApp',
      area_direito: 'Cível',
      responsavel_id: LOCAL_USER.id,
    });
    expect(combinados.map((l) => l.id)).toEqual([indicado.id]);
    expect(combinados[0].responsavel).toMatchObject({ id: LOCAL_USER.id, full_name: LOCAL_USER.full_name });
    expect(todos.find((l) => l.id === semCodigo.id)?.responsavel).toBeNull();
  });

  it('reads the six detail lists with the authors, and an unreadable list as empty', async () => {
    const [l] = await inserir('crm_leads', lead('Detalhado'));
    await inserir('crm_movimentacoes', [
      {
        lead_id: l.id,
        tipo: 'move',
        de_coluna: 'A',
        para_coluna: 'B',
        autor: LOCAL_USER.id,
        created_at: '2025-01-01T10:00:00Z',
      },
      { lead_id: l.id, tipo: 'move', de_coluna: 'B', para_coluna: 'C', created_at: '2025-01-02T10:00:00Z' },
    ]);
    await inserir('crm_propostas', { lead_id: l.id, valor_fixo: 2500 });
    // Only the attachments query is sent to a table that does not exist; the other lists still
    // read their real tables, which shows that one failure does not empty the rest.
    const real = s.from;
    s.from = ((t: string) =>
      t === 'crm_anexos' ? real('tabela_que_nao_existe_aqui') : real(t)) as typeof s.from;
    const d = await lerDetalhe(s, l.id);
    expect(d.movimentacoes.map((m) => [m.para_coluna, m.autor?.full_name ?? null])).toEqual([
      ['B', LOCAL_USER.full_name],
      ['C', null],
    ]);
    // The amount went in as a number and comes back as text, so code that uses it must parse it
    // first.
    expect(d.propostas).toMatchObject([{ status: 'ENVIADA', valor_fixo: '2500' }]);
    expect(d.anexos).toEqual([]);
    expect(d.entrevistas).toEqual([]);
  });
});

/** The automations over the real tables; the stores' creations as plain inserts. */
function automacoes(agora = Date.now) {
  // `service` is the object `s` holds at this moment, so call this inside a test, after
  // `beforeEach` has set it.
  return criarAutomacoesCRM({
    service: s,
    addClient: async (c) => (await inserir('clients', { ...c, user_id: LOCAL_USER.id }))[0],
    addProcesso: async (p) => (await inserir('processos', { ...p, user_id: LOCAL_USER.id }))[0],
    agora,
  });
}

describe('column automations', () => {
  it('gives a lead one proposal, however often it enters "Propostas Enviadas"', async () => {
    const [l] = await inserir('crm_leads', lead('Proposta'));
    const a = automacoes();
    await a.aoEntrarPropostas(l.id);
    await a.aoEntrarPropostas(l.id);
    // `toMatchObject` also compares array length, so a second proposal would fail here.
    expect(await ler('crm_propostas')).toMatchObject([
      { lead_id: l.id, status: 'ENVIADA', valor_fixo: null },
    ]);
  });

  it('makes the lead a client with a case; reuses a client of exactly that name and never adds a second case', async () => {
    const a = automacoes();
    await a.aoEntrarPeticionar({ nome: 'Márcia Souza', area_direito: 'Trabalhista' });
    let clientes = await ler('clients');
    expect(clientes.map((c) => c.name)).toEqual(['Márcia Souza']);
    expect(await ler('processos')).toMatchObject([
      {
        cliente_id: clientes[0].id,
        status: 'ativo',
        titulo_processo: 'Processo - Márcia Souza (Trabalhista)',
      },
    ]);
    // The area differs but the client already has a case, so none is added: the check is per
    // client, not per area of law.
    await a.aoEntrarPeticionar({ nome: 'Márcia Souza', area_direito: 'Cível' });
    expect(await ler('processos')).toHaveLength(1);
    // The name comparison is case-sensitive, so the lower-case spelling becomes a second client
    // with its own case.
    await a.aoEntrarPeticionar({ nome: 'márcia souza', area_direito: 'Cível' });
    clientes = await ler('clients');
    expect(clientes.map((c) => c.name).sort()).toEqual(['Márcia Souza', 'márcia souza']);
    expect(await ler('processos')).toHaveLength(2);
  });

  it('stops, creating nothing, when the client lookup fails, and says why when a creation fails', async () => {
    const real = s.from;
    s.from = ((t: string) =>
      t === 'clients'
        ? real('tabela_que_nao_existe_aqui').select('id').eq('x', 1)
        : real(t)) as typeof s.from;
    await expect(automacoes().aoEntrarPeticionar({ nome: 'Ana', area_direito: 'Penal' })).rejects.toThrow();
    // Put back before the check, which must read the real `clients` table to prove that nothing
    // was created.
    s.from = real;
    expect(await ler('clients')).toEqual([]);
    const semCaso = criarAutomacoesCRM({
      service: s,
      // Null is how a creation reports failure here; the automation must turn it into an error
      // that names the client.
      addClient: async () => null,
      addProcesso: async () => null,
    });
    await expect(semCaso.aoEntrarPeticionar({ nome: 'Ana', area_direito: 'Penal' })).rejects.toThrow(
      'O cliente "Ana" não foi criado.',
    );
  });

  it('refuses to leave "Leads Recebidas" without an interview and "Fechamento" with an open checklist', async () => {
    const [l] = await inserir('crm_leads', lead('Saída'));
    const a = automacoes();
    await expect(a.validarSaidaLeads(l.id)).rejects.toThrow(
      'Não é possível mover o lead: Nenhuma entrevista foi realizada.',
    );
    // With no checklist items at all, leaving is allowed; only an item still open blocks it.
    await a.validarSaidaFechamento(l.id);
    await inserir('crm_entrevistas', { lead_id: l.id, modalidade: 'Presencial' });
    await inserir('crm_checklist_itens', [
      { lead_id: l.id, descricao: 'Contrato', concluido: true },
      { lead_id: l.id, descricao: 'Procuração' },
    ]);
    await a.validarSaidaLeads(l.id);
    await expect(a.validarSaidaFechamento(l.id)).rejects.toThrow(
      'Não é possível mover: O checklist de fechamento não está 100% concluído.',
    );
  });
});

describe('service-level check', () => {
  it('warns after 7 days, turns leads past 21 days cold without touching their clock, and then says nothing of them', async () => {
    const agora = Date.parse('2025-06-30T12:00:00Z');
    const atras = (ms: number) => new Date(agora - ms).toISOString();
    // The limits are strict: seven days and one hour gives a warning, exactly seven days does not.
    // The lead already "Frio" stays silent even at 40 days, and so does the one without a date.
    const linhas = await inserir('crm_leads', [
      lead('Oito dias', { codigo: '#A', updated_at: atras(7 * DIA_MS + 3_600_000) }),
      lead('Sete exatos', { codigo: '#B', updated_at: atras(7 * DIA_MS) }),
      lead('Esquecido', { codigo: '#C', updated_at: atras(21 * DIA_MS + 3_600_000), qualificacao: 'Quente' }),
      lead('Já frio', { codigo: '#D', updated_at: atras(40 * DIA_MS), qualificacao: 'Frio' }),
      lead('Sem data', { codigo: '#E', updated_at: null }),
    ]);
    const a = automacoes(() => agora);
    expect(await a.verificarSLA(linhas as CrmLead[])).toEqual([
      'Atenção: SLA > 7 dias para #A.',
      'SLA violado (>21 dias) para #C. Qualificação alterada para Frio.',
    ]);
    const esquecido = (await ler('crm_leads')).find((l) => l.codigo === '#C');
    // The change to "Frio" must leave `updated_at` as it was, or the lead would look recently
    // handled.
    expect(esquecido).toMatchObject({ qualificacao: 'Frio', updated_at: linhas[2].updated_at });
    const relidos = await lerLeads(s);
    expect(await a.verificarSLA(relidos)).toEqual(['Atenção: SLA > 7 dias para #A.']);
  });
});
