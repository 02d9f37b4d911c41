// The sign-in screen's state and its sign-in: the account name and password as typed, and the
// steps from the request to the filled session, under the busy overlay.
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { useApi } from '@/core/api'
import { text, type MessageKey } from '@/core/catalogues'
import { popMessage } from '@/core/helpers/toast'
import { keepSignIn } from '@/core/platform/credentials'
import { tellNotKept } from '@/core/ui/notKept'
import { useUserStore } from '@/core/session/user'
import { withBusy } from '@/core/ui/busy'
import { useOnce } from '@/core/ui/once'
import { localeOfMember, sessionFill } from './sessionFill'
import {
  adoptLocale,
  clearLogin,
  fetchFormDeviceToken,
  formDeviceToken,
  isCurrent,
  signInMark,
  writeBackToken,
} from './signIn'

/** How a sign-in ended: the member is in, it was overtaken by a sign-out, or the text to say. */
type Outcome =
  'signed-in' | 'signed-in-not-kept' | 'stale' | Extract<MessageKey, 'REQUIRED' | 'LOGIN_FAIL_MESSAGE_LABEL'>

export function useSignInForm() {
  const router = useRouter()
  const store = useUserStore()
  const api = useApi()
  const once = useOnce()

  // Exactly as typed: no trimming, no case change.
  const login = ref('')
  const password = ref('')

  fetchFormDeviceToken()
  // Opening the screen signs out whoever was signed in, even if the visitor leaves again.
  const cleared = clearLogin(store)

  async function signIn(name: string, secret: string): Promise<Outcome> {
    if (name === '' || secret === '') return 'REQUIRED'
    await cleared
    const mark = signInMark()
    const [read] = await api.appLogin(name, secret)
    if (!isCurrent(mark)) return 'stale'
    // A "success" without a member (no record, no member id) signs nobody in either.
    if (read.kind !== 'member') {
      const why = { failed: 'failed: no reply', empty: 'gave no member', refused: 'refused' }[read.kind]
      console.info(`sign-in ${why}`)
      return 'LOGIN_FAIL_MESSAGE_LABEL'
    }
    const member = read.record
    console.info('signed in')
    const token = formDeviceToken()
    if (token !== '') await writeBackToken(api, member, token)
    if (!isCurrent(mark)) return 'stale'
    // The member is signed in either way; a phone that cannot keep it says so (at home).
    const kept = await keepSignIn(name, secret)
    store.changeUser(sessionFill(name, member, { deviceToken: token, points: 'current_points' }))
    const locale = localeOfMember(member)
    if (locale) adoptLocale(locale)
    return kept ? 'signed-in' : 'signed-in-not-kept'
  }

  /** The Login button and the Enter key; a second one while a sign-in runs sends nothing. */
  function proceedLogin(): Promise<void> {
    return once
      .run(async () => {
        console.info('login action')
        let outcome: Outcome
        try {
          // A signed-in member goes home with the overlay still up: the home screen's first wait
          // takes it down.
          outcome = await withBusy(() => signIn(login.value, password.value), {
            handOver: (ended) => ended === 'signed-in' || ended === 'signed-in-not-kept',
          })
        } catch {
          console.error('sign-in stopped by an unexpected error')
          outcome = 'LOGIN_FAIL_MESSAGE_LABEL'
        }
        if (outcome === 'signed-in' || outcome === 'signed-in-not-kept') {
          await router.push('/')
          if (outcome === 'signed-in-not-kept') void tellNotKept('signIn')
        } else if (outcome !== 'stale') popMessage(text(outcome), true)
      })
      .then(() => undefined)
  }

  return { login, password, proceedLogin }
}
