import type { Page } from '@playwright/test'
import { test, expect, expectAccessible } from './fixtures'
import { DEMO, goTo, keepLanguage, openApp, openSignedIn, requestsTo } from './app'
import { byTest, openWallet, readQrOnScreen, shot } from './wallet'
import { vueWarnings, toasts } from './screen'
import { CATALOGUE } from './texts'
import { PATH, TENANT } from './paths'

// The coupon wallet, against the stand-in's demo members: Amy (English) holds a valid, an
// expired and a used web coupon and a valid, a redeemed and an ended till coupon; Kelvin
// (Chinese) holds one till coupon; Bella has not verified her e-mail address.
const en = {
  valid: 'Valid',
  past: 'Used/Expired',
  noRecord: 'No Record',
  use: 'Use coupon',
  copy: 'Copy Coupon Code',
  fail: CATALOGUE['en-US'].FAIL,
  verify: 'Require Email Verification',
  showClerk: 'Please show the QR CODE to the clerk',
}
const zh = { valid: '可使用', past: '已使用/已過期', showClerk: '請向店員出示QR CODE' }

const QR_PATH = PATH.couponQr

/**
 * Matches both kinds by the prefix, in page order. It searches the whole page, so the counts and
 * keys below also show that only the chosen tab's rows are rendered.
 */
const rows = (page: Page) => byTest(page, /^coupon-row-/)

test.describe('the guard', () => {
  test('a visitor is sent to sign in, and nothing is loaded', async ({ page, standin }) => {
    await openApp(page, '/')
    // Opening the app makes requests of its own; clearing them here leaves only what the visit to
    // the wallet causes.
    await standin.clearRequests()
    await goTo(page, '/coupon')
    await expect(page.locator('[data-route="login"]')).toBeVisible()
    // Read after the sign-in screen is visible, when the guard has already decided. The pattern
    // catches a request to any path with "coupon" in it, whatever its method.
    const asked = await requestsTo(standin, /coupon/i)
    expect(asked).toEqual([])
  })

  test('a member without a verified address is told so and sent home', async ({ page, standin }) => {
    await keepLanguage(page, 'en-US')
    await openSignedIn(page, DEMO.bella)
    await standin.clearRequests()
    await goTo(page, '/coupon')
    await expect(toasts(page, en.verify)).toBeVisible()
    await expect(toasts(page, en.verify)).toHaveClass(/bg-red/)
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
    expect(await requestsTo(standin, /coupon/i)).toEqual([])
  })
})

// East of Hong Kong too: a till end read at +08:00 once showed a day late there.
for (const timezoneId of ['Asia/Hong_Kong', 'America/Los_Angeles', 'Asia/Tokyo', 'Pacific/Kiritimati']) {
  test.describe(`the tabs in ${timezoneId}`, () => {
    // The time zone is set for a whole describe block, hence one block per zone. The expected
    // dates are the same in all of them: the till end 2027-12-31T23:59:59 at +08:00 is 05:59:59 on
    // 2028-01-01 in Kiritimati and 07:59:59 on 2027-12-31 in Los Angeles, and both must show
    // 2027-12-31.
    test.use({ timezoneId })
    test('list valid and used or expired coupons of both kinds, with their end dates', async ({ page }) => {
      await openWallet(page, DEMO.amy)
      await expect(byTest(page, 'coupon-score')).toHaveText('1280')
      await expect(page.getByRole('tab', { name: en.valid })).toHaveAttribute('aria-selected', 'true')
      const current = byTest(page, 'coupon-panel-current')
      await expect(rows(page)).toHaveCount(2)
      await expect(rows(page).nth(0)).toHaveAttribute('data-test', 'coupon-row-web:3')
      await expect(rows(page).nth(0)).toContainText('HK$20 off online')
      await expect(rows(page).nth(0)).toContainText('Expiration date 2030-12-31')
      await expect(rows(page).nth(1)).toHaveAttribute('data-test', 'coupon-row-pos:5001')
      await expect(current).toContainText('HK$50 cash coupon')
      // The till's 2027-12-31T23:59:59 (+08:00) is the new year's first hour in Tokyo.
      await expect(rows(page).nth(1)).toContainText('2027-12-31')

      await page.getByRole('tab', { name: en.past }).click()
      const keys = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-test')))
      // Web before till; the ended welcome coupon shows its end date at +08:00.
      expect(keys).toEqual([
        'coupon-row-web:1',
        'coupon-row-web:2',
        'coupon-row-pos:5002',
        'coupon-row-pos:5003',
      ])
      await expect(byTest(page, 'coupon-row-pos:5003')).toContainText('2025-01-31')
      await expect(byTest(page, 'coupon-row-web:1')).toContainText('2025-08-31')
      // Only the part after the slash goes into the name, so the four zones write separate
      // pictures without the slash being taken for a folder.
      await shot(page, `coupons-past-en-${timezoneId.split('/')[1]}`, 300)
      await expectAccessible(page)
    })
  })
}

