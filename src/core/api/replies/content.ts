// The content screens' replies (posts, shops, general content, notifications) read into the
// records those screens show. A reply whose envelope or list cannot be read is UNREADABLE: the
// screen then reports a failure instead of drawing nothing as if it were the service's answer.
// Entries of a list that are not records are passed over, as the screens always did.
import type { Api } from '..'
import { errorPair, isFailure, okPair, type ResultPair } from '../pair'
import { isRecord, readJson, readNumber } from '../readers'
import type { LooseFlag } from '../records'
import { typedPair, UNREADABLE, type Reader } from '../typed'

type Rec = Record<string, unknown>

/** A text field; anything else is the empty text. */
const text = (value: unknown): string => (typeof value === 'string' ? value : '')
/** A text field that may be missing (absent, null or not a text). */
const maybeText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)
/** An id as the service gives it, a number or a text. */
function idOf(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' ? value : undefined
}
function flagOf(value: unknown): LooseFlag | undefined {
  return typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean'
    ? value
    : undefined
}

/**
 * The records of an envelope's `data` list. The empty text is the service's "none" and reads as
 * an empty list; any other `data` that is no list (null, a record, a number) is unreadable.
 */
function dataRecords(reply: unknown): Rec[] | typeof UNREADABLE {
  if (!isRecord(reply)) return UNREADABLE
  const { data } = reply
  if (data === '') return []
  return Array.isArray(data) ? data.filter(isRecord) : UNREADABLE
}

// --- posts ----------------------------------------------------------------------------------

/** A post (`apppost`) as the post screens read it. */
export interface Post {
  /** `ap_id` as a number (a number's text counts); undefined when it names none. */
  ap_id: number | undefined
  post_category: string
  subject: string
  tc_subject: string
  publish: LooseFlag | undefined
  publish_start_date: string | undefined
  publish_end_date: string | undefined
  post_period: string | undefined
  created_date: string | undefined
  modified_date: string | undefined
  feature_image: string
  tc_feature_image: string
  /** Picture addresses joined by ",,,". */
  gallery_images: string
  /** Entity-encoded HTML. */
  post_content: string
  tc_post_content: string
}

export function readPost(record: Rec): Post {
  return {
    ap_id: readNumber(record.ap_id),
    post_category: text(record.post_category),
    subject: text(record.subject),
    tc_subject: text(record.tc_subject),
    publish: flagOf(record.publish),
    publish_start_date: maybeText(record.publish_start_date),
    publish_end_date: maybeText(record.publish_end_date),
    post_period: maybeText(record.post_period),
    created_date: maybeText(record.created_date),
    modified_date: maybeText(record.modified_date),
    feature_image: text(record.feature_image),
    tc_feature_image: text(record.tc_feature_image),
    gallery_images: text(record.gallery_images),
    post_content: text(record.post_content),
    tc_post_content: text(record.tc_post_content),
  }
}

// A publishing date that is there but is no text cannot be placed in time: the lists would
// hide such a post as they hide an unreadable date, so it is left out here.
const datedAsText = (record: Rec) =>
  [record.publish_start_date, record.publish_end_date].every(
    (value) => value === undefined || value === null || typeof value === 'string',
  )

/** The post list of `list` of `apppost`. */
export const readPostList: Reader<Post[]> = (reply) => {
  const records = dataRecords(reply)
  return records === UNREADABLE ? UNREADABLE : records.filter(datedAsText).map(readPost)
}

/**
 * The one post of `get` of `apppost` (its `data` may come as the record's JSON text), or null
 * when the reply holds no post (the empty text, as the service answers an unknown id).
 */
export const readPostReply: Reader<Post | null> = (reply) => {
  if (!isRecord(reply)) return UNREADABLE
  if (reply.data === '') return null
  const data = readJson(reply.data)
  return isRecord(data) ? readPost(data) : UNREADABLE
}

// --- shops ----------------------------------------------------------------------------------

/** A shop (`appshopdetail`) as the store list and the contact form read it. */
export interface Shop {
  /** As received. */
  asd_id: number | string | undefined
  shop_district: string | undefined
  /** `shop_order` as a number (its text counts); undefined when it is none. */
  shop_order: number | undefined
  shop_name: string
  tc_shop_name: string
  /** Server markup. */
  address: string
  tc_address: string
  /** Server markup. */
  open_hours: string
  tc_open_hours: string
  shop_phone: string
  shop_location_image: string
  tc_shop_location_image: string
  shop_map_url: string
}

export function readShop(record: Rec): Shop {
  return {
    asd_id: idOf(record.asd_id),
    shop_district: maybeText(record.shop_district),
    shop_order: readNumber(record.shop_order),
    shop_name: text(record.shop_name),
    tc_shop_name: text(record.tc_shop_name),
    address: text(record.address),
    tc_address: text(record.tc_address),
    open_hours: text(record.open_hours),
    tc_open_hours: text(record.tc_open_hours),
    shop_phone: text(record.shop_phone),
    shop_location_image: text(record.shop_location_image),
    tc_shop_location_image: text(record.tc_shop_location_image),
    shop_map_url: text(record.shop_map_url),
  }
}

