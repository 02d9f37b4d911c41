import { getCurrentInstance, onBeforeUnmount } from 'vue'

/** A run's question: is this still the newest run, on a screen that is still there? */
export type IsCurrent = () => boolean

export interface Latest {
  /** Starts a run; its answer turns false once a newer run starts or the owner is gone. */
  begin(): IsCurrent
  /** The owner is gone: every run started so far is stale, and so is any run begun later. */
  end(): void
}

/**
 * Reloads overlap (a dialog closing while another load runs, a tap during a slow reply): the
 * newest run is the one whose reply shows, and nothing lands once the owner is gone.
 */
export function createLatest(): Latest {
  let newest = 0
  let ended = false
  return {
    begin() {
      const run = ++newest
      return () => !ended && run === newest
    },
    end() {
      ended = true
      newest += 1
    },
  }
}

/** As createLatest, ended when the component that calls it unmounts. */
export function useLatest(): Latest {
  const latest = createLatest()
  if (getCurrentInstance()) onBeforeUnmount(() => latest.end())
  return latest
}
