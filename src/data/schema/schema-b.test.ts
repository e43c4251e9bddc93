/*
 * Runs SQL against the built schema and compares what the database accepts, refuses and holds
 * afterwards with what the finance, CRM and thesis definitions promise. Most expectations are
 * plain data: lists of cases made from small SQL-building helpers, fed to one runner that shares a
 * single database and rolls back after each case. Rows therefore never pass from case to case, but
 * sequence values do, since a rollback does not return them. The test of first ids needs a
 * database of its own for that reason. The last test reads the foreign keys through the
 * relationship loader instead of provoking them.
 */
import type { PGlite } from '@electric-sql/pglite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { wrapPGlite } from '../engine/pglite-engine';
import { LOCAL_USER } from '../local-user';
import { loadRelationships } from '../relationships';
import { schemaDb, sqlState } from './test-db';

// Finance, CRM and the thesis library, checked on the real engine with the whole schema.

const U1 = LOCAL_USER.id;
/**
 * This user exists only in cases whose SQL includes `user2`. The local user needs no insert, which
 * is why the refused deletions below count two profiles.
 */
const U2 = '00000000-0000-0000-0000-0000000000b2';
/**
 * Ids are fixed so that setup, act and check, which are separate strings, can name the same row.
 * Reusing one in many cases is fine because its row lives only until the rollback.
 */
const P1 = '10000000-0000-0000-0000-000000000001';
/**
 * Revenue entries and settlements hold this id without a foreign key, so it is still found there
 * after the partner is deleted.
 */
const PARCEIRO = '50000000-0000-0000-0000-000000000001';
/**
 * Serves as a key in both acordos_judiciais and acordos. They are separate tables, so the shared
 * value never links them.
 */
const ACORDO = '60000000-0000-0000-0000-000000000001';
/**
 * The case about duplicate codes writes its second lead's id out in full, ending in 2, so that
 * only the code collides and not the primary key.
 */
const KANBAN = '70000000-0000-0000-0000-000000000001';
/**
 * The organisation, person and deal ids differ only in the last digit, which tells them apart in a
 * failure message.
 */
const ORG = '80000000-0000-0000-0000-000000000001';
const PESSOA = '80000000-0000-0000-0000-000000000002';
const NEGOCIO = '80000000-0000-0000-0000-000000000003';
/**
 * Inserted by `bankThesis`, so a case that links this thesis to an article must have that in its
 * setup.
 */
const TESE = '90000000-0000-0000-0000-000000000001';
/**
 * Passed to `article` already wrapped in SQL quotes, because that helper puts its id argument into
 * the statement as it is.
 */
const ARTIGO = '90000000-0000-0000-0000-000000000002';

/**
 * Ends with a semicolon so that another insert can be appended directly, as the generated deletion
 * cases do with `user2 + insert`.
 */
const user2 = `insert into public.user_profiles (id, full_name) values ('${U2}', 'Sócia');`;
/**
 * The owner must be a profile that already exists, because processos.user_id is both not null and
 * a foreign key. U1 meets that without further setup.
 */
const case1 = `insert into public.processos (id, user_id) values ('${P1}', '${U1}');`;
/**
 * `extra` and `extraVals` continue the column and value lists, so each begins with a comma and
 * both must add the same number of items. For example, `receita(1, ', processo_id', ", '<id>'")`
 * adds one column and its quoted value. The id is supplied, so no value is drawn from the receitas
 * sequence.
 */
const receita = (id: number, extra = '', extraVals = '') =>
  `insert into public.receitas (id, cliente, valor_base, mes_ano_original, tipo${extra})
   values (${id}, 'Cliente ${id}', 1500.5, '03/2024', 'pontual'${extraVals});`;
/**
 * A null code becomes the bare SQL word null, not the text 'null'. Quoted, it would be an ordinary
 * value, and two leads without a code would collide on the unique code. The extra columns follow
 * the same leading-comma rule as in `receita`.
 */
const kanbanLead = (id: string, codigo: string | null, extra = '', extraVals = '') =>
  `insert into public.crm_leads (id, codigo, nome, area_direito, origem${extra})
   values ('${id}', ${codigo === null ? 'null' : `'${codigo}'`}, 'Lead', 'trabalhista', 'site'${extraVals});`;
/**
 * Both ids are given as 1 so that later statements can write area_id 1 and categoria_id 1 as
 * literals, whatever the sequences have reached by then. The area comes first because the category
 * refers to it.
 */
const areaAndCategory = `
  insert into public.teses_areas (id, codigo, nome) values (1, 'JORNADA', 'Jornada');
  insert into public.teses_categorias (id, area_id, codigo, nome) values (1, 1, 'HE', 'Horas extras');`;
/**
 * Already contains the area and the category. A setup that added `areaAndCategory` again would
 * fail on their duplicate keys before reaching the act.
 */
