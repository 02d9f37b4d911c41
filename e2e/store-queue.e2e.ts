/*
 * Drives the shop queue from the list of shops through a shop's queue types to taking, holding and
 * cancelling a number. enterQueue sets language, bridge and position before loading the app, then
 * reaches the screen through the router, and openCausewayBay and takeFirstNumber build on that.
 * Most tests call freeze first, because the expected numbers, such as 21 for the next ticket, hold
 * only while the queues stand still. A ticket lives in two places, the app's storage and the
 * service's ticket records, and the main journey checks both.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectAccessible, expectToastsClear } from './fixtures'
import { DEMO, goTo, keepLanguage, openApp, requestsTo, signIn, storedJson } from './app'
import { setUpBridge } from './bridge'
import { byTest, shot, toasts } from './screen'
import type { StandinControl } from '../standin/testing'
import { CATALOGUE } from './texts'
import { PATH, TENANT } from './paths'

// The shop queue screen against the stand-in's queue service: the phone stands in Causeway
// Bay (the seed's shop 1, queue shop 101), its position given by the browser's geolocation.

type Lang = 'zh-HK' | 'en-US'
/**
 * The same point as the seeded Causeway Bay shop, so its distance comes out as exactly 0.
 */
const HERE = { latitude: 22.2795, longitude: 114.1838 }
const RECORD = `${PATH.queueTicketRecords}${TENANT}`
/**
 * The words expected on screen, written out here so that a wrong text in the app is not copied
 * into the check. The failure message alone is taken from the catalogue.
 */
const TEXTS = {
  'zh-HK': {
    title: '選擇分店',
    take: '取籌',
    cancel: '取消此籌號',
    ok: '確定',
    fail: CATALOGUE['zh-HK'].FAIL,
    queuing: '輪候中',
    cwb: '銅鑼灣店',
    meter: '米',
    km: '公里',
  },
  'en-US': {
    title: 'Choose a shop',
    take: 'Take number',
    cancel: 'Cancel this ticket number',
    ok: 'OK',
    fail: CATALOGUE['en-US'].FAIL,
    queuing: 'Queuing',
    cwb: 'Causeway Bay',
    meter: 'meter',
    km: 'Kilometers',
  },
} as const

/**
 * What a test may vary on the way in. Left out, the phone is in Chinese, stands at HERE and has no
 * push token, and the screen gets no parameters.
 */
interface Entry {
  lang?: Lang
  /** The phone's position; null refuses the position request. */
  position?: typeof HERE | null
  /**
   * Handed over in the router's state: a shop to open at once, as number or text, and the path for
   * the main back arrow.
   */
  params?: { id?: number | string; back?: string }
  /** The push token the phone has. */
  token?: string
}

/** Opens the app, lets the splash end and goes to the queue screen by route name. */
async function enterQueue(
  page: Page,
  { lang = 'zh-HK', position = HERE, params, token }: Entry = {},
): Promise<void> {
  await keepLanguage(page, lang, { once: true })
  await setUpBridge(page, { position: 'browser', token })
  // Undefined takes the default position, while an explicit null skips this branch. That is how a
  // test asks for a refusal.
  if (position) {
    await page.context().setGeolocation(position)
    await page.context().grantPermissions(['geolocation'])
  } else {
    // Without a grant the browser turns the request down, so the screen has to manage with no
    // position.
    await page.context().clearPermissions()
  }
  await openApp(page, '/')
  await goToQueue(page, params)
}

/**
 * Goes to the queue screen inside the running app, with no page load, so what the app holds in
 * memory survives. Tests use it on its own to come back after visiting another screen.
 */
async function goToQueue(page: Page, params?: Entry['params']): Promise<void> {
  // This function runs in the page and reaches the app's router through the Vue instance on the
  // root element. The parameters travel in history state, which an address alone could not carry.
  await page.evaluate(async (p) => {
    const root = document.querySelector('#root') as unknown as {
      __vue_app__: { config: { globalProperties: { $router: { push: (to: object) => Promise<unknown> } } } }
    }
    await root.__vue_app__.config.globalProperties.$router.push({
      name: 'storeQueuing',
      state: p ? { params: p } : {},
    })
  }, params)
  await expect(page.locator('[data-route="storeQueuing"]')).toBeVisible()
}

