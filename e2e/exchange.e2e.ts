/*
 * Exercises the exchange of points for coupons and gifts, from the wallet's lists through the
 * detail and the confirmation to the outcome. Definitions and balances are seeded before the
 * wallet opens, since it loads them on entry. The request log is cleared just before an exchange
 * where its calls are to be checked. Till coupons and web coupons take different calls, and the
 * order of those calls matters, because points can be taken before the coupon is recorded.
 */
import type { Page } from '@playwright/test'
import type { Row } from '../standin/db'
import { test, expect, expectAccessible } from './fixtures'
import { DEMO, goTo, keepLanguage, requestsTo } from './app'
import { byTest, openWallet, readQrOnScreen, shot } from './wallet'
import { vueWarnings } from './screen'
import { CATALOGUE } from './texts'
import { PATH, TENANT } from './paths'

// The points exchange over the wallet. Amy (English) holds 1280 points, Kelvin (Chinese) 5420.
const en = {
  done: 'Offer added',
  points: 'Insufficient points',
  fail: CATALOGUE['en-US'].FAIL,
  notRecorded:
    'Your points were taken, but the coupon could not be added to your wallet. Please contact the shop.',
  noRecord: 'No Record',
  redeem: 'Redeem Coupon',
}

/**
 * Means that there is no date: a definition carrying it shows no date line, and an open-ended web
 * gift is recorded with it as its end.
 */
const NO_DATE = '0001-01-01T00:00:00'
/**
 * The till's call, which needs an item code; web coupons go through the call below and then have
 * to be assigned in a second step.
 */
const REDEEM = PATH.redeemPosCoupon
const ADD_WEB = PATH.addWebCoupon

/** A definition like the seed's HK$50 cash coupon, with the given fields. */
async function withDefinitions(
  standin: { db: () => Promise<Record<string, Row[]>>; seed: (p: Record<string, Row[]>) => Promise<unknown> },
  extra: Row[],
  keep: (d: Row) => boolean = () => true,
): Promise<void> {
  // The present list is read first because seeding replaces it.
  const coupons = (await standin.db()).coupons ?? []
  // Looked up before the filter is applied, so definition 1 can serve as the model even when keep
  // drops it. Fields an extra row leaves out are inherited: rows 20 and 21 below cost 500 points
  // with item CC050.
  const base = coupons.find((c) => c.acd_id === 1)!
  await standin.seed({
    coupons: [...coupons.filter(keep), ...extra.map((fields) => ({ ...base, ...fields }))],
  })
}

/**
 * Changes the balance in the till's profile, not in the app, so it has to run before the wallet is
 * opened. An unknown custId changes nothing and raises no error.
 */
async function setPoints(
  standin: { db: () => Promise<Record<string, Row[]>>; seed: (p: Record<string, Row[]>) => Promise<unknown> },
  custId: string,
  points: number,
) {
  const profiles = (await standin.db()).posProfiles ?? []
  await standin.seed({ posProfiles: profiles.map((p) => (p.cust_id === custId ? { ...p, points } : p)) })
}

/**
 * Limited to one list, as the two kinds share the same row names.
 */
const listRows = (page: Page, kind: 'coupon' | 'gift') =>
  byTest(byTest(page, `exchange-list-${kind}`), /^exchange-row-/)
/**
 * The prefix "exchange-row-" is 13 characters long, so "exchange-row-22" gives 22. This reads the
 * rows as they are and does not wait for them; openList does the waiting.
 */
const rowIds = (page: Page, kind: 'coupon' | 'gift') =>
  listRows(page, kind).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-test')!.slice(13))))

/**
 * Returns once a first row is drawn, so it cannot be used for a list that is expected to be empty.
 */
async function openList(page: Page, kind: 'coupon' | 'gift'): Promise<void> {
  await byTest(page, kind === 'coupon' ? 'open-coupon-exchange' : 'open-gift-exchange').click()
  await expect(listRows(page, kind).first()).toBeVisible()
}

/**
 * Starts from the open list and stops at the confirmation tap. The caller waits for the outcome
 * and then presses the finish button.
 */
