import type { Page } from '@playwright/test'
import type { Fault } from '../standin/context'
import type { StandinControl } from '../standin/testing'
import { test, expect } from './fixtures'
import { DEMO, goTo, keepLanguage, openApp, openSignedIn, requestsTo } from './app'
import {
  LOAD_FAULTS,
  expectFailedOnce,
  failureToast,
  letFail,
  toastsGone,
  uncaughtTrouble,
  type Lang,
  type LoadFault,
} from './loadFaults'
import { INVOICE_QR, PRIZES, RECEIPT, openByRoute } from './luckyDraw'
import { openWithParams, post, seedPosts } from './posts-fixtures'
import { byTest, expectLoad, shot, toasts } from './screen'
import { PATH, TENANT } from './paths'

// One table over the reward and content screens' main loads and the ways a reply can fail.
// Every cell: no uncaught error, the busy overlays gone, the failure said once in the app's
// language, nothing made up in place of what could not be loaded, and the next entry of the
// screen loads again once the service is back.
//
// Left out: the contact page, whose shop list fails silently to "N/A" by design.

/** What the service may answer instead of the reply the screen needs. */
type Body = NonNullable<Fault['body']>

/** An envelope of the loyalty service with `data` of the given value. */
const data = (value: unknown): Body => ({ json: { status: 'success', data: value } })

interface Row {
  name: string
  /** The app's language in the row (a sign-in takes the member's own). */
  lang: Lang
  /** The screen's request the fault hits. */
  fault: Pick<Fault, 'path' | 'method'>
  /**
   * The loyalty service's envelope, or a point-of-sale reply (its record or list bare, or as its
   * JSON text), where nothing in place of the payload is a bare null.
   */
  form: 'envelope' | 'pos'
  /** A reply of the wrong type where the screen's list or record belongs. */
  wrongTyped: Body
  /** Kinds that do not apply to the row, each with its reason at the row. */
  without?: readonly string[]
  /** How many requests a fault hits, per kind; all of them unless said. */
  times?: Partial<Record<string, number>>
  /** Up to the screen's entry: the app open, and the requests of other screens on the path in. */
  before(page: Page, standin: StandinControl): Promise<void>
  /** The entry that sends the screen's request. */
  enter(page: Page): Promise<void>
  /** Nothing made up after the failed load (and what else the screen must have done). */
  failed(page: Page, standin: StandinControl, kind: LoadFault): Promise<void>
  /** The fault is gone: the next entry shows the service's data. */
  again(page: Page): Promise<void>
}

const BANNERS = `${PATH.banners}${TENANT}`
const POSTS = `${PATH.posts}${TENANT}`
const PROFILE = `${PATH.posProfile}*`
const DEFINITIONS = `${PATH.couponDefinitions}*`
const ASSIGNS = `${PATH.couponAssignsOf}*`
const TILL = `${PATH.posCoupons}*`
const HISTORY = `${PATH.posPoints}*`
const SHOPS = `${PATH.shops}${TENANT}`
const QUEUE_TYPES = `${PATH.queue}queueinfo/${TENANT}`
const NOTIFICATIONS = `${PATH.notifications}${TENANT}`
const CONTENT = `${PATH.generalContents}*`

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)
const title = (page: Page) => page.locator('.page-bar__title')

/** Goes to a path and waits for its screen: a second move meanwhile would cancel this one. */
async function visit(page: Page, path: string, name: string): Promise<void> {
  await goTo(page, path)
  await expect(route(page, name)).toBeVisible()
}

// The home screen's parts, and the hooks of what each draws.
const banners = (page: Page) => byTest(byTest(page, 'dashboard-banners'), /^banner-/)
const newsEntries = (page: Page) => byTest(byTest(page, 'dashboard-news-list'), /^post-/)
const tickerEntries = (page: Page) => byTest(byTest(page, 'dashboard-ticker'), /^post-/)

/** The home screen's own loads have reached the service and ended. */
async function homeSettled(page: Page): Promise<void> {
  await expectLoad(byTest(page, 'dashboard-news-list'), 'loaded')
}

