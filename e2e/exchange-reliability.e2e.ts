import type { Page } from '@playwright/test'
import type { Fault } from '../standin/context'
import type { StandinControl } from '../standin/testing'
import { test, expect } from './fixtures'
import { DEMO, keepLanguage } from './app'
import { byTest, openWallet, received, shot } from './wallet'
import { CATALOGUE } from './texts'
import { PATH } from './paths'

// A points exchange whose reply never came, and a quick double tap on "Redeem". The HK$50 cash
// coupon (definition 1, item CC050) takes 500 points; Amy (English) holds 1280, Kelvin
// (Chinese) 5420.
const REDEEM = PATH.redeemPosCoupon
const DEFINITION = PATH.couponDefinition
const PROFILE = PATH.posProfile
const TILL = PATH.posCoupons

const MEMBER = {
  'en-US': { ...DEMO.amy, custId: '100231', points: 1280 },
  'zh-HK': { ...DEMO.kelvin, custId: '100487', points: 5420 },
} as const

const TEXTS = {
  'en-US': {
    done: 'Offer added',
    fail: CATALOGUE['en-US'].FAIL,
    unknown:
      'We could not confirm whether this exchange went through. Please check your wallet before trying again.',
  },
  'zh-HK': {
    done: '已加入優惠',
    fail: CATALOGUE['zh-HK'].FAIL,
    unknown: '未能確認是次兌換是否成功，請先查看你的錢包，然後再試。',
  },
} as const

type Lang = keyof typeof MEMBER

async function tillCoupons(standin: StandinControl, custId: string): Promise<number> {
  return ((await standin.db()).posCoupons ?? []).filter((c) => c.cust_id === custId).length
}

async function pointsOf(standin: StandinControl, custId: string): Promise<number> {
  const profile = ((await standin.db()).posProfiles ?? []).find((p) => p.cust_id === custId)
  return Number(profile?.points)
}

async function openCouponOffer(page: Page, lang: Lang): Promise<void> {
  await keepLanguage(page, lang)
  await openWallet(page, MEMBER[lang])
  await byTest(page, 'open-coupon-exchange').click()
  await byTest(page, 'exchange-row-1').click()
  await byTest(page, 'exchange-redeem').click()
  await expect(byTest(page, 'exchange-sheet')).toHaveAttribute('data-settled', 'true')
}

test.describe('a till exchange whose reply never came', () => {
  // [case, language, faults, runs out the app's time-out, the outcome, coupons added, points taken]
  // Each reply is held past the app's time-out, which the clock then runs out. (A cut
  // connection is no way to lose a GET's reply here: Chromium sends the GET again on each of
  // its idle connections, and the stand-in would carry out every copy.)
  const late = (fields: Partial<Fault> = {}): Fault => ({ path: `${REDEEM}*`, delayMs: 4000, ...fields })
  const cases: [string, Lang, Fault[], keyof (typeof TEXTS)['en-US'], number, number][] = [
    ['exchanged, the reply after the time-out', 'en-US', [late({ when: 'after' })], 'done', 1, 500],
    ['exchanged, the reply after the time-out', 'zh-HK', [late({ when: 'after' })], 'done', 1, 500],
    ['not exchanged, no reply in time', 'en-US', [late({ status: 503 })], 'fail', 0, 0],
    [
      'the balance cannot be read back either',
      'zh-HK',
      [late({ when: 'after' }), { path: `${PROFILE}*`, status: 500 }],
      'unknown',
      1,
      500,
    ],
    [
      'the coupons cannot be read back either',
      'en-US',
      [late({ when: 'after' }), { path: `${TILL}*`, body: 'malformed' }],
      'unknown',
      1,
      500,
    ],
  ]
  for (const [name, lang, faults, outcome, added, taken] of cases) {
    test(`${name} (${lang}): the balance and coupons are read back, and the member is told what happened`, async ({
      page,
      standin,
    }) => {
      const { custId, points } = MEMBER[lang]
      const before = await tillCoupons(standin, custId)
      await openCouponOffer(page, lang)
      for (const fault of faults) await standin.fault(fault)
      await standin.clearRequests()
      await byTest(page, 'exchange-confirm').click()
      await expect.poll(async () => (await received(standin, REDEEM)).length).toBe(1)
      await page.clock.runFor(61_000)
      await expect(byTest(page, 'exchange-outcome')).toHaveText(TEXTS[lang][outcome])
      await shot(page, `exchange-lost-${outcome}-${lang}`)
      // One exchange sent, then the state read back before anything is offered again.
      const asked = (await standin.requests()).map((r) => r.path)
      const redeemAt = asked.findIndex((p) => p.startsWith(REDEEM))
      expect(asked.filter((p) => p.startsWith(REDEEM))).toHaveLength(1)
      expect(asked.findIndex((p) => p.startsWith(PROFILE))).toBeGreaterThan(redeemAt)
      expect(asked.filter((p) => p.startsWith(TILL))).toHaveLength(1)
      expect(await tillCoupons(standin, custId)).toBe(before + added)
      expect(await pointsOf(standin, custId)).toBe(points - taken)
      // The balance shown is what the till holds once it could be read.
      if (outcome === 'done')
        await expect(byTest(page, 'exchange-coupon-score')).toHaveText(String(points - taken))
      if (outcome === 'fail') await expect(byTest(page, 'exchange-coupon-score')).toHaveText(String(points))
      await expect(page.locator('.q-loading')).toHaveCount(0)
    })
  }

  test('after the member is told, the wallet lists the one new coupon', async ({ page, standin }) => {
    await openCouponOffer(page, 'en-US')
    await standin.fault({ path: `${REDEEM}*`, when: 'after', delayMs: 4000 })
    await byTest(page, 'exchange-confirm').click()
    await expect.poll(async () => (await received(standin, REDEEM)).length).toBe(1)
    await page.clock.runFor(61_000)
    await expect(byTest(page, 'exchange-outcome')).toHaveText(TEXTS['en-US'].done)
    await byTest(page, 'exchange-finish').click()
    await byTest(byTest(page, 'exchange-list-coupon'), 'back').click()
    await expect(byTest(page, 'exchange-list-coupon')).toHaveCount(0)
    await expect(byTest(page, 'coupon-score')).toHaveText('780')
    await expect(byTest(page, 'coupon-panel-current').getByText('HK$50 cash coupon')).toHaveCount(2)
  })
})

