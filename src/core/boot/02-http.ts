import type { BootModule } from './types'
import { placeholderApi } from '@/core/api/placeholder'

// A provisional $api that answers every call with a failure; module 4 replaces it with the
// client bound to the session store before any screen exists.
const httpPlaceholder: BootModule = ({ app }) => {
  app.config.globalProperties.$api = placeholderApi()
}
export default httpPlaceholder
