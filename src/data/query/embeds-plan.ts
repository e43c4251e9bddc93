import type { FkMap, ForeignKey } from '../relationships-types';
import type { Catalogue, ColumnInfo } from './catalogue';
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

function planOne(fkMap: FkMap, cat: Catalogue, parent: string, embed: Embed): EmbedPlan {
  const rel = resolveRel(fkMap, parent, embed.relation, embed.constraint);
  const childKeyCol = cat.tables.get(rel.target)?.byName.get(rel.childKey);
  if (!childKeyCol) throw new RelationError(`Relação não resolvida: ${parent} -> ${embed.relation}`);
  return {
    ...rel,
    alias: embed.alias,
    isCount: embed.isCount,
    childKeyCol,
    children: embed.isCount ? [] : planEmbeds(fkMap, cat, rel.target, embed.child),
  };
}

/** Resolves every relation of a parsed select string, at every level, before anything runs. */
export function planEmbeds(fkMap: FkMap, cat: Catalogue, parent: string, parsed: ParsedSelect): EmbedPlan[] {
  return parsed.embeds.map((e) => planOne(fkMap, cat, parent, e));
}
