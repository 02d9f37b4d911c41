import type { Page } from '@playwright/test'
import { test, expect, expectAccessible } from './fixtures'
import { goTo, keepLanguage, openApp } from './app'
import { expectLoad, vueWarnings, toasts } from './screen'
import { bridgeCalls } from './bridge'
import type { Row } from '../standin/db'
import { PATH } from './paths'

// The shop's texts: privacy, terms, about us, the points rules, and the questions and answers.

const LOCALES = ['zh-HK', 'en-US'] as const
/**
 * Expected titles that no record holds. The seeded rules record is titled "rules title 1", so
 * finding one of these proves that the record's title was not used.
 */
const SCORE_RULES = { 'zh-HK': '積分規則', 'en-US': 'SCORE RULES' } as const

/**
 * Several routes share the test id content-html, so the scope ties an assertion to the route under
 * test.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Searched in the whole page, not in one screen: toHaveText therefore needs a single title bar in
 * the document, and a count of 0 means that no title is rendered at all.
 */
const title = (page: Page) => page.locator('.page-bar__title')

/** Opens a screen by path, as the settings and more screens do (no parameters). */
async function go(page: Page, path: string): Promise<void> {
  await goTo(page, path)
}

/**
 * The plain fields hold the English texts, the tc_ fields the Chinese ones, and the bodies are
 * entity-encoded, so a screen has to decode them to get a paragraph. The overrides are spread last
 * and win: content('rules', 1, { tc_content_details: '' }) keeps its Chinese title but has no
 * Chinese body.
 */
const content = (content_type: string, n: number, fields: Row = {}): Row => ({
  content_type,
  content_title: `${content_type} title ${n}`,
  tc_content_title: `${content_type} 標題 ${n}`,
  content_details: `&lt;p&gt;${content_type} text ${n}&lt;/p&gt;`,
  tc_content_details: `&lt;p&gt;${content_type} 內文 ${n}&lt;/p&gt;`,
  ...fields,
})

