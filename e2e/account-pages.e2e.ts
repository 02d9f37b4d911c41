import type { Locator, Page } from '@playwright/test'
import { test, expect, expectAccessible } from './fixtures'
import { DEMO, goTo, openApp, openSignedIn, requestsTo, stored } from './app'
import { bridgeCalls, credentialStore } from './bridge'
import { byTest, fieldInput } from './screen'
import type { StandinControl } from '../standin/testing'
import { CATALOGUE } from './texts'
import { PATH, TENANT } from './paths'

// The member page, settings and the more-information menu.

const memberUpdates = async (standin: StandinControl) =>
  (await requestsTo(standin, 'PUT', `${PATH.customer}*`)).map(
    (r) => JSON.parse(r.body) as Record<string, unknown>,
  )

/** The level parameters as an earlier start left them on the device. */
async function keepLevelParams(page: Page, standin: StandinControl): Promise<void> {
  const db = await standin.db()
  // Rows whose active is not 1 are left out of the stored copy.
  const params = (db.sysParams as Record<string, unknown>[]).filter((p) => p.active === 1)
  // An init script runs in each document loaded from now on, before the page's own scripts, so
  // this must be called before the app is opened. The text travels as an argument because the
  // callback runs in the browser and cannot see variables of the test.
  await page.addInitScript((text) => localStorage.setItem('sys_param', text), JSON.stringify(params))
}

test.describe('more-information menu', () => {
  test('each entry opens its page, and the shop pages open in the right browser', async ({ page }) => {
    await openApp(page, '/more')
    const menu = page.locator('[data-route="more"]')
    await expect(menu.getByRole('heading', { name: '一般資訊' })).toBeVisible()
    await expectAccessible(page)

    for (const [label, route] of [
      ['關於我們', 'aboutus'],
      ['積分規則', 'scorerule'],
      ['常見問題', 'qa'],
      ['聯絡我們', 'contact'],
    ] as const) {
      // The exact match keeps the tap on the entry itself, not on a longer text that happens to
      // contain the label.
      await menu.getByText(label, { exact: true }).click()
      await expect(page.locator(`[data-route="${route}"]`)).toBeVisible()
      // The tap has left the menu, so each round has to come back before the next label can be
      // found.
      await goTo(page, '/more')
      await expect(menu).toBeVisible()
    }

    await menu.getByText('網上商店').click()
    await menu.getByText('追蹤我們的Facebook').click()
    await menu.getByText('追蹤我們的Instagram').click()
    const opened = (await bridgeCalls(page, 'browser', 'open')).map((c) => c.args)
    // Compares the whole list in tap order, so an extra or repeated open would fail too. Facebook
    // is the one handed to the system browser; the other two use _blank.
    expect(opened).toEqual([
      ['https://www.orvel.shop/', '_blank', 'location=no,footer=yes'],
      ['https://www.facebook.com/orvelshop', '_system', 'location=no,footer=yes'],
      ['https://www.instagram.com/orvelshop', '_blank', 'location=no,footer=yes'],
    ])
    // The menu itself stays where it was.
    await expect(menu).toBeVisible()
    await menu.getByRole('button', { name: '主頁' }).click()
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
  })
})

