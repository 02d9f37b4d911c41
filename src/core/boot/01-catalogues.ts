import { watch } from 'vue'
import type { BootModule } from './types'
import { i18n } from '@/core/catalogues'

// The message catalogues, current locale "zh-HK"; the page's language follows the locale.
const catalogues: BootModule = ({ app }) => {
  app.use(i18n)
  watch(
    i18n.global.locale,
    (locale) => {
      document.documentElement.lang = locale
    },
    { immediate: true },
  )
}
export default catalogues
