/*
 * Checks which definitions reach the coupon and gift lists, how the points filter narrows them,
 * and what an item's detail offers. Definitions come from `def`, so a case names only the fields
 * it is about and takes the rest from an offered till item of 100 points. `exchangeLists` turns
 * them into items at the fixed `NOW`, and the detail cases look items up in the list it returns.
 */
import { describe, expect, it } from 'vitest'
import {
  confirmedFilter,
  couponListDetail,
  exchangeLists,
  filterItems,
  giftListDetail,
  rangeOf,
  type ExchangeItem,
} from './exchange'
import { NO_DATE, NOW, def } from './exchangeFixtures.testing'

// Every date rule here runs in Asia/Hong_Kong and America/Los_Angeles (TZ=... npx vitest run).

const ids = (items: readonly ExchangeItem[]) => items.map((i) => i.id)

describe('exchangeLists', () => {
  it('puts every till item before every web item, each by claim points, ties in reply order', () => {
    // Item 4 has no `coupon_valid_on` and counts as web; item 6 has a value that is neither kind
    // and drops out. Items 3 and 5 tie at 300 and keep their order, and the till item of 900 still
    // precedes the web item of 5.
    const lists = exchangeLists(
      [
        def({ acd_id: 1, coupon_valid_on: 'web', coupon_claim_point: 10 }),
        def({ acd_id: 2, coupon_claim_point: 900 }),
        def({ acd_id: 3, coupon_claim_point: 300 }),
        def({ acd_id: 4, coupon_valid_on: undefined, coupon_claim_point: 5 }),
        def({ acd_id: 5, coupon_claim_point: 300 }),
        def({ acd_id: 6, coupon_valid_on: 'shop' }),
      ],
      NOW,
      false,
    )
    expect(ids(lists.all)).toEqual([3, 5, 2, 4, 1])
  })

  // A no-date or empty bound leaves that side of the window open, but a bound that is set and
  // cannot be parsed withholds the item. The set dates lie days away from `NOW`, so the time zone
  // cannot change the answer.
  it.each([
    ['unpublished', { publish: 0 }, false],
    ['not claimable', { claimable: '0' }, false],
    ['ended', { effective_to: '2025-08-18T00:00:00' }, false],
    ['not started', { effective_from: '2025-09-01T00:00:00' }, false],
    ['an unreadable end', { effective_to: 'later' }, false],
    ['both no-date', { effective_from: NO_DATE, effective_to: NO_DATE }, true],
    ['no dates at all', { effective_from: undefined, effective_to: '' }, true],
    ['flags as text', { publish: '1', claimable: '1' }, true],
  ])('%s: offered %s', (_, fields, offered) => {
    expect(exchangeLists([def(fields)], NOW, false).all.length).toBe(offered ? 1 : 0)
  })

  it('splits cash coupons from gifts by category', () => {
    const lists = exchangeLists(
      [
        def({ acd_id: 1, coupon_category: 'invoice', item_code: 'C1' }),
        def({ acd_id: 2, coupon_category: 'gift', item_code: 'G1' }),
        def({ acd_id: 3, coupon_category: 'gift_qrlist', item_code: '' }),
      ],
      NOW,
      false,
    )
    expect(ids(lists.coupons)).toEqual([1])
    expect(ids(lists.gifts)).toEqual([2, 3])
    // The split tests for -1, not for an empty code: item 3 has the gift id '' and is still a
    // gift.
    expect(lists.all.map((i) => [i.cash_coupon_id, i.gift_coupon_id])).toEqual([
      ['C1', -1],
      [-1, 'G1'],
      [-1, ''],
    ])
  })

  it('falls back to English where a Chinese field is empty, and dates only a definition with an end', () => {
    const [dated, open] = exchangeLists(
      [def({ acd_id: 1 }), def({ acd_id: 2, effective_to: NO_DATE, coupon_claim_point: 200 })],
      NOW,
      true,
    ).all
    // Only `tc_coupon_title` is empty in the fixture, so the title falls back while the image
    // stays the Chinese one.
    expect(dated).toMatchObject({ title: 'Title', image: 'tc-list.png', endDate: '2030-12-31' })
    expect(open?.endDate).toBeUndefined()
  })
})

describe('the points filter', () => {
  // Upper bounds are inclusive: 1000 stays in the first range and 1001 moves to the next. Above
  // 5000 the open range answers with ''.
  it.each([
    [0, '1000'],
    [1000, '1000'],
    [1001, '2000'],
    [3000, '3000'],
    [5000, '5000'],
    [5001, ''],
    [99999, ''],
  ])('%s points fall into the range bounded by %o', (score, bound) => {
    expect(rangeOf(score)).toBe(bound)
  })

  // The filter reads only `id` and `score`, so the cast is enough. Ids 1 and 4 (900 and 1000)
  // share the first range, ids 2 and 5 the open one.
  const list = [900, 6000, 1500, 1000, 7000].map((score, i) => ({ id: i + 1, score }) as ExchangeItem)
  it.each([
    ['the first and the open range', ['1000', ''], [1, 2, 4, 5]],
    ['a range no item falls into', ['3000'], []],
    ['no filter in force', null, [1, 2, 3, 4, 5]],
  ])('%s', (_, ticked, expected) => {
    expect(ids(filterItems(list, ticked))).toEqual(expected)
  })

  it('puts no filter in force when nothing is ticked', () => {
    // Null matters here: `filterItems` given an empty array would return no item at all.
    expect(confirmedFilter([])).toBeNull()
    expect(confirmedFilter(['2000'])).toEqual(['2000'])
  })
})

describe('the exchange detail', () => {
  const { all } = exchangeLists(
    [
      def({ acd_id: 1, coupon_category: 'invoice', item_code: 'C1' }),
      def({ acd_id: 2, coupon_category: 'gift', item_code: 'G1' }),
      def({ acd_id: 3, coupon_category: 'gift', item_code: '' }),
      def({ acd_id: 4, coupon_category: 'gift', coupon_valid_on: 'web', item_code: '' }),
      def({ acd_id: 5, coupon_category: 'gift_qrlist', coupon_valid_on: 'web' }),
      def({ acd_id: 6, coupon_category: 'invoice', item_code: '' }),
    ],
    NOW,
    false,
  )

  // A till gift without item code loses its button only when opened from the gift list; a web gift
  // needs no code. The text id '2' finds the item numbered 2.
  it.each([
    [couponListDetail, 1, { redeemable: true, couponId: 'C1', couponType: '1', date: '2030-12-31' }],
    [couponListDetail, 6, { redeemable: true, couponId: '', couponType: '1' }],
    [giftListDetail, 2, { redeemable: true, couponId: 'G1', couponType: '2', date: undefined }],
    [giftListDetail, 3, { redeemable: false, couponId: '' }],
    [giftListDetail, 4, { redeemable: true, couponId: '', couponType: '', validOn: 'web' }],
    // Handed out by the shop only: no Redeem button on any path, the route's id included.
    [giftListDetail, 5, { redeemable: false }],
    [couponListDetail, 5, { redeemable: false }],
    [couponListDetail, '2', { redeemable: true, couponId: 'G1', couponType: '2', date: '2030-12-31' }],
  ])('%o of %o', (open, id, expected) => {
    expect(open(all, id)).toMatchObject(expected)
  })

  it('opens nothing for an id of no item', () => {
    expect(couponListDetail(all, 99)).toBeUndefined()
    // 'x' does not read as a number, so no item is searched for.
    expect(giftListDetail(all, 'x')).toBeUndefined()
  })
})
