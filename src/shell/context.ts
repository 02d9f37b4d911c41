import type { Router } from 'vue-router'
import type { UserStore } from '@/core/session/user'

/** What the shell's parts need from the running app; MainLayout builds it once. */
export interface ShellContext {
  router: Router
  store: UserStore
}
