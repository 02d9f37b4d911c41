import type { ApiPath } from './path'
import { maskPath } from './path'
import { errorPair, isEmptyBody, localFailure, okPair, type ApiFailure, type ResultPair } from './pair'

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT'
  /** Joined to the client's base unless it is absolute (scheme:// or //). */
  url: string
  /** Sent as JSON; none sends no body. */
  data?: unknown
  headers?: Readonly<Record<string, string>>
}

/** A reply: its status and its body as the text it came as, not yet decoded. */
export interface HttpReply {
  status: number
  data: string
}

export interface HttpClient {
  /** Resolves with a 2xx reply; rejects with an HttpError for any other end. */
  request: (config: HttpRequest) => Promise<HttpReply>
  post: (url: string, data: unknown) => Promise<HttpReply>
}

export interface HttpClientOptions {
  baseURL?: string
  /** None or 0: the request waits as long as the web view lets it. */
  timeoutMs?: number
  headers?: Readonly<Record<string, string>>
}

/**
 * How a request failed. Messages and codes are those the app has always logged and shown:
 * "Request failed with status code <n>", "timeout of <ms>ms exceeded", "Network Error".
 * It never holds the request's headers or body.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError'
  constructor(
    message: string,
    readonly code: 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ECONNABORTED' | 'ERR_NETWORK',
    /** The reply when one came (a status outside 200-299). */
    readonly reply?: HttpReply,
  ) {
    super(message)
  }
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i

/**
 * A relative url goes after the base with exactly one slash between; an absolute one is used as
 * it is. Nothing else is touched: segments come encoded, and dot segments are refused earlier.
 */
export function joinUrl(base: string | undefined, url: string): string {
  if (!base || ABSOLUTE.test(url)) return url
  if (!url) return base
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
}

export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const { baseURL, timeoutMs = 0, headers: defaults = {} } = options

  async function request({ method, url, data, headers }: HttpRequest): Promise<HttpReply> {
    // Encoded before the timer starts: a body that cannot be written is the caller's fault, not
    // the network's, and surfaces as it is.
    const body = data === undefined ? undefined : JSON.stringify(data)
    const controller = timeoutMs > 0 ? new AbortController() : undefined
    let timedOut = false
    const timer = controller
      ? setTimeout(() => {
          timedOut = true
          controller.abort()
        }, timeoutMs)
      : undefined
    let reply: HttpReply
    try {
      const response = await fetch(joinUrl(baseURL, url), {
        method,
        headers: {
          ...defaults,
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...headers,
        },
        body,
        signal: controller?.signal,
      })
      // The time-out covers the body too, as it did with XMLHttpRequest.
      reply = { status: response.status, data: await response.text() }
    } catch {
      // fetch tells a refused connection, a DNS failure and a CORS refusal apart from nothing.
      throw timedOut
        ? new HttpError(`timeout of ${timeoutMs}ms exceeded`, 'ECONNABORTED')
        : new HttpError('Network Error', 'ERR_NETWORK')
    } finally {
      clearTimeout(timer)
    }
    if (reply.status >= 200 && reply.status < 300) return reply
    const code = reply.status >= 400 && reply.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE'
    throw new HttpError(`Request failed with status code ${reply.status}`, code, reply)
  }

  return { request, post: (url, data) => request({ method: 'POST', url, data }) }
}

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
  dataAPI: HttpClient
  /** No base address, no timeout, no default headers: for calls that name their full address. */
  plain: HttpClient
  /** The push-service client: only in builds with the receipt scanner and a push server key. */
  push: HttpClient | undefined
}

export function createClients(options: ClientOptions): Clients {
  const dataAPI = createHttpClient({
    baseURL: `${options.apiBase}/api/`,
    timeoutMs: options.timeoutMs,
    headers: { Accept: 'application/json' },
  })
  const plain = createHttpClient()
  const push =
    options.scanInvoice && options.pushServerKey && options.pushBase
      ? createHttpClient({
          baseURL: options.pushBase,
          timeoutMs: options.timeoutMs,
          headers: { Authorization: `key=${options.pushServerKey}` },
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

export interface GetOptions {
  /**
   * The GET changes the service's state (it spends points, draws a prize): each call is a
   * request of its own, never shared with an identical one under way.
   */
  changesState?: boolean
}

export interface Requester {
  /**
   * GET without body or query; never carries Authorization. Logs "Get Fail: " on a failure.
   * Identical GETs under way at once share one request (see GetOptions).
   */
  get: (path: ApiPath | string, options?: GetOptions) => Promise<ResultPair>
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
  if (error instanceof HttpError) {
    const { reply } = error
    return Object.freeze({
      failed: true as const,
      message: error.message,
      method,
      path: template,
      ...(reply ? { status: reply.status, body: decodeOnce(reply.data) } : {}),
      code: error.code,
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

/** How a request ended: its 2xx reply, not yet decoded, or its failure. */
type Sent = { reply: HttpReply } | { failure: ApiFailure }

export function createRequester(dataAPI: HttpClient, deps: RequesterDeps): Requester {
  const log = deps.log ?? ((line: string) => console.warn(line))
  // The web view holds a GET back while an identical one is under way, so a screen's request
  // could wait out its time-out behind another screen's: they share the one request instead.
  const underWay = new Map<string, Promise<Sent>>()

  async function transmit(
    method: 'GET' | 'POST' | 'PUT',
    url: string,
    template: string,
    body?: RequestBody,
  ): Promise<Sent> {
    try {
      const token = method === 'GET' ? '' : deps.token()
      const reply = await dataAPI.request({
        method,
        url,
        ...(method === 'GET' ? {} : { data: copyBody(body) }),
        ...(token ? { headers: { Authorization: token } } : {}),
      })
      return { reply }
    } catch (error) {
      const failure = toFailure(method, template, error)
      if (method === 'GET') log(failureLine(failure))
      return { failure }
    }
  }

  function sharedGet(url: string, template: string): Promise<Sent> {
    const found = underWay.get(url)
    if (found) return found
    const sent = transmit('GET', url, template)
    underWay.set(url, sent)
    void sent.then(() => underWay.delete(url))
    return sent
  }

  async function send(
    method: 'GET' | 'POST' | 'PUT',
    path: ApiPath | string,
    body?: RequestBody,
    { changesState = false }: GetOptions = {},
  ): Promise<ResultPair> {
    const url = typeof path === 'string' ? path : path.url
    const template = typeof path === 'string' ? maskPath(path, deps.tenant) : path.template
    if (typeof path !== 'string' && path.refused !== undefined) {
      const failure = localFailure(method, template, path.refused)
      if (method === 'GET') log(failureLine(failure))
      return errorPair(failure)
    }
    const sent =
      method === 'GET' && !changesState
        ? await sharedGet(url, template)
        : await transmit(method, url, template, body)
    if ('failure' in sent) return errorPair(sent.failure)
    // Decoded for each caller: callers sharing a request never share its records.
    const decoded = decodeOnce(sent.reply.data)
    return isEmptyBody(decoded) ? errorPair(decoded) : okPair(decoded)
  }

  return {
    get: (path, options) => send('GET', path, undefined, options),
    post: (path, body) => send('POST', path, body),
    put: (path, body) => send('PUT', path, body),
  }
}
