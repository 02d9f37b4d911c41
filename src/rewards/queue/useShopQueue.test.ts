/*
 * Runs useShopQueue() in a mounted host component and checks entry, taking a ticket, cancelling
 * it, failed loads and requests whose reply never came. Raw replies are set on the spies in `api`;
 * `typed` passes them through the real reply readers, so the composable gets what those readers
 * make of them. Results are read from the composable's refs, the user store, localStorage and the
 * collected toasts. Store, storage and module memory outlive a mount, so they are reset before
 * each test. Replies that must arrive late are held behind a gate, and the settling of lost
 * replies runs on a faked clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { errorPair, okPair, type ApiFailure, type ResultPair } from '@/core/api/pair'
import type { QueueFields } from '@/core/api/pos'
import type { ShopQueueTicketRecord } from '@/core/api/records'
import { readShopList } from '@/core/api/replies/content'
import {
  readAddedRecord,
  readAhead,
  readCancel,
  readGivenNumber,
  readQueueTypes,
  readUpdatedRecord,
} from '@/core/api/replies/queue'
import { reads } from '@/core/api/typed'
import { loadCatalogue, setLocale } from '@/core/catalogues'
import { useUserStore } from '@/core/session/user'
import type { QueueTicket } from '@/core/session/types'
import type { Settings } from '@/core/settings'

// start() loads shops only while the composable's `available` is true, and that is derived from
// this code. The mock supplies one and keeps the actual value of the other settings.
vi.mock('@/core/settings', async (load) => {
  const actual = await load<{ settings: Settings }>()
  return { settings: { ...actual.settings, queueMerchantCode: 'STANDINMERCHANTCODES' } }
})
// The two spies let a test check that loading the shops does not raise the full-screen overlay.
vi.mock('quasar', () => ({ Loading: { show: vi.fn(), hide: vi.fn() } }))
/**
 * Vitest moves vi.mock calls above the imports, so the array the toast mock closes over is made
 * with vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/core/helpers/toast', () => ({ popMessage: (message: string) => toasts.push(message) }))

/**
 * A function rather than a promise, so that one answer can serve as a mock implementation and give
 * a new reply on each call.
 */
type Answer = () => Promise<ResultPair>
/**
 * No `status` and no `body`: this is what marks a reply as lost, with the outcome unknown. The
 * composable then settles the request by reading back, whereas the 500 below counts as an answer
 * and is reported at once.
 */
const lost: ApiFailure = {
  failed: true,
  message: 'Network Error',
  method: 'POST',
  path: '/kelvo/pos/queue/getqueueno/{tenant}',
  code: 'ERR_NETWORK',
}
/** An envelope whose `data` is the queue service's answer as JSON text. */
const answered =
  (answer: unknown): Answer =>
  () =>
    Promise.resolve(okPair<unknown>({ status: 'success', data: JSON.stringify(answer) }))
/**
 * Resolves instead of rejecting, because a failure travels as the second half of the result pair
 * that callers destructure.
 */
const failed: Answer = () => Promise.resolve(errorPair(lost))
/** The service's own answer: a status with a body. */
const serverError: Answer = () =>
  Promise.resolve(
    errorPair({
      failed: true,
      message: 'Request failed with status code 500',
      method: 'POST',
      path: '/kelvo/pos/queue/{tenant}',
      status: 500,
      body: 'busy',
    }),
  )
/** The parties ahead of a ticket, as the status request answers. */
const ahead = (count: number) => answered({ success: true, data: { pre_queue_count: count } })
/** A reply held until the test lets it go. */
function held(answer: Answer) {
  // A promise executor runs synchronously, so `release` is set before held() returns, which is
  // what the `!` relies on.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  // The answer is only produced once the gate opens. Calls made before release() wait on the same
  // gate, and calls made after it go straight through.
  return { answer: () => gate.then(answer), release }
}

/**
 * The two ids differ on purpose: a shop is opened by asd_id, while sub_merchant_id becomes its
 * shopCode and goes into the requests. Opening 2 therefore asks for the queue types of 102.
 */
