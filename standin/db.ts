// The stand-in's in-memory data: one list of plain records per collection.
export type Row = Record<string, unknown>
export type Db = Record<string, Row[]>

export function cloneDb(db: Db): Db {
  return structuredClone(db)
}

/** A collection by name; an absent one starts empty. */
export function rows(db: Db, name: string): Row[] {
  return (db[name] ??= [])
}

/** The next id for `field` in a collection: one above the highest so far. */
export function nextId(list: readonly Row[], field: string): number {
  return list.reduce((max, row) => Math.max(max, Number(row[field]) || 0), 0) + 1
}
