/*
 * Covers the two halves of the welcome coupons: choosing and converting the definitions, then
 * assigning them one after another. Raw definitions pass through readCouponDefinition first, so
 * flags and codes of mixed types are judged as that reader leaves them.
 */
import { describe, expect, it } from 'vitest'
import { readCouponDefinition } from '@/core/api/replies/wallet'
import { assignWelcomeCoupons, welcomeCoupons, type AssignCoupon } from './welcomeCoupons'

describe('welcome coupons', () => {
  // The base definition qualifies as it stands, so a case that is dropped is dropped for the field
  // it overrides. An explicit undefined also replaces the base value.
  const def = (fields: Record<string, unknown>) =>
    readCouponDefinition({
      register_assign: true,
      publish: 1,
      coupon_valid_on: 'pos',
      coupon_category: 'invoice',
      item_code: 'W1',
      ...fields,
    })

  it('takes published point-of-sale definitions marked for registration, gifts as kind 2', () => {
    // Seven of the fourteen qualify and keep their order. The code that does not apply is '-1',
    // gift_qrlist counts as kind 1, and the number 4711 comes out as text.
    expect(
      welcomeCoupons([
        def({ item_code: 'CASH' }),
        def({ coupon_category: 'gift', item_code: 'GIFT' }),
        def({ coupon_category: 'gift_qrlist', item_code: 'QR' }),
        def({ register_assign: false }),
        def({ register_assign: 1, item_code: 'ONE' }),
        def({ register_assign: 'True', item_code: 'TRUE' }),
        def({ register_assign: 2, item_code: 'TWO' }),
        def({ register_assign: 'False' }),
        def({ register_assign: '0' }),
        def({ publish: 0 }),
        def({ coupon_valid_on: 'web' }),
        def({ coupon_valid_on: undefined }),
        def({ item_code: '' }),
        def({ item_code: 4711 }),
      ]),
    ).toEqual([
      { kind: 1, cashItemCode: 'CASH', giftItemCode: '-1' },
      { kind: 2, cashItemCode: '-1', giftItemCode: 'GIFT' },
      { kind: 1, cashItemCode: 'QR', giftItemCode: '-1' },
      { kind: 1, cashItemCode: 'ONE', giftItemCode: '-1' },
      { kind: 1, cashItemCode: 'TRUE', giftItemCode: '-1' },
      { kind: 1, cashItemCode: 'TWO', giftItemCode: '-1' },
      { kind: 1, cashItemCode: '4711', giftItemCode: '-1' },
    ])
  })

  it('stops at the first failed assignment; earlier ones stay, later ones are not tried', async () => {
    const sent: string[] = []
    const assign: AssignCoupon = (_kind, cash, gift, id) => {
      // Recorded before the reply is chosen, so a length of 2 means the second call, B, is the one
      // that fails.
      sent.push(`${id}:${cash}/${gift}`)
      return Promise.resolve(
        sent.length === 2
          ? ([undefined, { failed: true, message: 'down', method: 'GET', path: 'p' }] as const)
          : (['ok', undefined] as const),
      )
    }
    const coupons = welcomeCoupons([
      def({ item_code: 'A' }),
      def({ item_code: 'B' }),
      def({ item_code: 'C' }),
    ])
    const lines: string[] = []
    await expect(assignWelcomeCoupons(assign, 100900, coupons, (l) => lines.push(l))).resolves.toBe(false)
    expect(sent).toEqual(['100900:A/-1', '100900:B/-1'])
    // One line for A alone: the failed B logs nothing, and C is never reached.
    expect(lines).toEqual(['Assigned a coupon'])
  })
})