const bankThesis = `${areaAndCategory}
  insert into public.teses_banco (id, area_id, categoria_id, tese) values ('${TESE}', 1, 1, 'Horas extras');`;
/**
 * `id` is raw SQL, not a value: the default is a function call, and a fixed id must bring its own
 * quotes. Null and the empty string are distinct suffixes here, so cases can show that both lead
 * to a full number without a hyphen.
 */
const article = (numero: number, sufixo: string | null, id = 'gen_random_uuid()') =>
  `insert into public.clt_artigos (id, numero, sufixo)
   values (${id}, ${numero}, ${sufixo === null ? 'null' : `'${sufixo}'`});`;
/**
 * The parentheses make this a scalar subquery, so counts can be selected side by side or added
 * with +. The cast turns the bigint count into an integer that compares with number literals such
 * as 0.
 */
const count = (table: string) => `(select count(*)::int from public.${table})`;

/**
 * One behaviour per case, each in its own rolled-back transaction: `act` must fail with `code`
 * (or succeed when it has none), and `check` then reads what the database holds.
 */
interface ConstraintCase {
  /**
   * Becomes the test's title through '$name' in the runner.
   */
  name: string;
  /**
   * Runs before the savepoint, so its rows are still there after a refused act. An error here is
   * not matched against `code`; it fails the test.
   */
  setup?: string;
  /**
   * May hold several statements. The first one that fails ends the act and supplies the error
   * state.
   */
  act: string;
  /**
   * The SQLSTATE expected: 23502 for a missing required value, 23503 for a foreign key, 23505 for
   * a duplicate, 23514 for a check, and 428C9 for writing a generated column. Left out, the act
   * must succeed.
   */
  code?: string;
  /**
   * One query. After a refused act it sees only what setup left, and after a successful one it
   * sees both.
   */
  check?: string;
  /**
   * Compared in order, so a check that returns differing rows needs an order by. It is read only
   * when `check` is present.
   */
  rows?: unknown[];
}

/** Rows that keep a user from being deleted; each names `U2`. */
const refusingReferences: Array<[string, string]> = [
  [
    'receitas_modulo',
    `insert into public.receitas_modulo (user_id, titulo, valor, data)
     values ('${U2}', 'r', 1, '2024-01-02');`,
  ],
  ['crm_leads.responsavel_id', kanbanLead(KANBAN, null, ', responsavel_id', `, '${U2}'`)],
  ['crm_leads.updated_by', kanbanLead(KANBAN, null, ', updated_by', `, '${U2}'`)],
  [
    'crm_comentarios.autor',
    `${kanbanLead(KANBAN, null)}
     insert into public.crm_comentarios (lead_id, texto, autor) values ('${KANBAN}', 'oi', '${U2}');`,
  ],
  [
    'crm_movimentacoes.autor',
    `${kanbanLead(KANBAN, null)}
     insert into public.crm_movimentacoes (lead_id, tipo, autor) values ('${KANBAN}', 'MOVE', '${U2}');`,
  ],
  ['crm_lead', `insert into public.crm_lead (user_id, nome) values ('${U2}', 'x');`],
  ['crm_pessoa', `insert into public.crm_pessoa (user_id, nome) values ('${U2}', 'x');`],
  ['crm_organizacao', `insert into public.crm_organizacao (user_id, nome_fantasia) values ('${U2}', 'x');`],
  [
    'crm_negocio.responsavel_id',
    `insert into public.crm_negocio (nome, etapa, responsavel_id) values ('x', 'inicial', '${U2}');`,
  ],
  [
    'crm_atividade.responsavel_id',
    `insert into public.crm_atividade (tipo, data_hora, responsavel_id) values ('ligar', now(), '${U2}');`,
  ],
  ['crm_motivo_perda', `insert into public.crm_motivo_perda (user_id, nome) values ('${U2}', 'x');`],
];

/**
 * Numerics are read as text so that their scale shows: a numeric(14,2) default of 0 reads '0.00',
 * while plain numeric keeps '1500.5'. Sequence values matter in two cases. The hearing task
 * expects id 1, so no earlier case may draw an id from tasks. The expense case supplies 5 and then
 * lets the sequence draw, which must still give a value under 5; had the supplied id moved the
 * sequence, `id < 5` would be false for both rows. Links without a foreign key are checked by
 * finding the old id still in place.
 */
