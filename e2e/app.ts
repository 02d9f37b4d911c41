import { expect, type Page } from '@playwright/test'
import type { LoggedRequest } from '../standin/context'
import type { StandinControl } from '../standin/testing'
import { byTest, fieldInput } from './screen'

/**
 * Before page.goto: the language the app starts in, set again on every load. With `once`, only
 * the first load of the tab is set, so a reload keeps the language the app has switched to.
 */
export async function keepLanguage(page: Page, lang: string, { once = false } = {}): Promise<void> {
  if (!once) {
    await page.addInitScript((l) => localStorage.setItem('lang', l), lang)
    return
  }
  await page.addInitScript((l) => {
    if (sessionStorage.getItem('lang-set') === null) {
      localStorage.setItem('lang', l)
      sessionStorage.setItem('lang-set', '1')
    }
  }, lang)
}

const hashOf = (path: string) => `#${path.startsWith('/') ? path : `/${path}`}`

/** Moves the open app to a path, as a link inside it would (the hash changes, no reload). */
export async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate((hash) => (window.location.hash = hash), hashOf(path))
}

/** What the device keeps under a key (null when nothing is kept). */
export const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(k), key)

/** What the device keeps under a key, read as JSON (null when nothing is kept). */
export const storedJson = async (page: Page, key: string): Promise<unknown> =>
  JSON.parse((await stored(page, key)) ?? 'null')

/**
 * Opens the app at a path with Playwright's clock installed, and lets the 7000 ms splash run
 * out so the screen beneath can be used. The clock stays installed: journeys that need a timer
 * to fire move it on with page.clock.runFor().
 */
export async function openApp(page: Page, path = '/', { keepSplash = false } = {}): Promise<void> {
  await page.clock.install()
  await page.goto(`/${hashOf(path)}`)
  if (keepSplash) return
  await endSplash(page)
}

/** Runs the splash timer out (the logo must have loaded) and waits for the layer to go. */
export async function endSplash(page: Page): Promise<void> {
  const splash = page.getByTestId('splash')
  await expect(splash.locator('img').first()).toHaveJSProperty('complete', true)
  await page.clock.runFor(7100)
  await page.clock.runFor(2000)
  await expect(splash).toHaveCount(0)
  // The home screen's popup posters open as the splash ends; callers want the screen beneath.
  // They open within a frame or two of the splash's end, or not at all in this run.
  const posters = page.getByTestId('poster-dialog')
  const opened = await posters
    .waitFor({ state: 'visible', timeout: 1500 })
    .then(() => true)
    .catch(() => false)
  if (opened) {
    await page.getByTestId('poster-close').click()
    await expect(posters).toHaveCount(0)
  }
}

/** Demo members of the stand-in's seed. */
export const DEMO = {
  amy: { login: 'amy@orvel.shop', password: 'Orvel1234', code: 'M00231' },
  kelvin: { login: 'kelvin@orvel.shop', password: 'Kelvin5678', code: 'M00487' },
  bella: { login: 'bella@orvel.shop', password: 'Bella2468', code: 'M00512' },
} as const

/**
 * Signs in through the sign-in screen (the app must already be open with the splash ended)
 * and waits until the home screen is back.
 */
export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await goTo(page, '/login')
  await fieldInput(page, 'login-user').fill(login)
  await fieldInput(page, 'login-password').fill(password)
  await byTest(page, 'login-submit').click()
  await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
}

/**
 * Opens the app at home, signs the member in there and, given a path, goes on to it (without
 * waiting for that screen: callers wait for what they need of it).
 */
export async function openSignedIn(
  page: Page,
  member: { login: string; password: string },
  path?: string,
): Promise<void> {
  await openApp(page, '/')
  await signIn(page, member.login, member.password)
  if (path !== undefined) await goTo(page, path)
}

/** The wallet tab leads a signed-in member to the wallet, a visitor to the sign-in screen. */
export async function expectSignedIn(page: Page): Promise<void> {
  await page.locator('.tab-bar [data-tab="wallet"]').click()
  await expect(page.locator('[data-route="coupon"]')).toBeVisible()
}

type RequestLog = Pick<StandinControl, 'requests'>

/**
 * The requests the stand-in has logged to a path, in the order they came, optionally of one
 * method. As the stand-in's faults name paths: a path ending in `*` is a prefix, any other is
 * exact; a pattern is tested against the path.
 */
export async function requestsTo(standin: RequestLog, path: string | RegExp): Promise<LoggedRequest[]>
export async function requestsTo(
  standin: RequestLog,
  method: string,
  path: string | RegExp,
): Promise<LoggedRequest[]>
export async function requestsTo(
  standin: RequestLog,
  methodOrPath: string | RegExp,
  maybePath?: string | RegExp,
): Promise<LoggedRequest[]> {
  const [method, path] = maybePath === undefined ? [undefined, methodOrPath] : [methodOrPath, maybePath]
  const onPath =
    typeof path !== 'string'
      ? (p: string) => path.test(p)
      : path.endsWith('*')
        ? (p: string) => p.startsWith(path.slice(0, -1))
        : (p: string) => p === path
  return (await standin.requests()).filter(
    (r) => (method === undefined || r.method === method) && onPath(r.path),
  )
}

/**
 * A notification sent after every demo member joined, with a title in both languages; pass
 * `publish: 0` for a draft.
 */
export const sentNotice = (an_id: number, fields: Record<string, unknown> = {}) => ({
  an_id,
  publish: 1,
  notify_type: 'sent',
  publish_datetime: '2025-03-01T09:00:00',
  publish_end_datetime: '',
  created_date: '2025-03-01T09:00:00',
  content_title: `Notice ${an_id}`,
  tc_content_title: `通知 ${an_id}`,
  ...fields,
})
