/*
 * Checks how shop records become the store list: their order, the district tabs, the fields in
 * each language, lookup by id, links and the outcome of a load. Sample records are built as the
 * service sends them and pass through the real readers before the code under test, so an
 * expectation covers reading and shaping together. The load tests replace only the service call
 * and still run its reply through the reader. Most results are compared by id, which makes both
 * order and membership visible.
 */
import { describe, expect, it } from 'vitest'
import { errorPair, okPair, type ApiFailure, type ResultPair } from '@/core/api/pair'
import { readShop, readShopList } from '@/core/api/replies/content'
import { reads, UNREADABLE } from '@/core/api/typed'
import { findShop, isWebAddress, loadShops, shopItem, shopLists, sortShops, telHref } from './shops'

/** A shop as the service sends it. */
const raw = (asd_id: number, fields: Record<string, unknown> = {}) => ({
  asd_id,
  shop_district: 'HK',
  shop_name: `Shop ${asd_id}`,
  tc_shop_name: `分店 ${asd_id}`,
  ...fields,
})
/** The same, read as the screens read it. */
const shop = (asd_id: number, fields: Record<string, unknown> = {}) => readShop(raw(asd_id, fields))
const ids = (records: readonly { asd_id?: unknown }[]) => records.map((r) => r.asd_id)

describe('shop order', () => {
  it('puts missing, empty and 0 orders after the ordered shops, keeping reply order among them', () => {
    const reply = [
      shop(1, { shop_order: 3 }),
      shop(2),
      shop(3, { shop_order: 1 }),
      shop(4, { shop_order: 0 }),
      shop(5, { shop_order: '' }),
      shop(6, { shop_order: null }),
    ]
    // Shops 1 and 3 have keys 3 and 1, while the other four share key 10000, so their position in
    // the reply decides: 2, 4, 5, 6.
    expect(ids(sortShops(reply))).toEqual([3, 1, 2, 4, 5, 6])
  })

  it.each([
    ['an order above 10000 goes after the unordered', [shop(1, { shop_order: 10001 }), shop(2)], [2, 1]],
    [
      '10000 ties with the unordered and keeps reply order',
      [shop(1, { shop_order: 10000 }), shop(2)],
      [1, 2],
    ],
    [
      'an order as text counts as its number',
      [shop(1, { shop_order: 5 }), shop(2, { shop_order: '2' })],
      [2, 1],
    ],
    [
      'an order that is not a number counts as none',
      [shop(1, { shop_order: 'x' }), shop(2, { shop_order: 9 })],
      [2, 1],
    ],
    ['negative orders come first', [shop(1, { shop_order: 1 }), shop(2, { shop_order: -1 })], [2, 1]],
  ])('%s', (_case, reply, expected) => {
    expect(ids(sortShops(reply))).toEqual(expected)
  })
})

describe('district tabs', () => {
  // Shop 8 is last in the reply but the only one with an order, so it must lead both "all" and
  // "kn". Shops 4 to 7 carry codes that no district tab selects; the match is exact, so "hk" is
  // not "HK".
  const reply = [
    shop(1, { shop_district: 'HK' }),
    shop(2, { shop_district: 'KT' }),
    shop(3, { shop_district: 'NT' }),
    shop(4, { shop_district: 'KN' }),
    shop(5, { shop_district: 'hk' }),
    shop(6, { shop_district: '' }),
    shop(7, { shop_district: undefined }),
    shop(8, { shop_district: 'KT', shop_order: 1 }),
  ]
  const lists = shopLists(reply, 'en-US')

  it.each([
    ['all', [8, 1, 2, 3, 4, 5, 6, 7]],
    ['hk', [1]],
    // Kowloon's tab is "kn" and selects the service's "KT"; "KN" itself shows only under all.
    ['kn', [8, 2]],
    ['nt', [3]],
  ] as const)('the %s tab', (tab, expected) => {
    expect(lists[tab].map((item) => item.id)).toEqual(expected)
  })

  it('skips entries that are not records', () => {
    const records = readShopList({ status: 'success', data: [null, 'x', raw(1)] })
    // `shopLists` reads fields without checking for null, so the reader has to drop the bad
    // entries first. An unreadable reply would make this expression false, which fails the
    // comparison with [1].
    expect(records !== UNREADABLE && shopLists(records, 'en-US').all.map((i) => i.id)).toEqual([1])
  })
})

