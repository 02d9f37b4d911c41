/*
 * Checks the remote ticket rules of storeQueue, from a shop's distance and list item through its
 * queue types to the ticket that is held, recorded and cancelled. Shops pass through the real list
 * reader before a rule sees them, so the expectations cover reading and rule together. The pure
 * rules are compared with fixed inputs and a fixed time. The last group runs against a real user
 * store and localStorage, with spies only for the two record calls, and needs both stores emptied
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Settings } from '@/core/settings'
import { createPinia, setActivePinia } from 'pinia'
import { errorPair, okPair, type ApiError, type ApiFailure, type ResultPair } from '@/core/api/pair'
import type { Rec } from '@/core/api/fields'
import type { ShopQueueTicketRecord } from '@/core/api/records'
import type { Shop } from '@/core/api/replies/content'
import { queueCalls, readAddedRecord, readUpdatedRecord } from '@/core/api/replies/queue'
import { readShopList } from '@/core/api/replies/content'
import { reads, UNREADABLE } from '@/core/api/typed'
import { useUserStore } from '@/core/session/user'
import type { QueueTicket } from '@/core/session/types'
import { recoverKeptTicket } from './heldTicket'
import {
  addressText,
  buildTicket,
  cancelRequest,
  distanceText,
  dropCancelledTicket,
  findShop,
  getDistance,
  holdTicket,
  newTicketRecord,
  numberGivenSince,
  numberRequest,
  queueShops,
  queueTypeRows,
  shopDistance,
  shopItem,
  shopPicture,
  type ShopItem,
  type TicketDeps,
} from './storeQueue'

// Vitest hoists this call above the imports, so the picture helper already sees the replaced
// contentBase when it loads. The other settings stay real.
vi.mock('@/core/settings', async (load) => {
  const actual = await load<{ settings: Settings }>()
  return { settings: { ...actual.settings, contentBase: 'https://content.example' } }
})

const words = { KILOMETER: 'Kilometers', METER: 'meter' }
const failure: ApiFailure = { failed: true, message: 'Network Error', method: 'POST', path: '/x' }

/** Shop records as the queue screen reads them from a shop list reply. */
type AppShopDetail = Rec
/**
 * Runs the records through the reader the app uses, so text numbers and missing fields arrive as
 * the rules get them. An unreadable list throws here, which points at the fixture instead of at a
 * later expectation.
 */
function readShops(...shops: AppShopDetail[]): Shop[] {
  const read = readShopList({ status: 'success', data: shops })
  if (read === UNREADABLE) throw new Error('the shop list does not read')
  return read
}
const readShop = (shop: AppShopDetail): Shop => readShops(shop)[0]!

/**
 * The base record that tests spread and override. Its Chinese hours and map address are empty
 * while the English ones are filled, so a fallback to English would show up in the results.
 */
const causewayBay: AppShopDetail = {
  asd_id: 1,
  shop_name: 'Causeway Bay',
  tc_shop_name: '銅鑼灣店',
  address: 'G/F, 28 Lee Garden Road',
  tc_address: '利園山道 28 號地下',
  shop_phone: '2890 1234',
  open_hours: 'Mon-Fri 08:00-22:00\nSat-Sun 09:00-21:00',
  tc_open_hours: '',
  shoplocationimage: '/uploadimages/map.svg',
  tc_shoplocationimage: '/uploadimages/map-tc.svg',
  shop_image: '/uploadimages/front.svg',
  shop_map_url: 'https://maps.example/cwb',
  tc_shop_map_url: '',
  shop_lat: 22.2795,
  shop_lng: 114.1838,
  shop_queing: 1,
  sub_merchant_id: 101,
  sn: 1,
}
/**
 * The same point as the causewayBay coordinates, so getDistance returns 0 through its early exit
 * and the text is "0meter".
 */
const here = { latitude: 22.2795, longitude: 114.1838 }

