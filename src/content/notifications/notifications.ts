// The notification list: which notices show, newest first, their texts and date lines, the
// device's read marks, and where an opened notice leads.
import type { Api } from '@/core/api'
import type { AppNotification } from '@/core/api/records'
import { isFailure } from '@/core/api/pair'
import { readDataList, readNumber, readText } from '@/core/api/readers'
import type { AppLocale } from '@/core/catalogues'
import { isCurrentNotification, readReadList, withRead } from '@/content/notifications/currentNotifications'
import {
  formatDate,
  isNoDate,
  parseServerDate,
  readLocalDateTime,
  readUtcDateTime,
} from '@/core/helpers/dates'
import { deviceStorage } from '@/core/platform/storage'
import type { NavParams } from '@/core/router/params'
import type { RouteName } from '@/core/router/routes'

export interface NotificationItem {
  id: unknown
  /** The kind of record it links to: selects where opening it leads. */
  type: unknown
  /** The linked post's or coupon's id. */
  targetId: unknown
  title: string
  /** The details as plain text, tags removed. */
  data: string
  /** The sort instant in ms; undefined when neither date reads. */
  datetime: number | undefined
  /** The date line; empty when its date does not read. */
  dateString: string
}

/** The list to show, or that the list could not be fetched (the screen says so). */
export type NotificationsLoad = { kind: 'loaded'; items: NotificationItem[] } | { kind: 'failed' }

/**
 * Every tag removed: a "<" followed by anything but ">" starts one, the next ">" ends it. With
 * no ">" after it the rest of the text goes too. Entities are left as written.
 */
export function stripTags(text: string): string {
  return text.replace(/<[^>]+>?/g, '')
}

const PATTERN = 'YYYY-MM-DD, HH:mmA'
const ZONED = /(?:Z|[+-]\d{2}:?\d{2})$/i

// A text that names its zone is read as that instant; the service's own texts name none.
function readZoned(value: string): number | undefined {
  return ZONED.test(value) ? parseServerDate(value)?.getTime() : undefined
}

/** A creation date: the service writes it in UTC without a zone. Empty when it does not read. */
export function createdDateText(value: unknown): string {
  if (typeof value !== 'string') return ''
  // A date alone is its midnight in UTC.
  const at = readZoned(value) ?? readUtcDateTime(value) ?? readUtcDateTime(`${value}T00:00:00`)
  return at === undefined ? '' : formatDate(at, PATTERN)
}

/**
 * A publish date: a date-time with a "T" and no zone is UTC written without it; one written
 * with a blank instead of the "T" is the phone's local wall-clock time; one that names its zone
 * is that instant. Empty when it does not read.
 */
export function publishDateText(value: unknown): string {
  if (typeof value !== 'string') return ''
  const withT = value.toUpperCase().indexOf('T') > 0
  const at = readZoned(value) ?? (withT ? readUtcDateTime(value) : readLocalDateTime(value))
  return at === undefined ? '' : formatDate(at, PATTERN)
}

/** A publish date counts as set when it is a date text other than the no-date value. */
function isSet(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && !isNoDate(value)
}

/** Chinese twin when non-empty, else the plain field; other locales read only the plain field. */
function pick(record: AppNotification, field: string, chinese: boolean): string {
  const plain = readText(record[field])
  if (!chinese) return plain
  const twin = readText(record[`tc_${field}`])
  return twin !== '' ? twin : plain
}

export function notificationItem(record: AppNotification, locale: AppLocale): NotificationItem {
  const chinese = locale === 'zh-HK'
  const published = isSet(record.publish_datetime)
  const when = published ? record.publish_datetime : record.created_date
  return {
    id: record.an_id,
    type: record.related_post_category,
    targetId: record.related_post_id,
    title: pick(record, 'content_title', chinese),
    data: stripTags(pick(record, 'content_details', chinese)),
    datetime: readLocalDateTime(when),
    dateString: published ? publishDateText(record.publish_datetime) : createdDateText(record.created_date),
  }
}

/**
 * Newest first. Notices with the same instant show in the reverse of the reply's order, and
 * those whose dates do not read go last.
 */
export function newestFirst(items: readonly NotificationItem[]): NotificationItem[] {
  const key = (item: NotificationItem) => item.datetime ?? Number.NEGATIVE_INFINITY
  return items
    .map((item, at) => ({ item, at }))
    .sort((a, b) => key(b.item) - key(a.item) || b.at - a.at || 0)
    .map((entry) => entry.item)
}

/** The current notices of a reply's list, as items in display order. */
export function notificationItems(
  records: readonly unknown[],
  locale: AppLocale,
  now: number,
): NotificationItem[] {
  const kept = records.filter((record) => isCurrentNotification(record, now)) as AppNotification[]
  return newestFirst(kept.map((record) => notificationItem(record, locale)))
}

/**
 * Loads the notices since the member joined. A failed request is `failed`; a reply without a
 * list, an empty one, or nobody signed in gives an empty list.
 */
export async function loadNotifications(
  api: { notification: Pick<Api['notification'], 'listByDate'> },
  locale: AppLocale,
  now: number = Date.now(),
): Promise<NotificationsLoad> {
  const [reply, error] = await api.notification.listByDate()
  if (isFailure(error)) return { kind: 'failed' }
  const records = readDataList(reply)
  if (records.length > 0) console.info(`notifications received: ${records.length}`)
  return { kind: 'loaded', items: notificationItems(records, locale, now) }
}

/** The ids opened on this device, in order of first opening. */
export function storedReadList(): readonly unknown[] {
  return readReadList(deviceStorage.getJson('readed_notificaiton'))
}

/** Marks `id` read: stores the list with it appended, once. Gives the list now in force. */
export function markRead(readList: readonly unknown[], id: unknown): readonly unknown[] {
  const next = withRead(readList, id)
  if (!next) return readList
  deviceStorage.setJson('readed_notificaiton', next)
  return next
}

/** Counts one opening on the service; the outcome changes nothing, so it is not looked at. */
export async function countOpening(
  api: { notification: Pick<Api['notification'], 'counter'> },
  id: unknown,
): Promise<void> {
  const counted = readNumber(id)
  if (counted !== undefined) await api.notification.counter(counted)
}

/** The first item whose id equals `id`, numbers and their texts counting as equal. */
export function findNotification(
  items: readonly NotificationItem[],
  id: unknown,
): NotificationItem | undefined {
  const wanted = readNumber(id)
  return items.find((item) => item.id === id || (wanted !== undefined && readNumber(item.id) === wanted))
}

const POST_TYPES = new Set(['news', 'promotions', 'members', 'products'])

export interface NotificationTarget {
  name: Extract<RouteName, 'membersDetails' | 'coupon'>
  params: NavParams
}

/** Where opening a notice leads: its post or coupon, coming back here; undefined to stay. */
export function notificationTarget(item: NotificationItem): NotificationTarget | undefined {
  const id = item.targetId
  if (typeof id !== 'number' && typeof id !== 'string') return undefined
  if (id === '' || readNumber(id) === 0 || (typeof id === 'number' && !Number.isFinite(id))) return undefined
  const params = { id, back: 'notification' }
  if (typeof item.type === 'string' && POST_TYPES.has(item.type)) return { name: 'membersDetails', params }
  if (item.type === 'coupon') return { name: 'coupon', params }
  return undefined
}
