/** One single-column foreign key of the schema. */
export interface ForeignKey {
  /** Table that holds the key. */
  src: string;
  fkCol: string;
  refTable: string;
  refCol: string;
  constraintName: string;
  /**
   * What deleting the referenced row does to the rows that hold the key, as the catalogue codes
   * it: "c" cascade, "n" set null, "d" set default, "a" no action and "r" restrict (both refuse).
   */
  onDelete?: 'a' | 'r' | 'c' | 'n' | 'd';
}

/** The foreign-key map with which embedded relations are resolved. */
export interface FkMap {
  fks: ForeignKey[];
  byCol(table: string, column: string): ForeignKey | undefined;
  toOneByTable(table: string, refTable: string): ForeignKey | undefined;
  toManyByTable(table: string, holdingTable: string): ForeignKey | undefined;
  byConstraint(name: string): ForeignKey | undefined;
}

/** What the start-up hands to every facade operation. */
export interface DataState {
  engine: import('./engine/types').Engine;
  fkMap: FkMap;
}
