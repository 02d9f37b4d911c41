// $api: the one object through which screens reach the loyalty service.
import { getCurrentInstance, inject, type App, type InjectionKey } from 'vue'
import { settings } from '@/core/settings'
import { createClients, createRequester, type ClientOptions, type Clients } from './http'
import { fillPath } from './path'
import { sessionAccessors, type SessionSource } from './session'
import { loyaltyOperations, type ApiContext } from './loyalty'
import { posOperations } from './pos'
import { receiptOperations } from './receipt'

export interface ApiOptions extends Partial<ClientOptions> {
  tenant?: string
  queueMerchantId?: string
  queueMerchantCode?: string
  /** Where the "Get Fail: " line goes; the console by default. */
  log?: (line: string) => void
}

/**
 * Builds $api bound to a session. The clients are created here and kept for the run; every
 * session value is read when an operation is called. Tests pass the stand-in's address.
 */
export function createApi(session: SessionSource, options: ApiOptions = {}) {
  const tenant = options.tenant ?? settings.tenantCode
  const apiBase = options.apiBase ?? settings.apiBase
  const log = options.log ?? ((line: string) => console.warn(line))
  const clients: Clients = createClients({
    apiBase,
    timeoutMs: options.timeoutMs ?? settings.requestTimeoutMs,
    pushBase: options.pushBase ?? settings.pushBase,
    pushServerKey: options.pushServerKey ?? settings.pushServerKey,
    scanInvoice: options.scanInvoice ?? settings.scanInvoice,
  })
  const accessors = sessionAccessors(session)
  const request = createRequester(clients.dataAPI, { tenant, token: accessors.token, log })
  const ctx: ApiContext = {
    request,
    session: accessors,
    path: (template, ...values) => fillPath(template, tenant, values[0] ?? {}),
  }
  const loyalty = loyaltyOperations(ctx)
  const pos = posOperations(ctx, {
    queueMerchantId: options.queueMerchantId ?? settings.queueMerchantId,
    queueMerchantCode: options.queueMerchantCode ?? settings.queueMerchantCode,
    log,
  })
  const receipt = receiptOperations({ push: clients.push, plain: clients.plain, apiBase, tenant, log })

  // Point-of-sale groups sit beside the loyalty groups; the point-of-sale calls of a shared
  // group (coupon, appLuckyDrawPrize) join the loyalty calls in one group.
  return {
    dataAPI: clients.dataAPI,
    plainClient: clients.plain,
    tenantCode: tenant,
    get: request.get,
    post: request.post,
    put: request.put,
    ...accessors,
    ...loyalty,
    customer: pos.customer,
    shopQueue: pos.shopQueue,
    coupon: { ...loyalty.coupon, ...pos.coupon },
    appLuckyDrawPrize: { ...loyalty.appLuckyDrawPrize, ...pos.appLuckyDrawPrize },
    sendNotification: receipt.sendNotification,
    invoiceQRDecoder: receipt.invoiceQRDecoder,
  }
}

export type Api = ReturnType<typeof createApi>

export const API_KEY: InjectionKey<Api> = Symbol('api')

let bound: Api | undefined

/** Binds $api to the store and installs it for templates, `useApi()` and plain modules. */
export function installApi(app: App, session: SessionSource, options?: ApiOptions): Api {
  const api = createApi(session, options)
  app.config.globalProperties.$api = api
  app.provide(API_KEY, api)
  bound = api
  return api
}

/** $api for <script setup> code and for modules outside components. */
export function useApi(): Api {
  const provided = getCurrentInstance() ? inject(API_KEY, undefined) : undefined
  const api = provided ?? bound
  if (!api) throw new Error('$api is used before start-up installed it')
  return api
}

export * from './pair'
export { encodeSegment, buildPath, type ApiPath, type SegmentValue } from './path'
export type { SessionSource, SessionAccessors } from './session'
export type { ApiContext, Pair } from './loyalty'
export type { QueueCaller, QueueFields, InvoiceCodes, PosProfileUpdate, PosLoginUpdate } from './pos'
export type { PushMessage } from './receipt'
