import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import {
  DEMO,
  endSplash,
  expectSignedIn,
  goTo,
  openApp,
  openSignedIn,
  requestsTo,
  sentNotice,
  signIn,
  stored,
} from './app'
import { credentialStore } from './bridge'
import { byTest } from './screen'
import type { StandinControl } from '../standin/testing'
import { PATH } from './paths'

/**
 * Counts since the last clearRequests, or since the test began, so a test that does not clear also
 * counts its first sign-in.
 */
async function signInCount(standin: StandinControl): Promise<number> {
  return (await requestsTo(standin, 'POST', `${PATH.signIn}*`)).length
}

/** A new start of the app on the same device. */
async function restart(page: Page): Promise<void> {
  // A reload drops the page's memory but keeps localStorage, so whoever is signed in afterwards
  // got there through what was stored.
  await page.reload()
  await endSplash(page)
}

test.describe('automatic sign-in at start', () => {
  test('a new start signs the member in again with the kept credentials', async ({ page, standin }) => {
    await openApp(page, '/')
    await signIn(page, DEMO.kelvin.code, DEMO.kelvin.password)
    // Forgets the manual sign-in, so that the one request counted below is the automatic one.
    await standin.clearRequests()
    await restart(page)
    expect(await signInCount(standin)).toBe(1)
    const [request] = await requestsTo(standin, `${PATH.signIn}*`)
    expect(JSON.parse(request?.body ?? '')).toEqual({
      username: DEMO.kelvin.code,
      password: DEMO.kelvin.password,
    })
    expect(await stored(page, 'login')).toBe(DEMO.kelvin.code)
    expect(await credentialStore.get(page)).toBe(DEMO.kelvin.password)
    await expectSignedIn(page)
  })

  test('"loginStatus" skips exactly one automatic sign-in', async ({ page, standin }) => {
    await openSignedIn(page, DEMO.kelvin)
    // Set by hand while signed in, so the next start finds both the flag and usable credentials;
    // the flag alone can then explain a missing sign-in.
    await page.evaluate(() => localStorage.setItem('loginStatus', '1'))
    await standin.clearRequests()

    await restart(page)
    // The home screen is awaited first: a count of zero read too early would pass before the app
    // had a chance to ask.
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
    expect(await signInCount(standin)).toBe(0)
    // The flag is used up by the start it skipped, which is why the second restart below signs in
    // again.
    expect(await stored(page, 'loginStatus')).toBeNull()
    // The kept credentials stay for the next start.
    expect(await stored(page, 'login')).toBe(DEMO.kelvin.login)

    await restart(page)
    expect(await signInCount(standin)).toBe(1)
    await expectSignedIn(page)
  })

  test('a password an older build kept in clear moves into the credential store', async ({
    page,
    standin,
  }) => {
    await openApp(page, '/')
    await page.evaluate(
      ([login, password]) => {
        localStorage.setItem('login', login)
        localStorage.setItem('password', password)
      },
      [DEMO.kelvin.login, DEMO.kelvin.password] as const,
    )
    // Shows the store was empty beforehand, so the password found there after the restart can only
    // have come from localStorage.
    expect(await credentialStore.get(page)).toBeNull()
    await restart(page)
    expect(await signInCount(standin)).toBe(1)
    expect(await stored(page, 'password')).toBeNull()
    expect(await credentialStore.get(page)).toBe(DEMO.kelvin.password)
    await expectSignedIn(page)
  })

  test('a refused kept password leaves the member signed out, the credentials kept, no toast', async ({
    page,
    standin,
  }) => {
    await openSignedIn(page, DEMO.kelvin)
    await standin.fault({ path: `${PATH.signIn}*`, body: { json: { status: 'fail', data: '' } } })
    // A plain reload instead of restart(), which would end the splash before it can be looked at.
    await page.reload()
    await expect(page.getByTestId('splash').locator('img').first()).toHaveJSProperty('complete', true)
    // Two, as nothing was cleared: the sign-in of openSignedIn and the refused automatic one.
    await expect.poll(() => signInCount(standin)).toBe(2)
    // The splash's member-card button does not show after a failed sign-in.
    await page.clock.runFor(1000)
    await expect(page.getByTestId('splash').getByTestId('member-card-tab')).toHaveCount(0)
    await endSplash(page)
    await expect(page.getByText('登入失敗')).toHaveCount(0)
    expect(await stored(page, 'login')).toBe(DEMO.kelvin.login)
    expect(await credentialStore.get(page)).toBe(DEMO.kelvin.password)
    // With the sign-in refused, the wallet leads to the login screen; while one is still pending
    // it waits instead, as the slow-reply test below shows.
    await page.locator('.tab-bar [data-tab="wallet"]').click()
    await expect(page.locator('[data-route="login"]')).toBeVisible()
  })

  test('a member whose record says "en" gets the app in English after an automatic sign-in', async ({
    page,
    standin,
  }) => {
    await openApp(page, '/')
    // Only the login name and the stored password are planted, with no sign-in by hand, so the
    // change of language must come from the automatic one.
    await page.evaluate(([login]) => localStorage.setItem('login', login), [DEMO.amy.code] as const)
    await credentialStore.set(page, DEMO.amy.password)
    await restart(page)
    expect(await signInCount(standin)).toBe(1)
    await expect.poll(() => stored(page, 'lang')).toBe('en-US')
    // The current screen is rebuilt through the refresh route; home now speaks English.
    await goTo(page, '/')
    await expect(page.locator('.tab-bar').getByText('Home')).toBeVisible()
    await expectSignedIn(page)
  })

  test('the unread count shows on the first home screen after an automatic sign-in', async ({
    page,
    standin,
  }) => {
    // Published after the member joined; none of them read on this device.
    await standin.seed({
      notifications: [21, 22, 23].map((an_id) => sentNotice(an_id)),
    })
    await openSignedIn(page, DEMO.kelvin)
    // Kelvin's record speaks the app's language: the sign-in stays on the home screen.
    await restart(page)
    await expect(byTest(page, 'dashboard-card')).toBeVisible()
    // One for each of the three seeded notices, 21 to 23.
    await expect(byTest(page, 'dashboard-badge')).toHaveText('3')
  })
})

