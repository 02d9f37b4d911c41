/*
 * Drives the lucky draw composable inside a mounted component against a fake service, from entry
 * through the check and the draw to the settling of a lost reply. The replies pass through the
 * real readers and the real checking and drawing code; navigation, toasts and texts are replaced
 * and noted in `seen`. The fake service lists each call in `sent`, so the tests can tell what was
 * asked as well as what the screen shows. The first group waits on real timers, the second moves a
 * fake clock through the settling window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { errorPair, okPair, type ResultPair } from '@/core/api/pair'
import { luckyDrawReplies, type LuckyDrawCalls } from '@/core/api/replies/luckyDraw'
import { pendingRequests, resetPendingMemory } from '@/core/platform/pendingRequests'
import { useUserStore } from '@/core/session/user'

/**
 * Vitest lifts `vi.mock` above the other statements, so the lists its factories use must be
 * hoisted too.
 */
const seen = vi.hoisted(() => ({ pushes: [] as string[], toasts: [] as string[] }))
// `push` must return a promise: the composable says why it went home only in the `then` of that
// promise.
vi.mock('vue-router', () => ({
  useRouter: () => ({ push: (to: string) => (seen.pushes.push(to), Promise.resolve()) }),
}))
vi.mock('@/core/helpers/toast', () => ({ popMessage: (text: string) => void seen.toasts.push(text) }))
vi.mock('@/core/ui/failure', () => ({ sayConnectFail: () => void seen.toasts.push('FAIL') }))
// `text` gives back its key, so the expected toasts are catalogue keys in whatever language; the
// rest of the catalogue module stays real.
vi.mock('@/core/catalogues', async (load) => ({
  ...(await load<object>()),
  text: (key: string) => key,
}))
vi.mock('quasar', () => ({ Loading: { show: () => {}, hide: () => {} } }))

const { useLuckyDraw } = await import('./useLuckyDraw')

type Raw = ResultPair<unknown>
const ok = (data: unknown): Raw => okPair({ status: 'success', data })
const lost: Raw = errorPair({
  failed: true,
  message: 'timeout of 60000ms exceeded',
  method: 'GET',
  path: '/crm/x',
  code: 'ECONNABORTED',
})
/**
 * `ac_id` 57 is the member signed in below, so both ownership checks pass; `aldi_id` 9 is the item
 * a pending draw is kept under.
 */
const INVOICE = { aldi_id: 9, ac_id: 57, shop_code: 'CWB', invoice_no: 'CWB-1', no_of_draws: 2 }
const PRIZES = [
  { aldp_id: 1, price_name: 'Voucher', tc_prize_name: '禮券', price_image: '', tc_price_image: '' },
]

/**
 * A reply the test gives when it chooses. The promise runs its callback at once, so `give` is set
 * before it is returned.
 */
function held() {
  let give!: (pair: Raw) => void
  const promise = new Promise<Raw>((resolve) => (give = resolve))
  return { promise, give }
}

/** The service's operations, answering at once unless a test holds a reply back. */
function fakeService(hold: Partial<Record<keyof LuckyDrawCalls, () => Promise<Raw>>> = {}) {
  const sent: string[] = []
  // The service's replies, read as the operations read them.
  const op =
    <K extends keyof LuckyDrawCalls>(name: K, reply: () => Raw) =>
    (): ReturnType<(typeof luckyDrawReplies)[K]> extends infer T ? Promise<T> : never => {
      // Noted when the call is made, not when it is answered, so a held request counts as sent.
      sent.push(name)
      const raw = hold[name]?.() ?? Promise.resolve(reply())
      return raw.then((pair) => luckyDrawReplies[name](pair)) as never
    }
  // The decoded invoice carries no `aldi_id`. The id comes from the stored record, and without it
  // `drawOnce` would fail before sending anything.
  const calls: LuckyDrawCalls = {
    prizeList: op('prizeList', () => ok(PRIZES)),
    invoiceQR: op('invoiceQR', () => ok({ ...INVOICE, aldi_id: undefined })),
    getByInvoiceNo: op('getByInvoiceNo', () => ok(INVOICE)),
    importNewInvoice: op('importNewInvoice', () => ok(INVOICE)),
    drawAction: op('drawAction', () => ok({ aldw_id: 3, aldp_id: 1 })),
  }
  return { calls, sent }
}

function host(calls: LuckyDrawCalls) {
  let draw!: ReturnType<typeof useLuckyDraw>
  const wrapper = mount(
    defineComponent({
      setup() {
        draw = useLuckyDraw(calls)
        return () => h('div')
      },
    }),
  )
  return { draw: () => draw, wrapper }
}

