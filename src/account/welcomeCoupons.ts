// The welcome coupons a new member gets: the published point-of-sale definitions marked for
// registration, assigned one after the other to the new member's point-of-sale id.
import { isFailure, type ResultPair } from '@/core/api'
import type { CouponDefinition } from '@/core/api/replies/wallet'

export interface WelcomeCoupon {
  /** 1 a cash coupon, 2 a gift. */
  kind: 1 | 2
  cashItemCode: string
  giftItemCode: string
}

/** The definitions to assign, in list order. */
export function welcomeCoupons(definitions: readonly CouponDefinition[]): WelcomeCoupon[] {
  return definitions
    .filter((d) => d.register_assign && d.publish && d.coupon_valid_on === 'pos' && d.item_code !== '')
    .map((d) =>
      d.coupon_category === 'gift'
        ? { kind: 2, cashItemCode: '-1', giftItemCode: d.item_code }
        : { kind: 1, cashItemCode: d.item_code, giftItemCode: '-1' },
    )
}

export type AssignCoupon = (
  kind: 1 | 2,
  cashItemCode: string,
  giftItemCode: string,
  customerId: number,
) => Promise<ResultPair<unknown>>

/**
 * Assigns each coupon in turn. The first failed request ends the run: those before it stay
 * assigned, those after it are not tried. Resolves false when one failed.
 */
export async function assignWelcomeCoupons(
  assign: AssignCoupon,
  customerId: number,
  coupons: readonly WelcomeCoupon[],
  log: (line: string) => void = (line) => console.info(line),
): Promise<boolean> {
  for (const coupon of coupons) {
    const [, error] = await assign(coupon.kind, coupon.cashItemCode, coupon.giftItemCode, customerId)
    if (isFailure(error)) return false
    log('Assigned a coupon')
  }
  return true
}
