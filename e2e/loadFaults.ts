import { expect, type Page } from '@playwright/test'
import type { Fault } from '../standin/context'
import { byTest } from './screen'

// The ways a screen's load can fail, as the content journeys run them, and what each failed
// load must look like: the failure text once, the busy overlay gone, no uncaught error.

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

/** Lets a fault's failure happen: a held reply times out on the app's clock. */
export async function letFail(page: Page, fault: LoadFault): Promise<void> {
  if (fault.timesOut) {
    await expect(page.locator('[data-load="loading"]')).toHaveCount(1)
    await page.clock.runFor(REQUEST_TIMEOUT_MS + 1000)
  }
}

const failureText = { 'zh-HK': '連接錯誤', 'en-US': 'Connect Fail' } as const

/** The failure toast of the app's language. */
export const failureToast = (page: Page, lang: keyof typeof failureText = 'zh-HK') =>
  page.locator('.q-notification', { hasText: failureText[lang] })

/** The screen said once that it could not load, and left its wait. */
export async function expectLoadFailed(page: Page, lang: keyof typeof failureText = 'zh-HK'): Promise<void> {
  await expect(failureToast(page, lang)).toHaveCount(1)
  await expect(failureToast(page, lang)).toHaveClass(/bg-red/)
  await expect(page.locator('[data-load="failed"]')).toHaveCount(1)
  await expect(byTest(page, 'screen-busy')).toHaveCount(0)
  await expect(page.locator('.q-loading')).toHaveCount(0)
}

/** Uncaught errors of the run, so a failing cell also shows what broke. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}
