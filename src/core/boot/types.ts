/*
 * Types the start-up sequence: `runBoot` hands one shared context to its modules in turn.
 */
import type { App } from 'vue'
import type { Router } from 'vue-router'
import type { UserStore } from '@/core/session/user'

export interface BootContext {
  app: App
  router: Router
  store: UserStore
}

/**
 * `runBoot` awaits the result, so a throw and a rejected promise both stop the run.
 */
export type BootModule = (ctx: BootContext) => void | Promise<void>
