import type { Engine } from '../engine/types';
import type { Catalogue } from './catalogue';
import { compileEmbedRead } from './compile';
import type { EmbedPlan } from './embeds-plan';
import { readRows } from './rows-json';
import type { Row } from './state';

/**
 * A key value as a map key: a primitive as itself (a map tells 1 from "1" by itself), a record
 * or a list by its JSON text.
 */
const keyOf = (v: unknown): unknown => (typeof v === 'object' ? JSON.stringify(v) : v);

/**
 * An own field even for "__proto__", which plain assignment would not create. Only that name
 * takes the slow path: defining properties one by one turns records into the engine's slow
 * dictionary form, and the stores sort and filter thousands of them.
 */
function put(row: Row, field: string, value: unknown): void {
  if (field !== '__proto__') row[field] = value;
  else Object.defineProperty(row, field, { value, enumerable: true, writable: true, configurable: true });
}

function fillEmpty(plan: EmbedPlan, parents: Row[]): void {
  for (const p of parents)
    put(p, plan.alias, plan.isCount ? [{ count: 0 }] : plan.kind === 'many' ? [] : null);
}

async function attachOne(engine: Engine, cat: Catalogue, plan: EmbedPlan, parents: Row[]): Promise<void> {
  const keys = new Map<unknown, unknown>();
  for (const p of parents) {
    const v = p[plan.parentKey];
    if (v !== null && v !== undefined) keys.set(keyOf(v), v);
  }
  if (keys.size === 0) return fillEmpty(plan, parents);
  const read = compileEmbedRead(plan, [...keys.values()], cat);
  const aliases = plan.children.map((c) => c.alias);
  const rows = await readRows(engine, read.sql, read.params, read.columns, aliases);

  if (plan.isCount) {
    const counts = new Map(rows.map((r) => [keyOf(r.k), r.n as number]));
    for (const p of parents) put(p, plan.alias, [{ count: counts.get(keyOf(p[plan.parentKey])) ?? 0 }]);
    return;
  }
  if (plan.children.length > 0 && rows.length > 0) await attachEmbeds(engine, cat, plan.children, rows);
  const groups = new Map<unknown, Row[]>();
  for (const r of rows) {
    const k = keyOf(r[plan.childKey]);
    const group = groups.get(k);
    if (group) group.push(r);
    else groups.set(k, [r]);
  }
  for (const p of parents) {
    const group = groups.get(keyOf(p[plan.parentKey]));
    if (plan.kind === 'many') put(p, plan.alias, group ?? []);
    else put(p, plan.alias, group ? group[group.length - 1] : null);
  }
}

/**
 * Fills each embed into the parent rows in place: one read per relation and level over all
 * parent key values, never one per row.
 */
export async function attachEmbeds(engine: Engine, cat: Catalogue, plans: EmbedPlan[], parents: Row[]) {
  for (const plan of plans) await attachOne(engine, cat, plan, parents);
}
