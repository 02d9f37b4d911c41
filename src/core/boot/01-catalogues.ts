import { createI18n } from 'vue-i18n'
import type { BootModule } from './types'

// The message catalogues ("zh-HK" current) are installed here.
const catalogues: BootModule = ({ app }) => {
  app.use(createI18n({ legacy: false, locale: 'zh-HK', messages: { 'zh-HK': {}, 'en-US': {} } }))
}
export default catalogues
