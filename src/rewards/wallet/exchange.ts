// The points exchange over the wallet: which definitions are offered in the coupon and gift
// lists, the points filter, and what an item's detail offers. The exchange itself: redeem.ts.
import { bilingual, readNumber } from '@/core/api/fields'
import type { CouponDefinition } from '@/core/api/replies/wallet'
import type { MessageKey } from '@/core/catalogues'
import { isBlankDate, parseServerDate } from '@/core/helpers/dates'
import { webEndText, OPEN_END_TEXT } from './coupons'

export interface ExchangeItem {
  /** The definition's `acd_id`. */
  id: number
  title: string
  score: number
  image: string
  innerImage: string
  /** Entity-encoded markup. */
  html: string
  /** "YYYY-MM-DD", or none for a definition without end. */
  endDate?: string
  coupon_valid_on: 'pos' | 'web'
  item_code: string
  coupon_category: string
  cash_coupon_id: string | -1
  gift_coupon_id: string | -1
}

export interface ExchangeLists {
  all: ExchangeItem[]
  /** Cash coupons (category "invoice"). */
  coupons: ExchangeItem[]
  /** Every other category. */
  gifts: ExchangeItem[]
}

/** Inside its window now: a set start before now and a set end after it, read in local time. */
export function inWindow(definition: CouponDefinition, now: Date): boolean {
  const t = now.getTime()
  const { effective_from: from, effective_to: to } = definition
  if (!isBlankDate(from)) {
    const start = parseServerDate(from)
    if (!start || start.getTime() >= t) return false
  }
  if (!isBlankDate(to)) {
    const end = parseServerDate(to)
    if (!end || end.getTime() <= t) return false
  }
  return true
}

/** The kind a definition is exchanged as; one without `coupon_valid_on` is a web coupon. */
function kindOf(definition: CouponDefinition): 'pos' | 'web' | undefined {
  const on = definition.coupon_valid_on
  if (on === 'pos') return 'pos'
  if (on === 'web' || on === undefined || on === '') return 'web'
  return undefined
}

function itemOf(definition: CouponDefinition, kind: 'pos' | 'web', chinese: boolean): ExchangeItem {
  const itemCode = definition.item_code
  const category = definition.coupon_category
  const cash = category === 'invoice'
  const end = isBlankDate(definition.effective_to) ? undefined : webEndText(definition.effective_to)
  return {
    id: readNumber(definition.acd_id) ?? 0,
    title: bilingual(definition, 'coupon_title', chinese, true),
    score: definition.coupon_claim_point ?? 0,
    image: bilingual(definition, 'coupon_feature_image', chinese, true),
    innerImage: bilingual(definition, 'coupon_image', chinese, true),
    html: bilingual(definition, 'coupon_details', chinese, true),
    endDate: end === OPEN_END_TEXT || end === '' ? undefined : end,
    coupon_valid_on: kind,
    item_code: itemCode,
    coupon_category: category,
    cash_coupon_id: cash ? itemCode : -1,
    gift_coupon_id: cash ? -1 : itemCode,
  }
}

/**
 * The offered definitions: published, claimable and inside their window; by claim points
 * (equal points keep the reply's order), every till coupon before every web coupon.
 */
export function exchangeLists(
  definitions: readonly CouponDefinition[],
  now: Date,
  chinese: boolean,
): ExchangeLists {
  const offered = definitions
    .map((definition, at) => ({ definition, at, kind: kindOf(definition) }))
    .filter(({ definition }) => definition.publish && definition.claimable)
    .sort(
      (a, b) =>
        (a.definition.coupon_claim_point ?? 0) - (b.definition.coupon_claim_point ?? 0) || a.at - b.at,
    )
  const ofKind = (kind: 'pos' | 'web') =>
    offered
      .filter((o) => o.kind === kind && inWindow(o.definition, now))
      .map(({ definition }) => itemOf(definition, kind, chinese))
  const all = [...ofKind('pos'), ...ofKind('web')]
  return {
    all,
    coupons: all.filter((item) => item.gift_coupon_id === -1),
    gifts: all.filter((item) => item.cash_coupon_id === -1),
  }
}

