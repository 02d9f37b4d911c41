import type { Page } from '@playwright/test'
import type { Fault } from '../standin/context'
import type { StandinControl } from '../standin/testing'
import { test, expect } from './fixtures'
import { DEMO, endSplash, keepLanguage, openSignedIn } from './app'
import { DRAW, LOOK_UP, RECEIPT, openByRoute, scratchWithMouse } from './luckyDraw'
import { byTest, openWallet, shot, toasts } from './wallet'
import { CATALOGUE, type Lang } from './texts'
import { PATH, TENANT } from './paths'

// Spending requests whose reply never came, one table: each request by each way a reply is
// lost. While the state is read back the action stays off for its item, and nothing is called
// a failure; once it is settled, or once the member has tried again after a window that showed
// nothing, the stand-in holds the action done once and the app shows what the stand-in holds.

// A journey runs the whole settling window, a step at a time: more than the default allows on
// a busy machine.
test.describe.configure({ timeout: 60_000 })

const TIMEOUT_MS = 60_000
// The service that acts late holds the request this long (real time) before it acts: longer
// than the app takes to time out and make its first read-back.
const ACTS_LATE_MS = 6_000

const textsOf = (lang: Lang) => {
  const t = CATALOGUE[lang]
  return {
    exchangeChecking: t.SCORE_EXCHANGE_CHECKING_LABEL,
    done: t.SCORE_EXCHANGE_SUCCESS_LABEL,
    unknown: t.SCORE_EXCHANGE_UNKNOWN_LABEL,
    notRecorded: t.SCORE_EXCHANGE_FAIL_NOT_RECORDED_LABEL,
    drawChecking: t.LUCKY_DRAW_CHECKING_LABEL,
    drawn: t.LUCKY_DRAW_RESULT_UNKNOWN_LABEL,
    drawNotKnown: t.LUCKY_DRAW_RESULT_NOT_KNOWN_LABEL,
    remain: t.LUCKY_DRAW_REMAIN_NUM,
  }
}

/** A way the reply of the request is lost; each hits the request once. */
interface Kind {
  name: string
  fault: (target: Pick<Fault, 'path' | 'method'>) => Fault
  /** The app waits out its time-out (a cut connection fails at once). */
  timesOut: boolean
  /** When the service carries the request out. */
  acts: 'at once' | 'after the first read-back' | 'never'
}

const KINDS: Kind[] = [
  {
    name: 'the reply is cut after the service acted',
    fault: (target) => ({ ...target, when: 'after', drop: true, times: 1 }),
    timesOut: false,
    acts: 'at once',
  },
  {
    name: 'the reply comes after the time-out',
    fault: (target) => ({ ...target, when: 'after', delayMs: 3_000, times: 1 }),
    timesOut: true,
    acts: 'at once',
  },
  {
    name: 'the service acts after the first read-back',
    fault: (target) => ({ ...target, delayMs: ACTS_LATE_MS, times: 1 }),
    timesOut: true,
    acts: 'after the first read-back',
  },
  {
    name: 'the service never acts',
    fault: (target) => ({ ...target, delayMs: 3_000, status: 503, times: 1 }),
    timesOut: true,
    acts: 'never',
  },
]

const count = async (standin: StandinControl, prefix: string, method?: string) =>
  (await standin.requests()).filter((r) => r.path.startsWith(prefix) && (!method || r.method === method))
    .length

/** Runs the app's clock on, a second at a time, until `settled` says the read-back has ended. */
async function runWindow(page: Page, settled: () => Promise<boolean>): Promise<void> {
  for (let step = 0; step < 80 && !(await settled()); step += 1) {
    await page.clock.runFor(1_000)
    // The read-back's request and reply take real time.
    await page.waitForTimeout(100)
  }
  expect(await settled()).toBe(true)
}

/** What the member holds on the stand-in, as the row counts it. */
interface Held {
  /** How many times the action has been carried out for the member. */
  done: number
  points?: number
  /** The wallet's keys of the coupons it gave. */
  coupons?: string[]
}

