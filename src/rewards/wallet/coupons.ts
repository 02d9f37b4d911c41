// The coupon wallet's rules: which of the member's coupons are valid and which used or expired,
// and the dates they show.
import type {
  AppCouponAssign,
  AppCouponDetail,
  NumberOrText,
  PosCoupon,
  SysSettingParam,
} from '@/core/api/records'
import { bilingual, isFlagSet, readNumber, readText } from '@/core/api/readers'
import type { AppLocale } from '@/core/catalogues'
import {
  NO_DATE,
  formatDate,
  parseServerDate,
  readHongKongDateTime,
  readUtcDateTime,
} from '@/core/helpers/dates'
import { langOptions } from '@/core/helpers/text'

/** Web coupons are assignments of the loyalty service; point-of-sale coupons live at the till. */
export type CouponKind = 'web' | 'pos'

/** One coupon of either list of the wallet. */
export interface WalletCoupon {
  /** Kind and id together: a web `aca_id` may equal a point-of-sale `id`. */
  key: string
  kind: CouponKind
  id: string
  title: string
  detailsTitle: string
  detailsTop: string
  detailsDiscount: string
  /** Entity-encoded markup of the definition. */
  detailsHTML: string
  image: string
  innerImage: string
  /** "YYYY-MM-DD", "-" for a coupon without end, or empty when its end does not read. */
  detailsDateString: string
  dateString: string
  date_entered: string
  /** A web coupon's code (its own, else the definition's item code); empty for the till's. */
  code: string
  coupon_valid_on: string
  redeem?: number
}

export interface WalletLists {
  couponList: WalletCoupon[]
  pastCouponList: WalletCoupon[]
}

/** The shown date of a coupon that runs without end. */
export const OPEN_END_TEXT = '-'

// The definition's window of a till coupon, read as UTC: "0001-01-01T00:00:00" opens it.
const FIRST_DAY = readUtcDateTime(NO_DATE) ?? Number.NEGATIVE_INFINITY
const OPEN_END = readUtcDateTime('2999-01-01T00:00:00') ?? Number.POSITIVE_INFINITY

/** A field of a service record as it may come: a text, a number, a flag, or nothing. */
export type Field = NumberOrText | boolean | null | undefined

export const blank = (value: Field) => value === undefined || value === null || value === ''

/** A coupon code or item code as text (the service sends either form). */
export function codeText(value: Field): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return readText(value)
}

/**
 * The till's coupon ids against a definition's `item_code`: a number equals the same number
 * written as text; an empty code matches nothing.
 */
export function sameItemCode(itemCode: Field, couponId: Field): boolean {
  const a = codeText(itemCode).trim()
  const b = codeText(couponId).trim()
  if (a === '' || b === '') return false
  if (a === b) return true
  const x = readNumber(a)
  const y = readNumber(b)
  return x !== undefined && y !== undefined && x === y
}

function sameId(a: Field, b: Field): boolean {
  const x = readNumber(a)
  return x !== undefined && x === readNumber(b)
}

function baseEntry(
  kind: CouponKind,
  id: string,
  definition: AppCouponDetail,
  chinese: boolean,
  date: string,
): WalletCoupon {
  const words = (field: string) => bilingual(definition, field, chinese)
  const picture = (field: string) => bilingual(definition, field, chinese, true)
  const title = words('coupon_title')
  return {
    key: `${kind}:${id}`,
    kind,
    id,
    title,
    detailsTitle: title,
    detailsTop: words('coupon_bg_subtitle'),
    detailsDiscount: words('coupon_bg_title'),
    detailsHTML: words('coupon_details'),
    image: picture('coupon_feature_image'),
    innerImage: picture('coupon_image'),
    detailsDateString: date,
    dateString: date,
    date_entered: readText(definition.created_date),
    code: '',
    coupon_valid_on: readText(definition.coupon_valid_on) || 'web',
  }
}

/** A web coupon's end as shown: the same local reading that decides whether it is still valid. */
export function webEndText(end: Field): string {
  if (blank(end) || end === NO_DATE) return OPEN_END_TEXT
  const at = parseServerDate(end)
  return at ? formatDate(at, 'YYYY-MM-DD') : ''
}

/** Where a web coupon lists, by its assignment's dates and use. */
export function webCouponIsValid(assign: AppCouponAssign, now: Date): boolean {
  const unused = isFlagSet(assign.status)
  const from =
    blank(assign.effective_from) || assign.effective_from === NO_DATE ? undefined : assign.effective_from
  const rawTo = assign.effective_to
  // "0001-01-01T00:00:00" as an end is no end: an open-ended definition gives such coupons.
  const openEnd = rawTo === NO_DATE
  const to = blank(rawTo) || openEnd ? undefined : rawTo
  if (from === undefined && to === undefined) return unused
  if (from === undefined) return false
  const start = parseServerDate(from)
  if (!start) return false
  if (to === undefined && !openEnd) return false
  const end = to === undefined ? undefined : parseServerDate(to)
  if (to !== undefined && !end) return false
  const t = now.getTime()
  return unused && start.getTime() < t && (end === undefined || t < end.getTime())
}

/** A till coupon's end as shown (+08:00 reading). */
export function posEndText(end: Field): string {
  if (end === NO_DATE) return OPEN_END_TEXT
  const at = readHongKongDateTime(end)
  return at === undefined ? '' : formatDate(at, 'YYYY-MM-DD')
}

