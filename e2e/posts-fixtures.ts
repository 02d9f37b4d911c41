import { expect, type Page } from '@playwright/test'
import type { StandinControl } from '../standin/testing'
import type { Row } from '../standin/db'
import { goTo, keepLanguage, openApp, requestsTo } from './app'

// What the post journeys share: the texts they look for, posts seeded per test, a fixed clock.

export const POST_TEXTS = {
  'zh-HK': {
    TAB_MENU_HOME: '主頁',
    NEWS_TITLE: '最新消息',
    DASHBOARD_VIP_LABEL: '會員福利',
    DASHBOARD_LATEST_INFORMATION_LABEL: '最新資訊',
    NEWS_NEW_PRODUCTS_LABEL: '新產品',
    NUTR_ENCYC_TITLE: '營養百科',
    APPS_NEWS_RELATED_LABEL: '最新百科',
    NUTR_ENCYC_WARNING: '本App內容僅供參考，作出任何醫療決定前，請先諮詢醫生',
    CONFIRM_BTN_LABEL: '確認',
    CLOSE_BTN_LABEL: '關閉',
    SCORE_LABEL: '會員積分',
    days: (n: number) => `${n}日前`,
    hours: (n: number) => `${n}小時前`,
  },
  'en-US': {
    TAB_MENU_HOME: 'Home',
    NEWS_TITLE: 'Latest News',
    DASHBOARD_VIP_LABEL: 'Member Privilege',
    DASHBOARD_LATEST_INFORMATION_LABEL: 'Latest News',
    NEWS_NEW_PRODUCTS_LABEL: 'New Products',
    NUTR_ENCYC_TITLE: 'Nutritional Encyclopedia',
    APPS_NEWS_RELATED_LABEL: 'Newest Encyclopedia',
    NUTR_ENCYC_WARNING:
      'Please check with a doctor in addition to using the app and before making medical decisions',
    CONFIRM_BTN_LABEL: 'Confirm',
    CLOSE_BTN_LABEL: 'Close',
    SCORE_LABEL: 'Member Points',
    days: (n: number) => (n === 1 ? '1 day ago' : `${n} days ago`),
    hours: (n: number) => (n === 1 ? '1 hour ago' : `${n} hours ago`),
  },
} as const

export type Lang = keyof typeof POST_TEXTS
export const LANGS: readonly Lang[] = ['zh-HK', 'en-US']
export const ZONES = ['Asia/Hong_Kong', 'America/Los_Angeles'] as const

/** The instant every post journey runs at (the clock is set to it once the splash is over). */
export const NOW = Date.parse('2025-06-15T04:00:00Z')
export const MINUTE = 60_000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

/** A zone-less date-time text of an instant as a phone in `zone` reads it. */
export function localText(ms: number, zone: string): string {
  const parts = new Intl.DateTimeFormat('sv-SE', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(ms)
  return parts.replace(' ', 'T')
}

export const encodeHtml = (html: string) =>
  html.replace(/[&<>"']/g, (ch) => `&${{ '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot', "'": '#39' }[ch]};`)

let nextId = 900
/** A published post without window dates; the body is given as markup and stored encoded. */
export function post(fields: Row & { body?: string; tc_body?: string } = {}): Row {
  const { body, tc_body, ...rest } = fields
  return {
    ap_id: nextId++,
    post_category: 'news',
    subject: 'Subject',
    tc_subject: '標題',
    publish: 1,
    publish_start_date: '',
    publish_end_date: '',
    post_period: '',
    created_date: '2025-01-01T12:00:00',
    modified_date: '2025-01-01T12:00:00',
    feature_image: 'uploadimages/post-news.svg',
    tc_feature_image: 'uploadimages/post-news.svg',
    gallery_images: '',
    view_count: 0,
    ...rest,
    post_content: encodeHtml(body ?? '<p>Body</p>'),
    tc_post_content: encodeHtml(tc_body ?? '<p>內文</p>'),
  }
}

export const seedPosts = (standin: StandinControl, posts: Row[]) => standin.seed({ posts })

/**
 * Opens the app in a language, sets the clock to NOW and goes to a screen by path (which
 * carries no navigation parameters), with the stand-in's request log emptied first.
 */
export async function openScreen(
  page: Page,
  standin: StandinControl,
  lang: Lang,
  path: string,
): Promise<void> {
  await keepLanguage(page, lang)
  await openApp(page, '/')
  // The home screen's own loading is over before the log is emptied.
  await page.waitForLoadState('networkidle')
  await page.clock.setSystemTime(NOW)
  await standin.clearRequests()
  await goTo(page, path)
}

const warnings = new WeakMap<Page, string[]>()

/** No Vue warning and no uncaught error since openScreen. */
export function expectNoVueWarnings(page: Page): void {
  expect((warnings.get(page) ?? []).filter((l) => /Vue warn|Uncaught|TypeError/.test(l))).toEqual([])
}

/**
 * Goes to a screen with navigation parameters, as a navigation by route name carries them (in
 * history state), without a control of the app that leads there.
 */
export async function openWithParams(
  page: Page,
  path: string,
  params: Record<string, unknown>,
): Promise<void> {
  await page.evaluate(
    ({ path, params }) => {
      const state = { ...(history.state as object), params }
      history.pushState(state, '', `#${path}`)
      window.dispatchEvent(new PopStateEvent('popstate', { state }))
    },
    { path, params },
  )
}

export { byTest, navParams } from './screen'

/** The overlay has come down and no toast was shown. */
export async function expectQuiet(page: Page): Promise<void> {
  await page.clock.runFor(1000)
  await expect(page.locator('.q-loading')).toHaveCount(0)
  await expect(page.locator('.q-notification')).toHaveCount(0)
}

/** What the stand-in received under the post paths, as "METHOD path". */
export async function postRequests(standin: StandinControl): Promise<string[]> {
  return (await requestsTo(standin, /\/crm\/apppost\//)).map((r) => `${r.method} ${r.path}`)
}