const shopRecord = (asd_id: number, sub_merchant_id: number, name: string) => ({
  asd_id,
  shop_name: name,
  tc_shop_name: name,
  address: `${name} Road`,
  open_hours: '09:00-21:00',
  shop_queing: 1,
  sub_merchant_id,
  sn: 1,
})
/**
 * Here `data` is the list itself, not JSON text as in the queue service's answers.
 */
const shopsReply: Answer = () =>
  Promise.resolve(
    okPair<unknown>({
      status: 'success',
      data: [shopRecord(1, 101, 'Causeway Bay'), shopRecord(2, 102, 'Mong Kok')],
    }),
  )
/**
 * Only type A's next number varies. A dialog that showed 21 and later reads 22 means that exactly
 * one number, 21, was given in between.
 */
const typesOf = (next: number) =>
  answered({
    success: true,
    data: {
      queue_info_list: [
        { dispord: 'A', ppl_start: 1, ppl_to: 2, cur_no: 17, next_no: next },
        { dispord: 'B', ppl_start: 3, ppl_to: 4, cur_no: 5, next_no: 9 },
      ],
    },
  })

/**
 * Tests set replies and check calls on these raw spies. The wrappers in `typed` call them anew for
 * each request, so a reply changed in the middle of a test counts from the next request on.
 */
const api = {
  tenantCode: 'tessavine',
  shop: { list: vi.fn<Answer>() },
  shopQueue: {
    list: vi.fn<(fields: QueueFields) => Promise<ResultPair>>(),
    getQueueNo: vi.fn<(fields: QueueFields) => Promise<ResultPair>>(),
    cancelQueueNo: vi.fn<(fields: QueueFields) => Promise<ResultPair>>(),
    getAhead: vi.fn<(fields: QueueFields) => Promise<ResultPair>>(),
  },
  shopqueueticketrecords: {
    add: vi.fn<(record: ShopQueueTicketRecord) => Promise<ResultPair>>(),
    update: vi.fn<(record: ShopQueueTicketRecord) => Promise<ResultPair>>(),
  },
}
// What the screen is given: the raw replies above, read as the operations read them.
const typed = {
  tenantCode: api.tenantCode,
  shop: { list: () => api.shop.list().then(reads(readShopList, 'shops')) },
  shopQueue: {
    list: (fields: QueueFields) => api.shopQueue.list(fields).then(reads(readQueueTypes, 'queue types')),
    getQueueNo: (fields: QueueFields) =>
      api.shopQueue.getQueueNo(fields).then(reads(readGivenNumber, 'queue number')),
    cancelQueueNo: (fields: QueueFields) =>
      api.shopQueue.cancelQueueNo(fields).then(reads(readCancel, 'queue cancel')),
    getAhead: (fields: QueueFields) => api.shopQueue.getAhead(fields).then(reads(readAhead, 'parties ahead')),
  },
  shopqueueticketrecords: {
    add: (record: ShopQueueTicketRecord) =>
      api.shopqueueticketrecords.add(record).then(reads(readAddedRecord, 'ticket record')),
    update: (record: ShopQueueTicketRecord) =>
      api.shopqueueticketrecords.update(record).then(reads(readUpdatedRecord, 'ticket record')),
  },
}
vi.mock('@/core/api', () => ({ useApi: () => typed }))
/**
 * With no position found, the composable only logs and builds the shop list without distances from
 * a position.
 */
const position = { current: vi.fn(() => Promise.resolve(null)) }
const push = { available: false, getToken: vi.fn() }
vi.mock('@/core/platform', () => ({ phone: () => ({ position, push }) }))

/**
 * Static imports would be evaluated before the constants above. Importing here loads these modules
 * once everything the mock factories refer to is set.
 */
const { useShopQueue } = await import('./useShopQueue')
const { resetQueueOutcomes } = await import('./pendingQueue')
const { resetPendingMemory } = await import('@/core/platform/pendingRequests')

// The expected toasts, such as "Connect Fail", are the English catalogue's texts, so that
// catalogue has to be loaded and chosen first.
beforeAll(async () => {
  await loadCatalogue('en-US')
  setLocale('en-US')
})