/** Where a till coupon lists, by its own end and use and by its definition's window. */
export function posCouponIsValid(coupon: PosCoupon, definition: AppCouponDetail, now: Date): boolean {
  const t = now.getTime()
  const endText = coupon.redeem_end_date
  if (endText !== NO_DATE) {
    const end = readHongKongDateTime(endText)
    if (end === undefined || end <= t) return false
  }
  const used = (readNumber(coupon.redeem) ?? 0) > 0
  const from = definition.effective_from
  const to = definition.effective_to
  const none = (value: Field) => blank(value) || value === NO_DATE
  if (none(from) && none(to)) return !used
  if (blank(from) || blank(to)) return false
  const start = from === NO_DATE ? FIRST_DAY : readUtcDateTime(from)
  const finish = to === NO_DATE ? OPEN_END : readUtcDateTime(to)
  if (start === undefined || finish === undefined) return false
  return start < t && t < finish && !used
}

function enteredAt(entry: WalletCoupon): number {
  return parseServerDate(entry.date_entered)?.getTime() ?? Number.POSITIVE_INFINITY
}

// Shown end dates compare as texts ("YYYY-MM-DD"); an open or unreadable end goes last.
function endRank(entry: WalletCoupon): string {
  return /^\d{4}-\d{2}-\d{2}$/.test(entry.dateString) ? entry.dateString : '\uffff'
}

/** Web coupons: oldest definition first; for equal ones the earliest end first. */
export function orderWebCoupons(list: readonly WalletCoupon[]): WalletCoupon[] {
  return [...list].sort((a, b) => {
    const byEntered = enteredAt(a) - enteredAt(b)
    if (byEntered !== 0 && !Number.isNaN(byEntered)) return byEntered
    const x = endRank(a)
    const y = endRank(b)
    return x < y ? -1 : x > y ? 1 : 0
  })
}

export interface WalletInput {
  definitions: readonly AppCouponDetail[]
  assigns: readonly AppCouponAssign[]
  posCoupons: readonly PosCoupon[]
  chinese: boolean
  now: Date
}

/** Both lists of the wallet: valid web then till coupons, and the used or expired ones. */
export function walletLists({ definitions, assigns, posCoupons, chinese, now }: WalletInput): WalletLists {
  const webValid: WalletCoupon[] = []
  const webPast: WalletCoupon[] = []
  for (const assign of definitions.length > 0 ? assigns : []) {
    if (blank(assign.acd_id)) continue
    const definition = definitions.find((d) => sameId(d.acd_id, assign.acd_id) && d.coupon_valid_on !== 'pos')
    if (!definition || !isFlagSet(definition.publish) || !isFlagSet(definition.claimable)) continue
    const entry = baseEntry(
      'web',
      codeText(assign.aca_id),
      definition,
      chinese,
      webEndText(assign.effective_to),
    )
    entry.code = codeText(assign.coupon_code) || codeText(definition.item_code)
    ;(webCouponIsValid(assign, now) ? webValid : webPast).push(entry)
  }

  const posValid: WalletCoupon[] = []
  const posPast: WalletCoupon[] = []
  for (const coupon of posCoupons) {
    const definition = definitions.find(
      (d) =>
        isFlagSet(d.publish) &&
        (sameItemCode(d.item_code, coupon.gift_coupon_id) ||
          sameItemCode(d.item_code, coupon.cash_coupon_id)),
    )
    if (!definition) continue
    const entry = baseEntry(
      'pos',
      codeText(coupon.id),
      definition,
      chinese,
      posEndText(coupon.redeem_end_date),
    )
    entry.redeem = readNumber(coupon.redeem)
    ;(posCouponIsValid(coupon, definition, now) ? posValid : posPast).push(entry)
  }

  return {
    couponList: [...orderWebCoupons(webValid), ...posValid],
    pastCouponList: [...orderWebCoupons(webPast), ...posPast],
  }
}

/** What opening an entry shows: its detail, and whether (and how) it gets a QR code. */
export interface OpenedCoupon {
  entry: WalletCoupon
  valid: boolean
  /** The disabled code button of a used or expired web coupon; empty for none. */
  shownCode: string
  /** "code": the entry's own code is the QR content; "fetch": ask the till; "none": no QR. */
  qr: 'code' | 'fetch' | 'none'
}

/** The entry with this key; a used or expired entry wins over a valid one. */
export function openCoupon(lists: WalletLists, key: string): OpenedCoupon | undefined {
  const past = lists.pastCouponList.find((e) => e.key === key)
  if (past) return { entry: past, valid: false, shownCode: past.code, qr: 'none' }
  const entry = lists.couponList.find((e) => e.key === key)
  if (!entry) return undefined
  // Only the till issues QR texts for its coupons; a web coupon shows its own code.
  const qr = entry.kind === 'pos' ? 'fetch' : entry.code !== '' ? 'code' : 'none'
  return { entry, valid: true, shownCode: '', qr }
}

/** The points-validity text of "score_expiry_date" in the screen's language, or empty. */
export function expiryDateText(params: readonly SysSettingParam[] | undefined, locale: AppLocale): string {
  const record = params?.find((p) => langOptions(readText(p.lang)) === locale)
  return record ? readText(record.param_value) : ''
}

/** The assignment as loaded, marked used today (local date), to go back whole. */
export function usedAssignment(record: AppCouponAssign, today: Date): AppCouponAssign {
  return { ...record, status: false, coupon_use_date: formatDate(today, 'YYYY-MM-DD') }
}