/** The shop list of `list` of `shop`. */
export const readShopList: Reader<Shop[]> = (reply) => {
  const records = dataRecords(reply)
  return records === UNREADABLE ? UNREADABLE : records.map(readShop)
}

// --- general content ------------------------------------------------------------------------

/** A general-content record (`appgeneralcontent`): one of the shop's texts. */
export interface GeneralContent {
  content_type: string | undefined
  content_title: string
  tc_content_title: string
  /** HTML, entity-encoded. */
  content_details: string
  tc_content_details: string
}

export function readGeneralContent(record: Rec): GeneralContent {
  return {
    content_type: maybeText(record.content_type),
    content_title: text(record.content_title),
    tc_content_title: text(record.tc_content_title),
    content_details: text(record.content_details),
    tc_content_details: text(record.tc_content_details),
  }
}

/** The records of `list` of `generalContent`; the reply's `status` is not looked at. */
export const readGeneralContentList: Reader<GeneralContent[]> = (reply) => {
  const records = dataRecords(reply)
  return records === UNREADABLE ? UNREADABLE : records.map(readGeneralContent)
}

// --- notifications --------------------------------------------------------------------------

/** A notification id exactly as the service gives it: 42 and "42" are different ids. */
export type NotificationId = number | string

/** A notification (`appnotification`) as the notification list and the unread count read it. */
export interface Notice {
  an_id: NotificationId | undefined
  publish: LooseFlag | undefined
  notify_type: string | undefined
  publish_datetime: string | undefined
  publish_end_datetime: string | undefined
  created_date: string | undefined
  content_title: string
  tc_content_title: string
  content_details: string
  tc_content_details: string
  /** The kind of record it links to. */
  related_post_category: string | undefined
  /** The linked post's or coupon's id, as received. */
  related_post_id: number | string | undefined
}

export function readNotice(record: Rec): Notice {
  return {
    an_id: idOf(record.an_id),
    publish: flagOf(record.publish),
    notify_type: maybeText(record.notify_type),
    publish_datetime: maybeText(record.publish_datetime),
    publish_end_datetime: maybeText(record.publish_end_datetime),
    created_date: maybeText(record.created_date),
    content_title: text(record.content_title),
    tc_content_title: text(record.tc_content_title),
    content_details: text(record.content_details),
    tc_content_details: text(record.tc_content_details),
    related_post_category: maybeText(record.related_post_category),
    related_post_id: idOf(record.related_post_id),
  }
}

/**
 * The notifications of `list` or `listByDate` of `notification`. Signed out, `listByDate` gives
 * a bare empty list in place of the envelope.
 */
export const readNoticeList: Reader<Notice[]> = (reply) => {
  const records = Array.isArray(reply) ? reply.filter(isRecord) : dataRecords(reply)
  return records === UNREADABLE ? UNREADABLE : records.map(readNotice)
}

// --- the operations, typed -------------------------------------------------------------------

export const listPosts = async (api: Pick<Api, 'apppost'>): Promise<ResultPair<Post[]>> =>
  typedPair(await api.apppost.list(), readPostList, 'posts')

export const getPost = async (api: Pick<Api, 'apppost'>, id: number): Promise<ResultPair<Post | null>> =>
  typedPair(await api.apppost.get(id), readPostReply, 'post')

/** Counts one view of a post; its outcome changes nothing, so it is not read. */
export async function countPostView(api: Pick<Api, 'apppost'>, id: number): Promise<void> {
  await api.apppost.counter(id)
}

export const listShops = async (api: Pick<Api, 'shop'>): Promise<ResultPair<Shop[]>> =>
  typedPair(await api.shop.list(), readShopList, 'shops')

export const listGeneralContents = async (
  api: Pick<Api, 'generalContent'>,
): Promise<ResultPair<GeneralContent[]>> =>
  typedPair(await api.generalContent.list(), readGeneralContentList, 'general contents')

type NotificationOps<K extends keyof Api['notification']> = { notification: Pick<Api['notification'], K> }

/** The notifications since the member joined; signed out, none (and no request). */
export async function listNoticesByDate(api: NotificationOps<'listByDate'>): Promise<ResultPair<Notice[]>> {
  const [reply, error] = await api.notification.listByDate()
  // A failed request comes with an empty list beside its error: it is a failure all the same.
  if (isFailure(error)) return errorPair(error)
  const pair: ResultPair<unknown> = reply === undefined ? errorPair(error ?? '') : okPair<unknown>(reply)
  return typedPair(pair, readNoticeList, 'notifications')
}

/** Every notification, whenever it was published. */
export const listNotices = async (api: NotificationOps<'list'>): Promise<ResultPair<Notice[]>> =>
  typedPair(await api.notification.list(), readNoticeList, 'notifications')

/** Counts one opening of a notification; its outcome changes nothing, so it is not read. */
export async function countNoticeOpening(api: NotificationOps<'counter'>, id: number): Promise<void> {
  await api.notification.counter(id)
}
