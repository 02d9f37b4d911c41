// The store list: the service's shop records in display order, as the items the store-locations
// screen shows, and the four district tabs.
import type { Api } from '@/core/api'
import type { AppShopDetail } from '@/core/api/records'
import { isRecord, readDataList, readNumber, readText } from '@/core/api/readers'
import type { AppLocale } from '@/core/catalogues'

export interface ShopItem {
  id: unknown
  shop_district: unknown
  shopName: string
  /** Server markup. */
  shopAddress: string
  shopPhone: string
  /** Server markup. */
  openHours: string
  /** Empty when the shop has no picture in the language shown. */
  shopLocationImage: string
  shopMapUrl: string
}

export type DistrictTab = 'all' | 'hk' | 'kn' | 'nt'

/** The tabs in screen order, each with its label key and the district code it selects. */
export const DISTRICT_TABS = [
  { tab: 'all', label: 'DISTRICT_ALL', district: undefined },
  { tab: 'hk', label: 'DISTRICT_HONGKONG', district: 'HK' },
  // The Kowloon tab is "kn", but the service writes Kowloon as "KT".
  { tab: 'kn', label: 'DISTRICT_KOWLOON', district: 'KT' },
  { tab: 'nt', label: 'DISTRICT_NEW_TERRITORIES', district: 'NT' },
] as const satisfies readonly { tab: DistrictTab; label: string; district: string | undefined }[]

export type ShopLists = Record<DistrictTab, ShopItem[]>

/** A shop without an order (missing, empty, 0 or not a number) goes after the ordered ones. */
const NO_ORDER = 10000

export function shopOrderKey(value: unknown): number {
  const order = readNumber(value)
  return order === undefined || order === 0 ? NO_ORDER : order
}

/** The records by `shop_order`, ascending; equal keys keep the service's order. */
export function sortShops<T extends AppShopDetail>(records: readonly T[]): T[] {
  return records
    .map((record, at) => ({ record, at, key: shopOrderKey(record.shop_order) }))
    .sort((a, b) => a.key - b.key || a.at - b.at)
    .map((entry) => entry.record)
}

/** The Chinese twin when it is non-empty, else the plain field; other locales read only the plain field. */
function pick(record: AppShopDetail, field: string, chinese: boolean): string {
  const plain = readText(record[field])
  if (!chinese) return plain
  const twin = readText(record[`tc_${field}`])
  return twin !== '' ? twin : plain
}

export function shopItem(record: AppShopDetail, locale: AppLocale): ShopItem {
  const chinese = locale === 'zh-HK'
  return {
    id: record.asd_id,
    shop_district: record.shop_district,
    shopName: pick(record, 'shop_name', chinese),
    shopAddress: pick(record, 'address', chinese),
    shopPhone: readText(record.shop_phone),
    openHours: pick(record, 'open_hours', chinese),
    shopLocationImage: pick(record, 'shop_location_image', chinese),
    shopMapUrl: readText(record.shop_map_url),
  }
}

/** Every shop in display order, and the shops of each district tab in the same order. */
export function shopLists(records: readonly unknown[], locale: AppLocale): ShopLists {
  const all = sortShops(records.filter(isRecord) as AppShopDetail[]).map((record) => shopItem(record, locale))
  const of = (district: string) => all.filter((item) => item.shop_district === district)
  return { all, hk: of('HK'), kn: of('KT'), nt: of('NT') }
}

/** The shop lists, or undefined when the call failed or gave no shop. */
export async function loadShops(api: Pick<Api, 'shop'>, locale: AppLocale): Promise<ShopLists | undefined> {
  const [reply] = await api.shop.list()
  const records = readDataList(reply)
  if (records.length === 0) return undefined
  return shopLists(records, locale)
}

/** The first item whose id equals `id`, numbers and their texts counting as equal. */
export function findShop(items: readonly ShopItem[], id: unknown): ShopItem | undefined {
  return items.find((item) => sameId(item.id, id))
}

export function sameId(a: unknown, b: unknown): boolean {
  if (a === b) return a !== undefined && a !== null
  const x = readNumber(a)
  return x !== undefined && x === readNumber(b)
}

/** The dialler address: "tel:" and the number without its spaces ("tel:" alone without one). */
export function telHref(phone: string): string {
  return `tel:${phone.replace(/\s/g, '')}`
}

/** The map link opens only as a web address; anything else (empty, javascript:, tel:) is not one. */
export { isWebAddress } from '@/core/helpers/links'
