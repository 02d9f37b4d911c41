import { useRouter, type Router } from 'vue-router'
import { useApi, type Api } from '@/core/api'
import { useUserStore, type UserStore } from '@/core/session/user'

/** What the shell's parts need from the running app; MainLayout builds it once. */
export interface ShellContext {
  router: Router
  store: UserStore
}

/** The shell's context and the API client its start-up services call, for MainLayout's setup. */
export function useShellContext(): { ctx: ShellContext; api: Api } {
  return { ctx: { router: useRouter(), store: useUserStore() }, api: useApi() }
}