/**
 * Distances use the position only when it came before the shop reply: the reply waits a
 * little, as a real one does.
 */
const slowShops = (standin: StandinControl) => standin.fault({ path: `${PATH.shops}${TENANT}`, delayMs: 400 })

/** Queues stand still, so numbers and counts stay as seeded. */
const freeze = (standin: StandinControl) => standin.seed({ queueSettings: [{ serve_every_ms: 0 }] })

/**
 * A request that was never sent reads as an empty object, so the comparison that follows fails
 * with a clear difference instead of a parse error.
 */
const bodyOf = (r: { body: string } | undefined) => JSON.parse(r?.body ?? '{}') as Record<string, unknown>
/**
 * The ticket as the app keeps it in storage, or null when none is held.
 */
const keptTicket = (page: Page) => storedJson(page, 'queueData') as Promise<Record<string, unknown> | null>

/** Opens the first listed shop (Causeway Bay) and waits for its queue types. */
async function openCausewayBay(page: Page): Promise<void> {
  await byTest(page, 'shop-entry').first().click()
  await expect(byTest(page, 'get-ticket-dialog')).toBeVisible()
  // Three is the number of types at the seeded shop; waiting for them means the reply has arrived
  // before a test reads a row.
  await expect(byTest(page, 'queue-type')).toHaveCount(3)
}

/**
 * Needs the shop's dialog open and a seed that has not moved: with 17 being served, the next
 * number of the first type is 21.
 */
async function takeFirstNumber(page: Page): Promise<void> {
  await byTest(page, 'take-number').first().click()
  await expect(byTest(page, 'my-ticket-dialog')).toBeVisible()
  await expect(byTest(page, 'ticket-mine')).toHaveText('21')
}

