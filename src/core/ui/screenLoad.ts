import { readonly, ref, shallowRef, type Ref } from 'vue'
import { beginOwnWait } from './busy'
import { sayConnectFail } from './failure'
import { useLatest, type IsCurrent } from './latest'

/** What a screen's loader gives: the data to show, or that it could not be loaded. */
export type LoadResult<T> = { kind: 'loaded'; value: T } | { kind: 'failed' }

export const loaded = <T>(value: T): LoadResult<T> => ({ kind: 'loaded', value })
export const loadFailed = (): LoadResult<never> => ({ kind: 'failed' })

export interface ScreenLoadOptions {
  /** Say "Connect Fail" when a load fails (once per load, however many requests failed). */
  report?: boolean
}

export interface ScreenLoad<T> {
  /** What the newest successful load gave; undefined until one has succeeded. */
  readonly data: Readonly<Ref<T | undefined>>
  /** A load is under way: the screen covers its content, its top bar stays usable. */
  readonly loading: Readonly<Ref<boolean>>
  /** The newest load failed: the screen keeps what it showed before, never made-up data. */
  readonly failed: Readonly<Ref<boolean>>
  /**
   * Loads again; a newer call wins, and nothing lands once the screen is gone. `report` says
   * for this load whether its failure is said (a load whose failure was just said elsewhere).
   */
  refresh(options?: ScreenLoadOptions): Promise<void>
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
  const loading = ref(false)
  const failed = ref(false)
  const latest = useLatest()

  async function refresh(options: ScreenLoadOptions = {}): Promise<void> {
    const isCurrent = latest.begin()
    const endWait = beginOwnWait()
    loading.value = true
    let result: LoadResult<T>
    try {
      result = await load(isCurrent)
    } catch {
      result = loadFailed()
    }
    endWait()
    if (!isCurrent()) return
    loading.value = false
    if (result.kind === 'loaded') {
      data.value = result.value
      failed.value = false
      return
    }
    failed.value = true
    if (options.report ?? report) sayConnectFail()
  }

  return {
    data: readonly(data) as Readonly<Ref<T | undefined>>,
    loading: readonly(loading),
    failed: readonly(failed),
    refresh,
  }
}
