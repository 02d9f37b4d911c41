import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { routes } from './routes'
import { sayConnectFail } from '@/core/ui/failure'
import { installBackCloses } from '@/core/ui/backCloses'
import { dismissToasts } from '@/core/helpers/toast'
import { installMemberGuard } from './memberGuard'
import { installScreenCodeGuard } from './screenCode'
import { completeTexts } from '@/core/catalogues'
import { restStyles } from '@/core/ui/restStyles'

/** The app's router; `signedIn` reads the session for the member-only screens' guard. */
export function createAppRouter(signedIn: () => boolean): Router {
  const router = createRouter({
    // Hash addresses work from a phone web view and from file:.
    history: createWebHashHistory(),
    routes,
    // Every screen opens at its top: at once, and again two frames later, because a long list
    // just left (its virtual scroller moves the page's scroll a frame after each of its own
    // scroll events) could otherwise move the new screen down.
    scrollBehavior: () => {
      window.scrollTo(0, 0)
      return new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve({ left: 0, top: 0 }))),
      )
    },
  })
  // A start loads only the home screen's texts and style sheets before its first render: any
  // other screen is shown once every text and sheet is there (at once after the first moments
  // of a run).
  installBackCloses(router)
  router.beforeResolve((to) =>
    to.name === 'dashboard' ? true : Promise.all([completeTexts(), restStyles()]).then(() => true),
  )
  installMemberGuard(router, signedIn)
  installScreenCodeGuard(router, sayConnectFail)
  // A toast speaks of the screen it showed on: another screen does not inherit it.
  router.afterEach((to, from, failure) => {
    if (!failure && to.path !== from.path) dismissToasts()
  })
  return router
}
