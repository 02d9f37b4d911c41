// The shop queue screen's state and actions: the shops with their distances, a shop's queue
// types, taking one ticket and cancelling it. The screen only shows this; the held ticket is the
// session's, which the shell's status check may rewrite while the screen is open.
import { computed, onBeforeUnmount, ref, shallowRef, toRaw } from 'vue'
import { useApi } from '@/core/api'
import { replyLost } from '@/core/api/pair'
import { outcomeUnknown } from '@/core/api/typed'
import type { NumberOrText } from '@/core/api/records'
import { queueCalls } from '@/core/api/replies/queue'
import { currentLocale, text } from '@/core/catalogues'
import { popMessage } from '@/core/helpers/toast'
import { phone } from '@/core/platform'
import { isSignedIn, useUserStore } from '@/core/session/user'
import { settings } from '@/core/settings'
import { withBusy } from '@/core/ui/busy'
import { sayConnectFail } from '@/core/ui/failure'
import { useLatest } from '@/core/ui/latest'
import { useOnce } from '@/core/ui/once'
import { loaded, loadFailed, useScreenLoad } from '@/core/ui/screenLoad'
import { heldTicket, recoverKeptTicket } from './heldTicket'
import {
  cancelPending,
  clearCancel,
  clearNumber,
  markCancel,
  markNumber,
  numberPending,
  queueNotice,
  queueOutcomes,
  settleCancel,
  settleNumber,
  settlePendingQueue,
  settleRefusedCancel,
  type CancelSettled,
  type NumberSettled,
  type QueueSettleDeps,
} from './pendingQueue'
import {
  buildTicket,
  cancelRequest,
  currentPushToken,
  dropCancelledTicket,
  fetchPushToken,
  findShop,
  holdTicket,
  newTicketRecord,
  numberRequest,
  queueShops,
  queueTypeRows,
  type Position,
  type QueueTypeRow,
  type ShopItem,
  type TicketDeps,
} from './storeQueue'

/** A shop's queue types as last loaded; shown only in that shop's dialog. */
interface ShopTypes {
  shopCode: NumberOrText | undefined
  rows: QueueTypeRow[]
}