test.describe('settings', () => {
  test('a visitor sees the language, privacy, terms and version lines only', async ({ page, standin }) => {
    await openApp(page, '/settings')
    const screen = page.locator('[data-route="settings"]')
    await expect(screen.getByText('語言')).toBeVisible()
    await expect(screen.getByText('私隱政策')).toBeVisible()
    await expect(screen.getByText('條款及細則')).toBeVisible()
    await expect(screen.getByText('版本: 1.10.18')).toBeVisible()
    await expect(screen.getByText('最後修改日期: 2025-08-28')).toBeVisible()
    for (const row of ['push', 'reset', 'logout', 'delete']) {
      await expect(byTest(screen, `setting-${row}`)).toHaveCount(0)
    }
    // The button of the language in use is the disabled one. After a switch the disabled state
    // moves with it, as the next test checks for en-US.
    await expect(screen.locator('[data-lang="zh-HK"]')).toBeDisabled()
    await expectAccessible(page)

    await screen.getByText('私隱政策').click()
    await expect(page.locator('[data-route="privacy"]')).toBeVisible()
    // Looking at settings as a visitor must not start a sign-in, so the log has to be empty of
    // them even though it was not cleared after the start.
    expect(await requestsTo(standin, 'POST', `${PATH.signIn}*`)).toEqual([])
  })

  test('a visitor switches the language without asking the service', async ({ page, standin }) => {
    await openApp(page, '/settings')
    // Drops what the start itself requested, so that the check at the end sees only requests made
    // from the tap on.
    await standin.clearRequests()
    await page.locator('[data-lang="en-US"]').click()
    await expect(page.locator('[data-route="settings"]').getByText('Language')).toBeVisible()
    await expect(page.locator('[data-lang="en-US"]')).toBeDisabled()
    expect(await stored(page, 'lang')).toBe('en-US')
    // The pattern covers both /api/app/ and paths beginning /api/crm/appcustomer, whatever the
    // method, so a read would be caught as well as a write.
    expect(await requestsTo(standin, /^\/api\/(app\/|crm\/appcustomer)/)).toEqual([])
  })

  test('a member sees every row; consent sends the loaded record with the new value', async ({
    page,
    standin,
  }) => {
    // Kelvin's record says no to promotions: entering switches the toggle off, which is sent.
    await openSignedIn(page, DEMO.kelvin, '/settings')
    const screen = page.locator('[data-route="settings"]')
    await expect(screen.getByText('接收訊息')).toBeVisible()
    await expect(screen.getByText('刪除帳號')).toBeVisible()
    const toggle = byTest(screen, 'setting-push').locator('[role="switch"]')
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    // Waits until the write made on entry is in the log. If the log were cleared earlier, that
    // write could arrive afterwards and be counted as a third update below.
    await expect
      .poll(async () => (await memberUpdates(standin)).map((b) => b.received_promo))
      .toContain('False')
    await standin.clearRequests()

    // Each tap sends one update. Waiting for aria-checked between the taps makes sure the first
    // one has been taken in, so the two bodies can be read as on, then off.
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await toggle.click()
    await expect.poll(async () => (await memberUpdates(standin)).length).toBe(2)
    const [on, off] = await memberUpdates(standin)
    // The identifying fields must come along with the new consent value: the app sends back the
    // record it loaded, not the changed field alone. Other fields of the body are not compared.
    expect(on).toMatchObject({
      ac_id: 487,
      cust_code: 'M00487',
      email: 'kelvin@orvel.shop',
      received_promo: 'True',
    })
    expect(off).toMatchObject({ ac_id: 487, cust_code: 'M00487', received_promo: 'False' })
  })

  test('the language switch writes the new language to the member record first', async ({
    page,
    standin,
  }) => {
    await openSignedIn(page, DEMO.kelvin, '/settings')
    const screen = page.locator('[data-route="settings"]')
    await expect(screen.getByText('語言')).toBeVisible()
    await standin.clearRequests()
    await screen.locator('[data-lang="en-US"]').click()
    await expect(page.locator('[data-route="settings"]').getByText('Receive Message')).toBeVisible()
    // Read once, without polling: by the time the English label shows, the update must already be
    // in the log. That is what checks that the record is written before the screen changes.
    const updates = await memberUpdates(standin)
    // Takes the last update because the consent write made on entry may still land after the log
    // was cleared.
    expect(updates.at(-1)).toMatchObject({ ac_id: 487, language: 'en' })
    expect(await stored(page, 'lang')).toBe('en-US')
    const db = await standin.db()
    expect((db.members as Record<string, unknown>[]).find((m) => m.ac_id === 487)?.language).toBe('en')
  })

  test('a failed language update keeps the language and says the connection failed', async ({
    page,
    standin,
  }) => {
    await openSignedIn(page, DEMO.kelvin, '/settings')
    await expect(page.getByText('語言')).toBeVisible()
    await standin.fault({ method: 'PUT', path: `${PATH.customer}${TENANT}`, status: 500 })
    await page.locator('[data-lang="en-US"]').click()
    await expect(page.getByText(CATALOGUE['zh-HK'].FAIL)).toBeVisible()
    await expect(page.locator('[data-route="settings"]').getByText('語言')).toBeVisible()
    // The device may hold no language at all at this point, so the check is that the refused one
    // was not stored, rather than that zh-HK was.
    expect(await stored(page, 'lang')).not.toBe('en-US')
  })

  test('a language whose texts cannot be loaded is neither shown, kept nor sent', async ({
    page,
    standin,
  }) => {
    // Blocks the script holding the English texts. The route is set before the app opens, so an
    // early fetch of it would be stopped as well.
    await page.route('**/assets/en-US-*.js', (route) => route.abort())
    const warnings: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text())
    })
    await openSignedIn(page, DEMO.kelvin, '/settings')
    const screen = page.locator('[data-route="settings"]')
    await expect(screen.getByText('語言')).toBeVisible()
    // Warnings up to here belong to the start and the entry. Slicing from this count leaves those
    // caused by the tap, of which exactly one must be about the en-US texts.
    const before = warnings.length
    await standin.clearRequests()
    await screen.locator('[data-lang="en-US"]').click()
    await expect
      .poll(() => warnings.slice(before).filter((w) => w.startsWith('catalogue en-US')))
      .toHaveLength(1)
    await expect(screen.getByText('語言')).toBeVisible()
    await expect(screen.locator('[data-lang="zh-HK"]')).toBeDisabled()
    expect(await stored(page, 'lang')).not.toBe('en-US')
    // The screen's own consent write may go out; the language is not sent.
    expect((await memberUpdates(standin)).map((b) => b.language)).not.toContain('en')
  })

  test('logout asks first, then skips the next automatic sign-in once', async ({ page }) => {
    await openSignedIn(page, DEMO.amy, '/settings')
    const screen = page.locator('[data-route="settings"]')
    await screen.getByText('Logout').click()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('Are you sure you want to log out?')).toBeVisible()
    await dialog.getByRole('button', { name: 'Cancel' }).click()
    await expect(dialog).toHaveCount(0)
    // Cancel must leave the stored login untouched; the second round then goes through with OK.
    expect(await stored(page, 'login')).toBe(DEMO.amy.login)

    await screen.getByText('Logout').click()
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click()
    // Logout is carried out 500 ms after OK on the page's clock, so the clock is moved that far
    // before looking for the dashboard.
    await page.clock.runFor(500)
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
    // Logging out here leaves loginStatus at '1' while login and password are removed. The logout
    // on the member page, tested further down, leaves loginStatus null instead.
    expect(await stored(page, 'loginStatus')).toBe('1')
    expect(await stored(page, 'login')).toBeNull()
    expect(await credentialStore.get(page)).toBeNull()
  })

  test('deleting the account signs out and goes home', async ({ page, standin }) => {
    await openSignedIn(page, DEMO.amy, '/settings')
    await page.getByText('Delete Account').click()
    await expect(page.getByRole('dialog').getByText('Delete my account')).toBeVisible()
    await page.getByRole('dialog').getByRole('button', { name: 'Next' }).click()
    await page.clock.runFor(500)
    await expect(page.getByText('You have successfully deleted your account')).toBeVisible()
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
    expect(await stored(page, 'login')).toBeNull()
    expect(await stored(page, 'loginStatus')).toBeNull()
    expect(await credentialStore.get(page)).toBeNull()
    const db = await standin.db()
    expect((db.members as Record<string, unknown>[]).some((m) => m.ac_id === 231)).toBe(false)
  })

  // Two ways for the deletion to go wrong: an error status, and a reply without content. The
  // second must not be taken as success merely because a reply came.
  for (const fault of [
    { name: 'fails', status: 500 },
    { name: 'answers with an empty body', body: 'empty' as const },
  ]) {
    test(`a deletion whose request ${fault.name} keeps the member signed in`, async ({ page, standin }) => {
      await openSignedIn(page, DEMO.amy, '/settings')
      await expect(page.getByText('Delete Account')).toBeVisible()
      await standin.fault({ method: 'PUT', path: `${PATH.deleteCustomer}*`, ...fault })
      await page.getByText('Delete Account').click()
      await page.getByRole('dialog').getByRole('button', { name: 'Next' }).click()
      await page.clock.runFor(500)
      await expect(page.getByText('Failed to delete account')).toBeVisible()
      await expect(byTest(page.locator('[data-route="settings"]'), 'setting-logout')).toBeVisible()
      // The loading cover has to go after the failure too, or the member would be left on a screen
      // that cannot be used.
      await expect(page.locator('.q-loading')).toHaveCount(0)
      expect(await stored(page, 'login')).toBe(DEMO.amy.login)
    })
  }
})

