import type { Page } from '@playwright/test'
import type { StandinControl } from '../standin/testing'
import { test, expect } from './fixtures'
import { DEMO, goTo, keepLanguage, openApp, openSignedIn, requestsTo, stored } from './app'
import { failureToast, uncaughtTrouble, type Lang } from './loadFaults'
import { openByRoute } from './luckyDraw'
import { post, seedPosts } from './posts-fixtures'
import { byTest, expectLoad, readQr, shot } from './screen'
import { PATH, TENANT } from './paths'

// One table over the replies the service may send in a looser form than its usual one, which
// the screens read as they read the usual form: each cell serves the loose form through the
// stand-in, shows what the screen then shows, and that no "Connect Fail" was said.

interface Row {
  name: string
  lang: Lang
  /** Serves the loose form: a reply of one path, or the stand-in's own data. */
  serve(standin: StandinControl): Promise<void>
  /** Opens the screen (and what leads to it). */
  enter(page: Page, standin: StandinControl): Promise<void>
  /** What the screen shows for it. */
  shows(page: Page, standin: StandinControl): Promise<void>
}

const TILL = `${PATH.posCoupons}*`
const ASSIGNS = `${PATH.couponAssignsOf}*`
const DEFINITIONS = `${PATH.couponDefinitions}${TENANT}`
const PROFILE = `${PATH.posProfile}*`
const SHOPS = `${PATH.shops}${TENANT}`
const CANCEL = `${PATH.queue}cancelqueueno/${TENANT}`
const ENCRYPT = `${PATH.memberQr}*`
const PARAMS = `${PATH.systemParams}${TENANT}`

/** Serves this JSON body for every request of the path. */
const replyWith = (path: string, json: unknown, method?: string) => (standin: StandinControl) =>
  standin.fault({ path, method, body: { json } }).then(() => undefined)

const walletRows = (page: Page) => byTest(byTest(page, 'coupon-panel-current'), /^coupon-row-/)
const pastRows = (page: Page) => byTest(byTest(page, 'coupon-panel-past'), /^coupon-row-/)

/** Amy's wallet, its load ended. */
async function amyWallet(page: Page): Promise<void> {
  await openSignedIn(page, DEMO.amy, '/coupon')
  await expect(page.locator('[data-route="coupon"]')).not.toHaveAttribute('aria-busy', 'true')
}

/** A till reply whose coupon list is in one of the forms that mean "no till coupon". */
function tillRow(form: string, reply: Record<string, unknown>): Row {
  return {
    name: `the wallet: a till reply whose coupon_list is ${form}`,
    lang: 'en-US',
    serve: replyWith(TILL, reply),
    enter: amyWallet,
    // No till coupon, no message: Amy's web coupon still lists, beside her balance.
    shows: async (page) => {
      await expect(walletRows(page)).toHaveText([/HK\$20 off online/])
      await expect(byTest(page, 'coupon-row-pos:5001')).toHaveCount(0)
      await expect(byTest(page, 'coupon-score')).toHaveText('1280')
    },
  }
}

/** The shops of the seed, as the service lists them. */
const seededShops = async (standin: StandinControl) => (await standin.db()).shops ?? []