for (const lang of LOCALES) {
  const zh = lang === 'zh-HK'

  test(`${lang}: a text screen shows the first record of its type, the about-us spelling as the service has it`, async ({
    page,
    standin,
  }) => {
    await standin.seed({
      generalContents: [
        content('privacy', 1),
        content('privacy', 2),
        content('aboutus', 1),
        content('rules', 1, { tc_content_details: '' }),
        content('tc', 1),
      ],
    })
    // Collecting starts before the app opens, so warnings from the first render count too; the
    // list is compared once, after all three screens.
    const warnings = vueWarnings(page)
    await keepLanguage(page, lang)
    await openApp(page, '/')

    await go(page, '/privacy')
    await expect(title(page)).toHaveText(zh ? 'privacy 標題 1' : 'privacy title 1')
    await expect(screen(page, 'privacy').getByTestId('content-html')).toHaveText(
      zh ? 'privacy 內文 1' : 'privacy text 1',
    )
    // Checked after the first record's text has appeared, so a count of 0 means the second record
    // was passed over, not that the screen is still loading.
    await expect(page.getByText(zh ? 'privacy 內文 2' : 'privacy text 2')).toHaveCount(0)
    await expectAccessible(page)
    await page.screenshot({ path: `test-results/content-privacy-${lang}.png` })

    // A record typed "aboutus" is not the about-us text: only the logo shows.
    await go(page, '/aboutus')
    await expect(screen(page, 'aboutus').getByTestId('content-logo')).toBeVisible()
    // An empty text also matches while the reply is pending, so the loading overlay must be gone
    // before the next line can prove anything.
    await expect(page.locator('.q-loading')).toHaveCount(0)
    await expect(screen(page, 'aboutus').getByTestId('content-html')).toHaveText('')
    await expect(title(page)).toHaveCount(0)

    // The points rules keep their own title; an empty Chinese text gives the English one.
    await go(page, '/scorerule')
    await expect(title(page)).toHaveText(SCORE_RULES[lang])
    await expect(screen(page, 'scorerule').getByTestId('content-html')).toHaveText('rules text 1')
    expect(warnings).toEqual([])
  })

  test(`${lang}: the questions' title comes from the parameters of this language only; every entry shows, the first open`, async ({
    page,
    standin,
  }) => {
    // The other parameters are kept, while the existing content_type rows are dropped, which
    // leaves the English faq row as the only source for a title.
    const db = await standin.db()
    await standin.seed({
      sysParams: [
        ...(db.sysParams ?? []).filter((p) => p.param_type !== 'content_type'),
        {
          param_type: 'content_type',
          sys_module: 'faq',
          lang: 'en',
          param_name: 'Questions',
          param_value: 'faq',
          active: 1,
        },
      ],
      generalContents: [
        content('faq', 1),
        content('faq', 1),
        content('faq', 2, {
          tc_content_title: '',
          content_details: '<p>As <b>stored</b> &lt;i&gt;typed&lt;/i&gt;</p>',
          tc_content_details: '<p>原樣 <b>保存</b> &lt;i&gt;輸入&lt;/i&gt;</p>',
        }),
      ],
    })
    await keepLanguage(page, lang)
    await openApp(page, '/')
    await go(page, '/qa')
    const entries = screen(page, 'qa').getByTestId('qa-entry')
    // Two of the three records are identical, so a count of 3 shows that duplicates are not
    // merged. It is also the wait that allTextContents below relies on, as that call reads once
    // without retrying.
    await expect(entries).toHaveCount(3)
    // The only content_type row has lang 'en', so the Chinese screen finds none and shows no title
    // instead of borrowing "Questions".
    if (zh) await expect(title(page)).toHaveCount(0)
    else await expect(title(page)).toHaveText('Questions')
    expect(await screen(page, 'qa').getByTestId('qa-question').allTextContents()).toEqual(
      zh ? ['faq 標題 1', 'faq 標題 1', ''] : ['faq title 1', 'faq title 1', 'faq title 2'],
    )
    // The first entry starts open; each opens on its own. Answers come entity-encoded like
    // every general content and are decoded once: their tags format, none shows as text.
    const answers = screen(page, 'qa').getByTestId('qa-answer')
    await expect(answers.first()).toBeVisible()
    await expect(answers.first()).toHaveText(zh ? 'faq 內文 1' : 'faq text 1')
    await expect(answers.first().locator('p')).toHaveCount(1)
    await expect(answers.nth(2)).toBeHidden()
    await entries.nth(2).locator('.q-item').first().click()
    await expect(answers.nth(2)).toHaveText(zh ? '原樣 保存 輸入' : 'As stored typed')
    // The stored <b> stays a tag and &lt;i&gt; becomes one after a single decoding, so both exist
    // as elements and the text reads without brackets.
    await expect(answers.nth(2).locator('b')).toHaveCount(1)
    await expect(answers.nth(2).locator('i')).toHaveCount(1)
    for (const answer of await answers.allTextContents()) expect(answer).not.toMatch(/[<>]|&[a-z]+;/)
    await expect(answers.first()).toBeVisible()
    // Real time, so that the entry just opened can finish expanding before the scan and the
    // screenshot.
    await page.waitForTimeout(400)
    await expectAccessible(page)
    await page.screenshot({ path: `test-results/content-qa-${lang}.png` })
  })
}

