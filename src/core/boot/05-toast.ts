import type { BootModule } from './types'
import { popMessage } from '@/core/helpers/toast'

// $popMessage: the one way screens show a short message.
const toast: BootModule = ({ app }) => {
  app.config.globalProperties.$popMessage = popMessage
}
export default toast
