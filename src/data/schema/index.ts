/**
 * The schema script, built from one module per schema area. Each module exports its table
 * definitions (`tables`: tables, sequences, functions, indexes that need only the table itself)
 * and its cross-table rules (`constraints`: foreign keys and anything that names another area's
 * table). All tables are created first and all constraints after, so areas may refer to each
 * other in any direction.
 */
import * as casos from './cases';
import * as intimacoes from './court-notices';
import * as crm from './crm';
import * as defesasNotas from './defences-notes';
import * as financeiro from './finance';
import * as teses from './theses';
import * as usuarios from './users-settings';

export interface SchemaArea {
  tables: string;
  constraints: string;
  /**
   * Statements run at every start, not only when the schema is made: rows the area cannot work
   * without and functions added after its first version, so that an older database (or one
   * restored from an older backup) gains them. Each one safe to run again.
   */
  everyStart?: readonly string[];
}

export const SCHEMA_AREAS: ReadonlyArray<readonly [string, SchemaArea]> = [
  ['users-settings', usuarios],
  ['cases', casos],
  ['defences-notes', defesasNotas],
  ['court-notices', intimacoes],
  ['finance', financeiro],
  ['crm', crm],
  ['theses', teses],
];

/**
 * Empties the session's search path first: every statement the data service builds names its
 * tables schema-qualified, so nothing may depend on it.
 */
const PRELUDE = `
create schema if not exists public;
select pg_catalog.set_config('search_path', '', false);
`;

export const migrationSql = [
  PRELUDE,
  ...SCHEMA_AREAS.map(([, area]) => area.tables),
  ...SCHEMA_AREAS.map(([, area]) => area.constraints),
].join('\n');

export const EVERY_START: readonly string[] = SCHEMA_AREAS.flatMap(([, area]) => area.everyStart ?? []);

/**
 * Every table the schema script creates, read from the script itself so that it never lags
 * behind it. A restored archive must hold all of them to be this version's database.
 */
export const SCHEMA_TABLES: readonly string[] = [
  ...migrationSql.matchAll(/create table (?:if not exists )?public\.([a-z_][a-z0-9_]*)/gi),
].map((m) => m[1]);
