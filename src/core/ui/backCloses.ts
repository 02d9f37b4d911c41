import { onScopeDispose, watch, type Ref } from 'vue'
import type { Router } from 'vue-router'

// The phone's back (the browser's back) with a dialog open acts on the topmost dialog, as that
// dialog's own back arrow or cancel would, and the screen beneath stays where it is.

type OnBack = () => void
const shown: OnBack[] = []

const drop = (entry: OnBack) => {
  const at = shown.indexOf(entry)
  if (at >= 0) shown.splice(at, 1)
}

/**
 * While `open` is true, the phone's back calls `onBack` instead of leaving the screen. A dialog
 * that only its own buttons close passes nothing: the back then leaves both as they are.
 */
export function useBackCloses(open: Ref<boolean>, onBack: OnBack = () => {}): void {
  const entry: OnBack = () => onBack()
  watch(open, (now) => (now ? shown.includes(entry) || shown.push(entry) : drop(entry)), { immediate: true })
  onScopeDispose(() => drop(entry))
}

/** Holds a back navigation while a dialog is open; install before the other guards. */
export function installBackCloses(router: Router): void {
  let back = false
  // Only a step back the router can undo (it knows how far it went) is held.
  router.options.history.listen((_to, _from, info) => (back = info.delta < 0))
  router.beforeEach(() => {
    const fromBack = back
    back = false
    const top = shown.at(-1)
    if (!fromBack || !top) return true
    top()
    return false
  })
}
