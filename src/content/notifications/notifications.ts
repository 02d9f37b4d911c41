// The notifications: which notices are current, the device's read list, the list the screen
// shows (newest first, with texts and date lines, and where an opened notice leads), the home
// bell's unread count and the match of a push message to its notice. The list and the bell
// apply the same rules, so a notice that shows unread in the list is one the bell counts.
import type { Api } from '@/core/api'
import { bilingual, isRecord, readNumber, readText } from '@/core/api/fields'
import type { Notice, NotificationId } from '@/core/api/replies/content'
import type { AppLocale } from '@/core/catalogues'
import {
  formatDate,
  isBlankDate,
  isNoDate,
  readZonedDateTime,
  readLocalDateTime,
  readUtcDateTime,
} from '@/core/helpers/dates'
import type { PushPayload } from '@/core/platform'
import { deviceStorage } from '@/core/platform/storage'
import type { NavParams } from '@/core/router/params'
import type { RouteName } from '@/core/router/routes'
import { loadFailed, loaded, type LoadResult } from '@/core/ui/screenLoad'

export type { Notice, NotificationId }

// --- which notices are current ----------------------------------------------------------------

/** The service's zone-less date-times, read in device-local time; "0001-01-01" is no date. */
function windowEdge(value: string | undefined): number | undefined {
  return isNoDate(value) ? undefined : readLocalDateTime(value)
}

/**
 * Published (1, "1" or true), sent, and inside its publishing window at `now`. An edge that is
 * missing, the no-date value or unreadable does not bound the window: without this, every
 * notice whose end is "0001-01-01T00:00:00" would count as ended.
 */
export function isCurrentNotification(record: Notice, now: number): boolean {
  if (!record.publish) return false
  if (record.notify_type !== 'sent') return false
  const from = windowEdge(record.publish_datetime)
  if (from !== undefined && from > now) return false
  const until = windowEdge(record.publish_end_datetime)
  if (until !== undefined && until < now) return false
  return true
}

// --- the read list "readed_notificaiton" ------------------------------------------------------

export type ReadList = readonly NotificationId[]

/**
 * The read list as parsed from its stored text: only a list counts, anything else (absent,
 * unreadable, not a list) means nothing was read yet. Its ids stay exactly as stored.
 */
export function readReadList(stored: unknown): ReadList {
  if (!Array.isArray(stored)) return []
  return stored.filter((id): id is NotificationId => typeof id === 'number' || typeof id === 'string')
}

/** An id counts as read only when an entry equals it exactly, type included (42 is not "42"). */
export function isRead(id: NotificationId | undefined, readList: ReadList): boolean {
  return id !== undefined && readList.includes(id)
}

/** The read list with `id` appended, or undefined when there is nothing to store. */
export function withRead(readList: ReadList, id: NotificationId | undefined): NotificationId[] | undefined {
  return id === undefined || isRead(id, readList) ? undefined : [...readList, id]
}

/** The ids opened on this device, in order of first opening. */
export function storedReadList(): ReadList {
  return readReadList(deviceStorage.getJson('readed_notificaiton'))
}

/** Marks `id` read: stores the list with it appended, once. Gives the list now in force. */
export function markRead(readList: ReadList, id: NotificationId | undefined): ReadList {
  const next = withRead(readList, id)
  if (!next) return readList
  deviceStorage.setJson('readed_notificaiton', next)
  return next
}

// --- the home bell ----------------------------------------------------------------------------

/** The current notifications whose `an_id` is set and not in the read list. */
export function countUnread(list: readonly Notice[], readList: ReadList, now: number): number {
  let count = 0
  for (const record of list) {
    // The same filter as the notification list, so the badge counts what the list shows unread.
    if (!isCurrentNotification(record, now)) continue
    const id = record.an_id
    if (id === undefined || id === '') continue
    if (!isRead(id, readList)) count++
  }
  return count
}

/** The unread count behind the home bell: 0 when the list cannot be had or nobody is signed in. */
export async function unreadCount(
  api: { notification: Pick<Api['notification'], 'listByDate'> },
  now: () => number = Date.now,
): Promise<number> {
  const readList = storedReadList()
  const [list] = await api.notification.listByDate()
  return list ? countUnread(list, readList, now()) : 0
}

// --- push messages ----------------------------------------------------------------------------

/** The message title: of `gcm` when present, else of the `alert` of `aps`. */
export function messageTitle(payload: PushPayload): string {
  return messageText(payload, 'title')
}

export function messageBody(payload: PushPayload): string {
  return messageText(payload, 'body')
}

function messageText(payload: PushPayload, field: 'title' | 'body'): string {
  // The payload comes from the phone as it came from the sender: each level is checked.
  const { gcm, aps } = payload
  const source = isRecord(gcm) ? gcm : isRecord(aps) && isRecord(aps.alert) ? aps.alert : undefined
  return readText(source?.[field])
}

/** The `an_id` a message names, as the counter takes it; undefined when it names none. */
export function announcedId(payload: PushPayload): number | undefined {
  return readNumber(payload.an_id)
}

