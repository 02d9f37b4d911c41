// The loyalty service's own resources, grouped as callers name them, and the dashboard loaders.
import type { ApiPath, SegmentValue, TemplateNames } from './path'
import type { Requester, RequestBody } from './http'
import type { SessionAccessors } from './session'
import type {
  AppCouponAssign,
  AppCustomer,
  AppLuckyDrawInvoice,
  AppNotification,
  RedeemPointTx,
  ShopQueueTicketRecord,
} from './records'
import { errorPair, isFailure, localFailure, okPair, type ApiFailure, type ResultPair } from './pair'
import { isRecord } from './readers'
import { isNoDate, readLocalDateTime } from '@/core/helpers/dates'

/** What every group of operations is built from. */
export interface ApiContext {
  readonly request: Requester
  readonly session: SessionAccessors
  /** Fills a path template; {tenant} is the tenant code. Call it inside the operation. */
  path: <T extends string>(
    template: T,
    ...values: [TemplateNames<T>] extends [never] ? [] : [Record<TemplateNames<T>, SegmentValue>]
  ) => ApiPath
}

/** Any reply; read it through the readers of ./readers. */
export type Pair = ResultPair<unknown>
/** listByDate may carry an empty list beside its error, so a count made from it is zero. */
export type ListByDatePair = Pair | readonly [result: never[], error: ApiFailure]

// A record sent to the service goes as the caller built it (the frame copies it shallowly).
const asBody = (record: object): RequestBody => record as RequestBody

/** Notifications published strictly after the member joined (see notification.listByDate). */
function publishedAfter(list: readonly unknown[], joinedAt: number | undefined): unknown[] {
  if (joinedAt === undefined) return []
  return list.filter((item) => {
    if (!isRecord(item)) return false
    const notice = item as AppNotification
    // The no-date value is no publish date: the creation date stands in, as for an empty one.
    const published = notice.publish_datetime
    const when = published && !isNoDate(published) ? published : notice.created_date
    const at = readLocalDateTime(when)
    return at !== undefined && joinedAt < at
  })
}

