// The password recovery's three steps on one screen: the e-mail address the code is mailed to,
// the four-digit code, and the new password; each step's request is sent once at a time.
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { useApi } from '@/core/api'
import type { PasswordStep } from '@/core/api/replies/account'
import { text, type MessageKey } from '@/core/catalogues'
import { popMessage } from '@/core/helpers/toast'
import { useUserStore } from '@/core/session/user'
import { withBusy } from '@/core/ui/busy'
import { sayConnectFail } from '@/core/ui/failure'
import { useOnce } from '@/core/ui/once'

export type RecoveryStep = 0 | 1 | 2

export function usePasswordRecovery() {
  const api = useApi()
  const router = useRouter()
  const store = useUserStore()
  const once = useOnce()

  const process = ref<RecoveryStep>(0)
  const email = ref('')
  // The four digits of the mailed code, one box each.
  const codes = ref(['', '', '', ''])
  const password = ref('')
  const confirmPassword = ref('')
  const dialogMsg = ref<MessageKey>('FORGOT_PASSWORD_SEND_SUCCESS_LABEL')
  const persistent = ref(false)

  const fail = (key: MessageKey) => popMessage(text(key), true)

  /** One step's request under the busy overlay, its outcome as the password services answer. */
  const send = (request: () => Promise<readonly [PasswordStep, undefined]>): Promise<PasswordStep> =>
    withBusy(request).then(([step]) => step)

  async function forgotPassword(): Promise<void> {
    if (email.value === '') return fail('CheckYourInput')
    const step = await send(() => api.customers.forgotPassword(email.value))
    if (step === 'done') persistent.value = true
    else if (step === 'refused') fail('FORGOT_PASSWORD_FAIL_LABEL')
    // A mail the service could not send is a failure of the connection, as far as the member can tell.
    else sayConnectFail()
  }

  /** The code and new-password steps: a refusal of any kind asks the member to check the input. */
  function afterStep(step: PasswordStep): void {
    if (step === 'done') persistent.value = true
    else if (step === 'failed' || step === 'lost') sayConnectFail()
    else fail('CheckYourInput')
  }

  const proceedForgotPassword = () => once.run(forgotPassword).then(() => undefined)

  function proceedVertificationCode(): Promise<void> {
    return once
      .run(async () => {
        if (codes.value.some((digit) => digit === '')) return fail('CheckYourInput')
        const code = codes.value.join('')
        afterStep(await send(() => api.customers.verifyCode(email.value, code)))
      })
      .then(() => undefined)
  }

  function resendVertificationCode(): Promise<void> {
    dialogMsg.value = 'FORGOT_PASSWORD_SEND_SUCCESS_LABEL'
    process.value = 0
    return proceedForgotPassword()
  }

  /** The new password, once the screen's fields pass their rules. */
  function proceedResetPassword(validate: () => Promise<boolean>): Promise<void> {
    return once
      .run(async () => {
        if (password.value === '') return fail('CheckYourInput')
        if (!(await validate())) return fail('CheckYourInput')
        afterStep(await send(() => api.customers.resetPassword(email.value, password.value)))
      })
      .then(() => undefined)
  }

  /** The step dialog's confirmation: on to the next step, or home once the password is set. */
  function nextProcess(): void {
    if (process.value === 0) {
      process.value = 1
      dialogMsg.value = 'VERTIFY_CODE_SUCCESS_MSG_LABEL'
    } else if (process.value === 1) {
      process.value = 2
      dialogMsg.value = 'RESET_PASSWORD_RESET_SUCCESS_LABEL'
    } else {
      store.logout()
      void router.push('/')
    }
    persistent.value = false
  }

  function previousStep(): void {
    if (process.value === 0) {
      void router.push('/')
    } else if (process.value === 1) {
      process.value = 0
      dialogMsg.value = 'FORGOT_PASSWORD_SEND_SUCCESS_LABEL'
    } else {
      process.value = 1
      dialogMsg.value = 'VERTIFY_CODE_SUCCESS_MSG_LABEL'
    }
  }

  return {
    process,
    email,
    codes,
    password,
    confirmPassword,
    dialogMsg,
    persistent,
    proceedForgotPassword,
    proceedVertificationCode,
    resendVertificationCode,
    proceedResetPassword,
    nextProcess,
    previousStep,
  }
}
