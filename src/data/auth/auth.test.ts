/*
 * Checks the sign-in layer from the hash upwards: password hashing, the session store, the session
 * utilities, the calculator cookie and the PIN store. The session tests run on in-memory storage
 * with injected readiness and, where expiry matters, an injected clock. The PIN tests use one real
 * database engine shared by their group, so they read stored values directly and inspect a dump of
 * it.
 */
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { freshDataService } from '../../../scripts/test-setup/data';
import { LOCAL_USER } from '../local-user';
import { createTableApi } from '../query';
import type { DataState } from '../relationships-types';
import { syncPjecalcCookie } from './cookie';
import { hashSecret, PBKDF2_ITERATIONS, verifySecret } from './hash';
import { createPinStore } from './pin';
import { CREDENTIAL_KEY, createAuth, memoryStorage, SESSION_KEY } from './session';
import { createSessionUtils, isSessionError } from './session-utils';

/**
 * Stands for a start-up that has already succeeded; the tests of a failed start pass their own.
 */
const ready = () => Promise.resolve();

describe('password hash', () => {
  it('stores iterations, salt and hash, and verifies only the right secret', async () => {
    const a = await hashSecret('segredo');
    const b = await hashSecret('segredo');
    const [kind, iter, salt, hash] = a.split('$');
    expect([kind, Number(iter)]).toEqual(['pbkdf2', PBKDF2_ITERATIONS]);
    // `atob` gives one character per byte: a 16-byte salt and a 256-bit hash, which is 32 bytes.
    expect(atob(salt)).toHaveLength(16);
    expect(atob(hash)).toHaveLength(32);
    // Equal secrets must differ when stored, because each call draws its own salt.
    expect(a).not.toBe(b);
    expect(await verifySecret('segredo', a)).toBe(true);
    expect(await verifySecret('Segredo', a)).toBe(false);
    // The malformed values stop at different points: "segredo" and the empty string have one part
    // instead of four, "x" is not a number, and "!!" makes `atob` throw. The first equals the
    // secret itself and still must not match.
    for (const bad of ['segredo', '', 'pbkdf2$x$a$b', 'pbkdf2$10$!!$??']) {
      expect(await verifySecret('segredo', bad)).toBe(false);
    }
  });
});

