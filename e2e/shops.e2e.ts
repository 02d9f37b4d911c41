/*
 * Checks the shop screen in each language: the list and its district tabs, the details view with
 * its call and map links, and the reload on return. The page's clock is installed and stands
 * still, so a step that starts a dialog or tab transition is followed by settle, which lets it
 * finish. Links are judged by the bridge log, cleared just before a tap so that it holds that
 * tap's calls alone. The final group seeds a single shop whose fields contain script and checks
 * that none of it runs.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectAccessible } from './fixtures'
import { openApp, goTo, requestsTo } from './app'
import { bridgeCalls, clearBridgeLog } from './bridge'
import { byTest } from './screen'
import { LANGS, CATALOGUE } from './texts'
import { keepLanguage } from './app'
import { PATH, TENANT } from './paths'

const LIST = `${PATH.shops}${TENANT}`

// The seed's shops in display order: by shop_order, the two without one last in reply order.
const NAMES = {
  'zh-HK': ['銅鑼灣店', '旺角店', '荃灣廣場店', '灣仔店', '沙田店', '九龍灣店', '尖沙咀店'],
  'en-US': [
    'Causeway Bay',
    'Mong Kok',
    'Tsuen Wan Plaza',
    'Wan Chai',
    'Sha Tin',
    'Kowloon Bay',
    'Tsim Sha Tsui',
  ],
} as const

/**
 * Limited to the visible tab panel, so rows belonging to another district's panel are not counted
 * or tapped.
 */
const rows = (page: Page) => byTest(page.locator('.q-tab-panel:visible'), 'shop-row')
const details = (page: Page) => byTest(page, 'shop-details')

// Dialog and panel transitions wait for animation frames, which the installed clock holds.
async function settle(page: Page): Promise<void> {
  await page.clock.runFor(1000)
}

async function openShops(page: Page): Promise<void> {
  await openApp(page, '/shop')
  await expect(page.locator('[data-route="shop"]')).toBeVisible()
}

/**
 * Taps the row in the open tab that contains the name. The match is by part of the text, so the
 * name must fit one row alone; two matches would make the click fail.
 */
async function openShop(page: Page, name: string): Promise<void> {
  await rows(page).filter({ hasText: name }).click()
  await settle(page)
  await expect(details(page)).toBeVisible()
}

for (const lang of LANGS) {
  const texts = CATALOGUE[lang]
  const names = NAMES[lang]

  test.describe(lang, () => {
    // The language has to be stored before openShops loads the app, which is why it is set ahead
    // of each test.
    test.beforeEach(async ({ page }) => keepLanguage(page, lang))

    test('the shops by their order, the four district tabs and each row', async ({ page }) => {
      await openShops(page)
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(texts.SHOP_TITLE)
      // Given a list, toHaveText checks number and order as well as the words, so a fifth tab
      // would fail here.
      await expect(page.getByRole('tab')).toHaveText([
        texts.DISTRICT_ALL,
        texts.DISTRICT_HONGKONG,
        texts.DISTRICT_KOWLOON,
        texts.DISTRICT_NEW_TERRITORIES,
      ])
      await expect(rows(page).locator('h2')).toHaveText([...names])
      // The address's <br> is a line break; the opening hours' line feed is one too.
      const tst = rows(page).filter({ hasText: names[6] })
      await expect(byTest(tst, 'shop-address').locator('br')).toHaveCount(1)
      const hours = await byTest(tst, 'shop-hours').innerText()
      // innerText follows the rendered layout, so a line feed that collapsed into a space would
      // give one line instead of two.
      expect(hours.split('\n').length).toBe(2)
      await expect(rows(page).first().getByTestId('shop-phone')).toHaveText('2890 1234')
      await expectAccessible(page)

      // A link in the opening hours goes through the link helper and opens no shop.
      await clearBridgeLog(page)
      // The link lies inside a row that itself reacts to taps, so its tap must not also reach the
      // row.
      await byTest(tst, 'shop-hours').locator('a').click()
      await settle(page)
      expect((await bridgeCalls(page, 'browser')).map((c) => [c.call, c.args[0]])).toEqual([
        ['open', 'https://orvel.shop/holidays'],
      ])
      await expect(details(page)).toHaveCount(0)
      await expect(page.locator('[data-route="shop"]')).toBeVisible()

      // Kowloon's tab selects the service's "KT" shops.
      await page.getByRole('tab', { name: texts.DISTRICT_KOWLOON }).click()
      await settle(page)
      await expect(rows(page).locator('h2')).toHaveText([names[1], names[5], names[6]])
      await page.getByRole('tab', { name: texts.DISTRICT_HONGKONG }).click()
      await settle(page)
      // Two Hong Kong shops, three in Kowloon and two in the New Territories make up the seven of
      // the full list, so each shop falls in exactly one district.
      await expect(rows(page).locator('h2')).toHaveText([names[0], names[3]])
      await page.getByRole('tab', { name: texts.DISTRICT_NEW_TERRITORIES }).click()
      await settle(page)
      await expect(rows(page).locator('h2')).toHaveText([names[2], names[4]])
    })

    test("a shop's details: the call link, a view only its arrow closes, and the map in the phone's browser", async ({
      page,
    }) => {
      await openShops(page)
      // Starting from a tab other than the default lets the end of the test tell "same tab as
      // before" from "reset to all".
      await page.getByRole('tab', { name: texts.DISTRICT_HONGKONG }).click()
      await settle(page)
      await openShop(page, names[0])
      await expect(byTest(page, 'shop-details-name')).toHaveText(names[0])
      await expect(details(page).getByRole('heading', { level: 1 })).toHaveText(texts.SHOP_DETAILS_TITLE)
      await expect(byTest(page, 'shop-details-picture')).toHaveCSS('background-position', '50% 70%')
      await expectAccessible(page)

      // The number as written; the dialler gets it without spaces, through the phone bridge.
      const call = byTest(page, 'shop-details-phone')
      await expect(call).toHaveAttribute('href', 'tel:28901234')
      // Anchored at the end alone, because the link may show a label or icon text before the
      // number.
      await expect(call).toHaveText(/2890 1234$/)
      await clearBridgeLog(page)
      await call.click()
      expect((await bridgeCalls(page, 'browser')).map((c) => [c.call, ...c.args])).toEqual([
        ['handOff', 'tel:28901234'],
      ])

      // Neither Escape nor a press outside the card closes the view.
      await page.keyboard.press('Escape')
      // The event goes straight to the backdrop, so the dialog's own outside-press handling is
      // exercised even if something covers it. The mouse click after it tries the same at a real
      // point on the screen.
      await page.locator('.q-dialog__backdrop').dispatchEvent('mousedown')
      await page.mouse.click(10, 200)
      await settle(page)
      await expect(details(page)).toBeVisible()

      await clearBridgeLog(page)
      await page.getByRole('button', { name: texts.SHOP_DETAILS_BTN_LABEL }).click()
      expect((await bridgeCalls(page, 'browser')).map((c) => [c.call, ...c.args])).toEqual([
        ['open', 'https://maps.google.com/?q=22.2795,114.1838', '_system', 'location=no,footer=yes'],
      ])

      // Its own arrow closes it, back on the tab that was open.
      await details(page).getByRole('button', { name: texts.SHOP_TITLE, exact: true }).click()
      await settle(page)
      await expect(details(page)).toHaveCount(0)
      await expect(page.getByRole('tab', { name: texts.DISTRICT_HONGKONG })).toHaveAttribute(
        'aria-selected',
        'true',
      )

      // Another shop shows only its own fields.
      await openShop(page, names[3])
      await expect(byTest(page, 'shop-details-name')).toHaveText(names[3])
      await expect(byTest(page, 'shop-details-phone')).toHaveAttribute('href', 'tel:25275678')
    })

    test('leaving and coming back loads the list again, on the all tab; the arrow goes home', async ({
      page,
      standin,
    }) => {
      await openShops(page)
      await page.getByRole('tab', { name: texts.DISTRICT_NEW_TERRITORIES }).click()
      await settle(page)
      await byTest(page.locator('[data-route="shop"]'), 'back').first().click()
      await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
      // Forgets the first visit's requests, so the single one counted at the end belongs to the
      // return.
      await standin.clearRequests()
      await goTo(page, '/shop')
      // Seven rows already mean the all tab, since the New Territories tab left open earlier holds
      // two.
      await expect(rows(page)).toHaveCount(names.length)
      await expect(page.getByRole('tab', { name: texts.DISTRICT_ALL })).toHaveAttribute(
        'aria-selected',
        'true',
      )
      expect(await requestsTo(standin, LIST)).toHaveLength(1)
    })
  })
}

