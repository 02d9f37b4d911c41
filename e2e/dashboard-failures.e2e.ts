import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { DEMO, keepLanguage, openApp, goTo, openSignedIn } from './app'
import { byTest, shot } from './screen'
import type { Fault } from '../standin/context'
import type { StandinControl } from '../standin/testing'

// The home screen when its service fails or is slow: the failure is said once per entry, what
// could not be loaded stays empty (never a made-up amount), and the top bar stays usable.

const BANNERS = '/api/crm/appbanner/tessavine'
const POSTS = '/api/crm/apppost/tessavine'
const PROFILE = '/api/kelvo/retail/Member/GetFromPOSCustId/*'
const TIMEOUT_MS = 60_000

const toast = (page: Page) => page.locator('.q-notification')

async function seen(standin: StandinControl, path: string): Promise<number> {
  const prefix = path.endsWith('*') ? path.slice(0, -1) : path
  return (await standin.requests()).filter((r) => r.path.startsWith(prefix)).length
}

/** Signs Amy in, whose card needs a level table to show a figure. */
async function memberHome(page: Page): Promise<void> {
  await openSignedIn(page, DEMO.amy)
}

// Each cell: the fault, who is on the screen, and the part that shows its failure.
const CELLS: {
  name: string
  fault: Fault
  member: boolean
  /** The app's time-out must run out: the stand-in holds its reply. */
  timesOut?: number
  part: 'dashboard-banners' | 'dashboard-news-list' | 'dashboard-card'
}[] = [
  {
    name: 'the banners answer 500',
    fault: { path: BANNERS, status: 500 },
    member: false,
    part: 'dashboard-banners',
  },
  {
    name: 'the banners never answer in time',
    fault: { path: BANNERS, delayMs: 4000 },
    member: false,
    timesOut: 1,
    part: 'dashboard-banners',
  },
  {
    name: 'the posts reply is dropped',
    fault: { path: POSTS, drop: true },
    member: false,
    part: 'dashboard-news-list',
  },
  {
    name: 'the posts reply is not JSON',
    fault: { path: POSTS, body: 'malformed' },
    member: false,
    part: 'dashboard-news-list',
  },
  {
    name: "the member's profile answers 500",
    fault: { path: PROFILE, status: 500 },
    member: true,
    part: 'dashboard-card',
  },
  {
    name: "the member's profile never answers in time",
    fault: { path: PROFILE, delayMs: 4000 },
    member: true,
    // The entry's own level run and the one after the member record.
    timesOut: 2,
    part: 'dashboard-card',
  },
]

for (const cell of CELLS) {
  test(`${cell.name}: "Connect Fail" once, the overlay goes, nothing made up`, async ({ page, standin }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await keepLanguage(page, 'en-US')
    await standin.fault(cell.fault)
    if (cell.member) await memberHome(page)
    else {
      // Entered once the splash is gone, so its toast is not spent beneath the splash.
      await openApp(page, '/more')
      await goTo(page, '/')
    }
    const part = byTest(page, cell.part)
    if (cell.timesOut) {
      await expect.poll(() => seen(standin, cell.fault.path)).toBe(cell.timesOut)
      // In steps shorter than a toast lasts, so the one said at the time-out is still up.
      for (
        let ran = 0;
        ran <= TIMEOUT_MS && (await part.getAttribute('data-state')) !== 'failed';
        ran += 2000
      )
        await page.clock.runFor(2000)
    }
    await expect(part).toHaveAttribute('data-state', 'failed')
    await expect(toast(page)).toHaveText('Connect Fail')
    await expect(page.locator('.q-loading')).toHaveCount(0)
    await expect(byTest(page, 'screen-busy')).toHaveCount(0)
    if (cell.part === 'dashboard-banners') await expect(page.locator('.dashboard__banner')).toHaveCount(0)
    if (cell.part === 'dashboard-news-list')
      await expect(page.locator('.dashboard__news-card')).toHaveCount(0)
    if (cell.part === 'dashboard-card') {
      // Not "Spending Amount 0": the amount is not known.
      await expect(byTest(page, 'dashboard-score')).toHaveText('')
      await expect(byTest(page, 'dashboard-next')).toHaveText('')
    }
    await shot(page, `home-failed-${cell.part}`)
    // Said once for the entry, not once per request.
    await page.clock.runFor(1000)
    await expect(toast(page)).toHaveCount(1)
    expect(errors).toEqual([])
  })
}

for (const lang of ['en-US', 'zh-HK'] as const) {
  test(`${lang}: a slow banner load covers the screen but not its top bar, and leaving abandons it`, async ({
    page,
    standin,
  }) => {
    await keepLanguage(page, lang)
    await openApp(page, '/more')
    // Held in real time from this entry on; the page's clock runs the overlay's delay meanwhile.
    await standin.fault({ path: BANNERS, delayMs: 4000 })
    await goTo(page, '/')
    await expect(byTest(page, 'dashboard-banners')).toHaveAttribute('data-state', 'loading')
    await page.clock.runFor(600)
    await expect(byTest(page, 'screen-busy')).toBeVisible()
    await expect(page.locator('.q-loading')).toHaveCount(0)
    await shot(page, `home-slow-${lang}`, 0)
    await byTest(page, 'dashboard-menu').click()
    await expect(page.locator('[data-route="more"]')).toBeVisible()
    // The late reply lands on a screen that is gone: nothing is said, nobody is moved, and the
    // screen asks for nothing more.
    await page.waitForTimeout(4200)
    await expect(page.locator('[data-route="more"]')).toBeVisible()
    await expect(toast(page)).toHaveCount(0)
    expect(await seen(standin, POSTS)).toBe(0)
  })
}
