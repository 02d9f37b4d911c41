// The registration's dealings with the service: the terms text, the new member record, and the
// welcome coupons after the one sign-in of the new member.
import type { Api } from '@/core/api'
import { termsOf, type SignInReply } from '@/core/api/replies/account'
import type { NewMemberForm } from '@/core/api/records'
import { bilingual } from '@/core/api/fields'
import { NO_DATE } from '@/core/helpers/dates'
import { decodeHtml } from '@/core/helpers/text'
import { posCustomerId } from './profileRules'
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
