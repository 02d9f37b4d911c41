// The registration's dealings with the service: the terms text, the new member record, and the
// welcome coupons after the one sign-in of the new member.
import type { Api } from '@/core/api'
import { termsOf, type SignInReply } from '@/core/api/replies/account'
import type { NewMemberForm } from '@/core/api/records'
import { bilingual } from '@/core/api/fields'
import { NO_DATE } from '@/core/helpers/dates'
import { decodeHtml } from '@/core/helpers/text'
import { changed, notYet, settle, type SettleOptions, type Settled } from '@/core/ui/settle'
import { syncToPos } from './posSync'
import { posCustomerId, type PosSyncForm } from './profileRules'
import { assignWelcomeCoupons, welcomeCoupons } from './welcomeCoupons'

export { readCreation, type Creation } from '@/core/api/replies/account'

/** The terms of service for the dialog; empty texts when none could be loaded. */
export async function loadTerms(
  api: Pick<Api, 'generalContent'>,
  chinese: boolean,
): Promise<{ title: string; html: string }> {
  const [contents] = await api.generalContent.list()
  const terms = termsOf(contents)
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
    area: form.area,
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

/** How the welcome coupons went: none due, all assigned, or not (all or some) assigned. */
export type WelcomeOutcome = 'none' | 'assigned' | 'not-assigned' | 'failed'

/**
 * Assigns the welcome coupons after the new member's one sign-in. When they cannot be, one
 * diagnostic line says so and why, without personal data, so the shop can assign them by
 * hand. `failed` (an assignment request failed) is the one the member is told about.
 */
export async function assignAfterSignIn(
  api: Pick<Api, 'coupon'>,
  read: SignInReply,
  createdCustId: number | null,
  log: (line: string) => void = (line) => console.warn(line),
): Promise<WelcomeOutcome> {
  if (read.kind !== 'member') {
    const why = { failed: 'no reply', refused: 'refused', empty: 'gave no member' }[read.kind]
    log(`Welcome coupons of a new member not assigned: the sign-in after registration ${why}`)
    return 'not-assigned'
  }
  const custId = posCustomerId(read.record.cust_id) ?? createdCustId
  const [definitions] = await api.coupon.list()
  if (!definitions) {
    log('Welcome coupons of a new member not assigned: the coupon list could not be loaded')
    return 'not-assigned'
  }
  const coupons = welcomeCoupons(definitions)
  if (coupons.length === 0) return 'none'
  if (custId === null) {
    // Never the session's member: without the new member's id nothing is assigned, and no
    // request failed, so nothing is said.
    log('Welcome coupons of a new member not assigned: the new member has no point-of-sale id')
    return 'not-assigned'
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

/** The pending mark of a creation whose reply never came is kept under this action and item. */
export const CREATION_MARK = 'register'
export const creationItem = (email: string): string => email.trim().toLowerCase()

/** What the visitor typed to sign in with. */
export interface TypedSignIn {
  email: string
  password: string
}

/** A sign-in that named the new member: the steps after the creation can run. */
export type NewMemberSignIn = Extract<SignInReply, { kind: 'member' }>

/**
 * A creation whose reply never came is read back over the settling window by signing in with
 * what the visitor typed: the account is there once that sign-in names a member. A refusal or
 * a failed sign-in shows nothing yet.
 */
export function settleCreation(
  api: Pick<Api, 'appLogin'>,
  typed: TypedSignIn,
  options: SettleOptions,
): Promise<Settled<NewMemberSignIn>> {
  return settle(async () => {
    const [signIn] = await api.appLogin(typed.email, typed.password)
    return signIn.kind === 'member' ? changed(signIn) : notYet
  }, options)
}

/**
 * The steps a created member still needs when the creation's reply was lost: the point-of-sale
 * copy and the welcome coupons, both for the point-of-sale id the sign-in names (no reply of
 * the creation gave one); without that id both are skipped.
 */
export async function finishLostCreation(
  api: Pick<Api, 'customer' | 'coupon'>,
  signIn: NewMemberSignIn,
  form: PosSyncForm,
  sentBirthday: string,
): Promise<WelcomeOutcome> {
  await syncToPos(api.customer, {
    form,
    sentBirthday,
    // The birthday the service holds stands in for the creation's echo.
    echoedBirthday: signIn.record.birthday,
    custId: posCustomerId(signIn.record.cust_id),
  })
  return assignAfterSignIn(api, signIn, null)
}
