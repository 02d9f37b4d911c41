// The lucky draw's state and its steps: the prize list, the check of the receipt's invoice, the
// draws and the count read again after each. The start, prize and terms dialogs open from here.
import { ref, watch } from 'vue'
import { useRouter } from 'vue-router'
import { useApi } from '@/core/api'
import { luckyDrawCalls, type LuckyDrawCalls, type LuckyDrawPrize } from '@/core/api/replies/luckyDraw'
import { currentLocale, text, type AppLocale } from '@/core/catalogues'
import { popMessage } from '@/core/helpers/toast'
import { readNavParams } from '@/core/router/params'
import { isSignedIn, useUserStore } from '@/core/session/user'
import { withBusy } from '@/core/ui/busy'
import { useLatest } from '@/core/ui/latest'
import { useOnce } from '@/core/ui/once'
import logo from '@/statics/logo.svg'
import { checkInvoice, drawOnce, refreshInvoice, type CheckedInvoice, type ShownPrize } from './luckyDraw'

/** The prize of the current draw; `known` is false for a draw whose prize is not in the list. */
export type SelectedPrize = ShownPrize & { known: boolean }

export function useLuckyDraw(calls: LuckyDrawCalls = luckyDrawCalls(useApi())) {
  const router = useRouter()
  const store = useUserStore()

  const encodedNum = ref('')
  const encodedNum2 = ref('')
  const invData = ref<CheckedInvoice>()
  const wheelNum = ref(0)
  const wheelStatus = ref(false)
  const prizeDataArr = ref<LuckyDrawPrize[]>([])
  const selectedPrize = ref<SelectedPrize>()
  const showCard = ref(false)
  // A new card for every draw, never a half-scratched one.
  const cardKey = ref(0)
  const startDialog = ref(false)
  const prizeDialog = ref(false)
  const showTerms = ref(false)
  const lang = ref<AppLocale>('zh-HK')
  const loadedInvoice = ref(false)

  // Nothing that ends after the member has left sends them home, toasts or changes the count.
  const screen = useLatest()
  const isOpen = screen.begin()
  // One draw at a time: a second tap while a draw is pending sends nothing.
  const drawing = useOnce()

  function setChances(checked: CheckedInvoice): void {
    invData.value = checked
    wheelNum.value = checked.chances
    wheelStatus.value = checked.allowed
  }

  async function rouletteSetting(): Promise<void> {
    const [prizes] = await calls.prizeList()
    if (prizes && prizes.length > 0) prizeDataArr.value = prizes
  }

  async function submitCodeAction(): Promise<void> {
    const outcome = await checkInvoice(
      calls,
      { invNo: encodedNum.value, invNo2: encodedNum2.value },
      store.userId,
    )
    if (!isOpen()) return
    if (outcome.kind !== 'ready') {
      popMessage(
        text(outcome.kind === 'registered' ? 'LUCKY_DRAW_INV_REGISTER' : 'LUCKY_DRAW_INV_FAIL'),
        true,
      )
      void router.push('/')
      return
    }
    setChances(outcome)
    startDialog.value = true
  }

  async function refresh(): Promise<void> {
    lang.value = currentLocale()
    // Read now: by the time the prize list is in, the member may have moved on.
    const params = readNavParams()
    await rouletteSetting()
    if (!isOpen()) return
    encodedNum.value = params.invNo ?? ''
    encodedNum2.value = params.invNo2 ?? ''
    if (isSignedIn(store)) {
      loadedInvoice.value = true
      void submitCodeAction()
    }
  }

  const startDraw = () =>
    drawing.run(async () => {
      if (!(wheelNum.value > 0 && wheelStatus.value)) return
      const outcome = await withBusy(() =>
        drawOnce(calls, invData.value?.invoice, prizeDataArr.value, lang.value, logo),
      )
      if (!isOpen() || outcome.kind === 'none') return
      if (outcome.kind === 'unknown') {
        // The service has spent the chance: say so, and read the count again.
        selectedPrize.value = { picture: logo, name: '', known: false }
        startDialog.value = false
        onRotateEnd()
        return
      }
      selectedPrize.value = { picture: outcome.picture, name: outcome.name, known: true }
      startDialog.value = false
      cardKey.value += 1
      showCard.value = true
    })

  function onRotateEnd(): void {
    prizeDialog.value = true
    showCard.value = false
    wheelNum.value -= 1
    void refreshInvoiceData()
  }

  async function refreshInvoiceData(): Promise<void> {
    const checked = await refreshInvoice(calls, invData.value?.invoice)
    if (checked && isOpen()) setChances(checked)
  }

  const closePrizeDialog = () => {
    prizeDialog.value = false
  }

  // Closing the result checks the invoice again: the start dialog comes back with the new count.
  watch(prizeDialog, (open, was) => {
    if (was && !open) void submitCodeAction()
  })

  // A member who signs in while the screen is open gets the check then.
  watch(
    () => store.userId,
    (id) => {
      if (id && !loadedInvoice.value) void submitCodeAction()
    },
  )

  return {
    wheelNum,
    wheelStatus,
    selectedPrize,
    showCard,
    cardKey,
    startDialog,
    prizeDialog,
    showTerms,
    loading: drawing.busy,
    refresh,
    startDraw,
    onRotateEnd,
    closePrizeDialog,
  }
}

export type LuckyDrawScreen = ReturnType<typeof useLuckyDraw>
