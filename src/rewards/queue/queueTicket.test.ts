/*
 * Drives the status check of a held queue ticket through a real Pinia store and localStorage, with
 * the network operations and Quasar's Loading faked. A raw reply passes through the real reply
 * readers, becomes a count, and the count decides whether the ticket is finished, expired, dropped
 * or left alone; the tests then compare the session copy with the device copy. Later groups cover
 * restoring a kept ticket, the watch that starts a check when the held ticket changes, and the
 * deep comparison of values. Each test starts from a fresh store and an empty localStorage.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { appLocales, loadCatalogue, setLocale } from '@/core/catalogues'
import { useUserStore } from '@/core/session/user'
import type { QueueTicket } from '@/core/session/types'
import { errorPair, okPair, type ApiError, type ApiFailure, type ResultPair } from '@/core/api/pair'
import type { QueueCaller, QueueFields } from '@/core/api/pos'
import type { ShopQueueTicketRecord } from '@/core/api/records'
import { queueCalls, readAhead, readUpdatedRecord } from '@/core/api/replies/queue'
import { reads, UNREADABLE } from '@/core/api/typed'
import type { TicketCheckDeps as Deps } from './queueTicket'

// Both catalogues loaded, as they are soon after the first screen.
beforeAll(() => Promise.all(appLocales.map(loadCatalogue)))

vi.mock('quasar', () => ({ Loading: { show: vi.fn(), hide: vi.fn() } }))

/**
 * Loaded after the mock is registered, so Loading.show here is the same spy the code under test
 * would call.
 */
const { Loading } = await import('quasar')
const { refreshTicketStatus, restoreHeldTicket, sameValue, ticketOutcome, watchHeldTicket } =
  await import('./queueTicket')

/**
 * The ticket below carries this record as JSON text in ticketRecord, and the check has to decode
 * it before it can send an update.
 */
const record = { sqtr_id: 7, queue_status: 'new', queue_no: 23, dispord: '3' }
/**
 * The numbers differ on purpose of checking: ticketMyNum 23 is the one the status request must
 * send, not ticketCurNum 17 or nNo 21.
 */
const ticket: QueueTicket = {
  id: 'A_0',
  pNo: '1-2',
  cNo: 17,
  nNo: 21,
  ppl: 2,
  ticketShopDetails: { id: 3, shopName: 'Causeway Bay', shopCode: '101', sub_merchant_id: '101', sn: '1' },
  ticketType: '1-2',
  ticketDateTime: '10:04:31',
  ticketStatus: 'Queuing',
  ticketCurNum: 17,
  ticketMyNum: 23,
  device_token: '',
  ticketRecord: JSON.stringify(record),
}
const failure: ApiFailure = {
  failed: true,
  message: 'Network Error',
  method: 'POST',
  path: '/kelvo/pos/queue/howmanyahead/{tenant}',
}

/** The envelope of a status answer, with the queue service's answer as JSON text. */
const answerOf = (data: unknown, success: unknown = true) => ({
  status: 'success',
  data: JSON.stringify({ success, message_code: 0, message: '', data }),
})

/** The pair an operation gives for a reply, or for no reply with its error. */
const pairOf = (reply: unknown, error: ApiError = 0): ResultPair =>
  reply === undefined ? errorPair(error) : okPair(reply)

/**
 * Takes the raw reply and runs it through the real readers, so a test can feed in a malformed
 * envelope and see what the check makes of it. The returned spies sit in front of the readers: a
 * test can override one call of getAhead with another raw pair, a rejection or a promise that
 * never settles.
 */
function fakeApi(reply: unknown, error: ApiError = 0) {
  const getAhead = vi.fn((_fields: QueueFields, _caller?: QueueCaller) =>
    Promise.resolve(pairOf(reply, error)),
  )
  const update = vi.fn((_record: ShopQueueTicketRecord) => Promise.resolve(pairOf({ status: 'success' })))
  // Operations the status check does not need reject rather than return a reply that could pass
  // for a real one.
  const unused = () => Promise.reject(new Error('not asked by the status check'))
  const queue = queueCalls({
    shop: { list: unused },
    // The service's replies, read as the operations read them.
    shopQueue: {
      list: unused,
      getQueueNo: unused,
      cancelQueueNo: unused,
      getAhead: (fields: QueueFields, caller?: QueueCaller) =>
        getAhead(fields, caller).then(reads(readAhead, 'parties ahead')),
    },
    shopqueueticketrecords: {
      add: unused,
      update: (record: ShopQueueTicketRecord) =>
        update(record).then(reads(readUpdatedRecord, 'ticket record')),
    },
  })
  // A fixed clock lets the finished record's queue_updated_datetime be compared exactly.
  const deps: Deps = { queue, now: () => new Date('2025-08-12T05:31:00.123Z') }
  return { deps, getAhead, update }
}

