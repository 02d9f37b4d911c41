// Calls to the shop's point-of-sale system, which the loyalty service fronts under /kelvo/.
// Most answer without the envelope, with the payload or its JSON text; each operation's reader
// (./replies) takes both forms alike. The member's point-of-sale id is read from the session
// at every call.
import type { ApiContext } from './loyalty'
import type { RequestBody } from './http'
import type { NewMemberForm, QueueRequest } from './records'
import { errorPair, localFailure, type ResultPair } from './pair'
import { readInteger, type NumberOrText } from './fields'
import { answered, reads, settles } from './typed'
import { readCreation, readTotalPoints } from './replies/account'
import { luckyDrawReplies } from './replies/luckyDraw'
import { readMemberProfile, readPointHistory } from './replies/member'
import { readAhead, readCancel, readGivenNumber, readQueueTypes } from './replies/queue'
import { readCardCode } from './replies/shell'
import { readQrText, readRedeemed, readTillCoupons } from './replies/wallet'

/** The body of `updatePOS`, as the point-of-sale sync builds it. */
export interface PosProfileUpdate {
  cust_name: string
  /** Left out for a member who has no gender at all. */
  gender?: string
  bir_year: number
  bir_month: number
  bir_day: number
  accept_push: number
  age_group_id: number
  cust_id: number
  [field: string]: unknown
}

/** The body of `updatePOSPhoneEmail`, as the point-of-sale sync builds it. */
export interface PosLoginUpdate {
  login_type: number
  pre_tel: string
  tel: string
  email: string
  cust_id: number
  [field: string]: unknown
}

/** The shop values of a queue call; the merchant id and validation code are added here. */
export interface QueueFields {
  sub_merchant_id: NumberOrText | null | undefined
  sn?: NumberOrText | null
  /** Party size: `getQueueNo` only. */
  ppl?: number
  /** The ticket number: `cancelQueueNo` and `getAhead` only. */
  queue_no?: NumberOrText | null
}

/**
 * Who builds a queue request. "screen" (the queue screen): the merchant id and the shop's ids
 * as integers. "ticket" (the shell's ticket status check): the merchant id as its text and the
 * shop's ids exactly as the held ticket has them.
 */
export type QueueCaller = 'screen' | 'ticket'

/** The lucky-draw codes of a receipt; the two empty fields may be left out. */
export interface InvoiceCodes {
  encryption_string?: string
  decryption_string: string
  decryption_string_2: string
  data?: string
}

export interface PosSettings {
  /** "018969": sent as an integer by the queue screen, as this text by the status check. */
  queueMerchantId: string
  /** The merchant validation code; empty when the build has none. Never logged. */
  queueMerchantCode: string
  log: (line: string) => void
}

const asBody = (record: object): RequestBody => ({ ...record })

type QueueBuild = { body: QueueRequest; refused?: undefined } | { body?: undefined; refused: string }

/** Builds the body of one queue call, or says why it cannot be sent. */
function queueBody(
  operation: 'list' | 'getQueueNo' | 'cancelQueueNo' | 'getAhead',
  fields: QueueFields,
  caller: QueueCaller,
  settings: PosSettings,
): QueueBuild {
  const code = settings.queueMerchantCode
  if (code === '') {
    return { refused: 'the setting queueMerchantCode (VITE_QUEUE_MERCHANT_CODE) is not set in this build' }
  }
  const extra = (body: QueueRequest): QueueRequest => {
    if (operation === 'getQueueNo') body.ppl = fields.ppl
    if (operation === 'cancelQueueNo' || operation === 'getAhead')
      body.queue_no = fields.queue_no ?? undefined
    return body
  }
  if (caller === 'ticket') {
    const body: QueueRequest = { merchant_id: settings.queueMerchantId, merchant_valid_code: code }
    if (operation !== 'list') body.sn = fields.sn ?? undefined
    body.sub_merchant_id = fields.sub_merchant_id ?? undefined
    return { body: extra(body) }
  }
  const merchantId = readInteger(settings.queueMerchantId)
  const subMerchantId = readInteger(fields.sub_merchant_id)
  const sn = readInteger(fields.sn)
  if (merchantId === undefined) return { refused: 'the setting queueMerchantId is not a number' }
  if (subMerchantId === undefined) return { refused: 'the shop has no sub_merchant_id' }
  if (operation !== 'list' && sn === undefined) return { refused: 'the shop has no sn' }
  const body: QueueRequest = {
    merchant_id: merchantId,
    sub_merchant_id: subMerchantId,
    merchant_valid_code: code,
  }
  if (operation !== 'list') body.sn = sn
  return { body: extra(body) }
}

