import type { Engine } from '../engine/types';
import { qt } from '../query/ident';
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
      await requireAdmin(engine, await callerId());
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
      const { engine } = await ready();
      await requireAdmin(engine, await callerId());
      await write(() => engine.query(`delete from ${profiles} where id = $1`, [body.userId ?? body.id]));
      return { success: true };
    },
  };
}
