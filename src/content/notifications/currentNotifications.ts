// Which notifications count as current, and which of them this device has opened. The
// notification list and the home bell's unread count both apply exactly these rules, so a
// notice that shows unread in the list is one the badge counts.
import { isRecord } from '@/core/api/readers'
import { isNoDate, readLocalDateTime } from '@/core/helpers/dates'

/** The service's zone-less date-times, read in device-local time; "0001-01-01" is no date. */
function windowEdge(value: unknown): number | undefined {
  return isNoDate(value) ? undefined : readLocalDateTime(value)
}

/**
 * Published (1 or "1"), sent, and inside its publishing window at `now`. An edge that is
 * missing, the no-date value or unreadable does not bound the window: without this, every
 * notice whose end is "0001-01-01T00:00:00" would count as ended.
 */
export function isCurrentNotification(record: unknown, now: number): record is Record<string, unknown> {
  if (!isRecord(record)) return false
  if (record.publish !== 1 && record.publish !== '1') return false
  if (record.notify_type !== 'sent') return false
  const from = windowEdge(record.publish_datetime)
  if (from !== undefined && from > now) return false
  const until = windowEdge(record.publish_end_datetime)
  if (until !== undefined && until < now) return false
  return true
}

/**
 * The read list "readed_notificaiton" as parsed from its stored text: only a list counts,
 * anything else (absent, unreadable, not a list) means nothing was read yet.
 */
export function readReadList(stored: unknown): readonly unknown[] {
  return Array.isArray(stored) ? stored : []
}

/** An id counts as read only when an entry equals it exactly, type included (42 is not "42"). */
export function isRead(id: unknown, readList: readonly unknown[]): boolean {
  return readList.includes(id)
}

/** The read list with `id` appended, or undefined when it already holds it (nothing to store). */
export function withRead(readList: readonly unknown[], id: unknown): unknown[] | undefined {
  return isRead(id, readList) ? undefined : [...readList, id]
}