export function useShopQueue({ openShopId }: { openShopId?: NumberOrText } = {}) {
  const store = useUserStore()
  const api = useApi()
  const queue = queueCalls(api)
  const deps: TicketDeps = { records: queue, store, now: () => new Date() }
  const settleDeps: QueueSettleDeps = { queue, store, tenant: api.tenantCode, now: () => new Date() }
  const visit = useLatest()
  let left = false
  onBeforeUnmount(() => (left = true))

  // Without the merchant validation code the queue service would refuse every request.
  const available = settings.queueMerchantCode !== ''

  const posRight = ref(0)
  const postLat = ref(0)
  const postLng = ref(0)
  const selectedShopDetails = ref<ShopItem>()
  const dialog = ref(false)
  const ticketDialog = ref(false)
  const confirmCancelDialog = ref(false)
  // One tap, one ticket: from the tap until the ticket is held, and while a cancel runs.
  const taking = useOnce()
  const cancelling = useOnce()

  const ticket = computed(() => heldTicket(store))
  /** A number request is being settled: no number is offered meanwhile, in any shop. */
  const numberChecking = computed(() => queueOutcomes.numberChecking)
  /** A cancel of the held ticket is being settled: it is not offered again meanwhile. */
  const cancelChecking = computed(() => queueOutcomes.cancelChecking)
  /** What the screen says about a request whose reply never came. */
  const notice = computed(() => queueNotice(ticket.value !== undefined))

  function position(): Position | undefined {
    return posRight.value === 1 ? { latitude: postLat.value, longitude: postLng.value } : undefined
  }

  function getGeolocationAccessRight(): void {
    phone()
      .position.current()
      .then((fix) => {
        if (!fix) return onPlacesError()
        postLat.value = fix.latitude
        postLng.value = fix.longitude
        posRight.value = 1
      }, onPlacesError)
  }

  function onPlacesError(): void {
    console.info('get geolocation fail')
  }

  // The shops, with the distances from the position known when their reply arrives.
  const shops = useScreenLoad(async () => {
    const chinese = currentLocale() === 'zh-HK'
    const words = { KILOMETER: text('KILOMETER'), METER: text('METER') }
    const [list] = await queue.shops()
    if (!list) return loadFailed()
    if (list.length === 0) console.info('No Data')
    return loaded(queueShops(list, chinese, position(), words))
  })
  /** The shops; undefined until a load has given them (a failed load lists nothing). */
  const shopList = shops.data

  // The queue types of the shop opened last, loaded under the dialog's own bar: closing the
  // dialog abandons the wait, and a reply that comes later changes nothing.
  const typesRun = useLatest()
  const typesLoading = ref(false)
  const loadedTypes = shallowRef<ShopTypes>()
  /** The opened shop's queue types; undefined until they have loaded (never another shop's). */
  const shopQueueTypeData = computed(() => {
    const types = loadedTypes.value
    return types && selectedShopDetails.value && types.shopCode === selectedShopDetails.value.shopCode
      ? types.rows
      : undefined
  })

  async function refresh(): Promise<void> {
    const isCurrent = visit.begin()
    await shops.refresh()
    if (!isCurrent() || openShopId === undefined) return
    openDetails(openShopId)
    ticketDialog.value = true
  }

  function openDetails(id: NumberOrText | undefined): void {
    const listed = id === undefined ? undefined : findShop(shopList.value ?? [], id)
    if (!listed) return
    // The listed shops are the load's, kept as they came: the opened shop is a copy with its code.
    const shop = { ...toRaw(listed), shopCode: listed.sub_merchant_id }
    selectedShopDetails.value = shop
    dialog.value = true
    void getShopQueueData()
  }

  async function getShopQueueData(): Promise<void> {
    const shopCode = selectedShopDetails.value?.shopCode
    const isCurrent = typesRun.begin()
    typesLoading.value = true
    const [types] = await queue.queueTypes({ sub_merchant_id: shopCode })
    if (!isCurrent()) return
    typesLoading.value = false
    // A failure keeps the rows this shop showed before, or shows none: never an empty list.
    if (types) loadedTypes.value = { shopCode, rows: queueTypeRows(types) }
    else sayConnectFail()
  }

  function closeDetails(): void {
    dialog.value = false
    // A run that does nothing, newer than the open one: its reply is dropped.
    typesRun.begin()
    typesLoading.value = false
  }

  /** The settled number request, on this visit: a ticket found is shown as one just taken. */
  function numberSettled(settled: NumberSettled): void {
    if (settled === 'held' && !left) ticketDialog.value = true
  }

  function getTicketAction(type: QueueTypeRow): Promise<void> {
    return taking.run(async () => {
      const shop = selectedShopDetails.value
      if (!shop || ticket.value || numberChecking.value || numberPending()) return
      const deviceToken = currentPushToken()
      const member = { signedIn: isSignedIn(store), userId: store.userId }
      // Kept before the request goes: a reply lost, or the app closed, the service may hold a
      // number for this phone, which is then looked for.
      markNumber({ shop: toRaw(shop), type: toRaw(type), member, deviceToken })
      const [given, error] = await withBusy(() => queue.takeNumber(numberRequest(shop, type)))
      if (!given) {
        // An answer without a number may still have come with one given: looked for as well.
        if (outcomeUnknown(error)) return numberSettled(await settleNumber(settleDeps, shop))
        clearNumber(shop)
        return sayConnectFail()
      }
      if (given.kind === 'refused') {
        clearNumber(shop)
        if (given.message) popMessage(given.message, true)
        else sayConnectFail()
        return
      }
      const now = new Date()
      const taken = buildTicket(type, toRaw(shop), given.queueNo, now, text('QUEUING_LABEL'), deviceToken)
      ticketDialog.value = true
      await holdTicket(deps, taken, newTicketRecord(taken, shop, member, api.tenantCode, now))
      clearNumber(shop)
    })
  }

  function cancelQueuingAction(): void {
    confirmCancelDialog.value = true
  }

  function closeAll(): void {
    confirmCancelDialog.value = false
    ticketDialog.value = false
    dialog.value = false
  }

  /** The settled cancel, on this visit: a ticket the service let go closes what was open. */
  function cancelSettled(settled: CancelSettled): void {
    if (settled === 'cancelled' && !left) closeAll()
  }

  function confirmCancelQueuingAction(): Promise<void> {
    return cancelling.run(async () => {
      const held = ticket.value
      if (!held || cancelChecking.value || cancelPending(held)) return
      if (!available) return popMessage(text('QUEUING_UNAVAILABLE_LABEL'), true)
      markCancel(held)
      const [answer, error] = await withBusy(() => queue.cancelNumber(cancelRequest(held)))
      if (!answer && replyLost(error)) return cancelSettled(await settleCancel(settleDeps, held))
      clearCancel(held)
      // Only a cancel the queue service confirms lets the ticket go, or a refusal for a ticket it
      // no longer holds (an earlier cancel, whose reply was lost, went through).
      if (!answer?.cancelled) {
        if (answer && (await settleRefusedCancel(settleDeps, held))) return cancelSettled('cancelled')
        return sayConnectFail()
      }
      closeAll()
      await dropCancelledTicket(deps, held)
    })
  }

  /** The requests of an earlier visit or run whose reply never came, settled and shown here. */
  function settleEarlier(): void {
    const { numbers, cancels } = settlePendingQueue(settleDeps)
    for (const number of numbers) void number.then(numberSettled)
    for (const cancel of cancels) void cancel.then(cancelSettled)
  }

  /** Entry: the push token, the position and the shops, none waiting for another. */
  function start(): void {
    recoverKeptTicket(store)
    if (!available) return
    settleEarlier()
    fetchPushToken(phone().push)
    getGeolocationAccessRight()
    void refresh()
  }

  return {
    available,
    ticket,
    notice,
    numberChecking,
    cancelChecking,
    shopList,
    shopsState: shops.state,
    shopsLoading: shops.loading,
    selectedShopDetails,
    shopQueueTypeData,
    typesLoading,
    dialog,
    ticketDialog,
    confirmCancelDialog,
    taking: taking.busy,
    cancelling: cancelling.busy,
    start,
    refresh,
    openDetails,
    closeDetails,
    getShopQueueData,
    getTicketAction,
    cancelQueuingAction,
    confirmCancelQueuingAction,
  }
}

export type ShopQueue = ReturnType<typeof useShopQueue>
