import { test, expect } from './fixtures'
import { DEMO, keepLanguage, openApp, requestsTo, signIn, goTo } from './app'
import { byTest, toasts } from './screen'
import { openWithParams } from './posts-fixtures'
import { pageErrors } from './loadFaults'
import { PATH, TENANT } from './paths'

// A content screen whose service is slow: its busy overlay covers the content after the kit's
// delay, its top bar's back arrow still leads away, and the reply that comes after the member
// left changes nothing and says nothing.

const HELD_MS = 1500

const SCREENS = [
  { name: 'the latest news', path: '/members', request: `${PATH.posts}${TENANT}`, leadsTo: 'dashboard' },
  {
    name: 'the news with its hero',
    path: '/news',
    request: `${PATH.posts}${TENANT}`,
    leadsTo: 'dashboard',
  },
  {
    name: 'a post',
    path: '/membersdetails',
    params: { id: 101 },
    request: `${PATH.posts}${TENANT}/101`,
    leadsTo: 'members',
  },
  { name: 'the shops', path: '/shop', request: `${PATH.shops}${TENANT}`, leadsTo: 'dashboard' },
  {
    name: 'the privacy text',
    path: '/privacy',
    request: `${PATH.generalContents}${TENANT}`,
    leadsTo: 'settings',
  },
  { name: 'the questions', path: '/qa', request: `${PATH.generalContents}${TENANT}`, leadsTo: 'more' },
  {
    name: 'the notifications',
    path: '/notification',
    request: `${PATH.notifications}${TENANT}`,
    leadsTo: 'dashboard',
    member: true,
  },
] as const

for (const entry of SCREENS) {
  test(`${entry.name}: a slow load leaves the back arrow usable, and its late reply changes nothing`, async ({
    page,
    standin,
  }) => {
    const errors = pageErrors(page)
    await keepLanguage(page, 'en-US')
    await openApp(page, '/')
    if ('member' in entry) {
      await signIn(page, DEMO.amy.login, DEMO.amy.password)
      // Home recounts the member's unread notifications: that request must be over, or the
      // screen's own identical request would share it instead of going to the service.
      await expect
        .poll(async () => (await requestsTo(standin, 'GET', `${PATH.notifications}${TENANT}`)).length)
        .toBeGreaterThan(0)
    }
    await page.waitForLoadState('networkidle')
    // Only the screen's own request is held, not those of the screen gone back to.
    await standin.fault({ method: 'GET', path: entry.request, delayMs: HELD_MS, times: 1 })
    await standin.clearRequests()
    if ('params' in entry) await openWithParams(page, entry.path, entry.params)
    else await goTo(page, entry.path)

    await expect.poll(async () => (await standin.requests()).some((r) => r.path === entry.request)).toBe(true)
    await page.clock.runFor(600)
    await expect(byTest(page, 'screen-busy')).toBeVisible()
    await byTest(page, 'back').click()
    await expect(page.locator(`[data-route="${entry.leadsTo}"]`)).toBeVisible()
    await expect(byTest(page, 'screen-busy')).toHaveCount(0)

    // The held reply comes; then the clock runs past the request time-out.
    await page.waitForTimeout(HELD_MS + 500)
    await page.clock.runFor(61_000)
    await expect(page.locator(`[data-route="${entry.leadsTo}"]`)).toBeVisible()
    await expect(toasts(page)).toHaveCount(0)
    await expect(page.locator('.q-loading')).toHaveCount(0)
    expect(errors).toEqual([])
  })
}
