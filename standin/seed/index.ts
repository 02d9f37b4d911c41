import type { Db } from '../db'

// The demo data `npm start` shows. Each collection comes from its own module as the
// service's routes are added.
export function demoSeed(): Db {
  return {}
}
