import type { Engine } from '../engine/types';
import { LOCAL_USER } from '../local-user';
import { q, qt } from '../query/ident';
import type { FkMap } from '../relationships-types';
import { type Handler, RecordError } from './types';

const profiles = qt('user_profiles');

/** The engine's failure as the callers read it: the database's text and its SQLSTATE. */
async function write<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    const err = e as { message?: string; code?: string; detail?: string };
    throw new RecordError({ message: err.message ?? String(e), code: err.code, details: err.detail ?? null });
  }
}

/**
 * Role and permissions decide what every screen lets a user do, so only an administrator may
 * write them; the caller is the signed-in user of this window.
 */
async function requireAdmin(engine: Engine, callerId: string | null): Promise<void> {
  const { rows } = callerId
    ? await engine.query<{ role: string | null }>(`select role from ${profiles} where id::text = $1`, [
        callerId,
      ])
    : { rows: [] };
  if (rows[0]?.role !== 'admin')
    throw new Error('Apenas administradores podem alterar usuários e permissões.');
}

/**
 * Deleting a profile would let the schema's cascades remove the office data the user holds
 * (tasks, clients, tags…) and a key without a cascade would refuse the delete. So every row that
 * holds the user in such a key passes to the owner first, in the same statement as the delete:
 * one statement is one transaction, so a failure leaves the rows and the profile as they were.
 * The keys come from the live catalogue, so a table added later is covered without a list here.
 * Keys that set NULL on delete keep doing so (the row stays, without the user).
 */
function deleteUserSql(fkMap: FkMap): string {
  const byTable = new Map<string, string[]>();
  for (const k of fkMap.fks) {
    if (k.refTable !== 'user_profiles' || k.src === 'user_profiles') continue;
    if (k.onDelete !== 'c' && k.onDelete !== 'a' && k.onDelete !== 'r') continue;
    byTable.set(k.src, [...(byTable.get(k.src) ?? []), k.fkCol]);
  }
  // One update per table: a statement may change a row only once, and a row can hold the user
  // in several keys (author and owner of a task).
  const steps = [...byTable].map(([table, cols], i) => {
    const sets = cols.map((c) => `${q(c)} = case when ${q(c)} = $1 then $2 else ${q(c)} end`);
    const where = cols.map((c) => `${q(c)} = $1`).join(' or ');
    return `m${i} as (update ${qt(table)} set ${sets.join(', ')} where ${where})`;
  });
  steps.push(`gone as (delete from ${profiles} where id = $1 returning id)`);
  return `with ${steps.join(',\n')}\nselect count(*)::int as n from gone`;
}

const OWNER_STAYS = 'O titular do escritório não pode ser excluído.';
export const SELF_ADMIN_STAYS = 'Você não pode remover o seu próprio acesso de administrador.';
export const SELF_DELETE = 'Você não pode excluir o seu próprio usuário.';
export const LAST_ADMIN = 'O escritório precisa de pelo menos um administrador.';
export const OWNER_ONLY = 'Somente o titular do escritório pode alterar o papel e as permissões do titular.';

/** Administrators other than `id`: a change to `id` that leaves none would lock the office out. */
async function otherAdmins(engine: Engine, id: string): Promise<number> {
  const { rows } = await engine.query<{ n: number }>(
    `select count(*)::int as n from ${profiles} where role = 'admin' and id::text <> $1`,
    [id],
  );
  return rows[0]?.n ?? 0;
}

export function userHandlers(callerId: () => Promise<string | null>): Record<string, Handler> {
  return {
    'create-user': async (body, { ready }) => {
      const { engine } = await ready();
      await requireAdmin(engine, await callerId());
      const id = crypto.randomUUID();
      await write(() =>
        engine.query(`insert into ${profiles} (id, full_name, role, permissions) values ($1, $2, $3, $4)`, [
          id,
          body.full_name ?? null,
          body.role || 'user',
          body.permissions ?? { modules: [] },
        ]),
      );
      return { user: { id } };
    },

    'update-user-permissions': async (body, { ready }) => {
      const { engine } = await ready();
      const caller = await callerId();
      await requireAdmin(engine, caller);
      const target = String(body.userId ?? '');
      // The owner is the office's own account and the heir of every deleted user's rows: another
      // administrator demoted it once and it met "Acesso Negado" with no way back.
      if (target === LOCAL_USER.id && caller !== LOCAL_USER.id) throw new Error(OWNER_ONLY);
      // Nobody takes away their own administration (and with it the settings), and no change
      // leaves the office without an administrator. An administrator opens every module, so
      // his own module list may name any set.
      const losesAdmin = body.role !== undefined && body.role !== 'admin';
      if (target === caller && losesAdmin) throw new Error(SELF_ADMIN_STAYS);
      if (losesAdmin && (await otherAdmins(engine, target)) === 0) throw new Error(LAST_ADMIN);
      // A field left out keeps its column; null writes NULL.
      const sets: string[] = [];
      const params: unknown[] = [body.userId];
      for (const col of ['role', 'permissions'] as const) {
        if (body[col] === undefined) continue;
        params.push(body[col]);
        sets.push(`${col} = $${params.length}`);
      }
      if (sets.length > 0) {
        await write(() => engine.query(`update ${profiles} set ${sets.join(', ')} where id = $1`, params));
      }
      return { success: true };
    },

    'delete-user': async (body, { ready }) => {
      const { engine, fkMap } = await ready();
      const caller = await callerId();
      await requireAdmin(engine, caller);
      const id = String(body.userId ?? body.id ?? '');
      if (!id) throw new Error('Informe o usuário a excluir.');
      // The owner is the one administrator every installation keeps, and the heir of the rows.
      if (id === LOCAL_USER.id) throw new Error(OWNER_STAYS);
      if (id === caller) throw new Error(SELF_DELETE);
      if ((await otherAdmins(engine, id)) === 0) throw new Error(LAST_ADMIN);
      const { rows } = await write(() =>
        engine.query<{ n: number }>(deleteUserSql(fkMap), [id, LOCAL_USER.id]),
      );
      if (rows[0]?.n !== 1) throw new Error('Usuário não encontrado.');
      return { success: true };
    },
  };
}
