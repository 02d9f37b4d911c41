// Built for the page by the bench (see measure.ts): keeps a password in the browser's vault with
// the app's own credential store, as a sign-in on an earlier start left it.
import { createWebCredentialStore } from '../src/core/platform/web-credentials'

declare global {
  interface Window {
    __benchKeepPassword?: (password: string) => Promise<boolean>
  }
}

window.__benchKeepPassword = (password) => createWebCredentialStore().setPassword(password)
