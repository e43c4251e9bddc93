/*
 * Tests queries from the builder to the returned rows: filters, order and limits, the form of
 * values, writes, absent names and the builder's own behaviour. The tests share one engine, opened
 * and filled with six tasks at the start. The first group compares titles and counts with exactly
 * those six, so a test there that adds a task must remove it again. Later groups add rows and
 * tables, and some of them use rows stored by an earlier test in the same group.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type Fixture, openFixture } from './test-fixture';

let f: Fixture;
/**
 * A function, because `f` is set in `beforeAll`, after the `describe` bodies have already run.
 */
const db = () => f.api;

beforeAll(async () => {
  f = await openFixture();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Six tasks with nulls, quotes, commas and points in their texts.
  const { error } = await db()
    .from('tasks')
    .insert([
      { title: 'Audiência inicial', date: '2024-05-10', priority: 3, description: 'acordo, talvez' },
      { title: "Prazo d'Ávila", date: '2024-05-11', priority: 1, description: null },
      { title: 'Reunião 1.5', date: null, priority: 2, description: 'v1.2, final' },
      { title: 'Perícia', date: '2024-06-01', priority: null, description: 'ACORDO fechado' },
      { title: 'Prazo fatal', date: '2024-04-30', priority: 5, completed: true },
      { title: 'Audiência (una)', date: '2024-05-10', priority: 4, tags: ['urgente'] },
    ]);
  // A failed insert resolves with an error record instead of raising, so without this check the
  // tests below would run on an empty table.
  expect(error).toBeNull();
});
afterAll(() => f.engine.close());

/**
 * Keeps the order of the rows, so comparisons of titles also check sorting.
 */
const titles = (data: any) => (data as { title: string }[]).map((r) => r.title);

