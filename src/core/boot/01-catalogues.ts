import { watch } from 'vue'
import type { BootModule } from './types'
import { i18n, startCatalogues } from '@/core/catalogues'

// The message catalogues. Only the kept language's catalogue loads before the first render, and
// it is the locale from then on; the page's language follows the locale.
const catalogues: BootModule = async ({ app }) => {
  app.use(i18n)
  watch(
    i18n.global.locale,
    (locale) => {
      document.documentElement.lang = locale
    },
    { immediate: true },
  )
  await startCatalogues()
}
export default catalogues
