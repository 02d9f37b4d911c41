// The settings screen's state and actions: the entry load of the member record, the consent
// toggle that writes each change back, the language switch, logout and account deletion.
import { onMounted, ref, watch } from 'vue'
import { useRouter } from 'vue-router'
import { useApi } from '@/core/api'
import type { AppCustomer } from '@/core/api/records'
import { currentLocale, loadCatalogue, setLocale, text, type AppLocale } from '@/core/catalogues'
import { popMessage } from '@/core/helpers/toast'
import { deviceStorage } from '@/core/platform/storage'
import { goRefresh } from '@/core/router/refresh'
import { useUserStore } from '@/core/session/user'
import { settings } from '@/core/settings'
import { withBusy } from '@/core/ui/busy'
import { confirmDialog } from '@/core/ui/confirm'
import { sayConnectFail } from '@/core/ui/failure'
import { useOnce } from '@/core/ui/once'
import { loadFailed, loaded, nothingToLoad, useScreenLoad } from '@/core/ui/screenLoad'
import { loadMemberRecord } from './memberRecord'
import { archiveAccount, consentOf, updateServerLanguage, withConsent } from './memberSettings'
import { LOGOUT_DELAY_MS, clearLogin, logout as confirmLogout, pause } from './signOut'

export function useSettings() {
  const router = useRouter()
  const store = useUserStore()
  const api = useApi()
  const ctx = { router, store }
  const switching = useOnce()
  const deleting = useOnce()

  // Fixed at entry: a language switch rebuilds the screen, a logout or deletion leaves it.
  const lang = ref<AppLocale>(currentLocale())
  const userId = api.userId()
  const signedIn = userId !== 0 && userId !== null
  const versionText = `${text('VERSION')} ${settings.appVersion}`
  const versionUpdateDate = `${text('MODIFIED_DATE')}${settings.lastModified}`

  const notificationReceive = ref(true)
  // The member record as the entry sign-in gave it; only a loaded one is ever sent back.
  let userData: AppCustomer | undefined

  // No toast for a record that cannot be loaded: the toggle shows off and sends nothing.
  const load = useScreenLoad(
    async (isCurrent) => {
      const result = await loadMemberRecord({ api })
      if (!isCurrent() || result.kind === 'no-sign-in') return nothingToLoad()
      if (result.kind !== 'loaded') {
        console.warn(`Settings: the member record could not be loaded (${result.kind})`)
        notificationReceive.value = false
        // A sign-in that names no member has nothing to load; anything else failed.
        return result.kind === 'empty' ? nothingToLoad() : loadFailed()
      }
      userData = result.record
      notificationReceive.value = consentOf(result.record)
      return loaded(undefined)
    },
    { report: false },
  )
  const refresh = () => load.refresh()
  onMounted(() => void refresh())

  function updateUserProfile(on: boolean): void {
    if (!userData) return
    void api.customers.update(withConsent(userData, on))
  }
  // Every change sends, the one the entry load makes included; sync so quick changes each send.
  watch(notificationReceive, (on) => updateUserProfile(on), { flush: 'sync' })

  function changeLang(locale: AppLocale): Promise<void> {
    if (locale === lang.value) return Promise.resolve()
    return switching
      .run(async () => {
        // The texts first: a catalogue that cannot load keeps the language, on the service too.
        if (!(await loadCatalogue(locale))) return
        const update = await updateServerLanguage({ api }, locale)
        if (update.kind === 'failed') return sayConnectFail()
        if (update.kind === 'updated') userData = update.record
        setLocale(locale)
        lang.value = locale
        deviceStorage.set('lang', locale)
        await goRefresh(router)
      })
      .then(() => undefined)
  }

  const logout = () => void confirmLogout(ctx, { skipNextAutoSignIn: true })

  async function deleteAction(): Promise<void> {
    // The overlay covers the screen at once, through the pause and the request.
    const deleted = await withBusy(
      async () => {
        await pause(LOGOUT_DELAY_MS)
        return archiveAccount(api)
      },
      { immediate: true },
    )
    if (!deleted) return popMessage(text('SETTING_DELETE_FAIL_MSG_LABEL'), true)
    await clearLogin(ctx)
    popMessage(text('SETTING_DELETE_SUCCESS_MSG_LABEL'), true)
  }

  /** The deletion entry: one confirmation and one deletion at a time. */
  function deletePersonalDetails(): Promise<void> {
    return deleting
      .run(async () => {
        const confirmed = await confirmDialog({
          title: text('SETTING_DELETE_DIALOG_TITLE'),
          message: text('SETTING_DELETE_DIALOG_MSG_LABEL'),
          ok: text('SETTING_DELETE_DIALOG_DELETE_BTN'),
          cancel: text('SETTING_DELETE_DIALOG_CANCEL_BTN'),
          danger: true,
        })
        if (confirmed) await deleteAction()
      })
      .then(() => undefined)
  }

  const open = (path: string) => void router.push(path)
  const goBackAction = () => void router.push('/')

  return {
    lang,
    signedIn,
    versionText,
    versionUpdateDate,
    notificationReceive,
    loading: load.loading,
    loadState: load.state,
    changeLang,
    logout,
    deletePersonalDetails,
    open,
    goBackAction,
  }
}