describe('filters and modifiers on tasks', () => {
  // In order of insertion, which is also the id order that the tests sort by; the slices in the
  // limit tests depend on it.
  const all = [
    'Audiência inicial',
    "Prazo d'Ávila",
    'Reunião 1.5',
    'Perícia',
    'Prazo fatal',
    'Audiência (una)',
  ];
  // Name, filters to add and the titles expected in id order. "Perícia" has a null priority and is
  // missing from the `neq` result, since comparing null with 3 is not true in SQL. The long list
  // runs from 4 to 5003 and so matches priorities 5 and 4. In the last case the `or` is one unit:
  // priority 1 or 3, and also above 1, leaves just the task with 3.
  const cases: [string, (q: any) => any, string[]][] = [
    ['eq', (q) => q.eq('priority', 3), ['Audiência inicial']],
    ['eq null matches nothing', (q) => q.eq('description', null), []],
    ['neq', (q) => q.neq('priority', 3), all.filter((t) => !['Audiência inicial', 'Perícia'].includes(t))],
    [
      'gt / lte on dates',
      (q) => q.gt('date', '2024-05-01').lte('date', '2024-05-10'),
      ['Audiência inicial', 'Audiência (una)'],
    ],
    ['in', (q) => q.in('priority', [1, 5]), ["Prazo d'Ávila", 'Prazo fatal']],
    [
      'in a long list',
      (q) =>
        q.in(
          'priority',
          Array.from({ length: 5000 }, (_, i) => i + 4),
        ),
      ['Prazo fatal', 'Audiência (una)'],
    ],
    ['in([]) matches nothing', (q) => q.in('priority', []), []],
    ['is(null)', (q) => q.is('date', null), ['Reunião 1.5']],
    ['is(true)', (q) => q.is('completed', true), ['Prazo fatal']],
    ['not is null', (q) => q.not('priority', 'is', null).lt('priority', 2), ["Prazo d'Ávila"]],
    ['not eq', (q) => q.not('completed', 'eq', false), ['Prazo fatal']],
    ['filter', (q) => q.filter('priority', 'gte', 4), ['Prazo fatal', 'Audiência (una)']],
    ['like', (q) => q.like('title', 'Prazo%'), ["Prazo d'Ávila", 'Prazo fatal']],
    ['ilike', (q) => q.ilike('description', '%acordo%'), ['Audiência inicial', 'Perícia']],
    [
      'ilike on a date column',
      (q) => q.ilike('date', '2024-05%'),
      ['Audiência inicial', "Prazo d'Ávila", 'Audiência (una)'],
    ],
    ['match', (q) => q.match({ date: '2024-05-10', priority: 4 }), ['Audiência (una)']],
    ['contains on an array', (q) => q.contains('tags', ['urgente']), ['Audiência (una)']],
    ['or with stars', (q) => q.or('title.ilike.*fatal*,priority.eq.1'), ["Prazo d'Ávila", 'Prazo fatal']],
    [
      'or quoted with comma',
      (q) => q.or('description.eq."acordo, talvez",title.eq.x'),
      ['Audiência inicial'],
    ],
    ['or quoted with points and comma', (q) => q.or('description.eq."v1.2, final"'), ['Reunião 1.5']],
    ['or quoted parentheses', (q) => q.or('title.eq."Audiência (una)"'), ['Audiência (una)']],
    [
      'or quoted apostrophe and escapes',
      (q) => q.or(`title.eq."Prazo d'Ávila",title.eq."a\\"b"`),
      ["Prazo d'Ávila"],
    ],
    ['or unquoted value keeps its points', (q) => q.or('title.eq.Reunião 1.5'), ['Reunião 1.5']],
    ['or is null', (q) => q.or('date.is.null,priority.gt.4'), ['Reunião 1.5', 'Prazo fatal']],
    [
      'or ANDed with the rest',
      (q) => q.or('priority.eq.1,priority.eq.3').gt('priority', 1),
      ['Audiência inicial'],
    ],
  ];
  // The query is built inside the test, once the fixture exists, and each case adds its filters to
  // the same ordered read.
  it.each(cases)('%s', async (_name, build, expected) => {
    const { data, error, status } = await build(db().from('tasks').select('*').order('id'));
    expect(error).toBeNull();
    expect(status).toBe(200);
    expect(titles(data)).toEqual(expected);
  });

  it('every read and write gives whole rows, whatever the select list names', async () => {
    // Sorted, so that rows are compared by which columns they have and not by their order.
    const chaves = (data: unknown) => Object.keys((data as Record<string, unknown>[])[0]).sort();
    const todas = chaves((await db().from('tasks').select('*').limit(1)).data);
    expect(todas).toEqual(expect.arrayContaining(['id', 'title', 'date', 'time', 'description']));
    const lista = await db().from('tasks').select('title').eq('priority', 3);
    expect(chaves(lista.data)).toEqual(todas);
    expect(lista.data[0]).toMatchObject({ title: 'Audiência inicial', date: '2024-05-10', priority: 3 });
    expect(chaves((await db().from('tasks').select('title, date').limit(1)).data)).toEqual(todas);
    const escrita = await db().from('tasks').insert({ title: 'escrita' }).select('id');
    expect(chaves(escrita.data)).toEqual(todas);
    // Takes the extra task out again, because later tests in this group count on the original six.
    await db().from('tasks').delete().eq('title', 'escrita');
  });

  it('orders by several columns, nulls placed as asked', async () => {
    const q = () => db().from('tasks').select('title');
    // PostgreSQL puts nulls first in descending order unless told otherwise, so the task without a
    // priority leads here. With `nullsFirst: false` the highest priority, 5, leads instead.
    expect(titles((await q().order('priority', { ascending: false })).data)[0]).toBe('Perícia');
    expect(titles((await q().order('priority', { nullsFirst: true })).data)[0]).toBe('Perícia');
    expect(titles((await q().order('priority', { ascending: false, nullsFirst: false })).data)[0]).toBe(
      'Prazo fatal',
    );
    // Two tasks share 2024-05-10; the second key puts priority 4 before 3. The task without a date
    // comes last, as nulls do in ascending order.
    const byDate = titles((await q().order('date').order('priority', { ascending: false })).data);
    expect(byDate.slice(0, 3)).toEqual(['Prazo fatal', 'Audiência (una)', 'Audiência inicial']);
    expect(byDate.at(-1)).toBe('Reunião 1.5');
  });

  it('orders numeric by its value, not by the text it is read as', async () => {
    // The values are returned as text, and sorted as text they would run -2, 10, 100, 9.5. The
    // expected order can only come from comparing numbers.
    await f.engine.exec(`create table public.valores (id int primary key, valor numeric);
      insert into public.valores values (1, 9.5), (2, 10), (3, 100), (4, -2);`);
    const lidos = (await db().from('valores').select('valor').order('valor')).data as { valor: string }[];
    expect(lidos.map((r) => r.valor)).toEqual(['-2', '9.5', '10', '100']);
  });

  it('limits and ranges', async () => {
    const q = () => db().from('tasks').select('*').order('id');
    expect(titles((await q().limit(2)).data)).toEqual(all.slice(0, 2));
    // Both ends of a range are included, so 2 to 4 gives three rows. `count` is the number of rows
    // returned, not of all that match.
    const r = await q().range(2, 4);
    expect(titles(r.data)).toEqual(all.slice(2, 5));
    expect(r.count).toBe(3);
    // A range that reaches past the end gives the rows there are: here just the sixth.
    expect(titles((await q().range(5, 99)).data)).toEqual(all.slice(5));
  });

  it('single and maybeSingle give the first row or null, never an error', async () => {
    const none = await db().from('tasks').select('*').eq('priority', 99).single();
    expect(none).toMatchObject({ data: null, error: null, status: 200 });
    // Two tasks have this date; ordered by priority, the one with 3 comes before the one with 4
    // and is the one returned.
    const two = await db().from('tasks').select('*').eq('date', '2024-05-10').order('priority').maybeSingle();
    expect(two.error).toBeNull();
    expect(two.data.title).toBe('Audiência inicial');
  });

  it('count options change nothing: the rows come back and count is their number', async () => {
    // Even `head: true`, which asks for no rows, leaves the read as it is: all six tasks come
    // back.
    const r = await db().from('tasks').select('*', { count: 'exact', head: true });
    expect(r.count).toBe(6);
    expect(r.data).toHaveLength(6);
  });

  // The texts fail for different reasons: operators that are not accepted, an open quote, a
  // condition without an operator, a nested group, a wrong value for `is` and a negative limit.
  it('refuses operators outside the list and malformed or texts as error records', async () => {
    for (const q of [
      db().from('tasks').select('*').filter('priority', '= 1 or 1=1 --', 1),
      db().from('tasks').select('*').not('priority', 'between', 1),
      db().from('tasks').select('*').or('priority.cs.1'),
      db().from('tasks').select('*').or('title.eq."unterminated'),
      db().from('tasks').select('*').or('title'),
      db().from('tasks').select('*').or('and(priority.eq.1,title.eq.x),priority.eq.3'),
      db()
        .from('tasks')
        .select('*')
        .is('priority', 'x' as any),
      db().from('tasks').select('*').limit(-1),
    ]) {
      const r = await q;
      // A null count and status 400 set a refusal apart from an absent name, which gives count 0
      // and status 200.
      expect(r).toMatchObject({ data: [], count: null, status: 400 });
      expect(r.error?.message).toBeTruthy();
    }
  });
});