test.describe('the tabs', () => {
  test('show "No Record" for an empty tab, and the Chinese texts for a Chinese member', async ({
    page,
    standin,
  }) => {
    // Taken literally, an end in the year 1 would put this coupon under the past tab; the wallet
    // has to treat it as no end at all. The cust_id is that of the member signed in below, and as
    // this is the member's only coupon, the past tab is left empty for the "No Record" check.
    await standin.seed({
      posCoupons: [
        {
          id: 7001,
          cust_id: '100487',
          cash_coupon_id: 'CC050',
          gift_coupon_id: -1,
          redeem: 0,
          redeem_end_date: '0001-01-01T00:00:00',
        },
      ],
    })
    await openWallet(page, DEMO.kelvin)
    await expect(byTest(page, 'coupon-score')).toHaveText('5420')
    await expect(page.getByRole('tab', { name: zh.valid })).toBeVisible()
    // A till coupon without end of its own stays valid, shown with "-".
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first()).toContainText('HK$50 現金券')
    await expect(rows(page).first()).toContainText('-')
    await shot(page, 'coupons-valid-zh', 300)
    await page.getByRole('tab', { name: zh.past }).click()
    // A string given to toHaveText must match the whole text, so the panel may hold nothing
    // besides the message.
    await expect(byTest(page, 'coupon-panel-past')).toHaveText('沒有紀錄')
    await expectAccessible(page)
  })

  test('leaves out a web coupon whose definition is no longer offered, even inside its dates', async ({
    page,
    standin,
  }) => {
    const assigns = (await standin.db()).couponAssigns ?? []
    // A copy of the valid assignment 3 under a new id, pointing to definition 5. Its dates stay
    // good, so the definition is the only thing that can keep it out of the list. The copy relies
    // on the demo data holding aca_id 3: without it the spread adds nothing and the row would have
    // just the three fields given here.
    const current = { ...assigns.find((a) => a.aca_id === 3)!, aca_id: 9, acd_id: 5, coupon_code: 'TUE15-1' }
    await standin.seed({ couponAssigns: [...assigns, current] })
    await openWallet(page, DEMO.amy)
    // Waiting for a row that must show makes the absence on the next line mean "left out" and not
    // "still loading". The past tab is checked in the same way.
    await expect(byTest(page, 'coupon-row-web:3')).toBeVisible()
    await expect(byTest(page, 'coupon-row-web:9')).toHaveCount(0)
    await page.getByRole('tab', { name: en.past }).click()
    await expect(byTest(page, 'coupon-row-web:1')).toBeVisible()
    await expect(byTest(page, 'coupon-row-web:9')).toHaveCount(0)
  })

  test('says "Connect Fail" once and lists nothing, not "No Record", when the definitions cannot be loaded; the balance shows', async ({
    page,
    standin,
  }) => {
    // Only the definitions fail; the balance has its own source and must still arrive. The fault
    // is set before signing in because the wallet loads as soon as it opens.
    await standin.fault({ path: `${PATH.couponDefinitions}*`, status: 500 })
    await openSignedIn(page, DEMO.amy, '/coupon')
    await expect(byTest(page, 'coupon-score')).toHaveText('1280')
    await expect(toasts(page, en.fail)).toHaveCount(1)
    // Empty text rules out the "No Record" message as well, which would wrongly tell the member
    // that there are no coupons. The toast seen above shows that the load has already failed by
    // now.
    await expect(byTest(page, 'coupon-panel-current')).toHaveText('')
    await page.getByRole('tab', { name: en.past }).click()
    await expect(byTest(page, 'coupon-panel-past')).toHaveText('')
  })
})