/**
 * Writes both places a ticket is kept, as keepTicket does, so a test can tell a change to one from
 * a change to both. With undefined, both stay empty.
 */
function storeHolding(held: QueueTicket | undefined) {
  const store = useUserStore()
  if (held) {
    store.updateUserData({ queueData: held })
    localStorage.setItem('queueData', JSON.stringify(held))
  }
  return store
}

/**
 * A missing key is read as the text null, so a dropped ticket gives null instead of a parse error.
 */
const keptTicket = () => JSON.parse(localStorage.getItem('queueData') ?? 'null') as QueueTicket | null

// The locale is reset as well, because one test switches to zh-HK and the status texts are
// compared in English.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  vi.mocked(Loading.show).mockClear()
  vi.mocked(Loading.hide).mockClear()
  setLocale('en-US')
})

describe('the status rule', () => {
  // Zero finishes, -1 and -2 expire, -3 and below drop, and a positive count changes nothing. The
  // null and blank rows matter most: JavaScript's Number turns both into 0, which would finish a
  // ticket that is still waiting. The undefined row tests a missing count, since JSON.stringify
  // leaves that key out.
  it.each([
    [0, 'finished'],
    ['0', 'finished'],
    [-1, 'expired'],
    [-2, 'expired'],
    [-3, 'dropped'],
    [-10, 'dropped'],
    ['-4', 'dropped'],
    [5, 'unchanged'],
    [undefined, 'unchanged'],
    [null, 'unchanged'],
    ['', 'unchanged'],
    ['  ', 'unchanged'],
    ['abc', 'unchanged'],
    [true, 'unchanged'],
  ])('a count of %j leaves the ticket %s', (count, outcome) => {
    const answer = readAhead(answerOf({ pre_queue_count: count }))
    // An unusable count must still leave the reply readable. Without this check, an unreadable
    // reply would be passed on as undefined and the unchanged rows would succeed for the wrong
    // reason.
    expect(answer).not.toBe(UNREADABLE)
    expect(ticketOutcome(answer === UNREADABLE ? undefined : answer.count)).toBe(outcome)
  })
})