async function exchange(page: Page, id: number): Promise<void> {
  await byTest(page, `exchange-row-${id}`).click()
  await byTest(page, 'exchange-redeem').click()
  await byTest(page, 'exchange-confirm').click()
}

const outcome = (page: Page) => byTest(page, 'exchange-outcome')

test('the coupon list: till items first, by points; windows; a claim equal to the balance; one point short; no item code', async ({
  page,
  standin,
}) => {
  await withDefinitions(standin, [
    { acd_id: 20, coupon_title: 'Ended', effective_to: '2025-06-30T23:59:59' },
    { acd_id: 21, coupon_title: 'Not yet', effective_from: '2099-01-01T00:00:00' },
    {
      acd_id: 22,
      coupon_title: 'No item code',
      item_code: '',
      coupon_claim_point: 100,
      effective_from: NO_DATE,
      effective_to: NO_DATE,
    },
    { acd_id: 23, coupon_title: 'Also 500', item_code: 'CC051', coupon_claim_point: 500 },
    {
      acd_id: 24,
      coupon_title: 'Web, cheap',
      coupon_valid_on: 'web',
      item_code: 'W1',
      coupon_claim_point: 10,
    },
    { acd_id: 25, coupon_title: 'One point more', item_code: 'CC052', coupon_claim_point: 501 },
  ])
  // With 500 points, item 1 costs exactly the balance and item 25 one point too many.
  await setPoints(standin, '100231', 500)
  await openWallet(page, DEMO.amy)
  await openList(page, 'coupon')
  // Till before web whatever the points; equal points keep the service's order.
  expect(await rowIds(page, 'coupon')).toEqual([22, 1, 23, 25, 24, 3])
  // The list shows the seeded balance, not the member's usual 1280.
  await expect(byTest(page, 'exchange-coupon-score')).toHaveText('500')
  await shot(page, 'exchange-coupons-en')
  await expectAccessible(page)

  // A definition without dates has no date line; its exchange has no item code to send.
  await byTest(page, 'exchange-row-22').click()
  await expect(byTest(page, 'exchange-detail')).toBeVisible()
  await expect(byTest(page, 'exchange-detail-date')).toHaveCount(0)
  await byTest(page, 'exchange-redeem').click()
  await standin.clearRequests()
  await byTest(page, 'exchange-confirm').click()
  await expect(outcome(page)).toHaveText(en.fail)
  // Without an item code the till must not be asked at all, so that no points can be taken for a
  // coupon that cannot be issued.
  expect((await requestsTo(standin, `${REDEEM}*`)).length > 0).toBe(false)
  await byTest(page, 'exchange-finish').click()
  await expect(byTest(page, 'exchange-detail')).toHaveCount(0)

  // One point more than the balance.
  await exchange(page, 25)
  await expect(outcome(page)).toHaveText(en.points)
  await byTest(page, 'exchange-finish').click()
  // The refused exchange has left the balance alone.
  await expect(byTest(page, 'exchange-coupon-score')).toHaveText('500')

  // Exactly the balance: done.
  await standin.clearRequests()
  // The steps of exchange() are taken singly here, because the date line and the confirmation
  // sheet are looked at on the way.
  await byTest(page, 'exchange-row-1').click()
  await expect(byTest(page, 'exchange-detail-date')).toHaveText('2030-12-31')
  await byTest(page, 'exchange-redeem').click()
  await shot(page, 'exchange-confirm-en')
  await expectAccessible(page)
  await byTest(page, 'exchange-confirm').click()
  await expect(outcome(page)).toHaveText(en.done)
  const asked = await standin.requests()
  // List reloads are filtered out, since they are not part of the exchange. What remains must come
  // in this order: the definition is read again, the held coupons are noted, the points are taken,
  // and only then is the transaction recorded.
  expect(
    asked.map((r) => `${r.method} ${r.path}`).filter((p) => !p.includes(PATH.couponDefinitions)),
  ).toEqual([
    `GET ${PATH.couponDefinition}${TENANT}/1`,
    // The coupons held before, against which a lost reply would be read back.
    `GET ${PATH.posCoupons}${TENANT}/100231`,
    `GET ${REDEEM}${TENANT}/100231/1/500/CC050/-1`,
    `POST ${PATH.pointExchanges}${TENANT}`,
  ])
  const tx = JSON.parse(asked.find((r) => r.path.includes('redeempointtx'))!.body) as Row
  // Points spent are recorded as a negative number: 500 points give -500.
  expect(tx).toMatchObject({
    points: -500,
    tx_type: 'coupon',
    store_name: 'Internet',
    remark: 'HK$50 cash coupon',
    ac_id: 231,
  })
  await byTest(page, 'exchange-finish').click()
  // The member stays in the reloaded coupon list, which shows the lowered balance.
  await expect(byTest(page, 'exchange-detail')).toHaveCount(0)
  await expect(byTest(page, 'exchange-coupon-score')).toHaveText('0')
  expect((await standin.db()).posProfiles?.find((p) => p.cust_id === '100231')?.points).toBe(0)

  // Now one point short of the next.
  await exchange(page, 23)
  await expect(outcome(page)).toHaveText(en.points)
  await byTest(page, 'exchange-finish').click()

  // Back on the wallet, which reloads and lists the new till coupon.
  await byTest(byTest(page, 'exchange-list-coupon'), 'back').click()
  await expect(byTest(page, 'exchange-list-coupon')).toHaveCount(0)
  await expect(byTest(page, 'coupon-score')).toHaveText('0')
  // The exchange added one coupon, so the other of the same title was held before.
  await expect(byTest(page, 'coupon-panel-current').getByText('HK$50 cash coupon')).toHaveCount(2)
})

