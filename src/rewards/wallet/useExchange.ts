// The points exchange's loads and its one spending action: the offered items of both lists,
// and the exchange of the item in the detail. An exchange whose reply never came keeps that
// item's "Redeem" off until reading the member's state back has settled it, also on the next
// entry after leaving the screen or a restart.
import { ref } from 'vue'
import { useApi } from '@/core/api'
import { currentLocale } from '@/core/catalogues'
import { pendingRequests } from '@/core/platform/pendingRequests'
import { withBusy } from '@/core/ui/busy'
import { sayConnectFail } from '@/core/ui/failure'
import { useLatest } from '@/core/ui/latest'
import { useOnce } from '@/core/ui/once'
import { CHECKING, sendSettled, settleOnce } from '@/core/ui/settle'
import { exchangeLists, type ExchangeDetail, type ExchangeItem } from './exchange'
import {
  runExchange,
  settleExchange,
  type ExchangeMark,
  type ExchangeMarks,
  type ExchangeMember,
  type ExchangeOutcome,
} from './redeem'

export type ListKind = 'coupon' | 'gift'

const ACTION = 'exchange'

/** A kept mark of this app's own making; anything else on the device is dropped. */
function isExchangeMark(data: unknown): data is ExchangeMark {
  if (typeof data !== 'object' || data === null) return false
  const mark = data as Record<string, unknown>
  const numbers = ['definitionId', 'claim', 'balance'].every((key) => typeof mark[key] === 'number')
  const held =
    mark.held === undefined || (Array.isArray(mark.held) && mark.held.every((id) => typeof id === 'string'))
  if (!numbers || !held || typeof mark.remark !== 'string') return false
  if (mark.step === 'till')
    return typeof mark.couponId === 'string' && (mark.couponType === '1' || mark.couponType === '2')
  return (
    (mark.step === 'points' || mark.step === 'record') &&
    typeof mark.assignment === 'object' &&
    mark.assignment !== null
  )
}

/**
 * `onSettled` hears how an exchange whose reply never came ended, once reading it back has
 * settled it while this screen is open.
 */
export function useExchange(onSettled: (id: number, outcome: ExchangeOutcome) => void) {
  const api = useApi()

  const allExhangeList = ref<ExchangeItem[]>([])
  // None until the first load has given them; a failed load keeps what was there.
  const offers = ref<Record<ListKind, ExchangeItem[] | null>>({ coupon: null, gift: null })
  // The definitions whose exchange is being read back: their "Redeem" stays off.
  const checking = ref<ReadonlySet<number>>(new Set())
  const loads = useLatest()
  const exchanging = useOnce()
  const isOpen = useLatest().begin()

  const member = (): ExchangeMember => ({
    tenant: api.tenantCode,
    userId: api.userId(),
    email: api.userEmail(),
  })
  // Marks are the member's own: another member on the phone is not held up by them.
  const itemOf = (userId: number | null, id: number) => `${userId ?? ''}:${id}`

  function marksOf(userId: number | null, id: number): ExchangeMarks {
    const item = itemOf(userId, id)
    return {
      keep: (mark) => void pendingRequests.mark(ACTION, item, mark),
      clear: () => pendingRequests.clear(ACTION, item),
    }
  }

  // The read-back goes on while the member is the one signed in: another one's state tells nothing.
  const depsOf = (who: ExchangeMember, id: number, since?: number) => ({
    marks: marksOf(who.userId, id),
    settling: { wanted: () => api.userId() === who.userId },
    ...(since === undefined ? {} : { since }),
  })

  function setChecking(id: number, on: boolean): void {
    const next = new Set(checking.value)
    if (on) next.add(id)
    else next.delete(id)
    checking.value = next
  }

  /** Keeps the item off until its settling ends; the member hears the end on this screen only. */
  function follow(id: number, settled: Promise<ExchangeOutcome | undefined>): void {
    setChecking(id, true)
    void settled.then((outcome) => {
      setChecking(id, false)
      if (outcome && isOpen()) onSettled(id, outcome)
    })
  }

  /**
   * Loads the offered items; false when they could not be loaded or read (said once),
   * undefined when a newer load took over or the screen is gone.
   */
  async function loadOffers(): Promise<boolean | undefined> {
    const isCurrent = loads.begin()
    const chinese = currentLocale() === 'zh-HK'
    const [definitions] = await api.coupon.list()
    if (!isCurrent()) return undefined
    if (definitions === undefined) {
      sayConnectFail()
      return false
    }
    const loaded = exchangeLists(definitions, new Date(), chinese)
    allExhangeList.value = loaded.all
    offers.value = { coupon: loaded.coupons, gift: loaded.gifts }
    return true
  }

  /**
   * Exchanges points for the item in the detail against the balance shown (none when it could
   * not be loaded). One exchange at a time, and none of an item being read back: another call
   * meanwhile sends nothing and gives undefined. CHECKING when no reply came: `onSettled` hears
   * the end.
   */
  function exchange(
    detail: ExchangeDetail,
    score: number | undefined,
  ): Promise<ExchangeOutcome | typeof CHECKING | undefined> {
    if (checking.value.has(detail.id)) return Promise.resolve(undefined)
    const who = member()
    const deps = depsOf(who, detail.id)
    return exchanging.run(async () => {
      const sent = sendSettled(
        `${ACTION}:${itemOf(who.userId, detail.id)}`,
        () => withBusy(() => runExchange(api, detail, score, who, deps)),
        (mark) => settleExchange(api, mark, who, deps),
      )
      if (!sent) return undefined
      const first = await sent.first
      if (first === CHECKING) follow(detail.id, sent.settled)
      return first
    })
  }

  /** Takes up the exchanges of this member whose outcome was still not known. */
  function resumeKept(): void {
    const who = member()
    if (who.userId === null) return
    const mine = `${who.userId}:`
    for (const kept of pendingRequests.all<unknown>(ACTION)) {
      if (!kept.item.startsWith(mine)) continue
      if (!isExchangeMark(kept.data)) {
        pendingRequests.clear(ACTION, kept.item)
        continue
      }
      const mark = kept.data
      const deps = depsOf(who, mark.definitionId, kept.since)
      follow(
        mark.definitionId,
        settleOnce(`${ACTION}:${kept.item}`, () => settleExchange(api, mark, who, deps)),
      )
    }
  }

  resumeKept()

  return { allExhangeList, offers, checking, loadOffers, exchange }
}
