import type { Engine } from './engine/types';
import type { FkMap, ForeignKey } from './relationships-types';

const FK_QUERY = `
select tc.constraint_name as "constraintName",
       tc.table_name as "src",
       kcu.column_name as "fkCol",
       ccu.table_name as "refTable",
       ccu.column_name as "refCol"
  from information_schema.table_constraints tc
  join information_schema.key_column_usage kcu
    on kcu.constraint_name = tc.constraint_name and kcu.constraint_schema = tc.constraint_schema
  join information_schema.constraint_column_usage ccu
    on ccu.constraint_name = tc.constraint_name and ccu.constraint_schema = tc.constraint_schema
 where tc.constraint_type = 'FOREIGN KEY' and tc.table_schema = 'public'`;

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
