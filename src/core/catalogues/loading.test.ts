/*
 * Checks that the right language shows at start, and that switches whose catalogue loads overlap,
 * arrive out of order or fail still end in the right locale. The first group boots the real module
 * afresh for a kept "lang", then runs a switch built by hand to see which language a failed load
 * falls back to. The second group drives the switch over loaders that stay open until a test
 * settles them, so the order of arrival is part of each case. A small component showing one text
 * stands for the screen throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, nextTick } from 'vue'
import enUS from './en-US'
import zhHK from './zh-HK'
import {
  createCatalogues,
  createLocaleSwitch,
  type AppLocale,
  type Catalogue,
  type CatalogueFiles,
} from './index'
import type { BootContext } from '@/core/boot/types'

const catalogues: Record<AppLocale, Catalogue> = { 'en-US': enUS, 'zh-HK': zhHK }
const Screen = defineComponent({ template: '<p>{{ $t("FAIL") }}</p>' })

/** Catalogue files that load only when the test settles them, in the order it chooses. */
function heldFiles() {
  // Loads asked for and not settled yet, oldest first. Its length tells a test how many loader
  // calls are still open.
  const held: { locale: AppLocale; settle: (ok: boolean) => void }[] = []
  const open = (locale: AppLocale) =>
    new Promise<{ default: Catalogue }>((resolve, reject) => {
      // A promise's executor runs at once, so the load is listed here by the time `setLocale`
      // returns, and a test can settle it on the next line.
      held.push({
        locale,
        settle: (ok) =>
          ok ? resolve({ default: catalogues[locale] }) : reject(new Error('chunk not found')),
      })
    })
  const files: CatalogueFiles = { 'en-US': () => open('en-US'), 'zh-HK': () => open('zh-HK') }
  /** Settles the oldest load of `locale` still held. */
  const settle = (locale: AppLocale, ok = true) => {
    const index = held.findIndex((load) => load.locale === locale)
    const [load] = held.splice(index, 1)
    load?.settle(ok)
  }
  return { files, settle, held }
}

/** Lets every load settled so far take its effect. */
const flush = () => new Promise((resolve) => setTimeout(resolve))

/** A switch over a fresh facility, with `loaded` registered already and a text on screen. */
function setUp(loaded: AppLocale[]) {
  const { files, settle, held } = heldFiles()
  const facility = createCatalogues(Object.fromEntries(loaded.map((locale) => [locale, catalogues[locale]])))
  // The facility must hold its catalogues before this call, because the switch reads which locales
  // are complete only once, when it is created.
  const localeSwitch = createLocaleSwitch(facility, files)
  const host = document.createElement('div')
  createApp(Screen).use(facility).mount(host)
  const shown = async () => {
    // Vue redraws after the current tick, so the text read right after a switch would still be the
    // old one.
    await nextTick()
    return host.textContent
  }
  return { ...localeSwitch, facility, settle, held, shown }
}

describe('the kept language at start', () => {
  beforeEach(() => {
    localStorage.clear()
    // The facility and its switch live in module state. Without a reset, a catalogue loaded by one
    // case would still count as loaded in the next.
    vi.resetModules()
  })
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['en-US', 'en-US', 'Connect Fail', 'zh-HK'],
    ['zh-HK', 'zh-HK', '連接錯誤', 'en-US'],
    [null, 'zh-HK', '連接錯誤', 'en-US'],
    ['en', 'zh-HK', '連接錯誤', 'en-US'],
  ] as const)(
    'a kept "lang" of %s renders %s first from its start texts, the other catalogue not loaded',
    async (kept, locale, fail, other) => {
      if (kept !== null) localStorage.setItem('lang', kept)
      const { default: catalogueModule } = await import('@/core/boot/01-catalogues')
      const { completeTexts, currentLocale, isLoaded, loadOtherCataloguesSoon } = await import('./index')
      const app = createApp(Screen)
      await catalogueModule({ app } as unknown as BootContext)
      const host = document.createElement('div')
      app.mount(host)
      expect([host.textContent, currentLocale(), document.documentElement.lang]).toEqual([
        fail,
        locale,
        locale,
      ])
      // Only the first screen's texts are there; the rest of that language follows on request.
      expect([isLoaded(locale), isLoaded(other)]).toEqual([false, false])
      await completeTexts()
      expect([isLoaded(locale), isLoaded(other)]).toEqual([true, false])
      expect(host.textContent).toBe(fail)

      // Once the first screen is up, the other one loads when the browser is idle, not before.
      let idle: () => void = () => undefined
      // Keeps the callback instead of running it, so the test decides when the browser counts as
      // idle.
      vi.stubGlobal('requestIdleCallback', (callback: () => void) => (idle = callback))
      loadOtherCataloguesSoon()
      expect(isLoaded(other)).toBe(false)
      idle()
      // The real catalogue arrives through a dynamic import, which takes an unknown number of
      // ticks, hence polling.
      await vi.waitFor(() => expect(isLoaded(other)).toBe(true))
      app.unmount()
    },
  )

  it.each([
    ['the kept catalogue fails to load: the other language shows', ['zh-HK'], 'zh-HK'],
    ['neither loads: start-up stops', [], 'stopped'],
  ] as const)('%s', async (_case, loadable, outcome) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const files = (locale: AppLocale) => () =>
      (loadable as readonly AppLocale[]).includes(locale)
        ? Promise.resolve({ default: catalogues[locale] })
        : Promise.reject(new Error('chunk not found'))
    // With no start files given, `startIn` loads whole catalogues through `loadCatalogue`. Here
    // en-US is tried first, then zh-HK, and when both fail `startIn` rejects, which the catch
    // below turns into "stopped".
    const { startIn } = createLocaleSwitch(createCatalogues(), {
      'en-US': files('en-US'),
      'zh-HK': files('zh-HK'),
    })
    expect(await startIn('en-US').catch(() => 'stopped')).toBe(outcome)
  })
})