interface Request {
  name: string
  lang: Lang
  target: Pick<Fault, 'path' | 'method'>
  /** A request the read-back makes, so a journey can wait for the first one. */
  readBack: string
  /** The points the action takes; none for the draw. */
  claim?: number
  /** A window that shows nothing leaves the action undone, and not to be tried again. */
  undoneWhenNothing?: boolean
  /** Opens the screen and brings the action up to its last tap. */
  open(page: Page): Promise<void>
  /** The member's last tap: the request goes. */
  act(page: Page): Promise<void>
  held(standin: StandinControl): Promise<Held>
  /**
   * The action is off for the item while it is read back, and says why; `meanwhile`: the member
   * goes back to the item to try again, and cannot.
   */
  expectOff(page: Page, meanwhile: boolean): Promise<void>
  /** The read-back has ended, on the screen the member is on. */
  settled(page: Page): Promise<boolean>
  /**
   * How the member is told the end; after a window that showed nothing, the member tries again
   * (where the app offers it).
   */
  after(page: Page, ended: 'done' | 'nothing'): Promise<void>
  /** What the app shows of the stand-in's state, `before` being what it held before. */
  expectShown(page: Page, held: Held, before: Held): Promise<void>
}

// Exchanges: Amy (English) holds 1280 points, Kelvin (Chinese) 5420. The HK$50 cash coupon
// (definition 1, a till coupon) takes 500; the HK$20 web coupon (definition 3) takes 200.
const REDEEM = PATH.redeemPosCoupon
const ADD_WEB = PATH.addWebCoupon
const ASSIGN = `${PATH.couponAssign}${TENANT}`
const PROFILE = PATH.posProfile
const ASSIGNS = PATH.couponAssignsOf
const sheet = (page: Page) => byTest(page, 'exchange-sheet')
const outcome = (page: Page) => byTest(page, 'exchange-outcome')

interface Member {
  login: { login: string; password: string }
  custId: string
  acId: number
}
const AMY: Member = { login: DEMO.amy, custId: '100231', acId: 231 }
const KELVIN: Member = { login: DEMO.kelvin, custId: '100487', acId: 487 }

function exchangeRow(
  name: string,
  lang: Lang,
  who: Member,
  item: { id: number; claim: number; web: boolean },
  target: Pick<Fault, 'path' | 'method'>,
  /** The lost reply is the web coupon's record: its points are taken by then. */
  recordStep = false,
): Request {
  const texts = textsOf(lang)
  const itemRow = (page: Page) => byTest(page, `exchange-row-${item.id}`)
  async function toQuestion(page: Page): Promise<void> {
    await itemRow(page).click()
    await byTest(page, 'exchange-redeem').click()
    await expect(sheet(page)).toHaveAttribute('data-settled', 'true')
  }
  return {
    name,
    lang,
    target,
    claim: item.claim,
    undoneWhenNothing: recordStep,
    readBack: recordStep ? ASSIGNS : PROFILE,
    async open(page) {
      await keepLanguage(page, lang)
      await openWallet(page, who.login)
      await byTest(page, 'open-coupon-exchange').click()
      await toQuestion(page)
    },
    act: (page) => byTest(page, 'exchange-confirm').click(),
    async held(standin) {
      const db = await standin.db()
      const coupons = item.web
        ? (db.couponAssigns ?? [])
            .filter((a) => a.ac_id === who.acId && a.acd_id === item.id)
            .map((a) => `web:${String(a.aca_id)}`)
        : (db.posCoupons ?? []).filter((c) => c.cust_id === who.custId).map((c) => `pos:${String(c.id)}`)
      const profile = (db.posProfiles ?? []).find((p) => p.cust_id === who.custId)
      return { done: coupons.length, points: Number(profile?.points), coupons }
    },
    async expectOff(page, meanwhile) {
      if (await sheet(page).count()) {
        await expect(sheet(page)).toHaveAttribute('data-step', 'checking')
        await expect(outcome(page)).toHaveText(texts.exchangeChecking)
        if (!meanwhile) return
        await byTest(page, 'exchange-finish').click()
      }
      // Off for this item only, also from its list again.
      await itemRow(page).click()
      await expect(byTest(page, 'exchange-checking')).toHaveText(texts.exchangeChecking)
      await expect(byTest(page, 'exchange-redeem')).toBeDisabled()
      await shot(page, `lost-exchange-detail-checking-${lang}`)
    },
    settled: async (page) =>
      (await sheet(page).count())
        ? (await sheet(page).getAttribute('data-step')) !== 'checking'
        : (await byTest(page, 'exchange-checking').count()) === 0,
    async after(page, ended) {
      const onSheet = (await sheet(page).count()) > 0
      const told = (text: string) =>
        onSheet ? expect(outcome(page)).toHaveText(text) : expect(toasts(page, text)).toHaveCount(1)
      if (ended === 'done') {
        await told(texts.done)
        if (!onSheet) {
          // Settled: the item's detail offers it again.
          await expect(byTest(page, 'exchange-checking')).toHaveCount(0)
          await expect(byTest(page, 'exchange-redeem')).toBeEnabled()
          await byTest(page, 'exchange-detail-back').click()
        }
      }
      // The points were taken and the coupon is not there: the member is sent to the shop.
      else if (recordStep) await told(texts.notRecorded)
      else {
        await told(texts.unknown)
        // Nothing changed over the window: the exchange is offered again, and goes once.
        if (onSheet) await byTest(page, 'exchange-finish').click()
        else await byTest(page, 'exchange-detail-back').click()
        await toQuestion(page)
        await byTest(page, 'exchange-confirm').click()
        await expect(outcome(page)).toHaveText(texts.done)
      }
      if (await sheet(page).count()) await byTest(page, 'exchange-finish').click()
    },
    async expectShown(page, held, before) {
      await expect(byTest(page, 'exchange-coupon-score')).toHaveText(String(held.points))
      // Back on the wallet: the balance, and the new coupon among the valid ones.
      await byTest(byTest(page, 'exchange-list-coupon'), 'back').click()
      await expect(byTest(page, 'coupon-score')).toHaveText(String(held.points))
      const added = (held.coupons ?? []).filter((key) => !before.coupons?.includes(key))
      for (const key of added) await expect(byTest(page, `coupon-row-${key}`)).toHaveCount(1)
    },
  }
}

