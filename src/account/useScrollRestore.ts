import { onBeforeUnmount } from 'vue'
import { fixSelectorScroll } from './profileRules'

/**
 * The form's scroll restore after a select's option dialog: `restore()` puts the page's offset
 * back 100 ms later. Pending restores are dropped when the screen goes.
 */
export function useScrollRestore() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // The screens scroll as a whole page: the window's offset is the one to keep.
  function restore(): void {
    const timer = fixSelectorScroll({
      read: () => window.scrollY,
      write: (offset) => {
        timers.delete(timer!)
        window.scrollTo(window.scrollX, offset)
      },
    })
    if (timer !== undefined) timers.add(timer)
  }
  onBeforeUnmount(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })
  return { restore }
}