const ROWS: Row[] = [
  tillRow('null', { coupon_list: null }),
  tillRow('missing', {}),
  tillRow('the empty text', { coupon_list: '' }),
  {
    name: 'the wallet: an assignment list reply without data',
    lang: 'en-US',
    serve: replyWith(ASSIGNS, { status: 'success' }),
    enter: amyWallet,
    // No web coupon; the till's are listed.
    shows: async (page) => {
      await expect(walletRows(page)).toHaveText([/HK\$50 cash coupon/])
      await expect(byTest(page, 'coupon-row-web:3')).toHaveCount(0)
    },
  },
  {
    name: 'the wallet: a definition list reply whose data is null',
    lang: 'en-US',
    serve: replyWith(DEFINITIONS, { status: 'success', data: null }),
    enter: amyWallet,
    // Without definitions no coupon shows, in either tab; the balance still does.
    shows: async (page) => {
      await expect(byTest(page, 'coupon-panel-current')).toContainText('No Record')
      await expect(walletRows(page)).toHaveCount(0)
      await expect(pastRows(page)).toHaveCount(0)
      await expect(byTest(page, 'coupon-score')).toHaveText('1280')
    },
  },
  {
    name: 'the wallet: a profile whose points are null',
    lang: 'en-US',
    serve: replyWith(PROFILE, { custtype_name: 'Silver', points: null, up_to_left_amt: 2150 }),
    enter: amyWallet,
    // The balance is 0, and the coupons list as before.
    shows: async (page) => {
      await expect(byTest(page, 'coupon-score')).toHaveText('0')
      await expect(walletRows(page)).toHaveCount(2)
    },
  },
  {
    name: 'the wallet: a till coupon whose end carries a zone',
    lang: 'en-US',
    serve: async (standin) => {
      const coupons = (await standin.db()).posCoupons ?? []
      await standin.seed({
        posCoupons: coupons.map((c) =>
          c.id === 5001 ? { ...c, redeem_end_date: '2999-01-31T23:59:59Z' } : c,
        ),
      })
    },
    enter: amyWallet,
    // Its first 19 characters are its end: valid, with its date.
    shows: async (page) => {
      await expect(byTest(page, 'coupon-row-pos:5001')).toContainText('Expiration date 2999-01-31')
      await expect(walletRows(page)).toHaveCount(2)
    },
  },
  {
    name: 'home: a profile without its level name',
    lang: 'en-US',
    serve: replyWith(PROFILE, { points: 1280, up_to_left_amt: 2150 }),
    enter: (page) => openSignedIn(page, DEMO.amy),
    // The card keeps its values: no level message, no amount made up, nothing said.
    shows: async (page) => {
      await expectLoad(byTest(page, 'dashboard-card'), 'loaded')
      await expect(byTest(page, 'dashboard-next')).toHaveText('')
      await expect(byTest(page, 'dashboard-progress')).toHaveAttribute('data-value', '0')
    },
  },
  {
    name: 'the lucky draw: an invoice whose number and shop code come as numbers',
    lang: 'en-US',
    serve: async (standin) => {
      const codes = (await standin.db()).invoiceCodes ?? []
      await standin.seed({
        invoiceCodes: [
          ...codes,
          {
            decryption_string: 'TlVNLTEy',
            decryption_string_2: 'n0Mb3r5x',
            shop_code: 12,
            invoice_no: 20250801,
            no_of_draws: 2,
          },
        ],
      })
    },
    enter: async (page) => {
      await openSignedIn(page, DEMO.amy)
      await openByRoute(page, { invNo: 'TlVNLTEy', invNo2: 'n0Mb3r5x' })
    },
    // Looked up by its digits, stored, and drawn: the card shows.
    shows: async (page, standin) => {
      await expect(byTest(page, 'draw-start-remain')).toHaveText('Remaining Times:  2')
      await byTest(page, 'draw-now').click()
      await expect(byTest(page, 'draw-start')).toHaveCount(0)
      await expect(page.locator('.roulette-page canvas')).toBeVisible()
      expect(await requestsTo(standin, `${PATH.drawInvoiceByNumber}${TENANT}/12/20250801`)).toHaveLength(1)
    },
  },
  {
    name: 'the shop queue: a shop list without status',
    lang: 'zh-HK',
    serve: async (standin) => {
      await standin.seed({ queueSettings: [{ serve_every_ms: 0 }] })
      await replyWith(SHOPS, { data: await seededShops(standin) })(standin)
    },
    enter: async (page) => {
      await openApp(page, '/')
      await goTo(page, '/storequeuing')
    },
    shows: async (page) => {
      await expect(byTest(page, 'shop-entry').first()).toBeVisible()
      await byTest(page, 'shop-entry').first().click()
      await expect(byTest(page, 'queue-type')).toHaveCount(3)
    },
  },
  {
    name: 'the shop queue: a cancel whose success is the text "true"',
    lang: 'en-US',
    serve: async (standin) => {
      await standin.seed({ queueSettings: [{ serve_every_ms: 0 }] })
      await replyWith(
        CANCEL,
        { status: 'success', data: JSON.stringify({ success: 'true' }) },
        'POST',
      )(standin)
    },
    enter: async (page) => {
      await openApp(page, '/')
      await goTo(page, '/storequeuing')
      await byTest(page, 'shop-entry').first().click()
      await expect(byTest(page, 'queue-type')).toHaveCount(3)
      await byTest(page, 'take-number').first().click()
      await expect(byTest(page, 'ticket-mine')).toHaveText('21')
    },
    // The ticket is cancelled: the dialogs close and nothing is held.
    shows: async (page) => {
      await byTest(page, 'my-ticket-dialog').getByTestId('cancel-ticket').click()
      await byTest(page, 'cancel-sheet-confirm').click()
      await expect(byTest(page, 'cancel-sheet')).toHaveCount(0)
      await expect(byTest(page, 'my-ticket-dialog')).toHaveCount(0)
      await expect(byTest(page, 'ticket-box')).toHaveCount(0)
      expect(await stored(page, 'queueData')).toBeNull()
    },
  },
  {
    name: 'the post lists: window dates with "Z", "+08:00" and slashes',
    lang: 'en-US',
    serve: async (standin) => {
      await seedPosts(standin, [
        post({
          ap_id: 81,
          subject: 'Zulu',
          publish_start_date: '2020-01-01T00:00:00Z',
          publish_end_date: '2999-01-01T00:00:00Z',
        }),
        post({ ap_id: 82, subject: 'Offset', publish_start_date: '2020-01-01T08:00:00+08:00' }),
        post({
          ap_id: 83,
          subject: 'Slashes',
          publish_start_date: '2020/01/01 00:00:00',
          publish_end_date: '2999/01/01 00:00:00',
        }),
        post({ ap_id: 84, subject: 'Ended', publish_end_date: '2020-01-01T00:00:00Z' }),
      ])
    },
    enter: async (page) => {
      await openApp(page, '/')
      await goTo(page, '/members')
    },
    // Read as the web view reads dates: the three in their window show (latest date text first),
    // the ended one does not.
    shows: async (page) => {
      await expect(byTest(page, 'post-title')).toHaveText(['Slashes', 'Offset', 'Zulu'], {
        useInnerText: true,
      })
    },
  },
  {
    name: 'the member card: a code with a blank and Chinese letters',
    lang: 'en-US',
    serve: replyWith(ENCRYPT, '"ORV1 會員 0231"'),
    enter: async (page) => {
      await openSignedIn(page, DEMO.amy)
      await byTest(page, 'member-card-tab').click()
    },
    // Any code the service writes is drawn.
    shows: async (page) => {
      await expect(byTest(page, 'member-qr')).toBeVisible()
      expect((await readQr(byTest(page, 'member-qr'))).text).toBe('ORV1 會員 0231')
    },
  },
  {
    name: 'the system parameters: data as the empty text',
    lang: 'en-US',
    serve: async (standin) => {
      await replyWith(PARAMS, { status: 'success', data: '' })(standin)
    },
    enter: async (page) => {
      // A copy an earlier start kept.
      await page.addInitScript(() => {
        if (localStorage.getItem('sys_param') === null)
          localStorage.setItem(
            'sys_param',
            '[{"param_type":"score_expiry_date","param_value":"stale","active":1}]',
          )
      })
      await openApp(page, '/')
    },
    // The service's empty list replaces the stale copy.
    shows: async (page) => {
      await expect.poll(() => stored(page, 'sys_param')).toBe('[]')
    },
  },
]

for (const row of ROWS) {
  test(row.name, async ({ page, standin }) => {
    const trouble = uncaughtTrouble(page)
    await keepLanguage(page, row.lang)
    await row.serve(standin)
    await row.enter(page, standin)
    await row.shows(page, standin)
    await shot(page, `loose-${row.name}-${row.lang}`)
    await page.clock.runFor(1000)
    // In either language: a sign-in takes the member's own.
    await expect(failureToast(page, 'en-US')).toHaveCount(0)
    await expect(failureToast(page, 'zh-HK')).toHaveCount(0)
    expect(trouble).toEqual([])
  })
}
