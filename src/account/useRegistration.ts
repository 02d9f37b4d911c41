// The registration screen's state and its one submission: the checks, the duplicate checks and
// the creation under the busy overlay, the point-of-sale copy, the one sign-in of the new member
// for the welcome coupons, and the dialogs that end it.
import { computed, onBeforeUnmount, onMounted, ref } from 'vue'
import { useRouter } from 'vue-router'
import { useApi } from '@/core/api'
import type { Creation } from '@/core/api/replies/account'
import { currentLocale, text, type MessageKey } from '@/core/catalogues'
import { popMessage } from '@/core/helpers/toast'
import { pendingRequests } from '@/core/platform/pendingRequests'
import { withBusy } from '@/core/ui/busy'
import { sayConnectFail } from '@/core/ui/failure'
import { useOnce } from '@/core/ui/once'
import { loaded, useScreenLoad } from '@/core/ui/screenLoad'
import { syncToPos } from './posSync'
import type { PosSyncForm } from './profileRules'
import {
  CREATION_MARK,
  assignAfterSignIn,
  creationItem,
  finishLostCreation,
  loadTerms,
  newMember,
  settleCreation,
  type WelcomeOutcome,
} from './registration'
import { useProfileForm } from './useProfileForm'

type Check = () => boolean | Promise<boolean>

/** How the screen checks its fields: the birthday selects, and every rule of the form. */
export interface RegistrationChecks {
  birthday: Check
  form: Check
}

type Stop = Exclude<Creation['kind'], 'created' | 'exists' | 'lost'> | 'email-taken' | 'phone-taken'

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
  // A creation whose outcome is still being read back stops reading once the screen is left.
  let onScreen = true
  onBeforeUnmount(() => (onScreen = false))

  const fail = (key: MessageKey) => popMessage(text(key), true)

  /** Under the busy overlay: neither the e-mail address nor the phone may be taken; then the creation. */
  function createMember(sentBirthday: string): Promise<Creation | 'email-taken' | 'phone-taken'> {
    return withBusy(async () => {
      if ((await api.customers.checkExist(form.email ?? ''))[0]) return 'email-taken'
      if ((await api.customers.checkPhoneExist(form.phone ?? ''))[0]) return 'phone-taken'
      // Kept before the request goes: a reply that never comes leaves the member perhaps created.
      pendingRequests.mark(CREATION_MARK, creationItem(form.email ?? ''))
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
  async function addDuplicateCoupon(createdCustId: number | null): Promise<WelcomeOutcome> {
    const [signIn] = await api.appLogin(form.email ?? '', password.value)
    return assignAfterSignIn(api, signIn, createdCustId)
  }

  const syncForm = (): PosSyncForm => ({
    firstName: form.first_name ?? '',
    lastName: form.last_name ?? '',
    gender: form.gender,
    phone: form.phone ?? '',
    email: form.email ?? '',
  })

  /**
   * The member exists: the steps after the creation run once, then the success dialog opens,
   * whatever they did; the button stays busy, the way on is the dialog.
   */
  async function finishCreated(item: string, steps: () => Promise<WelcomeOutcome>): Promise<void> {
    created.value = true
    try {
      if ((await steps()) === 'failed') sayConnectFail()
    } finally {
      pendingRequests.clear(CREATION_MARK, item)
      persistent.value = true
    }
  }

  /**
   * An earlier creation of this address had no known outcome: when what was typed signs in,
   * that member is the one it created, and the steps it never ran run now.
   */
  async function finishEarlierCreation(item: string, sentBirthday: string): Promise<boolean> {
    if (!pendingRequests.find(CREATION_MARK, item)) return false
    const [signIn] = await api.appLogin(form.email ?? '', password.value)
    if (signIn.kind !== 'member') return false
    await finishCreated(item, () => finishLostCreation(api, signIn, syncForm(), sentBirthday))
    return true
  }

  /** The creation's reply never came: the account is read back before anything is said. */
  async function settleLostCreation(item: string, sentBirthday: string): Promise<void> {
    const typed = { email: form.email ?? '', password: password.value }
    const outcome = await settleCreation(api, typed, { wanted: () => onScreen })
    if (outcome.kind === 'stopped') return
    // Not known: the mark stays, so a later try that finds the address taken still finishes it.
    if (outcome.kind === 'unchanged') return fail('REGISTATION_UNKNOWN_LABEL')
    await finishCreated(item, () => finishLostCreation(api, outcome.value, syncForm(), sentBirthday))
  }

  async function register(checks: RegistrationChecks): Promise<void> {
    const first = await profile.firstChecks(checks.birthday)
    if (first !== true) return fail(first)
    if (!agree.value) return fail('REGISTATION_ACCEPT_REQUIRED_TEXT_LABEL')
    if (!(await checks.form())) return fail('CheckYourInput')

    const sentBirthday = profile.sentBirthday()
    const item = creationItem(form.email ?? '')
    const creation = await createMember(sentBirthday)
    if (creation === 'email-taken' || (typeof creation !== 'string' && creation.kind === 'exists')) {
      if (await finishEarlierCreation(item, sentBirthday)) return
      if (creation === 'email-taken') return fail('EMAIL_HAS_USED')
      showFail.value = true
      return
    }
    if (creation === 'phone-taken') return fail(stopKeys[creation])
    if (creation.kind === 'lost') return settleLostCreation(item, sentBirthday)
    if (creation.kind !== 'created') {
      pendingRequests.clear(CREATION_MARK, item)
      return fail(stopKeys[creation.kind])
    }

    const { custId, echoedBirthday } = creation
    await finishCreated(item, async () => {
      await syncToPos(api.customer, { form: syncForm(), sentBirthday, echoedBirthday, custId })
      return addDuplicateCoupon(custId)
    })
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
