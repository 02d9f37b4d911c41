// Records for the list screens in growing numbers, seeded into the stand-in before each entry.
// They belong to the stand-in's demo member (point-of-sale id 100231, joined before 2024).
import type { Db, Row } from '../standin/db'
import type { ListScreen } from './signals'

/**
 * Keep these rising: budgets.ts and run.ts pair each size with the one before it, so 100 serves
 * only as a base and has no budget of its own.
 */
export const GROWTH_SIZES = [100, 1000, 10_000] as const

export interface GrowthScreen extends ListScreen {
  records(n: number): Db
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

// Spread over the past months, newest first, so every record is inside its screen's window.
function pastStamp(i: number, sep: 'T' | ' '): string {
  // Month 10 is November, as Date counts months from 0. Rows lie 37 minutes apart: row 0 is at
  // 12:00, row 1 at 11:23, and row 9,999 is 369,963 minutes, about 257 days, earlier. Using UTC
  // throughout gives the same text in any time zone.
  const at = new Date(Date.UTC(2026, 10, 30, 12, 0, 0) - i * 37 * 60_000)
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}${sep}${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:00`
}

/**
 * Plain arithmetic on the index makes the rows identical in every run. Rows 0, 7, 14 and so on are
 * adj, 15 of the first 100, and real_amt cycles from 100 to 149.
 */
function historyRows(n: number): Row[] {
  return Array.from({ length: n }, (_, i) => ({
    cust_id: '100231',
    addtime: pastStamp(i, ' '),
    inv_no: `BEN-${pad(i, 6)}`,
    shop_code: 'CWB',
    points_type: i % 7 === 0 ? 'adj' : 'sale',
    real_amt: 100 + (i % 50),
    points: 10 + (i % 5),
    points_adj: 0,
  }))
}

/**
 * Ids run from 10,000 to 19,999 at the largest size, so none repeats within the list.
 */
function notificationRows(n: number): Row[] {
  return Array.from({ length: n }, (_, i) => ({
    an_id: 10_000 + i,
    publish: 1,
    notify_type: 'sent',
    publish_datetime: pastStamp(i, 'T'),
    publish_end_datetime: '',
    created_date: pastStamp(i, 'T'),
    content_title: `Notice ${i + 1}`,
    tc_content_title: `通知 ${i + 1}`,
    content_details: `<p>Notice number ${i + 1} for members.</p>`,
    tc_content_details: `<p>第 ${i + 1} 則會員通知。</p>`,
    related_post_category: 'news',
    related_post_id: 101,
  }))
}

function postRows(n: number): Row[] {
  return Array.from({ length: n }, (_, i) => ({
    ap_id: 10_000 + i,
    post_category: 'news',
    post_order: null,
    publish: 1,
    publish_start_date: pastStamp(i, 'T'),
    publish_end_date: '2030-12-31T23:59:59',
    post_period: '',
    created_date: pastStamp(i, 'T'),
    modified_date: pastStamp(i, 'T'),
    subject: `News ${i + 1}`,
    tc_subject: `新聞 ${i + 1}`,
    feature_image: '',
    tc_feature_image: '',
    gallery_images: '',
    view_count: 0,
    post_content: '&lt;p&gt;Body&lt;/p&gt;',
    tc_post_content: '&lt;p&gt;內文&lt;/p&gt;',
  }))
}

/**
 * The path also becomes part of the budget ids, such as listTime:history:1000.
 */
export const GROWTH_SCREENS: readonly GrowthScreen[] = [
  {
    label: 'Points history',
    path: 'history',
    row: '[data-test="history-row"]',
    records: (n) => ({ posPointHistory: historyRows(n) }),
  },
  {
    label: 'Notification list',
    path: 'notification',
    row: '[data-test="notification-row"]',
    records: (n) => ({ notifications: notificationRows(n) }),
  },
  {
    label: 'Post list (news)',
    path: 'news',
    row: '[data-test="post-item"]',
    records: (n) => ({ posts: postRows(n) }),
  },
]
