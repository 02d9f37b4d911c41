import type { Page } from '@playwright/test'
import { test, expect, expectAccessible } from './fixtures'
import { DEMO, expectSignedIn, goTo, openApp, openSignedIn, requestsTo, signIn, stored } from './app'
import { byTest, fieldInput } from './screen'
import { credentialStore, deliverToken, setUpBridge } from './bridge'
import { members } from '../standin/seed/members'
import type { StandinControl } from '../standin/testing'
import { PATH } from './paths'

// The catalogues' texts, as the member reads them.
const enUS = { LOGIN_FAIL_MESSAGE_LABEL: 'Login Fail', TAB_MENU_HOME: 'Home' }
const zhHK = {
  FIELD_ACCOUNT_NAME_LABEL: '電郵或會員帳號',
  LOGIN_REDIRECT_FORGOT_LABEL: '忘記密碼？',
  LOGIN_REDIRECT_REGISTER_LABEL: '立即註冊',
  LOGIN_FAIL_MESSAGE_LABEL: '登入失敗',
  REQUIRED: '不可留空',
  TAB_MENU_HOME: '主頁',
}

const user = (page: Page) => fieldInput(page, 'login-user')
const pass = (page: Page) => fieldInput(page, 'login-password')
const submit = (page: Page) => byTest(page, 'login-submit')

/**
 * Moves an already running app to the form and waits until it is visible. For a signed-in member
 * this ends the session, so tests also use it as the way to sign out.
 */
async function openLogin(page: Page): Promise<void> {
  await goTo(page, '/login')
  await expect(page.locator('[data-route="login"]')).toBeVisible()
}

/**
 * Gives the body of each sign-in POST recorded so far, so comparing the whole list also proves
 * that no extra request went out.
 */
async function loginBodies(standin: StandinControl): Promise<unknown[]> {
  return (await requestsTo(standin, 'POST', `${PATH.signIn}*`)).map((r) => JSON.parse(r.body))
}

async function customerUpdates(standin: StandinControl): Promise<Record<string, unknown>[]> {
  // The pattern takes exactly one path segment after the collection: /api/crm/appcustomer/487
  // counts, while a deeper path such as /api/crm/appcustomer/487/x does not.
  return (await requestsTo(standin, 'PUT', /^\/api\/crm\/appcustomer\/[^/]+$/)).map(
    (r) => JSON.parse(r.body) as Record<string, unknown>,
  )
}

