import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { DEMO, openSignedIn } from './app'
import { consoleTrouble } from './screen'
import { byTest, enterWallet, loadEnded, openWallet, received, shot, toasts } from './wallet'
import { CATALOGUE } from './texts'
import { PATH, TENANT } from './paths'

// The wallet when its service fails, answers late or is tapped twice. Amy holds 1280 points,
// two valid coupons (web:3, pos:5001) and four used or expired ones.
const FAIL = CATALOGUE['en-US'].FAIL

const DEFINITIONS = PATH.couponDefinitions
const ASSIGNS = PATH.couponAssignsOf
const PROFILE = PATH.posProfile
const TILL = PATH.posCoupons
const ASSIGN = PATH.couponAssign

const rows = (page: Page) => byTest(page, 'coupon-panel-current').getByRole('listitem')

test.describe('a load that fails', () => {
  test('a reload that fails keeps what the wallet showed', async ({ page, standin }) => {
    await openWallet(page, DEMO.amy)
    await expect(byTest(page, 'coupon-score')).toHaveText('1280')
    for (const path of [DEFINITIONS, ASSIGNS, PROFILE, TILL])
      await standin.fault({ path: `${path}*`, status: 500 })
    // Closing a coupon's detail reloads the wallet.
    await byTest(page, 'coupon-row-web:3').click()
    await byTest(page, 'coupon-detail-back').click()
    await expect(toasts(page, FAIL)).toHaveCount(1)
    await loadEnded(page, 'coupon')
    await expect(rows(page)).toHaveCount(2)
    await expect(byTest(page, 'coupon-score')).toHaveText('1280')
    await expect(toasts(page, FAIL)).toHaveCount(1)
  })
})

test('a slow load covers the coupons, not the header: the back arrow leaves, and the late reply changes nothing', async ({
  page,
  standin,
}) => {
  const trouble = consoleTrouble(page)
  await standin.fault({ path: `${ASSIGNS}*`, delayMs: 2500 })
  await enterWallet(page, DEMO.amy)
  await page.clock.runFor(600)
  await expect(byTest(page, 'screen-busy')).toBeVisible()
  await expect(byTest(page, 'coupon-score')).toHaveText('')
  await shot(page, 'wallet-slow-en')
  await byTest(page.locator('[data-route="coupon"]'), 'back').click()
  await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
  // The held reply comes while the member is home: the rest of the wallet's load is not asked
  // for (the home screen asks for the balance itself).
  await page.waitForTimeout(3000)
  expect(await received(standin, TILL)).toEqual([])
  await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
  await expect(toasts(page)).toHaveCount(0)
  await expect(page.locator('.q-loading')).toHaveCount(0)
  expect(trouble.filter((line) => /\[Vue warn\]|Uncaught|TypeError/.test(line))).toEqual([])
})

test.describe('"Use coupon" of a web coupon', () => {
  // [how the member taps, the gap between the taps in ms]
  for (const [how, gap] of [
    ['a double tap', 0],
    ['a second tap while the reply is slow', 300],
  ] as const) {
    test(`${how} marks it used once: one GET and one PUT`, async ({ page, standin }) => {
      await openWallet(page, DEMO.amy)
      await standin.fault({ method: 'GET', path: `${ASSIGN}${TENANT}/3`, delayMs: 900 })
      await byTest(page, 'coupon-row-web:3').click()
      const use = byTest(page, 'coupon-use')
      await expect(use).toBeVisible()
      await standin.clearRequests()
      if (gap === 0) await use.dblclick()
      else {
        await use.click()
        await page.waitForTimeout(gap)
        await use.click({ timeout: 1000 })
      }
      await expect(byTest(page, 'coupon-qr-text')).toHaveText('WEB20-9M2P')
      await page.waitForTimeout(1200)
      expect(await received(standin, ASSIGN)).toEqual([`GET ${ASSIGN}${TENANT}/3`, `PUT ${ASSIGN}${TENANT}`])
      await expect(byTest(page, 'coupon-qr')).toHaveCount(1)
    })
  }
})

test('on a slow service the coupon exchange opened from home shares the wallet\'s definitions request: the list loads, no "Connect Fail"', async ({
  page,
  standin,
}) => {
  await openSignedIn(page, DEMO.amy)
  await standin.fault({ path: '/api/*', delayMs: 2500 })
  await standin.clearRequests()
  // The home shortcut opens the wallet with its coupon list: both want every definition at once.
  await byTest(page, 'dashboard-coupon').click()
  const row = byTest(byTest(page, 'exchange-list-coupon'), 'exchange-row-1')
  await expect(row).toBeVisible({ timeout: 15_000 })
  // The wallet's four requests, each held 2.5 s, one after another.
  await expect(page.locator('[data-route="coupon"]')).not.toHaveAttribute('aria-busy', 'true', {
    timeout: 20_000,
  })
  expect(await received(standin, DEFINITIONS)).toEqual([`GET ${DEFINITIONS}${TENANT}`])
  await expect(page.locator('.q-notification')).toHaveCount(0)
  // The wallet's own requests keep their order, one after another.
  const asked = (await standin.requests()).map((r) => r.path)
  const order = [DEFINITIONS, ASSIGNS, PROFILE, TILL].map((p) => asked.findIndex((a) => a.startsWith(p)))
  expect(order).toEqual([...order].sort((a, b) => a - b))
})
