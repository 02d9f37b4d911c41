import type { Page } from '@playwright/test'
import type { StandinControl } from '../standin/testing'
import { test, expect } from './fixtures'
import { DEMO } from './app'
import { byTest, openWallet, received } from './wallet'
import { CATALOGUE } from './texts'
import { PATH } from './paths'

// A quick double tap on "Redeem". The HK$50 cash coupon (definition 1, item CC050) takes 500
// points; Amy holds 1280. Exchanges whose reply never came: e2e/lost-replies.e2e.ts.
const REDEEM = PATH.redeemPosCoupon
const DEFINITION = PATH.couponDefinition
const DONE = CATALOGUE['en-US'].SCORE_EXCHANGE_SUCCESS_LABEL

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
    await expect(byTest(page, 'exchange-outcome')).toHaveText(DONE)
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