describe('setLocale', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })

  it('switches at once when the catalogue is loaded', async () => {
    const { setLocale, facility, shown, held } = setUp(['zh-HK', 'en-US'])
    expect(setLocale('en-US')).toBe(true)
    expect(facility.global.locale.value).toBe('en-US')
    expect(await shown()).toBe('Connect Fail')
    expect(held).toHaveLength(0)
  })

  it('loads a catalogue not loaded yet, then switches every text', async () => {
    const { setLocale, whenLocaleReady, facility, settle, shown } = setUp(['zh-HK'])
    expect(setLocale('en-US')).toBe(true)
    // True from `setLocale` means the switch was accepted; the locale itself waits for the load.
    expect(facility.global.locale.value).toBe('zh-HK')
    const ready = whenLocaleReady()
    settle('en-US')
    expect(await ready).toBe('en-US')
    expect(await shown()).toBe('Connect Fail')
    // Now loaded: the way back is immediate, and so is the next switch.
    setLocale('zh-HK')
    setLocale('en-US')
    expect(facility.global.locale.value).toBe('en-US')
  })

  it.each([
    // [loaded at the start, the two switches, the order in which the loads come back]
    [['zh-HK'], ['en-US', 'zh-HK'], ['en-US']],
    [[], ['en-US', 'zh-HK'], ['zh-HK', 'en-US']],
    [[], ['en-US', 'zh-HK'], ['en-US', 'zh-HK']],
    [[], ['zh-HK', 'en-US'], ['en-US', 'zh-HK']],
    [[], ['zh-HK', 'en-US'], ['zh-HK', 'en-US']],
  ] as const)(
    'with %j loaded, the quick switches %j end in the last, loads back in the order %j',
    async (loaded, switches, order) => {
      const { setLocale, whenLocaleReady, facility, settle } = setUp([...loaded])
      setLocale(switches[0])
      // Asked for in between: it waits for the later switch too.
      const ready = whenLocaleReady()
      setLocale(switches[1])
      // Flushing after each load lets it take effect before the next one arrives. In the second
      // row, zh-HK is switch 2 and is applied; en-US then arrives as switch 1, no longer the
      // latest, and only gets registered.
      for (const locale of order) {
        settle(locale)
        await flush()
      }
      expect(await ready).toBe(switches[1])
      expect(facility.global.locale.value).toBe(switches[1])
    },
  )

  it('a failed load keeps the language with one warning; the next switch loads again', async () => {
    const { setLocale, whenLocaleReady, settle, shown, held } = setUp(['zh-HK'])
    setLocale('en-US')
    settle('en-US', false)
    expect(await whenLocaleReady()).toBe('zh-HK')
    expect(await shown()).toBe('連接錯誤')
    expect(console.warn).toHaveBeenCalledOnce()
    expect(vi.mocked(console.warn).mock.calls[0]?.[0]).toBe('catalogue en-US could not be loaded')

    setLocale('en-US')
    // The failed load left the list when it was settled, so this one is a new loader call: a
    // failure is not remembered as a load under way.
    expect(held).toHaveLength(1)
    settle('en-US')
    expect(await whenLocaleReady()).toBe('en-US')
  })

  it('two switches to one catalogue share one load', async () => {
    const { setLocale, loadCatalogue, whenLocaleReady, settle, held } = setUp(['zh-HK'])
    setLocale('en-US')
    void loadCatalogue('en-US')
    setLocale('en-US')
    // The three requests find the same promise under way, so the loader ran once.
    expect(held).toHaveLength(1)
    settle('en-US')
    expect(await whenLocaleReady()).toBe('en-US')
  })

  // A refused value must not count as a switch. If it did, the pending en-US would no longer be
  // the latest and would never be applied.
  it.each(['fr', 'en', '', undefined, 42])('ignores %j and keeps a pending switch', async (locale) => {
    const { setLocale, whenLocaleReady, settle } = setUp(['zh-HK'])
    setLocale('en-US')
    expect(setLocale(locale)).toBe(false)
    settle('en-US')
    expect(await whenLocaleReady()).toBe('en-US')
  })
})