/**
 * `refresh` starts the check without awaiting it, so tests wait here for the chain of replies to
 * run out. This needs real timers; on a fake clock it would never return.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r))
}

/** Amy signed in, the receipt link's codes in the navigation, nothing seen yet. */
function signedInWithLink(): void {
  // The store has to be active before `useUserStore` is called, and the link codes must be in the
  // history state before `refresh` reads them.
  setActivePinia(createPinia())
  useUserStore().changeUser({ login: 'amy', userId: 57, userData: { cust_id: '100231' } })
  history.replaceState({ params: { invNo: 'Q1dC', invNo2: 'k7Xp' } }, '')
  seen.pushes = []
  seen.toasts = []
}

describe('useLuckyDraw', () => {
  beforeEach(signedInWithLink)

  it('opens the start dialog with the stored count after the prize list and the check', async () => {
    const { calls, sent } = fakeService()
    const { draw } = host(calls)
    await draw().refresh()
    await settle()
    // The look-up finds the invoice, so no import is sent.
    expect(sent).toEqual(['prizeList', 'invoiceQR', 'getByInvoiceNo'])
    expect(draw().startDialog.value).toBe(true)
    expect(draw().wheelNum.value).toBe(2)
  })

  it('neither toasts nor leaves when the check ends after the member has left', async () => {
    const decoding = held()
    const { calls } = fakeService({ invoiceQR: () => decoding.promise })
    const { draw, wrapper } = host(calls)
    // This resolves once the prize list is in, with the decoding still held. The empty decoding
    // given after the unmount would otherwise send the member home with a toast.
    await draw().refresh()
    wrapper.unmount()
    decoding.give(ok(''))
    await settle()
    expect(seen.toasts).toEqual([])
    expect(seen.pushes).toEqual([])
  })

  it('sends one draw for a second tap while the first is pending', async () => {
    const drawing = held()
    const { calls, sent } = fakeService({ drawAction: () => drawing.promise })
    const { draw } = host(calls)
    await draw().refresh()
    await settle()
    // Not awaited: the second tap has to come while the first draw is still held.
    const first = draw().startDraw()
    expect(draw().loading.value).toBe(true)
    await draw().startDraw()
    drawing.give(ok({ aldw_id: 3, aldp_id: 1 }))
    await first
    expect(sent.filter((name) => name === 'drawAction')).toHaveLength(1)
    expect(draw().showCard.value).toBe(true)
    expect(draw().selectedPrize.value).toMatchObject({ name: '禮券', outcome: 'prize' })
  })

  // A failed prize list is not said at once but handed to the check. If the check ends ready, it
  // is said then; if the decoding is lost as well, only the message on the home screen is given,
  // hence one FAIL in the last case.
  it.each([
    {
      name: 'a decoding without a usable reply says "Connect Fail" and goes home',
      hold: { invoiceQR: () => Promise.resolve(lost) },
      toasts: ['FAIL'],
      home: true,
    },
    {
      name: 'codes that decode to nothing say the registration failed and go home',
      hold: { invoiceQR: () => Promise.resolve(ok('')) },
      toasts: ['LUCKY_DRAW_INV_FAIL'],
      home: true,
    },
    {
      name: 'a failed prize list is said once, and the draw still opens',
      hold: { prizeList: () => Promise.resolve(lost) },
      toasts: ['FAIL'],
      home: false,
    },
    {
      name: 'a failed prize list and a failed decoding are said once',
      hold: { prizeList: () => Promise.resolve(lost), invoiceQR: () => Promise.resolve(lost) },
      toasts: ['FAIL'],
      home: true,
    },
  ])('$name', async ({ hold, toasts, home }) => {
    const { calls } = fakeService(hold)
    const { draw } = host(calls)
    await draw().refresh()
    await settle()
    expect(seen.toasts).toEqual(toasts)
    expect(seen.pushes).toEqual(home ? ['/'] : [])
    expect(draw().startDialog.value).toBe(!home)
    expect(draw().wheelKnown.value).toBe(!home)
  })

  it('a refusal with the count unchanged: "Connect Fail", the start dialog stays', async () => {
    // The first answer serves the check on entry, the second the read-back after the refusal. The
    // count is 2 both times, so no chance was spent and the draw counts as failed.
    const answers = [ok(INVOICE), ok(INVOICE)]
    const { calls, sent } = fakeService({
      getByInvoiceNo: () => Promise.resolve(answers.shift() ?? ok(INVOICE)),
      drawAction: () => Promise.resolve(ok('')),
    })
    const { draw } = host(calls)
    await draw().refresh()
    await settle()
    await draw().startDraw()
    expect(seen.toasts).toEqual(['FAIL'])
    expect([draw().startDialog.value, draw().prizeDialog.value, draw().wheelNum.value]).toEqual([
      true,
      false,
      2,
    ])
    expect(sent.filter((name) => name === 'getByInvoiceNo')).toHaveLength(2)
  })
})

