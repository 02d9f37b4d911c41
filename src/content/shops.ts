// The store list: the service's shop records in display order, as the items the store-locations
// screen shows, and the four district tabs.
import type { Api } from '@/core/api'
import { bilingual, sameId } from '@/core/api/fields'
import type { Shop } from '@/core/api/replies/content'
import type { AppLocale } from '@/core/catalogues'
import { loadFailed, loaded, type LoadResult } from '@/core/ui/screenLoad'

export type { Shop }

export interface ShopItem {
  /** `asd_id` as received. */
  id: number | string | undefined
  shop_district: string | undefined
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

export function shopOrderKey(order: number | undefined): number {
  return order === undefined || order === 0 ? NO_ORDER : order
}

/** The records by `shop_order`, ascending; equal keys keep the service's order. */
export function sortShops<T extends Shop>(records: readonly T[]): T[] {
  return records
    .map((record, at) => ({ record, at, key: shopOrderKey(record.shop_order) }))
    .sort((a, b) => a.key - b.key || a.at - b.at)
    .map((entry) => entry.record)
}

type Twinned = 'shop_name' | 'address' | 'open_hours' | 'shop_location_image'

/** The Chinese twin when it is non-empty, else the plain field; other locales read only the plain field. */
function pick(record: Shop, field: Twinned, chinese: boolean): string {
  return bilingual(record, field, chinese, true)
}

export function shopItem(record: Shop, locale: AppLocale): ShopItem {
  const chinese = locale === 'zh-HK'
  return {
    id: record.asd_id,
    shop_district: record.shop_district,
    shopName: pick(record, 'shop_name', chinese),
    shopAddress: pick(record, 'address', chinese),
    shopPhone: record.shop_phone,
    openHours: pick(record, 'open_hours', chinese),
    shopLocationImage: pick(record, 'shop_location_image', chinese),
    shopMapUrl: record.shop_map_url,
  }
}

/** Every shop in display order, and the shops of each district tab in the same order. */
export function shopLists(records: readonly Shop[], locale: AppLocale): ShopLists {
  const all = sortShops(records).map((record) => shopItem(record, locale))
  const of = (district: string) => all.filter((item) => item.shop_district === district)
  return { all, hk: of('HK'), kn: of('KT'), nt: of('NT') }
}

/** The shop lists; a failure when the call failed or its reply could not be read. */
export async function loadShops(api: Pick<Api, 'shop'>, locale: AppLocale): Promise<LoadResult<ShopLists>> {
  const [records] = await api.shop.list()
  return records ? loaded(shopLists(records, locale)) : loadFailed()
}

/** The first item whose id equals `id`, numbers and their texts counting as equal. */
export function findShop(items: readonly ShopItem[], id: ShopItem['id'] | null): ShopItem | undefined {
  return items.find((item) => sameId(item.id, id))
}

/** The dialler address: "tel:" and the number without its spaces ("tel:" alone without one). */
export function telHref(phone: string): string {
  return `tel:${phone.replace(/\s/g, '')}`
}

/** The map link opens only as a web address; anything else (empty, javascript:, tel:) is not one. */
export { isWebAddress } from '@/core/helpers/links'