test('the points filter: its five bounds, two ranges at once, an empty range, and none', async ({
  page,
  standin,
}) => {
  // The ids follow the list of points: 30 costs 1000, 31 costs 1001, 32 costs 5000, 33 costs 5001
  // and 34 costs 300. The last argument drops the existing cash coupons, which leaves just these
  // five in the list.
  await withDefinitions(
    standin,
    [1000, 1001, 5000, 5001, 300].map((points, i) => ({
      acd_id: 30 + i,
      coupon_title: `${points} points`,
      item_code: `F${i}`,
      coupon_claim_point: points,
    })),
    (d) => d.coupon_category !== 'invoice',
  )
  await keepLanguage(page, 'zh-HK')
  await openWallet(page, DEMO.kelvin)
  await openList(page, 'coupon')
  // Sorted by points, so 34 with its 300 comes first although it was added last.
  expect(await rowIds(page, 'coupon')).toEqual([34, 30, 31, 32, 33])

  // Sets the selection to exactly the given bounds, whatever was ticked before, by clicking only
  // the boxes that differ. It leaves the sheet open; the filter applies once the caller presses
  // OK.
  const tick = async (bounds: string[]) => {
    await byTest(page, 'exchange-coupon-filter').click()
    const sheet = byTest(page, 'exchange-coupon-ranges')
    await expect(sheet).toBeVisible()
    for (const bound of ['1000', '2000', '3000', '5000', 'open']) {
      const box = byTest(sheet, `exchange-range-${bound}`)
      // The earlier choice is still ticked when the sheet opens again, so a blind click would
      // untick it.
      const on = (await box.getAttribute('aria-checked')) === 'true'
      if (on !== bounds.includes(bound)) await box.click()
    }
    return sheet
  }

  const sheet = await tick(['1000', 'open'])
  await expect(sheet).toContainText('1000分或以下')
  await shot(page, 'exchange-filter-zh')
  await expectAccessible(page)
  await byTest(page, 'exchange-coupon-filter-ok').click()
  // A bound belongs to the range below it: 300 and 1000 fall in the first range and 5001 in the
  // open one, while 1001 and 5000 fall in neither.
  expect(await rowIds(page, 'coupon')).toEqual([34, 30, 33])

  await tick(['5000'])
  await byTest(page, 'exchange-coupon-filter-ok').click()
  // Exactly 5000 is inside the range that ends there, and 5001 is not.
  expect(await rowIds(page, 'coupon')).toEqual([32])

  // None of the five costs between 2001 and 3000 points, so the list must say that it is empty.
  await tick(['3000'])
  await byTest(page, 'exchange-coupon-filter-ok').click()
  await expect(byTest(page, 'exchange-list-coupon')).toContainText('沒有紀錄')

  // With nothing ticked there is no filter, which is not the same as a filter that matches
  // nothing.
  await tick([])
  await byTest(page, 'exchange-coupon-filter-ok').click()
  expect(await rowIds(page, 'coupon')).toEqual([34, 30, 31, 32, 33])
})

