import type { Page } from '@playwright/test'
import { test, expect, expectAccessible } from './fixtures'
import { DEMO, openApp, openSignedIn, requestsTo } from './app'
import { byTest, consoleTrouble, toasts } from './screen'
import { openAppUrl } from './bridge'
import type { StandinControl } from '../standin/testing'
import {
  DRAW,
  IMPORT,
  INVOICE_QR,
  LOOK_UP,
  PRIZES,
  RECEIPT,
  openByRoute,
  scratchWithMouse,
  type Codes,
} from './luckyDraw'

// The invoice lucky draw: a receipt link opens it; the invoice is checked, drawn and scratched.

const TEXTS = {
  'zh-HK': {
    remain: '剩餘次數: ',
    draw: '立即抽獎',
    fail: '收據登記失敗，請聯絡客戶服務',
    registered: '此收據已被登記。',
    result: '抽獎結果',
    neutral: '已完成抽獎。如有獲獎，請於 [ 我的錢包 ] 查看獎品。',
  },
  'en-US': {
    remain: 'Remaining Times: ',
    draw: 'Draw Now',
    fail: 'Billing registration failed, please contact customer service',
    registered: 'Invoice has been registered before.',
    result: 'Lucky Draw Results',
    neutral: 'Your draw has been made. If it won a prize, look for it in [ My Wallet ].',
  },
} as const

/**
 * Both parameters are written even when a code is missing, which then becomes an empty value.
 * Encoding keeps a character such as "&" or "=" inside a code from splitting the query.
 */
const link = (codes: Codes) =>
  `orvelshop://luckydraw?invNo=${encodeURIComponent(codes.invNo ?? '')}&invNo2=${encodeURIComponent(codes.invNo2 ?? '')}`

/**
 * The added star lets addresses that go on after the prefix count as well, such as a call with the
 * invoice number behind it.
 */
const calls = (standin: StandinControl, prefix: string) => requestsTo(standin, `${prefix}*`)

/** Opens the draw as the phone does: a receipt link through the bridge, followed a second later. */
async function openByLink(page: Page, codes: Codes): Promise<void> {
  // The page's clock is moved forward rather than waited for, so the second between the link's
  // arrival and the route costs no real time.
  await openAppUrl(page, link(codes))
  await page.clock.runFor(1000)
  await expect(page.locator('[data-route="roulette"]')).toBeVisible()
}

/** The same strokes with a finger: touch events as the phone's screen sends them. */
async function scratchWithFinger(page: Page): Promise<void> {
  // Works in fractions of the cover's box, row by row from 0.12 down to 0.84, ten rows in all.
  // Half a row's width follows from the circle of radius 0.5: at y = 0.12 it is sqrt(0.25 -
  // 0.1444) * 0.9, about 0.29, so the finger runs from 0.21 to 0.79. The factor 0.9 keeps both
  // ends inside the disc.
  const cover = byTest(page, 'scratch-cover')
  await expect(cover).toBeVisible()
  const box = await cover.boundingBox()
  if (!box) throw new Error('no scratch card')
  // Raw touch events go through a DevTools protocol session, which Playwright offers on Chromium
  // only.
  const screen = await page.context().newCDPSession(page)
  for (let y = 0.12; y <= 0.9; y += 0.08) {
    const half = Math.sqrt(Math.max(0, 0.25 - (y - 0.5) ** 2)) * 0.9
    const at = (share: number) => ({ x: box.x + box.width * share, y: box.y + box.height * y })
    await screen.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0.5 - half)] })
    // Ten even moves take the finger from the left end to the right: step 5 is at 0.5 and step 10
    // at 0.5 + half. A single jump would give the page one move event instead of a stroke.
    for (let step = 1; step <= 10; step += 1) {
      const share = 0.5 - half + (2 * half * step) / 10
      await screen.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(share)] })
    }
    // The protocol wants an empty list of points when the finger lifts.
    await screen.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // Stops once the card is gone, so that no further stroke lands on the result. A card still
    // shut after the last row raises no error here; the caller's next expectation fails instead.
    if ((await byTest(page, 'scratch-card').count()) === 0) return
  }
}

/**
 * The count inside the start dialog; "draw-remain" is a different element, checked while the
 * result is open.
 */
const remain = (page: Page) => byTest(page, 'draw-start-remain')

