// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestStandin } from './testing'

// The stand-in's side of a points exchange: points are taken on both paths, and an exchange
// beyond the balance or the stock is refused without taking any.
describe('stand-in points exchange', () => {
  let standin: Awaited<ReturnType<typeof startTestStandin>>
  beforeAll(async () => {
    standin = await startTestStandin()
  })
  afterAll(() => standin.close())
  beforeEach(() => standin.control.reset())

  // Replies come either as a JSON object or as a JSON string holding JSON text; a string is parsed
  // once more, so both paths can be checked alike.
  const get = async (path: string) => {
    const res = await fetch(`${standin.url}/api/kelvo/retail/Points/${path}`)
    const body: unknown = await res.json()
    return { status: res.status, body: typeof body === 'string' ? (JSON.parse(body) as unknown) : body }
  }
  // Reads the stored balance, not the reply, to prove what was really taken. The customer id is
  // text here, while coupon ids below are numbers.
  const amyPoints = async () =>
    (await standin.control.db()).posProfiles?.find((p) => p.cust_id === '100231')?.points
  const stock = async (acdId: number) =>
    (await standin.control.db()).coupons?.find((c) => c.acd_id === acdId)?.quantity

  // Columns: label, path, points left, coupon definition, stock left. From 1280 points, 500 leaves
  // 780 and 200 leaves 1080. In the till path the last two segments are the cash and gift codes,
  // -1 meaning none.
  it.each([
    ['a till coupon', 'RedeemPOSCouponToUser/tessavine/100231/1/500/CC050/-1', 780, 1, 99],
    ['a web coupon', 'AddWebCouponToUser/tessavine/100231/200/3', 1080, 3, 100],
  ])('takes the points for %s', async (_, path, left, acdId, stockLeft) => {
    const { body } = await get(path)
    expect(body).toMatchObject({ success: 1 })
    expect(await amyPoints()).toBe(left)
    // The till takes stock at once; a web coupon's assignment takes it.
    expect(await stock(acdId)).toBe(stockLeft)
  })

  // A cost of 1281 is one point over the balance, the tightest refusal. The last row costs only
  // 150, so the balance can't be what refuses it.
  it.each([
    ['beyond the balance, till', 'RedeemPOSCouponToUser/tessavine/100231/1/1281/CC050/-1'],
    ['beyond the balance, web', 'AddWebCouponToUser/tessavine/100231/1281/3'],
    ['no stock left, web', 'AddWebCouponToUser/tessavine/100231/150/4'],
  ])('refuses an exchange %s and takes nothing', async (_, path) => {
    const { body } = await get(path)
    expect(body).toMatchObject({ success: 0 })
    expect(await amyPoints()).toBe(1280)
  })

  it('refuses a till coupon without stock', async () => {
    const coupons = (await standin.control.db()).coupons ?? []
    // Seeding replaces the whole collection, so the full list goes back with just coupon 1
    // changed. The 500 points are affordable, which leaves stock as the reason to refuse.
    await standin.control.seed({ coupons: coupons.map((c) => (c.acd_id === 1 ? { ...c, quantity: 0 } : c)) })
    expect((await get('RedeemPOSCouponToUser/tessavine/100231/1/500/CC050/-1')).body).toMatchObject({
      success: 0,
    })
    expect(await amyPoints()).toBe(1280)
  })
})
