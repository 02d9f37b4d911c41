import type { Page } from '@playwright/test'
import { create } from 'qrcode'
import { test, expect, expectAccessible } from './fixtures'
import { DEMO, openApp, openSignedIn, requestsTo } from './app'
import { byTest, readQr } from './screen'
import { CATALOGUE } from './texts'
import { PATH } from './paths'

/**
 * The start of the address only: the payload follows as the last path segment, so the tests add a
 * star to match it.
 */
const ENCRYPT = PATH.memberQr

/** Reads the member QR code on screen. */
const readQrOnScreen = async (page: Page) => (await readQr(byTest(page, 'member-qr'))).text

test('a visitor tapping the member card is taken to sign in, and nothing is asked of the point of sale', async ({
  page,
  standin,
}) => {
  await openApp(page, '/')
  await byTest(page, 'member-card-tab').click()
  // Waiting for the login screen first gives the tap time to take effect, so an empty log then
  // means something.
  await expect(page.locator('[data-route="login"]')).toBeVisible()
  expect(await requestsTo(standin, `${ENCRYPT}*`)).toEqual([])
})

test.describe('a signed-in member', () => {
  test('opens the card from the tab bar and sees a code that reads as the point of sale answered', async ({
    page,
    standin,
    request,
  }) => {
    await openSignedIn(page, DEMO.amy)
    await standin.clearRequests()
    await byTest(page, 'member-card-tab').click()

    const dialog = page.getByRole('dialog')
    await expect(dialog.getByRole('heading', { name: 'Membership Card' })).toBeVisible()
    await expect(byTest(page, 'member-qr')).toBeVisible()
    await expect(dialog.getByText(`ID: ${DEMO.amy.code}`)).toBeVisible()

    const asked = await requestsTo(standin, `${ENCRYPT}*`)
    expect(asked).toHaveLength(1)
    // The payload is percent-encoded in the path and has to be decoded before its form is checked:
    // 33 digits, the first of them a 1.
    const payload = decodeURIComponent(asked[0]!.path.split('/').pop()!)
    expect(payload).toMatch(/^1\d{32}$/)
    // The stand-in answers a payload with the same text every time: ask it again.
    const answered = JSON.parse((await (await request.get(asked[0]!.path)).json()) as string) as string
    // The service's reply is JSON text inside a JSON string, so it is parsed twice above and the
    // inner text is what the picture must hold. The repeated request comes after the count of one
    // was checked, so it does not disturb it.
    expect(await readQrOnScreen(page)).toBe(answered)
    await expectAccessible(page)
  })

  test('a tap on the code fetches it again; the back arrow closes the card', async ({ page, standin }) => {
    await openSignedIn(page, DEMO.amy)
    await byTest(page, 'member-card-tab').click()
    await expect(byTest(page, 'member-qr')).toBeVisible()
    // Drops the request made by opening the card, leaving only the refresh to be counted.
    await standin.clearRequests()

    await page.getByRole('button', { name: 'Click to refresh QR CODE' }).first().click()
    await expect(byTest(page, 'member-qr')).toBeVisible()
    expect(await requestsTo(standin, `${ENCRYPT}*`)).toHaveLength(1)

    await page.getByRole('button', { name: '← Membership Card' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
  })

  test('closing the card covers the screen at once, for 500 ms', async ({ page }) => {
    await openSignedIn(page, DEMO.amy)
    await byTest(page, 'member-card-tab').click()
    await expect(byTest(page, 'member-qr')).toBeVisible()
    // The page's clock stands still from here: only runFor moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    const overlay = page.locator('.q-loading')
    await page.getByRole('button', { name: '← Membership Card' }).click()
    // Runs what is due at once after the tap. The steps add up to 1, then 498, then 501 ms, so the
    // cover is seen just before its 500 ms are over and released just after.
    await page.clock.runFor(1)
    await expect(overlay).toBeVisible()
    await page.clock.runFor(497)
    await expect(overlay).toBeVisible()
    await page.clock.runFor(3)
    // Its fade-out runs on the page's frames: let the clock go again.
    await page.clock.resume()
    await expect(overlay).toHaveCount(0)
  })

  for (const [failure, fault] of [
    ['a failed request', { status: 500 }],
    // A proxy's error page with a 200 is no code: no QR code of that page is drawn.
    [
      'an HTML page answered with a 200',
      { body: { text: '<!DOCTYPE html><html><body>Bad Gateway</body></html>' } },
    ],
  ] as const) {
    test(`${failure} closes the card with "Connect Fail"`, async ({ page, standin }) => {
      await openSignedIn(page, DEMO.amy)
      // Set after sign-in and before the tap, so the card's first request already gets the bad
      // answer.
      await standin.fault({ method: 'GET', path: `${ENCRYPT}*`, ...fault })
      await byTest(page, 'member-card-tab').click()
      await expect(page.getByText(CATALOGUE['en-US'].FAIL)).toBeVisible()
      await expect(page.getByRole('dialog')).toHaveCount(0)
      await expect(byTest(page, 'member-qr')).toHaveCount(0)
    })
  }

  test("the phone's back closes the card as its back arrow does, over the screen it was opened on", async ({
    page,
  }) => {
    await openSignedIn(page, DEMO.amy)
    // The card is opened over the shop, not the dashboard, so that going back one step too far
    // would show. Ending on the shop means the step back was used up by the card alone.
    await page.locator('.tab-bar [data-tab="shop"]').click()
    await expect(page.locator('[data-route="shop"]')).toBeVisible()
    await byTest(page, 'member-card-tab').click()
    await expect(byTest(page, 'member-qr')).toBeVisible()
    await page.evaluate(() => window.history.back())
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page.locator('[data-route="shop"]')).toBeVisible()
  })

  test('the code is drawn 190 px square whatever its number of modules, and reads back', async ({
    page,
    standin,
  }) => {
    // Codes of five versions at level "H"; the 37-module one was once drawn 189 px wide.
    const codes = [6, 12, 22, 30, 40].map((n) => `ORV1-${'k'.repeat(n - 5)}`)
    // Each text is n characters long, the five of "ORV1-" plus n - 5 letters, so 6 gives "ORV1-k".
    // A QR code measures 17 + 4 × version modules a side, which makes 21 to 37 the versions 1 to
    // 5. Checking the sizes first keeps the samples from quietly falling into the same version.
    const modules = codes.map((c) => create(c, { errorCorrectionLevel: 'H' }).modules.size)
    expect(modules).toEqual([21, 25, 29, 33, 37])
    await openSignedIn(page, DEMO.amy)
    for (const [i, code] of codes.entries()) {
      // The answer holds for one request, so each round sets its own code before asking.
      await standin.fault({ method: 'GET', path: `${ENCRYPT}*`, body: { json: code }, times: 1 })
      if (i === 0) await byTest(page, 'member-card-tab').click()
      else await page.getByRole('button', { name: 'Click to refresh QR CODE' }).first().click()
      const qr = byTest(page, 'member-qr')
      await expect(qr).toBeVisible()
      // From the second round on a code is already visible, so only polling for the new text tells
      // that the redraw is done. The box is measured after that.
      await expect.poll(() => readQrOnScreen(page), `${modules[i]} modules`).toBe(code)
      const box = await qr.boundingBox()
      // None of the five sizes divides 190 evenly: 37 modules at a whole 5 px would give only 185.
      // The exact square therefore has to hold for uneven module widths too.
      expect([box?.width, box?.height], `${modules[i]} modules`).toEqual([190, 190])
    }
  })

  test('the member lines lead to personal details and the card tab to the member page', async ({ page }) => {
    await openSignedIn(page, DEMO.amy)
    await byTest(page, 'member-card-tab').click()
    await page.getByRole('button', { name: new RegExp(`ID: ${DEMO.amy.code}`) }).click()
    await expect(page.locator('[data-route="personalinfo"]')).toBeVisible()

    // Following the first link leaves the card, so it is opened again, this time over personal
    // details, to try the second.
    await byTest(page, 'member-card-tab').click()
    await page.getByRole('button', { name: 'Points & Consumption Record' }).click()
    await expect(page.locator('[data-route="user"]')).toBeVisible()
  })
})
