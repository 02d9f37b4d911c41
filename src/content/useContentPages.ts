// The general-content screens' loads: a text screen (privacy, terms, about us, the points rules)
// and the questions and answers. Each visit loads the shop's texts once.
import { computed, ref, watch } from 'vue'
import { useRoute } from 'vue-router'
import { useApi } from '@/core/api'
import { currentLocale } from '@/core/catalogues'
import { getSystemParam } from '@/core/helpers/systemParams'
import { loadFailed, loaded, useScreenLoad } from '@/core/ui/screenLoad'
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

  const screen = useScreenLoad(async () => {
    const locale = currentLocale()
    const { type } = page.value
    const [records] = await api.generalContent.list()
    // No record of the type is the service's answer: the screen stays empty, without a message.
    return records ? loaded(textContent(records, type, locale)) : loadFailed()
  })
  watch(routeName, () => void screen.enter(), { immediate: true })

  return { routeName, page, content: screen.data, state: screen.state }
}

/** The questions and answers, under the title the parameters give in the screen's language. */
export function useQaPage() {
  const api = useApi()
  const dynamicTitle = ref('')
  const screen = useScreenLoad(async () => {
    const locale = currentLocale()
    // The title comes from the cached parameters, so it shows while the list loads.
    dynamicTitle.value = qaTitle(getSystemParam('content_type'), locale)
    const [records] = await api.generalContent.list()
    return records ? loaded(qaEntries(records, locale)) : loadFailed()
  })
  const qaArr = computed(() => screen.data.value ?? [])
  return { dynamicTitle, qaArr, state: screen.state, refresh: () => screen.refresh() }
}
