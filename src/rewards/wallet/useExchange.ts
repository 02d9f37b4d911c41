// The points exchange's loads and its one spending action: the offered items of both lists,
// and the exchange of the item in the detail.
import { ref } from 'vue'
import { useApi } from '@/core/api'
import { currentLocale } from '@/core/catalogues'
import { withBusy } from '@/core/ui/busy'
import { sayConnectFail } from '@/core/ui/failure'
import { useLatest } from '@/core/ui/latest'
import { useOnce } from '@/core/ui/once'
import { exchangeLists, type ExchangeDetail, type ExchangeItem } from './exchange'
import { runExchange, type ExchangeOutcome } from './redeem'

export type ListKind = 'coupon' | 'gift'

export function useExchange() {
  const api = useApi()

  const allExhangeList = ref<ExchangeItem[]>([])
  // None until the first load has given them; a failed load keeps what was there.
  const offers = ref<Record<ListKind, ExchangeItem[] | null>>({ coupon: null, gift: null })
  const loads = useLatest()
  const exchanging = useOnce()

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
   * not be loaded). One exchange at a time: while one runs, another call sends nothing and
   * gives undefined.
   */
  function exchange(detail: ExchangeDetail, score: number | undefined): Promise<ExchangeOutcome | undefined> {
    const member = { tenant: api.tenantCode, userId: api.userId(), email: api.userEmail() }
    return exchanging.run(() => withBusy(() => runExchange(api, detail, score, member)))
  }

  return { allExhangeList, offers, loadOffers, exchange }
}