const financeCases: ConstraintCase[] = [
  {
    name: 'a revenue entry without the optional records gets its defaults',
    act: `insert into public.receitas (cliente, valor_base, mes_ano_original, tipo)
          values ('Maria', 1500.5, '03/2024', 'pontual');`,
    check: 'select comentarios, repasse_parceiro, parceria_orvik, valor_base::text from public.receitas',
    rows: [{ comentarios: [], repasse_parceiro: {}, parceria_orvik: false, valor_base: '1500.5' }],
  },
  {
    name: 'a settlement of defaults only has its total, instalment and percentage defaults',
    act: 'insert into public.acordos_judiciais default values;',
    check: `select valor_total::text, qtd_parcelas, parcelas_iguais, percentual_honorarios::text,
                   percentual_sucumbencia::text, seguro_valor_parcela::text, status, recebimentos,
                   repasse_cliente
              from public.acordos_judiciais`,
    rows: [
      {
        valor_total: '0.00',
        qtd_parcelas: 1,
        parcelas_iguais: true,
        percentual_honorarios: '30.00',
        percentual_sucumbencia: '40.00',
        seguro_valor_parcela: '1612',
        status: 'ativo',
        recebimentos: {},
        repasse_cliente: {},
      },
    ],
  },
  {
    name: "a settlement holds its hearing task's bigint id and keeps it when the task goes",
    setup: `insert into public.tasks (title) values ('Audiência');
      insert into public.acordos_judiciais (id, task_id)
        select '${ACORDO}', id from public.tasks where title = 'Audiência';`,
    act: 'delete from public.tasks;',
    check: `select task_id::int, ${count('tasks')} as tasks from public.acordos_judiciais`,
    rows: [{ task_id: 1, tasks: 0 }],
  },
  {
    name: 'deleting a case unlinks its revenue entries and old settlements, keeps settlements',
    setup: `${case1}
      ${receita(1, ', processo_id', `, '${P1}'`)}
      insert into public.acordos_judiciais (processo_id) values ('${P1}');
      insert into public.acordos (processo_id) values ('${P1}');`,
    act: `delete from public.processos where id = '${P1}';`,
    check: `select (select processo_id from public.receitas) as receita,
                   (select processo_id from public.acordos_judiciais) as judicial,
                   (select processo_id from public.acordos) as antigo,
                   ${count('receitas')} + ${count('acordos')} as mantidos`,
    rows: [{ receita: null, judicial: P1, antigo: null, mantidos: 2 }],
  },
  {
    name: 'deleting a revenue entry takes its history, leaves the settlement that names it',
    setup: `${receita(7)}
      insert into public.receita_activities (receita_id, user_id, content)
        values (7, '${U1}', '{"type":"nota","text":"a"}');
      insert into public.acordos_judiciais (receita_id) values (7);`,
    act: 'delete from public.receitas where id = 7;',
    check: `select ${count('receita_activities')} as historico,
                   (select receita_id::int from public.acordos_judiciais) as receita_id`,
    rows: [{ historico: 0, receita_id: 7 }],
  },
  {
    name: 'a history line must name an existing revenue entry',
    act: `insert into public.receita_activities (receita_id, content) values (99, '{}');`,
    code: '23503',
  },
  {
    name: 'deleting a partner takes its advances, leaves entries and settlements naming it',
    setup: `insert into public.parceiros (id, nome) values ('${PARCEIRO}', 'Dra. Ana');
      insert into public.parceiro_vales (parceiro_id, descricao, valor) values ('${PARCEIRO}', 'vale', 200);
      ${receita(1, ', parceiro_id', `, '${PARCEIRO}'`)}
      insert into public.acordos_judiciais (parceiro_id) values ('${PARCEIRO}');`,
    act: `delete from public.parceiros where id = '${PARCEIRO}';`,
    check: `select ${count('parceiro_vales')} as vales,
                   (select parceiro_id from public.receitas) as receita,
                   (select parceiro_id from public.acordos_judiciais) as acordo`,
    rows: [{ vales: 0, receita: PARCEIRO, acordo: PARCEIRO }],
  },
  {
    name: 'a partner and an advance get their defaults',
    act: `insert into public.parceiros (id, nome) values ('${PARCEIRO}', 'Dra. Ana');
          insert into public.parceiro_vales (parceiro_id, descricao) values ('${PARCEIRO}', 'x');`,
    check: `select p.percentual_padrao::text, p.ativo, v.valor::text, v.tipo, v.abatido
              from public.parceiros p join public.parceiro_vales v on v.parceiro_id = p.id`,
    rows: [{ percentual_padrao: '50.00', ativo: true, valor: '0.00', tipo: 'vale', abatido: false }],
  },
  {
    name: 'an old settlement keeps the digits of its case number, or the empty text',
    act: `insert into public.acordos (numero_cnj) values ('0010234-56.2024.5.18.0001'), (null);`,
    check: `select numero_cnj_norm, user_id <> '${U1}' as outro_dono
              from public.acordos order by numero_cnj nulls last`,
    rows: [
      { numero_cnj_norm: '00102345620245180001', outro_dono: true },
      { numero_cnj_norm: '', outro_dono: true },
    ],
  },
  {
    name: "an old settlement's normalised number cannot be written",
    act: `insert into public.acordos (numero_cnj, numero_cnj_norm) values ('1', '2');`,
    code: '428C9',
  },
  {
    name: 'two instalments with one number in one old settlement are refused',
    setup: `insert into public.acordos (id) values ('${ACORDO}');
      insert into public.acordos_parcelas (acordo_id, numero, valor) values ('${ACORDO}', 1, 100);`,
    act: `insert into public.acordos_parcelas (acordo_id, numero, valor) values ('${ACORDO}', 1, 50);`,
    code: '23505',
  },
  {
    name: 'deleting an old settlement takes its instalments',
    setup: `insert into public.acordos (id) values ('${ACORDO}');
      insert into public.acordos_parcelas (acordo_id, numero, valor)
        values ('${ACORDO}', 1, 100), ('${ACORDO}', 2, 100);`,
    act: 'delete from public.acordos;',
    check: `select ${count('acordos_parcelas')} as n`,
    rows: [{ n: 0 }],
  },
  {
    name: 'an expense id supplied by the writer leaves the sequence where it was',
    setup: `insert into public.despesas (id, descricao, valor, data_vencimento)
            values (5, 'luz', 90, '2024-03-10');`,
    act: `insert into public.despesas (descricao, valor, data_vencimento)
          values ('água', 40, '2024-03-12');`,
    check: 'select id < 5 as da_sequencia, pago from public.despesas order by id',
    rows: [
      { da_sequencia: true, pago: false },
      { da_sequencia: false, pago: false },
    ],
  },
];