// A GET that spends points or gives a coupon is its own request, never shared with another.
const SPENDS = { changesState: true } as const

export function posOperations(ctx: ApiContext, settings: PosSettings) {
  const { request, session, path } = ctx
  const customerId = () => session.customerId()

  const customer = {
    /** The member's profile (its record or JSON text alike). */
    profile: () =>
      request
        .get(
          path('/kelvo/retail/Member/GetFromPOSCustId/{tenant}/{customerId}', { customerId: customerId() }),
        )
        .then(reads(readMemberProfile, 'customer.profile')),
    /** The points total as it came, to be stored so; a total of 0 arrives as an empty body. */
    totalPoints: () =>
      request
        .get(
          path('/kelvo/retail/Points/GetAppTotalPoints/{tenant}/{customerId}', { customerId: customerId() }),
        )
        .then(settles(readTotalPoints)),
    /** The member's point records, or null for a body that holds no list. */
    pointHistory: () =>
      request
        .get(path('/kelvo/retail/Points/GetAppPoints/{tenant}/{customerId}', { customerId: customerId() }))
        .then(reads(readPointHistory, 'customer.pointHistory')),
    /** The member's till coupons. */
    couponList: () =>
      request
        .get(
          path('/kelvo/retail/Points/GetUserCouponsList/{tenant}/{customerId}', { customerId: customerId() }),
        )
        .then(reads(readTillCoupons, 'customer.couponList')),
    /** The coupon's QR text. */
    getCouponQRCode: (id: number | string) =>
      request
        .get(
          path('/kelvo/retail/Points/GetCouponQRCode/{tenant}/{customerId}/{id}', {
            customerId: customerId(),
            id,
          }),
        )
        .then(reads(readQrText, 'customer.getCouponQRCode')),
    /** The member card's QR text for the 33-digit payload. */
    encryptQrCode: (payload: string) =>
      request
        .get(path('/kelvo/retail/Member/MemberQRCodeEncrypt/{tenant}/{payload}', { payload }))
        .then(reads(readCardCode, 'customer.encryptQrCode')),
    /** Creates the member: created (with the new id), exists, used before or refused. */
    add: (member: NewMemberForm) =>
      request
        .post(path('/kelvo/retail/AddCustomerProfile/{tenant}/'), asBody(member))
        .then(settles(readCreation)),
    /** Copies the profile to the point of sale; callers only log whether it answered. */
    updatePOS: (profile: PosProfileUpdate) =>
      request.post(path('/kelvo/retail/Member/UpdateAppUserToPOS/{tenant}/'), asBody(profile)).then(answered),
    /** Copies the phone and e-mail address to the point of sale; callers ignore the reply. */
    updatePOSPhoneEmail: (login: PosLoginUpdate) =>
      request
        .post(path('/kelvo/retail/Member/UpdateAppUserLoginToPOS/{tenant}/'), asBody(login))
        .then(answered),
  }

  const coupon = {
    /** Takes the claim points for a web coupon; test only the error slot. */
    addwebCoupon: (points: number, acdId: number) =>
      request
        .get(
          path('/kelvo/retail/Points/AddWebCouponToUser/{tenant}/{customerId}/{points}/{acdId}', {
            customerId: customerId(),
            points,
            acdId,
          }),
          SPENDS,
        )
        .then(answered),
    /**
     * Exchanges points for a point-of-sale coupon. Type 1 (cash): (1, points, itemCode, -1);
     * type 2 (gift): (2, points, -1, itemCode). True when the exchange is done.
     */
    redeemPOSCoupon: (type: number, points: number, cashCouponId: NumberOrText, giftCouponId: NumberOrText) =>
      request
        .get(
          path(
            '/kelvo/retail/Points/RedeemPOSCouponToUser/{tenant}/{customerId}/{type}/{points}/{cashCouponId}/{giftCouponId}',
            { customerId: customerId(), type, points, cashCouponId, giftCouponId },
          ),
          SPENDS,
        )
        .then(reads(readRedeemed, 'coupon.redeemPOSCoupon')),
    /**
     * Gives a point-of-sale coupon without points: kind 1 (cash, gift code -1) or 2 (gift, cash
     * code -1). `customerId`, when given, names the member instead of the session (the
     * registration passes the new member's id). Test only the error slot.
     */
    assignCouponToUser: (
      kind: number,
      cashItemCode: NumberOrText,
      giftItemCode: NumberOrText,
      customerId?: NumberOrText | null,
    ) =>
      request
        .get(
          path(
            '/kelvo/retail/Points/AssignCouponToUser/{tenant}/{custId}/{kind}/{cashItemCode}/{giftItemCode}',
            {
              custId: customerId ?? session.customerId(),
              kind,
              cashItemCode,
              giftItemCode,
            },
          ),
          SPENDS,
        )
        .then(answered),
  }

  // Every queue call answers in the envelope; its `data` is the queue service's answer as a
  // JSON text (or already decoded), which the operation's reader takes alike.
  function queueCall(
    operation: 'list' | 'getQueueNo' | 'cancelQueueNo' | 'getAhead',
    template: string,
    fields: QueueFields,
    caller: QueueCaller,
  ): Promise<ResultPair<unknown>> {
    const built = queueBody(operation, fields, caller, settings)
    if (built.refused !== undefined) {
      settings.log(`Queue request not sent: ${built.refused}`)
      return Promise.resolve(errorPair(localFailure('POST', template, built.refused)))
    }
    return request.post(path(template), asBody(built.body))
  }

  const shopQueue = {
    /** The shop's queue types, in the service's order; `sn` is not sent. */
    list: (fields: QueueFields, caller: QueueCaller = 'screen') =>
      queueCall('list', '/kelvo/pos/queue/queueinfo/{tenant}', fields, caller).then(
        reads(readQueueTypes, 'shopQueue.list'),
      ),
    /** A new number for a party of `ppl`, or the queue service's refusal in its own words. */
    getQueueNo: (fields: QueueFields, caller: QueueCaller = 'screen') =>
      queueCall('getQueueNo', '/kelvo/pos/queue/getqueueno/{tenant}', fields, caller).then(
        reads(readGivenNumber, 'shopQueue.getQueueNo'),
      ),
    /** Whether the ticket was cancelled. */
    cancelQueueNo: (fields: QueueFields, caller: QueueCaller = 'screen') =>
      queueCall('cancelQueueNo', '/kelvo/pos/queue/cancelqueueno/{tenant}', fields, caller).then(
        reads(readCancel, 'shopQueue.cancelQueueNo'),
      ),
    /** The parties ahead: 0 the ticket's turn; negative a lapsed ticket. */
    getAhead: (fields: QueueFields, caller: QueueCaller = 'ticket') =>
      queueCall('getAhead', '/kelvo/pos/queue/howmanyahead/{tenant}', fields, caller).then(
        reads(readAhead, 'shopQueue.getAhead'),
      ),
  }

  const appLuckyDrawPrize = {
    /** Registers a receipt for the signed-in member: the invoice, or null for unknown codes. */
    invoiceQR: (codes: InvoiceCodes) =>
      request
        .post(path('/kelvo/retail/invoiceqr/register/{tenant}/{userId}/3', { userId: session.userId() }), {
          encryption_string: codes.encryption_string ?? '',
          decryption_string: codes.decryption_string,
          decryption_string_2: codes.decryption_string_2,
          data: codes.data ?? '',
        })
        .then(luckyDrawReplies.invoiceQR),
  }

  return { customer, coupon, shopQueue, appLuckyDrawPrize }
}

export type PosOperations = ReturnType<typeof posOperations>