describe('the ticket status check', () => {
  it('sends the status request in its order, the merchant id added by the api as text', async () => {
    const store = storeHolding(ticket)
    const { deps, getAhead } = fakeApi(answerOf({ pre_queue_count: 4 }))
    await refreshTicketStatus(store, deps)
    // The shop's sn and shopCode come from ticketShopDetails, and 23 is the ticket's own number.
    expect(getAhead).toHaveBeenCalledWith({ sn: '1', sub_merchant_id: '101', queue_no: 23 }, 'ticket')
  })

  it('leaves the screen uncovered while the queue service is slow to answer', async () => {
    const store = storeHolding(ticket)
    const { deps, getAhead } = fakeApi(undefined)
    // This promise never settles, so the check below is started without await; awaiting it would
    // hang until the test timed out.
    getAhead.mockReturnValueOnce(new Promise(() => {}))
    void refreshTicketStatus(store, deps)
    await nextTick()
    expect(getAhead).toHaveBeenCalledTimes(1)
    expect(Loading.show).not.toHaveBeenCalled()
  })

  // `success` as "true" or 1 was once taken as false: the ticket never finished.
  it.each([true, 'true', 1])(
    'a count of 0 (success %j) finishes the ticket and marks its record finished at the current time',
    async (success) => {
      const store = storeHolding(ticket)
      const { deps, update } = fakeApi(answerOf({ pre_queue_count: 0 }, success))
      await refreshTicketStatus(store, deps)
      // Only ticketStatus differs. The ticketRecord text inside the held ticket still says new,
      // while the update sent to the service says finished.
      const finished = { ...ticket, ticketStatus: 'Queuing Completed' }
      expect(store.userData?.queueData).toEqual(finished)
      expect(keptTicket()).toEqual(finished)
      expect(update).toHaveBeenCalledWith({
        ...record,
        queue_status: 'finished',
        queue_updated_datetime: '2025-08-12T05:31:00.123Z',
      })
    },
  )

  it('a count of 0 without a ticket record changes the status only', async () => {
    // Rest destructuring removes the key itself instead of setting it to undefined.
    const { ticketRecord: _r, ...bare } = ticket
    void _r
    const store = storeHolding(bare)
    const { deps, update } = fakeApi(answerOf({ pre_queue_count: '0' }))
    await refreshTicketStatus(store, deps)
    expect(store.userData?.queueData?.ticketStatus).toBe('Queuing Completed')
    expect(update).not.toHaveBeenCalled()
  })

  it('writes the status in the language current at the check', async () => {
    // The status is stored as displayed words, not as a code, so the locale at the time of the
    // check decides what is kept.
    setLocale('zh-HK')
    const store = storeHolding(ticket)
    const { deps } = fakeApi(answerOf({ pre_queue_count: -1 }))
    await refreshTicketStatus(store, deps)
    expect(store.userData?.queueData?.ticketStatus).toBe('籌號已過期')
    expect(keptTicket()?.ticketStatus).toBe('籌號已過期')
  })

  it.each([-1, -2])('a count of %i expires the ticket and keeps it held', async (count) => {
    const store = storeHolding(ticket)
    const { deps, update } = fakeApi(answerOf({ pre_queue_count: count }))
    await refreshTicketStatus(store, deps)
    expect(store.userData?.queueData?.ticketStatus).toBe('Queuing Expired')
    expect(keptTicket()?.ticketStatus).toBe('Queuing Expired')
    expect(update).not.toHaveBeenCalled()
  })

  it.each([-3, -10])('a count of %i drops the ticket from the session and the device', async (count) => {
    const store = storeHolding(ticket)
    const { deps } = fakeApi(answerOf({ pre_queue_count: count }))
    await refreshTicketStatus(store, deps)
    // The session keeps the queueData key with null, while the device key is removed altogether.
    expect(store.userData).toHaveProperty('queueData', null)
    expect(localStorage.getItem('queueData')).toBeNull()
  })

  it('takes the answer already decoded as well as its JSON text', async () => {
    const store = storeHolding(ticket)
    const reply = { status: 'success', data: { success: true, data: { pre_queue_count: -2 } } }
    const { deps } = fakeApi(reply)
    await refreshTicketStatus(store, deps)
    expect(store.userData?.queueData?.ticketStatus).toBe('Queuing Expired')
  })

  // The row whose success is false carries a count of 0, which would finish the ticket if success
  // were ignored.
  it.each<[string, unknown, ApiError]>([
    ['a failed request', undefined, failure],
    ['a reply without "success"', { status: 'fail', data: '' }, 0],
    ['an answer that does not decode', { status: 'success', data: '{"succ' }, 0],
    ['an answer whose success is false', answerOf({ pre_queue_count: 0 }, false), 0],
    ['an answer without data', { status: 'success', data: JSON.stringify({ success: true }) }, 0],
    ['a count that is missing', answerOf({}), 0],
    ['a count that is empty', answerOf({ pre_queue_count: '' }), 0],
    ['a count that does not read', answerOf({ pre_queue_count: 'abc' }), 0],
  ])('%s leaves the ticket as it was, silently', async (_case, reply, error) => {
    const store = storeHolding(ticket)
    const { deps, update } = fakeApi(reply, error)
    await refreshTicketStatus(store, deps)
    expect(store.userData?.queueData?.ticketStatus).toBe('Queuing')
    expect(keptTicket()).toEqual(ticket)
    expect(update).not.toHaveBeenCalled()
  })

  it('leaves the ticket as it was when the request itself throws', async () => {
    const store = storeHolding(ticket)
    const { deps, getAhead } = fakeApi(undefined)
    // A rejection differs from an error pair: the check has to absorb it, or the await below would
    // throw.
    getAhead.mockRejectedValueOnce(new Error('boom'))
    await refreshTicketStatus(store, deps)
    expect(store.userData?.queueData).toEqual(ticket)
  })

  it('a ticket record that does not decode stops the check before the ticket is stored', async () => {
    // The count of 0 would finish this ticket, but its record text is cut short. Decoding comes
    // before storing, so the ticket is not shown as completed while its record update cannot be
    // sent.
    const store = storeHolding({ ...ticket, ticketRecord: '{"sqtr_id": 7' })
    const { deps, update } = fakeApi(answerOf({ pre_queue_count: 0 }))
    await refreshTicketStatus(store, deps)
    expect(store.userData?.queueData?.ticketStatus).toBe('Queuing')
    expect(update).not.toHaveBeenCalled()
  })

  // A usable answer of 0 is ready in both cases, so an unchanged ticket alone would prove little;
  // the test checks that no request goes out.
  it.each([
    ['no shop details', { ...ticket, ticketShopDetails: undefined }],
    ['a shop without its sn', { ...ticket, ticketShopDetails: { shopCode: '101' } }],
  ])('a ticket with %s is not checked', async (_case, held) => {
    const store = storeHolding(held)
    const { deps, getAhead } = fakeApi(answerOf({ pre_queue_count: 0 }))
    await refreshTicketStatus(store, deps)
    expect(getAhead).not.toHaveBeenCalled()
    expect(Loading.show).not.toHaveBeenCalled()
  })

  it('a reply that comes after a logout cleared the session changes nothing', async () => {
    const store = storeHolding(ticket)
    const { deps, getAhead } = fakeApi(undefined)
    // Logging out inside the faked request places it between the sending and the answer. The count
    // of -3 would normally drop the ticket, yet the device copy must survive, so that a later
    // restore can find it.
    getAhead.mockImplementationOnce(() => {
      store.logout()
      return Promise.resolve(pairOf(answerOf({ pre_queue_count: -3 })))
    })
    await refreshTicketStatus(store, deps)
    expect(store.userData).toBeNull()
    expect(keptTicket()).toEqual(ticket)
  })

  it('a reply that comes after a sign-in applies to the ticket the sign-in kept', async () => {
    const store = storeHolding(ticket)
    const { deps, getAhead } = fakeApi(undefined)
    // The sign-in replaces the member record but carries queueData over. The answer is then merged
    // into the new record, which is why first_name is still there beside the expired ticket.
    getAhead.mockImplementationOnce(() => {
      store.changeUser({ login: 'amy@orvel.shop', userId: 231, userData: { first_name: 'Amy' } })
      return Promise.resolve(pairOf(answerOf({ pre_queue_count: -1 })))
    })
    await refreshTicketStatus(store, deps)
    expect(store.userData).toEqual({
      first_name: 'Amy',
      queueData: { ...ticket, ticketStatus: 'Queuing Expired' },
    })
  })
})