test.describe('a web coupon', () => {
  test('used end to end: its QR reads as its code, the service marks it used, and it moves tabs', async ({
    page,
    standin,
    context,
  }) => {
    // Needed by the clipboard check further down, which reads back what the copy button wrote.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const warnings = vueWarnings(page)
    await openWallet(page, DEMO.amy)
    // Drops the wallet's own loading requests, so that the exact list of methods below covers only
    // opening and using this coupon.
    await standin.clearRequests()
    await byTest(page, 'coupon-row-web:3').click()
    const detail = byTest(page, 'coupon-detail')
    await expect(detail.getByRole('heading', { name: 'HK$20 off online' })).toBeVisible()
    await expect(byTest(detail, 'coupon-detail-date')).toHaveText('2030-12-31')
    await page.getByRole('button', { name: en.use }).click()

    await expect(byTest(page, 'coupon-qr-text')).toHaveText('WEB20-9M2P')
    // Decodes the picture itself, so it is compared with the code independently of the text shown
    // beside it.
    expect(await readQrOnScreen(page)).toBe('WEB20-9M2P')
    const asked = await requestsTo(standin, /\/appcouponassign\//)
    // The assignment is read from the service first and written back afterwards. The exact list
    // also fails on a second PUT, which would mark the coupon twice.
    expect(asked.map((r) => r.method)).toEqual(['GET', 'PUT'])
    expect(asked[0]!.path).toBe(`${PATH.couponAssign}${TENANT}/3`)
    const sent = JSON.parse(asked[1]!.body) as Record<string, unknown>
    // The PUT carries the record along with the change: status false and the use date mark it
    // used, while the code and ac_id must come through unaltered. Fields not listed here are not
    // compared.
    expect(sent).toMatchObject({ aca_id: 3, status: false, coupon_code: 'WEB20-9M2P', ac_id: 231 })
    // Checks the form only, a date without a time, because the day depends on when the test runs.
    expect(sent.coupon_use_date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await shot(page, 'coupons-web-qr-en', 700)
    await expectAccessible(page)

    await page.getByRole('button', { name: en.copy }).click()
    // The toast repeats the button's words, so the same text serves for both; the green class
    // tells success from failure.
    await expect(toasts(page, en.copy)).toHaveClass(/bg-green/)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('WEB20-9M2P')

    // The QR dialog closes alone; the detail under it closes next, and the wallet reloads.
    await byTest(page, 'coupon-qr-back').click()
    await expect(byTest(page, 'coupon-qr')).toHaveCount(0)
    await expect(detail).toBeVisible()
    await byTest(page, 'coupon-detail-back').click()
    await expect(detail).toHaveCount(0)
    await expect(byTest(page, 'coupon-row-web:3')).toHaveCount(0)
    await page.getByRole('tab', { name: en.past }).click()
    await expect(byTest(page, 'coupon-row-web:3')).toBeVisible()

    // A used coupon opens without "Use coupon", its code on a disabled button.
    await byTest(page, 'coupon-row-web:3').click()
    await expect(byTest(page, 'coupon-code')).toBeDisabled()
    await expect(byTest(page, 'coupon-code')).toHaveText('WEB20-9M2P')
    await expect(page.getByRole('button', { name: en.use })).toHaveCount(0)
    expect(warnings).toEqual([])
  })

  test('runs nothing from an onerror payload in its details', async ({ page, standin }) => {
    const db = await standin.db()
    // Changes only definition 3, whose details the row web:3 opens. The tags are entity-encoded,
    // so decoding turns them into a real image element and a paragraph.
    const coupons = (db.coupons ?? []).map((c) =>
      c.acd_id === 3
        ? {
            ...c,
            coupon_details: '&lt;img src=x onerror="window.__pwned=1"&gt;&lt;p&gt;Terms apply&lt;/p&gt;',
          }
        : c,
    )
    await standin.seed({ coupons })
    await openWallet(page, DEMO.amy)
    await byTest(page, 'coupon-row-web:3').click()
    // The visible paragraph proves that the details were decoded and rendered, so the checks below
    // look at real markup.
    await expect(byTest(page, 'coupon-detail').getByText('Terms apply')).toBeVisible()
    // An image's error event fires only after its loading has failed, so the handler needs a
    // moment in which it could have run.
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    await expect(byTest(page, 'coupon-detail').locator('[onerror]')).toHaveCount(0)
  })
})

test.describe('a till coupon', () => {
  test('shows the QR text the till issued, in Chinese', async ({ page, standin, request }) => {
    await openWallet(page, DEMO.kelvin)
    await standin.clearRequests()
    await rows(page).first().click()
    await page.getByRole('button', { name: '使用優惠劵' }).click()
    await expect(byTest(page, 'coupon-qr')).toContainText(zh.showClerk)
    const asked = await requestsTo(standin, `${QR_PATH}*`)
    // The path names tenant, customer and coupon in that order, and the exact list shows that the
    // QR text was requested once.
    expect(asked.map((r) => r.path)).toEqual([`${QR_PATH}${TENANT}/100487/5004`])
    // The stand-in issues the same text each time: ask it again to compare.
    const issued = JSON.parse((await (await request.get(asked[0]!.path)).json()) as string) as string
    // The reply is JSON inside a JSON string, so issued was unwrapped twice: json() gives a string
    // that still has its inner quotes, and JSON.parse takes those off. The QR must hold the bare
    // text.
    expect(await readQrOnScreen(page)).toBe(issued)
    // No web assignment is touched for a till coupon.
    expect((await requestsTo(standin, /\/appcouponassign\//)).length > 0).toBe(false)
    await shot(page, 'coupons-pos-qr-zh', 700)
    await expectAccessible(page)
  })

  test('a failed QR request says "Connect Fail" and shows no QR of an earlier coupon', async ({
    page,
    standin,
  }) => {
    // One cash and one gift coupon, each with -1 in the id field of the other kind. Their
    // different names let the detail below show which of the two is open.
    await standin.seed({
      posCoupons: [
        {
          id: 5001,
          cust_id: '100231',
          cash_coupon_id: 'CC050',
          gift_coupon_id: -1,
          redeem: 0,
          redeem_end_date: '2027-12-31T23:59:59',
        },
        {
          id: 5009,
          cust_id: '100231',
          cash_coupon_id: -1,
          gift_coupon_id: 'GF010',
          redeem: 0,
          redeem_end_date: '2027-12-31T23:59:59',
        },
      ],
    })
    await openWallet(page, DEMO.amy)
    await byTest(page, 'coupon-row-pos:5001').click()
    // The first coupon has its QR text by now, so there is something that could wrongly carry over
    // to the next one.
    await expect(page.getByRole('button', { name: en.use })).toBeVisible()
    await byTest(page, 'coupon-detail-back').click()
    await expect(byTest(page, 'coupon-detail')).toHaveCount(0)

    // The QR text is requested when the detail opens, not when "Use coupon" is pressed. The fault
    // therefore has to be set after the first coupon was opened and before the second row is
    // clicked.
    await standin.fault({ path: `${QR_PATH}*`, status: 500 })
    await byTest(page, 'coupon-row-pos:5009').click()
    await expect(toasts(page, en.fail)).toHaveClass(/bg-red/)
    await expect(byTest(page, 'coupon-detail')).toContainText('Free reusable tote bag')
    // Without a QR text of its own the coupon offers no button; one left from 5001 would make it
    // appear here.
    await expect(page.getByRole('button', { name: en.use })).toHaveCount(0)
    await expect(page.locator('.q-loading')).toHaveCount(0)
  })

  test.describe('the reply forms of the QR path', () => {
    for (const form of ['payload', 'text', 'raw'] as const) {
      test(`reads the ${form} form`, async ({ page, standin }) => {
        await standin.seed({ posReplyForms: [{ operation: 'getCouponQRCode', form }] })
        await openWallet(page, DEMO.kelvin)
        await rows(page).first().click()
        await page.getByRole('button', { name: '使用優惠劵' }).click()
        // The anchors and the fixed length, CPN plus exactly 40 letters, digits, underscores or
        // hyphens, make the match fail if quotes or any other part of the wrapping stay in the
        // text.
        expect(await readQrOnScreen(page)).toMatch(/^CPN[\w-]{40}$/)
      })
    }
  })
})

test.describe('the back arrow', () => {
  test('entered without parameters: closes an open detail first, then leads home', async ({ page }) => {
    await openWallet(page, DEMO.amy)
    await byTest(page, 'coupon-row-pos:5001').click()
    await expect(byTest(page, 'coupon-detail')).toBeVisible()
    await byTest(page, 'coupon-detail-back').click()
    await expect(byTest(page, 'coupon-detail')).toHaveCount(0)
    await expect(page.locator('[data-route="coupon"]')).toBeVisible()
    // Looked up within the wallet's own route, so a back arrow of another screen cannot be the one
    // clicked.
    await byTest(page.locator('[data-route="coupon"]'), 'back').click()
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
  })

  test('entered from the member page: leads back there, also from an open detail', async ({ page }) => {
    await openSignedIn(page, DEMO.amy, '/user')
    await page.locator('[data-route="user"]').getByRole('button', { name: 'Coupon Redeem' }).click()
    await expect(byTest(page, 'coupon-row-pos:5001')).toBeVisible()
    await byTest(page, 'coupon-row-pos:5001').click()
    // Here the detail's arrow passes over the wallet and goes straight to the member page, while
    // in the test above the same arrow only closes the detail. What differs is how the wallet was
    // entered: by the member page's button here, directly there.
    await byTest(page, 'coupon-detail-back').click()
    await expect(page.locator('[data-route="user"]')).toBeVisible()
  })
})