describe('the distance of a shop', () => {
  // The unit changes only above 1 km, so exactly 1 still reads in metres and 1.0001 is the first
  // row in kilometres. Metres round too: 0.9996 km is 999.6 m and shows as 1000. For 1.005 the
  // text "1.005e2" gives 100.5, which rounds to 101 and then 1.01.
  it.each([
    [0, '0meter'],
    [0.0004, '0meter'],
    [0.6404, '640meter'],
    [0.9996, '1000meter'],
    [1, '1000meter'],
    [1.0001, '1.00Kilometers'],
    [1.005, '1.01Kilometers'],
    [12.3456, '12.35Kilometers'],
    [120, '120.00Kilometers'],
  ])('%f km reads %s', (km, shown) => {
    expect(distanceText(km, words)).toBe(shown)
  })

  // One degree is 60 * 1.1515 * 1.609344 = 111.1896 km, within the 0.005 that two digits of
  // toBeCloseTo allow.
  it('is the great circle: 0 at the same point, 111.19 km per degree along a meridian', () => {
    expect(getDistance(here, here)).toBe(0)
    expect(getDistance({ latitude: 22, longitude: 114 }, { latitude: 23, longitude: 114 })).toBeCloseTo(
      111.19,
      2,
    )
    // Causeway Bay to Mong Kok, across the harbour.
    expect(getDistance(here, { latitude: 22.3193, longitude: 114.1694 })).toBeCloseTo(4.667, 3)
  })

  // Math.acos gives NaN for anything above 1. NaN then fails the `km > 1` test, so without the
  // clamp the shop would read "NaNmeter".
  it('stays a number for two points a hair apart, where the cosine rounds past 1', () => {
    const km = getDistance(here, { latitude: 22.2795, longitude: 114.18380000000001 })
    expect(Number.isNaN(km)).toBe(false)
    expect(distanceText(km, words)).toBe('0meter')
  })

  // Each row takes away one thing the distance needs. storeQueue itself turns only 0 into "no
  // coordinate"; the empty and unreadable texts must already come out of the list reader as
  // undefined or 0, because a NaN would pass on into the distance.
  it.each([
    ['no position', undefined, causewayBay],
    ['no shop latitude', here, { ...causewayBay, shop_lat: undefined }],
    ['an empty shop longitude', here, { ...causewayBay, shop_lng: '' }],
    ['a shop latitude of 0', here, { ...causewayBay, shop_lat: 0 }],
    ['an unreadable shop longitude', here, { ...causewayBay, shop_lng: 'n/a' }],
  ])('is empty with %s', (_case, position, shop) => {
    expect(shopDistance(readShop(shop), position, words)).toBe('')
  })

  it('reads coordinates given as text', () => {
    const shop = readShop({ shop_lat: '22.2795', shop_lng: '114.1838' })
    expect(shopDistance(shop, here, words)).toBe('0meter')
    // 0.009 degrees of latitude is about 1.0007 km, just over the limit, so it reads in kilometres
    // and rounds to 1.00.
    expect(shopDistance(shop, { latitude: 22.2705, longitude: 114.1838 }, words)).toBe('1.00Kilometers')
  })
})

