// Takes a phone-viewport screenshot of a running app: tsx scripts/screenshot.ts URL OUT.png [waitMs]
import { chromium, devices } from '@playwright/test'

const [url, out, wait = '1500'] = process.argv.slice(2)
if (!url || !out) {
  console.error('usage: tsx scripts/screenshot.ts URL OUT.png [waitMs]')
  process.exit(2)
}
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
})
const page = await browser.newPage({ ...devices['Pixel 7'], locale: 'zh-HK' })
// The listeners go on before the page opens, so messages logged while it loads are printed too.
page.on('console', (m) => console.log(`[console.${m.type()}] ${m.text()}`))
page.on('pageerror', (e) => console.log(`[pageerror] ${e.message}`))
await page.goto(url)
// goto resolves at the load event; this pause, 1500 ms by default, leaves time for what the app
// draws later.
await page.waitForTimeout(Number(wait))
await page.screenshot({ path: out })
// A browser left open would keep the script from exiting.
await browser.close()
