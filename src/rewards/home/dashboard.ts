// The home screen's selections: which banners and posts show, in which order, where a tap on
// one leads, and the member card's level figures. Pure rules over the replies as read.
import { bilingual } from '@/core/api/fields'
import type { Post } from '@/core/api/replies/content'
import type { HomeBanner, MemberStatus } from '@/core/api/replies/home'
import type { NumberOrText } from '@/core/api/records'
import type { AppLocale } from '@/core/catalogues'
import { formatDate, isBlankDate, parseServerDate, readLocalDateTime } from '@/core/helpers/dates'
import { pictureAddress } from '@/core/helpers/pictures'
import { decodeHtml, fillPlaceholder } from '@/core/helpers/text'
import type { NavParams } from '@/core/router/params'
import type { RouteName } from '@/core/router/routes'
// A file of its own, fetched only when a banner or post comes without a picture (inlined it
// would ride on the first screen's script).
import defaultPicture from '@/statics/dashboard-default.svg?no-inline'
import { isWebAddress } from '@/core/helpers/links'

export { defaultPicture }

/** What a tap on a banner, a ticker line or a news card carries. */
export interface LinkEntry {
  url: string
  id: NumberOrText | undefined
  type: string
}

export interface BannerEntry extends LinkEntry {
  key: string
  bannerImg: string
  order: number | undefined
  /** The banner's title, the slide's accessible name. */
  label: string
}

export interface TickerEntry extends LinkEntry {
  key: string
  name: string
  dateStr: string
}

export interface NewsEntry extends LinkEntry {
  key: string
  title: string
  dateStr: string
  image: string
}

/** A missing or 0 order sorts after every set one. */
const LAST_ORDER = 10000

function orderOf(value: number | undefined): number {
  return value || LAST_ORDER
}

const isChinese = (locale: AppLocale) => locale === 'zh-HK'

type Twinned<K extends string> = Record<K | `tc_${K}`, string>

/** A title or link: the twin alone in Chinese, the English field otherwise. */
function ownText<K extends string>(locale: AppLocale, record: Twinned<K>, field: K): string {
  return bilingual(record, field, isChinese(locale))
}

/** A picture: the screen language's field, else the English one, else the home screen's own. */
export function pictureOf<K extends string>(locale: AppLocale, record: Twinned<K>, field: K): string {
  const own = pictureAddress(ownText(locale, record, field))
  if (own !== '') return own
  const fallback = pictureAddress(record[field])
  return fallback !== '' ? fallback : defaultPicture
}

/** A window end that is absent, empty or the service's "no date" does not limit. */
function windowDate(value: string | undefined): Date | 'open' | 'unreadable' {
  if (isBlankDate(value)) return 'open'
  return parseServerDate(value) ?? 'unreadable'
}

/** Active, started by now and not ended before now; a date that does not read drops nothing. */
export function bannerShows(banner: HomeBanner, now: number): boolean {
  if (!banner.active) return false
  const start = windowDate(banner.publish_start_date)
  if (start instanceof Date && start.getTime() > now) return false
  const end = windowDate(banner.publish_end_date)
  if (end instanceof Date && end.getTime() < now) return false
  return true
}

/** The carousel's slides: the banners that show, by `banner_order`, ties in received order. */
export function bannerEntries(list: readonly HomeBanner[], locale: AppLocale, now: number): BannerEntry[] {
  return list
    .filter((banner) => bannerShows(banner, now))
    .map((banner) => ({
      key: `banner-${String(banner.ab_id ?? '')}`,
      bannerImg: pictureOf(locale, banner, 'banner_img'),
      order: banner.banner_order,
      type: banner.related_post_category,
      id: banner.related_post_id,
      url: ownText(locale, banner, 'banner_link'),
      label: ownText(locale, banner, 'banner_title'),
    }))
    .sort((a, b) => orderOf(a.order) - orderOf(b.order))
}

/** The date a post is listed by: its publishing start, else its creation. */
function listedDate(post: Post): string | undefined {
  const start = post.publish_start_date
  return start === undefined || start === '' ? post.created_date : start
}

/** By `post_order`, then by date text, newest first, compared as text; ties keep their order. */
export function sortPosts(posts: readonly Post[]): Post[] {
  return [...posts].sort((a, b) => {
    const byOrder = orderOf(a.post_order) - orderOf(b.post_order)
    if (byOrder !== 0) return byOrder
    const da = listedDate(a) ?? ''
    const db = listedDate(b) ?? ''
    return da < db ? 1 : da > db ? -1 : 0
  })
}

/**
 * Published (`publish` 1, "1" or true) and strictly inside its window now; a date that does not
 * read drops the post, a date that is no text counts as none (the post lists, reading the same
 * posts, hide such a post).
 */
