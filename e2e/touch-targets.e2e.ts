/*
 * Walks the app once as a visitor and once as a signed-in member in each language, measuring the
 * touch areas at every stop. `visit` and `pushRoute` reach a screen, the tests open dialogs by
 * clicking, and `check` waits for the page to settle, measures it and takes a screenshot. Findings
 * gather in the test's own `found` record, which is compared with an empty object only at the end,
 * so one small target does not hide those on later screens.
 */
import type { Page } from '@playwright/test'
import { animationsFinished, test, expect } from './fixtures'
import { DEMO, keepLanguage, openApp, goTo, openSignedIn } from './app'
import { byTest, shot } from './screen'
import { smallTouchTargets } from './touchTargets'

// Every control of every screen (and of the dialogs most members meet) takes a thumb's taps over
// at least 44 x 44 px, in both languages, and no touch area reaching past its control makes the
// page scroll sideways.

const LANGS = ['zh-HK', 'en-US'] as const
type Lang = (typeof LANGS)[number]
// A member whose own language is the screen's (a sign-in switches to it).
const MEMBER = { 'zh-HK': DEMO.kelvin, 'en-US': DEMO.amy } as const
// A receipt of each of them that still has a draw.
const RECEIPT = {
  'zh-HK': { invNo: 'V0NILTIwMjUwODE1LTAwNTI', invNo2: 'Hd6Ns1Qe' },
  'en-US': { invNo: 'Q1dCLTIwMjUwODAxLTAxMDc', invNo2: 'k7Xp2vR9' },
} as const

const VISITOR_PATHS = [
  '/',
  '/login',
  '/register',
  '/forgot',
  '/settings',
  '/more',
  '/news',
  '/facilities',
  '/members',
  '/mp',
  '/shop',
  '/notification',
  '/privacy',
  '/terms',
  '/aboutus',
  '/scorerule',
  '/qa',
  '/contact',
  '/no/such/place',
]
/**
 * Home, settings and notification are on the visitor's list too; here they are measured again with
 * a member signed in.
 */
const MEMBER_PATHS = [
  '/',
  '/user',
  '/personalinfo',
  '/reset',
  '/coupon',
  '/history',
  '/settings',
  '/notification',
]

/** Checks what is on screen now; `found` collects the small targets by place. */
async function check(page: Page, place: string, found: Record<string, string[]>): Promise<void> {
  // The measurement is taken once and does not retry, so requests, the loading overlay and
  // animations must all be over first. An overlay still up would cover controls, and covered
  // controls are skipped instead of reported.
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await animationsFinished(page)
  const small = await smallTouchTargets(page)
  const sideways = await page.evaluate(
    () => document.documentElement.scrollWidth > document.documentElement.clientWidth,
  )
  if (sideways) small.push('the page scrolls sideways')
  // Only places with a finding get a key, which is what lets a clean walk equal `{}`. A place
  // checked twice, such as `en-US /members`, keeps its earlier finding if the second check passes.
  if (small.length > 0) found[place] = small
  // Each run of characters unfit for a file name becomes one underscore: `en-US /no/such/place`
  // gives `touch-en-US_no_such_place`.
  await shot(page, `touch-${place.replace(/[^\w-]+/g, '_')}`, 0)
}

async function visit(page: Page, path: string, lang: Lang, found: Record<string, string[]>): Promise<void> {
  await goTo(page, path)
  await check(page, `${lang} ${path}`, found)
}

/** Enters a route by name with navigation parameters, as the app's own controls do. */
async function pushRoute(page: Page, name: string, params: Record<string, unknown>): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so name and
  // parameters go in as an argument. The router is reached through the app instance Vue leaves on
  // its mount element, and the parameters travel in the history state, not in the address.
  await page.evaluate(
    async ([n, p]) => {
      const root = document.querySelector('#root') as unknown as {
        __vue_app__: { config: { globalProperties: { $router: { push: (to: object) => Promise<unknown> } } } }
      }
      await root.__vue_app__.config.globalProperties.$router.push({ name: n, state: { params: p } })
    },
    [name, params] as const,
  )
}

