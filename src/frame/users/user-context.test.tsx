/*
 * Runs the user provider over a fresh database and checks what it loads and how its operations
 * change both the database and the value it publishes. A helper prepares the rows, renders the
 * provider around a probe component and waits for both reads to end. Tests then call operations
 * inside act and read the value anew through a getter, since each render may publish a new object.
 * The service is shared with the cleanup hook, which closes its engine after each test.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import { UserProvider, type UserValue, useUsers } from './user-context';

let service: DataService | undefined;
// Spies are restored first, so the closing calls run against the real methods. The optional
// chaining covers a test that failed before a service existed.
afterEach(async () => {
  vi.restoreAllMocks();
  await (await service?.ready())?.engine.close();
  service = undefined;
});

/**
 * Stores the context value on each render in an object the test holds, which lets code outside
 * React see the latest one.
 */
function Sonda({ saida }: { saida: { v?: UserValue } }) {
  saida.v = useUsers();
  return null;
}

/** Renders the provider over a fresh database and hands back a live view of its value. */
async function montar(preparar?: (s: DataService) => PromiseLike<unknown>) {
  service = await freshDataService();
  // Must finish before rendering, because the provider reads the profile and the list as soon as
  // the session is known.
  await preparar?.(service);
  // Placed between preparation and rendering: calls made while preparing are not counted, and the
  // provider's first call is.
  const rpc = vi.spyOn(service, 'rpc');
  const atual: { v?: UserValue } = {};
  renderWithData(<Sonda saida={atual} />, { service, wrap: (c) => <UserProvider>{c}</UserProvider> });
  // The two reads run side by side and end in either order, so both flags are awaited.
  await waitFor(() => expect(atual.v?.profileLoading).toBe(false));
  await waitFor(() => expect(atual.v?.loading).toBe(false));
  // v is a function so that assertions after an act see the current value and not the one from the
  // time of mounting.
  return { v: () => atual.v!, rpc, service };
}

/**
 * Changes the signed-in user's own row. The result has to be awaited, as montar does with whatever
 * its preparation returns.
 */
const mudarOwner = (s: DataService, campos: Record<string, unknown>) =>
  s.from('user_profiles').update(campos).eq('id', LOCAL_USER.id);

describe('UserProvider loading', () => {
  it.each([
    ['admin', 1],
    ['socio', 1],
  ])('lists the users for role %s through the database function', async (role, n) => {
    const { v, rpc } = await montar((s) => mudarOwner(s, { role }));
    expect(rpc).toHaveBeenCalledWith('get_all_users_with_profiles');
    expect(v().users).toHaveLength(n);
    expect(v().users[0]).toMatchObject({ id: LOCAL_USER.id, email: null, last_sign_in_at: null });
    expect(v().profile).toMatchObject({ id: LOCAL_USER.id, role });
  });

  // The role is checked before the call, and the loading flag is still cleared; otherwise montar
  // would wait here until it timed out.
  it('gives a plain user an empty list without any call', async () => {
    const { v, rpc } = await montar((s) => mudarOwner(s, { role: 'user' }));
    expect(rpc).not.toHaveBeenCalled();
    expect(v().users).toEqual([]);
    expect(v().profile?.role).toBe('user');
  });

  it('a user without a profile row gets profile null, loading over', async () => {
    const { v } = await montar((s) => s.from('user_profiles').delete().eq('id', LOCAL_USER.id));
    expect(v().profile).toBeNull();
    expect(v().profileLoading).toBe(false);
  });
});

