// The post lists: four routes over one screen, each showing the published posts of its
// categories under tabs, newest first. Everything here is pure: the screen hands in the posts
// as read from the reply, the locale, the clock and the catalogue texts.
import type { AppLocale, MessageKey } from '@/core/catalogues'
import type { PostCategory } from '@/core/api/records'
import { readNumber } from '@/core/api/fields'
import type { Post } from '@/core/api/replies/content'
import {
  formatDate,
  isBlankDate,
  parseServerDate,
  readUtcDateTime,
  readWebViewDate,
} from '@/core/helpers/dates'
import { pictureAddress } from '@/core/helpers/pictures'
import { decodeHtml } from '@/core/helpers/text'
import defaultPostPicture from '@/statics/New Store-1920x528.jpg'

export { defaultPostPicture }
export type { Post }

export type ListRoute = 'members' | 'mp' | 'news' | 'facilities'
export type DetailRoute = 'membersDetails' | 'mpDetails' | 'newsDetails' | 'facilitiesDetails'
/** The two item lists of the screen; a tab shows one of them, whatever category fills it. */
export type TabName = 'news' | 'products'
export type ViewType = 'row' | 'column'
type DateField = 'publish_start_date' | 'created_date' | 'post_period' | 'modified_date'

export interface ListTab {
  name: TabName
  label: MessageKey
  category: PostCategory
}

export interface ListConfig {
  title: MessageKey
  tabs: readonly ListTab[]
  /** Whether items carry the body text as a preview line. */
  preview: boolean
  /** The date line: which reading, of the first field, else the second. */
  date: { kind: 'calendar' | 'relative'; fields: readonly [DateField, DateField] }
  /** The newest news post stands over the tabs as a hero, with a view toggle. */
  hero: boolean
  view: ViewType
  /** The health warning that opens at every entry. */
  warning: boolean
  detail: DetailRoute
}

export const LIST_CONFIGS: Readonly<Record<ListRoute, ListConfig>> = {
  members: {
    title: 'NEWS_TITLE',
    tabs: [{ name: 'products', label: 'NEWS_TITLE', category: 'news' }],
    preview: true,
    date: { kind: 'calendar', fields: ['publish_start_date', 'created_date'] },
    hero: false,
    view: 'column',
    warning: false,
    detail: 'membersDetails',
  },
  mp: {
    title: 'DASHBOARD_VIP_LABEL',
    tabs: [{ name: 'products', label: 'DASHBOARD_VIP_LABEL', category: 'mp' }],
    preview: true,
    date: { kind: 'calendar', fields: ['publish_start_date', 'created_date'] },
    hero: false,
    view: 'column',
    warning: false,
    detail: 'mpDetails',
  },
  news: {
    title: 'DASHBOARD_LATEST_INFORMATION_LABEL',
    tabs: [
      { name: 'news', label: 'DASHBOARD_LATEST_INFORMATION_LABEL', category: 'news' },
      { name: 'products', label: 'NEWS_NEW_PRODUCTS_LABEL', category: 'products' },
    ],
    preview: false,
    date: { kind: 'relative', fields: ['post_period', 'modified_date'] },
    hero: true,
    view: 'row',
    warning: false,
    detail: 'newsDetails',
  },
  facilities: {
    title: 'NUTR_ENCYC_TITLE',
    tabs: [{ name: 'news', label: 'APPS_NEWS_RELATED_LABEL', category: 'ne' }],
    preview: true,
    date: { kind: 'relative', fields: ['post_period', 'created_date'] },
    hero: false,
    view: 'column',
    warning: true,
    detail: 'facilitiesDetails',
  },
}

export function isListRoute(name: PropertyKey | null | undefined): name is ListRoute {
  return name === 'members' || name === 'mp' || name === 'news' || name === 'facilities'
}

export interface PostItem {
  /** The post's `ap_id` as a number (its text counts); undefined when it names none (it cannot be opened). */
  id: number | undefined
  title: string
  /** The preview line; absent where the screen shows none. */
  data?: string
  dateStr: string
  image: string
}

export interface Hero {
  image: string
  /** Plain text, its character entities resolved once. */
  title: string
  id: number | undefined
}

export interface PostLists {
  news: PostItem[]
  products: PostItem[]
  hero?: Hero
}

/** The texts of the relative time, in the screen's language. */
export interface RelativeTexts {
  day: string
  hour: string
  minutes: string
  before: string
}

