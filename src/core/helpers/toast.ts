import { Notify } from 'quasar'

/**
 * Shows one toast and returns at once: red with the error flag, green otherwise. The message is
 * plain text (markup shows as written), without icon or action, and never merged with another.
 */
export function popMessage(message: string, isError = false, timeout = 5000): void {
  Notify.create({
    message: String(message),
    color: isError ? 'red' : 'green',
    textColor: 'white',
    timeout,
    html: false,
    icon: undefined,
    actions: [],
    group: false,
  })
}