beforeEach(() => {
  // A new store drops the ticket held by the previous test. The stored copy and pending marks in
  // localStorage and the two module memories need their own resets, or a leftover mark would stop
  // the next number request.
  setActivePinia(createPinia())
  localStorage.clear()
  resetPendingMemory()
  resetQueueOutcomes()
  // Emptied in place, because the toast mock keeps pushing to this same array.
  toasts.length = 0
  // Clears the recorded calls but not the implementations. The defaults are therefore set again
  // below, since a test may have replaced them.
  vi.clearAllMocks()
  api.shopQueue.getAhead.mockImplementation(ahead(4))
  api.shop.list.mockImplementation(shopsReply)
  api.shopQueue.list.mockImplementation(typesOf(21))
  api.shopQueue.getQueueNo.mockImplementation(answered({ message_code: 0, data: { queue_no: 21 } }))
  api.shopQueue.cancelQueueNo.mockImplementation(answered({ success: true }))
  // Echoes the record with an id, as a saved one. That 9 is what the later update for a cancelled
  // ticket must carry.
  api.shopqueueticketrecords.add.mockImplementation((record) =>
    Promise.resolve(okPair<unknown>({ status: 'success', data: { ...record, sqtr_id: 9 } })),
  )
  api.shopqueueticketrecords.update.mockImplementation(() =>
    Promise.resolve(okPair<unknown>({ status: 'success' })),
  )
})

/** The screen's state on a host that can be left (unmounted). */
function enter(openShopId?: number | string) {
  // Assigned in setup(), which mount() runs synchronously. A real component is needed because the
  // composable registers an unmount hook, and leave() triggers it.
  let queue!: ReturnType<typeof useShopQueue>
  const wrapper = mount(
    defineComponent({
      setup() {
        queue = useShopQueue({ openShopId })
        queue.start()
        return () => h('div')
      },
    }),
  )
  return { queue, leave: () => wrapper.unmount() }
}

/** Enters, opens Causeway Bay and waits for its queue types. */
async function openCausewayBay() {
  const screen = enter()
  await flushPromises()
  // openDetails() ignores a shop that is not in the loaded list, so the shops must have arrived
  // first. The flush after it lets the queue types come in.
  screen.queue.openDetails(1)
  await flushPromises()
  return screen
}

/**
 * Type A, for parties of 1 to 2, with next number 21. It exists only after the opened shop's types
 * have loaded.
 */
const firstRow = (queue: ReturnType<typeof useShopQueue>) => queue.shopQueueTypeData.value![0]!
/**
 * Undefined when no ticket was ever held, null after one was dropped; the tests tell the two
 * apart.
 */
const heldTicket = () => useUserStore().userData?.queueData
const keptTicket = () => JSON.parse(localStorage.getItem('queueData') ?? 'null') as QueueTicket | null

describe('entering the shop queue', () => {
  it('lists the shops and, entered with a shop, opens its queue types with the ticket over them', async () => {
    const { queue } = enter(2)
    await flushPromises()
    expect(queue.shopList.value?.map((s) => s.shopName)).toEqual(['Causeway Bay', 'Mong Kok'])
    expect(queue.selectedShopDetails.value?.shopCode).toBe(102)
    expect(api.shopQueue.list).toHaveBeenCalledWith({ sub_merchant_id: 102 })
    expect(queue.shopQueueTypeData.value?.map((row) => row.id)).toEqual(['A_0', 'B_1'])
    expect([queue.dialog.value, queue.ticketDialog.value]).toEqual([true, true])
  })

  it('entered with a shop that is not listed, opens only the ticket', async () => {
    // Shop 7 is not found, so openDetails() returns before it opens the dialog or sends a request.
    // refresh() still opens the ticket dialog afterwards.
    const { queue } = enter('7')
    await flushPromises()
    expect(api.shopQueue.list).not.toHaveBeenCalled()
    expect([queue.dialog.value, queue.ticketDialog.value]).toEqual([false, true])
  })

  it('left before the shops came, opens nothing when they come', async () => {
    const late = held(shopsReply)
    api.shop.list.mockImplementation(late.answer)
    const { queue, leave } = enter(1)
    // Left while refresh() is still waiting. Since a shop id was given, the ticket dialog would
    // open when the shops came if the visit still counted as current.
    leave()
    late.release()
    await flushPromises()
    expect(queue.shopList.value).toBeUndefined()
    expect(api.shopQueue.list).not.toHaveBeenCalled()
    expect(queue.ticketDialog.value).toBe(false)
  })
})