for (const lang of LANGS) {
  test(`${lang}: a visitor's screens and dialogs have touch areas of 44 x 44 px`, async ({ page }) => {
    test.setTimeout(120_000)
    const found: Record<string, string[]> = {}
    await keepLanguage(page, lang)
    await openApp(page, '/', { keepSplash: true })
    // `runFor` moves the page's timers, not the network, so the picture must have loaded before
    // the clock is advanced.
    await expect(byTest(page, 'splash').locator('img').first()).toHaveJSProperty('complete', true)
    await page.clock.runFor(1000)
    await expect(byTest(page, 'splash').getByTestId('member-card-tab')).toBeVisible()
    await check(page, `${lang} splash`, found)
    await page.clock.runFor(9000)
    await expect(byTest(page, 'splash')).toHaveCount(0)
    // The home screen's posters open as the splash ends.
    await expect(byTest(page, 'poster-dialog')).toBeVisible()
    await check(page, `${lang} posters`, found)
    await byTest(page, 'poster-close').click()
    // A dialog left open would cover the screens visited next, and their small controls would go
    // unnoticed.
    await expect(byTest(page, 'poster-dialog')).toHaveCount(0)

    for (const path of VISITOR_PATHS) await visit(page, path, lang, found)

    // The loop ended on the unknown address, so the list is opened again to reach a details screen
    // from it.
    await visit(page, '/members', lang, found)
    await byTest(page.locator('[data-route="members"]'), /^post-/)
      .first()
      .click()
    await expect(page.locator('[data-route="membersDetails"]')).toBeVisible()
    await check(page, `${lang} membersDetails`, found)

    await visit(page, '/register', lang, found)
    await byTest(page, 'reg-terms').click()
    await expect(page.getByRole('dialog')).toBeVisible()
    await check(page, `${lang} register terms`, found)

    expect(found).toEqual({})
  })

  test(`${lang}: a member's screens and dialogs have touch areas of 44 x 44 px`, async ({ page }) => {
    test.setTimeout(120_000)
    const found: Record<string, string[]> = {}
    await keepLanguage(page, lang)
    await openSignedIn(page, MEMBER[lang])
    for (const path of MEMBER_PATHS) await visit(page, path, lang, found)

    await byTest(page.locator('.tab-bar'), 'member-card-tab').click()
    await expect(byTest(page, 'member-qr')).toBeVisible()
    await check(page, `${lang} member card`, found)
    // The name is matched by its leading arrow, so the same locator serves both languages.
    await page.getByRole('dialog').getByRole('button', { name: /^←/ }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)

    await visit(page, '/settings', lang, found)
    await byTest(page, 'setting-logout').click()
    await expect(page.getByRole('dialog')).toBeVisible()
    await check(page, `${lang} logout confirm`, found)
    // Cancelling keeps the member signed in, which the remaining steps need.
    await byTest(page, 'confirm-cancel').click()
    await expect(page.getByRole('dialog')).toHaveCount(0)

    // Amy holds a web coupon: its detail, then its code.
    if (lang === 'en-US') {
      await visit(page, '/coupon', lang, found)
      await byTest(page, 'coupon-row-web:3').click()
      await expect(byTest(page, 'coupon-use')).toBeVisible()
      await check(page, `${lang} coupon detail`, found)
      await byTest(page, 'coupon-use').click()
      await expect(byTest(page, 'coupon-qr')).toBeVisible()
      await check(page, `${lang} coupon code`, found)
    }

    await visit(page, '/', lang, found)
    await pushRoute(page, 'coupon', { target: 'coupon' })
    await expect(byTest(page, 'exchange-list-coupon')).toBeVisible()
    await check(page, `${lang} coupon exchange`, found)
    await byTest(page, /^exchange-row-/)
      .first()
      .click()
    await expect(byTest(page, 'exchange-redeem')).toBeVisible()
    await check(page, `${lang} exchange detail`, found)

    // Both exchange lists are the same route and differ only in history state, which Vue Router
    // does not count as a new location. Going home first makes the second push a real navigation.
    await visit(page, '/', lang, found)
    await pushRoute(page, 'coupon', { target: 'gift' })
    await expect(byTest(page, 'exchange-list-gift')).toBeVisible()
    await check(page, `${lang} gift exchange`, found)

    await pushRoute(page, 'storeQueuing', {})
    await expect(page.locator('[data-route="storeQueuing"]')).toBeVisible()
    await check(page, `${lang} storeQueuing`, found)
    await byTest(page, 'shop-entry').first().click()
    await expect(byTest(page, 'get-ticket-dialog')).toBeVisible()
    await check(page, `${lang} queue ticket`, found)

    // The lucky draw of a receipt the member holds (the stand-in's demo receipts).
    await visit(page, '/', lang, found)
    // The receipt must belong to the member signed in above, so both are looked up by the same
    // language.
    await pushRoute(page, 'roulette', RECEIPT[lang])
    await expect(byTest(page, 'draw-start')).toBeVisible()
    await check(page, `${lang} lucky draw`, found)
    await byTest(page, 'draw-terms').click()
    await expect(byTest(page, 'draw-terms-dialog')).toBeVisible()
    await check(page, `${lang} lucky-draw terms`, found)

    expect(found).toEqual({})
  })
}
