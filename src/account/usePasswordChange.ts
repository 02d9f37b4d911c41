// The password change of a signed-in member: the current password is tested against the kept
// one on the device, the new one is set on the service and then kept.
import { onBeforeUnmount, onMounted, ref } from 'vue'
import { useRouter } from 'vue-router'
import { useApi } from '@/core/api'
import { text, type MessageKey } from '@/core/catalogues'
import { popMessage } from '@/core/helpers/toast'
import { readKeptSignIn } from '@/core/platform/credentials'
import { useUserStore } from '@/core/session/user'
import { withBusy } from '@/core/ui/busy'
import { sayConnectFail } from '@/core/ui/failure'
import { useOnce } from '@/core/ui/once'
import {
  changePassword,
  confirmCurrentPassword,
  passwordChangeUnderWay,
  settlePasswordChange,
  type PasswordChange,
  type SettledChange,
} from './passwordSteps'

export function usePasswordChange() {
  const api = useApi()
  const router = useRouter()
  const store = useUserStore()
  const once = useOnce()

  const oldPassword = ref('')
  const password = ref('')
  const confirmPassword = ref('')
  const persistent = ref(false)
  let onScreen = true
  onBeforeUnmount(() => (onScreen = false))

  const fail = (key: MessageKey) => popMessage(text(key), true)

  function show(outcome: Exclude<PasswordChange, 'lost'> | SettledChange): void {
    if (!onScreen) return
    if (outcome === 'failed') return sayConnectFail()
    if (outcome === 'refused') return fail('CheckYourInput')
    if (outcome === 'unknown') return fail('RESET_PASSWORD_UNKNOWN_LABEL')
    persistent.value = true
  }

  /** The change, once every field passes its rules (`validate` shows each field's message). */
  async function change(validate: () => Promise<boolean>): Promise<void> {
    if (password.value === '' || oldPassword.value === '') return fail('CheckYourInput')
    // The device's kept password is the only test of the current one; the service is not asked.
    const signIn = await confirmCurrentPassword(oldPassword.value)
    if (!signIn) return fail('FIELD_CURRENT_PASSWORD_FAIL_LABEL')
    if (!(await validate())) return fail('CheckYourInput')

    const outcome = await withBusy(() => changePassword(api, signIn, password.value))
    // No reply: read back without the overlay; the button stays busy, so no second change goes
    // before the first is known.
    show(outcome === 'lost' ? await settlePasswordChange(api, signIn, password.value) : outcome)
  }

  const proceedResetPassword = (validate: () => Promise<boolean>) =>
    once.run(() => change(validate)).then(() => undefined)

  // Entered again while an earlier change is still being read back: this screen follows it.
  onMounted(async () => {
    const kept = await readKeptSignIn()
    const settling = kept && passwordChangeUnderWay(kept.login)
    if (settling && onScreen) await once.run(async () => show(await settling))
  })

  function proceedResetPasswordFinished(): void {
    store.logout()
    void router.push('/')
  }

  const goBackAction = () => void router.push('/user')

  return {
    oldPassword,
    password,
    confirmPassword,
    persistent,
    busy: once.busy,
    proceedResetPassword,
    proceedResetPasswordFinished,
    goBackAction,
  }
}
