// Calls to the shop's point-of-sale system, which the loyalty service fronts under /kelvo/.
// Most answer without the envelope, with the payload or its JSON text: read them through
// ./pos-readers. The member's point-of-sale id is read from the session at every call.
import type { ApiContext, Pair } from './loyalty'
import type { RequestBody } from './http'
import type { NewMemberForm } from './records'

/** The body of `updatePOS`, as the point-of-sale sync builds it. */
export interface PosProfileUpdate {
  cust_name: string
  gender: string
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

const asBody = (record: object): RequestBody => record as RequestBody

export function posOperations(ctx: ApiContext) {
  const { request, session, path } = ctx
  const customerId = () => session.customerId()

  const customer = {
    /** `PosProfile`, or its JSON text: read with `readPosProfile`. */
    profile: (): Promise<Pair> =>
      request.get(
        path('/kelvo/retail/Member/GetFromPOSCustId/{tenant}/{customerId}', { customerId: customerId() }),
      ),
    /** The points total, to be stored as it came. A total of 0 arrives as (none, 0). */
    totalPoints: (): Promise<Pair> =>
      request.get(
        path('/kelvo/retail/Points/GetAppTotalPoints/{tenant}/{customerId}', { customerId: customerId() }),
      ),
    /** A list of `PointHistoryEntry`, or its JSON text: read with `readPointHistory`. */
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

  return { customer }
}

export type PosOperations = ReturnType<typeof posOperations>