// The two rows take both ends of the test: Amy goes from 2 chances to 1 and may draw again, Kelvin
// goes from 1 to 0 and has to leave. The language only picks the expected texts; the test itself
// never sets it.
for (const [lang, who, codes, chances] of [
  ['en-US', DEMO.amy, RECEIPT.amy, 2],
  ['zh-HK', DEMO.kelvin, RECEIPT.kelvin, 1],
] as const) {
  const texts = TEXTS[lang]

  test(`${lang}: a receipt link opens the draw; scratched with the mouse it names the prize, and the count is read again`, async ({
    page,
    standin,
  }) => {
    // Collecting starts before sign-in so that messages from the first load are caught; the list
    // is read at the very end.
    const trouble = consoleTrouble(page)
    await openSignedIn(page, who)
    await openByLink(page, codes)
    const start = byTest(page, 'draw-start')
    await expect(start).toBeVisible()
    // The text already ends in a space, so two stand before the number. This passes because
    // toHaveText collapses whitespace when it is given a string.
    await expect(remain(page)).toHaveText(`${texts.remain} ${chances}`)
    // The dialog offers no close control while a chance is left; it appears at 0, as the last
    // branch below relies on.
    await expect(byTest(page, 'draw-start-close')).toHaveCount(0)
    await expectAccessible(page)

    await byTest(page, 'draw-now').click()
    await expect(start).toHaveCount(0)
    await expect(byTest(page, 'scratch-card')).toBeVisible()
    await expectAccessible(page)
    await scratchWithMouse(page)

    const result = byTest(page, 'draw-result')
    await expect(result).toContainText(texts.result)
    await expect(byTest(page, 'draw-result-name')).toHaveText(
      lang === 'zh-HK' ? 'HK$100 禮券' : 'HK$100 voucher',
    )
    await expect(byTest(page, 'scratch-card')).toHaveCount(0)
    // Lowered at once, then the service's own count.
    await expect(byTest(page, 'draw-remain')).toHaveText(`${texts.remain}${chances - 1}`)
    // One look-up belongs to the opening check and another follows the draw. The second may still
    // be on its way when the result shows, hence the poll, and the bound is a minimum.
    await expect.poll(async () => (await calls(standin, LOOK_UP)).length).toBeGreaterThanOrEqual(2)
    await expectAccessible(page)

    // Closing the result checks the invoice again.
    await byTest(page, 'draw-result-confirm').click()
    await expect(start).toBeVisible()
    await expect(remain(page)).toHaveText(`${texts.remain} ${chances - 1}`)
    // One check from opening the draw and one from closing the result.
    expect(await calls(standin, INVOICE_QR)).toHaveLength(2)
    // With nothing left there are two layers to close in order, first the dialog and then the page
    // under it, before the dashboard shows.
    if (chances - 1 > 0) {
      await expect(byTest(page, 'draw-now')).toBeEnabled()
    } else {
      await expect(byTest(page, 'draw-now')).toBeDisabled()
      await byTest(page, 'draw-start-close').click()
      await expect(start).toHaveCount(0)
      await byTest(page, 'draw-page-close').click()
      await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
    }
    const db = await standin.db()
    expect(db.luckyDraws).toHaveLength(1)
    // Only Vue warnings and lines naming an error count; other console output is let through.
    expect(trouble.filter((line) => /\[Vue warn\]|Error/.test(line))).toEqual([])
  })
}

