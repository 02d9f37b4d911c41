import type { Page } from '@playwright/test'
import type {
  DevicePosition,
  PushPayload,
  PushPermission,
  ScanResult,
  ScanStatus,
} from '../src/core/platform/types'
import type { BridgeCall, TestBridgeSetup } from '../src/core/platform/test-bridge'

// Journeys play the phone's side through the e2e build's window.__orvelBridge.

/** Before page.goto: what the phone offers, and whether the ready event waits for releaseBridge. */
export async function setUpBridge(
  page: Page,
  setup: TestBridgeSetup & { hold?: boolean } = {},
): Promise<void> {
  const { hold, ...offer } = setup
  await page.addInitScript(
    ({ offer, hold }) => {
      window.__orvelBridgeSetup = offer
      if (hold) window.__orvelBridgeHold = true
    },
    { offer, hold },
  )
}

/** Waits until the app has created the bridge (its first script has run). */
export async function waitForBridge(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__orvelBridge !== undefined)
}

export async function releaseBridge(page: Page): Promise<void> {
  await waitForBridge(page)
  await page.evaluate(() => window.__orvelBridge?.ready())
}

/** The phone reports a device token; null makes a waiting token request fail. */
export async function deliverToken(page: Page, token: string | null): Promise<void> {
  await page.evaluate((t) => window.__orvelBridge?.token(t), token)
}

export async function answerPermission(page: Page, answer: PushPermission): Promise<void> {
  await page.evaluate((a) => window.__orvelBridge?.permission(a), answer)
}

/** A push message arriving while the app is in front. */
export async function pushForeground(page: Page, payload: PushPayload): Promise<void> {
  await page.evaluate((p) => window.__orvelBridge?.foregroundMessage(p), payload)
}

/** The member opens a push message from the tray. */
export async function pushBackground(page: Page, payload: PushPayload): Promise<void> {
  await page.evaluate((p) => window.__orvelBridge?.backgroundMessage(p), payload)
}

/** The app is opened through its URL scheme. */
export async function openAppUrl(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => window.__orvelBridge?.openUrl(u), url)
}

export async function deliverScan(page: Page, result: ScanResult | string): Promise<void> {
  const scan: ScanResult = typeof result === 'string' ? { ok: true, text: result } : result
  await page.evaluate((r) => window.__orvelBridge?.scanResult(r), scan)
}

export async function setScanStatus(page: Page, status: ScanStatus): Promise<void> {
  await page.evaluate((s) => window.__orvelBridge?.scanStatus(s), status)
}

export async function setPosition(page: Page, position: DevicePosition | null): Promise<void> {
  await page.evaluate((p) => window.__orvelBridge?.position(p), position)
}

/** What the app asked of the phone, optionally of one service (and one call). */
export async function bridgeCalls(
  page: Page,
  service?: BridgeCall['service'],
  call?: string,
): Promise<BridgeCall[]> {
  const log = await page.evaluate(() => window.__orvelBridge?.log ?? [])
  return log.filter((c) => (!service || c.service === service) && (!call || c.call === call))
}

export async function clearBridgeLog(page: Page): Promise<void> {
  await page.evaluate(() => window.__orvelBridge?.clearLog())
}

/** The app's credential store, as the page sees it. */
export const credentialStore = {
  get: (page: Page): Promise<string | null> =>
    page.evaluate(async () => (await window.__orvelBridge?.credentials.getPassword()) ?? null),
  set: (page: Page, password: string): Promise<boolean> =>
    page.evaluate(async (p) => (await window.__orvelBridge?.credentials.setPassword(p)) ?? false, password),
  remove: (page: Page): Promise<void> =>
    page.evaluate(async () => {
      await window.__orvelBridge?.credentials.removePassword()
    }),
}

/**
 * The app goes to the background for `ms` of the page's clock (another app, the lock screen)
 * and comes back: the phone's pause and resume, with the clock jumped on in between and
 * `meanwhile` done while the app is away (the service changed).
 */
export async function awayFor(page: Page, ms: number, meanwhile?: () => Promise<unknown>): Promise<void> {
  await page.evaluate(() => window.__orvelBridge?.pause())
  await meanwhile?.()
  await page.clock.fastForward(ms)
  await page.evaluate(() => window.__orvelBridge?.resume())
}
