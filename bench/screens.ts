// The screens behind the first one: the coupon wallet, and how the list screens grow with their
// data. Each run signs the demo member in on a throttled tab.
import type { Browser, Page } from '@playwright/test'
import { openTab } from './browser'
import { usedHeap } from './measure'
import { signIn } from './member-card'
import { HOME_SELECTOR, WALLET_READY, type ListScreen } from './signals'

export interface Timed {
  ms: number
}

/**
 * In the page: sets the hash, then resolves with ms from then until every selector matches,
 * or -1 after capMs. The waiter is armed first, so the time includes the whole entry.
 */
function enterAndWait(args: { hash: string; selectors: string[]; capMs: number }): Promise<number> {
  const start = performance.now()
  return new Promise((resolve) => {
    const done = (): boolean => args.selectors.every((s) => document.querySelector(s) !== null)
    const finish = (value: number): void => {
      observer.disconnect()
      clearTimeout(cap)
      resolve(value)
    }
    // Counted at the frame after the last piece arrives: drawn, not only in the DOM.
    const check = (): void => {
      if (done()) requestAnimationFrame(() => finish(performance.now() - start))
    }
    const observer = new MutationObserver(check)
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
    const cap = setTimeout(() => finish(-1), args.capMs)
    location.hash = args.hash
  })
}

/**
 * The signed-in member's home screen after a new start: mounted, and the automatic sign-in
 * done (no request for half a second), so a screen entered next sees the member.
 */
async function signedInHome(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await page.locator(HOME_SELECTOR).first().waitFor({ timeout: 30_000 })
  await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined)
}

async function signedInTab(browser: Browser, url: string) {
  const tab = await openTab(browser, { throttle: true })
  const why = await signIn(tab.page, url)
  if (why) {
    await tab.close()
    return why
  }
  return tab
}

async function enter(page: Page, hash: string, selectors: string[]): Promise<number | undefined> {
  const ms = await page.evaluate(enterAndWait, { hash, selectors, capMs: 30_000 })
  return ms < 0 ? undefined : ms
}

/** A signed-in member enters the wallet from the home screen: ms until both tabs are drawn. */
export async function walletEntry(browser: Browser, url: string): Promise<number | string> {
  const tab = await signedInTab(browser, url)
  if (typeof tab === 'string') return tab
  try {
    const { page } = tab
    await signedInHome(page, url)
    return (
      (await enter(page, '#/coupon', [...WALLET_READY])) ?? `wallet (${WALLET_READY.join(', ')}) not drawn`
    )
  } finally {
    await tab.close()
  }
}

export interface ListRun {
  ms: number
  heap: number
}

/**
 * A list screen entered with its records already on the stand-in: ms to its first row drawn and
 * the JS heap after a forced GC while it shows. The caller seeds the records.
 */
export async function listEntry(
  browser: Browser,
  url: string,
  screen: ListScreen,
): Promise<ListRun | string> {
  const tab = await signedInTab(browser, url)
  if (typeof tab === 'string') return tab
  try {
    const { page, cdp } = tab
    await signedInHome(page, url)
    const ms = await enter(page, `#/${screen.path}`, [screen.row])
    if (ms === undefined) return `${screen.path}: no ${screen.row} drawn`
    return { ms, heap: await usedHeap(cdp) }
  } finally {
    await tab.close()
  }
}