// The points filter.

/** The five ranges, each a catalogue label and its upper bound (the last one has none). */
export const SCORE_RANGES: readonly { label: MessageKey; bound: string }[] = [
  { label: 'SCORE_SELECTOR_RANGE_1_LABEL', bound: '1000' },
  { label: 'SCORE_SELECTOR_RANGE_2_LABEL', bound: '2000' },
  { label: 'SCORE_SELECTOR_RANGE_3_LABEL', bound: '3000' },
  { label: 'SCORE_SELECTOR_RANGE_4_LABEL', bound: '5000' },
  { label: 'SCORE_SELECTOR_RANGE_5_LABEL', bound: '' },
]

/** The bound of the first range that holds these points: 1000 is in "1000 or below". */
export function rangeOf(score: number): string {
  const range = SCORE_RANGES.find((r) => r.bound !== '' && score <= Number(r.bound))
  return range ? range.bound : ''
}

/** The items whose range is ticked, in list order; no filter in force gives the whole list. */
export function filterItems(list: readonly ExchangeItem[], ticked: readonly string[] | null): ExchangeItem[] {
  if (ticked === null) return [...list]
  return list.filter((item) => ticked.includes(rangeOf(item.score)))
}

/** The filter that confirming these ticks puts in force: none when nothing is ticked. */
export const confirmedFilter = (ticked: readonly string[]): string[] | null =>
  ticked.length === 0 ? null : [...ticked]

// The detail of an item.

export interface ExchangeDetail {
  id: number
  title: string
  image: string
  html: string
  /** The date line; none for no line. */
  date?: string
  /** The detail offers the Redeem button. */
  redeemable: boolean
  validOn: 'pos' | 'web'
  /** A till item's coupon id; empty for a web item or one without item code. */
  couponId: string
  /** "1" for a cash coupon, "2" for a gift; empty for a web item. */
  couponType: '' | '1' | '2'
}

/** Birthday-list gifts are handed out by the shop, never bought with points. */
const neverExchanged = (item: ExchangeItem) => item.coupon_category === 'gift_qrlist'

function detailOf(item: ExchangeItem, date: string | undefined, redeemable: boolean): ExchangeDetail {
  const pos = item.coupon_valid_on === 'pos'
  const cash = item.cash_coupon_id !== -1
  const couponId = pos ? (cash ? item.cash_coupon_id : item.gift_coupon_id) : ''
  return {
    id: item.id,
    title: item.title,
    image: item.innerImage,
    html: item.html,
    date,
    redeemable,
    validOn: item.coupon_valid_on,
    couponId: couponId === -1 ? '' : couponId,
    couponType: pos ? (cash ? '1' : '2') : '',
  }
}

/** An item's id as a row or the route gives it. */
export type ItemId = string | number

const itemWithId = (all: readonly ExchangeItem[], id: ItemId) => {
  const wanted = readNumber(id)
  return wanted === undefined ? undefined : all.find((item) => item.id === wanted)
}

/** From a coupon-list row or the route's `id`: with its end date. */
export function couponListDetail(all: readonly ExchangeItem[], id: ItemId): ExchangeDetail | undefined {
  const item = itemWithId(all, id)
  return item && detailOf(item, item.endDate, !neverExchanged(item))
}

/** From a gift-list row: no date line; a till gift needs its item code. */
export function giftListDetail(all: readonly ExchangeItem[], id: ItemId): ExchangeDetail | undefined {
  const item = itemWithId(all, id)
  if (!item) return undefined
  const redeemable = neverExchanged(item)
    ? false
    : item.coupon_valid_on === 'pos'
      ? item.item_code !== ''
      : true
  return detailOf(item, undefined, redeemable)
}