/**
 * Each entry of `refusingReferences` becomes one case: its insert names the second user, the
 * deletion must fail with 23503, and both profiles must remain. In the area-of-law case the id 10
 * is supplied and two more are drawn; the drawn ones must stay below 10 for 'Cível' to sort last,
 * and a difference of 1 shows that the supplied id did not disturb the identity. In the case that
 * deletes a user with many rows, entry 2 has no owner, so it survives with its history line, which
 * only loses its author.
 */
const crmCases: ConstraintCase[] = [
  {
    name: 'a Kanban lead starts in LEADS_RECEBIDAS; leads without a code do not collide',
    act: `insert into public.crm_leads (nome, area_direito, origem)
          values ('A', 'trabalhista', 'site'), ('B', 'trabalhista', 'site');`,
    check: 'select coluna, is_deleted from public.crm_leads',
    rows: [
      { coluna: 'LEADS_RECEBIDAS', is_deleted: false },
      { coluna: 'LEADS_RECEBIDAS', is_deleted: false },
    ],
  },
  {
    name: 'two Kanban leads with one code are refused',
    setup: kanbanLead(KANBAN, 'L-1'),
    act: kanbanLead('70000000-0000-0000-0000-000000000002', 'L-1'),
    code: '23505',
  },
  {
    name: 'a Kanban lead without an area of law is refused',
    act: `insert into public.crm_leads (nome, origem) values ('A', 'site');`,
    code: '23502',
  },
  {
    name: 'a Kanban lead without an origin is refused',
    act: `insert into public.crm_leads (nome, area_direito) values ('A', 'trabalhista');`,
    code: '23502',
  },
  {
    name: 'a proposal is ENVIADA and a stages-model lead lead_bruto unless told otherwise',
    setup: kanbanLead(KANBAN, null),
    act: `insert into public.crm_propostas (lead_id, valor_fixo) values ('${KANBAN}', 3000);
          insert into public.leads (nome) values ('Maria');`,
    check: `select (select status from public.crm_propostas) as proposta,
                   (select stage from public.leads) as stage`,
    rows: [{ proposta: 'ENVIADA', stage: 'lead_bruto' }],
  },
  {
    name: 'deleting a Kanban lead takes every row that hangs on it',
    setup: `${kanbanLead(KANBAN, null)}
      insert into public.crm_entrevistas (lead_id) values ('${KANBAN}');
      insert into public.crm_propostas (lead_id) values ('${KANBAN}');
      insert into public.crm_anexos (lead_id, nome_arquivo, url) values ('${KANBAN}', 'a.pdf', 'x');
      insert into public.crm_comentarios (lead_id, texto, autor) values ('${KANBAN}', 'oi', '${U1}');
      insert into public.crm_checklist_itens (lead_id, descricao) values ('${KANBAN}', 'RG');
      insert into public.crm_movimentacoes (lead_id, tipo) values ('${KANBAN}', 'MOVE');
      insert into public.crm_tags (lead_id, nome) values ('${KANBAN}', 'quente');`,
    act: 'delete from public.crm_leads;',
    check: `select ${[
      'crm_entrevistas',
      'crm_propostas',
      'crm_anexos',
      'crm_comentarios',
      'crm_checklist_itens',
      'crm_movimentacoes',
      'crm_tags',
    ]
      .map(count)
      .join(' + ')} as n`,
    rows: [{ n: 0 }],
  },
  {
    name: 'a second area of law with the same name for the same owner is refused',
    setup: `insert into public.crm_areas_atuacao (user_id, name) values ('${U1}', 'Trabalhista');`,
    act: `insert into public.crm_areas_atuacao (user_id, name) values ('${U1}', 'Trabalhista');`,
    code: '23505',
  },
  {
    name: 'an area of law takes a supplied id apart from its identity; names repeat across owners',
    act: `insert into public.crm_areas_atuacao (id, user_id, name) values (10, '${U1}', 'Cível');
          insert into public.crm_areas_atuacao (user_id, name) values ('${U1}', 'Trabalhista');
          insert into public.crm_areas_atuacao (user_id, name) values ('${U2}', 'Trabalhista');`,
    setup: user2,
    // Sequences are not rolled back with the other cases, so the drawn ids are compared, not named.
    check: `select array_agg(name order by id) as names, max(id) filter (where name = 'Trabalhista')
                     - min(id) filter (where name = 'Trabalhista') as passo
              from public.crm_areas_atuacao`,
    rows: [{ names: ['Trabalhista', 'Trabalhista', 'Cível'], passo: 1 }],
  },
  {
    name: 'deleting a stages-model lead keeps the cases and tasks that pointed at it',
    setup: `insert into public.leads (id, nome) values (3, 'Maria');
      insert into public.processos (id, user_id, lead_id) values ('${P1}', '${U1}', 3);
      insert into public.tasks (title, related_lead_id) values ('ligar', 3);`,
    act: 'delete from public.leads where id = 3;',
    check: `select (select lead_id from public.processos) as caso,
                   (select related_lead_id from public.tasks) as tarefa,
                   ${count('processos')} + ${count('tasks')} as n`,
    rows: [{ caso: null, tarefa: null, n: 2 }],
  },
  ...refusingReferences.map(
    ([what, insert]): ConstraintCase => ({
      name: `deleting a user referenced by ${what} is refused`,
      setup: user2 + insert,
      act: `delete from public.user_profiles where id = '${U2}';`,
      code: '23503',
      check: `select ${count('user_profiles')} as n`,
      rows: [{ n: 2 }],
    }),
  ),
  {
    name: "deleting a user takes the user's finance, leads, classes, areas and theses",
    setup: `${user2}
      ${receita(1, ', user_id', `, '${U2}'`)}
      ${receita(2)}
      insert into public.receita_activities (receita_id, user_id, content) values (2, '${U2}', '{}');
      insert into public.despesas (user_id, descricao, valor, data_vencimento)
        values ('${U2}', 'luz', 1, '2024-01-01');
      insert into public.financeiro_entradas (user_id, cliente, valor, mes_ano_original, mes_ano_lancamento)
        values ('${U2}', 'x', 1, '01/2024', '01/2024');
      insert into public.leads (user_id, nome) values ('${U2}', 'dela');
      insert into public.leads (nome, responsavel_id) values ('atendido por ela', '${U2}');
      insert into public.crm_classes (user_id, name, color) values ('${U2}', 'Indicação', '#f00');
      insert into public.crm_areas_atuacao (user_id, name) values ('${U2}', 'Trabalhista');
      insert into public.teses (user_id, titulo, tipo, area_direito, conteudo)
        values ('${U2}', 't', 'tese', 'trabalhista', 'c');`,
    act: `delete from public.user_profiles where id = '${U2}';`,
    check: `select ${count('receitas')} as receitas,
                   (select user_id from public.receita_activities) as autor_historico,
                   ${count('receita_activities')} as historico,
                   ${count('despesas')} + ${count('financeiro_entradas')} + ${count('crm_classes')}
                     + ${count('crm_areas_atuacao')} + ${count('teses')} as outros,
                   (select array_agg(nome) from public.leads) as leads,
                   (select responsavel_id from public.leads) as responsavel`,
    rows: [
      {
        receitas: 1,
        autor_historico: null,
        historico: 1,
        outros: 0,
        leads: ['atendido por ela'],
        responsavel: null,
      },
    ],
  },
  {
    name: 'deleting an organisation unlinks its persons and deals',
    setup: `insert into public.crm_organizacao (id, nome_fantasia) values ('${ORG}', 'Acme');
      insert into public.crm_pessoa (id, nome, organizacao_id) values ('${PESSOA}', 'João', '${ORG}');
      insert into public.crm_negocio (id, nome, etapa, organizacao_id)
        values ('${NEGOCIO}', 'Causa', 'inicial', '${ORG}');`,
    act: 'delete from public.crm_organizacao;',
    check: `select (select organizacao_id from public.crm_pessoa) as pessoa,
                   (select organizacao_id from public.crm_negocio) as negocio,
                   (select status from public.crm_negocio) as status,
                   (select valor::int from public.crm_negocio) as valor,
                   ${count('crm_pessoa')} as pessoas`,
    rows: [{ pessoa: null, negocio: null, status: 'Aberto', valor: 0, pessoas: 1 }],
  },
  {
    name: "deleting a person unlinks its deals and takes the person's activities",
    setup: `insert into public.crm_pessoa (id, nome) values ('${PESSOA}', 'João');
      insert into public.crm_negocio (id, nome, etapa, pessoa_id)
        values ('${NEGOCIO}', 'C', 'x', '${PESSOA}');
      insert into public.crm_atividade (tipo, data_hora, pessoa_id) values ('ligar', now(), '${PESSOA}');
      insert into public.crm_atividade (tipo, data_hora, negocio_id)
        values ('visitar', now(), '${NEGOCIO}');`,
    act: 'delete from public.crm_pessoa;',
    check: `select (select pessoa_id from public.crm_negocio) as pessoa,
                   (select array_agg(tipo || ':' || status) from public.crm_atividade) as atividades`,
    rows: [{ pessoa: null, atividades: ['visitar:Pendente'] }],
  },
  {
    name: "deleting a deal takes the deal's activities",
    setup: `insert into public.crm_negocio (id, nome, etapa) values ('${NEGOCIO}', 'C', 'x');
      insert into public.crm_atividade (tipo, data_hora, negocio_id)
        values ('visitar', now(), '${NEGOCIO}');`,
    act: 'delete from public.crm_negocio;',
    check: `select ${count('crm_atividade')} as n`,
    rows: [{ n: 0 }],
  },
];