test.describe('the invoice check', () => {
  test('only one code: after the prize list, "Billing registration failed" and home, no invoice asked', async ({
    page,
    standin,
  }) => {
    await openSignedIn(page, DEMO.amy)
    // Empties the log after sign-in, so that the single prize request expected below can only come
    // from the draw page.
    await standin.clearRequests()
    await openByRoute(page, { invNo: RECEIPT.amy.invNo })
    await expect(toasts(page)).toContainText(TEXTS['en-US'].fail)
    await expect(toasts(page)).toHaveCount(1)
    await expect(toasts(page)).toHaveClass(/bg-red/)
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
    expect(await calls(standin, PRIZES)).toHaveLength(1)
    expect(await calls(standin, INVOICE_QR)).toEqual([])
  })

  test('another member\'s invoice: "Invoice has been registered before." and home, without a look-up', async ({
    page,
    standin,
  }) => {
    await openSignedIn(page, DEMO.amy)
    // The same codes open the draw when Kelvin is signed in, so the refusal here depends on the
    // member. It comes after the codes are decoded, which is why one decoding call is expected but
    // no look-up.
    await openByRoute(page, RECEIPT.kelvin)
    await expect(toasts(page)).toContainText(TEXTS['en-US'].registered)
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
    expect(await calls(standin, INVOICE_QR)).toHaveLength(1)
    expect(await calls(standin, LOOK_UP)).toEqual([])
  })

  test('an invoice not stored yet is imported as decoded, and the count is the stored one', async ({
    page,
    standin,
  }) => {
    // The service's stored copy gives more chances than the receipt named.
    await standin.fault({
      path: IMPORT,
      method: 'POST',
      body: {
        json: {
          status: 'success',
          data: {
            aldi_id: 40,
            ac_id: 231,
            shop_code: 'MKK',
            invoice_no: 'MKK-20250820-0311',
            no_of_draws: 5,
          },
        },
      },
    })
    await openSignedIn(page, DEMO.amy)
    await openByRoute(page, RECEIPT.fresh)
    await expect(remain(page)).toHaveText(`${TEXTS['en-US'].remain} 5`)
    // If no import was sent, the fallback "{}" makes the comparison fail with a readable
    // difference instead of a parse error. The request carries the receipt's 3 draws and the
    // dialog shows the answer's 5, so the two sources cannot be confused.
    const [sent] = await calls(standin, IMPORT)
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({
      ac_id: 231,
      shop_code: 'MKK',
      invoice_no: 'MKK-20250820-0311',
      no_of_draws: 3,
    })
  })

  test('a stored invoice with no chance left: 0, Draw Now disabled, the close control shows', async ({
    page,
    standin,
  }) => {
    const db = await standin.db()
    await standin.seed({
      luckyDrawInvoices: (db.luckyDrawInvoices ?? []).map((i) => ({ ...i, no_of_draws: 0 })),
    })
    await openSignedIn(page, DEMO.amy)
    await openByRoute(page, RECEIPT.amy)
    await expect(remain(page)).toHaveText(`${TEXTS['en-US'].remain} 0`)
    await expect(byTest(page, 'draw-now')).toBeDisabled()
    await expect(byTest(page, 'draw-start-close')).toBeVisible()
    await expectAccessible(page)
    // Without force, Playwright would wait for the button to become enabled until the test timed
    // out. Forced, the click is sent anyway and must cause no draw.
    await byTest(page, 'draw-now').click({ force: true })
    expect(await calls(standin, DRAW)).toEqual([])
  })
})