describe('the shops that take remote tickets', () => {
  it('builds an item with its fields in order, the Chinese twins taken with no fallback', () => {
    const item = shopItem(readShop(causewayBay), true, here, words)
    // Key order is compared as a list because toEqual on objects ignores it. The item is copied
    // into the ticket and written out as JSON, so moving a field in shopItem changes the stored
    // text. shopCode is absent: shopItem does not set it.
    expect(Object.keys(item)).toEqual([
      'id',
      'shopName',
      'shopAddress',
      'shopPhone',
      'open_hours',
      'shopLocationImage',
      'shopImage',
      'shopMapUrl',
      'distance',
      'sub_merchant_id',
      'sn',
    ])
    // The empty Chinese hours must give an empty list. Splitting '' at line breaks would give
    // [''], one blank row, which is why shopItem tests for '' first.
    expect(item).toMatchObject({
      id: 1,
      shopName: '銅鑼灣店',
      shopAddress: '利園山道 28 號地下',
      open_hours: [],
      shopLocationImage: '/uploadimages/map-tc.svg',
      shopMapUrl: '',
      distance: '0meter',
      sub_merchant_id: 101,
      sn: 1,
    })
    const english = shopItem(readShop({ ...causewayBay, shop_image: undefined }), false, undefined, words)
    expect(english.open_hours).toEqual(['Mon-Fri 08:00-22:00', 'Sat-Sun 09:00-21:00'])
    expect(english).toMatchObject({ shopName: 'Causeway Bay', shopImage: '', distance: '' })
  })

  it('keeps the shops whose shop_queing is 1 or "1", in the reply order', () => {
    // queueShops keeps a shop when shop_queing is truthy after reading. The ids 5 and 1 stay in
    // reply order, so sorting by id would fail here.
    const shops = readShops(
      { ...causewayBay, asd_id: 5, shop_queing: '1' },
      { ...causewayBay, asd_id: 2, shop_queing: 0 },
      { ...causewayBay, asd_id: 3, shop_queing: undefined },
      { ...causewayBay, asd_id: 1 },
    )
    expect(queueShops(shops, false, here, words).map((s) => s.id)).toEqual([5, 1])
  })

  // Text with neither "<" nor "&" comes back without being parsed. In the second row the <br>
  // becomes a line break before parsing; textContent drops tags, so otherwise "Road" and
  // "Causeway" would run together.
  it.each([
    ['G/F, 28 Lee Garden Road', 'G/F, 28 Lee Garden Road'],
    ['G/F, 28 Lee Garden Road<br>Causeway Bay', 'G/F, 28 Lee Garden Road\nCauseway Bay'],
    ['<p>Shop 3 &amp; 4</p>', 'Shop 3 & 4'],
    ['<img src=x onerror="window.__ran=1">Star Street', 'Star Street'],
  ])('shows the address %j as the plain text %j', (markup, shown) => {
    expect(addressText(markup)).toBe(shown)
    expect((window as { __ran?: number }).__ran).toBeUndefined()
  })

  it('keeps the shop picture as sent, and shows it from the content server', () => {
    const item = shopItem(readShop(causewayBay), false, here, words)
    expect(item.shopImage).toBe('/uploadimages/front.svg')
    expect(shopPicture(item)).toBe('https://content.example/uploadimages/front.svg')
  })

  // A path joins the content base with one slash, whether it starts with one (as in the test
  // above) or not. A full https address stays as it is. The javascript: and data: schemes give no
  // picture, also with a leading blank or mixed case.
  it.each([
    ['a relative path', 'uploadimages/front.svg', 'https://content.example/uploadimages/front.svg'],
    ['a full address', 'https://cdn.example/front.png', 'https://cdn.example/front.png'],
    ['javascript:', 'javascript:alert(1)', ''],
    ['javascript: in mixed case after a blank', ' JaVaScRiPt:alert(1)', ''],
    ['an HTML data address', 'data:text/html,<script>alert(1)</script>', ''],
    ['no picture', '', ''],
  ])('a shop picture given as %s shows %j', (_case, shopImage, shown) => {
    expect(shopPicture({ shopImage })).toBe(shown)
  })

  it('a held ticket without its shop shows no picture', () => {
    expect(shopPicture(undefined)).toBe('')
    expect(shopPicture({})).toBe('')
  })

  // Ids may arrive as number or text, so 1 and "1" must match. toBe also requires the listed item
  // itself, not a copy.
  it('finds a shop by its id in either form', () => {
    const shops = [shopItem(readShop(causewayBay), false, here, words)]
    expect(findShop(shops, '1')).toBe(shops[0])
    expect(findShop(shops, 1)).toBe(shops[0])
    expect(findShop(shops, 2)).toBeUndefined()
  })
})

