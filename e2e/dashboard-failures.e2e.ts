import { test, expect } from './fixtures'
import { keepLanguage, openApp, goTo, requestsTo } from './app'
import { byTest, expectLoad, shot, toasts } from './screen'
import type { StandinControl } from '../standin/testing'
import { PATH, TENANT } from './paths'

// The home screen when its service is slow: the top bar stays usable, and leaving abandons the
// wait. (Its failed loads are cells of the fault table, e2e/fault-table.e2e.ts.)

const BANNERS = `${PATH.banners}${TENANT}`
const POSTS = `${PATH.posts}${TENANT}`

async function seen(standin: StandinControl, path: string): Promise<number> {
  return (await requestsTo(standin, path.endsWith('*') ? path : `${path}*`)).length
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
    await expectLoad(byTest(page, 'dashboard-banners'), 'loading')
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
    await expect(toasts(page)).toHaveCount(0)
    expect(await seen(standin, POSTS)).toBe(0)
  })
}
