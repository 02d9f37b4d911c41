import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { credentialStore } from './bridge'
import { DEMO, goTo, openSignedIn, requestsTo, stored } from './app'
import type { StandinControl } from '../standin/testing'
import { byTest, fieldInput, toasts } from './screen'
import { CATALOGUE } from './texts'
import { PATH, TENANT } from './paths'

const zh = CATALOGUE['zh-HK']

const input = (page: Page, name: string) => fieldInput(page, name)

/**
 * Signs in, as Kelvin unless told otherwise, and returns once the first name is filled in. Without
 * that wait a test could type into a form whose record has not arrived. The record used must
 * therefore have a first name.
 */
async function openDetails(
  page: Page,
  login: string = DEMO.kelvin.login,
  password: string = DEMO.kelvin.password,
) {
  await openSignedIn(page, { login, password }, '/personalinfo')
  await expect(input(page, 'pi-first-name')).not.toHaveValue('')
}

/**
 * The pattern stops before the two paths part, so it matches both UpdateAppUserToPOS and
 * UpdateAppUserLoginToPOS.
 */
const posCalls = (standin: StandinControl) => requestsTo(standin, /\/kelvo\/retail\/Member\/UpdateAppUser/)

/**
 * The requests of a save: those before the next sign-in. A save leads to settings, whose own
 * load signs in again and, for a member without promotion consent, writes the record back (with
 * the saved address): that PUT is the settings screen's, not the save's.
 */
async function saveRequests(standin: StandinControl) {
  // The log must be cleared after the member's own sign-in and before the save; an older sign-in
  // left in it would cut the list too early.
  const all = await standin.requests()
  const signIn = all.findIndex((r) => r.method === 'POST' && r.path.startsWith(PATH.signIn))
  // With PUT, POST, POST, sign-in, PUT in the log, the index is 3 and the first three are
  // returned. When settings has not signed in yet the index is -1, and the whole log belongs to
  // the save.
  return signIn < 0 ? all : all.slice(0, signIn)
}

