/*
 * Sends one list of awkward texts through the query API, first as values and then in places where
 * a name, an operator or a select string is expected. As a value, a text must find just the row
 * that stores it. Elsewhere it must give no rows and leave the client names as they were. A last
 * test covers `or` texts with stray commas, groups and quotes.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type Fixture, openFixture } from './test-fixture';

/** Texts that would change a statement if any of them were spliced into it. */
const CORPUS = [
  "'",
  "x'; drop table public.clients; --",
  'x"; drop table public.clients; --',
  "' or '1'='1",
  '1; delete from public.clients',
  '/* comment */ 1',
  '-- 1',
  '$1',
  '= any(array[1])',
  ') or (1=1',
  'a,b.eq.c',
  'name.eq.x),or(1.eq.1',
  '"',
  '\\',
  'name"',
  '%_*',
];

let f: Fixture;
/**
 * The client names in a fixed order, so that two calls can be compared to show that no name was
 * added, lost or changed.
 */
const intact = async () => {
  const r = await f.api.from('clients').select('*').order('name');
  return r.data.map((c: any) => c.name);
};

beforeAll(async () => {
  f = await openFixture();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Each text is stored as a client name, so the value test has one row to find and fifteen others
  // it must not match.
  await f.api.from('clients').insert(CORPUS.map((name) => ({ name, phone: 'p' })));
});
afterAll(() => f.engine.close());

describe('hostile texts', () => {
  it.each(CORPUS)('%s: as a value it matches only itself, stored and read back intact', async (text) => {
    // Names found by the different filter forms gather in one set, so a foreign row matched by any
    // form shows up as a second entry. The `like` form escapes %, _ and the backslash, which would
    // otherwise act as pattern characters.
    const seen = new Set<string>();
    const qs = [
      f.api.from('clients').select('*').eq('name', text),
      f.api.from('clients').select('*').in('name', [text]),
      f.api.from('clients').select('*').filter('name', 'eq', text),
      f.api
        .from('clients')
        .select('*')
        .like('name', text.replace(/[%_\\]/g, '\\$&')),
      f.api
        .from('clients')
        .select('*')
        .or(`name.eq."${text.replace(/["\\]/g, '\\$&')}"`),
    ];
    for (const q of qs) {
      const r = await q;
      expect(r.error).toBeNull();
      for (const row of r.data) seen.add(row.name);
    }
    expect([...seen]).toEqual([text]);
  });

  it.each(CORPUS)('%s: as an identifier, operator or select string it is refused or absent', async (text) => {
    const before = await intact();
    const qs = [
      f.api.from(text).select('*'),
      f.api.from('clients').select('*').eq(text, 1),
      f.api.from('clients').select('*').order(text),
      f.api.from('clients').select('*').filter('name', text, 'x'),
      f.api.from('clients').select('*').not('name', text, 'x'),
      f.api.from('clients').select('*').or(text),
      f.api.from('clients').select('*').or(`${text}.eq.1`),
      f.api.from('clients').select('*').or(`name.${text}.1`),
      f.api.from('clients').select(`*, ${text}(*)`),
      f.api.from('clients').select(`*, a:processos!${text}(*)`),
      f.api.from('clients').insert({ [text]: 'x' }),
      f.api
        .from('clients')
        .update({ [text]: 'x' })
        .eq('name', 'nenhum'),
      f.api.from('clients').upsert({ name: 'x' }, { onConflict: text }),
    ];
    for (const q of qs) {
      const r = await q;
      // Either a refusal (error record) or the absent form: never rows, never a raise.
      expect(r.data).toEqual([]);
      // Status 400 must come with an error record, and any other status with a null error, as in
      // the absent form.
      expect(r.status === 400 ? r.error : r.error === null).toBeTruthy();
    }
    expect(await intact()).toEqual(before);
  });

  it('an or text with extra commas and parentheses is refused, not widened', async () => {
    // The trailing comma leaves an empty condition without a point; the leading and the doubled
    // comma become part of a column name; `or(` is refused as a group; and the last text goes on
    // after its closing quote.
    for (const text of [
      'name.eq.x,',
      ',name.eq.x',
      'name.eq.x,,name.eq.y',
      'or(name.eq.x,name.eq.y)',
      'name.eq."x"y',
    ]) {
      const r = await f.api.from('clients').select('*').or(text);
      expect(r.data).toEqual([]);
    }
    // Parentheses inside an unquoted value are part of the value.
    const r = await f.api.from('clients').select('*').or('name.eq.) or (1=1');
    // The value runs to the next comma or, as here, to the end of the text, so the filter looks
    // for the stored name ") or (1=1".
    expect(r.data.map((c: any) => c.name)).toEqual([') or (1=1']);
  });
});