describe('values read and written', () => {
  // Values whose written and read forms differ, or that are easily damaged on the way: a time
  // without seconds, an instant with an offset, list entries with quotes, commas and the word
  // NULL, nested JSON and an integer beyond 32 bits.
  const row = {
    title: 'Valores',
    date: '2024-05-10',
    time: '14:30',
    created_at: '2024-05-10T10:45:00-03:00',
    valor: '1500.5',
    tags: ['a', 'b "c"', 'd,e', 'NULL', "f'g"],
    meta: { nested: [1, 'dois', null, { ok: true }] },
    big: 9007199254740,
    description: "O'Connor; --",
  };

  it('reads dates, times, instants, numeric, bigint, arrays and jsonb in one shape and writes them back', async () => {
    const ins = await db().from('tasks').insert(row).select().single();
    expect(ins.error).toBeNull();
    // The time gains its seconds, 10:45 at -03:00 becomes 13:45 UTC, and the numeric comes back as
    // text with two decimals.
    const expected = {
      date: '2024-05-10',
      time: '14:30:00',
      created_at: '2024-05-10T13:45:00.000Z',
      valor: '1500.50',
      tags: row.tags,
      meta: row.meta,
      big: 9007199254740,
      description: row.description,
    };
    expect(ins.data).toMatchObject(expected);
    // What was read, written back unchanged, reads the same.
    const { id, ...rest } = ins.data;
    // The id serves as the filter and is left out of the written fields; the other columns are
    // written back just as they were read.
    const again = await db().from('tasks').update(rest).eq('id', id).select().single();
    expect(again.error).toBeNull();
    expect(again.data).toEqual(ins.data);
    // The text form of an instant, as a read returns it, must also find the row when used in a
    // filter.
    const read = await db().from('tasks').select('*').eq('created_at', '2024-05-10T13:45:00.000Z').single();
    expect(read.data).toEqual(ins.data);
  });

  it('reads whole rows of any width and of any column name, written and read alike', async () => {
    // With the id this makes a table of 121 columns, written and read back as a whole.
    const largas = Array.from({ length: 120 }, (_, i) => `c${i} int`).join(', ');
    await f.engine.exec(
      `create table public.larga (id int primary key, ${largas});
       create table public.nomes (id int primary key, "__proto__" text, "a""b" text, "constructor" text);`,
    );
    const larga = { id: 1, ...Object.fromEntries(Array.from({ length: 120 }, (_, i) => [`c${i}`, i])) };
    expect((await db().from('larga').insert(larga).select().single()).data).toEqual(larga);
    expect((await db().from('larga').select('*')).data).toEqual([larga]);

    // `JSON.parse` makes "__proto__" an ordinary own field; in an object literal the same key
    // would set the prototype instead.
    const nomes = JSON.parse('{"id": 1, "__proto__": "p", "a\\"b": "q", "constructor": "r"}');
    const lido = (await db().from('nomes').upsert(nomes).select().single()).data;
    expect(Object.getPrototypeOf(lido)).toBe(Object.prototype);
    // Compares entries rather than objects, which checks the order of the columns as well and that
    // "__proto__" is an own, listed field.
    expect(Object.entries(lido)).toEqual([
      ['id', 1],
      ['__proto__', 'p'],
      ['a"b', 'q'],
      ['constructor', 'r'],
    ]);
  });

  it('writes Date objects as instants, null as NULL and leaves undefined fields alone', async () => {
    const ins = await db()
      .from('tasks')
      .insert({
        title: 'Datas',
        created_at: new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)),
        description: 'x',
        date: '2024-01-01',
      })
      .select()
      .single();
    // Months count from 0 in `Date.UTC`, so the date written above is 2 January, and its
    // milliseconds survive the round trip.
    expect(ins.data.created_at).toBe('2024-01-02T03:04:05.006Z');
    // `undefined` leaves the stored date alone, while `null` clears the description.
    const upd = await db()
      .from('tasks')
      .update({ date: undefined, description: null })
      .eq('id', ins.data.id)
      .select()
      .single();
    expect(upd.data).toMatchObject({ date: '2024-01-01', description: null });
  });

  // 22003 is PostgreSQL's code for a number out of range and 22007 the one for an invalid date.
  // The second insert asks for no rows back and still reports its error.
  it('a value the column cannot take fails with the SQLSTATE', async () => {
    const r = await db().from('tasks').insert({ title: 'x', valor: '1e20' }).select();
    expect(r).toMatchObject({ status: 400, data: [], error: { code: '22003' } });
    const bad = await db().from('tasks').insert({ title: 'x', date: 'amanhã' });
    expect(bad.error?.code).toBe('22007');
  });
});

