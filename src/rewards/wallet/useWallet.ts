// The coupon wallet's loads and actions: the member's coupons and balance, an opened coupon's
// QR content, and the use of a web coupon. The screen holds only what is open.
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { useApi } from '@/core/api'
import {
  assignmentListPair,
  assignmentPair,
  balancePair,
  couponQrPair,
  definitionListPair,
  tillCouponsPair,
} from '@/core/api/replies/wallet'
import { currentLocale, text } from '@/core/catalogues'
import { getSystemParam } from '@/core/helpers/systemParams'
import { popMessage } from '@/core/helpers/toast'
import { withBusy } from '@/core/ui/busy'
import { sayConnectFail } from '@/core/ui/failure'
import { useLatest } from '@/core/ui/latest'
import {
  expiryDateText,
  openCoupon,
  usedAssignment,
  walletLists,
  type CouponKind,
  type WalletCoupon,
} from './coupons'

export function useWallet() {
  const api = useApi()
  const router = useRouter()

  const couponList = ref<WalletCoupon[] | null>(null)
  const pastCouponList = ref<WalletCoupon[]>([])
  const score = ref(0)
  const expiryDate = ref('')
  const expiryText = ref('')

  // The opened coupon: its entry, kind, id, the code of its disabled button, its QR content.
  const opened = ref<WalletCoupon | null>(null)
  const dialogDetailsType = ref<CouponKind | ''>('')
  const dialogDetailsAssignId = ref('')
  const dialogDetailsCode = ref('')
  const qrImg = ref('')

  // Reloads overlap (a dialog closing while another load runs); the newest one is what shows.
  const loads = useLatest()
  const details = useLatest()

  function setting(): void {
    expiryDate.value = expiryDateText(getSystemParam('score_expiry_date'), currentLocale())
  }

  /** Loads the coupons and the balance; true once the lists are in. */
  async function refresh(): Promise<boolean> {
    const isCurrent = loads.begin()
    const chinese = currentLocale() === 'zh-HK'
    const loaded = await withBusy(async () => {
      if (!api.userStatus()) {
        popMessage(text('COUPON_VERIFY_WARNING'), true)
        void router.push('/')
        return undefined
      }
      const [definitions] = definitionListPair(await api.coupon.list())
      const [assigns] = assignmentListPair(await api.couponAssign.customer())
      return { definitions: definitions ?? [], assigns: assigns ?? [] }
    })
    if (!loaded) return false

    const [balance] = balancePair(await api.customer.profile())
    if (balance !== undefined && isCurrent()) score.value = balance
    const [till] = tillCouponsPair(await api.customer.couponList())
    if (!isCurrent()) return false
    const lists = walletLists({ ...loaded, posCoupons: till ?? [], chinese, now: new Date() })
    couponList.value = lists.couponList
    pastCouponList.value = lists.pastCouponList
    expiryText.value = `${text('SETTING_SCORE_AVAILABLE_PERIOD_LABEL')}${expiryDate.value}`
    return true
  }

  // The balance alone, after an exchange whose points were taken but whose coupon was not recorded.
  async function refreshBalance(): Promise<void> {
    const [balance] = balancePair(await api.customer.profile())
    if (balance !== undefined) score.value = balance
  }

  /** Opens the entry with this key; false when no list holds it. */
  function openDetails(key: string): boolean {
    const isCurrent = details.begin()
    qrImg.value = ''
    const found = openCoupon(
      { couponList: couponList.value ?? [], pastCouponList: pastCouponList.value },
      key,
    )
    if (!found) return false
    opened.value = found.entry
    dialogDetailsAssignId.value = found.entry.id
    dialogDetailsType.value = found.entry.kind
    dialogDetailsCode.value = found.shownCode
    if (found.qr === 'code') qrImg.value = found.entry.code
    if (found.qr === 'fetch') void fetchQr(found.entry.id, isCurrent)
    return true
  }

  async function fetchQr(id: string, isCurrent: () => boolean): Promise<void> {
    const [content] = couponQrPair(await withBusy(() => api.customer.getCouponQRCode(id)))
    if (!isCurrent()) return
    if (content === undefined) sayConnectFail()
    else qrImg.value = content
  }

  /**
   * Marks a web coupon used on the service before its code shows: it counts as used from the
   * moment it is shown, and a failure here still shows it.
   */
  async function useCoupon(): Promise<void> {
    if (dialogDetailsType.value !== 'web') return
    const id = Number(dialogDetailsAssignId.value)
    await withBusy(async () => {
      const [loaded] = assignmentPair(await api.couponAssign.get(id))
      if (loaded) await api.couponAssign.update(usedAssignment(loaded, new Date()))
    })
  }

  return {
    couponList,
    pastCouponList,
    score,
    expiryText,
    opened,
    dialogDetailsType,
    dialogDetailsAssignId,
    dialogDetailsCode,
    qrImg,
    setting,
    refresh,
    refreshBalance,
    openDetails,
    useCoupon,
  }
}