for (const lang of ['zh-HK', 'en-US'] as const) {
  const words = TEXTS[lang]

  test.describe(`the shop queue in ${lang}`, () => {
    test('lists the shops that take remote tickets with their distances', async ({ page, standin }) => {
      await freeze(standin)
      // The delay must be in place before the app opens, or the shop reply could overtake the
      // position and the distances would be missing.
      await slowShops(standin)
      await enterQueue(page, { lang })
      await expect(page.getByRole('heading', { name: words.title })).toBeVisible()
      const names = byTest(page, 'shop-name')
      await expect(names).toHaveCount(3)
      await expect(names.nth(0)).toHaveText(`${words.cwb} 0${words.meter}`)
      // The backslash is doubled because the pattern is built from a string; the unit is spliced
      // in for the language, giving 4.67公里 or 4.67Kilometers at the end.
      await expect(names.nth(1)).toHaveText(new RegExp(`4\\.67${words.km}$`))
      // For the third shop just the form is fixed: kilometres with two decimals.
      await expect(names.nth(2)).toHaveText(new RegExp(`\\d+\\.\\d{2}${words.km}$`))
      await shot(page, `shops-${lang}`)
      await expectAccessible(page)
    })

    test('shows a shop’s queue types and takes, holds and cancels one ticket', async ({ page, standin }) => {
      await freeze(standin)
      await enterQueue(page, { lang })
      await openCausewayBay(page)
      const rows = byTest(page, 'queue-type')
      await expect(rows.nth(0)).toContainText('1-2')
      await expect(rows.nth(0)).toContainText('17')
      // The second cell is the number being served, after the party size and before the next
      // number.
      await expect(rows.nth(2).locator('td').nth(1)).toHaveText('3')
      await shot(page, `queue-types-${lang}`)
      await expectAccessible(page)

      const [listed] = await requestsTo(standin, 'POST', `${PATH.queue}queueinfo/${TENANT}`)
      // Parsing JSON keeps the order of such keys, so this compares both the set of fields and the
      // order they were sent in. The next check looks at values and would not notice the order.
      expect(Object.keys(bodyOf(listed))).toEqual(['merchant_id', 'sub_merchant_id', 'merchant_valid_code'])
      expect(bodyOf(listed)).toMatchObject({ merchant_id: 18969, sub_merchant_id: 101 })

      await takeFirstNumber(page)
      await expect(byTest(page, 'ticket-status')).toHaveText(words.queuing)
      await expect(byTest(page, 'ticket-current')).toHaveText('17')
      await expect(byTest(page, 'ticket-type')).toHaveText('1-2')
      await expect(byTest(page, 'ticket-time')).toHaveText(/^\d{2}:\d{2}:\d{2}$/)
      await shot(page, `ticket-${lang}`)
      await expectAccessible(page)

      const [asked] = await requestsTo(standin, 'POST', `${PATH.queue}getqueueno/${TENANT}`)
      // The first type, "1-2", is asked for with sn 1 and a party of 2. toEqual allows no field
      // beyond these five.
      expect(bodyOf(asked)).toEqual({
        merchant_id: 18969,
        sub_merchant_id: 101,
        merchant_valid_code: 'standin-merchant-code',
        sn: 1,
        ppl: 2,
      })
      // toEqual ignores key order, so the order is checked separately.
      expect(Object.keys(bodyOf(asked))).toEqual([
        'merchant_id',
        'sub_merchant_id',
        'merchant_valid_code',
        'sn',
        'ppl',
      ])
      // The record is added by a request of its own after the number is given, so it may arrive a
      // little later than the ticket on screen.
      await expect.poll(async () => (await standin.db()).queueTicketRecords?.length).toBe(1)
      const [record] = (await standin.db()).queueTicketRecords ?? []
      // dispord is text here although the same type was sent as the number 1 in sn; the strict
      // match would catch a change of kind.
      expect(record).toMatchObject({
        client_id: 5,
        dispord: '1',
        ac_id: '0',
        sub_merchant_id: 101,
        queue_no: 21,
      })
      expect(record?.queue_status).toBe('new')
      const [added] = await requestsTo(standin, 'POST', RECORD)
      expect(Object.keys(bodyOf(added))).toEqual([
        'client_id',
        'client_code',
        'dispord',
        'ac_id',
        'sub_merchant_id',
        'queue_no',
        'queue_status',
        'queue_details',
        'queue_created_datetime',
        'queue_updated_datetime',
      ])
      // The copy in storage is polled as well, since the dialog can appear before it is written.
      // Its status is the displayed word, so it depends on the language.
      await expect
        .poll(() => keptTicket(page))
        .toMatchObject({ ticketMyNum: 21, ticketStatus: words.queuing })
      const kept = await keptTicket(page)
      // The stored ticket has to keep this shape and order of fields, whichever part of the app
      // reads it back.
      expect(Object.keys(kept ?? {})).toEqual([
        'id',
        'pNo',
        'cNo',
        'nNo',
        'ppl',
        'ticketShopDetails',
        'ticketType',
        'ticketDateTime',
        'ticketStatus',
        'ticketCurNum',
        'ticketMyNum',
        'device_token',
        'ticketRecord',
      ])

      // Back in the shop's dialog, every take button waits until the ticket is gone.
      await byTest(page, 'my-ticket-dialog').getByRole('button', { name: words.title }).click()
      await expect(byTest(page, 'my-ticket-dialog')).toHaveCount(0)
      await expect(byTest(page, 'get-ticket-dialog').getByTestId('ticket-box')).toBeVisible()
      // all() does not wait for elements, which is fine here because the three rows were loaded
      // before the ticket was taken.
      for (const button of await byTest(page, 'take-number').all()) await expect(button).toBeDisabled()
      await shot(page, `held-${lang}`)

      await byTest(page, 'get-ticket-dialog').getByTestId('cancel-ticket').click()
      await shot(page, `cancel-${lang}`)
      await expect(byTest(page, 'cancel-sheet')).toBeVisible()
      await byTest(page, 'cancel-sheet-confirm').click()
      await expect(byTest(page, 'cancel-sheet')).toHaveCount(0)
      // Confirming the cancel closes the sheet and the shop's dialog together and clears the
      // ticket, so the member is back at the list.
      await expect(byTest(page, 'get-ticket-dialog')).toHaveCount(0)
      await expect(byTest(page, 'ticket-box')).toHaveCount(0)
      expect(await keptTicket(page)).toBeNull()

      // The cancel names the ticket by queue type and number, sn 1 and 21, next to the same
      // merchant fields as before.
      const [cancelled] = await requestsTo(standin, 'POST', `${PATH.queue}cancelqueueno/${TENANT}`)
      expect(Object.keys(bodyOf(cancelled))).toEqual([
        'merchant_id',
        'sub_merchant_id',
        'merchant_valid_code',
        'sn',
        'queue_no',
      ])
      expect(bodyOf(cancelled)).toMatchObject({
        merchant_id: 18969,
        sub_merchant_id: 101,
        sn: 1,
        queue_no: 21,
      })
      // The record is kept and changes its status instead of being removed; this too follows in a
      // later request, hence the poll.
      await expect
        .poll(async () => (await standin.db()).queueTicketRecords?.[0]?.queue_status)
        .toBe('cancelled')
    })
  })
}

