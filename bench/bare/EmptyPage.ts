// The bare app's one page: a Quasar page with one translated line, so that it paints.
import { defineComponent, h } from 'vue'
import { useI18n } from 'vue-i18n'
import { QLayout, QPageContainer, QPage } from 'quasar'

export default defineComponent({
  name: 'EmptyPage',
  setup() {
    const { t } = useI18n()
    // The same home marker the bench waits for in the app.
    return () =>
      h(QLayout, { view: 'hHh lpR fFf' }, () =>
        h(QPageContainer, () =>
          h(QPage, { padding: true, 'data-route': 'dashboard' }, () =>
            h('p', { class: 'text-h6' }, t('title')),
          ),
        ),
      )
  },
})
