// The bare app's one page: one translated line in the same plain-CSS frame the app's shell
// uses (a block of the view's height, no kit layout), so the two differ only in the app.
import { defineComponent, h } from 'vue'
import { useI18n } from 'vue-i18n'

export default defineComponent({
  name: 'EmptyPage',
  setup() {
    const { t } = useI18n()
    // The same home marker the bench waits for in the app.
    return () =>
      h('div', { class: 'main-layout' }, [
        h('div', { class: 'page-container' }, [
          h('main', { class: 'app-page', style: 'min-height: 100vh', 'data-route': 'dashboard' }, [
            h('p', { class: 'text-h6' }, t('title')),
          ]),
        ]),
      ])
  },
})
