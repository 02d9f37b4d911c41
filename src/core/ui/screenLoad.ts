import { computed, readonly, ref, shallowRef, type Ref } from 'vue'
import { beginOwnWait } from './busy'
import { sayConnectFail } from './failure'
import { useLatest, type IsCurrent } from './latest'

/**
 * Where a screen's load (or a part's) stands. Journeys read it off the `data-load` hook of the
 * element it governs.
 */
export type LoadState = 'idle' | 'loading' | 'loaded' | 'failed'

/**
 * What a screen's loader gives: the data to show, that it could not be loaded, or that there
 * was nothing to load (no sign-in kept to ask with), which is no failure and says nothing.
 */
export type LoadResult<T> = { kind: 'loaded'; value: T } | { kind: 'failed' } | { kind: 'none' }

export const loaded = <T>(value: T): LoadResult<T> => ({ kind: 'loaded', value })
export const loadFailed = (): LoadResult<never> => ({ kind: 'failed' })
export const nothingToLoad = (): LoadResult<never> => ({ kind: 'none' })

/** How one load ended for its caller; one overtaken by a newer load, or by leaving, is stale. */
export type LoadOutcome = Exclude<LoadState, 'loading'> | 'stale'

export interface ScreenLoadOptions {
  /** Say "Connect Fail" when a load fails (once per load, however many requests failed). */
  report?: boolean
}

export interface ScreenLoad<T> {
  /** Where the newest load stands: idle before the first and after one with nothing to load. */
  readonly state: Readonly<Ref<LoadState>>
  /** What the newest successful load gave; undefined until one has succeeded. */
  readonly data: Readonly<Ref<T | undefined>>
  /** A load is under way: the screen covers its content, its top bar stays usable. */
  readonly loading: Readonly<Ref<boolean>>
  /**
   * Loads again; a newer call wins, and nothing lands once the screen is gone. A failed load
   * keeps the data shown before. `report` says for this load whether its failure is said (a
   * load whose failure was just said elsewhere).
   */
  refresh(options?: ScreenLoadOptions): Promise<LoadOutcome>
  /**
   * A new entry of a screen the router kept (one component over several routes): nothing of
   * the last entry shows, not even after this entry's own load fails; then it loads.
   */
  enter(options?: ScreenLoadOptions): Promise<LoadOutcome>
}

/**
 * A screen's load: the newest run wins, leaving the screen abandons the wait (its late reply
 * changes nothing), a failure is said once and keeps the data shown before, and a loader that
 * throws counts as failed.
 */
export function useScreenLoad<T>(
  load: (isCurrent: IsCurrent) => Promise<LoadResult<T>>,
  { report = true }: ScreenLoadOptions = {},
): ScreenLoad<T> {
  const data = shallowRef<T>()
  const state = ref<LoadState>('idle')
  const latest = useLatest()

  async function refresh(options: ScreenLoadOptions = {}): Promise<LoadOutcome> {
    const isCurrent = latest.begin()
    const endWait = beginOwnWait()
    state.value = 'loading'
    let result: LoadResult<T>
    try {
      result = await load(isCurrent)
    } catch {
      result = loadFailed()
    }
    endWait()
    if (!isCurrent()) return 'stale'
    if (result.kind === 'failed') {
      state.value = 'failed'
      if (options.report ?? report) sayConnectFail()
      return 'failed'
    }
    data.value = result.kind === 'loaded' ? result.value : undefined
    state.value = result.kind === 'loaded' ? 'loaded' : 'idle'
    return state.value
  }

  function enter(options?: ScreenLoadOptions): Promise<LoadOutcome> {
    data.value = undefined
    return refresh(options)
  }

  return {
    state: readonly(state),
    data: readonly(data) as Readonly<Ref<T | undefined>>,
    loading: computed(() => state.value === 'loading'),
    refresh,
    enter,
  }
}
