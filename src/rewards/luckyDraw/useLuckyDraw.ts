// The lucky draw's state and its steps: the prize list, the check of the receipt's invoice, the
// draws and the count read again after each. The start, prize and terms dialogs open from here.
// A request without a usable reply says "Connect Fail"; a draw whose reply never came keeps
// "Draw Now" off for that invoice while its count is read back over the settling window, also
// on the next entry after leaving the screen or a restart.
import { ref, watch } from 'vue'
import { useRouter } from 'vue-router'
import { useApi } from '@/core/api'
import type { LuckyDrawCalls, LuckyDrawPrize } from '@/core/api/replies/luckyDraw'
import { currentLocale, text, type AppLocale } from '@/core/catalogues'
import { popMessage } from '@/core/helpers/toast'
import { readNavParams } from '@/core/router/params'
import { pendingRequests } from '@/core/platform/pendingRequests'
import { isSignedIn, useUserStore } from '@/core/session/user'
import { withBusy } from '@/core/ui/busy'
import { sayConnectFail } from '@/core/ui/failure'
import { useLatest } from '@/core/ui/latest'
import { useOnce } from '@/core/ui/once'
import { CHECKING, sendSettled, settleOnce } from '@/core/ui/settle'
import logo from '@/statics/logo.svg'
import {
  checkInvoice,
  drawOnce,
  refreshInvoice,
  settleDraw,
  type CheckedInvoice,
  type DrawMark,
  type DrawMarks,
  type DrawOutcome,
  type ShownPrize,
} from './luckyDraw'

const ACTION = 'draw'

/** A kept mark of this app's own making; anything else on the device is dropped. */
function isDrawMark(data: unknown): data is DrawMark {
  if (typeof data !== 'object' || data === null) return false
  const mark = data as Record<string, unknown>
  return (
    typeof mark.aldi_id === 'number' &&
    typeof mark.chances === 'number' &&
    typeof mark.shop_code === 'string' &&
    typeof mark.invoice_no === 'string'
  )
}

function marksOf(id: number | undefined): DrawMarks {
  const item = String(id ?? '')
  return {
    keep: (mark) => void pendingRequests.mark(ACTION, item, mark),
    clear: () => pendingRequests.clear(ACTION, item),
  }
}

/**
 * The result of the current draw: its prize, a draw made whose prize is not known here
 * ("drawn"), or a draw whose outcome could not be found out ("unknown").
 */
export type SelectedPrize = ShownPrize & { outcome: 'prize' | 'drawn' | 'unknown' }