/**
 * Grades 0 and 6 lie just outside the accepted range and 5 at its top, while null passes because a
 * check constraint refuses only a false result. Full article numbers come out as '442' for a null
 * suffix, '443' for an empty one and '442-A' for 'A'. For links between theses and articles, null
 * and empty text count as the same paragraph, so the second link is a duplicate, while null, '1'
 * and '2' are three different ones. An area's categories go with it, but only if no thesis names
 * the area.
 */
const thesisCases: ConstraintCase[] = [
  {
    name: 'a thesis of the bank is refused while no area exists',
    act: `insert into public.teses_banco (area_id, tese) values (1, 'x');`,
    code: '23503',
  },
  ...[0, 6].map(
    (grau): ConstraintCase => ({
      name: `a thesis of the bank with applicability grade ${grau} is refused`,
      setup: areaAndCategory,
      act: `insert into public.teses_banco (area_id, tese, grau_aplicabilidade) values (1, 'x', ${grau});`,
      code: '23514',
    }),
  ),
  {
    name: 'a thesis of the bank gets grade 3 unless given, and takes a null grade',
    setup: areaAndCategory,
    act: `insert into public.teses_banco (area_id, tese) values (1, 'a');
          insert into public.teses_banco (area_id, tese, grau_aplicabilidade) values (1, 'b', null);
          insert into public.teses_banco (area_id, tese, grau_aplicabilidade) values (1, 'c', 5);`,
    check: 'select tese, grau_aplicabilidade, ativo from public.teses_banco order by tese',
    rows: [
      { tese: 'a', grau_aplicabilidade: 3, ativo: true },
      { tese: 'b', grau_aplicabilidade: null, ativo: true },
      { tese: 'c', grau_aplicabilidade: 5, ativo: true },
    ],
  },
  {
    name: 'a thesis must name an existing category',
    setup: areaAndCategory,
    act: `insert into public.teses_banco (area_id, categoria_id, tese) values (1, 2, 'x');`,
    code: '23503',
  },
  {
    name: 'deleting an area is refused while a thesis names it',
    setup: bankThesis,
    act: 'delete from public.teses_areas;',
    code: '23503',
  },
  {
    name: 'deleting a category is refused while a thesis names it',
    setup: bankThesis,
    act: 'delete from public.teses_categorias;',
    code: '23503',
  },
  {
    name: 'deleting an area with no theses takes its categories',
    setup: areaAndCategory,
    act: 'delete from public.teses_areas;',
    check: `select ${count('teses_categorias')} as n`,
    rows: [{ n: 0 }],
  },
  {
    name: 'two categories with one code in one area are refused',
    setup: areaAndCategory,
    act: `insert into public.teses_categorias (area_id, codigo, nome) values (1, 'HE', 'Outra');`,
    code: '23505',
  },
  {
    name: 'two areas with one code are refused',
    setup: areaAndCategory,
    act: `insert into public.teses_areas (codigo, nome) values ('JORNADA', 'Outra');`,
    code: '23505',
  },
  {
    name: 'an orientation outside the six sections is refused',
    act: `insert into public.ojs_tst (secao, numero, titulo) values ('SDI3', 1, 'x');`,
    code: '23514',
  },
  {
    name: 'two orientations with one section and number are refused',
    setup: `insert into public.ojs_tst (secao, numero, titulo) values ('SDI1', 394, 'x');`,
    act: `insert into public.ojs_tst (secao, numero, titulo) values ('SDI1', 394, 'y');`,
    code: '23505',
  },
  {
    name: 'the same number in another section is a different orientation',
    act: `insert into public.ojs_tst (secao, numero, titulo)
          values ('TP_OE', 1, 'a'), ('SDI1', 1, 'b'), ('SDI1_TRANS', 1, 'c'), ('SDI2', 1, 'd'),
                 ('SDC', 1, 'e'), ('PN', 1, 'f');`,
    check: `select ${count('ojs_tst')} as n`,
    rows: [{ n: 6 }],
  },
  {
    name: "an article's full number is its number, or number, hyphen and suffix",
    act: article(442, null) + article(443, '') + article(442, 'A'),
    check: 'select numero_completo from public.clt_artigos order by numero_completo',
    rows: [{ numero_completo: '442' }, { numero_completo: '442-A' }, { numero_completo: '443' }],
  },
  {
    name: "an article's full number cannot be written",
    act: `insert into public.clt_artigos (numero, numero_completo) values (1, '1');`,
    code: '428C9',
  },
  {
    name: "an article's full number cannot be changed by an update",
    setup: article(442, 'A'),
    act: `update public.clt_artigos set numero_completo = '999';`,
    code: '428C9',
  },
  {
    name: 'two articles with one number and suffix are refused',
    setup: article(442, 'A'),
    act: article(442, 'A'),
    code: '23505',
  },
  {
    name: 'a link with no paragraph and one with an empty paragraph are duplicates',
    setup: `${bankThesis}${article(442, '', `'${ARTIGO}'`)}
      insert into public.tese_clt_artigo (tese_id, artigo_id) values ('${TESE}', '${ARTIGO}');`,
    act: `insert into public.tese_clt_artigo (tese_id, artigo_id, paragrafo_num, inciso_num, alinea_letra)
          values ('${TESE}', '${ARTIGO}', '', null, '');`,
    code: '23505',
  },
  {
    name: 'links to different paragraphs of one article are kept apart',
    setup: `${bankThesis}${article(442, '', `'${ARTIGO}'`)}`,
    act: `insert into public.tese_clt_artigo (tese_id, artigo_id, paragrafo_num)
          values ('${TESE}', '${ARTIGO}', null), ('${TESE}', '${ARTIGO}', '1'),
                 ('${TESE}', '${ARTIGO}', '2');`,
    check: `select ${count('tese_clt_artigo')} as n`,
    rows: [{ n: 3 }],
  },
  ...(['teses_banco', 'clt_artigos'] as const).map(
    (table): ConstraintCase => ({
      name: `deleting a row of ${table} takes its article links`,
      setup: `${bankThesis}${article(442, '', `'${ARTIGO}'`)}
        insert into public.tese_clt_artigo (tese_id, artigo_id) values ('${TESE}', '${ARTIGO}');`,
      act: `delete from public.${table};`,
      check: `select ${count('tese_clt_artigo')} as n`,
      rows: [{ n: 0 }],
    }),
  ),
];