test.describe('member page', () => {
  // Registered for the whole group because the level parameters must be on the device before the
  // app's first document loads, and each test opens the app by itself.
  test.beforeEach(async ({ page, standin }) => keepLevelParams(page, standin))

  // Builds records from oldest to newest, one per month. The month is written as "0" plus i + 1,
  // so n must stay at 9 or below to give valid dates. Every second record has a shop code, and the
  // extra 0.005 on each amount makes the display round.
  const history = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      cust_id: '100231',
      addtime: `2025-0${i + 1}-15 14:15:00`,
      inv_no: `INV-${i + 1}`,
      shop_code: i % 2 ? 'CWB' : '',
      points_type: 'sale',
      real_amt: 10 * (i + 1) + 0.005,
      points: 10 * (i + 1),
      points_adj: 0,
    }))

  test('shows the greeting, the level card and the five newest records in English', async ({
    page,
    standin,
  }) => {
    // Seven records, two more than the screen shows, and stored oldest first, so both the limit
    // and the newest-first order are put to the test.
    await standin.seed({ posPointHistory: history(7) })
    await openSignedIn(page, DEMO.amy, '/user')
    const screen = page.locator('[data-route="user"]')
    await expect(byTest(screen, 'user-greeting')).toHaveText('Hello, Amy Chan')
    await expect(byTest(screen, 'user-code')).toHaveText(/^Member ID:\s+M00231$/)
    await expect(byTest(screen, 'user-level')).toHaveText('Silver')
    await expect(byTest(screen, 'user-next')).toHaveText('Spend $2150 more upgrade, enjoy more discount.')
    await expect(byTest(screen, 'user-expiry')).toHaveText('Upgrade Expiry 2026-03-31')
    await expect(byTest(screen, 'user-points')).toHaveText('Existing points 1280')
    await expect(byTest(screen, 'user-card')).toHaveAttribute('data-card', 'on')

    const rows = byTest(screen, 'user-row')
    // Records 7 down to 3 remain. The first is July with 70 points and 70.005 shown as 70.01; the
    // second has i = 5, which is odd, so its number carries the shop code: CWB-INV-6. The last is
    // March.
    await expect(rows).toHaveCount(5)
    await expect(rows.first()).toContainText('2025-07-15 14:15PM')
    await expect(rows.first()).toContainText('INV-7')
    await expect(rows.first()).toContainText('+70Points')
    await expect(rows.first()).toContainText('HKD $ 70.01')
    await expect(rows.nth(1)).toContainText('CWB-INV-6')
    await expect(rows.last()).toContainText('2025-03-15 14:15PM')
    await expectAccessible(page)

    await byTest(screen, 'user-show-all').click()
    await expect(page.locator('[data-route="history"]')).toBeVisible()
  })

  test('puts the last name first in Chinese', async ({ page }) => {
    await openSignedIn(page, DEMO.kelvin, '/user')
    const screen = page.locator('[data-route="user"]')
    // 家明 is the first name, as the personal details test reads it from its field, so here the last
    // name 黃 stands before it.
    await expect(byTest(screen, 'user-greeting')).toHaveText('你好, 黃 家明')
    await expect(byTest(screen, 'user-level')).toHaveText('金卡會員')
    await expect(byTest(screen, 'user-next')).toHaveText('還差$1200續會')
  })

  test('still fills the card and the records when the fresh sign-in fails', async ({ page, standin }) => {
    await openSignedIn(page, DEMO.amy)
    // Set after the opening sign-in has succeeded, so what fails is the sign-in the member page
    // makes to load the record again.
    await standin.fault({ method: 'POST', path: `${PATH.signIn}${TENANT}`, status: 500 })
    await goTo(page, '/user')
    const screen = page.locator('[data-route="user"]')
    await expect(page.getByText('Login Fail')).toBeVisible()
    await expect(byTest(screen, 'user-level')).toHaveText('Silver')
    await expect(byTest(screen, 'user-row').first()).toBeVisible()
    // The name comes from the record that failed to load. The match is on the full text, so a name
    // after the comma would fail it, while the level and the records above are filled regardless.
    await expect(byTest(screen, 'user-greeting')).toHaveText('Hello,')
  })

  test('the shortcuts carry the way back to the member page', async ({ page }) => {
    await openSignedIn(page, DEMO.amy, '/user')
    await byTest(page, 'user-reset').click()
    await expect(page.locator('[data-route="reset"]')).toBeVisible()
    expect(await page.evaluate(() => (window.history.state as { params?: unknown }).params)).toEqual({
      back: '/user',
    })
  })

  test('logout is carried out 500 ms after OK, also when the page is left meanwhile', async ({ page }) => {
    await openSignedIn(page, DEMO.amy, '/user')
    await expect(byTest(page, 'user-greeting')).toHaveText('Hello, Amy Chan')
    await byTest(page, 'user-logout').click()
    const ok = page.getByRole('dialog').getByRole('button', { name: 'OK' })
    await expect(ok).toBeVisible()
    // From here on the page's time moves only when the journey moves it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200))
    // The 500 ms start at this click. After 400 ms the page is left and the login is still stored;
    // the last 100 ms complete the delay, and the logout happens although its screen is gone.
    await ok.click()
    await page.clock.runFor(400)
    await goTo(page, '/more')
    await expect(page.locator('[data-route="more"]')).toBeVisible()
    expect(await stored(page, 'login')).toBe(DEMO.amy.login)
    await page.clock.runFor(100)
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
    expect(await stored(page, 'login')).toBeNull()
    expect(await stored(page, 'loginStatus')).toBeNull()
  })

  test('a visitor is sent to sign in', async ({ page, standin }) => {
    await openApp(page, '/user')
    await expect(page.locator('[data-route="login"]')).toBeVisible()
    // The redirect has to come before any loading: no point-of-sale data may be requested for a
    // visitor.
    expect(await requestsTo(standin, 'GET', `${PATH.pos}*`)).toEqual([])
  })
})

