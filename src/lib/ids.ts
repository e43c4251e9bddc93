/** Guards for record ids written from screens: uuid keys and the bigint keys of tasks and tags. */

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The value when it is a uuid text (either case, nothing around it), else null. */
export function asUuid(valor: unknown): string | null {
  return typeof valor === 'string' && UUID.test(valor) ? valor : null;
}

/** A task id as a number when it is a positive safe integer or its digit text, else null. */
export function asTaskId(valor: unknown): number | null {
  if (typeof valor === 'number') return Number.isSafeInteger(valor) && valor > 0 ? valor : null;
  if (typeof valor === 'bigint') return asTaskId(valor.toString());
  if (typeof valor !== 'string' || !/^\d+$/.test(valor)) return null;
  return asTaskId(Number(valor));
}
