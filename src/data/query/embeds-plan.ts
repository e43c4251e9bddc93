import type { FkMap, ForeignKey } from '../relationships-types';
import type { Catalogue, ColumnInfo, TableInfo } from './catalogue';
import type { Embed, ParsedSelect } from './select-string';

export interface ResolvedRelation {
  kind: 'one' | 'many';
  target: string;
  /** Column of the parent rows whose values are looked up. */
  parentKey: string;
  /** Column of the target table that must hold those values. */
  childKey: string;
}

/** One embed, resolved down to its own embeds, ready to be read after the parent rows. */
export interface EmbedPlan extends ResolvedRelation {
  alias: string;
  isCount: boolean;
  childKeyCol: ColumnInfo;
  children: EmbedPlan[];
  /**
   * The target's columns the read fetches, in table order, or null for whole rows: the columns the
   * select string lists, with the keys that join the embed to its parents and to its own embeds.
   */
  columns: ColumnInfo[] | null;
}

export class RelationError extends Error {}

const toOne = (fk: ForeignKey): ResolvedRelation => ({
  kind: 'one',
  target: fk.refTable,
  parentKey: fk.fkCol,
  childKey: fk.refCol,
});

const toMany = (fk: ForeignKey): ResolvedRelation => ({
  kind: 'many',
  target: fk.src,
  parentKey: fk.refCol,
  childKey: fk.fkCol,
});

/** Follows the foreign keys from `parent` to the relation as written; throws `RelationError`. */
export function resolveRel(
  fkMap: FkMap,
  parent: string,
  relation: string,
  constraint: string | null,
): ResolvedRelation {
  const unresolved = () => new RelationError(`Relação não resolvida: ${parent} -> ${relation}`);
  if (constraint) {
    const fk = fkMap.byConstraint(constraint);
    if (fk?.src === parent) return toOne(fk);
    if (fk && fk.refTable === parent) return toMany(fk);
    throw unresolved();
  }
  const byCol = fkMap.byCol(parent, relation);
  if (byCol) return toOne(byCol);
  const one = fkMap.toOneByTable(parent, relation);
  if (one) return toOne(one);
  const many = fkMap.toManyByTable(parent, relation);
  if (many) return toMany(many);
  throw unresolved();
}

const PLAIN_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * The columns a select list names, when it names only plain columns of the table, with the `keys`
 * its embeds are joined by: a read of a few fields over thousands of rows (a task's case, a case's
 * tasks, the ids of a list) then carries those fields, not the whole wide rows. Anything else in
 * the list ("*", an alias, a cast, a name the table lacks) keeps the whole rows, as before.
 */
export function listedColumns(target: TableInfo, scalars: string[], keys: string[]): ColumnInfo[] | null {
  if (scalars.length === 0 || !scalars.every((s) => PLAIN_NAME.test(s) && target.byName.has(s))) return null;
  const wanted = new Set([...scalars, ...keys]);
  return target.columns.filter((c) => wanted.has(c.name));
}

function planOne(fkMap: FkMap, cat: Catalogue, parent: string, embed: Embed): EmbedPlan {
  const rel = resolveRel(fkMap, parent, embed.relation, embed.constraint);
  const target = cat.tables.get(rel.target);
  const childKeyCol = target?.byName.get(rel.childKey);
  if (!target || !childKeyCol)
    throw new RelationError(`Relação não resolvida: ${parent} -> ${embed.relation}`);
  const children = embed.isCount ? [] : planEmbeds(fkMap, cat, rel.target, embed.child);
  return {
    ...rel,
    alias: embed.alias,
    isCount: embed.isCount,
    childKeyCol,
    children,
    columns: embed.isCount
      ? null
      : listedColumns(target, embed.child.scalars, [rel.childKey, ...children.map((c) => c.parentKey)]),
  };
}

/** Resolves every relation of a parsed select string, at every level, before anything runs. */
export function planEmbeds(fkMap: FkMap, cat: Catalogue, parent: string, parsed: ParsedSelect): EmbedPlan[] {
  return parsed.embeds.map((e) => planOne(fkMap, cat, parent, e));
}
