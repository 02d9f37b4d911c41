// The personal-details screen's state, its load (signing in again with the kept sign-in only to
// read the record), the unsaved-changes question of its back arrow, its one save at a time and
// the resend of the verification mail.
import { onBeforeUnmount, onMounted, ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { useApi } from '@/core/api'
import { readText } from '@/core/api/fields'
import { text, type MessageKey } from '@/core/catalogues'
import { popMessage } from '@/core/helpers/toast'
import { goBack } from '@/core/router/params'
import { withBusy } from '@/core/ui/busy'
import { confirmDialog } from '@/core/ui/confirm'
import { useOnce } from '@/core/ui/once'
import { loadFailed, loaded, nothingToLoad, useScreenLoad } from '@/core/ui/screenLoad'
import {
  checkInfoChanged as infoChanged,
  checkNewEmail,
  fieldsOf,
  isNewEmail,
  isPhoneTaken,
  loadPersonalDetails,
  updateRecord,
  type LoadedRecord,
} from './personalDetails'
import { posCustomerId } from './profileRules'
import { syncToPos } from './posSync'
import { useProfileForm } from './useProfileForm'

/** The pause between the dialog's "Leave" and leaving, and the resend control's rest. */
const LEAVE_DELAY_MS = 500
const RESEND_REST_MS = 10_000

export function usePersonalDetails() {
  const api = useApi()
  const router = useRouter()
  const profile = useProfileForm()
  const { form, birthday } = profile
  const once = useOnce()

  const userCode = ref<string | undefined>('')
  /** The loaded record has an e-mail address: the field is read-only. */
  const emailExist = ref(false)
  const verifyEmail = ref(false)
  const resendLoading = ref(false)
  const persistent = ref(false)
  // The record as loaded, with its working keys; the baseline is its copy taken at the load.
  const allData = shallowRef<LoadedRecord>({})
  const compareObj = shallowRef<LoadedRecord>({})
  /** The load produced a member record; without one a save sends nothing. */
  let hasRecord = false

  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }
  onBeforeUnmount(() => {
    for (const timer of timers) clearTimeout(timer)
  })

  const fail = (key: MessageKey) => popMessage(text(key), true)

  function fill(record: LoadedRecord): void {
    const filled = fieldsOf(record)
    Object.assign(form, filled.fields)
    profile.setBirthday(filled.birthday.year, filled.birthday.month, filled.birthday.day)
    userCode.value = record.cust_code
    emailExist.value = typeof record.email === 'string' && record.email !== ''
    verifyEmail.value = record.verifyEmail === true
    compareObj.value = structuredClone(record)
    allData.value = record
  }

  // The screen's own cover while the record loads; its top bar stays usable.
  const load = useScreenLoad(
    async (isCurrent) => {
      const result = await loadPersonalDetails(api)
      if (!isCurrent()) return loadFailed()
      // No kept sign-in, or a sign-in without a member: nothing is filled and no baseline taken.
      if (result.kind === 'no-sign-in' || result.kind === 'empty') return nothingToLoad()
      if (result.kind === 'failed') fail('LOGIN_FAIL_MESSAGE_LABEL')
      else hasRecord = true
      fill(result.record)
      return result.kind === 'failed' ? loadFailed() : loaded(undefined)
    },
    { report: false },
  )

  async function refresh(): Promise<void> {
    profile.fillMonths()
    await load.refresh()
  }
  onMounted(() => void refresh())

  function checkInfoChanged(): boolean {
    return infoChanged(form, birthday.state, compareObj.value)
  }

  const leave = () => void goBack(router, 'personalinfo')

  async function goBackAction(): Promise<void> {
    // Nothing can have been edited before the record came: leaving abandons the load.
    if (load.loading.value || !checkInfoChanged()) return leave()
    const confirmed = await confirmDialog({
      title: text('PERSONAL_UNSAVE_TITLE'),
      message: text('PERSONAL_UNSAVE_CONFIRM_LABEL'),
      ok: text('PERSONAL_UNSAVE_CONFIRM_BTN_LABEL'),
      cancel: text('PERSONAL_UNSAVE_CANCEL_BTN_LABEL'),
    })
    if (confirmed) later(leave, LEAVE_DELAY_MS)
  }

  /**
   * The save past the field checks, under the busy overlay: the names, a loaded record, a new
   * e-mail address and the phone are checked, then the record is sent and copied to the point of
   * sale. Every stop leaves the edits as typed.
   */
  async function save(): Promise<void> {
    if (!form.first_name || !form.last_name) return fail('CheckYourInput')
    if (!hasRecord) return fail('SETTING_FAIL_SUCCESS_MSG_LABEL')
    const loadedRecord = allData.value
    if (isNewEmail(loadedRecord, form.email)) {
      const emailCheck = await checkNewEmail(api, form.email ?? '')
      if (emailCheck !== true) return fail(emailCheck)
    }

    const sentBirthday = profile.sentBirthday()
    const update = updateRecord(loadedRecord, form, sentBirthday)
    if (await isPhoneTaken(api, form.phone, loadedRecord.phone)) return fail('MOBILE_HAS_USED')

    // Anything but a "success" reply is a failed save: the member stays with the edits as typed.
    const [saved] = await api.customers.update(update)
    if (saved.kind !== 'saved') return fail('SETTING_FAIL_SUCCESS_MSG_LABEL')
    await syncToPos(api.customer, {
      form: {
        firstName: form.first_name,
        lastName: form.last_name,
        gender: form.gender === '' ? undefined : form.gender,
        phone: form.phone ?? '',
        email: form.email ?? '',
      },
      sentBirthday,
      echoedBirthday: saved.record.birthday,
      // A reply without its record still names the member through the loaded one.
      custId: posCustomerId(saved.record.cust_id) ?? posCustomerId(loadedRecord.cust_id),
    })
    // Said on the screen it returns to, so leaving this one does not take it away.
    void goBack(router, 'personalinfo').then(() => popMessage(text('SETTING_UPDATE_SUCCESS_MSG_LABEL')))
  }

  /** The Complete button: one save at a time, from the first check to the reply. */
  function updatePersonalDetails(validateBirthday: () => boolean | Promise<boolean>): Promise<void> {
    return once
      .run(async () => {
        const first = await profile.firstChecks(validateBirthday)
        if (first !== true) return fail(first)
        await withBusy(save)
      })
      .then(() => undefined)
  }

  async function resendVerifyAction(): Promise<void> {
    resendLoading.value = true
    // The mail goes to the address on the member's record, never to one typed into the form.
    await api.customers.verifyEmail(readText(allData.value.email))
    persistent.value = true
  }

  function confirmResendAction(): void {
    later(() => (resendLoading.value = false), RESEND_REST_MS)
  }

  return {
    form,
    birthday,
    userCode,
    emailExist,
    verifyEmail,
    resendLoading,
    persistent,
    /** A save is under way: the Complete button is disabled. */
    loading: once.busy,
    screenLoading: load.loading,
    loadState: load.state,
    goBackAction,
    updatePersonalDetails,
    resendVerifyAction,
    confirmResendAction,
  }
}