test.describe('a quick double tap on "Redeem" exchanges nothing: the confirmation shows', () => {
  /** Opens the offer's detail; gives the point where the sheet's "OK" stands, over "Redeem". */
  async function openOffer(page: Page): Promise<{ x: number; y: number }> {
    await openWallet(page, DEMO.amy)
    await byTest(page, 'open-coupon-exchange').click()
    await byTest(page, 'exchange-row-1').click()
    const redeem = byTest(page, 'exchange-redeem')
    await redeem.click()
    await expect(byTest(page, 'exchange-sheet')).toHaveAttribute('data-settled', 'true')
    const ok = await byTest(page, 'exchange-confirm').boundingBox()
    await byTest(page, 'exchange-sheet').getByRole('button', { name: 'Cancel' }).click()
    await expect(byTest(page, 'exchange-sheet')).toHaveCount(0)
    const under = await redeem.boundingBox()
    if (!ok || !under) throw new Error('no buttons to tap')
    const x = ok.x + ok.width / 2
    const y = ok.y + ok.height / 2
    // The second tap must be able to land on "OK" for a case to mean anything.
    expect(x > under.x && x < under.x + under.width && y > under.y && y < under.y + under.height).toBe(true)
    return { x, y }
  }

  async function expectNothingSent(page: Page, standin: StandinControl): Promise<void> {
    const sheet = byTest(page, 'exchange-sheet')
    await expect(sheet).toHaveAttribute('data-settled', 'true')
    await expect(sheet).toHaveAttribute('data-step', 'question')
    await page.waitForTimeout(300)
    expect(await received(standin, DEFINITION)).toEqual([])
    expect(await received(standin, REDEEM)).toEqual([])
    // Confirmed on purpose, it exchanges once.
    await byTest(page, 'exchange-confirm').click()
    await expect(byTest(page, 'exchange-outcome')).toHaveText(TEXTS['en-US'].done)
    expect(await received(standin, REDEEM)).toHaveLength(1)
  }

  // The gap between the two taps, in ms.
  for (const gap of [0, 120]) {
    test(`two taps ${gap} ms apart`, async ({ page, standin }) => {
      const { x, y } = await openOffer(page)
      await standin.clearRequests()
      if (gap === 0) await page.mouse.dblclick(x, y)
      else {
        await page.mouse.click(x, y)
        await page.waitForTimeout(gap)
        await page.mouse.click(x, y)
      }
      await expectNothingSent(page, standin)
    })
  }

  test('a second tap that meets "OK" as the sheet rises', async ({ page, standin }) => {
    const { x, y } = await openOffer(page)
    // The sheet rises ten times slower and the app's timers wait, so the second tap surely
    // comes while "OK" passes under the finger, before the sheet is fully open.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Animation.enable')
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 })
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await page.evaluate(() => {
      const w = window as unknown as { settledAtTap?: string }
      document.addEventListener(
        'pointerdown',
        (e) => {
          const sheet = (e.target as Element).closest('[data-settled]')
          w.settledAtTap = sheet?.getAttribute('data-settled') ?? 'no sheet'
        },
        { capture: true },
      )
    })
    await standin.clearRequests()
    await page.mouse.click(x, y)
    await page.clock.runFor(100)
    const ok = byTest(page, 'exchange-confirm')
    await expect
      .poll(
        async () => {
          const box = await ok.boundingBox()
          return box !== null && y > box.y + 4 && y < box.y + box.height - 4
        },
        { intervals: [40], timeout: 10_000 },
      )
      .toBe(true)
    await page.mouse.click(x, y)
    expect(await page.evaluate(() => (window as unknown as { settledAtTap?: string }).settledAtTap)).toBe(
      'false',
    )
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 })
    await page.clock.resume()
    await expectNothingSent(page, standin)
  })
})
