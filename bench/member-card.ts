// The member card: sign in, then time a tap on the tab bar's card place until its QR is drawn.
import type { Browser, Page } from '@playwright/test'
import { openTab } from './browser'
import { HOME_SELECTOR, MEMBER_CARD_TAB, MEMBER_QR, armTapToQr } from './signals'

// The login screen's fields as the bench finds them; each may mark the input or its wrapper.
export const LOGIN_FORM = '[data-test="login-form"]'
export const LOGIN_USER = '[data-test="login-user"]'
export const LOGIN_PASSWORD = '[data-test="login-password"]'
export const LOGIN_SUBMIT = '[data-test="login-submit"]'

function field(page: Page, selector: string) {
  return page.locator(`input${selector}, ${selector} input`).first()
}

/** The stand-in seed's first demo member; BENCH_MEMBER and BENCH_PASSWORD sign in another. */
export const DEMO_MEMBER = { login: 'amy@orvel.shop', password: 'Orvel1234' } as const

export const memberLogin = (): string => process.env.BENCH_MEMBER || DEMO_MEMBER.login
export const memberPassword = (): string => process.env.BENCH_PASSWORD || DEMO_MEMBER.password

/** Signs the demo member in through the login screen; returns why it could not. */
export async function signIn(page: Page, baseUrl: string): Promise<string | undefined> {
  const member = memberLogin()
  const password = memberPassword()
  await page.goto(new URL('#/login', baseUrl).href)
  const form = await page
    .locator(LOGIN_FORM)
    .first()
    .waitFor({ timeout: 10_000 })
    .then(
      () => true,
      () => false,
    )
  if (!form) return `login screen shows no ${LOGIN_FORM}`
  await field(page, LOGIN_USER).fill(member)
  await field(page, LOGIN_PASSWORD).fill(password)
  await page.locator(LOGIN_SUBMIT).first().click()
  const left = await page
    .waitForFunction(() => !location.hash.startsWith('#/login'), undefined, { timeout: 15_000 })
    .then(
      () => true,
      () => false,
    )
  return left ? undefined : 'sign-in did not leave the login screen'
}

/**
 * Taps the card place once it can take a tap (the app's splash covers it for its first seconds)
 * and gives ms from the tap's own event to the first frame with the QR code drawn.
 */
async function timeTap(page: Page): Promise<number | string> {
  const tabButton = page.locator(MEMBER_CARD_TAB).first()
  const present = await tabButton.waitFor({ timeout: 5_000 }).then(
    () => true,
    () => false,
  )
  if (!present) return `no ${MEMBER_CARD_TAB} on the home screen`
  await tabButton.scrollIntoViewIfNeeded()
  await page.evaluate(armTapToQr, MEMBER_QR)
  const tapped = await tabButton.tap({ timeout: 30_000 }).then(
    () => true,
    () => false,
  )
  if (!tapped) return `${MEMBER_CARD_TAB} could not be tapped (covered?)`
  const drawn = await page
    .waitForFunction(() => window.__benchTap?.qr !== undefined, undefined, { timeout: 15_000 })
    .then(
      () => true,
      () => false,
    )
  if (!drawn) return `no QR drawn in ${MEMBER_QR} after the tap`
  const { tap, qr } = await page.evaluate(() => ({
    tap: window.__benchTap?.tap,
    qr: window.__benchTap?.qr,
  }))
  return tap !== undefined && qr !== undefined ? qr - tap : 'the tap was not seen by the page'
}

async function homeShown(page: Page): Promise<boolean> {
  return page
    .locator(HOME_SELECTOR)
    .first()
    .waitFor({ timeout: 30_000 })
    .then(
      () => true,
      () => false,
    )
}

/** ms from the tap on the app's member-card place to its QR drawn, or why it could not be timed. */
export async function tapToQr(browser: Browser, url: string): Promise<number | string> {
  const tab = await openTab(browser, { throttle: true })
  try {
    const { page } = tab
    const notSignedIn = await signIn(page, url)
    if (notSignedIn) return notSignedIn
    // A fresh start of the signed-in app, so the card's code is loaded on the tap as in real use.
    await page.goto(url)
    await page.reload()
    if (!(await homeShown(page))) return 'home screen not seen after sign-in'
    return await timeTap(page)
  } finally {
    await tab.close()
  }
}

/**
 * The same for the bare app's card page (`url` names the member code): the tap comes as late
 * after the start as the app's can (its splash runs out), so both tap a page that has settled.
 */
export async function bareTapToQr(browser: Browser, url: string, settleMs: number): Promise<number | string> {
  const tab = await openTab(browser, { throttle: true })
  try {
    const { page } = tab
    await page.goto(url)
    if (!(await homeShown(page))) return 'the bare card page was not seen'
    await page.waitForTimeout(settleMs)
    return await timeTap(page)
  } finally {
    await tab.close()
  }
}

/** The member code of the bench's member, from the stand-in's records. */
export async function memberCodeOf(standinUrl: string): Promise<string | undefined> {
  const db = (await (await fetch(`${standinUrl}/__standin/db`)).json()) as {
    members?: { email?: unknown; cust_code?: unknown }[]
  }
  const login = memberLogin().toLowerCase()
  const member = db.members?.find(
    (m) => (typeof m.email === 'string' && m.email.toLowerCase() === login) || m.cust_code === memberLogin(),
  )
  return typeof member?.cust_code === 'string' ? member.cust_code : undefined
}
