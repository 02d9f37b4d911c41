import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openApp, signIn, DEMO, requestsTo } from './app'
import type { StandinControl } from '../standin/testing'
import { byTest, expectLoad, fieldInput, toasts } from './screen'
import { CATALOGUE } from './texts'
import { PATH, TENANT } from './paths'
import { fillForm, fresh } from './registerForm'

const zh = CATALOGUE['zh-HK']

const input = (page: Page, name: string) => fieldInput(page, name)

/** Adds welcome definitions beside the seed's one (WEL030, a cash coupon). */
async function seedWelcomeCoupons(standin: StandinControl, extra: Record<string, unknown>[]): Promise<void> {
  // The stored coupons are spread into the new seed so that WEL030 stays beside the additions.
  // Each extra copies WEL030, gets its own acd_id from 900 up, and then has its own fields laid
  // over the copy; two extras without other changes become 900 and 901.
  const coupons = (await standin.db()).coupons ?? []
  const base = coupons.find((c) => c.item_code === 'WEL030')!
  await standin.seed({
    coupons: [...coupons, ...extra.map((fields, i) => ({ ...base, acd_id: 900 + i, ...fields }))],
  })
}

/**
 * Reduces the log to "METHOD path" strings in the order received, so a test can compare a whole
 * sequence at once.
 */