// A title matches when it occurs, lower-cased, within the message title. An empty title would
// occur in every message, so it matches none.
function titleOccurs(title: string, lowerMessage: string): boolean {
  return title !== '' && lowerMessage.includes(title.toLowerCase())
}

/**
 * The id of the first notification, in list order, whose English title, else whose Chinese
 * title, occurs in the message title; undefined when none does. Records without a usable id or
 * without either title are passed over.
 */
export function matchNotification(list: readonly Notice[], messageTitleText: string): number | undefined {
  if (messageTitleText === '') return undefined
  const lower = messageTitleText.toLowerCase()
  for (const record of list) {
    const id = readNumber(record.an_id)
    if (id === undefined) continue
    if (titleOccurs(record.content_title, lower) || titleOccurs(record.tc_content_title, lower)) return id
  }
  return undefined
}

// --- the list ---------------------------------------------------------------------------------

export interface NotificationItem {
  id: NotificationId | undefined
  /** The kind of record it links to: selects where opening it leads. */
  type: string | undefined
  /** The linked post's or coupon's id. */
  targetId: number | string | undefined
  title: string
  /** The details as plain text, tags removed. */
  data: string
  /** The sort instant in ms; undefined when neither date reads. */
  datetime: number | undefined
  /** The date line; empty when its date does not read. */
  dateString: string
}

/**
 * Every tag removed: a "<" followed by anything but ">" starts one, the next ">" ends it. With
 * no ">" after it the rest of the text goes too. Entities are left as written.
 */
export function stripTags(text: string): string {
  return text.replace(/<[^>]+>?/g, '')
}

const PATTERN = 'YYYY-MM-DD, HH:mmA'

/** A creation date: the service writes it in UTC without a zone. Empty when it does not read. */
export function createdDateText(value: string | undefined): string {
  if (value === undefined) return ''
  // A date alone is its midnight in UTC.
  const at = readZonedDateTime(value) ?? readUtcDateTime(value) ?? readUtcDateTime(`${value}T00:00:00`)
  return at === undefined ? '' : formatDate(at, PATTERN)
}

/**
 * A publish date: a date-time with a "T" and no zone is UTC written without it; one written
 * with a blank instead of the "T" is the phone's local wall-clock time; one that names its zone
 * is that instant. Empty when it does not read.
 */
export function publishDateText(value: string | undefined): string {
  if (value === undefined) return ''
  const withT = value.toUpperCase().indexOf('T') > 0
  const at = readZonedDateTime(value) ?? (withT ? readUtcDateTime(value) : readLocalDateTime(value))
  return at === undefined ? '' : formatDate(at, PATTERN)
}

/** A publish date counts as set when it is a date text other than the no-date value. */
function isSet(value: string | undefined): value is string {
  return !isBlankDate(value)
}

export function notificationItem(record: Notice, locale: AppLocale): NotificationItem {
  const chinese = locale === 'zh-HK'
  const published = isSet(record.publish_datetime)
  const when = published ? record.publish_datetime : record.created_date
  return {
    id: record.an_id,
    type: record.related_post_category,
    targetId: record.related_post_id,
    title: bilingual(record, 'content_title', chinese, true),
    data: stripTags(bilingual(record, 'content_details', chinese, true)),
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

/** The current notices of a list, as items in display order. */
export function notificationItems(
  records: readonly Notice[],
  locale: AppLocale,
  now: number,
): NotificationItem[] {
  const kept = records.filter((record) => isCurrentNotification(record, now))
  return newestFirst(kept.map((record) => notificationItem(record, locale)))
}

/**
 * Loads the notices since the member joined. A failed request, or a reply that cannot be read,
 * is a failure; an empty list, or nobody signed in, gives an empty list.
 */
export async function loadNotifications(
  api: { notification: Pick<Api['notification'], 'listByDate'> },
  locale: AppLocale,
  now: number = Date.now(),
): Promise<LoadResult<NotificationItem[]>> {
  const [records] = await api.notification.listByDate()
  if (!records) return loadFailed()
  if (records.length > 0) console.info(`notifications received: ${records.length}`)
  return loaded(notificationItems(records, locale, now))
}

/** Counts one opening on the service; the outcome changes nothing, so it is not looked at. */
export async function countOpening(
  api: { notification: Pick<Api['notification'], 'counter'> },
  id: NotificationId | undefined,
): Promise<void> {
  const counted = readNumber(id)
  if (counted !== undefined) await api.notification.counter(counted)
}

/** The first item whose id equals `id`, numbers and their texts counting as equal. */
export function findNotification(
  items: readonly NotificationItem[],
  id: NotificationId | undefined,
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
  if (id === undefined || id === '' || readNumber(id) === 0) return undefined
  const params = { id, back: 'notification' }
  if (item.type !== undefined && POST_TYPES.has(item.type)) return { name: 'membersDetails', params }
  if (item.type === 'coupon') return { name: 'coupon', params }
  return undefined
}
