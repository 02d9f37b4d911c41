// Remote queue tickets: the shops that take them with their distances, a shop's queue types,
// and the ticket a member takes and cancels. The replies arrive read (core/api/replies/queue);
// every rule here is a plain function of its inputs.
import type { QueueFields } from '@/core/api'
import type { NumberOrText, ShopQueueTicketRecord } from '@/core/api/records'
import type { Rec } from '@/core/api/fields'
import { readInteger, readNumber, sameId } from '@/core/api/fields'
import type { Shop } from '@/core/api/replies/content'
import { readTicketRecord, type QueueInfo, type QueueCalls } from '@/core/api/replies/queue'
import type { PushService } from '@/core/platform/types'
import { formatDate } from '@/core/helpers/dates'
import { pictureAddress } from '@/core/helpers/pictures'
import type { QueueTicket } from '@/core/session/types'
import { dropTicket, keepTicket, ticketShopIds, type TicketStore } from './heldTicket'

/** A shop as the queue screen lists it; the field order is the order in the stored ticket. */
export interface ShopItem {
  id: NumberOrText | undefined
  shopName: string
  /** Server markup: shown through the sanitising component only. */
  shopAddress: string
  shopPhone: string
  open_hours: string[]
  shopLocationImage: string
  shopImage: string
  shopMapUrl: string
  /** "1.25Kilometers", "640meter", or empty when no distance is known. */
  distance: string
  sub_merchant_id: NumberOrText | undefined
  sn: NumberOrText | undefined
  /** The shop's code at the queue service, set when the shop is opened. */
  shopCode?: NumberOrText
}

/** One queue type (party-size range) of a shop. */
export interface QueueTypeRow {
  id: string
  pNo: string
  cNo: NumberOrText
  nNo: NumberOrText
  ppl: NumberOrText | undefined
}

export interface Position {
  latitude: number
  longitude: number
}

export interface DistanceWords {
  KILOMETER: string
  METER: string
}

// Statute miles per degree of arc (60 nautical miles of 1.1515), and kilometres per mile.
const MILES_PER_DEGREE = 60 * 1.1515
const KM_PER_MILE = 1.609344

/**
 * The great-circle distance in kilometres, by the spherical law of cosines. The cosine is kept
 * within [-1, 1]: rounding can push it just past 1 for two nearly equal points, and arccos of
 * that would be no number.
 */
export function getDistance(from: Position, to: Position): number {
  if (from.latitude === to.latitude && from.longitude === to.longitude) return 0
  const rad = (deg: number) => (deg * Math.PI) / 180
  const lat1 = rad(from.latitude)
  const lat2 = rad(to.latitude)
  const c =
    Math.sin(lat1) * Math.sin(lat2) +
    Math.cos(lat1) * Math.cos(lat2) * Math.cos(rad(from.longitude - to.longitude))
  const degrees = (Math.acos(Math.min(1, Math.max(-1, c))) * 180) / Math.PI
  return degrees * MILES_PER_DEGREE * KM_PER_MILE
}

/**
 * Over 1 km: kilometres rounded to hundredths, with two decimals; else whole metres. No space
 * before the unit. Rounding goes through the decimal text, so 1.005 gives 1.01 (km * 100 would
 * be 100.49999... in binary).
 */
export function distanceText(km: number, words: DistanceWords): string {
  if (km > 1) return `${(Math.round(Number(`${km}e2`)) / 100).toFixed(2)}${words.KILOMETER}`
  return `${Math.round(km * 1000)}${words.METER}`
}

/** A shop coordinate; a missing, empty, unreadable or zero value gives none. */
function coordinate(value: number | undefined): number | undefined {
  return value === 0 ? undefined : value
}

/** The distance text of a shop from the phone; empty without a position or shop coordinates. */
export function shopDistance(
  shop: Pick<Shop, 'shop_lat' | 'shop_lng'>,
  position: Position | undefined,
  words: DistanceWords,
): string {
  const latitude = coordinate(shop.shop_lat)
  const longitude = coordinate(shop.shop_lng)
  if (!position || latitude === undefined || longitude === undefined) return ''
  return distanceText(getDistance(position, { latitude, longitude }), words)
}