describe('session store', () => {
  it('opens an installation without password signed in as the owner, and keeps that session', async () => {
    const storage = memoryStorage();
    const auth = createAuth({ ready, storage: () => storage, now: () => 1_000_000_000_000 });
    const first = await auth.getSession();
    expect(first.error).toBeNull();
    expect(first.data.session?.user.id).toBe(LOCAL_USER.id);
    // The clock is in milliseconds and `expires_at` in seconds: 1_000_000_000_000 becomes
    // 1_000_000_000, plus an hour of 3600.
    expect(first.data.session).toMatchObject({
      access_token: 'stub-access',
      refresh_token: 'stub-renewals',
      expires_at: 1_000_000_000 + 3600,
      user: { role: 'authenticated', aud: 'authenticated' },
    });
    // The session returned is also the one stored, and a second read must give it back instead of
    // making another.
    expect(JSON.parse(storage.getItem(SESSION_KEY)!)).toEqual(first.data.session);
    expect((await auth.getSession()).data.session).toEqual(first.data.session);
  });

  it('signs in with the typed e-mail and emits once; a failing listener does not stop the others', async () => {
    const auth = createAuth({ ready, storage: memoryStorage });
    const events: string[] = [];
    // Registered first on purpose: if its exception escaped, the listener after it would receive
    // nothing.
    auth.onAuthStateChange(() => {
      throw new Error('ouvinte quebrado');
    });
    const sub = auth.onAuthStateChange((e, s) => events.push(`${e}:${s?.user.email ?? ''}`));
    // Keeps the broken listener's expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = await auth.signInWithPassword({ email: 'ana@x.br', password: 'qualquer' });
    expect(r.data.session?.user.email).toBe('ana@x.br');
    await auth.signOut();
    sub.data.subscription.unsubscribe();
    await auth.signInWithPassword({ email: 'b@x.br', password: '' });
    expect(events).toEqual(['SIGNED_IN:ana@x.br', 'SIGNED_OUT:']);
  });

  it('once a password is set, only the right one signs in and no session is made up', async () => {
    const storage = memoryStorage();
    const auth = createAuth({ ready, storage: () => storage });
    const events: string[] = [];
    auth.onAuthStateChange((e) => events.push(e));
    const up = await auth.signUp({
      email: 'dono@x.br',
      password: 'senha-forte',
      options: { data: { full_name: 'Dona' } },
    });
    expect(up.data.session?.user.user_metadata.full_name).toBe('Dona');
    const stored = storage.getItem(CREDENTIAL_KEY)!;
    // The count is written out here, so changing the default cost fails this line, unlike the hash
    // test, which compares with the constant.
    expect(stored).toMatch(/^pbkdf2\$600000\$/);
    expect(stored).not.toContain('senha-forte');

    await auth.signOut();
    // With a password stored, none of the three reads may fall back to the owner after a sign-out.
    expect((await auth.getUser()).data.user).toBeNull();
    expect((await auth.getSession()).data.session).toBeNull();
    expect((await auth.refreshSession()).data.session).toBeNull();

    const wrong = await auth.signInWithPassword({ email: 'dono@x.br', password: 'errada' });
    expect(wrong.error?.message).toBe('Invalid login credentials');
    expect(wrong.data.session).toBeNull();
    // A second sign-up behaves as a sign-in and leaves the credential as it was.
    const again = await auth.signUp({ email: 'dono@x.br', password: 'outra' });
    expect(again.error?.message).toBe('Invalid login credentials');
    expect(storage.getItem(CREDENTIAL_KEY)).toBe(stored);
    // Neither refused attempt may leave a session behind.
    expect(storage.getItem(SESSION_KEY)).toBeNull();

    const right = await auth.signInWithPassword({ email: 'dono@x.br', password: 'senha-forte' });
    expect(right.error).toBeNull();
    // The refused sign-in and the refused second sign-up emit no event.
    expect(events).toEqual(['SIGNED_IN', 'SIGNED_OUT', 'SIGNED_IN']);
  });

  it('without a password, getUser after sign-out gives the owner without storing; refresh moves the expiry', async () => {
    let clock = 1_000_000_000_000;
    const storage = memoryStorage();
    const auth = createAuth({ ready, storage: () => storage, now: () => clock });
    await auth.getSession();
    await auth.signOut();
    // `getUser` answers with the owner but writes nothing; the `getSession` call below is what
    // stores a session again.
    expect((await auth.getUser()).data.user?.id).toBe(LOCAL_USER.id);
    expect(storage.getItem(SESSION_KEY)).toBeNull();
    await auth.getSession();
    // Moves on 5000 seconds, past the 3600 of the session. The refreshed expiry counts from the
    // new time: 1_000_005_000 + 3600 = 1_000_008_600.
    clock += 5000_000;
    const r = await auth.refreshSession();
    expect(r.data.session?.expires_at).toBe(Math.floor(clock / 1000) + 3600);
    expect(JSON.parse(storage.getItem(SESSION_KEY)!).expires_at).toBe(r.data.session?.expires_at);
  });

  it('resolves with an error, never raises, when the start-up failed or the stored record is unreadable', async () => {
    // A rejected start-up must come back in the `error` field, so that callers need no `try` of
    // their own.
    const failing = createAuth({
      ready: () => Promise.reject(new Error('motor falhou')),
      storage: memoryStorage,
    });
    expect((await failing.getSession()).error?.message).toBe('motor falhou');
    expect((await failing.signInWithPassword({ email: 'a', password: 'b' })).error?.message).toBe(
      'motor falhou',
    );
    const storage = memoryStorage();
    // Broken JSON counts as no stored session, so the owner's is opened as on a new installation.
    storage.setItem(SESSION_KEY, '{quebrado');
    const auth = createAuth({ ready, storage: () => storage });
    expect((await auth.getSession()).data.session?.user.id).toBe(LOCAL_USER.id);
  });
});