/** Amy signed in on the home screen, whose two balance reads have reached the service. */
async function amyHome(page: Page, standin: StandinControl): Promise<void> {
  await openSignedIn(page, DEMO.amy)
  await expect.poll(async () => (await requestsTo(standin, PROFILE)).length).toBe(2)
  await expectLoad(byTest(page, 'dashboard-card'), 'loaded')
}

const walletRows = (page: Page) => byTest(page, 'coupon-panel-current').getByRole('listitem')

/** The wallet after a failed load: the balance as given, and no list unless it is the service's. */
async function walletFailed(page: Page, balance: string, lists: boolean): Promise<void> {
  await expectLoad(route(page, 'coupon'), 'failed')
  await expect(route(page, 'coupon')).not.toHaveAttribute('aria-busy', 'true')
  await expect(byTest(page, 'coupon-score')).toHaveText(balance)
  await expect(byTest(page, 'coupon-list')).toHaveCount(lists ? 1 : 0)
  await expect(byTest(page, 'coupon-empty')).toHaveCount(0)
  await expect(page.getByText('No Record')).toHaveCount(0)
}

/** The wallet entered again: Amy's two valid coupons and her 1280 points. */
async function walletAgain(page: Page): Promise<void> {
  await visit(page, '/', 'dashboard')
  await goTo(page, '/coupon')
  await expect(walletRows(page)).toHaveCount(2)
  await expect(byTest(page, 'coupon-score')).toHaveText('1280')
}

function walletRow(
  name: string,
  path: string,
  form: Row['form'],
  wrongTyped: Body,
  without?: Row['without'],
): Row {
  const balance = path === PROFILE
  return {
    name,
    lang: 'en-US',
    fault: { path },
    form,
    wrongTyped,
    without,
    before: amyHome,
    enter: (page) => goTo(page, '/coupon'),
    // A list that cannot be had hides both lists; the balance that cannot is blank, never 0.
    failed: (page) => walletFailed(page, balance ? '' : '1280', balance),
    again: walletAgain,
  }
}

const shopRows = (page: Page) => byTest(page.locator('.q-tab-panel:visible'), 'shop-row')
const QUEUE_SHOPS = '選擇分店'

/** The queue screen with its shops listed; the queues stand still. */
async function queueOpen(page: Page, standin: StandinControl): Promise<void> {
  await standin.seed({ queueSettings: [{ serve_every_ms: 0 }] })
  await openApp(page, '/')
  await goTo(page, '/storequeuing')
  await expect(byTest(page, 'shop-entry').first()).toBeVisible()
}

const POST_DETAIL = `${POSTS}/106`
const POST_COUNTER = `${PATH.postViewed}${TENANT}/106`
const postDetailRequests = async (standin: StandinControl) =>
  (await requestsTo(standin, new RegExp(`^(${PATH.posts}|${PATH.postViewed})${TENANT}/106$`))).map(
    (r) => `${r.method} ${r.path}`,
  )

