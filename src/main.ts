import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { Quasar, Dialog, Notify, Loading, LocalStorage } from 'quasar'
import iconSet from 'quasar/icon-set/svg-mdi-v7'
import './quasar-styles.sass'
import App from './App.vue'
import { useUserStore } from '@/core/session/user'
import { createAppRouter } from '@/core/router'
import { runBoot } from '@/core/boot/runner'
import { bootModules } from '@/core/boot/modules'
import { loadBridge } from '@/core/platform'

async function start(): Promise<void> {
  const app = createApp(App)
  app.use(Quasar, {
    plugins: { Dialog, Notify, Loading, LocalStorage },
    // The busy overlay shows only when a wait lasts longer than 500 ms.
    config: { loading: { delay: 500 } },
    iconSet,
  })

  const pinia = createPinia()
  const store = useUserStore(pinia)
  const router = createAppRouter()

  if (!(await runBoot(bootModules, { app, router, store }))) return

  app.use(router)
  app.use(pinia)

  const bridge = await loadBridge()
  await bridge.ready()
  app.mount('#root')
}

void start()