describe('taking a ticket', () => {
  it('opens the ticket at once and holds it with its record, in the session and on the device', async () => {
    const { queue } = await openCausewayBay()
    // Holding back the record's reply exposes the moment between opening the ticket dialog and
    // holding the ticket: the dialog is already open while `ticket` is still undefined.
    const recording = held(() =>
      Promise.resolve(okPair<unknown>({ status: 'success', data: { sqtr_id: 9, queue_no: 21 } })),
    )
    api.shopqueueticketrecords.add.mockImplementation(recording.answer)
    const taking = queue.getTicketAction(firstRow(queue))
    await flushPromises()
    expect(api.shopQueue.getQueueNo).toHaveBeenCalledWith({ sub_merchant_id: 101, sn: 1, ppl: 2 })
    expect(queue.ticketDialog.value).toBe(true)
    expect(queue.ticket.value).toBeUndefined()
    recording.release()
    await taking
    // The ticket keeps the saved record as JSON text, here exactly the data of the held reply.
    expect(heldTicket()).toMatchObject({
      ticketMyNum: 21,
      ticketStatus: 'Queuing',
      ticketRecord: '{"sqtr_id":9,"queue_no":21}',
    })
    expect(keptTicket()).toEqual(heldTicket())
    expect(api.shopqueueticketrecords.add).toHaveBeenCalledWith(
      expect.objectContaining({ ac_id: '0', queue_no: 21 }),
    )
  })

  it('a second tap while the first is under way sends nothing', async () => {
    const { queue } = await openCausewayBay()
    const row = firstRow(queue)
    // Both calls start before any reply, so no ticket is held yet and the held-ticket check alone
    // could not stop the second.
    await Promise.all([queue.getTicketAction(row), queue.getTicketAction(row)])
    expect(api.shopQueue.getQueueNo).toHaveBeenCalledTimes(1)
    expect(heldTicket()?.ticketMyNum).toBe(21)
  })

  it('takes no second ticket while one is held', async () => {
    const { queue } = await openCausewayBay()
    await queue.getTicketAction(firstRow(queue))
    // The first action has ended here, so it is the held ticket that stops this one, even for
    // another queue type.
    await queue.getTicketAction(queue.shopQueueTypeData.value![1]!)
    expect(api.shopQueue.getQueueNo).toHaveBeenCalledTimes(1)
  })

  it.each([
    {
      name: 'a refusal',
      answer: answered({ message_code: -1, message: 'Full today.' }),
      said: ['Full today.'],
    },
    { name: 'a refusal without words', answer: answered({ message_code: '-1' }), said: ['Connect Fail'] },
  ])('$name takes no ticket and says $said', async ({ answer, said }) => {
    // The refusal code comes once as a number and once as text, and both must count as a refusal.
    // The service's own message is shown if there is one, otherwise the general failure text.
    api.shopQueue.getQueueNo.mockImplementation(answer)
    const { queue } = await openCausewayBay()
    await queue.getTicketAction(firstRow(queue))
    expect(toasts).toEqual(said)
    expect(heldTicket()).toBeUndefined()
    expect(queue.ticketDialog.value).toBe(false)
    expect(api.shopqueueticketrecords.add).not.toHaveBeenCalled()
  })
})