const ROWS: Row[] = [
  {
    name: 'home: the banners',
    lang: 'en-US',
    fault: { path: BANNERS },
    form: 'envelope',
    wrongTyped: data(42),
    // Opened elsewhere, so that the home screen's entry is the cell's and its toast is seen.
    before: (page) => openApp(page, '/more'),
    enter: (page) => goTo(page, '/'),
    failed: async (page) => {
      await expectLoad(byTest(page, 'dashboard-banners'), 'failed')
      await expect(banners(page)).toHaveCount(0)
    },
    again: async (page) => {
      await visit(page, '/more', 'more')
      await goTo(page, '/')
      await expect(banners(page).first()).toBeVisible()
    },
  },
  {
    name: 'home: the posts',
    lang: 'zh-HK',
    fault: { path: POSTS },
    form: 'envelope',
    wrongTyped: data({ ap_id: 1 }),
    before: (page) => openApp(page, '/more'),
    enter: (page) => goTo(page, '/'),
    failed: async (page) => {
      await expectLoad(byTest(page, 'dashboard-news-list'), 'failed')
      await expect(newsEntries(page)).toHaveCount(0)
      await expect(tickerEntries(page)).toHaveCount(0)
    },
    again: async (page) => {
      await visit(page, '/more', 'more')
      await goTo(page, '/')
      await expect(newsEntries(page).first()).toBeVisible()
    },
  },
  {
    name: "home: the member's profile",
    lang: 'en-US',
    fault: { path: PROFILE },
    form: 'pos',
    // A list where the profile belongs (a profile without its level name is still the member's).
    wrongTyped: { json: [{ custtype_name: 'Silver' }] },
    before: async (page, standin) => {
      await amyHome(page, standin)
      await visit(page, '/more', 'more')
    },
    enter: (page) => goTo(page, '/'),
    failed: async (page) => {
      await expectLoad(byTest(page, 'dashboard-card'), 'failed')
      // Not "Spending Amount 0": the amount is not known.
      await expect(byTest(page, 'dashboard-score')).toHaveText('')
      await expect(byTest(page, 'dashboard-next')).toHaveText('')
      await expect(byTest(page, 'dashboard-progress')).toHaveAttribute('data-value', '0')
    },
    again: async (page) => {
      await visit(page, '/more', 'more')
      await goTo(page, '/')
      // Silver (3000) with 2150 left to spend.
      await expect(byTest(page, 'dashboard-score')).toHaveText('850')
    },
  },
  // A list whose `data` is null is an empty list, as the service's "nothing" (the loose-form journeys).
  walletRow('the wallet: the coupon definitions', DEFINITIONS, 'envelope', data(42), ['data null']),
  walletRow('the wallet: the web coupons', ASSIGNS, 'envelope', data('none'), ['data null']),
  // A list where the profile belongs (a profile without its points has a balance of 0).
  walletRow('the wallet: the balance', PROFILE, 'pos', { json: [1280] }),
  // A coupon list of another form (one that is missing, null or empty is no till coupon).
  walletRow('the wallet: the till coupons', TILL, 'pos', { json: { coupon_list: 'none' } }),
  {
    name: 'the gift exchange list',
    lang: 'en-US',
    fault: { path: DEFINITIONS },
    form: 'envelope',
    wrongTyped: data('none'),
    // A definition list whose `data` is null is an empty list, not a failed load.
    without: ['data null'],
    // The list's failure closes it, which reloads the wallet beneath from the same path: a held
    // reply holds only the list's, so the wallet's reload ends before the cell looks.
    times: { 'no reply before the time-out': 1 },
    before: async (page, standin) => {
      await amyHome(page, standin)
      await goTo(page, '/coupon')
      await expect(walletRows(page)).toHaveCount(2)
    },
    enter: (page) => byTest(page, 'open-gift-exchange').click(),
    failed: async (page) => {
      await expect(byTest(page, 'exchange-list-gift')).toHaveCount(0)
      await expect(byTest(page, 'exchange-empty')).toHaveCount(0)
      await expect(page.getByText('No Record')).toHaveCount(0)
      // The wallet beneath keeps what it showed.
      await expect(route(page, 'coupon')).not.toHaveAttribute('aria-busy', 'true')
      await expect(walletRows(page)).toHaveCount(2)
      await expect(byTest(page, 'coupon-score')).toHaveText('1280')
    },
    again: async (page) => {
      await byTest(page, 'open-gift-exchange').click()
      await expect(byTest(byTest(page, 'exchange-list-gift'), /^exchange-row-/).first()).toBeVisible()
    },
  },
  {
    name: 'the points history',
    lang: 'en-US',
    fault: { path: HISTORY },
    form: 'pos',
    // A record where the list belongs.
    wrongTyped: data([]),
    before: (page) => openSignedIn(page, DEMO.amy),
    enter: (page) => goTo(page, '/history'),
    failed: async (page, standin, kind) => {
      await expectLoad(route(page, 'history'), 'failed')
      await expect(route(page, 'history')).not.toHaveAttribute('aria-busy', 'true')
      await expect(byTest(page, 'history-empty')).toHaveCount(0)
      await expect(byTest(page, 'history-list')).toHaveCount(0)
      await expect(byTest(page, 'history-row')).toHaveCount(0)
      // Asked once (a cut connection may make the browser itself send it again).
      if (!kind.fault.drop) expect(await requestsTo(standin, HISTORY)).toHaveLength(1)
    },
    again: async (page) => {
      await visit(page, '/user', 'user')
      await goTo(page, '/history')
      await expect(byTest(page, 'history-row').first()).toBeVisible()
    },
  },
  {
    name: 'the lucky draw: the prize list',
    lang: 'en-US',
    fault: { path: PRIZES },
    form: 'envelope',
    wrongTyped: data({ aldp_id: 1 }),
    before: (page) => openSignedIn(page, DEMO.amy),
    enter: (page) => openByRoute(page, RECEIPT.amy),
    // The draw is still offered, with the chances the service keeps for the receipt.
    failed: async (page) => {
      await expect(byTest(page, 'draw-start-remain')).toHaveText('Remaining Times:  2')
      await expect(byTest(page, 'draw-remain')).toHaveText('Remaining Times: 2')
      await expect(byTest(page, 'draw-now')).toBeEnabled()
    },
    again: async (page) => {
      await visit(page, '/', 'dashboard')
      await openByRoute(page, RECEIPT.amy)
      await expect(byTest(page, 'draw-start-remain')).toHaveText('Remaining Times:  2')
    },
  },
  {
    name: "the lucky draw: the receipt's invoice",
    lang: 'zh-HK',
    fault: { path: `${INVOICE_QR}*`, method: 'POST' },
    form: 'envelope',
    wrongTyped: data('Q1dCLTIw'),
    // A reply without an invoice (no body, or no `data`) is the service's answer to codes that
    // name none: the receipt is refused with its own text, which is no failure of the request.
    without: ['an empty body', 'data null'],
    before: (page) => openSignedIn(page, DEMO.kelvin),
    enter: (page) => openByRoute(page, RECEIPT.kelvin),
    // Home, and not told that the receipt was refused.
    failed: async (page) => {
      await expect(route(page, 'dashboard')).toBeVisible()
      await expect(byTest(page, 'draw-start')).toHaveCount(0)
      await expect(page.getByText('收據登記失敗，請聯絡客戶服務')).toHaveCount(0)
    },
    again: async (page) => {
      await openByRoute(page, RECEIPT.kelvin)
      await expect(byTest(page, 'draw-start-remain')).toHaveText('剩餘次數:  1')
    },
  },
  {
    name: 'the shop queue: the shops',
    lang: 'zh-HK',
    fault: { path: SHOPS },
    form: 'envelope',
    // A record where the list belongs.
    wrongTyped: data({}),
    before: async (page, standin) => {
      await standin.seed({ queueSettings: [{ serve_every_ms: 0 }] })
      await openApp(page, '/')
      await homeSettled(page)
    },
    enter: (page) => goTo(page, '/storequeuing'),
    failed: async (page) => {
      await expectLoad(route(page, 'storeQueuing'), 'failed')
      await expect(page.getByRole('heading', { name: QUEUE_SHOPS })).toBeVisible()
      await expect(byTest(page, 'shop-list')).toHaveCount(0)
      await expect(byTest(page, 'shop-entry')).toHaveCount(0)
    },
    again: async (page) => {
      await visit(page, '/', 'dashboard')
      await goTo(page, '/storequeuing')
      await expect(byTest(page, 'shop-entry').first()).toBeVisible()
    },
  },
  {
    name: "the shop queue: a shop's queue types",
    lang: 'zh-HK',
    fault: { path: QUEUE_TYPES, method: 'POST' },
    form: 'envelope',
    wrongTyped: data(42),
    before: queueOpen,
    enter: (page) => byTest(page, 'shop-entry').first().click(),
    failed: async (page) => {
      await expect(byTest(page, 'selected-shop')).toBeVisible()
      await expect(byTest(page, 'queue-types')).toHaveCount(0)
      await expect(byTest(page, 'queue-type')).toHaveCount(0)
    },
    again: async (page) => {
      await byTest(page, 'get-ticket-dialog').getByRole('button', { name: QUEUE_SHOPS }).click()
      await expect(byTest(page, 'get-ticket-dialog')).toHaveCount(0)
      await byTest(page, 'shop-entry').first().click()
      await expect(byTest(page, 'queue-type')).toHaveCount(3)
    },
  },
  {
    name: 'a post list',
    lang: 'zh-HK',
    fault: { path: POSTS },
    form: 'envelope',
    wrongTyped: data(7),
    before: async (page, standin) => {
      await seedPosts(standin, [post({ ap_id: 71, subject: 'Back again', tc_subject: '又見' })])
      await openApp(page, '/')
      await homeSettled(page)
    },
    enter: (page) => goTo(page, '/news'),
    failed: async (page) => {
      await expectLoad(route(page, 'news'), 'failed')
      await expect(byTest(page, 'post-item')).toHaveCount(0)
      await expect(byTest(page, 'news-hero-title')).toHaveCount(0)
    },
    again: async (page) => {
      await goTo(page, '/members')
      await expect(byTest(page, 'post-title')).toHaveText(['又見'])
    },
  },
  {
    name: 'a post',
    lang: 'zh-HK',
    fault: { path: POST_DETAIL, method: 'GET' },
    form: 'envelope',
    wrongTyped: data('no post here'),
    before: async (page) => {
      await openApp(page, '/')
      await homeSettled(page)
    },
    enter: (page) => openWithParams(page, '/mpdetails', { id: 106 }),
    failed: async (page, standin) => {
      const screen = route(page, 'mpDetails')
      await expectLoad(route(page, 'mpDetails'), 'failed')
      await expect(byTest(screen, 'post-label')).toHaveText('會員福利')
      await expect(byTest(screen, 'post-title')).toHaveText('')
      await expect(byTest(screen, 'post-date')).toHaveText('')
      await expect(byTest(screen, 'post-slide')).toHaveCount(0)
      await expect(byTest(screen, 'post-body')).toHaveText('')
      // The view is counted all the same, once, after the post's request (which the browser
      // itself sends again when its connection is cut).
      await expect.poll(async () => (await postDetailRequests(standin)).at(-1)).toBe(`PUT ${POST_COUNTER}`)
      const seen = await postDetailRequests(standin)
      expect(new Set(seen.slice(0, -1))).toEqual(new Set([`GET ${POST_DETAIL}`]))
    },
    again: async (page) => {
      await visit(page, '/', 'dashboard')
      await openWithParams(page, '/mpdetails', { id: 106 })
      await expect(byTest(route(page, 'mpDetails'), 'post-title')).not.toBeEmpty()
    },
  },
  {
    name: 'the store locations',
    lang: 'en-US',
    fault: { path: SHOPS },
    form: 'envelope',
    wrongTyped: data('closed'),
    before: async (page) => {
      await openApp(page, '/')
      await homeSettled(page)
    },
    enter: (page) => goTo(page, '/shop'),
    failed: async (page) => {
      await expectLoad(route(page, 'shop'), 'failed')
      await expect(shopRows(page)).toHaveCount(0)
      await expect(page.getByRole('tab')).toHaveCount(4)
    },
    again: async (page) => {
      await byTest(page, 'back').click()
      await expect(route(page, 'dashboard')).toBeVisible()
      await goTo(page, '/shop')
      await expect(shopRows(page)).toHaveCount(7)
    },
  },
  {
    name: 'the notifications',
    lang: 'en-US',
    fault: { path: NOTIFICATIONS, method: 'GET' },
    form: 'envelope',
    wrongTyped: data(42),
    // The home screen counts the unread notices from the same list first.
    before: async (page, standin) => {
      await amyHome(page, standin)
      await expect.poll(async () => (await requestsTo(standin, NOTIFICATIONS)).length).toBe(1)
    },
    enter: (page) => goTo(page, '/notification'),
    failed: async (page) => {
      await expectLoad(route(page, 'notification'), 'failed')
      await expect(byTest(page, 'notification-row')).toHaveCount(0)
      await expect(byTest(page, 'notification-empty')).toHaveCount(0)
    },
    again: async (page) => {
      await byTest(page, 'back').click()
      await expect(route(page, 'dashboard')).toBeVisible()
      await goTo(page, '/notification')
      // Amy's five current notices.
      await expect(byTest(page, 'notification-row')).toHaveCount(5)
    },
  },
  {
    name: 'a content page',
    lang: 'en-US',
    fault: { path: CONTENT },
    form: 'envelope',
    wrongTyped: data({ content_type: 'rules' }),
    before: async (page) => {
      await openApp(page, '/')
      await homeSettled(page)
    },
    enter: (page) => goTo(page, '/scorerule'),
    failed: async (page) => {
      await expectLoad(route(page, 'scorerule'), 'failed')
      await expect(title(page)).toHaveText('SCORE RULES')
      await expect(byTest(route(page, 'scorerule'), 'content-html')).toHaveText('')
    },
    again: async (page) => {
      await visit(page, '/more', 'more')
      await goTo(page, '/scorerule')
      await expect(byTest(route(page, 'scorerule'), 'content-html')).toContainText(
        'Earn 1 point for every HK$10 spent.',
      )
    },
  },
  {
    name: 'the questions and answers',
    lang: 'en-US',
    fault: { path: CONTENT },
    form: 'envelope',
    wrongTyped: data(42),
    before: async (page) => {
      await openApp(page, '/')
      await homeSettled(page)
    },
    enter: (page) => goTo(page, '/qa'),
    failed: async (page) => {
      await expectLoad(route(page, 'qa'), 'failed')
      await expect(title(page)).toHaveText('Questions and answers')
      await expect(byTest(page, 'qa-entry')).toHaveCount(0)
    },
    again: async (page) => {
      await visit(page, '/more', 'more')
      await goTo(page, '/qa')
      await expect(byTest(page, 'qa-question')).toHaveText([
        'How do I earn points?',
        'Where can I use my coupons?',
        'I forgot my password',
      ])
    },
  },
]

