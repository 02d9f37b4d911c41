import type { Page } from '@playwright/test'
import { test, expect, expectAccessible } from './fixtures'
import { keepLanguage, openApp, goTo } from './app'
import { fieldInput, vueWarnings, toasts } from './screen'
import { bridgeCalls, clearBridgeLog } from './bridge'
import { PATH } from './paths'

// The contact screen: the shop's channels and the inquiry form, handed to the mail app.

const TEXTS = {
  'zh-HK': {
    title: '聯絡我們',
    required: '提交前請填妥所有必填項目。',
    success: '意見已提交',
    types: ['一般查詢', '賬戶管理', '優惠內容'],
    type: '查詢類別',
    branch: '選擇分店',
    remark: '你的意見（必填）',
    email: '電郵地址（必填）',
    shop: '荃灣',
  },
  'en-US': {
    title: 'Contact US',
    required: 'Required fields before submit.',
    success: 'Opinion has already submit',
    types: ['General Inquiry', 'Account Management', 'Payment', 'Coupon', 'Refunds'],
    type: 'Inquiry Type',
    branch: 'Select Branch',
    remark: 'Your Opinion (Required)',
    email: 'Email Address (Required)',
    shop: 'Tsuen Wan',
  },
} as const
const LOCALES = ['zh-HK', 'en-US'] as const

const screen = (page: Page) => page.locator('[data-route="contact"]')
/** A form field's own input, wherever the kit puts the test hook. */
const field = (page: Page, id: string) =>
  fieldInput(page, id)
    .or(fieldInput(page, id, 'textarea'))
    .first()

/**
 * The order matters: keepLanguage adds an init script, which takes effect at the next page load,
 * and openApp does that load and clears the splash before the hash moves on.
 */
async function openContact(page: Page, lang: string): Promise<void> {
  await keepLanguage(page, lang)
  await openApp(page, '/')
  await goTo(page, '/contact')
  await expect(screen(page)).toBeVisible()
}

/** The options a select offers, read from its menu. */
async function options(page: Page, testId: string): Promise<string[]> {
  await page.getByTestId(testId).click()
  const list = page.getByRole('option')
  // allTextContents doesn't wait, so the menu must be open before it is read. Waiting below for
  // the options to go keeps this menu's entries out of the next call's list.
  await expect(list.first()).toBeVisible()
  const texts = await list.allTextContents()
  await page.keyboard.press('Escape')
  await expect(list).toHaveCount(0)
  return texts.map((t) => t.trim())
}

const mailOf = (url: string) => {
  const parsed = new URL(url)
  return {
    to: parsed.pathname,
    subject: parsed.searchParams.get('subject'),
    body: parsed.searchParams.get('body'),
  }
}

for (const lang of LOCALES) {
  const texts = TEXTS[lang]

  test(`${lang}: six channels, the inquiry types and branches of the language, and the required fields`, async ({
    page,
    standin,
  }) => {
    await standin.seed({
      shops: [
        { asd_id: 7, shop_name: 'Tsuen Wan', tc_shop_name: '荃灣' },
        { asd_id: 3, shop_name: 'Central', tc_shop_name: '' },
      ],
    })
    await openContact(page, lang)
    await expect(page.locator('.page-bar__title')).toHaveText(texts.title)
    await expect(screen(page).locator('.contact-page__row')).toHaveCount(6)
    await expect(page.getByTestId('contact-type')).toHaveValue(texts.types[0])
    await expect(page.getByTestId('contact-area')).toHaveValue('+852')
    await expect(page.getByTestId('contact-branch')).toHaveValue('N/A')
    expect(await options(page, 'contact-type')).toEqual(texts.types)
    // "N/A" comes first, then the shops in seeded order: id 7 stays ahead of id 3, so the list is
    // not sorted by id.
    expect(await options(page, 'contact-branch')).toEqual([
      'N/A',
      texts.shop,
      lang === 'en-US' ? 'Central' : '',
    ])
    await expectAccessible(page)
    await page.screenshot({ path: `test-results/contact-${lang}.png` })

    // Either required field alone is not enough; nothing goes to the mail app.
    await field(page, 'contact-email').fill('ming@example.com')
    await page.getByTestId('contact-submit').click()
    await expect(toasts(page, texts.required)).toBeVisible()
    await field(page, 'contact-email').fill('')
    await field(page, 'contact-remark').fill('Hello')
    await page.getByTestId('contact-submit').click()
    // A visibility check would be met by the toast of the first attempt; a count of 2 shows that
    // the second attempt raised its own.
    await expect(toasts(page, texts.required)).toHaveCount(2)
    expect(await bridgeCalls(page, 'browser')).toEqual([])
    await expect(toasts(page, texts.success)).toHaveCount(0)
  })
}