// The invoice holds 2 chances when the draw is tapped; its count is read back over the window.
describe('a draw whose reply never came', () => {
  // A mark left by an earlier test would be found for invoice 9 on entry and turn "Draw Now" off,
  // so stored and remembered marks are both dropped.
  beforeEach(() => {
    signedInWithLink()
    localStorage.clear()
    resetPendingMemory()
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  // Lets pending promises run without moving the clock.
  const flush = () => vi.advanceTimersByTimeAsync(0)
  const spent = ok({ ...INVOICE, no_of_draws: 1 })

  /** The screen entered, the invoice checked: the start dialog shows 2 chances. */
  async function entered(readBacks: Raw[], drawReply: Raw = lost) {
    // The first answer goes to the check on entry, the others to the read-backs in turn; once they
    // run out, the last one repeats for the rest of the window.
    const answers = [ok(INVOICE), ...readBacks]
    const last = readBacks.at(-1) ?? ok(INVOICE)
    const service = fakeService({
      getByInvoiceNo: () => Promise.resolve(answers.shift() ?? last),
      drawAction: () => Promise.resolve(drawReply),
    })
    const { draw } = host(service.calls)
    await draw().refresh()
    await flush()
    return { ...service, draw }
  }

  // The mark keeps 2 chances, so a read of 1 settles the draw as made. A read of 2 and a read that
  // fails are treated alike: the settling goes on until the window ends.
  it.each([
    {
      name: 'a chance spent before the first read: the draw shows as made',
      readBacks: [spent],
      result: 'drawn',
      count: 1,
    },
    {
      name: 'a chance spent only after a first read',
      readBacks: [ok(INVOICE), spent],
      result: 'drawn',
      count: 1,
    },
    {
      name: 'nothing changed over the window: the result is not known',
      readBacks: [ok(INVOICE)],
      result: 'unknown',
      count: undefined,
    },
    {
      name: 'no count could be read over the window',
      readBacks: [lost],
      result: 'unknown',
      count: undefined,
    },
  ])('$name', async ({ readBacks, result, count }) => {
    const { draw, sent } = await entered(readBacks)
    await draw().startDraw()
    // While it is read back: no message, no draw, the start dialog with "Draw Now" off.
    expect(draw().checking.value).toBe(true)
    expect([draw().startDialog.value, draw().prizeDialog.value, draw().loading.value]).toEqual([
      true,
      false,
      false,
    ])
    // The first tap is over and `loading` is off, so here it is `checking` that holds back a
    // second draw.
    await draw().startDraw()
    expect(sent.filter((name) => name === 'drawAction')).toHaveLength(1)
    expect(pendingRequests.find('draw', '9')).toBeDefined()

    // Long enough to outlast the settling window, which the two "unknown" cases need.
    await vi.advanceTimersByTimeAsync(31_000)
    expect(seen.toasts).toEqual([])
    expect(draw().checking.value).toBe(false)
    expect(draw().prizeDialog.value).toBe(true)
    expect(draw().selectedPrize.value?.outcome).toBe(result)
    // A made draw shows the count read back, 1, with nothing more taken off. An unknown one shows
    // no count, since it may be one lower by now.
    expect(draw().wheelKnown.value ? draw().wheelNum.value : undefined).toBe(count)
    expect(pendingRequests.find('draw', '9')).toBeUndefined()
    // Closing the result checks the invoice again before a draw is offered.
    draw().closePrizeDialog()
    // The check starts from a watcher on the prize dialog, which runs after the close, not within
    // it.
    await flush()
    expect(sent.filter((name) => name === 'invoiceQR')).toHaveLength(2)
    // Where the look-ups stay lost, the check falls back to the import, which answers with the
    // invoice, so the dialog still opens.
    expect(draw().startDialog.value).toBe(true)
  })

  it('a draw still not known from an earlier run is settled on entry before another is offered', async () => {
    // Must be kept before the screen is entered: the check looks for a mark once, when it ends
    // ready. The time given, five seconds back, is passed on as the start of the settling.
    pendingRequests.mark(
      'draw',
      '9',
      { aldi_id: 9, shop_code: 'CWB', invoice_no: 'CWB-1', chances: 3 },
      Date.now() - 5_000,
    )
    const { draw, sent } = await entered([])
    expect([draw().startDialog.value, draw().checking.value]).toEqual([true, true])
    await draw().startDraw()
    expect(sent).not.toContain('drawAction')
    await vi.advanceTimersByTimeAsync(31_000)
    // The count read on entry (2) was already below the 3 kept: the first read settles it.
    expect(draw().selectedPrize.value?.outcome).toBe('drawn')
    expect(draw().checking.value).toBe(false)
    // One read for the check and one for the settling, which stops at 2 < 3.
    expect(sent.filter((name) => name === 'getByInvoiceNo')).toHaveLength(2)
  })
})
