import type { Page } from '@playwright/test'
import { test, expect, expectAccessible, animationsFinished } from './fixtures'
import { DEMO, goTo, keepLanguage, openApp, signIn } from './app'
import { openByRoute, RECEIPT } from './luckyDraw'

// Every screen on a narrow phone (320 px) in both languages: each text reads whole (nothing cut
// to an ellipsis or clipped), and the accessibility scan finds nothing.

type Screen = { route: string; path?: string; params?: Record<string, unknown> }
const MEMBER_SCREENS: Screen[] = [
  { route: 'dashboard', path: '/' },
  { route: 'coupon' },
  { route: 'history' },
  { route: 'user' },
  { route: 'personalinfo' },
  { route: 'settings' },
  { route: 'more' },
  { route: 'news' },
  { route: 'members' },
  { route: 'membersDetails', params: { id: 103 } },
  { route: 'mpDetails', params: { id: 106 } },
  { route: 'mp' },
  { route: 'facilities' },
  { route: 'shop' },
  { route: 'notification' },
  { route: 'privacy' },
  { route: 'terms' },
  { route: 'aboutus' },
  { route: 'scorerule' },
  { route: 'qa' },
  { route: 'contact' },
  { route: 'storeQueuing' },
  { route: 'reset' },
]
const VISITOR_SCREENS: Screen[] = [{ route: 'login' }, { route: 'register' }, { route: 'forgot' }]

/** Shows a screen as the app would: by its path, or by its name with the parameters it takes. */
async function show(page: Page, screen: Screen): Promise<void> {
  if (screen.params) {
    await page.evaluate(
      ({ name, params }) => {
        const root = document.querySelector('#root') as unknown as {
          __vue_app__: {
            config: { globalProperties: { $router: { push: (to: object) => Promise<unknown> } } }
          }
        }
        return root.__vue_app__.config.globalProperties.$router.push({ name, state: { params } })
      },
      { name: screen.route, params: screen.params },
    )
  } else {
    await goTo(page, screen.path ?? `/${screen.route.toLowerCase()}`)
  }
  const shown = page.locator(`[data-route="${screen.route}"]`)
  await expect(shown).toBeVisible()
  await expect(shown).not.toHaveAttribute('aria-busy', 'true')
  await page.clock.runFor(600)
  await animationsFinished(page)
}

/**
 * The texts on screen that are cut short: by an ellipsis, or clipped by their box. A preview
 * clamped to a few lines on purpose (a post's opening lines in a list) is not a label.
 */
const cutTexts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((el) => {
        if (!el.checkVisibility({ visibilityProperty: true })) return false
        // A heading kept for screen readers only is drawn nowhere.
        const box = el.getBoundingClientRect()
        if (box.width <= 1 || box.height <= 1) return false
        if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()))
          return false
        const style = getComputedStyle(el)
        if (style.webkitLineClamp !== 'none') return false
        const clipsAcross = style.textOverflow === 'ellipsis' || ['hidden', 'clip'].includes(style.overflowX)
        const clipsDown = ['hidden', 'clip'].includes(style.overflowY)
        return (
          (clipsAcross && el.scrollWidth > el.clientWidth + 1) ||
          (clipsDown && el.scrollHeight > el.clientHeight + 1)
        )
      })
      .map((el) => el.textContent.trim()),
  )

const MEMBERS = { 'en-US': DEMO.amy, 'zh-HK': DEMO.kelvin } as const

for (const lang of ['en-US', 'zh-HK'] as const) {
  test.describe(`every screen at 320 px in ${lang}`, () => {
    test.use({ viewport: { width: 320, height: 640 } })

    test("a visitor's screens", async ({ page }) => {
      await keepLanguage(page, lang)
      await openApp(page, '/')
      for (const screen of VISITOR_SCREENS) {
        await show(page, screen)
        expect(await cutTexts(page), screen.route).toEqual([])
        await expectAccessible(page)
      }
    })

    test("a member's screens, the lucky draw's too", async ({ page }) => {
      test.setTimeout(120_000)
      await keepLanguage(page, lang)
      await openApp(page, '/')
      await signIn(page, MEMBERS[lang].login, MEMBERS[lang].password)
      for (const screen of MEMBER_SCREENS) {
        await show(page, screen)
        expect(await cutTexts(page), screen.route).toEqual([])
        await expectAccessible(page)
      }
      await openByRoute(page, lang === 'en-US' ? RECEIPT.amy : RECEIPT.kelvin)
      await expect(page.getByTestId('draw-start')).toBeVisible()
      await animationsFinished(page)
      expect(await cutTexts(page), 'roulette').toEqual([])
      await expectAccessible(page)
    })
  })
}