describe('the queue types of a shop', () => {
  // The suffix of the id is the row's index. ppl keeps the form it was sent in, 2 or "4";
  // numberRequest makes it an integer later.
  it('numbers the rows by place and shows "-" for a number missing, empty or 0', () => {
    const rows = queueTypeRows([
      { dispord: 'A', ppl_start: 1, ppl_to: 2, cur_no: 17, next_no: '21' },
      { dispord: 'B', ppl_start: '3', ppl_to: '4', cur_no: 0, next_no: '' },
      { dispord: 'C', ppl_start: 5, ppl_to: 8, cur_no: '0', next_no: undefined },
    ])
    expect(rows).toEqual([
      { id: 'A_0', pNo: '1-2', cNo: 17, nNo: '21', ppl: 2 },
      { id: 'B_1', pNo: '3-4', cNo: '-', nNo: '-', ppl: '4' },
      { id: 'C_2', pNo: '5-8', cNo: '-', nNo: '-', ppl: 8 },
    ])
  })
})

describe('reading back a number request whose reply never came', () => {
  const asked = { id: 'A_0', pNo: '1-2', cNo: 17, nNo: 21, ppl: 2 }
  const none = { kind: 'none' }
  const notKnown = { kind: 'not known' }
  // With 21 next before the request, 22 now means one number was given, and it is the earlier 21,
  // returned in its original form ("21" stays text). 23 means two were given, so the phone's own
  // cannot be told. Equality is tested before any arithmetic, which lets "A013" count as
  // unchanged. Both id and party size must match, since the id depends on the row's place.
  it.each([
    ['the same next number', asked, [asked], none],
    ['the same next number as text', asked, [{ ...asked, nNo: '21' }], none],
    ['the next number moved on by one', asked, [{ ...asked, nNo: 22 }], { kind: 'one', queueNo: 21 }],
    [
      'moved on by one, given as text',
      { ...asked, nNo: '21' },
      [{ ...asked, nNo: 22 }],
      { kind: 'one', queueNo: '21' },
    ],
    ['several numbers given since', asked, [{ ...asked, nNo: 23 }], notKnown],
    ['no next number now', asked, [{ ...asked, nNo: '-' }], notKnown],
    ['no next number before', { ...asked, nNo: '-' }, [{ ...asked, nNo: '-' }], notKnown],
    ['the queue type gone', asked, [{ ...asked, id: 'B_0' }], notKnown],
    ['another party size at its place', asked, [{ ...asked, pNo: '1-4' }], notKnown],
    // A next number such as "A013" was once compared as a number, and never read as unchanged.
    ['the same text number', { ...asked, nNo: 'A013' }, [{ ...asked, nNo: 'A013' }], none],
    ['a text number moved on', { ...asked, nNo: 'A013' }, [{ ...asked, nNo: 'A014' }], notKnown],
  ])('%s', (_case, before, listed, given) => {
    expect(numberGivenSince(before, listed)).toEqual(given)
  })
})

/**
 * shopCode is added by hand because shopItem leaves it out, and the number request and the ticket
 * record both read it.
 */
const shop: ShopItem = { ...shopItem(readShop(causewayBay), false, here, words), shopCode: 101 }
const row = { id: 'A_0', pNo: '1-2', cNo: 17, nNo: 21, ppl: 2 }
/**
 * The milliseconds show the difference between the two time forms: the ticket's clock text drops
 * them, the record's ISO stamps keep them.
 */
const takenAt = new Date('2025-08-12T01:04:31.250Z')

