/** An identifier in double quotes, inner quotes doubled. Only names found in the catalogue reach it. */
export function q(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** A table of the public schema, qualified so that no statement depends on the search path. */
export function qt(table: string): string {
  return `${q('public')}.${q(table)}`;
}