test.describe('personal details', () => {
  test('a save stores the record, copies it to the point of sale and goes back', async ({
    page,
    standin,
  }) => {
    await openDetails(page)
    await expect(input(page, 'pi-code')).toHaveValue(DEMO.kelvin.code)
    await expect(input(page, 'pi-email')).toHaveAttribute('readonly')
    await input(page, 'pi-nickname').fill('Amy C.')
    await input(page, 'pi-phone').fill('+85291110000')
    await standin.clearRequests()
    await byTest(page, 'pi-submit').click()

    await expect(toasts(page, zh.SETTING_UPDATE_SUCCESS_MSG_LABEL)).toBeVisible()
    await expect(page.locator('[data-route="settings"]')).toBeVisible()
    const paths = (await standin.requests()).map((r) => `${r.method} ${r.path}`)
    // Four entries are compared because settings adds its own after them. The order counts: the
    // number is looked up before the record is written, and the copies follow the record. The plus
    // sign of the number travels as %2B in the path.
    expect(paths.slice(0, 4)).toEqual([
      `GET ${PATH.customer}phone/isexist/${TENANT}/%2B85291110000`,
      `PUT ${PATH.customer}${TENANT}`,
      `POST ${PATH.posUpdate}${TENANT}/`,
      `POST ${PATH.posUpdateLogin}${TENANT}/`,
    ])
    // Taken apart by position: the profile copy is sent first, the login copy second.
    const [profile, login] = (await posCalls(standin)).map((r) => JSON.parse(r.body) as unknown)
    // The name goes out as one text, first name in front. The birthday 0001-01-01, seen on the
    // stored record below, is sent as three zeros. toEqual also refuses any additional field.
    expect(profile).toEqual({
      cust_name: '家明 黃',
      gender: 'M',
      bir_year: 0,
      bir_month: 0,
      bir_day: 0,
      accept_push: 1,
      age_group_id: -1,
      cust_id: 100487,
    })
    // The new number goes whole into `tel`, with its +852, and `pre_tel` stays empty.
    expect(login).toEqual({
      login_type: 0,
      pre_tel: '',
      tel: '+85291110000',
      email: DEMO.kelvin.login,
      cust_id: 100487,
    })
    // Inside this test the name `stored` hides the imported helper that reads the phone's storage.
    const stored = (await standin.db()).members!.find((m) => m.ac_id === 487)!
    expect(stored).toMatchObject({
      nickname: 'Amy C.',
      phone: '+85291110000',
      birthday: '0001-01-01T00:00:00',
    })
  })

  test('a refused save says so, keeps the edits and copies nothing', async ({ page, standin }) => {
    await openDetails(page)
    // The refusal is in the body, with no HTTP error status set. It has no `times`, so it would
    // answer any later PUT of this test too.
    await standin.fault({
      method: 'PUT',
      path: `${PATH.customer}${TENANT}`,
      body: { json: { status: 'fail' } },
    })
    await input(page, 'pi-address-2').fill('Causeway Bay')
    await standin.clearRequests()
    await byTest(page, 'pi-submit').click()
    await expect(toasts(page, zh.SETTING_FAIL_SUCCESS_MSG_LABEL)).toBeVisible()
    await expect(toasts(page, zh.SETTING_FAIL_SUCCESS_MSG_LABEL)).toHaveClass(/bg-red/)
    await expect(page.locator('[data-route="personalinfo"]')).toBeVisible()
    await expect(input(page, 'pi-address-2')).toHaveValue('Causeway Bay')
    expect(await posCalls(standin)).toEqual([])

    // A phone number that belongs to another account stops the save before the update.
    await input(page, 'pi-phone').fill('91234567')
    await standin.clearRequests()
    await byTest(page, 'pi-submit').click()
    await expect(toasts(page, zh.MOBILE_HAS_USED)).toBeVisible()
    // The red toast was for the first save. After the clear no PUT may appear at all, as the
    // number check has to end the save before that point.
    expect((await requestsTo(standin, 'PUT', '*')).length > 0).toBe(false)
  })

  test('the back arrow asks before unsaved changes are dropped, a day chosen alone included', async ({
    page,
    standin,
  }) => {
    await openDetails(page)
    // Untouched: it leaves at once.
    await byTest(page, 'back').click()
    await expect(page.locator('[data-route="settings"]')).toBeVisible()

    await goTo(page, '/personalinfo')
    await expect(input(page, 'pi-first-name')).toHaveValue('家明')
    await byTest(page, 'birth-day').click()
    // exact is needed because a name given as text otherwise matches any option that contains it.
    await page.getByRole('option', { name: '20', exact: true }).click()
    await byTest(page, 'back').click()
    const dialog = page.locator('.q-dialog', { hasText: zh.PERSONAL_UNSAVE_TITLE })
    await expect(dialog).toBeVisible()
    // Cancel stays on the screen and keeps the chosen day, so the next tap on the back arrow asks
    // again.
    await dialog.getByRole('button', { name: zh.PERSONAL_UNSAVE_CANCEL_BTN_LABEL }).click()
    await expect(page.locator('[data-route="personalinfo"]')).toBeVisible()

    await byTest(page, 'back').click()
    // Cleared while the question is open, so that whatever is logged from here on comes from
    // leaving the screen.
    await standin.clearRequests()
    await page.getByRole('button', { name: zh.PERSONAL_UNSAVE_CONFIRM_BTN_LABEL }).click()
    await page.clock.runFor(600)
    await expect(page.locator('[data-route="settings"]')).toBeVisible()
    // The dropped changes are never sent; settings itself writes back only the consent it loaded.
    const puts = await requestsTo(standin, 'PUT', '*')
    // No PUT at all passes as well. Any that was sent must not carry the day picked above: a
    // birthday ending in day 20 would contain "-20".
    for (const put of puts)
      expect(JSON.parse(put.body)).toMatchObject({
        received_promo: 'False',
        birthday: expect.not.stringContaining('-20'),
      })
  })

  test('an unverified member can have the mail sent again to the address on the record', async ({
    page,
    standin,
  }) => {
    await openDetails(page, DEMO.bella.login, DEMO.bella.password)
    await expect(byTest(page, 'pi-unverified')).toBeVisible()
    await byTest(page, 'pi-resend').click()
    await byTest(page, 'notice-ok').click()
    // The button goes away after a send, and the ten seconds run on the page's clock below bring
    // it back.
    await expect(byTest(page, 'pi-resend')).toHaveCount(0)
    const mails = (await standin.db()).mails ?? []
    expect(mails.filter((m) => m.kind === 'verification').map((m) => m.to)).toEqual([DEMO.bella.login])
    await page.clock.runFor(10_000)
    await expect(byTest(page, 'pi-resend')).toBeVisible()

    // Bella has no point-of-sale id: the save goes through and nothing is copied.
    await standin.clearRequests()
    await byTest(page, 'pi-submit').click()
    await expect(toasts(page, zh.SETTING_UPDATE_SUCCESS_MSG_LABEL)).toBeVisible()
    expect(await posCalls(standin)).toEqual([])
  })

  test('an e-mail address typed on a record without one passes the registration rules before it is sent', async ({
    page,
    standin,
  }) => {
    const { members } = await standin.db()
    // Done before the sign-in, so that the form loads the changed record. The full list is handed
    // back with only Kelvin's address emptied, which is why he signs in with his member code on
    // the next line.
    await standin.seed({ members: members!.map((m) => (m.ac_id === 487 ? { ...m, email: '' } : m)) })
    await openDetails(page, DEMO.kelvin.code, DEMO.kelvin.password)
    await expect(input(page, 'pi-email')).not.toHaveAttribute('readonly')
    // A function, so that each call reads the log afresh. The log is cleared once, and the later
    // check for no PUT covers both refused addresses.
    const puts = () => requestsTo(standin, 'PUT', '*')
    await standin.clearRequests()

    await input(page, 'pi-email').fill('not an address')
    await byTest(page, 'pi-submit').click()
    await expect(toasts(page, zh.EMAIL_FORMAT_ERROR_MESSAGE_LABEL)).toBeVisible()
    // Another member's address is refused as at registration.
    await input(page, 'pi-email').fill(DEMO.amy.login)
    await byTest(page, 'pi-submit').click()
    await expect(toasts(page, zh.EMAIL_HAS_USED)).toBeVisible()
    expect(await puts()).toEqual([])
    await expect(page.locator('[data-route="personalinfo"]')).toBeVisible()

    await input(page, 'pi-email').fill('kelvin.wong@orvel.shop')
    await byTest(page, 'pi-submit').click()
    await expect(toasts(page, zh.SETTING_UPDATE_SUCCESS_MSG_LABEL)).toBeVisible()
    // The PUT from settings carries the saved address too; without the cut at the next sign-in the
    // address could be listed twice.
    const saved = (await saveRequests(standin)).filter((r) => r.method === 'PUT')
    expect(saved.map((r) => (JSON.parse(r.body) as { email: string }).email)).toEqual([
      'kelvin.wong@orvel.shop',
    ])
  })

  test('a quick double tap on Complete, while the reply is slow, saves and copies once', async ({
    page,
    standin,
  }) => {
    await openDetails(page)
    await input(page, 'pi-nickname').fill('Ming')
    // The reply is held for 800 ms, so the second click of the double click falls while the first
    // save is still running.
    await standin.fault({ method: 'PUT', path: `${PATH.customer}${TENANT}`, delayMs: 800, times: 1 })
    await standin.clearRequests()
    await byTest(page, 'pi-submit').dblclick()
    await expect(toasts(page, zh.SETTING_UPDATE_SUCCESS_MSG_LABEL)).toHaveCount(1)
    await expect(page.locator('[data-route="settings"]')).toBeVisible()
    const sent = (await saveRequests(standin)).map((r) => `${r.method} ${r.path}`)
    // The full list is compared, so a second save or copy would show. No number lookup comes first
    // here, because the phone number was not changed.
    expect(sent).toEqual([
      `PUT ${PATH.customer}${TENANT}`,
      `POST ${PATH.posUpdate}${TENANT}/`,
      `POST ${PATH.posUpdateLogin}${TENANT}/`,
    ])
  })

  test("a loaded birthday moved to another month offers that month's days", async ({ page }) => {
    // Amy was born on 18 June 1992, a leap year.
    await openDetails(page, DEMO.amy.login, DEMO.amy.password)
    await expect(input(page, 'pi-first-name')).toHaveValue('Amy')
    await byTest(page, 'birth-month').click()
    await page.getByRole('option', { name: '02', exact: true }).click()
    await byTest(page, 'birth-day').click()
    // February 1992 has 29 days, as 1992 divides by 4 and not by 100. June's 30 or a fixed 28
    // would fail the count.
    await expect(page.getByRole('option')).toHaveCount(29)
  })

  test('a reload on the screen waits for the start-up sign-in and keeps the member signed in', async ({
    page,
    standin,
  }) => {
    await openDetails(page)
    await expect(input(page, 'pi-first-name')).toHaveValue('家明')
    // The start-up sign-in takes its time; the screen must not send the member to sign in meanwhile.
    await standin.fault({ path: `${PATH.signIn}*`, delayMs: 1500, times: 1 })
    // The delay is set before the reload, so that the sign-in of the new start meets it.
    await page.reload()
    await expect(input(page, 'pi-first-name')).toHaveValue('家明')
    await expect(page.locator('[data-route="personalinfo"]')).toBeVisible()
    // Both parts are checked, the login in storage and the password in the credential store, since
    // being sent to sign in could have cleared either.
    expect(await stored(page, 'login')).toBe(DEMO.kelvin.login)
    expect(await credentialStore.get(page)).toBe(DEMO.kelvin.password)
  })
})