test.describe('the member record on settings', () => {
  // A reply that reports success but whose record has no fields, so checking the status alone
  // would accept it.
  const emptyRecord = { json: { status: 'success', data: {} } }

  test('a sign-in reply with an empty record is never taken as loaded nor sent back', async ({
    page,
    standin,
  }) => {
    await openSignedIn(page, DEMO.kelvin)
    await standin.fault({ method: 'POST', path: `${PATH.signIn}${TENANT}`, body: emptyRecord })
    await standin.clearRequests()
    await goTo(page, '/settings')
    const toggle = byTest(page, 'setting-push').locator('[role="switch"]')
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    // The toggle moved both ways on the screen, yet nothing was sent: without a loaded record
    // there is nothing to write back. With a loaded one, the same two taps send two updates.
    expect(await memberUpdates(standin)).toEqual([])
  })

  // The language update reads the record by signing in first, and each row spoils that read in
  // another way. The result must be the same for all of them: the old language stays and no update
  // carries the new one.
  for (const fault of [
    { name: 'fails', status: 500 },
    { name: 'times out', delayMs: 70_000 },
    { name: 'is empty', body: 'empty' as const },
    { name: 'is unreadable', body: 'malformed' as const },
    { name: 'holds an empty record', body: emptyRecord },
  ]) {
    test(`when the record read before a language update ${fault.name}, the language stays`, async ({
      page,
      standin,
    }) => {
      await openSignedIn(page, DEMO.kelvin, '/settings')
      const screen = page.locator('[data-route="settings"]')
      // The entry load has ended once Kelvin's "no" to promotions shows.
      await expect(byTest(screen, 'setting-push').locator('[role="switch"]')).toHaveAttribute(
        'aria-checked',
        'false',
      )
      await standin.fault({ method: 'POST', path: `${PATH.signIn}${TENANT}`, ...fault })
      await standin.clearRequests()
      await screen.locator('[data-lang="en-US"]').click()
      if (fault.delayMs) {
        await expect.poll(async () => (await requestsTo(standin, 'POST', `${PATH.signIn}*`)).length).toBe(1)
        await page.clock.runFor(61_000)
      }
      await expect(page.getByText(CATALOGUE['zh-HK'].FAIL)).toBeVisible()
      await expect(screen.getByText('語言')).toBeVisible()
      expect(await stored(page, 'lang')).not.toBe('en-US')
      expect((await memberUpdates(standin)).map((u) => u.language)).not.toContain('en')
    })
  }
})

