// Every screen's code is fetched on first use. Where that fetch fails (a browser gone offline;
// inside the phone app the files are local), the member is told, stays where they were, and
// the next tap fetches again. Fetched here, before the router's own loading step, so that a
// failure ends the navigation quietly instead of rejecting whoever called `push`.
import type { RouteLocationNormalized, Router } from 'vue-router'

type Loader = () => Promise<unknown>

// The router's own test for a component that is already there rather than a loader of one.
function isLoader(component: unknown): component is Loader {
  return (
    typeof component === 'function' &&
    !('displayName' in component) &&
    !('props' in component) &&
    !('__vccOpts' in component)
  )
}

/** Fetches the code of every screen `to` shows; false when any of it cannot be fetched. */
export async function fetchScreenCode(to: RouteLocationNormalized): Promise<boolean> {
  const loaders = to.matched.flatMap((record) => Object.values(record.components ?? {})).filter(isLoader)
  try {
    await Promise.all(loaders.map((load) => load()))
    return true
  } catch {
    return false
  }
}

/** Ends a navigation whose screen code cannot be fetched, and says so once. */
export function installScreenCodeGuard(router: Router, onFailure: () => void): void {
  router.beforeEach(async (to) => {
    if (await fetchScreenCode(to)) return true
    console.warn(`screen code of ${to.path} could not be fetched`)
    onFailure()
    return false
  })
}
