// The post lists' screen: which of the four lists it is, its tabs, view and warning dialog, and
// the posts of the entry. The router keeps the screen when one list leads to another, so the
// screen starts afresh whenever its route changes.
import { computed, onMounted, ref, watch } from 'vue'
import { useRoute } from 'vue-router'
import { useApi } from '@/core/api'
import { currentLocale, text } from '@/core/catalogues'
import { loadFailed, loaded, useScreenLoad } from '@/core/ui/screenLoad'
import {
  LIST_CONFIGS,
  isListRoute,
  postLists,
  relativeTexts,
  type ListRoute,
  type PostLists,
  type TabName,
  type ViewType,
} from './posts'

const NO_POSTS: PostLists = { news: [], products: [] }

export function usePostList() {
  const api = useApi()
  const route = useRoute()

  const listRoute = ref<ListRoute>(isListRoute(route.name) ? route.name : 'members')
  const config = computed(() => LIST_CONFIGS[listRoute.value])
  const tab = ref<TabName>('news')
  const viewType = ref<ViewType>('column')
  const notificationDialog = ref(false)

  const screen = useScreenLoad(async () => {
    const chosen = config.value
    const context = { locale: currentLocale(), now: Date.now(), texts: relativeTexts(text) }
    const [posts] = await api.apppost.list()
    return posts ? loaded(postLists(posts, chosen, context)) : loadFailed()
  })
  const lists = computed(() => screen.data.value ?? NO_POSTS)

  function enter(): void {
    if (isListRoute(route.name)) listRoute.value = route.name
    tab.value = config.value.tabs[0]?.name ?? 'news'
    viewType.value = config.value.view
    notificationDialog.value = config.value.warning
    void screen.enter()
  }

  const changeViewType = () => {
    viewType.value = viewType.value === 'row' ? 'column' : 'row'
  }
  const closeWarning = () => {
    notificationDialog.value = false
  }

  onMounted(enter)
  watch(
    () => route.name,
    (name, before) => {
      if (name !== before && isListRoute(name)) enter()
    },
  )

  return {
    listRoute,
    config,
    tab,
    viewType,
    notificationDialog,
    lists,
    state: screen.state,
    changeViewType,
    closeWarning,
  }
}
