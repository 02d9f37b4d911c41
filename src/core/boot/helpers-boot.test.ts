/*
 * Runs three of the start-up modules against a real Vue app and checks what a mounted component
 * then gets from them. The modules write into the app's global properties, the component's
 * template reads from there, and the locale held by the shared i18n instance drives both the drawn
 * text and the page's language. The modules therefore run first, the mount follows, and the locale
 * is switched last.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, nextTick } from 'vue'
import type { BootContext } from './types'
import catalogues from './01-catalogues'
import toast from './05-toast'
import textHelpers from './07-text'
import { completeTexts, currentLocale, setLocale, whenLocaleReady } from '@/core/catalogues'
import { popMessage } from '@/core/helpers/toast'
import { decodeHtml, langOptions } from '@/core/helpers/text'

describe('start-up modules 1, 5 and 7', () => {
  it('install the catalogues and the three helpers on every component', async () => {
    // One text depends on the current locale and the other does not: $langOptions("zht") gives
    // zh-HK under both languages, so only the first word may change after the switch.
    const Shown = defineComponent({ template: '<p>{{ $t("CANCEL") }} {{ $langOptions("zht") }}</p>' })
    const app = createApp(Shown)
    // The context carries only the app, hence the cast. A module that starts to read the store
    // would get undefined here.
    const ctx = { app } as unknown as BootContext
    // The catalogues module is asynchronous, and its plugin has to be on the app before the mount,
    // or $t would be unknown to the template.
    await catalogues(ctx)
    await toast(ctx)
    await textHelpers(ctx)
    await completeTexts()
    const globals = app.config.globalProperties
    // toBe compares the functions themselves, so a wrapper around a helper would fail here.
    expect(globals.$popMessage).toBe(popMessage)
    expect(globals.$decodeHtml).toBe(decodeHtml)
    expect(globals.$langOptions).toBe(langOptions)
    // Set without any switch of locale: the watcher in the catalogues module is immediate, so it
    // writes the starting locale too.
    expect(document.documentElement.lang).toBe('zh-HK')

    const host = document.createElement('div')
    app.mount(host)
    expect(host.textContent).toBe('取消 zh-HK')
    // The return value tells whether the locale is one the app has; the new texts are waited for
    // separately on the next line.
    expect(setLocale('en-US')).toBe(true)
    await whenLocaleReady()
    // Vue redraws the component and runs the locale watcher in a later flush, so the text and the
    // page's language are read only after this tick.
    await nextTick()
    expect(host.textContent).toBe('Cancel zh-HK')
    expect(document.documentElement.lang).toBe('en-US')
    // An unknown locale is refused with false and leaves the current one in place, which the next
    // line confirms.
    expect(setLocale('fr')).toBe(false)
    expect(currentLocale()).toBe('en-US')
    // The locale belongs to the i18n instance shared by the module, not to this app; unmounting
    // would not put it back.
    setLocale('zh-HK')
    app.unmount()
  })
})
