// The password change of a signed-in member: the current password is tested against the kept
// one on the device, the new one is set on the service and then kept.
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { useApi } from '@/core/api'
import { text, type MessageKey } from '@/core/catalogues'
import { popMessage } from '@/core/helpers/toast'
import { useUserStore } from '@/core/session/user'
import { withBusy } from '@/core/ui/busy'
import { sayConnectFail } from '@/core/ui/failure'
import { useOnce } from '@/core/ui/once'
import { changePassword, confirmCurrentPassword } from './passwordSteps'

export function usePasswordChange() {
  const api = useApi()
  const router = useRouter()
  const store = useUserStore()
  const once = useOnce()

  const oldPassword = ref('')
  const password = ref('')
  const confirmPassword = ref('')
  const persistent = ref(false)

  const fail = (key: MessageKey) => popMessage(text(key), true)

  /** The change, once every field passes its rules (`validate` shows each field's message). */
  async function change(validate: () => Promise<boolean>): Promise<void> {
    if (password.value === '' || oldPassword.value === '') return fail('CheckYourInput')
    // The device's kept password is the only test of the current one; the service is not asked.
    const signIn = await confirmCurrentPassword(oldPassword.value)
    if (!signIn) return fail('FIELD_CURRENT_PASSWORD_FAIL_LABEL')
    if (!(await validate())) return fail('CheckYourInput')

    const outcome = await withBusy(() => changePassword(api, signIn, password.value))
    if (outcome === 'failed') return sayConnectFail()
    if (outcome === 'refused') return fail('CheckYourInput')
    persistent.value = true
  }

  const proceedResetPassword = (validate: () => Promise<boolean>) =>
    once.run(() => change(validate)).then(() => undefined)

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
    proceedResetPassword,
    proceedResetPasswordFinished,
    goBackAction,
  }
}
