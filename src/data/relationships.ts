import type { Engine } from './engine/types';
import type { FkMap, ForeignKey } from './relationships-types';

// Read from the system catalogue rather than the information-schema views, whose joins make this
// one read of every start take well over a second.
const FK_QUERY = `
select c.conname::text as "constraintName",
       src.relname::text as "src",
       a.attname::text as "fkCol",
       ref.relname::text as "refTable",
       ra.attname::text as "refCol",
       c.confdeltype::text as "onDelete"
  from pg_catalog.pg_constraint c
  join pg_catalog.pg_class src on src.oid = c.conrelid
  join pg_catalog.pg_namespace n on n.oid = src.relnamespace
  join pg_catalog.pg_class ref on ref.oid = c.confrelid
  cross join lateral unnest(c.conkey, c.confkey) with ordinality as k(attnum, refattnum, ord)
  join pg_catalog.pg_attribute a on a.attrelid = c.conrelid and a.attnum = k.attnum
  join pg_catalog.pg_attribute ra on ra.attrelid = c.confrelid and ra.attnum = k.refattnum
 where c.contype = 'f' and n.nspname = 'public'
 order by c.oid, k.ord`;

/** Builds the lookups over the list; each searches front to back, as the engine listed the keys. */
export function buildFkMap(fks: ForeignKey[]): FkMap {
  return {
    fks,
    byCol: (table, column) => fks.find((k) => k.src === table && k.fkCol === column),
    toOneByTable: (table, refTable) => fks.find((k) => k.src === table && k.refTable === refTable),
    toManyByTable: (table, holding) => fks.find((k) => k.refTable === table && k.src === holding),
    byConstraint: (name) => fks.find((k) => k.constraintName === name),
  };
}

/** Reads the foreign-key map of the live database. */
export async function loadRelationships(engine: Engine): Promise<FkMap> {
  const { rows } = await engine.query<ForeignKey>(FK_QUERY);
  return buildFkMap(rows);
}
