// The registration screen's state and its one submission: the checks, the duplicate checks and
// the creation under the busy overlay, the point-of-sale copy, the one sign-in of the new member
// for the welcome coupons, and the dialogs that end it.
import { computed, onMounted, ref } from 'vue'
import { useRouter } from 'vue-router'
import { useApi } from '@/core/api'
import type { Creation } from '@/core/api/replies/account'
import { currentLocale, text, type MessageKey } from '@/core/catalogues'
import { popMessage } from '@/core/helpers/toast'
import { withBusy } from '@/core/ui/busy'
import { sayConnectFail } from '@/core/ui/failure'
import { useOnce } from '@/core/ui/once'
import { loaded, useScreenLoad } from '@/core/ui/screenLoad'
import { syncToPos } from './posSync'
import { assignAfterSignIn, loadTerms, newMember } from './registration'
import { useProfileForm } from './useProfileForm'

type Check = () => boolean | Promise<boolean>

/** How the screen checks its fields: the birthday selects, and every rule of the form. */
export interface RegistrationChecks {
  birthday: Check
  form: Check
}

type Stop = Exclude<Creation['kind'], 'created' | 'exists'> | 'email-taken' | 'phone-taken'

const stopKeys: Record<Stop, MessageKey> = {
  'email-taken': 'EMAIL_HAS_USED',
  'phone-taken': 'MOBILE_HAS_USED',
  'used-before': 'EMAIL_HAS_USED_BEFORE',
  refused: 'REGISTATION_FAIL_LABEL',
}

export function useRegistration() {
  const api = useApi()
  const router = useRouter()
  const profile = useProfileForm()
  const { form } = profile
  const once = useOnce()

  const password = ref('')
  const confirmPassword = ref('')
  const agree = ref(false)
  /** The member was created: the button stays busy, the way on is the success dialog. */
  const created = ref(false)
  const registerLoading = computed(() => once.busy.value || created.value)
  const persistent = ref(false)
  const showTerms = ref(false)
  const showFail = ref(false)

  // A terms text that cannot be loaded leaves the dialog empty; nothing is said.
  const terms = useScreenLoad(async () => loaded(await loadTerms(api, currentLocale() === 'zh-HK')), {
    report: false,
  })
  const termsTitle = computed(() => terms.data.value?.title ?? '')
  const termsHtml = computed(() => terms.data.value?.html ?? '')

  function refresh(): void {
    void terms.refresh()
    profile.fillMonths(text('MONTH_LIST'))
  }
  onMounted(refresh)

  const fail = (key: MessageKey) => popMessage(text(key), true)

  /** Under the busy overlay: neither the e-mail address nor the phone may be taken; then the creation. */
  function createMember(sentBirthday: string): Promise<Creation | 'email-taken' | 'phone-taken'> {
    return withBusy(async () => {
      if ((await api.customers.checkExist(form.email ?? ''))[0]) return 'email-taken'
      if ((await api.customers.checkPhoneExist(form.phone ?? ''))[0]) return 'phone-taken'
      const record = newMember(
        {
          email: form.email ?? '',
          password: password.value,
          phone: form.phone ?? '',
          birthday: sentBirthday,
          firstName: form.first_name ?? '',
          lastName: form.last_name ?? '',
          area: form.area ?? null,
          gender: form.gender ?? '',
        },
        api.tenantCode,
      )
      return (await api.customer.add(record))[0]
    })
  }

  /** Signs the new member in once, only to learn the point-of-sale id for the welcome coupons. */
  async function addDuplicateCoupon(createdCustId: number | null): Promise<void> {
    const [signIn] = await api.appLogin(form.email ?? '', password.value)
    if ((await assignAfterSignIn(api, signIn, createdCustId)) === 'failed') sayConnectFail()
  }

  async function register(checks: RegistrationChecks): Promise<void> {
    const first = await profile.firstChecks(checks.birthday)
    if (first !== true) return fail(first)
    if (!agree.value) return fail('REGISTATION_ACCEPT_REQUIRED_TEXT_LABEL')
    if (!(await checks.form())) return fail('CheckYourInput')

    const sentBirthday = profile.sentBirthday()
    const creation = await createMember(sentBirthday)
    if (typeof creation === 'string') return fail(stopKeys[creation])
    if (creation.kind === 'exists') {
      showFail.value = true
      return
    }
    if (creation.kind !== 'created') return fail(stopKeys[creation.kind])

    created.value = true
    try {
      await syncToPos(api.customer, {
        form: {
          firstName: form.first_name ?? '',
          lastName: form.last_name ?? '',
          gender: form.gender,
          phone: form.phone ?? '',
          email: form.email ?? '',
        },
        sentBirthday,
        echoedBirthday: creation.echoedBirthday,
        custId: creation.custId,
      })
      await addDuplicateCoupon(creation.custId)
    } finally {
      // The member exists whatever the copy and the coupons did: the way on is the dialog.
      persistent.value = true
    }
  }

  /** The Register button and Enter in the password fields; one submission at a time. */
  async function proceedRegister(checks: RegistrationChecks): Promise<void> {
    if (created.value) return
    await once.run(() => register(checks))
  }

  const proceedRegisterFinished = () => void router.push('/login')
  const goBackAction = () => void router.push('/login')

  return {
    ...profile,
    password,
    confirmPassword,
    agree,
    registerLoading,
    persistent,
    showTerms,
    showFail,
    termsTitle,
    termsHtml,
    termsLoading: terms.loading,
    termsState: terms.state,
    proceedRegister,
    proceedRegisterFinished,
    goBackAction,
  }
}
