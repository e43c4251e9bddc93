/*
 * Checks how database functions answer through `rpc`: lists for set-returning ones, a bare value
 * for scalar ones, null for void or unknown ones, and an error record for other failures. The
 * tests share one database, prepared once before them and closed after the last, so rows changed
 * by one test stay changed for those that follow.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { freshDataService } from '../../scripts/test-setup/data';
import { LOCAL_USER } from './local-user';
import type { DataState } from './relationships-types';
import { createRpc } from './rpc';

describe('rpc', () => {
  let state: DataState;
  let rpc: ReturnType<typeof createRpc>;
  beforeAll(async () => {
    state = await (await freshDataService()).ready();
    // The update has no condition and reaches every profile. The two leads differ on purpose: 7
    // sits among other values in the first and alone in the second.
    await state.engine.exec(`
      update public.user_profiles set google_calendar_id = 'cal-1';
      create function public.conta_perfis() returns bigint language sql
        set search_path = public as $$ select count(*) from public.user_profiles $$;
      insert into public.leads (id, nome, crm_class_ids) values (1, 'A', '{3,7,9}'), (2, 'B', '{7}');`);
    rpc = createRpc(() => Promise.resolve(state));
  });
  afterAll(() => state.engine.close());

  it('answers a list for set-returning functions, even of one row of one column', async () => {
    expect(await rpc('get_user_by_calendar_id', { p_calendar_id: 'cal-1' })).toEqual({
      data: [{ id: LOCAL_USER.id }],
      error: null,
    });
    // No match gives an empty list, not null, so callers can tell it from a missing function.
    expect(await rpc('get_user_by_calendar_id', { p_calendar_id: 'nenhum' })).toEqual({
      data: [],
      error: null,
    });
    const users = await rpc('get_all_users_with_profiles');
    expect(users.data).toEqual([
      expect.objectContaining({ id: LOCAL_USER.id, email: null, role: 'admin', last_sign_in_at: null }),
    ]);
  });

  it('answers the value of a scalar function and null for void ones', async () => {
    // `count(*)` is a bigint, yet the answer must be the plain number 1; `toEqual` would refuse 1n
    // or '1'.
    expect(await rpc('conta_perfis')).toEqual({ data: 1, error: null });
    expect(await rpc('upsert_form_presets', { presets: [{ a: 1 }] })).toEqual({ data: null, error: null });
    expect(await rpc('remove_crm_class_from_leads', { class_id_to_remove: 7 })).toEqual({
      data: null,
      error: null,
    });
    // A void function answers null either way, so its effect is read from the table: {3,7,9}
    // becomes [3, 9] and {7} becomes an empty array, not null.
    const { rows } = await state.engine.query('select crm_class_ids from public.leads order by id');
    expect(rows).toEqual([{ crm_class_ids: [3, 9] }, { crm_class_ids: [] }]);
  });

  it('answers null without error for a missing function or argument name, with the warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await rpc('nao_existe', {})).toEqual({ data: null, error: null });
    // The function exists here but has no argument of this name, which is answered like a missing
    // function.
    expect(await rpc('get_user_by_calendar_id', { outro_nome: 'x' })).toEqual({ data: null, error: null });
    expect(await rpc('x"; drop table public.tasks; --')).toEqual({ data: null, error: null });
    expect(warn).toHaveBeenCalledWith('[localDbClient] rpc ausente (ignorado):', 'nao_existe');
    // `to_regclass` gives null for a table that does not exist, so this shows that the text inside
    // the name above was not run.
    expect((await state.engine.query(`select to_regclass('public.tasks') as t`)).rows[0].t).not.toBeNull();
  });

  it('passes other failures and a failed start-up on as error records', async () => {
    // Function and argument name are both right, so this is no missing function: 'abc' cannot be
    // read as a number, and the engine's SQLSTATE reaches the caller.
    const bad = await rpc('remove_crm_class_from_leads', { class_id_to_remove: 'abc' });
    expect(bad.data).toBeNull();
    expect(bad.error?.code).toBe('22P02');
    const failed = createRpc(() => Promise.reject(new Error('início falhou')));
    expect(await failed('conta_perfis')).toEqual({
      data: null,
      error: expect.objectContaining({ message: 'início falhou' }),
    });
  });
});
