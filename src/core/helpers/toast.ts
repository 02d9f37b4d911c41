import { Notify } from 'quasar'

// The kit's red and green in the shades that carry white text at 4.5:1 and more (5.6 and 5.1).
export const TOAST_COLOURS = { error: 'red-9', done: 'green-9' } as const

// Toasts on screen, each with its way out: a screen left takes its toasts with it.
const shown = new Set<() => void>()

/**
 * Shows one toast and returns at once: red with the error flag, green otherwise. The message is
 * plain text (markup shows as written), without icon or action, and never merged with another.
 * Toasts sit at the top, clear of a top bar's corner controls (styles in quasar-styles.sass).
 */
export function popMessage(message: string, isError = false, timeout = 5000): void {
  const dismiss = Notify.create({
    message: String(message),
    color: isError ? TOAST_COLOURS.error : TOAST_COLOURS.done,
    textColor: 'white',
    position: 'top',
    classes: 'app-toast',
    timeout,
    html: false,
    icon: undefined,
    actions: [],
    group: false,
    onDismiss: () => shown.delete(dismiss),
  })
  shown.add(dismiss)
}

/** Closes every toast on screen (the screen they spoke of is gone). */
export function dismissToasts(): void {
  for (const dismiss of [...shown]) dismiss()
  shown.clear()
}
