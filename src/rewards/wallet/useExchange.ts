// The points exchange's loads and its one spending action: the offered items of both lists,
// and the exchange of the item in the detail.
import { ref } from 'vue'
import { isFailure, useApi } from '@/core/api'
import { definitionListPair } from '@/core/api/replies/wallet'
import { currentLocale } from '@/core/catalogues'
import { withBusy } from '@/core/ui/busy'
import { sayConnectFail } from '@/core/ui/failure'
import { useLatest } from '@/core/ui/latest'
import { useOnce } from '@/core/ui/once'
import {
  exchangeLists,
  runExchange,
  type ExchangeDetail,
  type ExchangeItem,
  type ExchangeOutcome,
} from './exchange'

export type ListKind = 'coupon' | 'gift'

export function useExchange() {
  const api = useApi()

  const allExhangeList = ref<ExchangeItem[]>([])
  // None while the list loads.
  const offers = ref<Record<ListKind, ExchangeItem[] | null>>({ coupon: null, gift: null })
  const loads = useLatest()
  const exchanging = useOnce()

  /**
   * Loads the offered items; false when they could not be loaded (said once), undefined when a
   * newer load took over.
   */
  async function loadOffers(): Promise<boolean | undefined> {
    const isCurrent = loads.begin()
    const chinese = currentLocale() === 'zh-HK'
    const [definitions, error] = definitionListPair(await api.coupon.list())
    if (!isCurrent()) return undefined
    if (isFailure(error)) {
      sayConnectFail()
      return false
    }
    const loaded = exchangeLists(definitions ?? [], new Date(), chinese)
    allExhangeList.value = loaded.all
    offers.value = { coupon: loaded.coupons, gift: loaded.gifts }
    return true
  }

  /**
   * Exchanges points for the item in the detail against the balance shown. One exchange at a
   * time: while one runs, another call sends nothing and gives undefined.
   */
  function exchange(detail: ExchangeDetail, score: number): Promise<ExchangeOutcome | undefined> {
    const member = { tenant: api.tenantCode, userId: api.userId(), email: api.userEmail() }
    return exchanging.run(() => withBusy(() => runExchange(api, detail, score, member)))
  }

  return { allExhangeList, offers, loadOffers, exchange }
}
