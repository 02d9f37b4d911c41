// The store-locations screen's load: the shop list of the entry, by district.
import { computed } from 'vue'
import { useApi } from '@/core/api'
import { currentLocale } from '@/core/catalogues'
import { useScreenLoad } from '@/core/ui/screenLoad'
import { loadShops, type ShopLists } from './shops'

const NO_SHOPS: ShopLists = { all: [], hk: [], kn: [], nt: [] }

export function useShops() {
  const api = useApi()
  const screen = useScreenLoad(async () => {
    const load = await loadShops(api, currentLocale())
    // A load of any other kind and a loaded but empty list log the same line; the load is returned
    // unchanged either way.
    if (load.kind !== 'loaded' || load.value.all.length === 0) console.info('No Data')
    return load
  })
  // Falls back while there is no data, so a reader needs no null check.
  const lists = computed(() => screen.data.value ?? NO_SHOPS)
  return { lists, state: screen.state, refresh: () => screen.refresh() }
}
