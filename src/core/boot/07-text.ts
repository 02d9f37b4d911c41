/*
 * Puts two text helpers on Vue's global properties, so templates can call them without importing
 * them.
 */
import type { BootModule } from './types'
import { decodeHtml, langOptions } from '@/core/helpers/text'

// The text helpers $decodeHtml and $langOptions.
const textHelpers: BootModule = ({ app }) => {
  app.config.globalProperties.$decodeHtml = decodeHtml
  app.config.globalProperties.$langOptions = langOptions
}
export default textHelpers
