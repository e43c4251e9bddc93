import type { Engine, Priority } from '../engine/types';

/** How a column's values must be turned into what the modules expect when it is read. */
export type ReadShape = 'plain' | 'text' | 'text[]' | 'iso' | 'iso[]';

export interface ColumnInfo {
  name: string;
  /** The base type's name as the engine prints it ("numeric", "text[]"), used to cast bound values. */
  type: string;
  /** Element type name when the column is an array. */
  elemType: string | null;
  isJson: boolean;
  /** text, varchar, char, name: a pattern applies without a cast. */
  isText: boolean;
  read: ReadShape;
}

export interface TableInfo {
  name: string;
  /** Columns in table order. */
  columns: ColumnInfo[];
  byName: Map<string, ColumnInfo>;
}

/** Columns and their types per table of the public schema: what the compiler checks names against. */
export interface Catalogue {
  tables: Map<string, TableInfo>;
}

interface CatalogueRow {
  t: string;
  c: string;
  ty: string;
  oid: number;
  elem: string | null;
  elemoid: number | null;
  cat: string;
}

// Domains are classified by their base type; dropped and system columns are left out.
const CATALOGUE_SQL = `
select c.relname as t, a.attname as c,
       pg_catalog.format_type(bt.oid, null) as ty, bt.oid::int as oid, bt.typcategory::text as cat,
       pg_catalog.format_type(et.oid, null) as elem, et.oid::int as elemoid
  from pg_catalog.pg_attribute a
  join pg_catalog.pg_class c on c.oid = a.attrelid
  join pg_catalog.pg_namespace n on n.oid = c.relnamespace
  join pg_catalog.pg_type ty on ty.oid = a.atttypid
  join pg_catalog.pg_type bt on bt.oid = case when ty.typtype = 'd' then ty.typbasetype else ty.oid end
  left join pg_catalog.pg_type et on et.oid = bt.typelem and bt.typcategory = 'A'
 where n.nspname = 'public' and c.relkind in ('r', 'p', 'v', 'm', 'f')
   and a.attnum > 0 and not a.attisdropped
 order by c.relname, a.attnum`;

const NUMERIC = 1700;
const TIMESTAMPTZ = 1184;
const TIMESTAMP = 1114;
const JSON_TYPES = new Set([114, 3802]);
const TEXT_TYPES = new Set([25, 1043, 1042, 19]);

function readShape(oid: number, elemoid: number | null): ReadShape {
  // numeric keeps its exact decimal text; timestamp without zone keeps the engine's text.
  if (oid === NUMERIC || oid === TIMESTAMP) return 'text';
  if (oid === TIMESTAMPTZ) return 'iso';
  if (elemoid === NUMERIC || elemoid === TIMESTAMP) return 'text[]';
  if (elemoid === TIMESTAMPTZ) return 'iso[]';
  return 'plain';
}

export function buildCatalogue(rows: CatalogueRow[]): Catalogue {
  const tables = new Map<string, TableInfo>();
  for (const r of rows) {
    let table = tables.get(r.t);
    if (!table) {
      table = { name: r.t, columns: [], byName: new Map() };
      tables.set(r.t, table);
    }
    const col: ColumnInfo = {
      name: r.c,
      type: r.ty,
      elemType: r.cat === 'A' ? r.elem : null,
      isJson: JSON_TYPES.has(r.oid),
      isText: TEXT_TYPES.has(r.oid),
      read: readShape(r.oid, r.cat === 'A' ? r.elemoid : null),
    };
    table.columns.push(col);
    table.byName.set(col.name, col);
  }
  return { tables };
}

export async function readCatalogue(engine: Engine, priority?: Priority): Promise<Catalogue> {
  const { rows } = await engine.query<CatalogueRow>(CATALOGUE_SQL, [], { priority });
  return buildCatalogue(rows);
}

// The table's name is quoted as an identifier, so that any text names at most a table.
const NAME_EXISTS_SQL = `select case when $2::text is null
    then pg_catalog.to_regclass('public.' || pg_catalog.quote_ident($1::text)) is not null
    else exists (select 1 from pg_catalog.pg_attribute a
      where a.attrelid = pg_catalog.to_regclass('public.' || pg_catalog.quote_ident($1::text))
        and a.attname = $2::text and a.attnum > 0 and not a.attisdropped) end as e`;

/**
 * Whether a table (or one of its columns) exists now. A query naming one that the catalogue lacks
 * asks this first: a whole new read of the catalogue costs tens of milliseconds, and the stores of
 * tables this schema has not got would otherwise each ask for one at every start.
 */
export async function nameExists(
  engine: Engine,
  name: { table: string; column?: string },
  priority?: Priority,
): Promise<boolean> {
  const { rows } = await engine.query<{ e: boolean }>(NAME_EXISTS_SQL, [name.table, name.column ?? null], {
    priority,
  });
  return rows[0]?.e === true;
}

const cache = new WeakMap<Engine, Promise<Catalogue>>();
/** Reads under way; a refresh asked for while one is under way waits for that one. */
const reading = new WeakSet<Promise<Catalogue>>();

/**
 * The catalogue of this engine, read once and kept; `refresh` reads it anew (a name was not
 * found). Several queries that miss a name at once (the stores of tables this schema lacks, at
 * start) share one new read, which waits in the engine's queue as the query that asked for it
 * does (the first read, that every query needs, goes first).
 */
export function catalogueOf(engine: Engine, refresh = false, priority?: Priority): Promise<Catalogue> {
  let entry = cache.get(engine);
  if (!entry || (refresh && !reading.has(entry))) {
    entry = readCatalogue(engine, entry ? priority : undefined);
    // A failed read must not stick: the next call tries again.
    const mine = entry;
    reading.add(mine);
    mine.then(
      () => reading.delete(mine),
      () => {
        reading.delete(mine);
        if (cache.get(engine) === mine) cache.delete(engine);
      },
    );
    cache.set(engine, mine);
  }
  return entry;
}
