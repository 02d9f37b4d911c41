import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { DEMO, openSignedIn } from './app'
import { bridgeCalls, deliverScan, setUpBridge } from './bridge'
import { byTest } from './screen'

// Runs against the build with the receipt scanner switched on (project "scan").

const RECEIPT = 'ORVEL1|CWB|CWB-20250812-0031|356.00|9F2C'
const TOKEN = 'device-token-scan-1'

/** Opens the member card on its scan panel and lets the camera start. */
async function openScanner(page: Page): Promise<void> {
  await byTest(page, 'member-card-tab').click()
  const dialog = page.getByRole('dialog')
  const scanTab = dialog.locator('[data-tab="scan"]')
  await expect(scanTab).toBeVisible()
  // The tap is skipped when the tab is already pressed, so the panel opens whichever tab the
  // dialog starts on.
  if ((await scanTab.getAttribute('aria-pressed')) !== 'true') await scanTab.click()
  await expect(dialog.getByRole('heading', { name: 'Scan Receipt' })).toBeVisible()
  // Moves the page's clock by a second to fire due timers, then waits until the bridge has
  // recorded a scan call.
  await page.clock.runFor(1000)
  await expect.poll(async () => (await bridgeCalls(page, 'scanner', 'scan')).length).toBeGreaterThan(0)
}

test('a scanned receipt is credited once, with the green toast and a push notice to the phone', async ({
  page,
  standin,
}) => {
  await setUpBridge(page, { token: TOKEN })
  await openSignedIn(page, DEMO.amy)

  await openScanner(page)
  expect(await page.evaluate(() => document.body.style.backgroundColor)).toBe('transparent')
  await deliverScan(page, RECEIPT)
  await expect(page.getByText('Invoice added successfully')).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)

  const db = await standin.db()
  expect(db.transactions?.[0]).toMatchObject({ ac_id: 231, invoice_number: 'CWB-20250812-0031' })
  // The 35 new points named in the push text bring 1280 to 1315.
  expect(db.members?.find((m) => m.ac_id === 231)).toMatchObject({ current_points: 1315 })
  expect(db.pushSent).toEqual([
    expect.objectContaining({
      registration_ids: [TOKEN],
      notification: { title: 'New Invoice Record added', body: 'New Points: 35, Total Points: 1315' },
    }),
  ])
  // The page is white again once the scanner is gone.
  expect(await page.evaluate(() => document.body.style.backgroundColor)).toBe('rgb(255, 255, 255)')

  // The same receipt again: refused, nothing booked or sent twice.
  await page.clock.runFor(6000)
  // The dialog closed after the first scan, so the card has to be opened again.
  await openScanner(page)
  await deliverScan(page, RECEIPT)
  await expect(page.getByText('Invalid Invoice QrCode')).toBeVisible()
  const after = await standin.db()
  expect(after.members?.find((m) => m.ac_id === 231)).toMatchObject({ current_points: 1315 })
  expect(after.pushSent).toHaveLength(1)
})
