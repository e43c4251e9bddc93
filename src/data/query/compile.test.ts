/*
 * Checks how a recorded query becomes SQL text and parameters, with no engine involved. A small
 * hand-made catalogue and foreign-key map stand in for what would be read from a database, and
 * `compile` gets them together with a state built from `freshState`. Expected SQL is compared as
 * exact text, so a change in spacing, quoting or parameter order fails here even when the
 * statement means the same. The parsers for `or` texts and select strings, and the relation
 * resolver, are also called directly.
 */
import { describe, expect, it } from 'vitest';
import { buildFkMap } from '../relationships';
import { buildCatalogue } from './catalogue';
import { compile } from './compile';
import { resolveRel } from './embeds-plan';
import { parseOr } from './or-filter';
import { parseSelect, splitTop } from './select-string';
import { type Filter, freshState, type QueryState } from './state';

/**
 * A non-null `elemoid` is what makes the column an array, and its element name is the type without
 * brackets: "text[]" gives "text". Every other column gets category "N", even text, because
 * `buildCatalogue` only compares the category with "A".
 */
const col = (t: string, c: string, ty: string, oid: number, elemoid: number | null = null) => ({
  t,
  c,
  ty,
  oid,
  cat: elemoid ? 'A' : 'N',
  elem: elemoid ? ty.replace('[]', '') : null,
  elemoid,
});
/**
 * The `numeric` column matters: it is read as text, so the projection of `tasks` must list its
 * columns. Table `t` has only a plain column and is projected with `*`.
 */
const cat = buildCatalogue([
  col('tasks', 'id', 'bigint', 20),
  col('tasks', 'title', 'text', 25),
  col('tasks', 'valor', 'numeric', 1700),
  col('tasks', 'tags', 'text[]', 1009, 25),
  col('t', 'a"b', 'integer', 23),
]);
/**
 * Two keys lead from the same table to `tasks`, so the table name alone fits both and only a
 * constraint or column name tells them apart.
 */
const fks = buildFkMap([
  { src: 'contestacoes', fkCol: 'audiencia_id', refTable: 'tasks', refCol: 'id', constraintName: 'c_aud' },
  { src: 'contestacoes', fkCol: 'tarefa_id', refTable: 'tasks', refCol: 'id', constraintName: 'c_tar' },
]);
const op = (col: string, name: string, value: unknown): Filter => ({
  kind: 'op',
  col,
  op: name,
  value,
  negate: false,
});
const state = (over: Partial<QueryState>): QueryState => ({ ...freshState('tasks'), ...over });
/**
 * Narrows the result to the `sql` kind; any other kind throws with its message, so a failing test
 * shows why the query was refused.
 */
const sqlOf = (s: QueryState) => {
  const c = compile(s, cat, fks);
  if (c.kind !== 'sql') throw new Error(`${c.kind}: ${'message' in c ? c.message : ''}`);
  return c;
};