describe('restore and the watch on the held ticket', () => {
  it('restores a kept ticket into a signed-out session, which then holds only the ticket', () => {
    localStorage.setItem('queueData', JSON.stringify(ticket))
    const store = useUserStore()
    restoreHeldTicket(store)
    expect(store.userData).toEqual({ queueData: ticket })
    expect(store.userId).toBe(0)
  })

  // Some of these values fail to parse and others parse to something that is not a record. In each
  // case userData stays undefined, so the store was not written at all.
  it.each(['', '{"id": "A_0"', 'null', '"text"'])('a kept value %j is not restored', (kept) => {
    localStorage.setItem('queueData', kept)
    const store = useUserStore()
    restoreHeldTicket(store)
    expect(store.userData).toBeUndefined()
  })

  // The restore changes the held ticket and starts the first check, which stores Queuing
  // Completed. That changed status starts the second check, which stores an equal ticket, so the
  // watch sees no difference and stops.
  it('a finished ticket is checked twice, so its record update goes out twice, and then rests', async () => {
    localStorage.setItem('queueData', JSON.stringify(ticket))
    const store = useUserStore()
    const { deps, getAhead, update } = fakeApi(answerOf({ pre_queue_count: 0 }))
    const runs: Promise<void>[] = []
    const stop = watchHeldTicket(store, () => {
      const run = refreshTicketStatus(store, deps)
      runs.push(run)
      return run
    })
    restoreHeldTicket(store)
    // Five rounds are more than the two checks need, so a third check would have time to show up
    // in the counts.
    for (let i = 0; i < 5; i++) {
      await nextTick()
      await Promise.all(runs)
    }
    stop()
    expect(getAhead).toHaveBeenCalledTimes(2)
    expect(update).toHaveBeenCalledTimes(2)
    expect(store.userData?.queueData?.ticketStatus).toBe('Queuing Completed')
  })

  it('a ticket held as the watch starts is checked once; an equal ticket, a merge of other fields or a dropped ticket starts no further check', async () => {
    const store = storeHolding(ticket)
    const check = vi.fn(() => Promise.resolve())
    const stop = watchHeldTicket(store, check)
    expect(check).toHaveBeenCalledTimes(1)
    check.mockClear()
    // The mount's restore of the same kept ticket.
    restoreHeldTicket(store)
    await nextTick()
    // The JSON round trip gives a new object with equal contents; a watch comparing by reference
    // would start a check here.
    store.updateUserData({ queueData: JSON.parse(JSON.stringify(ticket)) as QueueTicket })
    await nextTick()
    store.updateUserData({ points: 120 })
    await nextTick()
    store.updateUserData({ queueData: null })
    await nextTick()
    expect(check).not.toHaveBeenCalled()
    // Holding a ticket again after the drop starts a check, which proves the watch was still
    // running during the silent steps above.
    store.updateUserData({ queueData: { ...ticket, ticketMyNum: 24 } })
    await nextTick()
    expect(check).toHaveBeenCalledTimes(1)
    stop()
  })
})

describe('deep value equality', () => {
  // Key order does not matter, but array length, value type and array against object do. A key
  // holding undefined differs from a missing key, so an object with such a key is not equal to its
  // own JSON copy.
  it.each([
    [{ a: [1, { b: '2' }] }, { a: [1, { b: '2' }] }, true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [{ a: [1, 2] }, { a: [1, 2, 3] }, false],
    [{ a: { b: 1 } }, { a: { b: '1' } }, false],
    [{ a: undefined }, {}, false],
    [[1], { 0: 1 }, false],
    [undefined, {}, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same)
  })
})