describe('shop item in each language', () => {
  // Each twin differs from its plain field, so a result shows which one was read. The map link has
  // a twin too, to prove it is ignored.
  const full = raw(1, {
    shop_district: 'KT',
    address: 'G/F, 1 Road',
    tc_address: '一號地下',
    open_hours: 'Daily 9-9',
    tc_open_hours: '每日 9-9',
    shop_phone: '2890 1234',
    shop_location_image: 'uploadimages/en.png',
    tc_shop_location_image: 'uploadimages/tc.png',
    shop_map_url: 'https://maps.example/?q=1',
    tc_shop_map_url: 'https://maps.example/?q=tc',
  })

  it('reads the Chinese twins in zh-HK, and only the plain fields otherwise', () => {
    expect(shopItem(readShop(full), 'zh-HK')).toEqual({
      id: 1,
      shop_district: 'KT',
      shopName: '分店 1',
      shopAddress: '一號地下',
      shopPhone: '2890 1234',
      openHours: '每日 9-9',
      shopLocationImage: 'uploadimages/tc.png',
      // The map link has no twin that is read.
      shopMapUrl: 'https://maps.example/?q=1',
    })
    expect(shopItem(readShop(full), 'en-US')).toMatchObject({
      shopName: 'Shop 1',
      shopAddress: 'G/F, 1 Road',
      openHours: 'Daily 9-9',
      shopLocationImage: 'uploadimages/en.png',
    })
  })

  // The fallback runs one way: zh-HK falls back to the plain field, but en-US never borrows the
  // Chinese one. An undefined in the change overrides the full record's value, so it stands for a
  // missing field.
  it.each([
    ['zh-HK, empty Chinese name: the plain name', { tc_shop_name: '' }, 'zh-HK', 'shopName', 'Shop 1'],
    [
      'zh-HK, no Chinese picture: the plain one',
      { tc_shop_location_image: undefined },
      'zh-HK',
      'shopLocationImage',
      'uploadimages/en.png',
    ],
    [
      'zh-HK, no picture at all: none',
      { tc_shop_location_image: '', shop_location_image: '' },
      'zh-HK',
      'shopLocationImage',
      '',
    ],
    [
      'en-US, only a Chinese picture: none',
      { shop_location_image: undefined },
      'en-US',
      'shopLocationImage',
      '',
    ],
    ['en-US, only a Chinese name: empty', { shop_name: undefined }, 'en-US', 'shopName', ''],
    ['no phone: the empty text', { shop_phone: undefined }, 'en-US', 'shopPhone', ''],
    ['no map link: the empty text', { shop_map_url: undefined }, 'zh-HK', 'shopMapUrl', ''],
  ] as const)('%s', (_case, change, locale, field, expected) => {
    expect(shopItem(readShop({ ...full, ...change }), locale)[field]).toBe(expected)
  })
})

describe('finding a shop and its links', () => {
  const items = shopLists([shop(3), shop(7), shop(3, { shop_name: 'second 3' })], 'en-US').all

  it.each([
    ['a number', 7, 7],
    ['its text', '7', 7],
    ['the first of equal ids', 3, 3],
  ])('finds by %s', (_case, id, expected) => {
    expect(findShop(items, id)?.id).toBe(expected)
    // Both shops with id 3 pass the id check; only the name tells that the first was returned.
    expect(findShop(items, id)?.shopName).not.toBe('second 3')
  })

  // The list holds ids 3 and 7, so 9 is a plain miss; an absent or empty id must not match either.
  it.each([[9], [undefined], [''], [null]])('finds nothing for %j', (id) => {
    expect(findShop(items, id)).toBeUndefined()
  })

  // The no-break space is removed like an ordinary one, while the leading plus stays.
  it.each([
    ['2890 1234', 'tel:28901234'],
    [' +852 2890\u00a01234 ', 'tel:+85228901234'],
    ['', 'tel:'],
  ])('calls %j at %j', (phone, href) => {
    expect(telHref(phone)).toBe(href)
  })

  it.each([
    ['https://maps.example/?q=1', true],
    ['http://maps.example', true],
    ['', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['tel:123', false],
    ['maps.example', false],
  ])('%j is a web address: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected)
  })
})

describe('loading the shops', () => {
  // The service's reply, read as the operation reads it.
  const api = (pair: ResultPair<unknown>) => ({
    shop: { list: () => Promise.resolve(reads(readShopList, 'shops')(pair)) },
  })

  it('gives the sorted lists in the locale asked for', async () => {
    const lists = await loadShops(
      api(okPair({ status: 'success', data: [raw(1, { shop_order: 2 }), raw(2, { shop_order: 1 })] })),
      'zh-HK',
    )
    // A failed load turns the left side into false, which cannot equal the names, so the guard
    // narrows the type without hiding a failure.
    expect(lists.kind === 'loaded' && lists.value.all.map((i) => i.shopName)).toEqual(['分店 2', '分店 1'])
  })

  // An empty array is still truthy, so `loadShops` reports it as loaded with empty lists; only
  // missing records count as failed.
  it.each([
    [
      'a failed call',
      errorPair({
        failed: true,
        message: 'Network Error',
        method: 'GET',
        path: '/crm/appshopdetails/{tenant}',
      } satisfies ApiFailure),
      'failed',
    ],
    ['a reply without data', okPair({ status: 'success' }), 'failed'],
    ['an empty list', okPair({ status: 'success', data: [] }), 'loaded'],
    ["the service's empty text", okPair({ status: 'success', data: '' }), 'loaded'],
  ])('gives nothing for %s', async (_case, pair, kind) => {
    const load = await loadShops(api(pair), 'en-US')
    expect(load.kind).toBe(kind)
    if (load.kind === 'loaded') expect(load.value.all).toEqual([])
  })
})
