/*
 * Runs three toast journeys in each of two languages at two phone widths, twelve tests in all.
 * Each one makes the app raise a toast, finds it by the catalogue text of the language under test,
 * and checks its colour or its count before handing the page to `expectToastsClear`. The first two
 * then change screen and expect no toast of any text to remain.
 */
import { test, expect, expectToastsClear } from './fixtures'
import { goTo, keepLanguage, openApp } from './app'
import { byTest, fieldInput, toasts } from './screen'
import { CATALOGUE } from './texts'
import { PATH } from './paths'

// Toasts read at 4.5:1, lie over no control of the screen (the tab bar, a form's button and
// links, a sheet's buttons: the queue journeys check those), and leave with their screen.

for (const lang of ['en-US', 'zh-HK'] as const) {
  const { FAIL, PHONE_VALID_ERR_EMPTY, SETTING_CONTACT_SUBMIT_SUCCESS } = CATALOGUE[lang]
  for (const width of [320, 390]) {
    test.describe(`${lang}, ${width} px wide`, () => {
      test.use({ viewport: { width, height: 700 } })
      test.beforeEach(({ page }) => keepLanguage(page, lang))

      test('a failed load says so in red above the tab bar and the screen, and is gone on the next screen', async ({
        page,
        standin,
      }) => {
        // The fault is set before the app opens, so even an early request for the shops gets the
        // 500; the trailing `*` also takes in whatever follows the path.
        await standin.fault({ path: `${PATH.shops}*`, status: 500 })
        await openApp(page, '/')
        await page.locator('.tab-bar [data-tab="shop"]').click()
        await expect(toasts(page, FAIL)).toHaveClass(/bg-red/)
        await expectToastsClear(page)
        await page.locator('.tab-bar [data-tab="settings"]').click()
        await expect(page.locator('[data-route="settings"]')).toBeVisible()
        await expect(toasts(page)).toHaveCount(0)
      })

      test('refusals of the registration stack clear of its button and links, and do not follow to the next screen', async ({
        page,
      }) => {
        await openApp(page, '/register')
        await byTest(page, 'reg-submit').click()
        await byTest(page, 'reg-submit').click()
        // Two submits of the untouched form raise the same refusal twice. Waiting for both means
        // the next check measures a stack, not a single toast.
        await expect(toasts(page, PHONE_VALID_ERR_EMPTY)).toHaveCount(2)
        await expectToastsClear(page)
        await goTo(page, '/forgot')
        await expect(page.locator('[data-route="forgot"]')).toBeVisible()
        await expect(toasts(page)).toHaveCount(0)
      })

      test('a confirmation shows in green, readable and clear of the form', async ({ page }) => {
        await openApp(page, '/')
        await goTo(page, '/contact')
        await fieldInput(page, 'contact-remark', 'textarea').fill('Hello')
        await fieldInput(page, 'contact-email').fill('ming@example.com')
        await byTest(page, 'contact-submit').click()
        await expect(toasts(page, SETTING_CONTACT_SUBMIT_SUCCESS)).toHaveClass(/bg-green/)
        await expectToastsClear(page)
      })
    })
  }
}
