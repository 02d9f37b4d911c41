// The loyalty service's own resources, grouped as callers name them, and the dashboard loaders.
// Each operation is declared once: its method, its path template and the reader of its reply
// (./replies), so every caller gets the record it uses, typed, and never an unread reply.
import type { ApiPath, SegmentValue, TemplateNames } from './path'
import type { Requester, RequestBody } from './http'
import type { SessionAccessors } from './session'
import type { AppCouponAssign, AppCustomer, RedeemPointTx, ShopQueueTicketRecord } from './records'
import { errorPair, okPair, type ResultPair } from './pair'
import { replyData, type Rec } from './fields'
import { answered, emptyAs, reads, settles } from './typed'
import { isBlankDate, readLocalDateTime } from '@/core/helpers/dates'
import {
  readConfirmed,
  readLoadedMember,
  readMemberUpdate,
  readPasswordStep,
  readSignIn,
} from './replies/account'
import {
  readGeneralContentList,
  readNoticeList,
  readPostList,
  readPostReply,
  readShopList,
  type Notice,
} from './replies/content'
import { readBannerList } from './replies/home'
import { luckyDrawReplies, type LuckyDrawInvoice } from './replies/luckyDraw'
import { readAddedRecord, readUpdatedRecord } from './replies/queue'
import {
  readAppVersion,
  readBooked,
  readInvoiceTransaction,
  readPopupBanners,
  readSystemParams,
} from './replies/shell'
import { readAssignment, readAssignmentList, readDefinition, readDefinitionList } from './replies/wallet'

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

/** Any reply as the frame gives it, before its reader. */
export type Pair = ResultPair<unknown>

// A record sent to the service goes as the caller built it (the frame copies it shallowly).
const asBody = (record: object): RequestBody => ({ ...record })

/** Notifications published strictly after the member joined (see notification.listByDate). */
function publishedAfter(list: readonly Notice[], joinedAt: number | undefined): Notice[] {
  if (joinedAt === undefined) return []
  return list.filter((notice) => {
    // The no-date value is no publish date: the creation date stands in, as for an empty one.
    const published = notice.publish_datetime
    const when = isBlankDate(published) ? notice.created_date : published
    const at = readLocalDateTime(when)
    return at !== undefined && joinedAt < at
  })
}

