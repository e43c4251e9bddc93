/** The parsed form of a select string: its plain items and its embedded relations. */
export interface ParsedSelect {
  scalars: string[];
  embeds: Embed[];
}

export interface Embed {
  /** The field the parent rows receive. */
  alias: string;
  /** A column or a table name, as written. */
  relation: string;
  /** The foreign-key constraint named after "!". */
  constraint: string | null;
  child: ParsedSelect;
  /** The child list is exactly "count": the parents get [{ count }]. */
  isCount: boolean;
}

/** Splits a select list at the commas outside parentheses; pieces trimmed, an empty last piece dropped. */
export function splitTop(text: string): string[] {
  const pieces: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '(') depth++;
    else if (ch === ')') depth = Math.max(0, depth - 1);
    else if (ch === ',' && depth === 0) {
      pieces.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  pieces.push(text.slice(start).trim());
  if (pieces.length > 0 && pieces[pieces.length - 1] === '') pieces.pop();
  return pieces;
}

export function parseSelect(text: string | null | undefined): ParsedSelect {
  const source = text?.trim() ? text : '*';
  const out: ParsedSelect = { scalars: [], embeds: [] };
  for (const piece of splitTop(source)) {
    const open = piece.indexOf('(');
    if (open < 0) {
      out.scalars.push(piece);
      continue;
    }
    const close = piece.lastIndexOf(')');
    const head = piece.slice(0, open).trim();
    const childText = piece.slice(open + 1, close > open ? close : piece.length);
    const colon = head.indexOf(':');
    let relation = colon >= 0 ? head.slice(colon + 1).trim() : head;
    let constraint: string | null = null;
    const bang = relation.indexOf('!');
    if (bang >= 0) {
      constraint = relation.slice(bang + 1).trim();
      relation = relation.slice(0, bang).trim();
    }
    // Without an alias the field is named after the relation, never after its constraint.
    const alias = colon >= 0 ? head.slice(0, colon).trim() : relation;
    out.embeds.push({
      alias,
      relation,
      constraint,
      child: parseSelect(childText),
      isCount: childText.trim() === 'count',
    });
  }
  return out;
}
