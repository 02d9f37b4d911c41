import { onBeforeUnmount } from 'vue'
import { scroll } from 'quasar'
import { fixSelectorScroll } from './profileRules'

/**
 * The form's scroll restore after a select's option dialog: `restore()` puts the page's offset
 * back 100 ms later. Pending restores are dropped when the screen goes.
 */
export function useScrollRestore() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const target = () => scroll.getScrollTarget(document.body)
  function restore(): void {
    const timer = fixSelectorScroll({
      read: () => scroll.getVerticalScrollPosition(target()),
      write: (offset) => {
        timers.delete(timer!)
        scroll.setVerticalScrollPosition(target(), offset)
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