describe('cancelling the ticket', () => {
  async function holding() {
    const screen = await openCausewayBay()
    await screen.queue.getTicketAction(firstRow(screen.queue))
    // Only opens the confirmation; nothing is sent until confirmCancelQueuingAction().
    screen.queue.cancelQueuingAction()
    return screen
  }

  it('a cancel the queue service confirms closes everything, marks the record and drops the ticket', async () => {
    const { queue } = await holding()
    await queue.confirmCancelQueuingAction()
    expect(api.shopQueue.cancelQueueNo).toHaveBeenCalledWith({ sub_merchant_id: 101, sn: 1, queue_no: 21 })
    expect(api.shopqueueticketrecords.update).toHaveBeenCalledWith(
      expect.objectContaining({ sqtr_id: 9, queue_status: 'cancelled' }),
    )
    expect([queue.confirmCancelDialog.value, queue.ticketDialog.value, queue.dialog.value]).toEqual([
      false,
      false,
      false,
    ])
    expect(heldTicket()).toBeNull()
    expect(localStorage.getItem('queueData')).toBeNull()
  })

  it.each([
    {
      name: 'a cancel refused for a ticket still held',
      answer: answered({ success: false, message_code: -1 }),
    },
    { name: 'a reply with a status', answer: serverError },
  ])('$name keeps the ticket and the open sheet, and says so', async ({ answer }) => {
    // The two cases take different paths to the same result. The refusal is checked against the
    // ticket, which by default still has 4 parties ahead, so it stays held. The 500 is an answer
    // with a status, so nothing is read back.
    api.shopQueue.cancelQueueNo.mockImplementation(answer)
    const { queue } = await holding()
    await queue.confirmCancelQueuingAction()
    expect(toasts).toEqual(['Connect Fail'])
    expect(queue.confirmCancelDialog.value).toBe(true)
    expect(heldTicket()?.ticketMyNum).toBe(21)
    expect(api.shopqueueticketrecords.update).not.toHaveBeenCalled()
  })
})

describe('a failed load', () => {
  const unreadableShops: Answer = () =>
    Promise.resolve(okPair<unknown>({ status: 'success', data: { asd_id: 1 } }))

  it.each([
    { name: 'a failed shop request', answer: failed },
    { name: 'a shop reply without a list', answer: unreadableShops },
  ])('$name says "Connect Fail" once and lists nothing', async ({ answer }) => {
    api.shop.list.mockImplementation(answer)
    // Entered with a shop so that refresh() goes on after the failed load: openDetails(1) searches
    // an empty list and does nothing, then the ticket dialog opens.
    const { queue } = enter(1)
    await flushPromises()
    expect(toasts).toEqual(['Connect Fail'])
    expect(queue.shopList.value).toBeUndefined()
    // The ticket, if one is held, can still be seen.
    expect(queue.ticketDialog.value).toBe(true)
  })

  it('of the shops waits under the screen’s own cover, not the full-screen overlay', async () => {
    const { Loading } = await import('quasar')
    const late = held(shopsReply)
    api.shop.list.mockImplementation(late.answer)
    const { queue } = enter()
    await flushPromises()
    expect(queue.shopsLoading.value).toBe(true)
    expect(Loading.show).not.toHaveBeenCalled()
    late.release()
    await flushPromises()
    expect(queue.shopsLoading.value).toBe(false)
  })

  it.each([
    { name: 'a failed request', answer: failed },
    { name: 'an answer without a list', answer: answered({ success: true, data: {} }) },
  ])(
    'of a shop’s queue types ($name) says so, keeps that shop’s rows and never shows another’s',
    async ({ answer }) => {
      const { queue } = await openCausewayBay()
      expect(queue.shopQueueTypeData.value).toHaveLength(2)
      // The loaded rows carry shop code 101. Opening shop 102 fails and leaves them in place, but
      // the codes differ, so nothing is shown. Reopening 101 fails as well, yet the codes match
      // again and its two earlier rows come back.
      api.shopQueue.list.mockImplementation(answer)
      queue.closeDetails()
      queue.openDetails(2)
      await flushPromises()
      expect(toasts).toEqual(['Connect Fail'])
      expect(queue.selectedShopDetails.value?.shopName).toBe('Mong Kok')
      expect(queue.shopQueueTypeData.value).toBeUndefined()
      queue.closeDetails()
      queue.openDetails(1)
      await flushPromises()
      expect(toasts).toEqual(['Connect Fail', 'Connect Fail'])
      expect(queue.shopQueueTypeData.value?.map((row) => row.pNo)).toEqual(['1-2', '3-4'])
    },
  )

  it('of queue types whose dialog was closed meanwhile changes nothing when it comes', async () => {
    const late = held(failed)
    api.shopQueue.list.mockImplementation(late.answer)
    const { queue } = enter()
    await flushPromises()
    queue.openDetails(1)
    expect(queue.typesLoading.value).toBe(true)
    // Closing must end the loading state itself, because the abandoned run returns before it would
    // clear it or report its failure.
    queue.closeDetails()
    expect(queue.typesLoading.value).toBe(false)
    late.release()
    await flushPromises()
    expect(toasts).toEqual([])
  })
})

