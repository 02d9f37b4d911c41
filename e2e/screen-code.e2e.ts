import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { keepLanguage, openApp } from './app'
import { byTest, consoleTrouble, toasts } from './screen'
import { CATALOGUE } from './texts'

// A screen's code is fetched on first use. With the browser offline that fetch fails: the
// member is told, stays where they were, and the next tap (back online) opens the screen.

const FAIL = CATALOGUE['en-US'].FAIL
// The home screen's news cards (the ticker's entries carry post hooks too).
const homeNews = (page: Page) => page.locator('[data-route="dashboard"] article').and(byTest(page, /^post-/))

const SCREENS: { name: string; open: (page: Page) => Promise<void>; route: string }[] = [
  {
    name: 'the store locations tab',
    open: (page) => page.locator('[data-tab="shop"]').click(),
    route: 'shop',
  },
  {
    name: 'a post detail from the home screen',
    open: (page) => homeNews(page).first().locator('button').click(),
    route: 'membersDetails',
  },
]

for (const screen of SCREENS) {
  test(`${screen.name}: code that cannot be fetched is said, and the next tap opens it`, async ({
    page,
    context,
  }) => {
    await keepLanguage(page, 'en-US')
    const trouble = consoleTrouble(page)
    await openApp(page, '/')
    await expect(homeNews(page).first()).toBeVisible()

    await context.setOffline(true)
    await screen.open(page)
    await expect(toasts(page, FAIL)).toBeVisible()
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible()

    await context.setOffline(false)
    await screen.open(page)
    await expect(page.locator(`[data-route="${screen.route}"]`)).toBeVisible()
    // Nothing uncaught: only the one line that says which screen could not be fetched.
    expect(
      trouble.filter((line) => !/could not be fetched|Failed to load resource|net::ERR/.test(line)),
    ).toEqual([])
    await expect(byTest(page, 'screen-busy')).toHaveCount(0)
  })
}
