import { text } from '@/core/catalogues'
import { popMessage } from '@/core/helpers/toast'

/** The app's one failure toast: a request that got no usable reply ("Connect Fail"). */
export function sayConnectFail(): void {
  popMessage(text('FAIL'), true)
}
