import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { test, expect } from './fixtures'
import { DEMO, openSignedIn } from './app'
import { byTest } from './screen'

// The build as shipped: the receipt scanner is switched off.

test('the member card has no scan tab, and nothing is asked of the decoder or the push service', async ({
  page,
  standin,
}) => {
  await openSignedIn(page, DEMO.amy)
  await byTest(page, 'member-card-tab').click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByRole('heading', { name: 'Membership Card' })).toBeVisible()
  await expect(dialog.getByText('Points & Consumption Record')).toBeVisible()
  await expect(dialog.locator('[data-tab="scan"]')).toHaveCount(0)
  await expect(dialog.getByText('Scan receipt')).toHaveCount(0)
  const asked = (await standin.requests()).map((r) => r.path)
  expect(asked.filter((path) => path.startsWith('/a/qrCode') || path.startsWith('/fcm/'))).toEqual([])
})

test('the build carries none of the scanner code', () => {
  const assets = fileURLToPath(new URL('../dist-e2e/assets', import.meta.url))
  const files = readdirSync(assets)
  expect(files.filter((name) => /^Scan(Panel|Tab)/.test(name))).toEqual([])
  // File names alone would miss code bundled into another chunk. The search uses a string literal
  // because minifying renames identifiers but keeps such text.
  for (const name of files.filter((file) => file.endsWith('.js'))) {
    expect(readFileSync(`${assets}/${name}`, 'utf8')).not.toContain('send CustomerNotif Action')
  }
})