/** A shop as a list item, its texts in the screen language (no fallback to English). */
export function shopItem(
  shop: Shop,
  chinese: boolean,
  position: Position | undefined,
  words: DistanceWords,
): ShopItem {
  const hours = chinese ? shop.tc_open_hours : shop.open_hours
  return {
    id: shop.asd_id,
    shopName: chinese ? shop.tc_shop_name : shop.shop_name,
    shopAddress: chinese ? shop.tc_address : shop.address,
    shopPhone: shop.shop_phone,
    open_hours: hours === '' ? [] : hours.split('\n'),
    shopLocationImage: chinese ? shop.tc_shoplocationimage : shop.shoplocationimage,
    shopImage: shop.shop_image,
    shopMapUrl: chinese ? shop.tc_shop_map_url : shop.shop_map_url,
    distance: shopDistance(shop, position, words),
    sub_merchant_id: shop.sub_merchant_id,
    sn: shop.sn,
  }
}

/** The shops that take remote tickets, in the reply's order. */
export function queueShops(
  shops: readonly Shop[],
  chinese: boolean,
  position: Position | undefined,
  words: DistanceWords,
): ShopItem[] {
  return shops.filter((shop) => shop.shop_queing).map((shop) => shopItem(shop, chinese, position, words))
}

/**
 * The words of an address written as markup, for the places that show it as plain text: line
 * breaks kept, tags and entities gone. The markup is read into an inert document, where
 * nothing runs and nothing loads.
 */
export function addressText(markup: string): string {
  if (!/[<&]/.test(markup)) return markup
  const doc = new DOMParser().parseFromString(markup.replace(/<br\s*\/?>/gi, '\n'), 'text/html')
  return (doc.body.textContent ?? '').trim()
}

/**
 * A shop's picture, for a listed shop and for the held ticket's: its `shopImage` as an address on
 * the content server, or none. The item keeps the field as the service sent it, because the
 * ticket (kept on the phone and sent with the ticket record) carries it as it came.
 */
export function shopPicture(shop: Partial<Pick<ShopItem, 'shopImage'>> | undefined): string {
  return pictureAddress(shop?.shopImage)
}

/** The shop's name, then a space and its distance when one is known. */
export function shopTitle(shop: Pick<ShopItem, 'shopName' | 'distance'>): string {
  return shop.distance === '' ? shop.shopName : `${shop.shopName} ${shop.distance}`
}

/** The first shop with this id, a number matching its text form. */
export function findShop(shops: readonly ShopItem[], id: NumberOrText): ShopItem | undefined {
  return shops.find((shop) => sameId(shop.id, id))
}

/** A called or next number; missing, empty or zero shows as "-". */
function shownNumber(value: NumberOrText | undefined): NumberOrText {
  if (value === undefined || value === '' || readNumber(value) === 0) return '-'
  return value
}

/** The rows of a shop's queue types, in the list's order. */
export function queueTypeRows(list: readonly QueueInfo[]): QueueTypeRow[] {
  return list.map((info, at) => ({
    id: `${String(info.dispord)}_${at}`,
    pNo: `${String(info.ppl_start)}-${String(info.ppl_to)}`,
    cNo: shownNumber(info.cur_no),
    nNo: shownNumber(info.next_no),
    ppl: info.ppl_to,
  }))
}

/** What a queue type read back says of a number request whose reply never came. */
export type NumberGiven = { kind: 'none' } | { kind: 'one'; queueNo: NumberOrText } | { kind: 'not known' }

/**
 * After a number request whose reply never came: the queue service may have given the number.
 * Read back, the queue type's next number tells: the same as before the request, no number was
 * given since; moved on by exactly one, one number was given, the one that was next; moved on
 * further, several were, and which went to this phone cannot be told. Without a next number
 * before and after, or without the queue type, it is not known either.
 */
export function numberGivenSince(asked: QueueTypeRow, listed: readonly QueueTypeRow[]): NumberGiven {
  const now = listed.find((row) => row.id === asked.id && row.pNo === asked.pNo)
  // Next numbers are ids: "A013" as well as 13; none shows as "-", which tells nothing.
  const before = asked.nNo === '-' ? undefined : asked.nNo
  if (!now || before === undefined) return { kind: 'not known' }
  if (sameId(now.nNo, before)) return { kind: 'none' }
  const [was, is] = [readNumber(before), readNumber(now.nNo)]
  return was !== undefined && is === was + 1 ? { kind: 'one', queueNo: before } : { kind: 'not known' }
}

