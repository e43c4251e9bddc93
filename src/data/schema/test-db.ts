import type { PGlite } from '@electric-sql/pglite';
import { freshPGlite } from '../../../scripts/test-setup/cluster';
import { LOCAL_USER } from '../local-user';
import { migrationSql } from './index';

/** A fresh in-memory engine holding the whole schema and the owner's profile, as a first start leaves it. */
export async function schemaDb(): Promise<PGlite> {
  const pg = await freshPGlite();
  await pg.exec(migrationSql);
  await pg.query(
    `insert into public.user_profiles (id, full_name, role, permissions) values ($1, $2, $3, $4)`,
    [LOCAL_USER.id, LOCAL_USER.full_name, LOCAL_USER.role, JSON.stringify(LOCAL_USER.permissions)],
  );
  return pg;
}

/** The SQLSTATE of a failed statement, or undefined when it succeeded. */
export async function sqlState(run: () => Promise<unknown>): Promise<string | undefined> {
  try {
    await run();
    return undefined;
  } catch (e) {
    return (e as { code?: string }).code ?? String(e);
  }
}