describe('compile', () => {
  it('binds every value as a text cast to the column type and serialises rows inside the statement', () => {
    const c = sqlOf(
      state({
        filters: [
          op('title', 'eq', "a'b"),
          op('id', 'in', [1, 2]),
          { kind: 'or', text: 'title.ilike.*x*,valor.gt.1' },
        ],
        order: [{ col: 'title', ascending: false, nullsFirst: true }],
        range: [10, 19],
      }),
    );
    expect(c.sql).toBe(
      'select coalesce(pg_catalog.json_agg(pg_catalog.json_build_array(' +
        '"_facade_row"."id", "_facade_row"."title", "_facade_row"."valor", "_facade_row"."tags")' +
        "), '[]'::json)::text as j from (" +
        'SELECT "id", "title", "valor"::text as "valor", "tags" FROM "public"."tasks" ' +
        'WHERE "title" = $1::text AND "id" in (select pg_catalog.unnest($2::text::bigint[])) AND ("title" ILIKE $3::text OR "valor" > $4::text::numeric) ' +
        'ORDER BY "public"."tasks"."title" DESC NULLS FIRST LIMIT $5::text::bigint OFFSET $6::text::bigint) "_facade_row"',
    );
    // Parameters are numbered in the order the clauses are built: filters first, then limit and
    // offset. Range 10 to 19 includes both ends, so the limit is 19 - 10 + 1 = 10 and the offset
    // is also 10.
    expect(c.params).toEqual(["a'b", '{"1","2"}', '%x%', '1', '10', '10']);
    expect(c.columns).toEqual(['id', 'title', 'valor', 'tags']);
  });

  it('quotes identifiers found in the catalogue', () => {
    const c = compile({ ...freshState('t'), filters: [op('a"b', 'eq', 1)] }, cat, fks);
    expect(c.kind === 'sql' && c.sql).toContain('WHERE "a""b" = $1::text::integer');
  });

  it('writes: DEFAULT for unset fields, DO NOTHING for ignored duplicates, update({}) as a read', () => {
    // `valor` is undefined in the one row that names it, so it never becomes a column. The second
    // row lacks `tags` and gets DEFAULT, which takes no parameter: two rows of two columns bind
    // three values.
    const ins = sqlOf(
      state({
        op: 'upsert',
        payload: [
          { title: 'a', tags: ['x'] },
          { title: 'b', valor: undefined },
        ],
        ignoreDuplicates: true,
      }),
    );
    expect(ins.sql).toContain(
      'INSERT INTO "public"."tasks" ("title", "tags") VALUES ($1::text, $2::text::text[]), ($3::text, DEFAULT) ' +
        'ON CONFLICT ("id") DO NOTHING RETURNING *',
    );
    expect(ins.params).toEqual(['a', '{"x"}', 'b']);
    // The single conflict column is left out of SET, so only `title` is updated.
    const up = sqlOf(state({ op: 'upsert', payload: { id: 1, title: 'a' } }));
    expect(up.sql).toContain('ON CONFLICT ("id") DO UPDATE SET "title" = EXCLUDED."title" RETURNING *');
    expect(sqlOf(state({ op: 'insert', payload: {} })).sql).toContain(
      'INSERT INTO "public"."tasks" DEFAULT VALUES',
    );
    // The anchored pattern shows that no UPDATE is wrapped around the read, while the filter still
    // applies.
    const upd = sqlOf(
      state({
        op: 'update',
        payload: { title: undefined },
        filters: [op('id', 'eq', 5)],
      }),
    );
    expect(upd.sql).toMatch(/^select .* from \(SELECT .* WHERE "id" = \$1::text::bigint\) "_facade_row"$/);
    expect(compile(state({ op: 'insert', payload: [] }), cat, fks)).toEqual({ kind: 'nothing' });
  });

  it('refuses what the catalogue and the operator list do not know', () => {
    // `absent` is kept apart from `invalid` because only a missing name is worth a catalogue
    // refresh and another try.
    expect(compile(freshState('nada'), cat, fks).kind).toBe('absent');
    expect(compile(state({ order: [{ col: 'x', ascending: true, nullsFirst: null }] }), cat, fks).kind).toBe(
      'absent',
    );
    const badOp = compile(state({ filters: [op('id', 'cs', 1)] }), cat, fks);
    expect(badOp).toEqual({ kind: 'invalid', message: 'Operador não permitido: cs' });
    // `toString` exists on every plain object, so this holds only because the operator is looked
    // up as an own property of `OPS`.
    expect(compile(state({ filters: [op('id', 'toString', 1)] }), cat, fks).kind).toBe('invalid');
    expect(compile(state({ select: '*, nada(*)' }), cat, fks)).toEqual({
      kind: 'invalid',
      message: 'Relação não resolvida: tasks -> nada',
    });
  });
});

