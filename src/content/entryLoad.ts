// A screen component that serves several routes is kept by the router when one of them leads
// to another. Each entry is a screen of its own: it shows nothing of an earlier entry's data,
// and loads again.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { IsCurrent } from '@/core/ui/latest'
import { loaded, useScreenLoad, type LoadResult, type ScreenLoadOptions } from '@/core/ui/screenLoad'

export function useEntryLoad<T>(
  load: (isCurrent: IsCurrent) => Promise<LoadResult<T>>,
  options?: ScreenLoadOptions,
) {
  const entry = ref(0)
  const screen = useScreenLoad(async (isCurrent) => {
    const shown = entry.value
    const result = await load(isCurrent)
    return result.kind === 'loaded' ? loaded({ entry: shown, value: result.value }) : result
  }, options)

  /** This entry's load has given what it shows. */
  const isLoaded = computed(() => screen.data.value?.entry === entry.value)
  /** What this entry's load gave; undefined until it has come. */
  const data = computed(() => (isLoaded.value ? screen.data.value?.value : undefined))

  /** A new entry: nothing of the last one shows, and its own load starts. */
  function enter(): Promise<void> {
    entry.value += 1
    return screen.refresh()
  }

  const state = loadStateOf({ ...screen, isLoaded })
  return { data, loading: screen.loading, failed: screen.failed, state, enter }
}

/** What a screen's root tells about its load (`data-load`), for a journey to wait on. */
export type LoadState = 'loading' | 'loaded' | 'failed' | 'idle'

export function loadStateOf(screen: {
  loading: Readonly<Ref<boolean>>
  failed: Readonly<Ref<boolean>>
  isLoaded: Readonly<Ref<boolean>>
}): ComputedRef<LoadState> {
  return computed(() => {
    if (screen.loading.value) return 'loading'
    if (screen.failed.value) return 'failed'
    return screen.isLoaded.value ? 'loaded' : 'idle'
  })
}
