import { Dialog, type QVueGlobals } from 'quasar'
import { kitApp } from './kitApp'

// The kit's dialog service (with the form fields its prompts can hold) is installed with the
// first question, not at start: no screen of the first moments asks one.
let installed = false
function dialogs(): typeof Dialog {
  if (!installed) {
    const app = kitApp()
    const install = (
      Dialog as unknown as { install: (o: { $q: QVueGlobals; parentApp: typeof app }) => void }
    ).install
    install.call(Dialog, { $q: app.config.globalProperties.$q, parentApp: app })
    installed = true
  }
  return Dialog
}

export interface ConfirmOptions {
  title: string
  message: string
  /** The OK button's label. */
  ok: string
  /** The cancel button's label. */
  cancel: string
  /** The OK button in the warning colour, for what cannot be undone. */
  danger?: boolean
}

/**
 * Asks the member a yes-or-no question: true for OK; false for cancel, a tap beside the dialog
 * or the back key. The buttons carry the test hooks `confirm-ok` and `confirm-cancel`.
 */
export function confirmDialog({
  title,
  message,
  ok,
  cancel,
  danger = false,
}: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    dialogs()
      .create({
        title,
        message,
        dark: false,
        ok: { label: ok, flat: true, color: danger ? 'negative' : 'primary', 'data-test': 'confirm-ok' },
        cancel: { label: cancel, flat: true, color: 'grey-8', 'data-test': 'confirm-cancel' },
      })
      .onOk(() => resolve(true))
      .onCancel(() => resolve(false))
  })
}