test('an inquiry goes to the mail app with every field; each submit hands it over again and the form keeps it', async ({
  page,
}) => {
  // Taken before the app loads and compared at the end, so warnings from the whole journey count.
  const warnings = vueWarnings(page)
  await openContact(page, 'zh-HK')
  await page.getByTestId('contact-type').click()
  await page.getByRole('option', { name: '優惠內容' }).click()
  await field(page, 'contact-transaction').fill('INV-1&2')
  // An opinion of blanks counts as filled.
  await field(page, 'contact-remark').fill('   ')
  await field(page, 'contact-name').fill('陳小明')
  await field(page, 'contact-tel').fill('9123 4567')
  await field(page, 'contact-email').fill('ming+1@example.com')
  await page.getByTestId('contact-submit').click()
  await expect(toasts(page, '意見已提交')).toHaveCount(1)

  await field(page, 'contact-remark').fill('優惠券用不到 🎟️')
  await page.getByTestId('contact-submit').click()
  await expect(toasts(page, '意見已提交')).toHaveCount(2)
  const handed = await bridgeCalls(page, 'browser', 'handOff')
  expect(handed).toHaveLength(2)
  // The second hand-off is the one read: it must carry the new opinion together with the fields
  // left over from the first submit.
  const mail = mailOf(String(handed[1]?.args[0]))
  expect(mail).toEqual({
    to: 'care@orvel.shop',
    subject: '聯絡我們: 優惠內容',
    body: [
      '查詢類別: 優惠內容',
      '選擇分店: N/A',
      '交易編號: INV-1&2',
      '姓名: 陳小明',
      '手提電話: +852 9123 4567',
      '電郵地址: ming+1@example.com',
      '你的意見:',
      '優惠券用不到 🎟️',
    ].join('\r\n'),
  })
  await expect(field(page, 'contact-email')).toHaveValue('ming+1@example.com')

  // Leaving and coming back empties the form.
  await goTo(page, '/more')
  // Waiting for the other screen makes sure the contact screen was really left; two quick hash
  // changes could otherwise run into one another.
  await expect(page.locator('[data-route="more"]')).toBeVisible()
  await goTo(page, '/contact')
  await expect(field(page, 'contact-email')).toHaveValue('')
  await expect(page.getByTestId('contact-type')).toHaveValue('一般查詢')
  expect(warnings).toEqual([])
})

test('a tap on a channel text opens it, a tap on its icon does nothing', async ({ page }) => {
  await openContact(page, 'en-US')
  const rows = screen(page).locator('.contact-page__row')
  // Calls logged while the app was opening would otherwise show up in the lists compared below.
  await clearBridgeLog(page)
  for (let i = 0; i < 6; i++) await rows.nth(i).locator('.q-icon, img').click()
  expect(await bridgeCalls(page, 'browser')).toEqual([])
  for (let i = 0; i < 6; i++) await rows.nth(i).locator('button').click()
  // The log keeps the order of the taps, so entry i belongs to row i: the phone and mail rows use
  // handOff, the four web rows use open, with "_system" as the target for the fourth row alone.
  expect((await bridgeCalls(page, 'browser')).map((c) => [c.call, ...c.args])).toEqual([
    ['handOff', 'tel:+852 2345 6789'],
    ['handOff', 'mailto:care@orvel.shop'],
    ['open', 'https://www.orvel.shop/', '_blank', 'location=no,footer=yes'],
    ['open', 'https://www.facebook.com/orvelshop', '_system', 'location=no,footer=yes'],
    ['open', 'https://www.instagram.com/orvelshop', '_blank', 'location=no,footer=yes'],
    ['open', 'https://weibo.com/orvelshop', '_blank', 'location=no,footer=yes'],
  ])
})

test('a failed shop list offers only "N/A"; a type chosen before the list arrives is reset', async ({
  page,
  standin,
}) => {
  // The trailing "*" makes the path a prefix. The 1500 ms delay leaves time to choose a type
  // before the failed answer comes in.
  await standin.fault({ path: `${PATH.shops}*`, status: 500, delayMs: 1500 })
  await keepLanguage(page, 'en-US')
  await openApp(page, '/')
  await goTo(page, '/contact')
  await page.getByTestId('contact-type').click()
  await page.getByRole('option', { name: 'Refunds' }).click()
  await expect(page.getByTestId('contact-type')).toHaveValue('Refunds')
  // The same field is checked twice on purpose: first that the choice took, then, retrying until
  // the failed answer lands, that it went back to the first type.
  await expect(page.getByTestId('contact-type')).toHaveValue('General Inquiry')
  expect(await options(page, 'contact-branch')).toEqual(['N/A'])
  await expect(toasts(page)).toHaveCount(0)
})