export function postShows(post: Post, now: number): boolean {
  if (!post.publish) return false
  const start = windowDate(post.publish_start_date)
  if (start === 'unreadable' || (start instanceof Date && !(start.getTime() < now))) return false
  const end = windowDate(post.publish_end_date)
  if (end === 'unreadable' || (end instanceof Date && !(end.getTime() > now))) return false
  return true
}

/**
 * A post's date line, "YYYY-MM-DD" at the local date. The service's zone-less forms are local
 * time, so a date alone shows as written in every time zone (read as an instant, as the web
 * view reads it, it would be a day early west of UTC); other forms take the web view's reading.
 */
export function postDateText(post: Post): string {
  const value = listedDate(post)
  const at = readLocalDateTime(value) ?? parseServerDate(value)
  return at === undefined ? '' : formatDate(at, 'YYYY-MM-DD')
}

/** True for an absolute http: or https: address. */
export function isValidHttpUrl(text: string): boolean {
  return isWebAddress(text)
}

export interface PostSelection {
  /** The points posts, newest date first. */
  ticker: TickerEntry[]
  /** At most three news posts. */
  news: NewsEntry[]
}

const PER_CATEGORY = 5
const NEWS_SHOWN = 3

/**
 * The ticker and the news: of the sorted posts, the first five of each category take their
 * places before the publishing test, so a draft among them leaves a gap that no later post fills.
 */
export function postSelection(list: readonly Post[], locale: AppLocale, now: number): PostSelection {
  const sorted = sortPosts(list)
  const firstOf = (category: string) =>
    sorted.filter((post) => post.post_category === category).slice(0, PER_CATEGORY)

  const news = firstOf('news')
    .filter((post) => postShows(post, now))
    .map((post): NewsEntry => ({
      key: `post-${String(post.ap_id ?? '')}`,
      id: post.ap_id,
      type: post.post_category,
      url: '',
      title: ownText(locale, post, 'subject'),
      image: pictureOf(locale, post, 'feature_image'),
      dateStr: postDateText(post),
    }))
    .slice(0, NEWS_SHOWN)

  const scores = firstOf('score')
    .filter((post) => postShows(post, now))
    .map((post): TickerEntry => {
      const body = decodeHtml(ownText(locale, post, 'post_content')).trim()
      return {
        key: `post-${String(post.ap_id ?? '')}`,
        id: post.ap_id,
        type: post.post_category,
        url: isValidHttpUrl(body) ? body : '',
        name: ownText(locale, post, 'subject'),
        dateStr: postDateText(post),
      }
    })
  // Newest date first; posts of one date come in the reverse of their sorted order.
  const ticker = scores.reverse().sort((a, b) => (a.dateStr < b.dateStr ? 1 : a.dateStr > b.dateStr ? -1 : 0))

  return { ticker, news }
}

/** Where a tap leads: an outside address, a screen, or nowhere. */
export type LinkAction =
  { kind: 'outside'; url: string } | { kind: 'screen'; name: RouteName; params: NavParams } | undefined

const POST_SCREENS: Record<string, RouteName> = {
  news: 'membersDetails',
  score: 'membersDetails',
  promotions: 'membersDetails',
  members: 'membersDetails',
  products: 'membersDetails',
  coupon: 'coupon',
  mp: 'mpDetails',
}

/** A link that says "none" the way the shop's editors write it. */
function isNoLink(url: string): boolean {
  return url === '' || url === 'http://' || url === 'https://' || url.trim() === '0'
}

/** The link when it is set, else the related post or coupon by its kind (any case). */
export function linkAction(entry: LinkEntry): LinkAction {
  if (!isNoLink(entry.url)) return { kind: 'outside', url: entry.url }
  const { id, type } = entry
  const noId = id === undefined || id === '' || id === 0 || (typeof id === 'number' && !Number.isFinite(id))
  if (noId || type === '') return undefined
  const name = POST_SCREENS[type.toLowerCase()]
  return name ? { kind: 'screen', name, params: { id, back: '/' } } : undefined
}

/** A number in its plain decimal form (300, 250.5), 0 while unset. */
export function plainAmount(value: number | undefined): string {
  return fillPlaceholder('[[[0]]]', '[[[0]]]', value ?? 0)
}

/**
 * The card's spending amount: the score as it stands, but 0 where it is negative (more left to
 * spend than the level's threshold): no member has spent a negative amount.
 */
export function spendingAmount(score: number | undefined): string {
  return plainAmount(score !== undefined && score < 0 ? 0 : score)
}

/**
 * The member's verified flag from the member record when it differs from the session's;
 * undefined when it is the same or the reply carries no `active`.
 */
export function verifiedChange(status: MemberStatus, current: boolean): boolean | undefined {
  const verified = status.active
  return verified === undefined || verified === current ? undefined : verified
}