describe('session utilities', () => {
  // Status, code, name or message is enough by itself to mark a session error. The last two rows
  // guard the other side: a plain server error and null must not sign anyone out.
  it.each([
    [{ status: 403 }, true],
    [{ code: 'session_not_found' }, true],
    [{ name: 'AuthSessionMissingError' }, true],
    [{ message: 'Invalid JWT signature' }, true],
    [{ message: 'Token is expired' }, true],
    [{ status: 500, message: 'boom' }, false],
    [null, false],
  ])('isSessionError(%j) is %s', (error, expected) => {
    expect(isSessionError(error)).toBe(expected);
  });

  it('clears stale keys but the local session, raises the event and loads /login', async () => {
    const storage = memoryStorage();
    // Three stale keys, the application's own session key, which must survive, and an unrelated
    // key, which must be left alone.
    for (const k of ['sb-abc-auth-token', 'supabase.auth.token', 'x-supabase', SESSION_KEY, 'outra']) {
      storage.setItem(k, '1');
    }
    const fired: string[] = [];
    const assigned: string[] = [];
    const win = {
      location: { pathname: '/processos', assign: (u: string) => assigned.push(u) },
      // `push` returns the new length, so this records the event and gives the boolean that
      // `dispatchEvent` is expected to return.
      dispatchEvent: (e: Event) => fired.push(e.type) > 0,
    };
    const auth = createAuth({ ready, storage: () => storage });
    const utils = createSessionUtils({ auth: () => auth, storage: () => storage, win: () => win });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // An ordinary error must have no effect; the single event and single redirect checked below
    // show that only the 403 acted.
    expect(utils.handleSessionError({ message: 'boom' })).toBe(false);
    expect(utils.handleSessionError({ status: 403 })).toBe(true);
    await Promise.resolve();
    expect(fired).toEqual(['session_expired_global']);
    expect(assigned).toEqual(['/login']);
    const left: string[] = [];
    for (let i = 0; i < storage.length; i++) left.push(storage.key(i)!);
    // Sorted, so the order in which the storage lists its keys does not matter.
    expect(left.sort()).toEqual([SESSION_KEY, 'outra']);

    // Still valid, since no password is set at this point. Once one is set and the user signs out,
    // no session is made up and the three checks below turn negative.
    expect(await utils.validateSession()).toBe(true);
    await auth.signUp({ password: 'p' });
    await auth.signOut();
    expect(await utils.validarSessao()).toBeNull();
    expect(await utils.renovarToken()).toBeNull();
    expect(await utils.validateSession()).toBe(false);
  });

  it('never hands the session token to the calculator: its cookie is only removed', () => {
    const writes: string[] = [];
    const doc = {
      location: { protocol: 'https:' },
      // The setter records each raw write, whereas a real document would show only the cookies
      // left after it.
      set cookie(v: string) {
        writes.push(v);
      },
      get cookie() {
        return '';
      },
    };
    syncPjecalcCookie('stub-access', doc);
    syncPjecalcCookie(undefined, doc);
    // With or without a token, the write is the same: an empty value that expires at once.
    // "Secure" is there because the fake page is on https.
    expect(writes).toEqual([
      'sb_token=; path=/pjecalc/; SameSite=Lax; Secure; max-age=0',
      'sb_token=; path=/pjecalc/; SameSite=Lax; Secure; max-age=0',
    ]);
  });
});