const RELATIVE_KEYS = {
  day: 'DATE_DAY_FORMAT_LABEL',
  hour: 'DATE_HOUR_FORMAT_LABEL',
  minutes: 'DATE_MINUTES_FORMAT_LABEL',
  before: 'DATE_BEFORE_LABEL',
} as const satisfies Record<keyof RelativeTexts, MessageKey>

export function relativeTexts(text: (key: MessageKey) => string): RelativeTexts {
  return {
    day: text(RELATIVE_KEYS.day),
    hour: text(RELATIVE_KEYS.hour),
    minutes: text(RELATIVE_KEYS.minutes),
    before: text(RELATIVE_KEYS.before),
  }
}

// --- order and window -----------------------------------------------------------------------

/**
 * The calendar lists' sort key: the start date text, else the creation date text, as their date
 * line chooses (the no-date start counts as none); undefined when neither is there.
 */
function orderKey(post: Post): string | undefined {
  const start = post.publish_start_date
  return isBlankDate(start) ? post.created_date : start
}

/** Posts with equal keys end up in the reverse of their reply order: stable ascending, reversed. */
function newestFirst<T, K>(posts: readonly T[], key: (post: T) => K, compare: (a: K, b: K) => number): T[] {
  const keyed = posts.map((post) => ({ post, key: key(post) }))
  keyed.sort((a, b) => compare(a.key, b.key))
  return keyed.map(({ post }) => post).reverse()
}

/**
 * Newest first by the date each row shows. The calendar lists (start date, else creation date)
 * compare the date texts character by character; a post with no key at all counts as later
 * than any text, an empty key as earlier. The relative lists (`post_period`, else the change or
 * creation date) compare the instants their lines are worked out from; a post whose line shows
 * no date goes last.
 */
export function orderPosts<T extends Post>(posts: readonly T[], config?: Pick<ListConfig, 'date'>): T[] {
  if (config?.date.kind === 'relative') {
    const fields = config.date.fields
    const shown = (post: T) => parseServerDate(pickDate(post, fields))?.getTime() ?? Number.NEGATIVE_INFINITY
    return newestFirst(posts, shown, (a, b) => (a === b ? 0 : a < b ? -1 : 1))
  }
  return newestFirst(posts, orderKey, (a, b) => {
    if (a === undefined || b === undefined) return a === b ? 0 : a === undefined ? 1 : -1
    return a < b ? -1 : a > b ? 1 : 0
  })
}

/**
 * One end of the publishing window: open (no date: missing, empty or the service's no-date
 * value), an instant as the web view reads the text (a zone or offset honoured, a zone-less
 * time local), or unreadable (which hides the post).
 */
function windowEnd(value: string | undefined): 'open' | number | 'unreadable' {
  if (isBlankDate(value)) return 'open'
  return readWebViewDate(value) ?? 'unreadable'
}

/**
 * Published, started strictly before now and not yet ended (strictly after now). A publishing
 * date that is there but is no text cannot be placed in the window: the post is hidden, as for
 * an unreadable date (the home screen, reading the same posts, takes such a date as none).
 */
export function isListed(post: Post, now: number): boolean {
  if (!post.publish || post.windowNotText) return false
  const start = windowEnd(post.publish_start_date)
  const end = windowEnd(post.publish_end_date)
  if (start === 'unreadable' || end === 'unreadable') return false
  return (start === 'open' || start < now) && (end === 'open' || end > now)
}

// --- dates ----------------------------------------------------------------------------------

/** A date field's text, or undefined when it is empty, missing or the no-date value. */
function dateText(value: string | undefined): string | undefined {
  return isBlankDate(value) ? undefined : value
}

/** The first date field that holds a date, else the second. */
function pickDate(post: Post, [first, second]: readonly [DateField, DateField]): string | undefined {
  return dateText(post[first]) ?? dateText(post[second])
}

/**
 * The calendar date line: the zone-less text taken as a UTC time and shown as the local day
 * ("2024-03-01T20:00:00" is 2024-03-02 at UTC+08:00). Empty when missing or unreadable.
 */
export function dateConverter(value: unknown): string {
  const at = readUtcDateTime(value)
  return at === undefined ? '' : formatDate(at, 'YYYY-MM-DD')
}

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000

