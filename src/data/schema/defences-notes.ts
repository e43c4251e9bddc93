// Filled in by the schema work.
export const tables = '';
export const constraints = '';
