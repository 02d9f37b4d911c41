// The unread-notification count and the message-to-notification match, as pure rules over
// what the service and the device hold.
import { isRecord, readNumber } from '@/core/api/readers'
import { isCurrentNotification, isRead, readReadList } from '@/content/notifications/currentNotifications'
import type { PushPayload } from '@/core/platform'

/** The read list as the device keeps it: anything but an array means nothing was read. */
export const readListOf = readReadList

/**
 * The current notifications whose `an_id` is set and not in the read list. An id counts as
 * read only when an entry equals it exactly, type included (42 is not "42").
 */
export function countUnread(list: readonly unknown[], readList: readonly unknown[], now: number): number {
  let count = 0
  for (const record of list) {
    // The same filter as the notification list, so the badge counts what the list shows unread.
    if (!isCurrentNotification(record, now)) continue
    const id = record.an_id
    if (id === undefined || id === null || id === '') continue
    if (!isRead(id, readList)) count++
  }
  return count
}

/** The message title: of `gcm` when present, else of the `alert` of `aps`. */
export function messageTitle(payload: PushPayload): string {
  return messageText(payload, 'title')
}

export function messageBody(payload: PushPayload): string {
  return messageText(payload, 'body')
}

function messageText(payload: PushPayload, field: 'title' | 'body'): string {
  const source = isRecord(payload.gcm)
    ? payload.gcm
    : isRecord(payload.aps) && isRecord(payload.aps.alert)
      ? payload.aps.alert
      : undefined
  const value = source?.[field]
  return typeof value === 'string' ? value : ''
}

/** The `an_id` a message names, as the counter takes it; undefined when it names none. */
export function announcedId(payload: PushPayload): number | undefined {
  return readNumber(payload.an_id)
}

// A title matches when it occurs, lower-cased, within the message title. An empty title would
// occur in every message, so it matches none.
function titleOccurs(title: unknown, lowerMessage: string): boolean {
  return typeof title === 'string' && title !== '' && lowerMessage.includes(title.toLowerCase())
}

/**
 * The id of the first notification, in list order, whose English title, else whose Chinese
 * title, occurs in the message title; undefined when none does. Records without a usable id or
 * without either title are passed over.
 */
export function matchNotification(list: readonly unknown[], messageTitleText: string): number | undefined {
  if (messageTitleText === '') return undefined
  const lower = messageTitleText.toLowerCase()
  for (const record of list) {
    if (!isRecord(record)) continue
    const id = readNumber(record.an_id)
    if (id === undefined) continue
    if (titleOccurs(record.content_title, lower) || titleOccurs(record.tc_content_title, lower)) return id
  }
  return undefined
}
