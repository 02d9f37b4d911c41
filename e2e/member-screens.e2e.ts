import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { DEMO, endSplash, openSignedIn, requestsTo, stored } from './app'
import { credentialStore } from './bridge'
import { byTest, fieldInput } from './screen'
import { PATH } from './paths'

// The member-only screens: a reload (or a cold start through a link) on one of them waits for
// the start-up sign-in, so a member with a kept sign-in stays signed in on it.

const input = (page: Page, id: string) => fieldInput(page, id)

/** Each member-only screen (its route name is its path), with what it shows of Kelvin once signed in. */
const MEMBER_SCREENS: { path: string; kelvin: (page: Page) => Promise<void> }[] = [
  { path: 'user', kelvin: (page) => expect(byTest(page, 'user-code')).toHaveText(/M00487$/) },
  { path: 'personalinfo', kelvin: (page) => expect(input(page, 'pi-first-name')).toHaveValue('家明') },
  { path: 'reset', kelvin: (page) => expect(input(page, 'current-password')).toBeEditable() },
  { path: 'coupon', kelvin: (page) => expect(byTest(page, 'coupon-score')).toHaveText('5420') },
  { path: 'history', kelvin: (page) => expect(byTest(page, 'history-row').first()).toContainText('分') },
]

async function expectKeptSignIn(page: Page): Promise<void> {
  expect(await stored(page, 'login')).toBe(DEMO.kelvin.login)
  expect(await credentialStore.get(page)).toBe(DEMO.kelvin.password)
}

async function expectKelvinOn(page: Page, screen: (typeof MEMBER_SCREENS)[number]): Promise<void> {
  await expect(page.locator(`[data-route="${screen.path}"]`)).toBeVisible()
  await screen.kelvin(page)
  await expect(page).toHaveURL(new RegExp(`#/${screen.path}$`))
}

test.describe('a reload on a member-only screen with a kept sign-in', () => {
  for (const screen of MEMBER_SCREENS) {
    test(`/${screen.path}: stays signed in on it, and the next start signs in again`, async ({
      page,
      standin,
    }) => {
      await openSignedIn(page, DEMO.kelvin, screen.path)
      await expect(page.locator(`[data-route="${screen.path}"]`)).toBeVisible()

      // The start-up sign-in takes its time: the screen must not send the member to sign in.
      await standin.fault({ path: `${PATH.signIn}*`, delayMs: 1500, times: 1 })
      await page.reload()
      await endSplash(page)
      await expectKelvinOn(page, screen)
      await expectKeptSignIn(page)

      // The kept sign-in was not forgotten: the start after that signs in as well (the screen
      // is built for a signed-in member only).
      await page.reload()
      await endSplash(page)
      await expectKelvinOn(page, screen)
    })
  }
})

test.describe('a member-only screen opened before the start-up sign-in has ended', () => {
  test('is not built for a visitor whose kept sign-in is refused, who goes to sign in', async ({
    page,
    standin,
  }) => {
    await openSignedIn(page, DEMO.kelvin, '/coupon')
    // Its own requests done, so that those counted below are the next start's.
    await expect(byTest(page, 'coupon-expiry')).not.toBeEmpty()
    await standin.fault({
      path: `${PATH.signIn}*`,
      delayMs: 800,
      body: { json: { status: 'fail', data: '' } },
    })
    await standin.clearRequests()
    await page.reload()
    await expect(page.locator('[data-route="login"]')).toBeVisible()
    // The wallet never loaded for the visitor.
    expect(await requestsTo(standin, /coupon/i)).toEqual([])
  })
})

test.describe('a reload on a screen with a member’s and a visitor’s view, with a kept sign-in', () => {
  const SCREENS = [
    { path: 'settings', memberView: 'setting-logout' },
    { path: 'notification', memberView: 'notification-row' },
  ]
  for (const screen of SCREENS) {
    test(`/${screen.path}: shows the member’s view once the slow start-up sign-in is done`, async ({
      page,
      standin,
    }) => {
      await openSignedIn(page, DEMO.kelvin, screen.path)
      await expect(byTest(page, screen.memberView).first()).toBeVisible()

      await standin.fault({ path: `${PATH.signIn}*`, delayMs: 1500, times: 1 })
      await page.reload()
      await endSplash(page)
      await expect(page.locator(`[data-route="${screen.path}"]`)).toBeVisible()
      await expect(byTest(page, screen.memberView).first()).toBeVisible()
    })
  }
})
