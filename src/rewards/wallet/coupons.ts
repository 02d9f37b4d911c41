// The coupon wallet's rules: which of the member's coupons are valid and which used or expired,
// and the dates they show.
import type { SysSettingParam } from '@/core/api/records'
import { bilingual, readText, sameId, type Rec } from '@/core/api/fields'
import type { CouponAssignment, CouponDefinition, TillCoupon } from '@/core/api/replies/wallet'
import type { AppLocale } from '@/core/catalogues'
import {
  HONG_KONG_OFFSET,
  NO_DATE,
  firstNineteen,
  formatDate,
  isBlankDate,
  isNoDate,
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

function baseEntry(
  kind: CouponKind,
  id: string,
  definition: CouponDefinition,
  chinese: boolean,
  date: string,
): WalletCoupon {
  const title = bilingual(definition, 'coupon_title', chinese)
  const picture = (field: 'coupon_feature_image' | 'coupon_image') =>
    bilingual(definition, field, chinese, true)
  return {
    key: `${kind}:${id}`,
    kind,
    id,
    title,
    detailsTitle: title,
    detailsTop: bilingual(definition, 'coupon_bg_subtitle', chinese),
    detailsDiscount: bilingual(definition, 'coupon_bg_title', chinese),
    detailsHTML: bilingual(definition, 'coupon_details', chinese),
    image: picture('coupon_feature_image'),
    innerImage: picture('coupon_image'),
    detailsDateString: date,
    dateString: date,
    date_entered: definition.created_date ?? '',
    code: '',
    coupon_valid_on: definition.coupon_valid_on || 'web',
  }
}

/** A web coupon's end as shown: the same local reading that decides whether it is still valid. */
export function webEndText(end: string | undefined): string {
  if (isBlankDate(end)) return OPEN_END_TEXT
  const at = parseServerDate(end)
  return at ? formatDate(at, 'YYYY-MM-DD') : ''
}

/** Where a web coupon lists, by its assignment's dates and use. */
export function webCouponIsValid(assign: CouponAssignment, now: Date): boolean {
  const unused = assign.status
  const from = isBlankDate(assign.effective_from) ? undefined : assign.effective_from
  const rawTo = assign.effective_to
  // "0001-01-01T00:00:00" as an end is no end: an open-ended definition gives such coupons.
  const openEnd = isNoDate(rawTo)
  const to = isBlankDate(rawTo) ? undefined : rawTo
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

/**
 * A till coupon's end as an instant: its first 19 characters ("YYYY-MM-DDTHH:mm:ss") at +08:00,
 * whatever follows them (a fraction, a zone); none when missing or unreadable.
 */
function tillEnd(end: string | undefined): number | undefined {
  return readHongKongDateTime(firstNineteen(end))
}

/** A till coupon's end as shown: read at +08:00 and shown there, so as the till gave it in every zone. */
export function posEndText(end: string | undefined): string {
  if (isNoDate(end)) return OPEN_END_TEXT
  const at = tillEnd(end)
  return at === undefined ? '' : formatDate(at, 'YYYY-MM-DD', HONG_KONG_OFFSET)
}

/** Where a till coupon lists, by its own end and use and by its definition's window. */
export function posCouponIsValid(coupon: TillCoupon, definition: CouponDefinition, now: Date): boolean {
  const t = now.getTime()
  const endText = coupon.redeem_end_date
  if (!isNoDate(endText)) {
    const end = tillEnd(endText)
    if (end === undefined || end <= t) return false
  }
  const used = (coupon.redeem ?? 0) > 0
  const from = definition.effective_from
  const to = definition.effective_to
  if (isBlankDate(from) && isBlankDate(to)) return !used
  const blank = (value: string | undefined) => value === undefined || value === ''
  if (blank(from) || blank(to)) return false
  const start = isNoDate(from) ? FIRST_DAY : readUtcDateTime(from)
  const finish = isNoDate(to) ? OPEN_END : readUtcDateTime(to)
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
  definitions: readonly CouponDefinition[]
  assigns: readonly CouponAssignment[]
  posCoupons: readonly TillCoupon[]
  chinese: boolean
  now: Date
}

/** Both lists of the wallet: valid web then till coupons, and the used or expired ones. */
export function walletLists({ definitions, assigns, posCoupons, chinese, now }: WalletInput): WalletLists {
  const webValid: WalletCoupon[] = []
  const webPast: WalletCoupon[] = []
  for (const assign of definitions.length > 0 ? assigns : []) {
    const definition = definitions.find((d) => sameId(d.acd_id, assign.acd_id) && d.coupon_valid_on !== 'pos')
    if (!definition || !definition.publish || !definition.claimable) continue
    const entry = baseEntry(
      'web',
      readText(assign.aca_id),
      definition,
      chinese,
      webEndText(assign.effective_to),
    )
    entry.code = assign.coupon_code || definition.item_code
    ;(webCouponIsValid(assign, now) ? webValid : webPast).push(entry)
  }

  const posValid: WalletCoupon[] = []
  const posPast: WalletCoupon[] = []
  for (const coupon of posCoupons) {
    const definition = definitions.find(
      (d) =>
        d.publish &&
        (sameId(d.item_code, coupon.gift_coupon_id) || sameId(d.item_code, coupon.cash_coupon_id)),
    )
    if (!definition) continue
    const entry = baseEntry(
      'pos',
      readText(coupon.id),
      definition,
      chinese,
      posEndText(coupon.redeem_end_date),
    )
    entry.redeem = coupon.redeem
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
export function usedAssignment(record: Rec, today: Date): Rec {
  return { ...record, status: false, coupon_use_date: formatDate(today, 'YYYY-MM-DD') }
}