export function useLuckyDraw(calls: LuckyDrawCalls = useApi().appLuckyDrawPrize) {
  const router = useRouter()
  const store = useUserStore()

  const encodedNum = ref('')
  const encodedNum2 = ref('')
  const invData = ref<CheckedInvoice>()
  const wheelNum = ref(0)
  // The count shown is one the service gave (or one lower after a draw), never a made-up one.
  const wheelKnown = ref(false)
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
  // A draw of this invoice whose reply never came is being read back: no draw meanwhile.
  const checking = ref(false)

  // Nothing that ends after the member has left sends them home, toasts or changes the count;
  // of overlapping invoice reads (a check, the count read after a scratch) the newest sets it.
  const screen = useLatest()
  const isOpen = screen.begin()
  const reads = useLatest()
  // One draw at a time: a second tap while a draw is pending sends nothing.
  const drawing = useOnce()

  function setChances(checked: CheckedInvoice): void {
    invData.value = checked
    wheelNum.value = checked.chances
    wheelKnown.value = true
    wheelStatus.value = checked.allowed
  }

  /** Loads the prize list; false when it could not be loaded (a refusal is an empty list). */
  async function rouletteSetting(): Promise<boolean> {
    const [prizes] = await calls.prizeList()
    if (prizes && prizes.length > 0) prizeDataArr.value = prizes
    return prizes !== undefined
  }

  /**
   * The check, then the start dialog or home. A failed prize list is said with the check's
   * outcome, so one entry says "Connect Fail" once.
   */
  async function submitCodeAction({ prizesFailed = false } = {}): Promise<void> {
    const isCurrent = reads.begin()
    const outcome = await checkInvoice(
      calls,
      { invNo: encodedNum.value, invNo2: encodedNum2.value },
      store.userId,
    )
    if (!isCurrent()) return
    if (outcome.kind === 'ready') {
      if (prizesFailed) sayConnectFail()
      setChances(outcome)
      startDialog.value = true
      resumeKept(outcome.invoice.aldi_id)
      return
    }
    // Said on the home screen it leads to, so leaving the draw does not take it away.
    void router.push('/').then(() => {
      if (outcome.kind === 'unreachable') sayConnectFail()
      else
        popMessage(
          text(outcome.kind === 'registered' ? 'LUCKY_DRAW_INV_REGISTER' : 'LUCKY_DRAW_INV_FAIL'),
          true,
        )
    })
  }

  async function refresh(): Promise<void> {
    lang.value = currentLocale()
    // Read now: by the time the prize list is in, the member may have moved on.
    const params = readNavParams()
    const prizesLoaded = await rouletteSetting()
    if (!isOpen()) return
    encodedNum.value = params.invNo ?? ''
    encodedNum2.value = params.invNo2 ?? ''
    if (isSignedIn(store)) {
      loadedInvoice.value = true
      void submitCodeAction({ prizesFailed: !prizesLoaded })
    } else if (!prizesLoaded) sayConnectFail()
  }

  // What a draw gave, shown once it is known.
  function showDraw(outcome: DrawOutcome): void {
    if (outcome.kind === 'failed') {
      // Nothing was drawn: the start dialog stays, with the count as read back.
      if (outcome.invoice) setChances(outcome.invoice)
      sayConnectFail()
      return
    }
    startDialog.value = false
    if (outcome.kind === 'prize') {
      selectedPrize.value = { picture: outcome.picture, name: outcome.name, outcome: 'prize' }
      cardKey.value += 1
      showCard.value = true
      return
    }
    selectedPrize.value = { picture: logo, name: '', outcome: outcome.kind }
    if (outcome.kind === 'unknown') {
      // The count may be one lower by now: the check after this dialog reads it.
      wheelKnown.value = false
      prizeDialog.value = true
    } else if (outcome.invoice) {
      // The service has spent the chance: its count is already read back.
      setChances(outcome.invoice)
      prizeDialog.value = true
    } else {
      onRotateEnd()
    }
  }

  /** "Draw Now" stays off until the settling ends; its end shows while the screen is open. */
  function follow(settled: Promise<DrawOutcome | undefined>): void {
    checking.value = true
    void settled.then((outcome) => {
      if (!isOpen()) return
      checking.value = false
      if (outcome) showDraw(outcome)
    })
  }

  /** A draw of this invoice whose outcome was still not known is settled before another. */
  function resumeKept(id: number | undefined): void {
    if (id === undefined || checking.value) return
    const kept = pendingRequests.find<unknown>(ACTION, String(id))
    if (!kept) return
    const mark = kept.data
    if (!isDrawMark(mark)) {
      pendingRequests.clear(ACTION, kept.item)
      return
    }
    follow(settleOnce(`${ACTION}:${id}`, () => settleDraw(calls, mark, marksOf(id), { since: kept.since })))
  }

  const startDraw = () =>
    drawing.run(async () => {
      if (!(wheelNum.value > 0 && wheelStatus.value) || checking.value) return
      const checked = invData.value
      const id = checked?.invoice.aldi_id
      const sent = sendSettled(
        `${ACTION}:${id ?? ''}`,
        () => withBusy(() => drawOnce(calls, checked, prizeDataArr.value, lang.value, logo, marksOf(id))),
        (mark) => settleDraw(calls, mark, marksOf(mark.aldi_id)),
      )
      if (!sent) return
      const first = await sent.first
      if (!isOpen()) return
      if (first === CHECKING) follow(sent.settled)
      else showDraw(first)
    })

  function onRotateEnd(): void {
    prizeDialog.value = true
    showCard.value = false
    wheelNum.value -= 1
    void refreshInvoiceData()
  }

  async function refreshInvoiceData(): Promise<void> {
    const isCurrent = reads.begin()
    const checked = await refreshInvoice(calls, invData.value?.invoice)
    // Not read: the count stays one lower, which the check after the prize dialog sets again.
    if (checked && isCurrent()) setChances(checked)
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
    wheelKnown,
    wheelStatus,
    checking,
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
