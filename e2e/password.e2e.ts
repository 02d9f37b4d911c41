import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openApp, DEMO, openSignedIn, requestsTo, stored } from './app'
import { credentialStore } from './bridge'
import type { StandinControl } from '../standin/testing'
import { byTest, fieldInput, toasts } from './screen'
import { CATALOGUE } from './texts'
import { PATH, TENANT } from './paths'

const zh = CATALOGUE['zh-HK']

const input = (page: Page, name: string) => fieldInput(page, name)
/**
 * Finds the whole field around an input, because the error text stands beside the input and not
 * inside it.
 */
const fieldOf = (page: Page, name: string) => page.locator('.q-field', { has: input(page, name) })

/** The code the stand-in "mailed" last to an address. */
async function mailedCode(standin: StandinControl, to: string): Promise<string> {
  // The list may be absent before any mail, hence the empty fallback. Several codes can have gone
  // to one address, and the last entry is taken.
  const mails = (await standin.db()).mails ?? []
  const code = mails.filter((m) => m.kind === 'reset-code' && m.to === to).at(-1)?.code
  // Fails here when no mail was found, instead of typing "undefined" later. The cast below rests
  // on this check.
  expect(typeof code).toBe('string')
  return code as string
}

async function typeCode(page: Page, code: string): Promise<void> {
  // Each digit moves the focus on, so the four are typed in one go from box 1.
  await input(page, 'code-1').click()
  // The keys go to whichever box has the focus, so a shorter code leaves the remaining boxes as
  // they were.
  await page.keyboard.type(code)
}

test.describe('forgotten password', () => {
  test('e-mail, mailed code and new password, then the new password signs in', async ({ page, standin }) => {
    await openApp(page, '/forgot')
    const screen = page.locator('[data-route="forgot"]')
    await expect(screen.getByRole('heading', { name: zh.FORGOT_PASSWORD_TITLE })).toBeVisible()

    // An unknown address and a dropped connection are both reported; the step stays.
    await input(page, 'forgot-email').fill('nobody@orvel.shop')
    await byTest(page, 'forgot-send').click()
    await expect(toasts(page, zh.FORGOT_PASSWORD_FAIL_LABEL)).toBeVisible()
    // Fails one request only, so the Enter press further down gets through with the address still
    // in the field.
    await standin.fault({ path: `${PATH.forgotPassword}*`, status: 503, times: 1 })
    await input(page, 'forgot-email').fill(DEMO.amy.login)
    await byTest(page, 'forgot-send').click()
    await expect(toasts(page, zh.FAIL)).toBeVisible()
    await expect(screen).toHaveAttribute('data-step', '0')

    await input(page, 'forgot-email').press('Enter')
    const dialog = byTest(page, 'notice')
    await expect(dialog).toContainText(zh.FORGOT_PASSWORD_SEND_SUCCESS_LABEL)
    await byTest(dialog, 'notice-ok').click()
    await expect(screen.getByRole('heading', { name: zh.VERTIFY_CODE_TITLE })).toBeVisible()

    // Three boxes are not a code: nothing is sent.
    const code = await mailedCode(standin, DEMO.amy.login)
    // The send requests are over by now; from here the log shows only what the code step sends.
    await standin.clearRequests()
    await typeCode(page, code.slice(0, 3))
    await byTest(page, 'code-confirm').click()
    await expect(toasts(page, zh.CheckYourInput)).toBeVisible()
    expect(await requestsTo(standin, /CheckVerifyCode/)).toEqual([])

    // Typing starts again at box 1, over the three digits already there. The path checked below
    // must end in exactly the four mailed digits, with none doubled.
    await typeCode(page, code)
    await byTest(page, 'code-confirm').click()
    await expect(dialog).toContainText(zh.VERTIFY_CODE_SUCCESS_MSG_LABEL)
    const checks = await requestsTo(standin, /CheckVerifyCode/)
    expect(checks.map((r) => r.path.split('/').at(-1))).toEqual([code])
    await byTest(dialog, 'notice-ok').click()
    await expect(screen.getByRole('heading', { name: zh.RESET_PASSWORD_TITLE })).toBeVisible()

    // A confirmation that differs is refused under its field.
    await input(page, 'new-password').fill('NewPass 99')
    await input(page, 'confirm-password').fill('NewPass 98')
    await byTest(page, 'reset-confirm').click()
    // The toast of the incomplete code has the same text and may still be up. last() picks one, as
    // toBeVisible fails on two matches.
    await expect(toasts(page, zh.CheckYourInput).last()).toBeVisible()
    await expect(fieldOf(page, 'confirm-password')).toContainText(zh.CONFIRM_PASSWORD_MISMATCH_LABEL)

    await input(page, 'confirm-password').fill('NewPass 99')
    await input(page, 'confirm-password').press('Enter')
    await expect(dialog).toContainText(zh.RESET_PASSWORD_RESET_SUCCESS_LABEL)
    await byTest(dialog, 'notice-ok').click()
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible()

    // Posts straight to the service, past the app, so the answer tells which password the service
    // has stored and the page stays as it is.
    const signInWith = (password: string) =>
      page.request.post(`${PATH.signIn}${TENANT}`, { data: { username: DEMO.amy.login, password } })
    expect(await (await signInWith('NewPass 99')).json()).toMatchObject({ status: 'success' })
    expect(await (await signInWith(DEMO.amy.password)).json()).not.toMatchObject({ status: 'success' })
  })

  test('back arrows step back without sending, and resend starts over with the address', async ({
    page,
    standin,
  }) => {
    await openApp(page, '/forgot')
    const screen = page.locator('[data-route="forgot"]')
    await input(page, 'forgot-email').fill(DEMO.kelvin.login)
    await byTest(page, 'forgot-send').click()
    await byTest(page, 'notice-ok').click()
    await expect(screen).toHaveAttribute('data-step', '1')
    // Half a code on purpose: these two digits are looked for again after the trip back and the
    // resend.
    await typeCode(page, '12')

    await byTest(page, 'back').click()
    await expect(screen).toHaveAttribute('data-step', '0')
    await expect(input(page, 'forgot-email')).toHaveValue(DEMO.kelvin.login)
    await byTest(page, 'forgot-send').click()
    await byTest(page, 'notice-ok').click()

    // Two mails have been asked for so far. Dropping them from the log leaves the resend as the
    // single request counted below.
    await standin.clearRequests()
    await byTest(page, 'code-resend').click()
    await expect(byTest(page, 'notice')).toContainText(zh.FORGOT_PASSWORD_SEND_SUCCESS_LABEL)
    // The step is back at the address while the notice is still open; confirming the notice leads
    // to the code boxes again.
    await expect(screen).toHaveAttribute('data-step', '0')
    const sent = await requestsTo(standin, /AppCustomerForgotPassword/)
    expect(sent).toHaveLength(1)
    await byTest(page, 'notice-ok').click()
    // The boxes keep what was typed.
    await expect(input(page, 'code-1')).toHaveValue('1')
    await expect(input(page, 'code-2')).toHaveValue('2')

    // The first tap goes from the code to the address, the second leaves the screen for the
    // dashboard.
    await byTest(page, 'back').click()
    await byTest(page, 'back').click()
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
  })
})

