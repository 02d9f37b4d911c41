// The stand-in's in-memory data: one list of plain records per collection.
export type Row = Record<string, unknown>
export type Db = Record<string, Row[]>

export function cloneDb(db: Db): Db {
  return structuredClone(db)
}