/** The held ticket for a number just given, its fields in the order the device keeps them. */
export function buildTicket(
  type: QueueTypeRow,
  shop: ShopItem,
  queueNo: NumberOrText,
  at: Date,
  status: string,
  deviceToken: string,
): QueueTicket {
  return {
    id: type.id,
    pNo: type.pNo,
    cNo: type.cNo,
    nNo: type.nNo,
    ppl: type.ppl,
    ticketShopDetails: { ...shop },
    ticketType: type.pNo,
    ticketDateTime: formatDate(at, 'HH:mm:ss'),
    ticketStatus: status,
    ticketCurNum: type.cNo,
    ticketMyNum: queueNo,
    device_token: deviceToken,
  }
}

/** The loyalty service's copy of a new ticket; a visitor's carries the member id "0". */
export function newTicketRecord(
  ticket: QueueTicket,
  shop: ShopItem,
  member: { signedIn: boolean; userId: number | null },
  tenant: string,
  at: Date,
): ShopQueueTicketRecord {
  const stamp = at.toISOString()
  return {
    client_id: 5,
    client_code: tenant,
    dispord: String(shop.id ?? ''),
    ac_id: member.signedIn && member.userId !== null ? member.userId : '0',
    sub_merchant_id: readInteger(shop.shopCode),
    queue_no: ticket.ticketMyNum,
    queue_status: 'new',
    queue_details: JSON.stringify(ticket),
    queue_created_datetime: stamp,
    queue_updated_datetime: stamp,
  }
}

/** The kept record marked cancelled now; undefined when the ticket keeps none that reads. */
export function cancelledRecord(recordText: string | undefined, at: Date): Rec | undefined {
  const record = readTicketRecord(recordText)
  if (!record) return undefined
  return { ...record, queue_status: 'cancelled', queue_updated_datetime: at.toISOString() }
}

/** The shop values of a number request for a queue type of the opened shop. */
export function numberRequest(shop: ShopItem, type: QueueTypeRow): QueueFields {
  return { sub_merchant_id: shop.shopCode, sn: shop.sn, ppl: readInteger(type.ppl) }
}

/** The shop values of the cancel request for a held ticket. */
export function cancelRequest(ticket: QueueTicket): QueueFields {
  const { shopCode, sn } = ticketShopIds(ticket)
  return { sub_merchant_id: shopCode, sn, queue_no: ticket.ticketMyNum }
}

// The push token is held for the run, not per visit: a later visit's answer overwrites it.
let pushToken = ''

/** Asks the phone for its push token; a failed or empty answer leaves the one held. */
export function fetchPushToken(push: PushService): void {
  if (!push.available) return
  push.getToken().then(
    (token) => {
      if (token) pushToken = token
    },
    () => {},
  )
}

export function currentPushToken(): string {
  return pushToken
}

export interface TicketDeps {
  records: Pick<QueueCalls, 'addRecord' | 'updateRecord'>
  store: TicketStore
  now: () => Date
}

/**
 * Records a ticket just taken on the loyalty service, then holds it in the session and on the
 * device. A record that could not be stored leaves the ticket without one.
 */
export async function holdTicket(
  deps: TicketDeps,
  ticket: QueueTicket,
  record: ShopQueueTicketRecord,
): Promise<QueueTicket> {
  let held = ticket
  try {
    const [stored] = await deps.records.addRecord(record)
    if (stored) held = { ...ticket, ticketRecord: JSON.stringify(stored) }
  } catch {
    // The ticket is held all the same; a later cancel then updates no record.
  }
  keepTicket(deps.store, held)
  return held
}

/** After a confirmed cancel: the record marked cancelled (reply unread), then the ticket dropped. */
export async function dropCancelledTicket(deps: TicketDeps, ticket: QueueTicket): Promise<void> {
  const record = cancelledRecord(ticket.ticketRecord, deps.now())
  if (record) {
    try {
      await deps.records.updateRecord(record)
    } catch {
      // The ticket goes all the same.
    }
  }
  dropTicket(deps.store)
}
