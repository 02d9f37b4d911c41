// The coupon wallet's loads and actions: the member's coupons and balance, an opened coupon's
// QR content, and the use of a web coupon. The screen holds only what is open.
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { useApi } from '@/core/api'
import { currentLocale, text } from '@/core/catalogues'
import { getSystemParam } from '@/core/helpers/systemParams'
import { popMessage } from '@/core/helpers/toast'
import { withBusy } from '@/core/ui/busy'
import { sayConnectFail } from '@/core/ui/failure'
import { useLatest } from '@/core/ui/latest'
import { useOnce } from '@/core/ui/once'
import { loadFailed, loaded, nothingToLoad, useScreenLoad } from '@/core/ui/screenLoad'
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

  // None until a load has given them: a list or a balance that could not be loaded is never
  // shown as none or as 0, and a failed reload keeps what was shown.
  const couponList = ref<WalletCoupon[] | null>(null)
  const pastCouponList = ref<WalletCoupon[] | null>(null)
  const score = ref<number>()
  const expiryDate = ref('')
  const expiryText = ref('')

  // The opened coupon: its entry, kind, id, the code of its disabled button, its QR content.
  const opened = ref<WalletCoupon | null>(null)
  const dialogDetailsType = ref<CouponKind | ''>('')
  const dialogDetailsAssignId = ref('')
  const dialogDetailsCode = ref('')
  const qrImg = ref('')
  const qrLoading = ref(false)

  const details = useLatest()
  const use = useOnce()

  function setting(): void {
    expiryDate.value = expiryDateText(getSystemParam('score_expiry_date'), currentLocale())
  }

  function showBalance(balance: number): void {
    score.value = balance
    expiryText.value = `${text('SETTING_SCORE_AVAILABLE_PERIOD_LABEL')}${expiryDate.value}`
  }

  // One after another, as the service expects them. The balance shows as soon as it is in; the
  // lists only when all three of their sources are, so no coupon is missing from them.
  const screen = useScreenLoad(async (isCurrent) => {
    if (!api.userStatus()) {
      // Said on the home screen it leads to, so leaving the wallet does not take it away.
      void router.push('/').then(() => popMessage(text('COUPON_VERIFY_WARNING'), true))
      return nothingToLoad()
    }
    const chinese = currentLocale() === 'zh-HK'
    // A screen left, or a newer load, asks for nothing more.
    const [definitions] = await api.coupon.list()
    if (!isCurrent()) return loadFailed()
    const [assigns] = await api.couponAssign.customer()
    if (!isCurrent()) return loadFailed()
    const [profile] = await api.customer.profile()
    if (!isCurrent()) return loadFailed()
    const balance = profile?.points
    if (balance !== undefined) showBalance(balance)
    const [till] = await api.customer.couponList()
    if (!isCurrent()) return loadFailed()
    if (!definitions || !assigns || !till) return loadFailed()
    const lists = walletLists({ definitions, assigns, posCoupons: till, chinese, now: new Date() })
    couponList.value = lists.couponList
    pastCouponList.value = lists.pastCouponList
    return balance === undefined ? loadFailed() : loaded(undefined)
  })

  /**
   * Loads the coupons and the balance; true once everything is in. Without `report`, a failure
   * keeps what was shown and is not said (it was just said for the same service).
   */
  async function refresh({ report = true } = {}): Promise<boolean> {
    return (await screen.refresh({ report })) === 'loaded'
  }

  /** Opens the entry with this key; false when no list holds it. */
  function openDetails(key: string): boolean {
    const isCurrent = details.begin()
    qrImg.value = ''
    qrLoading.value = false
    const lists = { couponList: couponList.value ?? [], pastCouponList: pastCouponList.value ?? [] }
    const found = openCoupon(lists, key)
    if (!found) return false
    opened.value = found.entry
    dialogDetailsAssignId.value = found.entry.id
    dialogDetailsType.value = found.entry.kind
    dialogDetailsCode.value = found.shownCode
    if (found.qr === 'code') qrImg.value = found.entry.code
    if (found.qr === 'fetch') void fetchQr(found.entry.id, isCurrent)
    return true
  }

  // The detail's own wait: its back arrow stays usable, and a reply after it closed or another
  // coupon opened changes nothing.
  async function fetchQr(id: string, isCurrent: () => boolean): Promise<void> {
    qrLoading.value = true
    const [content] = await api.customer.getCouponQRCode(id)
    if (!isCurrent()) return
    qrLoading.value = false
    if (content === undefined) sayConnectFail()
    else qrImg.value = content
  }

  /** The detail has closed: a QR reply still under way is no longer wanted. */
  function closeDetails(): void {
    details.begin()
    qrLoading.value = false
  }

  /**
   * Marks a web coupon used on the service before its code shows: it counts as used from the
   * moment it is shown, and a failure here still shows it. One use at a time: true when this
   * call did it (or nothing was to be marked), false for a tap while one runs.
   */
  async function useCoupon(): Promise<boolean> {
    if (dialogDetailsType.value !== 'web') return true
    const id = Number(dialogDetailsAssignId.value)
    const done = await use.run(() =>
      withBusy(async () => {
        const [record] = await api.couponAssign.get(id)
        if (record) await api.couponAssign.update(usedAssignment(record, new Date()))
        return true
      }),
    )
    return done === true
  }

  return {
    couponList,
    pastCouponList,
    score,
    expiryText,
    state: screen.state,
    loading: screen.loading,
    opened,
    dialogDetailsType,
    dialogDetailsAssignId,
    dialogDetailsCode,
    qrImg,
    qrLoading,
    setting,
    refresh,
    openDetails,
    closeDetails,
    useCoupon,
  }
}