test.describe('unsafe shop records', () => {
  // Each spot where script could start sets __shopRan to its own number: 1 for the address
  // picture, 2 for the hours link, 3 for the script element and 4 for the map link. If one runs,
  // the value tells which.
  test.beforeEach(async ({ standin }) => {
    await standin.seed({
      shops: [
        {
          asd_id: 41,
          shop_district: 'HK',
          shop_order: 1,
          shop_name: 'Script Street',
          tc_shop_name: '腳本街店',
          address: 'G/F <img src="x" onerror="window.__shopRan = 1">1 Script Street',
          tc_address: '地下 <img src="x" onerror="window.__shopRan = 1">腳本街 1 號',
          open_hours:
            '<a href="javascript:window.__shopRan = 2">Daily</a> <script>window.__shopRan = 3</script>',
          tc_open_hours:
            '<a href="javascript:window.__shopRan = 2">每日</a> <script>window.__shopRan = 3</script>',
          shop_phone: '',
          shop_location_image: '',
          tc_shop_location_image: '',
          shop_map_url: 'javascript:window.__shopRan = 4',
        },
      ],
    })
  })

  for (const lang of LANGS) {
    test(`${lang}: an onerror address and a javascript: map link run nothing`, async ({ page }) => {
      await keepLanguage(page, lang)
      await openShops(page)
      await expect(rows(page)).toHaveCount(1)
      await expect(rows(page).locator('img[onerror], script')).toHaveCount(0)
      // The text of the link is still there to be tapped; openShop then needs the row free, so
      // this tap must not have opened the details.
      await rows(page).getByTestId('shop-hours').locator('a').click()
      await openShop(page, lang === 'zh-HK' ? '腳本街店' : 'Script Street')
      // No picture, and the call link is "tel:" alone.
      await expect(byTest(page, 'shop-details-picture')).toHaveCount(0)
      await expect(byTest(page, 'shop-details-phone')).toHaveAttribute('href', 'tel:')
      await clearBridgeLog(page)
      await page.getByRole('button', { name: CATALOGUE[lang].SHOP_DETAILS_BTN_LABEL }).click()
      await settle(page)
      // The map button stays but does nothing: no bridge call is made, and the details view is
      // still open afterwards.
      expect(await bridgeCalls(page, 'browser')).toEqual([])
      expect(await page.evaluate(() => (window as { __shopRan?: unknown }).__shopRan)).toBeUndefined()
      await expect(details(page)).toBeVisible()
    })
  }
})
