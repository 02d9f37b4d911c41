// Calls to the shop's point-of-sale system, which the loyalty service fronts under /kelvo/.
// Most answer without the envelope, with the payload or its JSON text: read them through
// ./pos-readers. The member's point-of-sale id is read from the session at every call.
import type { ApiContext, Pair } from './loyalty'
import type { RequestBody } from './http'
import type { NewMemberForm, NumberOrText, QueueRequest } from './records'
import { errorPair, localFailure } from './pair'
import { readInteger } from './readers'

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

const asBody = (record: object): RequestBody => record as RequestBody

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

export function posOperations(ctx: ApiContext, settings: PosSettings) {
  const { request, session, path } = ctx
  const customerId = () => session.customerId()

  const customer = {
    /** `PosProfile`, or its JSON text: read with `readMemberProfile` (replies/member). */
    profile: (): Promise<Pair> =>
      request.get(
        path('/kelvo/retail/Member/GetFromPOSCustId/{tenant}/{customerId}', { customerId: customerId() }),
      ),
    /** The points total, to be stored as it came. A total of 0 arrives as (none, 0). */
    totalPoints: (): Promise<Pair> =>
      request.get(
        path('/kelvo/retail/Points/GetAppTotalPoints/{tenant}/{customerId}', { customerId: customerId() }),
      ),
    /** A list of `PointHistoryEntry`, or its JSON text: read with `readPointHistory` (replies/member). */
    pointHistory: (): Promise<Pair> =>
      request.get(
        path('/kelvo/retail/Points/GetAppPoints/{tenant}/{customerId}', { customerId: customerId() }),
      ),
    /** `{ coupon_list }` of `PosCoupon`, or its JSON text: read with `readPosCoupons`. */
    couponList: (): Promise<Pair> =>
      request.get(
        path('/kelvo/retail/Points/GetUserCouponsList/{tenant}/{customerId}', { customerId: customerId() }),
      ),
    /** The coupon's QR text, maybe as a JSON text: read with `readQrText`. */
    getCouponQRCode: (id: number | string): Promise<Pair> =>
      request.get(
        path('/kelvo/retail/Points/GetCouponQRCode/{tenant}/{customerId}/{id}', {
          customerId: customerId(),
          id,
        }),
      ),
    /** The member card's QR text as a JSON text, for the 33-digit payload: read with `readQrText`. */
    encryptQrCode: (payload: string): Promise<Pair> =>
      request.get(path('/kelvo/retail/Member/MemberQRCodeEncrypt/{tenant}/{payload}', { payload })),
    /** Creates the member; read the reply with `readPosAddReply`. */
    add: (member: NewMemberForm): Promise<Pair> =>
      request.post(path('/kelvo/retail/AddCustomerProfile/{tenant}/'), asBody(member)),
    /** Copies the profile to the point of sale; callers only log the reply. */
    updatePOS: (profile: PosProfileUpdate): Promise<Pair> =>
      request.post(path('/kelvo/retail/Member/UpdateAppUserToPOS/{tenant}/'), asBody(profile)),
    /** Copies the phone and e-mail address to the point of sale; callers ignore the reply. */
    updatePOSPhoneEmail: (login: PosLoginUpdate): Promise<Pair> =>
      request.post(path('/kelvo/retail/Member/UpdateAppUserLoginToPOS/{tenant}/'), asBody(login)),
  }

  const coupon = {
    /** Takes the claim points for a web coupon; test only the error slot. */
    addwebCoupon: (points: number, acdId: number): Promise<Pair> =>
      request.get(
        path('/kelvo/retail/Points/AddWebCouponToUser/{tenant}/{customerId}/{points}/{acdId}', {
          customerId: customerId(),
          points,
          acdId,
        }),
      ),
    /**
     * Exchanges points for a point-of-sale coupon. Type 1 (cash): (1, points, itemCode, -1);
     * type 2 (gift): (2, points, -1, itemCode). Done when `posExchangeDone(result)`.
     */
    redeemPOSCoupon: (
      type: number,
      points: number,
      cashCouponId: NumberOrText,
      giftCouponId: NumberOrText,
    ): Promise<Pair> =>
      request.get(
        path(
          '/kelvo/retail/Points/RedeemPOSCouponToUser/{tenant}/{customerId}/{type}/{points}/{cashCouponId}/{giftCouponId}',
          { customerId: customerId(), type, points, cashCouponId, giftCouponId },
        ),
      ),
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
    ): Promise<Pair> =>
      request.get(
        path(
          '/kelvo/retail/Points/AssignCouponToUser/{tenant}/{custId}/{kind}/{cashItemCode}/{giftItemCode}',
          {
            custId: customerId ?? session.customerId(),
            kind,
            cashItemCode,
            giftItemCode,
          },
        ),
      ),
  }

  // Every queue call answers in the envelope; its `data` is the queue service's answer as a
  // JSON text (or already decoded): read it with `readQueueAnswer`.
  function queueCall(
    operation: 'list' | 'getQueueNo' | 'cancelQueueNo' | 'getAhead',
    template: string,
    fields: QueueFields,
    caller: QueueCaller,
  ): Promise<Pair> {
    const built = queueBody(operation, fields, caller, settings)
    if (built.refused !== undefined) {
      settings.log(`Queue request not sent: ${built.refused}`)
      return Promise.resolve(errorPair(localFailure('POST', template, built.refused)))
    }
    return request.post(path(template), asBody(built.body))
  }

  const shopQueue = {
    /** The shop's queue types (`queue_info_list`); `sn` is not sent. */
    list: (fields: QueueFields, caller: QueueCaller = 'screen'): Promise<Pair> =>
      queueCall('list', '/kelvo/pos/queue/queueinfo/{tenant}', fields, caller),
    /** A new number for a party of `ppl`; `message_code` -1 is a refusal with its `message`. */
    getQueueNo: (fields: QueueFields, caller: QueueCaller = 'screen'): Promise<Pair> =>
      queueCall('getQueueNo', '/kelvo/pos/queue/getqueueno/{tenant}', fields, caller),
    /** `success` true when the ticket is cancelled. */
    cancelQueueNo: (fields: QueueFields, caller: QueueCaller = 'screen'): Promise<Pair> =>
      queueCall('cancelQueueNo', '/kelvo/pos/queue/cancelqueueno/{tenant}', fields, caller),
    /** `data.pre_queue_count`: parties ahead; 0 the ticket's turn; negative a lapsed ticket. */
    getAhead: (fields: QueueFields, caller: QueueCaller = 'ticket'): Promise<Pair> =>
      queueCall('getAhead', '/kelvo/pos/queue/howmanyahead/{tenant}', fields, caller),
  }

  const appLuckyDrawPrize = {
    /** Registers a receipt for the signed-in member; `data` = the invoice, none for unknown codes. */
    invoiceQR: (codes: InvoiceCodes): Promise<Pair> =>
      request.post(
        path('/kelvo/retail/invoiceqr/register/{tenant}/{userId}/3', { userId: session.userId() }),
        {
          encryption_string: codes.encryption_string ?? '',
          decryption_string: codes.decryption_string,
          decryption_string_2: codes.decryption_string_2,
          data: codes.data ?? '',
        },
      ),
  }

  return { customer, coupon, shopQueue, appLuckyDrawPrize }
}

export type PosOperations = ReturnType<typeof posOperations>
