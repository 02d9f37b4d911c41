import { onBeforeUnmount } from 'vue'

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

/**
 * Puts the form's scroll position back 100 ms after a select's option list closed (the list
 * dialog scrolls the page away). Nothing happens at offset 0. Returns the timer, if any.
 */
export function fixSelectorScroll(
  area: { read(): number; write(offset: number): void },
  schedule: (run: () => void, ms: number) => ReturnType<typeof setTimeout> = setTimeout,
): ReturnType<typeof setTimeout> | undefined {
  const offset = area.read()
  if (offset === 0) return undefined
  return schedule(() => area.write(offset), 100)
}
