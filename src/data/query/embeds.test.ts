/*
 * Tests embedded relations through the table API on the fixture's engine, from the select string
 * to the nested rows. One `beforeAll` fills clients, cases, tasks and notices, and the tests share
 * these rows, so a test that adds cases or tasks changes what others find. Some tests compare the
 * shape and content of the rows; others empty `f.statements` first and then count how many
 * statements a select took. The last test checks that a relation nobody can resolve stops a write
 * before it stores a row.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type Fixture, openFixture } from './test-fixture';

/**
 * Covers three ways `resolveRel` finds a relation: `processo_id` is a foreign key column of the
 * notices, `clients` a table the cases point to, and `tasks` a table that points to the cases.
 */
const NOTICE = '*, processo:processo_id(*, cliente:clients(name, phone), tasks(*))';

let f: Fixture;
let casos: { id: string }[];

beforeAll(async () => {
  f = await openFixture();
  // Refused queries are logged through `console.error`; the mock keeps the expected ones out of
  // the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const db = f.api;
  const clients = (
    await db
      .from('clients')
      .insert([{ name: 'Ana', phone: '11' }, { name: 'Bruno' }])
      .select()
  ).data;
  // The third case has no client and later gets no task, so it shows both empty forms: null for a
  // to-one embed and [] for a to-many one.
  casos = (
    await db
      .from('processos')
      .insert([
        { numero_cnj: '1', cliente_id: clients[0].id },
        { numero_cnj: '2', cliente_id: clients[1].id },
        { numero_cnj: '3', cliente_id: null },
      ])
      .select()
  ).data;
  // Two tasks for the first case, one for the second, none for the third. Later tests rely on the
  // first two being "Audiência" and "Prazo" in id order.
  await db.from('tasks').insert([
    { title: 'Audiência', processo_id: casos[0].id },
    { title: 'Prazo', processo_id: casos[0].id },
    { title: 'Outra', processo_id: casos[1].id },
  ]);
  // 50 notices over the three cases, and one without a case.
  await db
    .from('djn_intimacoes')
    .insert([
      ...Array.from({ length: 50 }, (_, i) => ({ processo_id: casos[i % 3].id, texto: `n${i}` })),
      { processo_id: null, texto: 'solta' },
    ]);
});
afterAll(() => f.engine.close());