test.describe('a start-up sign-in whose reply takes 20 s', () => {
  /** Holds the sign-in's reply until the returned function lets it go. */
  async function holdSignIn(page: Page): Promise<() => void> {
    // The promise's executor runs at once, so by the time this function returns, the placeholder
    // has been replaced by the real resolver. The hold has no timer: the reply waits until the
    // test calls release, and requests after that pass straight through.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/app/login/**', async (route) => {
      await held
      await route.continue()
    })
    return release
  }

  test('holds nobody: the poster closes, the tab bar works, the member lands when it comes', async ({
    page,
    standin,
  }) => {
    await openSignedIn(page, DEMO.kelvin)
    // Set up after openSignedIn, whose own sign-in would otherwise hang as well.
    const release = await holdSignIn(page)
    await page.reload()
    // The splash ends and the home poster opens over the home screen; its close button takes
    // the tap (endSplash closes it), with no busy overlay over it.
    await endSplash(page)
    await expect(page.locator('.q-loading')).toHaveCount(0)
    await expect(byTest(page, 'dashboard-welcome')).toBeVisible()

    const tabBar = page.locator('.tab-bar')
    await tabBar.locator('[data-tab="shop"]').click()
    await expect(page.locator('[data-route="shop"]')).toBeVisible()
    await tabBar.locator('[data-tab="home"]').click()
    await expect(byTest(page, 'dashboard-welcome')).toBeVisible()
    // The wallet waits for the sign-in instead of sending the member to sign in again, which
    // would forget the kept sign-in.
    await tabBar.locator('[data-tab="wallet"]').click()
    await expect(page).toHaveURL(/#\/coupon$/)
    await expect(page.locator('[data-route="login"]')).toHaveCount(0)
    // Eleven seconds on the app's clock with the reply still held: the wait must not bring up the
    // busy overlay later on either.
    await page.clock.runFor(11_000)
    await expect(page.locator('.q-loading')).toHaveCount(0)

    release()
    await expect(page.locator('[data-route="coupon"]')).toBeVisible()
    expect(await stored(page, 'login')).toBe(DEMO.kelvin.login)
    await tabBar.locator('[data-tab="home"]').click()
    await expect(byTest(page, 'dashboard-card')).toBeVisible()
    // The first sign-in and the held one: opening the wallet during the wait sent no further
    // request.
    expect(await signInCount(standin)).toBe(2)
  })

  test('the member card opened meanwhile shows its code once the member is in', async ({ page }) => {
    await openSignedIn(page, DEMO.kelvin)
    const release = await holdSignIn(page)
    await page.reload()
    await endSplash(page)
    await byTest(page, 'member-card-tab').click()
    const dialog = page.getByRole('dialog')
    // While the sign-in is pending the dialog stays open with a status in place of the code, and
    // does not send the member to the login screen.
    await expect(dialog.getByRole('status')).toBeVisible()
    await expect(page.locator('[data-route="login"]')).toHaveCount(0)
    release()
    await expect(byTest(page, 'member-qr')).toBeVisible()
    await expect(dialog.getByText(`ID: ${DEMO.kelvin.code}`)).toBeVisible()
  })
})
