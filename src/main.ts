import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { Quasar, Notify, Loading, LocalStorage } from 'quasar'
import iconSet from 'quasar/icon-set/svg-mdi-v7'
import './quasar-styles.sass'
import App from './App.vue'
import { isSignedIn, useUserStore } from '@/core/session/user'
import { createAppRouter } from '@/core/router'
import { runBoot } from '@/core/boot/runner'
import { bootModules } from '@/core/boot/modules'
import { loadBridge } from '@/core/platform'
import { showStartFailure } from '@/core/boot/startFailure'
import { setKitApp } from '@/core/ui/kitApp'

async function start(): Promise<boolean> {
  const app = createApp(App)
  // The confirm dialogs' service is installed with their first use (core/ui/confirm).
  setKitApp(app)
  app.use(Quasar, {
    plugins: { Notify, Loading, LocalStorage },
    // The busy overlay shows only when a wait lasts longer than 500 ms.
    config: { loading: { delay: 500 } },
    iconSet,
  })

  const pinia = createPinia()
  const store = useUserStore(pinia)
  const router = createAppRouter(() => isSignedIn(store))

  if (!(await runBoot(bootModules, { app, router, store }))) return false

  app.use(router)
  app.use(pinia)

  const bridge = await loadBridge()
  await bridge.ready()
  app.mount('#root')
  return true
}

// A start-up that stops (a module failed, or anything before the mount threw) would leave the
// splash frame on screen for good: say so, and offer to start again.
start().then(
  (started) => started || showStartFailure(document.getElementById('root')),
  (error: unknown) => {
    console.error('Start-up stopped:', error)
    showStartFailure(document.getElementById('root'))
  },
)