export function loyaltyOperations(ctx: ApiContext) {
  const { request, session, path } = ctx

  const apppost = {
    /** Every post of every category (`AppPost`), unfiltered. */
    list: (): Promise<Pair> => request.get(path('/crm/apppost/{tenant}')),
    get: (id: number): Promise<Pair> => request.get(path('/crm/apppost/{tenant}/{id}', { id })),
    /** Counts one view; callers ignore the reply. */
    counter: (id: number): Promise<Pair> => request.put(path('/crm/apppost/counter/{tenant}/{id}', { id })),
  }

  const banner = {
    /** Every home banner (`AppBanner`). */
    list: (): Promise<Pair> => request.get(path('/crm/appbanner/{tenant}')),
  }

  const popupBanner = {
    /** Every popup poster (`AppPopupBanner`), or `data` "" when there is none. */
    list: (): Promise<Pair> => request.get(path('/crm/apppopupbanners/{tenant}')),
  }

  const generalContent = {
    /** Every general-content record (`AppGeneralContent`); pick by `content_type`. */
    list: (): Promise<Pair> => request.get(path('/crm/appgeneralcontent/{tenant}')),
  }

  const shop = {
    /** Every shop (`AppShopDetail`). */
    list: (): Promise<Pair> => request.get(path('/crm/appshopdetails/{tenant}')),
  }

  const systemSettingParams = {
    /** Every system parameter (`SysSettingParam`), active or not. */
    list: (): Promise<Pair> => request.get(path('/crm/syssettingparam/{tenant}')),
  }

  const version = {
    /** `data.current_app_version`: the newest app version. */
    get: (): Promise<Pair> => request.get(path('/app/version/{tenant}')),
  }

  const notification = {
    /** Every notification (`AppNotification`), unfiltered. */
    list: (): Promise<Pair> => request.get(path('/crm/appnotification/{tenant}')),
    /**
     * The notifications published (else created) strictly after the member's join date-time,
     * both read in local time; unreadable dates are dropped. Signed out: ([], none), no request.
     * A failed request gives ([], failure); a reply without body comes as `list` gave it.
     */
    listByDate: async (): Promise<ListByDatePair> => {
      const joined = session.userJoinDate()
      if (joined === false) return okPair([])
      const [reply, error] = await notification.list()
      if (isFailure(error)) return [[], error] as const
      if (reply === undefined) return errorPair(error ?? '')
      try {
        if (!isRecord(reply) || !Array.isArray(reply.data)) {
          // An empty `data` stays as it came; anything else that is no list is no reply to count.
          const data = isRecord(reply) ? reply.data : undefined
          if (data === '' || data === undefined || data === null) return okPair(reply)
          return [[], localFailure('GET', '/crm/appnotification/{tenant}', 'data is not a list')] as const
        }
        return okPair({ ...reply, data: publishedAfter(reply.data, readLocalDateTime(joined)) })
      } catch (cause) {
        return [[], localFailure('GET', '/crm/appnotification/{tenant}', cause)] as const
      }
    },
    /** Counts one opening; callers ignore the reply. */
    counter: (id: number): Promise<Pair> =>
      request.put(path('/crm/appnotification/counter/{tenant}/{id}', { id })),
  }

  const customers = {
    /** `data` = the member record (`AppCustomer`). Callers pass the session's `userId`. */
    get: (id: number | null): Promise<Pair> => request.get(path('/crm/appcustomer/{tenant}/{id}', { id })),
    /** Sends the whole record as loaded, with the caller's changes; `data` = the stored record. */
    update: (member: AppCustomer): Promise<Pair> =>
      request.put(path('/crm/appcustomer/{tenant}'), asBody(member)),
    /** Deletes the signed-in member's account; the argument is not used. Test only the error slot. */
    archive: (...ignored: unknown[]): Promise<Pair> => {
      void ignored
      return request.put(path('/crm/appcustomers/delete/{tenant}/{userId}', { userId: session.userId() }))
    },
    /** `status` "success" when the address already has an account. */
    checkExist: (email: string): Promise<Pair> =>
      request.get(path('/crm/appcustomer/isexist/{tenant}/{email}', { email })),
    /** `status` "success" when the number already has an account. */
    checkPhoneExist: (phone: string): Promise<Pair> =>
      request.get(path('/crm/appcustomer/phone/isexist/{tenant}/{phone}', { phone })),
    /** Mails the verification link again; callers ignore the reply. */
    verifyEmail: (email: string): Promise<Pair> =>
      request.get(path('/email/AppCustomerEmailVerification/{tenant}/{email}', { email })),
    /** `result` (maybe as JSON text): "success…", or containing "fail to send". */
    forgotPassword: (email: string): Promise<Pair> =>
      request.get(path('/email/AppCustomerForgotPassword/{tenant}/{email}', { email })),
    /** `result` (maybe as JSON text) beginning with "success" when the code is right. */
    verifyCode: (email: string, code: string): Promise<Pair> =>
      request.get(path('/appcustomer/AppMemberCheckVerifyCode/{tenant}/{email}/{code}', { email, code })),
    /** `result` (maybe as JSON text) beginning with "success" when the password was set. */
    resetPassword: (email: string, password: string): Promise<Pair> =>
      request.get(
        path('/appcustomer/AppMemberUpdatePassword/{tenant}/{email}/{password}', { email, password }),
      ),
  }

  const coupon = {
    /** Every coupon definition (`AppCouponDetail`). */
    list: (): Promise<Pair> => request.get(path('/crm/appcoupondetails/{tenant}')),
    get: (id: number): Promise<Pair> => request.get(path('/crm/appcoupondetail/{tenant}/{id}', { id })),
  }

  const couponAssign = {
    /** The signed-in member's web coupons (`AppCouponAssign`). */
    customer: (): Promise<Pair> =>
      request.get(path('/crm/appcouponassigns/acid/{tenant}/{userId}', { userId: session.userId() })),
    get: (id: number): Promise<Pair> => request.get(path('/crm/appcouponassign/{tenant}/{id}', { id })),
    /** Test only the error slot. */
    add: (assign: AppCouponAssign): Promise<Pair> =>
      request.post(path('/crm/appcouponassign/{tenant}'), asBody(assign)),
    /** The loaded assignment with `status` false and `coupon_use_date` set. */
    update: (assign: AppCouponAssign): Promise<Pair> =>
      request.put(path('/crm/appcouponassign/{tenant}'), asBody(assign)),
  }

  const transaction = {
    add: (tx: RedeemPointTx): Promise<Pair> => request.post(path('/crm/redeempointtx/{tenant}'), asBody(tx)),
    /** `data` = the invoice's transaction, an empty record for none. */
    getByInvoice: (invoiceNo: string): Promise<Pair> =>
      request.get(path('/crm/redeempointtx/invno/{tenant}/{invoiceNo}', { invoiceNo })),
    update: (tx: RedeemPointTx): Promise<Pair> =>
      request.put(path('/crm/redeempointtx/{tenant}'), asBody(tx)),
  }

  const appLuckyDrawPrize = {
    /** Every prize (`AppLuckyDrawPrize`). */
    prizeList: (): Promise<Pair> => request.get(path('/crm/appluckydrawprizes/{tenant}')),
    /** `data` = the registered invoice, or "" when it is not registered. */
    getByInvoiceNo: (shopCode: string, invoiceNo: string): Promise<Pair> =>
      request.get(
        path('/crm/appluckydrawinvoice/getbyinvoiceno/{tenant}/{shopCode}/{invoiceNo}', {
          shopCode,
          invoiceNo,
        }),
      ),
    /** Posts back the invoice as registered; `data` = the stored invoice with `aldi_id`. */
    importNewInvoice: (invoice: AppLuckyDrawInvoice): Promise<Pair> =>
      request.post(path('/crm/appluckydrawinvoice/{tenant}'), asBody(invoice)),
    /** Uses up one chance; `data` = { aldw_id, aldp_id }. */
    drawAction: (id: number): Promise<Pair> =>
      request.get(path('/crm/appluckydrawrandom/randomprize/{tenant}/{id}', { id })),
  }

  const shopqueueticketrecords = {
    /** `data` = the stored record with its `sqtr_id`. */
    add: (record: ShopQueueTicketRecord): Promise<Pair> =>
      request.post(path('/app/shopqueueticketrecord/{tenant}'), asBody(record)),
    update: (record: ShopQueueTicketRecord): Promise<Pair> =>
      request.put(path('/app/shopqueueticketrecord/{tenant}'), asBody(record)),
  }

  /** Signs in; `data` = the member record (`AppCustomer`) when `status` is "success". */
  const appLogin = (username: string, password: string): Promise<Pair> =>
    request.post(path('/app/login/{tenant}'), { username, password })

  /** The home banners: `banner` = (the reply's `data`, none), or (none, the banner error). */
  const dashboardListFirst = async (): Promise<{ banner: Pair }> => {
    const [reply, error] = await banner.list()
    if (reply === undefined) return { banner: errorPair(error ?? '') }
    return { banner: okPair(isRecord(reply) ? reply.data : undefined) }
  }

  /**
   * The home posts and the member-terms text, requested one after the other (both always
   * sent). None unless both replies came with a body.
   */
  const dashboardList = async (): Promise<{ post: Pair; members: Pair } | undefined> => {
    const [posts] = await apppost.list()
    const [contents] = await generalContent.list()
    if (posts === undefined || contents === undefined) return undefined
    const data = (reply: unknown) => (isRecord(reply) ? reply.data : undefined)
    return { post: okPair(data(posts)), members: okPair(data(contents)) }
  }

  return {
    appLogin,
    dashboardListFirst,
    dashboardList,
    apppost,
    banner,
    popupBanner,
    generalContent,
    shop,
    systemSettingParams,
    version,
    notification,
    customers,
    coupon,
    couponAssign,
    transaction,
    appLuckyDrawPrize,
    shopqueueticketrecords,
  }
}

export type LoyaltyOperations = ReturnType<typeof loyaltyOperations>
