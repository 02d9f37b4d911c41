// The points history screen: the member's point records, newest first, in month groups. The
// rows are the member page's rows (member/pointHistory), so both screens read a record alike.
import type { Api } from '@/core/api'
import type { PointHistoryEntry } from '@/core/api/replies/member'
import { loadFailed, loaded, type LoadResult } from '@/core/ui/screenLoad'
import { historyRows, type HistoryTextKey, type PointHistoryRow } from '@/member/pointHistory'

export { scoreLine, type PointHistoryRow } from '@/member/pointHistory'

export interface HistoryMonth {
  /** "MM/YYYY" in local time. */
  month: string
  /** Newest first. */
  rows: PointHistoryRow[]
}

/** Rows (newest first) as month groups, in the order their months are first met. */
export function groupByMonth(rows: readonly PointHistoryRow[]): HistoryMonth[] {
  const groups = new Map<string, PointHistoryRow[]>()
  for (const row of rows) {
    const list = groups.get(row.month)
    if (list) list.push(row)
    else groups.set(row.month, [row])
  }
  return [...groups].map(([month, list]) => ({ month, rows: list }))
}

/** The month groups of the member's point records. */
export function historyMonths(
  entries: readonly PointHistoryEntry[],
  t: (key: HistoryTextKey) => string,
): HistoryMonth[] {
  return groupByMonth(historyRows(entries, t))
}

/**
 * Loads the member's point records as month groups. No reply, an empty one, a text that is not
 * JSON or anything but a list is a failed load, never an empty history.
 */
export async function loadHistory(
  api: Pick<Api, 'customer'>,
  t: (key: HistoryTextKey) => string,
): Promise<LoadResult<HistoryMonth[]>> {
  const [entries] = await api.customer.pointHistory()
  // A body that holds no list is no history here (the member page shows no rows for it).
  return entries === undefined || entries === null ? loadFailed() : loaded(historyMonths(entries, t))
}

/** One line of the drawn list: a month's header or one of its rows. */
export type HistoryLine =
  { kind: 'month'; key: string; month: string } | { kind: 'row'; key: string; row: PointHistoryRow }

/**
 * The month groups as one list of lines, each header before its rows, so a windowed list can
 * draw only the lines on screen. Keys are positions: an invoice number may repeat or be empty.
 */
export function historyLines(months: readonly HistoryMonth[]): HistoryLine[] {
  return months.flatMap((group, g): HistoryLine[] => [
    { kind: 'month', key: `m${g}`, month: group.month },
    ...group.rows.map((row, at): HistoryLine => ({ kind: 'row', key: `r${g}-${at}`, row })),
  ])
}