describe('the ticket and its record', () => {
  it('holds the ticket fields in the order the device keeps them', () => {
    const ticket = buildTicket(row, shop, 21, takenAt, 'Queuing', 'tok-1')
    expect(Object.keys(ticket)).toEqual([
      'id',
      'pNo',
      'cNo',
      'nNo',
      'ppl',
      'ticketShopDetails',
      'ticketType',
      'ticketDateTime',
      'ticketStatus',
      'ticketCurNum',
      'ticketMyNum',
      'device_token',
    ])
    expect(ticket).toMatchObject({
      ticketType: '1-2',
      ticketCurNum: 17,
      ticketMyNum: 21,
      device_token: 'tok-1',
    })
    expect(ticket.ticketShopDetails).toEqual(shop)
  })

  it('writes the time taken on the local 24-hour clock', () => {
    // The exact time is checked only when TZ names one of these two zones, seven hours behind and
    // eight ahead of UTC in August. In other zones just the pattern is checked.
    const local = { 'America/Los_Angeles': '18:04:31', 'Asia/Hong_Kong': '09:04:31' }[process.env.TZ ?? '']
    const ticket = buildTicket(row, shop, 21, takenAt, 'Queuing', '')
    if (local) expect(ticket.ticketDateTime).toBe(local)
    expect(ticket.ticketDateTime).toMatch(/^\d{2}:\d{2}:\d{2}$/)
  })

  // Without a sign-in the id is the text "0", even when userId is the number 0. A member's id
  // stays a number.
  it.each([
    ['a visitor', { signedIn: false, userId: 0 }, '0'],
    ['a signed-out member', { signedIn: false, userId: null }, '0'],
    ['a member', { signedIn: true, userId: 231 }, 231],
  ])('records the ticket of %s', (_case, member, acId) => {
    const ticket = buildTicket(row, shop, 21, takenAt, 'Queuing', '')
    // The shop code goes in as text and must come out as the integer 101, while the shop's id goes
    // the other way, from 1 to the text "1" in dispord.
    const record = newTicketRecord(ticket, { ...shop, shopCode: '101' }, member, 'tessavine', takenAt)
    expect(record).toEqual({
      client_id: 5,
      client_code: 'tessavine',
      dispord: '1',
      ac_id: acId,
      sub_merchant_id: 101,
      queue_no: 21,
      queue_status: 'new',
      queue_details: JSON.stringify(ticket),
      queue_created_datetime: '2025-08-12T01:04:31.250Z',
      queue_updated_datetime: '2025-08-12T01:04:31.250Z',
    })
    // toEqual does not look at key order, so the first key is checked separately.
    expect(Object.keys(record)[0]).toBe('client_id')
  })
})

describe('the shop values of the queue requests', () => {
  it('asks for a number for the party size of the queue type, and cancels the held number', () => {
    expect(numberRequest(shop, { ...row, ppl: '4' })).toEqual({ sub_merchant_id: 101, sn: 1, ppl: 4 })
    const held = buildTicket(row, { ...shop, shopCode: '101', sn: '1' }, 21, takenAt, 'Queuing', '')
    // The cancel request passes the ticket's shop values on in the form they were kept, here as
    // text. A ticket without shop details still gives a request, with both values undefined.
    expect(cancelRequest(held)).toEqual({ sub_merchant_id: '101', sn: '1', queue_no: 21 })
    expect(cancelRequest({ ticketMyNum: 3 })).toEqual({
      sub_merchant_id: undefined,
      sn: undefined,
      queue_no: 3,
    })
  })
})