test.describe('sign-in screen', () => {
  test('the form: labels, masked password with its eye, links out, accessible', async ({ page }) => {
    await openApp(page, '/login')
    await expect(page.getByText(zhHK.FIELD_ACCOUNT_NAME_LABEL)).toBeVisible()
    // A phone keyboard would otherwise capitalise the first letter, and the name is sent exactly
    // as typed.
    await expect(user(page)).toHaveAttribute('autocapitalize', 'off')
    await expect(pass(page)).toHaveAttribute('type', 'password')
    await byTest(page, 'password-eye').click()
    await expect(pass(page)).toHaveAttribute('type', 'text')
    await byTest(page, 'password-eye').click()
    await expect(pass(page)).toHaveAttribute('type', 'password')
    await expect(page.locator('.tab-bar')).toHaveCount(0)
    await expectAccessible(page)

    await page.getByText(zhHK.LOGIN_REDIRECT_FORGOT_LABEL).click()
    await expect(page.locator('[data-route="forgot"]')).toBeVisible()
    await openLogin(page)
    await page.getByText(zhHK.LOGIN_REDIRECT_REGISTER_LABEL).click()
    await expect(page.locator('[data-route="register"]')).toBeVisible()
  })

  test('signs in with the e-mail address: session and kept credentials filled, English adopted', async ({
    page,
    standin,
  }) => {
    await openSignedIn(page, DEMO.amy)
    expect(await loginBodies(standin)).toEqual([{ username: DEMO.amy.login, password: DEMO.amy.password }])
    expect(await stored(page, 'login')).toBe(DEMO.amy.login)
    // The password may live in the credential store alone, so its plain storage entry has to stay
    // empty.
    expect(await stored(page, 'password')).toBeNull()
    expect(await credentialStore.get(page)).toBe(DEMO.amy.password)
    // Amy's record says "en": the app switches to English and keeps it.
    expect(await stored(page, 'lang')).toBe('en-US')
    await expect(page.locator('.tab-bar').getByText(enUS.TAB_MENU_HOME)).toBeVisible()
    await expectSignedIn(page)
    // No token from the phone yet: nothing is written back.
    expect(await customerUpdates(standin)).toEqual([])
  })

  test('signs in with the account number; a Chinese member keeps the locale and "lang" unwritten', async ({
    page,
    standin,
  }) => {
    await openApp(page, '/')
    await signIn(page, DEMO.kelvin.code, DEMO.kelvin.password)
    expect(await loginBodies(standin)).toEqual([
      { username: DEMO.kelvin.code, password: DEMO.kelvin.password },
    ])
    expect(await stored(page, 'login')).toBe(DEMO.kelvin.code)
    // null means the key was never written; the Chinese tab text below shows that the app needs no
    // stored value for this locale.
    expect(await stored(page, 'lang')).toBeNull()
    await expect(page.locator('.tab-bar').getByText(zhHK.TAB_MENU_HOME)).toBeVisible()
    await expectSignedIn(page)
  })

  test('sends the texts exactly as typed, spaces kept, and a refusal shows the Chinese "Login Fail"', async ({
    page,
    standin,
  }) => {
    await openApp(page, '/login')
    // Without the added spaces these are Amy's valid credentials. If the app trimmed either field
    // the sign-in would succeed, so the refusal and the recorded body both show that nothing was
    // trimmed.
    await user(page).fill(` ${DEMO.amy.login} `)
    await pass(page).fill(`${DEMO.amy.password} `)
    await submit(page).click()
    await expect(page.getByText(zhHK.LOGIN_FAIL_MESSAGE_LABEL)).toBeVisible()
    expect(await loginBodies(standin)).toEqual([
      { username: ` ${DEMO.amy.login} `, password: `${DEMO.amy.password} ` },
    ])
    // Nothing is kept, the form keeps what was typed.
    expect(await stored(page, 'login')).toBeNull()
    expect(await credentialStore.get(page)).toBeNull()
    await expect(user(page)).toHaveValue(` ${DEMO.amy.login} `)
  })

  test('an empty field gives the REQUIRED text and sends nothing; spaces count as filled', async ({
    page,
    standin,
  }) => {
    await openApp(page, '/login')
    await user(page).fill(DEMO.amy.login)
    // Only the password is empty here, and Enter submits just as the button does.
    await pass(page).press('Enter')
    await expect(page.getByText(zhHK.REQUIRED)).toBeVisible()
    await user(page).fill('')
    await pass(page).fill('x')
    await submit(page).click()
    // Index 1 is the second match: the message from the first try is still on the page when this
    // one appears.
    await expect(page.getByText(zhHK.REQUIRED).nth(1)).toBeVisible()
    expect(await loginBodies(standin)).toEqual([])

    // The password still holds the "x" filled above, so the request carries three spaces and "x".
    await user(page).fill('   ')
    await pass(page).press('Enter')
    await expect(page.getByText(zhHK.LOGIN_FAIL_MESSAGE_LABEL)).toBeVisible()
    expect(await loginBodies(standin)).toEqual([{ username: '   ', password: 'x' }])
  })

  test('wrong password, a refused reply, a success without record and a failed request all give "Login Fail"', async ({
    page,
    standin,
  }) => {
    await openSignedIn(page, DEMO.amy)
    // Amy's sign-in switched the app to English; opening the form signs her out.
    await openLogin(page)
    expect(await stored(page, 'login')).toBeNull()
    expect(await credentialStore.get(page)).toBeNull()

    const attempts: Array<(() => Promise<unknown>) | null> = [
      null,
      () =>
        standin.fault({ path: `${PATH.signIn}*`, body: { json: { status: 'fail', data: '' } }, times: 1 }),
      () =>
        standin.fault({
          path: `${PATH.signIn}*`,
          body: { json: { status: 'success', data: '' } },
          times: 1,
        }),
      () => standin.fault({ path: `${PATH.signIn}*`, status: 500, times: 1 }),
    ]
    for (const [at, arrange] of attempts.entries()) {
      await arrange?.()
      await user(page).fill(DEMO.amy.login)
      await pass(page).fill(arrange ? DEMO.amy.password : 'wrong-one')
      await submit(page).click()
      // Earlier messages stay on the page, so attempt number at must add the match with that
      // index. On the third attempt at is 2, and two older messages alone would not satisfy the
      // check.
      await expect(page.getByText(enUS.LOGIN_FAIL_MESSAGE_LABEL).nth(at)).toBeVisible()
    }
    await expect(page.locator('[data-route="login"]')).toBeVisible()
    expect(await stored(page, 'login')).toBeNull()
    expect(await credentialStore.get(page)).toBeNull()
    expect(await customerUpdates(standin)).toEqual([])
  })

  test('opening the form signs the member out, even when they leave by the back arrow', async ({ page }) => {
    await openSignedIn(page, DEMO.kelvin)
    await openLogin(page)
    await byTest(page.locator('[data-route="login"]'), 'back').click()
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
    expect(await stored(page, 'login')).toBeNull()
    expect(await credentialStore.get(page)).toBeNull()
    // Empty storage alone would not prove that the running app forgot the member; being sent from
    // the wallet tab to the form does.
    await page.locator('.tab-bar [data-tab="wallet"]').click()
    await expect(page.locator('[data-route="login"]')).toBeVisible()
  })

  test('a token from the phone is written into the member record, as received plus the token', async ({
    page,
    standin,
  }) => {
    // The bridge is set up before the app opens, so the token is already available when the
    // sign-in completes.
    await setUpBridge(page, { token: 'tok-e2e-7f3a' })
    await openSignedIn(page, DEMO.kelvin)
    const updates = await customerUpdates(standin)
    expect(updates).toHaveLength(1)
    // The update must carry the whole record, not just the token. The expected record is picked by
    // position, so this relies on Kelvin staying second in the seed.
    expect(updates[0]).toEqual({ ...members[1], device_token: 'tok-e2e-7f3a' })
    await expectSignedIn(page)
  })

  test('a token the phone reports while the form is open serves the next sign-in', async ({
    page,
    standin,
  }) => {
    await openApp(page, '/login')
    // Nobody is signed in yet, so the app has to hold the token until there is a member record to
    // write it to.
    await deliverToken(page, 'tok-late-51c')
    await user(page).fill(DEMO.kelvin.code)
    await pass(page).fill(DEMO.kelvin.password)
    await submit(page).click()
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
    const updates = await customerUpdates(standin)
    // One inner list means a single update. The role shows that other fields of the record travel
    // with the token.
    expect(updates.map((u) => [u.ac_id, u.device_token, u.role])).toEqual([[487, 'tok-late-51c', 1]])
  })
})