test.describe('account screens', () => {
  // Screens with a title bar: their title, and where the back arrow leads.
  const titled = [
    { path: '/settings', title: '設定', back: 'dashboard', member: false },
    { path: '/more', title: '更多資訊', back: 'dashboard', member: false },
    { path: '/personalinfo', title: '個人資料', back: 'settings', member: true },
    { path: '/reset', title: '更改密碼', back: 'user', member: true },
  ]
  for (const screen of titled) {
    test(`${screen.path} shows its title once and a working back arrow`, async ({ page }) => {
      // Screens marked as member need a signed-in start; the others are opened as a visitor.
      if (screen.member) await openSignedIn(page, DEMO.kelvin, screen.path)
      else await openApp(page, screen.path)
      const route = page.locator(`[data-route="${screen.path.slice(1)}"]`)
      await expect(route.getByRole('heading', { level: 1, name: screen.title, exact: true })).toBeVisible()
      // Counts the title anywhere on the screen, not just among headings, so a second copy in the
      // content would fail.
      await expect(route.getByText(screen.title, { exact: true })).toHaveCount(1)
      await byTest(route, 'back').click()
      await expect(page.locator(`[data-route="${screen.back}"]`)).toBeVisible()
    })
  }

  test('every button label shows as written', async ({ page }) => {
    await openApp(page, '/')
    for (const path of ['/login', '/register', '/forgot', '/settings']) {
      await goTo(page, path)
      await expect(page.locator(`[data-route="${path.slice(1)}"] .q-btn`).first()).toBeVisible()
      // Quasar's own button style turns labels into capitals. Collecting the distinct computed
      // values over all buttons on the page and expecting just 'none' catches a single button that
      // falls back to it, and an empty result fails as well.
      const cases = await page
        .locator('.q-btn')
        .evaluateAll((buttons) => [...new Set(buttons.map((b) => getComputedStyle(b).textTransform))])
      expect(cases, path).toEqual(['none'])
    }
  })

  test('the member code follows its label after one space', async ({ page }) => {
    await openSignedIn(page, DEMO.amy, '/user')
    const code = byTest(page, 'user-code')
    await expect(code).toContainText('M00231')
    // Reads the raw text, because toHaveText with a string folds runs of white space into one
    // space and would hide a double gap. The check before it waits until the code has been filled
    // in.
    expect(await code.evaluate((el) => el.textContent?.trim())).toBe('Member ID: M00231')
  })

  test('personal details leave room above the gender and address labels', async ({ page }) => {
    await openSignedIn(page, DEMO.kelvin, '/personalinfo')
    // Waits for the loaded record, so the positions are measured on the filled form.
    await expect(fieldInput(page, 'pi-first-name')).toHaveValue('家明')
    const gap = async (above: Locator, label: string) => {
      const top = (await above.first().boundingBox())!
      const next = (await page.locator('.profile-group__label', { hasText: label }).boundingBox())!
      // The distance from the lower edge of the element above to the upper edge of the label: an
      // element at y 100 with height 40 and a label at y 152 give 12. Overlapping boxes give a
      // negative number and fail.
      return next.y - (top.y + top.height)
    }
    expect(await gap(byTest(page, 'pi-nickname'), '性別')).toBeGreaterThanOrEqual(8)
    expect(await gap(byTest(page, 'pi-area'), '地址')).toBeGreaterThanOrEqual(8)
  })
})