// The draw: Kelvin's receipt (not stored yet) gives one chance.
function drawRow(
  lang: Lang,
  who: Member,
  codes: { invNo: string; invNo2: string },
  chances: number,
): Request {
  const texts = textsOf(lang)
  const drawNow = (page: Page) => byTest(page, 'draw-now')
  return {
    name: 'Draw Now',
    lang,
    target: { path: `${DRAW}*` },
    readBack: LOOK_UP,
    async open(page) {
      await keepLanguage(page, lang)
      await openSignedIn(page, who.login)
      await openByRoute(page, codes)
      await expect(byTest(page, 'draw-start-remain')).toHaveText(`${texts.remain} ${chances}`)
    },
    act: (page) => drawNow(page).click(),
    held: async (standin) => ({ done: (await standin.db()).luckyDraws?.length ?? 0 }),
    async expectOff(page) {
      await expect(byTest(page, 'draw-checking')).toHaveText(texts.drawChecking)
      await expect(drawNow(page)).toBeDisabled()
      // Only the draw is off: the member may close the dialog.
      await expect(byTest(page, 'draw-start-close')).toBeVisible()
    },
    settled: async (page) => (await byTest(page, 'draw-checking').count()) === 0,
    async after(page, ended) {
      const text = byTest(page, 'draw-result-text')
      if (ended === 'done') {
        await expect(text).toHaveText(texts.drawn)
        return
      }
      await expect(text).toHaveText(texts.drawNotKnown)
      // Closing it checks the invoice again: the draw is offered with the service's count.
      await byTest(page, 'draw-result-confirm').click()
      await expect(byTest(page, 'draw-start-remain')).toHaveText(`${texts.remain} ${chances}`)
      await drawNow(page).click()
      await scratchWithMouse(page)
      await expect(byTest(page, 'draw-result')).toHaveAttribute('data-outcome', 'prize')
    },
    async expectShown(page, held) {
      await expect(byTest(page, 'draw-remain')).toHaveText(`${texts.remain}${chances - held.done}`)
    },
  }
}

const REQUESTS: Request[] = [
  exchangeRow('a till exchange', 'en-US', AMY, { id: 1, claim: 500, web: false }, { path: `${REDEEM}*` }),
  exchangeRow(
    'the points of a web exchange',
    'zh-HK',
    KELVIN,
    { id: 3, claim: 200, web: true },
    {
      path: `${ADD_WEB}*`,
    },
  ),
  exchangeRow(
    "a web exchange's coupon record",
    'en-US',
    AMY,
    { id: 3, claim: 200, web: true },
    { path: ASSIGN, method: 'POST' },
    true,
  ),
  drawRow('zh-HK', KELVIN, RECEIPT.kelvin, 1),
]

const sentTo = (standin: StandinControl, target: Pick<Fault, 'path' | 'method'>) =>
  count(standin, target.path.replace(/\*$/, ''), target.method)

