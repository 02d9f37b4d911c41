import { expect, type Locator, type Page } from '@playwright/test'
import type { Fault } from '../standin/context'
import { byTest, withLoad, toasts } from './screen'
import { CATALOGUE } from './texts'

// The ways a screen's load can fail, and what each failed load must look like: the failure
// text once, the busy overlays gone, no uncaught error.

/** The app's request time-out (the e2e build keeps the default). */
const REQUEST_TIMEOUT_MS = 60_000

export interface LoadFault {
  name: string
  fault: Omit<Fault, 'path' | 'method'>
  /** The stand-in holds its reply: the journey runs the app's time-out out on the clock. */
  timesOut?: boolean
}

export const LOAD_FAULTS: readonly LoadFault[] = [
  { name: 'a server error', fault: { status: 500 } },
  { name: 'an empty body', fault: { body: 'empty' } },
  { name: 'a body that is not JSON', fault: { body: 'malformed' } },
  { name: 'data null', fault: { body: { json: { status: 'success', data: null } } } },
  { name: 'a lost connection', fault: { drop: true } },
  // Real time: far longer than the journey, which runs the app's clock past its time-out.
  { name: 'no reply before the time-out', fault: { delayMs: 20_000 }, timesOut: true },
]

/**
 * Lets a fault's failure happen: a held reply times out on the app's clock. `held` resolves
 * once the screen's request has reached the stand-in; without it, once the screen's root says
 * it is loading. The clock runs in steps shorter than a toast lasts, until `said` shows, so the
 * toast said at the time-out is still up (a GET the browser holds back behind the same one
 * before it may time out a whole time-out later).
 */
export async function letFail(
  page: Page,
  fault: LoadFault,
  { held, said }: { held?: () => Promise<void>; said?: Locator } = {},
): Promise<void> {
  if (!fault.timesOut) return
  if (held) await held()
  else await expect(withLoad(page, 'loading').first()).toBeAttached()
  if (!said) {
    await page.clock.runFor(REQUEST_TIMEOUT_MS + 1000)
    return
  }
  for (let ran = 0; ran <= 2 * REQUEST_TIMEOUT_MS && (await said.count()) === 0; ran += 2000)
    await page.clock.runFor(2000)
}

const failureText = { 'zh-HK': CATALOGUE['zh-HK'].FAIL, 'en-US': CATALOGUE['en-US'].FAIL } as const
export type Lang = keyof typeof failureText

/** The failure toast of the app's language. */
export const failureToast = (page: Page, lang: Lang = 'zh-HK') => toasts(page, failureText[lang])

/**
 * The failure was said once, as the one toast on screen (red), and no busy overlay is left:
 * neither the full-screen one nor a screen's own.
 */
export async function expectFailedOnce(page: Page, lang: Lang = 'zh-HK'): Promise<void> {
  await expect(failureToast(page, lang)).toHaveCount(1)
  await expect(failureToast(page, lang)).toHaveClass(/bg-red/)
  await expect(toasts(page)).toHaveCount(1)
  await expect(byTest(page, 'screen-busy')).toHaveCount(0)
  await expect(page.locator('.q-loading')).toHaveCount(0)
}

/** The screen said once that it could not load, and left its wait. */
export async function expectLoadFailed(page: Page, lang: Lang = 'zh-HK'): Promise<void> {
  await expect(failureToast(page, lang)).toHaveCount(1)
  await expect(failureToast(page, lang)).toHaveClass(/bg-red/)
  await expect(withLoad(page, 'failed')).toHaveCount(1)
  await expect(byTest(page, 'screen-busy')).toHaveCount(0)
  await expect(page.locator('.q-loading')).toHaveCount(0)
}

/** Runs the app's clock on until no toast is left (a toast lasts 5 s, then fades out). */
export async function toastsGone(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(1000)
      return toasts(page).count()
    })
    .toBe(0)
}

/** Uncaught errors of the run, so a failing cell also shows what broke. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

/** Uncaught errors, and the console's "Uncaught" lines, type errors and Vue warnings, of the run. */
export function uncaughtTrouble(page: Page): string[] {
  const lines = pageErrors(page)
  page.on('console', (m) => {
    if (/Uncaught|TypeError|\[Vue warn\]/.test(m.text())) lines.push(m.text())
  })
  return lines
}
