/*
 * Runs the start-up modules against a real app and Pinia store, checking that `$api` fails softly
 * before it is bound and follows the live session afterwards.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { createPinia } from 'pinia'
import { useUserStore } from '@/core/session/user'
import httpPlaceholder from '@/core/boot/02-http'
import apiModule from '@/core/boot/04-api'
import type { BootContext } from '@/core/boot/types'
import { isFailure, useApi, type Api } from './index'

describe('$api at start-up', () => {
  it('module 2 leaves a placeholder that fails every call; module 4 binds the store for templates and useApi()', async () => {
    let fromSetup: Api | undefined
    // The comma expression calls `useApi()` while setup runs, when `inject` can work, then returns
    // the render function.
    const Probe = defineComponent({ setup: () => ((fromSetup = useApi()), () => h('i')) })
    const app = createApp(Probe)
    const store = useUserStore(createPinia())
    const ctx = { app, store } as unknown as BootContext
    await httpPlaceholder(ctx)
    const [, error] = await (app.config.globalProperties.$api.customers.get(1) as Promise<
      readonly [unknown, unknown]
    >)
    expect(isFailure(error)).toBe(true)

    await apiModule(ctx)
    app.mount(document.createElement('div'))
    expect(fromSetup).toBe(app.config.globalProperties.$api)
    // The user changes after `$api` was built, so 7 comes back only if `userId()` reads the store
    // per call.
    store.changeUser({ login: 'x', userId: 7, userData: { email: 'x' } })
    expect(fromSetup?.userId()).toBe(7)
    // No component is current here, so `useApi()` falls back to the module-level `bound`.
    expect(useApi()).toBe(fromSetup)
  })
})
