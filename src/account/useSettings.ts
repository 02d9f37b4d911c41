// The settings screen's state and actions: the entry load of the member record, the consent
// toggle that writes each change back, the language switch, logout and account deletion.
import { onBeforeUnmount, onMounted, ref, watch } from 'vue'
import { useRouter } from 'vue-router'
import { useApi } from '@/core/api'
import type { AppCustomer } from '@/core/api/records'
import { currentLocale, loadCatalogue, setLocale, text, type AppLocale } from '@/core/catalogues'
import { popMessage } from '@/core/helpers/toast'
import { pendingRequests } from '@/core/platform/pendingRequests'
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
import {
  LANGUAGE_MARK,
  archiveAccount,
  consentOf,
  settleLanguage,
  updateServerLanguage,
  withConsent,
  type LanguageAsked,
} from './memberSettings'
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
  // A language update whose outcome is still being read back stops reading once the screen is left.
  let onScreen = true
  onBeforeUnmount(() => (onScreen = false))
  /** The language being switched to, while the switch (or the reading back of it) runs. */
  const switchingTo = ref<AppLocale>()

  function updateUserProfile(on: boolean): void {
    if (!userData) return
    void api.customers.update(withConsent(userData, on))
  }
  // Every change sends, the one the entry load makes included; sync so quick changes each send.
  watch(notificationReceive, (on) => updateUserProfile(on), { flush: 'sync' })

  async function adoptLanguage(locale: AppLocale): Promise<void> {
    setLocale(locale)
    deviceStorage.set('lang', locale)
    if (locale === lang.value) return
    lang.value = locale
    await goRefresh(router)
  }

  /**
   * The update's reply never came: the app switches once the member record read back holds the
   * new language; a window that ends without it keeps the language and says so.
   */
  async function settleSwitch(item: string, locale: AppLocale, since?: number): Promise<void> {
    const outcome = await settleLanguage({ api }, locale, { since, wanted: () => onScreen })
    if (outcome.kind === 'stopped') return
    pendingRequests.clear(LANGUAGE_MARK, item)
    if (outcome.kind === 'unchanged') return popMessage(text('SETTINGS_LANG_UNKNOWN_LABEL'), true)
    userData = outcome.value
    await adoptLanguage(locale)
  }

  function switchLanguage(locale: AppLocale, work: () => Promise<void>): Promise<void> {
    return switching
      .run(async () => {
        switchingTo.value = locale
        try {
          // The texts first: a catalogue that cannot load keeps the language, on the service too.
          if (await loadCatalogue(locale)) await work()
        } finally {
          switchingTo.value = undefined
        }
      })
      .then(() => undefined)
  }

  function changeLang(locale: AppLocale): Promise<void> {
    if (locale === lang.value) return Promise.resolve()
    return switchLanguage(locale, async () => {
      const update = await updateServerLanguage({ api }, locale)
      if (update.kind === 'failed') return sayConnectFail()
      if (update.kind === 'lost') return settleSwitch(update.item, locale)
      if (update.kind === 'updated') userData = update.record
      await adoptLanguage(locale)
    })
  }

  // A switch left before its outcome was known (the screen left, the app closed) is read back
  // again on entry; the language buttons stay off meanwhile.
  function resumeSwitch(): void {
    if (!signedIn) return
    const item = String(userId)
    const mark = pendingRequests.find<LanguageAsked>(LANGUAGE_MARK, item)
    const locale = mark?.data?.locale
    if (mark && locale) void switchLanguage(locale, () => settleSwitch(item, locale, mark.since))
  }

  onMounted(() => {
    void refresh()
    resumeSwitch()
  })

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
    switchingTo,
    changeLang,
    logout,
    deletePersonalDetails,
    open,
    goBackAction,
  }
}
