import { test, expect } from './fixtures'
import { DEMO, goTo, openSignedIn } from './app'
import { byTest, toasts } from './screen'
import { PATH } from './paths'

// The member page, personal details and settings load the member record by signing in again.
// While that sign-in is slow, the screen covers its content but not its top bar; leaving
// abandons the load, and the refusal that comes afterwards changes nothing: no "Login Fail" on
// the screen the member went to, nothing written back.
const screens = [
  { path: '/user', route: 'user', member: DEMO.amy, leavesTo: 'dashboard' },
  { path: '/personalinfo', route: 'personalinfo', member: DEMO.amy, leavesTo: 'settings' },
  { path: '/settings', route: 'settings', member: DEMO.kelvin, leavesTo: 'dashboard' },
] as const

for (const screen of screens) {
  test(`${screen.path}: a slow record load leaves the back arrow usable, and its late refusal changes nothing`, async ({
    page,
    standin,
  }) => {
    await openSignedIn(page, screen.member)
    await standin.fault({
      path: `${PATH.signIn}*`,
      delayMs: 2500,
      body: { json: { status: 'fail', data: '' } },
      times: 1,
    })
    await standin.clearRequests()
    // The held refusal, not a sign-in of the screen the member goes to.
    const lateReply = page.waitForResponse(
      async (r) => r.url().includes(PATH.signIn) && (await r.text()).includes('fail'),
    )
    await goTo(page, screen.path)
    await expect(page.locator(`[data-route="${screen.route}"]`)).toBeVisible()
    await page.clock.runFor(600)
    await expect(byTest(page, 'screen-busy')).toBeVisible()

    await page.locator(`[data-route="${screen.route}"]`).getByTestId('back').click()
    await expect(page.locator(`[data-route="${screen.leavesTo}"]`)).toBeVisible()
    await lateReply
    // Time for the app to take the reply in, had it still been waiting for it.
    await page.waitForTimeout(300)
    await expect(toasts(page)).toHaveCount(0)
    await expect(byTest(page, 'screen-busy')).toHaveCount(0)
    const puts = (await standin.requests()).filter((r) => r.method === 'PUT')
    expect(puts).toEqual([])
  })
}
