// One post in full, for the four detail routes: its pictures, title, date and body. The body is
// rewritten here (relative pictures onto the content server, links marked for a new window)
// and is shown only through SafeHtml.
import type { AppLocale, MessageKey } from '@/core/catalogues'
import { bilingual, readNumber } from '@/core/api/fields'
import type { Post } from '@/core/api/replies/content'
import { formatDate, isBlankDate, parseServerDate } from '@/core/helpers/dates'
import { pictureAddress } from '@/core/helpers/pictures'
import { decodeHtml } from '@/core/helpers/text'
import type { NavParams } from '@/core/router/params'
import type { DetailRoute, ListRoute } from './posts'
import { LIST_CONFIGS, defaultPostPicture, postPicture } from './posts'

export type { DetailRoute }

export interface DetailConfig {
  /** The wide layout has its label over the pictures, chosen by the post's category. */
  layout: 'wide' | 'square'
  /** The label of a square layout; the wide one picks by `newsType`. */
  label: MessageKey
  /** Where the square layout shows its label: over the pictures, or first in the content panel. */
  labelAt: 'pictures' | 'panel'
  list: ListRoute
}

export const DETAIL_CONFIGS: Readonly<Record<DetailRoute, DetailConfig>> = {
  membersDetails: { layout: 'square', label: 'NEWS_TITLE', labelAt: 'panel', list: 'members' },
  mpDetails: { layout: 'square', label: 'DASHBOARD_VIP_LABEL', labelAt: 'panel', list: 'mp' },
  newsDetails: {
    layout: 'wide',
    label: 'DASHBOARD_LATEST_INFORMATION_LABEL',
    labelAt: 'pictures',
    list: 'news',
  },
  facilitiesDetails: { layout: 'square', label: 'NUTR_ENCYC_TITLE', labelAt: 'pictures', list: 'facilities' },
}

export function isDetailRoute(name: PropertyKey | null | undefined): name is DetailRoute {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(DETAIL_CONFIGS, name)
}

/** 1 news, 2 products, 3 points posts, 0 anything else. */
export type NewsType = 0 | 1 | 2 | 3

export function newsTypeOf(category: string | undefined): NewsType {
  return category === 'news' ? 1 : category === 'products' ? 2 : category === 'score' ? 3 : 0
}

/** The label the screen shows: the wide layout's follows the post's category. */
export function detailLabel(config: DetailConfig, newsType: NewsType): MessageKey {
  if (config.layout === 'square') return config.label
  if (newsType === 2) return 'NEWS_NEW_PRODUCTS_LABEL'
  if (newsType === 3) return 'SCORE_LABEL'
  return 'DASHBOARD_LATEST_INFORMATION_LABEL'
}

/**
 * The post to open: its id from the navigation, or undefined when there is none (the screen
 * then goes to its list and asks nothing of the service). Ids are whole numbers.
 */
export function postIdToOpen(params: NavParams): number | undefined {
  const id = readNumber(params.id)
  return id !== undefined && Number.isInteger(id) ? id : undefined
}

export interface Slide {
  /** Its position from 0, also the slide's name. */
  id: number
  img: string
}

/**
 * The carousel: every piece of the gallery in order (an empty piece is a slide of its own), the
 * first being the main picture; without a gallery, the one feature picture. Each is an address
 * on the content server; a piece that gives none shows the default picture.
 */
export function postSlides(post: Post, chinese: boolean): { slides: Slide[]; main: string } {
  const gallery = post.gallery_images
  const pictures =
    gallery !== ''
      ? gallery.split(',,,').map((piece) => pictureAddress(piece) || defaultPostPicture)
      : [postPicture(post, chinese)]
  return { slides: pictures.map((img, id) => ({ id, img })), main: pictures[0] ?? defaultPostPicture }
}

/** The Chinese field when it is set (in Chinese), else the English one. */
const pick = (post: Post, field: 'subject' | 'post_content', chinese: boolean): string =>
  bilingual(post, field, chinese, true)

/** `src="uploadimages…` in any letter case: a picture in the content server's own folder. */
const UPLOAD_SOURCE = /src="uploadimages/gi
/** A link tag with attributes, in any letter case. */
const LINK_TAG = /<a(?=\s)/gi

/**
 * The body as markup: decoded once from its entity-encoded form, its relative pictures put onto
 * the content server (only the exact double-quoted form), and every link tag with attributes
 * given target "_blank" first. The result still goes through SafeHtml.
 */
export function postBody(post: Post, chinese: boolean, contentBase: string): string {
  const base = contentBase.endsWith('/') ? contentBase : `${contentBase}/`
  return decodeHtml(pick(post, 'post_content', chinese))
    .replace(UPLOAD_SOURCE, () => `src="${base}uploadimages`)
    .replace(LINK_TAG, '<a target="_blank" ')
}

/**
 * The date: the start date, else the creation date, read in local time and shown as
 * "YYYY-MM-DD"; empty when neither reads. The no-date value counts as no start.
 */
export function convertDateString(post: Post): string {
  const start = post.publish_start_date
  const text = isBlankDate(start) ? post.created_date : start
  const at = parseServerDate(text)
  return at === undefined ? '' : formatDate(at, 'YYYY-MM-DD')
}

export interface PostDetail {
  newsType: NewsType
  slides: Slide[]
  mainImage: string
  /** Plain text, exactly as stored. */
  title: string
  date: string
  /** Markup for SafeHtml. */
  html: string
}

/** The screen's content of one post. */
export function postDetail(post: Post, locale: AppLocale, contentBase: string): PostDetail {
  const chinese = locale === 'zh-HK'
  const { slides, main } = postSlides(post, chinese)
  return {
    newsType: newsTypeOf(post.post_category),
    slides,
    mainImage: main,
    title: pick(post, 'subject', chinese),
    date: convertDateString(post),
    html: postBody(post, chinese, contentBase),
  }
}

/** The back arrow's accessible name: where it leads. */
export function backLabel(config: DetailConfig, back: string | undefined): MessageKey {
  const to = back ? back.replace(/^\//, '') : undefined
  if (to === '') return 'TAB_MENU_HOME'
  if (to === 'notification') return 'NOTIFICATION_TITLE'
  return LIST_CONFIGS[config.list].title
}
