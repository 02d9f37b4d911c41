// The registration's dealings with the service: the terms text, the duplicate checks and the
// creation of the member, and the welcome coupons after the one sign-in of the new member.
import type { Api, Pair } from '@/core/api'
import { isEmptyBody, isFailure } from '@/core/api/pair'
import { bilingual, isSuccess, readDataList, readJson } from '@/core/api/readers'
import { readPosAddReply } from '@/core/api/pos-readers'
import type { AppCouponDetail, AppGeneralContent, NewMemberForm } from '@/core/api/records'
import { NO_DATE } from '@/core/helpers/dates'
import { decodeHtml } from '@/core/helpers/text'
import { memberOfReply, readSignInReply } from './memberRecord'
import { posCustomerId } from './profileRules'
import { assignWelcomeCoupons, welcomeCoupons } from './welcomeCoupons'

/** The terms of service for the dialog; empty texts when none could be loaded. */
export async function loadTerms(
  api: Pick<Api, 'generalContent'>,
  chinese: boolean,
): Promise<{ title: string; html: string }> {
  const [reply, error] = await api.generalContent.list()
  if (isFailure(error)) return { title: '', html: '' }
  const terms = readDataList<AppGeneralContent>(reply).find((c) => c?.content_type === 'ts')
  if (!terms) return { title: '', html: '' }
  return {
    title: bilingual(terms, 'content_title', chinese, true),
    html: decodeHtml(bilingual(terms, 'content_details', chinese, true)),
  }
}

/** What the visitor typed, as the new member record needs it. */
export interface RegistrationForm {
  email: string
  password: string
  phone: string
  birthday: string
  firstName: string
  lastName: string
  /** The district code; "" when never chosen, null when cleared. */
  area: string | null
  gender: string
}

/** The new member record, every field in the service's order. */
export function newMember(form: RegistrationForm, tenantCode: string): NewMemberForm {
  return {
    client_id: 5,
    client_code: tenantCode,
    username: form.email,
    app_password: form.password,
    cust_id: '',
    cust_code: '',
    email: form.email,
    phone: form.phone,
    birthday: form.birthday,
    first_name: form.firstName,
    last_name: form.lastName,
    nickname: '',
    address_1: '',
    address_2: '',
    area: form.area as string,
    device_token: '',
    verify_code: '',
    gender: form.gender,
    active: 'False',
    received_promo: 'True',
    current_points: 0,
    eng_name: '',
    chi_name: '',
    point_expire_date: NO_DATE,
    remark: '',
    address_country: '',
    address_zip_code: '',
    salutation: '',
    marial_status: '',
    language: '',
    receive_sms: '',
    receive_email: '',
    user_group: '',
    feature_image: '',
    created_by: form.email,
    modified_by: form.email,
    enable: 'True',
    deleted: 'False',
  }
}

/** An e-mail address or phone number that an account already holds; a failed check is free. */
export const isTaken = ([reply]: Pair): boolean => isSuccess(reply)

export type Creation =
  | { kind: 'created'; custId: number | null; echoedBirthday: unknown }
  /** The point-of-sale system already knows the member. */
  | { kind: 'exists' }
  /** The reply was empty: the address was used before. */
  | { kind: 'used-before' }
  | { kind: 'refused' }

/** Reads the reply of `add` of `customer`. */
export function readCreation([result, error]: Pair): Creation {
  if (isFailure(error)) return { kind: 'refused' }
  if ((result === undefined && isEmptyBody(error)) || readJson(result) === '') return { kind: 'used-before' }
  const reply = readPosAddReply(result)
  if (reply?.status === 'fail' && reply.message === 'User is exist, fail to create') return { kind: 'exists' }
  // A refusal, and a reply of any other form, ends here with the button free again.
  if (reply?.status !== 'success') return { kind: 'refused' }
  return { kind: 'created', custId: posCustomerId(reply.cust_id), echoedBirthday: reply.data?.birthday }
}

/** How the welcome coupons went: none due, all assigned, or not (all or some) assigned. */
export type WelcomeOutcome = 'none' | 'assigned' | 'not-assigned' | 'failed'

/**
 * Assigns the welcome coupons after the new member's one sign-in. When they cannot be, one
 * diagnostic line says so and why, without personal data, so the shop can assign them by
 * hand. `failed` (an assignment request failed) is the one the member is told about.
 */
export async function assignAfterSignIn(
  api: Pick<Api, 'coupon'>,
  signIn: Pair,
  createdCustId: number | null,
  log: (line: string) => void = (line) => console.warn(line),
): Promise<WelcomeOutcome> {
  const read = readSignInReply(signIn[0], signIn[1])
  if (read.kind !== 'member') {
    const why = { failed: 'no reply', refused: 'refused', empty: 'gave no member' }[read.kind]
    log(`Welcome coupons of a new member not assigned: the sign-in after registration ${why}`)
    return 'not-assigned'
  }
  const custId = posCustomerId(memberOfReply(signIn[0])?.cust_id) ?? createdCustId
  const [list, listError] = await api.coupon.list()
  if (isFailure(listError) || !isSuccess(list)) {
    log('Welcome coupons of a new member not assigned: the coupon list could not be loaded')
    return 'not-assigned'
  }
  const coupons = welcomeCoupons(readDataList<AppCouponDetail>(list))
  if (coupons.length === 0) return 'none'
  if (custId === null) {
    // Never the session's member: without the new member's id nothing is assigned.
    log('Welcome coupons of a new member not assigned: the new member has no point-of-sale id')
    return 'failed'
  }
  const done = await assignWelcomeCoupons(
    (kind, cash, gift, id) => api.coupon.assignCouponToUser(kind, cash, gift, id),
    custId,
    coupons,
  )
  if (done) return 'assigned'
  log('Welcome coupons of a new member not all assigned: an assignment request failed')
  return 'failed'
}
