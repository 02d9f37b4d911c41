// The kit as the app sets it up, with nothing of the app in it: Vue, Quasar with the app's
// plugins, config, icon set and sass variables and its stock CSS (the app imports only the sheets
// it uses), a hash-history router, Pinia and vue-i18n. Each bare page mounts one component in
// it. Keep it in step with src/main.ts when the kit changes there.
import { createApp, defineComponent, h, type Component } from 'vue'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'
import { createPinia } from 'pinia'
import { createI18n } from 'vue-i18n'
import { Quasar, Dialog, Notify, Loading, LocalStorage } from 'quasar'
import iconSet from 'quasar/icon-set/svg-mdi-v7'
import 'quasar/src/css/index.sass'

export function mountKitApp(page: Component): void {
  const App = defineComponent({
    name: 'App',
    setup: () => () => h('div', { id: 'app' }, h(RouterView)),
  })

  const app = createApp(App)
  app.use(Quasar, {
    plugins: { Dialog, Notify, Loading, LocalStorage },
    config: { loading: { delay: 500 } },
    iconSet,
  })
  app.use(
    createI18n({
      legacy: false,
      locale: 'zh-HK',
      fallbackLocale: 'en-US',
      messages: { 'zh-HK': { title: '首頁' }, 'en-US': { title: 'Home' } },
    }),
  )
  app.use(createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: page }] }))
  app.use(createPinia())
  app.mount('#root')
}