describe('writes', () => {
  // The rows name different fields but go in as one insert. A field that one row leaves out, or
  // gives as undefined, must take the column's default in that row alone, whatever the other rows
  // set.
  it('insert of several rows gives each unset field its default', async () => {
    const r = await db()
      .from('app_settings')
      .insert([
        { setting_key: 'a', setting_value: '1' },
        { setting_key: 'b' },
        { id: undefined, setting_key: 'c' },
      ])
      .select();
    expect(r.error).toBeNull();
    expect(r.data.map((s: any) => [s.setting_key, s.setting_value])).toEqual([
      ['a', '1'],
      ['b', null],
      ['c', null],
    ]);
    // The third row gave its id as undefined and still has to receive a generated one.
    expect(r.data.every((s: any) => typeof s.id === 'string')).toBe(true);
  });

  // Needs the row 'a' stored by the test before. 23505 is PostgreSQL's code for a broken unique
  // constraint.
  it('a duplicate key is status 400 with code 23505', async () => {
    const r = await db().from('app_settings').insert({ setting_key: 'a' });
    expect(r).toMatchObject({ status: 400, error: { code: '23505' }, data: [] });
  });

  it('insert({}) writes a row of defaults; update({}) changes nothing and returns the matched rows', async () => {
    const ins = await db().from('anotacoes_pastas').insert({}).select().single();
    expect(ins.error).toBeNull();
    expect(ins.data).toMatchObject({ nome: null });
    const many = await db().from('anotacoes_pastas').insert([{}, {}]).select();
    expect(many.data).toHaveLength(2);
    // With its one field undefined there is nothing to set, so this is the same as an empty
    // update: row 'b' of the earlier insert comes back unchanged and counted.
    const upd = await db().from('app_settings').update({ setting_value: undefined }).eq('setting_key', 'b');
    expect(upd).toMatchObject({ error: null, count: 1, data: [{ setting_key: 'b', setting_value: null }] });
  });

  it('upsert updates on conflict, or with ignoreDuplicates keeps the stored row', async () => {
    // Key 'a' already exists and changes from '1' to '2'; key 'z' is new and is inserted. Both
    // rows are returned, in the order given.
    const up = await db()
      .from('app_settings')
      .upsert(
        [
          { setting_key: 'a', setting_value: '2' },
          { setting_key: 'z', setting_value: '9' },
        ],
        { onConflict: 'setting_key' },
      )
      .select();
    expect(up.error).toBeNull();
    expect(up.data.map((s: any) => s.setting_value)).toEqual(['2', '9']);
    const keep = await db()
      .from('app_settings')
      .upsert(
        { setting_key: 'a', setting_value: '3' },
        { onConflict: 'setting_key', ignoreDuplicates: true },
      );
    expect(keep.error).toBeNull();
    // Read back from the table: the value must still be '2', as the upsert with `ignoreDuplicates`
    // was not to write its '3'.
    const a = await db().from('app_settings').select('*').eq('setting_key', 'a').single();
    expect(a.data.setting_value).toBe('2');
    // Without `onConflict` the row is matched by its id, so the stored row is updated to '4'
    // rather than refused as a duplicate.
    const byId = await db()
      .from('app_settings')
      .upsert({ id: a.data.id, setting_key: 'a', setting_value: '4' })
      .select()
      .single();
    expect(byId.data).toMatchObject({ id: a.data.id, setting_value: '4' });
  });

  it('update and delete apply to the filtered rows, or to every row without a filter', async () => {
    const one = await db().from('tasks').update({ completed: true }).eq('title', 'Perícia').select();
    expect(one.data).toHaveLength(1);
    expect(one.data[0].completed).toBe(true);
    await db()
      .from('anotacoes')
      .insert([{ texto: 'a' }, { texto: 'b' }, { texto: 'c' }]);
    // A delete reports how many rows it removed even when no `select` follows.
    const del = await db().from('anotacoes').delete().eq('texto', 'a');
    expect(del.count).toBe(1);
    // Without a filter the delete takes every row left in the table. The count of 2 holds because
    // this group leaves no other notes there.
    const rest = await db().from('anotacoes').delete();
    expect(rest.count).toBe(2);
  });
});