export function loyaltyOperations(ctx: ApiContext) {
  const { request, session, path } = ctx

  const apppost = {
    /** Every post of every category, unfiltered. */
    list: () => request.get(path('/crm/apppost/{tenant}')).then(reads(readPostList, 'apppost.list')),
    /** One post, or null when the service holds none of that id. */
    get: (id: number) =>
      request.get(path('/crm/apppost/{tenant}/{id}', { id })).then(reads(readPostReply, 'apppost.get')),
    /** Counts one view; callers ignore the reply. */
    counter: (id: number) => request.put(path('/crm/apppost/counter/{tenant}/{id}', { id })).then(answered),
  }

  const banner = {
    /** Every home banner (called only by `dashboardListFirst`). */
    list: () =>
      request
        .get(path('/crm/appbanner/{tenant}'))
        .then(reads((reply) => readBannerList(replyData(reply)), 'banner.list')),
  }

  const popupBanner = {
    /** Every popup poster, kept whole; none when there is none. */
    list: () =>
      request
        .get(path('/crm/apppopupbanners/{tenant}'))
        .then(reads(readPopupBanners, 'popupBanner.list', emptyAs([]))),
  }

  const generalContent = {
    /** Every general-content record; pick by `content_type`. */
    list: () =>
      request
        .get(path('/crm/appgeneralcontent/{tenant}'))
        .then(reads(readGeneralContentList, 'generalContent.list')),
  }

  const shop = {
    /** Every shop. */
    list: () => request.get(path('/crm/appshopdetails/{tenant}')).then(reads(readShopList, 'shop.list')),
  }

  const systemSettingParams = {
    /** Every system parameter, active or not, kept whole. */
    list: () =>
      request
        .get(path('/crm/syssettingparam/{tenant}'))
        .then(reads(readSystemParams, 'systemSettingParams.list')),
  }

  const version = {
    /** The newest app version as a dotted text; "" when the reply gives none. */
    get: () =>
      request.get(path('/app/version/{tenant}')).then(reads(readAppVersion, 'version.get', emptyAs(''))),
  }

  const notification = {
    /** Every notification, unfiltered. */
    list: () =>
      request.get(path('/crm/appnotification/{tenant}')).then(reads(readNoticeList, 'notification.list')),
    /**
     * The notifications published (else created) strictly after the member's join date-time,
     * both read in local time; unreadable dates are dropped. Signed out: ([], none), no request.
     */
    listByDate: async (): Promise<ResultPair<Notice[]>> => {
      const joined = session.userJoinDate()
      if (joined === false) return okPair([])
      const [notices, error] = await notification.list()
      if (notices === undefined) return errorPair(error)
      return okPair(publishedAfter(notices, readLocalDateTime(joined)))
    },
    /** Counts one opening; callers ignore the reply. */
    counter: (id: number) =>
      request.put(path('/crm/appnotification/counter/{tenant}/{id}', { id })).then(answered),
  }

  const customers = {
    /** The member record, kept whole. Callers pass the session's `userId`. */
    get: (id: number | null) =>
      request
        .get(path('/crm/appcustomer/{tenant}/{id}', { id }))
        .then(reads(readLoadedMember, 'customers.get')),
    /** Sends the whole record as loaded, with the caller's changes: saved, refused or failed. */
    update: (member: AppCustomer) =>
      request.put(path('/crm/appcustomer/{tenant}'), asBody(member)).then(settles(readMemberUpdate)),
    /** Deletes the signed-in member's account (the argument is not used); true once confirmed. */
    archive: (...ignored: unknown[]) => {
      void ignored
      return request
        .put(path('/crm/appcustomers/delete/{tenant}/{userId}', { userId: session.userId() }))
        .then(settles(readConfirmed))
    },
    /** True when the address already has an account; a failed check is false. */
    checkExist: (email: string) =>
      request.get(path('/crm/appcustomer/isexist/{tenant}/{email}', { email })).then(settles(readConfirmed)),
    /** True when the number already has an account; a failed check is false. */
    checkPhoneExist: (phone: string) =>
      request
        .get(path('/crm/appcustomer/phone/isexist/{tenant}/{phone}', { phone }))
        .then(settles(readConfirmed)),
    /** Mails the verification link again; callers ignore the reply. */
    verifyEmail: (email: string) =>
      request.get(path('/email/AppCustomerEmailVerification/{tenant}/{email}', { email })).then(answered),
    /** Mails a verification code: done, not sent, refused or failed. */
    forgotPassword: (email: string) =>
      request
        .get(path('/email/AppCustomerForgotPassword/{tenant}/{email}', { email }))
        .then(settles(readPasswordStep)),
    /** Done when the code is right. */
    verifyCode: (email: string, code: string) =>
      request
        .get(path('/appcustomer/AppMemberCheckVerifyCode/{tenant}/{email}/{code}', { email, code }))
        .then(settles(readPasswordStep)),
    /** Done when the password was set. */
    resetPassword: (email: string, password: string) =>
      request
        .get(path('/appcustomer/AppMemberUpdatePassword/{tenant}/{email}/{password}', { email, password }))
        .then(settles(readPasswordStep)),
  }

  const coupon = {
    /** Every coupon definition. */
    list: () =>
      request.get(path('/crm/appcoupondetails/{tenant}')).then(reads(readDefinitionList, 'coupon.list')),
    /** One definition as the service holds it now. */
    get: (id: number) =>
      request
        .get(path('/crm/appcoupondetail/{tenant}/{id}', { id }))
        .then(reads(readDefinition, 'coupon.get')),
  }

  const couponAssign = {
    /** The signed-in member's web coupons. */
    customer: () =>
      request
        .get(path('/crm/appcouponassigns/acid/{tenant}/{userId}', { userId: session.userId() }))
        .then(reads(readAssignmentList, 'couponAssign.customer')),
    /** One web coupon as the service holds it, kept whole. */
    get: (id: number) =>
      request
        .get(path('/crm/appcouponassign/{tenant}/{id}', { id }))
        .then(reads(readAssignment, 'couponAssign.get')),
    /** Test only the error slot. */
    add: (assign: AppCouponAssign) =>
      request.post(path('/crm/appcouponassign/{tenant}'), asBody(assign)).then(answered),
    /** The loaded assignment with `status` false and `coupon_use_date` set; the reply is not read. */
    update: (assign: Rec) =>
      request.put(path('/crm/appcouponassign/{tenant}'), asBody(assign)).then(answered),
  }

  const transaction = {
    /** Test only the error slot. */
    add: (tx: RedeemPointTx) => request.post(path('/crm/redeempointtx/{tenant}'), asBody(tx)).then(answered),
    /** The invoice's transaction, kept whole; none for an invoice without one. */
    getByInvoice: (invoiceNo: string) =>
      request
        .get(path('/crm/redeempointtx/invno/{tenant}/{invoiceNo}', { invoiceNo }))
        .then(reads(readInvoiceTransaction, 'transaction.getByInvoice')),
    /** Booked only when the service confirms it. */
    update: (tx: RedeemPointTx) =>
      request.put(path('/crm/redeempointtx/{tenant}'), asBody(tx)).then(settles(readBooked)),
  }

  const appLuckyDrawPrize = {
    /** Every prize. */
    prizeList: () => request.get(path('/crm/appluckydrawprizes/{tenant}')).then(luckyDrawReplies.prizeList),
    /** The registered invoice, or none when it is not registered. */
    getByInvoiceNo: (shopCode: string, invoiceNo: string) =>
      request
        .get(
          path('/crm/appluckydrawinvoice/getbyinvoiceno/{tenant}/{shopCode}/{invoiceNo}', {
            shopCode,
            invoiceNo,
          }),
        )
        .then(luckyDrawReplies.getByInvoiceNo),
    /** Posts back the invoice as it was decoded, whole; gives the stored invoice, or none. */
    importNewInvoice: (invoice: LuckyDrawInvoice) =>
      request
        .post(path('/crm/appluckydrawinvoice/{tenant}'), asBody(invoice.record))
        .then(luckyDrawReplies.importNewInvoice),
    /** Uses up one chance: the draw and its prize, or none when the service made no draw. */
    drawAction: (id: number) =>
      request
        // It uses up a chance: its own request, never shared with another.
        .get(path('/crm/appluckydrawrandom/randomprize/{tenant}/{id}', { id }), { changesState: true })
        .then(luckyDrawReplies.drawAction),
  }

  const shopqueueticketrecords = {
    /** The stored record with its `sqtr_id`. */
    add: (record: ShopQueueTicketRecord) =>
      request
        .post(path('/app/shopqueueticketrecord/{tenant}'), asBody(record))
        .then(reads(readAddedRecord, 'shopqueueticketrecords.add')),
    update: (record: Rec) =>
      request
        .put(path('/app/shopqueueticketrecord/{tenant}'), asBody(record))
        .then(reads(readUpdatedRecord, 'shopqueueticketrecords.update')),
  }

  /** Signs in: the member record, or why there is none (refused, no member, failed). */
  const appLogin = (username: string, password: string) =>
    request.post(path('/app/login/{tenant}'), { username, password }).then(settles(readSignIn))

  /** The home banners: `banner` = (the banners of the reply's `data`, none), or (none, the error). */
  const dashboardListFirst = async () => ({ banner: await banner.list() })

  /**
   * The home posts and the member-terms text, requested one after the other (both always
   * sent). None unless both replies came with a body.
   */
  const dashboardList = async () => {
    const [posts] = await request.get(path('/crm/apppost/{tenant}'))
    const [contents] = await request.get(path('/crm/appgeneralcontent/{tenant}'))
    if (posts === undefined || contents === undefined) return undefined
    return {
      post: reads(readPostList, 'apppost.list')(okPair(posts)),
      members: reads(readGeneralContentList, 'generalContent.list')(okPair(contents)),
    }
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
