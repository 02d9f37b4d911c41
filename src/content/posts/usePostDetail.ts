// The post-detail screen: which of the four detail routes it is, the navigation it was given,
// and the post of the entry, loaded and counted once per visit. The router keeps the screen
// when one detail leads to another (a pushed post opened over a post), so the screen starts
// afresh whenever its route changes.
import { computed, onMounted, ref, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useApi } from '@/core/api'
import { currentLocale } from '@/core/catalogues'
import { readNavParams } from '@/core/router/params'
import { settings } from '@/core/settings'
import { loadFailed, loaded, useScreenLoad } from '@/core/ui/screenLoad'
import {
  DETAIL_CONFIGS,
  isDetailRoute,
  postDetail,
  postIdToOpen,
  type DetailRoute,
  type PostDetail,
} from './postDetails'

export function usePostDetail() {
  const api = useApi()
  const route = useRoute()
  const router = useRouter()

  const detailRoute = ref<DetailRoute>(isDetailRoute(route.name) ? route.name : 'membersDetails')
  const config = computed(() => DETAIL_CONFIGS[detailRoute.value])
  const params = ref(readNavParams())
  const slide = ref(0)

  const screen = useScreenLoad<PostDetail | undefined>(async (isCurrent) => {
    const locale = currentLocale()
    const id = postIdToOpen(params.value)
    if (id === undefined) return loaded(undefined)
    const [post] = await api.apppost.get(id)
    // A screen left before the post came counts no view and shows nothing.
    if (!isCurrent()) return loadFailed()
    // Every opening counts one view, whatever the post's load gave.
    await api.apppost.counter(id)
    if (post === undefined) return loadFailed()
    // No such post: the service's answer, shown as the empty screen.
    return loaded(post ? postDetail(post, locale, settings.contentBase) : undefined)
  })
  const post = computed(() => screen.data.value)

  function enter(): void {
    if (isDetailRoute(route.name)) detailRoute.value = route.name
    params.value = readNavParams()
    slide.value = 0
    // Without a post to show, the screen is its list's.
    if (postIdToOpen(params.value) === undefined) void router.replace(`/${config.value.list}`)
    else void screen.enter()
  }

  onMounted(enter)
  watch(
    () => route.name,
    (name, before) => {
      if (name !== before && isDetailRoute(name)) enter()
    },
  )

  return { detailRoute, config, params, slide, post, state: screen.state }
}