for (const request of REQUESTS) {
  for (const kind of KINDS) {
    test(`${request.name}, ${kind.name} (${request.lang}): off while read back, then done once`, async ({
      page,
      standin,
    }) => {
      await request.open(page)
      const before = await request.held(standin)
      await standin.fault(kind.fault(request.target))
      await request.act(page)
      await expect.poll(() => sentTo(standin, request.target)).toBe(1)
      const reads = await count(standin, request.readBack)
      if (kind.timesOut) await page.clock.runFor(TIMEOUT_MS)
      const late = kind.acts === 'after the first read-back'
      if (late) {
        // The first read-back is made before the service acts.
        await page.clock.runFor(1_000)
        await expect.poll(() => count(standin, request.readBack)).toBeGreaterThan(reads)
        expect((await request.held(standin)).done).toBe(before.done)
      }
      // Never called a failure: no overlay left, the action off for the item while it is read
      // back; with the service acting late, the member tries again meanwhile.
      await expect(page.locator('.q-loading')).toHaveCount(0)
      await request.expectOff(page, late)
      await shot(page, `lost-${request.name.replace(/\W+/g, '-')}-checking-${request.lang}`)
      if (late)
        await expect
          .poll(async () => (await request.held(standin)).done, { timeout: 15_000 })
          .toBe(before.done + 1)
      await runWindow(page, () => request.settled(page))
      await request.after(page, kind.acts === 'never' ? 'nothing' : 'done')
      await shot(
        page,
        `lost-${request.name.replace(/\W+/g, '-')}-${kind.acts.replace(/\W+/g, '-')}-${request.lang}`,
      )
      // Done once, whatever the member did meanwhile; the app shows what the stand-in holds.
      const held = await request.held(standin)
      expect(held.done - before.done).toBe(kind.acts === 'never' && request.undoneWhenNothing ? 0 : 1)
      if (request.claim !== undefined) expect((before.points ?? 0) - (held.points ?? 0)).toBe(request.claim)
      await request.expectShown(page, held, before)
      expect(await sentTo(standin, request.target)).toBe(
        kind.acts === 'never' && !request.undoneWhenNothing ? 2 : 1,
      )
      await expect(page.locator('.q-loading')).toHaveCount(0)
    })
  }
}

test.describe('the member leaves while a spending request is read back', () => {
  // How the member leaves the screen, per request, and how the screen is entered again.
  const screens = {
    'a till exchange': {
      async leave(page: Page) {
        await byTest(page, 'exchange-finish').click()
        await byTest(byTest(page, 'exchange-list-coupon'), 'back').click()
        await page.locator('.tab-bar [data-tab="home"]').click()
      },
      async enter(page: Page) {
        await page.locator('.tab-bar [data-tab="wallet"]').click()
        await expect(byTest(page, 'coupon-panel-current').locator('li').first()).toBeVisible()
        await byTest(page, 'open-coupon-exchange').click()
      },
    },
    'Draw Now': {
      async leave(page: Page) {
        await byTest(page, 'draw-start-close').click()
        await byTest(page, 'draw-page-close').click()
      },
      enter: (page: Page) => openByRoute(page, RECEIPT.kelvin),
    },
  }
  const WAYS = [
    { name: 'leaves the screen and comes back', restart: false },
    { name: 'closes the app and starts it again', restart: true },
  ]
  for (const request of REQUESTS.filter((r) => r.name in screens)) {
    for (const way of WAYS) {
      test(`${request.name}: the member ${way.name}: still off, then settled once (${request.lang})`, async ({
        page,
        standin,
      }) => {
        const screen = screens[request.name as keyof typeof screens]
        await request.open(page)
        const before = await request.held(standin)
        await standin.fault(KINDS[2]!.fault(request.target))
        await request.act(page)
        await expect.poll(() => sentTo(standin, request.target)).toBe(1)
        await page.clock.runFor(TIMEOUT_MS)
        await request.expectOff(page, false)
        if (way.restart) {
          // A new start opens at home, with no screen's navigation left over.
          await page.evaluate(() => history.replaceState(null, '', '#/'))
          await page.reload()
          await endSplash(page)
        } else {
          await screen.leave(page)
          await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
        }
        await screen.enter(page)
        await request.expectOff(page, true)
        await expect
          .poll(async () => (await request.held(standin)).done, { timeout: 15_000 })
          .toBe(before.done + 1)
        await runWindow(page, () => request.settled(page))
        await request.after(page, 'done')
        const held = await request.held(standin)
        expect(held.done - before.done).toBe(1)
        await request.expectShown(page, held, before)
        expect(await sentTo(standin, request.target)).toBe(1)
      })
    }
  }
})
