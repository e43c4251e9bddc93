/** One condition of an `or` text: column, operator name and the value as text. */
export interface OrCondition {
  col: string;
  op: string;
  value: string;
}

export class OrSyntaxError extends Error {}

/**
 * Reads "col.op.value,col.op.value". A value written in double quotes is taken whole (commas,
 * points and parentheses included), a double quote or backslash inside it preceded by a
 * backslash; an unquoted value runs to the next comma. Every "*" of a value stands for "%".
 * Nested groups ("and(a.eq.1,b.eq.2)", "not.or(…)") are not supported: read as plain conditions
 * they would name an absent column and quietly match nothing, so they are refused by name.
 */
export function parseOr(text: string): OrCondition[] {
  const out: OrCondition[] = [];
  let i = 0;
  const fail = (why: string): never => {
    throw new OrSyntaxError(`Filtro or inválido (${why}): ${text}`);
  };
  while (true) {
    const colEnd = text.indexOf('.', i);
    if (colEnd < 0) fail('condição sem operador');
    const col = text.slice(i, colEnd).trim();
    const group = /^(?:not\.)?(and|or)\s*\(/i.exec(text.slice(i).trimStart());
    if (group) fail(`grupo ${group[1].toLowerCase()}(…) não suportado`);
    if (col.includes('(')) fail(`forma não suportada: ${col}`);
    const opEnd = text.indexOf('.', colEnd + 1);
    if (opEnd < 0) fail('condição sem valor');
    const op = text.slice(colEnd + 1, opEnd).trim();
    if (!col || !op || col.includes(',') || op.includes(',')) fail('condição incompleta');
    let j = opEnd + 1;
    let value = '';
    if (text[j] === '"') {
      j++;
      let closed = false;
      while (j < text.length) {
        const ch = text[j];
        if (ch === '\\' && j + 1 < text.length) {
          value += text[j + 1];
          j += 2;
        } else if (ch === '"') {
          closed = true;
          j++;
          break;
        } else {
          value += ch;
          j++;
        }
      }
      if (!closed) fail('aspas sem fechamento');
      if (j < text.length && text[j] !== ',') fail('texto após as aspas');
    } else {
      const comma = text.indexOf(',', j);
      const end = comma < 0 ? text.length : comma;
      value = text.slice(j, end);
      j = end;
    }
    out.push({ col, op, value: value.replaceAll('*', '%') });
    if (j >= text.length) break;
    i = j + 1; // past the comma
  }
  return out;
}
