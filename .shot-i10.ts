/*
 * Opens a site in Chromium as a Pixel 7 and saves one screenshot of the route given on the command
 * line. It can first put the active parameters into localStorage and sign in, then it changes only
 * the hash, so the loaded app and its session stay in place. Page errors, console errors and
 * warnings are printed along the way.
 */
import { chromium, devices } from '@playwright/test'
const [base, who, pw, path, out, seedParams] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'] })
const page = await browser.newPage({ ...devices['Pixel 7'], locale: 'zh-HK' })
page.on('pageerror', (e) => console.log(`[pageerror] ${e.message}`))
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log(`[console.${m.type()}] ${m.text()}`) })
if (seedParams) {
  const res = await fetch(`${base}/api/crm/syssettingparam/tessavine`)
  const body = (await res.json()) as { data: { active: unknown }[] }
  const active = body.data.filter((r) => r.active === 1 || r.active === '1' || r.active === true)
  // Must be registered before goto, because init scripts run ahead of the page's own code.
  await page.addInitScript((p) => localStorage.setItem('sys_param', p), JSON.stringify(active))
}
await page.goto(`${base}/#/`)
await page.waitForTimeout(9500)
// A dash as the user skips the sign-in.
if (who !== '-') {
  await page.evaluate(() => (window.location.hash = '#/login'))
  await page.locator('[data-bench="login-user"] input, input[data-bench="login-user"]').fill(who)
  await page.locator('[data-bench="login-password"] input, input[data-bench="login-password"]').fill(pw)
  await page.locator('[data-bench="login-submit"]').click()
  await page.locator('[data-route="dashboard"]').waitFor()
}
await page.evaluate((p) => (window.location.hash = `#${p}`), path)
await page.waitForTimeout(2500)
await page.screenshot({ path: out })
await browser.close()