test.describe('the shop queue', () => {
  test('with the position refused, lists the shops without distances', async ({ page, standin }) => {
    await freeze(standin)
    await enterQueue(page, { position: null })
    await expect(byTest(page, 'shop-name')).toHaveCount(3)
    // An exact match: a leftover "0米" or an empty unit after the name would fail.
    await expect(byTest(page, 'shop-name').nth(0)).toHaveText('銅鑼灣店')
    await byTest(page, 'shop-entry').first().click()
    await expect(byTest(page, 'selected-shop').getByRole('heading')).toHaveText('銅鑼灣店')
  })

  test("the phone's back closes a shop's queue types and keeps the shop list where it was; the next back leaves it", async ({
    page,
    standin,
  }) => {
    await freeze(standin)
    // A short screen, so the shop list scrolls.
    await page.setViewportSize({ width: 390, height: 300 })
    await enterQueue(page)
    await expect(byTest(page, 'shop-entry')).toHaveCount(3)
    await page.evaluate(() => window.scrollTo(0, 120))
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0)
    // The position actually reached is read back, because the browser stops at the end of the page
    // and may scroll less than the 120 asked for.
    const scrolled = await page.evaluate(() => window.scrollY)
    // Tapped where it is, without scrolling the list to it first.
    await byTest(page, 'shop-entry').first().dispatchEvent('click')
    await expect(byTest(page, 'queue-type')).toHaveCount(3)

    // Going back in history stands for the phone's back button. The first step is used up by the
    // dialog, so the route does not change.
    await page.evaluate(() => window.history.back())
    await expect(byTest(page, 'get-ticket-dialog')).toHaveCount(0)
    await expect(page.locator('[data-route="storeQueuing"]')).toBeVisible()
    // Equal to the value read before the dialog opened: neither opening nor closing it may move
    // the list.
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled)
    await page.evaluate(() => window.history.back())
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
  })

  test('shows 0, 1000 metres and just over a kilometre as the rules say', async ({ page, standin }) => {
    const db = await standin.db()
    const base = (db.shops ?? [])[0] ?? {}
    // Copies the first seeded shop, so the copies take tickets too, and moves it due north of the
    // phone. With the longitude shared, the difference in latitude alone sets the distance.
    const at = (id: number, name: string, lat: number) => ({
      ...base,
      asd_id: id,
      tc_shop_name: name,
      shop_lat: lat,
      shop_lng: HERE.longitude,
    })
    // 0.0089936 degrees along a meridian is one kilometre.
    await standin.seed({
      shops: [
        at(11, '同址', HERE.latitude),
        at(12, '一公里', HERE.latitude + 0.0089936),
        at(13, '多一點', HERE.latitude + 0.0091),
        { ...at(14, '無座標', 0), shop_lat: '' },
      ],
    })
    await slowShops(standin)
    await enterQueue(page)
    const names = byTest(page, 'shop-name')
    // At 1 km exactly the distance is still given in metres. 0.0091 degrees is 0.0091 / 0.0089936
    // = 1.0118 km, shown as 1.01公里. The shop without a latitude gets no distance at all, not one
    // measured from 0.
    await expect(names).toHaveText(['同址 0米', '一公里 1000米', '多一點 1.01公里', '無座標'])
  })

  test('with no shop taking tickets, shows only the header', async ({ page, standin }) => {
    const db = await standin.db()
    // With the ticket flag at 0 for every shop, the list is empty although the reply itself is a
    // success.
    await standin.seed({ shops: (db.shops ?? []).map((s) => ({ ...s, shop_queing: 0 })) })
    await enterQueue(page)
    await expect(page.getByRole('heading', { name: '選擇分店' })).toBeVisible()
    await expect(byTest(page, 'shop-entry')).toHaveCount(0)
  })

  test('shows "-" for numbers missing, empty or 0, and never another shop’s rows when the next shop has none', async ({
    page,
    standin,
  }) => {
    // Row A has no current number and a next number of 0; row B has an empty text and a "0" given
    // as text; row C is complete and shows that real numbers still come through.
    const list = [
      { dispord: 'A', ppl_start: 1, ppl_to: 2, next_no: 0 },
      { dispord: 'B', ppl_start: 3, ppl_to: 4, cur_no: '', next_no: '0' },
      { dispord: 'C', ppl_start: 5, ppl_to: 8, cur_no: 7, next_no: 9 },
    ]
    // The queue service's answer is a JSON text inside the outer JSON reply, so it is encoded
    // twice. It is served once, leaving the next shop's request to the second answer below.
    await standin.fault({
      path: `${PATH.queue}queueinfo/${TENANT}`,
      body: {
        json: { status: 'success', data: JSON.stringify({ success: true, data: { queue_info_list: list } }) },
      },
      times: 1,
    })
    await enterQueue(page)
    await openCausewayBay(page)
    // A cell each for party size, current number, next number and the take button: both gaps in
    // row A become a dash.
    await expect(byTest(page, 'queue-type').nth(0).locator('td')).toHaveText(['1-2', '-', '-', '取籌'])
    await expect(byTest(page, 'queue-type').nth(1).locator('td')).toHaveText(['3-4', '-', '-', '取籌'])
    await expect(byTest(page, 'queue-type').nth(2).locator('td')).toHaveText(['5-8', '7', '9', '取籌'])
    await byTest(page, 'get-ticket-dialog').getByRole('button', { name: '選擇分店' }).click()
    // Mong Kok's answer comes without a list: a failure, and Causeway Bay's rows are not Mong Kok's.
    await standin.fault({
      path: `${PATH.queue}queueinfo/${TENANT}`,
      body: { json: { status: 'success', data: JSON.stringify({ success: true, data: {} }) } },
    })
    await byTest(page, 'shop-entry').nth(1).click()
    await expect(byTest(page, 'selected-shop').getByRole('heading')).toContainText('旺角店')
    await expect(toasts(page, CATALOGUE['zh-HK'].FAIL)).toHaveCount(1)
    // The whole table must be gone, since rows left from the first shop would offer numbers at the
    // wrong one.
    await expect(byTest(page, 'queue-types')).toHaveCount(0)
  })

  test('entered with a listed shop, opens its dialog and the ticket over it; back leaves for home', async ({
    page,
    standin,
  }) => {
    await freeze(standin)
    // Shop 3 is on the list, so its dialog opens as well as the ticket view. The back path is
    // there to show that this view's arrow ignores it and goes home.
    await enterQueue(page, { params: { id: 3, back: '/user' } })
    await expect(byTest(page, 'get-ticket-dialog')).toBeVisible()
    await expect(byTest(page, 'my-ticket-dialog')).toBeVisible()
    // No number has been taken, so the ticket view opens without a card but still offers its
    // cancel button.
    await expect(byTest(page, 'ticket-card')).toHaveCount(0)
    await expect(byTest(page, 'my-ticket-dialog').getByTestId('cancel-ticket')).toBeVisible()
    await byTest(page, 'my-ticket-dialog').getByTestId('back').click()
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
  })

  test('entered with a shop that is not listed, opens only the empty ticket; back leaves for home', async ({
    page,
    standin,
  }) => {
    await freeze(standin)
    // The id is given as text here. Shop 2 is not among the listed shops, so there is no shop
    // dialog to open behind the ticket view.
    await enterQueue(page, { params: { id: '2' } })
    await expect(byTest(page, 'my-ticket-dialog')).toBeVisible()
    await expect(byTest(page, 'get-ticket-dialog')).toHaveCount(0)
    // Confirming with no ticket does nothing; the sheet stays until its own cancel.
    await byTest(page, 'my-ticket-dialog').getByTestId('cancel-ticket').click()
    await byTest(page, 'cancel-sheet-confirm').click()
    await expect(byTest(page, 'cancel-sheet')).toBeVisible()
    await byTest(page, 'cancel-sheet-cancel').click()
    await expect(byTest(page, 'cancel-sheet')).toHaveCount(0)
    // Checked after the sheet was confirmed and closed, so it covers both steps: without a ticket
    // no cancel request is sent.
    expect(await requestsTo(standin, 'POST', `${PATH.queue}cancelqueueno/${TENANT}`)).toEqual([])
    await byTest(page, 'my-ticket-dialog').getByTestId('back').click()
    await expect(page.locator('[data-route="dashboard"]')).toBeVisible()
  })

  test('the main back arrow goes to the back parameter', async ({ page, standin }) => {
    await freeze(standin)
    await enterQueue(page, { params: { back: '/more' } })
    // The arrow is looked for within the queue route, as dialogs have a back button under the same
    // test id; this one does follow the back parameter.
    await byTest(page.locator('[data-route="storeQueuing"]'), 'back').first().click()
    await expect(page).toHaveURL(/#\/more$/)
  })

  test('a refused number shows the service’s words and takes no ticket', async ({ page, standin }) => {
    await freeze(standin)
    await enterQueue(page)
    // The third listed shop has one queue type, and the service refuses numbers for it.
    await byTest(page, 'shop-entry').nth(2).click()
    await expect(byTest(page, 'queue-type')).toHaveCount(1)
    await byTest(page, 'take-number').click()
    // The message is the service's own English sentence, shown unchanged although the app runs in
    // Chinese.
    await expect(page.getByText('Remote queuing is not available at this shop right now.')).toBeVisible()
    await expect(byTest(page, 'my-ticket-dialog')).toHaveCount(0)
    expect(await keptTicket(page)).toBeNull()
  })

  test('a double tap takes one ticket', async ({ page, standin }) => {
    await freeze(standin)
    // The slow reply keeps the first request open while the second tap lands, which is when a
    // repeat could slip through.
    await standin.fault({ path: `${PATH.queue}getqueueno/${TENANT}`, delayMs: 800 })
    await enterQueue(page)
    await openCausewayBay(page)
    await byTest(page, 'take-number').first().dblclick()
    await expect(byTest(page, 'ticket-mine')).toHaveText('21')
    expect(await requestsTo(standin, 'POST', `${PATH.queue}getqueueno/${TENANT}`)).toHaveLength(1)
  })

  test('a cancel the queue service does not confirm keeps the ticket and says so', async ({
    page,
    standin,
  }) => {
    await freeze(standin)
    await enterQueue(page)
    await openCausewayBay(page)
    await takeFirstNumber(page)
    // The cancel should start from a ticket that is already stored, so that the later check proves
    // it was kept and not merely written late.
    await expect.poll(() => keptTicket(page)).not.toBeNull()
    // Three ways for a cancel to go wrong: an inner answer with success false, a 500, and an outer
    // status of "fail". Each is served once, so three confirms meet three failures; a fourth would
    // reach the real handler and cancel the ticket.
    await standin.fault({
      path: `${PATH.queue}cancelqueueno/${TENANT}`,
      body: { json: { status: 'success', data: JSON.stringify({ success: false, message_code: -1 }) } },
      times: 1,
    })
    await standin.fault({ path: `${PATH.queue}cancelqueueno/${TENANT}`, status: 500, times: 1 })
    await standin.fault({
      path: `${PATH.queue}cancelqueueno/${TENANT}`,
      body: { json: { status: 'fail', data: '' } },
      times: 1,
    })
    await byTest(page, 'my-ticket-dialog').getByTestId('cancel-ticket').click()
    // nth(i) needs i + 1 toasts on screen together, so every failed attempt must add its own
    // message. The sheet stays open and can be confirmed again straight away.
    for (let i = 0; i < 3; i++) {
      await byTest(page, 'cancel-sheet-confirm').click()
      await expect(toasts(page, CATALOGUE['zh-HK'].FAIL).nth(i)).toBeVisible()
      await expect(byTest(page, 'cancel-sheet')).toBeVisible()
    }
    // Three toasts over the open sheet leave its buttons free.
    await expectToastsClear(page)
    await expect(byTest(page, 'ticket-mine')).toHaveText('21')
    expect(await keptTicket(page)).toMatchObject({ ticketMyNum: 21 })
    // The service's record still says "new", so the screen, the storage and the service agree that
    // the ticket is held.
    expect((await standin.db()).queueTicketRecords?.[0]?.queue_status).toBe('new')
  })

  test('a ticket carries the push token, and is still held after a visit to the sign-in screen', async ({
    page,
    standin,
  }) => {
    await freeze(standin)
    await enterQueue(page, { token: 'tok-queue-1' })
    await openCausewayBay(page)
    await takeFirstNumber(page)
    // The token given to the bridge on entry is stored with the ticket as device_token.
    await expect.poll(() => keptTicket(page)).toMatchObject({ device_token: 'tok-queue-1' })
    await goTo(page, '/login')
    await expect(page.locator('[data-route="login"]')).toBeVisible()
    // Comes back through the router, not by opening the app again, so the ticket has to outlast
    // the change of screen.
    await goToQueue(page)
    await expect(byTest(page, 'ticket-box-mine')).toHaveText('21')
  })

  test('a ticket taken before a sign-in is still held after it', async ({ page, standin }) => {
    await freeze(standin)
    await enterQueue(page)
    await openCausewayBay(page)
    await takeFirstNumber(page)
    await expect.poll(() => keptTicket(page)).not.toBeNull()
    // The number was taken while signed out; signing in must neither drop it nor allow a second
    // one, which the disabled buttons at the end confirm.
    await signIn(page, DEMO.amy.login, DEMO.amy.password)
    await goToQueue(page)
    await expect(byTest(page, 'ticket-box-mine')).toHaveText('21')
    await openCausewayBay(page)
    for (const button of await byTest(page, 'take-number').all()) await expect(button).toBeDisabled()
  })

  test('markup in a shop address runs nothing; a shop picture that is no web address shows none', async ({
    page,
    standin,
  }) => {
    const db = await standin.db()
    const [first, ...rest] = db.shops ?? []
    // The second shop that takes tickets (asd_id 3) is listed second.
    const second = (shop: (typeof rest)[number]) =>
      shop.asd_id === 3 ? { ...shop, shop_image: 'data:text/html,<script>window.__ran = 4</script>' } : shop
    // The first shop's picture address hides its scheme behind a leading space and mixed case, and
    // the second uses a data: address. The four scripts set __ran to 1, 2, 3 and 4, so a value
    // found later points to its source.
    await standin.seed({
      shops: [
        {
          ...first,
          tc_address: '利園山道<img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>',
          shop_image: ' JaVaScRiPt:window.__ran = 3',
        },
        ...rest.map(second),
      ],
    })
    await enterQueue(page)
    const address = byTest(page, 'shop-address').first()
    await expect(address).toContainText('利園山道')
    expect(await address.locator('[onerror], script').count()).toBe(0)
    // The third shop keeps its normal picture and is checked first: once it shows, the missing
    // pictures of the other two are a decision and not a slow load.
    await expect(byTest(page, 'shop-entry').nth(2).locator('.shop-entry__picture')).toBeVisible()
    await expect(byTest(page, 'shop-entry').nth(0).locator('.shop-entry__picture')).toHaveCount(0)
    await expect(byTest(page, 'shop-entry').nth(1).locator('.shop-entry__picture')).toHaveCount(0)
    // The shop's dialog shows the same address and picture in another place, so the checks are
    // repeated there before __ran is read.
    await byTest(page, 'shop-entry').first().click()
    await expect(byTest(page, 'selected-shop')).toContainText('利園山道')
    await expect(byTest(page, 'selected-shop').locator('img')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  })
})
