import type { BootModule } from './types'

// A provisional $api with a placeholder address; module 4 replaces it before any screen exists.
const httpPlaceholder: BootModule = ({ app }) => {
  app.config.globalProperties.$api = Object.freeze({ placeholder: true })
}
export default httpPlaceholder
