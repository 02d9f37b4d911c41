// Debian's Chromium at a phone viewport, a fresh context (cold cache, empty storage) per run.
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test'

export const CPU_SLOWDOWN = 4

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
    ],
  })
}

export interface Tab {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>

/**
 * A new phone context and page; the CPU slowdown is set before anything loads. A new context is
 * a cold start: its HTTP cache, its compiled-script cache and its renderer are its own.
 */
export async function openTab(
  browser: Browser,
  options: { throttle: boolean; storageState?: StorageState },
): Promise<Tab> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'zh-HK',
    storageState: options.storageState,
  })
  // tsx keeps function names with a __name() helper, which functions sent to the page carry.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f)' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (options.throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp, close: () => context.close() }
}