describe('Receitas PIN', () => {
  let state: DataState;
  let pins: ReturnType<typeof createPinStore>;
  // Reads the row directly, past the PIN store, to see what is really kept. Undefined means there
  // is no row.
  const settingValue = async () =>
    (
      await state.engine.query<{ setting_value: string | null }>(
        `select setting_value from public.app_settings where setting_key = 'receita_pin'`,
      )
    ).rows[0]?.setting_value;

  beforeAll(async () => {
    state = await (await freshDataService()).ready();
    // Hides the outer `ready` because the PIN store needs the database state, not just a signal.
    const ready = () => Promise.resolve(state);
    pins = createPinStore({ from: createTableApi(ready).from, ready });
  });
  afterAll(() => state.engine.close());

  it('sets, checks, changes and clears the PIN, keeping only a salted hash', async () => {
    // Relies on the fresh database having no PIN yet. Without one, the check lets any value
    // through, so the first PIN can be set with an empty current one.
    expect(await pins.isPinAtivo()).toBe(false);
    expect(await pins.validatePin('0000')).toBe(true);
    expect(await pins.updateReceiptaPin('', '1234')).toBe(true);
    const stored = await settingValue();
    expect(stored).toMatch(/^pbkdf2\$600000\$[^$]+\$[^$]+$/);
    expect(stored).not.toContain('1234');
    expect(await pins.isPinAtivo()).toBe(true);
    expect(await pins.validatePin('1234')).toBe(true);
    expect(await pins.validatePin('4321')).toBe(false);

    // Changing the PIN requires the current one; a refusal throws instead of returning false.
    await expect(pins.updateReceiptaPin('9999', '5555')).rejects.toThrow('PIN atual incorreto.');
    // A letter, three digits and nine digits: one value for each way of breaking the rule.
    for (const bad of ['12a4', '123', '123456789']) {
      await expect(pins.updateReceiptaPin('1234', bad)).rejects.toThrow(
        'O PIN deve ter de 4 a 8 dígitos numéricos.',
      );
    }
    // A blank new PIN, even one made of spaces, turns the protection off, and the check then
    // accepts anything again.
    expect(await pins.updateReceiptaPin('1234', '  ')).toBe(true);
    expect(await pins.isPinAtivo()).toBe(false);
    expect(await pins.validatePin('qualquer')).toBe(true);
  });

  it('accepts a PIN found in clear once and re-hashes it at once', async () => {
    // An upsert, because the test before may have left the row in place.
    await state.engine.query(
      `insert into public.app_settings (setting_key, setting_value) values ('receita_pin', '98765')
       on conflict (setting_key) do update set setting_value = excluded.setting_value`,
    );
    // A wrong attempt must leave the clear value as it was; only a correct one replaces it with a
    // hash.
    expect(await pins.validatePin('98764')).toBe(false);
    expect(await settingValue()).toBe('98765');
    expect(await pins.validatePin('98765')).toBe(true);
    expect(await settingValue()).toMatch(/^pbkdf2\$/);
    expect(await pins.validatePin('98765')).toBe(true);
  });

  it('leaves no copy of a PIN found in clear in the files a backup copies', async () => {
    const clear = '73915864';
    const inBackup = async () => {
      // The dump is unzipped before the search, since compression would hide the digits.
      const tar = gunzipSync(new Uint8Array(await (await state.engine.dump()).arrayBuffer()));
      return Buffer.from(tar).includes(Buffer.from(clear));
    };
    await state.engine.query(
      `insert into public.app_settings (setting_key, setting_value) values ('receita_pin', $1)
       on conflict (setting_key) do update set setting_value = excluded.setting_value`,
      [clear],
    );
    // Shows that the search does find a PIN in clear; without this, the later "false" would prove
    // nothing.
    expect(await inBackup()).toBe(true);
    expect(await pins.validatePin(clear)).toBe(true);
    expect(await settingValue()).toMatch(/^pbkdf2\$/);
    // Neither the old row version in the table's file nor the log that recorded it keeps it.
    expect(await inBackup()).toBe(false);
    // The same PIN must still pass, now checked against its hash.
    expect(await pins.validatePin(clear)).toBe(true);
  });
});