describe('absent tables and columns', () => {
  it('read as empty and swallow writes, with the warning, for every form of result', async () => {
    const warn = vi.mocked(console.warn);
    warn.mockClear();
    // Covers reads and writes with an unknown table, and an unknown column in a filter, an order,
    // an `or` text and written fields. All must give the same empty record, with an empty status
    // text where a normal success has 'OK'.
    const cases = [
      db().from('petitions').select('*'),
      db().from('petitions').insert({ a: 1 }),
      db().from('tasks').select('*').eq('sem_coluna', 1),
      db().from('tasks').select('*').order('sem_coluna'),
      db().from('tasks').select('*').or('sem_coluna.eq.1'),
      db().from('tasks').insert({ title: 'não grava', sem_coluna: 1 }),
      db().from('tasks').update({ sem_coluna: 1 }),
    ];
    for (const q of cases)
      expect(await q).toEqual({ data: [], error: null, count: 0, status: 200, statusText: '' });
    expect(await db().from('petitions').select('*').single()).toMatchObject({ data: null, error: null });
    expect(warn).toHaveBeenCalledWith('[localDbClient] ausente (ignorado):', 'petitions', expect.any(String));
    // The unknown column drops the whole insert, not just that field, so the title must not be
    // found either.
    const stored = await db().from('tasks').select('*').eq('title', 'não grava');
    expect(stored.data).toEqual([]);
  });

  it('reads of names that do not exist read the catalogue no more', async () => {
    // A first read makes sure that the catalogue is loaded before the statements are counted.
    await db().from('tasks').select('id');
    f.statements.length = 0;
    const r = await Promise.all([
      ...['petitions', 'ideias', 'peticao_colunas', 'x"; drop table tasks; --'].map((t) =>
        db().from(t).select('*'),
      ),
      db().from('tasks').select('*').eq('sem_coluna', 1),
    ]);
    expect(r.map((x) => x.data)).toEqual([[], [], [], [], []]);
    // The catalogue read is recognised by its wording, so this pattern has to change together with
    // that statement. `runQuery` asks for a fresh catalogue when a name is absent, and that
    // request must not repeat the full read here.
    expect(f.statements.filter((sql) => /from pg_catalog\.pg_attribute a\s+join/.test(sql))).toHaveLength(0);
    expect((await db().from('tasks').select('id')).error).toBeNull();
  });

  it('a table created, or a column added, after the catalogue was read is found', async () => {
    // The table does not exist yet, so this read gives the absent form. It also makes the name one
    // already looked up in vain, which must not hide the table once it is created.
    expect((await db().from('tarde').select('*')).data).toEqual([]);
    await f.engine.exec('create table public.tarde (id int primary key, n numeric)');
    const r = await db().from('tarde').insert({ id: 1, n: 2 }).select();
    expect(r).toMatchObject({ error: null, data: [{ id: 1, n: '2' }] });
    expect((await db().from('tarde').select('*').eq('nota', 'a')).data).toEqual([]);
    // The default fills the row that is already stored, so the filter that found nothing a moment
    // ago now matches it.
    await f.engine.exec("alter table public.tarde add column nota text default 'a'");
    expect((await db().from('tarde').select('*').eq('nota', 'a')).data).toEqual([
      { id: 1, n: '2', nota: 'a' },
    ]);
  });
});

describe('the builder', () => {
  // Awaiting a query is what runs it. The same insert awaited twice therefore stores two rows, and
  // no result is kept for the second await.
  it('runs anew on each await and keeps no state between runs', async () => {
    const q = db().from('clients').insert({ name: 'Repetido' });
    await q;
    await q;
    const r = await db().from('clients').select('*').eq('name', 'Repetido');
    expect(r.count).toBe(2);
  });

  it('resolves with an error record when start-up failed or the engine is closed', async () => {
    // A data service that never becomes ready: `runQuery` turns the rejection into an error
    // record, with null data because a single row was asked for.
    const failing = (await import('./index')).createTableApi(() => Promise.reject(new Error('sem banco')));
    expect(await failing.from('tasks').select('*').single()).toMatchObject({
      data: null,
      status: 400,
      error: { message: 'sem banco' },
    });
    // A fixture of its own, since closing the shared engine would break the tests that use it. One
    // read succeeds first, so the later failure comes from an engine that had been working.
    const other = await openFixture();
    await other.api.from('tasks').select('*');
    await other.engine.close();
    const r = await other.api.from('tasks').select('*');
    expect(r.status).toBe(400);
    expect(r.error).not.toBeNull();
  });
});