/**
 * The row's fault kinds: the common ones in the row's reply form (a point-of-sale reply has no
 * envelope whose `data` could be null: a bare null stands in its place), and its wrong-typed
 * reply.
 */
function kindsOf(row: Row): LoadFault[] {
  const kinds = LOAD_FAULTS.flatMap((kind): LoadFault[] => {
    if (kind.name === 'data null' && row.form === 'pos')
      return [{ name: 'a bare null', fault: { body: { json: null } } }]
    if (kind.name === 'a lost connection')
      return [{ name: 'wrong-typed data', fault: { body: row.wrongTyped } }, kind]
    return [kind]
  })
  const named = [...(row.without ?? []), ...Object.keys(row.times ?? {})]
  for (const name of named)
    if (!kinds.some((kind) => kind.name === name)) throw new Error(`${row.name}: no fault kind "${name}"`)
  return kinds.filter((kind) => !row.without?.includes(kind.name))
}

for (const row of ROWS) {
  test.describe(row.name, () => {
    for (const kind of kindsOf(row)) {
      test(kind.name, async ({ page, standin }) => {
        const trouble = uncaughtTrouble(page)
        await keepLanguage(page, row.lang)
        await row.before(page, standin)
        const method = row.fault.method ?? 'GET'
        const sent = (await requestsTo(standin, method, row.fault.path)).length
        await standin.fault({ ...row.fault, ...kind.fault, times: row.times?.[kind.name] })
        await row.enter(page)
        await letFail(page, kind, {
          held: () =>
            expect
              .poll(async () => (await requestsTo(standin, method, row.fault.path)).length)
              .toBeGreaterThan(sent),
          said: failureToast(page, row.lang),
        })
        await expectFailedOnce(page, row.lang)
        await row.failed(page, standin, kind)
        if (kind.name === 'a server error') await shot(page, `fault-${row.name}-${row.lang}`)
        // Said once for the load, not once per request.
        await page.clock.runFor(1000)
        await expect(failureToast(page, row.lang)).toHaveCount(1)

        await standin.clearFaults()
        await toastsGone(page)
        await row.again(page)
        await expect(byTest(page, 'screen-busy')).toHaveCount(0)
        await expect(toasts(page)).toHaveCount(0)
        expect(trouble).toEqual([])
      })
    }
  })
}
