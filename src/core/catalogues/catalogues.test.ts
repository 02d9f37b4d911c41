/*
 * Guards the two message catalogues as data and the way vue-i18n hands them out. One group of
 * tests compares the key sets and looks for characters that would need a message compiler; another
 * mounts a component to see texts follow the locale; the rest pin single texts, their markers and
 * their markup after the sanitiser. The tests loop over the keys of the English catalogue, so the
 * first test, which shows that the Chinese one has the same keys, is what makes the others cover
 * both. Each test that switches the locale makes its own i18n instance.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useI18n } from 'vue-i18n'
import enUS from './en-US'
import zhHK from './zh-HK'
import { MESSAGE_SYNTAX, createCatalogues, type AppLocale, type Catalogue, type MessageKey } from './index'
import { fillPlaceholder } from '@/core/helpers/text'
import { sanitizeHtml } from '@/core/helpers/sanitize'

const catalogues: Record<AppLocale, Catalogue> = { 'en-US': enUS, 'zh-HK': zhHK }
/**
 * Object.keys is typed as plain strings, so the cast brings back the key type that indexing a
 * catalogue needs.
 */
const keys = Object.keys(enUS) as MessageKey[]
const locales: AppLocale[] = ['en-US', 'zh-HK']

describe('message catalogues', () => {
  it('both hold the same 300 keys, none of them empty', () => {
    // A fixed count: adding or removing a text means changing this number as well, even when both
    // catalogues agree.
    expect(keys).toHaveLength(300)
    // Sorted on both sides, since the order of the keys in the two catalogues does not matter.
    expect(Object.keys(zhHK).sort()).toEqual([...keys].sort())
    for (const locale of locales)
      for (const key of keys) expect(catalogues[locale][key], `${locale} ${key}`).not.toBe('')
  })

  it.each(locales)(
    'every %s lookup yields the stored text exactly (nothing read as facility syntax)',
    (locale) => {
      // A fresh instance per locale, so that the switch on the next line cannot leak into another
      // test.
      const i18n = createCatalogues(catalogues)
      i18n.global.locale.value = locale
      // A text that vue-i18n treated as a pattern, or a key it could not find, would come back
      // different from the stored text. The second argument of expect names the key in the
      // failure.
      for (const key of keys) expect(i18n.global.t(key), key).toBe(catalogues[locale][key])
    },
  )

  // The build has no message compiler: a text written for one (a placeholder, a plural form, a
  // linked key, an escape) would show its syntax to the member.
  it.each(locales)('no %s text holds a character of the message syntax', (locale) => {
    // The offending keys are collected and compared with an empty list, so a failure shows every
    // one of them and not only the first.
    expect(keys.filter((key) => MESSAGE_SYNTAX.test(catalogues[locale][key]))).toEqual([])
  })

  // The last column says whether the check must catch the text. The backslash rows are written
  // with escapes: 'C:\\\\orvel' holds two backslashes and is caught, while 'a\\b' holds one and
  // passes. The app's own square-bracket markers must pass too, as fillPlaceholder fills them
  // without vue-i18n.
  it.each([
    ['a placeholder', 'Hello {name}', true],
    ['a lone closing brace', 'a } b', true],
    ['a linked key', '@:FAIL', true],
    ['an address with an at sign', 'ask help@orvel.shop', true],
    ['plural forms', 'no apples | one apple', true],
    ['an escaped backslash', 'C:\\\\orvel', true],
    ["the app's own markers", 'Spend $[[[0]]] more, [[points]] points', false],
    ['percent, quotes and a colon', "50% off: it's 'new'", false],
    ['markup', '<a href="https://orvel.shop/x?a=1&b=2" target="_blank">x</a><br>', false],
    ['a single backslash', 'a\\b', false],
  ])('the syntax check on %s: %s', (_case, text, caught) => {
    expect(MESSAGE_SYNTAX.test(text)).toBe(caught)
  })

  it('starts in zh-HK and has no fallback locale', () => {
    const i18n = createCatalogues(catalogues)
    expect(i18n.global.locale.value).toBe('zh-HK')
    // Without a fallback, a key missing in one language is not covered up by the text of the
    // other.
    expect(i18n.global.fallbackLocale.value).toBe(false)
    expect(i18n.global.t('FAIL')).toBe('連接錯誤')
  })

  it('changes a text already on screen when the locale is switched, without leaving the screen', async () => {
    const i18n = createCatalogues(catalogues)
    // One text through useI18n, one through the global $t.
    const Screen = defineComponent({
      // The composable and the global $t are two separate ways to the texts; both have to follow
      // the one global locale.
      setup() {
        const { t } = useI18n()
        return { t }
      },
      template: '<p>{{ t("SETTING_LOGOUT_CONFIRM_LABEL") }}</p><span>{{ $t("FAIL") }}</span>',
    })
    const wrapper = mount(Screen, { global: { plugins: [i18n] } })
    // The paragraph and the span are drawn without a blank between them, so the two texts run
    // together in the expected value.
    expect(wrapper.text()).toBe('確定登出?連接錯誤')
    i18n.global.locale.value = 'en-US'
    // Changing the locale only schedules the redraw; without this wait the old text would still be
    // read.
    await nextTick()
    expect(wrapper.text()).toBe('Are you sure you want to log out?Connect Fail')
  })

  it.each([
    ['en-US', 'Confirm to delete account'],
    ['zh-HK', '確定刪除帳號'],
  ] as const)('SETTING_DELETE_CONFIRM_BTN in %s is the short confirmation', (locale, text) => {
    expect(catalogues[locale].SETTING_DELETE_CONFIRM_BTN).toBe(text)
  })

  // These two labels are meant to stay the same in both languages, so that a member can find their
  // own language while the app shows the other.
  it('names each language in its own script in both locales', () => {
    for (const locale of locales) {
      expect(catalogues[locale].SETTINGS_EN_LABEL).toBe('ENG')
      expect(catalogues[locale].SETTINGS_TC_LABEL).toBe('中文')
    }
  })

  it.each([
    ['en-US', 'Spend $250 more upgrade, enjoy more discount.'],
    ['zh-HK', '還差$250升級, 享有更多優惠'],
  ] as const)('DASHBOARD_NEXT_LEVEL_LABEL filled with 250 in %s', (locale, text) => {
    // The dollar sign in the text stands outside the marker and stays: '$[[[0]]]' filled with 250
    // gives '$250'.
    expect(fillPlaceholder(catalogues[locale].DASHBOARD_NEXT_LEVEL_LABEL, '[[[0]]]', 250)).toBe(text)
  })

  it('the receipt notice takes both markers, each once', () => {
    // The inner call puts 1250 into [[allpoints]] and the outer one 50 into [[points]]. The
    // shorter marker does not occur within the longer one, because its two opening brackets stand
    // directly before 'points', so neither call can fill the other's place.
    const body = fillPlaceholder(
      fillPlaceholder(enUS.QR_INVOICE_NOTIF_MSG_BODY, '[[allpoints]]', 1250),
      '[[points]]',
      50,
    )
    expect(body).toBe('New Points: 50, Total Points: 1250')
  })

  it('licence lines are the same in both catalogues and carry the licence number', () => {
    expect(zhHK.LUCKY_DRAW_TRADE_PROMOTION_TC).toBe(enUS.LUCKY_DRAW_TRADE_PROMOTION_TC)
    expect(zhHK.LUCKY_DRAW_TRADE_PROMOTION_EN).toBe(enUS.LUCKY_DRAW_TRADE_PROMOTION_EN)
    // \S+ demands a licence number that is neither empty nor broken by a blank. catalogueWord lets
    // blanks through, so a number set with one inside would fail here.
    expect(enUS.LUCKY_DRAW_TRADE_PROMOTION_EN).toMatch(/^「Trade Promotion Competition Licence No\.: \S+」$/)
    expect(enUS.LUCKY_DRAW_TRADE_PROMOTION_TC).toMatch(/^「推廣生意的競賽牌照號碼: \S+」$/)
  })

  it.each(locales)('the %s lucky-draw terms are an ordered list of 17 clauses', (locale) => {
    const div = document.createElement('div')
    // Counted after the sanitiser, so the test also fails if it drops the list or its items.
    div.innerHTML = sanitizeHtml(catalogues[locale].LUCKY_DRAW_TERMS)
    // Only direct children of the ordered list are counted. The licence number is the last of the
    // seventeen clauses in English.
    expect(div.querySelectorAll('ol > li')).toHaveLength(17)
  })

  it.each(locales)('the %s no-e-mail help keeps its outside-form link through the sanitiser', (locale) => {
    const div = document.createElement('div')
    div.innerHTML = sanitizeHtml(catalogues[locale].REGISTATION_NO_EMAIL_DATA_HTML)
    const link = div.querySelector('a')
    // The address comes from the settings, so the pattern fixes only its scheme and leaves the
    // rest open.
    expect(link?.getAttribute('href')).toMatch(/^https:\/\//)
    expect(link?.getAttribute('target')).toBe('_blank')
    expect(div.querySelector('b')).not.toBeNull()
  })

  it('the sanitiser leaves every catalogue text as written, bar the rel it adds to links', () => {
    for (const locale of locales) {
      for (const key of keys) {
        // The stored text is parsed and written out by the browser here too. Comparing the
        // sanitiser's output with the raw text would fail on mere differences of spelling, such as
        // an entity written in another form.
        const reference = document.createElement('div')
        reference.innerHTML = catalogues[locale][key]
        // Adds by hand the one change the sanitiser is allowed to make; any other tag, attribute
        // or text it alters shows up as a difference below.
        for (const a of reference.querySelectorAll('a')) a.setAttribute('rel', 'noopener noreferrer')
        const cleaned = document.createElement('div')
        cleaned.innerHTML = sanitizeHtml(catalogues[locale][key])
        // The message names the locale and key, which a failure inside two nested loops would not
        // reveal otherwise.
        expect(cleaned.innerHTML, `${locale} ${key}`).toBe(reference.innerHTML)
      }
    }
  })
})