test('back arrows: from the more screen to it, from the dashboard home, from settings to it', async ({
  page,
}) => {
  await keepLanguage(page, 'en-US')
  await openApp(page, '/')
  await page.getByTestId('dashboard-score-rule').click()
  await expect(screen(page, 'scorerule')).toBeVisible()
  await page.getByTestId('back').click()
  await expect(screen(page, 'dashboard')).toBeVisible()

  // The points rules come up again because the way in decides the way back: opened from the
  // dashboard their arrow leads home, opened here it leads to the more screen.
  for (const [route, label] of [
    ['scorerule', 'SCORE RULES'],
    ['aboutus', 'About us'],
    ['qa', 'Questions and answers'],
  ] as const) {
    await go(page, '/more')
    await page.getByTestId(`more-${route}`).click()
    await expect(screen(page, route)).toBeVisible()
    await expect(title(page)).toHaveText(label)
    await page.getByRole('button', { name: 'More Info' }).click()
    await expect(screen(page, 'more')).toBeVisible()
  }

  // Reached by path, not through the settings, yet the arrow still names them and leads there.
  await go(page, '/terms')
  await expect(title(page)).toHaveText('Terms of use')
  await page.getByRole('button', { name: 'Settings' }).first().click()
  await expect(screen(page, 'settings')).toBeVisible()
})

test('a "fail" reply with a list still renders; markup runs nothing and its links go out through the bridge', async ({
  page,
  standin,
}) => {
  await standin.fault({
    path: `${PATH.generalContents}*`,
    body: {
      json: {
        status: 'fail',
        data: [
          content('privacy', 1, {
            content_details:
              '&lt;p&gt;Read &lt;a href=&quot;https://www.orvel.shop/privacy&quot;&gt;the full text&lt;/a&gt;&lt;/p&gt;&lt;img src=&quot;x&quot; onerror=&quot;window.__ran = 1&quot;&gt;&lt;script&gt;window.__ran = 2&lt;/script&gt;',
          }),
          // Entity-encoded, as the service sends it: decoded, it is markup that must run nothing.
          content('faq', 1, {
            content_details:
              '&lt;img src=&quot;y&quot; onerror=&quot;window.__ran = 3&quot;&gt;&lt;a href=&quot;javascript:window.__ran = 4&quot;&gt;x&lt;/a&gt;&lt;script&gt;window.__ran = 5&lt;/script&gt;',
          }),
        ],
      },
    },
  })
  await keepLanguage(page, 'en-US')
  await openApp(page, '/')
  await go(page, '/privacy')
  const body = screen(page, 'privacy').getByTestId('content-html')
  await expect(body).toContainText('Read the full text')
  // The image must be there: it proves that the encoded markup was decoded and rendered, without
  // which the missing onerror on the next line would mean little.
  await expect(body.locator('img')).toHaveCount(1)
  await expect(body.locator('[onerror], script')).toHaveCount(0)
  await body.getByText('the full text').click()
  await expect(screen(page, 'privacy')).toBeVisible()
  expect(await bridgeCalls(page, 'browser', 'open')).toEqual([
    { service: 'browser', call: 'open', args: ['https://www.orvel.shop/privacy', '_blank', 'location=no'] },
  ])

  await go(page, '/qa')
  const answer = screen(page, 'qa').getByTestId('qa-answer')
  await expect(answer.locator('img')).toHaveCount(1)
  await expect(answer.locator('[onerror], script')).toHaveCount(0)
  await answer.getByText('x').click()
  await expect(toasts(page)).toHaveCount(0)
  // Each payload would set its own number from 1 to 5, so a failure also shows which one ran last.
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  // The one call is the link clicked on the privacy screen; the javascript: link added none.
  expect(await bridgeCalls(page, 'browser')).toHaveLength(1)
})

test('a reply without a record of the type leaves the screen empty, without a message', async ({
  page,
  standin,
}) => {
  await standin.seed({ generalContents: [content('faq', 1)] })
  await keepLanguage(page, 'en-US')
  await openApp(page, '/')
  await go(page, '/privacy')
  // Waits for the load to end, since an empty body would match before the reply as well.
  await expectLoad(screen(page, 'privacy'), 'loaded')
  await expect(screen(page, 'privacy').getByTestId('content-html')).toHaveText('')
  // Moves the page's clock on by a second, giving a delayed message the chance to appear before
  // none is expected.
  await page.clock.runFor(1000)
  await expect(toasts(page)).toHaveCount(0)
})
