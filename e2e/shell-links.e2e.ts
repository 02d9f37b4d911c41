/*
 * Opens the app through its own link scheme and follows the lucky-draw link for a visitor and for
 * a signed-in member. Both outcomes come one second after the link, which the tests pin down by
 * moving the page's clock 900 ms and then 100 ms. Links that are incomplete or cannot be decoded
 * must leave the home screen as it was.
 */
import { test, expect, expectAccessible } from './fixtures'
import { DEMO, keepLanguage, openApp, openSignedIn, requestsTo } from './app'
import { openAppUrl } from './bridge'
import { CATALOGUE } from './texts'
import { PATH } from './paths'

const enUS = CATALOGUE['en-US']
const zhHK = CATALOGUE['zh-HK']

/**
 * The first part is escaped twice on purpose. One decoding turns A1%252Fx%2541 into A1%2Fx%41; the
 * second turns %41 into A but leaves %2F, giving A1%2FxA.
 */
const LINK = 'orvelshop://luckydraw?invNo=A1%252Fx%2541&invNo2=B2'

for (const [lang, texts] of [
  ['zh-HK', zhHK],
  ['en-US', enUS],
] as const) {
  test(`${lang}: a lucky-draw link asks a visitor to sign in first, a second later`, async ({ page }) => {
    await keepLanguage(page, lang)
    await openApp(page, '/')
    await openAppUrl(page, LINK)
    const hint = page.getByTestId('draw-login-hint')
    await page.clock.runFor(900)
    await expect(hint).toHaveCount(0)
    await page.clock.runFor(100)
    await expect(hint).toContainText(texts.LUCKY_DRAW_POP_LOGIN_MENTION_TITLE)
    await expect(hint).toContainText(texts.LUCKY_DRAW_POP_LOGIN_MENTION_HTML)
    await expectAccessible(page)

    // Escape must not dismiss the hint; only its close button does.
    await page.keyboard.press('Escape')
    await expect(hint).toBeVisible()
    await hint.getByRole('button', { name: texts.CLOSE_BTN_LABEL }).click()
    await expect(hint).toHaveCount(0)
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible()

    // Still pending: the next link without the parts asks again.
    await openAppUrl(page, 'orvelshop://luckydraw')
    await page.clock.runFor(1000)
    await expect(hint).toBeVisible()
  })
}

test('a link without both parts, or one that cannot be decoded, asks nothing', async ({ page }) => {
  await openApp(page, '/')
  await openAppUrl(page, 'orvelshop://luckydraw?invNo=A1')
  // %E0 begins a multi-byte UTF-8 character that never continues, so decoding it throws. The link
  // has both parts, which makes this a different case from the one before.
  await openAppUrl(page, 'orvelshop://luckydraw?invNo=%E0&invNo2=B2')
  // Twice the usual delay, so a hint that was wrongly scheduled would be on screen by now.
  await page.clock.runFor(2000)
  await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
  await expect(page.getByTestId('draw-login-hint')).toHaveCount(0)
})

test('a signed-in member is taken to the lucky draw a second after a link, with both parts decoded', async ({
  page,
  standin,
}) => {
  await openSignedIn(page, DEMO.amy)
  await openAppUrl(page, LINK)
  await page.clock.runFor(900)
  await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
  await page.clock.runFor(100)
  await expect(page.getByTestId('draw-login-hint')).toHaveCount(0)
  // The draw's invoice check sends on what the route carried. The escaped slash stays escaped at
  // the second decoding; the doubly escaped letter does not. (These codes name no invoice, so
  // the draw then reports that and goes home.)
  const sent = async () =>
    (await requestsTo(standin, `${PATH.invoiceQr}*`)).map((r) => JSON.parse(r.body) as unknown)
  // Comparing the whole list also shows that the check was sent exactly once when the poll passes.
  await expect
    .poll(sent)
    .toEqual([{ encryption_string: '', decryption_string: 'A1%2FxA', decryption_string_2: 'B2', data: '' }])
})