describe('or texts', () => {
  // Only the first two dots separate column, operator and value, so "v1.2.3" stays whole. Inside
  // quotes, commas, dots and parentheses are plain text.
  it.each([
    [
      'a.eq.1,b.ilike.*x*',
      [
        { col: 'a', op: 'eq', value: '1' },
        { col: 'b', op: 'ilike', value: '%x%' },
      ],
    ],
    ['a.eq.v1.2.3', [{ col: 'a', op: 'eq', value: 'v1.2.3' }]],
    [
      'a.eq."x, y.(z)", b.eq.2',
      [
        { col: 'a', op: 'eq', value: 'x, y.(z)' },
        { col: 'b', op: 'eq', value: '2' },
      ],
    ],
    ['a.eq."q\\"b\\\\"', [{ col: 'a', op: 'eq', value: 'q"b\\' }]],
  ])('%s', (text, expected) => expect(parseOr(text)).toEqual(expected));

  it.each(['', 'a', 'a.eq', 'a.eq.1,', 'a.eq."x', 'a.eq."x"y', ',a.eq.1'])('refuses %j', (text) =>
    expect(() => parseOr(text)).toThrow(/Filtro or inválido/),
  );

  // The error names the group keyword wherever the group stands, also after `not.` or a valid
  // condition.
  it.each([
    ['and(a.eq.1,b.eq.2),c.eq.3', /grupo and\(…\) não suportado/],
    ['c.eq.3, or(a.eq.1,b.eq.2)', /grupo or\(…\) não suportado/],
    ['not.and(a.eq.1,b.eq.2)', /grupo and\(…\) não suportado/],
    ['lower(a).eq.x', /forma não suportada: lower\(a\)/],
  ])('names the unsupported form of %j', (text, message) => expect(() => parseOr(text)).toThrow(message));
});

describe('select strings', () => {
  it('parses nested embeds, aliases, constraints and line breaks', () => {
    // Commas inside parentheses do not split, and a trailing comma adds no piece, whereas
    // `parseOr` refuses one.
    expect(splitTop('a, b(c, d(e)),\n f ,')).toEqual(['a', 'b(c, d(e))', 'f']);
    const p = parseSelect(
      '*, processo:processo_id (*, cliente:clients(name, phone), tasks(*)),\n n:anotacoes(count), tasks!c_aud(id)',
    );
    expect(p.scalars).toEqual(['*']);
    expect(p.embeds.map((e) => [e.alias, e.relation, e.constraint, e.isCount])).toEqual([
      ['processo', 'processo_id', null, false],
      ['n', 'anotacoes', null, true],
      ['tasks', 'tasks', 'c_aud', false],
    ]);
    expect(p.embeds[0].child.embeds.map((e) => e.alias)).toEqual(['cliente', 'tasks']);
    expect(parseSelect('')).toEqual({ scalars: ['*'], embeds: [] });
  });

  it('resolves by constraint, column, then table in either direction', () => {
    // The constraint decides here: without it the same call picks `audiencia_id`, the first key
    // listed.
    expect(resolveRel(fks, 'contestacoes', 'tasks', 'c_tar')).toEqual({
      kind: 'one',
      target: 'tasks',
      parentKey: 'tarefa_id',
      childKey: 'id',
    });
    expect(resolveRel(fks, 'contestacoes', 'tarefa_id', null).parentKey).toBe('tarefa_id');
    expect(resolveRel(fks, 'contestacoes', 'tasks', null).parentKey).toBe('audiencia_id');
    // Seen from the referenced table the same key gives `many`, and the parent and child columns
    // swap places.
    expect(resolveRel(fks, 'tasks', 'contestacoes', 'c_tar')).toEqual({
      kind: 'many',
      target: 'contestacoes',
      parentKey: 'id',
      childKey: 'tarefa_id',
    });
    expect(() => resolveRel(fks, 'tasks', 'x', 'c_aud_nope')).toThrow('Relação não resolvida: tasks -> x');
  });
});