/**
 * The relative time line ("3 days ago", "1 hour ago", " ago" under half a minute). Whole days
 * are taken down (so a future date shows its started days, at least 1, without the suffix),
 * then hours down, then minutes to the nearest. A unit whose number is 1 loses its first "s".
 */
export function compareDateMinutes(value: unknown, now: number, texts: RelativeTexts): string {
  const at = parseServerDate(value)
  if (at === undefined) return ''
  const d = now - at.getTime()
  const days = Math.floor(d / DAY)
  const rest = d % DAY
  const hours = Math.floor(rest / HOUR)
  const minutes = Math.round((rest % HOUR) / MINUTE)
  let unit = ''
  let shown = 0
  if (days !== 0) [shown, unit] = [Math.abs(days), texts.day]
  else if (hours !== 0) [shown, unit] = [Math.abs(hours), texts.hour]
  else if (minutes !== 0) [shown, unit] = [Math.abs(minutes), texts.minutes]
  let line = unit === '' ? '' : `${shown}${unit}`
  if (shown === 1) line = line.replace('s', '')
  return d > 0 ? line + texts.before : line
}

// --- items ----------------------------------------------------------------------------------

/**
 * The language's picture, else the English one, else the built-in default, each as an address
 * on the content server; a field that gives no usable address counts as empty.
 */
export function postPicture(post: Post, chinese: boolean): string {
  return (
    pictureAddress(chinese ? post.tc_feature_image : post.feature_image) ||
    pictureAddress(post.feature_image) ||
    defaultPostPicture
  )
}

/** The title: the Chinese one when there is one (in Chinese), else the English one. */
export function postTitle(post: Post, chinese: boolean): string {
  return chinese && post.tc_subject !== '' ? post.tc_subject : post.subject
}

/** Tags that end a line or a block where they stand: removed, they leave a blank. */
const BREAKING_TAG =
  /<\/?(?:address|article|aside|blockquote|br|caption|dd|div|dl|dt|figcaption|figure|footer|h[1-6]|header|hr|li|main|nav|ol|p|pre|section|table|tbody|td|tfoot|th|thead|tr|ul)(?=[\s/>])[^>]*>/gi
const ANY_TAG = /<[^>]+>/g
const BLANKS = /[ \t\n\f\r]+/g

/**
 * Markup as one line of words: a tag that breaks the text leaves a blank, any other tag goes
 * without a trace (so "<b>Fi</b>bre" stays one word), runs of blanks become one, and the ends
 * are trimmed. Character entities stay as written.
 */
export function plainWords(markup: string): string {
  return markup.replace(BREAKING_TAG, ' ').replace(ANY_TAG, '').replace(BLANKS, ' ').trim()
}

/**
 * The preview line: the body of the screen language only (no fallback), as plain words. Bodies
 * are stored entity-encoded, so they are decoded once into markup before the tags are removed;
 * entities of the markup itself stay as written.
 */
export function postPreview(post: Post, chinese: boolean): string {
  return plainWords(decodeHtml(chinese ? post.tc_post_content : post.post_content))
}

export interface ListContext {
  locale: AppLocale
  now: number
  texts: RelativeTexts
}

export function postItem(post: Post, config: ListConfig, { locale, now, texts }: ListContext): PostItem {
  const chinese = locale === 'zh-HK'
  const date = pickDate(post, config.date.fields)
  const item: PostItem = {
    id: readNumber(post.ap_id),
    title: postTitle(post, chinese),
    dateStr: config.date.kind === 'calendar' ? dateConverter(date) : compareDateMinutes(date, now, texts),
    image: postPicture(post, chinese),
  }
  if (config.preview) item.data = postPreview(post, chinese)
  return item
}

/** The screen's lists. The hero is the newest listed news post, taken out of its tab. */
export function postLists(posts: readonly Post[], config: ListConfig, context: ListContext): PostLists {
  const lists: PostLists = { news: [], products: [] }
  let heroPicked = false
  for (const post of orderPosts(posts, config)) {
    if (!isListed(post, context.now)) continue
    const tab = config.tabs.find((t) => t.category === post.post_category)
    if (!tab) continue
    const item = postItem(post, config, context)
    if (config.hero && !heroPicked && post.post_category === 'news') {
      heroPicked = true
      lists.hero = { image: item.image, title: decodeHtml(item.title), id: item.id }
      continue
    }
    lists[tab.name].push(item)
  }
  return lists
}
