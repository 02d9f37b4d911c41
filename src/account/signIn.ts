// Steps both sign-ins share: forgetting the member, the token write-back and the member's
// language (the kept sign-in itself is core/platform/credentials'). The form (useSignInForm)
// and the automatic sign-in at start (shell/autoSignIn) use them.
import type { Api } from '@/core/api'
import type { AppCustomer } from '@/core/api/records'
import { currentLocale, setLocale, type AppLocale } from '@/core/catalogues'
import { phone } from '@/core/platform'
import type { PushService } from '@/core/platform'
import { forgetKeptSignIn } from '@/core/platform/credentials'
import { deviceStorage } from '@/core/platform/storage'
import type { UserStore } from '@/core/session/user'
import { createLatest, type IsCurrent } from '@/core/ui/latest'
import { withDeviceToken } from './sessionFill'

// Every sign-out begins a new period: a sign-in that started before it must not sign the
// member back in.
const signOuts = createLatest()
let sinceSignOut = signOuts.begin()

/** A mark to compare with `isCurrent` after each wait of a sign-in. */
export function signInMark(): IsCurrent {
  return sinceSignOut
}

/** False once the member was signed out after `mark` was taken. */
export function isCurrent(mark: IsCurrent): boolean {
  return mark()
}

export { endStartupSignIn, resetStartupSignIn } from '@/core/session/startupSignIn'

/**
 * Signs the member out and forgets the kept sign-in (also a plain "password" key an older build
 * left). Stays on the current screen: the member page and settings add their own way home.
 */
export async function clearLogin(store: Pick<UserStore, 'logout'>): Promise<void> {
  sinceSignOut = signOuts.begin()
  store.logout()
  await forgetKeptSignIn()
}

/**
 * Writes the push token into the member's record on the service: the record as received plus
 * `device_token`. Its outcome is only logged; the sign-in goes on either way.
 */
export async function writeBackToken(
  api: Pick<Api, 'customers'>,
  member: AppCustomer,
  token: string,
): Promise<void> {
  const [update] = await api.customers.update(withDeviceToken(member, token))
  console.info('Updated FCM token to server')
  if (update.kind === 'failed' || update.kind === 'lost') console.warn('token write-back failed')
  else if (update.kind === 'refused') console.warn('token write-back refused')
  else console.info('token write-back done')
}

/** Makes `locale` the app's locale and keeps it under "lang"; false when it already was. */
export function adoptLocale(locale: AppLocale): boolean {
  if (locale === currentLocale()) return false
  deviceStorage.set('lang', locale)
  setLocale(locale)
  return true
}

// The sign-in form's push token: asked for once per run, when the form is first loaded.
let formToken = ''
let tokenAsked = false

/** The push token the form sends with a sign-in; "" until the phone has given one. */
export function formDeviceToken(): string {
  return formToken
}

/** Asks the phone for its push token and for permission, once per run. */
export function fetchFormDeviceToken(push: PushService = phone().push): void {
  if (tokenAsked) return
  tokenAsked = true
  if (!push.available) {
    console.info('Push messaging is not available')
    return
  }
  push.getToken().then(
    (token) => {
      if (!token) return
      formToken = token
      console.info('push token arrived')
    },
    () => console.warn('push token request failed'),
  )
  push.requestPermission().then(
    (answer) => {
      if (answer === 'granted') console.info('Push messaging is allowed')
    },
    () => {},
  )
}

/** For unit tests: forget the run's token state. */
export function resetFormDeviceToken(): void {
  formToken = ''
  tokenAsked = false
}