test('a second tap while a sign-in is under way sends nothing more', async ({ page, standin }) => {
  await openApp(page, '/login')
  // Holding the first reply for 800 ms keeps the sign-in pending while Enter is pressed; with a
  // quick reply the second submit could come too late to test anything.
  await standin.fault({ path: `${PATH.signIn}*`, delayMs: 800, times: 1 })
  await user(page).fill(DEMO.kelvin.login)
  await pass(page).fill(DEMO.kelvin.password)
  await submit(page).click()
  await pass(page).press('Enter')
  await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
  expect(await loginBodies(standin)).toHaveLength(1)
})

test('a "success" that names no member is a failed sign-in: nothing is kept', async ({ page, standin }) => {
  await openApp(page, '/login')
  // Drops only ac_id from Kelvin's record and keeps the other fields, so the missing id is the one
  // reason for the sign-in to fail.
  const { ac_id: _id, ...nameless } = members.find((m) => m.ac_id === 487)!
  await standin.fault({ path: `${PATH.signIn}*`, body: { json: { status: 'success', data: nameless } } })
  await user(page).fill(DEMO.kelvin.login)
  await pass(page).fill(DEMO.kelvin.password)
  await submit(page).click()
  await expect(page.getByText(zhHK.LOGIN_FAIL_MESSAGE_LABEL)).toBeVisible()
  await expect(page.locator('[data-route="login"]')).toBeVisible()
  expect(await stored(page, 'login')).toBeNull()
  expect(await credentialStore.get(page)).toBeNull()
})