test.describe('draws', () => {
  test('a double tap on Draw Now spends one chance', async ({ page, standin }) => {
    // The draw answers slowly, so the second tap lands while the first is pending.
    await standin.fault({ path: `${DRAW}*`, delayMs: 800 })
    await openSignedIn(page, DEMO.amy)
    await openByRoute(page, RECEIPT.amy)
    await expect(remain(page)).toHaveText(`${TEXTS['en-US'].remain} 2`)
    await byTest(page, 'draw-now').dblclick()
    await expect(byTest(page, 'scratch-card')).toBeVisible()
    // One request alone would not show what was spent, so the stored draws and Amy's count, down
    // from 2 to 1, are checked too.
    expect(await calls(standin, DRAW)).toHaveLength(1)
    const db = await standin.db()
    expect(db.luckyDraws).toHaveLength(1)
    expect(db.luckyDrawInvoices?.[0]?.no_of_draws).toBe(1)
  })

  test('a finger scratches the card open too', async ({ page }) => {
    await openSignedIn(page, DEMO.amy)
    await openByRoute(page, RECEIPT.amy)
    await byTest(page, 'draw-now').click()
    // Waits for the cover by itself, so nothing has to be awaited between the tap and the first
    // stroke.
    await scratchWithFinger(page)
    await expect(byTest(page, 'draw-result-name')).toHaveText('HK$100 voucher')
  })

  test('a drawn prize missing from the list still shows a result, and the count is read again', async ({
    page,
    standin,
  }) => {
    // The list the screen gets lacks the first prize, which the service draws first.
    const db = await standin.db()
    await standin.fault({
      path: PRIZES,
      body: { json: { status: 'success', data: (db.prizes ?? []).filter((p) => p.aldp_id !== 1) } },
    })
    await openSignedIn(page, DEMO.amy)
    await openByRoute(page, RECEIPT.amy)
    await byTest(page, 'draw-now').click()
    const result = byTest(page, 'draw-result')
    await expect(result).toContainText(TEXTS['en-US'].neutral)
    await expect(byTest(page, 'draw-result-name')).toHaveCount(0)
    // The chance is spent although the screen cannot name the prize: 2 becomes 1 here and again in
    // the start dialog.
    await expect(byTest(page, 'draw-remain')).toHaveText(`${TEXTS['en-US'].remain}1`)
    await byTest(page, 'draw-result-close').click()
    await expect(remain(page)).toHaveText(`${TEXTS['en-US'].remain} 1`)
  })

  for (const [lang, who, codes] of [
    ['zh-HK', DEMO.kelvin, RECEIPT.kelvin],
    ['en-US', DEMO.amy, RECEIPT.amy],
  ] as const) {
    test(`${lang}: a prize without a Chinese picture shows the shop logo in Chinese only`, async ({
      page,
      standin,
    }) => {
      const db = await standin.db()
      const [first] = db.prizes ?? []
      // Cutting the list to one prize means the draw can only give the one whose picture is
      // examined.
      await standin.seed({ prizes: [{ ...first, tc_price_image: '' }] })
      await openSignedIn(page, who)
      await openByRoute(page, codes)
      await byTest(page, 'draw-now').click()
      const shown = await byTest(page, 'scratch-picture').evaluate((img) => (img as HTMLImageElement).src)
      if (lang === 'zh-HK') expect(shown).not.toContain('prize-voucher')
      else expect(shown).toContain('/uploadimages/prize-voucher.svg')
      // Opened from the keyboard, for those who cannot scratch.
      await byTest(page, 'scratch-cover').focus()
      await page.keyboard.press('Enter')
      // The attribute check takes a string or a pattern, so "does not contain" is written as a
      // negative lookahead: it matches a source without "prize-voucher" anywhere in it.
      await expect(byTest(page, 'draw-result-picture')).toHaveAttribute(
        'src',
        lang === 'zh-HK' ? /^(?!.*prize-voucher)/ : /prize-voucher/,
      )
    })
  }

  test('a prize picture address that tries to add markup runs nothing', async ({ page, standin }) => {
    // Pasted unescaped into an img tag, the first quote would end the src value and the rest would
    // become an attribute of its own, setting a flag on window when the picture fails to load.
    const payload = 'x" onerror="window.__drawPwned=1'
    const db = await standin.db()
    await standin.seed({
      prizes: (db.prizes ?? []).map((p) => ({ ...p, price_image: payload, tc_price_image: payload })),
    })
    await openSignedIn(page, DEMO.amy)
    await openByRoute(page, RECEIPT.amy)
    await byTest(page, 'draw-now').click()
    await expect(byTest(page, 'scratch-card')).toBeVisible()
    await scratchWithMouse(page)
    await expect(byTest(page, 'draw-result')).toBeVisible()
    // An error handler runs only after loading has failed, so the flag means nothing before that.
    // "complete" turns true for a failed picture as well, and "onerror" is still readable in the
    // encoded address.
    await page.waitForFunction(() =>
      [...document.images].every((img) => img.complete || !img.src.includes('onerror')),
    )
    expect(await page.evaluate(() => (window as { __drawPwned?: number }).__drawPwned)).toBeUndefined()
    expect(await page.locator('[onerror]').count()).toBe(0)
    // A relative address, so it is read as a path on the content server (here the app's origin).
    const onServer = new URL(payload, `${new URL(page.url()).origin}/`).href
    // Resolving the payload as a URL encodes its quotes and space, giving a path that starts
    // "/x%22%20onerror=%22". The raw attribute is compared, so the app must have written that
    // encoded form itself.
    expect(await byTest(page, 'draw-result-picture').evaluate((img) => img.getAttribute('src'))).toBe(
      onServer,
    )
  })

  test('a prize picture that is no web address shows the shop logo, on the card and in the result', async ({
    page,
    standin,
  }) => {
    // URL parsing drops the leading space and ignores the case of a scheme, so a plain comparison
    // with "javascript:" would miss the first address.
    const db = await standin.db()
    await standin.seed({
      prizes: (db.prizes ?? []).map((p) => ({
        ...p,
        price_image: ' JaVaScRiPt:window.__drawPwned=1',
        tc_price_image: 'data:text/html,<script>window.__drawPwned=2</script>',
      })),
    })
    await openSignedIn(page, DEMO.amy)
    await openByRoute(page, RECEIPT.amy)
    await byTest(page, 'draw-now').click()
    // The logo is the app's own picture (small enough to travel inside the bundle).
    const card = await byTest(page, 'scratch-picture').evaluate((img: HTMLImageElement) => img.src)
    // The card's picture is read before scratching because the card leaves the screen when it
    // opens; the result must then show the very same source.
    expect(card).not.toContain('drawPwned')
    expect(card).toMatch(/^data:image\/svg\+xml|logo[^/]*\.svg$/)
    await scratchWithMouse(page)
    await expect(byTest(page, 'draw-result-picture')).toHaveJSProperty('src', card)
    expect(await page.evaluate(() => (window as { __drawPwned?: number }).__drawPwned)).toBeUndefined()
  })
})

test('a visitor who opens the draw by route is asked for nothing', async ({ page, standin }) => {
  await openApp(page, '/')
  await openByRoute(page, RECEIPT.amy)
  // Gives delayed work half a second of page time to run; checking at once would pass even if a
  // request were about to be sent.
  await page.clock.runFor(500)
  expect(await calls(standin, INVOICE_QR)).toEqual([])
  await expect(byTest(page, 'draw-start')).toHaveCount(0)
})
