// The content screens' replies (posts, shops, general content, notifications) read into the
// records those screens show; the home screen reads its posts and the queue screen its shops
// with the same readers. A reply whose envelope or list cannot be read is UNREADABLE: the
// screen then reports a failure instead of drawing nothing as if it were the service's answer.
// Entries of a list that are not records are passed over, as the screens always did.
import {
  readEnvelope,
  readFlag,
  readId,
  readJson,
  readNumber,
  readOptionalText,
  readRecordList,
  readText,
  isRecord,
  type Rec,
} from '../fields'
import { UNREADABLE, type Reader } from '../typed'

/**
 * The records of an envelope's `data` list (the envelope also as its JSON text). The empty text
 * is the service's "none" and reads as an empty list; any other `data` that is no list (missing,
 * null, a record, a number) is unreadable.
 */
function dataRecords(reply: unknown): Rec[] | typeof UNREADABLE {
  const envelope = readEnvelope(reply)
  return (envelope ? readRecordList(envelope.data) : undefined) ?? UNREADABLE
}

/** A list reply's records, each read by `read`. */
function listOf<T>(read: (record: Rec) => T): Reader<T[]> {
  return (reply) => {
    const records = dataRecords(reply)
    return records === UNREADABLE ? UNREADABLE : records.map(read)
  }
}

// --- posts ----------------------------------------------------------------------------------

const notText = (value: unknown) => value !== undefined && value !== null && typeof value !== 'string'

/**
 * A post (`apppost`) as the post screens and the home screen read it. Each screen's own rule
 * reads its dates further: the post lists hide a post whose publishing dates are not texts, the
 * home screen takes such a date as none.
 */
export function readPost(record: Rec) {
  return {
    /** As received: a number or its text. */
    ap_id: readId(record.ap_id),
    post_category: readText(record.post_category),
    /** The home screen's order; undefined when it is none. */
    post_order: readNumber(record.post_order),
    subject: readText(record.subject),
    tc_subject: readText(record.tc_subject),
    /** Published: 1, a text reading as 1, or true. */
    publish: readFlag(record.publish),
    publish_start_date: readOptionalText(record.publish_start_date),
    publish_end_date: readOptionalText(record.publish_end_date),
    /** A publishing date is there (not null) but is no text: it cannot be placed in time. */
    windowNotText: notText(record.publish_start_date) || notText(record.publish_end_date),
    post_period: readOptionalText(record.post_period),
    created_date: readOptionalText(record.created_date),
    modified_date: readOptionalText(record.modified_date),
    feature_image: readText(record.feature_image),
    tc_feature_image: readText(record.tc_feature_image),
    /** Picture addresses joined by ",,,". */
    gallery_images: readText(record.gallery_images),
    /** Entity-encoded HTML; a points post's may be a bare address. */
    post_content: readText(record.post_content),
    tc_post_content: readText(record.tc_post_content),
  }
}

export type Post = ReturnType<typeof readPost>

/** The post list of `list` of `apppost`. */
export const readPostList: Reader<Post[]> = listOf(readPost)

/**
 * The one post of `get` of `apppost` (its `data` may come as the record's JSON text), or null
 * when the reply holds no post (the empty text, as the service answers an unknown id).
 */
export const readPostReply: Reader<Post | null> = (reply) => {
  const envelope = readEnvelope(reply)
  if (!envelope) return UNREADABLE
  if (envelope.data === '') return null
  const data = readJson(envelope.data)
  return isRecord(data) ? readPost(data) : UNREADABLE
}

// --- shops ----------------------------------------------------------------------------------

/**
 * A shop (`appshopdetail`) as the store list, the contact form and the queue screen read it.
 * Texts missing or of another type are empty.
 */
export function readShop(record: Rec) {
  return {
    /** As received. */
    asd_id: readId(record.asd_id),
    shop_district: readOptionalText(record.shop_district),
    /** `shop_order` as a number (its text counts); undefined when it is none. */
    shop_order: readNumber(record.shop_order),
    shop_name: readText(record.shop_name),
    tc_shop_name: readText(record.tc_shop_name),
    /** Server markup. */
    address: readText(record.address),
    tc_address: readText(record.tc_address),
    /** Server markup. */
    open_hours: readText(record.open_hours),
    tc_open_hours: readText(record.tc_open_hours),
    shop_phone: readText(record.shop_phone),
    /** The store list's picture. */
    shop_location_image: readText(record.shop_location_image),
    tc_shop_location_image: readText(record.tc_shop_location_image),
    /** The queue screen's picture. */
    shoplocationimage: readText(record.shoplocationimage),
    tc_shoplocationimage: readText(record.tc_shoplocationimage),
    shop_image: readText(record.shop_image),
    shop_map_url: readText(record.shop_map_url),
    tc_shop_map_url: readText(record.tc_shop_map_url),
    /** Decimal degrees; none when missing or not a number. */
    shop_lat: readNumber(record.shop_lat),
    shop_lng: readNumber(record.shop_lng),
    /** The shop takes remote queue tickets (`shop_queing` 1). */
    shop_queing: readFlag(record.shop_queing),
    /** The shop's ids at the queue service, as the service gave them. */
    sub_merchant_id: readId(record.sub_merchant_id),
    sn: readId(record.sn),
  }
}

export type Shop = ReturnType<typeof readShop>

/** The shop list of `list` of `shop`, for the store list, the contact form and the queue screen. */
export const readShopList: Reader<Shop[]> = listOf(readShop)

// --- general content ------------------------------------------------------------------------

/** A general-content record (`appgeneralcontent`): one of the shop's texts. */
export function readGeneralContent(record: Rec) {
  return {
    content_type: readOptionalText(record.content_type),
    content_title: readText(record.content_title),
    tc_content_title: readText(record.tc_content_title),
    /** HTML, entity-encoded. */
    content_details: readText(record.content_details),
    tc_content_details: readText(record.tc_content_details),
  }
}

export type GeneralContent = ReturnType<typeof readGeneralContent>

/** The records of `list` of `generalContent`; the reply's `status` is not looked at. */
export const readGeneralContentList: Reader<GeneralContent[]> = listOf(readGeneralContent)

// --- notifications --------------------------------------------------------------------------

/** A notification id exactly as the service gives it: 42 and "42" are different ids. */
export type NotificationId = number | string

/** A notification (`appnotification`) as the notification list and the unread count read it. */
export function readNotice(record: Rec) {
  return {
    an_id: readId(record.an_id),
    /** Published: 1, "1" or true. */
    publish: readFlag(record.publish),
    notify_type: readOptionalText(record.notify_type),
    publish_datetime: readOptionalText(record.publish_datetime),
    publish_end_datetime: readOptionalText(record.publish_end_datetime),
    created_date: readOptionalText(record.created_date),
    content_title: readText(record.content_title),
    tc_content_title: readText(record.tc_content_title),
    content_details: readText(record.content_details),
    tc_content_details: readText(record.tc_content_details),
    /** The kind of record it links to. */
    related_post_category: readOptionalText(record.related_post_category),
    /** The linked post's or coupon's id, as received. */
    related_post_id: readId(record.related_post_id),
  }
}

export type Notice = ReturnType<typeof readNotice>

/**
 * The notifications of `list` or `listByDate` of `notification`. Signed out, `listByDate` gives
 * a bare empty list in place of the envelope.
 */
export const readNoticeList: Reader<Notice[]> = listOf(readNotice)