describe('embedded relations', () => {
  it('reads to-one and to-many levels with one statement per relation, whatever the row count', async () => {
    await f.api.from('djn_intimacoes').select('*').limit(1); // catalogue read out of the count
    f.statements.length = 0;
    const r = await f.api.from('djn_intimacoes').select(NOTICE).order('id');
    expect(r.error).toBeNull();
    expect(f.statements).toHaveLength(4); // notices, processos, clients, tasks
    // Notice i belongs to case i % 3, so the first three notices in id order show cases '1', '2'
    // and '3' in turn.
    const [n0, n1, n2] = r.data;
    expect(n0.processo).toMatchObject({ numero_cnj: '1', cliente: { name: 'Ana', phone: '11' } });
    // The select asks for no order among the embedded tasks, so the titles are sorted before they
    // are compared.
    expect(n0.processo.tasks.map((t: any) => t.title).sort()).toEqual(['Audiência', 'Prazo']);
    expect(n1.processo).toMatchObject({ numero_cnj: '2', cliente: { name: 'Bruno', phone: null } });
    expect(n2.processo).toMatchObject({ numero_cnj: '3', cliente: null, tasks: [] });
    // The last notice by id is the one without a case. Its null key is left out of the lookup, so
    // it finds no group and its to-one embed is null.
    expect(r.data.at(-1).processo).toBeNull();
  });

  it('an embed gives whole rows whatever its list names; the list decides the embeds and their names', async () => {
    // Column names as a plain `*` read gives them, used as the expected width of embedded rows. It
    // looks at the first row, so the table must hold at least one.
    const todas = async (tabela: string) =>
      Object.keys((await f.api.from(tabela).select('*').limit(1)).data[0]).sort();
    const [colunasProcesso, colunasTarefa, colunasCliente] = await Promise.all(
      ['processos', 'tasks', 'clients'].map(todas),
    );
    const r = await f.api
      .from('tasks')
      .select('title, processos(numero_cnj, cliente_id, cliente:clients(name)), outro:processos(*)')
      .eq('title', 'Audiência')
      .single();
    expect(r.error).toBeNull();
    // An embed without an alias takes the relation's name, `processos`; the other takes its alias,
    // `outro`. Both lead to the same table in one select and must not overwrite each other.
    expect(Object.keys(r.data).sort()).toEqual([...colunasTarefa, 'outro', 'processos'].sort());
    expect(Object.keys(r.data.processos).sort()).toEqual([...colunasProcesso, 'cliente'].sort());
    expect(r.data.processos).toMatchObject({ id: casos[0].id, numero_cnj: '1', cliente: { name: 'Ana' } });
    expect(Object.keys(r.data.processos.cliente).sort()).toEqual(colunasCliente);
    expect(r.data.processos.cliente.phone).toBe('11');
    expect(Object.keys(r.data.outro).sort()).toEqual(colunasProcesso);
    // The case list's embed of its tasks: `time` and every other column come too.
    const caso = await f.api.from('processos').select('id, tasks(id, title)').eq('numero_cnj', '1').single();
    expect(caso.data.tasks.map((t: Record<string, unknown>) => Object.keys(t).sort())).toEqual([
      colunasTarefa,
      colunasTarefa,
    ]);
    // Makes sure the column lists compared above really hold a column that no select list names.
    expect(colunasTarefa).toContain('time');
  });

  // With no key value to look up, `attachOne` fills the alias with null and returns before
  // reading, and the nested client and task embeds are not read either. The one statement is the
  // read of the notice itself.
  it('issues no embed read when no parent row has a key value', async () => {
    f.statements.length = 0;
    const r = await f.api.from('djn_intimacoes').select(NOTICE).is('processo_id', null).single();
    expect(r.data).toMatchObject({ texto: 'solta', processo: null });
    expect(f.statements).toHaveLength(1);
  });

  // Both keys lead from `contestacoes` to `tasks`, so the table name alone cannot tell them apart.
  // The second embed has a space before its parenthesis, and both follow line breaks, which the
  // select parser has to accept.
  it('the "!" form follows the named key when two keys lead to the same table', async () => {
    const tasks = (await f.api.from('tasks').select('*').order('id')).data;
    await f.api
      .from('contestacoes')
      .insert({ audiencia_id: tasks[0].id, tarefa_id: tasks[1].id, titulo: 'c' });
    const r = await f.api
      .from('contestacoes')
      .select(`*,
        audiencia:tasks!contestacoes_audiencia_id_fkey(id, title),
        tarefa:tasks!contestacoes_tarefa_id_fkey (id, title)`)
      .single();
    expect(r.error).toBeNull();
    expect(r.data.audiencia.title).toBe('Audiência');
    expect(r.data.tarefa.title).toBe('Prazo');
    // From the other side the constraint gives the referencing rows as a list.
    const back = await f.api
      .from('tasks')
      .select('*, c:contestacoes!contestacoes_tarefa_id_fkey(*)')
      .eq('id', tasks[1].id);
    expect(back.data[0].c).toHaveLength(1);
  });

  // The count read returns no row for a folder without notes, so "vazia" gets its 0 from the
  // fallback in `attachOne`, while "cheia" gets 2 from the two notes inserted here.
  it('a count embed gives [{ count }] per parent, 0 for none', async () => {
    const pastas = (
      await f.api
        .from('anotacoes_pastas')
        .insert([{ nome: 'cheia' }, { nome: 'vazia' }])
        .select()
    ).data;
    await f.api.from('anotacoes').insert([{ pasta_id: pastas[0].id }, { pasta_id: pastas[0].id }]);
    const r = await f.api.from('anotacoes_pastas').select('*, anotacoes(count)').order('nome');
    expect(r.data.map((p: any) => [p.nome, p.anotacoes])).toEqual([
      ['cheia', [{ count: 2 }]],
      ['vazia', [{ count: 0 }]],
    ]);
  });

  it('an embed named "__proto__" is an own field of the row, not its prototype', async () => {
    const { data } = await f.api
      .from('processos')
      .select('numero_cnj, __proto__:clients(name)')
      .eq('numero_cnj', '1');
    const [caso] = data as Record<string, unknown>[];
    // Plain assignment to "__proto__" would make the client row the prototype of the case, which
    // this comparison would show.
    expect(Object.getPrototypeOf(caso)).toBe(Object.prototype);
    // Reading `caso.__proto__` could also return an inherited prototype; the own descriptor proves
    // that the value is a field of the row.
    expect(Object.getOwnPropertyDescriptor(caso, '__proto__')?.value).toEqual(
      expect.objectContaining({ name: 'Ana' }),
    );
  });

  // Rows returned by an insert pass through the same `attachEmbeds` step as rows that were read.
  it('attaches embeds to written rows', async () => {
    const r = await f.api
      .from('djn_intimacoes')
      .insert({ processo_id: casos[0].id, texto: 'nova' })
      .select('*, processo:processos(numero_cnj)')
      .single();
    expect(r.data.processo.numero_cnj).toBe('1');
  });

  it('an unresolvable relation fails before the write runs', async () => {
    const before = (await f.api.from('clients').select('*')).count;
    for (const select of [
      '*, nada(*)',
      '*, x:tasks!sem_chave(*)',
      '*, processo:processo_id(*, nada:anotacoes(*))',
    ]) {
      // The select text doubles as the case number, so each attempted row would be a distinct one
      // if it were stored. The result must be the status 400 form, not the absent form with its
      // null error.
      const r = await f.api.from('processos').insert({ numero_cnj: select }).select(select);
      expect(r).toMatchObject({ status: 400, data: [] });
      expect(r.error?.message).toMatch(/^Relação não resolvida: \w+ -> /);
    }
    const r = await f.api.from('clients').insert({ name: 'x' }).select('*, nada(*)');
    expect(r.error?.message).toBe('Relação não resolvida: clients -> nada');
    expect((await f.api.from('clients').select('*')).count).toBe(before);
    // Three is the number of cases from `beforeAll`; no other test here adds one.
    expect((await f.api.from('processos').select('*')).count).toBe(3);
  });
});