describe('holding and dropping the ticket', () => {
  // The store and localStorage outlive a single test, so a ticket held by one would otherwise be
  // found by the next.
  beforeEach(() => {
    setActivePinia(createPinia())
    localStorage.clear()
  })

  // An undefined reply stands for a failed call and becomes an error pair; anything else becomes a
  // successful one.
  const pairOf = (reply: unknown, error: ApiError = 0): ResultPair =>
    reply === undefined ? errorPair(error) : okPair(reply)

  // Wraps two spies in the real queueCalls, so a reply goes through the same readers as in the
  // app. Pass undefined to make the add call fail. The operations these tests do not need reject
  // when called.
  function deps(addReply: unknown) {
    const add = vi.fn((_record: ShopQueueTicketRecord) => Promise.resolve(pairOf(addReply)))
    const update = vi.fn((_record: Rec) => Promise.resolve(pairOf({ status: 'success' })))
    const store = useUserStore()
    const unused = () => Promise.reject(new Error('not asked here'))
    const records = queueCalls({
      shop: { list: unused },
      shopQueue: { list: unused, getQueueNo: unused, cancelQueueNo: unused, getAhead: unused },
      // The service's replies, read as the operations read them.
      shopqueueticketrecords: {
        add: (r: ShopQueueTicketRecord) => add(r).then(reads(readAddedRecord, 'ticket record')),
        update: (r: Rec) => update(r).then(reads(readUpdatedRecord, 'ticket record')),
      },
    })
    // Later than takenAt, so a new update time can be told from the creation time.
    const d: TicketDeps = { records, store, now: () => new Date('2025-08-12T02:00:00.000Z') }
    return { d, add, update, store }
  }
  const ticket = buildTicket(row, shop, 21, takenAt, 'Queuing', '')
  const record = newTicketRecord(ticket, shop, { signedIn: false, userId: 0 }, 'tessavine', takenAt)
  // A missing key becomes the text "null", so no kept ticket reads as null instead of failing to
  // parse.
  const kept = () => JSON.parse(localStorage.getItem('queueData') ?? 'null') as QueueTicket | null

  it('holds a recorded ticket with its record, in the session and on the device', async () => {
    const { d, add, store } = deps({ status: 'success', data: { ...record, sqtr_id: 9 } })
    await holdTicket(d, ticket, record)
    expect(add).toHaveBeenCalledWith(record)
    // The record is kept as text and comes from the service's reply, not from what was sent: only
    // the reply has sqtr_id, which the later cancel sends back.
    const held = { ...ticket, ticketRecord: JSON.stringify({ ...record, sqtr_id: 9 }) }
    expect(store.userData).toEqual({ queueData: held })
    expect(kept()).toEqual(held)
  })

  it('holds the ticket without a record when the record is not stored', async () => {
    const { d, add, store } = deps(undefined)
    add.mockRejectedValueOnce(new Error('boom'))
    await holdTicket(d, ticket, record)
    expect(store.userData?.queueData).toEqual(ticket)
    expect(kept()).toEqual(ticket)
  })

  it('marks the record cancelled before the ticket goes', async () => {
    const { d, update, store } = deps(undefined)
    const held = { ...ticket, ticketRecord: JSON.stringify({ ...record, sqtr_id: 9 }) }
    store.updateUserData({ queueData: held })
    localStorage.setItem('queueData', JSON.stringify(held))
    update.mockImplementationOnce(() => {
      expect(store.userData?.queueData).toEqual(held)
      // The update fails here, yet the ticket must still be dropped: the number is already
      // cancelled, and the record is only a copy.
      return Promise.resolve(pairOf(undefined, failure))
    })
    await dropCancelledTicket(d, held)
    expect(update).toHaveBeenCalledWith({
      ...record,
      sqtr_id: 9,
      queue_status: 'cancelled',
      queue_updated_datetime: '2025-08-12T02:00:00.000Z',
    })
    // Dropping sets queueData to null in the session but removes the key from the device.
    expect(store.userData).toEqual({ queueData: null })
    expect(localStorage.getItem('queueData')).toBeNull()
  })

  it('puts the device ticket back into a session that lost it, and leaves a held one alone', () => {
    const store = useUserStore()
    localStorage.setItem('queueData', JSON.stringify(ticket))
    // Logging out empties the session and leaves the device copy, which is the state
    // recoverKeptTicket repairs.
    store.logout()
    recoverKeptTicket(store)
    expect(store.userData).toEqual({ queueData: ticket })
    // Now the session holds number 30 and the device 21; the session's ticket wins.
    const other = { ...ticket, ticketMyNum: 30 }
    store.updateUserData({ queueData: other })
    recoverKeptTicket(store)
    expect(store.userData?.queueData).toEqual(other)
  })

  // An empty value, valid JSON that is no ticket, and broken JSON. None may throw, and userData
  // stays undefined instead of gaining an empty queueData.
  it.each(['', '[1]', '{"id"'])('a kept value %j is not put back', (kept) => {
    const store = useUserStore()
    localStorage.setItem('queueData', kept)
    recoverKeptTicket(store)
    expect(store.userData).toBeUndefined()
  })

  // Without ticketRecord, cancelledRecord gives undefined and the update is skipped; the drop
  // still follows.
  it('drops a ticket without a record with no record update', async () => {
    const { d, update, store } = deps(undefined)
    await dropCancelledTicket(d, ticket)
    expect(update).not.toHaveBeenCalled()
    expect(store.userData).toEqual({ queueData: null })
  })
})
