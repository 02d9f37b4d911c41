// The shop queue screen's state and actions: the shops with their distances, a shop's queue
// types, taking one ticket and cancelling it. The screen only shows this; the held ticket is the
// session's, which the shell's status check may rewrite while the screen is open.
import { computed, ref, toRaw } from 'vue'
import { useApi } from '@/core/api'
import { isFailure, type ApiError } from '@/core/api/pair'
import type { NumberOrText } from '@/core/api/records'
import { queueReplies } from '@/core/api/replies/queue'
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

/** A reply that came but held nothing usable (as against a request that failed). */
const unreadable = (error: ApiError | undefined) => isFailure(error) && error.method === 'READ'

export function useShopQueue({ openShopId }: { openShopId?: NumberOrText } = {}) {
  const store = useUserStore()
  const api = useApi()
  const queue = queueReplies(api)
  const deps: TicketDeps = { records: queue, store, now: () => new Date() }
  const visit = useLatest()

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
  const shops = useScreenLoad(
    async () => {
      const chinese = currentLocale() === 'zh-HK'
      const words = { KILOMETER: text('KILOMETER'), METER: text('METER') }
      const [list] = await withBusy(() => queue.shops())
      const items = list && queueShops(list, chinese, position(), words)
      if (!list || list.length === 0) console.info('No Data')
      return items ? loaded(items) : loadFailed()
    },
    { report: false },
  )
  const shopList = computed(() => shops.data.value ?? [])

  // The queue types of the shop opened last.
  const queueTypes = useScreenLoad(
    async () => {
      const shopCode = selectedShopDetails.value?.shopCode
      const [types, error] = await withBusy(() => queue.queueTypes({ sub_merchant_id: shopCode }))
      if (!types) {
        if (!unreadable(error)) sayConnectFail()
        return loadFailed()
      }
      return loaded({ shopCode, rows: queueTypeRows(types) })
    },
    { report: false },
  )
  const shopQueueTypeData = computed<QueueTypeRow[]>(() => queueTypes.data.value?.rows ?? [])

  async function refresh(): Promise<void> {
    const isCurrent = visit.begin()
    await shops.refresh()
    if (!isCurrent() || openShopId === undefined) return
    openDetails(openShopId)
    ticketDialog.value = true
  }

  function openDetails(id: NumberOrText | undefined): void {
    const listed = id === undefined ? undefined : findShop(shopList.value, id)
    if (!listed) return
    // The listed shops are the load's, kept as they came: the opened shop is a copy with its code.
    const shop = { ...toRaw(listed), shopCode: listed.sub_merchant_id }
    selectedShopDetails.value = shop
    dialog.value = true
    void getShopQueueData()
  }

  const getShopQueueData = () => queueTypes.refresh()

  function getTicketAction(type: QueueTypeRow): Promise<void> {
    return taking.run(async () => {
      const shop = selectedShopDetails.value
      if (!shop || ticket.value) return
      const [given, error] = await withBusy(() => queue.takeNumber(numberRequest(shop, type)))
      if (!given) {
        if (!unreadable(error)) sayConnectFail()
        return
      }
      if (given.kind === 'refused') {
        if (given.message) popMessage(given.message, true)
        else sayConnectFail()
        return
      }
      const now = new Date()
      const taken = buildTicket(
        type,
        toRaw(shop),
        given.queueNo,
        now,
        text('QUEUING_LABEL'),
        currentPushToken(),
      )
      ticketDialog.value = true
      const member = { signedIn: isSignedIn(store), userId: store.userId }
      await holdTicket(deps, taken, newTicketRecord(taken, shop, member, api.tenantCode, now))
    })
  }

  function cancelQueuingAction(): void {
    confirmCancelDialog.value = true
  }

  function confirmCancelQueuingAction(): Promise<void> {
    return cancelling.run(async () => {
      const held = ticket.value
      if (!held) return
      if (!available) return popMessage(text('QUEUING_UNAVAILABLE_LABEL'), true)
      const [answer] = await withBusy(() => queue.cancelNumber(cancelRequest(held)))
      // Only a cancel the queue service confirms lets the ticket go.
      if (!answer?.cancelled) return sayConnectFail()
      confirmCancelDialog.value = false
      ticketDialog.value = false
      dialog.value = false
      await dropCancelledTicket(deps, held)
    })
  }

  /** Entry: the push token, the position and the shops, none waiting for another. */
  function start(): void {
    recoverKeptTicket(store)
    if (!available) return
    fetchPushToken(phone().push)
    getGeolocationAccessRight()
    void refresh()
  }

  return {
    available,
    ticket,
    shopList,
    shopsLoading: shops.loading,
    selectedShopDetails,
    shopQueueTypeData,
    typesLoading: queueTypes.loading,
    dialog,
    ticketDialog,
    confirmCancelDialog,
    taking: taking.busy,
    cancelling: cancelling.busy,
    start,
    refresh,
    openDetails,
    getShopQueueData,
    getTicketAction,
    cancelQueuingAction,
    confirmCancelQueuingAction,
  }
}

export type ShopQueue = ReturnType<typeof useShopQueue>
