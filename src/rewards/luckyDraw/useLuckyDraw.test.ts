import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { errorPair, localFailure, okPair, type ResultPair } from '@/core/api/pair'
import { luckyDrawReplies, type LuckyDrawCalls } from '@/core/api/replies/luckyDraw'
import { useUserStore } from '@/core/session/user'

const seen = vi.hoisted(() => ({ pushes: [] as string[], toasts: [] as string[] }))
vi.mock('vue-router', () => ({
  useRouter: () => ({ push: (to: string) => (seen.pushes.push(to), Promise.resolve()) }),
}))
vi.mock('@/core/helpers/toast', () => ({ popMessage: (text: string) => void seen.toasts.push(text) }))
vi.mock('@/core/ui/failure', () => ({ sayConnectFail: () => void seen.toasts.push('FAIL') }))
vi.mock('@/core/catalogues', async (load) => ({
  ...(await load<object>()),
  text: (key: string) => key,
}))
vi.mock('quasar', () => ({ Loading: { show: () => {}, hide: () => {} } }))

const { useLuckyDraw } = await import('./useLuckyDraw')

type Raw = ResultPair<unknown>
const ok = (data: unknown): Raw => okPair({ status: 'success', data })
const lost: Raw = errorPair(localFailure('GET', '/crm/x', 'timeout of 60000ms exceeded'))
const INVOICE = { aldi_id: 9, ac_id: 57, shop_code: 'CWB', invoice_no: 'CWB-1', no_of_draws: 2 }
const PRIZES = [
  { aldp_id: 1, price_name: 'Voucher', tc_prize_name: '禮券', price_image: '', tc_price_image: '' },
]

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
      sent.push(name)
      const raw = hold[name]?.() ?? Promise.resolve(reply())
      return raw.then((pair) => luckyDrawReplies[name](pair)) as never
    }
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

const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r))
}

describe('useLuckyDraw', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    useUserStore().changeUser({ login: 'amy', userId: 57, userData: { cust_id: '100231' } })
    history.replaceState({ params: { invNo: 'Q1dC', invNo2: 'k7Xp' } }, '')
    seen.pushes = []
    seen.toasts = []
  })

  it('opens the start dialog with the stored count after the prize list and the check', async () => {
    const { calls, sent } = fakeService()
    const { draw } = host(calls)
    await draw().refresh()
    await settle()
    expect(sent).toEqual(['prizeList', 'invoiceQR', 'getByInvoiceNo'])
    expect(draw().startDialog.value).toBe(true)
    expect(draw().wheelNum.value).toBe(2)
  })

  it('neither toasts nor leaves when the check ends after the member has left', async () => {
    const decoding = held()
    const { calls } = fakeService({ invoiceQR: () => decoding.promise })
    const { draw, wrapper } = host(calls)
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
    const first = draw().startDraw()
    expect(draw().loading.value).toBe(true)
    await draw().startDraw()
    drawing.give(ok({ aldw_id: 3, aldp_id: 1 }))
    await first
    expect(sent.filter((name) => name === 'drawAction')).toHaveLength(1)
    expect(draw().showCard.value).toBe(true)
    expect(draw().selectedPrize.value).toMatchObject({ name: '禮券', outcome: 'prize' })
  })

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

  // The invoice holds 2 chances when the draw is tapped.
  it.each([
    {
      name: 'a refusal with the count unchanged: "Connect Fail", the start dialog stays',
      drawReply: ok(''),
      readBack: ok(INVOICE),
      toasts: ['FAIL'],
      result: undefined,
      count: 2,
    },
    {
      name: 'a lost reply after the service drew: the draw is shown as made, with the count read back',
      drawReply: lost,
      readBack: ok({ ...INVOICE, no_of_draws: 1 }),
      toasts: [],
      result: 'drawn',
      count: 1,
    },
    {
      name: 'a lost reply and a failed read-back: the result is not known',
      drawReply: lost,
      readBack: lost,
      toasts: [],
      result: 'unknown',
      count: undefined,
    },
  ])('$name', async ({ drawReply, readBack, toasts, result, count }) => {
    const answers = [ok(INVOICE), readBack]
    const { calls, sent } = fakeService({
      getByInvoiceNo: () => Promise.resolve(answers.shift() ?? ok(INVOICE)),
      drawAction: () => Promise.resolve(drawReply),
    })
    const { draw } = host(calls)
    await draw().refresh()
    await settle()
    await draw().startDraw()
    expect(seen.toasts).toEqual(toasts)
    expect(draw().startDialog.value).toBe(result === undefined)
    expect(draw().prizeDialog.value).toBe(result !== undefined)
    expect(draw().selectedPrize.value?.outcome).toBe(result)
    expect(draw().wheelKnown.value ? draw().wheelNum.value : undefined).toBe(count)
    expect(draw().showCard.value).toBe(false)
    // Closing the result checks the invoice again before a draw is offered.
    if (result === undefined) return
    draw().closePrizeDialog()
    await settle()
    expect(sent.filter((name) => name === 'invoiceQR')).toHaveLength(2)
    expect(draw().startDialog.value).toBe(true)
  })
})