test.describe('password change', () => {
  test('a wrong current password is refused on the device; the right one changes it for the next start', async ({
    page,
    standin,
  }) => {
    await openSignedIn(page, DEMO.kelvin, '/reset')
    await standin.clearRequests()

    await input(page, 'current-password').fill('not-it')
    await input(page, 'new-password').fill('Fresh 2468')
    await input(page, 'confirm-password').fill('Fresh 2468')
    await byTest(page, 'reset-confirm').click()
    await expect(toasts(page, zh.FIELD_CURRENT_PASSWORD_FAIL_LABEL)).toBeVisible()
    expect(await requestsTo(standin, /UpdatePassword/)).toEqual([])

    // Only the current password is typed again: the refusal left both new-password fields filled.
    await input(page, 'current-password').fill(DEMO.kelvin.password)
    await byTest(page, 'reset-confirm').click()
    await byTest(page, 'notice-ok').click()
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
    expect(await credentialStore.get(page)).toBe('Fresh 2468')

    // The next start signs in by itself with the new password.
    await standin.clearRequests()
    await page.reload()
    // The sign-in goes out some time after the reload, so the log is polled. The length of 1 also
    // backs the `login!` below.
    await expect.poll(() => requestsTo(standin, `${PATH.signIn}*`)).toHaveLength(1)
    const [login] = await requestsTo(standin, `${PATH.signIn}*`)
    expect(JSON.parse(login!.body)).toMatchObject({ username: DEMO.kelvin.login, password: 'Fresh 2468' })
  })

  test('opened while signed out, it goes to the sign-in screen', async ({ page }) => {
    await openApp(page, '/reset')
    await expect(page.locator('[data-route="login"]')).toBeVisible()
  })

  test('a new password the phone cannot keep forgets the kept sign-in, so the next start asks to sign in', async ({
    page,
    standin,
  }) => {
    await openSignedIn(page, DEMO.kelvin, '/reset')
    // Replaced only after openSignedIn, so that the first sign-in could still be kept. The promise
    // resolves to false, which is a refusal and not an exception, and the override is gone with
    // the reload.
    await page.evaluate(() => {
      window.__orvelBridge!.credentials.setPassword = () => Promise.resolve(false)
    })
    await input(page, 'current-password').fill(DEMO.kelvin.password)
    await input(page, 'new-password').fill('Fresh 2468')
    await input(page, 'confirm-password').fill('Fresh 2468')
    await byTest(page, 'reset-confirm').click()
    await byTest(page, 'notice-ok').click()
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
    // The service has the new password by now, so the old one on the phone would no longer fit.
    // Both the login and the password must be gone.
    expect(await stored(page, 'login')).toBeNull()
    expect(await credentialStore.get(page)).toBeNull()

    // No automatic sign-in with the old password: the next start sends none.
    await standin.clearRequests()
    await page.reload()
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
    // Runs the page's timers for eight seconds, so a sign-in started late would be in the log
    // before it is said to be empty.
    await page.clock.runFor(8000)
    expect(await requestsTo(standin, `${PATH.signIn}*`)).toEqual([])
  })
})
