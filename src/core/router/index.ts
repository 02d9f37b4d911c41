import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { routes } from './routes'

export function createAppRouter(): Router {
  const router = createRouter({
    // Hash addresses work from a phone web view and from file:.
    history: createWebHashHistory(),
    routes,
    scrollBehavior: () => ({ left: 0, top: 0 }),
  })
  router.beforeEach(() => true)
  return router
}
