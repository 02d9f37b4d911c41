import axios, { AxiosError, type AxiosInstance } from 'axios'
import type { ApiPath } from './path'
import { maskPath } from './path'
import { errorPair, isEmptyBody, localFailure, okPair, type ApiFailure, type ResultPair } from './pair'

export interface ClientOptions {
  /** The loyalty service's origin, without a trailing slash. */
  apiBase: string
  timeoutMs: number
  /** The push service's origin; with a server key and the receipt scanner on, a push client. */
  pushBase?: string
  pushServerKey?: string
  scanInvoice?: boolean
}

export interface Clients {
  /** The loyalty-service client: every operation under /api/ goes through it. */
  dataAPI: AxiosInstance
  /** No base address, no timeout, no default headers: for calls that name their full address. */
  plain: AxiosInstance
  /** The push-service client: only in builds with the receipt scanner and a push server key. */
  push: AxiosInstance | undefined
}

export function createClients(options: ClientOptions): Clients {
  const dataAPI = axios.create({
    baseURL: `${options.apiBase}/api/`,
    timeout: options.timeoutMs,
    headers: { Accept: 'application/json' },
    // Bodies are decoded once by us, the same way in every adapter.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  })
  const plain = axios.create({ responseType: 'text', transformResponse: [(data: unknown) => data] })
  const push =
    options.scanInvoice && options.pushServerKey && options.pushBase
      ? axios.create({
          baseURL: options.pushBase,
          timeout: options.timeoutMs,
          headers: { Authorization: `key=${options.pushServerKey}` },
          responseType: 'text',
          transformResponse: [(data: unknown) => data],
        })
      : undefined
  return { dataAPI, plain, push }
}

/** A body decoded once when it is JSON; anything else stays the text it came as. */
export function decodeOnce(raw: unknown): unknown {
  if (typeof raw !== 'string' || raw === '') return raw
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return raw
  }
}

export type RequestBody = Record<string, unknown> | readonly unknown[]

export interface Requester {
  /** GET without body or query; never carries Authorization. Logs "Get Fail: " on a failure. */
  get: (path: ApiPath | string) => Promise<ResultPair>
  /** POST with a shallow copy of the body (an empty record when none). */
  post: (path: ApiPath | string, body?: RequestBody) => Promise<ResultPair>
  /** PUT as post; without a body it sends "{}". */
  put: (path: ApiPath | string, body?: RequestBody) => Promise<ResultPair>
}

export interface RequesterDeps {
  tenant: string
  /** The session's access token, read at each call. */
  token: () => string
  /** Where the one diagnostic line goes. */
  log?: (line: string) => void
}

/** The failure value of a request that threw: never the request's headers or body. */
export function toFailure(method: string, template: string, error: unknown): ApiFailure {
  if (error instanceof AxiosError) {
    const reply = error.response
    return Object.freeze({
      failed: true as const,
      message: error.message,
      method,
      path: template,
      ...(reply ? { status: reply.status, body: decodeOnce(reply.data) } : {}),
      ...(error.code ? { code: error.code } : {}),
    })
  }
  return localFailure(method, template, error)
}

/**
 * The diagnostic form of a failure: method, path template, status and message only. Bodies and
 * filled paths stay out, as they may hold a password, a code or an e-mail address.
 */
export function failureLine(failure: ApiFailure): string {
  const { method, path, status, message } = failure
  return `Get Fail: ${JSON.stringify({ method, path, status, message })}`
}

function copyBody(body: RequestBody | undefined): RequestBody {
  if (body === undefined || body === null) return {}
  return Array.isArray(body) ? [...(body as unknown[])] : { ...(body as Record<string, unknown>) }
}

export function createRequester(dataAPI: AxiosInstance, deps: RequesterDeps): Requester {
  const log = deps.log ?? ((line: string) => console.warn(line))

  async function send(
    method: 'GET' | 'POST' | 'PUT',
    path: ApiPath | string,
    body?: RequestBody,
  ): Promise<ResultPair> {
    const url = typeof path === 'string' ? path : path.url
    const template = typeof path === 'string' ? maskPath(path, deps.tenant) : path.template
    let failure: ApiFailure
    if (typeof path !== 'string' && path.refused !== undefined) {
      failure = localFailure(method, template, path.refused)
    } else {
      try {
        const token = method === 'GET' ? '' : deps.token()
        const reply = await dataAPI.request<unknown>({
          method,
          url,
          ...(method === 'GET' ? {} : { data: copyBody(body) }),
          ...(token ? { headers: { Authorization: token } } : {}),
        })
        const decoded = decodeOnce(reply.data)
        if (decoded === undefined) return errorPair('')
        return isEmptyBody(decoded) ? errorPair(decoded) : okPair(decoded)
      } catch (error) {
        failure = toFailure(method, template, error)
      }
    }
    if (method === 'GET') log(failureLine(failure))
    return errorPair(failure)
  }

  return {
    get: (path) => send('GET', path),
    post: (path, body) => send('POST', path, body),
    put: (path, body) => send('PUT', path, body),
  }
}