/** Tables whose ids come from a sequence or identity of their own, with a minimal insert. */
const numbered: Array<[string, string]> = [
  ['receitas', "(cliente, valor_base, mes_ano_original, tipo) values ('c', 1, '01/2024', 'pontual')"],
  ['despesas', "(descricao, valor, data_vencimento) values ('d', 1, '2024-01-01')"],
  [
    'financeiro_entradas',
    "(cliente, valor, mes_ano_original, mes_ano_lancamento) values ('c', 1, '01/2024', '01/2024')",
  ],
  ['leads', "(nome) values ('l')"],
  ['crm_classes', "(name, color) values ('c', '#000')"],
  ['crm_areas_atuacao', "(name) values ('a')"],
  ['teses', "(titulo, tipo, area_direito, conteudo) values ('t', 't', 'a', 'c')"],
  ['teses_areas', "(codigo, nome) values ('A', 'a')"],
  ['teses_categorias', "(area_id, codigo, nome) values (1, 'C', 'c')"],
];

// Kept apart from the shared database below, where earlier cases have already used up sequence
// values.
describe('a new database', () => {
  // Both halves need an untouched database: the library must be counted before the inserts, two of
  // which go into library tables.
  it('holds an empty library and counts every own id from 1', async () => {
    // A rolled-back or refused insert still consumes a sequence value, so an id of 1 can be
    // expected only where nothing has been inserted yet.
    const pg = await schemaDb();
    // The finally below closes the database even when an expectation throws.
    try {
      // teses_areas and teses_categorias also appear in `numbered`, so this list has to be checked
      // before that loop fills them.
      const library = ['sumulas_tst', 'ojs_tst', 'clt_artigos', 'teses_areas', 'teses_categorias'];
      // Builds a single row with one column for each table, named after it, so a table that is not
      // empty shows up by name in the failure.
      const empty = await pg.query(`select ${library.map((t) => `${count(t)} as ${t}`).join(', ')}`);
      // The expected row comes from the same list, so adding a table name extends the query and
      // the expectation together.
      expect(empty.rows).toEqual([Object.fromEntries(library.map((t) => [t, 0]))]);
      // Collected by table and compared once at the end, so a failure shows every table that did
      // not start at 1.
      const ids: Record<string, number> = {};
      // The order of `numbered` counts: the teses_categorias insert names area 1, which exists
      // only after the teses_areas insert has drawn that id.
      for (const [table, values] of numbered) {
        // `values` carries the column list as well as the values. The cast on the returned id
        // gives a plain integer even where the column is a bigint.
        const { rows } = await pg.query<{ id: number }>(
          `insert into public.${table} ${values} returning id::int`,
        );
        // A single-row insert returns exactly one row, so the first is the drawn id.
        ids[table] = rows[0].id;
      }
      // The expectation has the value 1 for each listed table, so adding an entry to `numbered`
      // needs no change here.
      expect(ids).toEqual(Object.fromEntries(numbered.map(([t]) => [t, 1])));
    } finally {
      // This instance belongs to the test alone, so no hook closes it.
      await pg.close();
    }
  });
});