const appPaths = async (standin: StandinControl) =>
  (await requestsTo(standin, /\/api\//)).map((r) => `${r.method} ${r.path}`)

test.describe('registration', () => {
  test('creates the member, copies the profile, assigns the welcome coupons and leads to a working sign-in', async ({
    page,
    standin,
  }) => {
    // Together with WEL030, the four published app coupons are expected to be assigned: GIFT01 and
    // 5100 as gifts, QRL02 in the cash coupon form despite its category. WEBONLY and DRAFT must
    // not appear among the assignments.
    await seedWelcomeCoupons(standin, [
      { item_code: 'GIFT01', coupon_category: 'gift' },
      { item_code: 'WEBONLY', coupon_valid_on: 'web' },
      { item_code: 'QRL02', coupon_category: 'gift_qrlist' },
      { item_code: 'DRAFT', publish: 0 },
      // An item code sent as a number is that code.
      { item_code: 5100, coupon_category: 'gift' },
    ])
    await openApp(page, '/register')
    await expect(page.getByRole('heading', { name: zh.REGISTATION_TITLE })).toBeVisible()
    const year = await fillForm(page)
    // Drops what the app asked for while opening, since the list below is compared in full.
    await standin.clearRequests()
    await byTest(page, 'reg-submit').click()

    await expect(byTest(page, 'notice')).toContainText(zh.REGISTATION_SUCCESS_LABEL)
    const db = await standin.db()
    const created = db.members!.find((m) => m.email === fresh.email)!
    // The id is needed as text in the assignment paths; the bodies further down carry it as a
    // number.
    const custId = String(created.cust_id)
    // This fixes the order as well as the set: both uniqueness checks, the profile, its two
    // copies, the sign-in, then the coupons in seeded order. In the assignment paths, type 1 puts
    // the code before -1 and type 2 puts it after. The @ and + arrive percent-encoded as %40 and
    // %2B.
    expect(await appPaths(standin)).toEqual([
      `GET ${PATH.customer}isexist/${TENANT}/chloe%40orvel.shop`,
      `GET ${PATH.customer}phone/isexist/${TENANT}/%2B85260001234`,
      `POST ${PATH.addPosCustomer}${TENANT}/`,
      `POST ${PATH.posUpdate}${TENANT}/`,
      `POST ${PATH.posUpdateLogin}${TENANT}/`,
      `POST ${PATH.signIn}${TENANT}`,
      `GET ${PATH.couponDefinitions}${TENANT}`,
      `GET ${PATH.assignCoupon}${TENANT}/${custId}/1/WEL030/-1`,
      `GET ${PATH.assignCoupon}${TENANT}/${custId}/2/-1/GIFT01`,
      `GET ${PATH.assignCoupon}${TENANT}/${custId}/1/QRL02/-1`,
      `GET ${PATH.assignCoupon}${TENANT}/${custId}/2/-1/5100`,
    ])
    const requests = await standin.requests()
    const body = (part: string) =>
      JSON.parse(requests.find((r) => r.path.includes(part))!.body) as Record<string, unknown>
    // Only the listed fields are compared here, whereas the two point-of-sale bodies below must
    // match in full, so an added field fails those.
    expect(body('AddCustomerProfile')).toMatchObject({
      client_id: 5,
      client_code: TENANT,
      username: fresh.email,
      birthday: `${year}-05-07`,
      area: 'ST',
      gender: 'F',
      active: 'False',
      received_promo: 'True',
    })
    // The birthday goes out as separate numbers here, 5 and 7, while the profile above carries the
    // padded text 05-07.
    expect(body('UpdateAppUserToPOS/')).toEqual({
      cust_name: 'Chloe Wong',
      gender: 'F',
      bir_year: year,
      bir_month: 5,
      bir_day: 7,
      accept_push: 1,
      age_group_id: -1,
      cust_id: Number(custId),
    })
    expect(body('UpdateAppUserLoginToPOS')).toEqual({
      login_type: 0,
      pre_tel: '',
      tel: fresh.phone,
      email: fresh.email,
      cust_id: Number(custId),
    })

    await byTest(page, 'notice-ok').click()
    await expect(page.locator('[data-route="login"]')).toBeVisible()
    // The password is the one fillForm typed, so this shows that the new account really can sign
    // in.
    await signIn(page, fresh.email, 'Chloe 1357')
    // A new member has 3000 left to spend on a level whose threshold is 0: spent nothing, not -3000.
    await expectLoad(byTest(page, 'dashboard-card'), 'loaded')
    await expect(byTest(page, 'dashboard-score')).toHaveText('0')
  })

  test('checks run before anything is sent; a taken e-mail or phone stops the registration', async ({
    page,
    standin,
  }) => {
    await openApp(page, '/register')
    await standin.clearRequests()
    // The form is still empty at this point, and the message awaited is the one for a missing
    // phone.
    await byTest(page, 'reg-submit').click()
    await expect(toasts(page, zh.PHONE_VALID_ERR_EMPTY)).toBeVisible()

    await fillForm(page, { email: DEMO.amy.login, phone: '91234567' })
    // fillForm has already ticked the terms, so this click unticks them; the next click on the box
    // ticks them again.
    await byTest(page, 'reg-agree').click()
    await byTest(page, 'reg-submit').click()
    await expect(toasts(page, zh.REGISTATION_ACCEPT_REQUIRED_TEXT_LABEL)).toBeVisible()
    // Both refusals so far came from the form itself, so not even the checks for a taken e-mail or
    // phone were sent.
    expect(await appPaths(standin)).toEqual([])

    await byTest(page, 'reg-agree').click()
    await byTest(page, 'reg-submit').click()
    await expect(toasts(page, zh.EMAIL_HAS_USED)).toBeVisible()
    // The taken e-mail ends the attempt before the phone is looked up, so the two checks run one
    // after the other.
    expect((await appPaths(standin)).some((p) => p.includes('phone/isexist'))).toBe(false)

    // Only the e-mail changes, which lets the attempt get past the first check and stop at the
    // phone.
    await input(page, 'reg-email').fill('new.one@orvel.shop')
    await byTest(page, 'reg-submit').click()
    await expect(toasts(page, zh.MOBILE_HAS_USED)).toBeVisible()
    expect((await appPaths(standin)).some((p) => p.includes('AddCustomerProfile'))).toBe(false)
    // The form keeps what was typed, and the button works again.
    await expect(input(page, 'reg-email')).toHaveValue('new.one@orvel.shop')
    await expect(byTest(page, 'reg-submit')).toBeEnabled()
  })

  test('a creation reply of an unexpected form is a failed registration', async ({ page, standin }) => {
    // The fault answers a single creation request with JSON of an unexpected shape, so the failure
    // comes from reading the reply.
    await standin.fault({
      path: `${PATH.addPosCustomer}${TENANT}/`,
      body: { json: { status: 'pending' } },
      times: 1,
    })
    await openApp(page, '/register')
    await fillForm(page)
    await byTest(page, 'reg-submit').click()
    await expect(toasts(page, zh.REGISTATION_FAIL_LABEL)).toBeVisible()
    await expect(byTest(page, 'reg-submit')).toBeEnabled()
    await expect(byTest(page, 'notice')).toHaveCount(0)
  })

  test('a welcome coupon failing midway keeps the earlier ones, skips the rest, and still completes', async ({
    page,
    standin,
  }) => {
    // The stored order is WEL030, SECOND, THIRD, which puts the failing coupon in the middle.
    await seedWelcomeCoupons(standin, [{ item_code: 'SECOND' }, { item_code: 'THIRD' }])
    const profiles = (await standin.db()).posProfiles ?? []
    // The fault needs the new member's path before that member exists, so the id is predicted: one
    // above the highest stored cust_id, with 100000 as the floor. Without higher ids this gives
    // 100001. Ids that are not numbers count as 0.
    const nextCustId = Math.max(100000, ...profiles.map((p) => Number(p.cust_id) || 0)) + 1
    await standin.fault({
      path: `${PATH.assignCoupon}${TENANT}/${nextCustId}/1/SECOND/-1`,
      status: 503,
    })
    await openApp(page, '/register')
    await fillForm(page)
    await standin.clearRequests()
    await byTest(page, 'reg-submit').click()

    await expect(toasts(page, zh.FAIL)).toBeVisible()
    await expect(byTest(page, 'notice')).toContainText(zh.REGISTATION_SUCCESS_LABEL)
    const assigned = (await appPaths(standin)).filter((p) => p.includes('AssignCouponToUser'))
    // The last three path segments are type, cash code and gift code. SECOND was asked for and
    // failed; THIRD was never asked for.
    expect(assigned.map((p) => p.split('/').slice(-3).join('/'))).toEqual(['1/WEL030/-1', '1/SECOND/-1'])
    const held = ((await standin.db()).posCoupons ?? []).filter(
      (c) => String(c.cust_id) === String(nextCustId),
    )
    // Checks the stored result too, since the log only shows what was requested.
    expect(held.map((c) => c.cash_coupon_id)).toEqual(['WEL030'])
  })

  test('the day list follows the month just chosen', async ({ page }) => {
    await openApp(page, '/register')
    const dayCount = async () => {
      await byTest(page, 'birth-day').click()
      // count() does not wait, so the first option must be visible before the options are counted.
      await expect(page.getByRole('option').first()).toBeVisible()
      const count = await page.getByRole('option').count()
      // Picking a day closes the list for the next choice. The exact match keeps "1" from also
      // matching 10 to 19.
      await page.getByRole('option', { name: '1', exact: true }).click()
      await expect(page.getByRole('option')).toHaveCount(0)
      return count
    }
    const choose = async (select: string, option: string) => {
      await byTest(page, select).click()
      await page.getByRole('option', { name: option, exact: true }).click()
    }
    await choose('birth-year', '2023')
    await choose('birth-month', '02')
    expect(await dayCount()).toBe(28)
    await choose('birth-month', '04')
    expect(await dayCount()).toBe(30)
    // 2024 is a leap year, so February now has 29 days where 2023 gave 28.
    await choose('birth-year', '2024')
    await choose('birth-month', '02')
    expect(await dayCount()).toBe(29)
  })

  test('the terms box keeps its room from its text', async ({ page }) => {
    await openApp(page, '/register')
    // Measures the gap from the right edge of the box to the left edge of the text, which must be
    // at least 8 pixels.
    const box = await byTest(page, 'reg-agree').locator('.q-checkbox__inner').boundingBox()
    const text = await page.locator('.register__terms > span').first().boundingBox()
    expect(text!.x - (box!.x + box!.width)).toBeGreaterThanOrEqual(8)
  })
})