// The end date is a local calendar day, so it is checked on both sides of UTC.
for (const timezoneId of ['Asia/Hong_Kong', 'America/Los_Angeles']) {
  test.describe(timezoneId, () => {
    test.use({ timezoneId })
    test(`a web coupon for 30 days in ${timezoneId}: points taken, the assignment recorded with its end, the balance lowered`, async ({
      page,
      standin,
    }) => {
      await openWallet(page, DEMO.amy)
      await openList(page, 'coupon')
      await standin.clearRequests()
      await exchange(page, 3)
      await expect(outcome(page)).toHaveText(en.done)
      const asked = await standin.requests()
      // The list is not filtered this time: until the member presses OK no reload may mix in. The
      // points are taken before the assignment is posted, which is why a failure between the two
      // needs a message of its own.
      expect(asked.map((r) => `${r.method} ${r.path}`)).toEqual([
        `GET ${PATH.couponDefinition}${TENANT}/3`,
        // The web coupons held before, against which a lost reply would be read back.
        `GET ${PATH.couponAssignsOf}${TENANT}/231`,
        `GET ${ADD_WEB}${TENANT}/100231/200/3`,
        `POST ${PATH.couponAssign}${TENANT}`,
        `POST ${PATH.pointExchanges}${TENANT}`,
      ])
      // Index 3 is the assignment, whose position the comparison above has just fixed.
      const sent = JSON.parse(asked[3]!.body) as Row
      // Compares the names and their order, so an additional field would fail the test as well.
      expect(Object.keys(sent)).toEqual([
        'client_id',
        'client_code',
        'ac_id',
        'acd_id',
        'status',
        'created_by',
        'modified_by',
        'effective_from',
        'effective_to',
      ])
      // Worked out inside the page so that it uses the page's clock and time zone, not those of
      // the test runner. setDate carries over month ends: 30 days from 15 July is set as day 45
      // and becomes 14 August.
      const expectedEnd = await page.evaluate(() => {
        const d = new Date()
        d.setDate(d.getDate() + 30)
        const two = (n: number) => String(n).padStart(2, '0')
        return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T23:59:59`
      })
      expect(sent).toMatchObject({
        client_id: 5,
        client_code: TENANT,
        ac_id: 231,
        acd_id: 3,
        status: true,
      })
      // The end is local time without a zone mark, the last second of the day, whereas the start
      // below is a UTC instant with milliseconds and a Z.
      expect(sent.effective_to).toBe(expectedEnd)
      expect(sent.effective_from).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/)
      await byTest(page, 'exchange-finish').click()
      // 1280 - 200 = 1080.
      await expect(byTest(page, 'exchange-coupon-score')).toHaveText('1080')
    })
  })
}

test('the gift list: an open-ended web gift lands under "Valid" with a working QR code; shop-only gifts cannot be bought', async ({
  page,
  standin,
}) => {
  const warnings = vueWarnings(page)
  await keepLanguage(page, 'zh-HK')
  await openWallet(page, DEMO.kelvin)
  await openList(page, 'gift')
  // Cash coupons are not in the gift list; the shop-only gift is listed without a Redeem button.
  const ids = await rowIds(page, 'gift')
  // Other gifts may be listed too; only these three are required.
  expect(ids).toEqual(expect.arrayContaining([2, 8, 9]))
  expect(ids).not.toContain(1)
  await shot(page, 'exchange-gifts-zh')
  await expectAccessible(page)
  await byTest(page, 'exchange-row-9').click()
  await expect(byTest(page, 'exchange-detail')).toContainText('週年禮盒')
  // Being shop-only takes away the button, not the gift's page.
  await expect(byTest(page, 'exchange-redeem')).toHaveCount(0)
  await byTest(page, 'exchange-detail-back').click()

  await standin.clearRequests()
  await exchange(page, 8)
  await expect(outcome(page)).toHaveText('已加入優惠')
  const sent = JSON.parse((await requestsTo(standin, 'POST', /appcouponassign/))[0]!.body) as Row
  // No end date is sent as the agreed empty date, and the wallet row further down shows it as "-".
  expect(sent.effective_to).toBe(NO_DATE)
  await byTest(page, 'exchange-finish').click()

  // The gift list closes on OK and the wallet reloads with the new coupon, open-ended.
  await expect(byTest(page, 'exchange-list-gift')).toHaveCount(0)
  // The gift cost 100 of Kelvin's 5420 points.
  await expect(byTest(page, 'coupon-score')).toHaveText('5320')
  const row = byTest(byTest(page, 'coupon-panel-current'), /^coupon-row-web:/)
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('免費滴濾咖啡')
  await expect(row).toContainText('有效期至 -')
  await row.click()
  await page.getByRole('button', { name: '使用優惠劵' }).click()
  // Decodes the picture actually drawn, so it covers the content of the code as well as its being
  // readable.
  expect(await readQrOnScreen(page)).toBe('COFFEE')
  expect(warnings).toEqual([])
})

test('a double tap on OK sends one exchange', async ({ page, standin }) => {
  await openWallet(page, DEMO.amy)
  await openList(page, 'coupon')
  // The delay keeps the first exchange under way while the second tap lands; with a quick reply
  // the case might be missed.
  await standin.fault({ path: `${REDEEM}*`, delayMs: 800 })
  await byTest(page, 'exchange-row-1').click()
  await byTest(page, 'exchange-redeem').click()
  await standin.clearRequests()
  await byTest(page, 'exchange-confirm').dblclick()
  await expect(outcome(page)).toHaveText(en.done)
  // Two calls here would take the points twice. The balance confirms it: 1280 - 500 = 780.
  expect(await requestsTo(standin, `${REDEEM}*`)).toHaveLength(1)
  await byTest(page, 'exchange-finish').click()
  await expect(byTest(page, 'exchange-coupon-score')).toHaveText('780')
})

test('points taken but the coupon not recorded: the member is told so and sees the balance the till holds', async ({
  page,
  standin,
}) => {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  await openWallet(page, DEMO.amy)
  await openList(page, 'coupon')
  // Only the POST fails, so the web coupons held before can still be read, and the call that takes
  // the points succeeds.
  await standin.fault({ method: 'POST', path: `${PATH.couponAssign}*`, status: 500 })
  await exchange(page, 3)
  await expect(outcome(page)).toHaveText(en.notRecorded)
  // The 200 points are gone although no coupon was recorded, and the screen must not go on showing
  // 1280.
  await expect(byTest(page, 'exchange-coupon-score')).toHaveText('1080')
  expect(lines.some((l) => l.includes('assignment was not recorded'))).toBe(true)
  // The failure has to be logged for support, but without the member's email address.
  expect(lines.some((l) => l.includes('amy@orvel.shop'))).toBe(false)
  await expectAccessible(page)
  await byTest(page, 'exchange-finish').click()
  await expect(byTest(page, 'exchange-detail')).toHaveCount(0)
})

test('the route opens a list by its target, and an item by its id', async ({ page }) => {
  await openWallet(page, DEMO.amy)
  // Imitates a navigation with parameters. pushState fires no event by itself, so a popstate is
  // sent by hand to make the router take up the new entry; the existing state is kept and only
  // params is replaced.
  const enter = (params: Record<string, unknown>) =>
    page.evaluate((p) => {
      window.history.pushState({ ...window.history.state, params: p }, '', '#/coupon')
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }))
    }, params)

  // The wallet is left first, so that it is entered anew and reads its parameters.
  await goTo(page, '/')
  await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
  await enter({ target: 'gift' })
  await expect(byTest(page, 'exchange-list-gift')).toBeVisible()
  await byTest(byTest(page, 'exchange-list-gift'), 'back').click()
  await expect(byTest(page, 'exchange-list-gift')).toHaveCount(0)

  await goTo(page, '/')
  await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
  await enter({ id: 2, back: '/' })
  await expect(byTest(page, 'exchange-detail')).toContainText('Free reusable tote bag')
  // Opened by id, a gift shows its end date too.
  await expect(byTest(page, 'exchange-detail-date')).toHaveText('2030-12-31')
  await expect(byTest(page, 'exchange-redeem')).toBeVisible()

  // A shop-only gift offers no exchange, also when opened by its id.
  await goTo(page, '/')
  await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
  await enter({ id: 9, back: '/' })
  await expect(byTest(page, 'exchange-detail')).toContainText('Anniversary gift box')
  await expect(byTest(page, 'exchange-redeem')).toHaveCount(0)
})

test("the phone's back closes the panel, then the list, as their own cancel and back arrow do, and keeps the member on the wallet", async ({
  page,
  standin,
}) => {
  await openWallet(page, DEMO.amy)
  const back = () => page.evaluate(() => window.history.back())
  // Counts how often the list of definitions has been asked for, which serves as the sign that the
  // wallet has loaded again.
  const walletLoads = async () => (await requestsTo(standin, 'GET', `${PATH.couponDefinitions}*`)).length
  // Home, then the wallet again, as the member goes: through the tab bar.
  await page.locator('.tab-bar [data-tab="home"]').click()
  await page.locator('.tab-bar [data-tab="wallet"]').click()
  // Waits until the wallet has drawn its coupons before going on, so that its own first load is
  // not mistaken for the reload looked for later.
  await expect(byTest(page, 'coupon-panel-current').locator('li').first()).toBeVisible()
  await openList(page, 'gift')
  await byTest(page, 'exchange-gift-filter').click()
  await expect(byTest(page, 'exchange-gift-ranges')).toBeVisible()
  // Taken with the list and the filter panel open, so that any increase comes from the steps back.
  const loads = await walletLoads()

  await back()
  await expect(byTest(page, 'exchange-gift-ranges')).toHaveCount(0)
  // One step back closes only the topmost layer; the list under the panel must still be there.
  await expect(byTest(page, 'exchange-list-gift')).toBeVisible()
  await back()
  await expect(byTest(page, 'exchange-list-gift')).toHaveCount(0)
  // The address stays on the wallet: closing the list must not use up the step that leads home.
  await expect(page).toHaveURL(/#\/coupon$/)
  // As the list's back arrow: the wallet loads again.
  await expect.poll(walletLoads).toBeGreaterThan(loads)

  // With nothing open, the back leaves the wallet for the screen before it.
  await back()
  await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
})

test('an item body runs nothing from an onerror payload', async ({ page, standin }) => {
  // The body is stored entity-escaped, as in the other rows, and turns into markup when shown. An
  // image with a source that cannot load would fire its onerror at once.
  await withDefinitions(standin, [
    {
      acd_id: 40,
      coupon_title: 'Marked up',
      coupon_details: '&lt;img src=x onerror="window.__pwned=1"&gt;&lt;p&gt;Terms apply&lt;/p&gt;',
    },
  ])
  await openWallet(page, DEMO.amy)
  await openList(page, 'coupon')
  await byTest(page, 'exchange-row-40').click()
  // The paragraph after the image has to be visible first; otherwise the checks below could pass
  // on a body that was not yet drawn.
  await expect(byTest(page, 'exchange-detail').getByText('Terms apply')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  // The attribute itself must be gone from the page, which holds even if the image's error has not
  // fired yet.
  await expect(byTest(page, 'exchange-detail').locator('[onerror]')).toHaveCount(0)
})
