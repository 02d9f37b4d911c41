// The result pair every operation completes with, and the failure it may carry.

/** A 2xx reply whose body counts as nothing: the empty text, false, 0 or null. */
export type EmptyBody = '' | 0 | false | null

/** What went wrong with a request: no reply, a time-out or a status outside 200-299. */
export interface ApiFailure {
  readonly failed: true
  readonly message: string
  readonly method: string
  /** The path template, never the filled path. */
  readonly path: string
  /** The reply's status when a reply came. */
  readonly status?: number
  /** The client's error code ("ECONNABORTED" for a time-out). */
  readonly code?: string
  /** The reply's body when a reply came. */
  readonly body?: unknown
}

export type ApiError = ApiFailure | EmptyBody

/**
 * `[result, error]`: (body, none) for a reply with a body; (none, the empty body) for a 2xx
 * reply without one; (none, failure) when the request failed. Callers test both slots.
 */
export type ResultPair<T = unknown> =
  readonly [result: T, error: undefined] | readonly [result: undefined, error: ApiError]

export function okPair<T>(result: T): ResultPair<T> {
  return [result, undefined] as const
}

export function errorPair<T = never>(error: ApiError): ResultPair<T> {
  return [undefined, error] as const
}

export function isFailure(error: unknown): error is ApiFailure {
  return typeof error === 'object' && error !== null && (error as { failed?: unknown }).failed === true
}

/** A body counts as nothing when it is empty, false, 0 or null. */
export function isEmptyBody(body: unknown): body is EmptyBody {
  return body === '' || body === 0 || body === false || body === null
}

/** Builds a failure for a step of our own (filtering a reply, for example), not of the client. */
export function localFailure(method: string, path: string, cause: unknown): ApiFailure {
  const message = cause instanceof Error ? cause.message : String(cause)
  return Object.freeze({ failed: true as const, message, method, path })
}

/**
 * No reply came (a time-out, a lost connection) or none that can be read: the service may have
 * carried the request out. A reply with a status, even an error, is the service's own answer,
 * and a request refused before it was sent (a value no path may hold) was surely not carried out.
 */
export function replyLost(error: ApiError | undefined): boolean {
  if (!isFailure(error) || error.status !== undefined) return false
  return error.code !== undefined || error.method === 'READ'
}
