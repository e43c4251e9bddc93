/*
 * Tests reading rows by id in parts, against five tasks inserted once. The parts hold two ids and
 * two reads run at a time, so even these few rows span several statements.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lerPorIds } from './por-ids';
import { type Fixture, openFixture } from './test-fixture';

let f: Fixture;
let ids: number[];

beforeAll(async () => {
  f = await openFixture();
  const { data, error } = await f.api
    .from('tasks')
    .insert(['a', 'b', 'c', 'd', 'e'].map((title) => ({ title })))
    .select('id');
  expect(error).toBeNull();
  ids = (data as { id: number }[]).map((t) => t.id);
});
afterAll(() => f.engine.close());

type Linha = { id: number; title: string };
const partes = { porLeitura: 2, emCurso: 2, prioridade: () => 'load' as const };

describe('rows read by their ids, a part at a time', () => {
  it('gives the rows in the order of the ids across parts, leaving out ids no longer found', async () => {
    // Split as [e, a], [missing, d], [b, c]. The titles must follow this order whichever part
    // answers first, and the unknown id leaves no gap.
    const ordem = [ids[4], ids[0], 999_999, ids[3], ids[1], ids[2]];
    const { data, error } = await lerPorIds<Linha>(f.api, 'tasks', 'id, title', ordem, partes);
    expect(error).toBeNull();
    expect(data?.map((t) => t.title)).toEqual(['e', 'a', 'd', 'b', 'c']);
    expect(await lerPorIds<Linha>(f.api, 'tasks', 'id, title', [], partes)).toEqual({
      data: [],
      error: null,
    });
  });

  it('a part that fails fails the whole read with its message', async () => {
    // The third part holds an id the engine cannot read as a number.
    const comErro = [...ids.slice(0, 4), 'x' as unknown as number];
    // The first two parts hold valid ids, yet their rows are not handed out: one failed part makes
    // `data` null.
    const { data, error } = await lerPorIds<Linha>(f.api, 'tasks', 'id, title', comErro, partes);
    expect(data).toBeNull();
    expect(error?.message).toMatch(/invalid input syntax/);
  });
});
