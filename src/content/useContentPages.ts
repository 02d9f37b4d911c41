// The general-content screens' loads: a text screen (privacy, terms, about us, the points rules)
// and the questions and answers. Each visit loads the shop's texts once.
import { computed, ref, watch } from 'vue'
import { useRoute } from 'vue-router'
import { useApi } from '@/core/api'
import { listGeneralContents } from '@/core/api/replies/content'
import { currentLocale } from '@/core/catalogues'
import { getSystemParam } from '@/core/helpers/systemParams'
import { withBusy } from '@/core/ui/busy'
import { loadFailed, loaded, useScreenLoad } from '@/core/ui/screenLoad'
import { useEntryLoad } from './entryLoad'
import {
  isTextPageRoute,
  qaEntries,
  qaTitle,
  textContent,
  TEXT_PAGES,
  type TextPageRoute,
} from './contentPages'

/** A text screen; one component serves the four routes, and a move from one to another loads anew. */
export function useTextPage() {
  const api = useApi()
  const route = useRoute()
  const routeName = computed<TextPageRoute>(() => (isTextPageRoute(route.name) ? route.name : 'privacy'))
  const page = computed(() => TEXT_PAGES[routeName.value])

  const screen = useEntryLoad(
    () => {
      const locale = currentLocale()
      const { type } = page.value
      return withBusy(async () => {
        const [records] = await listGeneralContents(api)
        return records ? loaded(textContent(records, type, locale)) : loadFailed()
      })
    },
    { report: false },
  )
  watch(routeName, () => void screen.enter(), { immediate: true })

  return { routeName, page, content: screen.data, loading: screen.loading }
}

/** The questions and answers, under the title the parameters give in the screen's language. */
export function useQaPage() {
  const api = useApi()
  const dynamicTitle = ref('')
  const screen = useScreenLoad(
    () => {
      const locale = currentLocale()
      return withBusy(async () => {
        // The title comes from the cached parameters, so it shows while the list loads.
        dynamicTitle.value = qaTitle(getSystemParam('content_type'), locale)
        const [records] = await listGeneralContents(api)
        return records ? loaded(qaEntries(records, locale)) : loadFailed()
      })
    },
    { report: false },
  )
  const qaArr = computed(() => screen.data.value ?? [])
  return { dynamicTitle, qaArr, loading: screen.loading, refresh: () => screen.refresh() }
}