// One database serves all the cases and the key lookup. Rollbacks keep it free of the cases' rows,
// but sequences move forward with every draw, so a case must not expect a particular drawn id
// unless nothing before it used that sequence.
describe('finance, CRM and theses constraints', () => {
  // Set only when beforeAll has run. The case lists are built earlier, while tests are being
  // collected, so they hold SQL text and never touch the connection.
  let pg: PGlite;
  // The full schema script runs once here and not once per case, which works because each case
  // undoes its own rows.
  beforeAll(async () => {
    pg = await schemaDb();
  });
  // Returns the promise of the close, so the runner waits for it.
  afterAll(() => pg.close());

  // The cases run one after another on the same connection. Running them concurrently would mix
  // their statements into one transaction and break the isolation.
  it.each([...financeCases, ...crmCases, ...thesisCases])(
    '$name',
    async ({ setup, act, code, check, rows }) => {
      // Opens the transaction that holds setup, act and check together. It stays open across the
      // separate calls because they share one connection.
      await pg.exec('begin');
      // Starts right after begin, so whatever fails from here on still reaches the rollback.
      try {
        // Not wrapped in `sqlState`: a broken setup must fail loudly, not pass for the refusal the
        // case expects.
        if (setup) await pg.exec(setup);
        // After an error PostgreSQL refuses further statements in the transaction until it is
        // rolled back. This savepoint gives a point to return to that keeps the setup rows.
        await pg.exec('savepoint act');
        // Uses exec because an act may contain several statements. The call is passed as a
        // function so that `sqlState` can run it and turn a failure into its code.
        const state = await sqlState(() => pg.exec(act));
        // For a case without `code`, both sides must be undefined, so an unexpected error fails
        // here with its SQLSTATE shown and the check is not run.
        expect(state).toBe(code);
        // Done only after a refusal. After a successful act, going back would remove the very
        // changes that the check is about to read.
        if (state) await pg.exec('rollback to savepoint act');
        // With a refused act this shows that nothing was changed, as when both profiles are still
        // counted after a refused deletion.
        if (check) expect((await pg.query(check)).rows).toEqual(rows);
      } finally {
        // Valid even if a failed statement has left the transaction aborted, so a failing case
        // does not spoil the next one.
        await pg.exec('rollback');
      }
    },
  );

  // The select strings of the revenue history and the Kanban lead embed users through these keys.
  it('exposes the keys that the revenue and CRM embeds resolve', async () => {
    // The map is loaded from the database the cases used, so it reflects the constraints as
    // actually created. No transaction is open by now, as each case has ended its own.
    const map = await loadRelationships(await wrapPGlite(pg));
    // Reduces a relationship to the three parts that matter here: the constraint name, the table
    // it points to and the column there.
    const key = (table: string, column: string) => {
      const k = map.byCol(table, column);
      // A column without a foreign key has no entry, and the guard passes that undefined on
      // instead of failing on a property read.
      return k && [k.constraintName, k.refTable, k.refCol];
    };
    // The results are compared by position, so both lists must keep the same order. The two
    // undefined entries are deliberate expectations: a settlement's task_id and a revenue entry's
    // acordo_id hold ids with no constraint behind them, and giving either a foreign key would
    // make this test fail. Renaming one of the four constraints would do so too.
    expect([
      key('receita_activities', 'user_id'),
      key('crm_leads', 'responsavel_id'),
      key('crm_comentarios', 'autor'),
      key('crm_movimentacoes', 'autor'),
      key('acordos_judiciais', 'task_id'),
      key('receitas', 'acordo_id'),
    ]).toEqual([
      ['receita_activities_user_id_fkey', 'user_profiles', 'id'],
      ['crm_leads_responsavel_id_fkey', 'user_profiles', 'id'],
      ['crm_comentarios_autor_fkey', 'user_profiles', 'id'],
      ['crm_movimentacoes_autor_fkey', 'user_profiles', 'id'],
      undefined,
      undefined,
    ]);
  });
});