describe('UserProvider operations', () => {
  it('creates a user, changes its rights through the server function and deletes it', async () => {
    const { v, service } = await montar();
    let r: any;
    await act(async () => {
      r = await v().createUser('bia@x.br', 'segredo', 'Beatriz', 'user', { modules: ['crm'] });
    });
    expect(r.error).toBeNull();
    const id = r.data.user.id as string;
    // The name appears because createUser fetches the list again before it returns.
    expect(v().users.map((u) => u.full_name)).toContain('Beatriz');

    await act(async () => {
      r = await v().updateUserPermissions(id, 'socio', { modules: ['crm', 'receitas'] });
    });
    expect(r).toEqual({ data: true, error: null });
    const { data: linha } = await service
      .from('user_profiles')
      .select('role, permissions')
      .eq('id', id)
      .single();
    expect(linha).toMatchObject({ role: 'socio', permissions: { modules: ['crm', 'receitas'] } });
    const bia = () => v().users.find((u) => u.id === id)!;
    // Here the list was patched in place, without another fetch; the query above confirms that the
    // row holds the same values.
    expect(bia()).toMatchObject({ role: 'socio', permissions: { modules: ['crm', 'receitas'] } });
    // The phone argument was left out, so the key itself must be absent, not merely undefined.
    expect(bia()).not.toHaveProperty('phone');

    // An empty phone is passed on (the local profile table keeps no phone, so only the list shows it).
    await act(async () => {
      r = await v().updateUserPermissions(id, 'socio', { modules: ['crm'] }, '');
    });
    expect(r.error).toBeNull();
    // '' is a given value and differs from undefined, which means leaving the phone alone.
    expect(bia().phone).toBe('');

    await act(async () => {
      r = await v().deleteUser(id);
    });
    expect(r.error).toBeNull();
    expect(v().users.some((u) => u.id === id)).toBe(false);
  });

  // The user's data lives in two states, the list and the profile, and a change to oneself has to
  // reach both.
  it('updates the own profile too when the changed user is the signed-in one', async () => {
    const { v } = await montar();
    await act(async () => {
      await v().updateUserPermissions(LOCAL_USER.id, 'admin', { modules: ['crm'] });
    });
    expect(v().profile?.permissions).toEqual({ modules: ['crm'] });
  });

  // A "socio" may list the users but not change them, so the list loads and the update is refused.
  it('reports the server function refusal and writes nothing directly', async () => {
    const { v, service } = await montar(async (s) => {
      await s
        .from('user_profiles')
        .insert({ id: '00000000-0000-0000-0000-0000000000b2', full_name: 'Bia', role: 'user' });
      await mudarOwner(s, { role: 'socio' });
    });
    // Keeps the expected error out of the test output and records it for the assertion below.
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    let r: any;
    await act(async () => {
      r = await v().updateUserPermissions('00000000-0000-0000-0000-0000000000b2', 'admin', {
        modules: ['receitas'],
      });
    });
    expect(r.data).toBeNull();
    expect(r.error.message).toBe('Apenas administradores podem alterar usuários e permissões.');
    expect(erro).toHaveBeenCalledWith('Erro ao atualizar permissões:', r.error);
    const { data } = await service
      .from('user_profiles')
      .select('role, permissions')
      .eq('id', '00000000-0000-0000-0000-0000000000b2')
      .single();
    // The old role and the null permissions show that neither part of the refused change reached
    // the row.
    expect(data).toMatchObject({ role: 'user', permissions: null });
    // The list keeps the old role too, because the operation returns before it touches local
    // state.
    expect(v().users.find((u) => u.full_name === 'Bia')?.role).toBe('user');

    await act(async () => {
      r = await v().createUser('x@y.z', 's', 'X', 'admin', { modules: [] });
    });
    expect(r.data).toBeNull();
    expect(r.error.message).toMatch(/Apenas administradores/);
  });

  it('fails with the session message when there is no session', async () => {
    const { v, service } = await montar();
    await service.auth.signUp({ email: 'a@b.c', password: 'segredo-forte' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaced after mounting, so the provider has loaded normally and just the update meets the
    // missing session.
    vi.spyOn(service.auth, 'getSession').mockResolvedValue({ data: { session: null }, error: null });
    let r: any;
    await act(async () => {
      r = await v().updateUserPermissions(LOCAL_USER.id, 'admin', { modules: [] });
    });
    expect(r.error.message).toBe('Sessão inválida. Por favor, faça login novamente.');
  });
});
