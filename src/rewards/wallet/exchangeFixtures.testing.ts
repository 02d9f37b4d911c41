// The exchange list's and the exchange's tests share their clock and a coupon definition.
import type { Rec } from '@/core/api/fields'
import { readCouponDefinition, type CouponDefinition } from '@/core/api/replies/wallet'

// Every date rule of those tests runs in Asia/Hong_Kong and America/Los_Angeles (TZ=... npx vitest run).
export const NOW = new Date('2025-08-20T04:00:00Z')
export const NO_DATE = '0001-01-01T00:00:00'

/**
 * A definition that is exchangeable at NOW: a published, claimable till item of 100 points, read
 * as the service's reply is read.
 */
export const def = (fields: Rec): CouponDefinition =>
  readCouponDefinition({
    acd_id: 1,
    coupon_title: 'Title',
    tc_coupon_title: '',
    coupon_feature_image: 'list.png',
    tc_coupon_feature_image: 'tc-list.png',
    coupon_image: 'inner.png',
    coupon_details: '&lt;p&gt;x&lt;/p&gt;',
    coupon_claim_point: 100,
    coupon_valid_on: 'pos',
    coupon_category: 'invoice',
    item_code: 'CC050',
    publish: 1,
    claimable: 1,
    quantity: 10,
    effective_from: '2025-01-01T00:00:00',
    effective_to: '2030-12-31T23:59:59',
    ...fields,
  })