describe('a request whose reply never came', () => {
  // Only these three are faked, so flushPromises() still resolves without the clock being moved;
  // openCausewayBay() depends on that.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  afterEach(() => vi.useRealTimers())

  /** Lets the settling window run out, reads and all. */
  async function windowPasses() {
    // Eight steps of 5 seconds move the clock 40 seconds. The flush after each step lets a read's
    // reply be handled before the clock goes on.
    for (let i = 0; i < 8; i++) {
      await vi.advanceTimersByTimeAsync(5_000)
      await flushPromises()
    }
  }

  // The dialog's list shows 21 as the next number of the first queue type.
  it.each([
    { name: 'given before the first read-back', reads: [typesOf(22)], held: 21, notice: undefined },
    {
      name: 'given only after a read-back showed nothing',
      reads: [typesOf(21), failed, typesOf(22)],
      held: 21,
      notice: undefined,
    },
    { name: 'never given', reads: [typesOf(21)], held: undefined, notice: 'numberUnknown' },
    { name: 'given with others since', reads: [typesOf(23)], held: undefined, notice: 'numberUnknown' },
  ])('a number $name: held as taken, or the member told and the number offered again', async (c) => {
    const { queue } = await openCausewayBay()
    // Lost once only: the retry at the end of the test falls back to the default reply, which
    // gives 21.
    api.shopQueue.getQueueNo.mockImplementationOnce(failed)
    // Queued after the dialog has loaded, so the opening read does not use one up. The reads come
    // in order and the last one repeats: 21, failed, 22, 22 and so on. With 21 on offer, 22 means
    // this phone got it, 21 that it was not given so far, and 23 that it cannot be told whose it
    // is.
    for (const read of c.reads) api.shopQueue.list.mockImplementationOnce(read)
    api.shopQueue.list.mockImplementation(c.reads.at(-1)!)
    // Not awaited yet: the action ends only when the number is settled, and that needs the clock
    // to move.
    const taking = queue.getTicketAction(firstRow(queue))
    await flushPromises()
    // Until it is found out, no number is offered, in this shop or another.
    expect(queue.notice.value).toBe('numberChecking')
    expect(queue.numberChecking.value).toBe(true)
    await windowPasses()
    await taking
    expect(toasts).toEqual([])
    expect(queue.notice.value).toBe(c.notice)
    expect(heldTicket()?.ticketMyNum).toBe(c.held)
    if (c.held) {
      expect(api.shopQueue.getAhead).toHaveBeenCalledWith({ sn: 1, sub_merchant_id: 101, queue_no: 21 })
      expect(keptTicket()).toMatchObject({
        ticketMyNum: 21,
        ticketRecord: expect.stringContaining('"sqtr_id":9'),
      })
      expect(queue.ticketDialog.value).toBe(true)
      return
    }
    expect(api.shopqueueticketrecords.add).not.toHaveBeenCalled()
    // A second request can go out only if settling removed the pending mark and ended the checking
    // state.
    await queue.getTicketAction(firstRow(queue))
    expect(api.shopQueue.getQueueNo).toHaveBeenCalledTimes(2)
    expect(heldTicket()?.ticketMyNum).toBe(21)
  })

  it('an answer without a number is looked for like a lost one', async () => {
    const { queue } = await openCausewayBay()
    // A success code without queue_no cannot be read as a given number, yet one may have been
    // given, so it is settled by reading back too.
    api.shopQueue.getQueueNo.mockImplementationOnce(answered({ message_code: 0 }))
    api.shopQueue.list.mockImplementation(typesOf(22))
    const taking = queue.getTicketAction(firstRow(queue))
    await windowPasses()
    await taking
    expect(heldTicket()?.ticketMyNum).toBe(21)
  })

  it('a number request answered with a status is the service’s answer: "Connect Fail" at once', async () => {
    const { queue } = await openCausewayBay()
    api.shopQueue.getQueueNo.mockImplementationOnce(serverError)
    await queue.getTicketAction(firstRow(queue))
    expect(toasts).toEqual(['Connect Fail'])
    // The one call is the dialog's own load, so no read-back took place.
    expect(api.shopQueue.list).toHaveBeenCalledTimes(1)
    // The mark must be gone, or the retry below would return without asking.
    expect(localStorage.getItem('pendingRequests')).toBeNull()
    await queue.getTicketAction(firstRow(queue))
    expect(heldTicket()?.ticketMyNum).toBe(21)
  })

  it('the app closed while a number was asked for: the next start finds it and holds it', async () => {
    const first = await openCausewayBay()
    // The first run stays without an answer for as long as the second one works.
    const unanswered = held(failed)
    api.shopQueue.getQueueNo.mockImplementationOnce(unanswered.answer)
    const closedWhileAsking = first.queue.getTicketAction(firstRow(first.queue))
    await flushPromises()
    // The mark is written before the request goes out, so it survives an app that closes while
    // waiting.
    expect(localStorage.getItem('pendingRequests')).toContain('queue-take')
    // A new run: nothing in memory, the device's marks kept.
    first.leave()
    setActivePinia(createPinia())
    resetPendingMemory()
    resetQueueOutcomes()
    api.shopQueue.list.mockImplementation(typesOf(22))
    const { queue } = enter()
    await flushPromises()
    expect(queue.numberChecking.value).toBe(true)
    await windowPasses()
    // No shop was opened in this run, so the shop's details on the ticket come from the mark kept
    // on the device.
    expect(heldTicket()).toMatchObject({ ticketMyNum: 21, ticketShopDetails: { shopName: 'Causeway Bay' } })
    expect(localStorage.getItem('pendingRequests')).toBeNull()
    // Lets the first run's request end, so that its promise does not outlast the test.
    unanswered.release()
    await closedWhileAsking
  })

  async function holding() {
    const screen = await openCausewayBay()
    await screen.queue.getTicketAction(firstRow(screen.queue))
    screen.queue.cancelQueuingAction()
    return screen
  }

  it.each([
    { name: 'carried out', reads: [ahead(4), ahead(-3)], cancelled: true },
    { name: 'not carried out', reads: [ahead(4)], cancelled: false },
  ])('a cancel $name is settled from the ticket read back', async ({ reads, cancelled }) => {
    const { queue } = await holding()
    api.shopQueue.cancelQueueNo.mockImplementationOnce(failed)
    // In the first case the ticket still has 4 parties ahead at the first read and -3 at the next,
    // which settles it as cancelled. In the second it stays at 4 until the window has passed, so
    // the outcome remains unknown and the ticket is kept.
    for (const read of reads) api.shopQueue.getAhead.mockImplementationOnce(read)
    api.shopQueue.getAhead.mockImplementation(reads.at(-1)!)
    const cancelling = queue.confirmCancelQueuingAction()
    await flushPromises()
    expect(queue.notice.value).toBe('cancelChecking')
    await windowPasses()
    await cancelling
    expect(toasts).toEqual([])
    if (cancelled) {
      expect(heldTicket()).toBeNull()
      expect(api.shopqueueticketrecords.update).toHaveBeenCalledWith(
        expect.objectContaining({ sqtr_id: 9, queue_status: 'cancelled' }),
      )
      expect([queue.confirmCancelDialog.value, queue.ticketDialog.value]).toEqual([false, false])
      return
    }
    expect(queue.notice.value).toBe('cancelUnknown')
    expect(heldTicket()?.ticketMyNum).toBe(21)
    // Meanwhile the service carried it out: the repeated cancel's "No such ticket" settles it.
    api.shopQueue.cancelQueueNo.mockImplementationOnce(
      answered({ success: false, message_code: -1, message: 'No such ticket.' }),
    )
    // The refusal alone does not let the ticket go. It counts as cancelled because the ticket,
    // read again, is no longer waiting.
    api.shopQueue.getAhead.mockImplementation(ahead(-3))
    await queue.confirmCancelQueuingAction()
    expect(toasts).toEqual([])
    expect(heldTicket()).toBeNull()
    expect(queue.confirmCancelDialog.value).toBe(false)
    // Only the repeated cancel marks the record; the unsettled first one left it alone.
    expect(api.shopqueueticketrecords.update).toHaveBeenCalledTimes(1)
  })
})
