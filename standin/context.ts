import type { Hono } from 'hono'
import type { Db } from './db'

export interface Fault {
  method?: string
  /** Exact pathname, or a prefix when it ends with "*". */
  path: string
  status?: number
  delayMs?: number
  /** "empty": a 200 with no body; "malformed": a 200 whose body is not JSON. */
  body?: 'empty' | 'malformed' | { json: unknown } | { text: string }
  /** How many requests it hits; unlimited when absent. */
  times?: number
  /**
   * "after": the service carries the request out first, then holds its own reply for `delayMs`
   * (a reply that comes after the app's time-out); with `drop`, the connection is then cut.
   */
  when?: 'before' | 'after'
  /** Break the connection in the middle of the reply: the network lost it. */
  drop?: boolean
}

export interface LoggedRequest {
  method: string
  /** The pathname as it arrived, percent-encoding kept. */
  path: string
  query: string
  headers: Record<string, string>
  body: string
  at: number
}

export interface StandinState {
  db: Db
  faults: Fault[]
  requests: LoggedRequest[]
}

export interface RouteContext {
  state: StandinState
  tenant: string
}

/** One group of service paths; each module adds its own routes to the app. */
export type RouteModule = (app: Hono, ctx: RouteContext) => void
